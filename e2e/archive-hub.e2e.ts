// vet01 opens 档案管理 on the home menu, the farm counts of its county's towns from the strip, and
// the farm list from the menu.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { answerDialogs, openApp, signIn, windowById, windowOf } from './app'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/**
 * Opens the menu in up to five rounds, because a dialog of the home tab may come up late and cover
 * the entry. A round answers at most one dialog, taps the entry and gives the menu five seconds; a
 * menu that is already there ends the loop.
 */
async function openMenu(page: Page) {
  const entry = windowOf(page, 'home').locator('.system-list .home-icon', { hasText: '档案管理' })
  const menu = windowById(page, 'archives/archives')
  for (let i = 0; i < 5 && !(await menu.count()); i++) {
    await answerDialogs(page, 1)
    await entry.click()
    await menu.waitFor({ timeout: 5000 }).catch(() => undefined)
  }
  // The waits in the loop swallow their timeouts, so this is the one that fails the test if the
  // menu never came.
  await menu.waitFor()
  return menu
}

describe('the archive menu', () => {
  it('leads from the home menu to the counts by town and to the farm list', { timeout: 120_000 }, async () => {
    const page = await openApp(browser, 'GS')
    await signIn(page, 'vet01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)
    const menu = await openMenu(page)

    await menu.locator('.archive-menu__count', { hasText: '养殖场统计' }).click()
    const counts = windowById(page, 'archives/archives-statistics')
    await expect.poll(() => counts.locator('#table-list tbody tr').count()).toBeGreaterThan(0)
    // The cells of a row are read with white space between them, so a town ending in 镇 followed by
    // a count such as 12 matches.
    await expect.poll(() => counts.locator('#table-list tbody tr').first().innerText()).toMatch(/镇\s+\d+/)
    await page.goBack()
    // The menu is tapped next, so the window over it has to be gone first.
    await counts.waitFor({ state: 'detached' })

    await menu.locator('.archive-menu__cell', { hasText: '养殖场查询' }).click()
    const list = windowById(page, 'archives/archives-farm-list')
    await expect.poll(() => list.locator('.farm-list__card').count()).toBeGreaterThan(0)
  })
})
