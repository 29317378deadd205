import { declareRecord, field, type MapReader } from '../declared_record';

/**
 * The answer of the e-signature pre-check of a request: must it be signed before its
 * process starts, and the id of its signing registration. A blank one (both members empty)
 * stands for no answer; callers take an empty flag as false, and so does its map form.
 */
export class RegistrationValidate extends declareRecord(
  'RegistrationValidate',
  {
    /** An absent or null flag reads as false. */
    isSignatureRequired: field.flag('isSignatureRequired').readsAbsentAs(false).writesEmptyAs(false),
    zedEzedRegistrationId: field.text('zedEzedRegistrationId'),
  },
  { empty: 'null' },
) {
  static override readonly fromMap: MapReader<RegistrationValidate> = (map) => {
    const { isSignatureRequired, zedEzedRegistrationId } = RegistrationValidate.shape.read(map);
    return new RegistrationValidate(isSignatureRequired, zedEzedRegistrationId);
  };

  constructor(isSignatureRequired: boolean | null = null, zedEzedRegistrationId: string | null = null) {
    super({ isSignatureRequired, zedEzedRegistrationId });
  }
}
