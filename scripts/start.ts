/**
 * `npm start`: exports the web app when its sources changed, then serves it with the reference
 * server at one address, the API under /api/. Ctrl-C stops; the data stays in DATA_DIR.
 */
import path from 'node:path';
import { loadConfig } from '../server/src/config';
import { startServer } from '../server/src/serve';
import { ensureWebExport } from './web-export';

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  // Request lines would bury the addresses printed below; LOG_LEVEL=info brings them back.
  // The outbox page is for trying the app on this machine; DEV_MAILBOX=0 turns it off.
  const config = loadConfig({ LOG_LEVEL: 'warn', DEV_MAILBOX: '1', ...process.env }, root);
  const { exported } = await ensureWebExport(root, config.webDir);
  if (!exported) console.log('Aplicativo web já exportado e sem mudanças desde então.');
  await startServer(config);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
