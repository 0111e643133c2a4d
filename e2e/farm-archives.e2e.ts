// vet01 enters a farm of the county, finds it in the farm archive list (entered audited), cancels
// its audit on the card, audits it again on the detail page, the card takes the new state, and
// vet01 edits it from the card. A farm registers itself from the sign-in page and waits for audit.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { openWindow, store, toast, windowById } from './app'
import { cascade, pick, takePhoto } from './declaring'
import { fillLicenceAndOwner, openAsVet, openToRegister, smsCodeOf, vetAtYuzhong } from './archive-forms'

/**
 * Drives two farm records through the app in one shared Chromium, checking each stage on screen
 * and in the store. In the first test the steps form a chain: the id read from the store after the
 * save finds the card, and that card is then cancelled, audited and edited, so a failed step stops
 * the rest. The second test signs nobody in for the registration and brings in the vet's page only
 * to look for the result.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
// If the launch fails, browser is still undefined here; the optional call keeps a second error
// from covering the first.
afterAll(() => browser?.close())

const NAME = '榆中县百禾生猪养殖场'
const PHONE = '13912347777'


describe('a farm archive', () => {
  it('is entered by vet01, listed audited, its audit cancelled on the card, passed again on the detail page, and edited', { timeout: 120_000 }, async () => {
    const f = await openAsVet(browser, 'archives/archives-farm-add')
    const { page, form, fill, photos } = f

    await fill('farmName', NAME)
    await fillLicenceAndOwner(f, { licence: '91620123ma71230001', legalName: '赵百禾', legalTel: '13912347777' })
    await fill('phoneNumber', PHONE)
    await fill('passWord', 'Farm#2026pw')
    await fill('rPassWord', 'Farm#2026pw')
    await fill('linkman', '赵百禾')
    await fill('linkTel', '0931-5207777')
    await form.locator('[name="fspecies"]').click()
    await pick(page, '家畜')
    await form.locator('[name="sspecies"]').click()
    // hasText matches any row containing 猪, so the first such row is taken.
    await page.locator('.kind-checklist__row', { hasText: '猪' }).first().click()
    await page.locator('.kind-checklist__ok').click()
    // The chosen kind reaches the species field only after the checklist is confirmed, so the test
    // waits for it before filling on.
    await expect.poll(() => form.locator('[name="species"]').inputValue()).toBe('猪')
    for (const [name, v] of [['holdNum', '600'], ['outNum', '1200'], ['actualHoldNum', '560'], ['actualOutNum', '1100']]) await fill(name, v)
    await form.locator('#archives_area_0').click()
    await cascade(page, '甘肃省', '兰州市', '榆中县', '和平镇')
    await fill('address', '百禾路9号')
    await form.locator('#regCapital').click()
    await pick(page, '51-100')
    await takePhoto(page, form.locator('#headCert-btn'))
    await photos(4)
    // The test types no coordinates: the form obtains them itself, which can take a while. Saving
    // waits until the field is no longer empty.
    await expect.poll(() => form.locator('[name="GPS_X"]').inputValue(), { timeout: 15_000 }).not.toBe('')
    await takePhoto(page, form.locator('#upload-btn'))
    await photos(5)
    await form.locator('#save_btn').click()
    await toast(page, '保存成功').waitFor()
    // The store is read only once the form has gone, when the save has been answered.
    await form.waitFor({ state: 'detached' })
    // This handle stays open to the end of the test. Each query runs afresh, so later reads see
    // what the app has written since.
    const db = store('GS')
    // The name alone is not enough of a key: datacode '01' keeps the lookup to farms, while
    // households are looked up under '04'.
    const saved = db.prepare("SELECT id, check_type, account, town FROM archives WHERE name = ? AND datacode = '01'").get(NAME) as { id: string; check_type: string; account: string; town: string }
    // check_type '0' is the audited state and '1' the one waiting for audit. The town is only
    // required to be non-empty, so its stored form is left open.
    expect([saved.check_type, saved.account, saved.town === '']).toEqual(['0', PHONE, false])

    // The list finds it by name, entered audited; its audit is cancelled on the card.
    await openWindow(page, 'archives/archives-farm-list')
    const list = windowById(page, 'archives/archives-farm-list')
    await list.locator('input[placeholder="请输入养殖场名称"]').fill('百禾')
    await list.locator('#searchBtnBtn').click()
    // The card is found by the id from the store, so another farm with a similar name cannot stand
    // in for it.
    const card = list.locator(`.farm-list__card[data-id="${saved.id}"]`)
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    // The total must also be one, which shows that the search narrowed the list and did not merely
    // include the farm.
    expect(await list.locator('.farm-list__card').count()).toBe(1)
    await expect.poll(() => card.getAttribute('data-checktype')).toBe('0')
    await card.locator('.cancelCheck-btn').click()
    await page.locator('.van-dialog__confirm', { hasText: '确定' }).click()
    // Two dialogs follow one another: the question, then the outcome. The second has to be
    // confirmed as well, or it would stay over the card.
    await page.locator('.van-dialog', { hasText: '操作成功' }).locator('.van-dialog__confirm').click()
    await expect.poll(() => card.getAttribute('data-checktype')).toBe('1')

    // Audited again on the detail page, the card hears of it.
    await card.locator('.check-btn').click()
    const details = windowById(page, 'archives/archives-farm-details')
    await expect.poll(() => details.textContent(), { timeout: 15_000 }).toContain(NAME)
    await expect.poll(() => details.locator('#HealthCode img').count()).toBe(1)
    await details.locator('#check_btn').click()
    // The confirm button of this question reads 是, where the card's own question has 确定.
    await page.locator('.van-dialog__confirm', { hasText: '是' }).click()
    await page.locator('.van-dialog', { hasText: '操作成功,90分钟后生效' }).locator('.van-dialog__confirm').click()
    await details.waitFor({ state: 'detached' })
    // No new search is made here: the card already on screen has to go from '1' back to '0' by
    // itself once the detail page closes.
    await expect.poll(() => card.getAttribute('data-checktype')).toBe('0')
    expect((db.prepare('SELECT check_type FROM archives WHERE id = ?').get(saved.id) as { check_type: string }).check_type).toBe('0')

    // Edited from the card: the form comes filled, a changed person in charge is saved.
    await card.locator('.update-btn').click()
    const edit = windowById(page, 'archives/archives-farm-edit')
    await expect.poll(() => edit.locator('[name="farmName"]').inputValue(), { timeout: 15_000 }).toBe(NAME)
    // Five is the number awaited before the first save, so the edit form has to bring back all the
    // photos.
    expect(await edit.locator('.photo-slot__item').count()).toBe(5)
    await edit.locator('[name="linkman"]').fill('钱百禾')
    // This save has to be refused: linkTel still holds 0931-5207777, a landline number that the
    // entry form accepted.
    await edit.locator('#save_btn').click()
    // The change takes a mobile number for the contact phone only.
    await toast(page, '请输入正确的手机号').waitFor()
    await edit.locator('[name="linkTel"]').fill('13912347778')
    await edit.locator('#save_btn').click()
    await toast(page, '保存成功，变更数据90分钟后生效').waitFor()
    // The form closes on success: no second tap saves again.
    await edit.waitFor({ state: 'detached' })
    // check_type is a column of its own, while linkman and linkTel are read from the JSON text in
    // record. The state has to remain '0', so an edit does not send the farm back to waiting.
    const changed = db.prepare('SELECT check_type, record FROM archives WHERE id = ?').get(saved.id) as { check_type: string; record: string }
    expect([changed.check_type, JSON.parse(changed.record).linkman, JSON.parse(changed.record).linkTel]).toEqual(['0', '钱百禾', '13912347778'])
    db.close()
  })

  it('registers itself without an account, and waits in the list for audit', { timeout: 120_000 }, async () => {
    const OWN = '榆中县自主注册养殖场'
    const NUMBER = '13912346666'
    const { page, form, fill } = await openToRegister(browser, 'archives-farm-add')

    await fill('farmName', OWN)
    await fill('businessLicense', '91620123MA7654321X')
    await fill('legalName', '王自主')
    await fill('legalTel', NUMBER)
    await fill('legalCard', '620123197504081236')
    await fill('phoneNumber', NUMBER)
    await form.locator('#getCode').click()
    // #resetCode shows that the request for a code has been taken. Reading the store before that
    // could find no code for the number.
    await expect.poll(() => form.locator('#resetCode').count()).toBe(1)
    const db = store('GS')
    await fill('codeNum', await smsCodeOf(db, NUMBER))
    await fill('passWord', 'Farm#2026own')
    await fill('linkman', '王自主')
    await fill('linkTel', '13912346667')
    await form.locator('#akindname').click()
    await cascade(page, '家畜', '猪')
    // Registration takes the holding as a range from a picker, where the vet's form has typed
    // counts.
    await form.locator('#holdNum').click()
    await pick(page, '100-300')
    await form.locator('#archives_area_0').click()
    // The cascade ends at the county here; the vet's entry goes one level further, to the town.
    await cascade(page, '甘肃省', '兰州市', '榆中县')
    await fill('address', '自主路1号')
    await expect.poll(() => form.locator('[name="GPS_X"]').inputValue(), { timeout: 15_000 }).not.toBe('')
    await form.locator('#save_btn').click()
    await toast(page, '动物养殖场注册成功！').waitFor()
    await form.waitFor({ state: 'detached' })
    const saved = db.prepare("SELECT id, check_type, account FROM archives WHERE name = ? AND datacode = '01'").get(OWN) as { id: string; check_type: string; account: string }
    // A farm that registers itself starts at '1', where the vet's entry starts at '0'. Its account
    // is the phone number the code was sent to.
    expect([saved.check_type, saved.account]).toEqual(['1', NUMBER])

    // The official of the county, on a phone of its own, finds it waiting.
    const vet = await vetAtYuzhong(browser)
    await openWindow(vet, 'archives/archives-farm-list')
    const list = windowById(vet, 'archives/archives-farm-list')
    // 自主注册 is a middle part of the name, so the search has to match inside names and not just at
    // their start.
    await list.locator('input[placeholder="请输入养殖场名称"]').fill('自主注册')
    await list.locator('#searchBtnBtn').click()
    const card = list.locator(`.farm-list__card[data-id="${saved.id}"]`)
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => card.getAttribute('data-checktype')).toBe('1')
    db.close()
  })
})
