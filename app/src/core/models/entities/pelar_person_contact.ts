import {
  assignFields,
  dateTimeForm,
  nested,
  strictDateTime,
  textForm,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { PelarDicPhoneType } from './pelar_dic_phone_type';

const RECORD = 'PelarPersonContact';

/** One contact of the employee, as a rule a phone number ("pelar$PersonContact"). */
export class PelarPersonContact {
  id: string | null = null;
  entityName: string | null = null;
  instanceName: string | null = null;
  /** The phone number or other value itself. */
  contactValue: string | null = null;
  type: PelarDicPhoneType | null = null;
  startDate: RestDateTime | null = null;
  endDate: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<PelarPersonContact>> = {}) {
    assignFields(this, fields);
  }

  /**
   * An absent or null id, entity name, instance name or contact value stays empty: read as
   * the text "null" it would be shown as a phone number and sent back inside the contact
   * change request. The start date must arrive as text.
   */
  static fromMap(map: JsonMap): PelarPersonContact {
    const text = (key: string) => textForm(map, key);
    return new PelarPersonContact({
      id: text('id'),
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      contactValue: text('contactValue'),
      type: nested(map, 'type', RECORD, PelarDicPhoneType.fromMap),
      startDate: strictDateTime(map, 'startDate', RECORD),
      endDate: dateTimeForm(map, 'endDate', RECORD),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      id: this.id,
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      contactValue: this.contactValue,
      type: this.type?.toMap() ?? null,
      startDate: this.startDate?.toRestDate() ?? null,
      endDate: this.endDate?.toRestDate() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
