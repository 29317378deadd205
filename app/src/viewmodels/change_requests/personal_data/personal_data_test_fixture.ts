/*
 * Builds a PersonalDataRequestModel whose services, storage, bars and screens are all fakes,
 * together with the sample records its tests compare against. A test passes only the answers it
 * cares about; fixture() fills in the rest, wraps the service replies with one recorder and hands
 * everything to the model. Reads without a person group answer for the signed-in employee, reads
 * with one answer from the maps keyed by group id. The ids tie the samples together: "pg-me" is
 * the employee's group, "u-me" the user, "doc-1" the document that signatures point to.
 */
import { vi } from 'vitest';
import { RegistrationValidate } from '../../../core/models/absence/registration_validate';
import { BpmFormData } from '../../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../../core/models/bpm/process_instance_data';
import { PersonalDataRequest } from '../../../core/models/change_requests/personal_data/personal_data_request';
import { FileDescriptor } from '../../../core/models/common/file_descriptor';
import { UserInfo } from '../../../core/models/common/user_info';
import { BasePersonExt } from '../../../core/models/entities/base_person_ext';
import { PersonProfile } from '../../../core/models/entities/other/person_profile';
import type { JsonMap } from '../../../core/models/json_map';
import { PersonGroup } from '../../../core/models/person/person_group';
import { SignDocumentId } from '../../../core/models/sign_document/sign_dic_id';
import { SignDocumentModel } from '../../../core/models/sign_document/sign_doc_list_model';
import { PersonalDataRequestModel, type PersonalDataServices } from './personal_data_request_model';
import { callRecorder } from '../../call_recorder';
import { genericFakes, kindReads, unexpected, unexpectedBpmRest } from '../../bpm_requests/bpm_test_fakes';

/** Today's person record of the signed-in employee. */
export const PERSON = {
  id: 'p-1',
  _instanceName: 'Иванова Анна Сергеевна',
  firstName: 'Анна',
  lastName: 'Иванова',
  middleName: 'Сергеевна',
  firstNameLatin: 'Anna',
  lastNameLatin: 'Ivanova',
  middleNameLatin: 'Sergeevna',
  dateOfBirth: '1990-04-12',
  nationalIdentifier: '900412400123',
  maritalStatus: { id: 'ms-single', _instanceName: 'Не замужем' },
};

/** The backend's default entity of a new request: an id of its own, a number, a date, a status, a birth date. */
export const DEFAULT_ENTITY = {
  _entityName: 'pelar$PersonalDataRequest',
  id: 'default-id',
  requestNumber: 41,
  requestDate: '2026-12-27',
  status: { id: 'st-draft', code: 'DRAFT', langValue: 'Черновик' },
  dateOfBirth: '1990-04-12',
};

/**
 * The given fields are spread last and replace whole top-level values, with no deep merge:
 * stored({ status: { code: 'DRAFT' } }) has a status without an id. The last name differs from
 * PERSON's, so a test can tell the requested value from today's.
 */
export const stored = (fields: JsonMap = {}) =>
  PersonalDataRequest.fromMap({
    id: 'pd-1',
    requestNumber: 40,
    lastName: 'Петрова',
    firstName: 'Анна',
    personGroup: { id: 'pg-me', _instanceName: 'Иванова Анна Сергеевна' },
    personalDataReason: { id: 'r-1' },
    status: { id: 'st-approving', code: 'APPROVING' },
    attachments: [],
    ...fields,
  });

/**
 * An unsigned document has no finalFile key at all; a signed one keeps its original and gains the
 * final file, under the same id.
 */
export const document = (signed: boolean) =>
  SignDocumentModel.fromMap({
    id: 'doc-1',
    originalFile: { id: 'f-docx', name: 'Заявление.docx' },
    ...(signed ? { finalFile: { id: 'f-signed', name: 'Заявление (подписано).docx' } } : {}),
  });

/**
 * The id is derived from the signer, so signature('u-me', 'IIN') has the id "s-u-me" and two
 * signers never share one. It belongs to the "doc-1" that document() makes.
 */
export const signature = (userId: string, type: string | null) =>
  SignDocumentId.fromMap({ id: `s-${userId}`, signUser: { id: userId }, userSignType: type, zedezedDocument: { id: 'doc-1' } });

/**
 * Each option may be left out and then takes the default in fixture's parameter list: fixture()
 * alone gives an employee with one person record, no open request, no documents and no process.
 */
