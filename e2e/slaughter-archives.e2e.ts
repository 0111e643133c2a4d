// vet01 registers a cattle and sheep slaughterhouse of its county (through the gateway, as the
// registration form sends it); on the slaughterhouse list it cancels the approval, audits it again
// on the detail page, then locks and unlocks it, each card change in place and in the store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { requestOf } from '../src/actions/action'
import { slaughterSave } from '../src/actions/slaughter-archives'
import { initAppParams } from '../src/shared/editions'
import { launchChromium } from './chromium'
import { answerDialogs, openWindow, sendAs, signIn, store, windowById, windowOf } from './app'
import { phoneAt } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(() => browser?.close())

const GS = initAppParams('甘肃省')
const NAME = '榆中县金牛清真屠宰场'
/**
 * One small picture stands in all six photo groups of the registration.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPYsu8EVsQwtCQAqQGOgfXoOUkAAAAASUVORK5CYII='
const LIST = 'archives/archives-slaughter-list'

/** Answers a confirm, then closes the alert that follows. */
async function confirmed(page: Page, question: string, alert: string) {
  // Each click waits for its dialog to appear, so the question has to come before the alert.
  // hasText matches a part of the text: "操作成功" would also fit "操作成功,等待系统确认。", so callers pass the
  // longer wording where it matters.
  await page.locator('.van-dialog', { hasText: question }).locator('.van-dialog__confirm').click()
  await page.locator('.van-dialog', { hasText: alert }).locator('.van-dialog__confirm').click()
}

describe('a slaughterhouse archive', () => {
  // One test for the whole course, because each step starts from the state the one before it left.
  // The longer timeout covers all of them together.
  it('is registered, audited, locked and unlocked by vet01', { timeout: 120_000 }, async () => {
    // The phone stands at the same coordinates that the registration below sends as gpsCoordinateX
    // and gpsCoordinateY.
    const page = await phoneAt(browser, 'GS', { longitude: 104.121, latitude: 35.851 })
    await signIn(page, 'vet01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    // Dialogs that come up after the sign-in are answered first, so that none lies over the list
    // when its buttons are clicked.
    await answerDialogs(page)

    const db = store('GS')
    // The vet's own region, with the short code and level of the county. The registration is sent
    // for this area, so the new slaughterhouse belongs to the county vet01 works in.
    const own = db.prepare("SELECT u.province, u.city, u.county, r.short_code, r.level FROM users u JOIN regions r ON r.id = u.county WHERE u.username = 'vet01'").get() as { province: string; city: string; county: string; short_code: string; level: number }
    const saved = await sendAs(
      page,
      'GS',
      requestOf(GS, slaughterSave, {
        USERNAME: 'vet01', _GATEWAY_NAME: GS.GATEWAY_NAME, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', areaCode: own.short_code, areaLevel: String(own.level),
        name: NAME, COMPCODE: '', PHONENUMBER: '13912347777', PASSWORD: 'Tuzai#2026ok', legalName: '马金牛', legalTel: '13912347777', NATIONALITY: '中国', legalCard: '620123197504081236',
        CARDENDDATE: '', CARDLONGDATE: '1', linkman: '马金牛', linkTel: '13912347778', regulators: 'vet01', recordNo: '', businessLicense: '91620123MA7JN0001X',
        headCert: '', certifNo: '', certificateNo: '', codeNo: '', species: '牛,羊', subSpecies: '牛,羊', KINDCODE: '10200,10300', scaleLevel: '1-1000',
        gpsCoordinateX: '104.121', gpsCoordinateY: '35.851', REFERENCEADDR: '', REFORIGINALADDR: '', area1: own.province, area2: own.city, area3: own.county,
        dispAddress: '金牛路1号', address: 'sheng_,shi_,xian_,xiang_,cun_,address_金牛路1号', regCapital: '', field: '', riskLevel: '', outLand: '',
        photoByte: Object.fromEntries(['imgs2', 'imgs3', 'imgs4', 'permit', 'imgs5', 'imgs1'].map((g) => [g, { remark: g, photo: [{ p0: PHOTO }] }])),
        remark: '',
      }),
    )
    // The second argument is the message of a failed check, so a refused registration shows the
    // gateway's cause and not just a differing status.
    expect(saved['ZOP-STATUS'], String(saved['ZOP-CAUSE'])).toBe('ZOP-000000')
    // Queries anew on each call, so it sees what the gateway has written since, and the connection
    // stays open until the end of the test for that reason. Without a row get returns undefined,
    // and taking the id below would throw.
    const stored = () => db.prepare('SELECT id, check_type, disabled FROM archives WHERE name = ?').get(NAME) as { id: string; check_type: string; disabled: number }
    const { id } = stored()

    await openWindow(page, LIST)
    const list = windowById(page, LIST)
    // Only a part of the name is typed, so the search has to match inside names.
    await list.locator('input[placeholder="请输入屠宰场名称"]').fill('金牛')
    await list.locator('#searchBtnBtn').click()
    // The locator is resolved again at each use, so it keeps finding the card by its id after the
    // list has redrawn it.
    const card = list.locator(`.slaughter-list__card[data-id="${id}"]`)
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    // "0" stands for approved here and "1" for a cancelled approval: the archive starts at "0",
    // goes to "1" when cancelled and returns to "0" after the audit.
    await expect.poll(() => card.getAttribute('data-checktype')).toBe('0')

    // The approval cancelled, then given again on the detail page, which tells the list.
    await card.locator('.cancelCheck-btn').click()
    await confirmed(page, '是否确定取消此屠宰场', '操作成功,等待系统确认。')
    await expect.poll(() => card.getAttribute('data-checktype')).toBe('1')
    // The store is read once, without a poll. That holds as long as the card changes only after
    // the gateway has written the row.
    expect(stored().check_type).toBe('1')
    await card.locator('.check-btn').click()
    const details = windowById(page, 'archives/archives-slaughter-details')
    // The window can be there before its record has loaded, so the audit button is clicked only
    // once the name shows.
    await expect.poll(() => details.textContent(), { timeout: 15_000 }).toContain(NAME)
    await details.locator('#check_btn').click()
    await confirmed(page, '动物屠宰场信息审核！', '操作成功,90分钟后生效')
    // The details window closes by itself after the audit. The card under it must then change
    // without a new search.
    await details.waitFor({ state: 'detached' })
    await expect.poll(() => card.getAttribute('data-checktype')).toBe('0')
    expect(stored().check_type).toBe('0')

    // Locked and unlocked in place.
    await card.locator('.lock-btn').click()
    await confirmed(page, '是否确定锁定此屠宰场', '操作成功')
    // The lock shows in three places that must agree: data-islock "1", the ribbon "停用" and
    // disabled 1 in the store when locked, and "0", "启用" and 0 when unlocked.
    await expect.poll(() => card.getAttribute('data-islock')).toBe('1')
    await expect.poll(() => card.locator('.slaughter-list__ribbon').textContent()).toBe('停用')
    expect(stored().disabled).toBe(1)
    await card.locator('.unlock-btn').click()
    await confirmed(page, '是否确定解锁此屠宰场', '操作成功')
    await expect.poll(() => card.getAttribute('data-islock')).toBe('0')
    await expect.poll(() => card.locator('.slaughter-list__ribbon').textContent()).toBe('启用')
    expect(stored().disabled).toBe(0)
    db.close()
  })
})
