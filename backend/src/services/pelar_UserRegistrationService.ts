/*
 * Lets someone without a token find their person record by IIN and phone, prove the phone with an
 * SMS code, and then create an account or set a new password. The look-up hands out the id of the
 * person's group, and the later calls take it back as `person`. Issued codes and attempt counters
 * are shared by the handlers through one state object per StandinContext. The order is fixed: a
 * code must be issued and then verified before either writing method goes past its first check.
 * Both consume the verification only after a successful write, so a refusal for a weak password
 * does not cost a new SMS.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { verifyPassword } from '../auth/passwords.js';
import { USER_ENTITY } from '../entities/definitions/accounts.js';
import { PERSON_ENTITY } from '../entities/definitions/persons.js';
import { readFlag } from '../entities/attribute_values.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import type { StandinContext } from '../standin_context.js';
import { newId } from '../util/ids.js';
import type { JsonObject } from '../util/json.js';
import { AttemptWindow } from './attempt_window.js';
import { passwordProblem } from './password_rules.js';
import { method, TextAnswer, type HandlerModule } from './service_registry.js';
import { CODE_VALID_SECONDS, SmsCodes } from './sms_codes.js';

export const REGISTRATION_SERVICE = 'pelar_UserRegistrationService';

/** What the account look-up shows instead of the real login: the IIN alone must not reveal it. */
export const LOGIN_PLACEHOLDER = '********';

/** Limits of the unauthenticated ways in (per client address, per person). */
export const REGISTRATION_LIMITS = {
  lookupsPerAddress: { max: 30, windowSeconds: 600 },
  smsPerPerson: { max: 5, windowSeconds: 1800 },
  smsPerAddress: { max: 30, windowSeconds: 1800 },
  codeChecksPerAddress: { max: 60, windowSeconds: 600 },
} as const;

/**
 * The windows use two kinds of key: `smsPerPerson` counts by person group id, the other three by
 * client address. `codes` is also keyed by person group id, so a code verified for one person
 * cannot open another's account.
 */
interface RegistrationState {
  codes: SmsCodes;
  lookups: AttemptWindow;
  smsPerPerson: AttemptWindow;
  smsPerAddress: AttemptWindow;
  codeChecks: AttemptWindow;
}

/**
 * Keyed by the context object, so two apps in one process do not share codes or limits, and the
 * state can be collected together with its context.
 */
const states = new WeakMap<StandinContext, RegistrationState>();

/**
 * Creates the state on first use and returns the same object afterwards. A fresh object per
 * request would forget issued codes and restart every limit.
 */
function stateOf(standin: StandinContext): RegistrationState {
  let state = states.get(standin);
  if (!state) {
    const window = (limit: { max: number; windowSeconds: number }) => new AttemptWindow(limit.max, limit.windowSeconds);
    state = {
      codes: new SmsCodes(),
      lookups: window(REGISTRATION_LIMITS.lookupsPerAddress),
      smsPerPerson: window(REGISTRATION_LIMITS.smsPerPerson),
      smsPerAddress: window(REGISTRATION_LIMITS.smsPerAddress),
      codeChecks: window(REGISTRATION_LIMITS.codeChecksPerAddress),
    };
    states.set(standin, state);
  }
  return state;
}

/** The codes of this app's registration service (tests read how many tries are left through it). */
export function registrationCodes(standin: StandinContext): SmsCodes {
  return stateOf(standin).codes;
}

function clientAddress(request: FastifyRequest): string {
  // the socket's address: a forwarded-for header is the client's own claim
  return request.socket.remoteAddress ?? request.ip;
}

/**
 * Returns the error for the caller to throw and counts nothing itself. The wait is turned into a
 * string because it travels as a header value.
 */
function tooMany(window: AttemptWindow, key: string): ApiError {
  const seconds = window.retryAfter(key);
  return new ApiError(429, 'Too many requests', 'Too many attempts; try again later', { 'Retry-After': String(seconds) });
}

/**
 * `take` counts the attempt and tells whether it fits in the window. Handlers call this before the
 * work it limits, so a refused request gets no further.
 */
function countOrRefuse(window: AttemptWindow, key: string): void {
  if (!window.take(key)) throw tooMany(window, key);
}

/** The digits of a phone number as HR keeps it, "8 7xx" written as "7 7xx". */
export function phoneDigits(phone: string): string {
  // For example, "8 (700) 000-00-01" gives 87000000001, which has 11 digits and starts with 8, so
  // it becomes 77000000001, the same as "+7 700 000 00 01". A number typed with only ten digits
  // stays as it is and does not equal the 11-digit form.
  const digits = phone.replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('8') ? `7${digits.slice(1)}` : digits;
}

