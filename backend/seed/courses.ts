/*
 * Seeds the online course catalogue: dictionaries, trainers, lesson files, courses with their
 * sections, one test, categories and one employee's progress. The demo content sits in constant
 * tables keyed by short strings, and seedCourses turns them into records. Records refer to each
 * other by ids computed from those keys, so the helpers that build ids are what holds the graph
 * together. A course section leads to a section object, which leads either to a learning object or
 * to a test. Lesson file bytes are built once and shared between the file records and the list for
 * the uploads folder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  COURSE_PRE_REQUISITION_ENTITY,
  COURSE_REVIEW_ENTITY,
  COURSE_SECTION_ENTITY,
  COURSE_TRAINER_ENTITY,
  DIC_CATEGORY_ENTITY,
  ENROLLMENT_APPROVED,
  ENROLLMENT_ENTITY,
  LEARNING_OBJECT_ENTITY,
  LEARNING_TYPE_ENTITY,
  SECTION_ATTEMPT_ENTITY,
  SECTION_FORMAT_ENTITY,
  SECTION_OBJECT_ENTITY,
  TEST_ANSWER_ENTITY,
  TEST_ENTITY,
  TEST_QUESTION_ENTITY,
  TEST_SECTION_ENTITY,
  TRAINER_ENTITY,
} from '../src/entities/definitions/courses.js';
import { COURSE_ENTITY } from '../src/entities/definitions/learning.js';
import { FILE_DESCRIPTOR_ENTITY } from '../src/entities/definitions/persons.js';
import { writeDocx } from '../src/reports/docx_writer.js';
import { backendRoot } from '../src/settings.js';
import { formatTimestamp } from '../src/util/time_format.js';
import { personGroupId } from './persons.js';
import { pagedPdf } from './pictures.js';
import { fixedId, plusDays, ref, type SeedWriter } from './seed_context.js';
import type { SeedFile } from './seed_files.js';

/**
 * Position alone tells the language, as inLanguages unpacks the tuple by place; swapped entries
 * would still compile and land in the wrong field.
 */
type Texts = [ru: string, kk: string, en: string];

/** A text's "<prefix>1".."3" fields: Russian, Kazakh, English. */
const inLanguages = (prefix: string, [ru, kk, en]: Texts) => ({ [`${prefix}1`]: ru, [`${prefix}2`]: kk, [`${prefix}3`]: en });
/**
 * The three wrappers differ only in the field prefix their entities use: names(['Видео', 'Бейне',
 * 'Video']) spreads into nameLang1, nameLang2 and nameLang3, while dictionaries take langValue and
 * test questions and answers take textLang.
 */
const names = (text: Texts) => inLanguages('nameLang', text);
const langValues = (text: Texts) => inLanguages('langValue', text);
const texts = (text: Texts) => inLanguages('textLang', text);

/**
 * Every id below comes from a text that names the kind of record and its keys. A reference can
 * therefore be computed without looking the record up, provided both places pass the same keys.
 */
export const courseCategoryId = (key: string): string => fixedId(`course-category:${key}`);
export const catalogueCourseId = (key: string): string => fixedId(`catalogue-course:${key}`);
export const courseSectionId = (course: string, key: string): string => fixedId(`course-section:${course}:${key}`);
/**
 * Takes the same course and key as courseSectionId; the differing prefix is what keeps a section
 * apart from its object.
 */
export const sectionObjectId = (course: string, key: string): string => fixedId(`course-section-object:${course}:${key}`);
export const learningObjectId = (course: string, key: string): string => fixedId(`learning-object:${course}:${key}`);
/**
 * Here the key is composed by the caller as person and course, such as
 * "employee:labour-protection", so a person has one seeded enrollment per course.
 */
export const courseEnrollmentId = (key: string): string => fixedId(`enrollment:${key}`);
export const courseTestId = (key: string): string => fixedId(`course-test:${key}`);
export const testQuestionId = (test: string, key: string): string => fixedId(`test-question:${test}:${key}`);
/**
 * The question is part of the text because answer keys need to be unique only within their own
 * question.
 */
