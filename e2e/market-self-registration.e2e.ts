// A product market registers itself from the sign-in page, its number proved by an SMS code: the
// record waits for audit, and its four photo groups, sent without a sign-in, are taken with the
// proof its registration answered.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { answerDialogs, store, toast, windowById, windowOf } from './app'
import { cascade, phoneAt, pick, takePhoto } from './declaring'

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
    const page = await phoneAt(browser, 'GS', { longitude: 104.121, latitude: 35.851 })
    await windowOf(page, 'login').waitFor()
    await answerDialogs(page)
    await windowOf(page, 'login').locator('#registerBtn').click()
    await windowById(page, 'user_register').locator(`[data-target="${PAGE}"]`).click()
    const form = windowById(page, PAGE)
    await form.waitFor()
    const fill = (name: string, value: string) => form.locator(`[name="${name}"]`).fill(value)
    const photos = (n: number) => expect.poll(() => form.locator('.photo-slot__item').count()).toBe(n)

    await fill('farmName', NAME)
    await fill('businessLicense', '91620123ma71237777')
    await takePhoto(page, form.locator('#business-btn'))
    await photos(1)
    await fill('legalName', '孙自助')
    await fill('legalTel', '0931-5207777')
    await fill('legalCard', '620123197504081236')
    await form.locator('#CARDLONGDATE').click()
    await takePhoto(page, form.locator('#legalCard-btnZ'))
    await photos(2)
    await takePhoto(page, form.locator('#legalCard-btnF'))
    await photos(3)
    await fill('linkman', '孙自助')
    await fill('linkTel', '13912347778')
    await fill('phoneNumber', PHONE)
    await form.locator('#getCode').click()
    const db = store('GS')
    const latest = () => (db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY sent DESC LIMIT 1').get(PHONE) as { code: string } | undefined)?.code
    await expect.poll(latest).toMatch(/^\d{6}$/)
    await fill('codeNum', latest()!)
    await fill('passWord', 'Market#2026pw')
    await fill('rPassWord', 'Market#2026pw')
    await form.locator('#scaleLevel').click()
    await pick(page, '501-1000')
    await form.locator('#regCapital').click()
    await pick(page, '11-30')
    await form.locator('#archives_area_0').click()
    await cascade(page, '甘肃省', '兰州市', '榆中县')
    await fill('address', '自助路7号')
    await expect.poll(() => form.locator('[name="GPS_X"]').inputValue(), { timeout: 15_000 }).not.toBe('')
    await takePhoto(page, form.locator('#upload-btn'))
    await photos(4)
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
