/**
 * Reads the SVG markup the app writes itself (the WhatsApp logo, the spending chart's bars) into
 * shapes the phone draws with react-native-svg's elements. It knows the root's viewBox and the
 * two shapes the app draws, rect and path, with their attributes; the app writes nothing else.
 * Its own reader keeps react-native-svg's general markup parser, and the table of every element
 * behind it, out of the phone's bundle.
 */

export const SHAPE_TAGS = ['rect', 'path'] as const;
export type ShapeTag = (typeof SHAPE_TAGS)[number];

export interface MarkupShape {
  tag: ShapeTag;
  /** The attributes under react-native-svg's prop names ("fill-opacity" → "fillOpacity"). */
  props: Record<string, string>;
}

export interface MarkupDrawing {
  viewBox?: string;
  shapes: MarkupShape[];
}

const ELEMENT = /<([a-zA-Z]+)((?:\s+[\w:-]+\s*=\s*"[^"]*")*)\s*\/?>/g;
const ATTRIBUTE = /([\w:-]+)\s*=\s*"([^"]*)"/g;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

const propName = (attribute: string) =>
  attribute.replace(/-([a-z])/g, (_dash, letter: string) => letter.toUpperCase());
const decode = (value: string) =>
  value.replace(/&(amp|lt|gt|quot|apos);/g, (_entity, name: string) => ENTITIES[name]);

function attributesOf(source: string): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [, name, value] of source.matchAll(ATTRIBUTE)) props[propName(name)] = decode(value);
  return props;
}

const isShapeTag = (tag: string): tag is ShapeTag =>
  (SHAPE_TAGS as readonly string[]).includes(tag);

export function readSvgMarkup(xml: string): MarkupDrawing {
  const drawing: MarkupDrawing = { shapes: [] };
  for (const [, tag, attributes] of xml.matchAll(ELEMENT)) {
    if (tag === 'svg') {
      drawing.viewBox = attributesOf(attributes).viewBox;
    } else if (isShapeTag(tag)) {
      drawing.shapes.push({ tag, props: attributesOf(attributes) });
    }
  }
  return drawing;
}
