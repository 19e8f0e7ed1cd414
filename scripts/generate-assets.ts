/*
 * Draws every picture of the app as vector art and renders it with sharp into src/assets/images.
 * Run with `npm run assets` (optionally followed by parts of file names to redraw only those).
 * The texts in the pictures use the same font files the app ships, copied into src/assets/fonts.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeAppIcons } from './appIcons';
import { PICTURE_SPECS } from './picture-specs';

/**
 * A type-only import, gone at run time. Sharp itself must not load up here, because `main` has to
 * set the font configuration first.
 */
type SharpFactory = typeof import('sharp').default;

const root = path.resolve(__dirname, '..');
const imagesDir = path.join(root, 'src/assets/images');
const fontsDir = path.join(root, 'src/assets/fonts');

const C = {
  night: '#05182f',
  navy: '#052346',
  ink: '#1A1C3B',
  slate: '#2A2C4D',
  orange: '#FEB028',
  light: '#fffa7f',
  white: '#FFFFFF',
  amber: '#E8930F',
  bronze: '#B86E00',
  // warm light for glows over the blues (the pale yellow turns greenish there)
  glow: '#FFEFC4',
};

/**
 * Family names have to match the ones inside the copied font files, since the renderer knows no
 * other fonts. The weight is left out here, so each use of Montserrat adds its own.
 */
const SANS = `font-family="Montserrat"`;
const SLAB = `font-family="Roboto Slab" font-weight="500"`;

// ---------------------------------------------------------------------------------------------
// Fonts

const FONT_FILES: [string, string][] = [
  ['montserrat/400Regular/Montserrat_400Regular.ttf', 'Montserrat-Regular.ttf'],
  ['montserrat/700Bold/Montserrat_700Bold.ttf', 'Montserrat-Bold.ttf'],
  ['montserrat/400Regular_Italic/Montserrat_400Regular_Italic.ttf', 'Montserrat-Italic.ttf'],
  ['roboto-slab/500Medium/RobotoSlab_500Medium.ttf', 'RobotoSlab-Medium.ttf'],
];

/**
 * Copies over whatever is there on each run, before the font configuration is written, so the
 * pictures are drawn with the fonts of the installed packages.
 */
function copyFonts(): void {
  mkdirSync(fontsDir, { recursive: true });
  for (const [from, to] of FONT_FILES) {
    copyFileSync(path.join(root, 'node_modules/@expo-google-fonts', from), path.join(fontsDir, to));
  }
}

// The SVG renderer finds fonts through fontconfig; a private configuration that knows only the
// app's fonts makes every text use them (and never a system fallback). It must be in place before
// sharp loads, because fontconfig reads it once.
function restrictFontsToApp(): string {
  // The cache sits in the same temporary folder as the configuration, so removing the returned
  // path clears both and the user's own font cache isn't touched.
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'solvane-fonts-'));
  const conf = path.join(tmp, 'fonts.conf');
  writeFileSync(
    conf,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${fontsDir}</dir>
  <cachedir>${path.join(tmp, 'cache')}</cachedir>
</fontconfig>
`,
  );
  process.env.FONTCONFIG_FILE = conf;
  return tmp;
}

// ---------------------------------------------------------------------------------------------
// SVG helpers

type Stop = [offset: number, color: string, opacity?: number];
/** x, y, width, height */
type Box = [number, number, number, number];

/** Width of the ink of a text drawn with the given attributes, measured with the real font. */
type Measure = (content: string, size: number, attrs: string) => Promise<number>;

/**
 * Rounds to two decimals and drops trailing zeros, which keeps the SVG source short: 12.3456
 * becomes 12.35 and 5 stays 5.
 */
const f = (n: number): string => (Math.round(n * 100) / 100).toString();

/**
 * The view box equals the declared size, so one unit is one pixel at the default density.
 * `declaredWidth` reads the `width` written here to work out the final scale.
 */
function svg(w: number, h: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/**
 * A stop without an opacity is fully opaque; the third entry is needed only for fades.
 */
function stops(list: Stop[]): string {
  return list
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
}

/**
 * Coordinates are fractions of the painted shape's box, and the defaults run from top to bottom. A
 * group's fill is inherited, so each shape in it gets the whole gradient across its own box.
 */
function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/**
 * Here the coordinates are in the units of the element that uses the gradient, so the colours keep
 * their place whatever the size of the shape.
 */
function linearAt(id: string, list: Stop[], x1: number, y1: number, x2: number, y2: number) {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${f(x1)}" y1="${f(y1)}" ` +
    `x2="${f(x2)}" y2="${f(y2)}">${stops(list)}</linearGradient>`
  );
}

/**
 * Fixed to the drawing's units so that many shapes can share one centre: rays filled with it fade
 * with their distance from the light, not each across its own box.
 */
function radialAt(id: string, list: Stop[], cx: number, cy: number, r: number): string {
  return (
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" ` +
    `r="${f(r)}">${stops(list)}</radialGradient>`
  );
}

/**
 * The filter area reaches half a box beyond the shape on each side; with SVG's default margin of a
 * tenth, a wide blur would end in a hard edge.
 */
function blur(id: string, deviation: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${deviation}"/></filter>`
  );
}

/**
 * The filter area leaves 20% above the shape and 40% below it, since the shadow falls downwards.
 */
function shadow(
  id: string,
  dy: number,
  deviation: number,
  opacity: number,
  color = '#000',
): string {
  return (
    `<filter id="${id}" x="-20%" y="-20%" width="140%" height="160%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${deviation}" flood-color="${color}" ` +
    `flood-opacity="${opacity}"/></filter>`
  );
}

/**
 * `y` is the baseline, not the middle of the letters. The content goes into the markup as it
 * stands, so it must hold no `&` or `<`.
 */
function text(
  x: number,
  y: number,
  content: string,
  size: number,
  attrs: string,
  anchor: 'start' | 'middle' | 'end' = 'middle',
): string {
  return `<text x="${f(x)}" y="${f(y)}" font-size="${size}" text-anchor="${anchor}" ${attrs}>${content}</text>`;
}

// Deterministic pseudo-random numbers, so that every run draws the same stars.
function random(seed: number): () => number {
  // The state is a 32-bit number that each call moves on and then mixes; dividing by 2^32 gives a
  // value from 0 up to, but not including, 1. A picture depends on the order and number of calls,
  // so adding one in a loop changes whatever is drawn after it.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// Motifs (each drawn around its own origin and placed with a transform)

const place = (x: number, y: number, scale: number, body: string, rotate = 0): string =>
  `<g transform="translate(${f(x)} ${f(y)}) rotate(${rotate}) scale(${f(scale)})">${body}</g>`;

/** Latin cross centred on its crossing point, `h` high, with softly rounded corners. */
function cross(h: number, fill: string, extra = ''): string {
  // The outline is also stroked in its own fill with round joins, which is what softens the
  // corners. The stroke adds half its width all round: a cross of 300 gets a stroke of 9 and grows
  // by 4.5 on each side.
  return (
    `<path d="${crossOutline(h)}" fill="${fill}" stroke="${fill}" stroke-width="${f(h * 0.03)}" ` +
    `stroke-linejoin="round" ${extra}/>`
  );
}

/** Outline of a Latin cross as one path (for strokes), crossing point at the origin. */
function crossOutline(h: number): string {
  // The proportions all come from `h`: at 100 the bars are 15 thick, the top is at -30, the foot
  // at 70 and the arms reach 31 to each side. Code that places a cross relies on the 0.3 and 0.7
  // split around the crossing.
  const t = h * 0.15;
  const hw = t / 2;
  const top = -h * 0.3;
  const bottom = h * 0.7;
  const arm = h * 0.31;
  return (
    `M${f(-hw)},${f(top)} H${f(hw)} V${f(-hw)} H${f(arm)} V${f(hw)} H${f(hw)} V${f(bottom)} ` +
    `H${f(-hw)} V${f(hw)} H${f(-arm)} V${f(-hw)} H${f(-hw)} Z`
  );
}

/** Soft light rays from (cx, cy), spread between two angles (degrees, 0 = right, 90 = down). */
function rays(
  cx: number,
  cy: number,
  length: number,
  from: number,
  to: number,
  count: number,
  fill: string,
  seed: number,
): string {
  const rnd = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // Splits the angle into equal slices and puts one ray in each. The random shift is at most
    // half a slice, so the rays stay spread out: 36 rays over 360° have slices of 10° and move up
    // to 5° from the middle.
    const mid = from + ((to - from) * (i + 0.5)) / count + (rnd() - 0.5) * ((to - from) / count);
    // Half the ray's angle, between 0.3° and 1.1°, so rays are thin slivers however many there
    // are.
    const half = (0.6 + rnd() * 1.6) / 2;
    const len = length * (0.7 + rnd() * 0.3);
    const a = ((mid - half) * Math.PI) / 180;
    const b = ((mid + half) * Math.PI) / 180;
    // A triangle from the light to two points on a circle. Its length is 70 to 100% of `length`
    // and its opacity runs from 0.35 to 1, on top of any fade in the fill.
    out +=
      `<path d="M${f(cx)},${f(cy)} L${f(cx + len * Math.cos(a))},${f(cy + len * Math.sin(a))} ` +
      `L${f(cx + len * Math.cos(b))},${f(cy + len * Math.sin(b))} Z" opacity="${f(0.35 + rnd() * 0.65)}"/>`;
  }
  return `<g fill="${fill}">${out}</g>`;
}

