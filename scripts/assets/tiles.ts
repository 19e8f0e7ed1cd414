/**
 * Dashboard tiles (700 × 600): a golden motif in a halo over the darker band where the app draws
 * the tile's label as live text (`src/features/member/Dashboard/Menu.tsx`).
 */
import { ICON } from './icons';
import { cross, dove, rays, starField } from './motifs';
import { C } from './palette';
import { f, linear, place, radialAt, shadow, svg } from './svg';

/** Chalice with the host above it, about 200 high, centred. */
function chalice(fill: string, hostFill: string, engrave: string): string {
  // Bowl, rim, stem and foot are separate shapes in one filled group; the host and its engraving
  // are painted after it, on top. The host's circle reaches up to -78 - 34 = -112 and the foot
  // down to 100, so the origin sits a little below the middle.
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
    // Angles start at the bottom, as y grows downwards, and the half step keeps beads off the
    // vertical axis, so left and right mirror each other. Beads 0 and 27 lie 6.4° from the bottom
    // and are skipped; beads 13 and 14 are as near the axis at the top, and the sine test keeps
    // them.
    const a = Math.PI / 2 + ((i + 0.5) / n) * Math.PI * 2;
    // leave the bottom of the loop free for the medal
    if (Math.abs(Math.cos(a - Math.PI / 2)) > 0.985 && Math.sin(a) > 0) continue;
    // Picks beads 3, 10, 17 and 24, which fall at 45°, 135°, 225° and 315° from the bottom.
    const big = i % 7 === 3;
    beads += `<circle cx="${f(r * Math.cos(a))}" cy="${f(r * 0.92 * Math.sin(a))}" r="${big ? 8.5 : 6}"/>`;
  }
  // With r = 66 the loop's lowest point is 60.72, these beads hang at 74.72, 90.72 and 106.72, and
  // the cross goes to 146.72. All follow r × 0.92, so another radius moves them together.
  const drop = [r * 0.92 + 14, r * 0.92 + 30, r * 0.92 + 46]
    .map((y, i) => `<circle cx="0" cy="${f(y)}" r="${i === 1 ? 8 : 6}"/>`)
    .join('');
  const medal = `<ellipse cx="0" cy="${f(r * 0.92)}" rx="11" ry="13"/>`;
  return (
    `<g fill="${fill}">${beads}${medal}${drop}` +
    place(0, r * 0.92 + 86, 1, cross(64, fill)) +
    `</g>`
  );
}

/** `label` only seeds the rays and stars, so each tile keeps its own. */
function tile(label: string, icon: string): string {
  const W = 700;
  const H = 600;
  // The icons passed in refer to `gold` by id, so that gradient must keep its name although no
  // shape of this function uses it.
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
  // Rays, halo, stars and the dark band are clipped to the card's rounded corners; the border is
  // drawn after the clip group so that it stays whole. Labels of equal length would share rays and
  // stars: six letters give the seeds 42 and 78.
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
    `<path d="M${W / 2 - 40},${H - 150} H${W / 2 + 40}" stroke="${C.orange}" stroke-width="4" stroke-linecap="round"/>`;
  return svg(W, H, body, defs);
}

export const tileVideo = (): string =>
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

export const tileConselho = (): string =>
  tile('Conselhos', place(350, 236, 1.75, dove('url(#gold)')));

/**
 * At scale 1.18 the chalice spans about y 118 to 368, so an origin at 250 puts its middle near the
 * halo's centre at 240.
 */
export const tileMissa = (): string =>
  tile('Missa', place(350, 250, 1.18, chalice('url(#gold)', C.white, C.amber)));

export const tileOracao = (): string =>
  tile('Orações', place(350, 196, 1.2, rosary('url(#gold)', 66)));
