import { Observable } from '../registry/observable';
import type { Rect } from './placement';

/** Measures an area where it stands now; null when it is not laid out (or not shown). */
export type AreaMeasure = () => Promise<Rect | null>;

/**
 * The parts of the screen that the overlay's box and the toasts stay off while they show: the
 * fields of a form, the rows of a review or a result sheet. A screen adds its areas while they are
 * shown and says when they moved; the hosts measure them when they place a message.
 */
export class KeepClearAreas extends Observable {
  private readonly measures = new Set<AreaMeasure>();

  /** Adds an area; answers the function that removes it again. */
  add(measure: AreaMeasure): () => void {
    this.measures.add(measure);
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
  async measure(): Promise<Rect[]> {
    const rects = await Promise.all(
      [...this.measures].map((measure) => measure().catch(() => null)),
    );
    return rects.filter((rect): rect is Rect => rect !== null && rect.width > 0 && rect.height > 0);
  }
}
