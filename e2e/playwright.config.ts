import { defineConfig } from '@playwright/test';
import { findChromium } from './support/chromium';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 820, height: 1180 };

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: '.artifacts/test-results',
  globalSetup: './support/global-setup.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 3),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    // Written by the global setup once the server is up.
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: PHONE, screen: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
    },
    {
      name: 'tablet',
      // The app tells tablets apart by the screen's width, so the screen is set as well.
      use: {
        viewport: TABLET,
        screen: TABLET,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      },
    },
  ],
});
