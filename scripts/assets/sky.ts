/** The night sky every full-screen background (1080 × 1920) is painted on, under its own motif. */
import { rays, starField } from './motifs';
import { C } from './palette';
import { blur, Box, linear, radialAt, svg } from './svg';

/**
 * The canvas has the width picture-specs gives the backgrounds, so one unit becomes one pixel in
 * the file.
 */
export const BW = 1080;
export const BH = 1920;

interface Sky {
  top: string;
  middle: string;
  bottom: string;
  /**
   * The glow and the rays share this centre, in canvas units.
   */
  lightX: number;
  lightY: number;
  lightRadius: number;
  /**
   * Opacity at the very centre of the glow; the outer stops are fractions of it.
   */
  lightStrength: number;
  rayFrom: number;
  rayTo: number;
  rayCount: number;
  rayLength: number;
  rayStrength: number;
  stars: number;
  seed: number;
  sparkles?: number;
  /** keeps the stars off the main motif */
  starsAvoid?: Box;
  /**
   * SVG source already in canvas coordinates, since it is inserted without being placed. Ids in
   * its defs must differ from those defined below.
   */
  motif: string;
  motifDefs?: string;
}

export function background(s: Sky): string {
  // The vignette stays clear up to 70% of its radius of about 1190, then darkens to 0.45 near the
  // bottom corners. The floor starts fully transparent, so its upper edge doesn't show.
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
  // The order matters: the floor dims the lower stars but not the motif, while the vignette
  // darkens both. The stars take the next seed, so they don't repeat the random sequence of the
  // rays.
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
