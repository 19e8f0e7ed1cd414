import type { ServerConfig } from './config';
import type { AppContext } from './context';
import { ensureDemoMember } from './domain/accounts/demo-member';
import { createMailer, type Mailer } from './mail';
import { SERVING_BUSY_TIMEOUT_MS } from './domain/busy';
import { type Db, openDatabase } from './store/database';
import { holdDataFolder } from './store/lock';
import { sweepPictures } from './store/pictures';
import { seedContent } from './store/seed';
import { referencedPictures } from './store/users';

export interface DataOptions {
  /** Milliseconds since the epoch; tests pass a clock they can move. */
  now?: () => number;
  mailer?: Mailer;
  /** A database opened by the caller, who also closes it; the data folder is then not held. */
  db?: Db;
}

/**
 * The context of a server on its data folder, and how to let go of it. One server per data
 * folder: a second one on the same folder refuses to start.
 */
export function openData(
  config: ServerConfig,
  options: DataOptions = {},
): { ctx: AppContext; close: () => void } {
  const now = options.now ?? Date.now;
  const release = options.db ? () => undefined : holdDataFolder(config.dataDir);
  let db: Db;
  try {
    db = options.db ?? openDatabase(config.dataDir, { busyTimeoutMs: SERVING_BUSY_TIMEOUT_MS });
  } catch (error) {
    release();
    throw error;
  }
  const mailer = options.mailer ?? createMailer(config, db, now);
  const close = () => {
    if (!options.db) db.close();
    release();
  };
  return { ctx: { config, db, mailer, now }, close };
}

/**
 * Brings the data up to date at start: the first content of a new database, the demo member,
 * and no picture left behind that no member refers to.
 */
export async function prepareData(ctx: AppContext): Promise<void> {
  seedContent(ctx);
  await ensureDemoMember(ctx);
  sweepPictures(ctx.config.dataDir, referencedPictures(ctx.db));
}
