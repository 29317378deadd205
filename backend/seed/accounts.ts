/*
 * Turns a fixed table of demo logins into user rows and sign-in credentials. Each account names an
 * employee, whose name, position, email and person group fill the user row, so the account holds
 * only what concerns access. The row and its credentials share one id derived from the login,
 * which lets other seeding code refer to a user without looking it up.
 */
import type { UserDirectory } from '../src/auth/user_directory.js';
import { USER_ENTITY } from '../src/entities/definitions/accounts.js';
import { HR_ROLE, type Actor } from '../src/entities/entity_type.js';
import { employee, fullNameOf, personGroupId, workEmailOf } from './persons.js';
import { positionOf } from './organization.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

export interface DemoAccount {
  login: string;
  description: string;
  /** Demo employee the account belongs to. */
  employee: string;
  active: boolean;
  mustChange: boolean;
  roles: string[];
}

/** The documented demo accounts; all share the demo password. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { login: 'employee', description: 'an employee with a manager', employee: 'employee', active: true, mustChange: false, roles: [] },
  { login: 'manager', description: "head of employee's department", employee: 'manager', active: true, mustChange: false, roles: [] },
  { login: 'hr', description: 'an HR specialist (HR role)', employee: 'hr', active: true, mustChange: false, roles: [HR_ROLE] },
  { login: 'expired', description: 'must change the password at sign-in', employee: 'expired', active: true, mustChange: true, roles: [] },
  { login: 'blocked', description: 'an inactive account', employee: 'blocked', active: false, mustChange: false, roles: [] },
];

export const userId = (login: string): string => fixedId(`user:${login}`);

/** A demo account as the engine sees the signed-in user, for seeding through the process engine. */
export function actorOf(login: string): Actor {
  // The login doubles as the employee key here, which holds because every entry of DEMO_ACCOUNTS
  // has the two equal. The role rule repeats the table's: 'hr' gets HR_ROLE and any other login an
  // empty set, so a change of roles there has to be made here too.
  return { userId: userId(login), login, personGroupId: personGroupId(login), roles: new Set(login === 'hr' ? [HR_ROLE] : []) };
}

export function seedAccounts(seed: SeedWriter, users: UserDirectory, password: string): void {
  for (const account of DEMO_ACCOUNTS) seedAccount(seed, users, password, account);
}

/** One account of a demo employee, with its credentials. */
export function seedAccount(seed: SeedWriter, users: UserDirectory, password: string, account: DemoAccount): void {
  const e = employee(account.employee);
  const id = userId(account.login);
  seed.put(USER_ENTITY, {
    id,
    login: account.login,
    loginLowerCase: account.login.toLowerCase(),
    name: fullNameOf(e),
    firstName: e.firstName,
    lastName: e.lastName,
    middleName: e.middleName,
    position: positionOf(e.position).names[0],
    email: workEmailOf(e),
    timeZone: 'Asia/Almaty',
    language: 'ru',
    active: account.active,
    personGroup: ref(personGroupId(e.key)),
  });
  // The same id as the row above ties the credentials to the user. The active flag goes only into
  // the row, while mustChange and roles go only here.
  users.addCredentials(id, account.login, password, { mustChange: account.mustChange, roles: account.roles });
}
