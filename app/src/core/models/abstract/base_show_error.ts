import { strictText, type JsonMap, type JsonObject } from '../json_map';

const RECORD = 'BaseShowError';

/** The status and message that the registration and password services answer. */
export class BaseShowError {
  constructor(
    /** "SUCCESS" when done, "ERROR" when refused. */
    public status: string | null = null,
    /** A message code ("simplePassword", "userNotFound"...) or a sentence to show as it stands. */
    public message: string | null = null,
  ) {}

  static fromMap(map: JsonMap): BaseShowError {
    return new BaseShowError(strictText(map, 'status', RECORD), strictText(map, 'message', RECORD));
  }

  toMap(): JsonObject {
    return { status: this.status, message: this.message };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
