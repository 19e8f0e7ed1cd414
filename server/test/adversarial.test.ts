/*
 * Sends malformed, forged and excessive requests to the HTTP app in-process and asserts that they
 * are refused with a proper message, leave nothing stored and expose nothing. Most suites start a
 * server in `before` and close it in `after`, while the log and timing tests build theirs inside
 * the test so they can watch its output or its hashing. Tables of labelled cases are turned into
 * tests while a suite is being defined, before any hook has run, so values that depend on the
 * server, a member or a generated picture sit behind functions called inside the test. Refusals
 * mostly go through `assertRefused`, and a few tests of accepted input show that the checks do not
 * simply refuse everything.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { after, before, describe, it, mock } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { buildServer } from '../src/http/app';
import { loadConfig } from '../src/config';
import { readOutbox } from '../src/store/outbox';
import { uploadsDir } from '../src/store/pictures';
import {
  get,
  json,
  lastCode,
  type Member,
  newMember,
  post,
  signIn,
  startLoggingTestServer,
  startTestServer,
  type TestServer,
} from './helpers';

/** A refusal as the app may meet it: a 4xx with a Portuguese JSON message, never a 500. */
function assertRefused(response: LightMyRequestResponse, label: string, status?: number): void {
  // The 4xx range is checked first, so a 500 fails with the label and the status it came with,
  // even when the caller expects no particular code.
  assert.ok(
    response.statusCode >= 400 && response.statusCode < 500,
    `${label}: ${response.statusCode}`,
  );
  if (status !== undefined) assert.equal(response.statusCode, status, label);
  assert.match(String(response.headers['content-type']), /^application\/json/, label);
  const { message } = json(response);
  assert.equal(typeof message, 'string', label);
  // Portuguese is not detected as such; the check looks for whole English words found in the
  // framework's own messages. A default text such as "body must be object" fails here, which shows
  // that a refusal skipped the app's own wording. The match is case-sensitive.
  assert.doesNotMatch(message, /\b(must|should|body|Unsupported|Bad Request|Error)\b/, label);
}

/**
 * Marks the spot where `payloadWith` cuts the JSON. It must not occur elsewhere in a body, because
 * the split keeps just the first two pieces and would drop the rest.
 */
const PLACEHOLDER = 'TROCAR-AQUI';
/**
 * The bytes 0xff and 0xfe cannot occur in UTF-8. They are kept in a Buffer because a JavaScript
 * string would be encoded to valid UTF-8 on its way out.
 */
const INVALID_UTF8 = Buffer.from([0x61, 0xff, 0xfe, 0x62]);

/** What a text field may be replaced by; `raw` values are spliced into the JSON bytes. */
const WRONG_TEXTS: [string, unknown][] = [
  ['a number', 123456],
  ['a boolean', true],
  ['null', null],
  ['an object', { texto: 'a' }],
  ['an array', ['a']],
  ['a NUL byte', 'abc\u0000def@exemplo.com'],
  ['a control character', 'abc\u0007def'],
  ['a lone UTF-16 half', 'abc\ud800def'],
  ['a huge string', 'x'.repeat(70_000)],
  ['invalid UTF-8 bytes', INVALID_UTF8],
];
/**
 * Labels are looked up with `find` when a test runs, so they must stay unique within a table.
 * Several are shared with `WRONG_TEXTS`, where they stand for other values.
 */
const WRONG_IDS: [string, unknown][] = [
  ['a boolean', true],
  ['null', null],
  ['an object', { id: 1 }],
  ['an array', [1]],
  ['a fraction', 1.5],
];

/**
 * One POST target and the fields to spoil. Fields are replaced one at a time in an otherwise
 * well-formed body, so a refusal can be put down to that field.
 */
interface Endpoint {
  url: string;
  /** A body the endpoint accepts (or refuses for its content only), built per case. */
  body: () => Record<string, unknown>;
  /**
   * Fields tried with every entry of `WRONG_TEXTS`; those in `ids` are tried with `WRONG_IDS`
   * instead.
   */
  texts: string[];
  ids?: string[];
  /**
   * Left out for routes called without signing in, in which case `send` adds no authorization
   * header. It is a function because the member does not exist yet when the table is built.
   */
  token?: () => string;
}

