// vet01 opens 通知公告 on the home menu, a notice of the list, and reads its formatted body.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { answerDialogs, openApp, signIn, windowById, windowOf } from './app'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

describe('notices', () => {
  it('leads from the home menu to a notice and its formatted body', { timeout: 120_000 }, async () => {
    const page = await openApp(browser, 'GS')
    await signIn(page, 'vet01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)

    const entry = windowOf(page, 'home').locator('.home__info .home-icon', { hasText: '通知公告' })
    const list = windowById(page, 'notice_list')
    for (let i = 0; i < 5 && !(await list.count()); i++) {
      await answerDialogs(page, 1)
      await entry.click()
      await list.waitFor({ timeout: 5000 }).catch(() => undefined)
    }
    const row = list.locator('.notices__row', { hasText: '关于做好春季动物疫病防控工作的通知' })
    await expect.poll(() => row.count()).toBe(1)
    expect(await list.locator('.notices__row').count()).toBe(6)
    await row.click()

    const detail = windowById(page, 'notice-detail')
    await expect.poll(() => detail.locator('#notice-title').innerText()).toBe('关于做好春季动物疫病防控工作的通知')
    expect(await detail.innerText()).toContain('发布时间：2026-03-02 09:00:00')
    expect(await detail.locator('#notice-content strong', { hasText: '强化免疫' }).count()).toBe(1)
  })
})
