// @ts-check
// No two folders import each other, in the code that runs: a spec may borrow a type from a folder
// above its own for its cases, which is no arrow of the running app.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  extends: '../../.dependency-cruiser.cjs',
  forbidden: [
    {
      name: 'no-folder-circle',
      comment: 'Two folders that import each other are one room with two doors: share the piece instead.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    exclude: { path: '(^|/)(dist|node_modules|[.]angular)/|[.](spec|fake)[.]ts$' },
  },
};
