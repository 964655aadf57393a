/**
 * Text the service sent, made fit to show: what a description, a name or a message says must be
 * what the user reads, and no answer may flood a screen, an image or a chat.
 */

// Unicode's bidirectional controls (ALM, LRM, RLM, the embeddings and overrides, the isolates):
// a right-to-left override turns "‮7654321080 ot emitria" into what reads as "airtime to
// 0801234567". Plain right-to-left letters keep their own, honest order.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Lengths that hold any real text of its kind with room to spare. */
export const SERVICE_TEXT_LIMITS = {
  /** Names, titles, dates, references. */
  short: 120,
  /** Transaction descriptions (tokens and PINs with their serials included). */
  description: 600,
  /** A notification's message. */
  message: 2000,
} as const;

const ELLIPSIS = '…';

/**
 * The service's text without bidirectional controls, cut to `limit` characters with an
 * ellipsis when longer. Counts code points, so a cut never splits an emoji or other character
 * outside the basic plane. Absent text shows as nothing.
 */
export function serviceText(
  text: string | null | undefined,
  limit: number = SERVICE_TEXT_LIMITS.short,
): string {
  if (text === null || text === undefined) return '';
  const clean = text.replace(BIDI_CONTROLS, '');
  // Quick path: no text of the limit's length in UTF-16 units is longer in code points.
  if (clean.length <= limit) return clean;
  const points = Array.from(clean);
  if (points.length <= limit) return clean;
  return (
    points
      .slice(0, limit - 1)
      .join('')
      .trimEnd() + ELLIPSIS
  );
}