function payloadWith(body: Record<string, unknown>, field: string, value: unknown) {
  if (!Buffer.isBuffer(value)) return { payload: JSON.stringify({ ...body, [field]: value }) };
  // For a body holding just `email`, the head is {"email":" and the tail is "}, so the raw bytes
  // land between the quotes and the JSON around them stays well formed.
  const [head, tail] = JSON.stringify({ ...body, [field]: PLACEHOLDER }).split(PLACEHOLDER);
  return { payload: Buffer.concat([Buffer.from(head), value, Buffer.from(tail)]) };
}

describe('refused input', () => {
  let server: TestServer;
  let member: Member;
  let stored: unknown;
  let users: number;
  let counter = 0;
  const fresh = () => `novo${(counter += 1)}@exemplo.com`;

  before(async () => {
    server = await startTestServer();
    member = await newMember(server.app, 'Maria Original');
    // A protected member, so Mass requests reach their field checks.
    server.app.ctx.db.prepare('UPDATE users SET dm = 1 WHERE id = ?').run(member.id);
    // Taken after the UPDATE above, since the last test compares the whole row and would otherwise
    // report that change as a leak.
    stored = server.app.ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(member.id);
    users = (server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  });
  after(() => server.close());

  // `member` is still unset while this array is built, which is why bodies and tokens are read
  // through functions when a test runs.
  const endpoints: Endpoint[] = [
    {
      url: '/api/auth/login',
      body: () => ({ username: member.email, password: member.password }),
      texts: ['username', 'password'],
    },
    {
      url: '/api/user',
      body: () => {
        const email = fresh();
        return {
          name: 'Ana',
          username: email,
          email,
          password: 'abcdef',
          password_confirmation: 'abcdef',
        };
      },
      texts: ['name', 'username', 'email', 'password', 'password_confirmation'],
    },
    { url: '/api/auth/remember-password', body: () => ({ email: fresh() }), texts: ['email'] },
    {
      url: '/api/auth/reset-password',
      body: () => ({
        code: '123456',
        email: member.email,
        password: 'abcdef',
        password_confirmation: 'abcdef',
      }),
      texts: ['code', 'email', 'password', 'password_confirmation'],
    },
    {
      url: '/api/perfil',
      // The name differs from the stored "Maria Original", so an update wrongly let through would
      // show up in the row comparison of the last test.
      body: () => ({ id: member.id, name: 'Maria Mudada', email: member.email, phone: '+55 11' }),
      texts: ['name', 'email', 'phone'],
      ids: ['id'],
      token: () => member.token,
    },
    {
      url: '/api/perfil',
      body: () => ({ id: member.id, name: 'Maria Mudada', imagem: 'data:image/png;base64,AAAA' }),
      texts: ['imagem'],
      token: () => member.token,
    },
    {
      url: '/api/pedidos-missa',
      body: () => ({ user_id: member.id, pedido: 'Pela família' }),
      texts: ['pedido'],
      ids: ['user_id'],
      token: () => member.token,
    },
  ];

  // An empty `type` sends no content-type header at all. The default applies only when the
  // argument is left out, so '' is not turned into JSON.
  const send = (endpoint: Endpoint, payload: string | Buffer, type = 'application/json') =>
    server.app.inject({
      method: 'POST',
      url: endpoint.url,
      payload,
      headers: {
        ...(type ? { 'content-type': type } : {}),
        ...(endpoint.token ? { authorization: `Bearer ${endpoint.token()}` } : {}),
      },
    });

  for (const endpoint of endpoints) {
    // Pairs fields with labels, not values. The profile entry with three texts and one id gives 3
    // × 10 + 1 × 5 = 35 cases, plus the 11 whole-body cases below.
    const cases: [string, string][] = [
      ...endpoint.texts.flatMap((field) =>
        WRONG_TEXTS.map(([label]) => [field, label] as [string, string]),
      ),
      ...(endpoint.ids ?? []).flatMap((field) =>
        WRONG_IDS.map(([label]) => [field, label] as [string, string]),
      ),
    ];
    for (const [field, label] of cases) {
      it(`${endpoint.url}: refuses ${label} as ${field}`, async () => {
        // Returns before sending anything, so this combination passes without a request.
        if (field === 'phone' && label === 'null') return; // null keeps the stored phone
        // The label alone is ambiguous: "an array" means ['a'] for a text field but [1] for an id,
        // so the field decides which table is searched.
        const table = (endpoint.ids ?? []).includes(field) ? WRONG_IDS : WRONG_TEXTS;
        const value = table.find(([name]) => name === label)![1];
        const { payload } = payloadWith(endpoint.body(), field, value);
        assertRefused(await send(endpoint, payload), `${field} ${label}`);
      });
    }

    // Replaces the body as a whole, and with it sometimes the content type, so these requests
    // should fail before single fields matter. The status is part of the case: 415 for the XML and
    // form types, 413 for the 9 MB text, and 400 for the others.
    const bodies: [string, string | Buffer, string, number][] = [
      ['plain text', 'username=a&password=b', 'text/plain', 400],
      ['XML', '<login/>', 'application/xml', 415],
      ['a form', 'username=a&password=b', 'application/x-www-form-urlencoded', 415],
      ['an empty JSON body', '', 'application/json', 400],
      ['no body and no type', '', '', 400],
      ['broken JSON', '{"password": "segredo', 'application/json', 400],
      ['JSON null', 'null', 'application/json', 400],
      ['a JSON array', '[]', 'application/json', 400],
      ['a JSON text', '"texto"', 'application/json', 400],
      ['a prototype-poisoning body', '{"__proto__": {"dm": 1}}', 'application/json', 400],
      [
        'a body over 8 MB',
        JSON.stringify({ x: 'x'.repeat(9 * 1024 * 1024) }),
        'application/json',
        413,
      ],
    ];
    for (const [label, payload, type, status] of bodies) {
      it(`${endpoint.url}: refuses ${label} with ${status}`, async () => {
        assertRefused(await send(endpoint, payload, type), label, status);
      });
    }
  }

  // Relies on running after the tests generated above in the same suite, against the same server.
  // Run by itself it would compare an untouched database with its own snapshot and prove nothing.
  it('stored none of it', () => {
    const db = server.app.ctx.db;
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    assert.deepEqual(db.prepare('SELECT * FROM users WHERE id = ?').get(member.id), stored);
    assert.equal(count('SELECT COUNT(*) AS n FROM users'), users);
    assert.equal(count('SELECT COUNT(*) AS n FROM mass_requests'), 0);
    assert.equal(count('SELECT COUNT(*) AS n FROM reset_codes'), 0);
    // The directory may not exist when no picture was ever written, so a missing one counts as
    // empty.
    const uploads = uploadsDir(server.config.dataDir);
    assert.deepEqual(fs.existsSync(uploads) ? fs.readdirSync(uploads) : [], []);
  });
});

describe('list queries', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = (await newMember(server.app)).token;
  });
  after(() => server.close());

  // Several of these are numbers to JavaScript's `Number`: 1e3 is 1000, 0x10 is 16, 1.0 is 1 and
  // an empty text is 0. They are listed so that a loose conversion in the page check would be
  // caught. Repeated parameters and a title of 201 characters are covered too.
  const refused = [
    'page=0',
    'page=-1',
    'page=1e9',
    'page=1e3',
    'page=0x10',
    'page=1.0',
    'page=',
    'page=abc',
    'page=1000001',
    'page=1&page=2',
    'page=1&title=a&title=b',
    `page=1&title=${'a'.repeat(201)}`,
  ];
  for (const list of ['videos', 'oracoes', 'notificacoes']) {
    for (const query of refused) {
      // The title cases are not run against the notifications list.
      if (list === 'notificacoes' && query.includes('title')) continue;
      it(`/api/${list} refuses ${query.slice(0, 30)} with 400`, async () => {
        assertRefused(await get(server.app, `/api/${list}?${query}`, token), query, 400);
      });
    }
  }

  // Pins the accepted side of the limit: 1000000 passes here, while 1000001 is in the refused list
  // above. The last assertion fixes page 1 as the default.
  it('takes plain page numbers up to 1,000,000 and no page at all', async () => {
    for (const query of ['', 'page=7', 'page=1000000']) {
      const response = await get(server.app, `/api/oracoes?${query}`, token);
      assert.equal(response.statusCode, 200, query);
    }
    assert.equal(json(await get(server.app, '/api/oracoes', token)).current_page, 1);
  });
});

