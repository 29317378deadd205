import { declareRequest } from '../../bpm/declare_request';
import { AbstractDictionary } from '../../common/abstract_dictionary';
import { Field, field, type FieldsOf, type MapReader } from '../../declared_record';
import { PelarBeneficiary } from '../../entities/pelar_beneficiary';
import { isJsonMap, type JsonMap, type JsonObject, type JsonValue } from '../../json_map';
import { PersonGroup } from '../../person/person_group';
import { fileReferences } from '../change_request';
import { CHANGE_REQUEST_KINDS } from '../change_request_kinds';

const KIND = CHANGE_REQUEST_KINDS.beneficiary;

/**
 * The family member the request adds or changes, read from the request's own top-level keys;
 * it is the record named under "beneficiary" only by that record's id (none: a new member).
 */
function readEntityData(map: JsonMap, language: string | undefined): PelarBeneficiary {
  const data = PelarBeneficiary.fromMap(map, language);
  const named = map.beneficiary;
  const id = isJsonMap(named) ? named.id : undefined;
  data.id = typeof id === 'string' ? id : id === undefined || id === null ? null : String(id);
  return data;
}

/** A dictionary read as an empty record when the request has none, so the form always has one to show. */
const dictionaryOrEmpty = (key: string) => field.record(key, () => AbstractDictionary).readsAbsentAs(() => new AbstractDictionary());

// Read only: the request is written by `toMap` below, mostly from the family member's record.
const table = {
  entityName: field.textForm('_entityName').readOnly(),
  instanceName: field.textForm('_instanceName').readOnly(),
  id: field.textForm('id').readOnly(),
  requestNumber: field.integerText('requestNumber').readOnly(),
  requestDate: field.dateTimeForm('requestDate', 'date').readOnly(),
  status: dictionaryOrEmpty('status').readOnly(),
  files: fileReferences('files').readOnly(),
  /** The employee is the parent of the relation; "personGroup" names the same group and is not kept. */
  employee: field.record('personGroupParent', () => PersonGroup).readOnly(),
  /** The employee of the group who is the family member, when one was found by the search. */
  personGroupChild: field.record('personGroupChild', () => PersonGroup).readOnly(),
  entityData: Field.of<PelarBeneficiary>('beneficiary', (map, _key, { language }) => readEntityData(map, language), null),
  firstName: field.textForm('firstName').readOnly(),
  lastName: field.textForm('lastName').readOnly(),
  middleName: field.textForm('middleName').readOnly(),
  firstNameLatin: field.textForm('firstNameLatin').readOnly(),
  lastNameLatin: field.textForm('lastNameLatin').readOnly(),
  birthDate: field.dateTimeForm('birthDate', 'date').readOnly(),
  nationalIdentifier: field.textForm('nationalIdentifier').readOnly(),
  sex: dictionaryOrEmpty('sex').readOnly(),
  workLocation: field.textForm('workLocation').readOnly(),
};

export type BeneficiaryRequestFields = Partial<FieldsOf<typeof table>>;

const reference = (record: { toMap(): JsonObject } | null | undefined): JsonValue => (record === null || record === undefined ? null : record.toMap());
const groupReference = (group: { id: string | null } | null): JsonObject => (group?.id ? { id: group.id } : {});

/**
 * The employee's request to add a family member or to change one ("pelar_BeneficiaryRequest").
 * The member's values are held twice, in the request's own fields and in `entityData`, the
 * family member's record; what is sent comes from the record but for the place of work and the
 * employee found by the search. The employee goes out under both "personGroup" and
 * "personGroupParent"; "addressKatoCode" never goes out.
 */
export class BeneficiaryRequest extends declareRequest('BeneficiaryRequest', table, KIND) {
  declare static readonly fromMap: MapReader<BeneficiaryRequest>;

  /** A change of an existing family member (its record has an id), not a new one. */
  get isChangeOfRecord(): boolean {
    return Boolean(this.entityData?.id);
  }

  override toMap(): JsonObject {
    const data = this.entityData;
    const employee = groupReference(this.employee);
    const map: Record<string, JsonValue | undefined> = {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      additionalContact: data?.additionalContact,
      addressForExpats: data?.addressForExpats,
      nationalIdentifier: data?.nationalIdentifier,
      addressType: reference(data?.addressType),
      beneficiary: data?.id ? data.toMap() : null,
      birthDate: data?.birthDate?.toRestDate(),
      block: data?.block,
      building: data?.building,
      country: reference(data?.country),
      sex: reference(data?.sex),
      files: this.files === null ? null : this.files.map((file): JsonObject => (file.id === null ? {} : { id: file.id })),
      firstName: data?.firstName,
      firstNameLatin: data?.firstNameLatin,
      flat: data?.flat,
      // a request never saved goes out with the empty id, which is kept
      id: this.id ?? '',
      lastName: data?.lastName,
      lastNameLatin: data?.lastNameLatin,
      middleName: data?.middleName,
      personGroup: employee,
      personGroupParent: { ...employee },
      personGroupChild: this.personGroupChild === null ? null : groupReference(this.personGroupChild),
      postal: data?.postalCode,
      relationshipType: reference(data?.relationshipType),
      requestDate: this.requestDate?.toRestDate(),
      requestNumber: this.requestNumber,
      status: reference(this.status),
      streetName: data?.streetName,
      streetType: reference(data?.streetType),
      workLocation: this.workLocation,
    };
    const out: JsonObject = {};
    for (const [key, value] of Object.entries(map)) if (value !== null && value !== undefined) out[key] = value;
    return out;
  }
}
