/*
 * Checks what the server gives to browsers besides the API: the built web app, the public pages,
 * the development mailbox, the request log and the CORS headers. The first group shares one server
 * whose web folder is made up of a few small files, and the later groups start their own because
 * they need other settings or an unused log. Requests are injected into the app, so the client's
 * address and headers can be chosen per request.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  DEMO,
  get,
  json,
  lastCode,
  newMember,
  post,
  signIn,
  startLoggingTestServer,
  startTestServer,
  type TestServer,
} from './helpers';

/**
 * An Accept value like the one a browser sends when it opens a page, which lets the tests tell
 * page visits from plain requests.
 */
const HTML = { accept: 'text/html,application/xhtml+xml' };

describe('site pages, web app and mailbox', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'entry-abc.js'), 'console.log(1)');
    fs.writeFileSync(path.join(webDir, '.inputs-hash'), 'secret');
    server = await startTestServer({ WEB_DIR: webDir });
  });
  after(async () => {
    // The server is closed first, so the folder is not taken away while it is still being served.
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the web app at / with a policy that allows its inline styles only', async () => {
    const response = await get(server.app, '/', undefined, { headers: HTML });
    assert.equal(response.statusCode, 200);
    assert.match(response.body, /id="root"/);
    const policy = String(response.headers['content-security-policy']);
    // The end of the pattern demands that 'self' is the only script source. A policy that also
    // allowed inline scripts would not match, while the style rule below expects exactly that
    // allowance.
    assert.match(policy, /script-src 'self'(;|$)/);
    assert.match(policy, /style-src 'self' 'unsafe-inline'/);
    assert.match(policy, /frame-ancestors 'none'/);
    assert.equal(response.headers['x-content-type-options'], 'nosniff');
    const bundle = await get(server.app, '/_expo/entry-abc.js');
    // immutable tells browsers not to ask again while their copy is fresh, so a changed bundle has
    // to come under another name.
    assert.match(String(bundle.headers['cache-control']), /immutable/);
  });

  it('keeps the page policy on a 304 revalidation of the index', async () => {
    const first = await get(server.app, '/', undefined, { headers: HTML });
    // Sends the ETag back so that the answer is a 304 without a body. Browsers update the headers
    // of their stored copy from a 304, so a different policy here would replace the page's own.
    const again = await get(server.app, '/', undefined, {
      headers: { ...HTML, 'if-none-match': String(first.headers.etag) },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(
      again.headers['content-security-policy'],
      first.headers['content-security-policy'],
    );
  });

  it('answers app routes with the index and hides dotfiles', async () => {
    // No such file exists. The index is sent so that the app in the browser can show the screen
    // for that path itself.
    const deep = await get(server.app, '/qualquer/tela', undefined, { headers: HTML });
    assert.equal(deep.statusCode, 200);
    assert.match(deep.body, /id="root"/);
    // Only the body is compared, so either a 404 or another page would do, as long as the file's
    // content does not come out.
    assert.notEqual((await get(server.app, '/.inputs-hash')).body, 'secret');
  });

  it('answers unknown API paths with a JSON 404, whatever is accepted', async () => {
    // With the browser's Accept value an unknown path elsewhere gets the index, so this makes sure
    // that paths under /api do not fall into that rule.
    for (const headers of [HTML, {}]) {
      const response = await get(server.app, '/api/nada', undefined, { headers });
      assert.equal(response.statusCode, 404);
      assert.match(String(response.headers['content-type']), /application\/json/);
      assert.ok(json(response).message);
    }
  });

  it('serves the linked site pages in Portuguese', async () => {
    // Some of these carry a query or a slash at the end, and they must be answered in that exact
    // form, as links use them.
    for (const url of [
      '/aplicativo',
      '/orvenatos-do-padre-quiren/?origem=21831',
      '/conselhos/?origem=21831',
      '/app/oracao/2',
      '/excluir-conta',
      '/politica-de-privacidade',
    ]) {
      const response = await get(server.app, url, undefined, { headers: HTML });
      assert.equal(response.statusCode, 200, url);
      assert.match(String(response.headers['content-type']), /text\/html/);
      assert.match(response.body, /lang="pt-BR"/);
    }
    // Sent without the browser's Accept value, so the page must not depend on it.
    assert.match((await get(server.app, '/app/oracao/2')).body, /Pai Nosso/);
    assert.equal(
      (await get(server.app, '/app/oracao/99999', undefined, { headers: HTML })).statusCode,
      404,
    );
  });

  it('tells how to delete the account and what the app keeps', async () => {
    const deletion = (await get(server.app, '/excluir-conta', undefined, { headers: HTML })).body;
    for (const text of ['Minha Conta', 'Excluir minha conta', 'secretaria@solvane.org', 'foto']) {
      assert.ok(deletion.includes(text), text);
    }
    const privacy = (
      await get(server.app, '/politica-de-privacidade', undefined, { headers: HTML })
    ).body;
    for (const text of [
      'Nome, e-mail e telefone',
      'Foto',
      'Registro para notificações',
      'intenções de Missa',
      'href="/excluir-conta"',
    ]) {
      assert.ok(privacy.includes(text), text);
    }
  });

  it('escapes what the pages show, keeping only bare formatting tags', async () => {
    // Written straight into the table, past any check made when content is added, so the escaping
    // has to happen when the page is built.
    const { lastInsertRowid } = server.app.ctx.db
      .prepare('INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES (?, ?, ?, ?)')
      .run(
        '<script>alert(1)</script>',
        '<p onclick="x()">Texto</p><b>forte</b><img src=x onerror=alert(1)>',
        'html',
        '',
      );
    const body = (await get(server.app, `/app/oracao/${lastInsertRowid}`)).body;
    // The title must come out as escaped text. In the body the bare b tag stays, while the image
    // and the paragraph's attribute may not appear as markup.
    assert.ok(!body.includes('<script>alert'));
    assert.ok(body.includes('&lt;script&gt;'));
    assert.ok(body.includes('<b>forte</b>'));
    assert.ok(!body.includes('<img'));
    assert.ok(!body.includes('onclick="x()">'));
  });

  it('lists mails newest first at /dev/mailbox and /dev/mailbox.json', async () => {
    const member = await newMember(server.app);
    // The mail has to be asked for before lastCode can find a code for this new address.
    await post(server.app, '/api/auth/remember-password', { email: member.email });
    const code = lastCode(server, member.email);
    const list = json(
      await get(server.app, `/dev/mailbox.json?to=${encodeURIComponent(member.email)}`),
    );
    // The address is encoded in the query above because characters such as + would otherwise
    // change their meaning there. The first entry must then be the mail just sent.
    assert.equal(list.data[0].to, member.email);
    assert.ok(list.data[0].text.includes(code));
    const page = await get(server.app, '/dev/mailbox');
    assert.match(page.body, /class="mail box" data-mail-id="\d+"/);
    assert.ok(page.body.includes(code));
  });

  it('shows the mailbox to this machine only', async () => {
    // Injected requests come from the local address unless told otherwise, which is why the test
    // before this one could read the mailbox.
    const remote = await server.app.inject({
      method: 'GET',
      url: '/dev/mailbox.json',
      remoteAddress: '192.168.0.20',
    });
    assert.equal(remote.statusCode, 404);
  });

  it('is not fooled by a forwarded address behind a trusted proxy', async () => {
    // The proxy on this machine is trusted; the address it forwards is the client's.
    const proxied = await startTestServer({ TRUST_PROXY: '127.0.0.1' });
    try {
      // The connection itself comes from the local address, which is the trusted proxy. A check of
      // the connection alone would let this request in, so the server has to go by the forwarded
      // address.
      const remote = await proxied.app.inject({
        method: 'GET',
        url: '/dev/mailbox.json',
        headers: { 'x-forwarded-for': '203.0.113.7' },
      });
      assert.equal(remote.statusCode, 404);
    } finally {
      await proxied.close();
    }
  });
});