describe('tokens', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The optional third element is the body for the POST routes. A 401 is expected whatever the
  // body says, so the token has to be judged before the fields.
  const memberRoutes: [string, string, object?][] = [
    ['GET', '/api/dashboard'],
    ['GET', '/api/videos?page=1'],
    ['GET', '/api/oracoes?page=1'],
    ['GET', '/api/notificacoes?page=1'],
    ['GET', '/api/conselho'],
    ['GET', '/api/pedir-conselho'],
    ['GET', '/api/seja-membro'],
    ['POST', '/api/perfil', { id: 1, name: 'X', email: 'x@exemplo.com' }],
    ['POST', '/api/pedidos-missa', { user_id: 1, pedido: 'x' }],
  ];
  // Each function receives a new member and returns the header to send, or undefined for none. The
  // last three first change the state behind the token, then return the token issued before that
  // change.
  const headers: [string, (m: Member) => Promise<string | undefined>][] = [
    ['no header', async () => undefined],
    ['a bare scheme', async () => 'Bearer'],
    ['another scheme', async (m) => `Basic ${m.token}`],
    ['a garbled token', async (m) => `Bearer ${m.token.slice(1)}!`],
    ['two tokens', async (m) => `Bearer ${m.token} ${m.token}`],
    [
      'an expired token',
      async (m) => {
        server.app.ctx.db.prepare('UPDATE tokens SET expires_at = 0 WHERE user_id = ?').run(m.id);
        return `Bearer ${m.token}`;
      },
    ],
    [
      'the token of a deleted account',
      async (m) => {
        server.app.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(m.id);
        return `Bearer ${m.token}`;
      },
    ],
    [
      'a token from before a password reset',
      async (m) => {
        // The order matters: the code must have been mailed before `lastCode` can read it, and the
        // reset must succeed before the old token is tried.
        await post(server.app, '/api/auth/remember-password', { email: m.email });
        await post(server.app, '/api/auth/reset-password', {
          code: lastCode(server, m.email),
          email: m.email,
          password: 'outra-senha',
          password_confirmation: 'outra-senha',
        });
        return `Bearer ${m.token}`;
      },
    ],
  ];
  for (const [label, header] of headers) {
    it(`every member route refuses ${label} with 401`, async () => {
      // A new member per case, because some header functions expire the token or delete the
      // account, which would spoil the cases that follow.
      const m = await newMember(server.app);
      const authorization = await header(m);
      for (const [method, url, payload] of memberRoutes) {
        const response = await server.app.inject({
          method: method as 'GET' | 'POST',
          url,
          ...(payload ? { payload } : {}),
          headers: authorization ? { authorization } : {},
        });
        assertRefused(response, `${label} ${url}`, 401);
      }
    });
  }
});

