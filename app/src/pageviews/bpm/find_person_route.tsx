import { loadModalCode, presentModal } from '../../components/present_bottom_sheet';
import type { User } from '../../core/models/bpm/user';
import type { UserSearch } from './find_person_page';

/**
 * Opens the approver search as a full page above whatever is open (the approver dialog is a
 * sheet over the form, so a page pushed onto the router's stack would slide in under it) and
 * gives the user picked, or nothing when the page is left by its back button. The page's code
 * is fetched on first use.
 */
export async function pushFindPersonPage(services?: UserSearch): Promise<User | undefined> {
  const [{ FindPersonPage }] = await Promise.all([import('./find_person_page'), loadModalCode()]);
  const { data, role } = await presentModal<User>((close) => <FindPersonPage services={services} onPick={(user) => close(user, 'select')} />, {
    hostClassName: 'bpm-find-person-host',
    cssClass: 'bpm-find-person-modal',
  });
  return role === 'select' ? data : undefined;
}
