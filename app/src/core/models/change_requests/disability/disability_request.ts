import { declareRequest } from '../../bpm/declare_request';
import { AbstractDictionary } from '../../common/abstract_dictionary';
import { Field, field, type FieldsOf, type MapReader } from '../../declared_record';
import { PelarDisability } from '../../entities/pelar_disability';
import { nested, nestedMap, textForm, type JsonObject, type JsonValue } from '../../json_map';
import { PersonGroup } from '../../person/person_group';
import type { RestDateTime } from '../../rest_date_time';
import { fileReferences, requestDateAndNumber, requestNames, statusAsReference } from '../change_request';
import { CHANGE_REQUEST_KINDS } from '../change_request_kinds';

const KIND = CHANGE_REQUEST_KINDS.disability;

/**
 * The requested values of the disability record (category, sub-category, period, presence) sit
 * at the request's own top level; the record being changed is the one named by "disability"
 * (none: a new disability), never the request's own "id" that the record's reader would take.
 */
const disabilityValues = Field.of<PelarDisability>(
  '',
  (map, _key, { record, language }) => {
    const values = PelarDisability.fromMap(map, language);
    const named = nestedMap(map, 'disability', record);
    values.id = named === null ? null : textForm(named, 'id');
    return values;
  },
  null,
);

/** Read as the backend answers it, an object, or as the bare id text the request is written with. */
const employeeField = Field.of<PersonGroup>(
  'personGroup',
  (map, key, { record, language }) => {
    const value = map[key];
    if (typeof value === 'string') return new PersonGroup({ id: value });
    return nested(map, key, record, (item) => PersonGroup.fromMap(item, language));
  },
  (value) => value.toMap(),
);

const table = {
  ...requestNames,
  disabilityDocumentNumber: field.textForm('disabilityDocumentNumber'),
  files: fileReferences('attachments'),
  /** A request never saved goes out with the empty id. */
  id: field.textForm('id').writesEmptyAs(''),
  disabilityDegree: field.textForm('disabilityDegree'),
  /** Never empty once read: an empty record stands for no zone. */
  ecologicalZone: field.record('ecologicalZone', () => AbstractDictionary).readsAbsentAs(() => new AbstractDictionary()),
  opv: field.flag('opv'),
  isEmployee: field.flag('isEmployee'),
  timeless: field.flag('timeless'),
  employee: employeeField,
  ...requestDateAndNumber,
  ...statusAsReference,
  entityData: disabilityValues,
};

export type DisabilityRequestFields = Partial<FieldsOf<typeof table>>;

const reference = (value: { id: string | null } | null | undefined): JsonObject | null => (value?.id ? { id: value.id } : null);
const day = (value: RestDateTime | null | undefined): string | null => value?.toRestDate() ?? null;

/**
 * The employee's request to record a disability or change a recorded one ("pelar_DisabilityRequest").
 * The sub-category, the degree and the ecological zone are HR's, filled in while it approves;
 * the zone and the sub-category always go out, {"id": null} while none is chosen. The employee
 * goes out twice: as the bare id under "personGroup" and as a reference under "personGroupExt".
 */
export class DisabilityRequest extends declareRequest('DisabilityRequest', table, KIND) {
  declare static readonly fromMap: MapReader<DisabilityRequest>;

  override toMap(): JsonObject {
    const own = super.toMap();
    const values = this.entityData;
    const employeeId = this.employee?.id ?? null;
    const entries: [string, JsonValue | undefined | null][] = [
      ['_entityName', own._entityName],
      ['_instanceName', own._instanceName],
      ['disabilityDocumentNumber', own.disabilityDocumentNumber],
      ['attachments', own.attachments],
      ['dateFrom', day(values?.dateFrom)],
      ['dateTo', day(values?.dateTo)],
      ['disability', reference(values)],
      ['disabilityType', reference(values?.disabilityType)],
      ['hasDisability', values?.hasDisability ?? null],
      ['id', own.id],
      ['disabilityDegree', own.disabilityDegree],
      ['ecologicalZone', { id: this.ecologicalZone?.id ?? null }],
      ['disabilitySubcategory', { id: values?.disabilitySubcategory?.id ?? null }],
      ['opv', own.opv],
      ['isEmployee', own.isEmployee],
      ['timeless', own.timeless],
      ['personGroup', employeeId],
      ['personGroupExt', employeeId === null ? null : { id: employeeId }],
      ['requestDate', own.requestDate],
      ['requestNumber', own.requestNumber],
      ['status', own.status],
    ];
    const map: JsonObject = {};
    for (const [key, value] of entries) if (value !== null && value !== undefined) map[key] = value;
    return map;
  }
}
