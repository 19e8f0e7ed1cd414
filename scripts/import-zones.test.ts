/*
 * Lints tiny probe modules held in memory and checks whether the restricted-paths rule objects to
 * their import. Each row of the table becomes one test, and the tests share a single ESLint
 * instance rooted at the project, so the project's own lint configuration gives the verdict. A row
 * pairs the probe's pretended location with the import it makes and the expected answer.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
const RULE = 'import/no-restricted-paths';

// A file (it need not exist) importing a module that does: does lint refuse the import?
const cases: [string, string, string, boolean][] = [
  ['app code the server', 'src/lib/probe.ts', '../../server/src/config', true],
  ['app code the browser suite', 'src/ui/probe.ts', '../../e2e/playwright.config', true],
  ['app code a script', 'src/features/probe.ts', '../../scripts/font-subsets', true],
  ['app code the test kit by alias', 'src/lib/probe.ts', '@/test/fakeApi', true],
  ['app code the test kit by path', 'src/root/probe.ts', '../test/platforms', true],
  ['an app test a script', 'src/ui/probe.test.ts', '../../scripts/font-subsets', false],
  ['an app test the test kit', 'src/lib/probe.test.ts', '@/test/fakeApi', false],
  ['server code the app by path', 'server/src/probe.ts', '../../src/api/ApiClient', true],
  ['server code the app by alias', 'server/src/probe.ts', '@/config/AppSettings', true],
  ['a server test the app', 'server/test/probe.test.ts', '@/config/AppSettings', true],
  ['a server test the server', 'server/test/probe.test.ts', '../src/config', false],
  ['a lower layer a higher one', 'src/api/probe.ts', '@/ui/theme', true],
  ['a higher layer a lower one', 'src/ui/probe.ts', '@/api/ApiClient', false],
  ['the server store its routes', 'server/src/store/probe.ts', '../http/app', true],
];

describe('lint refuses the imports that must never happen', () => {
  const eslint = new ESLint({ cwd: ROOT });
  for (const [what, file, imported, refused] of cases) {
    it(`${refused ? 'refuses' : 'lets'} ${what}`, async () => {
      // The pretended path selects the configuration that applies and is the base from which a
      // relative import resolves. Nothing is read from it or written there.
      const [result] = await eslint.lintText(
        `import * as probe from '${imported}';\nexport const probed = probe;\n`,
        { filePath: path.join(ROOT, file) },
      );
      // Other rules may complain about the probe too, so only this rule's messages count. It
      // passes over imports it cannot resolve, which is why the imported module must exist.
      const zoned = result.messages.filter((message) => message.ruleId === RULE);
      assert.equal(zoned.length > 0, refused, JSON.stringify(result.messages));
    });
  }
});
