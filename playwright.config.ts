import { defineConfig } from '@playwright/test';

const isCI = !!process.env.CI;
const results = process.env.E2E_RESULTS ?? 'test-results';

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  forbidOnly: isCI,
  retries: isCI ? 1 : 0,
  workers: 4,
  timeout: 60_000,
  outputDir: `${results}/playwright`,
  reporter: [['list'], ['json', { outputFile: `${results}/e2e.json` }]],
  use: {
    baseURL: process.env.DEMO_URL ?? 'http://127.0.0.1:8790',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    trace: 'on-first-retry',
    // A worker would answer requests from its cache, out of page.route's and throttling's sight:
    // only the journeys about the worker let it in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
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
});
