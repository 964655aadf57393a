// The legacy entry point: its functions have the same types on every target (as in capture).
import { documentDirectory, writeAsStringAsync } from 'expo-file-system/legacy';

import { checkFileName } from '../capture/file-name';
import type { Documents } from './types';

export const documents: Documents = {
  async writeText(fileName, text) {
    const name = checkFileName(fileName);
    if (documentDirectory === null) throw new Error('The documents directory is not available');
    const target = `${documentDirectory}${name}`;
    await writeAsStringAsync(target, text);
    return target;
  },
};
