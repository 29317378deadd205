import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

type FrontLang = 'ru' | 'kk' | 'en';
type Texts = Readonly<Record<FrontLang, string>>;

/**
 * One section of the web front-end that the app opens signed in. The front-end routes on the
 * address's fragment: "#/" + `prefix` + "/" + token + "/" + `name` + "/" + language.
 */
export interface FrontSection {
  prefix: string;
  name: string;
  title: Texts;
  text: Texts;
  /** The address ends with one more segment after the language: the id of what the page shows. */
  withId?: boolean;
}

export const FRONT_SECTIONS: readonly FrontSection[] = [
  {
    prefix: 'mobile/mobile-auth',
    name: 'experience',
    title: { ru: 'Мой опыт', kk: 'Менің тәжірибем', en: 'My experience' },
    text: {
      ru: 'Ваш опыт работы в группе компаний: должности, проекты и достижения.',
      kk: 'Компаниялар тобындағы жұмыс тәжірибеңіз: лауазымдар, жобалар және жетістіктер.',
      en: 'Your work experience in the group: positions, projects and achievements.',
    },
  },
  {
    prefix: 'mobile/recognition/mobile-auth',
    name: 'shop',
    title: { ru: 'Магазин признания', kk: 'Мойындау дүкені', en: 'Recognition shop' },
    text: {
      ru: 'Обменивайте баллы признания на подарки.',
      kk: 'Мойындау ұпайларын сыйлықтарға айырбастаңыз.',
      en: 'Exchange your recognition points for gifts.',
    },
  },
  {
    prefix: 'mobile/recognition/mobile-auth',
    name: 'request',
    title: { ru: 'Заказ товара', kk: 'Тауар тапсырысы', en: 'Goods order' },
    text: {
      ru: 'Заказ в магазине признания ожидает вашего решения.',
      kk: 'Мойындау дүкеніндегі тапсырыс сіздің шешіміңізді күтуде.',
      en: 'An order in the recognition shop is waiting for your decision.',
    },
    withId: true,
  },
];

const NOT_SIGNED_IN: Texts = { ru: 'Вход не выполнен', kk: 'Кіру орындалмады', en: 'Not signed in' };
const UNKNOWN: Texts = { ru: 'Страница не найдена', kk: 'Бет табылмады', en: 'Page not found' };

const STYLE = 'body{margin:0;padding:16px;font-family:Inter,Arial,sans-serif;color:#2D3337;background:#FFFFFF}h1{font-size:20px;margin:0 0 12px}p{font-size:14px;line-height:1.5;margin:0 0 8px}';

/**
 * The page's script. It reads the token from the address as the real front-end does, but only
 * to tell whether one came: it is never written into the page, stored or sent anywhere.
 */
function script(): string {
  const table = JSON.stringify({ sections: FRONT_SECTIONS, notSignedIn: NOT_SIGNED_IN, unknown: UNKNOWN });
  return `(function(){var t=${table.replace(/</g, '\\u003c')};
function lang(code){return code==='kz'||code==='kk'?'kk':code==='en'?'en':'ru';}
function show(){var hash=location.hash.replace(/^#\\/?/,'');var parts=hash.split('/');var found=null,token='',code='ru',id='';
for(var i=0;i<t.sections.length&&!found;i++){var s=t.sections[i];var head=s.prefix.split('/');var n=head.length;
var extra=s.withId?1:0;if(parts.length===n+3+extra&&parts.slice(0,n).join('/')===s.prefix&&parts[n+1]===s.name){found=s;token=parts[n];code=parts[n+2];id=extra?parts[n+3]:'';}}
var l='ru';try{l=lang(decodeURIComponent(code));}catch(e){}
try{token=decodeURIComponent(token);}catch(e){token='';}
document.documentElement.lang=l;var main=document.getElementById('front');main.textContent='';
var h=document.createElement('h1');var p=document.createElement('p');
if(!found){h.textContent=t.unknown.ru;main.appendChild(h);return;}
try{id=decodeURIComponent(id);}catch(e){id='';}
h.textContent=id===''?found.title[l]:found.title[l]+' №'+id;p.textContent=token===''?t.notSignedIn[l]:found.text[l];main.appendChild(h);main.appendChild(p);}
window.addEventListener('hashchange',show);show();})();`;
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The stand-in's web front-end under /vra-front/: one page for every section, routed by the
 * fragment, shown by the app in a sandboxed frame. Its own script and style are allowed by hash,
 * nothing else may load, and only the app's own pages may frame it.
 */
export async function frontPages(app: FastifyInstance): Promise<void> {
  const code = script();
  const html = `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Velmora</title><style>${STYLE}</style></head><body><main id="front"></main><script>${code}</script></body></html>`;
  const policy = `default-src 'none'; script-src ${sha256(code)}; style-src ${sha256(STYLE)}; frame-ancestors 'self'; base-uri 'none'; form-action 'none'`;
  const serve = async (_request: unknown, reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', policy)
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .send(html);
  app.get('/vra-front/', serve);
}
