import { assignFields, strictDateTime, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'RelevantPersonElement';

/** One person record of a found person group. */
export class RelevantPersonElement {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  employeeNumber: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  middleName: string | null = null;
  firstNameLatin: string | null = null;
  lastNameLatin: string | null = null;
  fullNameCyrillic: string | null = null;
  fullNameNumberCyrillic: string | null = null;
  nationalIdentifier: string | null = null;
  startDate: RestDateTime | null = null;
  endDate: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<RelevantPersonElement>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): RelevantPersonElement {
    const text = (key: string) => strictText(map, key, RECORD);
    return new RelevantPersonElement({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      employeeNumber: text('employeeNumber'),
      firstName: text('firstName'),
      lastName: text('lastName'),
      middleName: text('middleName'),
      firstNameLatin: text('firstNameLatin'),
      lastNameLatin: text('lastNameLatin'),
      fullNameCyrillic: text('fullNameCyrillic'),
      fullNameNumberCyrillic: text('fullNameNumberCyrillic'),
      nationalIdentifier: text('nationalIdentifier'),
      startDate: strictDateTime(map, 'startDate', RECORD),
      endDate: strictDateTime(map, 'endDate', RECORD),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      employeeNumber: this.employeeNumber,
      firstName: this.firstName,
      lastName: this.lastName,
      middleName: this.middleName,
      firstNameLatin: this.firstNameLatin,
      lastNameLatin: this.lastNameLatin,
      fullNameCyrillic: this.fullNameCyrillic,
      fullNameNumberCyrillic: this.fullNameNumberCyrillic,
      nationalIdentifier: this.nationalIdentifier,
      startDate: this.startDate?.toIso8601() ?? null,
      endDate: this.endDate?.toIso8601() ?? null,
    };
  }
}
