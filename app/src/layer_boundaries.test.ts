/*
 * Lints short snippets with the repository's real ESLint setup to check that its layer rules
 * refuse upward imports and let permitted ones through. A snippet is given a path under app/src,
 * and that path decides which layer's rules apply; refusals then turns the lint messages into
 * strings of rule id and text. The cases cover static and lazy imports, and a last check confirms
 * that the layer rules have not displaced an app-wide one.
 */
import { ESLint } from 'eslint';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';

// The repository's own lint configuration, run on snippets placed (by name only) in each layer.
const eslint = new ESLint({ cwd: resolve(dirname(fileURLToPath(import.meta.url)), '../..') });

async function refusals(file: string, code: string): Promise<string[]> {
  // The path is relative to the cwd given to ESLint above, and the file need not exist, since
  // lintText takes the code from its argument.
  const [result] = await eslint.lintText(code, { filePath: `app/src/${file}` });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the layers import only the layers below them', () => {
  test.each([
    ['core → a view model', 'core/services/x.ts', "import { AuthModel } from '../../viewmodels/auth_model';\nexport { AuthModel };"],
    ['core → a screen, as a type only', 'core/models/x.ts', "import type { UserSearch } from '../../pageviews/bpm/find_person_page';\nexport type T = UserSearch;"],
    ['core → the main layout', 'core/x.ts', "export { MainLayout } from '../layout/main_layout';"],
    ['core → a screen by a lazy import', 'core/x.ts', "export const load = () => import('../pageviews/bpm/find_person_page');"],
    ['components → a screen', 'components/bpm/x.tsx', "import { pushFindPersonPage } from '../../pageviews/bpm/find_person_route';\nexport { pushFindPersonPage };"],
    ['components → a screen by a lazy import', 'components/x.ts', "export const load = () => import('../pageviews/bpm/find_person_page');"],
    ['components → a screen\'s stylesheet', 'components/x.ts', "import '../pageviews/bpm/bpm.css';"],
    ['a view model → a screen', 'viewmodels/change_requests/x.ts', "import { LkController } from '../../pageviews/lk/lk_controller';\nexport { LkController };"],
  ])('refused: %s', async (_case, file, code) => {
    const found = await refusals(file, code);
    // One message exactly, so a snippet must not trip a second rule; exporting the imported names
    // again keeps them from being unused.
    expect(found).toHaveLength(1);
    // no-restricted-imports reads import and export declarations; an import() expression is
    // matched through no-restricted-syntax, so either rule may answer.
    expect(found[0]).toMatch(/^no-restricted-(imports|syntax): .*This layer imports nothing from/);
  });

  test.each([
    ['a view model opens its screens by a lazy import', 'viewmodels/bpm_requests/x.ts', "export const load = () => import('../../pageviews/certificate/certificate_screens');"],
    ['a screen → a view model and the layout', 'pageviews/home/x.ts', "export { AuthModel } from '../../viewmodels/auth_model';\nexport { MainLayout } from '../../layout/main_layout';"],
    ['the layout → a screen', 'layout/x.ts', "export { FindPersonPage } from '../pageviews/bpm/find_person_page';"],
    ['a view model → core and components', 'viewmodels/x.ts', "export { ListLoader } from '../core/list_loader';\nexport { Styles } from '../components/styles';"],
    ['core → a module whose name only contains a layer\'s', 'core/x.ts', "export * from './layout_rules';\nexport * from './services/pageviews_log';\nexport const load = () => import('./viewmodels_cache');"],
  ])('allowed: %s', async (_case, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });

  // The layers that refuse lazy imports restate the rule every app file has: it must still hold there.
  test.each(['core/x.ts', 'components/x.tsx', 'viewmodels/x.ts'])('a bare property read is still refused in %s', async (file) => {
    // ESLint replaces a rule's options when a later config block sets the same rule; it does not
    // merge them. A layer with its own no-restricted-syntax list would lose the app-wide entries
    // unless it repeated them.
    const found = await refusals(file, 'export function f(model: { revision: number }) {\n  void model.revision;\n}');
    expect(found).toEqual([expect.stringMatching(/^no-restricted-syntax: The build drops a bare property read/)]);
  });
});
