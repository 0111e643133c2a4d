// What a certificate says of its journey, from the declaration to the far side: vet01 declares
// the farm's pigs for a market of vet02's county through the proxy form, issues certificate B on
// its record sheet, and the form, its print page, its PDF and vet02's arrival list all name the
// market's type and each place once; a walk-in declaration with its start picked on the map gets
// its certificate A.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { requestOf } from '../src/actions'
import { electronicIssue } from '../src/actions/certificate-registers'
import { getDay } from '../src/shared/dates'
import { initAppParams } from '../src/shared/editions'
import { ucs2Hex } from '../gateway/actions/kits/certificate-pdf'
import { walkInForm } from '../src/features/declaration/declaration-fixtures'
import { declarationSaveRequest } from '../src/features/declaration/declaration-request'
import { declaredTags } from '../src/features/declaration/declaration-checks'
import { VARIANTS } from '../src/features/declaration/declaration-variants'
import { launchChromium } from './chromium'
import { appOf, openWindow, sendAs, signIn, store, toast, windowById, writableStore } from './app'
import { acceptAndRecord, certificateBOnWholeSheet, declareThroughTheProxyForm, filedCarrierOfA, issueFromSheet, leaveFarmLookup, openHub, phoneAt, pick, removeDeclarations, sign, signedInVet } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const GS = initAppParams('甘肃省')
const signer = { username: 'vet01', realname: '王建国', version: '1.0.0' }
/**
 * Codes of the declarations the tests have made, added as soon as they are known, so the afterAll
 * below removes them even when a later step fails.
 */
const made: string[] = []
const flows: string[] = []

const START = '兰州市榆中县和平镇兴旺生猪养殖场'
const END = '天水市秦州区综合交易市场'

