import { userInfoFromJson, type UserInfo } from '../models/common/user_info';
import { SharedPreferencesHelper } from './shared_preferences_helper';

/** The signed-in user as stored at sign-in; null when none is stored or the record cannot be read. */
export async function storedUser(): Promise<UserInfo | null> {
  const stored = await SharedPreferencesHelper.getUserInfo();
  if (stored === null) return null;
  try {
    return userInfoFromJson(stored);
  } catch {
    return null;
  }
}

/** The signed-in user's account id from the stored user record; the empty text when there is none. */
export async function storedUserId(): Promise<string> {
  return (await storedUser())?.id ?? '';
}
