// Firebase core, behind a module of its own so that the chunk the browser loads it in on demand
// has a name of its own.
export { getApps, initializeApp } from '@firebase/app';
