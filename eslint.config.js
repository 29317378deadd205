import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
    // The app's build takes property reads to be free of effects (app/vite.config.ts), so a read
    // made only to subscribe an observer (`void model.revision;`) would vanish from the build.
    files: ['app/src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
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
        },
      ],
    },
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
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
