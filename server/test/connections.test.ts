import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../src/http/app';
import { loadConfig } from '../src/config';

async function listening(env: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-conn-'));
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', DEMO_EMAIL: '', ...env }),
    passwordHashing: { memoryCost: 1024, timeCost: 1, parallelism: 1 },
  };
  const app = await buildServer(config);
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
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open; received: ${received}`));
    }, patienceMs);
    socket.on('data', (chunk) => (received += chunk.toString()));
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
    assert.throws(() => loadConfig({ HEADERS_TIMEOUT_MS: '5000', REQUEST_TIMEOUT_MS: '2000' }));
    const server = await listening({ KEEP_ALIVE_TIMEOUT_MS: '4000', MAX_CONNECTIONS: '77' });
    try {
      assert.equal(server.app.server.keepAliveTimeout, 4000);
      assert.equal(server.app.server.maxConnections, 77);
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
      const body = JSON.stringify({ username: 'a@exemplo.com', password: 'x'.repeat(40) });
      socket.write(
        `POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${body.length}\r\n\r\n`,
      );
      let sent = 0;
      const drip = setInterval(() => {
        if (sent < body.length && !socket.destroyed) socket.write(body[sent++]);
      }, 200);
      const answer = await untilClosed(socket).finally(() => clearInterval(drip));
      assert.ok(sent < body.length, 'the whole body got through');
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
      const drip = setInterval(() => !socket.destroyed && socket.write('X-A: b\r\n'), 200);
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
      assert.equal(await untilClosed(third), '');
    } finally {
      for (const socket of open) socket.destroy();
      await server.close();
    }
  });
});
