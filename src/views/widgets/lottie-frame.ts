// Draws one frame of a Lottie animation as SVG path data, for the browser build. The app's
// animations are simple vector drawings (shape layers of paths, ellipses and rounded rectangles
// with fills, strokes, trims and eased transforms), so this small reader takes the place of the
// full player and its two megabytes of WebAssembly. Parts of the format it does not know (images,
// text, masks, effects) are left out of the drawing rather than guessed at.

type Vector = number | number[];

interface Keyframe {
  t: number;
  s?: Vector;
  /** Hold: the value jumps to the next keyframe's instead of easing. */
  h?: number;
  i?: { x: Vector; y: Vector };
  o?: { x: Vector; y: Vector };
}

interface Property<T = Vector> {
  a: number;
  k: T | Keyframe[];
}

interface BezierShape {
  v: number[][];
  i: number[][];
  o: number[][];
  c: boolean;
}

interface ShapeItem {
  ty: string;
  it?: ShapeItem[];
  ks?: Property<BezierShape>;
  p?: Property;
  s?: Property;
  e?: Property;
  /** A rectangle's corner radius; on a fill, its fill rule (a plain number). */
  r?: Property | number;
  a?: Property;
  o?: Property;
  c?: Property;
  w?: Property;
  lc?: number;
  lj?: number;
}

interface Layer {
  ty: number;
  ks: { o?: Property; r?: Property; p?: Property; a?: Property; s?: Property };
  shapes?: ShapeItem[];
  ip: number;
  op: number;
}

