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
import { PelarDicKindOfAward } from './pelar_dic_kind_of_award';
import { PelarDicPromotionType } from './pelar_dic_promotion_type';

const RECORD = 'PelarPersonAwardsDegrees';

/**
 * One award, degree or scientific work ("pelar_PersonAwardsDegrees"). The awards change
 * request carries these keys at its own top level and reads itself through this record, so
 * the record then holds the request's own id.
 */
export class PelarPersonAwardsDegrees {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  endDate: RestDateTime | null = null;
  kind: PelarDicKindOfAward | null = null;
  /** Notes. */
  description: string | null = null;
  type: PelarDicPromotionType | null = null;
  /** The employee, under "employee" rather than "personGroup". */
  employee: BasePersonGroupExt | null = null;
  startDate: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<PelarPersonAwardsDegrees>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarPersonAwardsDegrees {
    const text = (key: string) => textForm(map, key);
    return new PelarPersonAwardsDegrees({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      endDate: dateTimeForm(map, 'endDate', RECORD),
      kind: nested(map, 'kind', RECORD, PelarDicKindOfAward.fromMap),
      description: text('description'),
      type: nested(map, 'type', RECORD, PelarDicPromotionType.fromMap),
      employee: nested(map, 'employee', RECORD, BasePersonGroupExt.fromMap),
      startDate: dateTimeForm(map, 'startDate', RECORD),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      endDate: this.endDate?.toRestDate() ?? null,
      kind: this.kind?.toMap() ?? null,
      description: this.description,
      type: this.type?.toMap() ?? null,
      employee: this.employee?.toMap() ?? null,
      startDate: this.startDate?.toRestDate() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
