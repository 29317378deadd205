/*
 * Serves one static HTML page whose inline script does the routing in the browser. At registration
 * the sections and texts are serialised into the script, the script and style are hashed for the
 * content security policy, and the finished HTML is reused for each request. In the browser the
 * script matches the fragment to a section and draws its title and text, again on every hash
 * change. For a goods order it then fetches the order, draws its details and, if the reader may
 * decide, two buttons whose click posts the outcome and redraws from the answer. An answer
 * arriving after the address has changed is dropped.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * These are the keys used to index the texts in the browser. The script turns `kz` into `kk` and
 * any code it does not know into `ru`, so a lookup always hits one of the three.
 */
type FrontLang = 'ru' | 'kk' | 'en';
type Texts = Readonly<Record<FrontLang, string>>;

/**
 * One section of the web front-end that the app opens signed in. The front-end routes on the
 * address's fragment: "#/" + `prefix` + "/" + token + "/" + `name` + "/" + language.
 */
export interface FrontSection {
  /**
   * Written without a leading or trailing slash. The script splits it to learn how many segments
   * come before the token: `mobile/mobile-auth` gives 2, so the token is part 2, the name part 3
   * and the language part 4, counting from 0.
   */
  prefix: string;
  /**
   * Must be a single segment, since it is compared with one part of the address. Prefix and name
   * have to match together, so a name is found only under its own prefix.
   */
  name: string;
  title: Texts;
  /**
   * Shown under the title when the address has a token. A goods order with an id shows it only
   * until the script puts the loading text in its place.
   */
  text: Texts;
  /** The address ends with one more segment after the language: the id of what the page shows. */
  withId?: boolean;
}

/**
 * The whole list is sent to the browser, so it may hold only what any visitor can read. The search
 * stops at the first match; a second entry with the same prefix, name and number of segments would
 * never be reached.
 */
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
    prefix: 'mobile/mobile-auth',
    name: 'absence',
    title: { ru: 'Баланс отпуска', kk: 'Демалыс балансы', en: 'Vacation balance' },
    text: {
      ru: 'Ваши отсутствия и остаток дней ежегодного отпуска.',
      kk: 'Сіздің болмауларыңыз және жыл сайынғы демалыстың қалған күндері.',
      en: 'Your absences and the days of annual leave you have left.',
    },
  },
  {
    prefix: 'mobile/mobile-auth',
    name: 'education',
    title: { ru: 'Обучение', kk: 'Оқыту', en: 'Training' },
    text: {
      ru: 'Ваши курсы, программы обучения и сертификаты.',
      kk: 'Сіздің курстарыңыз, оқу бағдарламаларыңыз және сертификаттарыңыз.',
      en: 'Your courses, learning programmes and certificates.',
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
    // the order's own name and number, as its approval task names it
    title: { ru: 'Заказ товаров', kk: 'Тауар тапсырысы', en: 'Goods order' },
    text: {
      ru: 'Заказ в магазине признания ожидает вашего решения.',
      kk: 'Мойындау дүкеніндегі тапсырыс сіздің шешіміңізді күтуде.',
      en: 'An order in the recognition shop is waiting for your decision.',
    },
    withId: true,
  },
];

/**
 * Replaces the section's text when the token is empty or cannot be percent-decoded. The section's
 * title is still shown, and no order is requested.
 */
const NOT_SIGNED_IN: Texts = { ru: 'Вход не выполнен', kk: 'Кіру орындалмады', en: 'Not signed in' };
/**
 * The script uses only the Russian text: without a matching section it has no language segment to
 * go by, and the document's language stays `ru`.
 */
const UNKNOWN: Texts = { ru: 'Страница не найдена', kk: 'Бет табылмады', en: 'Page not found' };

/** The goods-order page's texts: the order's details and the approver's decision. */
const ORDER: Readonly<Record<string, Texts>> = {
  loading: { ru: 'Загрузка заказа…', kk: 'Тапсырыс жүктелуде…', en: 'Loading the order…' },
  failed: { ru: 'Не удалось загрузить заказ', kk: 'Тапсырысты жүктеу мүмкін болмады', en: 'The order could not be loaded' },
  orderer: { ru: 'Заказчик', kk: 'Тапсырыс беруші', en: 'Ordered by' },
  goods: { ru: 'Товар', kk: 'Тауар', en: 'Goods' },
  quantity: { ru: 'Количество', kk: 'Саны', en: 'Quantity' },
  points: { ru: 'Баллы признания', kk: 'Мойындау ұпайлары', en: 'Recognition points' },
  status: { ru: 'Статус', kk: 'Статус', en: 'Status' },
  approve: { ru: 'Утвердить', kk: 'Бекіту', en: 'Approve' },
  reject: { ru: 'Отклонить', kk: 'Қабылдамау', en: 'Reject' },
  approved: { ru: 'Заказ утверждён', kk: 'Тапсырыс бекітілді', en: 'The order is approved' },
  rejected: { ru: 'Заказ отклонён', kk: 'Тапсырыс қабылданбады', en: 'The order is rejected' },
  decideFailed: { ru: 'Не удалось сохранить решение. Попробуйте ещё раз', kk: 'Шешімді сақтау мүмкін болмады. Қайталап көріңіз', en: 'The decision could not be saved. Please try again' },
};

