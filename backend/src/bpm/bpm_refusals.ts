/*
 * Holds the wording of the process refusals and the helper that wraps a message in a 409 error.
 * The texts are plain data keyed by reason; the code that refuses picks one and chooses the HTTP
 * status itself, as the request write rules do with their forbidden and bad request errors. The
 * `satisfies` check makes the compiler demand a valid text for every entry while keeping the exact
 * keys, so a misspelt reason fails to compile. Role names are read by position: Russian, Kazakh,
 * English.
 */
import { ApiError } from '../http/api_error.js';
import type { LocalText } from '../http/local_text.js';
import type { ApprovalRole } from './process_definitions.js';

/**
 * Returns the error without throwing it, so the caller must write `throw conflict(...)`; a bare
 * call would let the request carry on. A plain string is accepted as well as a text in three
 * languages.
 */
export function conflict(details: string | LocalText): ApiError {
  return new ApiError(409, 'Conflict', details);
}

/** The role's name in each language. */
export const roleName = (role: ApprovalRole): Record<keyof LocalText, string> => ({ ru: role.taskNames[0], kk: role.taskNames[1], en: role.taskNames[2] });

// Refusals of the road the app shows to the user as they stand, so each is in the three languages.
export const REFUSALS = {
  notInitiatorActors: {
    ru: 'Согласующих заявки выбирает только её инициатор',
    kk: 'Өтінімді келісушілерді тек оның бастамашысы таңдайды',
    en: 'Only the initiator of the request chooses its approvers',
  },
  inactiveApprover: { ru: 'Согласующий не является активным пользователем', kk: 'Келісуші белсенді пайдаланушы емес', en: 'An approver is not an active user' },
  ownApproval: {
    ru: 'Работник не может согласовывать свою заявку',
    kk: 'Қызметкер өз өтінімін келісе алмайды',
    en: 'The employee cannot approve their own request',
  },
  alreadyStarted: {
    ru: 'Процесс по этой заявке уже запущен',
    kk: 'Бұл өтінім бойынша процесс іске қосылып қойған',
    en: 'The process of this request has already been started',
  },
  notInitiatorStart: {
    ru: 'Процесс заявки запускает только её инициатор',
    kk: 'Өтінім процесін тек оның бастамашысы іске қосады',
    en: 'Only the initiator of the request starts its process',
  },
  notCandidate: {
    ru: 'Завершить задачу может только её исполнитель',
    kk: 'Тапсырманы тек оның орындаушысы аяқтай алады',
    en: 'Only a candidate of the task may complete it',
  },
  taskCompleted: { ru: 'Задача уже завершена', kk: 'Тапсырма аяқталып қойған', en: 'The task is already completed' },
  managerFilesForTeam: {
    ru: 'Эту заявку за работника подразделения подаёт только руководитель',
    kk: 'Бұл өтінімді бөлімше қызметкері үшін тек басшы береді',
    en: 'Only a manager files this request for a member of the team',
  },
  ownTeamOnly: {
    ru: 'Эта заявка подаётся только за работника своего подразделения',
    kk: 'Бұл өтінім тек өз бөлімшеңіздің қызметкері үшін беріледі',
    en: 'This request is filed only for an employee of one’s own team',
  },
  employeeNotNamed: {
    ru: 'В заявке не выбран работник',
    kk: 'Өтінімде қызметкер таңдалмаған',
    en: 'The request names no employee',
  },
  employeeFiles: { ru: 'Эту заявку подаёт только работник', kk: 'Бұл өтінімді тек қызметкер береді', en: 'Only an employee files this request' },
  oneselfOnly: { ru: 'Эта заявка подаётся только за себя', kk: 'Бұл өтінім тек өзіңіз үшін беріледі', en: 'This request is filed for oneself only' },
  deleteNotOwner: {
    ru: 'Удалить заявку может только её работник или HR',
    kk: 'Өтінімді тек оның қызметкері немесе HR жоя алады',
    en: 'Only the employee of the request or HR may delete it',
  },
  deleteNotDraft: {
    ru: 'Удалить можно только черновик, не отправленный на согласование',
    kk: 'Келісуге жіберілмеген жобаны ғана жоюға болады',
    en: 'Only a draft that has not been sent for approval can be deleted',
  },
} satisfies Record<string, LocalText>;

/**
 * Thrown when someone other than the open task's candidate sends an update naming a different
 * employee than the one filed. Ids are compared in lower case, so with "ab1" on file, "AB1" passes
 * and "cd2" is refused.
 */
export const HANDED_OVER: LocalText = {
  ru: 'Заявку нельзя передать другому работнику',
  kk: 'Өтінімді басқа жұмыскерге беруге болмайды',
  en: 'A request cannot be handed to another employee',
};
