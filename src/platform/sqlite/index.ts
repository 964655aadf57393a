/*
 * Builds one opener when the module loads, shared by its importers.
 */
import { expoOpener } from './expo-database';

export const openDatabase = expoOpener();
