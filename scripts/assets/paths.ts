/** Where the generator reads the app's fonts and writes its pictures. */
import path from 'node:path';

export const root = path.resolve(__dirname, '../..');
export const imagesDir = path.join(root, 'src/assets/images');
export const fontsDir = path.join(root, 'src/assets/fonts');
export const iconsDir = path.join(root, 'src/assets/icons');
