import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  ANDROID_RECORD,
  attributeBytecode,
  bundleFile,
  exportPhoneBundle,
  moduleGraph,
  strayModules,
} from './phone-bundle';

// The Android Hermes bundle as this budget was set; it may shrink, never grow past 5 % over it.
const ANDROID_BUDGET_BYTES = ANDROID_RECORD.bytes;
const GROWTH_ALLOWED = 1.05;

// What the web alone runs: its HTML sanitizer, its alert dialog and their queue, the focus trap
// and where the focus goes back, its address bar, history and the screens' addresses.
const WEB_ONLY_MODULES = [
  'src/ui/sanitizeHtml.ts',
  'src/ui/AlertHost.web.tsx',
  'src/platform/alerts.web.ts',
  'src/platform/modalFocus.web.ts',
  'src/platform/focusReturn.ts',
  'src/navigation/webHistory.web.ts',
  'src/navigation/webPaths.ts',
];

describe('the phone bundle report', () => {
  it('gives each run of bytecode to the source its mapping starts at', () => {
    // Mappings at 10, 30 and 40: bytes 10-29 from the first source, 30-39 from the second; the
    // rest (the header, the tables, past the last mapping) is no source's.
    const map = {
      sources: ['/p/node_modules/left-pad/index.js', '/p/src/ui/theme.ts'],
      mappings: 'UAAA,oBCAA,UDAA',
    };
    assert.deepEqual(Object.fromEntries(attributeBytecode(60, map)), {
      'left-pad': 20,
      'app: ui': 10,
      '(unmapped)': 30,
    });
  });

  it('counts the modules that run as the bundle starts, not those required later', () => {
    const bundle = [
      '__d(function(g,r,i,a,m,e,d){var x=r(d[0]);e.later=function(){return r(d[1])}},0,[1,2]);',
      '__d(function(g,r,i,a,m,e,d){var y=i(d[0]);if(g)a(d[1])},1,[3,4]);',
      '__d(function(g,r,i,a,m,e,d){e.v=1},2,[]);',
      '__d(function(g,r,i,a,m,e,d){e.v=2},3,[]);',
      '__d(function(g,r,i,a,m,e,d){e.v=3},4,[]);',
      '__d(function(g,r,i,a,m,e,d){e.v=4},5,[]);',
      '__r(0);',
    ].join('\n');
    assert.deepEqual(moduleGraph(bundle), { modules: 6, runAtStart: 4 });
  });

  it('names the web-only modules a bundle would carry', () => {
    const phones = [
      '/p/src/ui/HtmlRenderer.tsx',
      '/p/src/ui/AlertHost.tsx',
      '/p/src/navigation/goTo.ts',
    ];
    const web = [
      '/p/src/ui/HtmlRenderer.web.tsx',
      '/p/node_modules/dompurify/dist/purify.cjs.js',
      ...WEB_ONLY_MODULES.map((file) => `/p/${file}`),
    ];
    assert.deepEqual(strayModules({ sources: [...phones, ...web], mappings: '' }), web);
  });
});

describe('the Android bundle', () => {
  it(`stays within 5 % of ${(ANDROID_BUDGET_BYTES / 1024).toFixed(0)} KB and holds nothing of the web's`, () => {
    const root = path.resolve(__dirname, '..');
    const outDir = exportPhoneBundle(root, 'android', true);
    try {
      const file = bundleFile(outDir, 'android');
      const size = fs.statSync(file).size;
      console.log(
        `Android Hermes bundle: ${size} bytes (${(size / 1024).toFixed(1)} KB), budget ${ANDROID_BUDGET_BYTES}`,
      );
      assert.ok(
        size <= ANDROID_BUDGET_BYTES * GROWTH_ALLOWED,
        `the Android bundle grew to ${size} bytes, over 5 % above ${ANDROID_BUDGET_BYTES}`,
      );
      const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
      assert.deepEqual(strayModules(map), []);
      // By name too, so a module renamed away from these rules is not let through unseen.
      for (const module of WEB_ONLY_MODULES) {
        assert.ok(fs.existsSync(path.join(root, module)), `${module} is gone: update this list`);
        const carried = map.sources.some((source: string) => source.endsWith(`/${module}`));
        assert.ok(!carried, `the Android bundle carries ${module}`);
      }
    } finally {
      fs.rmSync(outDir, { recursive: true, force: true });
    }
  });
});
