/*
 * Sets up the Chromium end-to-end tests with a phone-sized touch viewport; worker and retry counts
 * come from the environment when the config loads.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tests/e2e/browser';

/** Browsers at once: one Chromium and one stand-in per worker; `E2E_WORKERS=2 npm test` starts fewer. */
function workers(): number {
  const given = process.env.E2E_WORKERS;
  // An unset or empty variable takes the default here and never reaches the number check.
  if (!given) return process.env.CI ? 4 : 6;
  const n = Number(given);
  // "two" becomes NaN and fails isInteger, as does 2.5; 0 fails the range test.
  if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number of 1 or more, not "${given}"`);
  return n;
}

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: workers(),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: false,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
