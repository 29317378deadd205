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
    // app/src/components/ionic/, which load with the pages that use them.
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
                'IonApp', 'IonRouterOutlet', 'IonPage', 'IonContent', 'IonHeader', 'IonToolbar', 'IonTitle', 'IonButtons',
                'IonButton', 'IonIcon', 'IonSpinner', 'IonRippleEffect', 'setupIonicReact', 'isPlatform', 'getPlatforms',
                'useIonViewDidEnter', 'useIonViewWillEnter', 'useIonViewDidLeave', 'useIonViewWillLeave', 'useIonRouter',
                'useIonActionSheet', 'useIonAlert', 'useIonToast', 'useIonLoading', 'useIonModal', 'useIonPopover',
              ],
              message: 'Import this component from app/src/components/ionic/ (add a wrapper there if it has none), so it stays out of the first screen.',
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
