/**
 * The small pictures of the member screens: picture buttons (1100 × 346), the bottom bar's icons
 * (192 × 192), the avatar and the camera badge.
 */
import { HEART, ICON } from './icons';
import { cross, dove, rays } from './motifs';
import { C } from './palette';
import { f, linear, place, radialAt, shadow, svg } from './svg';

/**
 * The button's face and its icon disc. Its words are live text that the app draws over the right
 * part (`src/ui/PictureButton.tsx`), so they follow the system's text size; `label` only seeds
 * the rays, so each button keeps its own.
 */
function pictureButton(label: string, icon: string): string {
  const W = 1100;
  const H = 346;
  const m = 14;
  // Half the height of the face, which makes its ends full half circles: (346 - 28 - 12) / 2 =
  // 153. The extra 12 is kept free under the face, beyond the margin, as room for the shadow.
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
    `<clipPath id="faceClip"><rect x="${m}" y="${m}" width="${W - 2 * m}" height="${H - 2 * m - 12}" rx="${r}"/></clipPath>`;
  const cy = m + r;
  // The disc shares its centre with the face's rounded left end, at (167, 167), so the rim around
  // it is even.
  const disc = m + r;
  // The spot, rays and shine reach past the face, so they are drawn inside its clip. The shine's
  // lower edge sags to about y = 171, just past the middle. The border is inset by 2, half its
  // stroke, so its outer side meets the face's edge. The rays' seed is the label's length (14, 7,
  // 19 and 18 for the four buttons); a new label of an equal length would share its seed.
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
    place(disc, cy, 1, icon);
  return svg(W, H, body, defs);
}

/**
 * Scaling a path also scales its stroke, so the width is divided by the scale first. A width of 13
 * at scale 1.75 is written as about 7.43 and comes out as 13 again.
 */
const lineIcon = (d: string, color: string, width: number, scale: number): string =>
  place(
    0,
    0,
    scale,
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f(width / scale)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

export const btPedirConselho = () =>
  pictureButton('Pedir conselho', place(0, 2, 0.8, dove(C.amber)));

export const btIndicar = () => pictureButton('Indicar', lineIcon(ICON.plane, C.amber, 13, 1.75));

export const btCompartilharOracao = () =>
  pictureButton('Compartilhar oração', lineIcon(ICON.share, C.amber, 13, 1.8));

/**
 * The heart is scaled before it is moved, so the shift stays 4 units whatever the scale. The white
 * cross comes second, to lie over the heart.
 */
export const btOrvenatos = () =>
  pictureButton(
    'Quero ser Orvenato',
    `<path d="${HEART}" transform="translate(0 4) scale(1.65)" fill="${C.amber}"/>` +
      place(0, -6, 1, cross(70, C.white)),
  );

// Bottom bar icons (192 × 192) and avatars

export function footerIcon(d: string): string {
  const S = 192;
  // The path is moved to the middle of the square, so `d` has to be drawn around the origin.
  // Dividing by 1.4 keeps the finished stroke at 11.
  return svg(
    S,
    S,
    `<g filter="url(#glow)">${place(S / 2, S / 2, 1.4, `<path d="${d}" fill="none" stroke="${C.white}" stroke-width="${f(11 / 1.4)}" stroke-linecap="round" stroke-linejoin="round"/>`)}</g>`,
    shadow('glow', 0, 3, 0.35, C.night),
  );
}

export function avatar(size: number): string {
  const c = size / 2;
  // The figure is laid out on a 256 grid and k converts it to the requested size: at 128, k is 0.5
  // and the head has its centre at y = 51 and a radius of 23.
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
  // The ring is a full circle that the smaller disc covers, leaving a rim 6 grid units wide. The
  // person is clipped to that same inner circle, because the shoulders run down to the bottom edge
  // and would otherwise cross the rim.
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

export function cameraBadge(): string {
  const S = 210;
  const c = S / 2;
  const defs =
    linear('badge', [
      [0, '#FFC552'],
      [1, '#EE980C'],
    ]) + shadow('lift', 3, 4, 0.4);
  // With half its stroke the circle reaches 97 of the 105 available, leaving 8 units around it for
  // the shadow. The camera spans -50 to 44 about its origin, so moving it down by 4 brings it
  // within a unit of the badge's centre.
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
