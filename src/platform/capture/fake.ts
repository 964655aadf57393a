import type { RefObject } from 'react';
import type { View } from 'react-native';

import { checkFileName } from './file-name';
import type { Capture } from './types';

export class FakeCapture implements Capture {
  /** File names captured, in order. */
  captured: string[] = [];
  fail = false;

  async captureToPng(_view: RefObject<View | null>, fileName: string): Promise<string> {
    checkFileName(fileName);
    if (this.fail) throw new Error('Capture failed');
    this.captured.push(fileName);
    return `file:///documents/${fileName}`;
  }
}

export const capture = new FakeCapture();