/** Four-pointed sparkle, `r` from centre to tip. */
function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  // The narrow waist between the points: each side curves towards a control point 0.18 of the
  // radius from the centre, and a larger share would make the star look like a diamond.
  const w = r * 0.18;
  return (
    `<path d="M${f(x)},${f(y - r)} Q${f(x + w)},${f(y - w)} ${f(x + r)},${f(y)} ` +
    `Q${f(x + w)},${f(y + w)} ${f(x)},${f(y + r)} Q${f(x - w)},${f(y + w)} ${f(x - r)},${f(y)} ` +
    `Q${f(x - w)},${f(y - w)} ${f(x)},${f(y - r)} Z" fill="${fill}" opacity="${f(opacity)}"/>`
  );
}

/** A field of small stars inside a box, brighter towards the top, with a few sparkles. */
function starField(
  x: number,
  y: number,
  w: number,
  h: number,
  count: number,
  seed: number,
  sparkles = 0,
  avoid?: Box,
): string {
  const rnd = random(seed);
  // True when there is no box to avoid or when the point lies outside that box widened by `margin`
  // on all sides.
  const clear = (px: number, py: number, margin: number) =>
    !avoid ||
    px < avoid[0] - margin ||
    px > avoid[0] + avoid[2] + margin ||
    py < avoid[1] - margin ||
    py > avoid[1] + avoid[3] + margin;
  let out = '';
  for (let i = 0; i < count; i++) {
    const sx = x + rnd() * w;
    // Squaring this value crowds stars near the top: 0.5 lands a quarter of the way down. The same
    // value dims the lower ones, so a star at the very bottom has at most 0.3 of full opacity.
    const depth = rnd();
    const sy = y + depth * depth * h;
    // Multiplying two random numbers favours small results, so most stars stay close to the radius
    // of 0.8 and few come near 4.
    const r = 0.8 + rnd() * rnd() * 3.2;
    const a = (0.25 + rnd() * 0.75) * (1 - depth * 0.7);
    // Skipping happens before the colour is drawn from the random sequence, so a star left out
    // uses one number fewer. Moving the avoided box therefore changes the stars that follow as
    // well.
    if (!clear(sx, sy, 4)) continue;
    out += `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(r)}" fill="${rnd() > 0.8 ? C.light : C.white}" opacity="${f(a)}"/>`;
  }
  for (let i = 0; i < sparkles; i++) {
    // Sparkles keep 8% away from the left and right edges and stay in the upper three quarters of
    // the box.
    const sx = x + w * (0.08 + rnd() * 0.84);
    const sy = y + h * rnd() * 0.75;
    const r = 10 + rnd() * 16;
    // The margin is wider than for plain stars because a sparkle can reach 26 from its centre.
    if (!clear(sx, sy, 40)) continue;
    out += `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(r * 0.6)}" fill="${C.light}" opacity="0.12"/>`;
    out += sparkle(sx, sy, r, C.white, 0.55 + rnd() * 0.35);
  }
  return out;
}

/**
 * The descending dove of the Holy Spirit, seen from the front, head down, wings spread.
 * About 240 wide and 130 high around its centre.
 */
function dove(fill: string): string {
  // One wing, the right one, with its feather tips as notches along the lower edge. It starts near
  // the middle so that the body covers where the two wings meet.
  const wing =
    'M8,-10 C30,-40 70,-66 116,-76 Q126,-76 120,-68 L92,-52 Q114,-54 110,-44 L84,-32 ' +
    'Q102,-30 96,-22 L74,-14 Q88,-8 80,-2 L60,2 Q70,10 62,14 L42,12 Q48,20 40,22 ' +
    'C28,22 16,18 10,12 Z';
  const half = `<path d="${wing}"/>`;
  // The left wing is the right one mirrored by a scale of -1, so an edit to the path keeps both
  // sides equal. Tail, body, head and beak follow in the same fill.
  return (
    `<g fill="${fill}">` +
    half +
    `<g transform="scale(-1 1)">${half}</g>` +
    // tail fan
    `<path d="M-10,-22 L-22,-52 Q-18,-60 -10,-55 Q-5,-62 0,-56 Q5,-62 10,-55 Q18,-60 22,-52 L10,-22 Z"/>` +
    // body and head
    `<path d="M0,-30 C14,-30 20,-14 20,4 C20,20 12,30 0,32 C-12,30 -20,20 -20,4 C-20,-14 -14,-30 0,-30 Z"/>` +
    `<circle cx="0" cy="36" r="15"/>` +
    `<path d="M-5,48 L0,58 L5,48 Z"/>` +
    `</g>`
  );
}

/** Dove in flight seen from the side, facing left, wings raised; about 210 wide. */
function flyingDove(fill: string, branch?: string, farWing = '#C9D2E6', eye = C.navy): string {
  const body =
    'M-86,-12 C-84,-26 -72,-32 -62,-30 C-50,-28 -44,-18 -36,-10 C-20,0 10,4 40,2 ' +
    'L94,-14 Q106,-14 100,-4 L72,10 Q100,12 100,20 Q98,28 90,26 L56,24 ' +
    'C30,36 -10,40 -40,30 C-60,24 -72,14 -78,2 C-82,-4 -86,-6 -86,-12 Z';
  const beak = 'M-85,-16 L-101,-7 L-84,-4 Z';
  // The path serves both wings. The far one is painted first, moved, turned and shrunk to 0.82 in
  // a cooler colour, so it shows behind the near one and suggests depth.
  const wing =
    'M-42,-12 C-48,-56 -14,-100 30,-118 Q42,-120 38,-108 L22,-90 ' +
    'Q46,-100 48,-88 L30,-68 Q54,-76 54,-64 L34,-46 Q58,-50 56,-38 L34,-24 ' +
    'Q50,-22 44,-12 L14,-4 C-6,-6 -28,-8 -42,-12 Z';
  // Without a branch colour no leaves are drawn. Callers use that for the blurred copy of the
  // bird, where small leaves would only blot the glow.
  const leaves = branch
    ? `<g fill="${branch}"><path d="M-97,-7 C-104,4 -110,16 -112,30" stroke="${branch}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<ellipse cx="-112" cy="2" rx="9" ry="3.6" transform="rotate(-35 -112 2)"/>` +
      `<ellipse cx="-96" cy="10" rx="9" ry="3.6" transform="rotate(35 -96 10)"/>` +
      `<ellipse cx="-118" cy="16" rx="9" ry="3.6" transform="rotate(-25 -118 16)"/>` +
      `<ellipse cx="-102" cy="24" rx="8" ry="3.2" transform="rotate(40 -102 24)"/>` +
      `<ellipse cx="-116" cy="32" rx="7" ry="3" transform="rotate(-10 -116 32)"/></g>`
    : '';
  // The branch comes last so that its stem lies over the beak.
  return (
    `<g transform="translate(26 6) rotate(14) scale(0.82)" fill="${farWing}"><path d="${wing}"/></g>` +
    `<g fill="${fill}"><path d="${body}"/><path d="${beak}"/><path d="${wing}"/></g>` +
    `<circle cx="-70" cy="-18" r="3" fill="${eye}"/>` +
    leaves
  );
}

