/*
 * Builds a real app on a temporary directory for each test server and gives the tests short ways
 * to send requests and get signed-in members. A test starts a server, passes its `app` to the
 * other helpers and calls `close` at the end. Requests go through `inject`, so no port is needed.
 * Each server has its own clock, while the counter behind the members' addresses is shared by the
 * whole module.
 */
import { Writable } from 'node:stream';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type BuildOptions } from '../src/http/app';
import { loadConfig, type ServerConfig } from '../src/config';
import type { Db } from '../src/store/database';
import { readOutbox } from '../src/store/outbox';

export const DEMO = { email: 'demo@solvane.org', password: 'solvane123' };

export interface TestServer {
  app: FastifyInstance;
  config: ServerConfig;
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  /**
   * Also deletes the data directory, so read the files and the database before calling it.
   */
  close: () => Promise<void>;
}

/** A server on a fresh data directory, with cheap password hashing and a movable clock. */
export async function startTestServer(
  env: Record<string, string> = {},
  options: BuildOptions = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-test-'));
  // `env` is spread after the defaults, so a test can override each of them; the cheap hashing
  // comes last and stays.
  const config: ServerConfig = {
    ...loadConfig({
      DATA_DIR: dataDir,
      LOG_LEVEL: 'silent',
      AUTH_RATE_LIMIT: '1000',
      DEV_MAILBOX: '1',
      ...env,
    }),
    passwordHashing: { memoryCost: 1024, timeCost: 1, parallelism: 1 },
  };
  // The clock stands still until `advance` moves it, so requests in a row share the same time.
  let clock = Date.parse('2025-03-10T15:00:00Z');
  const app = await buildServer(config, { now: () => clock, ...options });
  return {
    app,
    config,
    advance: (ms) => {
      clock += ms;
    },
    close: async () => {
      // The app closes first, so its files are not removed while it still uses them.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A server logging at info level into a text the test can read. */
export async function startLoggingTestServer(): Promise<TestServer & { log(): string }> {
  let log = '';
  const sink = new Writable({
    write(chunk, _encoding, done) {
      log += chunk.toString();
      // Without this call the stream would hold back every later chunk.
      done();
    },
  });
  const server = await startTestServer({ LOG_LEVEL: 'info' }, { logStream: sink });
  // `log` is a function because a plain string would stay as it was at this moment.
  return { ...server, log: () => log };
}

export function json<T = any>(response: LightMyRequestResponse): T {
  return response.json() as T;
}

export function post(app: FastifyInstance, url: string, payload: object, token?: string) {
  return app.inject({
    method: 'POST',
    url,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

/**
 * `headers` comes after `extra`, so extra headers join the token instead of replacing it.
 */
export function get(app: FastifyInstance, url: string, token?: string, extra: InjectOptions = {}) {
  return app.inject({
    method: 'GET',
    url,
    ...extra,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(extra.headers ?? {}) },
  });
}

let counter = 0;

export interface Member {
  id: number;
  email: string;
  password: string;
  token: string;
  user: Record<string, unknown>;
}

/** Signs up a new account and signs it in. */
export async function newMember(app: FastifyInstance, name = 'José Pereira'): Promise<Member> {
  // Keeps addresses apart even when two members are made within one millisecond.
  counter += 1;
  const email = `membro${counter}.${Date.now()}@exemplo.com.br`;
  const password = 'senha-segura';
  const created = await post(app, '/api/user', {
    name,
    username: email,
    email,
    password,
    password_confirmation: password,
  });
  if (created.statusCode !== 201) throw new Error(`sign-up failed: ${created.body}`);
  const login = await post(app, '/api/auth/login', { username: email, password });
  const body = json(login);
  return { id: body.user.id, email, password, token: body.access_token, user: body.user };
}

export async function signIn(app: FastifyInstance, username: string, password: string) {
  return json(await post(app, '/api/auth/login', { username, password })).access_token as string;
}

export function lastCode(server: TestServer, email: string): string {
  // The first entry is the newest mail. With no mail, or none with exactly six digits standing
  // alone, this throws.
  const mail = readOutbox(server.app.ctx.db, email)[0];
  const match = /\b(\d{6})\b/.exec(mail?.text ?? '');
  if (!match) throw new Error(`no code mailed to ${email}`);
  return match[1];
}

/**
 * Records the text of every statement the server runs on `db` from now until `stop` (the store
 * asks `prepare` for each statement it runs, and gets back the one compiled before).
 */
export function watchStatements(db: Db): { sources: string[]; stop: () => void } {
  const prepare = db.prepare;
  const sources: string[] = [];
  db.prepare = ((source: string) => {
    sources.push(source);
    // `call` keeps `db` as the receiver, which the saved method would otherwise lose.
    return prepare.call(db, source);
  }) as Db['prepare'];
  return { sources, stop: () => (db.prepare = prepare) };
}
