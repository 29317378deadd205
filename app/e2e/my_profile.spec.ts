import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { criticalViolations } from './support/accessibility';
import { appTexts, type AppLanguage } from './support/language';
import { approveAsHr, dictionaryEntry, fileChangeRequest, personGroupOf, uploadedPdf } from './support/change_request_journeys';
import { closeOwnStandin, signInOnOwnStandin, type OwnStandinSession } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { baseUrl, StandinApi } from './support/standin_api';

/**
 * REST records differ by entity, so fields stay unknown here and are read through name, text and
 * held, which cope with missing values.
 */
type Row = Record<string, unknown>;
type Texts = ReturnType<typeof appTexts>;

/** The seeded rows of one of the employee's personal lists, as the stand-in answers them in the language. */
async function personalRows(
  http: APIRequestContext,
  token: string,
  language: AppLanguage,
  entity: string,
  property: string,
  personGroupId: string,
  view = '_base',
): Promise<Row[]> {
  // The condition travels as JSON inside the query string; URLSearchParams does the escaping.
  const filter = JSON.stringify({ conditions: [{ property, operator: '=', value: personGroupId }] });
  // The path is relative, so the request context passed in must have a base URL. The language
  // header matters because reference names in the reply are compared with what the page shows in
  // that language; 'kk' is sent as 'kz', the others as they are.
  const res = await http.get(`/vra/rest/v2/entities/${entity}/search?${new URLSearchParams({ view, filter })}`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language === 'kk' ? 'kz' : language },
  });
  // Stops at an error reply here, before its body could be taken for a list of rows.
  expect(res.ok()).toBe(true);
  return (await res.json()) as Row[];
}

/**
 * Reads the display name of a reference: { kind: { _instanceName: 'X' } } gives 'X', while a
 * missing key, null or a plain string gives ''. The null test is needed because typeof null is
 * 'object'.
 */
const name = (row: Row, key: string): string => {
  const value = row[key];
  return value !== null && typeof value === 'object' ? String((value as Row)._instanceName ?? '') : '';
};
/**
 * Strings pass through and anything else becomes '', so a number held at the key does not come
 * back as its digits.
 */
const text = (row: Row, key: string): string => (typeof row[key] === 'string' ? (row[key] as string) : '');

/**
 * One entry describes a card and how to work out, from a raw record, what the page should show for
 * it. The expectation is thus built from the REST reply, apart from the page's own rendering.
 */
interface CardCase {
  title: keyof Texts;
  entity: string;
  /**
   * The path from the record to the person group, used as the search condition; it differs between
   * entities, for example 'employee.id' for awards and 'group.id' for the person record.
   */
  property: string;
  /** The title of a record's tile. */
  tile: (row: Row) => string;
  /** A row label of the opened tile and the record's value under it. */
  label: keyof Texts;
  /**
   * Takes the texts as well as the record because a yes/no answer appears as a word of the page's
   * language.
   */
  value: (row: Row, t: Texts) => string;
  /** The tile is told apart by its subtitle, which follows the (empty) title in the button's name. */
  subtitled?: boolean;
  /**
   * The kind's change request has its form: the pencil in an opened tile, and "+" where a record
   * can be added; `edits` counts the tile's edit controls where they are not the one pencil (a
   * job has the "Edit" button too, a kind that only adds has none).
   */
  changeRequest?: { add: boolean; edits?: number };
}

