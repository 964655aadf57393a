// Tree shaking for the Android release bundle alone. Expo's tree shaking drops the exports no
// module imports, and then the modules left with nothing imported and no side effects (some
// 180 KB of bytecode). Its switch (EXPO_UNSTABLE_TREE_SHAKING) turns it on for every platform at
// once, and the browser build does not survive it: the SQLite worker's chunk is no longer
// emitted. So the two halves the switch would turn on are turned on here, for that one bundle:
// - the transformer leaves each module's imports and exports in place for the graph to read
//   (`optimize`, set in scripts/metro/transform-worker.js);
// - the serializer shakes the graph (`usedExports`) and then finishes the modules' transform,
//   which it does for a graph built with `optimize` (set in metro.config.js).
// Development bundles stay as they are: they are rebuilt module by module as files change.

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

/** Expo's serializer, shaking the bundles `shakes` names. */
function shakingSerializer(expoSerializer) {
  const serialize = (entryPoint, preModules, graph, options) => {
    if (!shakes(graph.transformOptions)) {
      return expoSerializer(entryPoint, preModules, graph, options);
    }
    // The graph itself, read as one built with `optimize` (its modules were).
    const optimized = Object.create(graph, {
      transformOptions: { value: withOptimize(graph.transformOptions) },
    });
    return expoSerializer(entryPoint, preModules, optimized, {
      ...options,
      serializerOptions: { ...options.serializerOptions, usedExports: true },
    });
  };
  // Expo's CLI reads marks it leaves on its serializer.
  return Object.assign(serialize, expoSerializer);
}

module.exports = { shakes, withOptimize, shakingSerializer };
