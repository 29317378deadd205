import { AbstractDictionary } from '../common/abstract_dictionary';
import {
  assignFields,
  dateTimeForm,
  integerText,
  nested,
  strictBool,
  textForm,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { BasePersonGroupExt } from './base_person_group_ext';
import { PelarDicDisabilityType } from './pelar_dic_disability_type';

const RECORD = 'PelarDisability';

const dictionary = (map: JsonMap) => AbstractDictionary.fromMap(map);

/** A disability of the employee ("pelar$Disability"), with the backend's audit fields. */
export class PelarDisability {
  entityName: string | null = null;
  instanceName: string | null = null;
  personId: string | null = null;
  /** A time stamp, written with time and milliseconds. */
  createTs: RestDateTime | null = null;
  createdBy: string | null = null;
  dateFrom: RestDateTime | null = null;
  dateTo: RestDateTime | null = null;
  disabilityType: PelarDicDisabilityType | null = null;
  endDateHistory: RestDateTime | null = null;
  hasDisability: boolean | null = null;
  /** A text of the backend's own, distinct from `hasDisability`. */
  haveDisability: string | null = null;
  id: string | null = null;
  personGroupExt: BasePersonGroupExt | null = null;
  startDateHistory: RestDateTime | null = null;
  /** A time stamp, written with time and milliseconds. */
  updateTs: RestDateTime | null = null;
  updatedBy: string | null = null;
  version: number | null = null;
  opv: boolean | null = null;
  isEmployee: boolean | null = null;
  /** The disability has no time limit. */
  timeless: boolean | null = null;
  /** Never empty once read: an absent zone is an empty dictionary, written as {"id": null}. */
  ecologicalZone: AbstractDictionary | null = null;
  /** Never empty once read, like `ecologicalZone`. */
  disabilitySubcategory: AbstractDictionary | null = null;
  disabilityDegree: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDisability>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarDisability {
    const text = (key: string) => textForm(map, key);
    const flag = (key: string) => strictBool(map, key, RECORD);
    const date = (key: string) => dateTimeForm(map, key, RECORD);
    return new PelarDisability({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      personId: text('personId'),
      disabilityDegree: text('disabilityDegree'),
      ecologicalZone: nested(map, 'ecologicalZone', RECORD, dictionary) ?? new AbstractDictionary(),
      disabilitySubcategory: nested(map, 'disabilitySubcategory', RECORD, dictionary) ?? new AbstractDictionary(),
      createTs: date('createTs'),
      createdBy: text('createdBy'),
      dateFrom: date('dateFrom'),
      dateTo: date('dateTo'),
      disabilityType: nested(map, 'disabilityType', RECORD, PelarDicDisabilityType.fromMap),
      endDateHistory: date('endDateHistory'),
      hasDisability: flag('hasDisability'),
      haveDisability: text('haveDisability'),
      id: text('id'),
      opv: flag('opv'),
      isEmployee: flag('isEmployee'),
      timeless: flag('timeless'),
      personGroupExt: nested(map, 'personGroupExt', RECORD, BasePersonGroupExt.fromMap),
      startDateHistory: date('startDateHistory'),
      updateTs: date('updateTs'),
      updatedBy: text('updatedBy'),
      version: integerText(map, 'version', RECORD),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      personId: this.personId,
      createTs: this.createTs?.toRestTimestamp() ?? null,
      createdBy: this.createdBy,
      disabilityDegree: this.disabilityDegree,
      ecologicalZone: this.ecologicalZone?.toMap() ?? null,
      disabilitySubcategory: this.disabilitySubcategory?.toMap() ?? null,
      opv: this.opv,
      isEmployee: this.isEmployee,
      timeless: this.timeless,
      dateFrom: this.dateFrom?.toRestDate() ?? null,
      dateTo: this.dateTo?.toRestDate() ?? null,
      disabilityType: this.disabilityType?.toMap() ?? null,
      endDateHistory: this.endDateHistory?.toRestDate() ?? null,
      hasDisability: this.hasDisability,
      haveDisability: this.haveDisability,
      id: this.id,
      personGroupExt: this.personGroupExt?.toMap() ?? null,
      startDateHistory: this.startDateHistory?.toRestDate() ?? null,
      updateTs: this.updateTs?.toRestTimestamp() ?? null,
      updatedBy: this.updatedBy,
      version: this.version,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
