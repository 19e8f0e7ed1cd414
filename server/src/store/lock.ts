import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export const LOCK_FILE = 'server.lock';

/**
 * Holds the data folder for this server until the returned function is called. The lock is
 * SQLite's own file lock, which the system drops when the process ends, however it ends, so a
 * server killed hard never leaves a stale lock behind.
 */
export function holdDataFolder(dataDir: string): () => void {
  fs.mkdirSync(dataDir, { recursive: true });
  const lock = new Database(path.join(dataDir, LOCK_FILE));
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY') {
      throw new Error(
        `Outro servidor já está usando a pasta de dados ${dataDir}. ` +
          'Pare aquele servidor ou use outra pasta em DATA_DIR.',
      );
    }
    throw error;
  }
  return () => lock.close();
}
