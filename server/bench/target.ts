/**
 * One process of the load test: `bare` (a Fastify route that only answers), `demo` (the server
 * on the demo content) or `dataset` (the server on the large data set). Listens on a free
 * loopback port and prints one JSON line with its address and, for the server, a member's token.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { buildServer } from '../src/http/app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, loadConfig } from '../src/config';
import { findUserByEmail } from '../src/store/users';
import { seedDataset } from './dataset';

// The port to listen on, from the parent (0: a free one).
const PORT = Number(process.env.BENCH_TARGET_PORT ?? 0);

async function bare(): Promise<string> {
  const app = Fastify();
  app.get('/', async () => ({ hello: 'world' }));
  return app.listen({ host: '127.0.0.1', port: PORT });
}

async function server(withDataset: boolean): Promise<{ url: string; token: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-bench-'));
  process.once('exit', () => fs.rmSync(dataDir, { recursive: true, force: true }));
  const config = loadConfig({
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    API_RATE_LIMIT: '1000000',
    // Every connection of the load test comes from this one address.
    MAX_CONNECTIONS_PER_ADDRESS: '100000',
    AUTH_RATE_LIMIT: '1000',
    WEB_DIR: path.join(dataDir, 'no-web-app'),
  });
  const app = await buildServer(config);
  if (withDataset) {
    const member = findUserByEmail(app.ctx.db, DEFAULT_DEMO_EMAIL)!;
    seedDataset(app.ctx.db, member.id, Date.now());
  }
  const url = await app.listen({ host: '127.0.0.1', port: PORT });
  const login = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  return { url, token };
}

async function main(kind: string | undefined): Promise<void> {
  if (kind === 'bare') console.log(JSON.stringify({ url: await bare() }));
  else if (kind === 'demo' || kind === 'dataset') {
    console.log(JSON.stringify(await server(kind === 'dataset')));
  } else throw new Error('usage: target.ts bare|demo|dataset');
  // Stops with its parent.
  process.stdin.resume();
  process.stdin.on('end', () => process.exit(0));
}

main(process.argv[2]).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
