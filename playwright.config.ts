/*
 * Runs the browser tests in tests/e2e on an emulated Pixel 7, against a server that Playwright
 * starts for the run. One port value feeds the server's environment, the readiness URL and
 * baseURL, so the three agree.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

/**
 * CHROMIUM_PATH wins and is returned without a check that the file exists.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // The shell exits non-zero for an unknown name, which makes execSync throw and the loop go
      // on; trim drops the newline that would otherwise end the path.
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  // Without an executablePath Playwright launches its own installed browser.
  return undefined
}

/**
 * An empty E2E_PORT also falls back to 4310, where ?? would let it through as port 0.
 */
const port = Number(process.env.E2E_PORT || 4310)

/**
 * With reuseExistingServer off, a server already answering at the URL fails the run instead of
 * being tested.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results/e2e-artifacts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // As the web views that keep a module whose fetch failed for the document's life, whatever this build's default.
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-features=ModuleMapDoNotCacheFailedFetch'],
    },
  },
  webServer: {
    command: `tsx server/main.ts`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), CAPTCHA_CODE: 'e2e1', DIST_DIR: process.env.DIST_DIR || 'dist' },
  },
})
