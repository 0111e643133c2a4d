import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { initAppParams } from '../src/shared/editions'
import { launchChromium } from './chromium'
import { signIn, store, toast, windowById } from './app'
import { acceptAndRecord, declareForSlaughter, filedCarrierOfA, findDeclaration, issueFromSheet, openHub, phoneAt, pick, removeDeclarations, sheetIssueButton, sign } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const GS = initAppParams('甘肃省')
/** With E2E_SHOTS, a picture of the screen once no waiting dialog shows, transitions at their end. */
async function shot(page: Page, name: string) {
  if (!process.env.E2E_SHOTS) return
  await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
  await page.screenshot({ path: `/tmp/certs-${name}.png`, animations: 'disabled' })
}

/**
 * vet01's declaration of two tagged pigs of a household, through the gateway: for a slaughterhouse
 * of the same county, or (`leaving`) two 育肥猪 for one of another province.
 */
async function declare(page: Page, o: { leaving?: boolean } = {}) {
  const db = store('GS')
  const a = db.prepare("SELECT * FROM archives WHERE name = '刘德顺生猪养殖户'").get() as { id: string; name: string; province: string; city: string; county: string }
  const names = new Map((db.prepare('SELECT id, name FROM regions').all() as { id: string; name: string }[]).map((r) => [r.id, r.name]))
  const name = (id: string) => names.get(id) ?? ''
  const pen = db.prepare("SELECT id, kind_code FROM farm_pens WHERE farm_id = ? AND name = '1号猪舍'").get(a.id) as { id: string; kind_code: string }
  const tags = (db.prepare("SELECT tag FROM ear_tags WHERE pen_id = ? AND declaration_id IS NULL AND state = 2 AND mortgage = '' ORDER BY tag LIMIT 2").all(pen.id) as { tag: string }[]).map((t) => t.tag)
  const slaughter = o.leaving
    ? (() => {
        const [p, c, x] = db
          .prepare("SELECT p.id, c.id, x.id FROM regions p JOIN regions c ON c.parent_id = p.id JOIN regions x ON x.parent_id = c.id WHERE p.parent_id = '0' AND p.id <> ? LIMIT 1")
          .raw()
          .get(GS.PROVINCE) as string[]
        return { id: '', name: '蓉兴屠宰场', province: p, city: c, county: x }
      })()
    : (db.prepare("SELECT id, name, province, city, county FROM archives WHERE datacode = '02' AND county = ?").get(a.county) as { id: string; name: string; province: string; city: string; county: string })
  db.close()
  const code = await declareForSlaughter(page, 'GS', { site: { ...a, datacode: '04' }, slaughter, name, kindCode: o.leaving ? '10106' : pen.kind_code, tags, consignee: '刘德顺', leaveDay: 2 })
  const read = store('GS')
  const d = read.prepare('SELECT id FROM declarations WHERE code = ?').get(code) as { id: string }
  read.close()
  return { code, id: d.id, tags }
}

const made: string[] = []

