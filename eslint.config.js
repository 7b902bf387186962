// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const boundaries = require('eslint-plugin-boundaries');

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
  // Test doubles are for tests and fakes only.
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
  // The rooms of the house and the doors between them, checked on every import as resolved to its
  // file; .dependency-cruiser.cjs checks the same arrows on the whole graph, and that no two folders
  // import each other. Each file belongs to the closest folder below that matches; the shell is the
  // files of src/app itself (the root module, the route table, start-up), which load the screens.
  {
    files: ['**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.mts', '.mjs', '.js', '.json'] } },
      'boundaries/elements': [
        { type: 'screen', pattern: 'src/app/pages/*' },
        { type: 'facility', pattern: 'src/app/platform/*' },
        { type: 'app-part', pattern: 'src/app/*' },
        { type: 'shell', pattern: 'src/app' },
        ...['src', 'server', 'shared', 'scripts', 'tools', 'e2e', 'testing', 'bench'].map((room) => ({
          type: room,
          pattern: room,
        })),
      ],
      'boundaries/files': [
        { category: 'test', pattern: '**/*.{spec,fake}.ts', exclusive: true },
        { category: 'code', pattern: '**/*' },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'allow',
          policies: [
            {
              from: { file: { path: 'server/**' } },
              disallow: { to: { file: { path: '{src,scripts,tools,e2e,testing,bench}/**' } } },
              message:
                'The server imports only server/, shared/ and packages: what it shares with the app or the build lives in shared/.',
            },
            {
              from: { file: { path: 'shared/**' } },
              disallow: { to: { file: { path: '{src,server,scripts,tools,e2e,testing,bench}/**' } } },
              message: 'shared/ imports only itself and packages: it is what the app and the server both read.',
            },
            {
              from: { file: { path: 'src/**' } },
              disallow: { to: { file: { path: '{tools,scripts,server,e2e,bench}/**' } } },
              message: 'The app never imports the generators, the build scripts, the server or the browser tests.',
            },
            {
              from: { file: { path: 'scripts/**' } },
              disallow: { to: { file: { path: 'server/**' } } },
              message: 'The build scripts and the server share only through shared/.',
            },
            {
              from: { element: { type: 'screen' } },
              disallow: { to: { element: { type: 'screen' } } },
              message:
                'A screen keeps to its own folder: what two screens use lives in a folder of its own in src/app/.',
            },
            {
              from: { element: { type: 'facility' } },
              disallow: {
                to: {
                  element: {
                    type: 'facility',
                    fileInternalPath: '*.{capacitor,browser,stand-in,on-first-use,page}.ts',
                  },
                },
              },
              message:
                'A facility reaches another only through its contract, never through one of its implementations.',
            },
            {
              from: { element: { type: 'facility' }, file: { categories: 'code' } },
              disallow: { to: { element: { type: 'facility', fileInternalPath: '*.fake.ts' } } },
              message: "A facility's fake is for tests.",
            },
            {
              from: { element: { types: { anyOf: ['app-part', 'facility'] } } },
              disallow: { to: { element: { type: 'screen' } } },
              message: 'Services, facilities and the parts screens share never reach into a screen.',
            },
            {
              from: { file: { path: 'src/app/*/**' } },
              disallow: { to: { file: { path: 'src/app/*.ts' } } },
              message: 'The shell (src/app/*.ts) loads the screens: screens, services and facilities never import it.',
            },
          ],
        },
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
