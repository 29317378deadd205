import {
  ACTIVITY_ENTITY,
  ACTIVITY_TYPE_ENTITY,
  DONE,
  NOTIFICATION_CODE,
  WINDOW_PROPERTY_ENTITY,
} from '../src/entities/definitions/activities.js';
import { formatTimestamp } from '../src/util/time_format.js';
import type { JsonObject } from '../src/util/json.js';
import { QUESTIONNAIRE_ENTITY, QUESTIONNAIRE_PARTICIPANTS_ENTITY } from '../src/entities/definitions/questionnaires.js';
import { userId } from './accounts.js';
import { personGroupId } from './persons.js';
import { REQUEST_ACTIVITY_COUNTS } from './bpm_requests.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

type Texts = [ru: string, kk: string, en: string];

export const GOODS_ORDER_CODE = 'GOODS_ORDER_APPROVE';
export { GOODS_ORDER_ID } from './bpm_requests.js';
export const UNKNOWN_KIND_CODE = 'PERFORMANCE_REVIEW_APPROVE';
/** A request entity no request form of the app is registered for. */
export const UNKNOWN_KIND_ENTITY = 'pelar_PerformanceReviewRequest';

interface ActivityTypeSeed {
  code: string;
  names: Texts;
  /** The request entity a task of this type opens. */
  opens?: string;
}

export const ACTIVITY_TYPES: ActivityTypeSeed[] = [
  { code: NOTIFICATION_CODE, names: ['Уведомление', 'Хабарлама', 'Notification'] },
  { code: 'ABSENCE_REQUEST_APPROVE', names: ['Согласование заявки на отсутствие', 'Болмау өтінімін келісу', 'Absence request approval'], opens: 'pelar$AbsenceRequest' },
  { code: 'BUSINESS_TRIP_APPROVE', names: ['Согласование командировки', 'Іссапарды келісу', 'Business trip approval'], opens: 'vlm_BusinessTripRequest' },
  { code: 'REQUEST_REVISION', names: ['Доработка заявки', 'Өтінімді пысықтау', 'Request revision'], opens: 'pelar$AbsenceRequest' },
  // the goods-order tasks come from the goods-order process, whose type the engine's dictionaries seed
  // a kind the app has no form for: it opens the default task form
  { code: UNKNOWN_KIND_CODE, names: ['Оценка эффективности', 'Тиімділікті бағалау', 'Performance review'], opens: UNKNOWN_KIND_ENTITY },
];

export const activityTypeId = (code: string): string => fixedId(`activity-type:${code}`);

/** How many activities each demo account has: the counters of the main layout show the open ones. */
export interface ActivityPlan {
  openNotifications: number;
  doneNotifications: number;
  openTasks: number;
  doneTasks: number;
}

/**
 * The demo activities. `employee` has more than two pages (50 each) of notifications in all, so
 * the notifications list pages to a third; the counters show only the open ones.
 */
export const ACTIVITY_PLANS: Record<string, ActivityPlan> = {
  employee: { openNotifications: 44, doneNotifications: 70, openTasks: 7, doneTasks: 2 },
  manager: { openNotifications: 5, doneNotifications: 1, openTasks: 7, doneTasks: 13 },
  hr: { openNotifications: 2, doneNotifications: 0, openTasks: 10, doneTasks: 11 },
};

interface Message {
  header: Texts;
  body: Texts;
  reference?: string;
}

const NOTIFICATIONS: Array<(n: number) => Message> = [
  (n) => ({
    header: [`Заявка на отпуск № ${n} согласована`, `№ ${n} демалыс өтінімі келісілді`, `Leave request No. ${n} approved`],
    body: [
      `<p>Ваша заявка на ежегодный отпуск <b>№ ${n}</b> согласована руководителем.</p>`,
      `<p>Сіздің <b>№ ${n}</b> жыл сайынғы демалыс өтініміңізді басшы келісті.</p>`,
      `<p>Your annual leave request <b>No. ${n}</b> has been approved by your manager.</p>`,
    ],
  }),
  (n) => ({
    header: [`Новый документ для ознакомления № ${n}`, `Танысуға арналған жаңа құжат № ${n}`, `New document to review No. ${n}`],
    body: [
      '<p>Ознакомьтесь с приказом о внутреннем распорядке.</p>',
      '<p>Ішкі тәртіп туралы бұйрықпен танысыңыз.</p>',
      '<p>Please review the order on internal regulations.</p>',
    ],
  }),
  (n) => ({
    header: ['Пройдите ежедневный опрос', 'Күнделікті сауалнамадан өтіңіз', 'Take the daily survey'],
    body: [`<p>Опрос № ${n} ждёт ваших ответов.</p>`, `<p>№ ${n} сауалнама жауаптарыңызды күтуде.</p>`, `<p>Survey No. ${n} is waiting for your answers.</p>`],
    reference: 'pelar_EmployeeQuestionnaire',
  }),
  (n) => ({
    header: ['Изменение графика работы', 'Жұмыс кестесінің өзгеруі', 'Work schedule changed'],
    body: [
      `<p>С понедельника действует график № ${n}.</p>`,
      `<p>Дүйсенбіден бастап № ${n} кесте қолданылады.</p>`,
      `<p>Schedule No. ${n} applies from Monday.</p>`,
    ],
  }),
];