describe('certificates', () => {
  it('vet01 issues an animal certificate B from a record sheet: the number from the pool, the route carrier, the signature; the certificate is stored and its number spent', { timeout: 240_000 }, async () => {
    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    const d = await declare(page)
    made.push(d.code)

    // Accepted at the site, and a record sheet of one of the two, both through the gateway.
    await acceptAndRecord(page, d.id, { count: 1, isOut: '0' })

    // The declaration list, its record sheets, and "检疫出证" on the sheet.
    await issueFromSheet(page, hub, d.code)

    // The issuing page: the sheet's count and tags, the next paper number of vet01's pool.
    const form = windowById(page, 'quarantine/certificate-info')
    await expect.poll(() => form.locator('#CERTNO').inputValue()).toMatch(/^62\d{8}$/)
    const number = await form.locator('#CERTNO').inputValue()
    expect(await form.locator('#numUnit').inputValue()).toBe('1')
    // The certificate carries the one tag of the animal it certifies.
    await form.locator('#ERBIAOCODE').fill(d.tags[0])
    await form.locator('#checkCarer').click()
    await pick(page, '刘建军')
    expect(await form.locator('#carer').inputValue()).toBe('刘建军')
    await sign(page, form)
    await shot(page, 'quarantine/certificate-info')
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '出证成功！').count()).toBeGreaterThan(0)
    await windowById(page, 'quarantine/quarantine-certificate-dw').waitFor()

    const db = store('GS')
    const cert = db.prepare('SELECT * FROM certificates WHERE inspid = ?').get(d.id) as { cert_no: string; kind: string; quar_sum: number; recordid: string }
    const pooled = db.prepare('SELECT certificate_id FROM certificate_numbers WHERE number = ?').get(number) as { certificate_id: string | null }
    const tagStates = db.prepare(`SELECT state FROM ear_tags WHERE tag IN (${d.tags.map(() => '?').join(',')}) ORDER BY tag`).all(...d.tags) as { state: number }[]
    db.close()
    expect(cert).toMatchObject({ cert_no: `DB${number}`, kind: 'DWB', quar_sum: 1 })
    expect(cert.recordid).not.toBe('')
    expect(pooled.certificate_id).not.toBeNull()
    expect(tagStates.map((t) => t.state)).toEqual([3, 2])
    await page.context().close()
  })

  it('vet01 issues an animal certificate A after a record sheet of the whole count: the count starts at the sheet’s and the save goes through', { timeout: 240_000 }, async () => {
    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    const d = await declare(page, { leaving: true })
    made.push(d.code)

    // Accepted at the site, and a record sheet of both animals: nothing is left of the declaration.
    await acceptAndRecord(page, d.id, { count: 2, isOut: '1' })

    // The declaration list, its record sheets, and "检疫出证" on the sheet.
    const issue = await sheetIssueButton(page, hub, d.code)
    await shot(page, 'quarantine/inspec-recode-list-jysb')
    await issue.click()

    // The A form: an electronic number of vet01's pool, the sheet's two head, the distance measured.
    const form = windowById(page, 'quarantine/inspec-evid-add-a')
    await expect.poll(() => form.locator('#CERTNO').inputValue()).toMatch(/^62\d{9}$/)
    const number = await form.locator('#CERTNO').inputValue()
    expect(await form.locator('#numUnit').inputValue()).toBe('2')
    await expect.poll(() => form.innerText()).toMatch(/\d+(\.\d+)? 米/)
    await shot(page, 'quarantine/inspec-evid-add-a-opened')
    // A carrier and a vehicle on file for journeys out of the province.
    await filedCarrierOfA(page, form)
    await form.locator('#effect_date').click()
    await pick(page, '壹')
    await sign(page, form)
    await shot(page, 'quarantine/inspec-evid-add-a')
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '出证成功！').count()).toBeGreaterThan(0)
    await windowById(page, 'quarantine/quarantine-certificate-dw').waitFor()

    const db = store('GS')
    const cert = db.prepare('SELECT cert_no, kind, medium, quar_sum, recordid FROM certificates WHERE inspid = ?').get(d.id)
    const sheetRow = db.prepare('SELECT id, cert_code FROM record_sheets WHERE declaration_id = ?').get(d.id) as { id: string; cert_code: string }
    const declaration = db.prepare('SELECT status, surplus_num FROM declarations WHERE id = ?').get(d.id)
    db.close()
    expect(cert).toEqual({ cert_no: `DA${number}`, kind: 'DWA', medium: '1', quar_sum: 2, recordid: sheetRow.id })
    expect(sheetRow.cert_code).toBe(`DA${number}`)
    // Issued: the declaration reads 已出证.
    expect(declaration).toEqual({ status: '5', surplus_num: 0 })
    await page.context().close()

    // The hub counts it under 已出证; its card is inspected and lists the certificate in its layer.
    const again = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(again, 'vet01')
    const hub2 = await openHub(again)
    await expect.poll(async () => Number(await hub2.locator('#dddnum').innerText())).toBeGreaterThan(0)
    await hub2.locator('.count-cell', { has: again.locator('#dddnum') }).click()
    const card = await findDeclaration(again, d.code)
    await expect.poll(() => card.getAttribute('data-status')).toBe('5')
    await expect.poll(() => card.locator('.declaration-card__timeline li.active').last().innerText()).toBe('检疫状态(已检疫)')
    await shot(again, 'quarantine/quarantine-list-certified')
    expect(await card.locator('.fallBack-btn').count()).toBe(0)
    await card.locator('.electronicBtn').click()
    await expect.poll(() => again.locator('.roadInfo__code').filter({ visible: true }).first().innerText()).toBe(`检疫证号：${number}(动物A)`)
    await shot(again, 'quarantine/quarantine-list-certificates')
    await again.context().close()
  })

  afterAll(() => removeDeclarations('GS', made))
})