// the eleven record cards, each checked against its seeded records
const CARDS: readonly CardCase[] = [
  { title: 'documents', entity: 'pelar$PersonDocument', property: 'personGroup.id', tile: (r) => name(r, 'documentType'), label: 'documentNumber', value: (r) => text(r, 'documentNumber'), changeRequest: { add: true, edits: 0 } },
  { title: 'adress', entity: 'pelar$Address', property: 'personGroup.id', tile: (r) => name(r, 'addressType'), label: 'street', value: (r) => text(r, 'streetName'), changeRequest: { add: true } },
  { title: 'education', entity: 'pelar$PersonEducation', property: 'personGroup.id', tile: (r) => text(r, 'school') || text(r, 'specialization'), label: 'educationFaculty', value: (r) => text(r, 'faculty'), changeRequest: { add: true, edits: 0 } },
  { title: 'experience', entity: 'pelar$PersonExperience', property: 'personGroup.id', tile: (r) => `${text(r, 'job')} ${text(r, 'company')}`.trim(), label: 'experienceLocation', value: (r) => text(r, 'location'), changeRequest: { add: false, edits: 2 } },
  // a relative's tile is titled by the relative's name and subtitled by the relationship, which tells the tiles apart here
  { title: 'beneficiary', entity: 'pelar$Beneficiary', property: 'personGroupParent.id', tile: (r) => name(r, 'relationshipType'), label: 'beneficiaryAdditionalContact', value: (r) => text(r, 'additionalContact'), subtitled: true, changeRequest: { add: true } },
  { title: 'qualification', entity: 'pelar$PersonQualification', property: 'personGroup.id', tile: (r) => text(r, 'qualification'), label: 'qualificationDiploma', value: (r) => text(r, 'diploma'), changeRequest: { add: true } },
  { title: 'awardsDegrees', entity: 'pelar_PersonAwardsDegrees', property: 'employee.id', tile: (r) => name(r, 'kind'), label: 'awardsDegreesType', value: (r) => name(r, 'type'), changeRequest: { add: true, edits: 0 } },
  { title: 'disability', entity: 'pelar$Disability', property: 'personGroupExt.id', tile: (r) => name(r, 'disabilityType'), label: 'disabilityHasDisability', value: (r, t) => (r.hasDisability === true ? t.yes : t.no), changeRequest: { add: true } },
  // her military record is there: it is changed, not added to
  { title: 'military', entity: 'pelar$MilitaryForm', property: 'personGroup.id', tile: (r) => name(r, 'suitability_to_military'), label: 'militaryDocumentNumber', value: (r) => text(r, 'document_number'), changeRequest: { add: false } },
  // one person record: nothing to add, its answers are changed
  { title: 'personExt', entity: 'base$PersonExt', property: 'group.id', tile: () => '', label: 'childUnderTo18', value: (r, t) => (r.childUnder18WithoutFatherOrMother === 'YES' ? t.yes : t.no), changeRequest: { add: false } },
];

/** Whether the seeded record holds something at the key: a text, a number, a flag or a reference. */
const held = (row: Row, key: string): boolean => {
  // Zero and false count as held, since they are real answers; undefined, null and the empty
  // string do not.
  const value = row[key];
  return value !== undefined && value !== null && value !== '';
};
/**
 * Serves twice: for a label that is expected to show a value for any record, as with the yes/no of
 * a disability, and as the filter when an entry has no `shown`.
 */
const always = (): boolean => true;

/**
 * Unlike a CardCase, an entry here covers many labels of a card but asks just whether a value is
 * there, not which one.
 */
interface FilledCase {
  title: keyof Texts;
  entity: string;
  property: string;
  /** The profile section's own view, where the card's check needs references expanded. */
  view?: string;
  /** The records the card shows of those seeded. */
  shown?: (row: Row) => boolean;
  /** Each row label and whether the seeded record holds the value it shows. */
  labels: ReadonlyArray<[keyof Texts, (row: Row) => boolean]>;
}

/**
 * Takes the key first and the record later, so the table can be written as plain data:
 * heldAt('country') is a function that answers false for { country: null }.
 */
const heldAt =
  (key: string) =>
  (row: Row): boolean =>
    held(row, key);

