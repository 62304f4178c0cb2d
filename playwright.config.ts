import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium';

// Browser tests drive the system Chromium (never a downloaded one) against a
// production build served by `vite preview` and the sample back end in test mode.
// Other ports let a second run go beside this one; the build must then name the
// same back end (VITE_SERVER_URL), see the README.
const backendPort = process.env.E2E_BACKEND_PORT || '8787';
const previewPort = process.env.E2E_PREVIEW_PORT || '4173';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${previewPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx sample-backend/main.ts',
      url: `http://127.0.0.1:${backendPort}/health`,
      env: {
        SAMPLE_BACKEND_TEST_CONTROL: '1',
        SAMPLE_BACKEND_PORT: backendPort,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${previewPort}`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
