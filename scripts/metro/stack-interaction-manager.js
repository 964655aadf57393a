// React Navigation's stack reads InteractionManager through `import * as ReactNative`, which on
// the web brings every export of react-native-web into the entry script (lists, switches, pickers
// and the rest) although no module but the stack's cards asked for any of them. A named import
// instead lets the web build take the one module (metro.config.js points the stack here).
import { InteractionManager } from 'react-native';

export { InteractionManager };
