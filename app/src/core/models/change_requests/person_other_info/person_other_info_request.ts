import { debugLog } from '../../../debug_log';
import { declareRequest } from '../../bpm/declare_request';
import { Field, field, type FieldsOf, type MapReader } from '../../declared_record';
import { BasePersonExt } from '../../entities/base_person_ext';
import type { JsonObject } from '../../json_map';
import { PersonGroup } from '../../person/person_group';
import { fileReferences, requestDateAndNumber, requestNames, statusAsReference } from '../change_request';
import { CHANGE_REQUEST_KINDS } from '../change_request_kinds';

const KIND = CHANGE_REQUEST_KINDS.personOtherInfo;
const LOG = '-->> lib/pageviews/lk/main_data/add_or_edit/person_other_info/person_other_info_request';

/** The person values the request changes: read from the request's own map, written there too. */
const personValues = Field.of<BasePersonExt>('', (map, _key, { language }) => BasePersonExt.fromMap(map, language), null);

const table = {
  ...requestNames,
  files: fileReferences('attachments'),
  /** A request never saved goes out with the empty id. */
  id: field.textForm('id').writesEmptyAs(''),
  employee: field.record('personGroup', () => PersonGroup).asReference(),
  ...requestDateAndNumber,
  ...statusAsReference,
  entityData: personValues,
};

export type PersonOtherInfoRequestFields = Partial<FieldsOf<typeof table>>;

/** The two answers of the request, each "YES", "NO" or empty. */
export type OtherInfoAnswer = 'childUnder18WithoutFatherOrMother' | 'childUnder14WithoutFatherOrMother';
export const OTHER_INFO_ANSWERS: readonly OtherInfoAnswer[] = ['childUnder18WithoutFatherOrMother', 'childUnder14WithoutFatherOrMother'];

/**
 * The employee's request to change the other information of their person record
 * ("pelar_PersonOtherInfoRequest"): whether they raise a child without a father or mother.
 * The two answers sit at the request's top level. Unlike the other change requests every key
 * is written, empty ones as null.
 */
export class PersonOtherInfoRequest extends declareRequest('PersonOtherInfoRequest', table, { ...KIND, empty: 'null' }) {
  declare static readonly fromMap: MapReader<PersonOtherInfoRequest>;

  override toMap(): JsonObject {
    const map = super.toMap();
    for (const answer of OTHER_INFO_ANSWERS) map[answer] = this.entityData?.[answer] ?? null;
    return map;
  }

  /** The log names the request, never its values: they are the employee's family circumstances. */
  override toJson(): string {
    const json = JSON.stringify(this.toMap());
    debugLog(`${LOG}, toJson -->> ${this.getEntityName()} ${this.id ?? ''}`);
    return json;
  }
}
