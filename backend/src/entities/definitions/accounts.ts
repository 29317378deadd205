/*
 * Describes the user account that other types refer to by its exported name, readable by the user
 * whose own id matches the account and by HR.
 */
import { anyOf, hr, nobody, owner } from '../access_rules.js';
import type { EntityTypeDef } from '../entity_type.js';
import { textOf } from './dictionary.js';
import { PERSON_GROUP_ENTITY } from './persons.js';

export const USER_ENTITY = 'pelar$UserExt';

export function accountTypes(): EntityTypeDef[] {
  return [
    {
      name: USER_ENTITY,
      attributes: {
        login: 'string',
        loginLowerCase: 'string',
        name: 'string',
        firstName: 'string',
        lastName: 'string',
        middleName: 'string',
        position: 'string',
        email: 'string',
        timeZone: 'string',
        language: 'string',
        active: 'boolean',
      },
      references: { personGroup: PERSON_GROUP_ENTITY },
      // An account whose name is Manager and whose login is manager is shown as "Manager
      // [manager]", so two accounts of the same name stay distinguishable.
      instanceName: (doc) => `${textOf(doc, 'name')} [${textOf(doc, 'login')}]`,
      // Accounts change only through the account services, never through generic writes.
      access: { read: anyOf(owner(USER_ENTITY, 'id', 'user'), hr), write: nobody },
    },
  ];
}
