/**
 * `npm run bench:web`: cold starts of the exported web app on a phone profile (see
 * PHONE_PROFILE), served by the reference server, side by side with Expo's blank TypeScript
 * app exported in the same run and served the same way. Alternating runs, empty cache each;
 * prints medians and ratios. Then Lighthouse (mobile defaults) on `Home`, the member's
 * `Dashboard` (signed in, empty cache) and the blank app. A benchmark, not a test: it never
 * fails on time.
 */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { buildServer } from '../server/src/http/app';
import { loadConfig } from '../server/src/config';
import { type ColdStart, coldStart, PHONE_PROFILE } from '../e2e/support/coldStart';
import { ARTIFACTS_DIR, REPO_ROOT } from '../e2e/support/paths';
import { findChromium } from '../e2e/support/chromium';
import { type LighthouseScore, lighthouseRun } from './lighthouse';
import { ensureWebExport, inputsHash } from './web-export';

/**
 * Five rounds are the floor: BENCH_RUNS=3 still gives 5, while 8 gives 8.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
// Lighthouse runs per page (0 leaves Lighthouse out).
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

// Expo's blank TypeScript app, as its template makes it.
const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-template', main: 'index.ts', private: true }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.ts': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.tsx': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.tsx to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
  // It borrows the project's packages, so Metro must see the project's folder.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [require('node:path').resolve(__dirname, '..', '..', '..')];`,
    'module.exports = config;',
    '',
  ].join('\n'),
};
/**
 * Must stay equal to the sentence in `App.tsx` above: the cold start of the blank app counts as
 * ready when this text shows, and a mismatch would leave it waiting.
 */
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

/**
 * Runs a command to its end and resolves on exit code 0 alone. A command that can't start rejects
 * through `error`, and one ended by a signal rejects too, since its code is then null. Its normal
 * output is dropped; its error output goes straight to this terminal.
 */
