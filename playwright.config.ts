/*
 * Runs the tests under tests/e2e in Chromium set up as a 390x844 touch phone. The pages come from
 * `vite preview`, which serves an existing build, so the app must be built first. One port ties
 * the server command, its readiness check and the tests' base URL together.
 */
import { execFileSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

/** Debian's Chromium: the path in CHROMIUM, else the one on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM
  try {
    // With neither name on PATH the shell exits non-zero, execFileSync throws, and the catch
    // supplies the fixed path.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/**
 * `||` also covers an empty E2E_PORT, which Number would turn into 0.
 */
const port = Number(process.env.E2E_PORT || 4173)

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : 'list',
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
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
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
