import type { UserRow } from '../../store/users';
import { forbidden } from '../errors';

/** A member's stored record; the password hash included, so never answered as it is. */
export type Member = UserRow;

/** Number and numeric text name the same id (5 and "5"). */
export function sameId(value: unknown, id: number): boolean {
  if (typeof value === 'number') return value === id;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value) === id;
  return false;
}

/** A body's member id must be the signed-in member's own: nobody acts in another's name. */
export function assertOwnId(claimed: unknown, member: Member, refusal: string): void {
  if (!sameId(claimed, member.id)) throw forbidden(refusal);
}
