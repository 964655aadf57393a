// Which modules may hand out their exports as plain values instead of live bindings (a getter
// per exported name). A plain value is taken once the exporting module has run, so it is the
// same as the binding unless
// - a module imports from one that is still running: modules in an import ring do, since the
//   first of them to run reaches the others before it is done;
// - or the exporting module assigns an exported name again once it has run.
// The browser build is checked to have neither (e2e/web-modules.e2e.ts); the Android bundle has
// React Native's own rings, so there the modules that have either keep their live bindings.
const { traverse } = require('@babel/core');

/**
 * Every import ring, as the modules of one strongly connected group (Tarjan), largest first.
 * @param {Map<string, Iterable<string>>} graph each module and the modules it imports as it runs
 * @returns {string[][]}
 */
function importRings(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];

  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };

  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups.sort((a, b) => b.length - a.length);
}

/**
 * Exported names that the module assigns again from inside a function, so after it has run.
 * (Assignments while it runs, as a compiled TypeScript enum makes, come before its exports are
 * taken.)
 * @param {import('@babel/core').types.File} ast the module, its imports and exports still in it
 * @returns {string[]}
 */
function reassignedExports(ast) {
  const changing = new Set();
  traverse(ast, {
    ExportNamedDeclaration(path) {
      if (path.node.source) return;
      const names = path.node.declaration
        ? Object.keys(path.get('declaration').getOuterBindingIdentifiers())
        : path.node.specifiers.flatMap((specifier) =>
            specifier.type === 'ExportSpecifier' ? [specifier.local.name] : [],
          );
      for (const name of names) {
        const binding = path.scope.getProgramParent().getBinding(name);
        const later = binding?.constantViolations.filter((change) => {
          const inFunction = change.getFunctionParent();
          // A helper that puts a faster form of itself in its place on its first call (Babel's
          // _extends and _typeof): the form an importer holds keeps answering the same.
          const itself = binding.path.isFunctionDeclaration() && change.isDescendant(binding.path);
          return inFunction !== null && !itself;
        });
        if (later?.length) changing.add(name);
      }
    },
  });
  return [...changing];
}

/**
 * The modules of a Metro graph that keep live bindings: those in an import ring, and those that
 * assign an export again. `astOf` gives a module's syntax tree with its imports and exports, or
 * null when it has none (it then keeps what it has).
 * @param {Map<string, { dependencies: Map<string, { absolutePath?: string, data: { data: { asyncType: string | null } } }> }>} dependencies
 * @param {(path: string) => import('@babel/core').types.File | null} astOf
 * @returns {Set<string>}
 */
function liveModules(dependencies, astOf) {
  const graph = new Map();
  for (const [path, module] of dependencies) {
    const imports = [];
    for (const dependency of module.dependencies.values()) {
      // A module fetched later by `import()` runs after its importer is done.
      if (dependency.absolutePath && dependency.data.data.asyncType == null) {
        imports.push(dependency.absolutePath);
      }
    }
    graph.set(path, imports);
  }
  const live = new Set(importRings(graph).flat());
  for (const path of dependencies.keys()) {
    const ast = live.has(path) ? null : astOf(path);
    if (ast && reassignedExports(ast).length > 0) live.add(path);
  }
  return live;
}

module.exports = { importRings, reassignedExports, liveModules };
