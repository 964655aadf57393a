import { Observable } from '../registry/observable';
import type { Rect } from './placement';

/** Measures an area where it stands now; null when it is not laid out (or not shown). */
export type AreaMeasure = () => Promise<Rect | null>;

/**
 * "scrolling": seen through a scrolling view, so it can be brought out from under a message;
 * "fixed": stays where it is (a tab bar, the buttons pinned under a form), so it is covered last.
 */
export type AreaKind = 'scrolling' | 'fixed';

/** The areas laid out now, by kind. */
export interface MeasuredAreas {
  areas: Rect[];
  fixed: Rect[];
}

/**
 * The parts of the screen that the overlay's box and the toasts stay off while they show: the
 * fields of a form, the rows of a review or a result sheet. A screen adds its areas while they are
 * shown and says when they moved; the hosts measure them when they place a message.
 */
export class KeepClearAreas extends Observable {
  private readonly measures = new Map<AreaMeasure, AreaKind>();

  /** Adds an area; answers the function that removes it again. */
  add(measure: AreaMeasure, kind: AreaKind = 'scrolling'): () => void {
    this.measures.set(measure, kind);
    this.changed();
    return () => {
      this.measures.delete(measure);
      this.changed();
    };
  }

  /** An area was laid out anew or scrolled: a message showing is placed again. */
  moved(): void {
    this.changed();
  }

  /** Every area that is laid out now, with some size. */
  async measure(): Promise<MeasuredAreas> {
    const measured = await Promise.all(
      [...this.measures].map(async ([measure, kind]) => ({
        kind,
        rect: await measure().catch(() => null),
      })),
    );
    const laidOut = (kind: AreaKind) =>
      measured
        .filter((area) => area.kind === kind)
        .map((area) => area.rect)
        .filter((rect): rect is Rect => rect !== null && rect.width > 0 && rect.height > 0);
    return { areas: laidOut('scrolling'), fixed: laidOut('fixed') };
  }
}
