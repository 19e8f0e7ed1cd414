/*
 * Feeds hostile markup through the two places where the app shows server HTML, a notification and
 * a prayer, and checks that it stays inert. The server commands store the markup first, then the
 * page signs in and opens each screen. Flags set by probes, dialogs, image requests and opened
 * links are collected along the way, and the lists are compared at the end, after both screens
 * have been exercised.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { captureOpenedLinks } from './support/fakes';
import { expect, test as base } from './support/fixtures';
import { serverCommand } from './support/server';
import { signIn } from './support/session';
import { shown } from './support/ui';

// Server HTML that tries to run code in the page: each probe sets a flag when it runs.
const PROBES = [
  '<script>window.__ran = "script"</script>',
  '<img src="/nada.png" onerror="window.__ran = \'onerror\'">',
  '<svg><script>window.__ran = "svg"</script></svg><svg onload="window.__ran = \'svg onload\'"></svg>',
  '<iframe src="javascript:parent.__ran = \'iframe\'"></iframe>',
  '<iframe srcdoc="<script>parent.__ran = &quot;srcdoc&quot;</script>"></iframe>',
  '<p style="background-image:url(/rastreio.png)">Fundo</p>',
  '<a href="javascript:window.__ran = \'link\'">Link perigoso</a>',
  '<a href="data:text/html,<script>alert(1)</script>">Link de dados</a>',
  '<a href="https://solvane.org/seguro">Link seguro</a>',
].join('');

// The browser checks the page's script policy as it parses an event attribute, even in the
// sanitizer's detached document where it would never run: those refusals are the policy doing
// its part. Any other breach of the policy still fails.
const test = base.extend({
  // Replaces the fixture of the same name for this file. The console listener is attached before
  // provide() hands over to the test, and the list is checked once the test body has finished, so
  // breaches during the whole run count.
  policyGuard: async ({ page }, provide) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (!text.includes('Content Security Policy')) return;
      // Only messages that begin with this text are let through. A refused inline script or frame
      // is worded differently and is kept as a violation.
      if (!text.startsWith('Executing inline event handler')) violations.push(text);
    });
    await provide();
    expect(violations, 'content security policy violations').toEqual([]);
  },
});

/**
 * Takes the element that holds the rendered HTML, so the same checks serve both screens. It must
 * contain all the probe links, because each is clicked by its text.
 */
async function expectInert(page: Page, screenBox: ReturnType<typeof shown>) {
  const box = screenBox.locator('.solvane-html');
  // This link is the last probe, so waiting for it means the markup before it has been rendered.
  // The counts below are read once, without retrying, and could pass too early on an empty box.
  await expect(box.getByText('Link seguro')).toBeVisible();
  expect(
    await box.locator('script, iframe, svg, [onerror], [onload], [style*="url"]').count(),
  ).toBe(0);
  expect(await box.locator('a[href^="javascript:"], a[href^="data:"]').count()).toBe(0);
  // The links are clicked even though their dangerous addresses are gone, so a click handler that
  // still acted on them would set the flag, raise a dialog or add an opened link.
  await box.getByText('Link perigoso').click();
  await box.getByText('Link de dados').click();
  await box.getByText('Link seguro').click();
  expect(
    await page.evaluate(() => (window as unknown as { __ran?: string }).__ran),
  ).toBeUndefined();
}

test.describe('server HTML in the browser', () => {
  test('a prayer and a notification of hostile markup run nothing, and links obey the link rule', async ({
    page,
    member,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      // Once a dialog listener exists, Playwright leaves the dialog to it. Without the dismiss, an
      // alert from a probe would hang the page instead of failing the test.
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const rastreio: string[] = [];
    page.on('request', (request) => {
      // Matches the background picture and the broken image, so markup that is removed only after
      // the browser began loading it is still caught.
      if (/rastreio|nada\.png/.test(request.url())) rastreio.push(request.url());
    });
    // The random suffix lets the search below find this run's prayer among others on the server.
    const title = `Oração hostil ${randomUUID().slice(0, 8)}`;
    await serverCommand('add-prayer', '--title', title, '--html', '--text', `<p>Reze</p>${PROBES}`);
    await serverCommand(
      'add-notification',
      '--email',
      member.email,
      '--type',
      'html',
      '--title',
      'Hostil',
      '--message',
      `<p>Aviso</p>${PROBES}`,
    );
    const opened = await captureOpenedLinks(page);
    await signIn(page, member);

    await shown(page, 'FooterItemNotificacao').click();
    await expect(shown(page, 'HeaderNome')).toHaveText('Notificações');
    await expectInert(page, shown(page, 'DadosItem').filter({ hasText: 'Aviso' }).first());

    await shown(page, 'FooterItemHome').click();
    await shown(page, 'MenuItemOracao').click();
    await shown(page, 'InputPesquisa').fill(title);
    await shown(page, 'ButtonPesquisa').getByText('Buscar', { exact: true }).click();
    await shown(page, 'DadosItem').filter({ hasText: title }).click();
    await expectInert(page, shown(page, 'BoxContent'));

    // One entry for each screen, since expectInert clicks the safe link once per call. The
    // javascript: and data: links must add nothing.
    expect(await opened()).toEqual(['https://solvane.org/seguro', 'https://solvane.org/seguro']);
    expect(dialogs).toEqual([]);
    expect(rastreio).toEqual([]);
  });
});
