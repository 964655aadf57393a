export { initFirebase } from './init-firebase';
