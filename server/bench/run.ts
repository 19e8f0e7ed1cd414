/**
 * `npm run bench:server`: the server under load on a hundred times the demo data, beside a bare
 * Fastify route measured in the same run. Prints requests per second, median and 99th
 * percentile latency and the ratio to the bare route; it never fails on the figures.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import autocannon from 'autocannon';
import { DATASET } from './dataset';

// BENCH_DURATION_S: seconds per measure (10 unless set; a short run only checks the test runs).
const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 10);
const TSX_CLI = require.resolve('tsx/cli');

interface Target {
  url: string;
  token?: string;
  process: ChildProcess;
}

// BENCH_ACCEPT_ENCODING: the Accept-Encoding every request sends (none unless set), as the
// phones' HTTP stacks and browsers send `gzip` or `br` on their own.
const ACCEPT_ENCODING = process.env.BENCH_ACCEPT_ENCODING;

// BENCH_PORT: the first of three loopback ports for the targets (a free one each when unset).
const BASE_PORT = Number(process.env.BENCH_PORT ?? 0);

function startTarget(kind: 'bare' | 'demo' | 'dataset', slot: number): Promise<Target> {
  const child = spawn(process.execPath, [TSX_CLI, path.join(__dirname, 'target.ts'), kind], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, BENCH_TARGET_PORT: String(BASE_PORT ? BASE_PORT + slot : 0) },
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${kind} stopped (${code})`)));
    readline.createInterface({ input: child.stdout! }).once('line', (line) => {
      resolve({ ...(JSON.parse(line) as { url: string; token?: string }), process: child });
    });
  });
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  failed: number;
}

/** The same paths again and again, or `next` asked for each request's own path. */
type Paths = string[] | { label: string; next: () => string };

async function load(
  target: Target,
  paths: Paths,
  connections: number,
  duration = DURATION_S,
): Promise<Figures> {
  const requests = Array.isArray(paths)
    ? paths.map((p) => ({ method: 'GET' as const, path: p }))
    : [
        {
          method: 'GET' as const,
          path: paths.next(),
          setupRequest: (request: object) => ({ ...request, path: paths.next() }),
        },
      ];
  const result = await autocannon({
    url: target.url,
    connections,
    duration,
    headers: {
      ...(target.token ? { authorization: `Bearer ${target.token}` } : {}),
      ...(ACCEPT_ENCODING ? { 'accept-encoding': ACCEPT_ENCODING } : {}),
    },
    requests,
  });
  const failed = result.non2xx + result.errors + result.timeouts;
  if (failed > 0) {
    const statuses = JSON.stringify((result as { statusCodeStats?: unknown }).statusCodeStats);
    console.log(
      `  (${Array.isArray(paths) ? paths[0] : paths.label}: ${result.non2xx} não-2xx ${statuses}, ${result.errors} erros, ${result.timeouts} sem resposta)`,
    );
  }
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed,
  };
}

function row(label: string, connections: number, figures: Figures, anchor?: Figures): string {
  const ratio = anchor ? (figures.rps / anchor.rps).toFixed(2) : '1.00';
  return [
    label.padEnd(44),
    String(connections).padStart(5),
    figures.rps.toFixed(0).padStart(9),
    `${figures.p50} ms`.padStart(9),
    `${figures.p99} ms`.padStart(9),
    `${ratio}x`.padStart(7),
    String(figures.failed).padStart(7),
  ].join(' ');
}

const HEADER = [
  'endpoint'.padEnd(44),
  'conns'.padStart(5),
  'req/s'.padStart(9),
  'p50'.padStart(9),
  'p99'.padStart(9),
  'ratio'.padStart(7),
  'failed'.padStart(7),
].join(' ');

const ENDPOINTS = [
  '/api/dashboard',
  '/api/oracoes?page=1',
  '/api/oracoes?page=1&title=ave',
  '/api/videos?page=3',
  '/api/notificacoes?page=1',
];

const SEARCHES = ['ave', 'maria', 'a', 'sao jose', 'de', 'coracao'].map(
  (title) => `/api/oracoes?page=1&title=${encodeURIComponent(title)}`,
);

// More pages than the server keeps answers of (500 per list), taken in turn by all the
// connections together: every request asks a page no other request asked lately.
const FRESH_PAGES = 1200;

/** Paths `make(1)` to `make(count)`, one after the other, then again from the first. */
function cycle(label: string, count: number, make: (n: number) => string) {
  let n = 0;
  return {
    label,
    next: () => {
      n = (n % count) + 1;
      return make(n);
    },
  };
}

