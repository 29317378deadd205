import { PinPage } from './pin_page';

/** The route "/pin". */
export default function PinUnlockRoute() {
  return <PinPage isCreate={false} />;
}
