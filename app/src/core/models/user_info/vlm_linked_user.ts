import { RecordReadError, textForm, type JsonMap } from '../json_map';

const RECORD = 'VlmLinkedUser';

/** The account linked to an IIN: the backend gives a placeholder login and whether it may sign in. */
export class VlmLinkedUser {
  constructor(
    /** Empty when the answer names no login; null when no account answer came. */
    public login: string | null = null,
    /** False means blocked (or no account). */
    public active = false,
  ) {}

  static fromJSON(map: JsonMap): VlmLinkedUser {
    const active = map.active;
    if (typeof active !== 'boolean') throw new RecordReadError(RECORD, 'active', 'true or false', active);
    return new VlmLinkedUser(textForm(map, 'login') ?? '', active);
  }
}
