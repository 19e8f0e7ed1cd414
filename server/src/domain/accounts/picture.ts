import { type AppContext, isoNow } from '../../context';
import { readPicture, removePicture, storePicture } from '../../store/pictures';
import { findUserById, replacePicture } from '../../store/users';
import { unauthorized } from '../errors';
import type { Member } from './member';
import { parsePicture } from './picture-check';
import { assertOwnProfile } from './profile';

/** The member's new picture, from a data address; returns the member as now stored. */
export async function changePicture(
  ctx: AppContext,
  member: Member,
  claimedId: unknown,
  dataUrl: string,
): Promise<Member> {
  assertOwnProfile(claimedId, member);
  const picture = await parsePicture(dataUrl);
  const { dataDir } = ctx.config;
  const name = storePicture(dataDir, picture);
  // The picture replaced is the one stored when this write happens, not when the request
  // began: two uploads at once each remove only what they replaced. Files go only after the
  // commit; a crash in between leaves a file the next start sweeps.
  let replaced: string | null;
  try {
    replaced = replacePicture(ctx.db, member.id, name, isoNow(ctx));
  } catch (error) {
    removePicture(dataDir, name);
    throw error;
  }
  removePicture(dataDir, replaced);
  const updated = findUserById(ctx.db, member.id);
  if (!updated) {
    // The account was deleted while the picture was read: nobody refers to the new file.
    removePicture(dataDir, name);
    throw unauthorized();
  }
  return updated;
}

/** A member's stored picture by its name, with its content type; null when there is none. */
export function storedPicture(ctx: AppContext, name: string) {
  return readPicture(ctx.config.dataDir, name);
}