/** Chalice with the host above it, about 200 high, centred. */
function chalice(fill: string, hostFill: string, engrave: string): string {
  // The cup is one group with a shared fill and the host a separate circle, so the two can differ
  // in colour. `engrave` colours both the thin ring and the small cross on the host, partly
  // see-through so that they look pressed in.
  return (
    `<g fill="${fill}">` +
    `<path d="M-58,-34 H58 C58,8 34,34 0,36 C-34,34 -58,8 -58,-34 Z"/>` +
    `<rect x="-60" y="-40" width="120" height="12" rx="6"/>` +
    `<ellipse cx="0" cy="44" rx="16" ry="9"/>` +
    `<path d="M-7,40 H7 L9,76 H-9 Z"/>` +
    `<ellipse cx="0" cy="62" rx="12" ry="6"/>` +
    `<path d="M-10,74 H10 C14,84 30,90 46,92 C50,93 50,100 44,100 H-44 C-50,100 -50,93 -46,92 C-30,90 -14,84 -10,74 Z"/>` +
    `</g>` +
    `<circle cx="0" cy="-78" r="34" fill="${hostFill}"/>` +
    `<circle cx="0" cy="-78" r="27" fill="none" stroke="${engrave}" stroke-width="2.5" opacity="0.6"/>` +
    place(0, -80, 1, cross(34, engrave, 'opacity="0.75"'))
  );
}

/** Rosary: a loop of beads with a short drop and a crucifix; the loop's centre is the origin. */
function rosary(fill: string, r = 70): string {
  let beads = '';
  const n = 28;
  for (let i = 0; i < n; i++) {
    // The loop goes round 28 places starting at the lowest point. Half a step, about 6.4°,
    // separates the first and last bead from that point, and those are the two that the test below
    // drops, leaving 26.
    const a = Math.PI / 2 + ((i + 0.5) / n) * Math.PI * 2;
    // leave the bottom of the loop free for the medal
    if (Math.abs(Math.cos(a - Math.PI / 2)) > 0.985 && Math.sin(a) > 0) continue;
    const big = i % 7 === 3;
    // The vertical radius is 0.92 of the horizontal one, so the loop hangs as a slightly flattened
    // oval.
    beads += `<circle cx="${f(r * Math.cos(a))}" cy="${f(r * 0.92 * Math.sin(a))}" r="${big ? 8.5 : 6}"/>`;
  }
  const drop = [r * 0.92 + 14, r * 0.92 + 30, r * 0.92 + 46]
    .map((y, i) => `<circle cx="0" cy="${f(y)}" r="${i === 1 ? 8 : 6}"/>`)
    .join('');
  const medal = `<ellipse cx="0" cy="${f(r * 0.92)}" rx="11" ry="13"/>`;
  // The medal covers the gap at the bottom of the loop and the drop is painted over it. The cross
  // hangs 86 below the loop's lowest point, 40 below the last bead, which leaves room for its
  // upper arm.
  return (
    `<g fill="${fill}">${beads}${medal}${drop}` +
    place(0, r * 0.92 + 86, 1, cross(64, fill)) +
    `</g>`
  );
}

/** Candle with a flame; the flame's foot is the origin. */
function candle(body: string, flameOuter: string, flameInner: string): string {
  // The glow is filled from `candleGlow`, which the caller must define around (0, -26) with radius
  // 90 to match this circle. The wax ends at y 126, the number needed to stand a candle on
  // something.
  return (
    `<circle cx="0" cy="-26" r="90" fill="url(#candleGlow)"/>` +
    `<rect x="-22" y="6" width="44" height="120" rx="6" fill="${body}"/>` +
    `<path d="M-22,14 C-14,22 -6,12 0,20 C6,28 14,14 22,18 V8 H-22 Z" fill="${C.white}" opacity="0.25"/>` +
    `<rect x="-1.5" y="-2" width="3" height="10" fill="${C.ink}"/>` +
    `<path d="M0,-46 C10,-30 16,-18 14,-8 C12,2 6,4 0,4 C-6,4 -12,2 -14,-8 C-16,-18 -10,-30 0,-46 Z" fill="${flameOuter}"/>` +
    `<path d="M0,-26 C5,-18 7,-12 6,-6 C5,-1 2,0 0,0 C-2,0 -5,-1 -6,-6 C-7,-12 -5,-18 0,-26 Z" fill="${flameInner}"/>`
  );
}

/** Three linked circles; the links stop at the circles' edges. */
function shareNodes(): string {
  const r = 13;
  const hub: [number, number] = [-26, 0];
  const ends: [number, number][] = [
    [24, -28],
    [24, 28],
  ];
  // A circle needs two half arcs here, because an SVG arc whose start and end are the same point
  // draws nothing.
  const ring = ([x, y]: [number, number]) =>
    `M${x},${y - r} A${r},${r} 0 1 1 ${x},${y + r} A${r},${r} 0 1 1 ${x},${y - r} Z `;
  let d = ring(hub);
  for (const end of ends) {
    const dx = end[0] - hub[0];
    const dy = end[1] - hub[1];
    // The share of the centre-to-centre line to cut at each end: the radius plus 5. From (-26, 0)
    // to (24, -28) the distance is about 57.3, so k is about 0.314 and the link starts near
    // (-10.3, -8.8).
    const k = (r + 5) / Math.hypot(dx, dy);
    d += `M${f(hub[0] + dx * k)},${f(hub[1] + dy * k)} L${f(end[0] - dx * k)},${f(end[1] - dy * k)} `;
    d += ring(end);
  }
  return d.trim();
}

// Line icons on a 100 × 100 grid centred on the origin (stroke them, no fill).
const ICON = {
  home: 'M-40,-2 L0,-38 L40,-2 M-30,-10 V38 H-8 V14 H8 V38 H30 V-10 ' + 'M0,-38 V-50 M-6,-45 H6',
  bell:
    'M-34,24 C-26,16 -26,6 -26,-6 C-26,-24 -14,-36 0,-36 C14,-36 26,-24 26,-6 C26,6 26,16 34,24 Z ' +
    'M-10,32 C-8,40 8,40 10,32 M0,-36 V-44',
  share: shareNodes(),
  plane: 'M-40,-4 L40,-36 L18,38 L2,12 Z M2,12 L40,-36 M2,12 L-2,32 L10,22',
  play: 'M-40,-30 H40 A10,10 0 0 1 50,-20 V20 A10,10 0 0 1 40,30 H-40 A10,10 0 0 1 -50,20 V-20 A10,10 0 0 1 -40,-30 Z',
};

/**
 * A closed shape meant to be filled, unlike the line icons above. It is 88 wide and reaches from
 * -40 to 36.
 */
const HEART =
  'M0,36 C-10,28 -44,8 -44,-14 C-44,-30 -32,-40 -20,-40 C-10,-40 -4,-34 0,-26 ' +
  'C4,-34 10,-40 20,-40 C32,-40 44,-30 44,-14 C44,8 10,28 0,36 Z';

// ---------------------------------------------------------------------------------------------
// Logo

function arcText(
  content: string,
  cx: number,
  cy: number,
  r: number,
  size: number,
  widths: number[],
  tracking: number,
  attrs: string,
): string {
  // The length of the whole word along the arc, with tracking between letters and none after the
  // last. `widths` needs one entry for each character, spaces included.
  const total = widths.reduce((a, b) => a + b, 0) + tracking * (widths.length - 1);
  // Starting at minus half the length centres the word on the top of the circle.
  let s = -total / 2;
  let out = '';
  [...content].forEach((ch, i) => {
    const centre = s + widths[i] / 2;
    s += widths[i] + tracking;
    // A space has already moved the position on by its width, so leaving here keeps the gap and
    // draws nothing.
    if (ch === ' ') return;
    // A length along the arc divided by the radius is an angle, and -90° is the top. With radius
    // 256 an offset of 128 gives half a radian, about 28.6° to the right.
    const angle = -Math.PI / 2 + centre / r;
    const x = cx + r * Math.cos(angle);
    const y = cy + r * Math.sin(angle);
    // Turns the letter with the circle: 0° at the top, leaning outwards on either side.
    const deg = (angle * 180) / Math.PI + 90;
    out +=
      `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(deg)})">` +
      text(0, size * 0.36, ch, size, attrs) +
      `</g>`;
  });
  return out;
}