describe('a certificate’s journey', () => {
  it('a proxy declaration to a market: certificate B names the market’s type and each place once, on the form, the print page, the PDF and the far side’s list', { timeout: 300_000 }, async () => {
    const page = await phoneAt(browser, 'GS', { longitude: 104.121, latitude: 35.851 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    const code = await declareThroughTheProxyForm(page, hub, { regions: ['甘肃省', '天水市', '秦州区'], market: END })
    made.push(code)
    await leaveFarmLookup(page)
    const { form, number } = await certificateBOnWholeSheet(page, hub, code)

    // The form: the types the declaration stores, the places with each region once.
    expect(await form.locator('#startType').inputValue()).toBe('养殖场')
    expect(await form.locator('#endType').inputValue()).toBe('交易市场')
    expect(await form.locator('#dispStart').inputValue()).toBe(START)
    expect(await form.locator('#dispEnd').inputValue()).toBe(END)
    await form.locator('#checkCarer').click()
    await pick(page, '刘建军')
    await sign(page, form)
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '出证成功！').count()).toBeGreaterThan(0)
    await windowById(page, 'quarantine/quarantine-certificate-dw').waitFor()

    const read = store('GS')
    const cert = read.prepare('SELECT id, disp_start, disp_end, record FROM certificates WHERE cert_no = ?').get(`DB${number}`) as { id: string; disp_start: string; disp_end: string; record: string }
    read.close()
    expect([cert.disp_start, cert.disp_end]).toEqual([START, END])
    // toMatchObject looks at these three fields and ignores the rest of the stored record. The
    // codes 01 and 03 stand for the types the form showed as 养殖场 and 交易市场.
    expect(JSON.parse(cert.record)).toMatchObject({ START_TYPE: '01', END_TYPE: '03', ENDTYPENAME: '交易市场' })

    // The print page the register opens.
    await openWindow(page, 'quarantine/certificate-detail-print-dw', { QUARID: cert.id, title: '动物B', CODE: `DB${number}` })
    const print = windowById(page, 'quarantine/certificate-detail-print-dw')
    // The type is polled because the window can show before its fields are filled; the two places
    // are read once after that, relying on their being filled along with it.
    await expect.poll(() => print.locator('#endTypeName').innerText()).toBe('交易市场')
    expect([await print.locator('#dispStart').innerText(), await print.locator('#dispEnd').innerText()]).toEqual([START, END])

    // The PDF: each region said once.
    const address = new URL(`/velmora/developers/certPDFDownLoad/printshowdwbSignPdf.html?templateName=tp_dwb&certNum=1&id=${cert.id}`, appOf('GS').url)
    // latin1 turns each byte into one character, so nothing in the binary file is lost or merged
    // and the hex text can be searched for as a plain substring.
    const pdf = Buffer.from(await (await fetch(address)).arrayBuffer()).toString('latin1')
    // This match shows that place names can be found in the file in this form; without it the two
    // absences checked next would pass on a page with no readable text at all.
    expect(pdf).toContain(ucs2Hex('榆中县和平镇'))
    expect(pdf).not.toContain(ucs2Hex('榆中县榆中县'))
    // 秦州区 followed by 天水市 appears when the region is put before a name that already opens with it:
    // 天水市秦州区 and 天水市秦州区综合交易市场 joined give 天水市秦州区天水市秦州区综合交易市场.
    expect(pdf).not.toContain(ucs2Hex('秦州区天水市'))

    // Issued electronically (so printed), it is in vet02's list of the certificates B coming to her county.
    const issued = await sendAs(page, 'GS', requestOf(GS, electronicIssue, { CERTCODE: `DB${number}`, CERTTYPE: 'DWB' }))
    expect(issued['ZOP-STATUS'], String(issued['ZOP-CAUSE'])).toBe('ZOP-000000')
    await page.context().close()

    const far = await signedInVet(browser, 'GS', 'vet02')
    await openWindow(far, 'landsupervision/land-supervision-dwb')
    const arrivals = windowById(far, 'landsupervision/land-supervision-dwb')
    await expect.poll(() => arrivals.innerText(), { timeout: 30_000 }).toContain(number)
    const card = arrivals.locator('.list-card', { hasText: number })
    await expect.poll(() => card.innerText()).toContain(START)
    await expect.poll(() => card.innerText()).toContain(END)
    await far.context().close()
  })

  it('a walk-in declaration with its start picked on the map gets its certificate A', { timeout: 300_000 }, async () => {
    const db = store('GS')
    const names = new Map((db.prepare('SELECT id, name FROM regions').all() as { id: string; name: string }[]).map((r) => [r.id, r.name]))
    const vet = db.prepare("SELECT province, city, county FROM users WHERE username = 'vet01'").get() as { province: string; city: string; county: string }
    // Takes a province other than the edition's own, with a city in it and a county in that city.
    // The three columns are all called id, so raw() is needed: it returns them as an array in that
    // order, where a row object would keep one value under the single key.
    const away = db
      .prepare("SELECT p.id, c.id, x.id FROM regions p JOIN regions c ON c.parent_id = p.id JOIN regions x ON x.parent_id = c.id WHERE p.parent_id = '0' AND p.id <> ? LIMIT 1")
      .raw()
      .get(GS.PROVINCE) as string[]
    db.close()
    const start = [vet.province, vet.city, vet.county]
    // Names and ids both run province, city, county. The two LOCAL values end in three commas:
    // three names followed by ",,," make six comma-separated parts, the last three of them empty.
    const form = walkInForm({
      qurarantine_area_0: start.map((id) => names.get(id)).join(','),
      qurarantine_STARTINGPOINT: start.join(','),
      qurarantine_LEAVELOCAL: `${start.map((id) => names.get(id)).join(',')},,,`,
      qurarantine_LEAVELTIME: getDay(1),
      qurarantine_NUM: '2',
      qurarantine_area_1: away.map((id) => names.get(id)).join(','),
      qurarantine_ENDINGPOINT: away.join(','),
      qurarantine_ARRIVALLOCAL: `${away.map((id) => names.get(id)).join(',')},,,`,
      areaType_arrive_content1: '蓉兴屠宰场',
      areaType_arrive_content: '蓉兴屠宰场',
    })
    const page = await phoneAt(browser, 'GS', { longitude: Number(form.GPSX), latitude: Number(form.GPSY) })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    const saved = await sendAs(page, 'GS', declarationSaveRequest({ edition: GS, variant: VARIANTS.walkIn, declarant: { ...signer, userType: 'USER' }, form, tags: declaredTags(form, () => undefined) }))
    // This answer carries its status under ZOP_STATUS with an underscore, while the electronic
    // issue above answers under ZOP-STATUS. The second argument puts the cause the gateway gave
    // into the failure message.
    expect(saved.ZOP_STATUS, String(saved.SYNC_CAUSE ?? saved['ZOP-CAUSE'])).toBe('ZOP-000000')
    const code = String(saved.QUARDECL_CODE)
    made.push(code)
    const read = store('GS')
    // The save answers with the code, but acceptAndRecord takes the row's id, so it is read from
    // the store; issueFromSheet goes by the code again.
    const d = read.prepare('SELECT id FROM declarations WHERE code = ?').get(code) as { id: string }
    read.close()
    await acceptAndRecord(page, d.id, { count: 2, isOut: '1' })
    await issueFromSheet(page, hub, code)

    // The A form measures from the point the declaration picked: nothing holds its button.
    const a = windowById(page, 'quarantine/inspec-evid-add-a')
    await expect.poll(() => a.locator('#CERTNO').inputValue()).toMatch(/^62\d{9}$/)
    await expect.poll(() => a.innerText()).toMatch(/\d+(\.\d+)? 米/)
    // An absence is read once and would also pass on a form still loading, so it comes after the
    // distance in 米 has shown.
    expect(await a.locator('#addBtnWhy').count()).toBe(0)
    const number = await a.locator('#CERTNO').inputValue()
    await filedCarrierOfA(page, a)
    await a.locator('#effect_date').click()
    await pick(page, '壹')
    await sign(page, a)
    await a.locator('#addBtn').click()
    await expect.poll(() => toast(page, '出证成功！').count()).toBeGreaterThan(0)
    const after = store('GS')
    expect(after.prepare('SELECT kind, quar_sum FROM certificates WHERE cert_no = ?').get(`DA${number}`)).toEqual({ kind: 'DWA', quar_sum: 2 })
    after.close()
    await page.context().close()
  })

  it('a product-flow certificate B takes the quantity typed, refuses one that is no amount in words, and is issued signed only', { timeout: 240_000 }, async () => {
    const db = store('GS')
    // The store must hold a flow with status 0 whose ending point begins with vet01's province;
    // the || '%' turns that province into a prefix pattern.
    const flow = db.prepare("SELECT id, consignee, num FROM product_flows WHERE status = 0 AND ending_point LIKE (SELECT province || '%' FROM users WHERE username = 'vet01') LIMIT 1").get() as { id: string; consignee: string; num: string }
    db.close()
    flows.push(flow.id)
    // 62 and the last eight digits of the clock in milliseconds: a clock of 1700000012345 gives
    // 6200012345. The digits come round again only after 100,000,000 ms, about 27.8 hours, so runs
    // close together do not collide on a number.
    const number = `62${String(Date.now()).slice(-8)}`
    const page = await signedInVet(browser, 'GS')
    await openWindow(page, 'slaughter/slaughter-manage')
    await windowById(page, 'slaughter/slaughter-manage').locator('#productDeclaration').click()
    const list = windowById(page, 'slaughter/product-declaration-list')
    await list.locator('.flow-card', { hasText: flow.consignee }).locator('.flow-card__issue').click()
    const form = windowById(page, 'slaughter/inspec-evid-add-cb')
    await expect.poll(() => form.locator('input#numUnit').inputValue()).toBe(String(flow.num))
    await form.locator('input#CERTNO').fill(number)
    await form.locator('input#numUnit').fill('300kg')
    await expect.poll(() => form.innerText()).toContain('数量须为数字')
    // The quantity is wrong and the signature missing at this press, and the toast expected is the
    // quantity's; with 300 typed, the next press gets as far as the signature.
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '数量须为数字').count()).toBeGreaterThan(0)
    await form.locator('input#numUnit').fill('300')
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '官方兽医未签字！').count()).toBeGreaterThan(0)
    await sign(page, form)
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '出证成功').count()).toBeGreaterThan(0)
    const read = store('GS')
    // The column holds the number 300 while the record keeps the text '300'; toEqual tells the two
    // apart, so both forms are checked.
    expect(read.prepare("SELECT quar_sum, json_extract(record, '$.QUAR_SUM') AS sent FROM certificates WHERE cert_no = ?").get(`CB${number}`)).toEqual({ quar_sum: 300, sent: '300' })
    read.close()
    await page.context().close()
  })

  // Runs after failed tests too, and needs no page: declarations and flows are put back through
  // the store alone. The connection is a writable one, unlike those the tests read through.
  afterAll(() => {
    removeDeclarations('GS', made)
    const db = writableStore('GS')
    for (const id of flows) {
      db.prepare('DELETE FROM certificates WHERE inspid = ?').run(id)
      // Status 0 is what the flow test selects on, so without this reset a later run would find
      // one flow fewer.
      db.prepare("UPDATE product_flows SET status = 0, cert_code = '' WHERE id = ?").run(id)
    }
    db.close()
  })
})
