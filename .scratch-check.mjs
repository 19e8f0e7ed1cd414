/*
 * Drives Chromium through a locally served app, once per viewport size, and prints what it finds
 * on each screen it stops at. The steps share one page and run strictly in order: the member
 * addresses opened later rely on the sign-in made earlier. Findings are logged, not asserted, so a
 * violation doesn't end the run, though a wait that times out does. Environment variables choose
 * the sizes and switch screenshots, axe and the install checks on or off.
 */
import { chromium } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
const base = 'http://127.0.0.1:18931';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * SIZES holds WIDTHxHEIGHT pairs: "390x844,820x1180" becomes two viewports, the first {width: 390,
 * height: 844}.
 */
const sizes = (process.env.SIZES || '390x844,820x1180').split(',').map(s => { const [w,h]=s.split('x').map(Number); return {width:w,height:h}; });
for (const size of sizes) {
// A fresh context per size starts with no stored login, which is why the sign-in is repeated
// inside the loop. SCREEN keeps the reported screen at 390x844 while the viewport changes.
const ctx = await browser.newContext({ viewport: size, screen: process.env.SCREEN ? {width:390,height:844} : size, isMobile: true, hasTouch: true, ...(process.env.MORE ? {contrast:'more'}:{}) });
const page = await ctx.newPage();
page.on('pageerror', e => console.log('PAGEERROR', e.message));
const scan = async (name) => {
  await page.waitForTimeout(1200);
  if (!process.env.NOAXE) {
  const r = await new AxeBuilder({ page }).analyze();
  // Prints the node count but details just the first two nodes, with newlines flattened so that
  // each violation stays on one log line.
  for (const v of r.violations) if (['serious','critical'].includes(v.impact)) console.log(size.width, name, v.id, v.impact, v.nodes.length, v.nodes.slice(0,2).map(n=>n.target.join(' ')+' | '+(n.failureSummary||'').slice(0,140).replace(/\n/g,' ')).join(' || '));
  }
  console.log(size.width, name, 'title=', await page.title(), 'url=', new URL(page.url()).pathname, 'focus=', await page.evaluate(() => document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent?.slice(0,30)));
  if (process.env.SHOT) await page.screenshot({ path: `/tmp/scratch/${name}-${size.width}${process.env.MORE?'-more':''}.png` });
};
await page.goto(base + '/'); await page.getByText('Já tenho conta').waitFor(); await scan('Home');
await page.getByText('Já tenho conta').click(); await page.getByTestId('email').waitFor(); await scan('SignIn');
// Submitted while still empty, to scan the form in its error state.
await page.getByText('Acessar', {exact:true}).click(); await scan('SignInErr');
await page.getByTestId('email').fill('demo@solvane.org'); await page.getByTestId('password').fill('solvane123'); await page.getByText('Acessar', {exact:true}).click();
await page.getByText(/Bem Vindo/).first().waitFor(); await scan('Dashboard');
await page.getByTestId('MenuItemOracao').click(); await page.getByTestId('InputPesquisa').waitFor(); await scan('Oracoes');
await page.getByTestId('DadosItem').first().click(); await page.getByTestId('BtCompartilharOracao').waitFor(); await scan('ExibirOracao');
await page.reload(); await page.waitForTimeout(3000); await scan('ExibirOracaoReload');
await page.goBack(); await page.waitForTimeout(800); await scan('Back');
await page.goto(base + '/notificacoes'); await page.waitForTimeout(2500); await scan('Notificacoes');
await page.goto(base + '/videos'); await page.waitForTimeout(2500); await scan('Video');
await page.goto(base + '/minha-conta'); await page.waitForTimeout(2500); await scan('Profile');
await page.goto(base + '/missa'); await page.waitForTimeout(2500); await scan('Missa');
await page.goto(base + '/orvenatos'); await page.waitForTimeout(2500); await scan('Orvenatos');
await page.goto(base + '/conselho'); await page.waitForTimeout(2500); await scan('Conselho');
if (process.env.INSTALL) {
  const cdp = await ctx.newCDPSession(page);
  console.log('installability', JSON.stringify(await cdp.send('Page.getInstallabilityErrors')));
  // A worker in any of the three states counts, so one still installing also prints true.
  console.log('sw', await page.evaluate(async () => { const r = await navigator.serviceWorker.getRegistration(); return !!(r && (r.active||r.installing||r.waiting)); }));
}
await ctx.close();
}
await browser.close();
