/*
 * Checks which encoding the server picks for a given Accept-Encoding, and that the body really is
 * in the encoding it names. The first group compares a site page with an API list over a table of
 * headers. The second starts a server on a temporary web directory, whose files must exist before
 * the start because the compressed copies are made then. It also covers the caching headers that
 * go with each kind of file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { precompressDirectory } from '../src/http/compression';
import { DEMO, get, signIn, startTestServer, type TestServer } from './helpers';

const HTML = 'text/html,application/xhtml+xml';
/**
 * Very repetitive text of 18,018 characters, so compression has a large effect. The accented
 * letter takes two bytes in UTF-8 and would show a body decoded wrongly.
 */
const BUNDLE = `globalThis.x = ${JSON.stringify('conteúdo '.repeat(2000))};`;

/**
 * Undoes the named encoding; any other value returns the bytes as text. A body that does not match
 * its label makes zlib throw, which fails the test.
 */
function decode(encoding: unknown, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

// The answers compressed per request and the cached ones sent in their kept compressed forms
// choose the same encoding for every Accept-Encoding.
describe('the encoding answered', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server.app, DEMO.email, DEMO.password);
  });
  after(async () => server.close());

  // Pairs of header sent and encoding expected, undefined meaning an uncompressed answer. In
  // "br;q=0.5, gzip" the gzip has no q and so counts as 1, which beats 0.5; q=0 forbids an
  // encoding.
  const cases: [string | undefined, string | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    // No preference: read as gzip, as @fastify/compress does.
    ['*', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [header, expected] of cases) {
    it(`${JSON.stringify(header)} -> ${expected}`, async () => {
      // An absent header and an empty one are separate cases, so undefined leaves the header out
      // altogether.
      const headers = header === undefined ? {} : { 'accept-encoding': header };
      const page = await get(server.app, '/aplicativo', undefined, {
        headers: { accept: HTML, ...headers },
      });
      const list = await get(server.app, '/api/oracoes?page=1', token, { headers });
      for (const response of [page, list]) {
        assert.equal(response.statusCode, 200);
        assert.equal(response.headers['content-encoding'], expected);
        // The size matters: small answers are left uncompressed, and an encoding missing for that
        // reason would prove nothing about the choice.
        assert.ok(decode(expected, response.rawPayload).length > 1024);
      }
    });
  }
});

describe('compressed answers', () => {
  let server: TestServer;
  let webDir: string;
  const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123.js';
  const fontPath = '/assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf';
  const picturePath = '/assets/images/pic.0123456789abcdef0123456789abcdef.png';

  before(async () => {
    // A directory of its own, because the server writes its .br and .gz copies next to the files.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-web-'));
    const file = (name: string, content: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), content);
    };
    // 200 paragraphs of 14 characters give 2,800, enough for the index to be compressed.
    file('index.html', `<!doctype html><div id="root">${'<p>Solvane</p>'.repeat(200)}</div>`);
    file(bundlePath, BUNDLE);
    // Filler bytes are enough for the font and the picture: only the status and caching headers
    // are checked.
    file(fontPath, Buffer.alloc(4096, 7));
    file(picturePath, Buffer.alloc(4096, 9));
    server = await startTestServer({ WEB_DIR: webDir });
  });
  after(async () => {
    // The server is closed first so that it no longer uses the directory when it is removed.
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the bundle in the encoding the client accepts, from copies made once', async () => {
    // No request has been made for the bundle yet, so the copies must come from the server's
    // start.
    assert.ok(fs.existsSync(path.join(webDir, `${bundlePath}.br`)));
    assert.ok(fs.existsSync(path.join(webDir, `${bundlePath}.gz`)));
    for (const [accept, expected] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const response = await get(server.app, bundlePath, undefined, {
        headers: { 'accept-encoding': accept },
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], expected, accept);
      assert.match(String(response.headers['content-type']), /javascript/);
      // Expected on the uncompressed answer too. Without Vary, a shared cache could hand a brotli
      // copy to a client that cannot read it.
      assert.match(String(response.headers.vary), /accept-encoding/i);
      assert.match(String(response.headers['cache-control']), /immutable/);
      assert.equal(decode(expected, response.rawPayload), BUNDLE);
      // At most a tenth of 18,018 characters, so under 1,802 bytes.
      if (expected) assert.ok(response.rawPayload.length < BUNDLE.length / 10);
    }
    // A second server start finds the copies fresh and writes none.
    assert.equal(precompressDirectory(webDir), 0);
  });

  it('revalidates the index at / and at app routes, compressed', async () => {
    // The second path matches no file in the directory; it stands for a screen of the app and must
    // get the index.
    for (const url of ['/', '/tela/qualquer']) {
      const response = await get(server.app, url, undefined, {
        headers: { accept: HTML, 'accept-encoding': 'br' },
      });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['content-encoding'], 'br', url);
      // With no-cache a browser may keep the index but has to ask before using it again, so a new
      // one is noticed. The bundle, with a hash in its name, can be immutable instead.
      assert.equal(response.headers['cache-control'], 'no-cache', url);
      assert.match(String(response.headers['content-type']), /text\/html/);
      assert.match(decode('br', response.rawPayload), /id="root"/);
    }
  });

  it('keeps long immutable caching for fonts and pictures', async () => {
    for (const url of [fontPath, picturePath]) {
      const response = await get(server.app, url, undefined, {
        headers: { 'accept-encoding': 'gzip, br' },
      });
      assert.equal(response.statusCode, 200, url);
      // 31,536,000 seconds is 365 days.
      assert.match(String(response.headers['cache-control']), /max-age=31536000, immutable/);
    }
  });

  it('compresses the API and the site pages per request, and says it varies', async () => {
    const token = await signIn(server.app, DEMO.email, DEMO.password);
    const list = await get(server.app, '/api/oracoes?page=1', token, {
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(list.statusCode, 200);
    assert.equal(list.headers['content-encoding'], 'gzip');
    assert.match(String(list.headers.vary), /accept-encoding/i);
    assert.ok(Array.isArray(JSON.parse(decode('gzip', list.rawPayload)).data));

    const page = await get(server.app, '/aplicativo', undefined, {
      headers: { accept: HTML, 'accept-encoding': 'br' },
    });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.match(decode('br', page.rawPayload), /lang="pt-BR"/);

    // The same list without an Accept-Encoding header: it must arrive as plain JSON that parses
    // without decoding.
    const plain = await get(server.app, '/api/oracoes?page=1', token);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(Array.isArray(plain.json().data));
  });

  it('leaves tiny answers as they are', async () => {
    // An unknown API path gives a short JSON error, which is sent plain although the client
    // accepts brotli.
    const response = await get(server.app, '/api/nada', undefined, {
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(response.statusCode, 404);
    assert.equal(response.headers['content-encoding'], undefined);
  });
});
