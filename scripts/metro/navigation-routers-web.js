// The routers' parts the browser build uses: the common actions (which React Navigation's core
// dispatches) and the stack router. The package's entry brings the drawer's and the tabs' routers
// as well (metro.config.js points the core's imports of the package here).
import * as CommonActions from '../../node_modules/@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export {
  StackActions,
  StackRouter,
} from '../../node_modules/@react-navigation/routers/lib/module/StackRouter.js';