/** A PNG whose header declares `width` × `height`, with no pixels after it. */
function pngHeader(width: number, height: number): Buffer {
  // The 13 data bytes of the header chunk: width at offset 0, height at offset 4, both big-endian,
  // then five single bytes for bit depth 8, colour type 2 and zeros for compression, filter and
  // interlace.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const chunk = Buffer.concat([Buffer.from([0, 0, 0, 13]), Buffer.from('IHDR'), ihdr]);
  const crc = Buffer.alloc(4);
  // A PNG checksum covers the chunk's type and data but not its four length bytes, hence
  // `subarray(4)`. With a wrong sum the picture could be refused as corrupt before its dimensions
  // were considered.
  crc.writeUInt32BE(crc32(chunk.subarray(4)), 0);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk, crc]);
}

/**
 * The standard reflected CRC-32, worked bit by bit without a table, which is fast enough for the
 * 17 bytes it is given here.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is 0 or -1, that is, no bits or all bits set, so the polynomial is mixed in
    // exactly when the bit shifted out was 1.
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise operators yield signed numbers; `>>> 0` makes the result unsigned, since
  // `writeUInt32BE` throws on a negative value.
  return ~crc >>> 0;
}

describe('pictures', () => {
  let server: TestServer;
  let png: Buffer;
  before(async () => {
    server = await startTestServer();
    png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#123456' } })
      .png()
      .toBuffer();
  });
  after(() => server.close());

  const dataUrl = (type: string, bytes: Buffer) =>
    `data:${type};base64,${bytes.toString('base64')}`;
  // Functions, because `png` is filled in by `before`, after this table is built. The cases
  // separate the declared type, the leading signature and the real content: 12 bytes of a PNG hold
  // its 8-byte signature and a chunk length, nothing to draw. The 60000 × 60000 file is 33 bytes
  // long yet claims 3.6 billion pixels.
  const refused: [string, () => string][] = [
    ['a PNG declared as JPEG', () => dataUrl('image/jpeg', png)],
    ['an SVG', () => dataUrl('image/svg+xml', Buffer.from('<svg onload="alert(1)"/>'))],
    ['only the PNG signature', () => dataUrl('image/png', png.subarray(0, 12))],
    [
      'the JPEG signature before junk',
      () => dataUrl('image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3])),
    ],
    [
      'the WebP signature before junk',
      () => dataUrl('image/webp', Buffer.from('RIFF\0\0\0\0WEBPjunk')),
    ],
    ['a PNG declaring 60000 × 60000 pixels', () => dataUrl('image/png', pngHeader(60_000, 60_000))],
    ['invalid Base64', () => `data:image/png;base64,${png.toString('base64')}!!`],
    ['Base64 after its padding', () => `data:image/png;base64,${png.toString('base64')}==AAAA`],
    ['a data address without Base64', () => `data:image/png,${png.toString('latin1')}`],
  ];
  for (const [label, make] of refused) {
    it(`refuses ${label} with 400 and stores nothing`, async () => {
      // Made anew for each case, so the dashboard check below cannot be affected by a picture from
      // another one.
      const m = await newMember(server.app);
      const response = await post(
        server.app,
        '/api/perfil',
        { id: m.id, name: 'X', imagem: make() },
        m.token,
      );
      assertRefused(response, label, 400);
      assert.equal(json(await get(server.app, '/api/dashboard', m.token)).imagem, '');
    });
  }

  // The counterpart of the refusals above: a checker that turned down every picture would pass
  // those tests but fail here.
  it('still takes a real picture of each kind', async () => {
    for (const kind of ['png', 'jpeg', 'webp'] as const) {
      const bytes = await sharp({
        create: { width: 4, height: 4, channels: 3, background: '#fff' },
      })
        .toFormat(kind)
        .toBuffer();
      const m = await newMember(server.app);
      const response = await post(
        server.app,
        '/api/perfil',
        { id: m.id, name: 'X', imagem: dataUrl(`image/${kind}`, bytes) },
        m.token,
      );
      assert.equal(response.statusCode, 200, kind);
    }
  });
});

describe('files', () => {
  let server: TestServer;
  let root: string;
  // Puts the marker SEGREDO in three files: two dotfiles inside the web directory and one a level
  // above it. The server gets only the `web` subdirectory, so fora.txt is reachable solely by
  // climbing out.
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-adv-'));
    const webDir = path.join(root, 'web');
    fs.mkdirSync(path.join(webDir, '.git'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(webDir, '.env'), 'SEGREDO');
    fs.writeFileSync(path.join(webDir, '.git', 'config'), 'SEGREDO');
    fs.writeFileSync(path.join(root, 'fora.txt'), 'SEGREDO');
    server = await startTestServer({ WEB_DIR: webDir });
  });
  // The server is closed before the directory it serves from is deleted.
  after(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Variants of climbing out or naming a dotfile: %2e is a dot, %2f a slash and %5c a backslash,
  // which acts as a path separator on Windows.
  const urls = [
    '/../fora.txt',
    '/%2e%2e/fora.txt',
    '/%2e%2e%2ffora.txt',
    '/..%5cfora.txt',
    '/x/..%5c..%5cfora.txt',
    '/.env',
    '/%2eenv',
    '/.git/config',
    '/uploads/../solvane.db',
    '/uploads/..%2fsolvane.db',
    '/uploads/..%5csolvane.db',
    '/thumbs/..%2f..%2fsolvane.db',
  ];
  for (const url of urls) {
    it(`serves nothing secret at ${url}`, async () => {
      // Both headers are tried because a request for HTML may be answered differently from one for
      // anything. The status is left open; what counts is that the body holds neither the marker
      // nor "SQLite format", the text a SQLite database file begins with.
      for (const accept of ['*/*', 'text/html']) {
        const response = await get(server.app, url, undefined, { headers: { accept } });
        assert.ok(!response.body.includes('SEGREDO'), url);
        assert.ok(!response.body.includes('SQLite format'), url);
      }
    });
  }
});

