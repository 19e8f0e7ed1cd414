/**
 * `npm run boot-logo`: puts a small copy of the logo, inline, into `public/index.html`, which
 * paints it before any script has arrived. Run it again when the logo changes.
 */
import fs from 'node:fs';
import path from 'node:path';

const SIZE = 200;

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const sharp = (await import('sharp')).default;
  const logo = await sharp(path.join(root, 'src/assets/images/logo-associacao-solvane.png'))
    .resize(SIZE, SIZE)
    .webp({ quality: 60, alphaQuality: 80, effort: 6 })
    .toBuffer();
  const file = path.join(root, 'public/index.html');
  const html = fs.readFileSync(file, 'utf8');
  const next = html.replace(
    /src="data:image\/webp;base64,[^"]*"/,
    `src="data:image/webp;base64,${logo.toString('base64')}"`,
  );
  if (next === html && !html.includes(logo.toString('base64'))) {
    throw new Error('public/index.html has no inline logo to replace');
  }
  fs.writeFileSync(file, next);
  console.log(`logo inline: ${(logo.length / 1024).toFixed(1)} KB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
