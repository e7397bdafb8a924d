// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    ignores: [
      'www/',
      'build/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Several names come from the platform's wire format and the app's own vocabulary.
      '@typescript-eslint/naming-convention': 'off',
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  {
    // The app's code is checked with its types: every promise is awaited or its failure handled,
    // none is passed where a plain value is expected.
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // An async function that awaits nothing is a plain one in disguise. Fakes keep `async`: it
    // turns what they throw into a rejection, as the real facilities do.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/testing/**'],
    rules: { 'require-await': 'off', '@typescript-eslint/require-await': 'error' },
  },
  {
    // The two places where logging is the behaviour: a failed start and a failed download.
    files: [
      'src/main.ts',
      'src/providers/download-file/**/*.ts',
      'src/providers/browser/browser.provider.ts',
    ],
    rules: { 'no-console': ['error', { allow: ['error'] }] },
  },
  {
    // Command-line tools and the simulator report on standard output.
    files: [
      'simulator/**/*.ts',
      'scripts/**/*.ts',
      'scripts/**/*.mjs',
      'e2e/**/*.ts',
      'e2e-phone/shell/build-phone-shell.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  // The app's floors: src/async (loading on first use, ignoring a failure) uses nothing of the
  // app; src/toolkit (Ionic's overlays for the app) uses src/async only; src/platform holds the
  // device's facilities and uses nothing above them. See docs/architecture.md.
  {
    files: ['src/async/**/*.ts'],
    ignores: ['src/async/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./',
              message: 'src/async is the ground floor: it imports libraries only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/toolkit/**/*.ts'],
    ignores: ['src/toolkit/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!async/)',
              message: 'src/toolkit wraps Ionic for the app: it uses src/async and libraries only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(\\.\\./)+(app|providers|models|testing|global|theme|environments|toolkit)(/|$)',
              message: 'src/platform uses its own files, src/async and libraries only.',
            },
          ],
        },
      ],
    },
  },
  // The tools' floors, from the ground up: scripts/shared/ (ports, the browser, the command runner,
  // the port checks, the web-service paths, the JSON guard) uses nothing of the project; the build
  // and the test runner never reach the simulator or a test harness; `npm start` and the bench run
  // the simulator and so may import it, but no test harness. See docs/scripts.md.
  {
    files: ['scripts/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(e2e|e2e-phone|e2e-device|simulator)(/|$)',
              message:
                'The build never reaches the simulator or a test harness: share the piece through scripts/shared/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/start.ts', 'scripts/bench/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(e2e|e2e-phone|e2e-device)(/|$)',
              message:
                'A script may run the simulator but never reaches a test harness: share the piece through scripts/shared/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/shared/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./',
              message: 'scripts/shared/ is the ground floor: it imports Node and libraries only.',
            },
          ],
        },
      ],
    },
  },
  {
    // The test runners' settings take the ports and folders from the ground floor, not the build.
    files: ['playwright*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\./scripts/(?!shared/)',
              message: 'Take what the tests share with the build from scripts/shared/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The simulator serves the tests; it never reaches into them.
    files: ['simulator/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(e2e|e2e-phone|e2e-device)(/|$)',
              message: 'The simulator never reaches a test harness.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
