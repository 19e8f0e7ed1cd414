import { type AppContext, isoNow } from '../../context';
import { type ErrorLog, sendInBackground } from '../../mail';
import {
  emailKey,
  findUserByEmail,
  findUserById,
  isUniqueViolation,
  updateContactDetails,
} from '../../store/users';
import { refuse } from '../errors';
import { isEmail, NAME_MAX, PHONE } from './checks';
import { assertOwnId, type Member } from './member';

/** The form's `id` must be the member's own: nobody changes another's data. */
export function assertOwnProfile(claimedId: unknown, member: Member): void {
  assertOwnId(claimedId, member, 'Você só pode alterar os seus próprios dados.');
}

export interface ContactDetails {
  name?: string;
  email?: string;
  /** null or absent: the phone stays as it is. */
  phone?: string | null;
}

/** New name, address and phone; returns the member as now stored. */
export function changeContactDetails(
  ctx: AppContext,
  member: Member,
  claimedId: unknown,
  details: ContactDetails,
  log: ErrorLog,
): Member {
  assertOwnProfile(claimedId, member);
  const name = (details.name ?? '').trim();
  const email = (details.email ?? '').trim();
  if (!name) throw refuse('Informe seu nome.');
  if (name.length > NAME_MAX) throw refuse('O nome deve ter no máximo 120 caracteres.');
  if (!email) throw refuse('Informe seu e-mail.');
  if (!isEmail(email)) throw refuse('Informe um e-mail válido.');
  const phone =
    details.phone === undefined || details.phone === null ? member.phone : details.phone.trim();
  if (!PHONE.test(phone)) {
    throw refuse('Telefone inválido: use até 15 caracteres entre dígitos, "+" e espaços.');
  }
  const owner = findUserByEmail(ctx.db, email);
  if (owner && owner.id !== member.id) throw refuse('Este e-mail já está em uso.');
  try {
    updateContactDetails(ctx.db, member.id, { name, email, phone }, isoNow(ctx));
  } catch (error) {
    if (isUniqueViolation(error)) throw refuse('Este e-mail já está em uso.');
    throw error;
  }
  if (emailKey(email) !== member.email_key) {
    // Whoever holds a session can change the address: the old one is told, so that the
    // member learns of it even when the session was not theirs.
    sendInBackground(
      ctx,
      {
        to: member.email,
        subject: 'O e-mail da sua conta foi alterado',
        text: [
          `Olá, ${member.name}!`,
          '',
          `O e-mail da sua conta foi alterado para ${email}.`,
          '',
          'Se não foi você, responda a esta mensagem ou fale com a Associação Solvane.',
          '',
          'Associação Solvane',
        ].join('\n'),
      },
      log,
      'change mail not sent',
    );
  }
  return findUserById(ctx.db, member.id)!;
}