export const testAnswerId = (test: string, question: string, key: string): string => fixedId(`test-answer:${test}:${question}:${key}`);
const learningTypeId = (code: string): string => fixedId(`learning-type:${code}`);
const sectionFormatId = (code: string): string => fixedId(`course-section-format:${code}`);
const trainerId = (key: string): string => fixedId(`trainer:${key}`);
const lessonFileId = (key: string): string => fixedId(`lesson-file:${key}`);

/** The course `employee` studies: every kind of lesson and a test. */
export const INDUSTRIAL_SAFETY = 'industrial-safety';

// ---- the lesson files

const RULES_PAGES = ['Safety rules at the plant - page 1 of 3', 'Personal protective equipment - page 2 of 3', 'Fire safety and evacuation - page 3 of 3'];

/**
 * make() puts off building or reading the bytes until they are asked for, so loading the module
 * touches no disk. The extension is kept without its dot and is also the ending of name.
 */
interface LessonFile {
  key: string;
  name: string;
  extension: string;
  make(): Buffer;
}

/**
 * A lesson points here through its file field, a plain string the compiler doesn't check against
 * these keys. A new file needs a unique key, since both its record id and its cache entry come
 * from it.
 */
const LESSON_FILES: readonly LessonFile[] = [
  { key: 'safety-rules', name: 'Правила безопасности.pdf', extension: 'pdf', make: () => pagedPdf(RULES_PAGES) },
  // a short clip (H.264 baseline and AAC, as the phones' and Chromium's players take them)
  { key: 'safety-briefing', name: 'Вводный инструктаж.mp4', extension: 'mp4', make: () => readFileSync(join(backendRoot, 'seed', 'files', 'safety_briefing.mp4')) },
  {
    key: 'briefing-log',
    name: 'Журнал инструктажа.docx',
    extension: 'docx',
    make: () =>
      writeDocx({
        title: 'Журнал регистрации инструктажа по безопасности и охране труда',
        subtitle: 'Цех производства, ТОО «Velmora Steel»',
        rows: [
          { label: 'Вид инструктажа', value: 'Вводный' },
          { label: 'Проводит', value: 'Ахметов Е. М., начальник цеха' },
          { label: 'Подпись инструктируемого', value: '' },
        ],
      }),
  },
];

/**
 * Keeps the bytes of each lesson file by key. The size in a file's record and the bytes handed
 * over for the uploads folder then come from one buffer, so they agree even if a second build
 * would differ.
 */
const lessonFileBytes = new Map<string, Buffer>();
function lessonFile(file: LessonFile): Buffer {
  let bytes = lessonFileBytes.get(file.key);
  // Only a key not yet built gets here: a Buffer is an object and so truthy even at length zero.
  // If make() throws, nothing is stored and the next call tries again.
  if (!bytes) {
    bytes = file.make();
    lessonFileBytes.set(file.key, bytes);
  }
  // Callers share this buffer, so changing it in place would change what later callers get.
  return bytes;
}

/** The bytes of the lesson files, for the uploads folder. */
export const COURSE_FILES: readonly SeedFile[] = LESSON_FILES.map((file) => ({ id: lessonFileId(file.key), make: () => lessonFile(file) }));

// ---- the catalogue

const CATEGORIES: { key: string; name: Texts; courses: string[] }[] = [
  { key: 'safety', name: ['Охрана труда и безопасность', 'Еңбекті қорғау және қауіпсіздік', 'Occupational safety'], courses: [INDUSTRIAL_SAFETY, 'labour-protection'] },
  { key: 'production', name: ['Производство', 'Өндіріс', 'Production'], courses: [INDUSTRIAL_SAFETY, 'lean-basics'] },
  { key: 'digital', name: ['Цифровые навыки', 'Цифрлық дағдылар', 'Digital skills'], courses: ['excel-engineers', 'erp-production', 'business-writing'] },
];

/**
 * The keys are written as the dictionary codes and also feed the ids. Typed as Record<string,
 * Texts>, the table lets a course's learningType be any string, so a misspelt code compiles and
 * refers to a record that is never put.
 */
const LEARNING_TYPES: Record<string, Texts> = {
  ONLINE: ['Дистанционное обучение', 'Қашықтықтан оқыту', 'Distance learning'],
  CLASSROOM: ['Очное обучение', 'Күндізгі оқыту', 'Classroom training'],
};