/**
 * This one constant goes into the style element and into the policy's hash, so editing it keeps
 * the two in step. The classes `approve` and `reject` are set by the script on its buttons.
 */
const STYLE =
  'body{margin:0;padding:16px;font-family:Inter,Arial,sans-serif;color:#2D3337;background:#FFFFFF}h1{font-size:20px;margin:0 0 12px}p{font-size:14px;line-height:1.5;margin:0 0 8px}' +
  'dl{margin:0 0 16px;font-size:14px;line-height:1.5}dt{color:#8C989D}dd{margin:0 0 8px}' +
  'button{display:block;width:100%;min-height:44px;margin:0 0 8px;border:0;border-radius:4px;font-size:15px;color:#FFFFFF}button:disabled{opacity:.6}.approve{background:#005487}.reject{background:#E03030}';

/**
 * The page's script. It reads the token from the address as the real front-end does: it is
 * never written into the page or stored, and goes only, as the bearer header, to the front
 * end's own API for a goods order.
 */
function script(): string {
  // The keys `sections`, `notSignedIn`, `unknown` and `order` are read by name in the script text
  // below, where the type checker does not follow; rename them in both places.
  const table = JSON.stringify({ sections: FRONT_SECTIONS, notSignedIn: NOT_SIGNED_IN, unknown: UNKNOWN, order: ORDER });
  // Escaping `<` keeps a text containing a closing script tag from ending the element early; the
  // browser reads the escape back as `<`. Backslashes meant for the browser are doubled in this
  // template. A route needs an exact part count:
  // `#/mobile/recognition/mobile-auth/T/request/kz/42` splits into 7 parts, which equals the
  // prefix's 3, plus token, name and language, plus 1 for the id. That gives token `T`, language
  // `kk` and id `42`. Values from the API are set through `textContent`, so markup in them stays
  // text. When posting a decision fails, the old order is redrawn, which brings back enabled
  // buttons along with the error note.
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
h.textContent=found.title[l];p.textContent=token===''?t.notSignedIn[l]:found.text[l];main.appendChild(h);main.appendChild(p);
if(found.withId&&token!==''&&id!=='')order(main,p,found,token,l,id);}
function order(main,p,found,token,l,id){var o=t.order;var shown=location.hash;p.textContent=o.loading[l];
var url='/vra-front/api/goods-orders/'+encodeURIComponent(id);
function call(decision){var headers={'Authorization':'Bearer '+token,'Accept-Language':l};var init={method:'GET',headers:headers};
if(decision){headers['Content-Type']='application/json';init={method:'POST',headers:headers,body:JSON.stringify({outcome:decision})};}
return fetch(decision?url+'/outcome':url,init).then(function(r){if(!r.ok)throw new Error('status '+r.status);return r.json();});}
function el(tag,text){var e=document.createElement(tag);if(text!==undefined)e.textContent=String(text);return e;}
function draw(order,note){if(location.hash!==shown)return;main.textContent='';
main.appendChild(el('h1',found.title[l]+(typeof order.number==='number'?' № '+order.number:'')));
var dl=el('dl');var rows=[['orderer',order.orderer],['goods',order.goods],['quantity',order.quantity],['points',order.points],['status',order.statusName]];
for(var i=0;i<rows.length;i++){if(rows[i][1]===null||rows[i][1]==='')continue;dl.appendChild(el('dt',o[rows[i][0]][l]));dl.appendChild(el('dd',rows[i][1]));}
main.appendChild(dl);
if(note){var n=el('p',note);n.setAttribute('role','status');main.appendChild(n);}
if(!order.canDecide)return;
var approve=el('button',o.approve[l]);var reject=el('button',o.reject[l]);approve.className='approve';reject.className='reject';
function decide(decision){approve.disabled=true;reject.disabled=true;
call(decision).then(function(after){draw(after,decision==='APPROVE'?o.approved[l]:o.rejected[l]);},function(){draw(order,o.decideFailed[l]);});}
approve.addEventListener('click',function(){decide('APPROVE');});reject.addEventListener('click',function(){decide('REJECT');});
main.appendChild(approve);main.appendChild(reject);}
call(null).then(function(order){draw(order,'');},function(){if(location.hash===shown)p.textContent=o.failed[l];});}
window.addEventListener('hashchange',show);show();})();`;
}

/**
 * Gives a policy source expression, single quotes included. The browser hashes the element's exact
 * text, so the input here must be the very string placed between the tags; one added space or
 * newline would block it.
 */
function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The stand-in's web front-end under /vra-front/: one page for every section, routed by the
 * fragment, shown by the app in a sandboxed frame. Its own script and style are allowed by hash,
 * nothing else may load, and only the app's own pages may frame it.
 */
export async function frontPages(app: FastifyInstance): Promise<void> {
  // Built once when the routes are registered. The same string is embedded and hashed, so do not
  // call `script()` separately for each use.
  const code = script();
  // The script comes after `main` because it runs as soon as it is parsed and looks that element
  // up by id at once.
  const html = `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Velmora</title><style>${STYLE}</style></head><body><main id="front"></main><script>${code}</script></body></html>`;
  // the page reads and decides an order through the front end's API on this origin, nothing else
  const policy = `default-src 'none'; script-src ${sha256(code)}; style-src ${sha256(STYLE)}; connect-src 'self'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'`;
  // Browsers do not send the fragment, so this request carries neither the section nor the token,
  // and one answer fits every address.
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
