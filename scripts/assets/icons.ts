/** Line icons of the picture buttons, the bottom bar and the video tile. */
import { f } from './svg';

/** Three linked circles; the links stop at the circles' edges. */
function shareNodes(): string {
  const r = 13;
  const hub: [number, number] = [-26, 0];
  const ends: [number, number][] = [
    [24, -28],
    [24, 28],
  ];
  const ring = ([x, y]: [number, number]) =>
    `M${x},${y - r} A${r},${r} 0 1 1 ${x},${y + r} A${r},${r} 0 1 1 ${x},${y - r} Z `;
  let d = ring(hub);
  for (const end of ends) {
    const dx = end[0] - hub[0];
    const dy = end[1] - hub[1];
    const k = (r + 5) / Math.hypot(dx, dy);
    d += `M${f(hub[0] + dx * k)},${f(hub[1] + dy * k)} L${f(end[0] - dx * k)},${f(end[1] - dy * k)} `;
    d += ring(end);
  }
  return d.trim();
}

// Line icons on a 100 × 100 grid centred on the origin (stroke them, no fill).
export const ICON = {
  home: 'M-40,-2 L0,-38 L40,-2 M-30,-10 V38 H-8 V14 H8 V38 H30 V-10 ' + 'M0,-38 V-50 M-6,-45 H6',
  bell:
    'M-34,24 C-26,16 -26,6 -26,-6 C-26,-24 -14,-36 0,-36 C14,-36 26,-24 26,-6 C26,6 26,16 34,24 Z ' +
    'M-10,32 C-8,40 8,40 10,32 M0,-36 V-44',
  share: shareNodes(),
  plane: 'M-40,-4 L40,-36 L18,38 L2,12 Z M2,12 L40,-36 M2,12 L-2,32 L10,22',
  play: 'M-40,-30 H40 A10,10 0 0 1 50,-20 V20 A10,10 0 0 1 40,30 H-40 A10,10 0 0 1 -50,20 V-20 A10,10 0 0 1 -40,-30 Z',
};

export const HEART =
  'M0,36 C-10,28 -44,8 -44,-14 C-44,-30 -32,-40 -20,-40 C-10,-40 -4,-34 0,-26 ' +
  'C4,-34 10,-40 20,-40 C32,-40 44,-30 44,-14 C44,8 10,28 0,36 Z';
