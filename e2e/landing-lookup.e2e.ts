// Landing by lookup and the check-post archive in Chromium: vet01 lands two certificates of
// another province that only the national platform holds, one typed and one filmed as a QR code;
// the check-post administrator files a post, finds it in the list and its detail, and sees the
// check records of the county's post.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import QRCode from 'qrcode'
import { launchChromium } from './chromium'
import { filming } from './camera'
import { openWindow, store, toast, windowById, windowOf } from './app'
import { cascade, signedInVet, takePhoto } from './declaring'

/**
 * Launched once and shared by all the tests below; each opens its own signed-in page in it, so it
 * is set before the first of them runs.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/** The app signed in on a phone in the county seat, past the sign-in window and the home tab's alerts. */
const signedIn = (username: string): Promise<Page> => signedInVet(browser, 'GS', username, undefined, { longitude: 104.121, latitude: 35.851 })

/**
 * Takes the bare number and puts DB in front, as the table keeps it: 5100001201 is looked up as
 * DB5100001201. The store is opened and closed on each call, so a poll over this function reads
 * the row anew every time.
 */
const landed = (number: string) => {
  const db = store('GS')
  const row = db.prepare('SELECT landing_status, confirmed_by, arrival_count FROM national_certificates WHERE cert_no = ?').get(`DB${number}`)
  db.close()
  return row
}

/**
 * The part both lookups share. The certificate window must already be open with the number in its
 * certCode field, whether typed or scanned; from there it queries, confirms the arrival and waits
 * for the stored row to change.
 */
async function landShown(page: Page, number: string) {
  const form = windowById(page, 'landsupervision/land-supervision-cert')
  await form.locator('#queryBtn').click()
  const card = form.locator('.landing-lookup__card')
  // The arrival button is pressed only once the card shows this number, so the landing cannot be
  // confirmed before the lookup has answered.
  await expect.poll(() => card.textContent(), { timeout: 20_000 }).toContain(number)
  await form.locator('#arrivalBtn').click()
  // Two dialogs follow each other with the same confirm button class, first the question and then
  // the notice of success; each is picked by its text so that a click cannot land on the wrong
  // one.
  await page.locator('.van-dialog', { hasText: '确认落地确认？' }).locator('.van-dialog__confirm').click()
  await page.locator('.van-dialog', { hasText: '保存成功' }).locator('.van-dialog__confirm').click()
  // The expected count is 30 for 5100001201 and 35 for any other number, and the confirming user
  // is fixed as vet01. A third certificate or another user needs this line changed too.
  await expect.poll(() => landed(number)).toEqual({ landing_status: 1, confirmed_by: 'vet01', arrival_count: number === '5100001201' ? 30 : 35 })
}

describe('landing by lookup', () => {
  it('lands a certificate of the national platform found by its number', { timeout: 120_000 }, async () => {
    const page = await signedIn('vet01')
    await openWindow(page, 'landsupervision/land-supervision-cert')
    const form = windowById(page, 'landsupervision/land-supervision-cert')
    await form.locator('input#certCode').fill('5100001201')
    await landShown(page, '5100001201')
  })

  it('lands one found by filming its QR code', { timeout: 120_000 }, async () => {
    const page = await signedIn('vet01')
    // The film is set up before the scan window is opened. The code carries DB5100001202, while
    // the field is expected to hold 5100001202 afterwards: the prefix is dropped between the scan
    // and the form.
    await filming(page, await QRCode.toDataURL('DB5100001202', { margin: 2, width: 300 }))
    await openWindow(page, 'landsupervision/land-supervision-cert')
    const form = windowById(page, 'landsupervision/land-supervision-cert')
    await form.locator('#scanBtn').click()
    // Nobody closes the scan window here; its going away by itself is the sign that the code was
    // read.
    await windowOf(page, 'landsupervision/scan').waitFor({ state: 'detached', timeout: 20_000 })
    await expect.poll(() => form.locator('input#certCode').inputValue()).toBe('5100001202')
    await landShown(page, '5100001202')
  })
})

describe('check posts', () => {
  it('the check-post administrator files a post, finds it and its detail, and sees the records of the county post', { timeout: 180_000 }, async () => {
    const db = store('GS')
    // The user row holds region ids, but the cascade is picked by name, so both are translated
    // here. The new post is thus placed in the county of post01, whichever that is in the store.
    const place = db.prepare("SELECT (SELECT name FROM regions WHERE id = u.city) AS city, (SELECT name FROM regions WHERE id = u.county) AS county FROM users u WHERE username = 'post01'").get() as { city: string; county: string }
    // Any post that has a binding will do, as no order is given; its id is kept for the check
    // records at the end, which are not those of the post filed in this test.
    const post = db.prepare("SELECT id, check_point FROM check_records WHERE id IN (SELECT post_id FROM check_post_bindings) LIMIT 1").get() as { id: string; check_point: string }
    db.close()
    const page = await signedIn('post01')
    await openWindow(page, 'archives/archives-ticketcheck-add')
    const form = windowById(page, 'archives/archives-ticketcheck-add')
    const fill = (name: string, value: string) => form.locator(`[name="${name}"]`).fill(value)
    await fill('ticketName', '榆中东检查站')
    await fill('szCode', 'ZDTD120')
    await fill('glmc', 'G312国道')
    await fill('tel', '0931-5201234')
    await fill('regulators', '周检')
    await fill('officeStaffTotal', '4')
    await form.locator('#xldqName').click()
    // Narrowed to what is visible, because a picker that is closed or not yet shown may still have
    // its items in the page.
    await page.locator('.van-picker-column__item', { hasText: '西北区' }).filter({ visible: true }).first().click()
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await form.locator('#archives_area_0').click()
    await cascade(page, '甘肃省', place.city, place.county)
    await fill('address', '收费站东侧')
    await expect.poll(() => form.locator('[name="GPS_X"]').inputValue(), { timeout: 15_000 }).not.toBe('')
    await takePhoto(page, form.locator('#ticketCheck-btn'))
    await expect.poll(() => form.locator('.photo-slot__item').count()).toBe(1)
    await form.locator('#save_btn').click()
    await toast(page, '保存成功').waitFor()
    await form.waitFor({ state: 'detached' })

    await openWindow(page, 'archives/archives-ticketcheck-list')
    const list = windowById(page, 'archives/archives-ticketcheck-list')
    await list.locator('[name="search"]').fill('榆中东')
    await list.locator('#searchBtn').click()
    const card = list.locator('.check-post-list__card', { hasText: '榆中东检查站' })
    // Exactly one card is asked for, so a second post of this name already in the store would fail
    // the test as surely as none.
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    await card.locator('.check-post-list__detail').click()
    const detail = windowById(page, 'archives/archives-ticketcheck-detail')
    // The region chosen in the picker has to come back in the detail, which shows that it was
    // saved and not just displayed in the form.
    await expect.poll(() => detail.locator('#xldqName').textContent()).toContain('西北区')
    await expect.poll(() => detail.locator('#dataUid .van-cell__value').textContent()).not.toBe('')
    expect(await detail.locator('#upload-content-ticketCheckImg img').count()).toBe(1)

    // The county's post and the certificates checked at it.
    await openWindow(page, 'analysis/rckcertificatelist', { RCKID: post.id, SDATE: '', EDATE: '' })
    // Opened for the bound post read at the start. How many certificates were checked there
    // depends on the store's data, so one card or more is enough.
    const records = windowById(page, 'analysis/rckcertificatelist')
    await expect.poll(() => records.locator('.check-record-card').count(), { timeout: 15_000 }).toBeGreaterThan(0)
  })
})