function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${code}`))));
  });
}

/** Exports the blank app once per state of the installed packages. */
async function blankExport(): Promise<string> {
  // The folder name carries a hash of the lock file and of the blank app's own files, so a package
  // update or an edit to BLANK_FILES leads to a new export, and anything else reuses the old one.
  const lock = fs.readFileSync(path.join(REPO_ROOT, 'package-lock.json'));
  const hash = crypto.createHash('sha256').update(lock).update(JSON.stringify(BLANK_FILES));
  const dir = path.join(ARTIFACTS_DIR, 'blank-template');
  const outDir = path.join(dir, `dist-${hash.digest('hex').slice(0, 16)}`);
  // `index.html` stands for a finished export. Without it the whole folder is cleared, earlier
  // `dist-` folders included, so one export is kept at a time.
  if (fs.existsSync(path.join(outDir, 'index.html'))) return outDir;
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, content] of Object.entries(BLANK_FILES)) {
    fs.writeFileSync(path.join(dir, name), content);
  }
  console.log('Exportando o modelo em branco do Expo...');
  // The blank folder has no packages of its own, so the Expo command is looked up from the
  // project's root, yet it runs with the blank folder as working directory to export that app.
  const cli = require.resolve('expo/bin/cli', { paths: [REPO_ROOT] });
  await run(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir], dir);
  return outDir;
}

// BENCH_PORT: the first of two loopback ports to serve on (a free one each when unset).
const BASE_PORT = Number(process.env.BENCH_PORT ?? 0);

/**
 * Serves one export with a data folder of its own, so the servers share no accounts. With
 * BENCH_PORT=9000, slots 0, 1 and 2 listen on 9000, 9001 and 9002; without it port 0 lets the
 * system choose.
 */
async function serve(
  webDir: string,
  slot: number,
): Promise<{ url: string; close: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-bench-'));
  // The limits are set far above what a benchmark sends, so repeated loads and sign-ins from one
  // address aren't turned away halfway through.
  const config = loadConfig({
    DATA_DIR: dataDir,
    WEB_DIR: webDir,
    LOG_LEVEL: 'silent',
    API_RATE_LIMIT: '1000000',
    AUTH_RATE_LIMIT: '1000000',
  });
  const app = await buildServer(config);
  await app.listen({ port: BASE_PORT ? BASE_PORT + slot : 0, host: '127.0.0.1' });
  // Read after `listen`, because with port 0 the real number is known only then.
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // The server closes before its data folder goes, so nothing is still using the files when they
    // are removed.
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A browser storage holding a signed-in demo member, made through the app itself. */
async function signedInState(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: PHONE_PROFILE.viewport });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Já tenho conta', { exact: true }).click();
  await page.getByTestId('email').fill(process.env.DEMO_EMAIL ?? 'demo@solvane.org');
  await page.getByTestId('password').fill(process.env.DEMO_PASSWORD ?? 'solvane123');
  await page.getByText('Acessar', { exact: true }).click();
  // The dashboard item shows that the sign-in went through. Taking the storage state any sooner
  // could save it without the session, and the later Dashboard runs would wait for an item that
  // doesn't come.
  await page.getByTestId('MenuItemOracao').waitFor({ timeout: 60_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * Both times are written inside the page by `tapSignIn` and stay undefined until the tap and the
 * new screen happen, which is how its observer tells the stages apart.
 */
declare global {
  interface Window {
    __tapAt?: number;
    __signInAt?: number;
  }
}

// About the least a person needs to read Home and reach for a button.
const TAP_DELAY_MS = 1_000;

/** Taps "Já tenho conta" a second after Home is up; notes how long `SignIn` takes to show. */
let lastTapMs = NaN;
/**
 * Both ends of the interval come from the page's own `performance.now()`, so the delay between
 * this process and the browser is left out. The result goes into `lastTapMs`, because the `after`
 * hook that calls this returns nothing; the caller must read it before the next tap.
 */
async function tapSignIn(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(() => {
    // Listening in the capture phase on `window` notes the tap before the app's own handlers run,
    // and `??=` keeps the first tap if more follow.
    window.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), true);
    // Set up before the tap, so a screen that shows at once isn't missed. It looks at the text
    // after each batch of DOM changes and notes the first time after the tap that the sign-in
    // button's label is there. That is the moment it enters the document, not the moment it is
    // painted.
    new MutationObserver(() => {
      if (window.__tapAt !== undefined && window.__signInAt === undefined) {
        if ((document.body.textContent ?? '').includes('Acessar')) {
          window.__signInAt = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.waitForTimeout(TAP_DELAY_MS);
  await page.getByText('Já tenho conta', { exact: true }).click();
  await page.waitForFunction(() => window.__signInAt !== undefined, null, { timeout: 60_000 });
  lastTapMs = await page.evaluate(() => window.__signInAt! - window.__tapAt!);
}

/**
 * Sorts a copy, so the rounds keep their order in the caller's list. An even count takes the mean
 * of the middle two: 4, 1, 3, 2 gives 2.5.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

// BENCH_COMPARE_DIR: another web export (`npm run build:web -- --output-dir <dir>` at another
// commit), measured beside this checkout's in the same rounds, each round in turn first.
const COMPARE_DIR = process.env.BENCH_COMPARE_DIR;

/** One export as served: its cold starts and the taps on `Home`. */
interface Side {
  name: string;
  url: string;
  /**
   * Made by signing in at this side's own `url`. Browser storage belongs to an origin, port
   * included, so one side's state would be of no use to another.
   */
  member: StorageState;
  /**
   * This list and the two below gain one entry per round; the medians are taken from them at the
   * end.
   */
  home: ColdStart[];
  dashboard: ColdStart[];
  taps: number[];
}

async function measureSide(browser: Browser, side: Side): Promise<string> {
  const home = await coldStart(browser, {
    url: side.url,
    ready: { text: 'Criar minha conta' },
    throttle: true,
    after: tapSignIn,
  });
  // `tapSignIn` has run inside the cold start just awaited, so `lastTapMs` belongs to this side.
  // Measuring two sides at once would mix them up.
  side.taps.push(lastTapMs);
  const dashboard = await coldStart(browser, {
    url: side.url,
    ready: { selector: '[data-testid="MenuItemOracao"]' },
    throttle: true,
    untilPrefetch: false,
    storageState: side.member,
  });
  side.home.push(home);
  side.dashboard.push(dashboard);
  return (
    `${COMPARE_DIR ? `${side.name}: ` : ''}Home ${sec(home.ms)} ${kb(home.bytes)} | ` +
    `Dashboard ${sec(dashboard.ms)} | SignIn after tap ${lastTapMs.toFixed(0)} ms`
  );
}

async function main(): Promise<void> {
  // Done before the inputs are hashed and the exports run, so settings left in the shell don't get
  // built into either app.
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  }
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const appDir = path.join(ARTIFACTS_DIR, `web-${inputsHash(REPO_ROOT).slice(0, 16)}`);
  await ensureWebExport(REPO_ROOT, appDir);
  const blankDir = await blankExport();
  // Checked before any server or browser starts, so a mistyped folder ends the run with nothing to
  // clean up.
  if (COMPARE_DIR && !fs.existsSync(path.join(COMPARE_DIR, 'index.html'))) {
    throw new Error(`BENCH_COMPARE_DIR holds no web export: ${COMPARE_DIR}`);
  }

  const servers = [await serve(appDir, 0), await serve(blankDir, 1)];
  if (COMPARE_DIR) servers.push(await serve(path.resolve(COMPARE_DIR), 2));
  const [appServer, blankServer, compareServer] = servers;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // Signs in while the side is being made, ahead of the timed rounds, so that work isn't part of
    // a measurement.
    const side = async (name: string, url: string): Promise<Side> => ({
      name,
      url,
      member: await signedInState(browser, url),
      home: [],
      dashboard: [],
      taps: [],
    });
    const sides = [await side('this checkout', appServer.url)];
    if (compareServer) sides.push(await side('compared', compareServer.url));
    const blank: ColdStart[] = [];
    // With a second export, round 1 runs this checkout, blank, compared, and round 2 runs
    // compared, blank, this checkout. With one side the order is side, then blank.
    for (let round = 1; round <= RUNS; round += 1) {
      const line: string[] = [];
      // Each side in turn first, so neither always runs on a browser just warmed by the other.
      const order = round % 2 ? sides : [...sides].reverse();
      line.push(await measureSide(browser, order[0]));
      const start = await coldStart(browser, {
        url: blankServer.url,
        ready: { text: BLANK_TEXT },
        throttle: true,
      });
      blank.push(start);
      line.push(`blank ${sec(start.ms)} ${kb(start.bytes)}`);
      for (const other of order.slice(1)) line.push(await measureSide(browser, other));
      console.log(`run ${round}: ${line.join(' | ')}`);
    }
    const m = (list: ColdStart[], key: 'ms' | 'bytes' | 'scriptBytes' | 'pictureBytes') =>
      median(list.map((r) => r[key]));
    const blankMs = m(blank, 'ms');
    // The last column divides by the blank app's median time: 3.00 s against 2.00 s prints 1.50x,
    // and the blank app's own row prints 1.00x.
    const row = (name: string, list: ColdStart[]) =>
      `| ${name} | ${sec(m(list, 'ms'))} | ${kb(m(list, 'bytes'))} | ${kb(m(list, 'pictureBytes'))} | ${kb(m(list, 'scriptBytes'))} | ${(m(list, 'ms') / blankMs).toFixed(2)}x |`;
    const lines = [
      '',
      `Phone profile: ${PHONE_PROFILE.latencyMs} ms RTT, ${PHONE_PROFILE.downloadBitsPerSecond / 1e6} Mbit/s down, ` +
        `${PHONE_PROFILE.uploadBitsPerSecond / 1e3} kbit/s up, CPU ${PHONE_PROFILE.cpuSlowdown}x, empty cache, ` +
        `${PHONE_PROFILE.viewport.width}x${PHONE_PROFILE.viewport.height}; medians of ${RUNS} alternating runs`,
      `| | time | bytes before it | of them pictures | JavaScript | vs. blank |`,
      `|---|---|---|---|---|---|`,
    ];
    for (const { name, home, dashboard, taps } of sides) {
      const of = COMPARE_DIR ? `, ${name}` : '';
      lines.push(
        row(`Home (guest)${of}`, home),
        row(`Dashboard tiles (signed in)${of}`, dashboard),
        `| SignIn after a tap on "Já tenho conta" ${TAP_DELAY_MS / 1000} s after Home${of} | ${median(taps).toFixed(0)} ms | | | | |`,
      );
    }
    lines.push(row('Expo blank template', blank));
    console.log(lines.join('\n'));
    // Lighthouse loads the same addresses, so it has to finish before the `finally` block stops
    // the servers.
    if (LIGHTHOUSE_RUNS > 0) await lighthouseTable(sides, blankServer.url);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

type StorageState = Awaited<ReturnType<typeof signedInState>>;

/** Lighthouse's medians on Home, Dashboard and the blank app, runs alternating. */
async function lighthouseTable(sides: Side[], blankUrl: string) {
  // Each label maps to a function that starts a run when called, not to a run already going.
  // Walking the table once per round makes the pages take turns.
  const pages: Record<string, () => Promise<LighthouseScore>> = {};
  for (const { name, url, member } of sides) {
    const of = sides.length > 1 ? `, ${name}` : '';
    pages[`Home (guest)${of}`] = () => lighthouseRun(url);
    pages[`Dashboard (signed in, empty cache)${of}`] = () => lighthouseRun(url, member);
  }
  pages['Expo blank template'] = () => lighthouseRun(blankUrl);
  const scores = new Map<string, LighthouseScore[]>();
  for (let round = 1; round <= LIGHTHOUSE_RUNS; round += 1) {
    const line: string[] = [];
    for (const [name, measure] of Object.entries(pages)) {
      const score = await measure();
      scores.set(name, [...(scores.get(name) ?? []), score]);
      line.push(`${name} ${score.performance}, TBT ${score.totalBlockingMs.toFixed(0)} ms`);
    }
    console.log(`Lighthouse run ${round}: ${line.join(' | ')}`);
  }
  const lines = [
    '',
    `Lighthouse ${require('lighthouse/package.json').version}, mobile defaults; medians of ${LIGHTHOUSE_RUNS} runs`,
    '| | performance | total blocking time | largest contentful paint |',
    '|---|---|---|---|',
  ];
  // The median is taken for each figure by itself, so the numbers in one row may come from
  // different runs.
  for (const [name, list] of scores) {
    const of = (key: 'performance' | 'totalBlockingMs' | 'largestPaintMs') =>
      median(list.map((score) => score[key]));
    lines.push(
      `| ${name} | ${of('performance')} | ${of('totalBlockingMs').toFixed(0)} ms | ${sec(of('largestPaintMs'))} |`,
    );
  }
  console.log(lines.join('\n'));
  // The element is taken from the first run only, as a name has no median.
  for (const [name, list] of scores) {
    console.log(`Largest contentful paint of ${name}: ${list[0].largestPaintElement || '?'}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
