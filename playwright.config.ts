import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium-path.mjs'
import { ensurePortFreeSync, portFrom } from './scripts/ports.mjs'

// A port of the journeys' own, apart from `npm start` (5173) and `npm run preview` (4173).
const PORT = portFrom(process.env, 'E2E_PORT', 4317)
// Say so plainly when it is taken, instead of Playwright's bare "already used". Workers load
// this file too, while the server listens; only the run that starts the server checks.
if (process.env.TEST_WORKER_INDEX === undefined) {
  ensurePortFreeSync(PORT, { what: "the browser journeys' server", envVar: 'E2E_PORT', command: 'npm test' })
}
const ORIGIN = `http://127.0.0.1:${PORT}`
const ORDERS_FROM_CART = /checkout\.spec\.ts$/
const SHOPS = /address\.spec\.ts$/
const PROFILE = /user\.spec\.ts$/

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e-output',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 2 : undefined,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  // Every journey talks to one demo back end. Three of them change what the others rely on: the
  // checkout journeys put lines into 张师傅's cart and order them away (the cart journey counts and
  // changes his lines), the shops journey moves his default shop (and with it his store), and the
  // profile journey changes his number and logs his seeded token out. They run after the rest, one
  // after the other.
  projects: [
    { name: 'journeys', testIgnore: [ORDERS_FROM_CART, SHOPS, PROFILE] },
    { name: 'orders-from-cart', testMatch: ORDERS_FROM_CART, dependencies: ['journeys'] },
    { name: 'shops', testMatch: SHOPS, dependencies: ['orders-from-cart'] },
    { name: 'profile', testMatch: PROFILE, dependencies: ['shops'] },
  ],
  use: {
    baseURL: ORIGIN,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'off',
    screenshot: 'only-on-failure',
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
  // The journeys walk the production build; `npm test` builds before it starts them.
  webServer: {
    // --bypass-lock: an `npm run preview` or `npm start` of this project may be running beside it
    command: `node_modules/.bin/vite preview --outDir dist-test --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `${ORIGIN}/`,
    // Never a server this run did not start: another one may serve another build.
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
