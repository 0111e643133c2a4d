/*
 * Declares pigs leaving a livestock market, from the form in Chromium to the row in the gateway's
 * database. The entry certificates are chosen in a second window, which hands a head count and ear
 * tags back to the form. The steps are one chain: an animal kind has to be picked before the
 * certificates open, and they have to be confirmed before the form's count is checked. The code
 * returned on saving then finds the stored row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { answerDialogs, openWindow, signIn, store, windowById } from './app'
import { cascade, field, phoneAt, pick, saveDeclaration, sign } from './declaring'
import { demoId } from '../gateway/kit/kit'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
// A failed launch leaves `browser` undefined, hence the optional call.
afterAll(async () => browser?.close())

/**
 * Passed in as FARMID and expected back as the row's `start_comp_id`.
 */
const MARKET = demoId('file/gs/market-yz')


describe('the market declaration', () => {
  it('GS: vet01 declares pigs leaving the county market with the tags of an entry certificate chosen and of another typed', { timeout: 180_000 }, async () => {
    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'vet01')
    await answerDialogs(page)
    await openWindow(page, 'quarantine/quarantine-market-add', { FARMID: MARKET, FARMTYPE: 'FARMFILE', gpsx: '', gpsy: '' })
    const form = windowById(page, 'quarantine/quarantine-market-add')
    // The test never types this name; polling for it also holds back the first tap until the form
    // has filled it in.
    await expect.poll(() => field(form, 'qurarantine_CONSIGNEE').inputValue()).toBe('榆中县和平镇牲畜交易市场')

    // No kind yet: the entry certificates are not offered.
    await field(form, 'ANIMALENTRY').click()
    await expect.poll(() => page.locator('.van-toast', { hasText: '请选择动物种类' }).count()).toBeGreaterThan(0)
    await field(form, 'qurarantine_aniKinds').click()
    await pick(page, '猪', '商品猪')

    await field(form, 'ANIMALENTRY').click()
    const entries = windowById(page, 'quarantine/quarantine-entry-record')
    const certificate = entries.locator('.entry-record__row', { hasText: '6200100001' })
    await certificate.locator('.van-button', { hasText: '耳标选择' }).click()
    const choice = page.locator('.pop-box')
    await choice.locator('.van-checkbox', { hasText: '全选' }).click()
    await choice.locator('#confirmTag').click()
    // Ticking all takes the tags ending 101 to 105, so the count becomes 5.
    await expect.poll(() => certificate.locator('input[name="quaraNum"]').inputValue()).toBe('5')

    // A certificate A: two of its pigs, their tags typed part by part, the second as its last digits.
    const typed = entries.locator('.entry-record__row', { hasText: '6200200001' })
    await typed.locator('input[name="quaraNum"]').fill('2')
    // Tab moves the focus on, so the field gets its blur before the tag entry opens.
    await typed.locator('input[name="quaraNum"]').press('Tab')
    await typed.locator('.van-button', { hasText: '耳标输入' }).click()
    const entry = entries.locator('#middlePopover')
    await entry.locator('#singelEarNum2').fill('620123')
    await entry.locator('#singelEarNum3').fill('00100')
    await entry.locator('#singelEarNum4').fill('201')
    // Refilling the last part adds a tag instead of replacing one: 162012300100201 stays and 202
    // joins it as its last digits alone.
    await entry.locator('#singelEarNum4').fill('202')
    await expect.poll(() => entry.locator('textarea#txtEarTagNumber').inputValue()).toBe('162012300100201、202')
    await entry.locator('#earTagSaveBtn').click()
    // Once saved, the consecutive tags 201 and 202 collapse into one range.
    await expect.poll(() => typed.locator('.entry-record__typed').textContent()).toBe('162012300100201-202')

    await entries.locator('#confirmSelect').click()
    await entries.waitFor({ state: 'detached' })
    // 5 chosen and 2 typed.
    await expect.poll(() => field(form, 'qurarantine_NUM').inputValue()).toBe('7')
    // Read once, without polling, because the count above has already waited for the hand-over.
    // The ranges stay apart, as 105 and 201 are not consecutive.
    const tags = await form.locator('textarea[name="earTagInfo"]').inputValue()
    expect(tags).toBe('162012300100101-105、162012300100201-202')

    await field(form, 'qurarantine_UNIT').click()
    await pick(page, '头')
    await field(form, 'qurarantine_ANIMALSOURCE').click()
    await pick(page, '家畜家禽')
    await field(form, 'qurarantine_PURPOSE').click()
    await pick(page, '屠宰')
    await field(form, 'qurarantine_area_1').click()
    await cascade(page, '甘肃省', '兰州市', '榆中县')
    await field(form, 'areaType_arrive_content1').click()
    await pick(page, '榆中县定点屠宰场')
    await sign(page, form)
    const code = await saveDeclaration(page, form)
    await form.waitFor({ state: 'detached' })

    const db = store('GS')
    const row = db.prepare('SELECT * FROM declarations WHERE code = ?').get(code) as { id: string; record: string; start_comp_id: string; num: number; ctype: string }
    // Closed before the assertions, so a failing one leaves no open handle.
    db.close()
    const record = JSON.parse(row.record) as Record<string, unknown>
    expect(row).toMatchObject({ start_comp_id: MARKET, num: 7, ctype: 'DW' })
    expect(record).toMatchObject({ STARTTYPE: '03', ENDTYPE: '02', KINDCODE: '10106', NUM: 7, EARTAGNUM: '162012300100101-105、162012300100201-202', ENDCOMPNAME: '榆中县定点屠宰场' })
    await page.context().close()
  })
})
