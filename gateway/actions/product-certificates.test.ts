/*
 * Fills the product certificate forms as the pages do, saves them as vet01 and checks the reply,
 * the stored certificate and the quantity still left on the declaration. A Desk bundles a gateway,
 * its signed-in vet and the issuer's data; formA and formB turn a seeded declaration into a
 * complete request, which a test then sends as it is or with one thing changed. Tests share a
 * gateway per edition, and each stored certificate uses up part of the declaration's quantity.
 * Their order therefore matters: the early refusal by quantity counts on the certificate saved
 * just before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions'
import { productASave, productBSave } from '../../src/actions/product-certificates'
import { initAppParams, type EditionConfig } from '../../src/shared/editions'
import { createProductForm, fillProductA, fillProductB, productARequest, productBRequest } from '../../src/features/product-certificate/product-form'
import { productDeclaration } from '../../src/features/product-certificate/product-rules'
import { as, testGateway } from '../testing'
import type { LocalGateway } from '../http/server'
import type { Reply } from '../kit/types'

const GS = initAppParams('甘肃省')
const gw = testGateway()
const { db } = gw
afterAll(() => gw.close())

/**
 * Derived from what signing in resolves to, so a Send can be called with a request and also
 * carries the signed-in user.
 */
type Send = Awaited<ReturnType<typeof as>>
/** An edition's gateway with its vet01 signed in. */
type Desk = { gw: LocalGateway; vet: Send; edition: EditionConfig; issuer: { username: string; realname: string; version: string; workunit: string; area: string } }
/**
 * The issuer's area is the user's province, city and county ids joined by commas, the shape in
 * which the save requests name a place.
 */
const deskOf = async (gw: LocalGateway, edition: EditionConfig): Promise<Desk> => {
  const vet = await as(gw, 'vet01')
  const u = vet.user
  return { gw, vet, edition, issuer: { username: 'vet01', realname: String(u.REALNAME), version: '1.0.0', workunit: '', area: [u.PROVINCE, u.CITY, u.COUNTRY].join(',') } }
}
/**
 * Filled by beforeAll. Parameters defaulting to gs are evaluated at each call, so the helpers may
 * be declared before it is set.
 */
let gs: Desk
let vet01: Send
let issuer: Desk['issuer']

beforeAll(async () => {
  gs = await deskOf(gw, GS)
  ;({ vet: vet01, issuer } = gs)
})

/** The seeded product declaration waiting (1), or the accepted one (2, or 5 once a certificate was issued on it). */
const seeded = (status: '1' | '2', d = gs) => d.gw.db.prepare("SELECT id FROM declarations WHERE ctype = 'CP' AND status IN (?, ?)").get(status, status === '2' ? '5' : '1') as { id: string }
/** A county of another province: province, city and county ids. */
const elsewhere = (d = gs) => {
  // A region whose parent is '0' is a province. The two queries after it go down one level each,
  // so the three ids form a real chain and not just three unrelated regions.
  const [p] = d.gw.db.prepare("SELECT id FROM regions WHERE parent_id = '0' AND id <> ? LIMIT 1").pluck().all(String(d.vet.user.PROVINCE)) as string[]
  const c = d.gw.db.prepare('SELECT id FROM regions WHERE parent_id = ? LIMIT 1').pluck().get(p) as string
  const k = d.gw.db.prepare('SELECT id FROM regions WHERE parent_id = ? LIMIT 1').pluck().get(c) as string
  return [p, c, k]
}
/**
 * Reads the declaration through the gateway, as the page does, so its cap reflects the
 * certificates saved up to that moment.
 */
const detail = async (id: string, d = gs) => {
  const r = await d.vet({ _GATEWAY_NAME: d.edition.GATEWAY_NAME, SYNC_ACT: 'ZOP-2001000100000003', QUARID: id, SYNC_USR: 'vet01', USERNAME: 'vet01', SYNC_VER: 'APP.1.0.0', USERTYPE: 'USER' })
  return productDeclaration(r.QUARDECL_DATA as Record<string, unknown>)
}
/**
 * One counter serves both gateways, so no generated number repeats in this run: the first is
 * 6210000001, always ten digits through the padding.
 */
let serial = 0
const nextNumber = () => `6210${String(++serial).padStart(6, '0')}`

const SIGNED = 'data:image/png;base64,iVBORw0KGgo='

