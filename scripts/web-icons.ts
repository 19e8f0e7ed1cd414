import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const LOGO = path.join('src', 'assets', 'images', 'logo-associacao-solvane.png');
const BACKGROUND = '#05182f';

/** Every icon the manifest and the page name: size, and the share of it the logo fills. */
const ICONS = [
  { file: 'icon-192.png', size: 192, logo: 0.86 },
  { file: 'icon-512.png', size: 512, logo: 0.86 },
  // A maskable icon may be cut to a circle: the logo stays inside its middle 80%.
  { file: 'icon-maskable-512.png', size: 512, logo: 0.66 },
  { file: 'apple-touch-icon.png', size: 180, logo: 0.8 },
];

// The browser tab shows the round badge itself, on nothing: a 48 px file (sharp on a phone's dense screen) of a couple of KB
// (the page asks for it before the first screen, so its bytes count there).
const TAB_ICON = { file: 'favicon-48.png', size: 48 };

/** Draws the app's icons from the logo, on the app's dark blue, into `outDir/icons`. */
export async function writeWebIcons(root: string, outDir: string): Promise<void> {
  const dir = path.join(outDir, 'icons');
  fs.mkdirSync(dir, { recursive: true });
  const logo = fs.readFileSync(path.join(root, LOGO));
  for (const icon of ICONS) {
    const inner = Math.round(icon.size * icon.logo);
    const picture = await sharp(logo)
      .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .toBuffer();
    await sharp({
      create: { width: icon.size, height: icon.size, channels: 4, background: BACKGROUND },
    })
      .composite([{ input: picture, gravity: 'center' }])
      .png({ palette: true, effort: 10 })
      .toFile(path.join(dir, icon.file));
  }
  await sharp(logo)
    .resize(TAB_ICON.size, TAB_ICON.size, {
      fit: 'contain',
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    })
    .png({ palette: true })
    .toFile(path.join(dir, TAB_ICON.file));
}
