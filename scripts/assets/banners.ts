/** The dashboard's banners (1216 × 500) inviting to join, one per country. */
import { SANS, SLAB } from './fonts';
import { flyingDove, rays, starField } from './motifs';
import { C } from './palette';
import { blur, f, linear, Measure, place, radialAt, shadow, svg, text } from './svg';

export async function banner(measure: Measure, country: 'br' | 'pt'): Promise<string> {
  const W = 1216;
  const H = 500;
  const flag =
    country === 'br'
      ? { a: '#009C3B', b: '#FFDF00', name: 'BRASIL' }
      : { a: '#046A38', b: '#DA291C', name: 'PORTUGAL' };
  const cta = 'Quero participar';
  const ctaAttrs = `${SANS} font-weight="700" fill="${C.white}"`;
  const arrowX = 116 + (await measure(cta, 40, ctaAttrs)) + 24;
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