describe('pages', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const MARKUP = '<script>alert(1)</script><img src=x onerror=alert(2)>';
  // Each function plants the markup first and then returns the address of the page that should
  // show it.
  const pages: [string, () => Promise<string>][] = [
    [
      'a plain-text prayer',
      async () => {
        const { lastInsertRowid } = server.app.ctx.db
          .prepare(
            "INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES (?, ?, 'text', '')",
          )
          .run(MARKUP, MARKUP);
        return `/app/oracao/${lastInsertRowid}`;
      },
    ],
    [
      'the mailbox',
      async () => {
        // Mail reaches the page in two ways: one message carries the markup directly, and another
        // is requested for a member whose name is the markup.
        await server.app.ctx.mailer.send({ to: 'a@exemplo.com', subject: MARKUP, text: MARKUP });
        const m = await newMember(server.app, MARKUP);
        await post(server.app, '/api/auth/remember-password', { email: m.email });
        return '/dev/mailbox';
      },
    ],
  ];
  for (const [label, open] of pages) {
    it(`escapes markup in ${label} and sends a policy without inline scripts`, async () => {
      const response = await get(server.app, await open(), undefined, {
        headers: { accept: 'text/html' },
      });
      assert.equal(response.statusCode, 200);
      assert.ok(!response.body.includes('<script>alert'), label);
      assert.ok(!response.body.includes('<img'), label);
      // Without this, a page that left the text out altogether would pass the two checks above.
      assert.ok(response.body.includes('&lt;script&gt;alert(1)&lt;/script&gt;'), label);
      const policy = String(response.headers['content-security-policy']);
      // 'self' must be followed by a semicolon or the end, so no further script source can be
      // listed after it.
      assert.match(policy, /script-src 'self'(;|$)/);
      // `[^;]*` keeps the search inside the script directive, so an unsafe keyword in another
      // directive does not fail the test.
      assert.doesNotMatch(policy, /script-src[^;]*unsafe/);
    });
  }
});

