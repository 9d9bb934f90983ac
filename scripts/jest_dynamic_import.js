/**
 * Babel plugin for jest only. The app's bundler turns `import()` into a load of the module on
 * demand; jest runs modules as CommonJS and cannot run `import()` at all, so here it becomes a
 * promise of the required module, which keeps jest.mock and the module registry in charge.
 */
module.exports = function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'jest-dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
