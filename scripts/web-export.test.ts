/*
 * Checks the steps that rewrite the exported page, some as string functions on a small hand-made
 * page, others as functions that change files in a temporary export directory. The script tags
 * below are joined in different ways to give the page as exported, the page without its shared
 * chunk, and forms that must be refused. The last group passes deferSharedChunk's result on to
 * writePageStart, because pageScripts accepts only the runtime directly followed by the entry.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import {
  deferSharedChunk,
  hintEagerCompile,
  pageScripts,
  startFromPage,
  writePageStart,
} from './web-export';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-f1b9e0a0.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-2374b74c.js" defer></script>';
/**
 * The title is needed because new head tags are placed after it; a page without one makes the
 * rewriting throw.
 */
const page = (scripts: string) =>
  `<html><head><title>Solvane</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('the exported page', () => {
  it("leaves the chunks' shared file to the chunks, noting its address", () => {
    const html = deferSharedChunk(page(RUNTIME + SHARED + ENTRY));
    // The address itself stays in the page, inside the meta tag, so only the form with `defer`
    // after it proves the script tag gone.
    assert.ok(!html.includes('__common-f1b9e0a0.js" defer'));
    assert.ok(html.includes(RUNTIME + ENTRY));
    assert.match(
      html,
      /<title>Solvane<\/title>\s*<meta name="shared-chunk" content="\/_expo\/static\/js\/web\/__common-f1b9e0a0\.js" \/>/,
    );
  });

  it('is left as it is when nothing is shared', () => {
    const html = page(RUNTIME + ENTRY);
    assert.equal(deferSharedChunk(html), html);
  });

  it("stops the export, naming Expo's version, when the shared file comes in another form", () => {
    // With `async` the tag's pattern no longer matches, but the address is still in the page,
    // which is what separates an unknown form from a page that shares nothing.
    const html = page(RUNTIME + SHARED.replace(' defer', ' async') + ENTRY);
    assert.throws(() => deferSharedChunk(html), /^Error: Expo \d+\.\d+\.\d+'s web export/);
  });
});

describe('the compile hint', () => {
  it('marks the chunks run at start, once, and leaves the HTML renderer lazy', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    const js = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    // The order matters: the loop below takes the first three as hinted, and the last must stay
    // unhinted.
    const files = ['index-ab12.js', 'shell-cd34.js', '__common-ef56.js', 'HtmlRenderer-0a1b.js'];
    for (const name of files) fs.writeFileSync(path.join(js, name), '__d(function(){},1,[]);\n');
    hintEagerCompile(dir);
    // The second run must find the hint at the start of each file and write nothing, or the hint
    // would stand there twice.
    hintEagerCompile(dir);
    const read = (name: string) => fs.readFileSync(path.join(js, name), 'utf8');
    for (const name of files.slice(0, 3)) {
      assert.equal(read(name), '//# allFunctionsCalledOnLoad\n__d(function(){},1,[]);\n', name);
    }
    assert.equal(read('HtmlRenderer-0a1b.js'), '__d(function(){},1,[]);\n');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe("the page's first script", () => {
  const PAGE_START = '/_expo/static/js/web/pageStart-9f.js';
  // The shared chunk comes first, as writePageStart puts it. These names agree with SHARED and
  // with the files given to exportDir below, so the same lists serve both functions' tests.
  const MEMBER_START = [
    '/_expo/static/js/web/__common-f1b9e0a0.js',
    '/_expo/static/js/web/memberScreens-6b.js',
  ];
  const MEMBER_NEXT = ['/_expo/static/js/web/shell-5a.js'];

  it('takes the place of both scripts; the head preloads the entry and notes the member start', () => {
    const html = startFromPage(page(RUNTIME + ENTRY), PAGE_START, MEMBER_START, MEMBER_NEXT);
    assert.deepEqual(html.match(/<script[^>]*>/g), [`<script src="${PAGE_START}" defer>`]);
    // Cutting from the title to the end of the head makes the next check cover the tags' place and
    // order as well as their text.
    const head = html.slice(html.indexOf('</title>'), html.indexOf('</head>'));
    assert.deepEqual(head.match(/<(meta|link)[^>]*>/g), [
      '<link rel="preload" href="/_expo/static/js/web/index-2374b74c.js" as="script" data-entry />',
      `<meta name="member-start" content="${MEMBER_START.join(' ')}" />`,
      `<meta name="member-next" content="${MEMBER_NEXT.join(' ')}" />`,
    ]);
  });

  it("stops the export, naming Expo's version, when the page's scripts come in another form", () => {
    // In turn: an entry that is not deferred, a page without the runtime, and a page whose shared
    // chunk still stands between the two scripts.
    for (const scripts of [
      RUNTIME + ENTRY.replace(' defer', ' async'),
      ENTRY,
      RUNTIME + SHARED + ENTRY,
    ]) {
      assert.throws(
        () => pageScripts(page(scripts)),
        /^Error: Expo \d+\.\d+\.\d+'s web export loads its scripts/,
      );
    }
  });

  // The chunks are empty since only their names are looked up. The shared chunk gets no file, as
  // its address is read from the page's meta tag, and the runtime is left for each test to write.
  function exportDir(chunks: string[]) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    const js = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    for (const name of chunks) fs.writeFileSync(path.join(js, name), '');
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      deferSharedChunk(page(RUNTIME + SHARED + ENTRY)),
    );
    return dir;
  }

  it("is Expo's runtime, then the page's start as a plain script, named by its content", () => {
    const dir = exportDir(['shell-5a.js', 'memberScreens-6b.js', 'guestScreens-7c.js']);
    const runtime = path.join(dir, '_expo/static/js/web/__expo-metro-runtime-1f8f.js');
    fs.writeFileSync(runtime, 'var __DEV__=false;');
    // The root is the real project, so this compiles the actual pageStart.ts and depends on its
    // content.
    writePageStart(path.resolve(__dirname, '..'), dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const src = /<script src="(\/_expo\/static\/js\/web\/pageStart-[0-9a-f]{32}\.js)" defer>/.exec(
      html,
    )?.[1];
    assert.ok(src, html);
    // `src` starts with a slash; path.join still keeps it under `dir`, where path.resolve would
    // drop `dir`.
    const code = fs.readFileSync(path.join(dir, src), 'utf8');
    assert.ok(code.startsWith('var __DEV__=false;\n'), code);
    // A classic script: no module syntax nor types left, nothing of the source's comments.
    assert.doesNotThrow(() => new vm.Script(code));
    assert.ok(!code.includes('/*'), code);
    // The runtime's own file would be one more for the service worker to keep.
    assert.ok(!fs.existsSync(runtime));
    assert.ok(html.includes(`<meta name="member-start" content="${MEMBER_START.join(' ')}" />`));
    assert.ok(html.includes(`<meta name="member-next" content="${MEMBER_NEXT.join(' ')}" />`));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("stops the export when a member start's chunk is missing", () => {
    for (const [present, missing] of [
      ['shell-5a.js', /memberScreens/],
      ['memberScreens-6b.js', /shell/],
    ] as const) {
      const dir = exportDir([present]);
      // The runtime is read before the chunks are looked up, so without this file the error would
      // be about the runtime and match neither pattern.
      fs.writeFileSync(path.join(dir, '_expo/static/js/web/__expo-metro-runtime-1f8f.js'), '');
      assert.throws(() => writePageStart(path.resolve(__dirname, '..'), dir), missing);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
