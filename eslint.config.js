// Lint rules with type information: floating promises matter in an app that is all
// callbacks. The import rules keep the layers honest: `fetch` only in the service
// client, the browser implementations of the platform only in the composition root,
// no import circles, layers pointing one way (features -> app -> ui and platform -> base),
// and another feature reached only through its public module (`<feature>/index.ts`).
import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

/** How the import rules are enforced. */
const IMPORTS = 'error';

/**
 * The feature folders of src/, read from the one list of features (src/features.ts, by
 * its manifests' imports): each reaches another only through that one's index.ts. A
 * feature left out of that list is neither started nor kept apart, and the lazy-loading
 * test fails on it.
 */
const FEATURES = [
  ...readFileSync(new URL('./src/features.ts', import.meta.url), 'utf8').matchAll(
    /import \{ \w+Manifest \} from '\.\/([A-Za-z]+)\/feature'/g,
  ),
].map((m) => m[1]);
if (FEATURES.length === 0) throw new Error('src/features.ts lists no feature');
const LIVE_EVENTS = { name: 'eventsource', message: 'Live-events streams go through the platform (src/platform/web/ implements them).' };
const WEB_PLATFORM = { group: ['**/platform/web', '**/platform/web/*'], message: 'Only startup.ts chooses the platform implementation.' };
const featureInsides = (own) => ({
  regex: `^\\.\\./(${FEATURES.filter((f) => f !== own).join('|')})/(?!index$).+`,
  message: 'Another feature is reached through its public module: ../<feature>/index.',
});
const anyFeature = {
  regex: `^(\\.\\./)+(${FEATURES.join('|')})(/.*)?$`,
  message: 'The shared layers (app, ui, platform, content) do not depend on the features.',
};
/**
 * The operation modules of the features: rules, computations, records, their data and
 * their service calls. The views (`view.ts`, `*View.ts`) and the screens (`screens.ts`,
 * `*Screen.ts` and the flows that load and fill a screen) are the other two kinds.
 */
const OPERATIONS = [
  'src/*/methods.ts',
  'src/*/state.ts',
  'src/account/{account,accountExtra,client,savedLogin,login,identity,sigForms,myaddresses}.ts',
  'src/signup/signUp.ts',
  'src/loyalty/{rewards,myReferrals,sendReferral}.ts',
  'src/bookings/rules.ts',
  'src/calculator/{rounding,charges,estimate,calculator,records,awbCharges,invoice,kwTariff}.ts',
  'src/chat/{records,hours,links}.ts',
  'src/collection/times.ts',
  'src/packages/{status,rows,pieces,declaration,unsavedValue}.ts',
  'src/payments/{invoices,checkoutOutcome}.ts',
];
const OPERATION = 'An operation takes values and returns outcomes: the page belongs to its view, the dialogs to its screen.';
/** The layers point one way: features -> app -> ui, platform -> base (the log), which imports nothing of ours. */
const LAYERS = 'A layer imports only the layers below it: features -> app -> ui and platform -> base.';
const above = (...layers) => ({ regex: `^(\\.\\./)+(${layers.join('|')})(/.*)?$`, message: LAYERS });

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.demo-files/**',
      'scripts/**',
      'eslint.config.js',
      // The phone projects (generated, and the web app copied into them).
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json', './demo-server/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { arguments: false, attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'demo-server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
    },
    rules: { 'import-x/no-cycle': [IMPORTS, { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/startup.ts', 'src/platform/web/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [WEB_PLATFORM], paths: [LIVE_EVENTS] }] },
  },
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**/*.ts`],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': [IMPORTS, { patterns: [WEB_PLATFORM, featureInsides(feature)], paths: [LIVE_EVENTS] }] },
  })),
  {
    files: ['src/app/**/*.ts', 'src/ui/**/*.ts', 'src/platform/**/*.ts', 'src/content/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/platform/web/**'],
    rules: { 'no-restricted-imports': [IMPORTS, { patterns: [WEB_PLATFORM, anyFeature], paths: [LIVE_EVENTS] }] },
  },
  {
    // The screen toolkit takes what it needs of the platform as a parameter: its interfaces' types only.
    files: ['src/ui/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        IMPORTS,
        { patterns: [above('app'), { regex: '^(\\.\\./)+platform(/.*)?$', allowTypeImports: true, message: LAYERS }] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': [IMPORTS, { patterns: [above('app', 'ui'), anyFeature] }] },
  },
  {
    // The texts and their languages sit just above the log: every layer may use them.
    files: ['src/i18n/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [IMPORTS, { patterns: [above('app', 'ui', 'platform', 'content'), anyFeature] }],
    },
  },
  {
    files: ['src/base/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': [IMPORTS, { patterns: [{ regex: '^\\.', message: LAYERS }] }] },
  },
  {
    // The operations of a feature take values and return outcomes: they never read or draw
    // the page and never show a dialog (the feature's views own the page, its screens show
    // the outcomes).
    files: OPERATIONS,
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        IMPORTS,
        {
          patterns: [
            { regex: '^(\\.\\./)+(app/alerts|ui/alert|ui/dom|ui/busy|ui/copy)$', message: OPERATION },
            { regex: '^(\\.\\./)+screens/', message: OPERATION },
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'document', message: OPERATION }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(querySelector|querySelectorAll|getElementById|closest)$/]',
          message: OPERATION,
        },
      ],
    },
  },
  {
    // The live-events client belongs to the browser platform alone.
    files: ['**/*.ts'],
    ignores: ['src/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'eventsource', message: 'Live-events streams go through the platform (src/platform/web/ implements them).' }] },
      ],
    },
  },
  {
    files: ['src/startup.ts', 'src/**/*.test.ts'],
    ignores: ['src/platform/web/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'eventsource', message: 'Live-events streams go through the platform (src/platform/web/ implements them).' }] },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/service_client.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests to the firm\u2019s servers go through app/service_client.ts.' },
      ],
      'no-restricted-properties': ['error', { object: 'window', property: 'fetch', message: 'Use app/service_client.ts.' }],
    },
  },
  {
    // The live-events streams (live events and the browser's push channel) make their requests themselves (they are no service calls).
    files: ['src/platform/web/eventStream.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
