// The sheet pages: which fields each shows, the load, the waiting dialog, the seal, the code
// area read back with a real decoder, the screenshot flag, the guide overlay and the signed PDF.
import { readFileSync } from 'node:fs'
import type { Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { initAppParams } from '@/shared/editions'
import { holdSecureScreen } from '@/common/secure-screen'
import { createFakePlatform, type FakePlatform, type FakeSurface } from '@/platform/fake'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import { PDF_CONFIRM } from './use-certificate-sheet'

/**
 * Eager loading puts every matching page in this map at import time. Its keys are paths from the
 * project root, not the `@` alias, so `pageOf` has to build them with `/src`; a name without a
 * page throws at `.default`.
 */
const pages = import.meta.glob<{ default: Component }>('@/pages/quarantine/quarantine-certinfo_*.vue', { eager: true })
const pageOf = (name: string) => pages[`/src/pages/quarantine/quarantine-certinfo_${name}.vue`].default

/**
 * One record that fills the fields of every sheet, so a test overrides only what it is about. The
 * expected cells are derived from it: `num` 12 and `unit` 头 give "12 头", and `dataUid` is the text
 * "null", not a null value.
 */
const ALL = {
  id: 'c1',
  code: 'DB62000001061',
  deleted: '0',
  isPrint: '1',
  medium: '1',
  arrived: '0',
  landingStatus: '0',
  username: 'vet01',
  consignee: '张立民',
  prodUnitName: '肉品加工厂',
  consTel: '13700001111',
  dataUid: 'null',
  sort: '猪',
  productName: '猪肉',
  num: 12,
  unit: '头',
  purpose: '屠宰',
  dispStart: '兴旺养殖场',
  prodUnitNameAdd: '加工厂路1号',
  dispEnd: '福源屠宰场',
  remark: '无',
  earTagNumber: '162010123456789',
  tranMode: '06',
  tranToolSter: '过氧乙酸',
  carrier: '刘运',
  carTel: '13900002222',
  tranToolCode: '甘A12340',
  haQuarSeal: '城关区动物卫生监督所',
  haPhone: '0931-1234567',
  veterinarySign: '王建国',
  issuedDate: '2025-03-07 09:41:22',
  validDate: '当',
  leaveLocal: 'sheng_甘肃省,shi_兰州市,xian_城关区',
  startingRegion: '62,6201,620102',
  prodStartName: '甘肃省兰州市',
}
/**
 * Reply to the user information request. The serial expected in the issuer seal, 62010201, begins
 * with this `xzdm`.
 */
const USER_INFO = { xzdm: '620102', sheng: 'p', shi: 'c', xian: 'x', shengName: '甘肃省', shiName: '兰州市', xianName: '城关区' }
/**
 * A successful reply; `extra` is spread last and carries the payload under whichever key the
 * request uses.
 */
const ok = (extra: Record<string, unknown>) => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })
const DETAIL: Record<string, string> = { dwa: 'ZOP-2018000500000002', dw: 'ZOP-2018000600000002', cpa: 'ZOP-2018000700000002', cpb: 'ZOP-2018000800000002', cp: 'ZOP-2018000800000002' }
/**
 * The leading lower-case letters choose the request, so a dated copy shares that of its family:
 * `dw20230927` gives `dw`, `cpa250909` gives `cpa`.
 */
const detailCode = (name: string) => DETAIL[/^[a-z]+/.exec(name)![0]]

/**
 * The storage keys carry the edition's abbreviation as a prefix, so a user stored under one prefix
 * isn't found under another. Tests that build their own platform pass "GS" to match the default
 * edition.
 */
const signedIn = (ab: string) => ({ [`${ab}uuid`]: 'u', [`${ab}USERTYPE`]: 'USER', [`${ab}username`]: 'vet01', LEVELSNAME: '官方兽医', version: '1.0.0' })

/**
 * What a test changes from the default opening: a signed-in user in 甘肃省 who has already dismissed
 * the guide.
 */
interface Opening {
  record?: Record<string, unknown>
  edition?: string
  extras?: Record<string, unknown>
  answers?: Record<string, ScriptAnswer>
  /** A phone where the guide was never dismissed. */
  guide?: boolean
  /**
   * A platform prepared by the test. It brings its own storage, so `guide` has no effect beside
   * it.
   */
  platform?: FakePlatform
}

/**
 * Mounts a sheet on a scripted gateway and returns it once its load has had time to finish.
 * `record` is merged over `ALL`, and `codeId` follows the record's code so that the opening and
 * the reply name the same certificate.
 */
