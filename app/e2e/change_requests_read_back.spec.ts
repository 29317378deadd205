import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { backHome, completeTask } from './support/absence_journeys';
import { openTaskOf, personGroupOf } from './support/change_request_journeys';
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

const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/** The id of a dictionary's entry of the code (the first: any company's entry is a valid reference). */
async function entry(entity: string, code: string): Promise<{ id: string }> {
  const rows = await api.postAs<Array<{ id: string }>>('employee', `v2/entities/${entity}/search`, {
    filter: { conditions: [{ property: 'code', operator: '=', value: code }] },
    view: '_local',
  });
  if (rows.length === 0) throw new Error(`no ${entity} of code ${code}`);
  return { id: rows[0].id };
}

async function attachments(): Promise<Array<{ id: string }>> {
  const file = await api.uploadAs('employee', 'скан.pdf', PDF);
  return [{ id: file.id }];
}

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

/** A request of the kind filed by the employee as the app files it: the template, the create, the approvers, the start. */
async function file(kind: Kind): Promise<{ id: string; requestNumber: number }> {
  const template = await api.postAs<Row>('employee', 'v2/services/pelar_PortalHelperService/newEntity', { entityName: kind.entity });
  const saved = await api.postAs<Row>('employee', `v2/entities/${kind.entity}`, { ...template, id: '', status: { id: (template.status as Row).id }, ...(await kind.body()) });
  const definer = await api.postAs<Row>('employee', 'v2/services/pelar_StartBprocService/getBpmRolesDefiner', { employeePersonGroupId: groupId, isAssistant: false, request: saved });
  const groups = await api.postAs<Row[]>('employee', 'v2/services/pelar_StartBprocService/getNotPersisitBprocActors', {
    isAssistant: false,
    bpmRolesDefiner: definer,
    employeePersonGroupId: groupId,
    request: saved,
  });
  await api.postAs('employee', 'v2/services/pelar_StartBprocService/saveBprocActors', {
    notPersisitBprocActors: groups.map((g) => ({ ...g, users: (g.users as Row[]).map((u) => ({ id: u.id })) })),
    entityId: saved.id,
  });
  await api.postAs('employee', 'v2/services/bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey: kind.processKey,
    businessKey: saved.id,
    variables: { entity: saved, rolesLinks: definer.links, employeePersonGroupId: groupId, isAssistant: false },
  });
  return { id: saved.id as string, requestNumber: saved.requestNumber as number };
}

/** The request's status code, as a search of the request by its id gives it. */
async function statusOf(kind: Kind, id: string): Promise<string | undefined> {
  const status = (await api.getAs<{ status?: { id?: string } }>('hr', `v2/entities/${kind.entity}/${id}?view=_local`)).status?.id;
  const [entry] = await api.postAs<Array<{ code?: string }>>('hr', 'v2/entities/pelar$DicRequestStatus/search', {
    filter: { conditions: [{ property: 'id', operator: '=', value: status ?? '' }] },
    view: '_local',
  });
  return entry?.code;
}

test.beforeAll(async ({ browser }) => {
  ({ standin, api, session, page } = await signInOnOwnStandin(browser, 'hr'));
  groupId = await personGroupOf(api, 'employee');
});

test.afterAll(() => closeOwnStandin({ session, api, standin }));

for (const kind of KINDS) {
  test(`HR approves a ${kind.name} request read back from Tasks: the app writes it back and the approval goes through`, async () => {
    const request = await file(kind);
    await expect.poll(() => statusOf(kind, request.id)).toBe('APPROVING');
    await backHome(page);
    const form = await openTaskOf(page, request.requestNumber);
    const writes: number[] = [];
    const listen = (response: { request(): { method(): string; url(): string }; status(): number }) => {
      if (['PUT', 'POST'].includes(response.request().method()) && response.request().url().includes(`/entities/${kind.entity}`)) writes.push(response.status());
    };
    page.on('response', listen);
    await completeTask(page, form, ru.outcomeApprove, 'Согласовано');
    page.off('response', listen);
    // whatever the form wrote back was taken
    expect(writes.filter((status) => status !== 200)).toEqual([]);
    await expect.poll(() => statusOf(kind, request.id)).toBe('APPROVED');
  });
}
