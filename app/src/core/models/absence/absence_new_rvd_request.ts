import { declareRequest } from '../bpm/declare_request';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { Field, field, type FieldsOf, type MapReader } from '../declared_record';
import { textForm } from '../json_map';
import type { VlmCommonItem } from '../other/vlm_common_item';
import { PersonGroup } from '../person/person_group';
import { overrideAllHoursByDayItems, SHIFT_CODES } from './day_off_items';
import { DicAbsenceType } from './dic_absence_type';

export const ABSENCE_RVD_ENTITY = 'vlm_AbsenceRvdRequestVlm';
export const ABSENCE_NEW_RVD_VIEW = 'absenceRvdRequestVlm.edit';
export const ABSENCE_RVD_PROCESS_KEY = 'absenceRvdRequest';

/** An item of a pick list, read as the item whose id is the value's text form (none when no item has it), written as that id. */
function pickItem(key: string, items: () => readonly VlmCommonItem[]): Field<VlmCommonItem | null> {
  return Field.of<VlmCommonItem>(
    key,
    (map, name) => {
      const id = textForm(map, name);
      return id === null ? null : (items().find((item) => item.id === id) ?? null);
    },
    (item) => item.id,
  );
}

// keys in the order the request is written
const table = {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  /** Only the day goes out. */
  requestDate: field.dateTime('requestDate', 'date'),
  requestNumber: field.integerText('requestNumber'),
  status: field.record('status', () => AbstractDictionary),
  acquainted: field.flag('acquainted'),
  /** The workflow's agreement is this field. */
  agree: field.flag('agree'),
  /** Paid as a compensation, without rest days. */
  compensation: field.flag('compensation'),
  purpose: field.record('purpose', () => AbstractDictionary),
  /** A shift of "pelar_DicShift". */
  shift: field.record('shift', () => AbstractDictionary),
  timeOfFinishing: field.dateTime('timeOfFinishing', 'timestamp'),
  timeOfStarting: field.dateTime('timeOfStarting', 'timestamp'),
  /** Its flags (overtime, weekend, transfer, for managers) drive the form and the report; written as {"id"} alone. */
  type: field.record('type', () => DicAbsenceType).asReference(),
  /** Rest days are given for the work. */
  vacationDay: field.flag('vacationDay'),
  remote: field.flag('remote'),
  overrideAllHoursByDay: pickItem('overrideAllHoursByDay', overrideAllHoursByDayItems),
  shiftCode: pickItem('shiftCode', () => SHIFT_CODES),
  purposeText: field.textForm('purposeText'),
  id: field.textForm('id'),
  files: field.list('files', () => FileDescriptor),
  /** The team member the request is for; the workflow's employee. */
  employee: field.record('personGroup', () => PersonGroup),
};

export type AbsenceNewRvdRequestFields = Partial<FieldsOf<typeof table>>;

/** What a request made in the app starts with; a request read from JSON has none of it. */
const NEW_REQUEST: AbsenceNewRvdRequestFields = { acquainted: false, compensation: true, vacationDay: false, remote: false };

/**
 * A manager's request for a team member's work on a day off ("vlm_AbsenceRvdRequestVlm"):
 * overtime, work on a weekend or holiday, or a temporary transfer to another shift. Written
 * without its empty members, the dictionaries and the type by reference, the request date as
 * a day and the pick-list items as their ids.
 */
export class AbsenceNewRvdRequest extends declareRequest('AbsenceNewRvdRequest', table, { entityName: ABSENCE_RVD_ENTITY, view: ABSENCE_NEW_RVD_VIEW, processKey: ABSENCE_RVD_PROCESS_KEY }) {
  static override readonly fromMap: MapReader<AbsenceNewRvdRequest> = (map, language) =>
    // every member given, absent ones as null, so that none takes a new request's value
    new AbsenceNewRvdRequest(AbsenceNewRvdRequest.shape.read(map, language));

  constructor(fields: AbsenceNewRvdRequestFields = {}) {
    super({ ...NEW_REQUEST, ...fields });
  }
}