async function openSheet(name: string, o: Opening = {}) {
  const edition = initAppParams(o.edition ?? '甘肃省')
  // `answers` comes last, so a test's reply under the same request code replaces the default
  // detail or user information.
  const gateway = scriptedGateway(edition, {
    [detailCode(name)]: ok({ 'RECORD-DATA': { ...ALL, ...o.record } }),
    'ZOP-2003000100000059': ok({ 'ZOP-RESULT': USER_INFO }),
    ...o.answers,
  })
  const mounted = await mountPage(pageOf(name), {
    page: `quarantine/quarantine-certinfo_${name}`,
    extras: { codeId: String(o.record?.code ?? ALL.code), ...o.extras },
    edition,
    gateway,
    platform: o.platform,
    storage: o.platform ? undefined : { ...signedIn(edition.PROVINCE_ABRIDGE), ...(o.guide ? {} : { quarantineGuideShade: 'true' }) },
  })
  await settle()
  return mounted
}

/**
 * Names of the rows on the page, sorted; the expected lists are sorted too, so the order of rows
 * on the sheet isn't compared.
 */
const shownElements = (w: Awaited<ReturnType<typeof openSheet>>['wrapper']) =>
  w.findAll('tr[data-el]').map((e) => e.attributes('data-el')).sort()
const cell = (w: Awaited<ReturnType<typeof openSheet>>['wrapper'], el: string) => w.find(`[data-el="${el}"] td`).text()

describe('which fields each sheet shows', () => {
  const animalB = ['huozhu', 'phone', 'dataUid', 'sort', 'number', 'purpose', 'dispStart', 'dispEnd', 'remark', 'earTagNumber', 'carrier', 'carTel', 'tranToolCode', 'transport', 'haQuarSeal', 'haPhone', 'veterinarySign', 'issued', 'validDate']
  const animalA = [...animalB, 'disinfection']
  const productA = ['prodUnitName', 'phone', 'dataUid', 'sort', 'number', 'dispStart', 'remark', 'haQuarSeal', 'haPhone', 'veterinarySign', 'issued']
  const productB = productA
  // The `dw20230927` copy has neither the transport boxes nor the two rows of the issuing office.
  const withoutTransportAndOffice = animalB.filter((e) => !['transport', 'haQuarSeal', 'haPhone'].includes(e))
  it.each([
    // page, elements, dataUid "null", start place, validity (当: the day rule or the 24-hour rule), time cell
    ['dwa', animalA, 'null', '兴旺养殖场', ' 当 日', '09'],
    ['dwa20231020', animalA, 'null', '兴旺养殖场', '二十四小时', '09'],
    ['dwa20250311', animalA, 'null', '兴旺养殖场', '二十四小时', '09'],
    ['dwa20250909', animalA, 'null', '兴旺养殖场', '二十四小时', '09'],
    ['dw', animalB, '', '兴旺养殖场', ' 当 日', '09'],
    ['dw20230927', withoutTransportAndOffice, 'null', '兴旺养殖场', '二十四小时', '09:41'],
    ['dw20250311', animalB, '', '兴旺养殖场', ' 当 日', '09'],
    ['dw20250909', animalB, '', '兴旺养殖场', ' 当 日', '09'],
    ['cpa', productA, 'null', '加工厂路1号', null, '09'],
    ['cpa250909', [...productA, 'dispEnd', 'disinfection', 'carrier', 'carTel', 'tranToolCode', 'transport', 'validDate'], 'null', '加工厂路1号', '二十四小时', '09'],
    ['cpb', productB, '', '加工厂路1号', null, '09'],
    ['cpb250909', [...productB, 'dispEnd', 'carrier', 'carTel', 'validDate'], '', '加工厂路1号', ' 当 日', '09'],
    ['cp', ['huozhu', 'productName', 'number', 'dispStart', 'dispEnd', 'remark', 'carrier', 'carTel', 'tranToolCode', 'veterinarySign', 'issued', 'validDate'], null, '加工厂路1号', '二十四小时', null],
  ] as const)('%s', async (name, elements, farm, start, valid, time) => {
    const { wrapper } = await openSheet(name)
    expect(shownElements(wrapper)).toEqual([...elements].sort())
    // Each page here gets the same record, whatever its family, and drops the two kind letters:
    // DB62000001061 is shown as No.62000001061.
    expect(wrapper.find('[data-el="codeId"]').text()).toBe('No.62000001061')
    expect(cell(wrapper, 'number')).toBe('12 头')
    // The animal sheets take the start from `dispStart`, the product sheets from
    // `prodUnitNameAdd`; the two values differ in `ALL`, so a mix-up would show.
    expect(cell(wrapper, 'dispStart')).toBe(start)
    // A null in the table means that the page has no such row to compare, as with `dataUid` on
    // `cp` or the validity on `cpa`.
    if (farm !== null) expect(cell(wrapper, 'dataUid')).toBe(farm)
    // `text()` trims what it returns, so the blanks around " 当 日" have to go from the expected
    // value as well.
    if (valid !== null) expect(cell(wrapper, 'validDate')).toBe(valid.trim())
    const hour = wrapper.find('[data-cell="time"]')
    // For the time cell null is itself an expectation: `cp` must not have one. From 09:41:22 the
    // sheets show the hour, 09, except `dw20230927`, which shows 09:41.
    expect(hour.exists() ? hour.text() : null).toBe(time)
    // The cast only satisfies the compiler: `as const` narrows each list to its own literals, and
    // `includes` would reject a name that some lists lack.
    if (elements.includes('transport' as never)) {
      const ticked = wrapper.findAll('[data-el="transport"] [data-ticked="1"]').map((b) => b.attributes('data-box'))
      // The record's `tranMode` 06 ticks the box `hk` and no other.
      expect(ticked).toEqual(['hk'])
    }
  })

  it('values are written as text, never as markup', async () => {
    const { wrapper } = await openSheet('dw', { record: { consignee: '<img src=x onerror=alert(1)>' } })
    expect(cell(wrapper, 'huozhu')).toBe('<img src=x onerror=alert(1)>')
    // Had the value been parsed as markup, an `img` element would stand in the cell and its text
    // would be gone; both halves are checked.
    expect(wrapper.find('[data-el="huozhu"] img').exists()).toBe(false)
  })
})