// Every label of every record card, with where the seed keeps its value: a relative's name and birth
// date are seeded on the family record, whatever record the card reads them from.
const FILLED: readonly FilledCase[] = [
  {
    title: 'documents',
    entity: 'pelar$PersonDocument',
    property: 'personGroup.id',
    labels: [
      ['documentType', heldAt('documentType')],
      ['issuingAuthority', heldAt('issuingAuthority')],
      ['issuingAuthorityExpats', heldAt('issuedBy')],
      ['validFromDate', heldAt('issueDate')],
      ['validToDate', heldAt('expiredDate')],
      ['documentNumber', heldAt('documentNumber')],
    ],
  },
  {
    title: 'adress',
    entity: 'pelar$Address',
    property: 'personGroup.id',
    labels: [
      ['addressCountry', heldAt('country')],
      ['addressKATO', heldAt('kato')],
      ['addressStreetType', heldAt('streetType')],
      ['street', heldAt('streetName')],
      ['homeNum', heldAt('building')],
      ['homeBlock', heldAt('block')],
      ['kv', heldAt('flat')],
      ['dateFrom', heldAt('startDate')],
    ],
  },
  {
    title: 'personContact',
    entity: 'pelar$PersonContact',
    property: 'personGroup.id',
    view: 'portal.my-profile',
    // langValue3 can be compared here because this entry names a view that expands the type. A
    // contact without a type yields undefined, which differs from the text, so it counts as shown.
    shown: (row) => (row.type as Row | undefined)?.langValue3 !== 'Work phone number',
    labels: [['personContactContactValue', heldAt('contactValue')]],
  },
  {
    title: 'education',
    entity: 'pelar$PersonEducation',
    property: 'personGroup.id',
    labels: [
      ['educationSchool', heldAt('school')],
      ['educationType', heldAt('educationType')],
      ['educationDiplomaNumber', heldAt('diplomaNumber')],
      ['educationFaculty', heldAt('faculty')],
      ['educationQualification', heldAt('qualification')],
      ['educationFormStudy', heldAt('formStudy')],
      ['educationStartYear', heldAt('startYear')],
      ['educationEndYear', heldAt('endYear')],
    ],
  },
  {
    title: 'experience',
    entity: 'pelar$PersonExperience',
    property: 'personGroup.id',
    labels: [
      ['experienceCompany', heldAt('company')],
      ['experienceLocation', heldAt('location')],
    ],
  },
  {
    title: 'beneficiary',
    entity: 'pelar$Beneficiary',
    property: 'personGroupParent.id',
    labels: [
      ['lastName', heldAt('lastName')],
      ['personName', heldAt('firstName')],
      ['middleName', heldAt('middleName')],
      ['beneficiaryBirthDate', heldAt('birthDate')],
      ['beneficiaryAdditionalContact', heldAt('additionalContact')],
    ],
  },
  {
    title: 'qualification',
    entity: 'pelar$PersonQualification',
    property: 'personGroup.id',
    labels: [
      ['qualificationEducationalInstitutionName', heldAt('educationalInstitutionName')],
      ['qualificationDiploma', heldAt('diploma')],
      ['qualificationIssuedDate', heldAt('issuedDate')],
      ['educationCourseName', heldAt('courseName')],
      ['qualificationProfession', heldAt('profession')],
      ['educationDocumentType', heldAt('educationDocumentType')],
      ['educationExpiryDate', heldAt('expiryDate')],
    ],
  },
  {
    title: 'awardsDegrees',
    entity: 'pelar_PersonAwardsDegrees',
    property: 'employee.id',
    labels: [
      ['awardsDegreesType', heldAt('type')],
      ['awardsDegreesKind', heldAt('kind')],
    ],
  },
  { title: 'disability', entity: 'pelar$Disability', property: 'personGroupExt.id', labels: [['disabilityHasDisability', always]] },
  {
    title: 'military',
    entity: 'pelar$MilitaryForm',
    property: 'personGroup.id',
    labels: [
      ['militaryAttitudeToMilitary', heldAt('attitude_to_military')],
      ['militaryDocumentNumber', heldAt('document_number')],
      ['militaryMilitaryType', heldAt('military_type')],
      ['militarySuitabilityToMilitary', heldAt('suitability_to_military')],
      ['militaryMilitaryRank', heldAt('military_rank')],
      ['militaryOfficerType', heldAt('officer_type')],
    ],
  },
];

/**
 * Opens every closed tile of the card, reads each row as a label and its value, and closes those
 * tiles again, so the card is left as it was found.
 */