/**
 * Entry order matters: seedCourses numbers the formats by position, DOCUMENT 1 to TEST 5. TEST is
 * used for the section that follows the lessons, not by a lesson itself.
 */
const SECTION_FORMATS: Record<string, Texts> = {
  DOCUMENT: ['Документ', 'Құжат', 'Document'],
  VIDEO: ['Видео', 'Бейне', 'Video'],
  LECTURE: ['Лекция', 'Дәріс', 'Lecture'],
  WEB: ['Веб-страница', 'Веб-бет', 'Web page'],
  TEST: ['Тест', 'Тест', 'Test'],
};

/**
 * One lesson, which becomes a learning object, a section object and a section. contentType tells
 * which optional field holds the content: HTML uses html, TEXT uses text, URL uses url, and PDF,
 * VIDEO and FILE use file. The type doesn't enforce this pairing, so a new lesson has to keep it.
 */
interface Lesson {
  key: string;
  title: Texts;
  format: keyof typeof SECTION_FORMATS;
  contentType: string;
  html?: string;
  /**
   * May hold markup as well, as the fire safety memo does.
   */
  text?: string;
  url?: string;
  /**
   * Key of an entry in LESSON_FILES, not a file name.
   */
  file?: string;
}

/**
 * One catalogue course with all that hangs on it. trainers holds keys of TRAINERS, preRequisition
 * holds keys of other courses, and a review's author is a demo person's key; each is turned into a
 * reference by id, with no check that the target exists.
 */
interface DemoCourse {
  key: string;
  name: Texts;
  /** HTML. */
  description: Texts;
  shortDescription: Texts;
  /**
   * Written separately from learningType, and nothing derives one from the other. The courses
   * below pair true with ONLINE and false with CLASSROOM.
   */
  isOnline: boolean;
  selfEnrollment: boolean;
  learningType: keyof typeof LEARNING_TYPES;
  /** Hours. */
  educationDuration: number;
  /**
   * Array order is the order of the sections, counted from 1. An empty list is allowed and gives a
   * course without lesson sections, as for erp-production.
   */
  lessons: Lesson[];
  /** The course has a test, its last section. */
  test?: boolean;
  trainers: string[];
  preRequisition?: string[];
  /** Each review: who wrote it, the stars, the text. */
  reviews: { by: string; rate: number; text: string }[];
}

const SAFETY_HTML =
  '<h3>Средства индивидуальной защиты</h3>' +
  '<p>На участке обязательны <b>каска</b>, <b>защитные очки</b> и <b>спецобувь</b>; на высоте от 1,8 м &mdash; страховочная привязь.</p>' +
  // the app's HTML sanitiser must drop the handler: the picture's error runs nothing
  '<p><img src=x onerror="document.title=\'onerror ran\'"> Схема выдачи СИЗ висит у кладовой цеха.</p>' +
  '<ul><li>Проверяйте СИЗ перед сменой.</li><li>Повреждённые СИЗ сдавайте мастеру.</li></ul>';

/**
 * Apart from the fully equipped safety course, the entries cover sparser cases: erp-production has
 * no lessons or trainers, excel-engineers no reviews, business-writing neither trainers nor
 * reviews. Course keys must be unique, as the ids of the course, its sections and its test are
 * built from them. Setting test on another course would give it the safety questions, since
 * seedTest has no others.
 */