/** A complete B form on a declaration, as the page fills it. */
async function formB(id: string, quantity: string, number = nextNumber()) {
  const f = createProductForm()
  fillProductB(f, await detail(id))
  // Assigned after fillProductB, so these values win over what the declaration filled in. The
  // destination reuses the form's own area ids, since a B certificate must end within the
  // province.
  Object.assign(f, {
    CERTNO: number, productsType: '猪肉', productID: '0101', huozhu: '刘志强', tel: '13912345678', numUnit: quantity, unit: '千克(公斤)', UNITCODE: '04',
    endTypeName: '屠宰场', endType: '02', farea: '甘肃省兰州市城关区', farea1: f.area1, farea2: f.area2, farea3: f.area3, fareaNames: ['甘肃省', '兰州市', '城关区'],
    carer: '李运', carerTel: '13800001111', carnum: '甘A12345', xdqk: '二氧化氯', xdqk_value: '147',
  })
  // The clock and the random source are fixed, so two requests built alike differ only where the
  // test makes them differ.
  return requestOf(GS, productBSave, productBRequest(f, { issuer, quarId: id, token: 'T', signature: SIGNED, now: () => '2026-12-26 10:00:00', random: () => 0.5 }, { older: false, gatewayName: 'GS_NETWORK' }))
}

/** A complete A form on a declaration, as the page (or its older copy) fills it, bound for another province. */
async function formA(id: string, quantity: string, number = nextNumber(), d = gs, older = false) {
  const f = createProductForm()
  fillProductA(f, await detail(id, d))
  // The three ids from elsewhere become farea1, farea2 and farea3. An A certificate may leave the
  // province, so this destination is valid here while the same one is refused for a B.
  Object.assign(f, {
    CERTNO: number, productsType: '猪头', productID: '0201', huozhu: '刘志强', tel: '13912345678', numUnit: quantity, unit: '千克(公斤)', UNITCODE: '04', QUARANIMALNUM: '3',
    endType: '02', endTypeName: '屠宰场', farea: '陕西省西安市新城区', ...Object.fromEntries(elsewhere(d).map((x, i) => [`farea${i + 1}`, x])),
    endaddress: 'sheng_陕西省,shi_西安市,xian_新城区,', flocal: '长乐路1号', carer: '李运', carnum: '甘A12345', dwwsphone: '09318888888',
  })
  // The older flag is passed on to the request, because the gateway tests the certificate number
  // differently for the older form.
  return requestOf(d.edition, productASave, productARequest(f, d.issuer, { older, gatewayName: d.edition.GATEWAY_NAME }, () => '2026-12-26 10:00:00'))
}

/**
 * A save counts as done only when both status fields say so.
 */
const ok = (r: Reply) => r['ZOP-STATUS'] === 'ZOP-000000' && r.SYNC_STATUS === '100001'