async function shownRows(section: Locator): Promise<Array<{ label: string; value: string }>> {
  await section.scrollIntoViewIfNeeded();
  // Element handles, not a locator: a locator is evaluated again on each use, and after the first
  // clicks this selector would no longer find the opened buttons. The handles keep pointing at the
  // same buttons, so the second loop closes exactly those.
  const closed = await section.locator('.vlm-expansion-tile > button[aria-expanded="false"]').elementHandles();
  for (const tile of closed) await tile.click();
  // Waits until no tile is closed, because reading the rows below starts from a snapshot that does
  // not wait for late ones.
  await expect(section.locator('.vlm-expansion-tile > button[aria-expanded="false"]')).toHaveCount(0);
  const rows = await Promise.all(
    (await section.locator('.lk-card__row').all()).map(async (row) => ({
      label: (await row.locator('.lk-card__label').innerText()).trim(),
      value: (await row.locator('.lk-card__value').innerText()).trim(),
    })),
  );
  for (const tile of closed) await tile.click();
  // With three tiles of which one was already open, closed.length is 2: the count goes from 2 to 0
  // while reading and back to 2 here. Tiles opened by the card tests therefore stay open.
  await expect(section.locator('.vlm-expansion-tile > button[aria-expanded="false"]')).toHaveCount(closed.length);
  return rows;
}

/** For each label, how many of the rows under it hold a value. */
function filledPerLabel(labels: readonly string[], rows: ReadonlyArray<{ label: string; value: string }>): Record<string, number> {
  // For labels A and B and the rows A 'x', A '' and B '', the result is { A: 1, B: 0 }. A label
  // with no row at all also gives 0, and rows under other labels are ignored.
  return Object.fromEntries(labels.map((label) => [label, rows.filter((row) => row.label === label && row.value !== '').length]));
}

/** The row of an opened tile with the label, holding its value. */
function labelled(card: Locator, label: string): Locator {
  // Returns the whole row, label included, which is why callers test with toContainText. Pass one
  // opened tile, or a card that has the label once: the text assertion needs a single match. The
  // exact match keeps a short label from matching inside a longer one.
  return card.locator('.lk-card__row').filter({ has: card.page().getByText(label, { exact: true }) });
}

