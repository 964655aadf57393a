// React Navigation's container with its linking off, as the app has it: in the browser the
// package's linking keeps a history of its own and turns paths into states, which the app does
// not want (it follows the browser's history itself, src/platform/system). metro.config.js points
// the container's import here in the browser build. The same answer as the package's with
// linking off: no initial state, known at once.
const noInitialState = {
  then(onFulfilled) {
    return Promise.resolve(onFulfilled ? onFulfilled(undefined) : undefined);
  },
  catch() {
    return noInitialState;
  },
};

export function useLinking(_ref, options) {
  if (options.enabled) {
    throw new Error('React Navigation linking is left out of the browser build (metro.config.js)');
  }
  return { getInitialState: () => noInitialState };
}
