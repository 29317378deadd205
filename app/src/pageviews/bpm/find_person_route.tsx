import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { User } from '../../core/models/bpm/user';
import type { UserSearch } from './find_person_page';

/**
 * Opens the approver search as a full page above whatever is open (the approver dialog is a
 * sheet over the form, so a page pushed onto the router's stack would slide in under it) and
 * gives the user picked, or nothing when the page is left by its back button. The page's code
 * is fetched on first use.
 */
export async function pushFindPersonPage(services?: UserSearch): Promise<User | undefined> {
  const [{ modalController }, { defineCustomElement }, { FindPersonPage }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-modal.js'),
    import('./find_person_page'),
  ]);
  defineCustomElement();
  const host = document.createElement('div');
  host.className = 'bpm-find-person-host';
  const root = createRoot(host);
  const modal = await modalController.create({ component: host, cssClass: 'bpm-find-person-modal' });
  flushSync(() => root.render(<FindPersonPage services={services} onPick={(user) => void modal.dismiss(user, 'select')} />));
  await modal.present();
  const { data, role } = await modal.onDidDismiss<User>();
  root.unmount();
  return role === 'select' ? data : undefined;
}
