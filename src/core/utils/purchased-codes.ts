/**
 * An electricity token or an exam PIN is what the customer paid for, and the service writes it
 * into its description of the purchase ("IKEDC prepaid token 1234-5678-…", "WAEC PIN:
 * 123456789012, Serial: WRN123456789"). These helpers find those codes in the text so the
 * sheets can show them spaced for reading aloud and copy them exactly.
 */

export type CodeKind = 'token' | 'PIN' | 'serial';

export interface PurchasedCode {
  kind: CodeKind;
  /** What goes on the clipboard: the code as the customer types it, without spaces or dashes. */
  value: string;
  /** The code in groups of four, for reading aloud or off the screen. */
  spaced: string;
}

// A candidate: a serial's letter prefix (WRN…) and then digits, the digit groups joined by
// dashes or, for groups of four, by single spaces. It must stand alone: not inside a word, not a
// part of a decimal or of a thousands-grouped amount ("12.5 kWh", "₦3,000").
const CANDIDATE =
  /(?<![A-Za-z0-9.,])([A-Z]{1,5})?(\d{4}(?: \d{4})+|\d+(?:-\d+)*)(?![A-Za-z0-9]|[.,]\d)/g;

// A label right before a code: "Token: ", "token ", "PIN- ", "PIN code ", "Serial No.: ", "S/N ",
// "pins are ".
const LABEL =
  /(?<![A-Za-z])(tokens?|e-?pins?|pins?|serial(?:\s*(?:no|number)\b)?|s\/n)(?:[\s:=#.\-–]*(?:is|are|no|number|codes?)\b)?[\s:=#.\-–]*$/i;

// Three or more dash-joined groups of four: how PINs are printed, never phone or meter numbers.
const IN_FOURS = /^\d{4}(?:-\d{4}){2,}$/;

// What may stand between two codes of one list ("PINs: 1111-…, 2222-…") for the second to keep
// the first one's label.
const LIST_SEPARATOR = /^\s*(?:[,;&/|]|and)\s*$/i;

/** Unlabelled digits this long are a prepaid token (always 20 digits) and never a phone number. */
const UNLABELLED_DIGITS = 16;
/** A labelled token or PIN is at least this long: shorter numbers are amounts, units or counts. */
const LABELLED_DIGITS = 8;
/** Serials are shorter than PINs, but never as short as a count or an amount. */
const SERIAL_DIGITS = 6;

function kindOf(label: string): CodeKind {
  const word = label.toLowerCase();
  if (word.startsWith('token')) return 'token';
  if (word.startsWith('serial') || word === 's/n') return 'serial';
  return 'PIN';
}

/** A code right after a labelled one in a list ("PINs: 1111…, 2222…") keeps its label. */
function listed(between: string, previousKind: CodeKind | undefined): CodeKind | undefined {
  return LIST_SEPARATOR.test(between) ? previousKind : undefined;
}

/** What a candidate is, given the label it stands under; undefined when it is no code. */
function classify(
  prefix: string,
  body: string,
  digits: string,
  label: CodeKind | undefined,
): CodeKind | undefined {
  if (label === 'serial') return digits.length >= SERIAL_DIGITS ? 'serial' : undefined;
  // Letters belong to serials only; "MTN1GB"-like words are no code at all.
  if (prefix !== '') return undefined;
  if (label !== undefined) return digits.length >= LABELLED_DIGITS ? label : undefined;
  if (digits.length >= UNLABELLED_DIGITS) return 'token';
  return IN_FOURS.test(body) ? 'PIN' : undefined;
}

function inFours(text: string): string {
  return text.replace(/(.{4})(?=.)/g, '$1 ');
}

/**
 * The tokens, PINs and serials in a purchase description, in the order they are written, each
 * once. A code counts when it is labelled ("Token", "PIN", "Serial", "S/N"), when it follows a
 * labelled code in a list, or when it is written in dash-separated groups of four or is 16
 * digits or more; meter, phone and smart-card numbers, amounts and units are left as text.
 */
export function findPurchasedCodes(description: string): PurchasedCode[] {
  const codes: PurchasedCode[] = [];
  let previousEnd = 0;
  let previousKind: CodeKind | undefined;
  for (const match of description.matchAll(CANDIDATE)) {
    const [whole, prefix = '', body] = match;
    const start = match.index;
    const between = description.slice(previousEnd, start);
    const label = LABEL.exec(between)?.[1];
    const labelled = label !== undefined ? kindOf(label) : listed(between, previousKind);
    const digits = body.replace(/[- ]/g, '');
    const kind = classify(prefix, body, digits, labelled);

    previousEnd = start + whole.length;
    previousKind = kind;
    if (kind === undefined) continue;
    const value = prefix + digits;
    if (codes.some((code) => code.value === value)) continue;
    codes.push({
      kind,
      value,
      spaced: prefix === '' ? inFours(digits) : `${prefix} ${inFours(digits)}`,
    });
  }
  return codes;
}

// How each kind is named on its line, and inside its button's name ("Copy token").
const KIND_NAMES: Record<CodeKind, { line: string; inText: string }> = {
  token: { line: 'Token', inText: 'token' },
  PIN: { line: 'PIN', inText: 'PIN' },
  serial: { line: 'Serial', inText: 'serial' },
};

/** "Token" and "Copy token", or "PIN 2" and "Copy PIN 2" when one purchase holds several. */
export function codeNames(codes: PurchasedCode[]): { line: string; copy: string }[] {
  const seen: Partial<Record<CodeKind, number>> = {};
  return codes.map(({ kind }) => {
    const nth = (seen[kind] ?? 0) + 1;
    seen[kind] = nth;
    const several = codes.filter((code) => code.kind === kind).length > 1;
    const suffix = several ? ` ${nth}` : '';
    return {
      line: KIND_NAMES[kind].line + suffix,
      copy: `Copy ${KIND_NAMES[kind].inText}${suffix}`,
    };
  });
}
