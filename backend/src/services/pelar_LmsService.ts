import { Type } from '@sinclair/typebox';
import { verifyPassword } from '../auth/passwords.js';
import { ApiError } from '../http/api_error.js';
import { bearerToken } from '../http/auth_hook.js';
import type { Lang } from '../http/language.js';
import type { StandinContext } from '../standin_context.js';
import { AttemptWindow } from './attempt_window.js';
import { startTest, submitTest } from './course_tests.js';
import { passwordProblem } from './password_rules.js';
import { method, type HandlerModule } from './service_registry.js';

/** Wrong old passwords a user may give before the change is refused for a while. */
export const CHANGE_PASSWORD_LIMIT = { max: 5, windowSeconds: 900 } as const;

type Refusal = 'wrongOldPassword' | 'simplePassword' | 'samePassword' | 'tooManyAttempts';

/** The app shows the message as it stands, so it is a sentence in the request's language. */
const MESSAGES: Record<Refusal, Record<Lang, string>> = {
  wrongOldPassword: {
    ru: 'Текущий пароль указан неверно.',
    kk: 'Ағымдағы құпиясөз қате көрсетілген.',
    en: 'The current password is incorrect.',
  },
  simplePassword: {
    ru: 'Пароль слишком простой: нужно не менее 8 символов, строчные и заглавные буквы, цифры и специальные символы.',
    kk: 'Құпиясөз тым қарапайым: кемінде 8 таңба, кіші және бас әріптер, сандар және арнайы таңбалар қажет.',
    en: 'The password is too simple: it needs at least 8 characters, lower- and upper-case letters, digits and special characters.',
  },
  samePassword: {
    ru: 'Новый пароль не должен совпадать с текущим.',
    kk: 'Жаңа құпиясөз ағымдағы құпиясөзбен сәйкес келмеуі керек.',
    en: 'The new password must not match the current one.',
  },
  tooManyAttempts: {
    ru: 'Слишком много неудачных попыток. Повторите позже.',
    kk: 'Сәтсіз әрекеттер тым көп. Кейінірек қайталаңыз.',
    en: 'Too many failed attempts. Try again later.',
  },
};

export function changePasswordMessage(refusal: Refusal, lang: Lang): string {
  return MESSAGES[refusal][lang];
}

const failures = new WeakMap<StandinContext, AttemptWindow>();

function failuresOf(standin: StandinContext): AttemptWindow {
  let window = failures.get(standin);
  if (!window) {
    window = new AttemptWindow(CHANGE_PASSWORD_LIMIT.max, CHANGE_PASSWORD_LIMIT.windowSeconds);
    failures.set(standin, window);
  }
  return window;
}

/** A body whose fields the method checks itself, so that a refusal names the field in the caller's language. */
const checkedLater = Type.Object({}, { additionalProperties: true });

/**
 * The learning service of the portal: the password change of the signed-in user, and the course
 * tests (started for an enrolment, handed in once, graded here). The password change's refusals
 * are 200 answers: the app reads {"status", "message"} whatever the status, so an error object
 * would be shown as an empty message.
 */
export const pelar_LmsService: HandlerModule = {
  name: 'pelar_LmsService',
  methods: {
    changePassword: method({
      http: ['POST'],
      body: Type.Object({ oldPassword: Type.String({ maxLength: 1024 }), newPassword: Type.String({ maxLength: 1024 }) }),
      handle: async ({ standin, actor, lang, body, request }) => {
        if (!actor) throw ApiError.unauthorized('An access token is required');
        const credentials = standin.users.byUserId(actor.userId);
        if (!credentials) throw ApiError.forbidden('The account has no password');
        const window = failuresOf(standin);
        const refuse = (refusal: Refusal) => ({ status: 'ERROR', message: changePasswordMessage(refusal, lang) });
        // counted before the check, so parallel guesses get no more checks than the limit
        if (!window.take(actor.userId)) return refuse('tooManyAttempts');
        if (!(await verifyPassword(body.oldPassword, credentials.passwordHash))) return refuse('wrongOldPassword');
        window.forget(actor.userId);
        if (passwordProblem(body.newPassword)) return refuse('simplePassword');
        if (body.newPassword === body.oldPassword) return refuse('samePassword');
        standin.db.transaction(() => {
          standin.users.setPassword(actor.userId, body.newPassword);
          // whoever held the old password elsewhere is signed out; this session goes on
          standin.tokens.revokeAllOf(actor.userId, bearerToken(request));
        })();
        return { status: 'SUCCESS' };
      },
    }),
    startAndLoadTest: method({
      http: ['POST'],
      body: checkedLater,
      handle: ({ standin, actor, session, body }) => {
        if (!actor) throw ApiError.unauthorized('An access token is required');
        return startTest(standin.entities, session, body, standin.now());
      },
    }),
    submitTest: method({
      http: ['POST'],
      body: checkedLater,
      handle: ({ standin, actor, session, body }) => {
        if (!actor) throw ApiError.unauthorized('An access token is required');
        return submitTest(standin.entities, session, body, standin.now());
      },
    }),
  },
};
