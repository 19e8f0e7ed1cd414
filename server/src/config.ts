import path from 'node:path';

/** Cost of the argon2id password hash; tests lower it to stay fast. */
export interface PasswordHashing {
  memoryCost: number;
  timeCost: number;
  parallelism: number;
}

export interface ServerConfig {
  port: number;
  host: string;
  /** Holds the database and the uploaded pictures. */
  dataDir: string;
  /** Address the app and the pages are reached at; null: taken from each request's host. */
  publicUrl: string | null;
  smtpUrl: string | null;
  mailFrom: string;
  corsOrigins: string[];
  /** Empty: no demo member is created. */
  demoEmail: string;
  demoPassword: string;
  /** The exported web app served at `/`. */
  webDir: string;
  tokenTtlSeconds: number;
  /** Requests per minute and address on login, sign-up and the two reset endpoints. */
  authRateLimit: number;
  /** Requests per minute and address on the rest of the API. */
  apiRateLimit: number;
  /** Time zone in which "one advice per day" is counted. */
  adviceTimeZone: string;
  logLevel: string;
  /** Fastify's trustProxy: false, or the proxies' addresses (never every sender). */
  trustProxy: boolean | string[];
  passwordHashing: PasswordHashing;
  /** The outbox at `/dev/mailbox`: only when asked for, and never on an https deployment. */
  devMailbox: boolean;
  limits: ConnectionLimits;
  /** How long a write waits for another process's write lock before answering 503. */
  writeWaitMs: number;
}

/** How long a client may take, and how many may be connected at once. */
export interface ConnectionLimits {
  /** Whole request, body included: the picture upload's own limit (a slow phone fits). */
  requestTimeoutMs: number;
  /** Request line and headers. */
  headersTimeoutMs: number;
  /** The body of every request but the picture upload, counted from the end of its headers. */
  bodyTimeoutMs: number;
  /** An open connection between requests. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing arrives. */
  idleTimeoutMs: number;
  maxConnections: number;
  /** Connections open at once from one address (the trusted proxies are not counted). */
  maxConnectionsPerAddress: number;
}

export const DEFAULT_DEMO_EMAIL = 'demo@solvane.org';
export const DEFAULT_DEMO_PASSWORD = 'solvane123';

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} deve ser um número inteiro entre ${min} e ${max}.`);
  }
  return value;
}

function address(env: Env, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} deve ser um endereço completo, como http://localhost:8080.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} deve começar com http:// ou https://.`);
  }
  return url.origin + url.pathname.replace(/\/+$/, '');
}

function timeZone(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  try {
    new Intl.DateTimeFormat('en', { timeZone: value });
  } catch {
    throw new Error(`${name}: fuso horário desconhecido (${value}).`);
  }
  return value;
}

function proxies(env: Env): boolean | string[] {
  const raw = env.TRUST_PROXY?.trim() ?? '';
  if (raw === '' || raw === 'false') return false;
  // Trusting every sender would let any client name its own address in X-Forwarded-For.
  if (raw === 'true') {
    throw new Error(
      'TRUST_PROXY=true não é aceito: informe o endereço do proxy, por exemplo TRUST_PROXY=127.0.0.1.',
    );
  }
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function connectionLimits(env: Env): ConnectionLimits {
  const limits = {
    requestTimeoutMs: whole(env, 'REQUEST_TIMEOUT_MS', 120_000, 1000, 3_600_000),
    headersTimeoutMs: whole(env, 'HEADERS_TIMEOUT_MS', 5_000, 1000, 3_600_000),
    bodyTimeoutMs: whole(env, 'BODY_TIMEOUT_MS', 5_000, 1000, 3_600_000),
    keepAliveTimeoutMs: whole(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, 1000, 3_600_000),
    idleTimeoutMs: whole(env, 'IDLE_TIMEOUT_MS', 30_000, 1000, 3_600_000),
    maxConnections: whole(env, 'MAX_CONNECTIONS', 1000, 1, 1_000_000),
    maxConnectionsPerAddress: whole(env, 'MAX_CONNECTIONS_PER_ADDRESS', 50, 1, 1_000_000),
  };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_MS não pode ser maior que REQUEST_TIMEOUT_MS.');
  }
  return limits;
}

export function loadConfig(env: Env = process.env, cwd: string = process.cwd()): ServerConfig {
  const publicUrl = address(env, 'PUBLIC_URL');
  const corsRaw = env.CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081';
  const smtpUrl = env.SMTP_URL?.trim() || null;
  return {
    port: whole(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: path.resolve(cwd, text(env, 'DATA_DIR', 'data')),
    publicUrl,
    smtpUrl,
    mailFrom: text(env, 'MAIL_FROM', 'Solvane <nao-responda@solvane.org>'),
    corsOrigins: corsRaw
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    demoEmail: env.DEMO_EMAIL === undefined ? DEFAULT_DEMO_EMAIL : env.DEMO_EMAIL.trim(),
    demoPassword: text(env, 'DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
    webDir: path.resolve(cwd, text(env, 'WEB_DIR', 'dist')),
    tokenTtlSeconds: whole(env, 'TOKEN_TTL_SECONDS', 30 * 24 * 3600, 60, 365 * 24 * 3600),
    authRateLimit: whole(env, 'AUTH_RATE_LIMIT', 10, 1, 1_000_000),
    apiRateLimit: whole(env, 'API_RATE_LIMIT', 600, 1, 1_000_000),
    adviceTimeZone: timeZone(env, 'ADVICE_TIME_ZONE', 'America/Sao_Paulo'),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    trustProxy: proxies(env),
    passwordHashing: { memoryCost: 19456, timeCost: 2, parallelism: 1 },
    devMailbox: env.DEV_MAILBOX?.trim() === '1' && !publicUrl?.startsWith('https://'),
    limits: connectionLimits(env),
    writeWaitMs: whole(env, 'WRITE_WAIT_MS', 5_000, 0, 60_000),
  };
}
