/*
 * Proves in a real Chromium that the web app can write to an API on a different origin. Setup
 * builds the export, starts the API process, then the page server, and launches the browser last,
 * because its host mapping needs both ports. The module-level variables carry these handles from
 * setup to the test and on to teardown, which stops them again. The test signs in, sends a Mass
 * request, and follows it from the response headers to the row in the database file.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { type Browser, chromium, expect, test } from '@playwright/test';
import { ensureWebExport } from '../scripts/web-export';
import { findChromium } from './support/chromium';
import { ARTIFACTS_DIR, REPO_ROOT, serverEnv, TSX_CLI } from './support/paths';
import { DEMO } from './support/server';
import { expectAlert, expectDashboard, shown, signInThroughUi } from './support/ui';

/*
 * As under `npm run dev`: the web app on one origin, the API on another, allowed through
 * CORS_ORIGINS. The app is exported for these two names, which the browser resolves to a
 * reference server of this file's own and a plain file server for the page, which serves the
 * export as a development server would (without the reference server's page policy).
 */
const WEB_ORIGIN = 'http://app.solvane.test';
const API_ORIGIN = 'http://api.solvane.test';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * Setup fills these one after another. If it stops halfway, the handles not yet reached stay
 * unset, and teardown skips them.
 */
let webDir = '';
let dataDir = '';
let port = 0;
let server: ChildProcess | undefined;
let pages: http.Server | undefined;
let browser: Browser | undefined;

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves after the probe
 * has closed, so the probe itself no longer holds the number when the API process is told to use
 * it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(free));
    });
  });
}

async function exportForTwoOrigins(): Promise<string> {
  const settings = {
    EXPO_PUBLIC_API_BASE_URL: `${API_ORIGIN}/api/`,
    EXPO_PUBLIC_SITE_URL: API_ORIGIN,
  };
  // The old values are noted before the overwrite, with undefined for a variable that was not set.
  // Such a variable has to be deleted afterwards, because assigning undefined to process.env would
  // store the text "undefined".
  const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    const dir = path.join(ARTIFACTS_DIR, 'web-two-origins');
    await ensureWebExport(REPO_ROOT, dir, () => undefined);
    return dir;
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

async function startApi(): Promise<void> {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-e2e-dev-'));
  port = await freePort();
  // Both output streams are gathered here, so that a server which ends during startup is reported
  // together with what it printed.
  let output = '';
  server = spawn(process.execPath, [TSX_CLI, 'server/src/cli.ts', 'serve'], {
    cwd: REPO_ROOT,
    env: { ...serverEnv(dataDir), PORT: String(port), CORS_ORIGINS: WEB_ORIGIN },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await expect
    .poll(
      async () => {
        // exitCode stays null while the process is running, so a number here means there is
        // nothing left to wait for. A refused connection below counts as "not ready yet" and leads
        // to another poll, up to a minute in all.
        if (server?.exitCode !== null) throw new Error(`O servidor terminou:\n${output}`);
        return fetch(`http://127.0.0.1:${port}/aplicativo`).then(
          (response) => response.ok,
          () => false,
        );
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}

/** The export's files by path; any other address is the app's page, as a single-page app. */
async function servePages(): Promise<number> {
  pages = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', WEB_ORIGIN);
    const file = path.join(webDir, decodeURIComponent(pathname));
    const found =
      file.startsWith(webDir) && fs.existsSync(file) && fs.statSync(file).isFile()
        ? file
        : path.join(webDir, 'index.html');
    response.writeHead(200, {
      'content-type': TYPES[path.extname(found)] ?? 'application/octet-stream',
    });
    fs.createReadStream(found).pipe(response);
  });
  // The local constant keeps its narrowed type inside the callback; the module variable could be
  // reassigned, so TypeScript would treat it as possibly undefined there.
  const listening = pages;
  return new Promise((resolve) =>
    listening.listen(0, '127.0.0.1', () => resolve((listening.address() as net.AddressInfo).port)),
  );
}

test.beforeAll(async () => {
  // A web export of its own the first time (a few minutes), kept for later runs.
  test.setTimeout(15 * 60_000);
  webDir = await exportForTwoOrigins();
  await startApi();
  const pagePort = await servePages();
  // The resolver rules send port 80 of both names to the loopback ports chosen above. The page
  // therefore sees origins without a port number, which match the API address built into the
  // export and the origin given in CORS_ORIGINS.
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      `--host-resolver-rules=MAP api.solvane.test:80 127.0.0.1:${port},MAP app.solvane.test:80 127.0.0.1:${pagePort}`,
    ],
  });
});

test.afterAll(async () => {
  await browser?.close();
  pages?.close();
  if (server && server.exitCode === null) {
    // The listener is attached before the signal is sent, so a quick exit is not missed. The wait
    // ends after five seconds at the latest, and the data directory is removed after it, since the
    // server works in that directory.
    const exited = new Promise((resolve) => server!.once('exit', resolve));
    server.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
  }
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

function storedMassRequests(): string[] {
  // Opened read-only, as the API process is still running on the same file; the id order gives the
  // rows a fixed sequence for comparison.
  const db = new Database(path.join(dataDir, 'solvane.db'), { readonly: true });
  try {
    const rows = db.prepare('SELECT pedido FROM mass_requests ORDER BY id').all() as {
      pedido: string;
    }[];
    return rows.map((row) => row.pedido);
  } finally {
    db.close();
  }
}

test('a write from the web app on another origin goes through, with its Idempotency-Key', async ({
  viewport,
}) => {
  // The context comes from this file's own browser, the one with the host mapping, so the
  // project's viewport is passed on by hand. With service workers blocked, none can stand between
  // the page and the API.
  const context = await browser!.newContext({
    viewport: viewport ?? undefined,
    serviceWorkers: 'block',
    locale: 'pt-BR',
  });
  try {
    const page = await context.newPage();
    const failed: string[] = [];
    // A request refused by the browser would otherwise show up as nothing more than a missing
    // Dashboard; the list adds its address and error text to that failure.
    page.on('requestfailed', (request) =>
      failed.push(`${request.url()} ${request.failure()?.errorText}`),
    );
    await page.goto(`${WEB_ORIGIN}/`);
    await signInThroughUi(page, DEMO);
    await expectDashboard(page, DEMO.firstName).catch((error: unknown) => {
      throw new Error(`${String(error)}\nfalhas: ${failed.join('\n')}`);
    });

    await shown(page, 'MenuItemMissa').click();
    const typed = 'Pelos que trabalham longe de casa.';
    await shown(page, 'pedido').fill(typed);
    // The wait is registered before the click, so an answer that comes quickly is still caught.
    const sent = page.waitForResponse(`${API_ORIGIN}/api/pedidos-missa`);
    await page.getByText('Enviar ', { exact: true }).click();
    const answer = await sent;
    expect(answer.status()).toBe(201);
    expect(answer.headers()['access-control-allow-origin']).toBe(WEB_ORIGIN);
    expect(answer.request().headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    await expectAlert(page, 'Pronto', 'Seus pedidos e intenções estarão na próxima Missa.');
    // The data directory was created for this run, so a list of exactly one entry shows that the
    // write was stored, and stored once.
    expect(storedMassRequests()).toEqual([typed]);
  } finally {
    await context.close();
  }
});
