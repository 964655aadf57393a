/**
 * Babel's settings are Expo's, with one change for development builds of the web app and for
 * jest: there, a dynamic import() becomes a plain require(). A development bundle loads its chunks
 * through the development server, and in a static export (the journeys' build) the runtime
 * reloads the page when it finds no server; inlined, what a release build loads on demand is
 * simply there. Jest runs the code as CommonJS, where import() needs an experimental Node flag.
 */
function inlineDynamicImports({ types: t }) {
  return {
    name: 'inline-dynamic-imports',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import' || path.node.arguments.length !== 1) return;
        const [specifier] = path.node.arguments;
        if (!t.isStringLiteral(specifier)) return;
        // import('x') → Promise.resolve().then(() => require('x')), so it still answers later.
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [specifier]))],
          ),
        );
      },
    },
  };
}

module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  const isDev = api.caller((caller) => caller?.isDev === true);
  const isJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: (platform === 'web' && isDev) || isJest ? [inlineDynamicImports] : [],
  };
};
