import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// Ionic's React binding imports the tab and back-button elements for its own IonTabs,
// IonTabBar, IonTabButton and IonBackButton, and the bundler keeps their element definitions
// even when those wrappers are dropped. The app draws its own tab bar and back button (the lint
// rule on '@ionic/react' keeps those wrappers out), so the elements become empty modules.
const unusedIonicElements = /node_modules\/@ionic\/core\/components\/ion-(tab|tabs|tab-bar|tab-button|back-button)\.js$/;

export const withoutUnusedIonicElements: Plugin = {
  name: 'without-unused-ionic-elements',
  enforce: 'pre',
  load(id) {
    if (!unusedIonicElements.test(id.split('?')[0])) return null;
    return 'export const defineCustomElement = () => {};\nexport const IonTab = undefined;\n';
  },
};

// Ionic's app element starts its helpers (tap feedback, keyboard and focus handling) when the
// browser is idle after the element loads, and the router outlet fetches its swipe-back
// gesture as it connects: on a slow link both land among the login page's own requests. Both
// wait for the first screen to show instead (src/platform/first_screen.ts). The tap feedback
// also waits for the ripple element's code (src/components/ionic/ion_ripple_effect.ts): it calls
// the ripple of the tapped button, and a ripple drawn before its code came has no such method
// yet ("addRipple is not a function"). Each rewrite must match: an Ionic update that changes the
// code fails the build rather than losing the wait.
const FIRST_SCREEN = fileURLToPath(new URL('./src/platform/first_screen.ts', import.meta.url));
const RIPPLE = fileURLToPath(new URL('./src/components/ionic/ion_ripple_effect.ts', import.meta.url));
const afterFirstScreen: ReadonlyArray<{ file: RegExp; edits: ReadonlyArray<{ from: string; to: string }> }> = [
  {
    file: /node_modules\/@ionic\/core\/components\/ion-app\.js$/,
    edits: [
      { from: 'rIC(t){', to: 'rIC(t){__vlmFirstScreenShown().then(()=>this.__vlmIdle(t))}__vlmIdle(t){' },
      {
        from: 'import("./p-CcOl6jEv.js").then((t=>t.startTapClick(s)))',
        to: 'Promise.all([import("./p-CcOl6jEv.js"),__vlmRippleDefined()]).then((([t])=>t.startTapClick(s)))',
      },
    ],
  },
  {
    file: /node_modules\/@ionic\/core\/components\/ion-router-outlet\.js$/,
    edits: [{ from: '(await import("./p-S-gGoI4A.js"))', to: '(await __vlmFirstScreenShown().then(()=>import("./p-S-gGoI4A.js")))' }],
  },
];

export const ionicHelpersAfterFirstScreen: Plugin = {
  name: 'ionic-helpers-after-first-screen',
  enforce: 'pre',
  transform(code, id) {
    const rewrite = afterFirstScreen.find((r) => r.file.test(id.split('?')[0]));
    if (!rewrite) return null;
    let rewritten = code;
    for (const edit of rewrite.edits) {
      if (rewritten.split(edit.from).length !== 2) this.error(`${id}: expected one "${edit.from}" to rewrite`);
      rewritten = rewritten.replace(edit.from, edit.to);
    }
    let imported = `import { firstScreenShown as __vlmFirstScreenShown } from ${JSON.stringify(FIRST_SCREEN)};\n`;
    if (rewritten.includes('__vlmRippleDefined')) imported += `import { rippleDefined as __vlmRippleDefined } from ${JSON.stringify(RIPPLE)};\n`;
    return { code: imported + rewritten, map: null };
  },
};

const ICON_PREFIX = '\0ionicon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const SPECIFIER = /^([A-Za-z_$][\w$]*)(?:\s+as\s+([A-Za-z_$][\w$]*))?$/;

/** Rewrites one module's `import { a, b as c } from 'ionicons/icons'` into one import per icon. */
export function splitIconImports(code: string): string | null {
  if (!code.includes('ionicons/icons')) return null;
  let changed = false;
  const result = code.replace(ICON_IMPORT, (statement: string, list: string) => {
    const specifiers = list
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s.length > 0);
    const parsed = specifiers.map((s) => SPECIFIER.exec(s));
    if (parsed.some((m) => m === null)) return statement;
    changed = true;
    return parsed.map((m) => `import ${m![2] ?? m![1]} from ${JSON.stringify(ICON_PREFIX + m![1])};`).join(' ');
  });
  return changed ? result : null;
}

/**
 * The icon set is one module of some thirteen hundred exports, and a module lands whole in the
 * one chunk that every importer shares: the first screen's. Each icon becomes a module of its
 * own, so a page's icons load with the page.
 */
export function ioniconsPerIcon(): Plugin {
  let icons: ReadonlyMap<string, string> | undefined;
  const iconSet = (): ReadonlyMap<string, string> => {
    if (!icons) {
      // the package exports the set's CommonJS build to require(); its ES build lies beside it
      const commonJs = createRequire(import.meta.url).resolve('ionicons/icons');
      const source = readFileSync(join(dirname(commonJs), 'index.mjs'), 'utf8');
      icons = new Map([...source.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)].map((m) => [m[1], m[2]]));
    }
    return icons;
  };
  return {
    name: 'ionicons-per-icon',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0])) return null;
      const rewritten = splitIconImports(code);
      return rewritten === null ? null : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(ICON_PREFIX) ? source : null;
    },
    load(id) {
      if (!id.startsWith(ICON_PREFIX)) return null;
      const name = id.slice(ICON_PREFIX.length);
      const data = iconSet().get(name);
      if (data === undefined) this.error(`ionicons has no icon "${name}"`);
      return `export default ${data};\n`;
    },
  };
}

const CATALOGUE_PART = /^virtual:messages\/(en|kk|ru)\/(start|rest)$/;

/**
 * Each catalogue in two chunks: the texts the first screens read (the keys of
 * src/generated/intl/start_keys.json, which scripts/generate_intl.mjs lists) and the rest, so the
 * login page loads a hundred texts rather than every one. `import('virtual:messages/ru/start')`.
 */
export function catalogueParts(): Plugin {
  const intl = fileURLToPath(new URL('./src/generated/intl/', import.meta.url));
  return {
    name: 'catalogue-parts',
    resolveId(source) {
      return CATALOGUE_PART.test(source) ? `\0${source}` : null;
    },
    load(id) {
      const match = id.startsWith('\0') ? CATALOGUE_PART.exec(id.slice(1)) : null;
      if (!match) return null;
      const [, language, part] = match;
      const cataloguePath = join(intl, `messages_${language}.json`);
      const startKeysPath = join(intl, 'start_keys.json');
      this.addWatchFile(cataloguePath);
      this.addWatchFile(startKeysPath);
      const catalogue = JSON.parse(readFileSync(cataloguePath, 'utf8')) as Record<string, string>;
      const startKeys = new Set(JSON.parse(readFileSync(startKeysPath, 'utf8')) as string[]);
      const texts = Object.fromEntries(Object.entries(catalogue).filter(([key]) => startKeys.has(key) === (part === 'start')));
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(texts))});\n`;
    },
  };
}
