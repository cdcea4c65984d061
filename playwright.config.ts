import { defineConfig, devices } from '@playwright/test';

/**
 * Left undefined, it makes Playwright launch its own installed browser.
 */
const chromium = process.env.CHROME_PATH;
// Several checkouts on one machine each run their journeys on a port of their own.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  fullyParallel: true,
  // Every screen a journey reaches is also checked for accessibility, which takes its time.
  timeout: 60_000,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'light', use: { colorScheme: 'light' } },
    // The same journeys on a device set to dark: every screen they check must read there too.
    { name: 'dark', use: { colorScheme: 'dark' }, testIgnore: 'darkScheme.test.ts' },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
