import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's build takes property reads to be free of effects (app/vite.config.ts), so a read
// made only to subscribe an observer (`void model.revision;`) would vanish from the build.
const bareRead = {
  selector: [
    'ExpressionStatement > MemberExpression',
    'ExpressionStatement > ChainExpression > MemberExpression',
    'ExpressionStatement > TSAsExpression > MemberExpression',
    'ExpressionStatement > TSNonNullExpression > MemberExpression',
    'ExpressionStatement > SequenceExpression > MemberExpression',
    "ExpressionStatement > UnaryExpression[operator='void'] > MemberExpression",
    "ExpressionStatement > UnaryExpression[operator='void'] > ChainExpression > MemberExpression",
  ].join(', '),
  message: 'The build drops a bare property read: call a method that reads it (e.g. model.listen()).',
};

/**
 * One config per layer: its files import none of the folders named (a path segment of the
 * import, relative or not). A later config's `no-restricted-syntax` replaces the one for all of
 * app/src, so a layer that also refuses lazy imports repeats the bare-read selector.
 */
function layerBoundaries(layers) {
  return layers.map(({ files, forbidden, dynamicToo, allowed = '' }) => {
    const folders = forbidden.join('|');
    const message = `This layer imports nothing from ${forbidden.join(', ')}${allowed}: move the module it needs down to the layer both can import.`;
    const rules = {
      'no-restricted-imports': ['error', { patterns: [{ regex: `(^|/)(${folders})(/|$)`, message }] }],
    };
    // esquery's regular expressions cannot hold a slash: \x2F stands for it.
    if (dynamicToo) {
      rules['no-restricted-syntax'] = [
        'error',
        bareRead,
        { selector: `ImportExpression[source.value=/(^|\\x2F)(${folders})(\\x2F|$)/]`, message },
      ];
    }
    return { files, rules };
  });
}

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/.data/**', 'app/test-results/**', 'app/playwright-report/**', 'app/src/generated/**/*.js'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', bareRead] },
  },
  {
    files: ['app/src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Ionic's own binding is one module: every component it wraps that any page uses would
    // land in the first screen's code. The shell's components come from it; the others from
    // app/src/components/ionic/, which load with the pages that use them. IonTabs, IonTabBar,
    // IonTabButton and IonBackButton have no binding at all: the build replaces their elements
    // with empty modules (app/build_plugins.ts).
    files: ['app/src/**/*.{ts,tsx}', 'app/e2e/**/*.{ts,tsx}'],
    ignores: ['app/src/components/ionic/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowTypeImports: true,
              allowImportNames: [
                'IonApp', 'IonRouterOutlet', 'IonPage', 'IonContent', 'setupIonicReact',
                'isPlatform', 'getPlatforms',
                'useIonViewDidEnter', 'useIonViewWillEnter', 'useIonViewDidLeave', 'useIonViewWillLeave', 'useIonRouter',
              ],
              message:
                'Import this component from app/src/components/ionic/ (add a wrapper there if it has none), so it stays out of the first screen; dialogs, sheets and bars open through GlobalNavigator.',
            },
          ],
        },
      ],
    },
  },
  // The layers of the app, lowest first: core (the backend client, records, services), then
  // components and view models, then pageviews, layout and the app frame. A layer imports only
  // layers below it, so a record or a control never drags a screen (and its code) along. A view
  // model opens its kind's screens by a lazy import(), which stays allowed there.
  ...layerBoundaries([
    { files: ['app/src/core/**/*.{ts,tsx}'], forbidden: ['viewmodels', 'pageviews', 'layout'], dynamicToo: true },
    { files: ['app/src/components/**/*.{ts,tsx}'], forbidden: ['pageviews'], dynamicToo: true },
    { files: ['app/src/viewmodels/**/*.{ts,tsx}'], forbidden: ['pageviews'], dynamicToo: false, allowed: " but a kind's screens by a lazy import()" },
  ]),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
