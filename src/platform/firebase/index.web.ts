// The Firebase JavaScript SDK is the same in the browser.
export { initFirebase } from './init-firebase';
