/*
 * Configures the browser tests in e2e, run in a phone-sized touch Chromium against two local
 * servers. The slot number sets both ports and the artifacts folder, and the ports reach the
 * server scripts through their environment. Playwright waits for both URLs to answer before it
 * starts the tests.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// E2E_SLOT lets several checkouts or sessions run browser tests side by side.
const slot = Number(process.env.E2E_SLOT ?? 0);
/**
 * Slots sit ten ports apart: slot 1 puts the service on 18797 and the web server on 18091.
 */
export const SERVICE_PORT = 18787 + slot * 10;
export const WEB_PORT = 18081 + slot * 10;

/** Debian's Chromium from PATH, or the one CHROMIUM_PATH names; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error for an unknown name, so execFileSync throws and the loop goes
      // on; trim drops the newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

/**
 * chromiumPath runs while this object is built, so a missing browser stops the run before any
 * server starts.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: slot ? `test-results/artifacts-${slot}` : 'test-results/artifacts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${WEB_PORT}`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-features=OverscrollHistoryNavigation',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
  },
  webServer: [
    {
      command: 'node scripts/e2e-service.mjs',
      url: `http://localhost:${SERVICE_PORT}/health`,
      env: { SERVICE_PORT: String(SERVICE_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: 'node scripts/e2e-web.mjs',
      url: `http://localhost:${WEB_PORT}`,
      env: { E2E_SERVICE_URL: `http://localhost:${SERVICE_PORT}`, E2E_WEB_PORT: String(WEB_PORT) },
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
