import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { deferSharedChunk, hintEagerCompile } from './web-export';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-f1b9e0a0.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-2374b74c.js" defer></script>';
const page = (scripts: string) =>
  `<html><head><title>Solvane</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('the exported page', () => {
  it("leaves the chunks' shared file to the chunks, noting its address", () => {
    const html = deferSharedChunk(page(RUNTIME + SHARED + ENTRY));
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
    const html = page(RUNTIME + SHARED.replace(' defer', ' async') + ENTRY);
    assert.throws(() => deferSharedChunk(html), /^Error: Expo \d+\.\d+\.\d+'s web export/);
  });
});

describe('the compile hint', () => {
  it('marks the chunks run at start, once, and leaves the HTML renderer lazy', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    const js = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    const files = ['index-ab12.js', 'shell-cd34.js', '__common-ef56.js', 'HtmlRenderer-0a1b.js'];
    for (const name of files) fs.writeFileSync(path.join(js, name), '__d(function(){},1,[]);\n');
    hintEagerCompile(dir);
    hintEagerCompile(dir);
    const read = (name: string) => fs.readFileSync(path.join(js, name), 'utf8');
    for (const name of files.slice(0, 3)) {
      assert.equal(read(name), '//# allFunctionsCalledOnLoad\n__d(function(){},1,[]);\n', name);
    }
    assert.equal(read('HtmlRenderer-0a1b.js'), '__d(function(){},1,[]);\n');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
