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
import { sendAs, signIn, store } from './app'
import { acceptOnCard, findDeclaration, openHub, phoneAt, signedInVet } from './declaring'
import { fillProductB, issueProductB } from './product-b'
import { demoId } from '../gateway/kit/kit'

/**
 * One test follows a single declaration through the SD store by its code. The declaration is made
 * without driving the form: the app's own request and form functions build it, and sendAs sends it
 * from butcher01's page. A second page, signed in as vet02, then finds the card by that code,
 * accepts it and issues the certificate from it. Between the steps the store is opened for a read
 * and closed again.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const SD = initAppParams('山东省')
/**
 * This one id joins the records request, the declaration form and the archives row whose
 * coordinates place the phone.
 */
const HOUSE = demoId('file/butcher01')

/** butcher01's slaughter declaration of two pigs of its first admission with pigs left, as its form sends it. */
async function declareForSlaughter(): Promise<string> {
  const page = await signedInVet(browser, 'SD', 'butcher01', '屠宰场')
  const user = { username: 'butcher01', realname: '', uuid: '', version: '1.0.0', userType: 'BUTCHERFILE', province: '', city: '', county: '' }
  const house = await sendAs(page, 'SD', requestOf(SD, slaughterhouseForDeclaration, { SYNC_USR: 'butcher01', USERNAME: 'butcher01', SYNC_VER: 'APP.1.0.0', ID: '' }))
  const form = createQuarantineForm(HOUSE, 'BUTCHERFILE')
  fillFromHouse(form, house.RECORD_DATA as Record<string, unknown>)
  // Choosing the kind also returns the name by which the admission records are asked for, so it
  // has to come before that request.
  const name = kindChosen(form, { kind: { code: '10100', name: '猪' }, sub: { code: '10106', name: '商品猪' } })
  const listed = await sendAs(page, 'SD', requestOf(SD, admissionRecords, { BUTCHERID: HOUSE, KINDNAME: name, SDATE: getDay(-7), EDATE: getDay(1) }))
  const rows = rowsOf(listed.RECORD as Record<string, unknown>[])
  // The count may arrive as text, hence Number. With no row of two or more animals left, first is
  // undefined and Object.assign on the next line throws.
  const first = rows.find((r) => Number(r.residNum) >= 2)!
  // The row is changed in place, so declaredSum(rows) and animalEntryCert(rows) below are both
  // given the tick and the count of 2.
  Object.assign(first, { ticked: true, declare: '2' })
  Object.assign(form, { qurarantine_NUM: declaredSum(rows), qurarantine_LEAVELTIME: getDay(0), qurarantine_ANIMALSOURCE: '家畜家禽', diskSkPhoto: 'data:image/png;base64,iVBORw0KGgo=' })
  const saved = await sendAs(page, 'SD', requestOf(SD, slaughterQuarantineSave, quarantineSaveInput(form, { ...user, gatewayName: SD.GATEWAY_NAME, entryCert: animalEntryCert(rows) })))
  // The cause given in the reply is the assertion's message, so a refused save says why.
  expect(saved.ZOP_STATUS, String(saved.SYNC_CAUSE)).toBe('ZOP-000000')
  await page.context().close()
  return String(saved.QUARDECL_CODE)
}

describe('the slaughter road', () => {
  it('a slaughter declaration accepted goes on to its product certificate B, which its card lists', { timeout: 240_000 }, async () => {
    const code = await declareForSlaughter()
    const db = store('SD')
    expect(db.prepare('SELECT ctype, sign, status FROM declarations WHERE code = ?').get(code)).toEqual({ ctype: 'CP', sign: '1', status: '1' })
    // The phone is placed at the slaughterhouse's own coordinates: gps_x is the longitude and
    // gps_y the latitude.
    const at = db.prepare('SELECT gps_x AS longitude, gps_y AS latitude FROM archives WHERE id = ?').get(HOUSE) as { longitude: number; latitude: number }
    db.close()

    const page = await phoneAt(browser, 'SD', { longitude: Number(at.longitude), latitude: Number(at.latitude) })
    await signIn(page, 'vet02', undefined, '官方兽医')
    const hub = await openHub(page)
    await hub.locator('.count-cell', { has: page.locator('#slnum') }).click()
    const card = await findDeclaration(page, code)

    await acceptOnCard(page, card)
    // The products' certificates, and no record-sheet list that would only say it is not built.
    expect(await card.locator('.productb-btn').count()).toBe(1)
    expect(await card.locator('.producta-btn').count()).toBe(1)
    expect(await card.locator('.record-btn').count()).toBe(0)

    // Ten digits: 37 and the last eight of the clock in milliseconds, so that runs get different
    // numbers. At 1700000123456 it is 3700123456. The digits come round again after 100,000,000
    // ms, about 28 hours.
    const number = `37${String(Date.now()).slice(-8)}`
    // The inspected animals' count is asked in some editions only.
    const form = await fillProductB(page, card, {
      number,
      consignee: '孙明',
      animals: '2',
      animalsWhereAsked: true,
      area: ['山东省', '潍坊市', '寿光市'],
      plate: { province: '鲁', letter: 'G', number: '鲁G12345' },
    })
    await form.locator('#numUnit').fill('150')
    await issueProductB(page, form)

    const read = store('SD')
    const d = read.prepare('SELECT id FROM declarations WHERE code = ?').get(code) as { id: string }
    // The certificate points to the declaration by its row id, not its code, and is stored under
    // the typed number with CB in front. The 150 is what numUnit was given.
    expect(read.prepare('SELECT kind, inspid, quar_sum FROM certificates WHERE cert_no = ?').get(`CB${number}`)).toEqual({ kind: 'CPB', inspid: d.id, quar_sum: 150 })
    read.close()

    // The card's certificates: the product certificate B issued on it.
    await card.locator('.electronicBtn').click()
    await expect.poll(() => page.locator('.roadInfo__code', { hasText: number }).count()).toBeGreaterThan(0)
    await page.context().close()
  })
})
