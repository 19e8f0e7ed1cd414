import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ensureWebExport, inputsHash } from '../../scripts/web-export';
import { ARTIFACTS_DIR, REPO_ROOT, serverEnv, TSX_CLI } from './paths';

const KEPT_EXPORTS = 3;
const PRUNE_AFTER_MS = 60 * 60 * 1000;

/**
 * One export folder per state of the sources, so a suite started after an edit never rewrites
 * the files that a suite still running is serving. Old folders are removed after an hour.
 */
async function webExport(): Promise<string> {
  const webDir = path.join(ARTIFACTS_DIR, `web-${inputsHash(REPO_ROOT).slice(0, 16)}`);
  await ensureWebExport(REPO_ROOT, webDir);
  const others = fs
    .readdirSync(ARTIFACTS_DIR)
    .filter((name) => /^web-[0-9a-f]{16}$/.test(name))
    .map((name) => path.join(ARTIFACTS_DIR, name))
    .filter((dir) => dir !== webDir)
    .map((dir) => ({ dir, mtime: fs.statSync(dir).mtimeMs }))
    .sort((a, b) => b.mtime - a.mtime);
  for (const { dir, mtime } of others.slice(KEPT_EXPORTS - 1)) {
    if (Date.now() - mtime > PRUNE_AFTER_MS) fs.rmSync(dir, { recursive: true, force: true });
  }
  return webDir;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`O servidor terminou ao iniciar:\n${output()}`);
    }
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`O servidor não respondeu em ${url}:\n${output()}`);
}

/**
 * Exports the web app (only when its sources changed) and starts the reference server on a
 * free port with an empty data directory. Tests find it through E2E_BASE_URL and E2E_DATA_DIR.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // The app must call the server it is served from.
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  }
  const webDir = await webExport();

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-e2e-'));
  // E2E_PORT pins the server's port (a machine shared with other work); a free one otherwise.
  const port = Number(process.env.E2E_PORT) || (await freePort());
  const baseUrl = `http://127.0.0.1:${port}`;
  let output = '';
  const child = spawn(process.execPath, [TSX_CLI, 'server/src/cli.ts', 'serve'], {
    cwd: REPO_ROOT,
    env: { ...serverEnv(dataDir, webDir), PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  await waitUntilUp(`${baseUrl}/aplicativo`, child, () => output);

  process.env.E2E_BASE_URL = baseUrl;
  process.env.E2E_DATA_DIR = dataDir;

  return async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
