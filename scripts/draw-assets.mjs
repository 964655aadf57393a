// Draws every image and animation in assets/ from code, so the artwork has one source of truth
// and can be regenerated after a colour or shape tweak.
//
//   node scripts/draw-assets.mjs
//
// The PNGs are rasterised by headless Chromium (set CHROMIUM to override /usr/bin/chromium);
// the Lottie files are plain JSON and need nothing but Node. The outputs are committed, so this
// only has to run on a workstation, never in CI.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets');
const chromium = process.env.CHROMIUM ?? '/usr/bin/chromium';

const brand = {
  primary: '#609BFC',
  secondary: '#3572EF',
  dark: '#1A73E8',
  surface: '#E6E6E6',
  error: '#C2185B',
  white: '#FFFFFF',
  // A warm accent for the lightning and the tassel; blue-on-blue alone goes flat at 30 px.
  amber: '#FFC83D',
};

// ---------------------------------------------------------------------------------------------
// Rasterising

const svg = (size, body, viewBox = size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
  `viewBox="0 0 ${viewBox} ${viewBox}">${body}</svg>`;

const work = mkdtempSync(join(tmpdir(), 'draw-assets-'));

function renderPng(relativePath, size, markup) {
  const page = join(work, 'page.html');
  writeFileSync(
    page,
    '<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;' +
      `overflow:hidden}svg{display:block}</style></head><body>${markup}</body></html>`,
  );
  const out = join(assets, relativePath);
  mkdirSync(dirname(out), { recursive: true });
  execFileSync(
    chromium,
    [
      '--headless',
      '--disable-gpu',
      '--no-sandbox',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--hide-scrollbars',
      `--screenshot=${out}`,
      `--window-size=${size},${size}`,
      '--default-background-color=00000000',
      `file://${page}`,
    ],
    { stdio: 'ignore' },
  );
  console.log(`${relativePath}  ${statSync(out).size} B`);
}

// ---------------------------------------------------------------------------------------------
// The mark: a shield (the wallet keeps the money safe) with a rounded "K" and a lightning badge
// (instant top-up). Drawn on a 512 grid; `reversed` is the white shield used on blue fields.

const shieldPath =
  'M136 60H376Q440 60 440 124V244C440 358 356 430 256 474C156 430 72 358 72 244V124Q72 60 136 60Z';
const boltPath = 'M418 50L372 110H404L392 152L442 88H410Z';

function mark(id, { reversed = false } = {}) {
  const faceLeft = reversed ? brand.white : brand.primary;
  const faceRight = reversed ? '#E3EDFF' : brand.secondary;
  const letter = reversed ? brand.secondary : brand.white;
  return `
    <defs>
      <clipPath id="${id}-shield"><path d="${shieldPath}"/></clipPath>
      <mask id="${id}-gap" maskUnits="userSpaceOnUse" x="-64" y="-64" width="640" height="640">
        <rect x="-64" y="-64" width="640" height="640" fill="#fff"/>
        <circle cx="406" cy="100" r="90" fill="#000"/>
      </mask>
    </defs>
    <g transform="translate(-19 5)">
      <g mask="url(#${id}-gap)">
        <g clip-path="url(#${id}-shield)">
          <rect width="512" height="512" fill="${faceRight}"/>
          <rect width="256" height="512" fill="${faceLeft}"/>
        </g>
        <g stroke="${letter}" stroke-width="56" stroke-linecap="round" stroke-linejoin="round"
           fill="none">
          <path d="M194 164V360"/><path d="M302 170L218 256"/><path d="M246 240L326 360"/>
        </g>
      </g>
      <circle cx="406" cy="100" r="72" fill="${brand.dark}"/>
      <path d="${boltPath}" fill="${brand.white}" stroke="${brand.white}" stroke-width="8"
            stroke-linejoin="round"/>
    </g>`;
}

// An SVG arc path around (cx, cy); angles in degrees, clockwise from 3 o'clock.
function svgArc(cx, cy, r, fromDeg, toDeg) {
  const point = (deg) => {
    const a = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`;
  };
  const large = toDeg - fromDeg > 180 ? 1 : 0;
  return `M${point(fromDeg)}A${r} ${r} 0 ${large} 1 ${point(toDeg)}`;
}

// Places the 512-grid mark centred in a square of `size`, `scale` times its drawn size.
const placedMark = (id, size, scale, options) =>
  `<g transform="translate(${size / 2} ${size / 2}) scale(${scale}) translate(-256 -256)">` +
  `${mark(id, options)}</g>`;

// ---------------------------------------------------------------------------------------------
// Service grid icons. They sit on a tile filled with the theme's primary colour (light or dark),
// so the bodies are white and the details are the dark brand blue; anything that must read
// against the tile itself is white or a transparent gap, never blue.

const serviceIcons = {
  airtime: `
    <defs><mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="256" height="256">
      <rect width="256" height="256" fill="#fff"/>
      <rect x="92" y="200" width="40" height="10" rx="5" fill="#000"/>
    </mask></defs>
    <rect x="52" y="36" width="120" height="196" rx="26" fill="${brand.white}" mask="url(#m)"/>
    <rect x="66" y="62" width="92" height="124" rx="10" fill="${brand.dark}"/>
    <path d="M95 96h34l-8 18h16l-30 38 6-26h-14z" fill="${brand.amber}"/>
    <g fill="none" stroke="${brand.white}" stroke-width="14" stroke-linecap="round">
      <path d="M190 70a34 34 0 0 1 0 48"/><path d="M210 48a64 64 0 0 1 0 92"/>
    </g>`,
  data: `
    <g fill="none" stroke="${brand.white}" stroke-width="20" stroke-linecap="round">
      <path d="M40 104a124 124 0 0 1 176 0"/>
      <path d="M70 136a80 80 0 0 1 116 0"/>
      <path d="M100 168a36 36 0 0 1 56 0"/>
    </g>
    <circle cx="128" cy="200" r="14" fill="${brand.white}"/>
    <circle cx="196" cy="196" r="48" fill="${brand.dark}" stroke="${brand.white}" stroke-width="10"/>
    <g fill="none" stroke="${brand.white}" stroke-width="10" stroke-linecap="round"
       stroke-linejoin="round">
      <path d="M180 222v-48M166 188l14-14 14 14"/>
      <path d="M212 170v48M198 204l14 14 14-14"/>
    </g>`,
  cable: `
    <g fill="none" stroke="${brand.white}" stroke-width="12" stroke-linecap="round">
      <path d="M128 66L92 30M128 66l40-40"/>
    </g>
    <rect x="24" y="62" width="208" height="148" rx="24" fill="${brand.white}"/>
    <rect x="42" y="80" width="172" height="112" rx="12" fill="${brand.dark}"/>
    <path d="M114 112v48l40-24z" fill="${brand.white}" stroke="${brand.white}" stroke-width="10"
          stroke-linejoin="round"/>
    <rect x="64" y="218" width="128" height="14" rx="7" fill="${brand.white}"/>`,
  electricity: `
    <g fill="none" stroke="${brand.white}" stroke-width="12" stroke-linecap="round">
      <path d="M128 14v18M56 44l13 13M200 44l-13 13M26 112h18M212 112h18"/>
    </g>
    <path d="M128 42a72 72 0 0 0-42 130c8 6 10 14 10 22h64c0-8 2-16 10-22a72 72 0 0 0-42-130z"
          fill="${brand.white}"/>
    <path d="M136 66l-38 56h26l-10 46 40-60h-26z" fill="${brand.dark}" stroke="${brand.dark}"
          stroke-width="6" stroke-linejoin="round"/>
    <rect x="96" y="202" width="64" height="14" rx="7" fill="${brand.white}"/>
    <rect x="106" y="224" width="44" height="14" rx="7" fill="${brand.white}"/>`,
  exam: `
    <defs><mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="256" height="256">
      <rect width="256" height="256" fill="#fff"/>
      <path d="M62 122L128 154L194 122" fill="none" stroke="#000" stroke-width="12"/>
    </mask></defs>
    <g mask="url(#m)">
      <path d="M72 116v56c0 22 26 38 56 38s56-16 56-38v-56z" fill="${brand.white}"/>
    </g>
    <path d="M128 44L18 98l110 54 110-54z" fill="${brand.white}" stroke="${brand.white}"
          stroke-width="10" stroke-linejoin="round"/>
    <path d="M128 98l78 26v58" fill="none" stroke="${brand.dark}" stroke-width="8"
          stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="128" cy="98" r="10" fill="${brand.dark}"/>
    <path d="M206 178l-14 40h28z" fill="${brand.amber}" stroke="${brand.amber}" stroke-width="8"
          stroke-linejoin="round"/>`,
  'gift-card': `
    <g fill="none" stroke="${brand.white}" stroke-width="16" stroke-linejoin="round">
      <path d="M128 84c-14-30-50-50-64-32s20 32 64 32z"/>
      <path d="M128 84c14-30 50-50 64-32s-20 32-64 32z"/>
    </g>
    <rect x="30" y="84" width="196" height="48" rx="12" fill="${brand.white}"/>
    <path d="M46 140h164v70a18 18 0 0 1-18 18H64a18 18 0 0 1-18-18z" fill="${brand.white}"/>
    <rect x="114" y="84" width="28" height="144" fill="${brand.dark}"/>`,
};

// The file names the home grid asks for; the services/ copies keep the set together.
const serviceAliases = {
  airtime: 'call.png',
  data: 'wifi.png',
  cable: 'cable.png',
  electricity: 'electricity.png',
  exam: 'education.png',
  'gift-card': 'gift.png',
};

// ---------------------------------------------------------------------------------------------
// Tab bar glyphs. The tab bar tints these, so only their alpha matters: pure black, with details
// cut out as holes rather than painted in another colour.

const accountGlyph = `
  <defs><clipPath id="inner"><circle cx="128" cy="128" r="98"/></clipPath></defs>
  <circle cx="128" cy="128" r="112" fill="none" stroke="#000" stroke-width="16"/>
  <circle cx="128" cy="98" r="40" fill="#000"/>
  <path d="M36 252Q36 152 128 152Q220 152 220 252Z" fill="#000" clip-path="url(#inner)"/>`;

const homeGlyph = `
  <defs><mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="256" height="256">
    <rect width="256" height="256" fill="#fff"/>
    <rect x="106" y="158" width="44" height="80" rx="12" fill="#000"/>
  </mask></defs>
  <g mask="url(#m)">
    <path d="M128 30L230 116H26z" fill="#000" stroke="#000" stroke-width="20"
          stroke-linejoin="round"/>
    <path d="M52 112h152v104a18 18 0 0 1-18 18H70a18 18 0 0 1-18-18z" fill="#000"/>
  </g>`;

const transactionGlyph = `
  <g fill="none" stroke="#000" stroke-width="24" stroke-linecap="round" stroke-linejoin="round">
    <path d="M40 84h168M164 40l44 44-44 44"/>
    <path d="M216 172H48M92 128l-44 44 44 44"/>
  </g>`;

// ---------------------------------------------------------------------------------------------
// Support illustration: a ringing bell with a chat bubble. It doubles as the customer-care tab
// glyph (tinted), so the bubble's dots and the gaps are holes and the silhouette still reads.

const bellIllustration = `
  <defs>
    <path id="bubble" d="M330 48h100a44 44 0 0 1 44 44v40a44 44 0 0 1-44 44h-64l-50 36 10-40
      a44 44 0 0 1-40-40V92a44 44 0 0 1 44-44z"/>
    <path id="bell" d="M212 96c-66 0-106 54-106 124v76c0 24-14 40-34 52c-16 10-10 30 8 30h264
      c18 0 24-20 8-30c-20-12-34-28-34-52v-76c0-70-40-124-106-124z"/>
    <clipPath id="bellClip"><use href="#bell"/></clipPath>
    <mask id="bellCut" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
      <rect width="512" height="512" fill="#fff"/>
      <use href="#bubble" fill="#000" stroke="#000" stroke-width="40" stroke-linejoin="round"/>
    </mask>
    <mask id="dots" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
      <rect width="512" height="512" fill="#fff"/>
      <circle cx="342" cy="112" r="15" fill="#000"/>
      <circle cx="388" cy="112" r="15" fill="#000"/>
      <circle cx="434" cy="112" r="15" fill="#000"/>
    </mask>
  </defs>
  <g mask="url(#bellCut)">
    <g fill="none" stroke="${brand.primary}" stroke-width="22" stroke-linecap="round">
      <path d="${svgArc(212, 214, 150, 196, 236)}"/>
      <path d="${svgArc(212, 214, 192, 202, 230)}"/>
    </g>
    <circle cx="212" cy="88" r="28" fill="${brand.dark}"/>
    <g clip-path="url(#bellClip)">
      <rect width="512" height="512" fill="${brand.secondary}"/>
      <rect width="212" height="512" fill="${brand.primary}"/>
      <rect y="330" width="512" height="80" fill="${brand.dark}"/>
    </g>
    <path d="M170 394a42 42 0 0 0 84 0z" fill="${brand.dark}"/>
  </g>
  <use href="#bubble" fill="${brand.dark}" mask="url(#dots)"/>`;

// ---------------------------------------------------------------------------------------------
// The chat button on the home screen: a speech bubble with a handset, kept as SVG so it stays
// sharp at any button size.

const chatButtonSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
  '<path d="M32 6a25 25 0 1 1-12.5 46.65L7 56l3.35-12.5A25 25 0 0 1 32 6z" fill="#25D366"/>' +
  '<path d="M25.5 18.5l-3 1.5c-2.5 1.5-3 4.5-1.5 8 2.5 6 7.5 11 13.5 13.5 3.5 1.5 6.5 1 8-1.5' +
  'l1.5-3-6-4-3 2.5c-3-1.5-5.5-4-7-7l2.5-3z" fill="#FFFFFF" stroke="#FFFFFF" ' +
  'stroke-width="1.5" stroke-linejoin="round"/></svg>\n';

// ---------------------------------------------------------------------------------------------
// Lottie (Bodymovin 5.7.4) animations, written by hand: shape layers with keyframed transforms.

const FR = 30;
const rgba = (hex) => [
  ...[1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000),
  1,
];
const fixed = (k) => ({ a: 0, k });

// Keyframes as [frame, value] pairs; values are arrays (scalars are wrapped the way the
// exporter writes them). Eases in and out unless `linear`.
function keyed(pairs, { linear = false, spatial = false } = {}) {
  const k = pairs.map(([t, v], index) => {
    const s = Array.isArray(v) ? v : [v];
    if (index === pairs.length - 1) return { t, s };
    const n = s.length;
    const ease = linear ? [0, 0, 1, 1] : [0.4, 0, 0.2, 1];
    if (spatial) {
      return {
        i: { x: ease[2], y: ease[3] },
        o: { x: ease[0], y: ease[1] },
        t,
        s,
        to: [0, 0, 0],
        ti: [0, 0, 0],
      };
    }
    return {
      i: { x: Array(n).fill(ease[2]), y: Array(n).fill(ease[3]) },
      o: { x: Array(n).fill(ease[0]), y: Array(n).fill(ease[1]) },
      t,
      s,
    };
  });
  return { a: 1, k };
}

const transform = ({ o = fixed(100), r = fixed(0), p, a = fixed([0, 0, 0]), s } = {}) => ({
  o,
  r,
  p: p ?? fixed([100, 100, 0]),
  a,
  s: s ?? fixed([100, 100, 100]),
});

const groupTransform = () => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  nm: 'Transform',
});

const group = (nm, items) => ({ ty: 'gr', nm, it: [...items, groupTransform()] });
const ellipse = (size, p = [0, 0]) => ({
  ty: 'el',
  d: 1,
  p: fixed(p),
  s: fixed([size, size]),
  nm: 'Ellipse',
});
const roundRect = (w, h, r, p = [0, 0]) => ({
  ty: 'rc',
  d: 1,
  p: fixed(p),
  s: fixed([w, h]),
  r: fixed(r),
  nm: 'Rect',
});
const path = (points, closed = false, tangents) => ({
  ty: 'sh',
  d: 1,
  nm: 'Path',
  ks: fixed({
    i: tangents ? tangents.in : points.map(() => [0, 0]),
    o: tangents ? tangents.out : points.map(() => [0, 0]),
    v: points,
    c: closed,
  }),
});
const fill = (hex) => ({ ty: 'fl', c: fixed(rgba(hex)), o: fixed(100), r: 1, nm: 'Fill' });
const stroke = (hex, w) => ({
  ty: 'st',
  c: fixed(rgba(hex)),
  o: fixed(100),
  w: fixed(w),
  lc: 2,
  lj: 2,
  ml: 4,
  nm: 'Stroke',
});
const trim = (end) => ({ ty: 'tm', s: fixed(0), e: end, o: fixed(0), m: 1, nm: 'Trim' });

// A circular arc as one cubic segment (good to well under 1 % for spans up to 90 degrees).
function arc(cx, cy, r, fromDeg, toDeg) {
  const a0 = (fromDeg * Math.PI) / 180;
  const a1 = (toDeg * Math.PI) / 180;
  const k = (4 / 3) * Math.tan((a1 - a0) / 4) * r;
  const round = (n) => Math.round(n * 100) / 100;
  return path(
    [
      [round(cx + r * Math.cos(a0)), round(cy + r * Math.sin(a0))],
      [round(cx + r * Math.cos(a1)), round(cy + r * Math.sin(a1))],
    ],
    false,
    {
      out: [
        [round(-k * Math.sin(a0)), round(k * Math.cos(a0))],
        [0, 0],
      ],
      in: [
        [0, 0],
        [round(k * Math.sin(a1)), round(-k * Math.cos(a1))],
      ],
    },
  );
}

let layerIndex = 0;
const layer = (nm, ks, shapes, op) => ({
  ddd: 0,
  ind: ++layerIndex,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

function animation(nm, op, layers) {
  return { v: '5.7.4', fr: FR, ip: 0, op, w: 200, h: 200, nm, ddd: 0, assets: [], layers };
}

function networkAnimation() {
  layerIndex = 0;
  const op = 72;
  const centre = [100, 136];
  // Each piece of the wifi symbol fades in after the previous one, they hold, then all fade
  // back together: the signal searching and never settling.
  const fading = (start) =>
    keyed([
      [0, 15],
      [start, 15],
      [start + 8, 100],
      [48, 100],
      [60, 15],
      [op, 15],
    ]);
  const wave = (nm, r, start) =>
    layer(
      nm,
      transform({ o: fading(start), p: fixed([0, 0, 0]) }),
      [group(nm, [arc(centre[0], centre[1], r, 225, 315), stroke(brand.secondary, 12)])],
      op,
    );
  return animation('no connection', op, [
    layer(
      'slash',
      transform({ p: fixed([0, 0, 0]) }),
      [
        group('slash', [
          path([
            [56, 52],
            [146, 142],
          ]),
          stroke(brand.error, 12),
          trim(
            keyed([
              [0, 0],
              [14, 100],
            ]),
          ),
        ]),
      ],
      op,
    ),
    wave('outer', 72, 24),
    wave('middle', 46, 16),
    wave('inner', 20, 8),
    layer(
      'dot',
      transform({ o: fading(0), p: fixed([0, 0, 0]) }),
      [group('dot', [ellipse(18, [centre[0], centre[1] + 8]), fill(brand.secondary)])],
      op,
    ),
  ]);
}

function errorAnimation() {
  layerIndex = 0;
  const op = 60;
  return animation('error', op, [
    layer(
      'badge',
      transform({
        s: keyed([
          [0, [100, 100, 100]],
          [12, [108, 108, 100]],
          [24, [100, 100, 100]],
          [op, [100, 100, 100]],
        ]),
        r: keyed([
          [24, 0],
          [30, -8],
          [36, 8],
          [42, -5],
          [48, 4],
          [54, 0],
        ]),
      }),
      [
        group('mark', [roundRect(16, 54, 8, [0, -14]), ellipse(17, [0, 30]), fill(brand.white)]),
        group('disc', [ellipse(128), fill(brand.error)]),
      ],
      op,
    ),
    layer(
      'ripple',
      transform({
        o: keyed([
          [0, 60],
          [30, 0],
          [op, 0],
        ]),
        s: keyed([
          [0, [100, 100, 100]],
          [30, [140, 140, 100]],
          [op, [140, 140, 100]],
        ]),
      }),
      [group('ring', [ellipse(128), stroke(brand.error, 6)])],
      op,
    ),
  ]);
}

function successAnimation() {
  layerIndex = 0;
  const op = 60;
  return animation('success', op, [
    layer(
      'check',
      transform({ p: fixed([0, 0, 0]) }),
      [
        group('check', [
          path([
            [70, 102],
            [91, 123],
            [132, 80],
          ]),
          stroke(brand.white, 13),
          trim(
            keyed([
              [0, 0],
              [26, 0],
              [42, 100],
            ]),
          ),
        ]),
      ],
      op,
    ),
    layer(
      'disc',
      transform({
        s: keyed([
          [0, [0, 0, 100]],
          [16, [0, 0, 100]],
          [26, [108, 108, 100]],
          [32, [100, 100, 100]],
        ]),
      }),
      [group('disc', [ellipse(144), fill(brand.secondary)])],
      op,
    ),
    layer(
      'ring',
      transform(),
      [
        group('ring', [
          ellipse(144),
          stroke(brand.primary, 8),
          trim(
            keyed([
              [0, 0],
              [20, 100],
            ]),
          ),
        ]),
      ],
      op,
    ),
  ]);
}

function loadingAnimation() {
  layerIndex = 0;
  const op = 36;
  const colours = [brand.primary, brand.secondary, brand.dark];
  return animation(
    'loading',
    op,
    colours.map((colour, i) => {
      const start = i * 6;
      const x = 60 + i * 40;
      const at = (y) => [x, y, 0];
      const frames = [
        [start, at(100)],
        [start + 9, at(74)],
        [start + 18, at(100)],
        [op, at(100)],
      ];
      if (start > 0) frames.unshift([0, at(100)]);
      return layer(
        `dot ${i + 1}`,
        transform({ p: keyed(frames, { spatial: true }) }),
        [group('dot', [ellipse(26), fill(colour)])],
        op,
      );
    }),
  );
}

function writeLottie(name, data) {
  const text = JSON.stringify(data);
  const parsed = JSON.parse(text);
  const shapeLayers = parsed.layers.filter((l) => l.ty === 4);
  if (shapeLayers.length === 0 || shapeLayers.length !== parsed.layers.length) {
    throw new Error(`${name}: every layer must be a shape layer`);
  }
  if (text.length >= 20_000) throw new Error(`${name}: ${text.length} B is too big`);
  writeFileSync(join(assets, name), text + '\n');
  console.log(`${name}  ${text.length + 1} B`);
}

// ---------------------------------------------------------------------------------------------

// The home-screen icons of the installable web build. "any" is the app icon as the phone shows
// it; "maskable" fills the whole square and keeps the mark inside the central 80 % circle, as a
// launcher may cut the icon to any shape inside that zone.
const gradient = (id, size) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${brand.primary}"/>
    <stop offset="1" stop-color="${brand.secondary}"/></linearGradient></defs>
  <rect width="${size}" height="${size}" fill="url(#${id})"/>`;
const webIcon = (id, size, { maskable }) =>
  svg(
    size,
    gradient(`${id}-bg`, size) +
      placedMark(id, size, (size / 1024) * (maskable ? 1.05 : 1.45), { reversed: true }),
  );

function drawWebIcons() {
  for (const size of [192, 512]) {
    renderPng(`web/icon-${size}.png`, size, webIcon(`web-any-${size}`, size, { maskable: false }));
    renderPng(
      `web/maskable-${size}.png`,
      size,
      webIcon(`web-maskable-${size}`, size, { maskable: true }),
    );
  }
}

mkdirSync(assets, { recursive: true });
// `node scripts/draw-assets.mjs web` draws only the web build's icons.
if (process.argv[2] === 'web') {
  try {
    drawWebIcons();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  process.exit(0);
}
try {
  drawWebIcons();
  renderPng('logo.png', 512, svg(512, placedMark('logo', 512, 1)));
  renderPng('splash.png', 1024, svg(1024, placedMark('splash', 1024, 1.2)));
  renderPng('favicon.png', 48, svg(48, placedMark('fav', 48, 48 / 512)));
  renderPng(
    'icon.png',
    1024,
    svg(
      1024,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${brand.primary}"/>
        <stop offset="1" stop-color="${brand.secondary}"/></linearGradient></defs>
      <rect width="1024" height="1024" fill="url(#bg)"/>
      ${placedMark('icon', 1024, 1.45, { reversed: true })}`,
    ),
  );
  renderPng(
    'adaptive-icon.png',
    1024,
    svg(1024, placedMark('adaptive', 1024, 1.15, { reversed: true })),
  );
  renderPng('notification.png', 512, svg(512, bellIllustration));
  renderPng('account.png', 256, svg(256, accountGlyph));
  // Drawn at 24 and 30 points (tab bar, home tiles): 128 px covers a 4× screen at a quarter of
  // the 256-px files' pixels, which over a slow line arrive as home opens.
  renderPng('home.png', 128, svg(128, homeGlyph, 256));
  renderPng('transaction.png', 128, svg(128, transactionGlyph, 256));
  for (const [name, body] of Object.entries(serviceIcons)) {
    renderPng(`services/${name}.png`, 256, svg(256, body));
    renderPng(serviceAliases[name], 128, svg(128, body, 256));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

writeFileSync(join(assets, 'whatsapp.svg'), chatButtonSvg);
console.log(`whatsapp.svg  ${chatButtonSvg.length} B`);

writeLottie('network.json', networkAnimation());
writeLottie('error.json', errorAnimation());
writeLottie('success.json', successAnimation());
writeLottie('loading.json', loadingAnimation());
