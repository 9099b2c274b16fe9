/*
 * Sets up the browser tests as one phone-sized Chromium with Mexican locale and time zone, using a
 * browser found on the machine. The search runs while the configuration loads, so a missing
 * browser stops the run before any test starts.
 */
import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { EVENT_TIMEOUT_MS, TEST_TIMEOUT_MS } from './e2e/support/timing';
import { findChromium } from './tools/chromium';

const chromium = findChromium();
if (!chromium) {
  throw new Error('Chromium was not found: install Debian\'s "chromium" package or set CHROME_PATH.');
}

/**
 * Half the processors, between 1 and 6, unless `E2E_WORKERS` is set: 8 give 4, 16 give 6, and a
 * single one gives 1.
 */
const workers = Number(process.env['E2E_WORKERS'] ?? Math.max(1, Math.min(6, Math.floor(cpus().length / 2))));

export default defineConfig({
  testDir: './e2e',
  timeout: TEST_TIMEOUT_MS,
  expect: { timeout: EVENT_TIMEOUT_MS },
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  reporter: process.env['E2E_REPORT'] ? [['list'], ['json', { outputFile: process.env['E2E_REPORT'] }]] : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    launchOptions: { executablePath: chromium, args: ['--disable-gpu', '--disable-dev-shm-usage'] },
    trace: 'retain-on-failure',
  },
});
