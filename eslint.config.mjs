// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

import ionicEntryPoints from './eslint-rules/ionic-entry-points.mjs';

export default tseslint.config(
  {
    ignores: [
      'www/',
      '.angular/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
      'src/environments/environment.prod.ts',
    ],
  },
  {
    files: ['src/**/*.ts', 'bench/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommendedTypeChecked, ...angular.configs.tsRecommended, prettier],
    // The spec project holds every source file, with the test globals its specs use.
    languageOptions: {
      parserOptions: { project: ['./tsconfig.spec.json', './bench/reference-sign-in/tsconfig.json'], tsconfigRootDir: import.meta.dirname },
    },
    processor: angular.processInlineTemplates,
    plugins: { sanolo: { rules: { 'ionic-entry-points': ionicEntryPoints } } },
    rules: {
      'sanolo/ionic-entry-points': 'error',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Names that start with an underscore are deliberately unused (table columns, callback arguments).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Static methods (the forms' `Validators.required`) are handed over as they stand.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      '@typescript-eslint/no-floating-promises': 'error',
      // A failure handed on untouched keeps its type unknown; Angular's request road fails with its own response type.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      '@typescript-eslint/only-throw-error': [
        'error',
        { allowThrowingUnknown: true, allow: [{ from: 'package', package: '@angular/common', name: 'HttpErrorResponse' }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // A test's fake of an asynchronous API answers with a promise whether or not it waits for anything.
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    // Services sit below the screens: they use nothing of a screen, widget or modal.
    files: ['src/app/service/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/global/**', '**/widgets/**', '**/modal/**', '**/patient/**', '**/medecin/**', '**/directives/**'],
              message: 'A service imports no screen, widget or modal: move what it needs to a home below service/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['e2e/**/*.ts', 'demo-server/**/*.ts', 'scripts/**/*.mjs', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, prettier],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Playwright fixtures that need no other fixture take an empty pattern: \`async ({}, use) => ...\`.
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['e2e/**/*.ts', 'demo-server/**/*.ts', '*.ts'],
    extends: [...tseslint.configs.recommendedTypeChecked, prettier],
    languageOptions: {
      parserOptions: { project: ['./e2e/tsconfig.json', './demo-server/tsconfig.json'], tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test runs the tests it is given; their promises are its own.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
    },
  },
);
