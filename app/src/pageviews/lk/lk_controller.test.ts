/*
 * Drives the profile controller through a scripted backend and checks which sections show, what is
 * requested and in which order, and where each reply lands. The real services object sits between
 * the controller and the fake provider, so assertions are made on the recorded GET and POST calls.
 * Loading ends before the lists are answered; a test therefore runs the loading first, then
 * releases chosen list replies and looks at the model and at the spied update calls. Each test
 * builds its own backend and controller, so no recorded call carries over from one to another.
 */
import { describe, expect, test, vi } from 'vitest';
import { PortalMenuCustomization } from '../../core/models/portal/portal_menu_customization';
import { VlmApiResult } from '../../core/services/provider/vlm_api_result';
import type { Decoder, VlmProvider } from '../../core/services/provider/vlm_provider';
import { VlmPrivateOfficeServices } from '../../core/services/po_services';
import { VlmPrivateOfficeIDs } from './_misc/po_ids';
import { VlmLKController } from './lk_controller';
import { VlmLKModel } from './lk_model';
import { FakePushMessages } from '../../platform/fake_push_messages';

/**
 * One recorded request. For a POST, query holds the body, so both kinds can be inspected through
 * the same field.
 */
type Call = { method: 'GET' | 'POST'; url: string; query: Record<string, unknown> };

/**
 * Wraps the rows as { data } before decoding, the shape the decoders are handed here. A decoder
 * that throws becomes a result with an error instead of a rejected promise, so a malformed fixture
 * shows up as a failed call.
 */
function decoded<T>(decoder: Decoder<T>, data: unknown): VlmApiResult<T> {
  const result = new VlmApiResult<T>();
  try {
    result.result = decoder({ data });
  } catch {
    result.error = 'unreadable';
  }
  return result;
}

/**
 * A backend that answers the profile and today's person record at once and holds every list
 * until the test replies to it, so the order of arrival is the test's to choose.
 */
