import { declareRecord, field, type MapReader, type RecordMethods, type RecordReader } from '../declared_record';

/**
 * One node of a manager's team tree: a subordinate position and the person on it. An
 * employee whose current position has at least one such node below it counts as a manager.
 */
export class MyTeamNew extends declareRecord(
  'MyTeamNew',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    gradeName: field.text('gradeName'),
    /** The person group of the person on the position. */
    personGroupId: field.text('personGroupId'),
    positionGroupId: field.text('positionGroupId'),
    organizationNameLang1: field.text('organizationNameLang1'),
    /** True when nodes lie below this one; the team view then draws it expandable. */
    hasChild: field.flag('hasChild'),
    fullName: field.text('fullName'),
    positionNameLang1: field.text('positionNameLang1'),
    /** Carried through unchanged. */
    linkEnabled: field.flag('linkEnabled'),
    // the table cannot name its own class's type; the member below narrows it
    children: field.list('children', (): RecordReader<RecordMethods> => MyTeamNew),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<MyTeamNew>;
  /** The nodes below, when the backend sends them. */
  declare children: MyTeamNew[] | null;
}