/**
 * A held value that is missing, not text or shorter than ten digits matches nothing. Without that
 * floor, a blank held number and a typed text without digits would both reduce to an empty string
 * and count as equal.
 */
function samePhone(typed: string, held: unknown): boolean {
  return typeof held === 'string' && phoneDigits(held).length >= 10 && phoneDigits(typed) === phoneDigits(held);
}

function personByIin(standin: StandinContext, iin: string): JsonObject | undefined {
  const wanted = iin.trim();
  if (!/^\d{12}$/.test(wanted)) return undefined;
  // A person without a group is passed over, because the group id is what the later steps work
  // with. This is a scan of all persons, and the first match wins.
  return standin.entities.store.all(PERSON_ENTITY).find((p) => p.nationalIdentifier === wanted && refId(p.group) !== null);
}

function personOfGroup(standin: StandinContext, groupId: string): JsonObject | undefined {
  if (groupId === '') return undefined;
  return standin.entities.store.all(PERSON_ENTITY).find((p) => refId(p.group) === groupId);
}

function accountOfGroup(standin: StandinContext, groupId: string): JsonObject | undefined {
  return standin.entities.store.all(USER_ENTITY).find((u) => refId(u.personGroup) === groupId);
}

function text(doc: JsonObject, key: string): string {
  const value = doc[key];
  return typeof value === 'string' ? value : '';
}

/** A login of the person's Latin initial and surname ("d.karimov"), numbered when taken. */
function newLogin(standin: StandinContext, person: JsonObject): string {
  const clean = (s: string) => s.toLowerCase().replace(/[^a-z0-9]/g, '');
  // Cleaning comes before the cut, so a leading apostrophe or space cannot take the place of the
  // initial. If either name has no Latin letters or digits left, the base becomes "user".
  const first = clean(text(person, 'firstNameLatin')).slice(0, 1);
  const last = clean(text(person, 'lastNameLatin'));
  const base = first && last ? `${first}.${last}` : 'user';
  // The first try carries no number: if "d.karimov" is taken, the next tries are "d.karimov2" and
  // "d.karimov3". The loop ends at the first login that has no credentials.
  for (let n = 1; ; n++) {
    const login = n === 1 ? base : `${base}${n}`;
    if (!standin.users.byLogin(login)) return login;
  }
}

/**
 * These refusals are returned as ordinary answers, not thrown, so the caller has to read `status`.
 * On success the same `message` field carries the login instead of a reason.
 */
const refusal = (message: string) => ({ status: 'ERROR', message });

/**
 * The limit is wider than the 12 digits of an IIN on purpose of form only: a malformed IIN passes
 * the schema and is answered as not found by `personByIin`.
 */
const iinBody = Type.Object({ iin: Type.String({ maxLength: 64 }) });

/**
 * Registration and password recovery by IIN and phone, called without a token. It answers
 * exactly what the app reads (see the backend notes), and guards itself: look-ups and SMS are
 * limited per client address and per person, codes go only to the phone HR holds, and an
 * account is written only with a verified, unused code of that person.
 */
