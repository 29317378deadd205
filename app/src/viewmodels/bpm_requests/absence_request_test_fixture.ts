import { vi } from 'vitest';
import { AbsenceRequest } from '../../core/models/absence/absence_request';
import type { AllAbsenceRequest } from '../../core/models/absence/all_absence_request';
import { DicAbsenceType } from '../../core/models/absence/dic_absence_type';
import { RegistrationValidate } from '../../core/models/absence/registration_validate';
import type { VacationScheduleRequest } from '../../core/models/absence/vacation_schedule_request';
import { ValidateModel } from '../../core/models/absence/validate_model';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import type { PickedFile } from '../../core/models/common/picked_file';
import { UserInfo } from '../../core/models/common/user_info';
import type { JsonMap } from '../../core/models/json_map';
import { AssignmentElement } from '../../core/models/person/assignment_element';
import type { RestDateTime } from '../../core/models/rest_date_time';
import type { SignDocumentId } from '../../core/models/sign_document/sign_dic_id';
import type { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import { AbsenceRequestModel, type AbsenceRowOpeners } from './absence_request_model';
import { callRecorder } from '../call_recorder';
import { kindReads, unexpectedBpmRest } from './bpm_test_fakes';

/** The fixture's clock: Saturday 7 March 2026, 10:30 local time. */
export const NOW = new Date(2026, 2, 7, 10, 30);

/** Annual leave: draws on the vacation balance (its four flags), 3 days' notice. */
export const ANNUAL = {
  id: 't-annual',
  code: '1',
  isVacationDate: true,
  availableForChangeDate: true,
  availableForRecallAbsence: true,
  useInSelfService: true,
  daysBeforeAbsence: 3,
};

export const absenceType = (fields: JsonMap = {}) => DicAbsenceType.fromMap({ id: 't-1', code: '99', ...fields });

/** The employee's own stored leave request of 5 days from 20 March, a draft without process. */
export const storedRequest = (fields: JsonMap = {}): JsonMap => ({
  id: 'ar-1',
  requestNumber: 2001,
  requestDate: '2026-03-07 09:00:00.000',
  status: { id: 'st-draft', code: 'DRAFT' },
  personGroup: { id: 'pg-me' },
  type: ANNUAL,
  dateFrom: '2026-03-20 00:00:00.000',
  dateTo: '2026-03-24 00:00:00.000',
  absenceDays: 5,
  files: [],
  ...fields,
});

/** The backend's template of a new request: an id of its own, a number, a date, a status, no files. */
export const TEMPLATE: JsonMap = {
  id: 'tmpl-id',
  requestNumber: 2007,
  requestDate: '2026-03-07 10:00:00.000',
  status: { id: 'st-draft', code: 'DRAFT' },
};

/** The server check's answer: its first row's value is JSON text of a list holding the verdict. */
export const verdict = (message: JsonMap | null) => [new ValidateModel('checkAbsenceRequest', JSON.stringify(message === null ? [] : [message]))];

export interface AbsenceFixtureOptions {
  /** What a read by id gives, as the reply map; null: the read fails. */
  entity?: (id: string) => JsonMap | null;
  /** The request has a process with one task. */
  started?: boolean;
  /** The stored person group id of the signed-in user. */
  userId?: string | null;
  /** The page's models of other kinds that the combined list's rows open. */
  rowOpeners?: AbsenceRowOpeners;
}

/** The leave request model over fake services, recording the calls by name in order. */
export function absenceFixture({ entity = (id) => storedRequest({ id }), started = false, userId = 'pg-me', rowOpeners }: AbsenceFixtureOptions = {}) {
  const { calls, track } = callRecorder();
  /** The JSON bodies of the creates, as sent. */
  const sent: JsonMap[] = [];
  const rest = {
    ...unexpectedBpmRest(),
    ...kindReads({
      getNewBpmRequestDefault: track('template', (_request: AbsenceRequest) => AbsenceRequest.fromMap(TEMPLATE)),
    }),
    getEntityAbsence: track('request', (request: AbsenceRequest) => {
      const map = entity(request.id ?? '');
      if (map === null) throw new Error('getEntityAbsence: error code 500');
      return AbsenceRequest.fromMap(map);
    }),
    getUserInfo: track('userInfo', (_token: string) => new UserInfo({ id: 'u-me' })),
    personGroupInfo: track('personGroup', (_info: UserInfo | null) => 'pg-me'),
    getProcessInstanceData: track('instance', (_key: string, _businessKey: string) => (started ? ProcessInstanceData.fromMap({ id: 'pi-1' }) : null)),
    getProcessTasks: track('tasks', () => [new ExtTaskData({ id: 't-1' })]),
    getTaskFormData: track('form', () => new BpmFormData({})),
    getAssignmentForDate: track('assignment', (personGroupId: string) => AssignmentElement.fromMap({ id: `as-${personGroupId}` })),
    getCompanyByPersonGroupId: track('company', (): AbstractDictionary | null => new AbstractDictionary({ id: 'c-1', code: 'VLM' })),
    getValidateAndRegistrationId: track('precheck', (_kind: string, _id: string) => new RegistrationValidate(false, null)),
    getSignDocumentById: track('documents', (_id: string): SignDocumentModel[] => []),
    getSignDocumentPersonById: track('signatures', (_id: string): SignDocumentId[] => []),
    createDocumentToSign: track('document', (_kind: string, _id: string): boolean | null => true),
    getAbsenceBalanceDays: track('balance', (_date: RestDateTime, _typeId: string) => '21.67'),
    getEnvironmentalDays: track('environmental', (_date: RestDateTime) => '7'),
    getCountDay: track('countDays', (_typeId: string, _from: RestDateTime, _to: RestDateTime, _personGroupId: string): string | null => '5'),
    absenceValidation: track('serverCheck', (_typeId: string, _duration: number, _to: RestDateTime, _personGroupId: string, _from: RestDateTime) => verdict({ success: true })),
    getReceivedVacationDaysOfYear: track('received', (_typeId: string) => '0'),
    getRemainingDaysWeekendWork: track('weekendWork', () => '10'),
    createAndReturnId: track('create', (_name: string, args: { entity?: { toJson(): string } }) => {
      sent.push(JSON.parse(args.entity?.toJson() ?? '{}') as JsonMap);
      return 'ar-new';
    }),
    updateEntity: track('update', (_entity: unknown, _id: string, _name: string) => true),
    saveFile: track('upload', (file: PickedFile): FileDescriptor | null => FileDescriptor.fromMap({ id: `f-${file.path}`, name: file.path })),
    getAllAbsenceRequest: track('allRequests', (): AllAbsenceRequest[] => []),
    getScheduleTypes: track('schedule', (_personGroupId: string): VacationScheduleRequest[] => []),
  };
  const bars = { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() };
  const storage = { getToken: vi.fn(async () => 'token'), getUserId: vi.fn(async (): Promise<string | null> => userId) };
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const screens = { showEdit: vi.fn(), showView: vi.fn() };
  const recall = { openRequestById: vi.fn(async (_id: string) => {}) };
  const clock = { now: NOW };
  const model = new AbsenceRequestModel({
    restServices: rest,
    bars,
    storage,
    overlays,
    screens,
    rowOpeners: { recall, ...rowOpeners },
    now: () => clock.now,
  });
  /** The messages the error bar showed, in order. */
  const shown = () => [...bars.errorBar.mock.calls, ...bars.errorBarAtOnce.mock.calls].map(([text]) => text as string);
  return { model, rest, bars, storage, screens, recall, calls, clock, shown, sent };
}

/** A picked file of that name. */
export const picked = (path: string): PickedFile => ({ path, data: new Blob(['x']) });
