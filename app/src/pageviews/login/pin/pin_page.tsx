import { PinMobileCreate } from './pin_mobile_create';
import { PinMobileView } from './pin_mobile_view';

/** "/pin_create" shows PIN creation, "/pin" the unlock page. */
export function PinPage({ isCreate }: { isCreate: boolean }) {
  return isCreate ? <PinMobileCreate /> : <PinMobileView />;
}