async function logo(measure: Measure): Promise<string> {
  const S = 600;
  const c = S / 2;
  const defs =
    linear('gold', [
      [0, C.light],
      [0.45, C.orange],
      [1, C.amber],
    ]) +
    linear(
      'goldRing',
      [
        [0, C.light],
        [0.35, C.orange],
        [0.7, C.amber],
        [1, C.orange],
      ],
      0,
      0,
      1,
      1,
    ) +
    radialAt(
      'disk',
      [
        [0, '#0d3a6e'],
        [0.6, C.navy],
        [1, C.night],
      ],
      c,
      c - 60,
      240,
    ) +
    radialAt(
      'glow',
      [
        [0, C.light, 0.85],
        [0.35, C.orange, 0.35],
        [1, C.orange, 0],
      ],
      c,
      205,
      200,
    ) +
    radialAt(
      'rayFade',
      [
        [0, C.light, 0.55],
        [1, C.light, 0],
      ],
      c,
      205,
      210,
    ) +
    linear('ribbon', [
      [0, '#FFC552'],
      [0.5, C.orange],
      [1, '#D98700'],
    ]) +
    shadow('soft', 3, 4, 0.45) +
    `<clipPath id="inner"><circle cx="${c}" cy="${c}" r="216"/></clipPath>`;

  const arcAttrs = `${SANS} font-weight="700" fill="url(#gold)"`;
  const arcWidths: number[] = [];
  // Letters are measured singly because each is placed singly. They use the same attributes as the
  // drawing, so the widths fit the bold face.
  for (const ch of 'ASSOCIAÇÃO') arcWidths.push(await measure(ch, 40, arcAttrs));
  // Radius 256 lies in the dark band between the inner gold ring, which ends at 224, and the thin
  // line at 276.
  const arc = arcText('ASSOCIAÇÃO', c, c, 256, 40, arcWidths, 9, arcAttrs);

  const bottomStars = [-34, -17, 0, 17, 34]
    .map((deg, i) => {
      // Adding 90 turns the offset into an angle from the bottom of the circle, so the five stars
      // sit evenly around it with the larger one in the middle.
      const a = ((90 + deg) * Math.PI) / 180;
      return sparkle(c + 256 * Math.cos(a), c + 256 * Math.sin(a), i === 2 ? 16 : 10, C.orange);
    })
    .join('');
  const sideDots = [-1, 1]
    .map((side) => {
      // Both dots sit 12° above the horizontal; `side` mirrors them, and they part the word above
      // from the stars below.
      const a = (12 * Math.PI) / 180;
      return `<circle cx="${f(c + side * 256 * Math.cos(a))}" cy="${f(c - 256 * Math.sin(a))}" r="6" fill="${C.orange}"/>`;
    })
    .join('');

  // The ribbon's parts and its text are placed from this height, so changing it moves the ribbon
  // as a whole.
  const ribbonY = 382;
  // Tails and dark folds are painted first so that the band covers their inner ends.
  const ribbon =
    // folded tails behind the band
    `<path d="M44,${ribbonY + 12} H112 V${ribbonY + 92} H44 L70,${ribbonY + 52} Z" fill="#B86E00"/>` +
    `<path d="M556,${ribbonY + 12} H488 V${ribbonY + 92} H556 L530,${ribbonY + 52} Z" fill="#B86E00"/>` +
    `<path d="M96,${ribbonY + 80} L112,${ribbonY + 92} V${ribbonY + 72} Z" fill="#7A4800"/>` +
    `<path d="M504,${ribbonY + 80} L488,${ribbonY + 92} V${ribbonY + 72} Z" fill="#7A4800"/>` +
    // the band, gently curved
    `<path d="M96,${ribbonY} Q300,${ribbonY - 26} 504,${ribbonY} V${ribbonY + 80} Q300,${ribbonY + 54} 96,${ribbonY + 80} Z" fill="url(#ribbon)" filter="url(#soft)"/>` +
    `<path d="M104,${ribbonY + 8} Q300,${ribbonY - 17} 496,${ribbonY + 8}" fill="none" stroke="${C.light}" stroke-width="2" opacity="0.7"/>` +
    `<path d="M104,${ribbonY + 72} Q300,${ribbonY + 47} 496,${ribbonY + 72}" fill="none" stroke="#8A5200" stroke-width="2" opacity="0.5"/>` +
    text(c, ribbonY + 60, 'Solvane', 64, `${SLAB} fill="${C.night}" letter-spacing="2"`);

  // Painted from the outside in: each smaller disc covers the middle of the one before and leaves
  // a ring. Rays and glow are clipped at 216 so that they don't spill over the gold ring, and the
  // ribbon comes last, across the cross and the rings.
  const body =
    `<circle cx="${c}" cy="${c}" r="294" fill="url(#goldRing)"/>` +
    `<circle cx="${c}" cy="${c}" r="284" fill="${C.night}"/>` +
    `<circle cx="${c}" cy="${c}" r="276" fill="none" stroke="${C.orange}" stroke-width="2" opacity="0.8"/>` +
    arc +
    bottomStars +
    sideDots +
    `<circle cx="${c}" cy="${c}" r="224" fill="url(#goldRing)"/>` +
    `<circle cx="${c}" cy="${c}" r="216" fill="url(#disk)"/>` +
    `<g clip-path="url(#inner)">` +
    rays(c, 205, 260, 0, 360, 44, 'url(#rayFade)', 7) +
    `<circle cx="${c}" cy="205" r="200" fill="url(#glow)"/>` +
    `</g>` +
    place(c, 205, 1, cross(230, 'url(#gold)', 'filter="url(#soft)"')) +
    place(
      c,
      205,
      1,
      `<path d="${crossOutline(230)}" fill="none" stroke="${C.light}" stroke-width="2" opacity="0.6"/>`,
    ) +
    ribbon;
  return svg(S, S, body, defs);
}

// ---------------------------------------------------------------------------------------------
// Full-screen backgrounds (1080 × 1920)

const BW = 1080;
/**
 * Sky, stars, floor and vignette are sized from this and the width above; the motifs carry their
 * own pixel positions.
 */
const BH = 1920;

/**
 * What sets one background apart from another; `background` supplies the layers and their order.
 */
interface Sky {
  top: string;
  middle: string;
  bottom: string;
  lightX: number;
  lightY: number;
  /**
   * Used for both the gradient and the circle it fills, so the light has faded to nothing at the
   * circle's edge.
   */
  lightRadius: number;
  /**
   * Opacity at the centre of the light. The other stops are shares of it, so one number brightens
   * or dims the whole glow.
   */
  lightStrength: number;
  /**
   * Degrees as `rays` counts them, 0 to the right and 90 down; 0 to 360 sends rays all round.
   */
  rayFrom: number;
  rayTo: number;
  rayCount: number;
  rayLength: number;
  rayStrength: number;
  stars: number;
  /**
   * The rays use this number and the stars the next one, so the two patterns don't follow the same
   * sequence.
   */
  seed: number;
  /**
   * Six when left out; zero is respected and gives none.
   */
  sparkles?: number;
  /** keeps the stars off the main motif */
  starsAvoid?: Box;
  /**
   * Finished SVG, painted over the floor shade but under the vignette, so its outer parts darken
   * with the edges.
   */
  motif: string;
  /**
   * Gradients and filters the motif refers to. Their ids must not repeat those of `background`:
   * `sky`, `light`, `rayFade`, `vignette`, `floor` and `raysBlur`.
   */
  motifDefs?: string;
}

function background(s: Sky): string {
  const defs =
    linear('sky', [
      [0, s.top],
      [0.5, s.middle],
      [1, s.bottom],
    ]) +
    radialAt(
      'light',
      [
        [0, C.white, s.lightStrength],
        [0.06, C.glow, s.lightStrength * 0.8],
        [0.22, C.orange, s.lightStrength * 0.22],
        [0.6, C.orange, s.lightStrength * 0.05],
        [1, C.orange, 0],
      ],
      s.lightX,
      s.lightY,
      s.lightRadius,
    ) +
    radialAt(
      'rayFade',
      [
        [0, C.glow, s.rayStrength],
        [0.6, C.glow, s.rayStrength * 0.25],
        [1, C.glow, 0],
      ],
      s.lightX,
      s.lightY,
      s.rayLength,
    ) +
    radialAt(
      'vignette',
      [
        [0, '#000', 0],
        [0.7, '#000', 0],
        [1, '#000', 0.45],
      ],
      BW / 2,
      BH * 0.45,
      BH * 0.62,
    ) +
    linear('floor', [
      [0, s.bottom, 0],
      [1, C.night, 0.85],
    ]) +
    blur('raysBlur', 6) +
    (s.motifDefs ?? '');
  // The order matters: light and blurred rays lie on the sky, stars over them, then the floor
  // shade from 55% of the height dims whatever is low, and the motif stays clear of that shade.
  // Stars fill the upper 75%, down to y 1440. The vignette closes the picture and darkens all of
  // it towards the edges.
  const body =
    `<rect width="${BW}" height="${BH}" fill="url(#sky)"/>` +
    `<circle cx="${s.lightX}" cy="${s.lightY}" r="${s.lightRadius}" fill="url(#light)"/>` +
    `<g filter="url(#raysBlur)">${rays(s.lightX, s.lightY, s.rayLength, s.rayFrom, s.rayTo, s.rayCount, 'url(#rayFade)', s.seed)}</g>` +
    starField(0, 0, BW, BH * 0.75, s.stars, s.seed + 1, s.sparkles ?? 6, s.starsAvoid) +
    `<rect y="${BH * 0.55}" width="${BW}" height="${BH * 0.45}" fill="url(#floor)"/>` +
    s.motif +
    `<rect width="${BW}" height="${BH}" fill="url(#vignette)"/>`;
  return svg(BW, BH, body, defs);
}