const TASKS: Array<{ type: string; message: (n: number) => Message }> = [
  {
    type: 'ABSENCE_REQUEST_APPROVE',
    message: (n) => ({
      header: [`Согласуйте заявку на отпуск № ${n}`, `№ ${n} демалыс өтінімін келісіңіз`, `Approve leave request No. ${n}`],
      body: ['<p>Заявка ожидает вашего решения.</p>', '<p>Өтінім сіздің шешіміңізді күтуде.</p>', '<p>The request is waiting for your decision.</p>'],
      reference: 'pelar$AbsenceRequest',
    }),
  },
  {
    type: 'BUSINESS_TRIP_APPROVE',
    message: (n) => ({
      header: [`Согласуйте командировку № ${n}`, `№ ${n} іссапарды келісіңіз`, `Approve business trip No. ${n}`],
      body: ['<p>Командировка ожидает вашего решения.</p>', '<p>Іссапар сіздің шешіміңізді күтуде.</p>', '<p>The trip is waiting for your decision.</p>'],
      reference: 'vlm_BusinessTripRequest',
    }),
  },
  {
    type: 'REQUEST_REVISION',
    message: (n) => ({
      header: [`Доработайте заявку № ${n}`, `№ ${n} өтінімді пысықтаңыз`, `Revise request No. ${n}`],
      body: ['<p>Заявка возвращена на доработку.</p>', '<p>Өтінім пысықтауға қайтарылды.</p>', '<p>The request was returned for revision.</p>'],
      reference: 'pelar$AbsenceRequest',
    }),
  },
];

export const activityId = (login: string, kind: string, index: number): string => fixedId(`activity:${login}:${kind}:${index}`);

/** The daily questionnaire `employee` has already answered; a notification of `employee` points at it. */
export const ANSWERED_QUESTIONNAIRE_ID = fixedId('questionnaire:answered');
/** The index of that notification among the employee's. */
export const ANSWERED_QUESTIONNAIRE_NOTIFICATION = 2;

/** The employee's special open task, after the ordinary ones: a kind without a form (the goods order comes with the requests). */
const EMPLOYEE_SPECIAL_TASKS: Array<{ type: string; message: (n: number) => Message; referenceId?: string }> = [
  {
    type: UNKNOWN_KIND_CODE,
    message: (n) => ({
      header: [`Согласуйте оценку эффективности № ${n}`, `№ ${n} тиімділікті бағалауды келісіңіз`, `Approve performance review No. ${n}`],
      body: ['<p>Оценка ожидает вашего решения.</p>', '<p>Бағалау сіздің шешіміңізді күтуде.</p>', '<p>The review is waiting for your decision.</p>'],
      reference: UNKNOWN_KIND_ENTITY,
    }),
  },
];

/** The moment the demo activities count back from. */
const SEED_CLOCK = new Date(2026, 2, 1, 18, 0, 0).valueOf();

/** Activities are thirteen hours apart, counting back from the seed's clock, so the lists have a stable order. */
function momentOf(index: number): string {
  return formatTimestamp(new Date(SEED_CLOCK - index * 13 * 3_600_000));
}

function activityRow(login: string, kind: string, index: number, type: string, message: Message, done: boolean, number: number): JsonObject {
  const at = momentOf(index);
  const [headerRu, headerKz, headerEn] = message.header;
  const [bodyRu, bodyKz, bodyEn] = message.body;
  return {
    id: activityId(login, kind, index),
    type: ref(activityTypeId(type)),
    assignedUser: ref(userId(login)),
    status: done ? DONE : 'active',
    name: headerRu,
    nameRu: headerRu,
    nameKz: headerKz,
    nameEn: headerEn,
    notificationHeaderRu: headerRu,
    notificationHeaderKz: headerKz,
    notificationHeaderEn: headerEn,
    notificationBodyRu: bodyRu,
    notificationBodyKz: bodyKz,
    notificationBodyEn: bodyEn,
    reference: message.reference ?? null,
    referenceId: message.reference ? fixedId(`activity-reference:${login}:${kind}:${number}`) : null,
    startDateTime: at,
    createTs: at,
    updateTs: at,
  };
}