const COURSES: DemoCourse[] = [
  {
    key: INDUSTRIAL_SAFETY,
    name: ['Промышленная безопасность', 'Өнеркәсіптік қауіпсіздік', 'Industrial safety'],
    description: [
      '<p>Курс для работников опасных производственных объектов: правила безопасности в цехе, средства индивидуальной защиты, действия при пожаре и аварии.</p>' +
        '<p>Курс завершается итоговым тестом; на тест отводится <b>2 минуты</b>.</p>',
      '<p>Қауіпті өндірістік объектілер қызметкерлеріне арналған курс: цехтағы қауіпсіздік ережелері, жеке қорғану құралдары, өрт пен апат кезіндегі әрекеттер.</p>' +
        '<p>Курс қорытынды тестпен аяқталады; тестке <b>2 минут</b> беріледі.</p>',
      '<p>A course for those who work at hazardous production sites: safety rules in the workshop, personal protective equipment, what to do in a fire or an accident.</p>' +
        '<p>The course ends with a final test of <b>2 minutes</b>.</p>',
    ],
    shortDescription: ['Правила безопасности, СИЗ и действия при аварии', 'Қауіпсіздік ережелері, ЖҚҚ және апат кезіндегі әрекеттер', 'Safety rules, PPE and what to do in an emergency'],
    isOnline: true,
    selfEnrollment: true,
    learningType: 'ONLINE',
    educationDuration: 16,
    lessons: [
      { key: 'rules', title: ['Правила безопасности на производстве', 'Өндірістегі қауіпсіздік ережелері', 'Safety rules at the plant'], format: 'DOCUMENT', contentType: 'PDF', file: 'safety-rules' },
      { key: 'briefing', title: ['Вводный инструктаж', 'Кіріспе нұсқама', 'Induction briefing'], format: 'VIDEO', contentType: 'VIDEO', file: 'safety-briefing' },
      { key: 'log', title: ['Журнал инструктажа', 'Нұсқама журналы', 'Briefing log'], format: 'DOCUMENT', contentType: 'FILE', file: 'briefing-log' },
      { key: 'ppe', title: ['Средства индивидуальной защиты', 'Жеке қорғану құралдары', 'Personal protective equipment'], format: 'LECTURE', contentType: 'HTML', html: SAFETY_HTML },
      {
        key: 'memo',
        title: ['Памятка по пожарной безопасности', 'Өрт қауіпсіздігі жөніндегі жадынама', 'Fire safety memo'],
        format: 'LECTURE',
        contentType: 'TEXT',
        text: '<p>При пожаре: сообщите по номеру <b>101</b> и мастеру смены, отключите оборудование, выходите по знакам эвакуации.</p>',
      },
      { key: 'law', title: ['Нормативные документы', 'Нормативтік құжаттар', 'Regulations'], format: 'WEB', contentType: 'URL', url: 'https://adilet.zan.kz/rus/docs/Z1400000188' },
    ],
    test: true,
    trainers: ['manager', 'seitkali'],
    reviews: [
      { by: 'power_engineer', rate: 5, text: 'Понятно и по делу, особенно видеоинструктаж.' },
      { by: 'developer', rate: 4, text: 'Хороший курс, тест короткий.' },
    ],
  },
  {
    key: 'labour-protection',
    name: ['Охрана труда и первая помощь', 'Еңбекті қорғау және алғашқы көмек', 'Labour protection and first aid'],
    description: [
      '<p>Очные занятия в учебном центре: требования охраны труда, оказание первой помощи, практика на манекене.</p>',
      '<p>Оқу орталығындағы күндізгі сабақтар: еңбекті қорғау талаптары, алғашқы көмек көрсету, манекенде тәжірибе.</p>',
      '<p>Classes at the training centre: labour protection requirements, first aid, practice on a dummy.</p>',
    ],
    shortDescription: ['Очный курс с практикой первой помощи', 'Алғашқы көмек тәжірибесі бар күндізгі курс', 'A classroom course with first-aid practice'],
    isOnline: false,
    selfEnrollment: true,
    learningType: 'CLASSROOM',
    educationDuration: 24,
    lessons: [{ key: 'intro', title: ['Программа курса', 'Курс бағдарламасы', 'Course programme'], format: 'LECTURE', contentType: 'HTML', html: '<p>Два дня по 12 часов: теория и практика.</p>' }],
    trainers: ['seitkali'],
    reviews: [{ by: 'manager', rate: 5, text: 'Практика полезная, рекомендую всем мастерам.' }],
  },
  {
    key: 'lean-basics',
    name: ['Бережливое производство: основы', 'Үнемді өндіріс: негіздері', 'Lean production basics'],
    description: [
      '<p>Потери, поток создания ценности, 5S и стандартизированная работа на примерах нашего цеха.</p>',
      '<p>Шығындар, құндылық ағыны, 5S және стандартталған жұмыс біздің цех мысалында.</p>',
      '<p>Waste, the value stream, 5S and standardised work, with examples from our workshop.</p>',
    ],
    shortDescription: ['Потери, 5S и стандартизированная работа', 'Шығындар, 5S және стандартталған жұмыс', 'Waste, 5S and standardised work'],
    isOnline: true,
    selfEnrollment: true,
    learningType: 'ONLINE',
    educationDuration: 8,
    lessons: [{ key: 'waste', title: ['Семь видов потерь', 'Шығынның жеті түрі', 'Seven kinds of waste'], format: 'LECTURE', contentType: 'HTML', html: '<p>Перепроизводство, ожидание, транспортировка, лишняя обработка, запасы, перемещения, дефекты.</p>' }],
    trainers: ['manager'],
    preRequisition: [INDUSTRIAL_SAFETY],
    reviews: [{ by: 'operations_head', rate: 4, text: 'Хорошая база, хотелось бы больше практики.' }],
  },
  {
    key: 'excel-engineers',
    name: ['Excel для инженеров', 'Инженерлерге арналған Excel', 'Excel for engineers'],
    description: [
      '<p>Формулы, сводные таблицы и графики для отчётов смены.</p>',
      '<p>Ауысым есептеріне арналған формулалар, жиынтық кестелер және графиктер.</p>',
      '<p>Formulas, pivot tables and charts for shift reports.</p>',
    ],
    shortDescription: ['Формулы, сводные таблицы, графики', 'Формулалар, жиынтық кестелер, графиктер', 'Formulas, pivot tables, charts'],
    isOnline: true,
    selfEnrollment: true,
    learningType: 'ONLINE',
    educationDuration: 12,
    lessons: [{ key: 'pivot', title: ['Сводные таблицы', 'Жиынтық кестелер', 'Pivot tables'], format: 'WEB', contentType: 'URL', url: 'https://support.microsoft.com/ru-ru/excel' }],
    trainers: ['seitkali'],
    reviews: [],
  },
  {
    key: 'erp-production',
    name: ['1С: Управление производством', '1С: Өндірісті басқару', '1C: production management'],
    description: [
      '<p>Очный курс по планированию и учёту производства в 1С; группы набирает отдел кадров.</p>',
      '<p>1С-те өндірісті жоспарлау және есепке алу бойынша күндізгі курс; топтарды кадр бөлімі жинайды.</p>',
      '<p>A classroom course on production planning and accounting in 1C; HR makes up the groups.</p>',
    ],
    shortDescription: ['Планирование и учёт производства в 1С', '1С-те өндірісті жоспарлау және есепке алу', 'Production planning and accounting in 1C'],
    isOnline: false,
    selfEnrollment: false,
    learningType: 'CLASSROOM',
    educationDuration: 20,
    lessons: [],
    trainers: [],
    reviews: [{ by: 'chief_accountant', rate: 3.5, text: 'Полезно, но темп слишком быстрый.' }],
  },
  {
    key: 'business-writing',
    name: ['Деловая переписка', 'Іскерлік хат алмасу', 'Business correspondence'],
    description: [
      '<p>Письма, служебные записки и протоколы: структура, тон, частые ошибки.</p>',
      '<p>Хаттар, қызметтік жазбалар және хаттамалар: құрылымы, үні, жиі қателер.</p>',
      '<p>Letters, memos and minutes: structure, tone, common mistakes.</p>',
    ],
    shortDescription: ['Письма, служебные записки, протоколы', 'Хаттар, қызметтік жазбалар, хаттамалар', 'Letters, memos, minutes'],
    isOnline: true,
    selfEnrollment: true,
    learningType: 'ONLINE',
    educationDuration: 6,
    lessons: [{ key: 'letters', title: ['Структура делового письма', 'Іскерлік хаттың құрылымы', 'The structure of a business letter'], format: 'LECTURE', contentType: 'TEXT', text: '<p>Обращение, суть, просьба, подпись.</p>' }],
    trainers: [],
    reviews: [],
  },
];