/** A quiet skyline of a chapel and hills along the bottom edge. */
function chapelSkyline(fill: string, opacity: number): string {
  // Heights are given upwards from the bottom edge, so the skyline stands on it.
  const y = BH;
  // The tower's peak is 520 above the bottom. The cross, 70 high with its crossing at 560, has its
  // foot at 511, a little inside the roof, so no gap shows. The windows come last, in faint orange
  // over the dark walls.
  return (
    `<g fill="${fill}" opacity="${opacity}">` +
    `<path d="M0,${y - 170} C180,${y - 230} 360,${y - 200} 540,${y - 190} C720,${y - 180} 900,${y - 240} 1080,${y - 200} V${y} H0 Z"/>` +
    // chapel with bell tower
    `<path d="M600,${y - 190} V${y - 330} L700,${y - 410} L800,${y - 330} V${y - 190} Z"/>` +
    `<path d="M530,${y - 190} V${y - 460} L565,${y - 520} L600,${y - 460} V${y - 190} Z"/>` +
    `</g>` +
    place(565, y - 560, 1, cross(70, fill, `opacity="${opacity}"`)) +
    `<g fill="${C.orange}" opacity="0.35">` +
    `<path d="M685,${y - 250} V${y - 300} A15,15 0 0 1 715,${y - 300} V${y - 250} Z"/>` +
    `<path d="M556,${y - 400} V${y - 430} A9,9 0 0 1 574,${y - 430} V${y - 400} Z"/>` +
    `</g>`
  );
}

function backgroundHome(): string {
  // Light, rays and cross share the centre (540, 330), so the light seems to come from the cross.
  // It spans y 240 to 540 and x 447 to 633, and the avoided box, 430 to 650 by 220 to 540, closes
  // round it; move them together. A blurred copy beneath gives the glow.
  return background({
    top: '#0a2c55',
    middle: C.navy,
    bottom: C.night,
    lightX: BW / 2,
    lightY: 330,
    lightRadius: 620,
    lightStrength: 0.55,
    rayFrom: 0,
    rayTo: 360,
    rayCount: 56,
    rayLength: 1200,
    rayStrength: 0.2,
    stars: 150,
    seed: 11,
    starsAvoid: [BW / 2 - 110, 220, 220, 320],
    motifDefs:
      linear('crossGold', [
        [0, C.light],
        [0.6, C.orange],
        [1, C.amber],
      ]) + blur('haze', 18),
    motif:
      place(BW / 2, 330, 1, cross(300, C.light, 'filter="url(#haze)" opacity="0.55"')) +
      place(BW / 2, 330, 1, cross(300, 'url(#crossGold)')) +
      place(
        BW / 2,
        330,
        1,
        `<path d="${crossOutline(300)}" fill="none" stroke="${C.white}" stroke-width="3" opacity="0.45"/>`,
      ) +
      chapelSkyline('#020d1c', 0.9),
  });
}

/** Pointed (equilateral) arch from x0 to x1, springing at y, closed down to `bottom`. */
function gothicArch(x0: number, x1: number, spring: number, bottom: number): string {
  const w = x1 - x0;
  // 0.866 is the height of an equilateral triangle with side 1. Both arcs have the arch's width as
  // radius and are centred on the opposite foot, so they meet exactly there: a width of 330
  // springing at 400 peaks near 114.
  const apex = spring - w * 0.866;
  return (
    `M${f(x0)},${f(bottom)} V${f(spring)} A${f(w)},${f(w)} 0 0 1 ${f((x0 + x1) / 2)},${f(apex)} ` +
    `A${f(w)},${f(w)} 0 0 1 ${f(x1)},${f(spring)} V${f(bottom)} Z`
  );
}

function backgroundSignIn(): string {
  // A tall church window letting the light in, with two candles on its sill.
  const cx = BW / 2;
  const w = 330;
  const spring = 400;
  const bottom = 690;
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const outer = gothicArch(x0, x1, spring, bottom);
  // Two openings of 135 each: with 18 of margin at the sides, 24 is left between them for the
  // middle bar.
  const lancetW = (w - 60) / 2;
  const lancets =
    gothicArch(x0 + 18, x0 + 18 + lancetW, spring + 100, bottom - 18) +
    gothicArch(x1 - 18 - lancetW, x1 - 18, spring + 100, bottom - 18);
  // The round window is centred at 366 with radius 68, so it reaches down over the tips of the two
  // lancets, which peak near 383. It is painted after them.
  const roseY = spring - 34;
  // The four rings lie 28 from the centre with radius 25, reaching 53, well inside the circle of
  // 68. The small cross is painted over them.
  const tracery =
    `<path d="${lancets}" fill="url(#pane)" stroke="${C.orange}" stroke-width="5" opacity="0.9"/>` +
    `<circle cx="${cx}" cy="${roseY}" r="68" fill="url(#pane)" stroke="${C.orange}" stroke-width="5" opacity="0.9"/>` +
    [0, 90, 180, 270]
      .map(
        (deg) =>
          `<circle cx="${f(cx + 28 * Math.cos((deg * Math.PI) / 180))}" cy="${f(roseY + 28 * Math.sin((deg * Math.PI) / 180))}" r="25" fill="none" stroke="${C.orange}" stroke-width="3.5" opacity="0.7"/>`,
      )
      .join('') +
    place(cx, roseY, 1, cross(64, C.white, 'opacity="0.95"'));
  // The light stands behind the window at y 480 and the rays spread downwards only, from 35° to
  // 145°. The avoided box goes 60 beyond the window at both sides and down to 730, past the sill,
  // so no star shows through the glass.
  return background({
    top: '#082648',
    middle: '#0a2243',
    bottom: C.night,
    lightX: cx,
    lightY: 480,
    lightRadius: 700,
    lightStrength: 0.42,
    rayFrom: 35,
    rayTo: 145,
    rayCount: 30,
    rayLength: 1500,
    rayStrength: 0.16,
    stars: 110,
    seed: 23,
    starsAvoid: [x0 - 60, 60, w + 120, bottom - 20],
    motifDefs:
      // cool, clear glass: warm tints over the blue turn muddy
      linear('pane', [
        [0, C.white, 0.42],
        [0.6, '#A9C1E8', 0.2],
        [1, '#A9C1E8', 0.08],
      ]) +
      linear('glass', [
        [0, '#2B5C96', 0.55],
        [1, '#123A6B', 0.35],
      ]) +
      linear(
        'wax',
        [
          [0, '#FBF6EA'],
          [0.55, '#E6DCC7'],
          [1, '#B8AB93'],
        ],
        0,
        0,
        1,
        0,
      ) +
      radialAt(
        'candleGlow',
        [
          [0, C.glow, 0.7],
          [0.4, C.orange, 0.25],
          [1, C.orange, 0],
        ],
        0,
        -26,
        90,
      ) +
      blur('haze', 22),
    motif:
      `<path d="${outer}" fill="${C.glow}" opacity="0.22" filter="url(#haze)"/>` +
      `<path d="${outer}" fill="url(#glass)"/>` +
      tracery +
      `<path d="${outer}" fill="none" stroke="${C.orange}" stroke-width="9"/>` +
      `<path d="${gothicArch(x0 + 9, x1 - 9, spring, bottom)}" fill="none" stroke="${C.light}" stroke-width="2" opacity="0.5"/>` +
      // candles stand on the sill: their foot is 126 below their origin
      place(cx - 104, bottom - 126 * 0.95, 0.95, candle('url(#wax)', C.orange, C.light)) +
      place(cx + 104, bottom - 126 * 0.72, 0.72, candle('url(#wax)', C.orange, C.light)) +
      `<rect x="${x0 - 40}" y="${bottom}" width="${w + 80}" height="16" rx="6" fill="${C.orange}"/>`,
  });
}

function backgroundSignUp(): string {
  // The light is in the upper right corner and its rays run from straight down to slightly above
  // the left, across the bird. The box of 560 by 360 around (450, 380) keeps stars off most of it.
  return background({
    top: '#0b2b52',
    middle: '#0a2044',
    bottom: C.night,
    lightX: 860,
    lightY: 160,
    lightRadius: 700,
    lightStrength: 0.5,
    rayFrom: 90,
    rayTo: 200,
    rayCount: 34,
    rayLength: 1700,
    rayStrength: 0.2,
    stars: 140,
    seed: 37,
    starsAvoid: [170, 200, 560, 360],
    motifDefs: blur('haze', 16),
    motif:
      place(470, 470, 2.2, flyingDove(C.white, C.orange), -8) +
      `<g filter="url(#haze)" opacity="0.35">${place(470, 470, 2.2, flyingDove(C.light), -8)}</g>` +
      place(470, 470, 2.2, flyingDove(C.white, C.orange), -8),
  });
}

