import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { precompressDirectory } from '../server/src/http/compression';

import { writeInstallableShell } from './service-worker';

/** What the web export is built from; a change to any of these means exporting again. */
const INPUTS = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'public',
  'scripts/service-worker.ts',
  'scripts/web-export.ts',
  'scripts/web-icons.ts',
];
const STAMP = '.inputs-hash';

function listFiles(entry: string, out: string[]): void {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return;
  }
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(entry).sort()) {
      // Tests and their snapshots do not reach the bundle.
      if (name === '__snapshots__' || name === '__tests__' || /\.test\.tsx?$/.test(name)) continue;
      listFiles(path.join(entry, name), out);
    }
  } else if (stat.isFile()) {
    out.push(entry);
  }
}

export function inputsHash(root: string): string {
  const hash = crypto.createHash('sha256');
  const files: string[] = [];
  for (const input of INPUTS) listFiles(path.join(root, input), files);
  for (const name of fs
    .readdirSync(root)
    .filter((n) => n.startsWith('.env'))
    .sort()) {
    files.push(path.join(root, name));
  }
  for (const file of files) {
    hash.update(path.relative(root, file)).update('\0').update(fs.readFileSync(file)).update('\0');
  }
  // Build-time settings are inlined into the bundle.
  for (const key of Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${key}=${process.env[key]}\0`);
  }
  return hash.digest('hex');
}

const LOCK_STALE_MS = 15 * 60 * 1000;

/** Runs `task` while holding a lock directory beside `outDir`, so two exports never overlap. */
async function withLock<T>(outDir: string, task: () => Promise<T>): Promise<T> {
  const lock = `${outDir}.lock`;
  fs.mkdirSync(path.dirname(lock), { recursive: true });
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      try {
        if (Date.now() - fs.statSync(lock).mtimeMs > LOCK_STALE_MS)
          fs.rmSync(lock, { recursive: true, force: true });
      } catch {
        // Released meanwhile.
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  try {
    return await task();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/** `tags` in the page's head, after its title. */
function afterTitle(html: string, tags: string[]): string {
  if (!html.includes('</title>')) throw new Error('index.html has no title to follow');
  return html.replace('</title>', `</title>\n    ${tags.join('\n    ')}`);
}

/** The page's tags are Expo's export's own form: a change to it is told, not passed over. */
function unknownExpoForm(what: string, reader: string): Error {
  const expo = (require('expo/package.json') as { version: string }).version;
  return new Error(`Expo ${expo}'s web export loads ${what} in a form ${reader} does not know`);
}

// The face `Home` draws all its texts in (see src/ui/fonts.web.ts).
const FIRST_SCREEN_FACE = /^Montserrat-Bold\.[0-9a-f]+\.woff2$/;
const FONTS_DIR = 'assets/src/assets/fonts';

/**
 * The app asks for the first screen's face only once its bundle has run; a preload in the page
 * fetches it beside the bundle instead. Its address carries the export's content hash.
 */
export function preloadFirstScreenFace(outDir: string): void {
  const face = fs.readdirSync(path.join(outDir, FONTS_DIR)).find((n) => FIRST_SCREEN_FACE.test(n));
  if (!face) throw new Error(`the first screen's face is missing from ${FONTS_DIR}`);
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const link = `<link rel="preload" href="/${FONTS_DIR}/${face}" as="font" type="font/woff2" crossorigin />`;
  fs.writeFileSync(indexFile, afterTitle(html, [link]));
}

// The file of what the web's chunks share; the export makes the page load it before the entry.
const SHARED_CHUNK_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const SHARED_CHUNK_META = 'shared-chunk';
const SHARED_CHUNK_META_TAG = /<meta name="shared-chunk" content="([^"]+)" \/>/;

/**
 * The page need not wait for the code the later chunks share (the entry uses none of it), so its
 * script tag gives way to a note of its address: the app fetches it with the first chunk it loads
 * (see src/platform/chunkFiles.web.ts).
 */
export function deferSharedChunk(html: string): string {
  const tag = SHARED_CHUNK_TAG.exec(html);
  if (!tag) {
    if (html.includes('/__common-')) throw unknownExpoForm('the shared chunk', 'deferSharedChunk');
    return html;
  }
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}" />`;
  return afterTitle(html.replace(tag[0], ''), [meta]);
}

// The chunks a start runs at once or soon after; the HTML renderer is left to run on demand.
const EAGER_CHUNKS = /^(index|__common|shell|guestScreens|memberScreens)-[0-9a-f]+\.js$/;
const JS_DIR = '_expo/static/js/web';
const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Most functions of these chunks run as the app starts. Marked so, the browser compiles them
 * while the file is still arriving, off the page's main thread, instead of one at a time on
 * their first call, which a slow phone's main thread pays for in long pauses.
 */
export function hintEagerCompile(outDir: string): void {
  for (const name of fs.readdirSync(path.join(outDir, JS_DIR))) {
    if (!EAGER_CHUNKS.test(name)) continue;
    const file = path.join(outDir, JS_DIR, name);
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER_HINT)) fs.writeFileSync(file, EAGER_HINT + code);
  }
}

