import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { expect, type Locator, type Page } from '@playwright/test'

const ARTIFACTS = path.join(process.cwd(), 'e2e', 'artifacts')

/** Saves a picture of the page for people to look at: e2e/artifacts/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true })
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), animations: 'disabled' })
}

/** The route and query the URL hash names, e.g. "pages/user/index". */
export function hashRoute(page: Page): string {
  return new URL(page.url()).hash.replace(/^#\/?/, '').split('?')[0] ?? ''
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => hashRoute(page)).toBe(route)
}

export function tabBar(page: Page): Locator {
  return page.locator('[data-test="tabbar"]')
}

export function tabItems(page: Page): Locator {
  return tabBar(page).locator('[data-test="tabbar-item"]')
}
