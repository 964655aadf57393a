/*
 * Checks the Markdown reader at three levels: the marks inside one line, the grouping of lines
 * into blocks, and the real legal documents. The first two compare complete result trees, built
 * with small helper functions, so a lost or extra node fails the test. The last runs each entry of
 * LEGAL_DOCUMENTS through the parser and looks for marks left over as plain text, which catches
 * wording that the parser does not understand.
 */
import { LEGAL_DOCUMENTS } from './documents';
import { parseInline, parseLegalMarkdown, type Block, type Inline } from './legal-markdown';

const text = (value: string): Inline => ({ kind: 'text', text: value });
const strong = (...children: Inline[]): Inline => ({ kind: 'strong', children });
const em = (...children: Inline[]): Inline => ({ kind: 'em', children });
const link = (href: string, ...children: Inline[]): Inline => ({ kind: 'link', href, children });

describe('parseInline', () => {
  // Each row holds a case name, the source and the expected nodes. The last five rows are near
  // misses that must come back as one untouched text node. In "a_b_", for instance, both
  // underscores follow a letter, so neither may open italics.
  it.each<[string, string, Inline[]]>([
    [
      'plain text',
      'Korvani Data (the service provider, "we")',
      [text('Korvani Data (the service provider, "we")')],
    ],
    ['a bold section heading', '**Terms & Conditions**', [strong(text('Terms & Conditions'))]],
    [
      'italic by star and by underscore',
      '*a* and _b_',
      [em(text('a')), text(' and '), em(text('b'))],
    ],
    [
      'bold inside a link',
      '[**Go**](https://x.test)',
      [link('https://x.test', strong(text('Go')))],
    ],
    [
      'a link',
      '- [Google Play Services](https://policies.google.com/privacy)',
      [text('- '), link('https://policies.google.com/privacy', text('Google Play Services'))],
    ],
    [
      'an address before a semicolon',
      'write to help@example.test; we will reply',
      [
        text('write to '),
        link('mailto:help@example.test', text('help@example.test')),
        text('; we will reply'),
      ],
    ],
    [
      'an address at the end of a sentence, with dots, plus and dashes',
      'at a.b+c_d@mail-host.co.uk.',
      [
        text('at '),
        link('mailto:a.b+c_d@mail-host.co.uk', text('a.b+c_d@mail-host.co.uk')),
        text('.'),
      ],
    ],
    [
      'snake_case words',
      'read some_file_name or a_b_ here',
      [text('read some_file_name or a_b_ here')],
    ],
    ['an unclosed bold mark', '**Privacy', [text('**Privacy')]],
    ['marks with spaces inside', 'a * b * c and 2 ** 3', [text('a * b * c and 2 ** 3')]],
    ['an "@" that is no address', 'rate @ 5% or name@host', [text('rate @ 5% or name@host')]],
    ['brackets that are no link', '[draft] (see below)', [text('[draft] (see below)')]],
  ])('%s', (_case, source, expected) => {
    // Neighbouring plain characters must arrive as a single text node, since toEqual also compares
    // how the text is split.
    expect(parseInline(source)).toEqual(expected);
  });
});

describe('parseLegalMarkdown', () => {
  it('reads headings, paragraphs and lists, with blank lines between blocks', () => {
    const source = [
      '# Title',
      '',
      '**Heading**',
      '',
      'We use this information to:',
      '',
      '- open your account;',
      '* carry out purchases',
      '  that wrap onto a second line;',
      '',
      'First line',
      'and its continuation.',
      '',
    ].join('\n');

    // A bold line on its own is a paragraph holding a strong node; only "#" makes a heading. Both
    // bullet signs feed the same list, and a wrapped line loses its indent and is joined with one
    // space.
    expect(parseLegalMarkdown(source)).toEqual<Block[]>([
      { kind: 'heading', level: 1, inlines: [text('Title')] },
      { kind: 'paragraph', inlines: [strong(text('Heading'))] },
      { kind: 'paragraph', inlines: [text('We use this information to:')] },
      {
        kind: 'list',
        items: [
          [text('open your account;')],
          [text('carry out purchases that wrap onto a second line;')],
        ],
      },
      { kind: 'paragraph', inlines: [text('First line and its continuation.')] },
    ]);
  });

  it.each(Object.values(LEGAL_DOCUMENTS))('leaves no mark unread in "$title"', (document) => {
    // Collects the text at any depth of nesting. Link targets are left out, so an underscore in a
    // URL does not count as an unread mark.
    const plainTexts = (inlines: Inline[]): string[] =>
      inlines.flatMap((inline) =>
        inline.kind === 'text' ? [inline.text] : plainTexts(inline.children),
      );
    const blocks = parseLegalMarkdown(document.markdown('help@example.test'));
    const texts = blocks.flatMap((block) =>
      block.kind === 'list' ? block.items.flatMap(plainTexts) : plainTexts(block.inlines),
    );

    // The anchored parts test the start of each text node, where a bullet or heading sign that was
    // not recognised would end up.
    expect(texts.filter((value) => /\*|_|\]\(|^- |^#/.test(value))).toEqual([]);
    // Each document has to contain at least one list, so a new document without bullets fails
    // here.
    expect(blocks.filter((block) => block.kind === 'list').length).toBeGreaterThan(0);
  });
});
