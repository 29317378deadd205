import type { UserDirectory } from '../src/auth/user_directory.js';
import { seedAccount, type DemoAccount } from './accounts.js';
import { employee } from './persons.js';
import type { SeedWriter } from './seed_context.js';

/**
 * Accounts that the registration and password tests change, apart from the documented demo
 * accounts, so a recovery or a password change never breaks another test's sign-in.
 */
export const REGISTRATION_ACCOUNTS: DemoAccount[] = [
  { login: 'kozlova', description: 'an active account for the password recovery road', employee: 'power_engineer', active: true, mustChange: false, roles: [] },
  { login: 'abdrakhmanov', description: 'an active account for the password change in the settings', employee: 'developer', active: true, mustChange: false, roles: [] },
];

export interface RegistrationRoad {
  iin: string;
  /** The phone as a person types it into the masked field's digits (HR's number unless the road says otherwise). */
  phone: string;
  /** The account the IIN leads to, when it has one. */
  login: string | null;
}

const held = (key: string, login: string | null): RegistrationRoad => ({ iin: employee(key).iin, phone: employee(key).mobilePhone, login });

/** One seeded person for every road of the registration and recovery pages. */
export const REGISTRATION_ROADS = {
  /** No account yet: registration sends the code and creates the account. */
  unregistered: held('no_account', null),
  /** An active account: registration refuses ("already registered"), recovery sends the code. */
  activeAccount: held('employee', 'employee'),
  /** A blocked account: registration refuses ("blocked"), recovery still works. */
  blockedAccount: held('blocked', 'blocked'),
  /** A known IIN with a phone HR does not hold. */
  phoneMismatch: { iin: employee('no_account').iin, phone: '+77770000000', login: null },
  /** An IIN no employee has. */
  unknownIin: { iin: '000000000000', phone: '+77010000000', login: null },
  /** Sign-in answers "needRefreshPass"; recovery sets a new password and ends the demand. */
  mustChangePassword: held('expired', 'expired'),
  /** The account the recovery test gives a new password. */
  recovery: held('power_engineer', 'kozlova'),
  /** The account whose password the settings page changes. */
  passwordChange: held('developer', 'abdrakhmanov'),
} satisfies Record<string, RegistrationRoad>;

export function seedRegistrationAccounts(seed: SeedWriter, users: UserDirectory, password: string): void {
  for (const account of REGISTRATION_ACCOUNTS) seedAccount(seed, users, password, account);
}
