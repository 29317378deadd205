import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { backHome, completeTask } from './support/absence_journeys';
import { dictionaryEntry, fileChangeRequest, openTaskOf, personGroupOf, requestStatusCode, uploadedPdf } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { closeOwnStandin, signInOnOwnStandin } from './support/own_standin';
import type { Session } from './support/session';
import type { StandinApi } from './support/standin_api';

const ru = appTexts('ru');

// HR approves a request of every change-request kind that the app reads back by its id from
// HR's tasks and writes back with the outcome: the approvals change the employee's records,
// so the spec has a stand-in of its own
test.describe.configure({ mode: 'serial' });

let standin: Standin;
let session: Session;
let page: Page;
let api: StandinApi;
let groupId: string;

type Row = Record<string, unknown>;

/**
 * Reads `api` when called, so it can be declared before the setup hook assigns the client. Calling
 * it while the table is being built would find `api` undefined.
 */
const entry = (entity: string, code: string) => dictionaryEntry(api, entity, code);
const attachments = () => uploadedPdf(api);

/**
 * `entity` serves three ends: filing the request, reading its status and recognising its writes by
 * URL. `processKey` is needed for filing alone.
 */
interface Kind {
  name: string;
  entity: string;
  processKey: string;
  body: () => Promise<Row>;
}

const KINDS: Kind[] = [
  {
    name: 'address',
    entity: 'pelar$AddressRequest',
    processKey: 'addressRequest',
    // The place is looked up by name, so no id is fixed here. If the search finds nothing, `kato`
    // is undefined and reading its id fails the test before a request is filed.
    body: async () => {
      const [kato] = await api.postAs<Array<{ id: string }>>('employee', 'v2/entities/pelar_DicKato/search', {
        filter: { conditions: [{ property: 'langValue1', operator: 'contains', value: 'Темиртау' }] },
        view: '_local',
        limit: 1,
      });
      return {
        addressType: await entry('pelar$DicAddressType', 'RESIDENCE'),
        country: await entry('base$DicCountry', 'KZ'),
        kato: { id: kato.id },
        streetName: 'Республики',
        building: '7',
        startDate: '2026-03-01',
        baseAddress: {},
        attachments: await attachments(),
      };
    },
  },
  {
    name: 'contact',
    entity: 'pelar_PersonContactRequest',
    processKey: 'personContactRequest',
    body: async () => ({ contactValue: '+77015550101', startDate: '2026-03-01', endDate: '9999-12-31', type: await entry('pelar$DicPhoneType', 'MOBILE') }),
  },
  {
    name: 'family member',
    entity: 'pelar_BeneficiaryRequest',
    processKey: 'beneficiaryRequest',
    // The group id is read inside the function, after setup has filled it; a plain object here
    // would have captured undefined at load. The uploaded file goes under `files`, where most
    // other kinds use `attachments`.
    body: async () => ({
      lastName: 'Иванова',
      firstName: 'Алиса',
      birthDate: '2025-02-03',
      sex: await entry('base$DicSex', 'FEMALE'),
      relationshipType: await entry('pelar$DicRelationshipType', 'DAUGHTER'),
      personGroupParent: { id: groupId },
      files: await attachments(),
    }),
  },
  {
    name: 'military record',
    entity: 'pelar_MilitaryFormRequest',
    processKey: 'militaryFormRequest',
    body: async () => ({
      attitude_to_military: await entry('pelar$DicAttitudeToMilitary', 'LIABLE'),
      document_number: '7777777',
      date_from: '2015-07-01',
      attachments: await attachments(),
    }),
  },
  {
    name: 'identity document',
    entity: 'pelar_PersonDocumentRequest',
    processKey: 'personDocumentRequest',
    body: async () => ({
      documentType: await entry('pelar$DicDocumentType', 'PASSPORT'),
      issuingAuthority: await entry('pelar_DicIssuingAuthority', 'MIA'),
      documentNumber: 'N12345678',
      issueDate: '2026-01-15',
      expiredDate: '2036-01-14',
      editedPersonDocument: {},
      attachments: await attachments(),
    }),
  },
  {
    name: 'qualification',
    entity: 'pelar_PersonQualificationRequest',
    processKey: 'personQualificationRequest',
    body: async () => ({
      courseName: 'Бережливое производство',
      educationDocumentType: await entry('pelar_DicEducationDocumentType', 'CERTIFICATE'),
      startDate: '2025-10-01',
      endDate: '2025-10-10',
      personQualification: {},
      attachments: await attachments(),
    }),
  },
  {
    name: 'education',
    entity: 'pelar_PersonEducationRequest',
    processKey: 'personEducationRequest',
    body: async () => ({
      school: 'Карагандинский технический университет',
      specialization: 'Металлургия',
      educationType: await entry('base$DicEducationType', 'POSTGRADUATE'),
      formStudy: await entry('pelar_DicFormStudy', 'PART_TIME'),
      startYear: 2022,
      endYear: 2024,
      foreignEducation: false,
      attachments: await attachments(),
    }),
  },
  {
    name: 'work experience',
    entity: 'pelar_PersonExperienceRequest',
    processKey: 'personExperienceRequest',
    // Refers to a work-experience row the employee already has, so at least one must exist. The
    // first row found is used, and its bare id is sent, unlike the address's `kato`, which goes as
    // an object with an id.
    body: async () => {
      const [job] = await api.postAs<Array<{ id: string }>>('employee', 'v2/entities/pelar$PersonExperience/search', {
        filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: groupId }] },
        view: '_local',
      });
      return {
        company: 'ТОО «Темиртау Инжиниринг»',
        job: 'Инженер',
        location: 'г. Темиртау',
        startMonth: '2010-09-01',
        endMonth: '2012-08-31',
        personExperience: job.id,
        attachments: await attachments(),
      };
    },
  },
  {
    name: 'awards and degrees',
    entity: 'pelar_PersonAwardsDegreesRequest',
    processKey: 'personAwardsDegreesRequest',
    // The same group id is sent twice in two shapes, bare as `personGroup` and wrapped as
    // `employee`. The uploaded file's key here is `file`.
    body: async () => ({
      personGroup: groupId,
      employee: { id: groupId },
      kind: await entry('pelar_DicKindOfAward', 'HONOUR_CERTIFICATE'),
      type: await entry('pelar$DicPromotionType', 'CORPORATE_AWARD'),
      startDate: '2025-12-20',
      endDate: '2025-12-20',
      description: 'За рационализаторское предложение',
      file: await attachments(),
    }),
  },
  {
    name: 'other information',
    entity: 'pelar_PersonOtherInfoRequest',
    processKey: 'personOtherInfoRequest',
    body: async () => ({ childUnder14WithoutFatherOrMother: 'YES', attachments: await attachments() }),
  },
];

