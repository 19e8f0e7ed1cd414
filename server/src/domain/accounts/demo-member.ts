/*
 * Sets up the account named by the configured demoEmail together with its sample notifications, in
 * one transaction, so a failure partway leaves neither behind. With no demoEmail set, or once the
 * account exists, it changes nothing.
 */
import { type AppContext, isoNow } from '../../context';
import { hashPassword } from '../../secrets';
import { DEMO_NOTIFICATIONS } from '../../store/seed/notifications';
import { findUserByEmail, insertUser } from '../../store/users';
import { addNotification } from '../notifications';

const DAY = 24 * 3600 * 1000;

/**
 * The demo member, a protected member, created when missing; an existing account keeps
 * its password, so a password the person changed while trying the app stays.
 */
export async function ensureDemoMember(ctx: AppContext): Promise<void> {
  const { demoEmail, demoPassword, passwordHashing } = ctx.config;
  if (!demoEmail || findUserByEmail(ctx.db, demoEmail)) return;
  // Hashed before the transaction, whose callback is synchronous and cannot await.
  const passwordHash = await hashPassword(demoPassword, passwordHashing);
  ctx.db
    .transaction(() => {
      // Looked up again because the account may have appeared during the hashing.
      if (findUserByEmail(ctx.db, demoEmail)) return;
      const userId = insertUser(
        ctx.db,
        {
          name: 'Maria Aparecida da Silva',
          email: demoEmail,
          passwordHash,
          dm: 1,
          isoCode: 'br',
          phone: '11 98765 4321',
        },
        isoNow(ctx),
      );
      for (const item of DEMO_NOTIFICATIONS) {
        // Dated back from now: daysAgo 2 gives two days and one minute ago, and 0 still gives a
        // minute ago.
        addNotification(ctx, {
          userId,
          tipo: item.tipo,
          titulo: item.titulo,
          mensagem: item.mensagem,
          link: item.link,
          read: item.read,
          createdAt: new Date(ctx.now() - item.daysAgo * DAY - 60_000).toISOString(),
        });
      }
    })
    .immediate();
}
