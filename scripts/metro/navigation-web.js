// What our code takes from @react-navigation/native, for the browser build (metro.config.js points
// our imports of the package here). The package's entry brings every navigator helper, the links,
// the static navigation API and the routers of drawers and tabs, none of which the app uses; the
// browser build takes only the parts below. scripts/navigation-web.test.ts fails when our code
// starts to import something from the package that is not here.
import { Group } from '../../node_modules/@react-navigation/core/lib/module/Group.js';
import { Screen } from '../../node_modules/@react-navigation/core/lib/module/Screen.js';

export { NavigationContainer } from '../../node_modules/@react-navigation/native/lib/module/NavigationContainer.js';
export { DarkTheme } from '../../node_modules/@react-navigation/native/lib/module/theming/DarkTheme.js';
export { DefaultTheme } from '../../node_modules/@react-navigation/native/lib/module/theming/DefaultTheme.js';
export { NavigationContext } from '../../node_modules/@react-navigation/core/lib/module/NavigationContext.js';
export { createNavigationContainerRef } from '../../node_modules/@react-navigation/core/lib/module/createNavigationContainerRef.js';
export { useNavigationBuilder } from '../../node_modules/@react-navigation/core/lib/module/useNavigationBuilder.js';
export { CommonActions, StackActions, StackRouter } from './navigation-routers-web.js';

// The package's factory also builds navigators from a static configuration, which brings the
// whole static navigation API; the app's navigator is built from elements only, so the browser
// build's factory is that part alone (a configuration given to it is refused).
export function createNavigatorFactory(Navigator) {
  return function createNavigator(config) {
    if (config != null) {
      throw new Error('Static navigation is left out of the browser build (metro.config.js)');
    }
    return { Navigator, Screen, Group };
  };
}