describe('the load', () => {
  it('asks by number with VIEWTYPE and the signed-in user; the older copies leave VIEWTYPE out', async () => {
    const { gateway } = await openSheet('dw')
    // Comparing entries instead of an object also fixes the order of the fields. The certificate
    // is asked for by `CODE`, with `ID` sent empty.
    expect(Object.entries(gateway.callsOf('ZOP-2018000600000002')[0])).toEqual([
      ['_GATEWAY_NAME', 'GS_NETWORK'],
      ['SYNC_ACT', 'ZOP-2018000600000002'],
      ['ID', ''],
      ['CODE', 'DB62000001061'],
      ['PAGENO', '1'],
      ['PAGESIZE', '1'],
      ['VIEWTYPE', 'JZJ_PAGE'],
      ['SYNC_USR', 'vet01'],
      ['USERNAME', 'vet01'],
    ])
    const older = await openSheet('dw20230927')
    expect(Object.keys(older.gateway.callsOf('ZOP-2018000600000002')[0])).not.toContain('VIEWTYPE')
    // The product sheets name the signed-in user too.
    const product = await openSheet('cpa', { record: { code: 'CA6200000301' } })
    expect(product.gateway.callsOf('ZOP-2018000700000002')[0]).toMatchObject({ SYNC_USR: 'vet01', USERNAME: 'vet01' })
  })

  // The opening's `CERTTYPE` chooses the request, and an empty one falls back to the sheet's usual
  // code. `RECORD-DATA` is blank in the reply and the other record has its own number, so
  // 62000000011 can only have come from `ZOP-RST`.
  it.each([
    ['dbjn', 'ZOP-2018002300000001'],
    ['dwaw', 'ZOP-2018000500000004'],
    ['', 'ZOP-2018000800000002'],
  ])('the product B sheet with CERTTYPE "%s" reads %s, the record under ZOP-RST when RECORD-DATA is empty', async (certType, code) => {
    const { wrapper, gateway } = await openSheet('cpb', {
      extras: { CERTTYPE: certType },
      answers: { [code]: ok({ 'RECORD-DATA': '', 'ZOP-RST': { ...ALL, code: 'DA62000000011' } }) },
    })
    expect(gateway.callsOf(code)).toHaveLength(1)
    expect(wrapper.find('[data-el="codeId"]').text()).toBe('No.62000000011')
  })

  // The second row holds the success code inside its cause: the outcome must follow `ZOP-STATUS`,
  // not a search through the reply's text. A record without `code` counts as a failed load too,
  // while a timeout keeps its own words.
  it.each([
    ['a refusal', ok({ 'RECORD-DATA': null }), '查询失败，请重试'],
    ['a refusal whose cause quotes the success code', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': 'ZOP-000000' }, '查询失败，请重试'],
    ['a record without code', ok({ 'RECORD-DATA': { id: 'c1' } }), '查询失败，请重试'],
    ['a timeout', { fail: 'timeout' }, '请求超时！'],
  ] as const)('%s: toast, empty sheet, no button, waiting closed', async (_, answer, toast) => {
    const { wrapper, platform } = await openSheet('dw', { answers: { 'ZOP-2018000600000002': answer as ScriptAnswer } })
    // The whole list is compared, so a second toast for the same failure would break the test.
    expect(platform.record.toasts).toEqual([toast])
    // The page says the same as its toast.
    expect(wrapper.find('.sheet-failed').text()).toBe(toast)
    expect(wrapper.find('[data-el="downLoadCert"]').exists()).toBe(false)
    expect(wrapper.findAll('tr[data-el] td').map((c) => c.text().trim())).toEqual(expect.arrayContaining(['']))
    // The consignee of `ALL` must not turn up in any cell after a failed load.
    expect(wrapper.findAll('tr[data-el] td').some((c) => c.text().includes('张立民'))).toBe(false)
    expect(platform.record.waitings.every((w) => w.closed)).toBe(true)
  })

  it('the animal sheets with the issuer seal wait for the user information; the product sheets close at the load', async () => {
    // The promise's executor runs at once and puts the real resolver here, before the page mounts.
    // The empty function only gives the variable a value the compiler accepts.
    let release: (r: Record<string, unknown>) => void = () => undefined
    const pending = new Promise<Record<string, unknown>>((r) => (release = r))
    const animal = await openSheet('dw', { answers: { 'ZOP-2003000100000059': () => pending } })
    // The certificate itself has been answered by now; the dialog is still open because the user
    // information is not.
    expect(animal.platform.record.waitings).toEqual([{ text: '正在加载……', closed: false }])
    release(ok({ 'ZOP-RESULT': USER_INFO }))
    await settle()
    expect(animal.platform.record.waitings).toEqual([{ text: '正在加载……', closed: true }])

    // This user information never arrives, so the closed dialog shows that a product sheet doesn't
    // wait for it.
    const product = await openSheet('cpa', { record: { code: 'CA6200000301' }, answers: { 'ZOP-2003000100000059': () => new Promise(() => undefined) } })
    expect(product.platform.record.waitings).toEqual([{ text: '正在加载……', closed: true }])
  })
})

describe('status line, seal and button', () => {
  // The wording depends on the sheet as well as the record: a deleted certificate reads 作废 on
  // `cpa` and 废弃 on `cp`. The flag is given once as text and once as a number.
  it.each([
    ['dw', { arrived: '2', landingStatus: '0' }, '未回收'],
    ['dwa', { arrived: '1', code: 'DA62000002021' }, '已到达'],
    ['cpa', { deleted: '1', code: 'CA6200000301' }, '作废'],
    ['cp', { deleted: 1 }, '废弃'],
  ] as [string, Record<string, unknown>, string][])('%s %o: "%s"', async (name, record, status) => {
    const { wrapper } = await openSheet(name, { record })
    expect(wrapper.find('[data-el="zt"]').text()).toBe(status)
  })

  it("draws the issuer seal from the issuing user's information: name by levels and serial", async () => {
    const { wrapper, gateway, platform } = await openSheet('dw')
    // Comparing the full list also proves that the information is asked for only once, under the
    // name in the record's `username`.
    expect(gateway.callsOf('ZOP-2003000100000059')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000059', USERNAME: 'vet01', SYNC_NO: '获取用户信息' }])
    expect(wrapper.find('[data-el="img"]').attributes('src')).toMatch(/^data:image\/png/)
    // Surfaces are told apart by width: the seal's is 300 wide, the code's 180. The name around
    // the seal is drawn one character at a time, hence the single 甘 and 区, while the title and the
    // serial are each one text.
    const texts = platform.record.surfaces.find((s) => s.width === 300)!.context.texts().map((t) => t.text)
    expect(texts).toEqual(expect.arrayContaining(['动物检疫专用章', '62010201', '甘', '区']))
  })

  it('the start-place seal of the older copies needs no request; the LN issuer seal has no serial', async () => {
    // No user information is requested for this copy, yet the same serial appears, so the seal
    // doesn't depend on that reply.
    const older = await openSheet('dw20250311')
    expect(older.gateway.callsOf('ZOP-2003000100000059')).toEqual([])
    expect(older.platform.record.surfaces.find((s) => s.width === 300)!.context.texts().map((t) => t.text)).toContain('62010201')
    const ln = await openSheet('dw', { edition: '辽宁省' })
    expect(ln.platform.record.surfaces.find((s) => s.width === 300)!.context.texts().map((t) => t.text)).not.toContain('62010201')
  })

  // The sheet stays usable in both cases: its rows are there and only the seal is left out. What
  // differs is the toast, since a refusal is passed over in silence and a timeout is reported.
  it.each<[string, ScriptAnswer, string[]]>([
    ['a refused user information: no message', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '无此用户' }, []],
    ['a lost one: its words', { fail: 'timeout' }, ['请求超时！']],
  ])('%s, and the sheet without a seal', async (_, answer, toasts) => {
    const { wrapper, platform } = await openSheet('dw', { answers: { 'ZOP-2003000100000059': answer } })
    expect(wrapper.find('[data-el="img"]').exists()).toBe(false)
    expect(platform.record.toasts).toEqual(toasts)
    expect(wrapper.findAll('tr[data-el]').length).toBeGreaterThan(0)
  })

  // On `dw` the button needs both `medium` 1 and the right edition, as changing either one hides
  // it. `cpa` shows it even with `medium` 0 in 辽宁省, and `cp` goes without it under the very values
  // that show it on `dw`.
  it.each([
    ['dw', { medium: '1' }, '甘肃省', true],
    ['dw', { medium: '1' }, '辽宁省', false],
    ['dw', { medium: '0' }, '甘肃省', false],
    ['cpa', { medium: '0', code: 'CA6200000301' }, '辽宁省', true],
    ['cp', { medium: '1' }, '甘肃省', false],
  ])('%s %o in %s shows the PDF button: %s', async (name, record, edition, shown) => {
    const { wrapper } = await openSheet(name, { record, edition })
    expect(wrapper.find('[data-el="downLoadCert"]').exists()).toBe(shown)
  })
})

/** Paints the squares drawn on a fake surface and reads the code with ZXing. */
async function decode(surface: FakeSurface): Promise<string | undefined> {
  const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')
  // The decoder gets its binary from disk, so it has nothing to fetch. A Node buffer can be a
  // window on a larger block of memory, so exactly its own bytes are cut out; handing over the
  // whole block could put foreign bytes before the module.
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer }, fireImmediately: true })
  const { width, height } = surface
  // Four bytes a pixel: red, green, blue and opacity, all zero until a square covers them.
  const data = new Uint8ClampedArray(width * height * 4)
  // The squares are replayed in the order they were drawn, so a later one covers an earlier one as
  // on a real canvas.
  for (const op of surface.context.ops.filter((o) => o.op === 'fillRect')) {
    const [x, y, w, h] = op.args as number[]
    // Only the exact string `#ffffff` counts as white; any other fill becomes black.
    const v = op.fillStyle === '#ffffff' ? 255 : 0
    // A pixel starts at (py * width + px) * 4. On a surface 180 wide, px 2 and py 1 give 728:
    // bytes 728 to 730 take the shade and 731 is set to 255, fully opaque.
    for (let py = y; py < y + h; py++) for (let px = x; px < x + w; px++) data.fill(v, (py * width + px) * 4, (py * width + px) * 4 + 3), (data[(py * width + px) * 4 + 3] = 255)
  }
  // The first code found is used; with none, `found` is undefined and so is the result.
  const [found] = await readBarcodes({ data, width, height, colorSpace: 'srgb' } as ImageData, { formats: ['QRCode'], tryHarder: true })
  return found?.text
}

