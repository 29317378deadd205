import { ServiceRegistry } from '../service_registry';
import { VlmProvider } from './provider/vlm_provider';
import { RestServices } from './rest_services';
import { SharedPreferencesHelper } from './shared_preferences_helper';

/** The stand-in's password of every seeded account. */
export const STANDIN_PASSWORD = 'Demo-2026';

/**
 * For the tests against the stand-in: signs in as the app does (token, credentials, the user
 * record without secrets and the person group id stored) and gives the catalogue over the
 * registered provider.
 */
export async function signInToStandin(login: string): Promise<RestServices> {
  const rest = new RestServices(ServiceRegistry.put(VlmProvider, new VlmProvider()));
  const answer = await rest.signIn(login, STANDIN_PASSWORD);
  const token = answer?.access_token;
  if (typeof token !== 'string') throw new Error(`the stand-in did not sign ${login} in`);
  await SharedPreferencesHelper.setToken(token);
  const user = await rest.getUserInfo(token);
  await SharedPreferencesHelper.setCredentials(user.login ?? login, STANDIN_PASSWORD);
  await SharedPreferencesHelper.setUserInfo(user.toJson());
  await SharedPreferencesHelper.setUserId(await rest.personGroupInfo(user));
  return rest;
}