export function seedActivities(seed: SeedWriter): void {
  for (const type of ACTIVITY_TYPES) {
    const windowProperty = type.opens ? fixedId(`window-property:${type.code}`) : null;
    if (windowProperty) {
      seed.put(WINDOW_PROPERTY_ENTITY, { id: windowProperty, screenName: `${type.opens}.edit`, viewName: 'portal.edit', entityName: type.opens ?? null });
    }
    seed.put(ACTIVITY_TYPE_ENTITY, {
      id: activityTypeId(type.code),
      code: type.code,
      langValue1: type.names[0],
      langValue2: type.names[1],
      langValue3: type.names[2],
      active: true,
      isDefault: false,
      isSystemRecord: true,
      screen: type.opens ? `${type.opens}.edit` : null,
      windowProperty: windowProperty ? ref(windowProperty) : null,
    });
  }
  for (const [login, total] of Object.entries(ACTIVITY_PLANS)) {
    // the seeded requests bring activities of their own; the plan counts them in
    const own = REQUEST_ACTIVITY_COUNTS[login];
    const plan: ActivityPlan = {
      openNotifications: total.openNotifications - (own?.openNotifications ?? 0),
      doneNotifications: total.doneNotifications - (own?.doneNotifications ?? 0),
      openTasks: total.openTasks - (own?.openTasks ?? 0),
      doneTasks: total.doneTasks - (own?.doneTasks ?? 0),
    };
    // a plan the requests outgrow would leave fewer activities than it promises, silently
    const short = Object.entries(plan).filter(([, count]) => count < 0);
    if (short.length > 0) throw new Error(`The activity plan of ${login} is smaller than its seeded requests bring: ${short.map(([key]) => key).join(', ')}`);
    const notifications = plan.openNotifications + plan.doneNotifications;
    for (let i = 0; i < notifications; i++) {
      const number = 100 + i;
      // the done ones are the oldest: a user reads from the top
      const done = i >= plan.openNotifications;
      const row = activityRow(login, 'notification', i, NOTIFICATION_CODE, NOTIFICATIONS[i % NOTIFICATIONS.length](number), done, number);
      if (login === 'employee' && i === ANSWERED_QUESTIONNAIRE_NOTIFICATION) row.referenceId = ANSWERED_QUESTIONNAIRE_ID;
      seed.put(ACTIVITY_ENTITY, row);
    }
    const special = login === 'employee' ? EMPLOYEE_SPECIAL_TASKS : [];
    const ordinaryOpen = plan.openTasks - special.length;
    const tasks = plan.openTasks + plan.doneTasks;
    for (let i = 0; i < tasks; i++) {
      const number = 500 + i;
      const extra = i >= ordinaryOpen && i < plan.openTasks ? special[i - ordinaryOpen] : undefined;
      const task = extra ?? TASKS[(login === 'employee' ? 2 : i) % TASKS.length];
      const row = activityRow(login, 'task', i, task.type, task.message(number), i >= plan.openTasks, number);
      if (extra) {
        // older than the ordinary ones, so the top of the list stays as it was
        const at = momentOf(i + 10);
        Object.assign(row, { startDateTime: at, createTs: at, updateTs: at });
        if (extra.referenceId) row.referenceId = extra.referenceId;
      }
      seed.put(ACTIVITY_ENTITY, row);
    }
  }
  seedQuestionnaires(seed);
}

/** One answered and one open daily questionnaire of `employee`, both running for a year from the seed. */
function seedQuestionnaires(seed: SeedWriter): void {
  const until = formatTimestamp(new Date(SEED_CLOCK + 365 * 24 * 3_600_000 * 2));
  const open = fixedId('questionnaire:open');
  for (const [id, name] of [
    [ANSWERED_QUESTIONNAIRE_ID, 'Ежедневный опрос: удовлетворённость'],
    [open, 'Ежедневный опрос: условия труда'],
  ]) {
    seed.put(QUESTIONNAIRE_ENTITY, { id, name, dateFrom: momentOf(0), dateTo: until });
  }
  seed.put(QUESTIONNAIRE_PARTICIPANTS_ENTITY, {
    id: fixedId('questionnaire-participant:employee:answered'),
    personGroup: ref(personGroupId('employee')),
    employeeQuestionnaire: ref(ANSWERED_QUESTIONNAIRE_ID),
    status: true,
  });
  seed.put(QUESTIONNAIRE_PARTICIPANTS_ENTITY, {
    id: fixedId('questionnaire-participant:employee:open'),
    personGroup: ref(personGroupId('employee')),
    employeeQuestionnaire: ref(open),
    status: false,
  });
}
