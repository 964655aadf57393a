export { openDatabase } from './expo-database';
