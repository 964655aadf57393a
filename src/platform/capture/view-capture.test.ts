import type { View } from 'react-native';

import type { CaptureTarget } from './types';
import { viewCaptureToPng, type ViewShotOptions } from './view-capture';

function setup(knobs: { shotFails?: boolean; copyFails?: boolean } = {}) {
  const events: string[] = [];
  const shots: { view: View | null; options: ViewShotOptions }[] = [];
  // Its marker differs from the card's, so the first test's toEqual would fail if the card itself
  // were drawn instead of the enlarged frame.
  const frame = { current: { frame: true } as unknown as View };
  const target: CaptureTarget = {
    card: { current: { card: true } as unknown as View },
    enlarge: async (scale) => {
      events.push(`enlarge ${scale}`);
      // The request is logged before this throws, so a failed copy leaves "enlarge 2" but no
      // "release copy": no frame was handed out.
      if (knobs.copyFails) throw new Error('The card has not been laid out');
      return {
        view: frame,
        size: { width: 720, height: 1040 },
        release: () => events.push('release copy'),
      };
    },
  };
  const toPng = viewCaptureToPng(
    {
      captureRef: async (view, options) => {
        // Throws before anything is recorded: with no temporary image made, only the outer finally
        // in viewCaptureToPng has something to release.
        if (knobs.shotFails) throw new Error('Failed to capture view snapshot');
        shots.push({ view: view.current, options });
        events.push('draw');
        return 'file:///cache/ReactNative-snapshot-image1.png';
      },
      releaseCapture: (uri) => events.push(`release ${uri}`),
    },
    {
      documentDirectory: 'file:///documents/',
      deleteAsync: async (uri) => void events.push(`delete ${uri}`),
      copyAsync: async ({ from, to }) => void events.push(`copy ${from} ${to}`),
    },
  );
  return { toPng, target, frame, shots, events };
}

describe('viewCaptureToPng', () => {
  it('draws the copy twice the card’s size at its own size, keeps it, then lets both go', async () => {
    const t = setup();
    await expect(t.toPng(t.target, 'receipt.png')).resolves.toBe('file:///documents/receipt.png');
    // No width or height: view-shot would scale the drawn bitmap to them, which adds pixels
    // without detail; the frame's own pixel size is the image's.
    expect(t.shots).toEqual([
      { view: t.frame.current, options: { format: 'png', result: 'tmpfile' } },
    ]);
    expect(t.events).toEqual([
      'enlarge 2',
      'draw',
      'delete file:///documents/receipt.png',
      'copy file:///cache/ReactNative-snapshot-image1.png file:///documents/receipt.png',
      'release file:///cache/ReactNative-snapshot-image1.png',
      'release copy',
    ]);
  });

  it.each([
    ['view-shot fails', { shotFails: true }, ['enlarge 2', 'release copy']],
    ['the copy never gets ready', { copyFails: true }, ['enlarge 2']],
  ])('rejects when %s, and lets go of the copy it got', async (_, knobs, events) => {
    const t = setup(knobs);
    await expect(t.toPng(t.target, 'receipt.png')).rejects.toThrow();
    expect(t.events).toEqual(events);
  });

  it('refuses a file name that is a path before drawing anything', async () => {
    const t = setup();
    await expect(t.toPng(t.target, '../receipt.png')).rejects.toThrow('not a plain file name');
    // An empty list shows the name is checked before enlarge, so a refused name leaves no copy to
    // release.
    expect(t.events).toEqual([]);
  });
});
