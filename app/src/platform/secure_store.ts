/**
 * The device's store for secrets: the access token, the sign-in credentials, the PIN.
 * Values are texts; nothing here is ever readable in clear text from outside the app.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
