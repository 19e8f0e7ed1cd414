// Guessing from many client addresses at once: limits that count per account, not per address.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { TOO_MANY_TRIES } from '../src/domain/accounts/sign-in-guard';
import { readOutbox } from '../src/store/outbox';
import { json, lastCode, newMember, post, startTestServer, type TestServer } from './helpers';

const MINUTE = 60 * 1000;

/** The i-th of many client addresses on this machine. */
const address = (i: number) => `127.0.0.${(i % 250) + 2}`;

/**
 * Posts the sign-in itself because the shared `post` helper cannot set a client address. Without
 * `from` a try comes from address(0), which is 127.0.0.2.
 */
function login(server: TestServer, username: string, password: string, from = address(0)) {
  return server.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { username, password },
    remoteAddress: from,
  });
}

/**
 * Filters by subject, so reset codes or other mails to the same member are not counted as lock
 * notices.
 */
const lockMails = (server: TestServer, email: string) =>
  readOutbox(server.app.ctx.db, email).filter((mail) => /Muitas tentativas/.test(mail.subject));

describe('wrong passwords per account', () => {
  it('locks the account for 15 minutes after 10 wrong passwords from 30 addresses, mailing once', async () => {
    const server = await startTestServer();
    try {
      const member = await newMember(server.app);
      const statuses: number[] = [];
      for (let i = 0; i < 30; i += 1) {
        statuses.push((await login(server, member.email, `errada-${i}`, address(i))).statusCode);
      }
      // The tenth wrong password is still answered 401 and sets the lock; the eleventh is the
      // first to meet 429.
      assert.deepEqual(statuses, [...Array(10).fill(401), ...Array(20).fill(429)]);

      const right = await login(server, member.email, member.password, address(99));
      assert.equal(right.statusCode, 429);
      assert.equal(json(right).message, TOO_MANY_TRIES);
      // The test clock has not moved since the lock was set, so the full 15 * 60 = 900 seconds
      // remain.
      assert.equal(right.headers['retry-after'], '900');
      // The address written another way is the same account.
      assert.equal((await login(server, ` ${member.email.toUpperCase()} `, 'x')).statusCode, 429);

      // The twenty refused tries and the two after them have added no second notice.
      const mails = lockMails(server, member.email);
      assert.equal(mails.length, 1);
      assert.match(mails[0].text, /bloqueadas por 15 minutos/);

      // 900 - 300 leaves 600 seconds: tries refused during the lock do not prolong it.
      server.advance(5 * MINUTE);
      assert.equal(
        (await login(server, member.email, member.password)).headers['retry-after'],
        '600',
      );
      // 5 + 10 minutes reach the end of the lock exactly, and at that instant the account is open
      // again.
      server.advance(10 * MINUTE);
      assert.equal((await login(server, member.email, member.password)).statusCode, 200);
      assert.equal(lockMails(server, member.email).length, 1);
    } finally {
      await server.close();
    }
  });

  it('counts only the last 15 minutes, starts again after a right password, and never locks another account', async () => {
    const server = await startTestServer();
    try {
      const [member, other] = [await newMember(server.app), await newMember(server.app)];
      // Asserts 401 on each try, so a lock that comes too early fails at the very try that met it.
      const wrong = async (times: number) => {
        for (let i = 0; i < times; i += 1) {
          assert.equal((await login(server, member.email, 'errada', address(i))).statusCode, 401);
        }
      };
      await wrong(9);
      // One millisecond past the window drops the first nine. Were they still counted, the next
      // round would lock on its first try and get 429 on its second.
      server.advance(15 * MINUTE + 1);
      await wrong(9);
      // A right password empties the count. Otherwise the nine tries after it would come on top of
      // these nine and pass ten.
      assert.equal((await login(server, member.email, member.password)).statusCode, 200);
      await wrong(9);
      assert.equal((await login(server, member.email, member.password)).statusCode, 200);

      await wrong(9);
      // Nine and this one make ten, so the right password on the next line is refused.
      assert.equal((await login(server, member.email, 'errada')).statusCode, 401);
      assert.equal((await login(server, member.email, member.password)).statusCode, 429);
      // This sign-in uses the same default client address as the refused one before it, so only
      // the account can make the difference.
      assert.equal((await login(server, other.email, other.password)).statusCode, 200);
    } finally {
      await server.close();
    }
  });

  it('locks an address without an account alike, so the answers tell nothing', async () => {
    const server = await startTestServer();
    try {
      const nobody = 'ninguem@exemplo.com';
      const statuses: number[] = [];
      for (let i = 0; i < 11; i += 1) {
        statuses.push((await login(server, nobody, 'errada', address(i))).statusCode);
      }
      // The same sequence as for a real account: ten times 401, then 429.
      assert.deepEqual(statuses, [...Array(10).fill(401), 429]);
      assert.equal(readOutbox(server.app.ctx.db, nobody).length, 0);
    } finally {
      await server.close();
    }
  });

  it('lets a member who set a new password with a mailed code in at once', async () => {
    const server = await startTestServer();
    try {
      const member = await newMember(server.app);
      for (let i = 0; i < 10; i += 1) await login(server, member.email, 'errada', address(i));
      // Shows that the lock is in force before the reset; the clock is never moved in this test,
      // so waiting cannot be what opens it.
      assert.equal((await login(server, member.email, member.password)).statusCode, 429);
      await post(server.app, '/api/auth/remember-password', { email: member.email });
      const reset = await post(server.app, '/api/auth/reset-password', {
        code: lastCode(server, member.email),
        email: member.email,
        password: 'nova-senha',
        password_confirmation: 'nova-senha',
      });
      assert.equal(reset.statusCode, 200);
      assert.equal((await login(server, member.email, 'nova-senha')).statusCode, 200);
    } finally {
      await server.close();
    }
  });
});

