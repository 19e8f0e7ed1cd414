/*
 * Draws every picture of the app as vector art and renders it with sharp into src/assets/images.
 * Run with `npm run assets` (optionally followed by parts of file names to redraw only those).
 */
import { mkdirSync, rmSync } from 'node:fs';

import { writeAppIcons } from './app-icons';
import {
  backgroundConselho,
  backgroundHome,
  backgroundMember,
  backgroundSignIn,
  backgroundSignUp,
} from './backgrounds';
import { banner } from './banners';
import {
  avatar,
  btCompartilharOracao,
  btIndicar,
  btOrvenatos,
  btPedirConselho,
  cameraBadge,
  footerIcon,
} from './buttons';
import { copyFonts, restrictFontsToApp } from './fonts';
import { ICON } from './icons';
import { logo } from './logo';
import { imagesDir } from './paths';
import { measurer, Picture, render, SharpFactory } from './render';
import { tileConselho, tileMissa, tileOracao, tileVideo } from './tiles';

// Format and width of each file: picture-specs.ts.
const PICTURES: Picture[] = [
  { name: 'logo-associacao-solvane.png', draw: logo },
  { name: 'background-home.jpg', draw: backgroundHome },
  { name: 'background-sign-in.jpg', draw: backgroundSignIn },
  { name: 'background-sign-up.jpg', draw: backgroundSignUp },
  { name: 'pequiren-conselhos.jpg', draw: backgroundMember },
  { name: 'image-bacground-conselho.jpg', draw: backgroundConselho },
  { name: 'menu-item-video.png', draw: tileVideo },
  { name: 'menu-item-conselho.png', draw: tileConselho },
  { name: 'menu-item-missa.png', draw: tileMissa },
  { name: 'menu-item-oracao.png', draw: tileOracao },
  { name: 'menu-banner-br.png', draw: () => banner('br') },
  { name: 'menu-banner-pt.png', draw: () => banner('pt') },
  { name: 'header-avatar.png', draw: () => avatar(256) },
  { name: 'icone-usuario2.png', draw: () => avatar(600) },
  { name: 'icon-camera.png', draw: cameraBadge },
  { name: 'footer-item-home.png', draw: () => footerIcon(ICON.home) },
  { name: 'footer-item-notificacao.png', draw: () => footerIcon(ICON.bell) },
  { name: 'footer-item-compartilhar.png', draw: () => footerIcon(ICON.share) },
  { name: 'bt_pedir_conselho.png', draw: btPedirConselho },
  { name: 'bt_indicar.png', draw: btIndicar },
  { name: 'bt_compartilhar_oracao.png', draw: btCompartilharOracao },
  { name: 'bt_orvenatos.png', draw: btOrvenatos },
];

/**
 * The fonts are copied first, because the private configuration names their folder as its only
 * source, and that configuration must stand before sharp is imported. Pictures are then drawn one
 * at a time, each written to disk before the next begins.
 */
async function main(): Promise<void> {
  copyFonts();
  const tmp = restrictFontsToApp();
  try {
    // Imported here and not at the top of the module: static imports run before main, so the
    // renderer would load before FONTCONFIG_FILE is set.
    const sharp: SharpFactory = (await import('sharp')).default;
    mkdirSync(imagesDir, { recursive: true });
    const wanted = process.argv.slice(2);
    const measure = measurer(sharp);
    for (const picture of PICTURES) {
      // Matching is by case-sensitive substring: "footer" redraws three files, "bt_" four. With no
      // arguments nothing is skipped.
      if (wanted.length > 0 && !wanted.some((w) => picture.name.includes(w))) continue;
      const source = await picture.draw(measure);
      const bytes = await render(sharp, picture, source);
      // The size is that of the PNG or JPEG alone; a WebP twin written by the same call is not
      // counted.
      console.log(`${picture.name.padEnd(32)} ${(bytes / 1024).toFixed(0).padStart(5)} KB`);
    }
    // Here the test runs the other way round: the argument must be a part of "app-icons". So
    // "icon" redraws these as well as icon-camera.png and icone-usuario2.png, while "icone"
    // reaches only the latter.
    if (wanted.length === 0 || wanted.some((w) => 'app-icons'.includes(w))) {
      for (const [name, bytes] of await writeAppIcons(sharp, await logo(measure))) {
        console.log(`icons/${name.padEnd(26)} ${(bytes / 1024).toFixed(0).padStart(5)} KB`);
      }
    }
  } finally {
    // Runs on failure too, and before the handler below, whose process.exit would otherwise leave
    // the folder behind.
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
