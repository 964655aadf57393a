import { checkFileName } from '../capture/file-name';
import type { Documents } from './types';

// The browser has no documents folder: the file travels as a data: URI, and the share capability
// downloads it under its name (or hands it to the share sheet).
export const documents: Documents = {
  async writeText(fileName, text, mimeType) {
    checkFileName(fileName);
    return `data:${mimeType};charset=utf-8,${encodeURIComponent(text)}`;
  },
};
