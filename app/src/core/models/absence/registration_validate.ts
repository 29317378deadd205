import { strictBool, strictText, type JsonMap, type JsonObject } from '../json_map';

const RECORD = 'RegistrationValidate';

/**
 * The answer of the e-signature pre-check of a request: must it be signed before its
 * process starts, and the id of its signing registration. A blank one (both members empty)
 * stands for no answer; callers take an empty flag as false.
 */
export class RegistrationValidate {
  constructor(
    public isSignatureRequired: boolean | null = null,
    public zedEzedRegistrationId: string | null = null,
  ) {}

  /** An absent or null flag reads as false. */
  static fromMap(map: JsonMap): RegistrationValidate {
    return new RegistrationValidate(
      strictBool(map, 'isSignatureRequired', RECORD) ?? false,
      strictText(map, 'zedEzedRegistrationId', RECORD),
    );
  }

  toMap(): JsonObject {
    return { isSignatureRequired: this.isSignatureRequired ?? false, zedEzedRegistrationId: this.zedEzedRegistrationId };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
