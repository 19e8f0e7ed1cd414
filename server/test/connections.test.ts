/*
 * Tests the server's limits over real TCP sockets, since injected requests never open a connection
 * and would pass them by. Each test starts a listening server with its own settings, writes raw
 * HTTP by hand, and reads until the server closes the socket. Slow clients are imitated by timers
 * that write a little at a time. The loopback addresses 127.0.0.x play separate clients, so limits
 * per address can be told apart from the overall cap.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import { buildServer } from '../src/http/app';
import { loadConfig } from '../src/config';
import { newMember } from './helpers';

/**
 * Starts a server on a free port with a fresh data directory. Settings passed in env come last and
 * override the ones given here. The caller must call close, or the port and the directory are left
 * behind.
 */
async function listening(env: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-conn-'));
  // Password hashing is turned down to little memory and one pass, which keeps making a member
  // quick.
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', DEMO_EMAIL: '', ...env }),
    passwordHashing: { memoryCost: 1024, timeCost: 1, parallelism: 1 },
  };
  const app = await buildServer(config);
  // Port 0 lets the system pick a free port, so test files can run side by side.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    app,
    port,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** What the server wrote before it closed the connection; fails when it stays open too long. */
function untilClosed(socket: net.Socket, patienceMs = 10_000): Promise<string> {
  return new Promise((resolve, reject) => {
    let received = '';
    // Rejecting settles the promise first; the close event that follows the destroy then calls
    // resolve without effect.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open; received: ${received}`));
    }, patienceMs);
    socket.on('data', (chunk) => (received += chunk.toString()));
    // A reset by the server is a normal way to end here. Without a listener the error would be
    // thrown and end the process; with one, the close event still follows and resolves with what
    // was received.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
}

describe('connection limits', () => {
  it('takes its timeouts and cap from the settings, with safe defaults', async () => {
    const defaults = loadConfig({}).limits;
    assert.ok(defaults.requestTimeoutMs > 0 && defaults.headersTimeoutMs > 0);
    assert.ok(defaults.keepAliveTimeoutMs > 0 && defaults.idleTimeoutMs > 0);
    assert.ok(defaults.maxConnections > 0);
    // A few seconds for headers and bodies; the picture upload alone may take minutes.
    assert.ok(defaults.headersTimeoutMs <= 5000 && defaults.bodyTimeoutMs <= 5000);
    assert.ok(defaults.requestTimeoutMs >= 60_000);
    assert.equal(defaults.maxConnectionsPerAddress, 50);
    // The time for the headers is part of the time for the whole request, so 5,000 ms within 2,000
    // ms is refused when the settings are loaded.
    assert.throws(() => loadConfig({ HEADERS_TIMEOUT_MS: '5000', REQUEST_TIMEOUT_MS: '2000' }));
    const server = await listening({ KEEP_ALIVE_TIMEOUT_MS: '4000', MAX_CONNECTIONS: '77' });
    try {
      assert.equal(server.app.server.keepAliveTimeout, 4000);
      assert.equal(server.app.server.maxConnections, 77);
      // These two were not set, so the defaults must have reached Node's server.
      assert.equal(server.app.server.requestTimeout, defaults.requestTimeoutMs);
      assert.equal(server.app.server.headersTimeout, defaults.headersTimeoutMs);
    } finally {
      await server.close();
    }
  });

  it('ends a body sent a byte at a time once the request time is up', async () => {
    const server = await listening({ REQUEST_TIMEOUT_MS: '1000', HEADERS_TIMEOUT_MS: '1000' });
    try {
      const socket = net.connect(server.port, '127.0.0.1');
      // The body has 82 characters, all ASCII, so its length is also its size in bytes. At one
      // every 200 ms it would need more than 16 s, far beyond the one second allowed.
      const body = JSON.stringify({ username: 'a@exemplo.com', password: 'x'.repeat(40) });
      socket.write(
        `POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${body.length}\r\n\r\n`,
      );
      let sent = 0;
      const drip = setInterval(() => {
        if (sent < body.length && !socket.destroyed) socket.write(body[sent++]);
      }, 200);
      // The timer is stopped however the wait ends; left running, it would keep the test process
      // alive.
      const answer = await untilClosed(socket).finally(() => clearInterval(drip));
      assert.ok(sent < body.length, 'the whole body got through');
      // Either a 408 or a close without a word is accepted.
      assert.match(answer, /^HTTP\/1\.1 408|^$/);
    } finally {
      await server.close();
    }
  });

  it('ends a connection whose headers never finish', async () => {
    const server = await listening({ REQUEST_TIMEOUT_MS: '2000', HEADERS_TIMEOUT_MS: '1000' });
    try {
      const socket = net.connect(server.port, '127.0.0.1');
      socket.write('GET /api/dashboard HTTP/1.1\r\nHost: localhost\r\n');
      // Whole header lines keep arriving, but never the blank line that ends them. The connection
      // is never idle, so only a limit on the total header time can end it.
      const drip = setInterval(() => !socket.destroyed && socket.write('X-A: b\r\n'), 200);
      // What was answered does not matter here: untilClosed fails by itself if the socket is still
      // open after 10 s.
      await untilClosed(socket).finally(() => clearInterval(drip));
    } finally {
      await server.close();
    }
  });

  it('refuses connections beyond the cap', async () => {
    const server = await listening({ MAX_CONNECTIONS: '2' });
    const open: net.Socket[] = [];
    try {
      for (let i = 0; i < 2; i += 1) {
        const socket = net.connect(server.port, '127.0.0.1');
        await new Promise((resolve) => socket.once('connect', resolve));
        open.push(socket);
      }
      // Give the server time to count the two before the third arrives.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const third = net.connect(server.port, '127.0.0.1');
      third.write('GET /aplicativo HTTP/1.1\r\nHost: localhost\r\n\r\n');
      // Beyond the overall cap the socket is dropped with no HTTP answer at all, unlike the cap
      // per address, which answers 503.
      assert.equal(await untilClosed(third), '');
    } finally {
      // The sockets held open go first, so that closing the server does not have to wait for them.
      for (const socket of open) socket.destroy();
      await server.close();
    }
  });
});

