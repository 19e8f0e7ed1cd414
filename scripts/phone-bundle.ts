/**
 * The phones' bundle for `npm run bundle:report -- --platform android` and its budget test:
 * exported offline with source maps, its Hermes bytes attributed to packages, and its modules
 * counted from the bundle's own require graph.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parse } from '@babel/parser';

import { decodeVlq, kb, ownerOf } from './bundle-report';

export type Phone = 'android' | 'ios';

// A release export refuses the development addresses; the report's own export, never shipped,
// is given example ones where the environment has none.
const EXAMPLE_RELEASE_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: 'https://app.solvane.org/api/',
  EXPO_PUBLIC_SITE_URL: 'https://solvane.org',
  EXPO_PUBLIC_PUSH_APP_ID: '3f2b8c1e-5d4a-4e6f-9b7c-2a1d0e9f8c7b',
};

/** Exports the phone's bundle with source maps; `bytecode` false keeps it as JavaScript. */
export function exportPhoneBundle(root: string, platform: Phone, bytecode: boolean): string {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `solvane-${platform}-`));
  const args = ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir];
  if (!bytecode) args.push('--no-bytecode');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const [key, value] of Object.entries(EXAMPLE_RELEASE_SETTINGS)) env[key] ??= value;
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (result.status !== 0) throw new Error('expo export falhou');
  return outDir;
}

/** The bundle file of an export (`.hbc` for Hermes bytecode, `.js` without). */
export function bundleFile(outDir: string, platform: Phone): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const name = fs.readdirSync(dir).find((file) => /\.(hbc|js)$/.test(file));
  if (!name) throw new Error(`no bundle in ${dir}`);
  return path.join(dir, name);
}

type SourceMap = { sources: string[]; mappings: string };

/**
 * Bytes of Hermes bytecode per owner. Hermes maps its bytecode on one line whose columns are
 * the instructions' offsets in the file: each run of bytes belongs to the source of the
 * mapping it starts at. What no mapping covers (the header, string and function tables) is
 * `(unmapped)`.
 */
export function attributeBytecode(size: number, map: SourceMap): Map<string, number> {
  const starts: { offset: number; source: number }[] = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    for (const segment of line.split(',').filter(Boolean)) {
      const values = decodeVlq(segment);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        starts.push({ offset: column, source });
      }
    }
  }
  starts.sort((a, b) => a.offset - b.offset);
  const owners = new Map<string, number>();
  let mapped = 0;
  starts.forEach((start, i) => {
    const end = i + 1 < starts.length ? starts[i + 1].offset : start.offset;
    const owner = ownerOf(map.sources[start.source] ?? '');
    owners.set(owner, (owners.get(owner) ?? 0) + (end - start.offset));
    mapped += end - start.offset;
  });
  owners.set('(unmapped)', Math.max(0, size - mapped));
  return owners;
}

type Node = { type: string; [key: string]: unknown };

const FUNCTIONS = new Set([
  'FunctionExpression',
  'FunctionDeclaration',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments') continue;
    if (Array.isArray(value)) out.push(...value.filter(isNode));
    else if (isNode(value)) out.push(value);
  }
  return out;
}

/**
 * The dependencies a module's factory requires as it runs: `require(map[k])` (and the default
 * and namespace imports) outside any function of its own. A require inside a function waits
 * for that function's call.
 */
function requiredAtLoad(factory: Node, deps: number[]): number[] {
  const params = (factory.params as Node[]).map((param) => param.name as string);
  const requires = new Set([params[1], params[2], params[3]].filter(Boolean));
  const depMap = params[6];
  const found: number[] = [];
  const visit = (node: Node) => {
    if (node.type === 'CallExpression') {
      const callee = node.callee as Node;
      const [arg] = node.arguments as Node[];
      if (
        callee.type === 'Identifier' &&
        requires.has(callee.name as string) &&
        arg?.type === 'MemberExpression' &&
        (arg.object as Node).type === 'Identifier' &&
        (arg.object as Node).name === depMap &&
        (arg.property as Node).type === 'NumericLiteral'
      ) {
        const dep = deps[(arg.property as Node).value as number];
        if (dep !== undefined) found.push(dep);
      }
    }
    for (const child of children(node)) if (!FUNCTIONS.has(child.type)) visit(child);
  };
  visit(factory.body as Node);
  return found;
}

/**
 * The modules of a Metro bundle (`__d(factory, id, deps)`) and how many of them run as it
 * starts: from the entries it runs (`__r(id)`), every module required at load, transitively.
 * Those are evaluated before the first screen can be drawn.
 */
