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
import type { LoginAnswer } from '@/api/answers';
import { api } from '@/api/endpoints';
import { UnreadableAnswer } from '@/api/RequestFailure';
import { noteSessionEnded, onUnauthorized } from '@/api/unauthorized';
import { AppSettings } from '@/config/AppSettings';
import { beginOfflineCopies, forgetOfflineCopies } from '@/offline';
import { showAlert } from '@/platform/alerts';
import { pushClient } from '@/platform/push';
import type { UserRecord } from './records';
import {
  acceptedUpdate,
  bearer,
  endsSession,
  oneAfterAnother,
  restoredSession,
  sameSignIn,
  signedInUser,
} from './session';
import type { Session, SessionMark, UserChange } from './session';
import { sessionStore } from './sessionStore';

type SignInFields = { email: string; password: string };

export type AuthState = {
  user: UserRecord | undefined;
  loading: boolean;
  signIn(fields: SignInFields): Promise<void>;
  /**
   * Signs out. Given the mark of the request that asks for it, only while that
   * sign-in is still the current one. True when it signed out.
   */
  signOut(sentUnder?: SessionMark): Promise<boolean>;
  /** The current sign-in, to be taken when a request is sent; null for nobody. */
  sessionMark(): SessionMark | null;
  /**
   * Stores and republishes the signed-in user. Takes the changed record, or a
   * change applied to the user as published at the moment of writing (return
   * null to drop it). Applied only under the sign-in that sent the request
   * (`sentUnder`); refuses a record of any other user, and writes nothing once a
   * sign-out has begun.
   */
  updateUser(change: UserChange, sentUnder: SessionMark): Promise<void>;
  loadingScreen(value: boolean): void;
};

const AuthContext = createContext<AuthState | null>(null);

/** Removes what the device kept of the member for offline reading. */
export function clearMemberData(): Promise<void> {
  return forgetOfflineCopies().catch(() => undefined);
}

/** The session's requests carry its token; what is kept for offline reading is its member's. */
function takeUp(session: Session, how: 'signedIn' | 'restored'): void {
  ApiClient.setDefaultHeader('authorization', bearer(session.token));
  beginOfflineCopies(session.user.id, how);
}

function registerForPush(email: string): void {
  pushClient.setAppId(AppSettings.pushAppId);
  pushClient.setExternalUserId(email);
}

/** A sign-in (or restore) is a new mark; an updated user keeps the mark's sign-in. */
function markOf(next: Session | null, previous: SessionMark | null, signIn: number | null) {
  if (next === null) return null;
  if (signIn !== null) return { member: next.user, signIn };
  return previous && { member: next.user, signIn: previous.signIn };
}

// The server answered the credentials, so the device is registered for them
// even when the answer cannot be read.
async function logIn(email: string, password: string): Promise<LoginAnswer> {
  try {
    const answer = await api.login(email, password);
    registerForPush(email);
    return answer;
  } catch (failure) {
    if (failure instanceof UnreadableAnswer) registerForPush(email);
    throw failure;
  }
}

type AuthProviderProps = {
  children: ReactNode;
  /**
   * The stored login as the page has already read it (the web reads its store at once): the
   * session it restores, or null for none. Left out, the store is read when the provider starts.
   */
  startingSession?: Session | null;
};

export function AuthProvider({ children, startingSession }: AuthProviderProps) {
  const readAtStart = startingSession !== undefined;
  const [session, setSession] = useState<Session | null>(() => {
    // Before the first screen draws: its first requests already carry the token.
    if (startingSession) takeUp(startingSession, 'restored');
    return startingSession ?? null;
  });
  const [loading, setLoading] = useState(!readAtStart);
  // The session as of the latest publication: late writers check it at the
  // moment they write, so nothing is stored after a sign-out or for another user.
  const sessionRef = useRef<Session | null>(session);
  const signInsRef = useRef(session ? 1 : 0);
  const markRef = useRef<SessionMark | null>(markOf(session, null, session ? 1 : 0));
  const signingOutRef = useRef(false);
  // One queue for the provider's lifetime.
  const [queueUpdate] = useState(oneAfterAnother);

  const publish = useCallback((next: Session | null, newSignIn = false) => {
    if (newSignIn) signInsRef.current += 1;
    markRef.current = markOf(next, markRef.current, newSignIn ? signInsRef.current : null);
    sessionRef.current = next;
    setSession(next);
  }, []);

  useEffect(() => {
    if (readAtStart) return undefined;
    let active = true;
    (async () => {
      try {
        const restored = restoredSession(await sessionStore.read());
        if (!active || !restored) return;
        takeUp(restored, 'restored');
        publish(restored, true);
      } catch {
        // An unreadable store counts as nothing stored.
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
    // The store is read once, when the provider starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [publish]);

  const signIn = useCallback(
    async ({ email, password }: SignInFields) => {
      console.log('Logando');
      const answer = await logIn(email, password);
      const signedIn: Session = {
        token: answer.token,
        user: signedInUser(answer, await sessionStore.readAvatar()),
      };
      await sessionStore.save(signedIn, answer.expiresIn);
      takeUp(signedIn, 'signedIn');
      signingOutRef.current = false;
      publish(signedIn, true);
      setLoading(false);
    },
    [publish],
  );

  const signOut = useCallback(
    async (sentUnder?: SessionMark) => {
      if (sentUnder && !sameSignIn(sentUnder, markRef.current)) return false;
      signingOutRef.current = true;
      // Ends the token on the server too; sign-out never waits for it nor fails with it.
      if (sessionRef.current) api.logout().catch(() => undefined);
      try {
        await sessionStore.forget();
      } catch (error) {
        signingOutRef.current = false;
        throw error;
      }
      // What was kept for offline reading goes with the session (a session ended elsewhere and a
      // deleted account come through here too); a failure here leaves nothing readable, as the
      // next sign-in removes every copy that is not its own.
      await clearMemberData();
      // A shared phone must stop receiving the former member's personal pushes.
      pushClient.logout();
      publish(null);
      return true;
    },
    [publish],
  );

  // The first 401 that ends the session signs out; later ones find the sign-out begun.
  useEffect(
    () =>
      onUnauthorized((answer) => {
        if (signingOutRef.current || !endsSession(answer, sessionRef.current)) return;
        // Before the request's own caller hears of its failure: the alert below is the only one.
        noteSessionEnded();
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

  const sessionMark = useCallback(() => markRef.current, []);

  const updateUser = useCallback(
    (change: UserChange, sentUnder: SessionMark): Promise<void> =>
      queueUpdate(async () => {
        const current = sessionRef.current;
        if (signingOutRef.current || current === null) return;
        if (!sameSignIn(sentUnder, markRef.current)) return;
        const record = acceptedUpdate(change, current.user);
        if (!record) return;
        const stillCurrent = () => !signingOutRef.current && sessionRef.current === current;
        await sessionStore.writeUser(record);
        if (!stillCurrent()) return;
        await sessionStore.writeAvatar(record.avatar);
        if (!stillCurrent()) return;
        publish({ token: current.token, user: record });
      }),
    [publish, queueUpdate],
  );

  const loadingScreen = useCallback((value: boolean) => setLoading(value), []);

  const state = useMemo<AuthState>(
    () => ({
      user: session?.user,
      loading,
      signIn,
      signOut,
      sessionMark,
      updateUser,
      loadingScreen,
    }),
    [session, loading, signIn, signOut, sessionMark, updateUser, loadingScreen],
  );

  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside AuthProvider');
  return state;
}
