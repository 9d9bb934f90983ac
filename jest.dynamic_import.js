/** Babel plugin for jest: `import(x)` as `Promise.resolve().then(() => require(x))`. */
module.exports = function dynamicImportAsRequire({ template }) {
  // `require` runs inside `then`, so a module that throws while loading rejects the promise, as
  // `import()` would, instead of throwing at the call.
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
