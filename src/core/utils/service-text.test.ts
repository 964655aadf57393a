/*
 * Checks what serviceText makes of text before it is shown: bidirectional controls go, absent text
 * becomes an empty string, and whatever is still too long is cut with an ellipsis. The tables
 * cover each of these on single strings. The last two cases fix the unit of the limit, which is
 * code points, and the order of the steps, removal before counting.
 */
import { SERVICE_TEXT_LIMITS, serviceText } from './service-text';

describe('serviceText', () => {
  it.each([
    ['a right-to-left override', '\u202e7654321080 ot emitria', '7654321080 ot emitria'],
    ['an override closed again', 'Airtime to \u202e0801\u202c234567', 'Airtime to 0801234567'],
    ['a left-to-right override', '\u202dMTN\u202c airtime', 'MTN airtime'],
    ['embeddings', '\u202aDStv\u202c \u202bCompact\u202c', 'DStv Compact'],
    ['isolates', '\u2066PIN\u2069 \u2067123\u2069 \u2068x\u2069', 'PIN 123 x'],
    ['marks', 'WAEC\u200e PIN\u200f 1234\u061c', 'WAEC PIN 1234'],
    ['only controls', '\u202e\u202d\u2066', ''],
    ['Arabic letters, which keep their own order', 'شحن 0801234567', 'شحن 0801234567'],
    ['ordinary text', 'MTN VTU airtime to 08031234567', 'MTN VTU airtime to 08031234567'],
    ['absent text', undefined, ''],
    ['null', null, ''],
  ])('removes the bidirectional controls of %s', (_case, text, shown) => {
    expect(serviceText(text)).toBe(shown);
  });

  it.each([
    ['a 200,000-character message', 'A'.repeat(200_000), SERVICE_TEXT_LIMITS.message],
    ['a long description', 'PIN 1234 '.repeat(200), SERVICE_TEXT_LIMITS.description],
    ['a long name', 'Ngozi '.repeat(100), SERVICE_TEXT_LIMITS.short],
  ])('cuts %s at its limit with an ellipsis', (_case, text, limit) => {
    const shown = serviceText(text, limit);
    // At most the limit, not exactly it: trimEnd may drop white space at the cut before the
    // ellipsis is added.
    expect(Array.from(shown).length).toBeLessThanOrEqual(limit);
    expect(shown.endsWith('…')).toBe(true);
    // The ellipsis is one UTF-16 unit, so slicing off one leaves the kept text, which must be an
    // unchanged start of the input.
    expect(text.startsWith(shown.slice(0, -1))).toBe(true);
  });

  it('keeps text of exactly the limit whole, and counts characters, not UTF-16 units', () => {
    expect(serviceText('x'.repeat(10), 10)).toBe('x'.repeat(10));
    // Ten emoji are twenty UTF-16 units but ten characters: they fit.
    expect(serviceText('😀'.repeat(10), 10)).toBe('😀'.repeat(10));
    // Cut, the last whole emoji stays whole: no lone surrogate before the ellipsis.
    const cut = serviceText('😀'.repeat(11), 10);
    // Nine, because the cut keeps limit - 1 code points and the ellipsis takes the tenth place.
    expect(cut).toBe(`${'😀'.repeat(9)}…`);
    expect(cut).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });

  it('counts the length after the controls are gone, so hidden characters buy no room', () => {
    // 5,007 units before the removal, 7 after it. Cutting first would keep nine controls and lose
    // the whole word.
    const padded = '\u202e'.repeat(5000) + 'airtime';
    expect(serviceText(padded, 10)).toBe('airtime');
  });
});