const codeSurface = (platform: FakePlatform) => platform.record.surfaces.find((s) => s.width === 180)!

describe('code area', () => {
  it('on an SD phone a valid certificate carries the check address of its full number and the time of opening, read back by a decoder', async () => {
    const before = Date.now()
    const { wrapper, platform, edition } = await openSheet('dw', { edition: '山东省', record: { code: 'DB37000001061' } })
    expect(wrapper.find('[data-el="erweima"]').attributes('data-shows')).toBe('qr')
    const text = await decode(codeSurface(platform))
    // The first group is the server's address, the second the stamp, still encoded: `%20` for the
    // blank and `%3A` for the colons.
    const m = /^(.*)\/velmora\/tn\/q\?id=DB37000001061&createTime=(\d{4}-\d{2}-\d{2}%20\d{2}%3A\d{2}%3A\d{2})$/.exec(text ?? '')
    // The server is the app's own origin here: the address starts with it, so a phone's scanner can open it.
    expect([edition.URL_PATH, m?.[1]]).toEqual(['', 'http://app.test'])
    // With "T" in place of the blank and no zone given, the stamp is read as local time.
    const stamped = new Date(decodeURIComponent(m![2]).replace(' ', 'T')).getTime()
    // The stamp has whole seconds only, so the lower bound is rounded down too. A page opened at
    // 10:00:00.700 is stamped 10:00:00, which would otherwise count as earlier than the opening.
    expect(stamped).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000)
    expect(stamped).toBeLessThanOrEqual(Date.now())
  })

  it('the older animal B copies draw the certificate code of the QR pair at level H', async () => {
    // The pair holds two different texts, so the decoded one shows which was drawn: `certQrCode`,
    // not `tranQrCode`.
    const { platform, gateway } = await openSheet('dw20250909', {
      answers: { 'ZOP-2018002400000001': ok({ 'ZOP-RST': { tranQrCode: 'T1', certQrCode: 'CERT-QR-DB62000001061' } }) },
    })
    expect(gateway.callsOf('ZOP-2018002400000001')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2018002400000001', ID: 'c1', CERTTYPE: 'DWB' }])
    expect(await decode(codeSurface(platform))).toBe('CERT-QR-DB62000001061')
  })

  it('the older animal A copies draw the national code once, the oldest with the JX pair', async () => {
    const answers = { 'ZOP-2041000400000002': ok({ 'ZOP-RESULT': 'NATIONAL-CODE-1' }) }
    const oldest = await openSheet('dwa20231020', { record: { code: 'DA62000002021' }, answers })
    // The edition is 甘肃省, yet this copy sends 360000; the newer one below sends the edition's own
    // 620000. The number goes out without its kind letters.
    expect(oldest.gateway.callsOf('ZOP-2041000400000002')[0]).toMatchObject({ PROVINCENO: '360000', JYZCODE: '62000002021' })
    expect(await decode(codeSurface(oldest.platform))).toBe('NATIONAL-CODE-1')
    const newer = await openSheet('dwa20250909', { record: { code: 'DA62000002021' }, answers })
    expect(newer.gateway.callsOf('ZOP-2041000400000002')[0]).toMatchObject({ PROVINCENO: '620000' })
  })

  it.each([
    ['dw', { deleted: '1' }, '山东省', 'QCode'],
    ['dw', { deleted: '0' }, '甘肃省', ''],
    ['cpa', { landingStatus: '1', code: 'CA6200000301' }, '甘肃省', 'ysh'],
    ['cpb', { landingStatus: '0', code: 'CB6200000401' }, '甘肃省', 'ysh'],
  ])('%s %o in %s shows "%s"', async (name, record, edition, shows) => {
    // The `cpb` row is about the opening value: its record says `landingStatus` 0, and "ysh" is
    // shown all the same because `LANDINGSTATUS` 1 came with the opening.
    const extras = name === 'cpb' ? { LANDINGSTATUS: 1 } : {}
    const { wrapper } = await openSheet(name, { record, edition, extras })
    expect(wrapper.find('[data-el="erweima"]').attributes('data-shows')).toBe(shows)
  })

  it('a tap on the oldest animal B code area opens the code page, or toasts for a voided certificate', async () => {
    const { wrapper, platform } = await openSheet('dw20230927', { answers: { 'ZOP-2018002400000001': ok({ 'ZOP-RST': { certQrCode: 'X' } }) } })
    await wrapper.find('[data-el="erweima"]').trigger('click')
    const opened = platform.windows.byId('quarantine/quarantine-certificate-code')!
    // `QUARID` is the record's `id`, while `CODE` keeps its kind letters.
    expect(opened.extras).toEqual({ CODE: 'DB62000001061', QUARID: 'c1', landingStatus: '0' })
    const voided = await openSheet('dw20230927', { record: { deleted: '1' } })
    await voided.wrapper.find('[data-el="erweima"]').trigger('click')
    expect(voided.platform.record.toasts).toEqual(['检疫证已废弃'])
    // The toast takes the place of the code page; no window may have been opened behind it.
    expect(voided.platform.windows.byId('quarantine/quarantine-certificate-code')).toBeNull()
  })
})

