// @ts-check
// The arrows of the tree's import graph, checked in `npm test` beside lint (eslint.config.js holds
// the same rules file by file); tools/checks/folder-circles.cjs adds that no two folders import each other.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'server-stays-in-server',
      comment: 'The service imports only itself, shared/ and packages.',
      severity: 'error',
      from: { path: '^server/' },
      to: { pathNot: '^(server|shared|node_modules)/', dependencyTypesNot: ['core'] },
    },
    {
      name: 'shared-stays-in-shared',
      comment: 'What app and server share reads neither of them.',
      severity: 'error',
      from: { path: '^shared/' },
      to: { pathNot: '^(shared|node_modules)/', dependencyTypesNot: ['core'] },
    },
    {
      name: 'app-imports-no-tooling',
      comment: 'The app never carries the generators, build scripts, service or browser tests.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(tools|scripts|server|e2e|bench)/' },
    },
    {
      name: 'test-doubles-in-tests',
      comment: 'Test doubles are for specs and fakes.',
      severity: 'error',
      from: { path: '^src/', pathNot: '[.](spec|fake)[.]ts$' },
      to: { path: '^testing/' },
    },
    {
      name: 'build-scripts-import-no-server',
      comment: 'The build compiles the server but shares with it only through shared/.',
      severity: 'error',
      from: { path: '^scripts/' },
      to: { path: '^server/' },
    },
    {
      name: 'screen-to-other-screen',
      comment: 'A screen keeps to its own folder: what two screens use lives in a folder of its own.',
      severity: 'error',
      from: { path: '^src/app/pages/([^/]+)/' },
      to: { path: '^src/app/pages/', pathNot: '^src/app/pages/$1/' },
    },
    {
      name: 'facility-through-contract',
      comment: 'A facility reaches another only through its contract, never its implementations or fake.',
      severity: 'error',
      from: { path: '^src/app/platform/([^/]+)/', pathNot: '[.](spec|fake)[.]ts$' },
      to: { path: '^src/app/platform/[^/]+/[^/]+[.][a-z-]+[.]ts$', pathNot: '^src/app/platform/$1/' },
    },
    {
      name: 'parts-never-reach-the-shell',
      comment: 'The shell (src/app/*.ts) loads the screens; screens, services and facilities never import it.',
      severity: 'error',
      from: { path: '^src/app/[^/]+/' },
      to: { path: '^src/app/[^/]+[.]ts$' },
    },
    {
      name: 'app-parts-never-reach-screens',
      comment: 'Services, facilities and shared app parts never reach into a screen.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: '^src/app/(pages/|[^/]+[.]ts$)' },
      to: { path: '^src/app/pages/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|node_modules|[.]angular)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.mts', '.mjs', '.js', '.json', '.d.ts'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