/**
 * A trainer is either linked to an employee or known by a full name alone; seedCourses writes null
 * for the half that is absent. The key is what courses list, and it need not be a person's key.
 */
const TRAINERS: { key: string; fullName?: string; employee?: string }[] = [
  { key: 'manager', employee: 'manager' },
  { key: 'seitkali', fullName: 'Сейткали Асель Нурлановна' },
];

// ---- the test: one of each kind of question, two minutes

interface DemoQuestion {
  key: string;
  /**
   * TEXT and NUM are typed answers and use correctText; MANY and ONE are choices and use answers.
   */
  type: 'TEXT' | 'NUM' | 'MANY' | 'ONE';
  text: Texts;
  /** What a typed answer must be: variants separated by "|", compared without case and outer spaces. */
  correctText?: string;
  /**
   * Each choice carries its own correct flag: several are set for a MANY question, exactly one for
   * the ONE question below.
   */
  answers?: { key: string; text: Texts; correct: boolean }[];
}

/**
 * Position gives the order in the test, and the number of questions bears on the passing score:
 * with four, three right answers make exactly 75 per cent. With a fifth question, three would make
 * 60 and four would make 80.
 */
export const SAFETY_TEST_QUESTIONS: DemoQuestion[] = [
  {
    key: 'ppe-abbreviation',
    type: 'TEXT',
    text: ['Как сокращённо называют средства индивидуальной защиты?', 'Жеке қорғану құралдарын қысқаша қалай атайды?', 'What is the short name of personal protective equipment?'],
    correctText: 'СИЗ|ЖҚҚ|PPE',
  },
  {
    key: 'height',
    type: 'NUM',
    text: ['С какой высоты (в метрах) работа считается работой на высоте?', 'Қандай биіктіктен (метрмен) жұмыс биіктіктегі жұмыс болып саналады?', 'From what height (in metres) is work counted as work at height?'],
    correctText: '1.8',
  },
  {
    key: 'ppe-items',
    type: 'MANY',
    text: ['Что относится к средствам индивидуальной защиты?', 'Жеке қорғану құралдарына не жатады?', 'Which of these are personal protective equipment?'],
    answers: [
      { key: 'helmet', text: ['Каска', 'Дулыға', 'Helmet'], correct: true },
      { key: 'goggles', text: ['Защитные очки', 'Қорғаныш көзілдірігі', 'Safety goggles'], correct: true },
      { key: 'extinguisher', text: ['Огнетушитель', 'Өрт сөндіргіш', 'Fire extinguisher'], correct: false },
      { key: 'harness', text: ['Страховочная привязь', 'Сақтандыру белдігі', 'Safety harness'], correct: true },
    ],
  },
  {
    key: 'fire-first',
    type: 'ONE',
    text: ['Что сделать первым делом, обнаружив пожар?', 'Өртті байқағанда алдымен не істеу керек?', 'What do you do first when you find a fire?'],
    answers: [
      { key: 'call', text: ['Сообщить по номеру 101 и мастеру смены', '101 нөміріне және ауысым шеберіне хабарлау', 'Call 101 and the shift foreman'], correct: true },
      { key: 'work', text: ['Продолжить работу', 'Жұмысты жалғастыру', 'Carry on working'], correct: false },
      { key: 'windows', text: ['Открыть все окна', 'Барлық терезелерді ашу', 'Open all the windows'], correct: false },
    ],
  },
];