describe('screenshots, permissions and the guide overlay', () => {
  it.each([
    ['dw', 1],
    ['dw20250311', 1],
    ['dw20230927', 0],
    ['dwa', 0],
    ['cpa', 0],
  ])('%s asks the runtime permissions on entry %i time(s)', async (name, times) => {
    // The platform is made here and not in `openSheet`, because the request has to be wrapped
    // before the page mounts and asks.
    const platform = createFakePlatform({ storage: { ...signedIn('GS'), quarantineGuideShade: 'true' } })
    const asked: string[][] = []
    const request = platform.permissions.request
    // Notes the names, then passes them to the real fake, so the page still gets its usual answer.
    platform.permissions.request = (names) => (asked.push(names), request(names))
    await openSheet(name, { platform })
    // Builds one expected list for each request: a count of 0 gives an empty array, meaning that
    // nothing was asked. All three permissions have to come in a single request.
    expect(asked).toEqual(Array.from({ length: times }, () => ['camera', 'storage', 'location']))
  })

  it('the current sheets bar screenshots until they are gone; the three older ones let go on back and close after 300 ms', async () => {
    const current = await openSheet('dw')
    expect(current.platform.record.screen).toEqual(['secure:true'])
    // Going back closes the window but doesn't lift the bar on these sheets; that happens when the
    // component is unmounted.
    current.platform.windows.back()
    expect(current.win.closed).toBe(true)
    current.wrapper.unmount()
    expect(current.platform.record.screen).toEqual(['secure:true', 'secure:false'])

    for (const name of ['dw20230927', 'dwa20231020', 'cp']) {
      const older = await openSheet(name)
      older.platform.windows.back()
      // Here the bar is lifted by the step back itself, while the window is still open.
      expect(older.platform.record.screen).toEqual(['secure:true', 'secure:false'])
      // Between the step back and the close the window is hidden but not yet closed.
      expect([older.win.visible, older.win.closed]).toEqual([false, false])
      // This waits in real time, 20 ms beyond the 300 ms after which the window closes.
      await new Promise((r) => setTimeout(r, 320))
      expect(older.win.closed).toBe(true)
    }
  })

  it('an older sheet opened over a code page leaves screenshots barred when it goes back', async () => {
    const platform = createFakePlatform({ storage: { ...signedIn('GS'), quarantineGuideShade: 'true' } })
    // Stands in for the code page beneath: it takes its own hold on the screen and gets back the
    // function that ends it.
    const codePage = holdSecureScreen(platform.screen)
    const older = await openSheet('dw20230927', { platform })
    older.platform.windows.back()
    // Two holds make one `secure:true`, and the sheet's release adds no entry because the code
    // page still holds. Only the last release, below, allows screenshots again.
    expect(platform.record.screen).toEqual(['secure:true'])
    codePage()
    expect(platform.record.screen).toEqual(['secure:true', 'secure:false'])
  })

  it('the guide shows until tapped once, then never again on that phone; the product sheets never show it', async () => {
    const first = await openSheet('dw', { guide: true })
    const box = first.wrapper.find('[data-el="certinfoShadeBox"]')
    expect(box.exists()).toBe(true)
    expect(first.wrapper.find('.sheet-content--held').exists()).toBe(true)
    await box.trigger('click')
    // The dismissal is kept in the phone's storage as the text "true", the same value `openSheet`
    // stores when a test doesn't want the guide.
    expect(first.platform.storage.getItem('quarantineGuideShade')).toBe('true')
    expect(first.wrapper.find('[data-el="certinfoShadeBox"]').exists()).toBe(false)
    expect(first.wrapper.find('.sheet-content--held').exists()).toBe(false)

    // Opens another sheet on the first one's platform, so it finds the dismissal that was stored
    // there.
    const another = await openSheet('dwa', { record: { code: 'DA62000002021' }, platform: first.platform })
    expect(another.wrapper.find('[data-el="certinfoShadeBox"]').exists()).toBe(false)
    const product = await openSheet('cpa', { record: { code: 'CA6200000301' }, guide: true })
    expect(product.wrapper.find('[data-el="certinfoShadeBox"]').exists()).toBe(false)
  })
})

