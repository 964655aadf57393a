// What React Navigation's container takes from its core, for the browser build (metro.config.js
// points its import here). The app sets up no linking (it follows the browser's history itself),
// so the container never turns a path into a state or back: those four are left out, and used
// all the same they say so instead of doing nothing.
export { BaseNavigationContainer } from '../../node_modules/@react-navigation/core/lib/module/BaseNavigationContainer.js';
export { ThemeProvider } from '../../node_modules/@react-navigation/core/lib/module/theming/ThemeProvider.js';

function linkingLeftOut() {
  throw new Error('React Navigation linking is left out of the browser build (metro.config.js)');
}

export const getActionFromState = linkingLeftOut;
export const getPathFromState = linkingLeftOut;
export const getStateFromPath = linkingLeftOut;
export const validatePathConfig = linkingLeftOut;
