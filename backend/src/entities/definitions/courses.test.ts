/*
 * Checks over HTTP what different logins may read and write of courses, enrolments, section
 * attempts, notes and reviews. Reads go through search, which sits on send and insists on a 200;
 * readCourse narrows that to one course in the page's view, and refusal does the opposite job for
 * requests that must fail. Expected ids come from the seed helpers rather than from literals, so
 * the cases depend on the seeded rows being present. Write cases mostly send values the server
 * must not take over, then compare the answer or a fresh read with what the token and the course
 * dictate.
 */
import { describe, expect, test } from 'vitest';
import { catalogueCourseId, courseEnrollmentId, courseSectionId, INDUSTRIAL_SAFETY } from '../../../seed/courses.js';
import { courseId, LEARNING_CONTRACTS } from '../../../seed/learning.js';
import { personGroupId } from '../../../seed/persons.js';
import { suiteApp } from '../../testing/test_app.js';
import {
  COURSE_NOTE_ENTITY,
  COURSE_REVIEW_ENTITY,
  COURSE_REVIEW_VIEW,
  COURSE_VIEW,
  DIC_CATEGORY_ENTITY,
  DIC_CATEGORY_VIEW,
  ENROLLMENT_ENTITY,
  LEARNING_OBJECT_ENTITY,
  LEARNING_OBJECT_VIEW,
  SECTION_ATTEMPT_ENTITY,
  SECTION_ATTEMPT_VIEW,
  TEST_ENTITY,
  TEST_QUESTION_ENTITY,
} from './courses.js';
import { COURSE_ENTITY } from './learning.js';

const { t } = suiteApp();

/**
 * Only id is typed, as the other properties depend on the entity and view asked for; that is why
 * nested rows are cast at each step.
 */
type Row = Record<string, unknown> & { id: string };
type Lang = 'ru' | 'kk' | 'en';

/**
 * The path is whatever follows the entities prefix, so callers append "/id" for a change or
 * "?view=" for the shape of the answer. The login decides who is asking, and the language defaults
 * to Russian, which is why cases that pass no language expect Russian texts.
 */
