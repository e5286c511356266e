import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

// Playwright's own browser download does not work here: use the system's Chromium
function chromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('no Chromium found: install it or set CHROME_PATH')
  }
}

const port = Number(process.env.E2E_PORT) || 4173
// the shop's date texts are China Standard Time; the machine serving the stand-in runs on UTC,
// one phone is abroad (New York) and the other in China
const phoneAbroad = 'America/New_York'
const phoneAtHome = 'Asia/Shanghai'
// the build to serve: dist/ unless another folder is named (checkouts that build side by side)
const outDir = process.env.E2E_OUTDIR || 'dist'
const launchOptions = {
  executablePath: chromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  // one stand-in shop serves every test; they reset it in turn
  workers: 1,
  retries: 0,
  timeout: 30000,
  reporter: process.env.CI ? 'line' : 'list',
  use: { baseURL: `http://127.0.0.1:${port}/`, trace: 'off', locale: 'zh-CN' },
  webServer: {
    // several previews may run side by side (benchmarks, other checkouts)
    command: `npx vite preview --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    env: { TZ: 'UTC' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60000,
  },
  projects: [
    {
      name: 'android',
      testIgnore: /\.ios\.spec\.ts$/,
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions, timezoneId: phoneAbroad },
    },
    {
      name: 'iphone',
      testMatch: /\.ios\.spec\.ts$/,
      use: { ...devices['iPhone 13'], browserName: 'chromium', defaultBrowserType: 'chromium', launchOptions, timezoneId: phoneAtHome },
    },
  ],
})
