import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { RegistrationValidate } from '../../../core/models/absence/registration_validate';
import type { BusinessTripFields } from '../../../core/models/business_trip/business_trip';
import { BusinessTripSheet } from '../../../core/models/business_trip/business_trip_sheet';
import type { JsonMap } from '../../../core/models/json_map';
import { PersonGroup } from '../../../core/models/person/person_group';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { SignDocumentModel } from '../../../core/models/sign_document/sign_doc_list_model';
import { status, tripModelOf, type TripSetup } from '../routes/trip_entry_test_fixture';
import { task } from '../../../viewmodels/bpm_requests/business_trip_test_fixture';
import type { SignDocumentRun } from '../../../viewmodels/sign_documents/sign_document_run';

/** The signed-in employee's person group. */
export const ME = 'pg-me';

export { status };

/** A document of a registration, signed or not. */
export const signDocument = (signed: boolean, name = 'Приказ о командировке.docx') =>
  SignDocumentModel.fromMap({
    id: `d-${name}`,
    originalFile: { id: `f-${name}`, name },
    ...(signed ? { finalFile: { id: `f-${name}-signed`, name: `${name} (подписано).pdf` } } : {}),
  });

/** The current process task of an HR role, with the given person groups among its users. */
export const taskOf = task;

/** A task row of a trip sheet as the backend sends it. */
export const sheetTaskMap = (id: string, name: string, statusCode: string | null, more: JsonMap = {}): JsonMap => ({
  id,
  langValue: name,
  organization: { id: `org-${id}`, _instanceName: 'Отдел кадров' },
  ...(statusCode === null ? {} : { taskStatus: { id: `ts-${statusCode}`, code: statusCode, _instanceName: statusCode } }),
  ...more,
});

/** A trip sheet of the employee as the backend sends it. */
export const sheetOf = (sheetStatus: string, tasks: JsonMap[], more: JsonMap = {}) =>
  BusinessTripSheet.fromMap({
    id: 'sheet-1',
    businessTripSheetStatus: sheetStatus,
    employee: { id: 'pg-employee', _instanceName: 'Иванова Анна' },
    startDateBusinessTripRequest: '2027-03-01',
    endDateBusinessTripRequest: '2027-03-05',
    businessTripSheetTaskList: tasks,
    ...more,
  });

export type ViewSetup = {
  fields?: BusinessTripFields;
  /** The process's tasks; the last is the current one. None: the trip's tasks are not loaded. */
  tasks?: ReturnType<typeof task>[] | null;
  registration?: RegistrationValidate;
  documents?: SignDocumentModel[];
  sheet?: BusinessTripSheet | null;
  sheetRegistration?: RegistrationValidate;
  sheetDocuments?: SignDocumentModel[];
  tripDays?: number;
  rest?: Record<string, unknown>;
};

/** An approving trip from 1 to 3 March of `employee`'s in a model over fakes, seen by `ME`. */
export function viewModelOf({ fields = {}, tasks = [], registration, documents, sheet = null, sheetRegistration, sheetDocuments, tripDays = 3, rest = {} }: ViewSetup = {}) {
  // the route and stay panels' trip, made one under approval with no routes and stays of its own
  const made = tripModelOf({
    rest: rest as TripSetup['rest'],
    fields: {
      entityName: 'vlm_BusinessTripRequest',
      requestNumber: 3051,
      status: status('APPROVING'),
      employees: new PersonGroup({ id: 'pg-employee', instanceName: 'Иванова Анна' }),
      endDate: RestDateTime.of(2027, 3, 3),
      routes: [],
      accommodations: [],
      attachments: [],
      ...fields,
    },
  });
  const model = made.model;
  runInAction(() => {
    model.userId = ME;
    model.tasks = tasks;
    model.tripDays = tripDays;
    model.tripSheet = sheet;
    if (registration) model.signing.registration = registration;
    if (documents) model.signing.signDocuments = documents;
    if (sheetRegistration) model.sheetSigning.registration = sheetRegistration;
    if (sheetDocuments) model.sheetSigning.signDocuments = sheetDocuments;
  });
  return made;
}

/** A signing exchange that records what it was started with and launches nothing. */
export function fakeRun() {
  const sendQrCode = vi.fn(async (input: { onSigned?: () => void }) => {
    void input;
    return { outcome: Promise.resolve('signed' as const) };
  });
  return { run: () => ({ sendQrCode }) as unknown as SignDocumentRun, sendQrCode };
}

export { RegistrationValidate };
