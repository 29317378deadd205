import { declareRecord, field, type MapReader } from '../declared_record';

/** The status and message that the registration and password services answer; both written, empty ones as null. */
export class BaseShowError extends declareRecord(
  'BaseShowError',
  {
    /** "SUCCESS" when done, "ERROR" when refused. */
    status: field.text('status'),
    /** A message code ("simplePassword", "userNotFound"...) or a sentence to show as it stands. */
    message: field.text('message'),
  },
  { empty: 'null' },
) {
  static override readonly fromMap: MapReader<BaseShowError> = (map) => {
    const { status, message } = BaseShowError.shape.read(map);
    return new BaseShowError(status, message);
  };

  constructor(status: string | null = null, message: string | null = null) {
    super({ status, message });
  }
}
