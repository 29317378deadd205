import { BaseShowError } from '../abstract/base_show_error';
import { textForm, type JsonMap } from '../json_map';

/** The person that the registration look-up by IIN and phone found. */
export class UserInfoByIIN {
  /** The person's id; empty when nobody was found. */
  id: string;
  /** The mobile number HR holds for the person. */
  mobilePhone: string;
  /** Why nobody was found: "EMPTY" for an unknown IIN, anything else for a phone that does not match. */
  error: string | null;
  /** The answer of the create-user service, once it came. */
  createUserAnswer: BaseShowError;
  /** The last SMS sent to this person went out. */
  isSmsSent: boolean;

  constructor({ id = '', mobilePhone = '', error = null }: { id?: string; mobilePhone?: string; error?: string | null } = {}) {
    this.id = id;
    this.mobilePhone = mobilePhone;
    this.error = error;
    this.createUserAnswer = new BaseShowError();
    this.isSmsSent = false;
  }

  static fromJSON(map: JsonMap): UserInfoByIIN {
    return new UserInfoByIIN({
      id: textForm(map, 'id') ?? '',
      mobilePhone: textForm(map, 'mobilePhone') ?? '',
      error: textForm(map, 'error') ?? '',
    });
  }

  /** What the look-up gives when no usable answer came. */
  static fallback(): UserInfoByIIN {
    return new UserInfoByIIN();
  }

  get isEmpty(): boolean {
    return this.id === '';
  }
}
