/**
 * The dashboard's banners (1216 × 500) inviting to join, one per country: the card, the country's
 * band and the dove. Their words, the country's dots and the orange call to action are drawn by the
 * app over the left part (`src/features/member/Dashboard/MenuBanner.tsx`), so they follow the
 * system's text size.
 */
import { flyingDove, rays, starField } from './motifs';
import { C } from './palette';
import { blur, linear, place, radialAt, svg } from './svg';

export function banner(country: 'br' | 'pt'): string {
  const W = 1216;
  const H = 500;
  const flag = country === 'br' ? { a: '#009C3B', b: '#FFDF00' } : { a: '#046A38', b: '#DA291C' };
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
    blur('haze', 10) +
    `<clipPath id="cardClip"><rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="48"/></clipPath>`;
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
    `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="48" fill="none" stroke="url(#border)" stroke-width="4"/>`;
  return svg(W, H, body, defs);
}