/** Takes one path of each generator in turn. */
function mix(label: string, parts: { next: () => string }[]) {
  let turn = 0;
  return { label, next: () => parts[turn++ % parts.length].next() };
}

const FRESH_TITLES = ['ave', 'maria', 'sao jose', 'coracao', 'de', 'a'];

function freshLists(lastNotificationPage: number) {
  const searched = cycle('busca', FRESH_TITLES.length * 200, (n) => {
    const title = FRESH_TITLES[n % FRESH_TITLES.length];
    const page = Math.ceil(n / FRESH_TITLES.length);
    return `/api/oracoes?page=${page}&title=${encodeURIComponent(title)}`;
  });
  const prayers = cycle('orações', FRESH_PAGES, (n) => `/api/oracoes?page=${n}`);
  const videos = cycle('vídeos', FRESH_PAGES, (n) => `/api/videos?page=${n}`);
  const firstNotifications = cycle(
    'notificações 1-1200',
    FRESH_PAGES,
    (n) => `/api/notificacoes?page=${n}`,
  );
  const lastNotifications = cycle(
    'últimas notificações',
    FRESH_PAGES,
    (n) => `/api/notificacoes?page=${lastNotificationPage - FRESH_PAGES + n}`,
  );
  return { searched, prayers, videos, firstNotifications, lastNotifications };
}

async function main(): Promise<void> {
  console.log(
    `Semeando ${DATASET.prayers} orações, ${DATASET.videos} vídeos, ${DATASET.notifications} ` +
      `notificações de um membro e ${DATASET.broadcasts} para todos (pasta temporária)...`,
  );
  const [bare, demo, dataset] = await Promise.all([
    startTarget('bare', 0),
    startTarget('demo', 1),
    startTarget('dataset', 2),
  ]);
  try {
    for (const target of [bare, demo, dataset]) {
      await load(target, [target === bare ? '/' : '/api/dashboard'], 10, 2);
    }
    const firstPage = (await (
      await fetch(`${dataset.url}/api/notificacoes?page=1`, {
        headers: { authorization: `Bearer ${dataset.token}` },
      })
    ).json()) as { last_page: number };
    const lastPage = firstPage.last_page;
    console.log(`\nCada medida: ${DURATION_S} s. Dados: 100x a demonstração.\n`);
    console.log(HEADER);
    for (const connections of [10, 100]) {
      const anchor = await load(bare, ['/'], connections);
      console.log(row('rota Fastify vazia (referência)', connections, anchor));
      for (const endpoint of ENDPOINTS) {
        console.log(
          row(`GET ${endpoint}`, connections, await load(dataset, [endpoint], connections), anchor),
        );
      }
      if (connections === 10) {
        const last = `/api/notificacoes?page=${lastPage}`;
        console.log(
          row(`GET ${last}`, connections, await load(dataset, [last], connections), anchor),
        );
        const demoDashboard = await load(demo, ['/api/dashboard'], connections);
        console.log(
          row('GET /api/dashboard (dados de demonstração)', connections, demoDashboard, anchor),
        );
        // Every request a page not kept: read, serialised (and for notifications marked) afresh.
        console.log(
          `\nSem respostas guardadas (cada pedido uma página nova, ${FRESH_PAGES} por lista):`,
        );
        const fresh = freshLists(lastPage);
        const freshRows: [string, Paths][] = [
          [`orações, páginas 1-${FRESH_PAGES}`, fresh.prayers],
          [`vídeos, páginas 1-${FRESH_PAGES}`, fresh.videos],
          ['orações buscadas, 6 textos x 200 páginas', fresh.searched],
          [`notificações, páginas 1-${FRESH_PAGES}`, fresh.firstNotifications],
          [
            `notificações, páginas ${lastPage - FRESH_PAGES + 1}-${lastPage}`,
            fresh.lastNotifications,
          ],
          [
            'mistura das quatro listas',
            mix('mistura', [fresh.prayers, fresh.videos, fresh.searched, fresh.firstNotifications]),
          ],
        ];
        for (const [label, paths] of freshRows) {
          console.log(row(label, connections, await load(dataset, paths, connections), anchor));
        }
        console.log('');
      }
    }
    const [trivial] = await Promise.all([
      load(dataset, ['/api/seja-membro'], 1),
      load(dataset, SEARCHES, 10),
    ]);
    console.log(row('GET /api/seja-membro sob 10 clientes buscando', 1, trivial));
  } finally {
    for (const target of [bare, demo, dataset]) target.process.stdin?.end();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
