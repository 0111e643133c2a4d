// The road of a declaration in every edition, through the pages, with the edition's own seeds and
// accounts: vet01 declares pigs of a farm of its county for its county's slaughterhouse through the
// proxy form, accepts the declaration, records the inspection, issues animal certificate B on the
// record sheet, finds the certificate in the register and opens its detail. A new step of the road
// runs in all six.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { initAppParams } from '../src/shared/editions'
import { certificateCast, institutionSeeds } from '../gateway/seed/archives'
import { countyAt } from '../gateway/seed/accounts'
import { regionRows } from '../gateway/seed/regions'
import type { RegionRow } from '../gateway/store/regions'
import { launchChromium } from './chromium'
import { signIn, store, toast, windowById, windowOf } from './app'
import { acceptOnCard, answerPassingChecklist, cascade, declareForSlaughter, field, findDeclaration, leaveFarmLookup, openHub, phoneAt, pick, saveDeclaration, sign, takePhoto, takeTags } from './declaring'
import { EDITIONS, type E2EEdition } from './global-setup'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const shot = (page: Page, name: string) => (process.env.E2E_SHOTS ? page.screenshot({ path: `/tmp/road-${name}.png` }) : Promise.resolve())

/** What the road of an edition starts from: its seeded farm, its slaughterhouse and vet01's county. */
function roadOf(ab: E2EEdition) {
  const edition = initAppParams(EDITIONS[ab])
  const rows = regionRows(edition)
  const { province, city, county } = countyAt(rows, [0, 1])
  const { farm, slaughterhouse } = certificateCast(edition)
  const point = institutionSeeds(edition).find((p) => !p.deleted && p.place.join() === farm.place.slice(0, 3).join())!
  return { edition, rows, farm, slaughterhouse, point, area: [province.name, city.name, county.name] }
}

/** Texts of a window that name a region twice in a row ("榆中县榆中县", "第一师第一师十团"). */
function doubled(text: string, rows: RegionRow[]): string[] {
  const names = rows.map((r) => r.name)
  const byId = new Map(rows.map((r) => [r.id, r]))
  const twice = [...names.map((n) => n + n), ...rows.filter((r) => byId.get(r.parent_id)?.name && r.name.startsWith(byId.get(r.parent_id)!.name)).map((r) => byId.get(r.parent_id)!.name + r.name)]
  return twice.filter((t) => text.includes(t))
}

/** A window's text with the values of its fields. */
const shownText = (win: Locator) =>
  win.evaluate((el: HTMLElement) => [el.innerText, ...[...el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.value)].join('\n'))

/** The window names the road's county (its cards drawn, not skipped), and no region twice in a row. */
async function expectPlacesOnce(win: Locator, road: ReturnType<typeof roadOf>) {
  let text = ''
  await expect.poll(async () => (text = await shownText(win)), { message: `the window names ${road.area[2]}` }).toContain(road.area[2])
  expect(doubled(text, road.rows)).toEqual([])
}

/** vet01's proxy declaration of the farm's fattening pigs for the county's slaughterhouse. */
async function declare(page: Page, hub: Locator, road: ReturnType<typeof roadOf>): Promise<string> {
  await hub.locator('#quardeclByUser').click()
  await page.locator('.hub__consent #consentAgree').click()
  const lookup = windowById(page, 'quarantine/quarantine-archivesinfo')
  await lookup.locator('input[name="DATAUID"]').fill(road.farm.code)
  await lookup.locator('#searchBtnBtn').click()
  const found = lookup.locator('#archivesInfo section', { hasText: road.farm.name })
  await found.waitFor()
  await expectPlacesOnce(lookup, road)
  await found.locator('.proxyBtn').click()

  const form = windowById(page, 'quarantine/quarantine-add-comm')
  await expect.poll(() => field(form, 'qurarantine_CONSIGNEE').inputValue()).toBe(road.farm.name)
  await field(form, 'qurarantine_aniKinds').click()
  await pick(page, '猪', '商品猪')
  await takeTags(page, form, '饲养区', '1号猪舍')
  await expect.poll(() => field(form, 'qurarantine_NUM').inputValue()).not.toBe('')
  await field(form, 'qurarantine_ANIMALSOURCE').click()
  await pick(page, '家畜家禽')
  await field(form, 'qurarantine_PURPOSE').click()
  await pick(page, '屠宰')
  await field(form, 'qurarantine_area_1').click()
  await cascade(page, ...road.area)
  // Fattening pigs for slaughter go to a slaughterhouse: the form sets the place type itself.
  await expect.poll(() => field(form, 'areaType_arrive').inputValue()).toBe('屠宰场')
  await field(form, 'areaType_arrive_content1').click()
  await pick(page, road.slaughterhouse.name)
  await expect.poll(() => field(form, 'areaType_arrive_content1').inputValue()).toBe(road.slaughterhouse.name)
  for (const slot of ['rearing', 'vehicle', 'transport']) {
    const add = form.locator(`#upload-btn-${slot}`)
    if (!(await add.count())) continue
    await takePhoto(page, add)
    await expect.poll(() => form.locator(`#upload-content-${slot} img`).count()).toBe(1)
  }
  // Where the form asks for the declaration point, the farm's town has one.
  if (await field(form, 'pointsName').isVisible()) {
    await field(form, 'pointsName').click()
    await pick(page, road.point.name)
  }
  await sign(page, form)
  await shot(page, `${road.edition.PROVINCE_ABRIDGE}-declaration`)
  const code = await saveDeclaration(page, form)
  await form.waitFor({ state: 'detached' })
  await leaveFarmLookup(page)
  return code
}

