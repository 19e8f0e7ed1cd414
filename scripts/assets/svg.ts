/** Small builders of SVG source: the document, gradients, filters, text and placement. */

export type Stop = [offset: number, color: string, opacity?: number];
/** x, y, width, height */
export type Box = [number, number, number, number];

/** Width of the ink of a text drawn with the given attributes, measured with the real font. */
export type Measure = (content: string, size: number, attrs: string) => Promise<number>;

export const f = (n: number): string => (Math.round(n * 100) / 100).toString();

export function svg(w: number, h: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

function stops(list: Stop[]): string {
  return list
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
}

export function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

export function linearAt(id: string, list: Stop[], x1: number, y1: number, x2: number, y2: number) {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${f(x1)}" y1="${f(y1)}" ` +
    `x2="${f(x2)}" y2="${f(y2)}">${stops(list)}</linearGradient>`
  );
}

export function radialAt(id: string, list: Stop[], cx: number, cy: number, r: number): string {
  return (
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" ` +
    `r="${f(r)}">${stops(list)}</radialGradient>`
  );
}

export function blur(id: string, deviation: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${deviation}"/></filter>`
  );
}

export function shadow(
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

export function text(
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
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Draws a motif (made around its own origin) at a point, scaled and turned. */
export const place = (x: number, y: number, scale: number, body: string, rotate = 0): string =>
  `<g transform="translate(${f(x)} ${f(y)}) rotate(${rotate}) scale(${f(scale)})">${body}</g>`;
