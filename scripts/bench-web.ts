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
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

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
  const lock = fs.readFileSync(path.join(REPO_ROOT, 'package-lock.json'));
  const hash = crypto.createHash('sha256').update(lock).update(JSON.stringify(BLANK_FILES));
  const dir = path.join(ARTIFACTS_DIR, 'blank-template');
  const outDir = path.join(dir, `dist-${hash.digest('hex').slice(0, 16)}`);
  if (fs.existsSync(path.join(outDir, 'index.html'))) return outDir;
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, content] of Object.entries(BLANK_FILES)) {
    fs.writeFileSync(path.join(dir, name), content);
  }
  console.log('Exportando o modelo em branco do Expo...');
  const cli = require.resolve('expo/bin/cli', { paths: [REPO_ROOT] });
  await run(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir], dir);
  return outDir;
}

// BENCH_PORT: the first of two loopback ports to serve on (a free one each when unset).
const BASE_PORT = Number(process.env.BENCH_PORT ?? 0);

async function serve(
  webDir: string,
  slot: number,
): Promise<{ url: string; close: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-bench-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    WEB_DIR: webDir,
    LOG_LEVEL: 'silent',
    API_RATE_LIMIT: '1000000',
    AUTH_RATE_LIMIT: '1000000',
  });
  const app = await buildServer(config);
  await app.listen({ port: BASE_PORT ? BASE_PORT + slot : 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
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
  await page.getByTestId('MenuItemOracao').waitFor({ timeout: 60_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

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
async function tapSignIn(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(() => {
    window.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), true);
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  }
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const appDir = path.join(ARTIFACTS_DIR, `web-${inputsHash(REPO_ROOT).slice(0, 16)}`);
  await ensureWebExport(REPO_ROOT, appDir);
  const blankDir = await blankExport();

  const appServer = await serve(appDir, 0);
  const blankServer = await serve(blankDir, 1);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const member = await signedInState(browser, appServer.url);
    const results = {
      home: [] as ColdStart[],
      blank: [] as ColdStart[],
      dashboard: [] as ColdStart[],
    };
    const taps: number[] = [];
    for (let round = 1; round <= RUNS; round += 1) {
      const home = await coldStart(browser, {
        url: appServer.url,
        ready: { text: 'Criar minha conta' },
        throttle: true,
        after: tapSignIn,
      });
      taps.push(lastTapMs);
      const blank = await coldStart(browser, {
        url: blankServer.url,
        ready: { text: BLANK_TEXT },
        throttle: true,
      });
      const dashboard = await coldStart(browser, {
        url: appServer.url,
        ready: { selector: '[data-testid="MenuItemOracao"]' },
        throttle: true,
        untilPrefetch: false,
        storageState: member,
      });
      results.home.push(home);
      results.blank.push(blank);
      results.dashboard.push(dashboard);
      console.log(
        `run ${round}: Home ${sec(home.ms)} ${kb(home.bytes)} | blank ${sec(blank.ms)} ` +
          `${kb(blank.bytes)} | Dashboard ${sec(dashboard.ms)} | SignIn after tap ${lastTapMs.toFixed(0)} ms`,
      );
    }
    const m = (list: ColdStart[], key: 'ms' | 'bytes' | 'scriptBytes' | 'pictureBytes') =>
      median(list.map((r) => r[key]));
    const blankMs = m(results.blank, 'ms');
    const lines = [
      '',
      `Phone profile: ${PHONE_PROFILE.latencyMs} ms RTT, ${PHONE_PROFILE.downloadBitsPerSecond / 1e6} Mbit/s down, ` +
        `${PHONE_PROFILE.uploadBitsPerSecond / 1e3} kbit/s up, CPU ${PHONE_PROFILE.cpuSlowdown}x, empty cache, ` +
        `${PHONE_PROFILE.viewport.width}x${PHONE_PROFILE.viewport.height}; medians of ${RUNS} alternating runs`,
      `| | time | bytes before it | of them pictures | JavaScript | vs. blank |`,
      `|---|---|---|---|---|---|`,
      `| Home (guest) | ${sec(m(results.home, 'ms'))} | ${kb(m(results.home, 'bytes'))} | ${kb(m(results.home, 'pictureBytes'))} | ${kb(m(results.home, 'scriptBytes'))} | ${(m(results.home, 'ms') / blankMs).toFixed(2)}x |`,
      `| Dashboard tiles (signed in) | ${sec(m(results.dashboard, 'ms'))} | ${kb(m(results.dashboard, 'bytes'))} | ${kb(m(results.dashboard, 'pictureBytes'))} | ${kb(m(results.dashboard, 'scriptBytes'))} | ${(m(results.dashboard, 'ms') / blankMs).toFixed(2)}x |`,
      `| Expo blank template | ${sec(blankMs)} | ${kb(m(results.blank, 'bytes'))} | ${kb(m(results.blank, 'pictureBytes'))} | ${kb(m(results.blank, 'scriptBytes'))} | 1.00x |`,
      `| SignIn after a tap on "Já tenho conta" ${TAP_DELAY_MS / 1000} s after Home | ${median(taps).toFixed(0)} ms | | | | |`,
    ];
    console.log(lines.join('\n'));
    if (LIGHTHOUSE_RUNS > 0) await lighthouseTable(appServer.url, blankServer.url, member);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
}

type StorageState = Awaited<ReturnType<typeof signedInState>>;

/** Lighthouse's medians on Home, Dashboard and the blank app, runs alternating. */
async function lighthouseTable(appUrl: string, blankUrl: string, member: StorageState) {
  const pages = {
    'Home (guest)': () => lighthouseRun(appUrl),
    'Dashboard (signed in, empty cache)': () => lighthouseRun(appUrl, member),
    'Expo blank template': () => lighthouseRun(blankUrl),
  };
  const scores = new Map<string, LighthouseScore[]>();
  for (let round = 1; round <= LIGHTHOUSE_RUNS; round += 1) {
    const line: string[] = [];
    for (const [name, measure] of Object.entries(pages)) {
      const score = await measure();
      scores.set(name, [...(scores.get(name) ?? []), score]);
      line.push(
        `${name.split(' ')[0]} ${score.performance}, TBT ${score.totalBlockingMs.toFixed(0)} ms`,
      );
    }
    console.log(`Lighthouse run ${round}: ${line.join(' | ')}`);
  }
  const lines = [
    '',
    `Lighthouse ${require('lighthouse/package.json').version}, mobile defaults; medians of ${LIGHTHOUSE_RUNS} runs`,
    '| | performance | total blocking time | largest contentful paint |',
    '|---|---|---|---|',
  ];
  for (const [name, list] of scores) {
    const of = (key: 'performance' | 'totalBlockingMs' | 'largestPaintMs') =>
      median(list.map((score) => score[key]));
    lines.push(
      `| ${name} | ${of('performance')} | ${of('totalBlockingMs').toFixed(0)} ms | ${sec(of('largestPaintMs'))} |`,
    );
  }
  console.log(lines.join('\n'));
  for (const [name, list] of scores) {
    console.log(`Largest contentful paint of ${name}: ${list[0].largestPaintElement || '?'}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