export const pelar_UserRegistrationService: HandlerModule = {
  name: REGISTRATION_SERVICE,
  methods: {
    getPersonByIinAndMobilePhone: method({
      public: true,
      http: ['POST'],
      body: Type.Object({ iin: Type.String({ maxLength: 64 }), mobilePhone: Type.String({ maxLength: 64 }) }),
      handle: ({ standin, request, body }) => {
        const state = stateOf(standin);
        // Counted before the search, so successful look-ups use up the budget as well as failed
        // ones.
        countOrRefuse(state.lookups, clientAddress(request));
        const person = personByIin(standin, body.iin);
        if (!person) return { id: '', error: 'EMPTY' };
        if (!samePhone(body.mobilePhone, person.mobilePhone)) return { id: '', error: 'PHONE' };
        return { id: refId(person.group), mobilePhone: person.mobilePhone };
      },
    }),

    getUserByIin: method({
      public: true,
      http: ['POST'],
      body: iinBody,
      handle: ({ standin, request, body }) => {
        const state = stateOf(standin);
        countOrRefuse(state.lookups, clientAddress(request));
        // An unknown IIN, a malformed one and a person without an account all end in the same 404
        // below.
        const groupId = refId(personByIin(standin, body.iin)?.group ?? null);
        const account = groupId ? accountOfGroup(standin, groupId) : undefined;
        // a 200 with a null login would read as a blocked account: "none" must be another status
        if (!account) throw ApiError.notFound('No account is linked to this IIN');
        return { login: LOGIN_PLACEHOLDER, active: readFlag(account.active ?? null) === true };
      },
    }),

    sendSms: method({
      public: true,
      http: ['POST'],
      body: Type.Object({ person: Type.String({ maxLength: 64 }), mobile: Type.String({ maxLength: 64 }) }),
      handle: ({ standin, request, body }) => {
        const state = stateOf(standin);
        const address = clientAddress(request);
        const person = personOfGroup(standin, body.person);
        // only to the number HR holds: a typed number that differs gets no code at all, and
        // counts as a failed look-up, or phone numbers could be tried here without limit
        if (!person || !samePhone(body.mobile, person.mobilePhone)) {
          // Draws on the same window as the two look-up methods. Once that is spent, the answer is
          // a 429 instead of "false".
          countOrRefuse(state.lookups, address);
          return new TextAnswer('false');
        }
        // The address is only checked here and is counted after the person's window has accepted.
        // A sixth SMS for one person within the window is therefore refused without using up the
        // address's own budget of 30.
        if (!state.smsPerAddress.allows(address)) throw tooMany(state.smsPerAddress, address);
        countOrRefuse(state.smsPerPerson, body.person);
        state.smsPerAddress.take(address);
        const code = state.codes.issue(body.person);
        // The cast holds because `samePhone` has already required the held number to be a string.
        standin.sms.sendSms(person.mobilePhone as string, code);
        return new TextAnswer('true');
      },
    }),

    testSms: method({
      public: true,
      http: ['POST'],
      body: Type.Object({ person: Type.String({ maxLength: 64 }), code: Type.String({ maxLength: 64 }) }),
      handle: ({ standin, request, body }) => {
        const state = stateOf(standin);
        countOrRefuse(state.codeChecks, clientAddress(request));
        return new TextAnswer(state.codes.verify(body.person, body.code.trim()) ? 'true' : 'false');
      },
    }),

    getSmsCodeTimeoutSec: method({
      public: true,
      handle: () => new TextAnswer(String(CODE_VALID_SECONDS)),
    }),

    createUser: method({
      public: true,
      http: ['POST'],
      body: Type.Object({ person: Type.String({ maxLength: 64 }), password: Type.String({ maxLength: 1024 }) }),
      handle: ({ standin, body }) => {
        const { codes } = stateOf(standin);
        // Checked first, so a caller without a verified code cannot learn from the later refusals
        // whether the person or an account exists.
        if (!codes.hasUsableVerified(body.person)) return refusal('codeNotVerified');
        const person = personOfGroup(standin, body.person);
        if (!person) return refusal('userNotFound');
        if (accountOfGroup(standin, body.person)) return refusal('userAlreadyExists');
        if (passwordProblem(body.password)) return refusal('simplePassword');
        const login = newLogin(standin, person);
        const userId = newId();
        // The user record and its credentials are written together, so a failure in the second
        // does not leave an account nobody can sign in to. `transaction` returns a function, hence
        // the call at the end. The handler has no await between the account check and this write,
        // so another request in the same process cannot slip in between.
        standin.db.transaction(() => {
          // The caller has no token and so no session of their own; the record is written under
          // the system session.
          const session = standin.entities.systemSession();
          standin.entities.put(session, USER_ENTITY, {
            id: userId,
            login,
            loginLowerCase: login,
            name: text(person, 'fullName'),
            firstName: text(person, 'firstName'),
            lastName: text(person, 'lastName'),
            middleName: text(person, 'middleName'),
            email: text(person, 'email'),
            timeZone: 'Asia/Almaty',
            language: 'ru',
            active: true,
            personGroup: { id: body.person },
          });
          standin.users.addCredentials(userId, login, body.password);
        })();
        codes.consume(body.person);
        return { status: 'SUCCESS', message: login };
      },
    }),

    updatePassword: method({
      public: true,
      http: ['POST'],
      body: Type.Object({ person: Type.String({ maxLength: 64 }), password: Type.String({ maxLength: 1024 }) }),
      handle: async ({ standin, body }) => {
        const { codes } = stateOf(standin);
        if (!codes.hasUsableVerified(body.person)) return refusal('codeNotVerified');
        const account = accountOfGroup(standin, body.person);
        const credentials = account ? standin.users.byUserId(account.id as string) : undefined;
        if (!credentials) return refusal('userNotFound');
        if (passwordProblem(body.password)) return refusal('simplePassword');
        // A match means the new password equals the current one. The verification is kept, so the
        // person can choose another password straight away.
        if (await verifyPassword(body.password, credentials.passwordHash)) return refusal('currentPasswordWarning');
        standin.users.setPassword(credentials.userId, body.password);
        // whoever held the old password loses every session it opened
        standin.tokens.revokeAllOf(credentials.userId);
        standin.signInLimiter.succeed(credentials.login);
        codes.consume(body.person);
        return { status: 'SUCCESS', message: credentials.login };
      },
    }),
  },
};


