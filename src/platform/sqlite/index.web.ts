// expo-sqlite's browser build (wa-sqlite over OPFS) runs the same SQL; the page must be served
// cross-origin isolated for it to open.
export { openDatabase } from './expo-database';