function backgroundConselho(): string {
  // The light sits 40 above the top edge, so its centre isn't visible and the rays fall like a
  // shaft. The dove is low in the picture, spanning about y 1165 to 1473 at scale 2.3, and both
  // the halo and the avoided box are set for that place.
  return background({
    top: '#0a2447',
    middle: C.ink,
    bottom: '#0d0f26',
    lightX: BW / 2,
    lightY: -40,
    lightRadius: 900,
    lightStrength: 0.5,
    rayFrom: 50,
    rayTo: 130,
    rayCount: 40,
    rayLength: 1900,
    rayStrength: 0.17,
    stars: 90,
    seed: 51,
    starsAvoid: [BW / 2 - 300, 1150, 600, 380],
    motifDefs:
      blur('haze', 14) +
      radialAt(
        'halo',
        [
          [0, C.glow, 0.3],
          [0.45, C.orange, 0.08],
          [1, C.orange, 0],
        ],
        BW / 2,
        1330,
        420,
      ),
    motif:
      `<circle cx="${BW / 2}" cy="1330" r="420" fill="url(#halo)"/>` +
      `<g filter="url(#haze)" opacity="0.5">${place(BW / 2, 1340, 2.3, dove(C.glow))}</g>` +
      place(BW / 2, 1340, 2.3, dove(C.white)),
  });
}

function backgroundMember(): string {
  // Much fainter than the other backgrounds: the light is 0.16 and the rays 0.07. The cross of 540
  // runs from -162 to 378 around its crossing, and its two gradients go from -160 to 380 to match,
  // so fill and line fade out towards the foot. A new height needs new gradient ends.
  return background({
    top: '#071f3d',
    middle: '#0a1a38',
    bottom: '#0b0d24',
    lightX: 820,
    lightY: 260,
    lightRadius: 800,
    lightStrength: 0.16,
    rayFrom: 60,
    rayTo: 220,
    rayCount: 26,
    rayLength: 1800,
    rayStrength: 0.07,
    stars: 70,
    seed: 64,
    sparkles: 2,
    motif: place(
      820,
      420,
      1,
      `<path d="${crossOutline(540)}" fill="url(#crossFade)" stroke="url(#crossLine)" stroke-width="3"/>`,
    ),
    motifDefs:
      linearAt(
        'crossFade',
        [
          [0, C.glow, 0.1],
          [1, C.glow, 0],
        ],
        0,
        -160,
        0,
        380,
      ) +
      linearAt(
        'crossLine',
        [
          [0, C.glow, 0.22],
          [1, C.glow, 0.02],
        ],
        0,
        -160,
        0,
        380,
      ),
  });
}

// ---------------------------------------------------------------------------------------------
// Dashboard tiles (700 × 600) and banners (1216 × 500)

