import { BaseShowError } from '../abstract/base_show_error';
import { declareRecord, Field, field, type MapReader } from '../declared_record';
import { textForm, type JsonMap } from '../json_map';

/** The person that the registration look-up by IIN and phone found. */
export class UserInfoByIIN extends declareRecord('UserInfoByIIN', {
  /** The person's id; empty when nobody was found. */
  id: field.textForm('id').withDefault(''),
  /** The mobile number HR holds for the person. */
  mobilePhone: field.textForm('mobilePhone').withDefault(''),
  /**
   * Why nobody was found: "EMPTY" for an unknown IIN, anything else for a phone that does not
   * match. An answer without it reads as the empty text; a record made in the app has none.
   */
  error: Field.of<string>('error', (map, key) => textForm(map, key) ?? '', (text) => text),
}) {
  declare static readonly fromMap: MapReader<UserInfoByIIN>;

  /** The answer of the create-user service, once it came. */
  createUserAnswer = new BaseShowError();
  /** The last SMS sent to this person went out. */
  isSmsSent = false;

  static fromJSON(map: JsonMap): UserInfoByIIN {
    return UserInfoByIIN.fromMap(map);
  }

  /** What the look-up gives when no usable answer came. */
  static fallback(): UserInfoByIIN {
    return new UserInfoByIIN();
  }

  get isEmpty(): boolean {
    return this.id === '';
  }
}
