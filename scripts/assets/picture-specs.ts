/*
 * How each of the app's pictures is stored, and the largest size at which any screen draws it.
 * The generator reads the format and width from here; the tests hold every file to its bounds.
 */

/**
 * Backgrounds are drawn edge to edge with soft gradients: JPEG keeps their full colour depth at a
 * fraction of a palette PNG's bytes. Pictures with transparent parts stay PNG, quantised to a
 * palette.
 */
export type PictureFormat = 'photo' | 'transparent';

export interface PictureSpec {
  format: PictureFormat;
  /** Width of the file in pixels; the height follows the drawing's proportions. */
  width: number;
  /** The largest box, in px, any screen draws the picture in. */
  largestDrawn: { width: number; height: number };
  /** Most bytes the file may weigh. */
  budget: number;
  /** A WebP copy the web draws instead (same size and alpha), with its encoder quality and budget. */
  webTwin?: { quality: number; budget: number };
}

/** The name of a picture's WebP copy for the web. */
export function webTwinName(name: string): string {
  return name.replace(/\.(png|jpg)$/, '.webp');
}

/** Files are made for screens of this density; a file wider than this times its drawn size is waste. */
export const DENSITY = 2;

const KB = 1024;

// Drawn sizes come from the screens' rules, on the largest screen the app is laid out for: a tablet
// of 820 × 1180, either way up (so W and H reach 1180).
const fullScreen = { width: 1180, height: 2098 }; // a 9:16 picture covering 1180 × 820
const tile = { width: 453, height: 388 }; // 48% of W - 2 × W/10, in the tile's proportions
const banner = { width: 944, height: 388 }; // W - 2 × W/10, in the banner's proportions
// The Dashboard's pictures (and its background, below) are asked for before its tiles are up: the
// web takes them as WebP.
const tileTwin = { quality: 70, budget: 18 * KB };
const bannerTwin = { quality: 70, budget: 24 * KB };
// The four tiles are stored alike, and so are the two banners.
const tileSpec: PictureSpec = {
  format: 'transparent',
  width: 700,
  largestDrawn: tile,
  budget: 60 * KB,
  webTwin: tileTwin,
};
const bannerSpec: PictureSpec = {
  format: 'transparent',
  width: 1216,
  largestDrawn: banner,
  budget: 100 * KB,
  webTwin: bannerTwin,
};
const pictureButton = { width: 1073, height: 337 }; // W / 1.1 × W / 3.5
const footerIcon = { width: 75, height: 75 }; // 8% of the height, less 20 of padding

// Backgrounds, tiles, banners and picture buttons stay below twice their drawn size: their art holds
// no finer detail, and the bytes go before the first screen.
export const PICTURE_SPECS: Record<string, PictureSpec> = {
  'logo-associacao-solvane.png': {
    format: 'transparent',
    width: 400,
    largestDrawn: { width: 200, height: 200 },
    budget: 40 * KB,
    webTwin: { quality: 80, budget: 30 * KB },
  },
  'background-home.jpg': {
    format: 'photo',
    width: 1080,
    largestDrawn: fullScreen,
    budget: 48 * KB,
    webTwin: { quality: 80, budget: 32 * KB },
  },
  'background-sign-in.jpg': {
    format: 'photo',
    width: 1080,
    largestDrawn: fullScreen,
    budget: 64 * KB,
    webTwin: { quality: 80, budget: 40 * KB },
  },
  'background-sign-up.jpg': {
    format: 'photo',
    width: 1080,
    largestDrawn: fullScreen,
    budget: 64 * KB,
    webTwin: { quality: 80, budget: 40 * KB },
  },
  'pequiren-conselhos.jpg': {
    format: 'photo',
    width: 1080,
    largestDrawn: fullScreen,
    budget: 32 * KB,
    webTwin: { quality: 80, budget: 16 * KB },
  },
  'image-bacground-conselho.jpg': {
    format: 'photo',
    width: 1080,
    largestDrawn: fullScreen,
    budget: 64 * KB,
  },
  'menu-item-video.png': tileSpec,
  'menu-item-conselho.png': tileSpec,
  'menu-item-missa.png': tileSpec,
  'menu-item-oracao.png': tileSpec,
  'menu-banner-br.png': bannerSpec,
  'menu-banner-pt.png': bannerSpec,
  'header-avatar.png': {
    format: 'transparent',
    width: 110,
    largestDrawn: { width: 55, height: 55 },
    budget: 8 * KB,
  },
  'icone-usuario2.png': {
    format: 'transparent',
    width: 372,
    largestDrawn: { width: 186, height: 186 },
    budget: 16 * KB,
  },
  'icon-camera.png': {
    format: 'transparent',
    width: 140,
    largestDrawn: { width: 70, height: 70 },
    budget: 8 * KB,
  },
  'footer-item-home.png': {
    format: 'transparent',
    width: 150,
    largestDrawn: footerIcon,
    budget: 6 * KB,
  },
  'footer-item-notificacao.png': {
    format: 'transparent',
    width: 150,
    largestDrawn: footerIcon,
    budget: 6 * KB,
  },
  'footer-item-compartilhar.png': {
    format: 'transparent',
    width: 150,
    largestDrawn: footerIcon,
    budget: 6 * KB,
  },
  'bt_pedir_conselho.png': {
    format: 'transparent',
    width: 1100,
    largestDrawn: pictureButton,
    budget: 50 * KB,
  },
  'bt_indicar.png': {
    format: 'transparent',
    width: 1100,
    largestDrawn: pictureButton,
    budget: 50 * KB,
  },
  'bt_compartilhar_oracao.png': {
    format: 'transparent',
    width: 1100,
    largestDrawn: pictureButton,
    budget: 50 * KB,
  },
  'bt_orvenatos.png': {
    format: 'transparent',
    width: 1100,
    largestDrawn: pictureButton,
    budget: 50 * KB,
  },
};