export interface LottieJson {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

export interface DrawnPath {
  d: string;
  fill: string;
  fillOpacity: number;
  stroke: string;
  strokeOpacity: number;
  strokeWidth: number;
  lineCap: 'butt' | 'round' | 'square';
  lineJoin: 'miter' | 'round' | 'bevel';
  /** The visible stretch of the stroke, in hundredths of the path's length; undefined: all. */
  trim?: { start: number; end: number };
}

export interface DrawnGroup {
  transform: string;
  opacity: number;
  paths: DrawnPath[];
  groups: DrawnGroup[];
}

const CAPS = ['butt', 'butt', 'round', 'square'] as const;
const JOINS = ['miter', 'miter', 'round', 'bevel'] as const;

const asArray = (value: Vector): number[] => (typeof value === 'number' ? [value] : value);
const pick = (value: Vector, index: number): number => {
  const values = asArray(value);
  return values[Math.min(index, values.length - 1)];
};

/** The y of a CSS-style cubic Bézier easing (0,0)-(x1,y1)-(x2,y2)-(1,1) at the given x. */
export function ease(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (p1: number, p2: number, t: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  // x(t) rises monotonically for control points within [0, 1]: bisection always converges.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (at(x1, x2, middle) < x) low = middle;
    else high = middle;
  }
  return at(y1, y2, (low + high) / 2);
}

const isKeyframes = <T>(k: T | Keyframe[]): k is Keyframe[] =>
  Array.isArray(k) && k.length > 0 && typeof k[0] === 'object' && k[0] !== null && 't' in k[0];

/** A numeric property's value at the frame: a number list, eased between its keyframes. */
export function valueAt(property: Property | undefined, frame: number, fallback: number[]) {
  if (!property) return fallback;
  const { k } = property;
  if (!isKeyframes(k)) return asArray(k);
  const first = k[0];
  if (frame <= first.t || k.length === 1) return asArray(first.s ?? fallback);
  for (let index = 0; index < k.length - 1; index += 1) {
    const from = k[index];
    const to = k[index + 1];
    if (frame >= to.t) continue;
    const start = asArray(from.s ?? fallback);
    // The last keyframe of older exports has no value of its own: it ends the one before.
    const end = asArray(to.s ?? from.s ?? fallback);
    if (from.h === 1) return start;
    const x = (frame - from.t) / (to.t - from.t);
    return start.map((value, d) => {
      const progress =
        from.o && from.i
          ? ease(pick(from.o.x, d), pick(from.o.y, d), pick(from.i.x, d), pick(from.i.y, d), x)
          : x;
      return value + ((end[d] ?? value) - value) * progress;
    });
  }
  const last = k[k.length - 1];
  return asArray(last.s ?? k[k.length - 2]?.s ?? fallback);
}

const round = (n: number) => Math.round(n * 100) / 100;

function colour(property: Property | undefined, frame: number): string {
  const [r, g, b] = valueAt(property, frame, [0, 0, 0]);
  const channel = (n: number) => Math.round(Math.min(1, Math.max(0, n)) * 255);
  return `rgb(${channel(r)},${channel(g)},${channel(b)})`;
}

interface Transform {
  p?: Property;
  a?: Property;
  s?: Property;
  r?: Property | number;
}

function transformOf(item: Transform, frame: number): string {
  const [px, py] = valueAt(item.p, frame, [0, 0]);
  const [ax, ay] = valueAt(item.a, frame, [0, 0]);
  const [sx, sy] = valueAt(item.s, frame, [100, 100]);
  const [r] = valueAt(typeof item.r === 'object' ? item.r : undefined, frame, [0]);
  return (
    `translate(${round(px)} ${round(py)}) rotate(${round(r)}) ` +
    `scale(${round(sx / 100)} ${round(sy / 100)}) translate(${round(-ax)} ${round(-ay)})`
  );
}

function pathOfBezier(shape: BezierShape): string {
  const { v, i, o, c } = shape;
  if (v.length === 0) return '';
  const parts = [`M${round(v[0][0])} ${round(v[0][1])}`];
  const segment = (from: number, to: number) => {
    const c1 = [v[from][0] + o[from][0], v[from][1] + o[from][1]];
    const c2 = [v[to][0] + i[to][0], v[to][1] + i[to][1]];
    parts.push(`C${[...c1, ...c2, ...v[to]].map(round).join(' ')}`);
  };
  for (let index = 1; index < v.length; index += 1) segment(index - 1, index);
  if (c) {
    segment(v.length - 1, 0);
    parts.push('Z');
  }
  return parts.join('');
}

function geometry(item: ShapeItem, frame: number): string | undefined {
  switch (item.ty) {
    case 'sh': {
      const k = item.ks?.k;
      if (!k || isKeyframes(k)) return undefined; // a morphing path is not drawn
      return pathOfBezier(k);
    }
    case 'el': {
      const [cx, cy] = valueAt(item.p, frame, [0, 0]);
      const [w, h] = valueAt(item.s, frame, [0, 0]);
      const [rx, ry] = [round(w / 2), round(h / 2)];
      // From the top, as the format starts its ellipses, in two half turns.
      return (
        `M${round(cx)} ${round(cy - ry)}A${rx} ${ry} 0 1 1 ${round(cx)} ${round(cy + ry)}` +
        `A${rx} ${ry} 0 1 1 ${round(cx)} ${round(cy - ry)}Z`
      );
    }
    case 'rc': {
      const [cx, cy] = valueAt(item.p, frame, [0, 0]);
      const [w, h] = valueAt(item.s, frame, [0, 0]);
      const radius = typeof item.r === 'object' ? item.r : undefined;
      const r = round(Math.min(valueAt(radius, frame, [0])[0], w / 2, h / 2));
      const [left, top, right, bottom] = [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2].map(
        round,
      );
      return (
        `M${round(left + r)} ${top}H${round(right - r)}A${r} ${r} 0 0 1 ${right} ${round(top + r)}` +
        `V${round(bottom - r)}A${r} ${r} 0 0 1 ${round(right - r)} ${bottom}H${round(left + r)}` +
        `A${r} ${r} 0 0 1 ${left} ${round(bottom - r)}V${round(top + r)}A${r} ${r} 0 0 1 ${round(left + r)} ${top}Z`
      );
    }
    default:
      return undefined;
  }
}

/** A group's items: shapes take the fill, stroke and trim listed after them in the group. */
function drawGroup(items: ShapeItem[], frame: number): DrawnGroup {
  const shapes: string[] = [];
  const groups: DrawnGroup[] = [];
  let transform = '';
  let opacity = 1;
  const paint: Omit<DrawnPath, 'd'> = {
    fill: 'none',
    fillOpacity: 1,
    stroke: 'none',
    strokeOpacity: 1,
    strokeWidth: 0,
    lineCap: 'butt',
    lineJoin: 'miter',
  };
  for (const item of items) {
    const d = geometry(item, frame);
    if (d !== undefined) shapes.push(d);
    else if (item.ty === 'fl') {
      paint.fill = colour(item.c, frame);
      paint.fillOpacity = valueAt(item.o, frame, [100])[0] / 100;
    } else if (item.ty === 'st') {
      paint.stroke = colour(item.c, frame);
      paint.strokeOpacity = valueAt(item.o, frame, [100])[0] / 100;
      paint.strokeWidth = valueAt(item.w, frame, [1])[0];
      paint.lineCap = CAPS[item.lc ?? 0] ?? 'butt';
      paint.lineJoin = JOINS[item.lj ?? 0] ?? 'miter';
    } else if (item.ty === 'tm') {
      const start = valueAt(item.s, frame, [0])[0];
      const end = valueAt(item.e, frame, [100])[0];
      const offset = ((((valueAt(item.o, frame, [0])[0] / 360) * 100) % 100) + 100) % 100;
      paint.trim = {
        start: Math.min(start, end) + offset,
        end: Math.max(start, end) + offset,
      };
    } else if (item.ty === 'tr') {
      transform = transformOf(item, frame);
      opacity = valueAt(item.o, frame, [100])[0] / 100;
    } else if (item.ty === 'gr' && item.it) {
      groups.push(drawGroup(item.it, frame));
    }
  }
  // The format lists the topmost first; SVG draws the last on top.
  return {
    transform,
    opacity,
    paths: shapes.reverse().map((d) => ({ d, ...paint })),
    groups: groups.reverse(),
  };
}

/** The animation's frame as nested groups, bottom layer first. */
export function drawFrame(animation: LottieJson, frame: number): DrawnGroup[] {
  return animation.layers
    .filter((layer) => layer.ty === 4 && frame >= layer.ip && frame < layer.op)
    .map((layer) => {
      const inner = drawGroup(layer.shapes ?? [], frame);
      return {
        transform: transformOf(layer.ks, frame),
        opacity: valueAt(layer.ks.o, frame, [100])[0] / 100,
        paths: inner.paths,
        groups: inner.groups,
      };
    })
    .reverse();
}
