import { field, RecordShape } from '../declared_record';
import type { JsonMap } from '../json_map';

const shape = new RecordShape('VlmLinkedUser', {
  login: field.textForm('login').withDefault(''),
  active: field.flag('active').required('true or false'),
});

/** The account linked to an IIN: the backend gives a placeholder login and whether it may sign in. */
export class VlmLinkedUser {
  constructor(
    /** Empty when the answer names no login; null when no account answer came. */
    public login: string | null = null,
    /** False means blocked (or no account). */
    public active = false,
  ) {}

  static fromJSON(map: JsonMap): VlmLinkedUser {
    const { login, active } = shape.read(map);
    return new VlmLinkedUser(login, active === true);
  }
}