describe('log', () => {
  it('holds no token, password, code or authorization header on refused requests either', async () => {
    const server = await startLoggingTestServer();
    const log = () => server.log();
    try {
      const m = await newMember(server.app);
      const garbled = 'Bearer cabecalho-falso-0123456789abcdef';
      await post(server.app, '/api/auth/login', { username: m.email, password: 'senha-errada-1' });
      // The payload is cut off inside the password, so parsing fails while a password is in the
      // raw text, a moment when an error message might quote its input.
      await server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: `{"username": "${m.email}", "password": "senha-quebrada-2`,
      });
      await server.app.inject({
        method: 'GET',
        url: '/api/dashboard',
        headers: { authorization: garbled },
      });
      await get(server.app, '/api/videos?page=1&title=busca-secreta-3', m.token);
      await post(server.app, '/api/auth/remember-password', { email: m.email });
      const code = lastCode(server, m.email);
      // Picks a guess that is certain to differ from the mailed code, so the first attempt below
      // is a genuine refusal.
      const wrong = code === '000000' ? '999999' : '000000';
      // The wrong code goes first, because the right one completes the reset.
      for (const tried of [wrong, code]) {
        await post(server.app, '/api/auth/reset-password', {
          code: tried,
          email: m.email,
          password: 'senha-nova-4',
          password_confirmation: 'senha-nova-4',
        });
      }
      // Signing in with the new password confirms that the reset took effect and yields a second
      // token to look for.
      const token = await signIn(server.app, m.email, 'senha-nova-4');
      // Shows that requests were logged at all; on an empty log every absence check below would
      // pass.
      assert.match(log(), /request completed/);
      const secrets = [m.token, token, m.password, garbled, 'cabecalho-falso'];
      // The prefix "senha-" covers the wrong, the cut-off and the new password in one search.
      for (const secret of [...secrets, 'senha-', 'busca-secreta', 'authorization', 'Bearer']) {
        assert.ok(!log().includes(secret), `log holds ${secret}`);
      }
      // As numbers of their own, not digits inside a time stamp.
      for (const digits of [code, wrong]) {
        // The lookarounds reject a neighbouring digit or dot. For code 123456, the time stamp
        // 1712345678901 is no match, as a 7 stands before those digits, while "code":"123456"
        // would be one.
        assert.doesNotMatch(log(), new RegExp(`(?<![0-9.])${digits}(?![0-9.])`));
      }
    } finally {
      await server.close();
    }
  });
});

