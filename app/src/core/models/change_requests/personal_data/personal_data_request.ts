import { declareRequest } from '../../bpm/declare_request';
import { fileReferences, requestNames, type ChangeRequest } from '../change_request';
import { CHANGE_REQUEST_KINDS } from '../change_request_kinds';
import { AbstractDictionary } from '../../common/abstract_dictionary';
import { field, type FieldsOf, type MapReader } from '../../declared_record';
import type { BasePersonExt } from '../../entities/base_person_ext';
import type { PersonProfile } from '../../entities/other/person_profile';
import type { JsonObject } from '../../json_map';
import { PersonGroup } from '../../person/person_group';

const KIND = CHANGE_REQUEST_KINDS.personalData;

/** A dictionary the backend may leave out: read then as an empty one, which the form shows as nothing chosen. */
const dictionary = (key: string) => field.record(key, () => AbstractDictionary).readsAbsentAs(() => new AbstractDictionary());

// keys in the order the request is written
const table = {
  ...requestNames,
  /** A request never saved still writes its id, as the empty text. */
  id: field.textForm('id').writesEmptyAs(''),
  lastName: field.textForm('lastName'),
  lastNameLatin: field.textForm('lastNameLatin'),
  files: fileReferences('attachments'),
  firstNameLatin: field.textForm('firstNameLatin'),
  requestNumber: field.integerText('requestNumber'),
  requestDate: field.dateTimeForm('requestDate', 'date'),
  employee: field.record('personGroup', () => PersonGroup).writtenAs((group) => ({ id: group.id })),
  firstName: field.textForm('firstName'),
  /** Left out unless one is chosen (see `toMap`). */
  nationality: dictionary('nationality'),
  /** Written whenever held, an empty one as {"id": null}. */
  personalDataReason: dictionary('personalDataReason'),
  middleName: field.textForm('middleName'),
  maritalStatus: field.record('maritalStatus', () => AbstractDictionary),
  status: dictionary('status'),
  middleNameLatin: field.textForm('middleNameLatin'),
  birthDate: field.dateTimeForm('dateOfBirth', 'date'),
};

export type PersonalDataRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * The employee's request to change their names, date of birth, nationality and marital status
 * ("pelar$PersonalDataRequest"). Beside the request the form shows today's person record and
 * the profile summary, which are never sent. Written without its empty members.
 */
export class PersonalDataRequest extends declareRequest('PersonalDataRequest', table, KIND) implements ChangeRequest {
  declare static readonly fromMap: MapReader<PersonalDataRequest>;

  /** The employee's person record valid today, shown beside the request. */
  personExt: BasePersonExt | null = null;
  /** The profile summary, shown beside the request (sex, city of residence). */
  personProfile: PersonProfile | null = null;

  constructor(fields: PersonalDataRequestFields = {}) {
    super(fields);
  }

  override toMap(): JsonObject {
    const map = super.toMap();
    // a nationality goes out only once one is chosen, unlike the reason and the status
    if (this.nationality?.id === null || this.nationality?.id === undefined || this.nationality.id === '') delete map.nationality;
    return map;
  }
}
