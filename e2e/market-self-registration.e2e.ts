// A product market registers itself from the sign-in page, its number proved by an SMS code: the
// record waits for audit, and its four photo groups, sent without a sign-in, are taken with the
// proof its registration answered.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { store, toast } from './app'
import { takePhoto } from './declaring'
import { fillLicenceAndOwner, fillMarketSite, openToRegister, smsCodeOf } from './archive-forms'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(() => browser?.close())

const NAME = '榆中县自助农产品交易市场'
const PHONE = '13912347777'
const PAGE = 'archives/archives-market-cp-add'

describe('a product market registering itself', () => {
  it('is saved awaiting audit with the four photos uploaded after it', { timeout: 120_000 }, async () => {
    const f = await openToRegister(browser, PAGE)
    const { page, form, fill } = f

    await fill('farmName', NAME)
    await fillLicenceAndOwner(f, { licence: '91620123ma71237777', legalName: '孙自助', legalTel: '0931-5207777' })
    await fill('linkman', '孙自助')
    await fill('linkTel', '13912347778')
    await fill('phoneNumber', PHONE)
    await form.locator('#getCode').click()
    const db = store('GS')
    await fill('codeNum', await smsCodeOf(db, PHONE))
    await fillMarketSite(f, { scale: '501-1000', capital: '11-30', address: '自助路7号' })
    await form.locator('#userTermsPrivacy').click()
    await form.locator('#save_btn').click()
    // The save's and the uploads' toasts may stand together.
    await toast(page, '保存成功').first().waitFor()

    const saved = () => db.prepare("SELECT check_type, account, photos FROM archives WHERE name = ? AND datacode = '05'").get(NAME) as { check_type: string; account: string; photos: string } | undefined
    await expect.poll(() => Object.keys(JSON.parse(saved()?.photos || '{}')).sort(), { timeout: 15_000 }).toEqual(['IdCardFPicture', 'IdCardRPicture', 'imgs1', 'imgs2'])
    expect([saved()!.check_type, saved()!.account]).toEqual(['1', PHONE])
    // Every group taken: the proof is spent.
    expect(db.prepare('SELECT COUNT(*) AS n FROM upload_proofs').get()).toEqual({ n: 0 })
    db.close()
  })
})
