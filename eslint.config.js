// @ts-check
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** A relative import that climbs into one of these folders. */
const into = (...folders) => `^(\\.\\./)+(${folders.join('|')})/`;
const AGAINST = 'Against the layers (see CONTRIBUTING.md, "Layers").';
const ALERTS = { name: '@ionic/angular/alert-controller', message: 'Show alerts through Alerts.' };

/**
 * The files of `folder` import nothing that `forbidden` matches, and from what `typesOnly` matches only types. The
 * app's alerts go through `Alerts` (src/app/overlays/alerts.ts), which loads their code with the first one shown;
 * tests use the alert fake.
 */
function layer(folder, forbidden, typesOnly) {
  const patterns = [
    ...forbidden.map((regex) => ({ regex, message: AGAINST })),
    ...(typesOnly ? [{ regex: typesOnly, allowTypeImports: true, message: "Only the providers' types here." }] : []),
  ];
  const rule = (paths) => ({ '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }] });
  if (!folder.startsWith('src')) return [{ files: [`${folder}/**/*.ts`], rules: rule([]) }];
  // Tests, and the fakes beside them, also use the alert fake.
  const tests = [`${folder}/**/*.test.ts`, `${folder}/**/*.fake.ts`, ...(folder === 'src' ? ['src/testing/**'] : [])];
  return [
    {
      files: [`${folder}/**/*.ts`],
      ignores: [...tests, 'src/testing/**', 'src/app/overlays/alerts.ts'],
      rules: rule([ALERTS]),
    },
    { files: tests, rules: rule([]) },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'out-tsc/',
      'test-results/',
      'playwright-report/',
      'bench/out/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'App'] }],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/prefer-standalone': 'error',
      // Signals carry every screen's state, so a screen is checked only when one of its signals or events says so.
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  // The layers: pages -> app -> platform -> providers, each importing only from those after it; the screens' table
  // and the start (src/*.ts) stand above them all. One seam crosses between the last two, for what the phone keeps
  // of a session: the platform's code uses the providers' store. `shared/`
  // is what the app and the development backend both speak: neither imports the other.
  ...layer('src', [into('server')]),
  ...layer('src/app', [into('server', 'pages')]),
  ...layer('src/platform', [into('server', 'pages', 'app')], `${into('providers')}(?!store/)`),
  ...layer('src/providers', [into('server', 'pages', 'app'), `${into('platform')}(?!token-vault/secure-data.fake$)`]),
  ...layer('server', [into('src')]),
  ...layer('shared', [into('src', 'server')]),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [tseslint.configs.eslintRecommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
);
