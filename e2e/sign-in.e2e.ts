/*
 * Signs vet01 in to the GS edition through the form, once with success and once with a wrong
 * password. The first test compares what the app left in localStorage with the user's row in the
 * store, the second checks that a refusal keeps the login window open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { openApp, signIn, store, toast, windowOf } from './app'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

describe('sign-in', () => {
  it('signs vet01 in, writes the record and closes the sign-in page', async () => {
    const page = await openApp(browser, 'GS')
    await signIn(page, 'vet01')
    await expect.poll(() => toast(page, '登录成功！').count()).toBeGreaterThan(0)
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    // Runs in the page, out of reach of this file's constants, so the password is spelled out.
    // plainPassword lists the keys whose value is exactly that password, and the test wants none.
    const record = await page.evaluate(() => ({
      uuid: localStorage.getItem('bridge:GSuuid'),
      roles: localStorage.getItem('bridge:LEVELSNAME'),
      plainPassword: Object.keys(localStorage).filter((k) => localStorage.getItem(k) === 'Demo#2026pass'),
    }))
    const db = store('GS')
    const user = db.prepare("SELECT id FROM users WHERE username = 'vet01'").get() as { id: string }
    db.close()
    expect(record).toEqual({ uuid: user.id, roles: '官方兽医,出证用户,A类,B类', plainPassword: [] })
    await page.context().close()
  })

  it('shows the cause of a refused sign-in', async () => {
    const page = await openApp(browser, 'GS')
    await signIn(page, 'vet01', 'wrong-password')
    await expect.poll(() => toast(page, '用户名或密码错误').count()).toBeGreaterThan(0)
    expect(await windowOf(page, 'login').isVisible()).toBe(true)
    await page.context().close()
  })
})
