/*
 * Builds the pages of the emulated signing app as HTML strings and holds their stylesheet.
 * egovPage chooses the main section by the kind of state it is given, taking the packages from
 * packageHtml and the closing words from outcomeText, then wraps it in one common frame. Package
 * texts and the signer's name pass through escapeHtml on the way in, while the fixed wording is
 * inserted as it stands. Nothing is kept between calls: the state passed in decides what is shown.
 */
import { escapeHtml } from '../util/escape_html.js';
import type { SigningOutcome } from './signing_sessions.js';

/**
 * Holds plain text. packageHtml does the escaping, so text escaped beforehand would show its
 * entities to the user.
 */
export interface EgovDocumentView {
  title: string;
  fileName: string;
}

/**
 * An empty number or an empty signTypes list leaves its paragraph out of the page.
 */
export interface EgovPackageView {
  description: string;
  number: string;
  documents: EgovDocumentView[];
  /** "IIN" or "BIN": how the user signs in this package. */
  signTypes: string[];
}

/**
 * Only a ready state carries packages and only a finished one an outcome. A new kind also needs
 * its own branch in egovPage, whose switch has no default.
 */
export type EgovPageState =
  | { kind: 'missing' }
  | { kind: 'waiting' }
  | { kind: 'ready'; packages: EgovPackageView[]; signerName: string }
  | { kind: 'finished'; outcome: SigningOutcome };

const SIGN_TYPE_TEXT: Record<string, string> = {
  IIN: 'как физическое лицо (ИИН)',
  BIN: 'от имени юридического лица (БИН)',
};

/**
 * These texts go into the page without escaping, so any wording added here must be valid HTML
 * text.
 */
function outcomeText(outcome: SigningOutcome): { heading: string; text: string } {
  switch (outcome.kind) {
    case 'signed':
      return { heading: 'Документы подписаны', text: 'Подпись передана. Вернитесь в приложение.' };
    case 'refused':
      return { heading: 'Подписание отклонено', text: 'Документы не подписаны. Вернитесь в приложение.' };
    case 'expired':
      return { heading: 'Срок подписания истёк', text: 'Запросите подписание в приложении ещё раз.' };
    case 'closed':
      return { heading: 'Сервис недоступен', text: 'Запросите подписание в приложении ещё раз.' };
  }
}

function packageHtml(p: EgovPackageView): string {
  const documents = p.documents
    .map((d) => `<li><span class="title">${escapeHtml(d.title)}</span><span class="file">${escapeHtml(d.fileName)}</span></li>`)
    .join('');
  // A sign type without a wording is shown as its own code, which is why the joined text is still
  // escaped below. IIN and BIN together give both wordings, separated by a comma.
  const kinds = p.signTypes.map((t) => SIGN_TYPE_TEXT[t] ?? t).join(', ');
  return (
    `<section class="package"><h2>${escapeHtml(p.description)}</h2>` +
    (p.number ? `<p class="number">${escapeHtml(p.number)}</p>` : '') +
    `<ul>${documents}</ul>` +
    (kinds ? `<p class="kind">Подпись ${escapeHtml(kinds)}</p>` : '') +
    `</section>`
  );
}

/**
 * The emulated state signing app. Plain HTML with form posts and no script at all, so it runs
 * under a policy that allows none; while the documents have not been handed over yet it reloads
 * itself with a refresh header instead of a script.
 */
export function egovPage(sessionId: string, app: 'mobile' | 'business', state: EgovPageState): string {
  const appName = app === 'business' ? 'eGov Business' : 'eGov Mobile';
  // Has no starting value, so each branch of the switch must set it before the frame is built.
  let main: string;
  switch (state.kind) {
    case 'missing':
      main = '<h1>Сеанс подписания не найден</h1><p>Ссылка устарела или неверна. Запросите подписание в приложении ещё раз.</p>';
      break;
    // Nothing in this markup reloads the page. The refresh depends on the header sent along with
    // the response.
    case 'waiting':
      main = '<h1>Ожидание документов…</h1><p role="status">Документы на подписание ещё не получены.</p>';
      break;
    case 'finished': {
      const { heading, text } = outcomeText(state.outcome);
      main = `<h1>${heading}</h1><p role="status">${text}</p>`;
      break;
    }
    case 'ready': {
      // For session "s1" in the mobile app the sign button posts to /egov/s1/sign?app=mobile. The
      // query carries the app choice along with the post.
      const action = (verb: string) => `/egov/${sessionId}/${verb}?app=${app}`;
      main =
        `<h1>Подписание документов</h1>` +
        `<p class="signer">Подписант: ${escapeHtml(state.signerName)}</p>` +
        state.packages.map(packageHtml).join('') +
        `<div class="actions">` +
        `<form method="post" action="${action('sign')}"><button type="submit" class="sign">Подписать</button></form>` +
        `<form method="post" action="${action('refuse')}"><button type="submit" class="refuse">Отказаться</button></form>` +
        `</div>`;
      break;
    }
  }
  // main goes in as ready markup and is not escaped here, so every branch above has to escape its
  // own data.
  return (
    `<!doctype html><html lang="ru"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${appName} — подписание</title><link rel="stylesheet" href="/egov/egov.css"></head>` +
    `<body><header><span class="brand">${appName}</span><span class="note">эмулятор</span></header><main>${main}</main></body></html>`
  );
}

/**
 * The class names are those written by egovPage and packageHtml, so rename them in both places.
 * The page links its styles as /egov/egov.css and has none inline.
 */
export const EGOV_CSS = `
body { margin: 0; font-family: system-ui, sans-serif; background: #f2f5f8; color: #1b2733; }
header { background: #0b5394; color: #fff; padding: 14px 16px; display: flex; gap: 8px; align-items: baseline; }
.brand { font-weight: 600; font-size: 18px; }
.note { opacity: .8; font-size: 13px; }
main { padding: 16px; max-width: 560px; margin: 0 auto; }
h1 { font-size: 20px; margin: 8px 0 16px; }
h2 { font-size: 16px; margin: 0 0 4px; }
.package { background: #fff; border-radius: 8px; padding: 12px 14px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
.package ul { padding-left: 18px; margin: 8px 0; }
.package li span { display: block; }
.file, .number, .kind, .signer { color: #4a5a6a; font-size: 14px; margin: 2px 0; }
.actions { display: flex; gap: 12px; margin-top: 16px; }
.actions form { flex: 1; }
button { width: 100%; border: 0; border-radius: 8px; padding: 14px; font-size: 16px; cursor: pointer; }
.sign { background: #0b5394; color: #fff; }
.refuse { background: #fff; color: #b3261e; border: 1px solid #b3261e; }
`;