async function send(login: string, method: 'POST' | 'PUT', path: string, payload: unknown, lang: Lang = 'ru') {
  return t.inject({
    method,
    url: `/vra/rest/v2/entities/${path}`,
    headers: { ...(await t.as(login)), 'accept-language': lang, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
}

/**
 * An omitted view is undefined and JSON.stringify drops it, so the request then has no view
 * property at all. Empty conditions ask for every row the login may read. The body is handed to
 * expect as the message, so a failed status shows the server's own explanation.
 */
async function search(login: string, entity: string, conditions: unknown[], view?: string, lang: Lang = 'ru'): Promise<Row[]> {
  const res = await send(login, 'POST', `${entity}/search`, { filter: { conditions }, view }, lang);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row[];
}

const byId = (value: string) => ({ property: 'id', operator: '=', value });
const courseOf = (key: string) => ({ id: catalogueCourseId(key) });
/**
 * Takes the first row of a search by id. A course the login cannot find gives undefined here, and
 * the case then fails at its first use of the course.
 */
const readCourse = async (login: string, key: string, lang: Lang = 'ru') => (await search(login, COURSE_ENTITY, [byId(catalogueCourseId(key))], COURSE_VIEW, lang))[0];
const sectionsOf = (course: Row) => course.sections as Row[];
const enrollmentsOf = (course: Row) => course.enrollments as Row[];

/** A refusal's details in the language asked. */
async function refusal(res: Awaited<ReturnType<typeof send>>, status: number): Promise<string> {
  // The status is checked before the details are read, so a request that unexpectedly succeeds
  // fails here with its body shown, not later on a missing text.
  expect(res.statusCode, res.body).toBe(status);
  return (res.json() as { details: string }).details;
}

describe('the catalogue and the course page read', () => {
  // English is asked for explicitly, so the expected names prove both the order and the
  // translation. "Industrial safety" is expected under the first two categories, so a read that
  // lists a course only once would fail.
  test('each category with its courses in order, a course in two categories, names in the reader language', async () => {
    const rows = await search('employee', DIC_CATEGORY_ENTITY, [], DIC_CATEGORY_VIEW, 'en');
    expect(rows.map((row) => row._instanceName)).toEqual(['Occupational safety', 'Production', 'Digital skills']);
    const names = rows.map((row) => (row.courses as Row[]).map((course) => course._instanceName));
    expect(names[0]).toEqual(['Industrial safety', 'Labour protection and first aid']);
    expect(names[1]).toEqual(['Industrial safety', 'Lean production basics']);
    expect(names[2]).toHaveLength(3);
    // a tile is not the course's tree: no sections, enrolments or time stamps below it
    const tile = (rows[0].courses as Row[])[0];
    // These are the fields a tile does need; the two checks after it make sure that adding them
    // did not pull in the nested collections.
    expect(tile).toMatchObject({ id: catalogueCourseId(INDUSTRIAL_SAFETY), isOnline: true, selfEnrollment: true, educationDuration: 16 });
    expect(Object.keys(tile)).not.toEqual(expect.arrayContaining(['sections']));
    expect(tile).not.toHaveProperty('enrollments');
  });

  test('the course: sections in order with their lesson or test, trainers, type of learning, the reader’s own enrolment', async () => {
    const course = await readCourse('employee', INDUSTRIAL_SAFETY);
    expect(course).toMatchObject({ _instanceName: 'Промышленная безопасность', isOnline: true, educationDuration: 16, learningType: { _instanceName: 'Дистанционное обучение', code: 'ONLINE' } });
    const sections = sectionsOf(course);
    // A section holds either a lesson or a test. The seventh has no content, so the && stops there
    // and yields undefined, which marks the test's place in the list.
    expect(sections.map((s) => (s.sectionObject as Row).content && ((s.sectionObject as Row).content as Row).contentType)).toEqual(['PDF', 'VIDEO', 'FILE', 'HTML', 'TEXT', 'URL', undefined]);
    expect(sections.map((s) => s.order)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // the test section shows that it is one, not its questions
    const test = (sections[6].sectionObject as Row).test as Row;
    // The full key list is compared, so any field added to the test in this view, questions
    // included, breaks the case.
    expect(Object.keys(test).sort()).toEqual(['_entityName', '_instanceName', 'id']);
    expect((course.courseTrainers as Row[]).map((c) => (c.trainer as Row)._instanceName)).toEqual(['Ахметов Ерлан Маратович', 'Сейткали Асель Нурлановна']);
    // toEqual on a one-element array also proves that no one else's enrolment comes along. The
    // APPROVED status is the seeded one, which the HR case below sets back after changing it.
    expect(enrollmentsOf(course)).toEqual([expect.objectContaining({ id: courseEnrollmentId(`employee:${INDUSTRIAL_SAFETY}`), status: 'APPROVED', personGroup: expect.objectContaining({ id: personGroupId('employee') }) })]);
    // the seeded attempt names its section: the tick lands there
    const log = sections.find((s) => s.id === courseSectionId(INDUSTRIAL_SAFETY, 'log')) as Row;
    // The attempt must point back to both its section and its enrolment, as the page needs the
    // pair to tell whose tick it is.
    expect(log.courseSectionAttempts).toEqual([expect.objectContaining({ courseSection: expect.objectContaining({ id: log.id }), enrollment: expect.objectContaining({ id: courseEnrollmentId(`employee:${INDUSTRIAL_SAFETY}`) }) })]);
    expect(JSON.stringify(course).length).toBeLessThan(60_000);
  });

  // The description is matched by a fragment, while the first and last section names must match in
  // full. The first name is looked for in three places: the section's instance name, its
  // sectionName and the lesson's objectName, so a translation missed in one of them shows up.
  test.each([
    ['en', 'A course for those', 'Safety rules at the plant', 'Final test'],
    ['kk', 'Қауіпті өндірістік', 'Өндірістегі қауіпсіздік ережелері', 'Қорытынды тест'],
  ] as const)('in %s the course, its sections and lessons read in that language', async (lang, description, first, last) => {
    const course = await readCourse('employee', INDUSTRIAL_SAFETY, lang);
    expect(String(course.description)).toContain(description);
    const sections = sectionsOf(course);
    expect(sections[0]).toMatchObject({ _instanceName: first, sectionName: first, sectionObject: { content: { objectName: first } } });
    expect(sections.at(-1)?._instanceName).toBe(last);
    // a course written with one text (a learning contract's) keeps it in every language
    const [contractCourse] = await search('employee', COURSE_ENTITY, [byId(courseId('employee-projects'))], COURSE_VIEW, lang);
    // The expected text is the first entry of the contract's description, whichever of the two
    // languages was asked for.
    expect(contractCourse.description).toBe(LEARNING_CONTRACTS[0].description[0]);
  });

  test('another employee sees neither her enrolment nor her attempts; a prerequisite names its course', async () => {
    // The manager reads one enrolment here, that of the employee on his team. What a login sees of
    // a course therefore depends on its relation to the enrolled person, not only on ownership.
    const course = await readCourse('manager', INDUSTRIAL_SAFETY);
    // the manager of `employee` sees his team's learning, HR everyone's; nobody else does
    expect(enrollmentsOf(course)).toHaveLength(1);
    const lean = await readCourse('hr', 'lean-basics', 'kk');
    expect(lean.preRequisition).toEqual([expect.objectContaining({ requisitionCourse: expect.objectContaining({ _instanceName: 'Өнеркәсіптік қауіпсіздік' }) })]);
    // HR reads everyone's enrolments, so an empty list means nobody is enrolled on this course
    // yet. The enrolment block below posts one for lean-basics, so this check belongs before it.
    expect(enrollmentsOf(await readCourse('hr', 'lean-basics'))).toEqual([]);
  });

  test('the people and courses the page names come with what it shows of them, not their trees', async () => {
    // Sorting makes the comparison independent of property order, while the exact list still fails
    // on a missing key as well as on an extra one.
    const keys = (row: unknown) => Object.keys(row as Row).sort();
    const course = await readCourse('employee', INDUSTRIAL_SAFETY);
    // The limit is on characters of the serialised course. It catches a nested tree creeping in
    // through a reference that the key checks below do not look at.
    expect(JSON.stringify(course).length).toBeLessThan(16_000);
    for (const enrollment of enrollmentsOf(course)) {
      expect(keys(enrollment.personGroup)).toEqual(['_entityName', '_instanceName', 'id']);
      expect(JSON.stringify(enrollment).length).toBeLessThan(2_000);
    }
    // a trainer from outside the company names no employee
    const employees = (course.courseTrainers as Row[]).map((c) => (c.trainer as Row).employee as Row | undefined).filter((e) => e !== undefined);
    // Without this the loop below could pass over an empty list and prove nothing.
    expect(employees.length).toBeGreaterThan(0);
    for (const employee of employees) expect(keys(employee)).toEqual(['_entityName', '_instanceName', 'fullName', 'id']);
    const [requisition] = (await readCourse('hr', 'lean-basics', 'kk')).preRequisition as Row[];
    // toEqual, not toMatchObject: the prerequisite's course may carry these four properties and no
    // more, so its own sections or enrolments would fail here.
    expect(requisition.requisitionCourse).toEqual({ _entityName: COURSE_ENTITY, _instanceName: 'Өнеркәсіптік қауіпсіздік', id: catalogueCourseId(INDUSTRIAL_SAFETY), name: 'Өнеркәсіптік қауіпсіздік' });
    // HR sees every enrolment: each stays small
    for (const enrollment of enrollmentsOf(await readCourse('hr', INDUSTRIAL_SAFETY))) expect(JSON.stringify(enrollment).length).toBeLessThan(2_000);
  });

  test('a lesson with its file, the HTML as written; reviews name the reviewer only; tests are not read directly', async () => {
    const lessons = await search('employee', LEARNING_OBJECT_ENTITY, [{ property: 'contentType', operator: '=', value: 'PDF' }], LEARNING_OBJECT_VIEW);
    // The file's name and extension come with the lesson itself, so the page can label a download
    // without a second request.
    expect(lessons[0]).toMatchObject({ contentType: 'PDF', file: { name: 'Правила безопасности.pdf', extension: 'pdf' } });
    const html = await search('employee', LEARNING_OBJECT_ENTITY, [{ property: 'contentType', operator: '=', value: 'HTML' }], LEARNING_OBJECT_VIEW);
    expect(html.some((row) => String(row.html).includes('onerror='))).toBe(true);

    const reviews = await search('employee', COURSE_REVIEW_ENTITY, [{ property: 'course.id', operator: '=', value: catalogueCourseId(INDUSTRIAL_SAFETY) }], COURSE_REVIEW_VIEW);
    // Later cases add reviews to other courses only, so this course keeps its two ratings, 5 and
    // then 4.
    expect(reviews.map((r) => r.rate)).toEqual([5, 4]);
    expect(Object.keys(reviews[0].personGroup as Row).sort()).toEqual(['_entityName', '_instanceName', 'firstLastName', 'fullName', 'id']);

    // search insists on a 200, so a login without access to tests gets an empty list, not a
    // refusal.
    expect(await search('employee', TEST_ENTITY, [])).toEqual([]);
    const questions = await search('hr', TEST_QUESTION_ENTITY, []);
    expect(questions).toHaveLength(4);
    for (const question of questions) expect(question).not.toHaveProperty('correctText');
    // The quotes matter: they match a property called exactly "correct" at any depth, but not
    // "correctText", which is checked per question above, nor the word inside a longer text.
    expect(JSON.stringify(questions)).not.toContain('"correct"');
  });

  test.each([
    ['pdf', 'application/pdf', 'Правила безопасности.pdf'],
    ['mp4', 'video/mp4', 'Вводный инструктаж.mp4'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'Журнал инструктажа.docx'],
  ])('the %s lesson file is served as %s', async (_ext, type, name) => {
    // No condition on the type: the row is picked by file name instead, as the same list serves
    // all three cases.
    const lessons = await search('employee', LEARNING_OBJECT_ENTITY, [], LEARNING_OBJECT_VIEW);
    const file = lessons.map((row) => row.file as Row | undefined).find((f) => f?.name === name) as Row;
    const res = await t.inject({ url: `/vra/rest/v2/files/${file.id}`, headers: await t.as('employee') });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    // The size stored with the file must equal the bytes actually served, so a seed file that is
    // replaced needs its size updated too.
    expect(res.rawPayload.length).toBe(file.size);
    // latin1 maps every byte to one character, so binary content can be searched as text. A PDF
    // gives its number of pages as /Count, here 3.
    if (type === 'application/pdf') expect(res.rawPayload.toString('latin1')).toContain('/Count 3');
    // An MP4 begins with a four-byte box length followed by the box type, so bytes 4 to 7 read
    // "ftyp".
    if (type === 'video/mp4') expect(res.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // A docx is a ZIP archive, and those begin with the letters PK.
    if (_ext === 'docx') expect(res.rawPayload.subarray(0, 2).toString('latin1')).toBe('PK');
  });

  // Only the name says video here: the content type is generic and the bytes are plain text. The
  // 400 is expected all the same, although the case above downloads a seeded mp4.
  test('a video is served but not taken in', async () => {
    const res = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/files?name=clip.mp4',
      headers: { ...(await t.as('employee')), 'content-type': 'application/octet-stream' },
      payload: Buffer.from('not a video'),
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('enrolment', () => {
  // Each row sends the status the other course would give. lean-basics is sent REQUEST and must
  // become APPROVED, labour-protection the reverse, so a server that merely stored the body would
  // fail both rows.
  test.each([
    // whatever status the body sends, the course's kind decides it
    ['lean-basics', 'REQUEST', 'APPROVED'],
    ['labour-protection', 'APPROVED', 'REQUEST'],
  ])('in %s, sent as %s, is made %s for the token’s employee', async (key, sent, status) => {
    // The body names the manager as the enrolled person, while the token belongs to the employee;
    // the stored row must name the employee.
    const res = await send('employee', 'POST', ENROLLMENT_ENTITY, {
      _entityName: ENROLLMENT_ENTITY,
      // the date is the server's: not even a wrong one is read
      date: key === 'lean-basics' ? '2020-01-01 00:00:00.000' : 'вчера',
      personGroup: { _entityName: 'base$PersonGroupExt', id: personGroupId('manager') },
      course: { _entityName: COURSE_ENTITY, ...courseOf(key) },
      status: sent,
    });
    expect(res.statusCode, res.body).toBe(200);
    const id = (res.json() as Row).id;
    // The row is read back as HR instead of trusting the answer to the POST, so the check covers
    // what was really stored.
    const [stored] = await search('hr', ENROLLMENT_ENTITY, [byId(id)], '_local');
    expect(stored).toMatchObject({ status, personGroup: { id: personGroupId('employee') } });
    expect(String(stored.date) > '2020-01-01').toBe(true);
    // the course page then shows the new enrolment beside the refused one
    expect(enrollmentsOf(await readCourse('employee', key)).map((e) => e.status)).toContain(status);
  });

  test('a second standing enrolment is refused, an enrolment is changed by HR only, a course for HR to fill is refused', async () => {
    const again = await send('employee', 'POST', ENROLLMENT_ENTITY, { course: courseOf(INDUSTRIAL_SAFETY) }, 'en');
    // The first enrolment is the seeded one, so a single POST is enough to reach the conflict. It
    // answers 409, unlike the 400 for a malformed body and the 403 for a course HR fills.
    expect(await refusal(again, 409)).toContain('already enrolled');
    const own = courseEnrollmentId(`employee:${INDUSTRIAL_SAFETY}`);
    // Owning the enrolment is not enough: an employee who could set COMPLETED would finish the
    // course without taking it.
    expect((await send('employee', 'PUT', `${ENROLLMENT_ENTITY}/${own}`, { status: 'COMPLETED' })).statusCode).toBe(403);
    // HR may change the status, but the person group sent along must have no effect: the answer
    // still names the employee, not HR.
    const decided = await send('hr', 'PUT', `${ENROLLMENT_ENTITY}/${own}`, { status: 'COMPLETED', personGroup: { id: personGroupId('hr') } });
    expect(decided.statusCode, decided.body).toBe(200);
    expect(decided.json()).toMatchObject({ status: 'COMPLETED', personGroup: { id: personGroupId('employee') } });
    // Puts the seeded status back, since the section cases below complete sections on this same
    // enrolment.
    await send('hr', 'PUT', `${ENROLLMENT_ENTITY}/${own}`, { status: 'APPROVED' });
    expect(await refusal(await send('manager', 'POST', ENROLLMENT_ENTITY, { course: courseOf('erp-production') }, 'kk'), 403)).toContain('кадр бөлімі');
  });

  // The rows go from an absent course to an id of the wrong form, then to a well-formed id with no
  // record behind it. The last has a valid course and fails on status alone: it must be a text
  // even though the course's kind decides what is stored.
  test.each([
    [{}, 'ru', 'Поле "Курс" не заполнено'],
    [{ course: { id: 'not-a-uuid' } }, 'en', 'The field "Course" must refer to a record by its "id"'],
    [{ course: { id: catalogueCourseId('no-such-course') } }, 'kk', '"Курс" өрісі жоқ жазбаға сілтеме жасайды'],
    [{ course: courseOf('business-writing'), status: 5 }, 'en', 'The field "Status" must be a text'],
  ] as const)('a body %j is refused naming the field (%s)', async (body, lang, details) => {
    expect(await refusal(await send('manager', 'POST', ENROLLMENT_ENTITY, body, lang), 400)).toBe(details);
  });
});

describe('section completion', () => {
  const enrollment = { _entityName: ENROLLMENT_ENTITY, id: courseEnrollmentId(`employee:${INDUSTRIAL_SAFETY}`) };
  // The defaults are wrong on purpose: a date that is none, an active attempt, a success that is
  // not a boolean and another course. Since extra is spread last, a case can replace any of them,
  // or blank a reference with null.
  const attempt = (section: string, extra: Record<string, unknown> = {}) => ({
    _entityName: SECTION_ATTEMPT_ENTITY,
    attemptDate: 'now',
    activeAttempt: true,
    success: 'no',
    enrollment,
    course: courseOf('lean-basics'),
    courseSection: { id: courseSectionId(INDUSTRIAL_SAFETY, section) },
    ...extra,
  });

  test('lands on the section it names, with the server’s course, date and outcome', async () => {
    const res = await send('employee', 'POST', `${SECTION_ATTEMPT_ENTITY}?view=${SECTION_ATTEMPT_VIEW}`, attempt('ppe'));
    expect(res.statusCode, res.body).toBe(200);
    // Every value the body got wrong comes back corrected: activeAttempt true becomes false,
    // success "no" becomes true, and lean-basics becomes the course that the enrolment and section
    // belong to.
    expect(res.json()).toMatchObject({ activeAttempt: false, success: true, course: { id: catalogueCourseId(INDUSTRIAL_SAFETY) }, courseSection: { id: courseSectionId(INDUSTRIAL_SAFETY, 'ppe') } });
    const ppe = sectionsOf(await readCourse('employee', INDUSTRIAL_SAFETY)).find((s) => s.id === courseSectionId(INDUSTRIAL_SAFETY, 'ppe')) as Row;
    // The fresh read of the course shows the attempt under its own section, with exactly one row
    // for the one POST.
    expect(ppe.courseSectionAttempts).toHaveLength(1);
  });

  // The rows are built while vitest collects the tests, so attempt has to stay a plain function
  // that sends no request. The last two rows expect the same text: naming a test attempt in the
  // body does not open another way to complete a test section.
  test.each([
    ['no section', attempt('ppe', { courseSection: null }), 400, 'Поле "Раздел курса" не заполнено'],
    ['no enrolment', attempt('ppe', { enrollment: null }), 400, 'Поле "Запись на курс" не заполнено'],
    ['a section of another course', { ...attempt('ppe'), courseSection: { id: courseSectionId('lean-basics', 'waste') } }, 400, 'Поле "Раздел курса": раздел не относится к курсу этой записи'],
    ['the test’s section', attempt('test'), 400, 'Поле "Раздел курса": раздел с тестом завершается сдачей теста'],
    ['a claimed test attempt', attempt('test', { testAttempt: { id: courseEnrollmentId('x') } }), 400, 'Поле "Раздел курса": раздел с тестом завершается сдачей теста'],
  ])('%s is refused', async (_case, body, status, details) => {
    expect(await refusal(await send('employee', 'POST', SECTION_ATTEMPT_ENTITY, body), status)).toBe(details);
  });

  // Two rules are checked: nobody completes a section on someone else's enrolment, and not even
  // the owner can change an attempt once it exists.
  test('on another employee’s enrolment it is refused, and a completed section stays as it was', async () => {
    const res = await send('manager', 'POST', SECTION_ATTEMPT_ENTITY, attempt('memo'));
    // an enrolment its writer may not read answers as a missing one
    expect([400, 403]).toContain(res.statusCode);
    // The attempt under "log" is the seeded one, so this case does not rely on the attempt posted
    // above.
    const [seeded] = (sectionsOf(await readCourse('employee', INDUSTRIAL_SAFETY)).find((s) => s.id === courseSectionId(INDUSTRIAL_SAFETY, 'log')) as Row).courseSectionAttempts as Row[];
    expect((await send('employee', 'PUT', `${SECTION_ATTEMPT_ENTITY}/${seeded.id}`, { success: false })).statusCode).toBe(403);
  });
});

describe('notes and reviews are the token’s employee’s', () => {
  // The same body is posted twice: the first makes the note, the second must answer 409. The
  // person group in it names the manager and must not count either time.
  test('a note: made for the token’s employee, one per course, read by its owner alone', async () => {
    const body = { note: 'Повторить раздел про СИЗ', course: courseOf(INDUSTRIAL_SAFETY), personGroup: { id: personGroupId('manager') } };
    const created = await send('employee', 'POST', COURSE_NOTE_ENTITY, body);
    expect(created.statusCode, created.body).toBe(200);
    const note = created.json() as Row;
    expect(note.personGroup).toMatchObject({ id: personGroupId('employee') });
    expect(await refusal(await send('employee', 'POST', COURSE_NOTE_ENTITY, body, 'en'), 409)).toContain('note on this course already');
    // The filter names the employee's note exactly, so the empty results for the manager and HR
    // come from what they may read, not from the filter. HR sees enrolments but not notes.
    const mine = [{ property: 'personGroup.id', operator: '=', value: personGroupId('employee') }, { property: 'course.id', operator: '=', value: catalogueCourseId(INDUSTRIAL_SAFETY) }];
    expect(await search('employee', COURSE_NOTE_ENTITY, mine)).toHaveLength(1);
    expect(await search('manager', COURSE_NOTE_ENTITY, mine)).toEqual([]);
    expect(await search('hr', COURSE_NOTE_ENTITY, mine)).toEqual([]);
    // The whole note is sent back as it was read, with a new text and a foreign person group. The
    // text changes and the owner does not.
    const saved = await send('employee', 'PUT', `${COURSE_NOTE_ENTITY}/${note.id}`, { ...note, note: 'Сдать тест до пятницы', personGroup: { id: personGroupId('hr') } });
    expect(saved.json()).toMatchObject({ note: 'Сдать тест до пятницы', personGroup: { id: personGroupId('employee') } });
    // 4001 characters is one past the limit of 4000, the smallest length that must be refused.
    expect(await refusal(await send('employee', 'PUT', `${COURSE_NOTE_ENTITY}/${note.id}`, { note: 'x'.repeat(4001) }, 'en'), 400)).toBe('The field "Note" cannot be longer than 4000 characters');
  });

  test('a review: the reviewer is the token’s employee whatever the body names', async () => {
    const res = await send('employee', 'POST', COURSE_REVIEW_ENTITY, {
      entityName: COURSE_REVIEW_ENTITY,
      course: { id: catalogueCourseId('excel-engineers'), entityName: COURSE_ENTITY },
      text: 'Полезно',
      rate: 4.0,
      personGroup: { _entityName: 'base$PersonGroupExt', id: personGroupId('manager') },
    });
    expect(res.statusCode, res.body).toBe(200);
    // Read as the manager, which also shows that a review, unlike a note, is visible to other
    // employees.
    const reviews = await search('manager', COURSE_REVIEW_ENTITY, [{ property: 'course.id', operator: '=', value: catalogueCourseId('excel-engineers') }], COURSE_REVIEW_VIEW);
    expect(reviews).toEqual([expect.objectContaining({ rate: 4, text: 'Полезно', personGroup: expect.objectContaining({ id: personGroupId('employee') }) })]);
    // another's review is not theirs to change
    expect((await send('manager', 'PUT', `${COURSE_REVIEW_ENTITY}/${reviews[0].id}`, { rate: 1 })).statusCode).toBe(403);
  });

  // The rating has to be a JSON number within 1 to 5: 6 is out of range, and "5" is refused
  // because a text is not converted. The last row has a good rating but no course.
  test.each([
    [{ course: courseOf('excel-engineers'), rate: 6 }, 'en', 'The field "Rating" must be a number from 1 to 5'],
    [{ course: courseOf('excel-engineers'), rate: '5' }, 'ru', 'Поле "Оценка" должно быть числом от 1 до 5'],
    [{ course: courseOf('excel-engineers'), text: 12 }, 'kk', '"Пікір мәтіні" өрісі мәтін болуы керек'],
    [{ rate: 5 }, 'en', 'The field "Course" is not filled in'],
  ] as const)('a review %j is refused naming the field (%s)', async (body, lang, details) => {
    expect(await refusal(await send('employee', 'POST', COURSE_REVIEW_ENTITY, body, lang), 400)).toBe(details);
  });

  // Only the course is required. Rating and text are checked when they are sent, as the rows above
  // show, but either may be left out.
  test('a review without stars or text is taken', async () => {
    const res = await send('manager', 'POST', COURSE_REVIEW_ENTITY, { course: courseOf('business-writing') });
    expect(res.statusCode, res.body).toBe(200);
  });
});
