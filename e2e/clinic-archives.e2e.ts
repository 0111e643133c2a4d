// A clinic registers itself from the sign-in page (its number proved by an SMS code) and waits for
// audit; vet01 finds it in the clinic list of the county, passes its audit on the details page, and
// the list's card keeps the new state.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { answerDialogs, openWindow, signIn, store, toast, windowById, windowOf } from './app'
import { cascade, phoneAt, pick, takePhoto } from './declaring'

let browser: Browser
// One Chromium process serves the file; the test makes its own context in it through `phoneAt`.
beforeAll(async () => {
  browser = await launchChromium()
})
// `browser` is still undefined when the launch fails, so `?.` keeps a second error from joining
// that one.
afterAll(() => browser?.close())

const NAME = '榆中县和美动物医院'
/**
 * Does three jobs: it receives the SMS code, finds that code in `sms_codes`, and must come back as
 * the `account` of the saved archive.
 */
const PHONE = '13912348888'


describe('a clinic archive', () => {
  it('registers itself, is audited by vet01 and shows in the list', async () => {
    // The position is granted when the context is made, before the form opens, because the form's
    // `GPS_X` is expected to fill without typing.
    const page = await phoneAt(browser, 'GS', { longitude: 104.121, latitude: 35.851 })
    await windowOf(page, 'login').waitFor()
    await windowOf(page, 'login').locator('#registerBtn').click()
    await windowById(page, 'user_register').locator('[data-target="archives/archives-clinics-add"]').click()
    const form = windowById(page, 'archives/archives-clinics-add')
    await form.waitFor()
    const fill = (name: string, value: string) => form.locator(`[name="${name}"]`).fill(value)

    await fill('industryName', NAME)
    await fill('phoneNumber', PHONE)
    await fill('legalCard', '620123197504081236')
    await form.locator('#getCode').click()
    await expect.poll(() => form.locator('#resetCode').count()).toBe(1)
    const db = store('GS')
    // Until the code is stored, `?.code` is undefined, which fails `toMatch` and makes the poll
    // try again. The poll only asserts, so the row is read a second time for its value. Newest
    // first matters if the phone has been sent more than one code.
    const code = await expect.poll(() => (db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY sent DESC LIMIT 1').get(PHONE) as { code: string } | undefined)?.code).toMatch(/^\d{6}$/).then(
      () => (db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY sent DESC LIMIT 1').get(PHONE) as { code: string }).code,
    )
    await fill('codeNum', code)
    await fill('passWord', 'Clinic#2026pw')
    await fill('rPassWord', 'Clinic#2026pw')
    await fill('legalName', '吴和美')
    await fill('legalTel', '13912348888')
    await form.locator('#CARDLONGDATE').click()
    await takePhoto(page, form.locator('#legalCard-btnZ'))
    // The slots are counted across the whole form, so the count runs 1, 2, then 3 with the later
    // photo. Waiting here keeps the second photo from starting before the first has landed.
    await expect.poll(() => form.locator('.photo-slot__item').count()).toBe(1)
    await takePhoto(page, form.locator('#legalCard-btnF'))
    await expect.poll(() => form.locator('.photo-slot__item').count()).toBe(2)
    await fill('linkman', '吴和美')
    await fill('linkTel', '0931-5201888')
    await fill('personTotal', '4')
    await form.locator('#archives_area_0').click()
    await cascade(page, '甘肃省', '兰州市', '榆中县')
    await fill('address', '和平路66号')
    await form.locator('#regCapital').click()
    await pick(page, '31-50')
    await fill('placeArea', '90')
    // Nothing in the test types this field. It is waited for before the last photo and the save,
    // with 15 s for the position to arrive.
    await expect.poll(() => form.locator('[name="GPS_X"]').inputValue(), { timeout: 15_000 }).not.toBe('')
    await takePhoto(page, form.locator('#upload-btn'))
    await expect.poll(() => form.locator('.photo-slot__item').count()).toBe(3)
    await form.locator('#save_btn').click()
    await toast(page, '保存成功').waitFor()
    // The toast and then the closed form show that the save is over, so the row can be read
    // straight from the store.
    await form.waitFor({ state: 'detached' })
    // `check_type` is '1' while the archive waits for audit and '0' once it has passed; the steps
    // below follow that change in both the card and the store.
    const saved = db.prepare("SELECT id, check_type, account FROM archives WHERE name = ? AND datacode = '10'").get(NAME) as { id: string; check_type: string; account: string }
    expect([saved.check_type, saved.account]).toEqual(['1', PHONE])

    // vet01 of the county audits it.
    await windowById(page, 'user_register').locator('.van-nav-bar__left').click()
    await signIn(page, 'vet01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)
    await openWindow(page, 'archives/archives-clinics-list')
    const list = windowById(page, 'archives/archives-clinics-list')
    const card = list.locator(`.clinic-list__card[data-id="${saved.id}"]`)
    // The list brings in more cards as it is scrolled. `count()` doesn't wait, so up to four
    // scrolls of 5000 px are made while the card is absent, and the poll below allows for the last
    // load.
    for (let i = 0; i < 4 && !(await card.count()); i++) await list.locator('.van-list').evaluate((el) => el.parentElement?.scrollBy(0, 5000))
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => card.getAttribute('data-checktype')).toBe('1')
    await card.locator('.clinic-list__detail').click()
    const details = windowById(page, 'archives/archives-clinics-details')
    await details.locator('#check_btn').click()
    // Two dialogs follow one another: the question, answered 是, then the success alert. Each is
    // picked by its text so that one isn't taken for the other.
    await page.locator('.van-dialog__confirm', { hasText: '是' }).click()
    await page.locator('.van-dialog', { hasText: '操作成功' }).locator('.van-dialog__confirm').click()
    await details.waitFor({ state: 'detached' })
    // `card` is looked up afresh at each use, so the same locator sees '1' before the audit and
    // '0' after it, without the list being opened again.
    await expect.poll(() => card.getAttribute('data-checktype')).toBe('0')
    expect((db.prepare('SELECT check_type FROM archives WHERE id = ?').get(saved.id) as { check_type: string }).check_type).toBe('0')
    db.close()

    // Opened again from the card, the details offer no audit.
    await card.locator('.clinic-list__detail').click()
    // The lines must be there first: on a page still loading, the button count below would be 0
    // for the wrong reason.
    await expect.poll(() => details.locator('.clinic-details__line').count()).toBeGreaterThan(5)
    expect(await details.locator('#check_btn').count()).toBe(0)
    await expect.poll(() => details.textContent()).toContain(NAME)
  })
})
