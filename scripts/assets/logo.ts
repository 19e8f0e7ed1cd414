/** The association's round badge: the app's logo and the source of the launcher icons. */
import { SANS, SLAB } from './fonts';
import { cross, crossOutline, rays, sparkle } from './motifs';
import { C } from './palette';
import { f, linear, Measure, place, radialAt, shadow, svg, text } from './svg';

/**
 * Sets a text clockwise along a circle, centred on its top, as one turned text element per
 * character. The widths must hold one entry per code point of the content, in the same units as
 * the radius.
 */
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
  const total = widths.reduce((a, b) => a + b, 0) + tracking * (widths.length - 1);
  // Position along the arc, as a length from the top of the circle: negative to the left, positive
  // to the right.
  let s = -total / 2;
  let out = '';
  [...content].forEach((ch, i) => {
    const centre = s + widths[i] / 2;
    s += widths[i] + tracking;
    // A space has already moved the position on, so it leaves its gap without an empty element.
    if (ch === ' ') return;
    // Arc length over radius gives radians, and -90° is the top because y grows downwards. On a
    // radius of 256, a centre 128 along the arc lies 0.5 rad, about 29°, right of the top.
    const angle = -Math.PI / 2 + centre / r;
    const x = cx + r * Math.cos(angle);
    const y = cy + r * Math.sin(angle);
    // The quarter turn makes a letter at the top (-90°) stand upright, with the others leaning
    // outwards from there.
    const deg = (angle * 180) / Math.PI + 90;
    // The baseline sits 0.36 of the size inside the circle (14.4 at size 40), so the circle passes
    // near the middle of the capitals.
    out +=
      `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(deg)})">` +
      text(0, size * 0.36, ch, size, attrs) +
      `</g>`;
  });
  return out;
}

export async function logo(measure: Measure): Promise<string> {
  const S = 600;
  const c = S / 2;
  // The body refers to these by id, so a renamed id must change in both places. The glow and the
  // ray fade are centred at y 205, the cross's crossing point, and not at the badge's centre.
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

  // The gold gradient is relative to each element's own box, so every letter runs from light to
  // amber by itself. The measurer strips the fill, as its probe has no such gradient.
  const arcAttrs = `${SANS} font-weight="700" fill="url(#gold)"`;
  const arcWidths: number[] = [];
  // Measured widths cover the ink only, without side bearings, so the tracking of 9 is the whole
  // gap between neighbouring letters.
  for (const ch of 'ASSOCIAÇÃO') arcWidths.push(await measure(ch, 40, arcAttrs));
  const arc = arcText('ASSOCIAÇÃO', c, c, 256, 40, arcWidths, 9, arcAttrs);

  const bottomStars = [-34, -17, 0, 17, 34]
    .map((deg, i) => {
      // 90° is the bottom of the circle. The first star, at 56°, lands near (443, 512); the third,
      // at (300, 556), is the larger one.
      const a = ((90 + deg) * Math.PI) / 180;
      return sparkle(c + 256 * Math.cos(a), c + 256 * Math.sin(a), i === 2 ? 16 : 10, C.orange);
    })
    .join('');
  const sideDots = [-1, 1]
    .map((side) => {
      // 12° above the horizontal: the dots fall near (50, 247) and (550, 247).
      const a = (12 * Math.PI) / 180;
      return `<circle cx="${f(c + side * 256 * Math.cos(a))}" cy="${f(c - 256 * Math.sin(a))}" r="6" fill="${C.orange}"/>`;
    })
    .join('');

  // Height of the band's upper corners; the whole ribbon is drawn relative to it. The curve's
  // control point is 26 higher, which lifts the middle by half of that, to 369.
  const ribbonY = 382;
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

  // Painted from back to front: each smaller circle covers the middle of the one before, leaving
  // gold rings 10 and 8 wide. The clip keeps rays and glow off the inner ring, which they would
  // otherwise cross. The cross ends at 366, just above the ribbon.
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
