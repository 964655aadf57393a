/**
 * The little Markdown the legal texts are written in, read into blocks the document view draws:
 * paragraphs, headings ("# …"), bullet lists ("- …" or "* …"), and inside them bold ("**…**"),
 * italic ("*…*" or "_…_"), links ("[text](url)") and bare e-mail addresses, which become
 * "mailto:" links. Anything else is kept as plain text, so a stray mark shows rather than
 * swallowing the words around it.
 */

export type Inline =
  | { kind: 'text'; text: string }
  | { kind: 'strong' | 'em'; children: Inline[] }
  | { kind: 'link'; href: string; children: Inline[] };

export type Block =
  | { kind: 'paragraph'; inlines: Inline[] }
  | { kind: 'heading'; level: number; inlines: Inline[] }
  | { kind: 'list'; items: Inline[][] };

const HEADING = /^(#{1,6})[ \t]+(.*?)[ \t#]*$/;
const BULLET = /^[-*][ \t]+(.*)$/;

/** The document's blocks in order; blank lines separate paragraphs and end lists. */
export function parseLegalMarkdown(markdown: string): Block[] {
  const blocks: Block[] = [];
  let paragraph: string[] = [];
  let list: string[] | null = null;
  const flush = () => {
    if (paragraph.length > 0) {
      blocks.push({ kind: 'paragraph', inlines: parseInline(paragraph.join(' ')) });
      paragraph = [];
    }
    if (list) {
      blocks.push({ kind: 'list', items: list.map(parseInline) });
      list = null;
    }
  };
  for (const raw of markdown.split(/\r?\n/)) {
    const line = raw.trim();
    const heading = HEADING.exec(line);
    const bullet = BULLET.exec(line);
    if (line === '') {
      flush();
    } else if (heading) {
      flush();
      blocks.push({
        kind: 'heading',
        level: heading[1].length,
        inlines: parseInline(heading[2]),
      });
    } else if (bullet && paragraph.length === 0) {
      list ??= [];
      list.push(bullet[1]);
    } else if (list && paragraph.length === 0) {
      // A wrapped line continues the item above it.
      list[list.length - 1] += ` ${line}`;
    } else {
      paragraph.push(line);
    }
  }
  flush();
  return blocks;
}

const LINK = /^\[([^\]]+)\]\(([^)\s]+)\)/;
// An address as a mail client would take it: the last dot-part ends on a letter or digit, so
// the full stop after "write to us at someone@example.com." stays text.
const EMAIL = /^[A-Za-z0-9._+-]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]*[A-Za-z0-9])+/;
const EMAIL_CHAR = /[A-Za-z0-9._+-]/;
const WORD_CHAR = /[A-Za-z0-9]/;
const DELIMITERS = [
  { mark: '**', kind: 'strong' },
  { mark: '*', kind: 'em' },
  { mark: '_', kind: 'em' },
] as const;

/** The inline marks of one paragraph, heading or list item. */
export function parseInline(source: string): Inline[] {
  const out: Inline[] = [];
  let text = '';
  const pushText = () => {
    if (text !== '') out.push({ kind: 'text', text });
    text = '';
  };
  let at = 0;
  while (at < source.length) {
    const rest = source.slice(at);
    const link = LINK.exec(rest);
    if (link) {
      pushText();
      out.push({ kind: 'link', href: link[2], children: parseInline(link[1]) });
      at += link[0].length;
      continue;
    }
    const email = EMAIL_CHAR.test(source[at - 1] ?? '') ? null : EMAIL.exec(rest);
    if (email) {
      pushText();
      out.push({
        kind: 'link',
        href: `mailto:${email[0]}`,
        children: [{ kind: 'text', text: email[0] }],
      });
      at += email[0].length;
      continue;
    }
    const span = DELIMITERS.map(({ mark, kind }) => ({
      mark,
      kind,
      end: mark === '_' && WORD_CHAR.test(source[at - 1] ?? '') ? -1 : closing(rest, mark),
    })).find(({ end }) => end > 0);
    if (span) {
      pushText();
      const inner = rest.slice(span.mark.length, span.end);
      out.push({ kind: span.kind, children: parseInline(inner) });
      at += span.end + span.mark.length;
      continue;
    }
    text += source[at];
    at += 1;
  }
  pushText();
  return out;
}

/**
 * Where the span opened by `mark` at the start of `rest` closes, or -1. A span needs text right
 * inside both marks ("a * b" is no span); a single "*" is never one of a pair ("**"); and "_"
 * opens (see the caller) and closes only at a word's edge, so snake_case words stay as they are.
 */
function closing(rest: string, mark: string): number {
  const single = mark.length === 1;
  if (!rest.startsWith(mark) || /^\s/.test(rest.slice(mark.length))) return -1;
  if (single && rest[1] === mark) return -1;
  for (let end = rest.indexOf(mark, mark.length + 1); end > 0; end = rest.indexOf(mark, end + 1)) {
    const before = rest[end - 1];
    const after = rest[end + mark.length] ?? '';
    if (/\s/.test(before)) continue;
    if (single && (before === mark || after === mark)) continue;
    if (mark === '_' && WORD_CHAR.test(after)) continue;
    return end;
  }
  return -1;
}