/** The share of right answers that passes the test, in per cent. */
export const SAFETY_TEST_PASSING_SCORE = 75;

/**
 * Writes the test from the top down: the test, its single section, the questions with their
 * answers, and last the section object that ties the test to a course. The course section itself
 * is left to the caller, which must use the same sectionKey there, because both sides compute the
 * section object's id from it.
 */
function seedTest(seed: SeedWriter, course: string, sectionKey: string): void {
  // The course key doubles as the test key, so there is room for one test per course.
  const test = courseTestId(course);
  seed.put(TEST_ENTITY, {
    id: test,
    ...names(['Итоговый тест по промышленной безопасности', 'Өнеркәсіптік қауіпсіздік бойынша қорытынды тест', 'Industrial safety final test']),
    timer: 2,
    passingScore: SAFETY_TEST_PASSING_SCORE,
  });
  const section = fixedId(`test-section:${course}:main`);
  seed.put(TEST_SECTION_ENTITY, { id: section, ...names(['Основной раздел', 'Негізгі бөлім', 'Main part']), order: 1, test: ref(test) });
  SAFETY_TEST_QUESTIONS.forEach((question, index) => {
    const id = testQuestionId(course, question.key);
    // Choice questions have no correctText and store null; their right answers are in the answer
    // records. Order counts from 1, so index 0 becomes 1.
    seed.put(TEST_QUESTION_ENTITY, { id, ...texts(question.text), type: question.type, order: index + 1, correctText: question.correctText ?? null, testSection: ref(section) });
    // Typed questions have no answers list, and the empty default makes them write no answer
    // records.
    (question.answers ?? []).forEach((answer, answerIndex) => {
      seed.put(TEST_ANSWER_ENTITY, { id: testAnswerId(course, question.key, answer.key), ...texts(answer.text), order: answerIndex + 1, correct: answer.correct, question: ref(id) });
    });
  });
  // This section object refers to a test, where those of the lessons refer to content; each sets
  // just one of the two.
  seed.put(SECTION_OBJECT_ENTITY, { id: sectionObjectId(course, sectionKey), test: ref(test) });
}