/**
 * The body's lookups and uploads finish before anything is filed, so a failed lookup leaves no
 * half-made request.
 */
const file = (kind: Kind) => kind.body().then((body) => fileChangeRequest(api, groupId, kind.entity, kind.processKey, body));
const statusOf = (kind: Kind, id: string) => requestStatusCode(api, kind.entity, id);

// The browser is HR's while the records belong to the employee, so the group id is looked up
// separately, and only after `api` has been assigned.
test.beforeAll(async ({ browser }) => {
  ({ standin, api, session, page } = await signInOnOwnStandin(browser, 'hr'));
  groupId = await personGroupOf(api, 'employee');
});

// The object is built when the hook runs, so it carries the values assigned during setup and not
// the undefined ones from load time.
test.afterAll(() => closeOwnStandin({ session, api, standin }));

// The tests are generated at load, one per table entry, with `name` keeping their titles distinct.
// In serial mode a failing kind skips the ones after it.
for (const kind of KINDS) {
  test(`HR approves a ${kind.name} request read back from Tasks: the app writes it back and the approval goes through`, async () => {
    const request = await file(kind);
    await expect.poll(() => statusOf(kind, request.id)).toBe('APPROVING');
    // All kinds share one page, so the screen left by the previous approval is closed before the
    // next task is looked for.
    await backHome(page);
    const form = await openTaskOf(page, request.requestNumber);
    const writes: number[] = [];
    const listen = (response: { request(): { method(): string; url(): string }; status(): number }) => {
      // Reads are ignored. The URL test is a substring match, so it takes a write to the entity
      // itself as well as one to a path with an id after it.
      if (['PUT', 'POST'].includes(response.request().method()) && response.request().url().includes(`/entities/${kind.entity}`)) writes.push(response.status());
    };
    // Attached only after the form is open, so what is recorded belongs to the approval. `off`
    // needs this same function reference to remove it.
    page.on('response', listen);
    await completeTask(page, form, ru.outcomeApprove, 'Согласовано');
    page.off('response', listen);
    // whatever the form wrote back was taken
    expect(writes.filter((status) => status !== 200)).toEqual([]);
    await expect.poll(() => statusOf(kind, request.id)).toBe('APPROVED');
  });
}
