/*
 * Sends GET /api/dashboard with hand-written Authorization headers and checks which spellings get
 * 200 and which 401. One server and one member, made before the tests, serve both tables of cases.
 * Each case builds its header from that member's real token, so the outcome turns on the form of
 * the header. The last test calls the member lookup directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyRequest } from 'fastify';
import { member as signedInMember } from '../src/http/auth';
import { type Member, newMember, startTestServer, type TestServer } from './helpers';

describe('bearer header', () => {
  let server: TestServer;
  let member: Member;
  before(async () => {
    server = await startTestServer();
    member = await newMember(server.app);
  });
  after(() => server.close());

  const dashboard = (authorization: string) =>
    server.app.inject({ method: 'GET', url: '/api/dashboard', headers: { authorization } });

  // The scheme is matched regardless of case and any run of blanks may separate it from the
  // token, as HTTP allows; trailing blanks are what some clients leave behind.
  const accepted: [string, (token: string) => string][] = [
    ['the usual form', (token) => `Bearer ${token}`],
    ['a lower-case scheme', (token) => `bearer ${token}`],
    ['an upper-case scheme', (token) => `BEARER ${token}`],
    ['two spaces', (token) => `Bearer  ${token}`],
    ['a tab', (token) => `Bearer\t${token}`],
    ['trailing blanks', (token) => `Bearer ${token}  `],
  ];
  // This loop runs while the tests are being registered, before the hook has made a member. That
  // is why the table holds functions: the token is read only inside the test.
  for (const [label, header] of accepted) {
    it(`accepts ${label}`, async () => {
      const response = await dashboard(header(member.token));
      assert.equal(response.statusCode, 200, label);
    });
  }

  // Each entry breaks one thing. Replacing the last character by "=", for example, keeps the
  // token's length and changes only its alphabet.
  const refused: [string, (token: string) => string][] = [
    ['a prefix before the scheme', (token) => `xBearer ${token}`],
    ['a blank before the scheme', (token) => ` Bearer ${token}`],
    ['no blank after the scheme', (token) => `Bearer${token}`],
    ['junk after the token', (token) => `Bearer ${token}.junk`],
    ['a character outside the token alphabet', (token) => `Bearer ${token.slice(0, -1)}=`],
    ['the token alone', (token) => token],
    ['the token twice without a blank', (token) => `Bearer ${token}${token}`],
    ['a short token', () => `Bearer ${'a'.repeat(19)}`],
  ];
  for (const [label, header] of refused) {
    it(`refuses ${label} with 401`, async () => {
      const response = await dashboard(header(member.token));
      assert.equal(response.statusCode, 401, label);
    });
  }

  // A route registered outside the member scope has no member: it answers 401, never a crash.
  it('finds no member on a request that was never checked', () => {
    // The cast passes a bare object, so the error has to come from the null member alone.
    assert.throws(() => signedInMember({ member: null } as FastifyRequest), { statusCode: 401 });
  });
});
