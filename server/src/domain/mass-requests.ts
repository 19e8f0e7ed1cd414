import { type AppContext, isoNow } from '../context';
import { insertMassRequest } from '../store/mass-requests';
import { assertOwnId, type Member } from './accounts/member';
import { forbidden, refuse } from './errors';

export interface MassRequest {
  /** The member the request is sent in the name of, as the form gives it. */
  userId: unknown;
  pedido: string;
}

/** Stores a protected member's requests and intentions for the next Mass; returns its id. */
export function sendMassRequest(ctx: AppContext, member: Member, request: MassRequest): number {
  assertOwnId(request.userId, member, 'Você só pode enviar pedidos em seu próprio nome.');
  if (member.dm === 0) {
    throw forbidden('Os pedidos de Missa são exclusivos para Orvenatos do Padre Quiren.');
  }
  if (!request.pedido.trim()) throw refuse('Escreva os seus pedidos e intenções.');
  return insertMassRequest(ctx.db, member.id, request.pedido, isoNow(ctx));
}
