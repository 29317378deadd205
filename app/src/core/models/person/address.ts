import { AbstractDictionary } from '../common/abstract_dictionary';
import { declareRecord, field, type MapReader } from '../declared_record';
import { nested, strictText } from '../json_map';
import { PersonGroup } from './person_group';

const RECORD = 'Address';

/**
 * An address of the employee as the person group's view carries it. Written only as the
 * bare reference: the address itself is changed through its own change request.
 */
export class Address extends declareRecord(
  RECORD,
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    endDate: field.dateTime('endDate', 'date').readOnly(),
    /** The address as one line. */
    address: field.text('address').readOnly(),
    addressType: field.record('addressType', () => AbstractDictionary).readOnly(),
    startDate: field.dateTime('startDate', 'date').readOnly(),
  },
  { empty: 'null' },
) {
  static override readonly fromMap: MapReader<Address> = (map, language) => {
    // read only to refuse a malformed address as a whole; nothing of them is kept
    nested(map, 'country', RECORD, (item) => AbstractDictionary.fromMap(item, language));
    strictText(map, 'cityName', RECORD);
    nested(map, 'personGroup', RECORD, (item) => PersonGroup.fromMap(item, language));
    return new Address(Address.shape.read(map, language));
  };
}
