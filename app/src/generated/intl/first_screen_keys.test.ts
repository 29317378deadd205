/*
 * Runs firstScreenKeys over small source trees held in memory, each a map from path to source
 * text, and compares the keys it finds with a hand-made expectation. The last test turns to the
 * real route table instead: it reads the source as text and checks that the start flag of each
 * page it extracts agrees with FIRST_SCREEN_FOLDERS.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { FIRST_SCREEN_FOLDERS, firstScreenKeys } from '../../../../scripts/generate_intl.mjs';

/**
 * greeting, newsTitle, no and absenceBalance occur in the sample sources yet must stay out of the
 * result.
 */
const KEYS = ['logIn', 'password', 'cancel', 'yes', 'no', 'statusDraft', 'absenceBalance', 'greeting', 'newsTitle', 'back', 'unknownError'];

describe('the keys the first screens read', () => {
  test('reads through S.current, S.of(), a name holding an S, an S parameter and quoted keys of a table; follows imports, not later pages', () => {
    const files = new Map([
      ['main.tsx', "import { App } from './app';\nimport('./lazy_dialog');"],
      ['app.tsx', "import { S } from './generated/l10n';\nexport const App = () => S.current.logIn;\nconst later = () => import('./pageviews/home/home_page');\nconst first = () => import('./pageviews/login/sign_in');"],
      ['lazy_dialog.ts', "import { S } from './generated/l10n';\nexport const text = () => S.of().cancel;"],
      ['pageviews/login/sign_in.tsx', "import { describe } from '../../describe';\nconst texts = S.current;\nexport const a = texts.password;\nexport const b = S.maybeOf()?.back;"],
      ['describe.ts', "import { S } from './generated/l10n';\nconst LABELS = { draft: 'statusDraft' } as const;\nexport function describe(t: S, key: keyof typeof LABELS) { return t.yes + S.current[LABELS[key]]; }"],
      ['pageviews/home/home_page.tsx', "export const h = S.current.greeting;"],
      ['pageviews/login/note.ts', "// no S here: 'no' and absenceBalance are only words\nexport const n = { no: 1, absenceBalance: 2 };"],
      ['unreached.ts', "export const u = S.current.newsTitle;"],
    ]);
    // yes comes through the parameter t in describe.ts and statusDraft through its quoted table
    // value; home_page.tsx is reached only by a dynamic import, so greeting is left out.
    expect(firstScreenKeys(files, KEYS)).toEqual(['back', 'cancel', 'logIn', 'password', 'statusDraft', 'yes']);
  });

  test.each([
    ['a destructured S', "const { logIn, cancel: dismiss } = S.current;"],
    ['a name holding S.maybeOf()', "const m = S.maybeOf();\nexport const t = [m?.logIn, m?.cancel];"],
    ['a chain broken across lines', "export const t = [S.current\n  .logIn, S\n  .of()\n  .cancel];"],
    ['keys picked from S by a module that imports it', "import type { S } from '../../generated/l10n';\ntype Texts = Pick<S, 'logIn' | 'cancel'>;\nexport const t = (x: Texts) => x;"],
  ])('finds the keys read through %s', (_how, text) => {
    // The single file has no importer here, so its place under pageviews/login is what gets it
    // read.
    expect(firstScreenKeys(new Map([['pageviews/login/page.tsx', text]]), KEYS)).toEqual(['cancel', 'logIn']);
  });

  test('the route table marks as first screens exactly the pages of the first screens\' folders', () => {
    const table = readFileSync(join(__dirname, '..', '..', 'layout', 'vlm_pages.tsx'), 'utf8');
    // '../pageviews/x' becomes 'pageviews/x' and './x' becomes 'layout/x', since the table itself
    // lies in layout.
    const pages = [...table.matchAll(/lazyPage\(\(\) => import\('([^']+)'\), \{([^}]*)\}\)/g)].map(([, path, options]) => ({
      path: path.replace(/^\.\.\//, '').replace(/^\.\//, 'layout/'),
      start: /\bstart: true\b/.test(options),
    }));
    // Without this floor, a pattern that matched nothing would let the loop pass on no pages.
    expect(pages.length).toBeGreaterThan(10);
    for (const page of pages) {
      const firstScreen = FIRST_SCREEN_FOLDERS.some((folder) => page.path.startsWith(`${folder}/`));
      expect({ path: page.path, start: page.start }).toEqual({ path: page.path, start: firstScreen });
    }
  });
});
