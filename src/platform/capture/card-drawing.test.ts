/*
 * Checks the receipt card's layout and text wrapping without a canvas. A simple `measure` stands
 * in for real font metrics, so widths can be worked out by hand. The same card is laid out at
 * several widths, and the drawing operations that come back are inspected for position, overlap
 * and lost text.
 */
import { layoutCard, wrapText, type CardDrawing, type CardFont, type DrawOp } from './card-drawing';

// Every character as wide as half the font size: enough to make long values wrap.
const measure = (text: string, font: CardFont) => text.length * font.fontSize * 0.5;
const font = (fontSize: number): CardFont => ({ fontFamily: 'Roboto', fontSize });

/**
 * Mixes short values, values long enough to wrap, a dashed reference and one line placed below its
 * label, so one card covers the different placements.
 */
const DRAWING: CardDrawing = {
  title: 'Korvani Data',
  heading: 'Receipt',
  lines: [
    { label: 'Date', value: '2026-12-20 19:28:13', placement: 'end' },
    { label: 'Recipient', value: 'Smart card 7012345678 · DStv Compact Plus', placement: 'end' },
    { label: 'Token', value: '1234 5678 9012 3456 7890', placement: 'end' },
    { label: 'Status', value: 'Success', placement: 'end', color: '#1B5E20' },
    {
      label: 'Description',
      value: 'MTN VTU ₦500.0 airtime to 08031234567',
      placement: 'below',
    },
    { label: 'Reference', value: 'App-0f8e4a10-c3a1-11ef-9cd2-0242ac120002', placement: 'end' },
  ],
  background: '#E6E6E6',
  color: '#000000',
  fonts: { title: font(20), heading: font(14), label: font(14), value: font(14) },
};

type TextOp = Extract<DrawOp, { kind: 'text' }>;
/**
 * Keeps only the text operations, as the others have no font or text to measure.
 */
const texts = (ops: DrawOp[]) => ops.filter((op): op is TextOp => op.kind === 'text');

describe('layoutCard', () => {
  it.each([200, 320, 390, 600])(
    'keeps every word inside the card and apart from its neighbours at %i wide',
    (width) => {
      const { ops, height } = layoutCard(DRAWING, width, measure);
      const shown = texts(ops);
      for (const op of shown) {
        // Text must keep 15 clear at both sides; the 0.01 allows for floating-point error.
        expect(op.x).toBeGreaterThanOrEqual(15 - 0.01);
        expect(op.x + measure(op.text, op.font)).toBeLessThanOrEqual(width - 15 + 0.01);
        expect(op.y + op.font.fontSize).toBeLessThanOrEqual(height);
      }
      // Texts that share a line box never touch: a label and its value keep a gap between them.
      for (const a of shown) {
        for (const b of shown) {
          // Two texts count as sharing a line when their `y` values differ by less than the font
          // size. The loops meet each pair in both orders, and `a.x < b.x` picks the one with `a`
          // on the left.
          const sameLine = a !== b && Math.abs(a.y - b.y) < a.font.fontSize;
          if (sameLine && a.x < b.x) {
            expect(a.x + measure(a.text, a.font)).toBeLessThan(b.x);
          }
        }
      }
      // Nothing is cut: every character of every value is drawn, in order.
      const drawn = shown.map((op) => op.text).join(' ');
      for (const line of DRAWING.lines) {
        // Spaces are removed from both sides because wrapping drops them at line ends, while the
        // join adds them inside a long word that was split.
        const squeezed = drawn.replace(/\s+/g, '');
        expect(squeezed).toContain(line.value.replace(/\s+/g, ''));
      }
    },
  );

  it('grows with what it holds, so nothing below the last line is left out', () => {
    const narrow = layoutCard(DRAWING, 240, measure);
    const wide = layoutCard(DRAWING, 600, measure);
    // At 240 more values wrap than at 600, so the same card needs more height.
    expect(narrow.height).toBeGreaterThan(wide.height);
    const last = texts(narrow.ops).at(-1);
    // The reference is the last line and ends in "0002", so its final piece must be the last text
    // drawn.
    expect(last?.text).toMatch(/0002$/);
  });
});

describe('wrapText', () => {
  // At font size 14 a character is 7 wide, so a width of 70 holds ten. "PIN 4821" takes 56 and
  // stays together, while "NECO result" would take 77 and is split. Empty text still gives one
  // empty line.
  it.each<[string, number, string[]]>([
    ['Exam PIN', 200, ['Exam PIN']],
    ['NECO result checker PIN 4821', 70, ['NECO', 'result', 'checker', 'PIN 4821']],
    // Too long for any line: broken after a dash where it has one, never dropped.
    ['App-0f8e4a10-c3a1', 70, ['App-', '0f8e4a10-', 'c3a1']],
    ['12345678901234567890', 70, ['1234567890', '1234567890']],
    ['', 70, ['']],
  ])('wraps %j at %i', (text, width, lines) => {
    expect(wrapText(text, width, font(14), measure)).toEqual(lines);
  });
});
