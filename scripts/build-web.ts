/**
 * `npm run build:web [-- --output-dir <dir>]`: the web app as deployed, the same build `npm start`
 * serves (the page's preload of the first face, the shared chunk's note, the compile hints, the
 * service worker and icons, the `.br`/`.gz` twins), into `dist` unless told otherwise. The
 * build-time settings (`EXPO_PUBLIC_*`) are read from the environment and inlined; an export
 * already in the folder from the same sources and settings is kept as it is.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { ensureWebExport } from './web-export';

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  let values: { 'output-dir'?: string };
  try {
    ({ values } = parseArgs({ options: { 'output-dir': { type: 'string', default: 'dist' } } }));
  } catch (error) {
    throw new Error(
      `${(error as Error).message}\nUso: npm run build:web -- [--output-dir <pasta>]`,
    );
  }
  const outDir = path.resolve(process.cwd(), values['output-dir']!);
  const { exported } = await ensureWebExport(root, outDir);
  console.log(
    exported
      ? `Aplicativo web exportado em ${outDir}`
      : `Aplicativo web já exportado em ${outDir}, sem mudanças desde então.`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