/** The sections of a course: its lessons in order, then its test. */
export function courseSectionKeys(course: string): string[] {
  // For the safety course this gives rules, briefing, log, ppe, memo, law, test. The keys are the
  // ones seedCourses passes to courseSectionId, in the same order. An unknown course yields an
  // empty list rather than an error, and so does a course with neither lessons nor a test.
  const demo = COURSES.find((c) => c.key === course);
  return demo ? [...demo.lessons.map((l) => l.key), ...(demo.test ? ['test'] : [])] : [];
}

export function seedCourses(seed: SeedWriter): void {
  // Read once, so the file, enrollment and attempt dates are all counted from the same moment.
  const today = new Date();
  for (const [code, name] of Object.entries(LEARNING_TYPES)) seed.put(LEARNING_TYPE_ENTITY, { id: learningTypeId(code), code, ...langValues(name), active: true });
  Object.entries(SECTION_FORMATS).forEach(([code, name], index) => seed.put(SECTION_FORMAT_ENTITY, { id: sectionFormatId(code), code, ...langValues(name), order: index + 1, active: true }));
  for (const trainer of TRAINERS) {
    seed.put(TRAINER_ENTITY, { id: trainerId(trainer.key), fullName: trainer.fullName ?? null, employee: trainer.employee ? ref(personGroupId(trainer.employee)) : null });
  }
  for (const file of LESSON_FILES) {
    // The id is the one COURSE_FILES uses, which pairs the record with its bytes. Taking the size
    // builds or reads each file here, so a missing video file makes readFileSync throw and stops
    // the seeding.
    seed.put(FILE_DESCRIPTOR_ENTITY, {
      id: lessonFileId(file.key),
      name: file.name,
      extension: file.extension,
      size: lessonFile(file).length,
      createDate: formatTimestamp(plusDays(today, -60)),
      publicFile: true,
    });
  }

  COURSES.forEach((course) => {
    const id = catalogueCourseId(course.key);
    // Writes one section of the current course, for lessons and the test alike, and marks it
    // mandatory. It only refers to the section object, computing the id from the same key, so that
    // object has to be put separately.
    const putSection = (key: string, title: Texts, order: number, format: keyof typeof SECTION_FORMATS) =>
      seed.put(COURSE_SECTION_ENTITY, {
        id: courseSectionId(course.key, key),
        ...names(title),
        order,
        mandatory: true,
        course: ref(id),
        format: ref(sectionFormatId(format)),
        sectionObject: ref(sectionObjectId(course.key, key)),
      });
    seed.put(COURSE_ENTITY, {
      id,
      ...names(course.name),
      ...inLanguages('descriptionLang', course.description),
      ...inLanguages('shortDescriptionLang', course.shortDescription),
      targetAudience: 'Работники производственных подразделений',
      isOnline: course.isOnline,
      selfEnrollment: course.selfEnrollment,
      activeFlag: true,
      educationDuration: course.educationDuration,
      educationPeriod: 1,
      learningType: ref(learningTypeId(course.learningType)),
    });
    // Each lesson takes three linked records: the learning object with the content, the section
    // object that points to it, and the section that points to the section object. The lesson key
    // is shared by all three, so it must be unique within the course, and "test" is taken by the
    // final test.
    course.lessons.forEach((lesson, index) => {
      const content = learningObjectId(course.key, lesson.key);
      // Content fields the lesson doesn't use are stored as explicit nulls.
      seed.put(LEARNING_OBJECT_ENTITY, {
        id: content,
        ...names(lesson.title),
        contentType: lesson.contentType,
        html: lesson.html ?? null,
        text: lesson.text ?? null,
        url: lesson.url ?? null,
        file: lesson.file ? ref(lessonFileId(lesson.file)) : null,
      });
      seed.put(SECTION_OBJECT_ENTITY, { id: sectionObjectId(course.key, lesson.key), content: ref(content) });
      putSection(lesson.key, lesson.title, index + 1, lesson.format);
    });
    if (course.test) {
      seedTest(seed, course.key, 'test');
      // Follows the last lesson: the safety course has six lessons, so its test gets order 7.
      putSection('test', ['Итоговый тест', 'Қорытынды тест', 'Final test'], course.lessons.length + 1, 'TEST');
    }
    for (const trainer of course.trainers) seed.put(COURSE_TRAINER_ENTITY, { id: fixedId(`course-trainer:${course.key}:${trainer}`), course: ref(id), trainer: ref(trainerId(trainer)) });
    for (const required of course.preRequisition ?? []) {
      // The direction matters: course is the one with the requirement, requisitionCourse the one
      // it requires. For lean-basics these are lean-basics itself and the safety course.
      seed.put(COURSE_PRE_REQUISITION_ENTITY, { id: fixedId(`course-pre-requisition:${course.key}:${required}`), course: ref(id), requisitionCourse: ref(catalogueCourseId(required)) });
    }
    course.reviews.forEach((review, index) => {
      // The id uses the review's position, not its author, so reordering the list gives existing
      // ids to other reviews. Rates need not be whole: one review has 3.5.
      seed.put(COURSE_REVIEW_ENTITY, { id: fixedId(`course-review:${course.key}:${index}`), course: ref(id), personGroup: ref(personGroupId(review.by)), rate: review.rate, text: review.text });
    });
  });

  CATEGORIES.forEach((category, index) => {
    // The link between category and course is kept on this side, as a list of references, so a
    // course can be in more than one category; the safety course is in both safety and production.
    // The code is the key in capitals, such as "SAFETY".
    seed.put(DIC_CATEGORY_ENTITY, {
      id: courseCategoryId(category.key),
      code: category.key.toUpperCase(),
      ...langValues(category.name),
      order: index + 1,
      active: true,
      courses: category.courses.map((key) => ref(catalogueCourseId(key))),
    });
  });

  // `employee` studies the safety course (one lesson done, no note yet) and was refused the classroom course once
  const studying = courseEnrollmentId(`employee:${INDUSTRIAL_SAFETY}`);
  seed.put(ENROLLMENT_ENTITY, {
    id: studying,
    date: formatTimestamp(plusDays(today, -30)),
    status: ENROLLMENT_APPROVED,
    personGroup: ref(personGroupId('employee')),
    course: ref(catalogueCourseId(INDUSTRIAL_SAFETY)),
  });
  // Dated 29 days back, one day after the enrollment it belongs to. It names the enrollment, the
  // section and the course separately, so all three have to speak of the same course. The key
  // "log" must stay a lesson of the safety course, or the section reference would lead nowhere.
  seed.put(SECTION_ATTEMPT_ENTITY, {
    id: fixedId(`course-section-attempt:employee:${INDUSTRIAL_SAFETY}:log`),
    attemptDate: formatTimestamp(plusDays(today, -29)),
    activeAttempt: false,
    success: true,
    enrollment: ref(studying),
    courseSection: ref(courseSectionId(INDUSTRIAL_SAFETY, 'log')),
    course: ref(catalogueCourseId(INDUSTRIAL_SAFETY)),
  });
  // Its own course key gives it a different id from the enrollment above, so the two stand side by
  // side for the same person.
  seed.put(ENROLLMENT_ENTITY, {
    id: courseEnrollmentId('employee:labour-protection'),
    date: formatTimestamp(plusDays(today, -120)),
    status: 'REJECTED',
    personGroup: ref(personGroupId('employee')),
    course: ref(catalogueCourseId('labour-protection')),
  });
}
