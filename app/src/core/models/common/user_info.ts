import { assignFields, decodeJsonObject, strictText, type JsonMap, type JsonObject } from '../json_map';

const RECORD = 'UserInfo';

export interface UserInfoFields {
  id: string | null;
  login: string | null;
  imageId: string | null;
  name: string | null;
  firstName: string | null;
  middleName: string | null;
  lastName: string | null;
  position: string | null;
  email: string | null;
  timeZone: string | null;
  language: string | null;
  instanceName: string | null;
  locale: string | null;
  password: string | null;
  pin: string | null;
}

/** The signed-in user as the backend's user-info resource describes it. */
export class UserInfo implements UserInfoFields {
  /** The user account's id (tasks, notifications and request history filter by it). */
  id: string | null = null;
  login: string | null = null;
  imageId: string | null = null;
  name: string | null = null;
  firstName: string | null = null;
  middleName: string | null = null;
  lastName: string | null = null;
  position: string | null = null;
  email: string | null = null;
  timeZone: string | null = null;
  language: string | null = null;
  instanceName: string | null = null;
  locale: string | null = null;
  /** Held in memory by the sign-in code only; never written by `toMap`. */
  password: string | null = null;
  /** Never written by `toMap`. */
  pin: string | null = null;

  constructor(fields: Partial<UserInfoFields> = {}) {
    assignFields<UserInfoFields>(this, fields);
  }

  static fromMap(map: JsonMap): UserInfo {
    const text = (key: string) => strictText(map, key, RECORD);
    return new UserInfo({
      id: text('id'),
      imageId: text('imageId'),
      login: text('login'),
      name: text('name'),
      password: text('password'),
      pin: text('pin'),
      firstName: text('firstName'),
      middleName: text('middleName'),
      lastName: text('lastName'),
      position: text('position'),
      email: text('email'),
      timeZone: text('timeZone'),
      language: text('language'),
      instanceName: text('_instanceName'),
      locale: text('locale'),
    });
  }

  /** The stored and the sent form: the password and the PIN are never part of it. */
  toMap(): JsonObject {
    return {
      id: this.id,
      login: this.login,
      imageId: this.imageId,
      name: this.name,
      firstName: this.firstName,
      middleName: this.middleName,
      lastName: this.lastName,
      position: this.position,
      email: this.email,
      timeZone: this.timeZone,
      language: this.language,
      _instanceName: this.instanceName,
      locale: this.locale,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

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
