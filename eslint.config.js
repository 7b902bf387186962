// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    ignores: ['dist/', '.angular/', 'node_modules/', 'tools/*/node_modules/', 'bench/node_modules/'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // Screens are declared in their own NgModules.
      '@angular-eslint/prefer-standalone': 'off',
      // Parameter names are part of the app's documented operations, used or not.
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none' }],
    },
  },
  // Arrows point one way: screens use services, services use the platform, and test doubles are
  // for tests and fakes only.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/*.fake.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing/*', '**/e2e/*'], message: 'Test doubles are for specs and fakes.' }] },
      ],
    },
  },
  {
    files: ['src/app/Services/**/*.ts', 'src/app/platform/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/*.fake.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/testing/*', '**/e2e/*'], message: 'Test doubles are for specs and fakes.' },
            { group: ['**/pages/*'], message: 'Services and the platform never reach into a screen.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'shared/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/app/*'], message: 'What app and server share lives in shared/.' }] },
      ],
    },
  },
  // Every caught failure and diagnostic value goes through the diagnostic log, where the browser
  // tests see the failures; its console implementation alone writes to the console.
  {
    files: ['src/app/**/*.ts', 'src/main.ts'],
    ignores: ['src/**/*.spec.ts', 'src/app/platform/diagnostic-log/diagnostic-log.browser.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