describe('product certificate saves', () => {
  it('stores a B certificate and counts it in the quantity the declaration still allows', async () => {
    // seeded('2') also accepts status 5, because the first certificate moves the declaration there
    // and later tests go on using the same one.
    const { id } = seeded('2')
    expect((await detail(id)).cap).toMatchObject({ productLimit: '1', productNum: '100', byproductNum: '20', productSumNum: '0' })
    const r = await vet01(await formB(id, '70.5'))
    expect(ok(r), String(r.SYNC_CAUSE)).toBe(true)
    const row = db.prepare('SELECT kind, inspid, quar_sum FROM certificates WHERE id = ?').get(r['SYNC-RST']) as Record<string, unknown>
    expect(row).toEqual({ kind: 'CPB', inspid: id, quar_sum: 70.5 })
    // Read again through the gateway: the used sum has gone from 0 to 70.5, leaving 49.5 of the
    // 120 that meat and by-products allow together.
    expect((await detail(id)).cap.productSumNum).toBe('70.5')
    // The registers list it.
    const listed = db.prepare('SELECT kind, inspid, num_unit, source FROM register_rows WHERE id = ?').get(r['SYNC-RST'])
    expect(listed).toEqual({ kind: 'CPB', inspid: id, num_unit: 70.5, source: 'issued' })
  })

  // The first row needs the 70.5 saved by the test above: 120 less 70.5 leaves 49.5, and 49.51 is
  // just over. It must also come before the row that saves another 0.01, which would change the
  // remainder named in the message.
  it.each([
    ['a quantity beyond what is left', { quantity: '49.51' }, '超出申报动物可出具最大产品总量（剩余49.5）'],
    ['a number used before', { number: 'used' }, '证明编号已存在'],
    ['a number of another province', { number: '3610000001' }, '检疫证明编号有误'],
    ['a declaration not yet accepted', { status: '1' }, '申报单未受理，不能出证'],
  ] as const)('refuses %s with a cause for people', async (_, o, cause) => {
    const { id } = seeded('status' in o ? o.status : '2')
    // Left undefined, the number falls to formB's default and a fresh one is drawn.
    let number: string | undefined = 'number' in o ? o.number : undefined
    if (number === 'used') {
      number = nextNumber()
      // The number has to be stored once before its second use can be refused, and this save must
      // itself succeed.
      expect(ok(await vet01(await formB(id, '0.01', number)))).toBe(true)
    }
    // Rows that are not about quantity ask for 0.01, so the cap cannot be what refuses them.
    const r = await vet01(await formB(id, 'quantity' in o ? o.quantity : '0.01', number))
    expect([ok(r), r.SYNC_CAUSE, r.msg]).toEqual([false, cause, cause])
  })

  it('stores an A certificate with the refusal text the A form shows', async () => {
    const { id } = seeded('2')
    const f = createProductForm()
    fillProductA(f, await detail(id))
    Object.assign(f, {
      CERTNO: nextNumber(), productsType: '猪头', productID: '0201', huozhu: '刘志强', tel: '13912345678', numUnit: '12', unit: '千克(公斤)', UNITCODE: '04',
      QUARANIMALNUM: '3', endType: '02', endTypeName: '屠宰场', farea: '陕西省西安市新城区', ...Object.fromEntries(elsewhere().map((id, i) => [`farea${i + 1}`, id])), endaddress: 'sheng_陕西省,shi_西安市,xian_新城区,',
      flocal: '长乐路1号', carer: '李运', carnum: '甘A12345', dwwsphone: '09318888888',
    })
    // Built once and sent twice: the second sending differs in nothing, so its number is what gets
    // refused.
    const request = requestOf(GS, productASave, productARequest(f, issuer, { older: false, gatewayName: 'GS_NETWORK' }, () => '2026-12-26 10:00:00'))
    const r = await vet01(request)
    expect(ok(r), String(r.msg)).toBe(true)
    const again = await vet01(request)
    expect([ok(again), again.msg, again.SYNC_EXCEPTION]).toEqual([false, '证明编号已存在', 'ZOP-020006'])
  })

  it('refuses a save by a caller who is not the user named in it', async () => {
    const { id } = seeded('2')
    const request = await formB(id, '1')
    // Only the names in the request change; the sender is still signed in as vet01.
    const r = await vet01({ ...request, USERNAME: 'vet02', SYNC_USR: 'vet02' })
    expect(r.msg).toBe('用户名与登录账号不符')
  })
})

describe('the certificate number, tested as the edition\'s form tests it', () => {
  // A second gateway for the other edition, with its own closing, since the file's afterAll closes
  // only the first.
  const sdGateway = testGateway('山东省')
  afterAll(() => sdGateway.close())
  let sd: Desk
  beforeAll(async () => {
    sd = await deskOf(sdGateway, initAppParams('山东省'))
  })

  // A null cause means the certificate must be stored. The same kind of foreign number is refused
  // by the current GS form yet stored from the older form and in SD, so the rule belongs to the
  // form, not to the number.
  it.each([
    ['GS refuses an A of another province', 'GS', 'A', '3610000001', '检疫证明编号有误'],
    ['GS stores an A of another province from the older form', 'GS older', 'A', '3610000002', null],
    ['SD stores an A with letters', 'SD', 'A', 'AB12CD34EF', null],
    ['SD stores an A of another province', 'SD', 'A', '3610000003', null],
    ['GS refuses a B with a leading 0', 'GS', 'B', '0620000001', '检疫证明编号有误'],
  ] as const)('%s', async (_, where, kind, number, cause) => {
    const d = where === 'SD' ? sd : gs
    const { id } = seeded('2', d)
    // formB takes no desk and reads its declaration from gs, which suits the table, as its only B
    // row is a GS one.
    const r = await d.vet(kind === 'A' ? await formA(id, '0.01', number, d, where === 'GS older') : await formB(id, '0.01', number))
    expect([ok(r), r.SYNC_CAUSE ?? null], String(r.SYNC_CAUSE)).toEqual(cause === null ? [true, null] : [false, cause])
  })
})

