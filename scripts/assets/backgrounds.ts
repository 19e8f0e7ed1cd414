/** Full-screen backgrounds: the sky with each screen's motif. */
import { cross, crossOutline, dove, flyingDove } from './motifs';
import { C } from './palette';
import { BH, BW, background } from './sky';
import { blur, f, linear, linearAt, place, radialAt } from './svg';

/** Candle with a flame; the flame's foot is the origin. */
function candle(body: string, flameOuter: string, flameInner: string): string {
  // The glow circle is painted with a gradient named candleGlow, which the caller has to define.
  // backgroundSignIn gives that gradient the circle's own centre (0, -26) and radius 90, so those
  // numbers change in both places together. The wick is drawn after the wax and before the flame,
  // so its ends are tucked into both.
  return (
    `<circle cx="0" cy="-26" r="90" fill="url(#candleGlow)"/>` +
    `<rect x="-22" y="6" width="44" height="120" rx="6" fill="${body}"/>` +
    `<path d="M-22,14 C-14,22 -6,12 0,20 C6,28 14,14 22,18 V8 H-22 Z" fill="${C.white}" opacity="0.25"/>` +
    `<rect x="-1.5" y="-2" width="3" height="10" fill="${C.ink}"/>` +
    `<path d="M0,-46 C10,-30 16,-18 14,-8 C12,2 6,4 0,4 C-6,4 -12,2 -14,-8 C-16,-18 -10,-30 0,-46 Z" fill="${flameOuter}"/>` +
    `<path d="M0,-26 C5,-18 7,-12 6,-6 C5,-1 2,0 0,0 C-2,0 -5,-1 -6,-6 C-7,-12 -5,-18 0,-26 Z" fill="${flameInner}"/>`
  );
}

/** A quiet skyline of a chapel and hills along the bottom edge. */
function chapelSkyline(fill: string, opacity: number): string {
  // Heights are measured up from the bottom edge, so the skyline stays seated when BH changes,
  // while the x values are fixed and span 0 to 1080. The tower's tip is at x 565, y - 520, and the
  // cross is centred 40 above it. That cross stands outside the group, so it has to be given the
  // opacity itself. The lit windows come last, or the silhouette would cover them.
  const y = BH;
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

/**
 * The light, its full circle of rays and the cross share the centre (BW / 2, 330), so they move
 * together. The cross is painted three times, back to front: a blurred glow, the gold body, then a
 * thin white outline.
 */
export function backgroundHome(): string {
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
  // Each side is an arc whose radius is the full width, centred on the opposite springing point,
  // so the two meet above the middle at w × √3/2, about 0.866 w. With w = 330 and the spring at
  // 400, the apex is near y = 114. The path closes itself, so several arches can be joined into
  // one `d`.
  const apex = spring - w * 0.866;
  return (
    `M${f(x0)},${f(bottom)} V${f(spring)} A${f(w)},${f(w)} 0 0 1 ${f((x0 + x1) / 2)},${f(apex)} ` +
    `A${f(w)},${f(w)} 0 0 1 ${f(x1)},${f(spring)} V${f(bottom)} Z`
  );
}

/**
 * The window is built from the measures below, and the tracery, candles, sill and star-free area
 * are placed from them, so resizing starts here. The light's height and the rose's radii are plain
 * numbers and do not follow.
 */
export function backgroundSignIn(): string {
  // A tall church window letting the light in, with two candles on its sill.
  const cx = BW / 2;
  const w = 330;
  const spring = 400;
  const bottom = 690;
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const outer = gothicArch(x0, x1, spring, bottom);
  // The 60 is the stone around the two panes: 18 at each outer side and 24 between them. With w =
  // 330 each pane is 135 wide, and the panes cover x0 + 18 to x0 + 153 and x1 - 153 to x1 - 18.
  const lancetW = (w - 60) / 2;
  const lancets =
    gothicArch(x0 + 18, x0 + 18 + lancetW, spring + 100, bottom - 18) +
    gothicArch(x1 - 18 - lancetW, x1 - 18, spring + 100, bottom - 18);
  const roseY = spring - 34;
  // The rose follows the lancets so that it lies over them where they come close. Its four lobes
  // sit 28 from the centre with a radius of 25, reaching 53, which keeps them inside the rim of
  // 68.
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
  // The motif is layered from back to front: blurred glow, glass, tracery, frame, candles, sill.
  // The frame has to follow the glass and tracery to cover their edges. Multiplying 126 by the
  // candle's own scale puts both feet on the sill: at 0.95 the origin is at 570.3, and 119.7 below
  // it is 690.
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

/**
 * The dove's position, scale 2.2 and tilt of -8 are repeated for its blurred glow and its sharp
 * drawing, so they must be changed together or the glow slips out from behind the bird. The sharp
 * dove comes last to keep its edges crisp over the haze.
 */
export function backgroundSignUp(): string {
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

/**
 * The light's centre is 40 above the top edge, so its rays enter the picture from outside. The
 * halo gradient repeats the circle's centre and radius and reaches zero opacity at 420, which
 * leaves no visible rim. The star-free area, 600 by 380 from y = 1150, is centred on the dove at y
 * = 1340.
 */
export function backgroundConselho(): string {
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

/**
 * This has the weakest light and rays of the five backgrounds and the fewest stars. Both cross
 * gradients are given in the cross's own coordinates, before it is moved to (820, 420): they run
 * from -160 to 380, which is y = 260 to 800 on the picture, starting level with the light. Moving
 * the cross therefore carries its fade along.
 */
export function backgroundMember(): string {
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
