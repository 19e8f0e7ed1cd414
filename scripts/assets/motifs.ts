/** Motifs shared by several pictures, each drawn around its own origin and placed with place(). */
import { C } from './palette';
import { Box, f, random } from './svg';

/** Latin cross centred on its crossing point, `h` high, with softly rounded corners. */
export function cross(h: number, fill: string, extra = ''): string {
  return (
    `<path d="${crossOutline(h)}" fill="${fill}" stroke="${fill}" stroke-width="${f(h * 0.03)}" ` +
    `stroke-linejoin="round" ${extra}/>`
  );
}

/** Outline of a Latin cross as one path (for strokes), crossing point at the origin. */
export function crossOutline(h: number): string {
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
export function rays(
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
    const mid = from + ((to - from) * (i + 0.5)) / count + (rnd() - 0.5) * ((to - from) / count);
    const half = (0.6 + rnd() * 1.6) / 2;
    const len = length * (0.7 + rnd() * 0.3);
    const a = ((mid - half) * Math.PI) / 180;
    const b = ((mid + half) * Math.PI) / 180;
    out +=
      `<path d="M${f(cx)},${f(cy)} L${f(cx + len * Math.cos(a))},${f(cy + len * Math.sin(a))} ` +
      `L${f(cx + len * Math.cos(b))},${f(cy + len * Math.sin(b))} Z" opacity="${f(0.35 + rnd() * 0.65)}"/>`;
  }
  return `<g fill="${fill}">${out}</g>`;
}

/** Four-pointed sparkle, `r` from centre to tip. */
export function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  const w = r * 0.18;
  return (
    `<path d="M${f(x)},${f(y - r)} Q${f(x + w)},${f(y - w)} ${f(x + r)},${f(y)} ` +
    `Q${f(x + w)},${f(y + w)} ${f(x)},${f(y + r)} Q${f(x - w)},${f(y + w)} ${f(x - r)},${f(y)} ` +
    `Q${f(x - w)},${f(y - w)} ${f(x)},${f(y - r)} Z" fill="${fill}" opacity="${f(opacity)}"/>`
  );
}

/** A field of small stars inside a box, brighter towards the top, with a few sparkles. */
export function starField(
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
  const clear = (px: number, py: number, margin: number) =>
    !avoid ||
    px < avoid[0] - margin ||
    px > avoid[0] + avoid[2] + margin ||
    py < avoid[1] - margin ||
    py > avoid[1] + avoid[3] + margin;
  let out = '';
  for (let i = 0; i < count; i++) {
    const sx = x + rnd() * w;
    const depth = rnd();
    const sy = y + depth * depth * h;
    const r = 0.8 + rnd() * rnd() * 3.2;
    const a = (0.25 + rnd() * 0.75) * (1 - depth * 0.7);
    if (!clear(sx, sy, 4)) continue;
    out += `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(r)}" fill="${rnd() > 0.8 ? C.light : C.white}" opacity="${f(a)}"/>`;
  }
  for (let i = 0; i < sparkles; i++) {
    const sx = x + w * (0.08 + rnd() * 0.84);
    const sy = y + h * rnd() * 0.75;
    const r = 10 + rnd() * 16;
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
export function dove(fill: string): string {
  const wing =
    'M8,-10 C30,-40 70,-66 116,-76 Q126,-76 120,-68 L92,-52 Q114,-54 110,-44 L84,-32 ' +
    'Q102,-30 96,-22 L74,-14 Q88,-8 80,-2 L60,2 Q70,10 62,14 L42,12 Q48,20 40,22 ' +
    'C28,22 16,18 10,12 Z';
  const half = `<path d="${wing}"/>`;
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
export function flyingDove(
  fill: string,
  branch?: string,
  farWing = '#C9D2E6',
  eye = C.navy,
): string {
  const body =
    'M-86,-12 C-84,-26 -72,-32 -62,-30 C-50,-28 -44,-18 -36,-10 C-20,0 10,4 40,2 ' +
    'L94,-14 Q106,-14 100,-4 L72,10 Q100,12 100,20 Q98,28 90,26 L56,24 ' +
    'C30,36 -10,40 -40,30 C-60,24 -72,14 -78,2 C-82,-4 -86,-6 -86,-12 Z';
  const beak = 'M-85,-16 L-101,-7 L-84,-4 Z';
  const wing =
    'M-42,-12 C-48,-56 -14,-100 30,-118 Q42,-120 38,-108 L22,-90 ' +
    'Q46,-100 48,-88 L30,-68 Q54,-76 54,-64 L34,-46 Q58,-50 56,-38 L34,-24 ' +
    'Q50,-22 44,-12 L14,-4 C-6,-6 -28,-8 -42,-12 Z';
  const leaves = branch
    ? `<g fill="${branch}"><path d="M-97,-7 C-104,4 -110,16 -112,30" stroke="${branch}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<ellipse cx="-112" cy="2" rx="9" ry="3.6" transform="rotate(-35 -112 2)"/>` +
      `<ellipse cx="-96" cy="10" rx="9" ry="3.6" transform="rotate(35 -96 10)"/>` +
      `<ellipse cx="-118" cy="16" rx="9" ry="3.6" transform="rotate(-25 -118 16)"/>` +
      `<ellipse cx="-102" cy="24" rx="8" ry="3.2" transform="rotate(40 -102 24)"/>` +
      `<ellipse cx="-116" cy="32" rx="7" ry="3" transform="rotate(-10 -116 32)"/></g>`
    : '';
  return (
    `<g transform="translate(26 6) rotate(14) scale(0.82)" fill="${farWing}"><path d="${wing}"/></g>` +
    `<g fill="${fill}"><path d="${body}"/><path d="${beak}"/><path d="${wing}"/></g>` +
    `<circle cx="-70" cy="-18" r="3" fill="${eye}"/>` +
    leaves
  );
}
