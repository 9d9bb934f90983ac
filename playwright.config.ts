import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';
import { e2eWorkers } from './e2e/workers';

/**
 * Journeys through the web export, shared out over several workers by file. Each worker starts
 * its own stand-in server, with its own copy of the web export, on a loopback port of its own
 * (e2e/fixtures.ts, e2e/workers.ts); `baseURL` and `request` point at it.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: e2eWorkers(),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    locale: 'ru-RU',
    timezoneId: 'Asia/Almaty',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'phone', grepInvert: /@tablet/, use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 } },
    { name: 'tablet', grep: /@tablet/, use: { viewport: { width: 820, height: 1180 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 } },
    // The tablet screens' journeys again in a 1024 px browser window, as on a small laptop.
    { name: 'wide', testMatch: '**/tablet.e2e.ts', grep: /@tablet/, use: { viewport: { width: 1024, height: 768 }, deviceScaleFactor: 1 } },
  ],
});
