// The app by keyboard alone: a window opened takes the focus, Tab goes round it and never into the
// windows beneath, and closing it gives the focus back to what opened it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { windowById, windowOf } from './app'
import { signedInVet } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/** The window holding the focus (its page id), and the focused element's name or text. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    const windows = [...(el?.closest('.app-root') ? document.querySelectorAll('section.app-window') : [])].filter((w) => w.contains(el))
    return { window: windows.at(-1)?.getAttribute('data-page') ?? null, name: el?.getAttribute('aria-label') ?? el?.textContent?.trim().slice(0, 12) ?? '' }
  })

describe('by keyboard', () => {
  it('GS: a window opened over the home tab holds the focus and Tab stays in it; closing it gives the focus back to the cell that opened it', { timeout: 120_000 }, async () => {
    const page = await signedInVet(browser, 'GS')
    const cell = windowOf(page, 'home').locator('.system-list .home-icon', { hasText: '检疫申报' })
    const hub = windowById(page, 'quarantine/quarantine-declaration')
    // The home tab's gates may ask first; each question is answered and the cell pressed again.
    const dialog = page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true }).first()
    await page.addLocatorHandler(dialog, (button) => button.click())
    for (let i = 0; i < 5 && !(await hub.count()); i++) {
      await cell.focus()
      await page.keyboard.press('Enter')
      await hub.or(dialog).first().waitFor({ timeout: 5000 }).catch(() => undefined)
    }
    await page.removeLocatorHandler(dialog)
    await hub.locator('.van-cell').first().waitFor()
    await expect.poll(async () => (await focus(page)).window).toBe('quarantine/quarantine-declaration')

    // Round the window and past its end (out of the page, then into it again), never beneath it.
    const seen = new Set<string>()
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab')
      const f = await focus(page)
      if (f.window === null) continue
      expect(f.window, `stop ${i + 1}: ${f.name}`).toBe('quarantine/quarantine-declaration')
      seen.add(f.name)
    }
    // The way back is one of the stops, and Enter on it closes the window.
    expect(seen).toContain('返回')
    await hub.locator('.van-nav-bar__left').focus()
    await page.keyboard.press('Enter')
    await hub.waitFor({ state: 'detached' })
    await expect.poll(() => focus(page)).toMatchObject({ window: 'home', name: expect.stringMatching(/检疫申报$/) })
    await page.context().close()
  })
})
