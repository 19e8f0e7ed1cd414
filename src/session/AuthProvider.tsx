import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { ApiClient } from '@/api/ApiClient';
import { api, LOGIN_PATH } from '@/api/endpoints';
import { onUnauthorized } from '@/api/unauthorized';
import { isJsonObject, textField } from '@/api/records';
import { AppSettings } from '@/config/AppSettings';
import { showAlert } from '@/platform/alerts';
import { pushClient } from '@/platform/push';
import { keyValueStore } from '@/platform/storage';
import { isAvatarRecord, isUserRecord, parseStored, sameId } from './records';
import type { AvatarRecord, UserRecord } from './records';
import { STORAGE_KEYS } from './storageKeys';

export type SignInFields = { email: string; password: string };

export type AuthState = {
  user: UserRecord | undefined;
  loading: boolean;
  signIn(fields: SignInFields): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Stores and republishes the signed-in user. Takes the changed record, or a
   * change applied to the user as published at the moment of writing (return
   * null to drop it). Refuses a record of any other user, and writes nothing
   * once a sign-out has begun.
   */
  updateUser(change: UserChange): Promise<void>;
  signRemember(email: string): Promise<void>;
  loadingScreen(value: boolean): void;
};

export type UserChange = UserRecord | ((current: UserRecord) => UserRecord | null);

type LoginRecord = { token: string; user: UserRecord } | null;

const AuthContext = createContext<AuthState | null>(null);

function attachAvatar(user: UserRecord, storedAvatar: string | null): UserRecord {
  const avatar = parseStored(storedAvatar);
  if (!isAvatarRecord(avatar) || !sameId(avatar.user_id, user.id)) return user;
  return { ...user, avatar };
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [login, setLogin] = useState<LoginRecord>(null);
  const [loading, setLoading] = useState(true);
  // The current login as of the latest publication: late writers check it at
  // the moment they write, so nothing is stored after a sign-out or for another user.
  const loginRef = useRef<LoginRecord>(null);
  const signingOutRef = useRef(false);

  const publishLogin = useCallback((next: LoginRecord) => {
    loginRef.current = next;
    setLogin(next);
  }, []);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const [token, storedUser, storedAvatar] = await keyValueStore.readMany([
          STORAGE_KEYS.token,
          STORAGE_KEYS.user,
          STORAGE_KEYS.avatar,
        ]);
        if (!active || !token || !storedUser) return;
        const user = parseStored(storedUser);
        if (!isUserRecord(user)) return;
        publishLogin({ token, user: attachAvatar(user, storedAvatar) });
        ApiClient.setDefaultHeader('authorization', bearer(token));
      } catch {
        // An unreadable store counts as nothing stored.
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, [publishLogin]);

  const signIn = useCallback(
    async ({ email, password }: SignInFields) => {
      console.log('Logando');
      const answer = await api.login(email, password);
      pushClient.setAppId(AppSettings.pushAppId);
      pushClient.setExternalUserId(email);
      const token = textField(answer, 'access_token');
      const answeredUser = isJsonObject(answer) ? answer.user : undefined;
      if (!token || !isUserRecord(answeredUser) || !isJsonObject(answer)) {
        throw new Error('Resposta de login inválida');
      }
      const user: UserRecord = {
        ...answeredUser,
        totalNotificacao: answer.totalNotificacao as number,
      };
      const storedAvatar = await keyValueStore.read(STORAGE_KEYS.avatar);
      const signedIn = attachAvatar(user, storedAvatar);
      await keyValueStore.writeMany([
        [STORAGE_KEYS.token, token],
        [STORAGE_KEYS.user, JSON.stringify(signedIn)],
        [STORAGE_KEYS.time, JSON.stringify(answer.expires_in ?? null)],
      ]);
      ApiClient.setDefaultHeader('authorization', bearer(token));
      signingOutRef.current = false;
      publishLogin({ token, user: signedIn });
      setLoading(false);
    },
    [publishLogin],
  );

  const signOut = useCallback(async () => {
    signingOutRef.current = true;
    // Ends the token on the server too; sign-out never waits for it nor fails with it.
    if (loginRef.current) api.logout().catch(() => undefined);
    try {
      await keyValueStore.removeMany([STORAGE_KEYS.token, STORAGE_KEYS.user]);
    } catch (error) {
      signingOutRef.current = false;
      throw error;
    }
    publishLogin(null);
  }, [publishLogin]);

  // A 401 to a request that carried this session's token means the session was ended
  // elsewhere (password changed, token expired): the first one signs out, later ones find
  // the sign-out begun.
  useEffect(
    () =>
      onUnauthorized(({ path, authorization }) => {
        const current = loginRef.current;
        if (path === LOGIN_PATH || signingOutRef.current || current === null) return;
        if (authorization !== bearer(current.token)) return;
        signOut()
          .then(() =>
            showAlert({
              title: 'Sessão encerrada',
              message: 'Entre novamente com seu e-mail e senha.',
            }),
          )
          .catch(() => undefined);
      }),
    [signOut],
  );

  // Updates run one after another, each on the user as published by the one
  // before, so a late answer never undoes a newer change.
  const updateQueueRef = useRef<Promise<void>>(Promise.resolve());

  const updateUser = useCallback(
    (change: UserChange): Promise<void> => {
      const run = async () => {
        const current = loginRef.current;
        if (signingOutRef.current || current === null) return;
        const record = typeof change === 'function' ? change(current.user) : change;
        if (!record || !isUserRecord(record) || !sameId(record.id, current.user.id)) return;
        const stillCurrent = () => !signingOutRef.current && loginRef.current === current;
        await keyValueStore.write(STORAGE_KEYS.user, JSON.stringify(record));
        if (!stillCurrent()) return;
        await keyValueStore.write(STORAGE_KEYS.avatar, JSON.stringify(record.avatar ?? null));
        if (!stillCurrent()) return;
        publishLogin({ token: current.token, user: record });
      };
      const result = updateQueueRef.current.then(run);
      updateQueueRef.current = result.catch(() => undefined);
      return result;
    },
    [publishLogin],
  );

  const signRemember = useCallback(async (email: string) => {
    setLoading(false);
    await api.requestResetCode(email);
    setLoading(false);
  }, []);

  const loadingScreen = useCallback((value: boolean) => setLoading(value), []);

  const state = useMemo<AuthState>(
    () => ({
      user: login?.user,
      loading,
      signIn,
      signOut,
      updateUser,
      signRemember,
      loadingScreen,
    }),
    [login, loading, signIn, signOut, updateUser, signRemember, loadingScreen],
  );

  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside AuthProvider');
  return state;
}

export type { AvatarRecord, UserRecord };