function tile(label: string, icon: string): string {
  const W = 700;
  const H = 600;
  // Besides the card's own colours this defines `gold`, which the icons drawn by the callers refer
  // to by name. The halo gradient has the same centre and radius as its circle in the body, so it
  // ends without an edge.
  const defs =
    linear('card', [
      [0, C.slate],
      [1, C.ink],
    ]) +
    linear(
      'border',
      [
        [0, C.light, 0.9],
        [0.5, C.orange, 0.55],
        [1, C.orange, 0.15],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear('gold', [
      [0, C.light],
      [0.55, C.orange],
      [1, C.amber],
    ]) +
    radialAt(
      'halo',
      [
        [0, C.orange, 0.38],
        [0.5, C.orange, 0.1],
        [1, C.orange, 0],
      ],
      W / 2,
      240,
      240,
    ) +
    radialAt(
      'rayFade',
      [
        [0, C.light, 0.35],
        [1, C.light, 0],
      ],
      W / 2,
      240,
      300,
    ) +
    shadow('lift', 6, 8, 0.45) +
    `<clipPath id="cardClip"><rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="56"/></clipPath>`;
  // The number of letters in the label seeds the rays and stars, so a changed label can change the
  // background too. The band, the short line at y 450 and the label's baseline at 538 are measured
  // from the bottom. The icon has to end above 450.
  const body =
    `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="56" fill="url(#card)"/>` +
    `<g clip-path="url(#cardClip)">` +
    rays(W / 2, 240, 360, 0, 360, 36, 'url(#rayFade)', label.length * 7) +
    `<circle cx="${W / 2}" cy="240" r="240" fill="url(#halo)"/>` +
    starField(20, 20, W - 40, 260, 22, label.length * 13) +
    `<path d="M4,${H - 150} H${W - 4} V${H} H4 Z" fill="${C.night}" opacity="0.35"/>` +
    `</g>` +
    `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="56" fill="none" stroke="url(#border)" stroke-width="5"/>` +
    `<g filter="url(#lift)">${icon}</g>` +
    `<path d="M${W / 2 - 40},${H - 150} H${W / 2 + 40}" stroke="${C.orange}" stroke-width="4" stroke-linecap="round"/>` +
    text(
      W / 2,
      H - 62,
      label,
      76,
      `${SANS} font-weight="700" fill="${C.white}" letter-spacing="1"`,
    );
  return svg(W, H, body, defs);
}

/**
 * The dark triangle is painted over the gold screen instead of being cut out of it. Everything
 * shares the scale of 2.3, so the bar at 36 to 42 ends near y 337, above the line at 450.
 */
const tileVideo = (): string =>
  tile(
    'Vídeos',
    place(
      350,
      240,
      2.3,
      `<path d="${ICON.play}" fill="url(#gold)"/>` +
        `<path d="M-12,-17 L20,0 L-12,17 Z" fill="${C.ink}"/>` +
        `<rect x="-20" y="36" width="40" height="6" rx="3" fill="url(#gold)"/>`,
    ),
  );

const tileConselho = (): string => tile('Conselhos', place(350, 236, 1.75, dove('url(#gold)')));

/**
 * The origin is 10 below the halo's centre because the chalice reaches further up, 112, than down,
 * 100.
 */
const tileMissa = (): string =>
  tile('Missa', place(350, 250, 1.18, chalice('url(#gold)', C.white, C.amber)));

/**
 * Placed higher than the other icons to make room for the drop: the cross hangs 176 below the
 * loop's centre, at about y 372, and its foot ends near 426.
 */
const tileOracao = (): string => tile('Orações', place(350, 196, 1.2, rosary('url(#gold)', 66)));

async function banner(measure: Measure, country: 'br' | 'pt'): Promise<string> {
  const W = 1216;
  const H = 500;
  const flag =
    country === 'br'
      ? { a: '#009C3B', b: '#FFDF00', name: 'BRASIL' }
      : { a: '#046A38', b: '#DA291C', name: 'PORTUGAL' };
  const cta = 'Quero participar';
  const ctaAttrs = `${SANS} font-weight="700" fill="${C.white}"`;
  // The button grows with its text: 116 is where the text starts, then comes its measured width
  // and a gap of 24 before the arrow.
  const arrowX = 116 + (await measure(cta, 40, ctaAttrs)) + 24;
  // The arrow is 34 long and 40 of padding follows, less the 76 where the button begins. A text
  // 360 wide puts the arrow at 500 and makes the button 498 wide.
  const ctaWidth = arrowX + 34 + 40 - 76;
  const defs =
    linear(
      'card',
      [
        [0, C.navy],
        [0.55, '#0b2a52'],
        [1, C.ink],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear(
      'border',
      [
        [0, C.orange, 0.2],
        [0.6, C.orange, 0.5],
        [1, C.light, 0.9],
      ],
      0,
      0,
      1,
      0,
    ) +
    linear('gold', [
      [0, C.light],
      [0.55, C.orange],
      [1, C.amber],
    ]) +
    linear('cta', [
      [0, '#FFC044'],
      [1, '#F29A0C'],
    ]) +
    radialAt(
      'halo',
      [
        [0, C.light, 0.6],
        [0.3, C.orange, 0.25],
        [1, C.orange, 0],
      ],
      960,
      220,
      380,
    ) +
    radialAt(
      'rayFade',
      [
        [0, C.light, 0.35],
        [1, C.light, 0],
      ],
      960,
      220,
      700,
    ) +
    shadow('lift', 5, 7, 0.4) +
    blur('haze', 10) +
    `<clipPath id="cardClip"><rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="48"/></clipPath>`;
  // Rays, halo, stars, bird and country band are clipped to the rounded card; texts and button are
  // painted over it. The country changes the seeds, so the two banners differ in sky as well as in
  // colours. The stars begin at x 720 to leave the headline's side calm.
  const body =
    `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="48" fill="url(#card)"/>` +
    `<g clip-path="url(#cardClip)">` +
    rays(960, 220, 700, 0, 360, 48, 'url(#rayFade)', country === 'br' ? 5 : 9) +
    `<circle cx="960" cy="220" r="380" fill="url(#halo)"/>` +
    starField(720, 20, 480, 300, 34, country === 'br' ? 3 : 4, 3) +
    `<g opacity="0.45" filter="url(#haze)">${place(970, 260, 1.45, flyingDove(C.glow), -6)}</g>` +
    place(970, 260, 1.45, flyingDove(C.white, C.orange), -6) +
    // country accent: a slim two-coloured band along the left edge
    `<rect x="4" y="4" width="18" height="${H - 8}" fill="${flag.a}"/>` +
    `<rect x="22" y="4" width="8" height="${H - 8}" fill="${flag.b}"/>` +
    `</g>` +
    `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="48" fill="none" stroke="url(#border)" stroke-width="4"/>` +
    `<circle cx="86" cy="88" r="10" fill="${flag.a}"/><circle cx="112" cy="88" r="10" fill="${flag.b}"/>` +
    text(
      138,
      101,
      `ORVENATOS · ${flag.name}`,
      34,
      `${SANS} font-weight="700" fill="${C.orange}" letter-spacing="4"`,
      'start',
    ) +
    text(74, 200, 'Seja um Orvenato', 82, `${SLAB} fill="${C.white}"`, 'start') +
    text(74, 292, 'do Padre Quiren', 82, `${SLAB} fill="${C.white}"`, 'start') +
    `<g filter="url(#lift)"><rect x="76" y="336" width="${f(ctaWidth)}" height="96" rx="48" fill="url(#cta)"/></g>` +
    text(116, 398, cta, 40, ctaAttrs, 'start') +
    `<path d="M${f(arrowX)},384 h34 m-14,-14 l14,14 l-14,14" fill="none" stroke="${C.white}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(W, H, body, defs);
}

// ---------------------------------------------------------------------------------------------
// Picture buttons (1100 × 346)

/** Fits the label between the icon disc and the right end, at most `size` high. */
async function pictureButton(
  measure: Measure,
  label: string,
  icon: string,
  size: number,
): Promise<string> {
  const W = 1100;
  const H = 346;
  const m = 14;
  // The extra 12 leaves room below the face for its shadow. With the margin of 14 this gives 153,
  // and using it as corner radius makes the ends full half circles.
  const r = (H - 2 * m - 12) / 2;
  const defs =
    linear('face', [
      [0, '#FFC248'],
      [0.5, C.orange],
      [1, '#E38C00'],
    ]) +
    linear('shine', [
      [0, C.white, 0.3],
      [1, C.white, 0],
    ]) +
    linear('edge', [
      [0, C.light, 0.9],
      [1, C.bronze, 0.6],
    ]) +
    radialAt(
      'spot',
      [
        [0, C.light, 0.6],
        [1, C.light, 0],
      ],
      200,
      110,
      380,
    ) +
    shadow('lift', 6, 6, 0.35) +
    shadow('ink', 3, 3, 0.4, '#7A4200') +
    `<clipPath id="faceClip"><rect x="${m}" y="${m}" width="${W - 2 * m}" height="${H - 2 * m - 12}" rx="${r}"/></clipPath>`;
  const cy = m + r;
  const disc = m + r;
  const labelAttrs = `${SANS} font-weight="700" fill="${C.white}"`;
  // The label's room starts 16 after the disc's half circle, at 336, and ends at about 1002, a
  // little inside the rounded end: some 666 in all.
  const left = disc + r + 16;
  const right = W - m - r * 0.55;
  // Text width grows in step with its size, so one measurement is enough. A label 800 wide at size
  // 76 is drawn at about 63, and a shorter one keeps the size asked for.
  const fitted = Math.min(size, (size * (right - left)) / (await measure(label, size, labelAttrs)));
  const textX = (left + right) / 2;
  // The sheen and rays are clipped to the face, while the disc, icon and label lie on top. The
  // baseline is lowered by 0.36 of the fitted size, which sets capitals about level with the
  // disc's centre.
  const body =
    `<g filter="url(#lift)"><rect x="${m}" y="${m}" width="${W - 2 * m}" height="${H - 2 * m - 12}" rx="${r}" fill="url(#face)"/></g>` +
    `<g clip-path="url(#faceClip)">` +
    `<circle cx="200" cy="110" r="380" fill="url(#spot)"/>` +
    `<g opacity="0.08">${rays(disc, cy, 900, -40, 40, 14, C.white, label.length)}</g>` +
    `<path d="M${m},${m} H${W - m} V${m + r * 0.9} Q${W / 2},${m + r * 1.15} ${m},${m + r * 0.9} Z" fill="url(#shine)"/>` +
    `</g>` +
    `<rect x="${m + 2}" y="${m + 2}" width="${W - 2 * m - 4}" height="${H - 2 * m - 16}" rx="${r - 2}" fill="none" stroke="url(#edge)" stroke-width="4"/>` +
    `<circle cx="${disc}" cy="${cy}" r="${r - 26}" fill="${C.white}"/>` +
    `<circle cx="${disc}" cy="${cy}" r="${r - 40}" fill="none" stroke="${C.orange}" stroke-width="3" opacity="0.45"/>` +
    place(disc, cy, 1, icon) +
    `<g filter="url(#ink)">${text(textX, cy + fitted * 0.36, label, fitted, labelAttrs)}</g>`;
  return svg(W, H, body, defs);
}

/**
 * Dividing by the scale cancels its effect on the stroke: 13 at scale 1.75 is written as 7.43 and
 * appears 13 wide, so icons of different scale keep the same line.
 */
const lineIcon = (d: string, color: string, width: number, scale: number): string =>
  place(
    0,
    0,
    scale,
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f(width / scale)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

const btPedirConselho = (measure: Measure) =>
  pictureButton(measure, 'Pedir conselho', place(0, 2, 0.8, dove(C.amber)), 76);

const btIndicar = (measure: Measure) =>
  pictureButton(measure, 'Indicar', lineIcon(ICON.plane, C.amber, 13, 1.75), 84);

const btCompartilharOracao = (measure: Measure) =>
  pictureButton(measure, 'Compartilhar oração', lineIcon(ICON.share, C.amber, 13, 1.8), 76);

/**
 * The white cross is painted over the filled heart, 6 above the centre, where the heart is widest.
 */
const btOrvenatos = (measure: Measure) =>
  pictureButton(
    measure,
    'Quero ser Orvenato',
    `<path d="${HEART}" transform="translate(0 4) scale(1.65)" fill="${C.amber}"/>` +
      place(0, -6, 1, cross(70, C.white)),
    64,
  );

// ---------------------------------------------------------------------------------------------
// Bottom bar icons (192 × 192) and avatars

function footerIcon(d: string): string {
  // The stroke is divided by the scale of 1.4 so that it appears 11 wide. The shadow has no
  // offset, which leaves an even dark rim that keeps the white lines visible on light ground.
  const S = 192;
  return svg(
    S,
    S,
    `<g filter="url(#glow)">${place(S / 2, S / 2, 1.4, `<path d="${d}" fill="none" stroke="${C.white}" stroke-width="${f(11 / 1.4)}" stroke-linecap="round" stroke-linejoin="round"/>`)}</g>`,
    shadow('glow', 0, 3, 0.35, C.night),
  );
}

function avatar(size: number): string {
  const c = size / 2;
  // The figure is laid out on a grid of 256 and scaled by this factor, so both sizes look alike:
  // at 600 the ring of 6 becomes about 14.
  const k = size / 256;
  const defs =
    linear('disc', [
      [0, C.slate],
      [1, C.navy],
    ]) +
    linear(
      'ring',
      [
        [0, C.light],
        [0.5, C.orange],
        [1, C.amber],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear('person', [
      [0, '#E7EAF5'],
      [1, '#A9B1CC'],
    ]) +
    `<clipPath id="round"><circle cx="${c}" cy="${c}" r="${f(c - 6 * k)}"/></clipPath>`;
  // The gold disc is painted whole and a smaller one over it leaves the ring. Head and shoulders
  // are clipped to the inner circle, since the shoulders run down to the picture's bottom edge.
  const body =
    `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#ring)"/>` +
    `<circle cx="${c}" cy="${c}" r="${f(c - 6 * k)}" fill="url(#disc)"/>` +
    `<g clip-path="url(#round)">` +
    `<circle cx="${c}" cy="${f(102 * k)}" r="${f(46 * k)}" fill="url(#person)"/>` +
    `<path d="M${f(40 * k)},${f(256 * k)} C${f(40 * k)},${f(188 * k)} ${f(78 * k)},${f(160 * k)} ${f(128 * k)},${f(160 * k)} ` +
    `C${f(178 * k)},${f(160 * k)} ${f(216 * k)},${f(188 * k)} ${f(216 * k)},${f(256 * k)} Z" fill="url(#person)"/>` +
    `</g>`;
  return svg(size, size, body, defs);
}

function cameraBadge(): string {
  const S = 210;
  const c = S / 2;
  const defs =
    linear('badge', [
      [0, '#FFC552'],
      [1, '#EE980C'],
    ]) + shadow('lift', 3, 4, 0.4);
  // The circle with its outline reaches 97 of the 105 available, and the rest is for the shadow.
  // The camera's lens is a stack of circles in alternating colours, with no holes cut.
  const body =
    `<g filter="url(#lift)"><circle cx="${c}" cy="${c}" r="94" fill="url(#badge)"/></g>` +
    `<circle cx="${c}" cy="${c}" r="94" fill="none" stroke="${C.white}" stroke-width="6"/>` +
    place(
      c,
      c + 4,
      1,
      `<path d="M-52,-26 A10,10 0 0 1 -42,-36 H-24 L-14,-50 H14 L24,-36 H42 A10,10 0 0 1 52,-26 V34 A10,10 0 0 1 42,44 H-42 A10,10 0 0 1 -52,34 Z" fill="${C.white}"/>` +
        `<circle cx="0" cy="4" r="26" fill="${C.orange}"/>` +
        `<circle cx="0" cy="4" r="17" fill="${C.white}"/>` +
        `<circle cx="-6" cy="-2" r="5" fill="${C.orange}" opacity="0.6"/>` +
        `<circle cx="38" cy="-22" r="5" fill="${C.orange}"/>`,
    );
  return svg(S, S, body, defs);
}

// ---------------------------------------------------------------------------------------------
// Rendering

interface Picture {
  /**
   * Both the file written and the key into PICTURE_SPECS, so a new picture needs an entry there
   * too. Command-line arguments are matched against it.
   */
  name: string;
  /**
   * May be plain or async: only the drawings that fit text need `measure`, and the others ignore
   * it.
   */
  draw: (measure: Measure) => string | Promise<string>;
}

// Format and width of each file: scripts/picture-specs.ts.
const PICTURES: Picture[] = [
  { name: 'logo-associacao-solvane.png', draw: logo },
  { name: 'background-home.jpg', draw: backgroundHome },
  { name: 'background-sign-in.jpg', draw: backgroundSignIn },
  { name: 'background-sign-up.jpg', draw: backgroundSignUp },
  { name: 'pequiren-conselhos.jpg', draw: backgroundMember },
  { name: 'image-bacground-conselho.jpg', draw: backgroundConselho },
  { name: 'menu-item-video.png', draw: tileVideo },
  { name: 'menu-item-conselho.png', draw: tileConselho },
  { name: 'menu-item-missa.png', draw: tileMissa },
  { name: 'menu-item-oracao.png', draw: tileOracao },
  { name: 'menu-banner-br.png', draw: (measure) => banner(measure, 'br') },
  { name: 'menu-banner-pt.png', draw: (measure) => banner(measure, 'pt') },
  { name: 'header-avatar.png', draw: () => avatar(256) },
  { name: 'icone-usuario2.png', draw: () => avatar(600) },
  { name: 'icon-camera.png', draw: cameraBadge },
  { name: 'footer-item-home.png', draw: () => footerIcon(ICON.home) },
  { name: 'footer-item-notificacao.png', draw: () => footerIcon(ICON.bell) },
  { name: 'footer-item-compartilhar.png', draw: () => footerIcon(ICON.share) },
  { name: 'bt_pedir_conselho.png', draw: btPedirConselho },
  { name: 'bt_indicar.png', draw: btIndicar },
  { name: 'bt_compartilhar_oracao.png', draw: btCompartilharOracao },
  { name: 'bt_orvenatos.png', draw: btOrvenatos },
];

function measurer(sharp: SharpFactory): Measure {
  return async (content, size, attrs) => {
    // A canvas two letter heights wider than one full height per character, so the text isn't cut
    // off before it is measured.
    const w = Math.ceil(size * (content.length + 2));
    const h = Math.ceil(size * 2);
    // White text on black, with any `fill` in the attributes removed, because a gradient such as
    // `url(#gold)` isn't defined in this little picture. Font, weight and letter spacing stay, as
    // they change the width.
    const probe = svg(
      w,
      h,
      `<rect width="100%" height="100%" fill="#000"/>` +
        text(
          size / 2,
          size * 1.4,
          content,
          size,
          `${attrs.replace(/fill="[^"]*"/g, '')} fill="#fff"`,
          'start',
        ),
    );
    // Trimming cuts away the black around the letters, so what is left is as wide as the ink. At
    // the default density a pixel is one SVG unit, so the width can be used directly in a drawing.
    const { info } = await sharp(Buffer.from(probe))
      .trim({ threshold: 20 })
      .toBuffer({ resolveWithObject: true });
    return info.width;
  };
}

/** The width an SVG source declares; the drawing is rendered straight at the wanted width. */
function declaredWidth(source: string): number {
  // The space before `width` keeps the pattern from matching inside a longer attribute name such
  // as `stroke-width`, and `[^>]*` keeps it within the opening tag.
  const match = /<svg[^>]*\swidth="([\d.]+)"/.exec(source);
  if (!match) throw new Error('SVG without a width');
  return Number(match[1]);
}

/**
 * Density 72 draws one pixel per SVG unit, so the density sets the scale: a source 700 wide wanted
 * at 350 is rendered at 36. The result overwrites the old file and its size in bytes is returned
 * for the log.
 */
async function render(sharp: SharpFactory, picture: Picture, source: string): Promise<number> {
  const file = path.join(imagesDir, picture.name);
  const spec = PICTURE_SPECS[picture.name];
  if (!spec) throw new Error(`${picture.name} has no entry in picture-specs`);
  // Rendered straight at the file's width: vector art stays sharper than a shrunk render.
  const density = (72 * spec.width) / declaredWidth(source);
  const image = sharp(Buffer.from(source), { density });
  // JPEG has no transparency, so see-through parts are laid on the night blue first. The other
  // pictures become PNGs of up to 256 colours that keep it, with dithering to hide steps in the
  // gradients.
  if (spec.format === 'photo') {
    await image
      .flatten({ background: C.night })
      .jpeg({ quality: 80, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toFile(file);
  } else {
    await image
      .png({
        palette: true,
        colours: 256,
        dither: 0.6,
        quality: 100,
        effort: 10,
        compressionLevel: 9,
      })
      .toFile(file);
  }
  return statSync(file).size;
}

async function main(): Promise<void> {
  copyFonts();
  // Must stay ahead of the sharp import below; loaded earlier, sharp would already have read the
  // system's font configuration.
  const tmp = restrictFontsToApp();
  try {
    const sharp: SharpFactory = (await import('sharp')).default;
    mkdirSync(imagesDir, { recursive: true });
    const wanted = process.argv.slice(2);
    const measure = measurer(sharp);
    for (const picture of PICTURES) {
      // No arguments means all pictures; otherwise a part of a name is enough, so `menu-item`
      // redraws the four tiles.
      if (wanted.length > 0 && !wanted.some((w) => picture.name.includes(w))) continue;
      const source = await picture.draw(measure);
      const bytes = await render(sharp, picture, source);
      console.log(`${picture.name.padEnd(32)} ${(bytes / 1024).toFixed(0).padStart(5)} KB`);
    }
    // The test is the other way round here: the argument must be a part of `app-icons`. So `icons`
    // draws just these, while `icon` also matches `icon-camera.png`. The logo is drawn afresh for
    // them, whether or not its own file was asked for.
    if (wanted.length === 0 || wanted.some((w) => 'app-icons'.includes(w))) {
      for (const [name, bytes] of await writeAppIcons(sharp, await logo(measure))) {
        console.log(`icons/${name.padEnd(26)} ${(bytes / 1024).toFixed(0).padStart(5)} KB`);
      }
    }
  } finally {
    // Runs after a failed drawing as well, so the temporary font folder isn't left behind.
    rmSync(tmp, { recursive: true, force: true });
  }
}

// A non-zero exit code lets a calling script notice the failure. Pictures written before it stay
// in place.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