// How the page starts its entry (see src/root/split/pageStart.ts).
const PAGE_START_SOURCE = 'src/root/split/pageStart.ts';
// The page's scripts as Expo writes them: its runtime, then the entry.
const PAGE_SCRIPTS =
  /<script src="(\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script><script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;
// What a member's start runs after the entry: the member area (`Dashboard` is drawn from it),
// then the shell.
const MEMBER_START_CHUNKS = [/^memberScreens-[0-9a-f]+\.js$/];
const MEMBER_NEXT_CHUNKS = [/^shell-[0-9a-f]+\.js$/];

/** The paths of the page's two scripts; a page in another form stops the export. */
export function pageScripts(html: string): { runtime: string; entry: string } {
  const tags = PAGE_SCRIPTS.exec(html);
  if (!tags || html.split('<script').length !== 3)
    throw unknownExpoForm('its scripts', 'pageScripts');
  return { runtime: tags[1], entry: tags[2] };
}

/**
 * The page's two scripts give way to one, `pageStart` (the runtime, then how the page starts the
 * entry, see src/root/split/pageStart.ts); the head preloads the entry and notes the member
 * start's files: `memberStart` (the shared chunk and the member area, which `Dashboard` is drawn
 * from) and `memberNext` (the shell, which the page asks for with them only away from
 * `Dashboard`'s address). No request more than before: a separate file cost a guest's `Home` its
 * headers' bytes and a round trip.
 */
export function startFromPage(
  html: string,
  pageStart: string,
  memberStart: string[],
  memberNext: string[],
): string {
  const { entry } = pageScripts(html);
  return afterTitle(html.replace(PAGE_SCRIPTS, `<script src="${pageStart}" defer></script>`), [
    `<link rel="preload" href="${entry}" as="script" data-entry />`,
    `<meta name="member-start" content="${memberStart.join(' ')}" />`,
    `<meta name="member-next" content="${memberNext.join(' ')}" />`,
  ]);
}

/**
 * Writes the page's one script, Expo's runtime followed by the page's start, named by its
 * content, in the runtime's place, and rewrites the page to load it.
 */
export function writePageStart(root: string, outDir: string): void {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const runtimeFile = path.join(outDir, pageScripts(html).runtime);
  const start = ts.transpileModule(fs.readFileSync(path.join(root, PAGE_START_SOURCE), 'utf8'), {
    compilerOptions: {
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.None,
      removeComments: true,
    },
    fileName: path.basename(PAGE_START_SOURCE),
  }).outputText;
  const code = `${fs.readFileSync(runtimeFile, 'utf8')}\n${start}`;
  const hash = crypto.createHash('sha256').update(code).digest('hex').slice(0, 32);
  const name = `pageStart-${hash}.js`;
  fs.writeFileSync(path.join(outDir, JS_DIR, name), code);
  fs.rmSync(runtimeFile);
  const chunks = fs.readdirSync(path.join(outDir, JS_DIR));
  const pathsOf = (patterns: RegExp[]) =>
    patterns.map((pattern) => {
      const chunk = chunks.find((file) => pattern.test(file));
      if (!chunk) throw new Error(`the export has no chunk ${pattern.source} for a member's start`);
      return `/${JS_DIR}/${chunk}`;
    });
  const memberStart = pathsOf(MEMBER_START_CHUNKS);
  const shared = SHARED_CHUNK_META_TAG.exec(html)?.[1];
  fs.writeFileSync(
    indexFile,
    startFromPage(
      html,
      `/${JS_DIR}/${name}`,
      shared ? [shared, ...memberStart] : memberStart,
      pathsOf(MEMBER_NEXT_CHUNKS),
    ),
  );
}

export interface ExportResult {
  outDir: string;
  exported: boolean;
}

/**
 * Exports the web app into `outDir` with `expo export` unless the export there was made from
 * the same inputs. The stamp file is written last, so an interrupted export is redone.
 */
export function ensureWebExport(
  root: string,
  outDir: string,
  log: (line: string) => void = console.log,
): Promise<ExportResult> {
  return withLock(outDir, () => exportIfChanged(root, outDir, log));
}

async function exportIfChanged(
  root: string,
  outDir: string,
  log: (line: string) => void,
): Promise<ExportResult> {
  const hash = inputsHash(root);
  const stampFile = path.join(outDir, STAMP);
  const current = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8').trim() : '';
  if (current === hash && fs.existsSync(path.join(outDir, 'index.html'))) {
    return { outDir, exported: false };
  }
  log('Exportando o aplicativo web (pode levar alguns minutos)...');
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, outDir) || '.'],
      { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1' } },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export terminou com ${signal ?? `código ${code}`}`)),
    );
  });
  preloadFirstScreenFace(outDir);
  const indexFile = path.join(outDir, 'index.html');
  fs.writeFileSync(indexFile, deferSharedChunk(fs.readFileSync(indexFile, 'utf8')));
  hintEagerCompile(outDir);
  writePageStart(root, outDir);
  await writeInstallableShell(root, outDir);
  // Compressed once here, so the server never compresses these files per request.
  precompressDirectory(outDir);
  fs.writeFileSync(stampFile, `${hash}\n`);
  return { outDir, exported: true };
}
