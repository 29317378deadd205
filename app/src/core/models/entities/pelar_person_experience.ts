import {
  assignFields,
  dateTimeForm,
  nested,
  textForm,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { BasePersonGroupExt } from './base_person_group_ext';

const RECORD = 'PelarPersonExperience';

/** One earlier job of the employee ("pelar$PersonExperience"). */
export class PelarPersonExperience {
  entityName: string | null = null;
  instanceName: string | null = null;
  /** The employer's name, free text. */
  company: string | null = null;
  description: string | null = null;
  location: string | null = null;
  /** A full date despite the name. */
  endMonth: RestDateTime | null = null;
  id: string | null = null;
  job: string | null = null;
  personGroup: BasePersonGroupExt | null = null;
  /** A full date despite the name. */
  startMonth: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<PelarPersonExperience>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarPersonExperience {
    const text = (key: string) => textForm(map, key);
    return new PelarPersonExperience({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      company: text('company'),
      description: text('description'),
      location: text('location'),
      endMonth: dateTimeForm(map, 'endMonth', RECORD),
      id: text('id'),
      job: text('job'),
      personGroup: nested(map, 'personGroup', RECORD, BasePersonGroupExt.fromMap),
      startMonth: dateTimeForm(map, 'startMonth', RECORD),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      company: this.company,
      description: this.description,
      location: this.location,
      endMonth: this.endMonth?.toRestDate() ?? null,
      id: this.id,
      job: this.job,
      personGroup: this.personGroup?.toMap() ?? null,
      startMonth: this.startMonth?.toRestDate() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