// The loop runs while tests are being collected, so each language gets its own block with its own
// variables, session and page.
for (const language of ['ru', 'en'] as const) {
  test.describe(`My Profile of employee (${language})`, () => {
    test.describe.configure({ mode: 'serial' });
    const t = appTexts(language);
    let session: Session;
    let page: Page;
    let api: StandinApi;
    let token: string;
    let personGroupId: string;

    test.beforeAll(async ({ browser }) => {
      api = await StandinApi.open();
      token = await api.accessToken('employee');
      // This id is the value in the search conditions of the tests below, so they all look at the
      // same person.
      personGroupId = (await api.postAs<{ groupId: string }>('employee', 'v2/services/pelar_EmployeeService/personGroupInfo', {})).groupId;
      session = await signIn(browser, 'employee', language);
      page = session.page;
      await page.getByRole('tab', { name: t.lk }).click();
    });

    test.afterAll(async () => {
      await session?.close();
      await api?.dispose();
    });

    // Without exact, a role's name matches as a substring in any case, and a title contained in
    // another would find two cards.
    const card = (title: string) => page.getByRole('region', { name: title, exact: true });

    test('the header shows the name and position; personal information shows the IIN and family status', async () => {
      // Asked in the page's language, so that the position name in the reply can be compared with
      // the header as it stands.
      const reply = await page.request.post('/vra/rest/v2/services/pelar_EmployeeService/personProfile', {
        headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
        data: { personGroupId },
      });
      const profile = (await reply.json()) as Row;
      await expect(page.getByRole('heading', { name: t.myProfile })).toBeVisible();
      await expect(page.getByText(text(profile, 'fullName'), { exact: true })).toBeVisible();
      await expect(page.getByText(text(profile, 'positionName'), { exact: true })).toBeVisible();
      await expect(page.getByRole('tab', { name: t.lkMyData })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { name: t.historyRequests })).toBeVisible();
      await expect(page.getByRole('tab', { name: t.myExperience })).toBeVisible();

      const personal = card(t.lkInfo);
      await personal.getByRole('button', { name: t.lkInfo }).click();
      const [person] = await personalRows(page.request, token, language, 'base$PersonExt', 'group.id', personGroupId);
      await expect(labelled(personal, t.iin)).toContainText(text(person, 'nationalIdentifier'));
      await expect(labelled(personal, t.familyStatus)).toContainText(name(person, 'maritalStatus'));
      expect(await criticalViolations(page)).toEqual([]);
    });

    test('the header shows the employee\'s photo, fetched from the stand-in with the token', async () => {
      const profile = await api.postAs<{ imageId?: string }>('employee', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId });
      // Makes sure the profile has a photo at all before the picture is looked for.
      expect(profile.imageId).toBeTruthy();
      const file = await page.request.get(`/vra/rest/v2/files/${profile.imageId}`, { headers: { Authorization: `Bearer ${token}` } });
      expect(file.status()).toBe(200);
      const photo = page.locator('.lk-view__header').getByRole('img', { name: t.lk, exact: true });
      await expect(photo).toBeVisible();
      await expect(page.locator('.lk-view__header .vlm-avatar-default')).toHaveCount(0);
      // the picture shown is the stand-in's file, byte for byte
      const shown = await photo.evaluate(async (img: HTMLImageElement) => (await (await fetch(img.src)).arrayBuffer()).byteLength);
      // Compares the two sizes in bytes. The shown one is fetched from the image's src inside the
      // page, so a source that just the page can resolve is readable too.
      expect(shown).toBe((await file.body()).length);
    });

    // One test per card. The expected number of edit controls falls back to 1 through ??, which
    // replaces undefined but not 0: addresses give no number and expect 1, documents give 0 and
    // expect 0, and a job expects 2.
    for (const each of CARDS) {
      test(`the "${t[each.title]}" card lists the seeded records with their labels`, async () => {
        const rows = await personalRows(page.request, token, language, each.entity, each.property, personGroupId);
        // An empty list would leave no record to open, so missing seed data is reported here.
        expect(rows.length).toBeGreaterThan(0);
        const section = card(t[each.title] as string);
        await section.scrollIntoViewIfNeeded();
        const tiles = section.locator('.vlm-expansion-tile');
        await expect(tiles).toHaveCount(each.entity === 'base$PersonExt' ? 1 : rows.length);
        // a record whose tile has a title no other record shares, so the tile found is that record's
        const unique = (row: Row) => each.tile(row) !== '' && rows.filter((other) => each.tile(other) === each.tile(row)).length === 1;
        // Prefers a record whose title is unique and whose value is filled, then one that is
        // merely unique, then the first. With titles A, A, B and values 1, 2, 3 it takes B; were
        // B's value empty, the second step would still take B.
        const first = rows.find((row) => unique(row) && each.value(row, t) !== '') ?? rows.find(unique) ?? rows[0];
        const tileTitle = each.entity === 'base$PersonExt' ? t.childUnder : each.tile(first);
        // the tile's button is named by its title, then its subtitle
        const escaped = tileTitle.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        // The ^ ties a title to the start of the button's name while leaving room for a subtitle
        // after it. It is dropped for subtitled cards, where the text looked for comes after the
        // title.
        const tileButton = page.getByRole('button', { name: new RegExp(each.subtitled ? escaped : `^${escaped}`) });
        const tile = tiles.filter({ has: tileButton }).first();
        await tile.locator('button').first().click();
        await expect(labelled(tile, t[each.label] as string)).toContainText(each.value(first, t));
        // a kind without its change-request form offers neither "+" nor the pencil
        await expect(section.getByRole('button', { name: `${t[each.title]}: +` })).toHaveCount(each.changeRequest?.add ? 1 : 0);
        // the pencil of the tile opened
        await expect(section.getByRole('button', { name: t.editText })).toHaveCount(each.changeRequest ? (each.changeRequest.edits ?? 1) : 0);
      });
    }

    test('every card shows a value under each label whose value the seed holds', async () => {
      // This single test opens the tiles of every card in turn, so it gets a longer limit than the
      // others.
      test.setTimeout(60_000);
      const personal = card(t.lkInfo);
      const profile = await api.postAs<Row>('employee', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId });
      const [person] = await personalRows(page.request, token, language, 'base$PersonExt', 'group.id', personGroupId);
      // The values come from two sources: birth date, sex and city from the profile service, the
      // identifier and family status from the person record.
      const personalLabels: ReadonlyArray<[keyof Texts, boolean]> = [
        ['bithDate', held(profile, 'birthDate')],
        ['iin', held(person, 'nationalIdentifier')],
        ['sex', held(profile, 'sex')],
        ['cityOfResidence', held(profile, 'cityOfResidence')],
        ['familyStatus', held(person, 'maritalStatus')],
      ];
      // There is one personal card, so each label is expected once or not at all.
      expect(filledPerLabel(personalLabels.map(([key]) => t[key] as string), await shownRows(personal))).toEqual(
        Object.fromEntries(personalLabels.map(([key, filled]) => [t[key] as string, filled ? 1 : 0])),
      );
      for (const each of FILLED) {
        const seeded = (await personalRows(page.request, token, language, each.entity, each.property, personGroupId, each.view)).filter(each.shown ?? always);
        const labels = each.labels.map(([key]) => t[key] as string);
        // Counts per label how many seeded records hold its value: three addresses of which two
        // have a flat expect 2 under that label. Comparing counts works without knowing which tile
        // belongs to which record.
        const expected = Object.fromEntries(each.labels.map(([key, filled]) => [t[key] as string, seeded.filter(filled).length]));
        // The title stands on both sides purely so that a failure tells which card it came from.
        expect({ card: t[each.title], filled: filledPerLabel(labels, await shownRows(card(t[each.title] as string))) }).toEqual({ card: t[each.title], filled: expected });
      }
      // a relative's tile is named after the relative's own person group: the seeded name
      const relatives = await personalRows(page.request, token, language, 'pelar$Beneficiary', 'personGroupParent.id', personGroupId);
      // Takes the first span inside the button, the title, and leaves the subtitle out.
      const titles = await card(t.beneficiary).locator('.vlm-expansion-tile > button > span > span:first-child').allInnerTexts();
      // Both lists are sorted because the order of the tiles is not what is checked here.
      expect(titles.sort()).toEqual(relatives.map((r) => `${text(r, 'lastName')} ${text(r, 'firstName')} ${text(r, 'middleName')}`).sort());
    });

    test('contacts show every seeded contact but the work phone', async () => {
      const rows = await personalRows(page.request, token, language, 'pelar$PersonContact', 'personGroup.id', personGroupId);
      // Fetches the type's own record and reads langValue3, so that one comparison text works
      // whichever language the page is in.
      const english = async (row: Row) => {
        const type = row.type as Row | undefined;
        const id = typeof type?.id === 'string' ? type.id : '';
        const res = await page.request.get(`/vra/rest/v2/entities/pelar$DicPhoneType/${id}`, { headers: { Authorization: `Bearer ${token}` } });
        return String(((await res.json()) as Row).langValue3 ?? '');
      };
      const work: Row[] = [];
      const shown: Row[] = [];
      for (const row of rows) ((await english(row)) === 'Work phone number' ? work : shown).push(row);
      // Without a work phone in the seed, the absence checked at the end would hold trivially.
      expect(work.length).toBeGreaterThan(0);
      const section = card(t.personContact);
      await section.scrollIntoViewIfNeeded();
      await expect(section.locator('.vlm-expansion-tile')).toHaveCount(shown.length);
      // The click toggles, so the tiles must be closed at this point. No entry of CARDS opens this
      // card, and shownRows in the test before puts back the tiles it opened.
      for (const tile of await section.locator('.vlm-expansion-tile').all()) await tile.getByRole('button').first().click();
      for (const row of shown) await expect(section.getByText(text(row, 'contactValue'), { exact: true })).toBeVisible();
      // Runs after the tiles are open, so a work number could not go unnoticed inside a closed
      // one.
      for (const row of work) await expect(section.getByText(text(row, 'contactValue'), { exact: true })).toHaveCount(0);
    });

    test('the settings icon opens the settings', async () => {
      await page.getByRole('button', { name: t.settings, exact: true }).click();
      await expect(page.getByText(t.changePassword, { exact: true })).toBeVisible();
      await page.goBack();
      // Confirms the profile is back, because the next test starts from its tabs.
      await expect(page.getByRole('heading', { name: t.myProfile })).toBeVisible();
    });
    test('the request history lists the certificate requests and opens one', async () => {
      await page.getByRole('tab', { name: t.historyRequests }).click();
      const panel = page.getByRole('tabpanel', { name: t.historyRequests });
      const request = panel.getByRole('button', { name: /906/ });
      await expect(request).toBeVisible();
      // newest first (other tests of the run may have filed newer ones)
      const texts = await panel.getByRole('button').allInnerTexts();
      // Gives the position of the first button whose text contains the number, or -1 when there is
      // none.
      const at = (number: string) => texts.findIndex((text) => text.includes(number));
      // Must be checked before the order: a missing 906 would give -1, which is less than any
      // position and would pass the next line. With 907, 906, 905 listed, the positions compared
      // are 1 and 2.
      expect(at('906')).toBeGreaterThanOrEqual(0);
      expect(at('906')).toBeLessThan(at('905'));
      await request.click();
      await expect(page).not.toHaveURL(/\/init$/);
      await page.goBack();
      await page.getByRole('tab', { name: t.lkMyData }).click();
    });

  });
}

