import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { REPO_ROOT, serverEnv, TSX_CLI } from './paths';

const run = promisify(execFile);

/** The demo member; journeys use it read-only (they never change its data or password). */
export const DEMO = {
  email: 'demo@solvane.org',
  password: 'solvane123',
  name: 'Maria Aparecida da Silva',
  firstName: 'Maria',
};

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL ausente: rode a suíte com npm run test:e2e.');
  return url;
}

export function dataDir(): string {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR ausente: rode a suíte com npm run test:e2e.');
  return dir;
}

/** Runs a content command (add-notification, set-member, …) against the suite's server. */
export async function serverCommand(...args: string[]): Promise<string> {
  const { stdout } = await run(process.execPath, [TSX_CLI, 'server/src/cli.ts', ...args], {
    cwd: REPO_ROOT,
    env: serverEnv(dataDir()),
  });
  return stdout.trim();
}
