/*
 * Writes and reads rows of the prayers table through prepared statements with bound values; the id
 * that insertPrayer returns is the key findPrayer looks up, and an unknown id gives undefined.
 */
import type { Db } from './database';

export interface PrayerRow {
  id: number;
  titulo: string;
  oracao: string;
  tipo: string;
}

export function insertPrayer(
  db: Db,
  prayer: { titulo: string; oracao: string; tipo: 'html' | 'text' },
  at: string,
): number {
  const result = db
    .prepare('INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES (?, ?, ?, ?)')
    .run(prayer.titulo, prayer.oracao, prayer.tipo, at);
  // The driver types lastInsertRowid as number or bigint, so it is turned into a plain number
  // here.
  return Number(result.lastInsertRowid);
}

export function findPrayer(
  db: Db,
  id: number,
): { titulo: string; oracao: string; tipo: string } | undefined {
  return db.prepare('SELECT titulo, oracao, tipo FROM prayers WHERE id = ?').get(id) as
    { titulo: string; oracao: string; tipo: string } | undefined;
}
