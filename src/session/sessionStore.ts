import { keyValueStore } from '@/platform/storage';
import { readNowMany } from '@/platform/storageNow';
import { parseStored } from './records';
import type { AvatarRecord, UserRecord } from './records';
import type { Session, StoredSession } from './session';
import { STORAGE_KEYS } from './storageKeys';

/**
 * The session as the device keeps it: the token as a bare text; the user, the
 * picture and the token's lifetime as JSON. The picture outlives a sign-out.
 */
export const sessionStore = {
  async read(): Promise<StoredSession> {
    const [token, user, avatar] = await keyValueStore.readMany([
      STORAGE_KEYS.token,
      STORAGE_KEYS.user,
      STORAGE_KEYS.avatar,
    ]);
    return { token, user: parseStored(user), avatar: parseStored(avatar) };
  },

  /** The same, without waiting, where the device allows it (the web); undefined elsewhere. */
  readNow(): StoredSession | undefined {
    const values = readNowMany([STORAGE_KEYS.token, STORAGE_KEYS.user, STORAGE_KEYS.avatar]);
    if (!values) return undefined;
    const [token, user, avatar] = values;
    return { token, user: parseStored(user), avatar: parseStored(avatar) };
  },

  async readAvatar(): Promise<unknown> {
    return parseStored(await keyValueStore.read(STORAGE_KEYS.avatar));
  },

  save(session: Session, expiresIn: unknown): Promise<void> {
    return keyValueStore.writeMany([
      [STORAGE_KEYS.token, session.token],
      [STORAGE_KEYS.user, JSON.stringify(session.user)],
      [STORAGE_KEYS.time, JSON.stringify(expiresIn ?? null)],
    ]);
  },

  writeUser(user: UserRecord): Promise<void> {
    return keyValueStore.write(STORAGE_KEYS.user, JSON.stringify(user));
  },

  writeAvatar(avatar: AvatarRecord | undefined): Promise<void> {
    return keyValueStore.write(STORAGE_KEYS.avatar, JSON.stringify(avatar ?? null));
  },

  forget(): Promise<void> {
    return keyValueStore.removeMany([STORAGE_KEYS.token, STORAGE_KEYS.user]);
  },
};
