import { PelarDicMilitaryDocumentType } from '../entities/pelar_dic_military_document_type';
import { assignFields, mapList, nested, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { epochMicrosecondsOf } from '../rest_date_time';
import { OrganizationGroup } from './organization_group';
import { PositionGroupElement } from './position_group_element';

const RECORD = 'PositionGroup';

/** A position group: the stable identity of a position, with its dated versions. */
export class PositionGroup {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  list: PositionGroupElement[] | null = null;
  organizationGroup: OrganizationGroup | null = null;
  /** The company, carried by the backend in the shape of a small flagged dictionary. */
  company: PelarDicMilitaryDocumentType | null = null;

  constructor(fields: Partial<Omit<RecordFields<PositionGroup>, 'currentPosition'>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PositionGroup {
    const text = (key: string) => strictText(map, key, RECORD);
    return new PositionGroup({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      list: mapList(map, 'list', RECORD, PositionGroupElement.fromMap),
      organizationGroup: nested(map, 'organizationGroup', RECORD, OrganizationGroup.fromMap),
      company: nested(map, 'company', RECORD, PelarDicMilitaryDocumentType.fromMap),
    });
  }

  /** The version of the position valid now; nothing when there is none. */
  get currentPosition(): PositionGroupElement | null {
    return this.currentPositionAt(new Date());
  }

  /**
   * The first version, in list order, whose start and end are both set and for which `now`
   * lies strictly between them, to the microsecond. A version with either date missing never
   * qualifies, whatever the other one says.
   */
  currentPositionAt(now: Date): PositionGroupElement | null {
    if (!this.list || this.list.length === 0) return null;
    const moment = epochMicrosecondsOf(now);
    for (const version of this.list) {
      if (!version.startDate || !version.endDate) continue;
      if (moment > version.startDate.epochMicroseconds() && moment < version.endDate.epochMicroseconds()) return version;
    }
    return null;
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      list: this.list?.map((version) => version.toMap()) ?? null,
      organizationGroup: this.organizationGroup?.toMap() ?? null,
      company: this.company?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
