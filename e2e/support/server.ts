import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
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

/**
 * The Mass requests the server holds for one member, oldest first. No command or endpoint
 * lists them, so this reads the suite's database, read-only.
 */
export function storedMassRequests(userId: number): string[] {
  const db = new Database(path.join(dataDir(), 'solvane.db'), { readonly: true });
  try {
    const rows = db
      .prepare('SELECT pedido FROM mass_requests WHERE user_id = ? ORDER BY id')
      .all(userId) as { pedido: string }[];
    return rows.map((row) => row.pedido);
  } finally {
    db.close();
  }
}
