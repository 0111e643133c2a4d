// vet01 registers a product market of its county: the record goes as the decimal bytes of its
// text, its four photo groups follow by upload; the market is stored audited, listed in the
// product market list, and its details page shows the uploaded photos from their addresses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { openWindow, store, toast, windowById } from './app'
import { pick } from './declaring'
import { fillLicenceAndOwner, fillMarketSite, openAsVet } from './archive-forms'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(() => browser?.close())

const NAME = '榆中县百禾农产品交易市场'
const PHONE = '13912348888'

describe('a product market archive', () => {
  it('is registered by vet01 with its photos uploaded after it, listed audited and shown with them', { timeout: 120_000 }, async () => {
    const f = await openAsVet(browser, 'archives/archives-market-cp-add')
    const { page, form, fill } = f

    await fill('farmName', NAME)
    await fillLicenceAndOwner(f, { licence: '91620123ma71230002', legalName: '赵百禾', legalTel: '0931-5208888' })
    await form.locator('#industry').click()
    await pick(page, '私营企业')
    await fill('linkman', '钱百禾')
    await fill('linkTel', '13912348889')
    await fill('phoneNumber', PHONE)
    await fillMarketSite(f, { scale: '1001-3000', capital: '51-100', address: '百禾路9号' })
    await form.locator('#save_btn').click()
    // The consent comes last.
    await toast(page, '请勾选同意后再进行注册').waitFor()
    await form.locator('#userTermsPrivacy').click()
    // A tap within 3 s of the last one is refused as a repeat ("请勿重复操作。").
    await page.waitForTimeout(3000)
    await form.locator('#save_btn').click()
    // The record's save and its photos' uploads each say so; the second may come before the first has gone.
    await toast(page, '保存成功').first().waitFor()

    const db = store('GS')
    const saved = () => db.prepare("SELECT id, check_type, account, photos, record FROM archives WHERE name = ? AND datacode = '05'").get(NAME) as { id: string; check_type: string; account: string; photos: string; record: string }
    // The four groups arrive one request each, after the record.
    await expect.poll(() => Object.keys(JSON.parse(saved()?.photos || '{}')).sort(), { timeout: 15_000 }).toEqual(['IdCardFPicture', 'IdCardRPicture', 'imgs1', 'imgs2'])
    const market = saved()
    expect([market.check_type, market.account, JSON.parse(market.record).industry]).toEqual(['0', PHONE, '私营企业'])
    // Saved: the form sends no second registration.
    await expect.poll(() => form.locator('#save_btn').isDisabled()).toBe(true)

    await openWindow(page, 'archives/archives-market-cp-list')
    const list = windowById(page, 'archives/archives-market-cp-list')
    await list.locator('input[placeholder="请输入市场名称"]').fill('百禾')
    await list.locator('#searchBtnBtn').click()
    const card = list.locator(`.market-list__card[data-id="${market.id}"]`)
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => card.getAttribute('data-checktype')).toBe('0')

    await card.locator('.detail-btn').click()
    const details = windowById(page, 'archives/archives-market-details')
    await expect.poll(() => details.textContent(), { timeout: 15_000 }).toContain(NAME)
    // Each photo is streamed from its address: all four drew.
    await expect.poll(() => details.locator('img.market-details__tile').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length), { timeout: 15_000 }).toBe(4)
    db.close()
  })
})
