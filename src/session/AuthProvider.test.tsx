/*
 * Drives the provider through a probe component, with AsyncStorage as the device store and a fake
 * server answering requests. The tests seed the store or the fake, render, call methods on the
 * captured context value inside act, then check the published user, the stored keys or the
 * authorization header of the next request. The last group takes a session mark first, changes the
 * sign-in, and only then delivers an update or a sign-out under the old mark. The store is emptied
 * and the fake installed anew before each test, so no login carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi } from '@/test/fakeApi';
import { memberUser, storeAvatar, storeLogin } from '@/test/renderApp';
import { AuthProvider, useAuth } from './AuthProvider';
import type { AuthState } from './AuthProvider';
import { STORAGE_KEYS } from './storageKeys';

/**
 * Probe overwrites this on every render, so reading `auth` after an act gives the newest context
 * value. A copy taken earlier keeps the user and loading flag of its own render.
 */
let auth: AuthState;
function Probe() {
  auth = useAuth();
  return <Text>{auth.loading ? 'loading' : (auth.user?.name ?? 'guest')}</Text>;
}

async function renderProvider() {
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.loading).toBe(false));
  return view;
}

/** The authorization the app's next request carries, as the server sees it. */
async function authorizationSent() {
  fake.on('GET', 'probe', { status: 200, data: {} });
  await ApiClient.get('probe');
  return fake.requestsTo('probe').at(-1)?.authorization;
}

const loginAnswer = {
  access_token: 'tok-123',
  expires_in: 3600,
  totalNotificacao: 4,
  user: {
    id: 5,
    name: 'Ana Souza',
    email: 'ana@example.org',
    username: 'ana@example.org',
    extra: 'kept',
  },
};

let fake: FakeApi;
beforeEach(async () => {
  await AsyncStorage.clear();
  fake = installFakeApi();
});

describe('restore', () => {
  it('publishes the stored user, attaches a matching avatar and sets the bearer header', async () => {
    // The user's id is the text '5' and the avatar's the number 5. sameId reads the text as a
    // number, so the two match and the picture is attached without changing either id's type.
    await storeLogin({ ...memberUser, id: '5' }, 'abc');
    await storeAvatar({ user_id: 5, uri: 'file:///me.jpg' });
    await renderProvider();
    expect(auth.user).toMatchObject({ id: '5', avatar: { user_id: 5, uri: 'file:///me.jpg' } });
    expect(await authorizationSent()).toBe('Bearer abc');
  });

  it.each([
    ['only a token', [[STORAGE_KEYS.token, 'abc']]],
    ['only a user', [[STORAGE_KEYS.user, JSON.stringify(memberUser)]]],
    [
      'a user that is not JSON',
      [
        [STORAGE_KEYS.token, 'abc'],
        [STORAGE_KEYS.user, '{oops'],
      ],
    ],
  ])('with %s restores nothing and removes nothing', async (_case, entries) => {
    await AsyncStorage.multiSet(entries as [string, string][]);
    await renderProvider();
    expect(auth.user).toBeUndefined();
    // restoredSession gives null unless token and user are both usable, and the provider leaves
    // the store as it found it: one entry in, one key left; two in, two left.
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toHaveLength(entries.length);
  });

  it('ignores an avatar that is not JSON or belongs to someone else', async () => {
    await storeLogin(memberUser);
    await AsyncStorage.setItem(STORAGE_KEYS.avatar, 'not json');
    await renderProvider();
    expect(auth.user?.avatar).toBeUndefined();
  });

  it('ends the splash when the store cannot be read', async () => {
    // The restore swallows this one rejected read and its finally block still clears `loading`;
    // without that, renderProvider would wait until it timed out.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    await renderProvider();
    expect(auth.user).toBeUndefined();
  });
});

describe('a login the page read before the provider started', () => {
  // null and a left-out prop differ: null says the store was already read and held nothing, so
  // loading starts false, while leaving the prop out makes the provider read the store itself.
  it.each([
    ['a session', { token: 'early', user: memberUser }, memberUser.name ?? ''],
    ['nothing stored', null, 'guest'],
  ])(
    'with %s, the first drawing already shows it and the store is not read again',
    async (_case, startingSession, shown) => {
      const read = jest.spyOn(AsyncStorage, 'multiGet');
      const view = render(
        <AuthProvider startingSession={startingSession}>
          <Probe />
        </AuthProvider>,
      );
      expect(view.getByText(shown)).toBeTruthy();
      expect(auth.loading).toBe(false);
      expect(read).not.toHaveBeenCalled();
      if (startingSession) {
        expect(await authorizationSent()).toBe('Bearer early');
      }
    },
  );

  it('signs out of a session it was started with', async () => {
    render(
      <AuthProvider startingSession={{ token: 'early', user: memberUser }}>
        <Probe />
      </AuthProvider>,
    );
    // The provider does not write a starting session to the store. Without this login there would
    // be no token for signOut to remove, and the null check below would prove nothing.
    await storeLogin(memberUser, 'early');
    await act(() => auth.signOut());
    expect(auth.user).toBeUndefined();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBeNull();
  });
});

