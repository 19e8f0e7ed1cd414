/**
 * `npm run dev`: the reference server plus `expo start` for phones, emulators and the browser.
 * The server listens on the local network so that a phone can reach it, and the app is told
 * its address through EXPO_PUBLIC_API_BASE_URL. Extra arguments go to `expo start`.
 */
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../server/src/config';
import { startServer } from '../server/src/serve';

function lanAddress(): string | undefined {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return undefined;
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const lan = lanAddress();
  const port = process.env.PORT?.trim() || '8080';
  const defaults: Record<string, string> = { LOG_LEVEL: 'warn', PORT: port, DEV_MAILBOX: '1' };
  if (lan) {
    defaults.HOST = '0.0.0.0';
    defaults.PUBLIC_URL = `http://${lan}:${port}`;
  }
  const config = loadConfig({ ...defaults, ...process.env }, root);
  const server = await startServer(config, { handleSignals: false });
  const site = config.publicUrl ?? server.url;
  console.log(`  O aplicativo em desenvolvimento usa a API em ${site}/api/`);

  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || `${site}/api/`,
      EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL || site,
      // Expo would otherwise rewrite tsconfig.json for a router layout this app does not use.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  });

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(code),
      () => process.exit(1),
    );
  };
  expo.on('exit', (code) => stop(code ?? 0));
  expo.on('error', (error) => {
    console.error(`expo start não iniciou: ${error.message}`);
    stop(1);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // Expo gets Ctrl-C from the terminal too; this covers a signal sent to this process only.
      if (expo.exitCode === null) expo.kill(signal);
      else stop(0);
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
