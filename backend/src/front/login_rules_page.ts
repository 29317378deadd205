import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Where the stand-in serves its page of the login rules: the default of the LOGIN_RULES_URL setting. */
export const LOGIN_RULES_PATH = '/login-rules/';

type Lang = 'ru' | 'kk' | 'en';

interface Limits {
  failures: number;
  lockMinutes: number;
}

const TITLE: Readonly<Record<Lang, string>> = { ru: 'Правила входа', kk: 'Кіру ережелері', en: 'Login rules' };

function rules(lang: Lang, { failures, lockMinutes }: Limits): string[] {
  switch (lang) {
    case 'ru':
      return [
        'Входите только под своим логином и паролем; никому их не сообщайте.',
        'ПИН-код и вход по отпечатку включайте только на своём телефоне.',
        `После ${failures} неудачных попыток вход блокируется на ${lockMinutes} мин.`,
        'Если пароль забыт, восстановите его по ИИН и номеру телефона, известному отделу кадров.',
      ];
    case 'kk':
      return [
        'Тек өз логиніңізбен және құпиясөзіңізбен кіріңіз; оларды ешкімге айтпаңыз.',
        'PIN-кодты және саусақ ізімен кіруді тек өз телефоныңызда қосыңыз.',
        `${failures} сәтсіз әрекеттен кейін кіру ${lockMinutes} минутқа бұғатталады.`,
        'Құпиясөзді ұмытсаңыз, оны ЖСН және кадрлар бөліміне белгілі телефон нөмірі арқылы қалпына келтіріңіз.',
      ];
    case 'en':
      return [
        'Sign in only with your own login and password; never tell them to anyone.',
        'Turn on the PIN and fingerprint sign-in only on your own phone.',
        `After ${failures} failed attempts, signing in is locked for ${lockMinutes} min.`,
        'If you forget your password, reset it with your IIN and the phone number HR holds.',
      ];
  }
}

const STYLE = 'body{margin:0;padding:16px;font-family:Inter,Arial,sans-serif;color:#2D3337;background:#FFFFFF}h1{font-size:20px;margin:0 0 12px}section{margin:0 0 20px}li{font-size:14px;line-height:1.5;margin:0 0 6px}';

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page: the rules in the three languages, one after the other, each marked with its language. */
export function loginRulesHtml(limits: Limits): string {
  const sections = (['ru', 'kk', 'en'] as const)
    .map((lang) => `<section lang="${lang}"><h1>${escape(TITLE[lang])}</h1><ul>${rules(lang, limits).map((rule) => `<li>${escape(rule)}</li>`).join('')}</ul></section>`)
    .join('');
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(TITLE.ru)}</title><style>${STYLE}</style></head><body>${sections}</body></html>`;
}

/**
 * The stand-in for the company web site's page of the login rules, which the sign-in page
 * shows in a sandboxed frame. It runs no script, loads nothing and may be framed only by the
 * app's own pages.
 */
export async function loginRulesPage(app: FastifyInstance): Promise<void> {
  const { settings } = app.standin;
  const html = loginRulesHtml({ failures: settings.signInMaxFailures, lockMinutes: Math.ceil(settings.signInLockSeconds / 60) });
  const style = `'sha256-${createHash('sha256').update(STYLE, 'utf8').digest('base64')}'`;
  const policy = `default-src 'none'; style-src ${style}; frame-ancestors 'self'; base-uri 'none'; form-action 'none'`;
  app.get(LOGIN_RULES_PATH, async (_request: unknown, reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', policy)
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(html),
  );
}
