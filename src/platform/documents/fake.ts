/*
 * Keeps written texts in a map by file name, so a second write replaces the first.
 */
import type { Documents } from './types';

export class FakeDocuments implements Documents {
  readonly written = new Map<string, string>();

  async writeText(fileName: string, text: string): Promise<string> {
    this.written.set(fileName, text);
    return `file:///documents/${fileName}`;
  }
}
