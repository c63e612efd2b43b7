// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';

// The folders of src/ are layers, from the top: start-up and root view; screens;
// frame and navigation; ads and telemetry; theme; shared helpers; model. The
// platform layer sits under all of them. Each layer imports only from the layers
// below it, and only src/platform talks to Capacitor and the native SDKs.
const below = {
  app: ['screen', 'navigation', 'ads', 'telemetry', 'theme', 'shared', 'model', 'platform', 'config', 'types'],
  screen: ['navigation', 'ads', 'telemetry', 'theme', 'shared', 'model', 'platform', 'types'],
  navigation: ['ads', 'telemetry', 'theme', 'shared', 'model', 'platform', 'types'],
  ads: ['theme', 'shared', 'model', 'platform', 'types'],
  telemetry: ['theme', 'shared', 'model', 'platform', 'types'],
  theme: ['shared', 'model', 'platform', 'types'],
  shared: ['model', 'platform', 'generated', 'types'],
  platform: ['model', 'platform', 'types'],
  model: ['types'],
  config: ['model', 'config', 'generated', 'types'],
  generated: ['types'],
  types: ['model'],
};

const layerPolicies = Object.entries(below).map(([layer, allowed]) => ({
  from: { element: { type: layer } },
  allow: { to: { element: { types: allowed } } },
}));

// The browser sandbox's own modules load only in a browser, by dynamic import
// (platform/sandbox/index.ts starts it; each web.ts is loaded lazily): a static
// import of one from anywhere else would put the sandbox into the device's bundle.
const sandboxInternals = {
  regex: '(^|/)sandbox/(settings|recorder|foreground|device|web)$',
  allowTypeImports: true,
  message:
    'the sandbox loads only in a browser: use platform/sandbox (its index) or a lazily imported web.ts (layer rule: no sandbox in the device bundle)',
};

// Platform calls: the plugins, the native SDKs and the Capacitor object itself.
const platformModules = ['@capacitor/*', '@capacitor-community/*', '@sentry/*'];
const platformMessage =
  'platform calls go through a contract in src/platform/<interface> (layer rule: platform calls only in src/platform)';
const srcImportRules = [{ group: platformModules, message: platformMessage }, sandboxInternals];

// The gallery's grid and its viewer know each other only through gallery/handshake (tags, tile rectangles, the
// shown thumbnail, the full picture warmed on a touch): neither imports the other, and the handshake neither.
/** @param {string} part */
const galleryPart = (part) => ({
  regex: `(^|/)(\\.\\.|gallery)/${part}(/|$)`,
  message: `the gallery's grid and viewer meet only in gallery/handshake (layer rule: no ${part}/ import here)`,
});
const galleryParts = { grid: ['viewer'], viewer: ['grid'], handshake: ['grid', 'viewer'] };

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      '**/downloaded_assets',
      'test-results',
      'playwright-report',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/elements': [
        { type: 'app', pattern: 'src/app', partialMatch: false },
        { type: 'screen', pattern: 'src/activities/*', capture: ['screen'], partialMatch: false },
        { type: 'navigation', pattern: 'src/navigation', partialMatch: false },
        { type: 'ads', pattern: 'src/ads', partialMatch: false },
        { type: 'telemetry', pattern: 'src/telemetry', partialMatch: false },
        { type: 'theme', pattern: 'src/theme', partialMatch: false },
        { type: 'shared', pattern: 'src/shared', partialMatch: false },
        { type: 'model', pattern: 'src/model', partialMatch: false },
        { type: 'platform', pattern: 'src/platform/*', capture: ['interface'], partialMatch: false },
        // the build's map of the picture files, which the picture URLs read
        { type: 'generated', pattern: 'src/config/generated', partialMatch: false },
        { type: 'config', pattern: 'src/config', partialMatch: false },
        { type: 'types', pattern: 'src/types', partialMatch: false },
      ],
      'boundaries/files': [
        { pattern: '**/*.test.{ts,tsx}', category: 'test' },
        { pattern: 'src/main.tsx', category: 'entry' },
        // the generator's settings file (service addresses, ids, hosts), read where they are used
        { pattern: 'src/config/settings.ts', category: 'settings' },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            'layer rule: {{ from.element.type }} may not import {{ to.element.type }} (imports point down: app, screens, navigation, ads and telemetry, theme, shared, model, platform)',
          policies: [
            ...layerPolicies,
            // the program entry starts everything
            { from: { file: { categories: 'entry' } }, allow: { to: { element: { types: '*' } } } },
            { allow: { to: { file: { categories: 'settings' } } } },
            // tests build their fixtures from the app's own configuration
            { from: { file: { categories: 'test' } }, allow: { to: { element: { types: ['config', 'generated'] } } } },
          ],
        },
      ],
    },
  },
  {
    // a new folder under src/ has to take its place among the layers first
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main.tsx'],
    rules: { 'boundaries/no-unknown-files': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: srcImportRules }],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='Capacitor']", message: platformMessage },
      ],
    },
  },
  ...Object.entries(galleryParts).map(
    ([part, others]) =>
      /** @type {import('eslint').Linter.Config} */ ({
        files: [`src/activities/gallery/${part}/**/*.{ts,tsx}`],
        rules: { 'no-restricted-imports': ['error', { patterns: [...srcImportRules, ...others.map(galleryPart)] }] },
      }),
  ),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/sandbox/**', 'src/platform/*/web.ts', 'src/platform/*/sandbox*.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [sandboxInternals] }] },
  },
  {
    // test helpers (fakes, fixtures, recording stand-ins) are named <what>.testing.ts and serve tests only
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/*.testing', '**/*.testing.ts'], message: 'a *.testing.ts module is for tests only' },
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