describe('with SMTP configured', () => {
  it('has no mailbox', async () => {
    const server = await startTestServer({ SMTP_URL: 'smtp://localhost:2525' });
    try {
      // The request is local and would be let in on a server without SMTP, so the 404 comes from
      // the setting. No mail is sent here, so nothing needs to listen on that port.
      assert.equal((await get(server.app, '/dev/mailbox.json')).statusCode, 404);
      assert.equal(server.app.ctx.mailer.usesOutbox, false);
    } finally {
      await server.close();
    }
  });
});

describe('request log', () => {
  it('holds no token, password or reset code', async () => {
    const server = await startLoggingTestServer();
    // A function, so each use reads the log as it stands at that moment.
    const log = () => server.log();
    try {
      // The steps below send each secret once in the way a client does: the passwords and the code
      // in bodies, the token in a header.
      const token = await signIn(server.app, DEMO.email, DEMO.password);
      await get(server.app, '/api/dashboard', token);
      await post(server.app, '/api/auth/remember-password', { email: DEMO.email });
      const code = lastCode(server, DEMO.email);
      await post(server.app, '/api/auth/reset-password', {
        code,
        email: DEMO.email,
        password: 'segredo-novo',
        password_confirmation: 'segredo-novo',
      });
      // Shows first that requests were logged at all, since an empty log would pass the checks
      // below.
      assert.match(log(), /\/api\/dashboard/);
      // The word Bearer is in the list as well, so a logged authorization header is found even if
      // the token in it were shortened.
      for (const secret of [token, DEMO.password, 'segredo-novo', code, 'Bearer']) {
        assert.ok(!log().includes(secret), `log holds ${secret}`);
      }
    } finally {
      await server.close();
    }
  });
});

describe('CORS', () => {
  it("lets the Expo dev server's origin call the API", async () => {
    const server = await startTestServer();
    try {
      // This is the preflight that a browser sends before a cross-origin POST with these headers.
      // The real request follows only if the answer allows the origin.
      const response = await server.app.inject({
        method: 'OPTIONS',
        url: '/api/auth/login',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
      const other = await server.app.inject({
        method: 'GET',
        url: '/api/seja-membro',
        headers: { origin: 'https://mal.example' },
      });
      // The header is simply absent for other origins, and browsers then keep the answer from the
      // calling page.
      assert.equal(other.headers['access-control-allow-origin'], undefined);
    } finally {
      await server.close();
    }
  });
});
