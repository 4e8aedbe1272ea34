// Jest runs the app's CommonJS build, where `import()` of a page loaded on
// first open needs the module system's own loading: it becomes a
// `require` in a promise there. Bundles keep `import()`, which splits the
// web bundle.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== "Import") return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier("require"), path.node.arguments),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier("Promise"), t.identifier("resolve")),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier("then")), [
            load,
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env("test");
  return {
    presets: ["babel-preset-expo"],
    plugins: isTest ? [dynamicImportAsRequire] : [],
  };
};
