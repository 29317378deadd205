import { declareRecord, field } from '../declared_record';
import { namedDictionary } from './named_dictionary';

/** The kind of an address ("pelar$DicAddressType"); trips find the registration address by its English name. */
export class PelarDicAddressType extends declareRecord('PelarDicAddressType', {
  ...namedDictionary,
  code: field.textForm('code'),
}) {}