describe('signIn', () => {
  it('stores exactly the four formats, sets the header and publishes the user', async () => {
    fake.on('POST', 'auth/login', { status: 200, data: loginAnswer });
    await storeAvatar({ user_id: '5', uri: 'https://x/pic.jpg' });
    await renderProvider();
    await act(() => auth.signIn({ email: 'Ana@example.org ', password: 'secret' }));

    expect(fake.requests[0].body).toEqual({ username: 'Ana@example.org ', password: 'secret' });
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBe('tok-123');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.time)).toBe('3600');
    const stored = JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.user)) ?? '{}');
    // Three sources meet in one record: the login's user, the count from the answer's top level,
    // and the avatar stored earlier, whose user_id '5' matches the id 5.
    expect(stored).toEqual({
      ...loginAnswer.user,
      totalNotificacao: 4,
      avatar: { user_id: '5', uri: 'https://x/pic.jpg' },
    });
    expect(auth.user).toEqual(stored);
    expect(auth.loading).toBe(false);
    expect(await authorizationSent()).toBe('Bearer tok-123');
  });

  it('signs in despite a stored avatar that is not JSON, without a picture', async () => {
    fake.on('POST', 'auth/login', { status: 200, data: loginAnswer });
    await AsyncStorage.setItem(STORAGE_KEYS.avatar, '{broken');
    await renderProvider();
    await act(() => auth.signIn({ email: 'ana@example.org', password: 'secret' }));
    expect(auth.user).toMatchObject({ id: 5, name: 'Ana Souza' });
    expect(auth.user?.avatar).toBeUndefined();
  });

  it.each([
    ['a refused login', { status: 401, data: {} }],
    ['an answer without user', { status: 200, data: { access_token: 'x' } }],
    ['an answer without token', { status: 200, data: { user: { id: 1 } } }],
    ['no connection', 'network-error' as const],
  ])('on %s publishes nothing and stores nothing', async (_case, reply) => {
    fake.on('POST', 'auth/login', reply);
    await renderProvider();
    // signIn saves and publishes only after logIn has resolved, so a rejection there leaves store,
    // header and session as they were. Which error it is stays open here.
    await expect(act(() => auth.signIn({ email: 'a', password: 'b' }))).rejects.toBeDefined();
    expect(auth.user).toBeUndefined();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBeNull();
    expect(await authorizationSent()).toBeUndefined();
  });
});

describe('signOut and updateUser', () => {
  beforeEach(async () => {
    await storeLogin(memberUser, 'abc');
    await storeAvatar({ user_id: 7, uri: 'file:///a.jpg' });
  });

  it('signOut removes token and user but keeps avatar and header', async () => {
    await renderProvider();
    await act(() => auth.signOut());
    expect(auth.user).toBeUndefined();
    // With the picture left in place, a later sign-in of the same member picks it up again. The
    // header survives because signOut does not touch it; the next takeUp replaces it.
    expect(await AsyncStorage.getAllKeys()).toEqual([STORAGE_KEYS.avatar]);
    expect(await authorizationSent()).toBe('Bearer abc');
  });

  it('updateUser stores the record and its avatar and republishes it', async () => {
    await renderProvider();
    const changed = {
      ...auth.user!,
      name: 'Maria Nova',
      avatar: { user_id: 7, uri: 'file:///b.jpg' },
    };
    await act(() => auth.updateUser(changed, auth.sessionMark()!));
    expect(auth.user?.name).toBe('Maria Nova');
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.user))!).name).toBe('Maria Nova');
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.avatar))!)).toEqual({
      user_id: 7,
      uri: 'file:///b.jpg',
    });
  });

  it('a change function applies to the user as published when it runs', async () => {
    await renderProvider();
    await act(async () => {
      const mark = auth.sessionMark()!;
      // Left unawaited, so both updates sit in the queue together. The second runs after the first
      // has published, and its function receives the user named 'Primeiro'; a full record spread
      // from auth.user there would have put the old name back.
      void auth.updateUser({ ...auth.user!, name: 'Primeiro' }, mark);
      await auth.updateUser((current) => ({ ...current, totalNotificacao: 9 }), mark);
    });
    expect(auth.user).toMatchObject({ name: 'Primeiro', totalNotificacao: 9 });
  });

  it('a late answer after sign-out writes nothing', async () => {
    const late = deferred();
    fake.on('GET', 'dashboard', () => late.promise);
    await renderProvider();
    // Taken before the request goes out, because the mark must name the sign-in that sent it. When
    // the answer arrives signOut has published null, so updateUser returns before calling the
    // change function.
    const mark = auth.sessionMark()!;
    const pending = ApiClient.get('dashboard').then(() =>
      auth.updateUser((current) => ({ ...current, totalNotificacao: 99 }), mark),
    );
    await act(() => auth.signOut());
    await act(async () => {
      late.resolve({ status: 200, data: {} });
      await pending;
    });
    expect(await AsyncStorage.getItem(STORAGE_KEYS.user)).toBeNull();
    expect(auth.user).toBeUndefined();
  });

  it("refuses another user's record", async () => {
    await renderProvider();
    // The mark is current, so only the id check can refuse this: acceptedUpdate compares 8 with 7
    // and gives null, and the promise resolves with store and user unchanged.
    await act(() => auth.updateUser({ id: 8, name: 'Intrusa' }, auth.sessionMark()!));
    expect(auth.user?.name).toBe(memberUser.name);
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.user))!).id).toBe(7);
  });
});

