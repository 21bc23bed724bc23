import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { BACKEND_PORT, BACKEND_URL, REQUEST_TIMEOUT_MS, WEB_PORT, WEB_URL } from './e2e/ports';

/** Chromium from a setting or from PATH; the tests never download a browser of their own. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: run scripts/ensure-chromium.sh or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  workers: 1,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'list' : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: WEB_URL,
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      // A fresh database for every run.
      command: 'rm -rf .e2e/data && node_modules/.bin/tsx server/main.ts',
      port: BACKEND_PORT,
      timeout: 60_000,
      env: {
        PORT: String(BACKEND_PORT),
        HOST: '127.0.0.1',
        DATA_DIR: '.e2e/data',
        CORS_ORIGIN: WEB_URL,
        SIMULATOR_INTERVAL_MS: '1000',
      },
    },
    {
      command: `npx expo export --platform web --output-dir .e2e/web && node_modules/.bin/tsx e2e/serveStatic.ts .e2e/web ${WEB_PORT} ${BACKEND_URL}`,
      port: WEB_PORT,
      timeout: 240_000,
      // Short time-outs, so that a test can wait one out; a report gets its own, longer one as in a release.
      env: {
        EXPO_PUBLIC_BASE_URL: BACKEND_URL,
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
        EXPO_PUBLIC_REPORT_TIMEOUT_MS: '20000',
      },
    },
  ],
});