export interface FixtureOptions {
  /** The employee's requests still in progress. */
  open?: PersonalDataRequest[];
  /** What a read by id gives. */
  byId?: (id: string) => PersonalDataRequest;
  /**
   * The answer to getPersonExt when no group is passed; an empty list stands for an employee
   * without a person record.
   */
  persons?: JsonMap[];
  /**
   * Left out, the check answers with false and a null registration id.
   */
  registration?: RegistrationValidate;
  /**
   * Given for whatever registration id is asked; the signatures read beside it has one entry, by
   * "u-me".
   */
  documents?: SignDocumentModel[];
  /** The request has a process with one task. */
  started?: boolean;
  /** Person records and profiles of other person groups (an approver reads the employee's). */
  personsOf?: Record<string, JsonMap[]>;
  /**
   * A group missing here gets a profile read from an empty map, just as one missing in personsOf
   * gets an empty list.
   */
  profilesOf?: Record<string, JsonMap>;
}

/** The model over fake services, recording the calls in order. */
export function fixture({ open = [], byId = (id) => stored({ id }), persons = [PERSON], registration, documents = [], started = false, personsOf = {}, profilesOf = {} }: FixtureOptions = {}) {
  // One recorder serves both services and rest, so their calls share a single order. The bars,
  // storage, overlays and screens are plain mocks and do not appear in it.
  const { calls, track } = callRecorder();
  const services = {
    getPersonExt: track('persons', (_from: string, _to: string, group?: string) => (group === undefined ? persons : (personsOf[group] ?? [])).map((p) => BasePersonExt.fromMap(p))),
    ...genericFakes<PersonalDataServices>()({
      getEntityRequestList: track('open', (..._args: unknown[]) => open),
    }),
    getEntity: unexpected('getEntity'),
    getPersonalDataRequestByID: track('byId', (id: string) => byId(id)),
    getPersonProfile: track('profile', (group?: string) => PersonProfile.fromMap(group === undefined ? { sex: 'Женский', cityOfResidence: 'Темиртау' } : (profilesOf[group] ?? {}))),
    // The same id as the group in stored() and the one storage gives: change them together, or the
    // default request no longer belongs to the signed-in employee.
    get personGroupId() {
      return Promise.resolve('pg-me');
    },
  };
  // The unexpected fakes are spread first, so the working ones below win wherever a name occurs in
  // both; spread last, they would replace them.
  const rest = {
    ...unexpectedBpmRest(),
    ...kindReads({
      getNewBpmRequestDefault: track('default', () => PersonalDataRequest.fromMap(DEFAULT_ENTITY)),
    }),
    getUserInfo: track('userInfo', () => new UserInfo({ id: 'u-me' })),
    getProcessInstanceData: track('instance', (_key: string, _businessKey: string) => (started ? ProcessInstanceData.fromMap({ id: 'pi-1' }) : null)),
    getProcessTasks: track('tasks', () => [new ExtTaskData({ id: 't-1' })]),
    getTaskFormData: track('form', () => new BpmFormData({})),
    getValidateAndRegistrationId: track('precheck', (_kind: string, _id: string) => registration ?? new RegistrationValidate(false, null)),
    getSignDocumentById: track('documents', (_id: string) => documents),
    getSignDocumentPersonById: track('signatures', (_id: string) => [signature('u-me', 'IIN')]),
    createAndReturnId: track('create', (_name: string, _args: { entity: PersonalDataRequest }) => 'pd-new'),
    updateEntity: track('update', (_entity: PersonalDataRequest, _id: string, _name: string) => true),
    createDocumentToSign: track('document', (_kind: string, _id: string): boolean | null => true),
    saveFile: track('saveFile', (): FileDescriptor | null => FileDescriptor.fromMap({ id: 'f-photo', name: 'photo.jpg' })),
    updateInsuredPerson: track('photo', (_fileId: string, _groupId: string) => true),
    getPersonGroupInfo: track('group', (id: string) => new PersonGroup({ id })),
    getEntity: unexpected('getEntity'),
    getCompanyByPersonGroupId: unexpected('getCompanyByPersonGroupId'),
    getCompaniesByPersonGroupId: unexpected('getCompaniesByPersonGroupId'),
  };
  const bars = { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() };
  // This user id is the person group's "pg-me", not the "u-me" of getUserInfo. The return type
  // admits null so that a test can mock a missing id.
  const storage = { getToken: vi.fn(async () => 'token'), getUserId: vi.fn(async (): Promise<string | null> => 'pg-me') };
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const screens = { showForm: vi.fn() };
  const model = new PersonalDataRequestModel({
    restServices: rest,
    services,
    bars,
    storage,
    overlays,
    screens,
    // Months count from 0, so 11 is December: the fixed clock stands on the same day as
    // DEFAULT_ENTITY's requestDate.
    now: () => new Date(2026, 11, 27, 10, 0),
  });
  return { model, rest, services, bars, storage, screens, calls };
}
