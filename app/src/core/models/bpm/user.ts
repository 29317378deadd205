import { declareRecord, field, type MapReader } from '../declared_record';
import { strictText, type JsonObject } from '../json_map';
import { PersonGroup } from '../person/person_group';

const RECORD = 'User';

/**
 * A backend user: an approver candidate or a user found by the approver search. Credentials
 * are none of the app's business: a password or its encryption in a reply is checked for its
 * kind like any member, then dropped, and never written. Every other member is written, empty
 * ones as null.
 */
export class User extends declareRecord(
  RECORD,
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    loginLowerCase: field.text('loginLowerCase'),
    language: field.text('language'),
    availability: field.flag('availability'),
    login: field.text('login'),
    changePasswordAtNextLogon: field.flag('changePasswordAtNextLogon'),
    passwordChangeDate: field.dateTime('passwordChangeDate', 'date'),
    personGroup: field.record('personGroup', () => PersonGroup),
    active: field.flag('active'),
    fullName: field.text('fullName'),
    version: field.integer('version'),
    fullNameWithLogin: field.text('fullNameWithLogin'),
    shortName: field.text('shortName'),
    lastName: field.text('lastName'),
    email: field.text('email'),
    firstName: field.text('firstName'),
    name: field.text('name'),
    middleName: field.text('middleName'),
  },
  { empty: 'null' },
) {
  static override readonly fromMap: MapReader<User> = (map) => {
    const user = new User(User.shape.read(map));
    strictText(map, 'password', RECORD);
    strictText(map, 'passwordEncryption', RECORD);
    return user;
  };

  /** The form in which the users of an approver group go back: id and name with login. */
  toMapForPersisit(): JsonObject {
    return { id: this.id, fullNameWithLogin: this.fullNameWithLogin };
  }
}