export function moduleGraph(code: string): { modules: number; runAtStart: number } {
  const program = parse(code, { sourceType: 'script', errorRecovery: true }).program;
  const eager = new Map<number, number[]>();
  const entries: number[] = [];
  for (const statement of program.body as unknown as Node[]) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression as Node;
    if (call.type !== 'CallExpression' || (call.callee as Node).type !== 'Identifier') continue;
    const name = (call.callee as Node).name;
    const args = call.arguments as Node[];
    if (name === '__r' && args[0]?.type === 'NumericLiteral') entries.push(args[0].value as number);
    if (name !== '__d' || args.length < 3) continue;
    const [factory, id, deps] = args;
    if (id.type !== 'NumericLiteral' || deps.type !== 'ArrayExpression') continue;
    const depIds = (deps.elements as Node[]).map((el) => el.value as number);
    eager.set(id.value as number, requiredAtLoad(factory, depIds));
  }
  const ran = new Set<number>();
  const queue = entries.filter((id) => eager.has(id));
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (ran.has(id)) continue;
    ran.add(id);
    for (const dep of eager.get(id) ?? []) if (!ran.has(dep)) queue.push(dep);
  }
  return { modules: eager.size, runAtStart: ran.size };
}

/**
 * The Android bundle as its budget was last set: the budget test holds its bytes (it may shrink,
 * never grow past 5 % over them), and the report prints today's figures beside these.
 */
export const ANDROID_RECORD = { bytes: 2_709_756, modules: 1694, runAtStart: 509 };

/**
 * What phones never run: the web's own modules (the `.web` twins: its alert dialog and their
 * queue, its focus trap, its address bar and history) and packages, development helpers, and
 * the web-only modules that only those twins import (the sanitizer, the screens' addresses,
 * where the focus goes back after an alert).
 */
export const NEVER_ON_PHONES = [
  /\.web\.[jt]sx?$/,
  /node_modules\/(dompurify|react-dom|react-native-web|jsdom)\//,
  /\/src\/test\//,
  /\/src\/ui\/sanitizeHtml\.ts$/,
  /\/src\/navigation\/webPaths\.ts$/,
  /\/src\/platform\/focusReturn\.ts$/,
];

/** The sources of a bundle's map that phones should never carry. */
export function strayModules(map: SourceMap): string[] {
  return map.sources.filter((source) => NEVER_ON_PHONES.some((rule) => rule.test(source)));
}

export function reportPhoneBundle(root: string, platform: Phone): void {
  const hermesDir = exportPhoneBundle(root, platform, true);
  const jsDir = exportPhoneBundle(root, platform, false);
  try {
    const hbc = bundleFile(hermesDir, platform);
    const size = fs.statSync(hbc).size;
    const map = JSON.parse(fs.readFileSync(`${hbc}.map`, 'utf8')) as SourceMap;
    console.log(`\n${path.basename(hbc)}: ${kb(size)} (Hermes bytecode)`);
    const owners = attributeBytecode(size, map);
    for (const [owner, bytes] of [...owners].sort((a, b) => b[1] - a[1])) {
      if (bytes >= 1024) console.log(`  ${kb(bytes)}  ${owner}`);
    }
    const js = bundleFile(jsDir, platform);
    const graph = moduleGraph(fs.readFileSync(js, 'utf8'));
    console.log(
      `\nModules: ${graph.modules}, of which ${graph.runAtStart} run as the bundle starts ` +
        '(required at load from its entries, before the first screen is drawn).',
    );
    if (platform === 'android') {
      const change = (now: number, then: number) => `${now - then >= 0 ? '+' : ''}${now - then}`;
      console.log(
        `As its budget was set: ${ANDROID_RECORD.bytes} bytes, ${ANDROID_RECORD.modules} modules, ` +
          `${ANDROID_RECORD.runAtStart} run at start; now ${size} bytes ` +
          `(${change(size, ANDROID_RECORD.bytes)}), ${graph.modules} ` +
          `(${change(graph.modules, ANDROID_RECORD.modules)}), ${graph.runAtStart} ` +
          `(${change(graph.runAtStart, ANDROID_RECORD.runAtStart)}).`,
      );
    }
    const stray = strayModules(map);
    console.log(
      stray.length ? `Never run on phones:\n  ${stray.join('\n  ')}` : 'No web-only module.',
    );
  } finally {
    fs.rmSync(hermesDir, { recursive: true, force: true });
    fs.rmSync(jsDir, { recursive: true, force: true });
  }
}