/**
 * LN's hub offers officials no declaration form: the declaration comes from elsewhere, as the
 * proxy form would send it, through the gateway.
 */
async function declareThroughTheGateway(page: Page, ab: E2EEdition, road: ReturnType<typeof roadOf>): Promise<string> {
  const db = store(ab)
  const a = db.prepare('SELECT * FROM archives WHERE industry_uuid = ?').get(road.farm.code) as { id: string; name: string; province: string; city: string; county: string; town: string }
  const names = new Map((db.prepare('SELECT id, name FROM regions').all() as { id: string; name: string }[]).map((r) => [r.id, r.name]))
  const pen = db.prepare("SELECT id, kind_code FROM farm_pens WHERE farm_id = ? AND name = '1号猪舍'").get(a.id) as { id: string; kind_code: string }
  const tags = (db.prepare("SELECT tag FROM ear_tags WHERE pen_id = ? AND declaration_id IS NULL AND state = 2 AND mortgage = '' ORDER BY tag").all(pen.id) as { tag: string }[]).map((t) => t.tag)
  const slaughter = db.prepare('SELECT id, name, province, city, county FROM archives WHERE industry_uuid = ?').get(road.slaughterhouse.code) as { id: string; name: string; province: string; city: string; county: string }
  db.close()
  const name = (id: string) => names.get(id) ?? ''
  return declareForSlaughter(page, ab, { site: a, slaughter, name, kindCode: pen.kind_code, tags, consignee: a.name, leaveDay: 1, sort: '商品猪' })
}

/** The declaration's card in the list of those waiting, accepted at the site. */
async function accept(page: Page, hub: Locator, code: string, road: ReturnType<typeof roadOf>): Promise<Locator> {
  await hub.locator('.count-cell', { has: page.locator('#slnum') }).click()
  const card = await findDeclaration(page, code)
  await expectPlacesOnce(card, road)
  await acceptOnCard(page, card, '13912345678')
  return card
}

/** The ordinary record sheet of all the declared pigs, from the card's record list. */
async function record(page: Page, card: Locator, road: ReturnType<typeof roadOf>, count: string): Promise<Locator> {
  await card.locator('.record-btn').click()
  const list = windowById(page, 'quarantine/inspec-recode-list-jysb')
  await list.locator('#IssueBtn').click()
  const form = windowById(page, 'quarantine/inspec-recode-add')
  await expect.poll(() => form.locator('#animalnum').inputValue()).toBe(count)
  await answerPassingChecklist(form)
  const plate = form.locator('#toolid')
  if (await plate.count()) await plate.fill(`${PLATES[road.edition.PROVINCE_ABRIDGE]}A12345`)
  for (const slot of ['rearing', 'vehicle', 'transport']) {
    const add = form.locator(`#upload-btn-${slot}`)
    if (!(await add.count())) continue
    await takePhoto(page, add)
    await expect.poll(() => form.locator(`.photo-${slot}Imgs img`).count()).toBe(1)
  }
  await expectPlacesOnce(form, road)
  await shot(page, `${road.edition.PROVINCE_ABRIDGE}-record`)
  await form.locator('#addBtn').click()
  await expect.poll(() => toast(page, '操作成功！').count()).toBeGreaterThan(0)
  await form.waitFor({ state: 'detached' })
  await list.locator('.record-card').first().waitFor()
  await shot(page, `${road.edition.PROVINCE_ABRIDGE}-sheets`)
  return list
}

/** Types a plate on the plate keyboard, switching between its pads as the characters need. */
async function typePlate(page: Page, plateField: Locator, plate: string) {
  await plateField.click()
  const keyboard = page.locator('.plate-keyboard').filter({ visible: true })
  for (const c of plate) {
    const key = keyboard.locator(`[data-key="${c}"]`)
    if (!(await key.isVisible())) await keyboard.locator('.plate-keyboard__key', { hasText: /^(ABC|省份)$/ }).click()
    await key.click()
  }
  await keyboard.locator('.plate-keyboard__ok').click()
}

const PLATES: Record<string, string> = { GS: '甘', SD: '鲁', JX: '赣', LN: '辽', BT: '新', QH: '青' }