describe('the signed PDF', () => {
  // Address of the printable page for record `c1`. Type and template are separate because they can
  // differ: `cpb` opened with `dwaw` asks for type `dwa` with template `tp_cpb`.
  const address = (urlPath: string, type: string, template: string) =>
    `${urlPath}/velmora/developers/certPDFDownLoad/printshow${type}SignPdf.html?templateName=${template}&certNum=1&id=c1`

  it('animal sheets: storage permission, confirm, download into "电子检疫证", then open the file', async () => {
    const { wrapper, platform, edition } = await openSheet('dw')
    const url = address(edition.URL_PATH, 'dwb', 'tp_dwb')
    // Both outcomes are scripted before the tap: the download is answered with 200 and the viewer
    // opens the file.
    platform.script.downloads[url] = { status: 200 }
    platform.script.openFile = { ok: true, value: undefined }
    await wrapper.find('[data-el="downLoadCert"]').trigger('click')
    await settle()
    expect(platform.record.confirms).toEqual([{ message: PDF_CONFIRM, options: { title: '', buttons: ['取消', '同意并下载'] } }])
    expect(platform.record.downloads).toEqual([expect.objectContaining({ url, folder: '电子检疫证' })])
    expect(platform.record.waitings.at(-1)).toEqual({ text: '正在下载……', closed: true })
    // The file that is opened is the one that came from this address, and nothing is toasted on
    // the way.
    expect(platform.record.opened).toEqual([{ file: `file:${url}` }])
    expect(platform.record.toasts).toEqual([])
  })

  it('a tap without a network while the page still loads leaves its load dialog open', async () => {
    let release: (r: Record<string, unknown>) => void = () => undefined
    const pending = new Promise<Record<string, unknown>>((r) => (release = r))
    const { wrapper, platform } = await openSheet('dw', { record: { medium: '1' }, answers: { 'ZOP-2003000100000059': () => pending } })
    // The network goes away only after the sheet is mounted, so the load isn't affected and just
    // the tap meets it.
    platform.script.network = 1
    await wrapper.find('[data-el="downLoadCert"]').trigger('click')
    await settle()
    expect(platform.record.toasts).toEqual(['当前无网络，请检查后重试'])
    // The tap ends before any download dialog is shown, and it must not close the dialog that
    // belongs to the load still running.
    expect(platform.record.waitings).toEqual([{ text: '正在加载……', closed: false }])
    release(ok({ 'ZOP-RESULT': USER_INFO }))
    await settle()
    expect(platform.record.waitings).toEqual([{ text: '正在加载……', closed: true }])
  })

  it.each([
    ['cancelled', { confirm: 0 }, { downloads: 0, alerts: [], toasts: [] }],
    ['answered 404', { status: 404 }, { downloads: 1, alerts: ['下载失败！'], toasts: [] }],
    ['nothing answered twice (one retry)', { status: 0 }, { downloads: 2, alerts: ['下载失败！'], toasts: [] }],
    ['no network', { network: 1 }, { downloads: 0, alerts: [], toasts: ['当前无网络，请检查后重试'] }],
    ['storage refused', { storage: 'denied' }, { downloads: 0, alerts: [], toasts: ['未获得存储权限，无法下载'] }],
    ['the viewer fails', { status: 200 }, { downloads: 1, alerts: [], toasts: ['打开失败'] }],
  ] as const)('download %s', async (_, o, expected) => {
    const { wrapper, platform, edition } = await openSheet('dw')
    const url = address(edition.URL_PATH, 'dwb', 'tp_dwb')
    // Status 0 is falsy, so that row scripts no answer at all; the download is then tried twice
    // but the failure is alerted once. The `in` tests are needed because each row carries only the
    // keys it sets.
    if ('status' in o && o.status) platform.script.downloads[url] = { status: o.status }
    // The value is the index of the button pressed: 0 is 取消, the first of the two.
    if ('confirm' in o) platform.script.confirm.push(o.confirm)
    if ('network' in o) platform.script.network = o.network
    if ('storage' in o) platform.script.permissions.storage = o.storage
    await wrapper.find('[data-el="downLoadCert"]').trigger('click')
    await settle()
    expect(platform.record.downloads).toHaveLength(expected.downloads)
    expect(platform.record.alerts.map((a) => a.message)).toEqual(expected.alerts)
    expect(platform.record.toasts).toEqual(expected.toasts)
  })

  it('the animal A sheet asks no permission; a second tap while a download runs is ignored', async () => {
    const { wrapper, platform, edition } = await openSheet('dwa', { record: { code: 'DA62000002021' } })
    platform.script.downloads[address(edition.URL_PATH, 'dwa', 'tp_dwa')] = { status: 200 }
    const button = wrapper.find('[data-el="downLoadCert"]')
    await button.trigger('click')
    // The second tap comes before anything has settled, so the first is still in progress; one
    // confirm and one download prove that it started nothing.
    await button.trigger('click')
    await settle()
    expect(platform.record.confirms).toHaveLength(1)
    expect(platform.record.downloads.map((d) => d.url)).toEqual([address(edition.URL_PATH, 'dwa', 'tp_dwa')])
  })

  it.each([
    ['cpa', 'CA6200000301', {}, 'cpa', 'tp_cpa'],
    ['cpb', 'DA6200000201', { CERTTYPE: 'dwaw' }, 'dwa', 'tp_cpb'],
  ])('the product sheet %s (%s) hands the address to the system at once', async (name, code, extras, type, template) => {
    // Only the `dwaw` row reads its record through this request; `cpa` is served by the default
    // detail reply.
    const answers = { 'ZOP-2018000500000004': ok({ 'RECORD-DATA': { ...ALL, code } }) }
    const { wrapper, platform, edition } = await openSheet(name, { record: { code }, extras, answers })
    await wrapper.find('[data-el="downLoadCert"]').trigger('click')
    await settle()
    // The entry holds a `url` where the animal sheets leave a `file`: the address itself is handed
    // over, with no confirm and no download by the app.
    expect(platform.record.opened).toEqual([{ url: address(edition.URL_PATH, type, template) }])
    expect(platform.record.confirms).toEqual([])
    expect(platform.record.downloads).toEqual([])
  })
})
