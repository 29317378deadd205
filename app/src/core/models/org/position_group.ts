import { declareRecord, field, type MapReader } from '../declared_record';
import { PelarDicMilitaryDocumentType } from '../entities/pelar_dic_military_document_type';
import { epochMicrosecondsOf } from '../rest_date_time';
import { OrganizationGroup } from './organization_group';
import { PositionGroupElement } from './position_group_element';

/** A position group: the stable identity of a position, with its dated versions. */
export class PositionGroup extends declareRecord(
  'PositionGroup',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    list: field.list('list', () => PositionGroupElement),
    organizationGroup: field.record('organizationGroup', () => OrganizationGroup),
    /** The company, carried by the backend in the shape of a small flagged dictionary. */
    company: field.record('company', () => PelarDicMilitaryDocumentType),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<PositionGroup>;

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
}
