import { AbstractDictionary } from '../common/abstract_dictionary';
import {
  assignFields,
  nested,
  strictDateTime,
  strictText,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { PersonGroup } from './person_group';

const RECORD = 'Address';

/**
 * An address of the employee as the person group's view carries it. Written only as the
 * bare reference: the address itself is changed through its own change request.
 */
export class Address {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  endDate: RestDateTime | null = null;
  /** The address as one line. */
  address: string | null = null;
  addressType: AbstractDictionary | null = null;
  startDate: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<Address>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): Address {
    const text = (key: string) => strictText(map, key, RECORD);
    // read only to refuse a malformed address as a whole; nothing of them is kept
    nested(map, 'country', RECORD, (m) => AbstractDictionary.fromMap(m));
    text('cityName');
    nested(map, 'personGroup', RECORD, PersonGroup.fromMap);
    return new Address({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      endDate: strictDateTime(map, 'endDate', RECORD),
      address: text('address'),
      addressType: nested(map, 'addressType', RECORD, (m) => AbstractDictionary.fromMap(m)),
      startDate: strictDateTime(map, 'startDate', RECORD),
    });
  }

  toMap(): JsonObject {
    return { _entityName: this.entityName, _instanceName: this.instanceName, id: this.id };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