/** Certificate B on the sheet: from the row, or in LN from the sheet's detail. */
async function issue(page: Page, list: Locator, road: ReturnType<typeof roadOf>): Promise<string> {
  const { edition } = road
  const row = list.locator('.record-card').first()
  let form: Locator
  let number: string
  if (edition.GATEWAY_NAME === 'LN_NETWORK') {
    // LN issues from the sheet's detail, on the form whose number is typed from the paper in hand.
    await row.locator('.detail-btn').click()
    await windowById(page, 'quarantine/inspec-recode-detail').locator('#IssueBtn').click()
    form = windowById(page, 'quarantine/inspec-evid-add-b')
    const db = store('LN')
    number = (db.prepare("SELECT number FROM certificate_numbers WHERE username = 'vet01' AND kind = 'DWB' AND medium = 'P' AND certificate_id IS NULL ORDER BY number").get() as { number: string }).number
    db.close()
    await form.locator('#CERTNO').fill(number)
    await form.locator('#carer').fill('刘建军')
    await form.locator('#carerTel').fill('13800001111')
    await typePlate(page, form.locator('input[name="carnum"]'), `${PLATES.LN}A12345`)
    await expect.poll(() => form.locator('input[name="carnum"]').inputValue()).toBe(`${PLATES.LN}A12345`)
    if ((await form.locator('#dwwsphone').inputValue()) === '') await form.locator('#dwwsphone').fill('13912345678')
  } else {
    await row.locator('.issue-btn', { hasText: '检疫出证' }).click()
    form = windowById(page, 'quarantine/certificate-info')
    await expect.poll(() => form.locator('#CERTNO').inputValue()).not.toBe('')
    number = await form.locator('#CERTNO').inputValue()
  }
  // A number of the edition's own province.
  expect(number).toMatch(new RegExp(`^${road.farm.code.slice(0, 2)}\\d{8}$`))
  if (await form.locator('#checkCarer').count()) {
    await form.locator('#checkCarer').click()
    await pick(page, '刘建军')
  }
  await sign(page, form)
  await expectPlacesOnce(form, road)
  await shot(page, `${edition.PROVINCE_ABRIDGE}-certificate`)
  await form.locator('#addBtn').click()
  await expect.poll(() => toast(page, '出证成功！').count()).toBeGreaterThan(0)
  return number
}

/** One edition's walk, to the detail of the certificate it issued. */
async function walk(ab: E2EEdition) {
  const road = roadOf(ab)
  const page = await phoneAt(browser, ab, { longitude: road.farm.gps[0], latitude: road.farm.gps[1] })
  // The sign-in page says nothing before anything is typed (JX's home beneath it asked its notices).
  await windowOf(page, 'login').waitFor()
  await page.waitForLoadState('networkidle')
  await expect.poll(() => page.locator('.van-toast').filter({ visible: true }).allInnerTexts()).toEqual([])
  await signIn(page, 'vet01', undefined, ab === 'SD' ? '官方兽医' : undefined)
  const hub = await openHub(page)
  const code = ab === 'LN' ? await declareThroughTheGateway(page, ab, road) : await declare(page, hub, road)
  const card = await accept(page, hub, code, road)
  const declared = (() => {
    const db = store(ab)
    const d = db.prepare('SELECT num FROM declarations WHERE code = ?').get(code) as { num: number }
    db.close()
    return String(d.num)
  })()
  const sheets = await record(page, card, road, declared)
  const number = await issue(page, sheets, road)

  const register = windowById(page, 'quarantine/quarantine-certificate-dw')
  const issued = register.locator(`.register-card[data-code="DB${number}"]`)
  await issued.waitFor()
  await expectPlacesOnce(register, road)
  await shot(page, `${ab}-register`)
  await issued.locator('.detail-btn').click()
  const detail = windowById(page, 'quarantine/certificate-detail-print-dw')
  await expect.poll(() => detail.innerText()).toContain(number)
  await expect.poll(() => detail.innerText()).toContain(road.slaughterhouse.name)
  await expectPlacesOnce(detail, road)
  const db = store(ab)
  const cert = db.prepare('SELECT c.kind, c.quar_sum, d.code FROM certificates c JOIN declarations d ON d.id = c.inspid WHERE c.cert_no = ?').get(`DB${number}`) as { kind: string; quar_sum: number; code: string }
  db.close()
  expect(cert).toEqual({ kind: 'DWB', quar_sum: Number(declared), code })
  await page.context().close()
}

/** What failed in an edition's walk, with where. */
const failureOf = (ab: E2EEdition, e: unknown) => `${ab}: ${e instanceof Error ? (e.stack ?? e.message).split('\n').slice(0, 6).join('\n') : String(e)}`

describe('the road of a declaration', () => {
  // The editions' walks share nothing (each has its own gateway and store), so they run side by side.
  it('vet01 declares, accepts, records, issues certificate B and finds it in the register, in every edition', { timeout: 300_000 }, async () => {
    const editions = Object.keys(EDITIONS) as E2EEdition[]
    const walks = await Promise.allSettled(editions.map(walk))
    expect(walks.flatMap((w, i) => (w.status === 'rejected' ? [failureOf(editions[i], w.reason)] : []))).toEqual([])
  })
})
