import type { AppContext } from '../../context';
import type { ErrorLog } from '../../mail';
import { verifyPassword } from '../../secrets';
import { removePicture } from '../../store/pictures';
import { deleteUser } from '../../store/users';
import { forbidden } from '../errors';
import type { Member } from './member';

/**
 * Deletes the member's account and everything of theirs, once their password is confirmed.
 * The picture file goes after the commit: a file left behind is swept at the next start, and
 * never undoes the deletion.
 */
export async function deleteAccount(
  ctx: AppContext,
  member: Member,
  password: string,
  log: ErrorLog,
): Promise<void> {
  if (!(await verifyPassword(member.password_hash, password))) {
    throw forbidden('Senha incorreta.');
  }
  // Undefined when a request of the same member deleted it meanwhile: deleted all the same.
  const deleted = deleteUser(ctx.db, member.id);
  try {
    removePicture(ctx.config.dataDir, deleted?.picture ?? null);
  } catch (error) {
    log.error({ err: error }, 'picture of a deleted account not removed');
  }
}
