/*
 * Signs in on a narrow touch viewport, then saves a screenshot of the dashboard and of each path
 * listed in PAGES, checking nothing beyond its waits.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:18931';
/**
 * DIM is viewport width, viewport height and screen width. Screen height follows in the 390:844
 * proportion, so 195,422,390 puts a 195 px viewport on a 390x844 screen.
 */
const [w,h,sw] = (process.env.DIM||'195,422,390').split(',').map(Number);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: {width:w,height:h}, screen: {width:sw,height:Math.round(sw*844/390)}, isMobile: true, hasTouch: true });
const page = await ctx.newPage();
await page.goto(base + '/'); await page.getByText('Já tenho conta').waitFor();
await page.getByText('Já tenho conta').click();
await page.getByTestId('email').fill('demo@solvane.org'); await page.getByTestId('password').fill('solvane123'); await page.getByText('Acessar', {exact:true}).click();
await page.getByText(/Bem Vindo/).first().waitFor(); await page.waitForTimeout(800);
await page.screenshot({ path: `/tmp/scratch/n-dash-${w}.png` });
for (const p of (process.env.PAGES||'oracoes,videos,notificacoes').split(',')) {
await page.goto(base + '/' + p); await page.waitForTimeout(3000);
await page.screenshot({ path: `/tmp/scratch/n-${p.replace('/','_')}-${w}.png` });
}
await browser.close();