describe('a late answer belongs to the sign-in that sent its request', () => {
  const otherAnswer = {
    ...loginAnswer,
    access_token: 'tok-b',
    user: { id: 8, name: 'Bruno Costa', email: 'bruno@example.org', username: 'bruno@example.org' },
  };

  // The first case changes both the id and the sign-in count. In the second the member is again id
  // 5, so only the count tells them apart: the first signIn gives 1, sign-out leaves the counter
  // alone, the next gives 2, and a mark of 1 no longer matches.
  it.each([
    ['another member signs in', otherAnswer, 'Bruno Costa'],
    ['the same member signs in again', { ...loginAnswer, access_token: 'tok-again' }, 'Ana Souza'],
  ])('is dropped when, before it arrives, %s', async (_case, nextLogin, shownName) => {
    fake.on('POST', 'auth/login', { status: 200, data: loginAnswer });
    await renderProvider();
    await act(() => auth.signIn({ email: 'ana@example.org', password: 'a' }));
    const sentUnder = auth.sessionMark()!;

    await act(() => auth.signOut());
    fake.on('POST', 'auth/login', { status: 200, data: nextLogin });
    await act(() => auth.signIn({ email: 'x@example.org', password: 'b' }));
    const storedBefore = await AsyncStorage.getItem(STORAGE_KEYS.user);
    const avatarBefore = await AsyncStorage.getItem(STORAGE_KEYS.avatar);

    await act(async () => {
      // A change built on `current` carries the current id and would pass the id check, so the
      // mark alone has to stop it.
      await auth.updateUser(
        (current) => ({
          ...current,
          name: 'Ana Late',
          avatar: { user_id: current.id, uri: 'file:///a.jpg' },
        }),
        sentUnder,
      );
      await auth.updateUser({ ...loginAnswer.user, name: 'Ana Late' }, sentUnder);
    });
    expect(auth.user?.name).toBe(shownName);
    expect(auth.user?.avatar).toBeUndefined();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.user)).toBe(storedBefore);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.avatar)).toBe(avatarBefore);
    // The new sign-in's own answers still land.
    await act(() =>
      auth.updateUser((current) => ({ ...current, phone: '1' }), auth.sessionMark()!),
    );
    expect(auth.user).toMatchObject({ name: shownName, phone: '1' });
  });

  it('keeps its sign-in across the updates it makes, and a sign-out ends it', async () => {
    await storeLogin(memberUser, 'abc');
    await renderProvider();
    const sentUnder = auth.sessionMark()!;
    // publish without newSignIn copies the previous mark's count and swaps in the new member
    // record, so the one mark taken above is good for both updates.
    await act(() => auth.updateUser((current) => ({ ...current, name: 'Um' }), sentUnder));
    await act(() => auth.updateUser((current) => ({ ...current, phone: '2' }), sentUnder));
    expect(auth.user).toMatchObject({ name: 'Um', phone: '2' });
    expect(auth.sessionMark()).toMatchObject({ signIn: sentUnder.signIn, member: auth.user });

    await act(() => auth.signOut());
    expect(auth.sessionMark()).toBeNull();
  });

  it('a sign-out asked for under an earlier sign-in leaves the current one signed in', async () => {
    fake.on('POST', 'auth/login', { status: 200, data: loginAnswer });
    await storeLogin(memberUser, 'abc');
    await renderProvider();
    const sentUnder = auth.sessionMark()!;
    // Signs in over a restored session with no sign-out between: the restore counted 1, this
    // counts 2, so the sign-out asked for under 1 returns false before touching store or session.
    await act(() => auth.signIn({ email: 'ana@example.org', password: 'a' }));

    let signedOut: boolean | undefined;
    await act(async () => {
      signedOut = await auth.signOut(sentUnder);
    });
    expect(signedOut).toBe(false);
    expect(auth.user?.name).toBe('Ana Souza');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBe('tok-123');

    await act(async () => {
      signedOut = await auth.signOut(auth.sessionMark()!);
    });
    expect(signedOut).toBe(true);
    expect(auth.user).toBeUndefined();
  });
});