/** A socket to the server from one of the loopback addresses (127.0.0.x). */
async function connectFrom(port: number, localAddress: string): Promise<net.Socket> {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  socket.on('error', () => undefined);
  await new Promise((resolve) => socket.once('connect', resolve));
  return socket;
}

/**
 * Gives 0 when there is no status line, as for a connection closed without an answer, so a
 * comparison fails with a readable number.
 */
function statusOf(answer: string): number {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
}

/**
 * The body starts after the first blank line, hence the 4 characters skipped. It is parsed as it
 * stands, so this works only for answers that are not chunked; an empty answer throws.
 */
function bodyOf(answer: string): unknown {
  return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
}

/** Sends `head`, then `body` in `pieces` parts `everyMs` apart; what came back once closed. */
async function sendSlowly(
  socket: net.Socket,
  head: string,
  body: string,
  pieces: number,
  everyMs: number,
): Promise<string> {
  socket.write(head);
  // Rounded up, so fewer parts than asked may be sent: 242 characters in 100 parts gives 3 at a
  // time and 81 writes.
  const size = Math.ceil(body.length / pieces);
  let sent = 0;
  const drip = setInterval(() => {
    if (sent >= body.length || socket.destroyed) return;
    socket.write(body.slice(sent, sent + size));
    sent += size;
  }, everyMs);
  // Waits up to 20 s rather than 10, because the sending itself takes part of that time.
  return untilClosed(socket, 20_000).finally(() => clearInterval(drip));
}

/**
 * "Connection: close" makes the server hang up after answering, which is what untilClosed waits
 * for. The length is counted in bytes, as HTTP requires, not in characters.
 */
