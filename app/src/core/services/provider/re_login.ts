import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { signIn } from '../sign_in';

/**
 * After a 401: drop the token and sign in again with the saved credentials, so that the
 * next call goes with a fresh token. The call that got the 401 is not repeated.
 * Concurrent 401s each run their own re-login; the last token stored wins.
 */
export async function reLogin(): Promise<void> {
  try {
    await SharedPreferencesHelper.removeFCM();
    const { login, password } = await SharedPreferencesHelper.getCredentials();
    // without saved credentials a token request could only fail, and failed sign-ins are counted
    if (login === '' || password === '') return;
    const answer = await signIn(login, password);
    const token = answer?.access_token;
    if (typeof token === 'string' && token !== '') await SharedPreferencesHelper.setToken(token);
  } catch {
    // the caller still gets its 401; the user signs in again when the token stays missing
  }
}
