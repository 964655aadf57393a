// The Android release bundle is tree shaken, and its modules hand out plain exports.
//
// Tree shaking: Expo's drops the exports no module imports, and then the modules left with
// nothing imported and no side effects (some 180 KB of bytecode). Its switch
// (EXPO_UNSTABLE_TREE_SHAKING) turns it on for every platform at once, and the browser build does
// not survive it: the SQLite worker's chunk is no longer emitted. So the two halves the switch
// would turn on are turned on here, for that one bundle:
// - the transformer leaves each module's imports and exports in place for the graph to read
//   (`optimize`, set in scripts/metro/transform-worker.js);
// - the serializer shakes the graph (`usedExports`) and then finishes the modules' transform,
//   which it does for a graph built with `optimize` (set in metro.config.js).
// Development bundles stay as they are: they are rebuilt module by module as files change.
//
// Plain exports: as the serializer finishes the modules' transform, each module hands out its
// exports as plain values unless plain-exports.js finds it must keep live bindings (about 145 KB
// of bytecode: a getter per exported name otherwise).
const expoTransform = require('@expo/metro-config/build/transform-worker/metro-transform-worker');

const { liveModules } = require('./plain-exports.js');

/** Whether a bundle built with these transform options is shaken. */
function shakes(transformOptions) {
  return transformOptions.platform === 'android' && !transformOptions.dev;
}

/** The transform options of a module of a shaken bundle. */
function withOptimize(transformOptions) {
  return {
    ...transformOptions,
    customTransformOptions: { ...transformOptions.customTransformOptions, optimize: 'true' },
  };
}

// The modules that keep live bindings, carried in the transform options the serializer passes
// to the import and export transform of each module.
const LIVE = Symbol('modules with live bindings');

// Expo's serializer finishes each module with this export of its transformer, read at each call.
const applyImportSupport = expoTransform.applyImportSupport;
expoTransform.applyImportSupport = (ast, settings) => {
  const live = settings.options.customTransformOptions?.[LIVE];
  if (!live) return applyImportSupport(ast, settings);
  const customTransformOptions = { ...settings.options.customTransformOptions };
  delete customTransformOptions[LIVE];
  if (!live.has(settings.filename)) customTransformOptions.liveBindings = 'false';
  return applyImportSupport(ast, {
    ...settings,
    options: { ...settings.options, customTransformOptions },
  });
};

/** A module's syntax tree as the transformer left it for the serializer. */
function optimizedAst(module) {
  const output = module?.output.find((item) => item.type === 'js/module');
  return output?.data.ast ?? null;
}

/** Expo's serializer, shaking the bundles `shakes` names. */
function shakingSerializer(expoSerializer) {
  const serialize = (entryPoint, preModules, graph, options) => {
    if (!shakes(graph.transformOptions)) {
      return expoSerializer(entryPoint, preModules, graph, options);
    }
    const live = liveModules(graph.dependencies, (path) =>
      optimizedAst(graph.dependencies.get(path)),
    );
    const transformOptions = withOptimize(graph.transformOptions);
    transformOptions.customTransformOptions[LIVE] = live;
    // The graph itself, read as one built with `optimize` (its modules were).
    const optimized = Object.create(graph, { transformOptions: { value: transformOptions } });
    return expoSerializer(entryPoint, preModules, optimized, {
      ...options,
      serializerOptions: { ...options.serializerOptions, usedExports: true },
    });
  };
  // Expo's CLI reads marks it leaves on its serializer.
  return Object.assign(serialize, expoSerializer);
}

module.exports = { shakes, withOptimize, shakingSerializer };
