// The absences page's lists over a long leave history (the bench's own database gets 300 more
// approved leave requests of `employee`, each with its leave): the two list calls the page
// makes, as the app sends them, with the bytes of each reply, its largest row and its time
// (median of 5). Budget: each of the page's lists of 300 rows and more within 300 KB, no row
// of 2 KB or more.
import { startStandin } from './standin.mjs';
import { kb, median, password, printSection, tokenOf } from './bench_common.mjs';

export const BENCH_ABSENCES = 300;
const RUNS = 5;
export const absenceBudgets = { listKB: 300, rowBytes: 2048 };

async function call(base, token, path, body) {
  const res = await fetch(`${base}/vra/rest/v2/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Accept-Language': 'ru' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${text.slice(0, 200)}`);
  return text;
}

/** One list call, five times: its rows, reply size, largest row and median time. */
async function measure(base, token, name, path, body) {
  const runs = [];
  let text = '';
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    text = await call(base, token, path, body);
    runs.push(performance.now() - started);
  }
  const rows = JSON.parse(text);
  const largestRow = Math.max(0, ...rows.map((row) => Buffer.byteLength(JSON.stringify(row))));
  return { name, rows: rows.length, bytes: Buffer.byteLength(text), replyKB: kb(Buffer.byteLength(text)), largestRowBytes: largestRow, medianMs: Math.round(median(runs)) };
}

/** The page's two lists as the app asks for them: the leave records and the absence-type requests. */
async function lists(base) {
  const token = await tokenOf(base, 'employee');
  const userId = JSON.parse(await (await fetch(`${base}/vra/rest/v2/userInfo`, { headers: { Authorization: `Bearer ${token}` } })).text()).id;
  const { groupId } = JSON.parse(await call(base, token, 'services/pelar_EmployeeService/personGroupInfo', { userId }));
  const byEmployee = { conditions: [{ property: 'personGroup.id', operator: '=', value: groupId }] };
  return [
    await measure(base, token, 'leave records (myAbsences)', 'queries/pelar$Absence/myAbsences', { session$userPersonGroupId: groupId }),
    await measure(base, token, 'absence requests (allAbsenceRequest-view)', 'entities/pelar_AllAbsenceRequest/search', {
      filter: byEmployee,
      view: 'allAbsenceRequest-view',
      sort: '-createTs',
      limit: null,
      offset: null,
      returnCount: null,
    }),
  ];
}

/** The whole section: a stand-in of its own with the long history, then the figures, printed as its table. */
export async function benchAbsences({ dist }) {
  const standin = await startStandin({ env: { APP_DIST: dist, STANDIN_BENCH_ABSENCES: String(BENCH_ABSENCES), DEMO_PASSWORD: password } });
  let figures;
  try {
    const calls = await lists(standin.url);
    figures = { extraRequests: BENCH_ABSENCES, calls, budgets: absenceBudgets };
  } finally {
    await standin.stop();
  }
  printSection(absenceRows(figures), absenceFailures(figures));
  return figures;
}

/** The section's rows of the bench table. */
export function absenceRows(a) {
  return [
    ...a.calls.map((c) => [
      `absences page, ${c.name}: ${c.rows} rows`,
      `${c.replyKB} KB`,
      `${c.medianMs} ms`,
      `largest row ${c.largestRowBytes} B; budget ${absenceBudgets.listKB} KB, rows under ${absenceBudgets.rowBytes} B; ${a.extraRequests} extra requests`,
    ]),
  ];
}

/** The budgets this section exceeds, as messages; none when it keeps them. */
export function absenceFailures(a) {
  const out = [];
  for (const c of a.calls) {
    if (!(c.replyKB <= absenceBudgets.listKB)) out.push(`✗ the absences page's ${c.name} take ${c.replyKB} KB, over ${absenceBudgets.listKB} KB`);
    if (!(c.largestRowBytes < absenceBudgets.rowBytes)) out.push(`✗ a row of the absences page's ${c.name} takes ${c.largestRowBytes} B, ${absenceBudgets.rowBytes} B or more`);
  }
  return out;
}

// Run alone (`node scripts/bench_absences.mjs`) against the app folder it is given, or none.
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchAbsences({ dist: process.env.BENCH_DIST ?? '/nonexistent' });
}
