/*
 * Repeats requests until the limit set for the server is used up, and checks which further
 * requests are refused with 429. Each test starts its own server with a limit of 2 or 3, so none
 * depends on tries spent by another, and closes it in `finally` even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { json, post, startTestServer } from './helpers';

describe('rate limits', () => {
  // What these bodies are answered does not matter here: below, the status is only compared with
  // 429.
  const endpoints: [string, object][] = [
    ['/api/auth/login', { username: 'x@exemplo.com', password: 'errada' }],
    ['/api/user', { name: 'A', email: 'sem-arroba', password: '1', password_confirmation: '1' }],
    ['/api/auth/remember-password', { email: 'x@exemplo.com' }],
    [
      '/api/auth/reset-password',
      { code: '1', email: 'x@exemplo.com', password: '123456', password_confirmation: '123456' },
    ],
    // Counted before the token is looked at, so guessing needs no session either.
    ['/api/perfil/excluir', { password: 'errada' }],
  ];
  for (const [url, body] of endpoints) {
    it(`answers 429 on ${url} once an address used up its tries`, async () => {
      const server = await startTestServer({ AUTH_RATE_LIMIT: '3' });
      try {
        for (let attempt = 0; attempt < 3; attempt += 1) {
          // With a limit of 3, tries 1 to 3 pass and the fourth is the first one refused.
          assert.notEqual((await post(server.app, url, body)).statusCode, 429);
        }
        const limited = await post(server.app, url, body);
        assert.equal(limited.statusCode, 429);
        assert.match(json(limited).message, /Aguarde/);
        assert.ok(limited.headers['retry-after']);
        // Another address still gets through.
        const other = await server.app.inject({
          method: 'POST',
          url,
          payload: body,
          remoteAddress: '10.0.0.9',
        });
        // Same URL and body as the refused request, so the address alone makes the difference.
        assert.notEqual(other.statusCode, 429);
      } finally {
        await server.close();
      }
    });
  }

  it('counts each endpoint apart', async () => {
    const server = await startTestServer({ AUTH_RATE_LIMIT: '2' });
    try {
      // Three logins against a limit of 2 overrun that endpoint before the other is tried.
      for (let attempt = 0; attempt < 3; attempt += 1) {
        await post(server.app, '/api/auth/login', { username: 'x@exemplo.com', password: 'y' });
      }
      const remember = await post(server.app, '/api/auth/remember-password', {
        email: 'x@exemplo.com',
      });
      assert.equal(remember.statusCode, 200);
    } finally {
      await server.close();
    }
  });

  it('limits the rest of the API too', async () => {
    const server = await startTestServer({ API_RATE_LIMIT: '2' });
    try {
      const statuses = [];
      for (let attempt = 0; attempt < 3; attempt += 1) {
        statuses.push(
          (await server.app.inject({ method: 'GET', url: '/api/dashboard' })).statusCode,
        );
      }
      // No token is sent, so the first two get 401. The third gets 429 instead, which shows that
      // requests without a session are counted and that the limit comes before the session check.
      assert.deepEqual(statuses, [401, 401, 429]);
      // Outside `/api`, the same server still answers after the limit is used up.
      assert.equal(
        (await server.app.inject({ method: 'GET', url: '/aplicativo' })).statusCode,
        200,
      );
    } finally {
      await server.close();
    }
  });
});