describe('password reset against guessing', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const reset = (email: string, code: string) =>
    post(server.app, '/api/auth/reset-password', {
      code,
      email,
      password: 'nova-senha',
      password_confirmation: 'nova-senha',
    });

  // Seven rounds ask for a code but five mails are expected, and the answer stays identical to
  // that for an unknown address, so the limit cannot be noticed from the response.
  it('mails at most 5 codes an hour per account, answering alike', async () => {
    const m = await newMember(server.app);
    const unknown = await post(server.app, '/api/auth/remember-password', {
      email: 'ninguem@exemplo.com',
    });
    for (let round = 0; round < 7; round += 1) {
      const asked = await post(server.app, '/api/auth/remember-password', { email: m.email });
      assert.equal(asked.statusCode, 200);
      assert.equal(asked.body, unknown.body);
      // Each code would allow 5 wrong tries; spend them all.
      for (let tries = 0; tries < 5; tries += 1) await reset(m.email, '000000');
    }
    assert.equal(readOutbox(server.app.ctx.db, m.email).length, 5);
    // One millisecond past the hour, so the earlier requests no longer count. The sixth mail and
    // the successful reset show that neither the limit nor the 25 or more wrong tries lock the
    // account for good.
    server.advance(60 * 60 * 1000 + 1);
    await post(server.app, '/api/auth/remember-password', { email: m.email });
    assert.equal(readOutbox(server.app.ctx.db, m.email).length, 6);
    assert.equal((await reset(m.email, lastCode(server, m.email))).statusCode, 200);
  });

  it('does not take the code of one account for another', async () => {
    const [a, b] = [await newMember(server.app), await newMember(server.app)];
    await post(server.app, '/api/auth/remember-password', { email: a.email });
    // Tried on the other account first: the owner's success afterwards shows that this failure did
    // not use up the code, and the final 400 shows that a code works once.
    assert.equal((await reset(b.email, lastCode(server, a.email))).statusCode, 400);
    assert.equal((await reset(a.email, lastCode(server, a.email))).statusCode, 200);
    assert.equal((await reset(a.email, lastCode(server, a.email))).statusCode, 400);
  });
});

describe('password reset timing', () => {
  it('does the same hashing for an unknown e-mail as for a known one', async () => {
    // The hashing is what a known e-mail would cost more: both paths must do it alike. Counted
    // at the hashing library, since a clock in a test is only as steady as the machine.
    type Hashing = (...values: unknown[]) => unknown;
    // Loaded through `require` to get the library's shared exports object, on which functions can
    // be replaced. Calls are counted only if the app looks the functions up on that same object
    // when it calls them.
    const argon2 = createRequire(__filename)('@node-rs/argon2') as {
      hash: Hashing;
      verify: Hashing;
    };
    // No replacement is given, so the mock counts calls and still runs the real function.
    const hashes = mock.method(argon2, 'hash');
    const checks = mock.method(argon2, 'verify');
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-timing-'));
    const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', AUTH_RATE_LIMIT: '1000' });
    const app = await buildServer(config);
    try {
      const workOf = async (email: string) => {
        // Differences are taken around one request, so hashing done while the server was being
        // built does not count.
        const before = [hashes.mock.callCount(), checks.mock.callCount()];
        const response = await post(app, '/api/auth/reset-password', {
          code: '000000',
          email,
          password: 'nova-senha',
          password_confirmation: 'nova-senha',
        });
        assert.equal(response.statusCode, 400);
        return [hashes.mock.callCount() - before[0]!, checks.mock.callCount() - before[1]!];
      };
      const known = await workOf(config.demoEmail);
      const unknown = await workOf('ninguem@exemplo.com');
      // Guards the comparison below: if the mocks saw no calls, both results would be [0, 0] and
      // equal without proving anything.
      assert.ok(known[0]! + known[1]! > 0, 'the known path hashes');
      assert.deepEqual(unknown, known);
    } finally {
      // The mocks sit on an object shared across the process, so they are removed even when an
      // assertion fails.
      hashes.mock.restore();
      checks.mock.restore();
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