describe('reset codes per account', () => {
  const ask = (server: TestServer, email: string, from: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/auth/remember-password',
      payload: { email },
      remoteAddress: from,
    });

  it('mails at most 5 codes an hour to an account asked for from 20 addresses, answering alike', async () => {
    const server = await startTestServer();
    try {
      const member = await newMember(server.app);
      // The answer for an address without an account is the yardstick for the forty below.
      const unknown = await ask(server, 'ninguem@exemplo.com', address(0));
      // Each of the 20 addresses asks twice. All forty get 200 with the same body, although only
      // the first five lead to a mail.
      for (let i = 0; i < 40; i += 1) {
        const asked = await ask(server, member.email, address(i % 20));
        assert.equal(asked.statusCode, 200);
        assert.equal(asked.body, unknown.body);
      }
      assert.equal(readOutbox(server.app.ctx.db, member.email).length, 5);
      // All five codes were mailed at the same clock time, so one hour and a millisecond later the
      // whole quota is free again.
      server.advance(60 * MINUTE + 1);
      await ask(server, member.email, address(0));
      assert.equal(readOutbox(server.app.ctx.db, member.email).length, 6);
    } finally {
      await server.close();
    }
  });

  it("keeps the member's code valid when a stranger asks for another", async () => {
    const server = await startTestServer();
    try {
      const member = await newMember(server.app);
      await ask(server, member.email, '127.0.0.1');
      // Read before the second request, because `lastCode` looks only at the newest mail.
      const own = lastCode(server, member.email);
      await ask(server, member.email, address(7));
      const reset = await post(server.app, '/api/auth/reset-password', {
        code: own,
        email: member.email,
        password: 'nova-senha',
        password_confirmation: 'nova-senha',
      });
      assert.equal(reset.statusCode, 200);
    } finally {
      await server.close();
    }
  });

  it('answers before the code is made or mailed, for known and unknown addresses alike', async () => {
    const server = await startTestServer();
    const db = server.app.ctx.db;
    // Adds the rows of both tables, so one number shows whether a code was stored or a mail
    // written.
    const written = () =>
      (
        db
          .prepare('SELECT (SELECT COUNT(*) FROM reset_codes) + (SELECT COUNT(*) FROM outbox) AS n')
          .get() as { n: number }
      ).n;
    const atAnswer: number[] = [];
    // Installed before `newMember` sends the first request, since Fastify accepts hooks only until
    // the app is ready. The URL check leaves the sign-up and sign-in out of the readings.
    server.app.addHook('onSend', async (request, _reply, payload) => {
      if (request.url === '/api/auth/remember-password') atAnswer.push(written());
      return payload;
    });
    try {
      const member = await newMember(server.app);
      const before = written();
      await ask(server, member.email, address(1));
      await ask(server, 'ninguem@exemplo.com', address(2));
      // Nothing was written for either before its answer went out; the code came after.
      assert.deepEqual(atAnswer, [before, before + 2]);
      // The known address accounts for both rows, one code and one mail; the unknown one adds
      // none, even after its answer.
      assert.equal(written(), before + 2);
      assert.match(lastCode(server, member.email), /^\d{6}$/);
    } finally {
      await server.close();
    }
  });
});
