/**
 * A card of labelled lines (the receipt) described as data, so a target that cannot photograph
 * its own views faithfully (the browser) can draw it itself: measuring and drawing with the same
 * font, no line can come out clipped, overlapping or run into the next word, at any width.
 */

export interface CardFont {
  fontFamily: string;
  fontSize: number;
}

export interface CardLine {
  label: string;
  value: string;
  /** "end": the value at the line's end, beside its label; "below": under the label. */
  placement: 'end' | 'below';
  /** The value's own colour where it carries meaning (the status). */
  color?: string;
}

export interface CardDrawing {
  title: string;
  heading: string;
  lines: CardLine[];
  background: string;
  color: string;
  fonts: { title: CardFont; heading: CardFont; label: CardFont; value: CardFont };
}

/** The width of a text in a font, in the same units as the card's width. */
export type Measure = (text: string, font: CardFont) => number;

export type DrawOp =
  | { kind: 'text'; text: string; x: number; y: number; font: CardFont; color: string }
  | { kind: 'logo'; x: number; y: number; size: number };

export interface CardLayout {
  width: number;
  height: number;
  ops: DrawOp[];
}

// The card's own measures, as the laid-out card has them.
const PADDING = 15;
const LOGO = 50;
const GAP = 16;
const LINE_GAP = 8;
const LABEL_SHARE = 0.45;
const lineHeight = (font: CardFont) => Math.ceil(font.fontSize * 1.4);

/**
 * Splits a text into lines no wider than `width`, breaking between words; a single word wider
 * than the line (a long reference at a narrow width) is broken after a dash where it has one,
 * else between characters, rather than cut off.
 */
export function wrapText(text: string, width: number, font: CardFont, measure: Measure): string[] {
  const words = text.split(/\s+/).filter((word) => word !== '');
  const lines: string[] = [];
  let current = '';
  const pushWord = (word: string) => {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (measure(candidate, font) <= width) {
      current = candidate;
      return;
    }
    if (current !== '') lines.push(current);
    current = '';
    if (measure(word, font) <= width) {
      current = word;
      return;
    }
    // Too long for a line of its own: take the longest head that fits, by dash or by character.
    let rest = word;
    while (measure(rest, font) > width) {
      let cut = rest.length - 1;
      while (cut > 1 && measure(rest.slice(0, cut), font) > width) cut -= 1;
      const dash = rest.lastIndexOf('-', cut - 1);
      if (dash > 0) cut = dash + 1;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    current = rest;
  };
  words.forEach(pushWord);
  if (current !== '' || lines.length === 0) lines.push(current);
  return lines;
}

/** Where every word and the logo go on a card `width` wide, and how tall the card is. */
export function layoutCard(drawing: CardDrawing, width: number, measure: Measure): CardLayout {
  const ops: DrawOp[] = [];
  const inner = width - 2 * PADDING;
  const { fonts, color } = drawing;
  let y = PADDING;

  const textLines = (
    lines: string[],
    font: CardFont,
    x: (line: string) => number,
    textColor: string,
  ) => {
    for (const line of lines) {
      ops.push({ kind: 'text', text: line, x: x(line), y, font, color: textColor });
      y += lineHeight(font);
    }
  };

  // The logo and the name side by side, centred together; the name wraps before it is cut.
  const titleLines = wrapText(drawing.title, inner - LOGO - GAP, fonts.title, measure);
  const titleWidth = Math.max(...titleLines.map((line) => measure(line, fonts.title)));
  const brandLeft = PADDING + Math.max(0, (inner - LOGO - GAP - titleWidth) / 2);
  const titleHeight = titleLines.length * lineHeight(fonts.title);
  const brandHeight = Math.max(LOGO, titleHeight);
  ops.push({ kind: 'logo', x: brandLeft, y: y + (brandHeight - LOGO) / 2, size: LOGO });
  const brandTop = y;
  y += (brandHeight - titleHeight) / 2;
  textLines(titleLines, fonts.title, () => brandLeft + LOGO + GAP, color);
  y = brandTop + brandHeight + GAP;

  const centred = (font: CardFont) => (line: string) => PADDING + (inner - measure(line, font)) / 2;
  textLines(
    wrapText(drawing.heading, inner, fonts.heading, measure),
    fonts.heading,
    centred(fonts.heading),
    color,
  );
  y += LINE_GAP / 2;

  for (const line of drawing.lines) {
    y += LINE_GAP / 2;
    const valueColor = line.color ?? color;
    if (line.placement === 'below') {
      textLines(
        wrapText(line.label, inner, fonts.label, measure),
        fonts.label,
        () => PADDING,
        color,
      );
      textLines(
        wrapText(line.value, inner, fonts.value, measure),
        fonts.value,
        () => PADDING,
        valueColor,
      );
    } else {
      const labelLines = wrapText(line.label, inner * LABEL_SHARE, fonts.label, measure);
      const labelWidth = Math.max(...labelLines.map((text) => measure(text, fonts.label)));
      const valueWidth = inner - labelWidth - GAP;
      const top = y;
      textLines(labelLines, fonts.label, () => PADDING, color);
      const labelBottom = y;
      y = top;
      const right = PADDING + inner;
      textLines(
        wrapText(line.value, valueWidth, fonts.value, measure),
        fonts.value,
        (text) => right - measure(text, fonts.value),
        valueColor,
      );
      y = Math.max(y, labelBottom);
    }
    y += LINE_GAP / 2;
  }
  return { width, height: Math.ceil(y + PADDING), ops };
}
