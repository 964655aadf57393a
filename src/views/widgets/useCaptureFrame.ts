import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import type { CaptureTarget, EnlargedCard, PixelSize } from '../../platform/capture/types';

/** How long a copy may take to lay out and load its images before the capture gives up. */
export const COPY_READY_TIMEOUT_MS = 5000;

/** The copy a capture asked for: laid out at the card's width, drawn `scale` times larger. */
export interface CopyRequest {
  /** A new copy per capture, so its images load (and report loading) afresh. */
  id: number;
  scale: number;
  width: number;
  /** The copy's own laid-out height, once known; the frame is then sized to fit it scaled. */
  height: number | null;
}

export interface CaptureFrameState {
  /** The copy a capture wants; null while none does. */
  copy: CopyRequest | null;
  frameRef: RefObject<View | null>;
  onCopyLayout(event: LayoutChangeEvent): void;
  onFrameLayout(event: LayoutChangeEvent): void;
  /** Called by the copy once its images have loaded (or failed to: the facts still count). */
  onImagesSettled(): void;
}

export interface CaptureFrameHandle {
  /** Handed to the capture. */
  target: CaptureTarget;
  /** Spread on the card as shown: the copy is laid out at its width. */
  card: { ref: RefObject<View | null>; onLayout(event: LayoutChangeEvent): void };
  /** Spread on `CaptureFrame`. */
  frame: CaptureFrameState;
}

interface Pending {
  resolve(card: EnlargedCard): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
  laidOut: PixelSize | null;
  imagesSettled: boolean;
}

const laidOut = ({ width, height }: PixelSize) =>
  width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height);

// Layout reports fractions of a point; the frame counts as sized once within a device pixel.
const sameSize = (a: PixelSize, b: PixelSize) =>
  Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;

/**
 * The view state behind a card that can be captured larger than it is shown: the card's laid-out
 * width, and while a capture wants it, a copy of the card in a frame of `scale` times its size.
 * The copy goes again once the capture releases it, fails, or the screen goes away.
 */
export function useCaptureFrame(): CaptureFrameHandle {
  const card = useRef<View>(null);
  const frame = useRef<View>(null);
  const cardSize = useRef<PixelSize | null>(null);
  const pending = useRef<Pending | null>(null);
  const [copy, setCopy] = useState<CopyRequest | null>(null);
  const copies = useRef(0);
  // Read by the layout callbacks, which may run before the render that set it.
  const wanted = useRef<CopyRequest | null>(null);

  const settle = useCallback((outcome: { card: EnlargedCard } | { error: Error }) => {
    const waiting = pending.current;
    if (waiting === null) return;
    pending.current = null;
    clearTimeout(waiting.timer);
    if ('card' in outcome) waiting.resolve(outcome.card);
    else waiting.reject(outcome.error);
  }, []);

  // Only the copy a capture was handed goes: a later capture may already have its own.
  const release = useCallback((id: number) => {
    if (wanted.current?.id !== id) return;
    wanted.current = null;
    setCopy(null);
  }, []);

  const checkReady = useCallback(() => {
    const waiting = pending.current;
    const request = wanted.current;
    if (waiting === null || request === null || request.height === null) return;
    const size = { width: request.width * request.scale, height: request.height * request.scale };
    if (waiting.imagesSettled && waiting.laidOut !== null && sameSize(waiting.laidOut, size)) {
      settle({ card: { view: frame, size, release: () => release(request.id) } });
    }
  }, [settle, release]);

  const enlarge = useCallback(
    (scale: number) =>
      new Promise<EnlargedCard>((resolve, reject) => {
        const shown = cardSize.current;
        if (shown === null || !laidOut(shown)) {
          reject(new Error('The card has not been laid out'));
          return;
        }
        if (!(scale > 0 && Number.isFinite(scale))) {
          reject(new Error(`Not a scale: ${scale}`));
          return;
        }
        // One copy at a time: an earlier capture still waiting for its copy gives way to this one.
        settle({ error: new Error('Another capture took the copy') });
        copies.current += 1;
        const request = { id: copies.current, scale, width: shown.width, height: null };
        const timer = setTimeout(() => {
          settle({ error: new Error('The copy of the card was not ready in time') });
          release(request.id);
        }, COPY_READY_TIMEOUT_MS);
        pending.current = { resolve, reject, timer, laidOut: null, imagesSettled: false };
        wanted.current = request;
        setCopy(request);
      }),
    [settle, release],
  );

  useEffect(
    () => () => settle({ error: new Error('The card left the screen before it was captured') }),
    [settle],
  );

  const onCardLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    cardSize.current = { width, height };
  }, []);

  const onCopyLayout = useCallback((event: LayoutChangeEvent) => {
    const request = wanted.current;
    if (request === null) return;
    const { height } = event.nativeEvent.layout;
    if (request.height === height || !(height > 0)) return;
    const sized = { ...request, height };
    wanted.current = sized;
    setCopy(sized);
  }, []);

  const onFrameLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (pending.current === null) return;
      const { width, height } = event.nativeEvent.layout;
      pending.current.laidOut = { width, height };
      checkReady();
    },
    [checkReady],
  );

  const onImagesSettled = useCallback(() => {
    if (pending.current === null) return;
    pending.current.imagesSettled = true;
    checkReady();
  }, [checkReady]);

  const target = useMemo<CaptureTarget>(() => ({ card, enlarge }), [enlarge]);

  return {
    target,
    card: { ref: card, onLayout: onCardLayout },
    frame: { copy, frameRef: frame, onCopyLayout, onFrameLayout, onImagesSettled },
  };
}