function fakeBackend({ profile = { groupId: 'pg-1' } as unknown, personExts = [{ id: 'pe-today' }] as unknown[] } = {}) {
  const calls: Call[] = [];
  // Resolvers of unanswered list requests, by URL. A second request to the same URL replaces the
  // first resolver, so after a reload a reply reaches only the newest request and the older
  // promise stays pending.
  const held = new Map<string, (data: unknown) => void>();
  const provider = {
    reqGetMap: <T>(decoder: Decoder<T>, query: Record<string, unknown>, url: string): Promise<VlmApiResult<T>> => {
      calls.push({ method: 'GET', url, query });
      // Today's person record and the person-record list share one URL,
      // entities/base$PersonExt/search; the view alone tells them apart. Holding this request as
      // well would block fetchMainData, which awaits it before it requests the lists.
      if (query.view === 'person-edit') return Promise.resolve(decoded(decoder, personExts));
      return new Promise((resolve) => held.set(url, (data) => resolve(decoded(decoder, data))));
    },
    reqPostMap: async <T>(body: unknown, decoder: Decoder<T>, url: string): Promise<VlmApiResult<T>> => {
      calls.push({ method: 'POST', url, query: body as Record<string, unknown> });
      // A null profile stands for a failed call: the result comes back with nothing decoded into
      // it. Passing null works because a parameter default replaces only undefined.
      return profile === null ? new VlmApiResult<T>() : decoded(decoder, profile);
    },
  } as unknown as VlmProvider;
  // Leaves out the person-edit read, so the count is of section lists alone: 11 for one loading.
  const lists = () => calls.filter((c) => c.method === 'GET' && c.query.view !== 'person-edit');
  /** Replies to the held list of the entity with one record whose id names the entity. */
  const reply = async (entity: string, rows: unknown[] = [{ id: `${entity}-1` }]) => {
    // An entity that has no held request is skipped silently; a misspelt name then surfaces only
    // in the assertions that follow.
    held.get(`entities/${entity}/search`)?.(rows);
    // The timer fires after the pending promise callbacks have run, so the controller has stored
    // the list and called update by the time reply returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { provider, calls, lists, reply };
}

/**
 * Waits one timer turn, letting promise chains that nobody awaits run on. It works as long as
 * those chains depend on promises alone and not on timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs the loading and lets the list requests it started reach the backend (none is answered). */
async function fetched(controller: VlmLKController): Promise<void> {
  await controller.fetchMainData();
  // fetchMainData starts the list requests without awaiting them, so calls counted right after it
  // could miss some.
  await settle();
}

/**
 * A menu entry with an id derived from its code, such as id-addressList. An explicit null is kept,
 * giving an entry that exists but grants nothing.
 */
const entry = (menuItem: string, id: string | null = `id-${menuItem}`) => new PortalMenuCustomization({ menuItem, id });

/**
 * Builds the controller with every dependency injected, so neither the service registry nor the
 * device clock is consulted. The month index 2 is March: today is 2024-03-05, and the late hour of
 * 23:30 would expose a date taken in UTC wherever local time is behind it.
 */
function controllerOver(backend: ReturnType<typeof fakeBackend>, menu: PortalMenuCustomization[] = [], userId: string | null = 'pg-1', push = new FakePushMessages()) {
  const ids = new VlmPrivateOfficeIDs();
  const model = new VlmLKModel();
  const services = new VlmPrivateOfficeServices(backend.provider, async () => userId);
  const controller = new VlmLKController(ids, model, { services, menu: async () => menu, now: () => new Date(2024, 2, 5, 23, 30), push });
  // The spy still calls the real update, so the revision counts go on changing while the keys are
  // recorded.
  const update = vi.spyOn(controller, 'update');
  return { controller, ids, model, update };
}

/**
 * Pairs each menu field with the code that grants it, written out again instead of imported from
 * the controller, so a changed code there fails here. The order matters too: shown reports fields
 * in this order, and expected lists must follow it.
 */
const SECTIONS = [
  ['addressMenu', 'addressList'],
  ['contactMenu', 'contactList'],
  ['personDocumentMenu', 'personDocumentList'],
  ['personExperienceMenu', 'personExperienceList'],
  ['disabilityMenu', 'disabilityList'],
  ['personEducationMenu', 'personEducationList'],
  ['beneficiaryMenu', 'martialStatusList'],
  ['personQualificationMenu', 'personQualitiesList'],
  ['personAwardsDegreeMenu', 'personAwardsDegreeList'],
  ['militaryFormMenu', 'militaryFormList'],
  ['personOtherInfoMenu', 'personOtherInfoList'],
] as const;

type Field = (typeof SECTIONS)[number][0];

/**
 * Lists the granted fields in the order of SECTIONS, whatever the order of the menu. A menu of
 * contactList then addressList still gives addressMenu before contactMenu.
 */
const shown = (controller: VlmLKController) => SECTIONS.map(([field]) => field).filter((field) => controller.shows(field));

describe('VlmLKController sections by portal menu entry', () => {
  test.each<[string, PortalMenuCustomization[], Field[]]>([
    ['an empty menu hides every section', [], []],
    ['address and contact only', [entry('contactList'), entry('addressList')], ['addressMenu', 'contactMenu']],
    ['every code with an id', SECTIONS.map(([, code]) => entry(code)), SECTIONS.map(([field]) => field)],
    ['the family-member code exactly', [entry('martialStatusList')], ['beneficiaryMenu']],
    ['a code that differs in letter case', [entry('MartialStatusList')], []],
    ['a code with a blank after it', [entry('martialStatusList ')], []],
    ['the correctly spelt "marital" is not the code', [entry('maritalStatusList')], []],
    ['the awards code in the plural', [entry('personAwardsDegreesList')], []],
    ['the right code without an id', [entry('personDocumentList', null)], []],
    ['the right code with an empty id', [entry('personDocumentList', '')], []],
    ['a code twice: the first entry decides', [entry('disabilityList', null), entry('disabilityList')], []],
    ['a child entry is not searched', [new PortalMenuCustomization({ menuItem: 'root', id: 'r', parent: entry('addressList') })], []],
  ])('%s', async (_, menu, expected) => {
    const backend = fakeBackend();
    const { controller } = controllerOver(backend, menu);
    await fetched(controller);
    // The comparison is of whole arrays, so a section shown by mistake fails as surely as one that
    // is missing.
    expect(shown(controller)).toEqual(expected);
    // a hidden section's list is requested all the same
    expect(backend.lists()).toHaveLength(11);
  });

  // shows reads the id straight from the field, so an undefined entry would throw there. The
  // lookup puts a new empty entry in place when no code matches.
  test('an absent code leaves an empty entry, never an absent one', async () => {
    const { controller } = controllerOver(fakeBackend(), [entry('addressList')]);
    await fetched(controller);
    expect(controller.contactMenu).toBeInstanceOf(PortalMenuCustomization);
    expect(controller.contactMenu.id).toBeNull();
    expect(controller.addressMenu.id).toBe('id-addressList');
  });
});

describe('VlmLKController loading', () => {
  test('the profile and today\'s person record come first, then the eleven lists are requested together', async () => {
    const backend = fakeBackend();
    const { controller, ids, model, update } = controllerOver(backend);
    await fetched(controller);
    expect(backend.calls.map((c) => `${c.method} ${c.url}`).slice(0, 2)).toEqual(['POST services/pelar_EmployeeService/personProfile', 'GET entities/base$PersonExt/search']);
    // The filter is compared as text, which fixes the order of conditions and of their properties.
    // Today is both bounds: a record must start on or before 2024-03-05 and end on or after it.
    expect(backend.calls[1].query.filter).toBe(
      JSON.stringify({
        conditions: [
          { property: 'group.id', operator: '=', value: 'pg-1' },
          { property: 'startDate', operator: '<=', value: '2024-03-05' },
          { property: 'endDate', operator: '>=', value: '2024-03-05' },
        ],
      }),
    );
    // done without a single list reply: the lists are in flight at once
    expect(backend.lists()).toHaveLength(11);
    expect(model.personProfile?.groupId).toBe('pg-1');
    expect(model.personProfile?.currentPersonExt?.id).toBe('pe-today');
    // The only update so far is the profile's, made after today's person record was attached; a
    // region rebuilt before its list arrived would add a second call.
    expect(update.mock.calls).toEqual([[[ids.profileID]]]);
    expect(model.addresses).toBeUndefined();
  });

  test('replies in reverse order: each list lands in its own field and rebuilds only its own region', async () => {
    const backend = fakeBackend();
    const { controller, ids, model, update } = controllerOver(backend);
    await fetched(controller);
    // Forgets the profile's update made during loading, so the final count of 11 covers the list
    // replies alone.
    update.mockClear();
    // The exact reverse of the request order, so a controller that matched replies to fields by
    // arrival would fail on the first row.
    const order: [string, keyof VlmLKModel, symbol][] = [
      ['base$PersonExt', 'personExts', ids.personOtherInfoID],
      ['pelar$Beneficiary', 'beneficiaries', ids.beneficiaryID],
      ['pelar$MilitaryForm', 'militaryForms', ids.militaryID],
      ['pelar$Disability', 'disabilities', ids.disabilityID],
      ['pelar_PersonAwardsDegrees', 'awardsDegrees', ids.awardsDegreesID],
      ['pelar$PersonQualification', 'qualifications', ids.qualificationID],
      ['pelar$PersonExperience', 'experiences', ids.experienceID],
      ['pelar$PersonEducation', 'educations', ids.educationID],
      ['pelar$PersonContact', 'contacts', ids.contactID],
      ['pelar$Address', 'addresses', ids.addressID],
      ['pelar$PersonDocument', 'personDocuments', ids.documentsID],
    ];
    for (const [entity, field, key] of order) {
      // Still undefined after the earlier replies, which shows that none of them wrote into this
      // field.
      expect(model[field]).toBeUndefined();
      await backend.reply(entity);
      expect((model[field] as { id: string | null }[] | undefined)?.map((r) => r.id)).toEqual([`${entity}-1`]);
      expect(update).toHaveBeenLastCalledWith([key]);
    }
    // Together with the check of the last call in each round, this proves one update per reply and
    // no extra rebuilds.
    expect(update).toHaveBeenCalledTimes(11);
  });

  test('a failed profile call stores an empty profile and everything else still loads', async () => {
    const backend = fakeBackend({ profile: null });
    const { controller, model } = controllerOver(backend);
    await fetched(controller);
    // The empty profile is an object with a null groupId, not null itself; the controller needs it
    // to attach currentPersonExt on the next step.
    expect(model.personProfile?.groupId).toBeNull();
    expect(model.personProfile?.currentPersonExt?.id).toBe('pe-today');
    expect(backend.lists()).toHaveLength(11);
  });

  test('no person record valid today leaves the profile without one and still requests the lists', async () => {
    const backend = fakeBackend({ personExts: [] });
    const { controller, model } = controllerOver(backend);
    await fetched(controller);
    // The first element of an empty list is undefined, which the controller turns into null.
    expect(model.personProfile?.currentPersonExt).toBeNull();
    expect(backend.lists()).toHaveLength(11);
  });

  test('onInit loads once and then marks the controller initialised', async () => {
    const backend = fakeBackend();
    const { controller } = controllerOver(backend);
    await controller.onInit();
    await settle();
    // The flag is set after fetchMainData resolves, and the lists are still unanswered here, so
    // being initialised does not mean that the sections have their records.
    expect(controller.initialised).toBe(true);
    expect(backend.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });
});

describe('VlmLKController: one current record per type', () => {
  // an approved new address or document ends the earlier one of its type: that one is history
  test.each([
    ['pelar$Address', 'addresses'],
    ['pelar$PersonDocument', 'personDocuments'],
  ] as const)('%s: the records ended before today are left out', async (entity, field) => {
    const backend = fakeBackend();
    const { controller, model } = controllerOver(backend);
    await fetched(controller);
    // With today at 2024-03-05, an end of 2024-03-04 is before it and drops out, while an end on
    // the day itself still counts as current. A record with no end is kept too.
    await backend.reply(entity, [
      { id: 'ended', endDate: '2024-03-04' },
      { id: 'ends-today', endDate: '2024-03-05' },
      { id: 'open-end', endDate: '9999-12-31' },
      { id: 'no-end' },
    ]);
    expect((model[field] as { id: string | null }[]).map((r) => r.id)).toEqual(['ends-today', 'open-end', 'no-end']);
  });

  test('the other lists keep their ended records', async () => {
    const backend = fakeBackend();
    const { controller, model } = controllerOver(backend);
    await fetched(controller);
    // The same end date that removes an address leaves a contact in place, because the contact
    // section defines no current filter.
    await backend.reply('pelar$PersonContact', [{ id: 'ended', endDate: '2024-03-04' }]);
    expect(model.contacts?.map((r) => r.id)).toEqual(['ended']);
  });
});

describe('VlmLKController: read again after a push message', () => {
  // Each run of fetchMainData makes one profile POST, so this count is the number of loadings.
  const profileReads = (backend: ReturnType<typeof fakeBackend>) => backend.calls.filter((c) => c.method === 'POST').length;

  test('while the page is hidden it waits until shown; while shown it reads at once; once stopped it no longer listens', async () => {
    const backend = fakeBackend();
    const push = new FakePushMessages();
    const { controller } = controllerOver(backend, [], 'pg-1', push);
    await controller.onInit();
    await settle();
    expect(profileReads(backend)).toBe(1);

    // shown returns the function that reports the page hidden; calling it lowers the shown count
    // again.
    const hidden = controller.shown();
    await settle();
    // shown with nothing new: not read again
    expect(profileReads(backend)).toBe(1);
    hidden();
    // Delivered while the shown count is 0, so the message only marks the records stale and the
    // read count stays at 1.
    push.deliver({ notification: { title: 'Заявка согласована', body: '' }, data: {} });
    await settle();
    expect(profileReads(backend)).toBe(1);
    // Showing the page finds the stale mark, clears it and starts the second reading.
    const hiddenAgain = controller.shown();
    await settle();
    expect(profileReads(backend)).toBe(2);

    // The shown count is now 1, so this message starts the third reading without waiting for
    // another showing.
    push.deliver({ notification: { title: 'Заявка согласована', body: '' }, data: {} });
    await settle();
    expect(profileReads(backend)).toBe(3);
    hiddenAgain();

    controller.dispose();
    expect(push.listenerCount).toBe(0);
  });
});

describe('VlmLKController list queries', () => {
  test.each([
    ['pelar$PersonDocument', 'personGroup.id', 'portal.my-profile', undefined],
    ['pelar$Address', 'personGroup.id', 'portal.my-profile', undefined],
    ['pelar$PersonContact', 'personGroup.id', 'portal.my-profile', undefined],
    ['pelar$PersonEducation', 'personGroup.id', 'personEducation.full', undefined],
    ['pelar$PersonExperience', 'personGroup.id', 'personExperience.full', undefined],
    ['pelar$PersonQualification', 'personGroup.id', 'personQualification-view', undefined],
    ['pelar_PersonAwardsDegrees', 'employee.id', 'personAwardsDegrees.edit', undefined],
    ['pelar$Disability', 'personGroupExt.id', 'disability.all', undefined],
    ['pelar$MilitaryForm', 'personGroup.id', 'militaryForm-view', undefined],
    ['pelar$Beneficiary', 'personGroupParent.id', 'beneficiaryView', undefined],
    ['base$PersonExt', 'group.id', 'person.browse', '1'],
  ])('request %# %s: on %s with the view %s, limit %s', async (entity, property, view, limit) => {
    const backend = fakeBackend();
    const { controller } = controllerOver(backend);
    await fetched(controller);
    // The person-edit read is already left out of lists, so for base$PersonExt this finds the
    // section's list and not the earlier read on the same URL.
    const index = backend.lists().findIndex((c) => c.url === `entities/${entity}/search`);
    const call = backend.lists()[index];
    // Query values travel as text: the numeric limit 1 of the section arrives as '1', and sections
    // without a limit send no such key.
    expect(call.query).toEqual({
      view,
      sort: '\t-updateTs',
      ...(limit === undefined ? {} : { limit }),
      filter: JSON.stringify({ conditions: [{ property, operator: '=', value: 'pg-1' }] }),
      returnCount: 'true',
    });
    // toEqual ignores the order of keys, so the order of the parameters is checked on its own.
    expect(Object.keys(call.query)).toEqual(limit === undefined ? ['view', 'sort', 'filter', 'returnCount'] : ['view', 'sort', 'limit', 'filter', 'returnCount']);
  });

  test('the lists are requested in the order of the sections', async () => {
    const backend = fakeBackend();
    const { controller } = controllerOver(backend);
    await fetched(controller);
    // The second part of the path is the entity: entities/pelar$Address/search gives
    // pelar$Address.
    expect(backend.lists().map((c) => c.url.split('/')[1])).toEqual([
      'pelar$PersonDocument',
      'pelar$Address',
      'pelar$PersonContact',
      'pelar$PersonEducation',
      'pelar$PersonExperience',
      'pelar$PersonQualification',
      'pelar_PersonAwardsDegrees',
      'pelar$Disability',
      'pelar$MilitaryForm',
      'pelar$Beneficiary',
      'base$PersonExt',
    ]);
  });

  // Fixes what a null id turns into: the four-letter text, in the POST body and in the list
  // filters alike, and the requests are still sent.
  test('no stored person group: the profile and every list ask for the text "null"', async () => {
    const backend = fakeBackend();
    const { controller } = controllerOver(backend, [], null);
    await fetched(controller);
    expect(backend.calls.find((c) => c.method === 'POST')?.query).toEqual({ personGroupId: 'null' });
    // Each list filter holds a single condition, so the first one carries the person group id.
    const values = backend.lists().map((c) => (JSON.parse(c.query.filter as string) as { conditions: { value: unknown }[] }).conditions[0].value);
    expect(values).toEqual(Array(11).fill('null'));
  });
});
