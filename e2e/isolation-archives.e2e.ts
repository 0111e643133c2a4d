// vet01 registers an isolation site from the archive menu (region, position, three photos), and
// finds it by its name in the isolation-site list the menu opens, audited.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { answerDialogs, openWindow, signIn, store, toast, windowById, windowOf } from './app'
import { cascade, phoneAt, takePhoto } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
// The optional call matters when the launch in beforeAll fails: browser is then still undefined,
// and closing it would add a second error on top of the real one.
afterAll(() => browser?.close())

/**
 * Typed into the form and then used to find the saved row, so both must stay the same string; the
 * list search further down types 和顺, which has to remain a part of it.
 */
const NAME = '榆中县和顺动物隔离场'

describe('an isolation site', () => {
  it('is added from the archive menu and listed', { timeout: 120_000 }, async () => {
    const page = await phoneAt(browser, 'GS', { longitude: 104.121, latitude: 35.851 })
    await signIn(page, 'vet01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)
    await openWindow(page, 'archives/archives')
    const menu = windowById(page, 'archives/archives')
    await menu.locator('[data-target="archives/archives-quarantine-station-add"]').click()
    const form = windowById(page, 'archives/archives-quarantine-station-add')
    await form.waitFor()
    const fill = (name: string, value: string) => form.locator(`[name="${name}"]`).fill(value)

    await fill('isoName', NAME)
    await fill('isoPersonName', '何顺')
    await fill('isoPersonTel', '0931-5206666')
    await fill('phoneNumber', '13912346666')
    await fill('passWord', 'Iso#2026Site')
    await fill('rPassWord', 'Iso#2026Site')
    await form.locator('#archives_area_0').click()
    await cascade(page, '甘肃省', '兰州市', '榆中县')
    await fill('address', '和顺路6号')
    await fill('businessLicense', '91620123ma7654321x')
    await fill('codeNo', '甘动防合字第6666号')
    // Nothing here types the position: the test waits for the form to fill it in from the
    // coordinates the phone was given, and goes on to the photos only once the field is no longer
    // empty.
    await expect.poll(() => form.locator('[name="GPS_X"]').inputValue(), { timeout: 15_000 }).not.toBe('')
    await takePhoto(page, form.locator('#business-btn'))
    // The count runs over the whole form and not over one slot, so the three photos take it to 1,
    // 2 and 3; each wait makes sure a photo has arrived before the next button is pressed.
    await expect.poll(() => form.locator('.photo-slot__item').count()).toBe(1)
    await takePhoto(page, form.locator('#headCert-btn'))
    await expect.poll(() => form.locator('.photo-slot__item').count()).toBe(2)
    await takePhoto(page, form.locator('#isolation-btn'))
    await expect.poll(() => form.locator('.photo-slot__item').count()).toBe(3)
    await form.locator('#save_btn').click()
    await toast(page, '保存成功').waitFor()
    await form.waitFor({ state: 'detached' })

    const db = store('GS')
    // Read only after the form has gone, when the save is over. The licence number has no column
    // of its own in this query and is taken out of the JSON in record.
    const saved = db.prepare("SELECT id, check_type, account, json_extract(record, '$.businessLicense') AS licence FROM archives WHERE name = ? AND datacode = '06'").get(NAME) as Record<string, string>
    db.close()
    // The licence was typed as 91620123ma7654321x and is expected in capitals; the account is the
    // phone number typed, not the name of the user signed in.
    expect([saved.check_type, saved.account, saved.licence]).toEqual(['0', '13912346666', '91620123MA7654321X'])

    await menu.locator('[data-target="archives/archives-quarantine-station-list"]').click()
    const list = windowById(page, 'archives/archives-quarantine-station-list')
    await list.locator('input#search').fill('和顺')
    await list.locator('#searchBtnBtn').click()
    // Found by the id of the stored row, so other sites matching 和顺 do not disturb the count.
    const card = list.locator(`.iso-list__card[data-id="${saved.id}"]`)
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    expect(await card.getAttribute('data-checktype')).toBe('0')
    // The county picked in the cascade and the address typed, 榆中县 and 和顺路6号, are shown joined.
    await expect.poll(() => card.innerText()).toContain('榆中县和顺路6号')
  })
})