function postHead(url: string, body: string, token?: string): string {
  return (
    `POST ${url} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n` +
    `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
    (token ? `Authorization: Bearer ${token}\r\n` : '') +
    '\r\n'
  );
}

describe('one address against the others', () => {
  it('keeps serving other addresses while one holds many slow sockets', async () => {
    // Without the cap per address, the 30 slow sockets would take all 20 slots.
    const server = await listening({
      MAX_CONNECTIONS: '20',
      MAX_CONNECTIONS_PER_ADDRESS: '5',
      HEADERS_TIMEOUT_MS: '60000',
    });
    const slow: net.Socket[] = [];
    try {
      const refusals: Promise<string>[] = [];
      for (let i = 0; i < 30; i += 1) {
        const socket = await connectFrom(server.port, '127.0.0.2');
        socket.write('GET /aplicativo HTTP/1.1\r\nHost: localhost\r\n');
        slow.push(socket);
        // Sockets 0 to 4 fill the address's five places and stay open; the 25 after them must be
        // turned away.
        if (i >= 5) refusals.push(untilClosed(socket));
      }
      for (const answer of await Promise.all(refusals)) {
        assert.equal(statusOf(answer), 503);
        assert.match(answer, /\r\nx-content-type-options: nosniff\r\n/);
        assert.deepEqual(bodyOf(answer), {
          statusCode: 503,
          message: 'Conexões demais abertas deste endereço. Tente novamente em instantes.',
        });
      }
      // Only 5 of the 20 places are taken, so a client from another address gets its page.
      const other = await connectFrom(server.port, '127.0.0.3');
      other.write('GET /aplicativo HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      assert.equal(statusOf(await untilClosed(other)), 200);
      // The five held open still count for their address.
      const again = await connectFrom(server.port, '127.0.0.2');
      assert.equal(statusOf(await untilClosed(again)), 503);
    } finally {
      for (const socket of slow) socket.destroy();
      await server.close();
    }
  });

  it('does not count the trusted proxy, which carries many clients', async () => {
    const server = await listening({ MAX_CONNECTIONS_PER_ADDRESS: '2', TRUST_PROXY: '127.0.0.4' });
    const open: net.Socket[] = [];
    try {
      // Four connections from the proxy's address against a cap of 2: were they counted, the last
      // would get 503 instead of the page.
      for (let i = 0; i < 4; i += 1) open.push(await connectFrom(server.port, '127.0.0.4'));
      const last = open[3];
      last.write('GET /aplicativo HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      assert.equal(statusOf(await untilClosed(last)), 200);
    } finally {
      for (const socket of open) socket.destroy();
      await server.close();
    }
  });
});

describe('slow clients', () => {
  it('cuts slow headers and a slow body in a few seconds, on any route but the picture', async () => {
    const server = await listening({
      HEADERS_TIMEOUT_MS: '1000',
      BODY_TIMEOUT_MS: '1000',
      REQUEST_TIMEOUT_MS: '60000',
    });
    try {
      const headers = await connectFrom(server.port, '127.0.0.5');
      headers.write('POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\n');
      const drip = setInterval(() => !headers.destroyed && headers.write('X-A: b\r\n'), 200);
      // 242 characters, sent 3 at a time every 200 ms, would take about 16 s against a body limit
      // of 1 s. The request limit of 60 s cannot be what ends it.
      const body = JSON.stringify({ username: 'a@exemplo.com', password: 'x'.repeat(200) });
      // Both run at once, each from its own address, which shortens the test.
      const [slowHeaders, slowBody] = await Promise.all([
        untilClosed(headers).finally(() => clearInterval(drip)),
        sendSlowly(
          await connectFrom(server.port, '127.0.0.6'),
          postHead('/api/auth/login', body),
          body,
          100,
          200,
        ),
      ]);
      for (const answer of [slowHeaders, slowBody]) {
        assert.equal(statusOf(answer), 408, answer);
        assert.deepEqual(bodyOf(answer), {
          statusCode: 408,
          message: 'O pedido demorou demais para chegar. Tente novamente.',
        });
      }
    } finally {
      await server.close();
    }
  });

  it('takes a picture sent slowly but steadily within its own limit', async () => {
    const server = await listening({ BODY_TIMEOUT_MS: '1000', REQUEST_TIMEOUT_MS: '20000' });
    try {
      const member = await newMember(server.app);
      // A real image is made because the picture must be accepted and stored, not merely received.
      const png = await sharp({
        create: { width: 64, height: 64, channels: 3, background: '#36a' },
      })
        .png()
        .toBuffer();
      const picture = JSON.stringify({
        id: member.id,
        name: 'Foto Lenta',
        imagem: `data:image/png;base64,${png.toString('base64')}`,
      });
      // About 2.5 s of sending: over the body limit of the other routes, well within its own.
      const answer = await sendSlowly(
        await connectFrom(server.port, '127.0.0.7'),
        postHead('/api/perfil', picture, member.token),
        picture,
        10,
        250,
      );
      assert.equal(statusOf(answer), 200, answer);
      // The picture sent as a data URL comes back as the address of a stored .png file.
      assert.match(String((bodyOf(answer) as { imagem: string }).imagem), /\/uploads\/\w+\.png$/);
    } finally {
      await server.close();
    }
  });
});

describe("Node's parser errors", () => {
  // Label, raw request, expected status and message. The 20,000 characters of X-Big exceed Node's
  // default limit of 16 KiB for headers.
  const cases: [string, string, number, string][] = [
    ['a malformed request line', 'NOT HTTP AT ALL\r\n\r\n', 400, 'Pedido HTTP inválido.'],
    [
      'headers too large',
      `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'Os cabeçalhos do pedido são grandes demais.',
    ],
  ];
  for (const [label, request, status, message] of cases) {
    it(`answers ${label} with the JSON error and the secure headers`, async () => {
      const server = await listening({});
      try {
        const socket = await connectFrom(server.port, '127.0.0.1');
        socket.write(request);
        const answer = await untilClosed(socket);
        assert.equal(statusOf(answer), status, answer);
        assert.deepEqual(bodyOf(answer), { statusCode: status, message });
        // These requests fail in the parser, before any route handles them, so the usual headers
        // cannot come from a route. The line breaks on both sides below make each match a whole
        // header line.
        for (const header of [
          'content-type: application/json; charset=utf-8',
          'x-content-type-options: nosniff',
          "content-security-policy: default-src 'none'; frame-ancestors 'none'",
          'cache-control: no-store',
        ]) {
          assert.ok(answer.includes(`\r\n${header}\r\n`), `${label}: ${header}`);
        }
      } finally {
        await server.close();
      }
    });
  }
});
