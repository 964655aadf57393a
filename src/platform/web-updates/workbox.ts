// workbox-window behind a module of its own, so the browser fetches it in a chunk of its own
// after the first screen instead of with the entry script.
export { Workbox } from 'workbox-window';
