/*
 * Sends one request for each kind of answer in a table and checks the security headers, the
 * content policy and the cache rule it comes back with. The whole suite runs twice, with and
 * without an HTTPS public address, and only strict-transport-security may differ between the runs.
 * Each run writes a small web folder of its own, starts a server on it and signs in once; the
 * table's functions receive that server and token.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { DEMO, get, signIn, startTestServer, type TestServer } from './helpers';

/**
 * Compared by exact value on every answer in the table. The names are in lower case because Node
 * gives response headers that way.
 */
const SECURE = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-site',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};
/**
 * Expected only with an HTTPS public address. The age is in seconds: 15552000 / 86400 = 180 days.
 */
const HSTS = 'max-age=15552000; includeSubDomains';
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";
/**
 * What a browser sends when it opens a page; the requests for pages carry it.
 */
const HTML = { accept: 'text/html' };

/**
 * A function rather than a ready response, since the table exists before any server has started.
 * Entries that ignore the token ask without signing in.
 */
type Ask = (server: TestServer, token: string) => Promise<LightMyRequestResponse>;

// Every kind of answer, with the policy and cache rule it carries besides the secure headers.
const ANSWERS: [string, Ask, RegExp, RegExp][] = [
  [
    'a list of the API',
    (s, t) => get(s.app, '/api/oracoes?page=1', t),
    /^default-src 'none'/,
    /^no-store$/,
  ],
  [
    'a compressed list',
    (s, t) => get(s.app, '/api/oracoes?page=1', t, { headers: { 'accept-encoding': 'br' } }),
    /^default-src 'none'/,
    /^no-store$/,
  ],
  [
    'a refusal of the API',
    (s) => get(s.app, '/api/dashboard'),
    /^default-src 'none'/,
    /^no-store$/,
  ],
  ['an unknown API address', (s) => get(s.app, '/api/nada'), /^default-src 'none'/, /^no-store$/],
  [
    'a site page',
    (s) =>
      get(s.app, '/aplicativo', undefined, { headers: { ...HTML, 'accept-encoding': 'gzip' } }),
    /script-src 'self'/,
    /^no-cache$/,
  ],
  [
    'the web app index',
    (s) => get(s.app, '/', undefined, { headers: HTML }),
    /script-src 'self'/,
    /^no-cache$/,
  ],
  [
    'an app route',
    (s) => get(s.app, '/tela/qualquer', undefined, { headers: HTML }),
    /script-src/,
    /^no-cache$/,
  ],
  [
    'a hashed bundle',
    (s) =>
      get(s.app, '/_expo/static/js/web/index-0123456789abcdef0123.js', undefined, {
        headers: { 'accept-encoding': 'br' },
      }),
    /script-src 'self'/,
    /^public, max-age=31536000, immutable$/,
  ],
  ['the service worker', (s) => get(s.app, '/sw.js'), /script-src 'self'/, /^no-cache$/],
  [
    'an address that does not decode',
    (s) => get(s.app, '/%E0%A4%A'),
    /^default-src 'none'/,
    /^no-store$/,
  ],
];

for (const publicUrl of [undefined, 'https://solvane.example']) {
  describe(`secure headers, ${publicUrl ? 'served over HTTPS' : 'served over HTTP'}`, () => {
    let server: TestServer;
    let webDir: string;
    let token: string;
    before(async () => {
      webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-web-'));
      // Makes the parent folders first, which the bundle's nested path needs.
      const file = (name: string, content: string) => {
        fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
        fs.writeFileSync(path.join(webDir, name), content);
      };
      file('index.html', '<!doctype html><div id="root"></div>');
      file('sw.js', 'self.addEventListener("fetch", () => {});');
      // This path has to match the one the table asks for, or that entry would no longer reach the
      // bundle.
      file('_expo/static/js/web/index-0123456789abcdef0123.js', `x = "${'a'.repeat(4000)}";`);
      // The files are in place before the server starts. Without a public address the spread adds
      // no PUBLIC_URL key at all, instead of one set to undefined.
      server = await startTestServer({
        WEB_DIR: webDir,
        ...(publicUrl ? { PUBLIC_URL: publicUrl } : {}),
      });
      token = await signIn(server.app, DEMO.email, DEMO.password);
    });
    after(async () => {
      // The server stops before the folder it serves from is removed.
      await server.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    });

    for (const [label, ask, policy, cache] of ANSWERS) {
      it(`on ${label}`, async () => {
        const response = await ask(server, token);
        for (const [name, value] of Object.entries(SECURE)) {
          assert.equal(response.headers[name], value, `${label}: ${name}`);
        }
        // Over plain HTTP the header has to be absent, not just different.
        assert.equal(response.headers['strict-transport-security'], publicUrl ? HSTS : undefined);
        // String() turns a missing header into the text "undefined", which matches none of the
        // patterns, so the check fails with its label.
        assert.match(String(response.headers['content-security-policy']), policy, label);
        // Holds for pages and API answers alike, whatever else their policies contain.
        assert.match(String(response.headers['content-security-policy']), /frame-ancestors 'none'/);
        assert.match(String(response.headers['cache-control']), cache, label);
      });
    }

    it('keeps the JSON policy exactly as it was', async () => {
      const response = await get(server.app, '/api/dashboard', token);
      // The table's pattern looks only at the start of the policy; here the whole text counts, so
      // an added directive fails too.
      assert.equal(response.headers['content-security-policy'], API_POLICY);
    });
  });
}