describe('what a product certificate save may not decide', () => {
  const county = (u: Reply) => [u.PROVINCE, u.CITY, u.COUNTRY].map(String).join(',')

  // The changes are functions because the table is built before beforeAll runs, when signing in
  // vet02 or reading the vet's province would be too early.
  it.each([
    ['a production unit in another county', async () => ({ STARTINGPOINT: county((await as(gw, 'vet02')).user) }), '生产单位不在您的管辖区域内'],
    ['a destination of no region', async () => ({ ENDINGPOINT: 'a,b,c' }), '到达地点不是有效的行政区划'],
    ['a certificate B bound for another province', async () => ({ ENDINGPOINT: elsewhere().join(',') }), '产品B证的到达地点须在本省内'],
    ['a certificate B without the veterinarian’s signature', async () => ({ diskSkPhoto: { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: '' }] } } }), '官方兽医未签字'],
    ['a plate of road transport that is none', async () => ({ CARTYPE: '01', TRANMODENAME: '道路', CARNO: '12345' }), '运载工具牌号有误'],
    ['more animals inspected than declared', async () => ({ QUARANIMALNUM: '11' }), '检疫动物数量不能大于申报数量（10）'],
  ])('refuses %s', async (_, change, cause) => {
    const { id } = seeded('2')
    // The change is spread last over a request that would otherwise be stored, so the one altered
    // field is the only cause of refusal.
    const r = await vet01({ ...(await formB(id, '0.01')), ...(await change()) })
    expect([ok(r), r.SYNC_CAUSE]).toEqual([false, cause])
  })

  it.each([
    ['B', formB],
    ['A', formA],
  ])('stores the place types and the destination’s full name of a certificate %s as the store tells them, whatever the request says', async (kind, form) => {
    const { id } = seeded('2')
    const request = await form(id, '0.01')
    // The expected names are looked up from the destination ids, because the ids are what the
    // store should trust over any name sent along.
    const names = String(request.ENDINGPOINT).split(',').map((r) => (db.prepare('SELECT name FROM regions WHERE id = ?').get(r) as { name: string }).name)
    const place = `${names[2]}长乐路1号`
    const claimed = kind === 'A' ? { START_TYPE: '01', STARTTYPENAME: '养殖场' } : {}
    // Sends a wrong type name and a full destination in which the county appears twice, once from
    // the region names and once at the start of the place.
    const r = await vet01({ ...request, ...claimed, ENDTYPENAME: '别的', ENDCOMPNAME: place, DISPEND: names.join('') + place })
    expect(ok(r), String(r.SYNC_CAUSE ?? r.msg)).toBe(true)
    const c = db.prepare('SELECT disp_end, record FROM certificates WHERE id = ?').get(r['SYNC-RST']) as { disp_end: string; record: string }
    const kept = JSON.parse(c.record) as Record<string, unknown>
    // The declaration starts at its slaughterhouse; "02" is 屠宰场 in the store's list.
    expect([kept.START_TYPE, kept.STARTTYPENAME, kept.END_TYPE, kept.ENDTYPENAME]).toEqual(['02', '屠宰场', '02', '屠宰场'])
    // The county is kept once: the stored text is the three region names followed by the street,
    // in the column and in the JSON record alike.
    expect([c.disp_end, kept.DISPEND]).toEqual([`${names.join('')}长乐路1号`, `${names.join('')}长乐路1号`])
  })

  it.each([
    ['CA6200000301', formA],
    ['CB6200000401', formB],
  ])('refuses %s, a number the registers hold, with ZOP-020006', async (code, form) => {
    const { id } = seeded('2')
    // The first two letters are cut off because the form sends just the ten digits.
    const r = await vet01(await form(id, '0.01', code.slice(2)))
    expect([ok(r), r.SYNC_CAUSE, r.SYNC_EXCEPTION]).toEqual([false, '证明编号已存在', 'ZOP-020006'])
  })
})

describe('the quantity cap of a declaration, for A and B alike', () => {
  it('holds a certificate A to what is left, and counts it for B', async () => {
    // A fresh capped declaration: meat 100 and by-products 20.
    const { id } = seeded('1')
    // Accepts the waiting declaration directly in the table, so that nothing has been counted on
    // it yet. The earlier refusal of an unaccepted declaration needs it still waiting, so this
    // test has to stay after that one.
    db.prepare("UPDATE declarations SET status = '2' WHERE id = ?").run(id)
    const saveA = async (quantity: string) => vet01(await formA(id, quantity))
    const huge = await saveA('999999999.99')
    // Meat and by-products are added into one cap, so the whole 100 + 20 is reported as left.
    expect([ok(huge), huge.msg]).toEqual([false, '超出申报动物可出具最大产品总量（剩余120）'])
    expect(ok(await saveA('100'))).toBe(true)
    // The A certificate took 100, so 20 remain and 20.01 is refused. Had A not been counted, this
    // B would have fitted.
    const b = await vet01(await formB(id, '20.01'))
    expect(b.SYNC_CAUSE).toBe('超出申报动物可出具最大产品总量（剩余20）')
    // Exactly the remainder is accepted, so the limit itself is still allowed.
    expect(ok(await vet01(await formB(id, '20')))).toBe(true)
    expect(db.prepare('SELECT status FROM declarations WHERE id = ?').pluck().get(id)).toBe('5')
  })
})