test('the profile call is refused for a colleague who is neither a manager nor HR', async ({ playwright }) => {
  const api = await StandinApi.open();
  // A request context apart from any browser page, so the bearer token below is what says who is
  // calling.
  const http = await playwright.request.newContext({ baseURL: baseUrl() });
  try {
    // The group asked about is the manager's, while the token in the call is the employee's.
    const managerGroup = (await api.postAs<{ groupId: string }>('manager', 'v2/services/pelar_EmployeeService/personGroupInfo', {})).groupId;
    const token = await api.accessToken('employee');
    const res = await http.post('/vra/rest/v2/services/pelar_EmployeeService/personProfile', {
      headers: { Authorization: `Bearer ${token}` },
      data: { personGroupId: managerGroup },
    });
    expect(res.status()).toBe(403);
  } finally {
    await http.dispose();
    await api.dispose();
  }
});

test.describe('My Profile after her requests are approved', () => {
  // the approvals change her records: a stand-in of the spec's own
  test.describe.configure({ mode: 'serial' });
  const t = appTexts('ru');
  let own: OwnStandinSession;
  let personGroupId: string;
  // Reads `own` at each call, since it is assigned in beforeAll.
  const card = (title: string) => own.page.getByRole('region', { name: title, exact: true });

  test.beforeAll(async ({ browser }) => {
    own = await signInOnOwnStandin(browser, 'employee');
    personGroupId = await personGroupOf(own.api, 'employee');
    await own.page.getByRole('tab', { name: t.lk }).click();
    // Waits until the profile has loaded with the old records, so that the test really comes back
    // to a page already shown once.
    await expect(card(t.beneficiary)).toBeVisible();
  });

  test.afterAll(() => closeOwnStandin(own));

  test('a new family member, a new disability and a new address of a type show whole when she comes back, without signing in again', async () => {
    const { api, page } = own;
    // Leaves the profile before anything changes. The return further down is a click on its tab,
    // with no reload and no new sign-in, so new records must appear by that alone.
    await page.getByRole('tab', { name: t.services }).click();
    // Turns a dictionary code into the entry that a request body refers to.
    const entry = (entity: string, code: string) => dictionaryEntry(api, entity, code);
    const member = await fileChangeRequest(api, personGroupId, 'pelar_BeneficiaryRequest', 'beneficiaryRequest', {
      lastName: 'Иванова',
      firstName: 'Алиса',
      middleName: 'Дмитриевна',
      birthDate: '2025-02-03',
      sex: await entry('base$DicSex', 'FEMALE'),
      relationshipType: await entry('pelar$DicRelationshipType', 'DAUGHTER'),
      personGroupParent: { id: personGroupId },
      files: await uploadedPdf(api),
    });
    // Unlike the family member's request, this one names the person group twice, as a bare id and
    // as a reference, and carries its file under `attachments` instead of `files`.
    const disability = await fileChangeRequest(api, personGroupId, 'pelar_DisabilityRequest', 'disabilityRequest', {
      disabilityDocumentNumber: 'МСЭ-2026-15',
      disability: {},
      disabilityType: await entry('pelar$DicDisabilityType', 'GROUP_3'),
      dateFrom: '2026-02-01',
      personGroup: personGroupId,
      personGroupExt: { id: personGroupId },
      attachments: await uploadedPdf(api),
    });
    // The locality is found by its name and not by a code; with a limit of 1, the first match is
    // taken.
    const [kato] = await api.postAs<Array<{ id: string }>>('employee', 'v2/entities/pelar_DicKato/search', {
      filter: { conditions: [{ property: 'langValue1', operator: 'contains', value: 'Темиртау' }] },
      view: '_local',
      limit: 1,
    });
    const address = await fileChangeRequest(api, personGroupId, 'pelar$AddressRequest', 'addressRequest', {
      addressType: await entry('pelar$DicAddressType', 'RESIDENCE'),
      country: await entry('base$DicCountry', 'KZ'),
      kato: { id: kato.id },
      streetName: 'Новостроек',
      building: '12',
      startDate: '2026-04-01',
      baseAddress: {},
      attachments: await uploadedPdf(api),
    });
    // Each approval takes the id returned by filing, and all are awaited before the profile is
    // opened again, so the page cannot read a half-changed set of records.
    await approveAsHr(api, 'beneficiaryRequest', member.id);
    await approveAsHr(api, 'disabilityRequest', disability.id);
    await approveAsHr(api, 'addressRequest', address.id);

    await page.getByRole('tab', { name: t.lk }).click();
    // the new relative's tile is named after her and shows her names and birth date
    const relatives = card(t.beneficiary);
    const tile = relatives.locator('.vlm-expansion-tile').filter({ has: page.getByRole('button', { name: /^Иванова Алиса Дмитриевна/ }) });
    await expect(tile).toHaveCount(1);
    await tile.locator('button').first().click();
    await expect(labelled(tile, t.personName)).toContainText('Алиса');
    // The date filed as 2025-02-03 must show the day, a space and later the year; the pattern
    // leaves the way the month is written open.
    await expect(labelled(tile, t.beneficiaryBirthDate)).toContainText(/03 .*2025/);

    // the new disability is one
    const disabilities = card(t.disability);
    const group = disabilities.locator('.vlm-expansion-tile').filter({ has: page.getByRole('button', { name: /III группы/ }) });
    // More than one disability may carry this group in its title, so the first is used here and
    // below.
    await expect(group.first()).toBeVisible();
    await group.first().locator('button').first().click();
    // The request body held no yes/no answer, yet the approved record must read as yes.
    await expect(labelled(group.first(), t.disabilityHasDisability)).toContainText(t.yes);

    // one residence address: the new one; the earlier one has ended
    const addresses = card(t.adress);
    const residence = addresses.locator('.vlm-expansion-tile').filter({ has: page.getByRole('button', { name: /проживания/i }) });
    // An exact count, because a second residence tile would mean the earlier address is still
    // listed beside the new one.
    await expect(residence).toHaveCount(1);
    await residence.locator('button').first().click();
    await expect(labelled(residence, t.street)).toContainText('Новостроек');
  });
});
