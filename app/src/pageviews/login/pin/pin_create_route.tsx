import { PinPage } from './pin_page';

/** The route "/pin_create". */
export default function PinCreateRoute() {
  return <PinPage isCreate />;
}
