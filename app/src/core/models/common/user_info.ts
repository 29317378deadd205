import { declareRecord, field, type MapReader } from '../declared_record';
import { decodeJsonObject } from '../json_map';

const RECORD = 'UserInfo';

/**
 * The signed-in user as the backend's user-info resource describes it. The stored and the
 * sent form writes every member but the password and the PIN, empty ones as null.
 */
export class UserInfo extends declareRecord(
  RECORD,
  {
    /** The user account's id (tasks, notifications and request history filter by it). */
    id: field.text('id'),
    login: field.text('login'),
    imageId: field.text('imageId'),
    name: field.text('name'),
    firstName: field.text('firstName'),
    middleName: field.text('middleName'),
    lastName: field.text('lastName'),
    position: field.text('position'),
    email: field.text('email'),
    timeZone: field.text('timeZone'),
    language: field.text('language'),
    instanceName: field.text('_instanceName'),
    locale: field.text('locale'),
    /** Held in memory by the sign-in code only; never written. */
    password: field.text('password').readOnly(),
    /** Never written. */
    pin: field.text('pin').readOnly(),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<UserInfo>;

  /** Reads a user from JSON text; the record it is called on is not used. */
  userInfoFromJson(text: string): UserInfo {
    return userInfoFromJson(text);
  }

  /** The JSON text of the given user; the record it is called on is not used. */
  userInfoToJson(user: UserInfo): string {
    return userInfoToJson(user);
  }
}

export function userInfoFromJson(text: string): UserInfo {
  return UserInfo.fromMap(decodeJsonObject(text, RECORD));
}

export function userInfoToJson(user: UserInfo): string {
  return user.toJson();
}
