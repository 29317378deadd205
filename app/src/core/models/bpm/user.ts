import { PersonGroup } from '../person/person_group';
import {
  assignFields,
  nested,
  strictBool,
  strictDateTime,
  strictInteger,
  strictText,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'User';

/**
 * A backend user: an approver candidate or a user found by the approver search. Credentials
 * are none of the app's business: a password or its encryption in a reply is checked for its
 * kind like any member, then dropped, and never written.
 */
export class User {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  loginLowerCase: string | null = null;
  language: string | null = null;
  availability: boolean | null = null;
  login: string | null = null;
  changePasswordAtNextLogon: boolean | null = null;
  passwordChangeDate: RestDateTime | null = null;
  personGroup: PersonGroup | null = null;
  active: boolean | null = null;
  fullName: string | null = null;
  version: number | null = null;
  fullNameWithLogin: string | null = null;
  shortName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  firstName: string | null = null;
  name: string | null = null;
  middleName: string | null = null;

  constructor(fields: Partial<RecordFields<User>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): User {
    const text = (key: string) => strictText(map, key, RECORD);
    const flag = (key: string) => strictBool(map, key, RECORD);
    const user = new User({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      loginLowerCase: text('loginLowerCase'),
      language: text('language'),
      availability: flag('availability'),
      login: text('login'),
      changePasswordAtNextLogon: flag('changePasswordAtNextLogon'),
      passwordChangeDate: strictDateTime(map, 'passwordChangeDate', RECORD),
      personGroup: nested(map, 'personGroup', RECORD, PersonGroup.fromMap),
      active: flag('active'),
      fullName: text('fullName'),
      version: strictInteger(map, 'version', RECORD),
      fullNameWithLogin: text('fullNameWithLogin'),
      shortName: text('shortName'),
      lastName: text('lastName'),
      email: text('email'),
      firstName: text('firstName'),
      name: text('name'),
      middleName: text('middleName'),
    });
    text('password');
    text('passwordEncryption');
    return user;
  }

  /** Every key but the credentials, in order, empty ones as null. */
  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      loginLowerCase: this.loginLowerCase,
      language: this.language,
      availability: this.availability,
      login: this.login,
      changePasswordAtNextLogon: this.changePasswordAtNextLogon,
      passwordChangeDate: this.passwordChangeDate?.toRestDate() ?? null,
      personGroup: this.personGroup?.toMap() ?? null,
      active: this.active,
      fullName: this.fullName,
      version: this.version,
      fullNameWithLogin: this.fullNameWithLogin,
      shortName: this.shortName,
      lastName: this.lastName,
      email: this.email,
      firstName: this.firstName,
      name: this.name,
      middleName: this.middleName,
    };
  }

  /** The form in which the users of an approver group go back: id and name with login. */
  toMapForPersisit(): JsonObject {
    return { id: this.id, fullNameWithLogin: this.fullNameWithLogin };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
