/*
 * Builds a `DismissalModel` over fake services, so a test can drive it without a backend. The
 * options choose what the services answer; the fixture hands back the model together with the
 * fakes, the recorded calls and the payloads of its creates. Each call of the fixture makes its
 * own recorder, contracts and mocks, so tests do not see each other's calls, while the record
 * books are one array shared by all of them.
 */
import { vi } from 'vitest';
import { RegistrationValidate } from '../../core/models/absence/registration_validate';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import type { PickedFile } from '../../core/models/common/picked_file';
import { UserInfo } from '../../core/models/common/user_info';
import { DismissalRequest } from '../../core/models/dismissal/dismissal_request';
import type { JsonMap } from '../../core/models/json_map';
import { Category } from '../../core/models/kpi/category';
import { PersonProfile } from '../../core/models/person/person_profile';
import type { RestDateTime } from '../../core/models/rest_date_time';
import type { SignDocumentId } from '../../core/models/sign_document/sign_dic_id';
import type { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import type { ReportParameter } from '../../core/services/rest_generic';
import { callRecorder } from '../call_recorder';
import { bpmFakes, kindReads, unexpectedBpmRest } from '../bpm_requests/bpm_test_fakes';
import { DismissalModel } from './dismissal_model';

/** A learning contract as the debt reads it: the course's end, the term of service, the cost. */
export interface ContractFake {
  /**
   * Both dates are null in the contracts the fixture builds; only the number of contracts follows
   * from the options.
   */
  courseEnd: RestDateTime | null;
  termOfService: RestDateTime | null;
  totalCost: number | null;
}

/**
 * Absent and null differ here: a default replaces only undefined. Leaving `companyCode` out gives
 * 'BEQ', while null gives no company at all.
 */
export interface DismissalFixtureOptions {
  /** What a read by id gives; null: the read fails. */
  entity?: (id: string) => JsonMap | null;
  /** The request has a process whose one task is at this HR role, given to these person groups. */
  task?: { role: string; candidates?: string[] } | null;
  /**
   * Goes to the storage side of the fakes only: `personGroupInfo` answers 'pg-me' whatever is set
   * here. The default equals the person group of `ownRequest`.
   */
  userId?: string | null;
  /** The balance of each contract, in order; an Error: the service failed (it answers 0 then). */
  balances?: number[];
  companyCode?: string | null;
  /** The id a create answers; '' is a refused save. */
  createdId?: string;
  /** The report runner's path; null: the report server refused the run. */
  reportPath?: string | null;
}

/**
 * The given fields are spread last and replace whole values, not parts of them: a `status` passed
 * with only a code loses the id 'st-draft'.
 */
export const ownRequest = (fields: JsonMap = {}): JsonMap => ({
  id: 'd-1',
  requestNumber: 12,
  status: { id: 'st-draft', code: 'DRAFT' },
  personGroup: { id: 'pg-me' },
  employmentRecordBook: { id: 'rb-send', _instanceName: 'Отправить почтой' },
  ...fields,
});

/**
 * The id 'rb-send' is also the one `ownRequest` carries, so the default request's choice is found
 * in this list.
 */
export const RECORD_BOOKS = [new Category({ id: 'rb-trust', code: 'CONFIDANT' }), new Category({ id: 'rb-send', code: 'SEND' })];

/** The dismissal model over fake services, recording the calls by name in order. */
export function dismissalFixture({
  entity = (id) => ownRequest({ id }),
  task = null,
  userId = 'pg-me',
  balances = [],
  companyCode = 'BEQ',
  createdId = 'd-new',
  reportPath = 'reports/Заявление.docx',
}: DismissalFixtureOptions = {}) {
  const { calls, track } = callRecorder();
  const sent: JsonMap[] = [];
  // One contract per balance: `balances: [300, 0]` gives two contracts, each costing 1000.
  const contracts: ContractFake[] = balances.map(() => ({ courseEnd: null, termOfService: null, totalCost: 1000 }));
  // Balances are handed out by the order of the calls, and the arguments are ignored. With [300,
  // 0] the calls answer 300, 0, and then 0 for any further one, so a second round of reads does
  // not get 300 again.
  let balanceIndex = 0;
  // The order of the spreads matters: a later entry replaces an earlier one of the same name, so
  // the fakes below take over from `unexpectedBpmRest`.
  const rest = {
    ...unexpectedBpmRest(),
    ...kindReads({
      getNewBpmRequestDefault: track('template', (_request: DismissalRequest) => DismissalRequest.fromMap({ id: 'tmpl-id', requestNumber: 31, status: { id: 'st-draft', code: 'DRAFT' } })),
      getEntity: track('request', (request: DismissalRequest) => {
        const map = entity(request.id ?? '');
        // Null has to throw here: an empty request in its place would look like a successful read.
        if (map === null) throw new Error('getEntity: error code 500');
        return DismissalRequest.fromMap(map);
      }),
    }),
    getUserInfo: track('userInfo', (_token: string) => new UserInfo({ id: 'u-me' })),
    personGroupInfo: track('personGroup', (_info: UserInfo | null) => 'pg-me'),
    getProcessInstanceData: track('instance', (_key: string, _businessKey: string) => (task !== null ? ProcessInstanceData.fromMap({ id: 'pi-1' }) : null)),
    getProcessTasks: track('tasks', () =>
      task === null ? [] : [ExtTaskData.fromMap({ id: 't-1', hrRole: { id: 'r', code: task.role }, assigneeOrCandidates: (task.candidates ?? []).map((id) => ({ id: `u-${id}`, personGroup: { id } })) })],
    ),
    getTaskFormData: track('form', () => new BpmFormData({})),
    getCompanyByPersonGroupId: track('company', (): AbstractDictionary | null => (companyCode === null ? null : new AbstractDictionary({ id: 'c-1', code: companyCode }))),
    getPersonProfileByPersonGroupId: track('profile', (personGroupId: string) =>
      PersonProfile.fromMap({ fullName: `Сотрудник ${personGroupId}`, hireDate: '2018-09-03T00:00:00', organizationName: 'Отдел', positionName: 'Инженер', positionGroupId: 'x' }),
    ),
    getMyWorkContracts: track('contracts', () => contracts as never[]),
    getBalanceForLearningContract: track('balance', (_end: unknown, _term: unknown, _cost: number | null) => balances[balanceIndex++] ?? 0),
    getRecordBook: track('recordBooks', () => RECORD_BOOKS),
    getDismissalList: track('list', (_personGroupId: string): DismissalRequest[] => []),
    getReportDataDismissal: track('report', (_code: string, _parameters: ReportParameter[]): string | null => reportPath),
    getValidateAndRegistrationId: track('precheck', (_kind: string, _id: string) => new RegistrationValidate(false, null)),
    getSignDocumentById: track('documents', (_id: string): SignDocumentModel[] => []),
    getSignDocumentPersonById: track('signatures', (_id: string): SignDocumentId[] => []),
    createDocumentToSign: track('document', (_kind: string, _id: string): boolean | null => true),
    createAndReturnId: track('create', (_name: string, args: { entity?: { toJson(): string } }) => {
      // Parsing the JSON text gives a snapshot that later changes to the request do not touch. It
      // is kept before the answer, so a save refused with '' is recorded too.
      sent.push(JSON.parse(args.entity?.toJson() ?? '{}') as JsonMap);
      return createdId;
    }),
    saveFile: track('upload', (file: PickedFile): FileDescriptor | null => FileDescriptor.fromMap({ id: `f-${file.path}`, name: file.path })),
  };
  const { bars, storage, overlays } = bpmFakes(userId);
  const screens = { showEdit: vi.fn(), showView: vi.fn() };
  const viewer = { open: vi.fn(async (_path: string) => {}) };
  const model = new DismissalModel({ restServices: rest, bars, storage, overlays, screens, viewer });
  // Texts of `errorBar` come first and those of `errorBarAtOnce` after them, so the list does not
  // tell the order in which messages of both kinds appeared.
  const shown = () => [...bars.errorBar.mock.calls, ...bars.errorBarAtOnce.mock.calls].map(([text]) => text as string);
  return { model, rest, bars, screens, viewer, calls, shown, sent };
}

/** A picked file of that name. */
export const picked = (path: string): PickedFile => ({ path, data: new Blob(['x']) });
