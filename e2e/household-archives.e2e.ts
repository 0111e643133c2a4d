// vet01 enters a breeder household of the county with its township picked from the county's
// list, finds it in the household list (entered audited), and edits it from the card: the form
// comes filled, the changed village is saved.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { openWindow, store, toast, windowById } from './app'
import { cascade, pick, takePhoto } from './declaring'
import { fillIdCard, openAsVet } from './archive-forms'

/**
 * Takes one household from entry through the list to an edit, in a single test whose steps build
 * on each other. The values typed at the start are what the later steps look for: the name finds
 * the row and the card, the phone appears as the login account, and the township has to return in
 * the edit form. The store is read after each save, through one handle closed at the end.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(() => browser?.close())

const NAME = '赵秋实'
const PHONE = '13912348888'

describe('a household archive', () => {
  it('is entered by vet01, listed audited and edited from its card', { timeout: 120_000 }, async () => {
    const f = await openAsVet(browser, 'archives/archives-farmers-add')
    const { page, form, fill, photos } = f

    await fill('farmName', NAME)
    await fillIdCard(f, 0)
    await fill('linkTel', '0931-5208888')
    await fill('phoneNumber', PHONE)
    await fill('passWord', 'Farm#2026pw')
    await fill('rPassWord', 'Farm#2026pw')
    await form.locator('[name="fspecies"]').click()
    await pick(page, '家畜')
    await form.locator('[name="sspecies"]').click()
    await page.locator('.kind-checklist__row', { hasText: '猪' }).first().click()
    await page.locator('.kind-checklist__ok').click()
    // 0040 has leading zeros on purpose: a field that turned the text into a number would show 40.
    for (const [name, v] of [['actualHoldNum', '0040'], ['actualOutNum', '80']]) await fill(name, v)
    // A count keeps what was typed.
    await expect.poll(() => form.locator('[name="actualHoldNum"]').inputValue()).toBe('0040')
    await form.locator('#archives_area_0').click()
    await cascade(page, '甘肃省', '兰州市', '榆中县')
    // The cascade above ends at the county. The township has a picker of its own, opened after the
    // county is set because its entries belong to that county.
    await form.locator('input#xiang').click()
    await pick(page, '和平镇')
    await expect.poll(() => form.locator('[name="xiang"]').inputValue()).toBe('和平镇')
    await fill('cun', '和平一村')
    await fill('address', '三社8号')
    // The coordinates are filled in by the form, not by the test, so the photo and the save wait
    // for them.
    await expect.poll(() => form.locator('[name="GPS_X"]').inputValue(), { timeout: 15_000 }).not.toBe('')
    await takePhoto(page, form.locator('#upload-btn'))
    await photos(3)
    await form.locator('#save_btn').click()
    await toast(page, '保存成功').waitFor()
    await form.waitFor({ state: 'detached' })
    const db = store('GS')
    // Households are kept in the same table as farms; datacode '04' picks them out.
    const saved = db.prepare("SELECT id, check_type, account, town, village FROM archives WHERE name = ? AND datacode = '04'").get(NAME) as { id: string; check_type: string; account: string; town: string; village: string }
    expect([saved.check_type, saved.account, saved.village]).toEqual(['0', PHONE, '和平一村'])
    // The town is checked only for being filled, as its stored form need not be the name picked on
    // screen.
    expect(saved.town).not.toBe('')

    // The list finds it by name, entered audited.
    await openWindow(page, 'archives/archives-farmers-list')
    const list = windowById(page, 'archives/archives-farmers-list')
    await list.locator('input[placeholder="请输入养殖户姓名"]').fill(NAME)
    await list.locator('#searchBtnBtn').click()
    const card = list.locator(`.household-list__card[data-id="${saved.id}"]`)
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => card.getAttribute('data-checktype')).toBe('0')
    expect(await card.textContent()).toContain(`登录账号：${PHONE}`)

    // Edited from the card: the form comes filled, its township and village too; a changed village is saved.
    await card.locator('.update-btn').click()
    const edit = windowById(page, 'archives/archives-farmers-edit')
    // The form fills after it opens. Once the name is there, the fields below are read a single
    // time without waiting.
    await expect.poll(() => edit.locator('[name="farmName"]').inputValue(), { timeout: 15_000 }).toBe(NAME)
    expect(await edit.locator('[name="xiang"]').inputValue()).toBe('和平镇')
    // The password does not come back into the form, and the save below has to succeed with it
    // left empty.
    expect(await edit.locator('[name="passWord"]').inputValue()).toBe('')
    expect(await edit.locator('.photo-slot__item').count()).toBe(3)
    await edit.locator('[name="cun"]').fill('和平二村')
    // The landline from the entry is replaced by a mobile number before the only save, as the edit
    // form of farms refuses a landline here.
    await edit.locator('[name="linkTel"]').fill('13912348889')
    await edit.locator('#save_btn').click()
    await toast(page, '保存成功，变更数据90分钟后生效').waitFor()
    const changed = db.prepare('SELECT check_type, village, record FROM archives WHERE id = ?').get(saved.id) as { check_type: string; village: string; record: string }
    // Village is a column, while linkTel and areaCode come from the JSON record. The edit does not
    // touch the area, so its code has to be there still, and the household has to remain audited.
    expect([changed.check_type, changed.village, JSON.parse(changed.record).linkTel, JSON.parse(changed.record).areaCode]).toEqual(['0', '和平二村', '13912348889', '620123'])
    db.close()
  })
})
