/*
 * Drives the app's shell in Chromium, from sign-in through the tabs and the home menu to the ways
 * a session ends. Each test opens the app in a page of its own, signs in through the form and
 * waits for the login window to be detached before it looks at anything else. What the user sees
 * is read from the windows, and what the app remembers from localStorage. The last two tests
 * change a password of the SD edition and do not put it back, so they use different users, and a
 * test added after them cannot count on the old passwords.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { hashPasswordSync } from '../gateway/kit/auth'
import { launchChromium } from './chromium'
import { appOf, DEMO_PASSWORD, openApp, signIn, toast, windowOf, writableStore } from './app'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const homeEntry = (page: Page, text: string) => windowOf(page, 'home').locator('.system-list .home-icon', { hasText: text })
/**
 * Reads the names at once, without waiting for the menu, so callers first wait for an entry with
 * homeEntry.
 */
const moduleNames = (page: Page) => windowOf(page, 'home').locator('.home__modules .van-grid-item__text').allInnerTexts()

describe('shell', () => {
  it('signs vet01 in and shows the launch window with its tabs and the home menu', async () => {
    const page = await openApp(browser, 'GS')
    await signIn(page, 'vet01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    // Only reading: the alerts of a fresh home tab may stay open.
    const tabs = windowOf(page, 'index').locator('.van-tabbar-item')
    // allInnerTexts does not wait for elements and gives an empty list while the tabs are missing,
    // hence the poll. The comparison also fixes their order.
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '服务', '企业服务', '我的'])
    await homeEntry(page, '检疫申报').waitFor()
    const entries = await moduleNames(page)
    // Other entries and any order are accepted here. The farm user's menu below is compared as an
    // exact list.
    expect(entries).toEqual(expect.arrayContaining(['档案管理', '检疫申报', '检疫记录', '检疫出证', '到达监管', '票证库存']))
    expect(entries).not.toContain('系统运维')
    await expect.poll(() => windowOf(page, 'home').locator('#appName').innerText()).toBe('Veltrano（政务版）')
    await page.context().close()
  })

  it('lets a farm user of SD see its own menu and open an entry past the gates', async () => {
    const page = await openApp(browser, 'SD')
    await signIn(page, 'farm01', DEMO_PASSWORD, '养殖场')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await homeEntry(page, '档案管理').waitFor()
    expect(await moduleNames(page)).toEqual(['档案管理', '检疫申报'])
    await homeEntry(page, '档案管理').click()
    // The window shows before its page has loaded: wait for the page's own text.
    await windowOf(page, 'archives/archives-farm-edit').getByText('动物养殖场档案修改').waitFor()
    await page.context().close()
  })

  it('returns to the sign-in page with the stored cause when the re-login is refused', async () => {
    const page = await openApp(browser, 'SD')
    await signIn(page, 'vet02')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    const db = writableStore('SD')
    // Changed behind the app's back while vet02 is signed in: the page still holds the old
    // password, so the re-login after the reload is refused.
    db.prepare("UPDATE users SET password = ? WHERE username = 'vet02'").run(hashPasswordSync('Changed#2026pass'))
    db.close()
    await page.reload()
    await windowOf(page, 'login').waitFor()
    await expect.poll(() => toast(page, '用户名或密码错误').count()).toBeGreaterThan(0)
    // getItem answers null for a missing key, so both entries must be gone by the time the login
    // window and the toast have shown.
    const record = await page.evaluate(() => ({ uuid: localStorage.getItem('bridge:SDuuid'), isloginout: localStorage.getItem('bridge:isloginout') }))
    expect(record).toEqual({ uuid: null, isloginout: null })
    await page.context().close()
  })

  it('signs the user out after a password change, and the new password works', async () => {
    const page = await openApp(browser, 'SD')
    await signIn(page, 'vet01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await windowOf(page, 'index').locator('#myinfo').click()
    const my = windowOf(page, 'my')
    await my.locator('#editPwd').click()
    const edit = windowOf(page, 'editpwd')
    const next = 'Fresh#2026Pass!'
    await edit.locator('input[name="oldPwd"]').fill(DEMO_PASSWORD)
    await edit.locator('input[name="pwd"]').fill(next)
    await edit.locator('input[name="confirmPwd"]').fill(next)
    await edit.locator('#resetBtn').click()
    // The toast is looked for before the login window, as it may be gone again by the time that
    // window is up.
    await expect.poll(() => toast(page, '密码重置成功，请使用新密码进行登录！').count()).toBeGreaterThan(0)
    await windowOf(page, 'login').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('bridge:SDusername'))).toBeNull()
    // The refused attempt leaves the login window open, so the next signIn fills in the same form.
    // Trying the old password first shows that it was replaced, not merely joined by the new one.
    await signIn(page, 'vet01', DEMO_PASSWORD)
    await expect.poll(() => toast(page, '用户名或密码错误').count()).toBeGreaterThan(0)
    await signIn(page, 'vet01', next)
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    expect(await page.evaluate(() => localStorage.getItem('bridge:SDusername'))).toBe('vet01')
    await page.context().close()
  })
})
