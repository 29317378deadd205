import { declareRequest } from '../../bpm/declare_request';
import { Field, field, type FieldsOf, type MapReader } from '../../declared_record';
import { PelarMilitaryForm } from '../../entities/pelar_military_form';
import { nestedMap, textForm, type JsonObject, type JsonValue } from '../../json_map';
import { PersonGroup } from '../../person/person_group';
import type { RestDateTime } from '../../rest_date_time';
import { fileReferences, requestDateAndNumber, requestNames, statusAsReference } from '../change_request';
import { CHANGE_REQUEST_KINDS } from '../change_request_kinds';

const KIND = CHANGE_REQUEST_KINDS.military;

/**
 * The requested values of the military record sit at the request's own top level, under the
 * record's keys; the record being changed is the one named by "militaryForm" (none: a new one),
 * never the request's own "id" that the record's reader would take.
 */
const militaryValues = Field.of<PelarMilitaryForm>(
  '',
  (map, _key, { record, language }) => {
    const values = PelarMilitaryForm.fromMap(map, language);
    const named = nestedMap(map, 'militaryForm', record);
    values.id = named === null ? null : textForm(named, 'id');
    return values;
  },
  null,
);

const table = {
  ...requestNames,
  files: fileReferences('attachments'),
  /** A request never saved goes out with the empty id. */
  id: field.textForm('id').writesEmptyAs(''),
  employee: field.record('personGroup', () => PersonGroup).asReference(),
  ...requestDateAndNumber,
  ...statusAsReference,
  entityData: militaryValues,
};

export type MilitaryRequestFields = Partial<FieldsOf<typeof table>>;

const reference = (value: { id: string | null } | null | undefined): JsonObject | null => (value?.id ? { id: value.id } : null);
const day = (value: RestDateTime | null | undefined): string | null => value?.toRestDate() ?? null;

/**
 * The employee's request to change their military registration ("pelar_MilitaryFormRequest"),
 * or to have one recorded. Written in the backend's key order without its empty members.
 */
export class MilitaryRequest extends declareRequest('MilitaryRequest', table, KIND) {
  declare static readonly fromMap: MapReader<MilitaryRequest>;

  override toMap(): JsonObject {
    const own = super.toMap();
    const values = this.entityData;
    const entries: [string, JsonValue | undefined | null][] = [
      ['_entityName', own._entityName],
      ['_instanceName', own._instanceName],
      ['attachments', own.attachments],
      ['attitude_to_military', reference(values?.attitude_to_military)],
      ['date_from', day(values?.date_from)],
      ['date_to', day(values?.date_to)],
      ['document_number', values?.document_number ?? null],
      ['id', own.id],
      ['militaryForm', reference(values)],
      ['military_document_type', reference(values?.military_document_type)],
      ['military_rank', reference(values?.military_rank)],
      ['military_type', reference(values?.military_type)],
      ['officer_type', reference(values?.officer_type)],
      ['personGroup', own.personGroup ?? {}],
      ['requestDate', own.requestDate],
      ['requestNumber', own.requestNumber],
      ['specialization', values?.specialization ?? null],
      ['status', own.status],
      ['suitability_to_military', reference(values?.suitability_to_military)],
      ['troops_structure', reference(values?.troops_structure)],
    ];
    const map: JsonObject = {};
    for (const [key, value] of entries) if (value !== null && value !== undefined) map[key] = value;
    return map;
  }
}
