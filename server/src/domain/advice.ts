import { type AppContext, isoNow } from '../context';
import { type ErrorLog, sendInBackground } from '../mail';
import { adviceGivenOn, leastGivenAdvice, recordAdviceGiven } from '../store/advice';
import type { Member } from './accounts/member';

export const ADVICE_GIVEN_TODAY =
  'Você já recebeu o seu conselho de hoje. Volte amanhã para pedir um novo conselho ao Padre Quiren.';
const NO_ADVICE = 'Nenhum conselho disponível no momento. Tente novamente mais tarde.';

/** The calendar day, in the association's time zone, on which `at` falls. */
export function dayIn(timeZone: string, at: number): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(at));
}

function today(ctx: AppContext): string {
  return dayIn(ctx.config.adviceTimeZone, ctx.now());
}

/** Whether the member may still ask for today's advice: one a day. */
export function adviceAvailability(
  ctx: AppContext,
  member: Member,
): { disponivel: true } | { disponivel: false; error: string } {
  return adviceGivenOn(ctx.db, member.id, today(ctx))
    ? { disponivel: false, error: ADVICE_GIVEN_TODAY }
    : { disponivel: true };
}

/**
 * Today's advice for the member, also mailed to them: the one they have had least often,
 * chosen at random among those. An error text instead once today's was given, or when there
 * is no advice at all.
 */
export function giveAdvice(
  ctx: AppContext,
  member: Member,
  log: ErrorLog,
): { id: number; conselho: string } | { error: string } {
  const day = today(ctx);
  const advice = leastGivenAdvice(ctx.db, member.id);
  if (!advice) return { error: NO_ADVICE };
  const given = recordAdviceGiven(ctx.db, {
    userId: member.id,
    day,
    adviceId: advice.id,
    at: isoNow(ctx),
  });
  if (!given) return { error: ADVICE_GIVEN_TODAY };
  sendInBackground(
    ctx,
    {
      to: member.email,
      subject: 'O seu conselho do Padre Quiren',
      text: [
        `Olá, ${member.name}!`,
        '',
        'O Padre Quiren escolheu este conselho exclusivo para você, no dia de hoje:',
        '',
        advice.texto,
        '',
        'Que Deus abençoe o seu dia.',
        'Associação Solvane',
      ].join('\n'),
    },
    log,
    'advice mail not sent',
  );
  return { id: advice.id, conselho: advice.texto };
}
