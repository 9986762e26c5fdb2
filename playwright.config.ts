/*
 * Runs the browser tests on an emulated touch phone against a server started for the run.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './tools/chromium';

/**
 * One number feeds the page address, the readiness check and the server's own PORT, so they cannot
 * disagree. Setting E2E_PORT moves all three, which helps when 8731 is taken.
 */
const port = Number(process.env.E2E_PORT ?? 8731);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 30000,
  expect: { timeout: 5000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The offline suite allows the app's service worker; elsewhere it stays out of the way.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: {
    command: `tsx backend/start.ts`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    env: { PORT: String(port), DATA_DIR: 'test-results/e2e-data' },
    timeout: 30000,
  },
});
