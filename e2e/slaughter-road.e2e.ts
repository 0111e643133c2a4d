// The slaughter road past its acceptance (SD): butcher01 declares pigs it admitted for slaughter,
// vet02 accepts the declaration on its card, issues the product certificate B of the slaughter
// products from the same card, and the card's certificates list shows it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { requestOf } from '../src/actions'
import { admissionRecords, slaughterhouseForDeclaration, slaughterQuarantineSave } from '../src/actions/slaughter'
import { getDay } from '../src/shared/dates'
import { initAppParams } from '../src/shared/editions'
import { animalEntryCert, declaredSum, rowsOf } from '../src/features/slaughter/admission-records'
import { createQuarantineForm, fillFromHouse, kindChosen, quarantineSaveInput } from '../src/features/slaughter/slaughter-declaration'
import { launchChromium } from './chromium'
import { sendAs, signIn, store, toast, windowById } from './app'
import { acceptOnCard, cascade, openHub, phoneAt, pick, sign, signedInVet } from './declaring'
import { demoId } from '../gateway/kit/kit'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const SD = initAppParams('山东省')
const HOUSE = demoId('file/butcher01')

/** butcher01's slaughter declaration of two pigs of its first admission with pigs left, as its form sends it. */
async function declareForSlaughter(): Promise<string> {
  const page = await signedInVet(browser, 'SD', 'butcher01', '屠宰场')
  const user = { username: 'butcher01', realname: '', uuid: '', version: '1.0.0', userType: 'BUTCHERFILE', province: '', city: '', county: '' }
  const house = await sendAs(page, 'SD', requestOf(SD, slaughterhouseForDeclaration, { SYNC_USR: 'butcher01', USERNAME: 'butcher01', SYNC_VER: 'APP.1.0.0', ID: '' }))
  const form = createQuarantineForm(HOUSE, 'BUTCHERFILE')
  fillFromHouse(form, house.RECORD_DATA as Record<string, unknown>)
  const name = kindChosen(form, { kind: { code: '10100', name: '猪' }, sub: { code: '10106', name: '商品猪' } })
  const listed = await sendAs(page, 'SD', requestOf(SD, admissionRecords, { BUTCHERID: HOUSE, KINDNAME: name, SDATE: getDay(-7), EDATE: getDay(1) }))
  const rows = rowsOf(listed.RECORD as Record<string, unknown>[])
  const first = rows.find((r) => Number(r.residNum) >= 2)!
  Object.assign(first, { ticked: true, declare: '2' })
  Object.assign(form, { qurarantine_NUM: declaredSum(rows), qurarantine_LEAVELTIME: getDay(0), qurarantine_ANIMALSOURCE: '家畜家禽', diskSkPhoto: 'data:image/png;base64,iVBORw0KGgo=' })
  const saved = await sendAs(page, 'SD', requestOf(SD, slaughterQuarantineSave, quarantineSaveInput(form, { ...user, gatewayName: SD.GATEWAY_NAME, entryCert: animalEntryCert(rows) })))
  expect(saved.ZOP_STATUS, String(saved.SYNC_CAUSE)).toBe('ZOP-000000')
  await page.context().close()
  return String(saved.QUARDECL_CODE)
}

describe('the slaughter road', () => {
  it('a slaughter declaration accepted goes on to its product certificate B, which its card lists', { timeout: 240_000 }, async () => {
    const code = await declareForSlaughter()
    const db = store('SD')
    expect(db.prepare('SELECT ctype, sign, status FROM declarations WHERE code = ?').get(code)).toEqual({ ctype: 'CP', sign: '1', status: '1' })
    const at = db.prepare('SELECT gps_x AS longitude, gps_y AS latitude FROM archives WHERE id = ?').get(HOUSE) as { longitude: number; latitude: number }
    db.close()

    const page = await phoneAt(browser, 'SD', { longitude: Number(at.longitude), latitude: Number(at.latitude) })
    await signIn(page, 'vet02', undefined, '官方兽医')
    const hub = await openHub(page)
    await hub.locator('.count-cell', { has: page.locator('#slnum') }).click()
    const list = windowById(page, 'quarantine/quarantine-list')
    await list.locator('.van-nav-bar__right').click()
    await list.locator('input[name="inspCode"]').fill(code)
    await list.locator('#searchBtn').click()
    const card = list.locator('.declaration-card', { hasText: code })
    await card.waitFor()

    await acceptOnCard(page, card)
    // The products' certificates, and no record-sheet list that would only say it is not built.
    expect(await card.locator('.productb-btn').count()).toBe(1)
    expect(await card.locator('.producta-btn').count()).toBe(1)
    expect(await card.locator('.record-btn').count()).toBe(0)

    await card.locator('.productb-btn').click()
    const form = windowById(page, 'quarantine/inspec-evid-add-cb')
    await form.waitFor()
    await expect.poll(() => form.locator('#area').inputValue()).not.toBe('')
    const number = `37${String(Date.now()).slice(-8)}`
    await form.locator('#CERTNO').fill(number)
    await form.locator('#productsType').click()
    await pick(page, '肉类', '猪肉')
    await form.locator('#huozhu').fill('孙明')
    await form.locator('#tel').fill('13912345678')
    // The inspected animals' count is asked in some editions only.
    if (await form.locator('#QUARANIMALNUM').count()) await form.locator('#QUARANIMALNUM').fill('2')
    await form.locator('#endType').click()
    await pick(page, '屠宰场')
    await form.locator('#farea').click()
    await cascade(page, '山东省', '潍坊市', '寿光市')
    await form.locator('#carer').fill('李运')
    await form.locator('#carerTel').fill('13800001111')
    await form.locator('#carSort').click()
    await pick(page, '鲁')
    await form.locator('#carNumSort').click()
    await pick(page, 'G')
    await form.locator('#carnum').fill('鲁G12345')
    await form.locator('#xdqk').click()
    await pick(page, '二氧化氯')
    await form.locator('#numUnit').fill('150')
    await sign(page, form)
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '操作成功').count()).toBeGreaterThan(0)
    await page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true }).first().click()
    await form.waitFor({ state: 'detached' })

    const read = store('SD')
    const d = read.prepare('SELECT id FROM declarations WHERE code = ?').get(code) as { id: string }
    expect(read.prepare('SELECT kind, inspid, quar_sum FROM certificates WHERE cert_no = ?').get(`CB${number}`)).toEqual({ kind: 'CPB', inspid: d.id, quar_sum: 150 })
    read.close()

    // The card's certificates: the product certificate B issued on it.
    await card.locator('.electronicBtn').click()
    await expect.poll(() => page.locator('.roadInfo__code', { hasText: number }).count()).toBeGreaterThan(0)
    await page.context().close()
  })
})
