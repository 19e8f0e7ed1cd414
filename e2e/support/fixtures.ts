import { expect, test as base } from '@playwright/test';
import { type CreatedMember, createMember } from './api';

export { expect };

interface Fixtures {
  /** A fresh account (dm 0, country "br") made for this test only. */
  member: CreatedMember;
  /** Fails the test when the page broke the server's content security policy. */
  policyGuard: void;
}

export const test = base.extend<Fixtures>({
  member: async ({ request }, provide) => {
    await provide(await createMember(request));
  },
  policyGuard: [
    async ({ page }, provide) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) violations.push(message.text());
      });
      await provide();
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
