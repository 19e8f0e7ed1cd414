/*
 * Stores a member's request and returns its new row id as a plain number.
 */
import type { Db } from './database';

export function insertMassRequest(db: Db, userId: number, pedido: string, at: string): number {
  const result = db
    .prepare('INSERT INTO mass_requests (user_id, pedido, created_at) VALUES (?, ?, ?)')
    .run(userId, pedido, at);
  return Number(result.lastInsertRowid);
}
