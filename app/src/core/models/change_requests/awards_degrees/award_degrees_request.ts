import { declareRequest } from '../../bpm/declare_request';
import { Field, field, type FieldsOf, type MapReader } from '../../declared_record';
import { PelarPersonAwardsDegrees } from '../../entities/pelar_person_awards_degrees';
import type { JsonObject, JsonValue } from '../../json_map';
import { PersonGroup } from '../../person/person_group';
import { fileReferences, requestNames, statusAsReference } from '../change_request';
import { CHANGE_REQUEST_KINDS } from '../change_request_kinds';

const KIND = CHANGE_REQUEST_KINDS.awardsDegrees;

/** The award the request adds: read from the request's own map, written there too (`toMap`). */
const awardValues = Field.of<PelarPersonAwardsDegrees>('', (map, _key, { language }) => PelarPersonAwardsDegrees.fromMap(map, language), null);

const table = {
  ...requestNames,
  requestNumber: field.integerText('requestNumber'),
  requestDate: field.dateTimeForm('requestDate', 'date'),
  ...statusAsReference,
  /** A request never saved goes out with the empty id. */
  id: field.textForm('id').writesEmptyAs(''),
  files: fileReferences('file'),
  /** Read from "employee"; written by `toMap`, twice. */
  employee: field.record('employee', () => PersonGroup).readOnly(),
  entityData: awardValues,
};

export type AwardDegreesRequestFields = Partial<FieldsOf<typeof table>>;

const reference = (record: { readonly id: string | null } | null): JsonObject => (record?.id == null ? {} : { id: record.id });

/**
 * The employee's request to add an award, a degree or a scientific work to their record
 * ("pelar_PersonAwardsDegreesRequest"). It names no award record: the new award's values sit
 * at the request's top level. The employee goes out as the bare id under "personGroup" and as
 * {"id"} under "employee"; empty members are left out, but the status, the type and the kind
 * always go out, as empty maps when unset.
 */
export class AwardDegreesRequest extends declareRequest('AwardDegreesRequest', table, KIND) {
  declare static readonly fromMap: MapReader<AwardDegreesRequest>;

  override toMap(): JsonObject {
    const award = this.entityData;
    const employeeId = this.employee?.id ?? null;
    const values: Record<string, JsonValue | null> = {
      ...super.toMap(),
      personGroup: employeeId,
      description: award?.description ?? null,
      employee: employeeId === null ? {} : { id: employeeId },
      endDate: award?.endDate?.toRestDate() ?? null,
      kind: reference(award?.kind ?? null),
      startDate: award?.startDate?.toRestDate() ?? null,
      type: reference(award?.type ?? null),
    };
    const map: JsonObject = {};
    for (const [key, value] of Object.entries(values)) if (value !== null) map[key] = value;
    return map;
  }
}
