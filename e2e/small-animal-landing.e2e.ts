// Small-animal landing and the check-post home in Chromium: vet01 finds the county's dog by its
// number and lands it with a reason for the answers the page locked; the check-post administrator
// opens the home and sees the county's posts and staff.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { openWindow, store, windowById } from './app'
import { signedInVet } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/** The app signed in on a phone in the county seat, past the sign-in window and the home tab's alerts. */
const signedIn = (username: string): Promise<Page> => signedInVet(browser, 'GS', username, undefined, { longitude: 104.121, latitude: 35.851 })

const landingOf = (number: string) => {
  const db = store('GS')
  const row = db.prepare('SELECT l.landing_status, l.confirmed_by FROM certificate_landings l JOIN register_rows r ON r.id = l.id WHERE r.cert_no = ?').get(`DB${number}`)
  db.close()
  return row
}

describe('small-animal landing', () => {
  it('lands the dog found by its number', { timeout: 120_000 }, async () => {
    const page = await signedIn('vet01')
    await openWindow(page, 'landsupervision/land-supervision-sanimals')
    const form = windowById(page, 'landsupervision/land-supervision-sanimals')
    await form.locator('input#certCode').fill('6200000871')
    await form.locator('#save-btn').click()
    const card = form.locator('.small-landing__card')
    await expect.poll(() => card.textContent(), { timeout: 20_000 }).toContain('6200000871')
    await expect.poll(() => form.locator('.small-landing__photos img').count()).toBe(1)
    if (process.env.LOOK_SHOTS) await page.screenshot({ path: '.look/small-animal-found.png', fullPage: true })
    await form.locator('textarea#NOARRREASON').fill('送至宠物医院')
    await form.locator('#arrivalBtn').click()
    await page.locator('.van-dialog', { hasText: '确认落地申请？' }).locator('.van-dialog__confirm').click()
    await page.locator('.van-dialog', { hasText: '保存成功' }).locator('.van-dialog__confirm').click()
    await expect.poll(() => landingOf('6200000871')).toEqual({ landing_status: '1', confirmed_by: 'vet01' })
  })
})

describe('the check-post home', () => {
  it('shows the county\'s posts and staff to the post\'s administrator and opens the posts', { timeout: 120_000 }, async () => {
    const page = await signedIn('post01')
    await openWindow(page, 'roadinspection/road-inspection')
    const home = windowById(page, 'roadinspection/road-inspection')
    await expect.poll(() => home.locator('#ticketNum').textContent(), { timeout: 20_000 }).toBe('1')
    await expect.poll(() => home.locator('#userNum').textContent()).toBe('2')
    await expect(home.locator('#ticketcheckList').count()).resolves.toBe(1)
    await home.locator('#ticketNum').click()
    const posts = windowById(page, 'roadinspection/road-ticketcheck-list')
    await expect.poll(() => posts.locator('.check-post-list__card').count(), { timeout: 20_000 }).toBe(1)
  })
})
