/*
 * Checks the sheet rules as tables of small literal records against expected results, with no
 * gateway involved. Most cases pick a page through `v`, pass that page's entry of the real
 * `SHEETS` table to a rule and compare what comes back. An expectation therefore depends on both
 * the rule and the page's settings, and changing either can break a row. The seal, signature,
 * transport and issue-time rules need no page and are called directly. The cases share no changing
 * state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import {
  codeArea,
  elementValue,
  issuedCells,
  issuerSeal,
  numberPlaceAfter,
  numberPlaceBefore,
  pdfShown,
  printTypeOf,
  productStartSeal,
  signatureOf,
  signedPdfAddress,
  startPlaceSeal,
  statusLine,
  transportBox,
} from './sheet-rules'
import { SHEETS, type SheetPage } from './sheet-table'

/**
 * Takes the suffix alone: `dw` looks up `quarantine/quarantine-certinfo_dw`. The cast turns off
 * key checking, so a mistyped suffix compiles and gives undefined at run time.
 */
const v = (page: string) => SHEETS[`quarantine/quarantine-certinfo_${page}` as SheetPage]

// The rows fix the order of the checks: a voided record stays 作废 even when landed and printed, and
// landing outranks arrival. Flags appear both as numbers and as text because the rule compares
// their text form. In the third row `arrived` is "2" and nothing has landed, so the word comes
// from the page's own `arrivedText`, hence the two columns.
describe('status line', () => {
  it.each([
    [{ deleted: 1, landingStatus: '1', isPrint: '1' }, '作废', '作废'],
    [{ deleted: '0', arrived: '', landingStatus: 0, isPrint: 1 }, '在途', '在途'],
    [{ deleted: 0, arrived: '2', landingStatus: '0', isPrint: '1' }, '已到达', '未回收'],
    [{ deleted: 0, arrived: 1, landingStatus: '1', isPrint: '1' }, '已回收', '已回收'],
    [{ deleted: 0, arrived: '0', landingStatus: '0', isPrint: '0' }, '', ''],
  ])('%o: animal A "%s", animal B "%s"', (record, a, b) => {
    expect(statusLine(record, v('dwa'))).toBe(a)
    expect(statusLine(record, v('dw'))).toBe(b)
  })

  // The two-word form returns before arrival, landing and printing are looked at. A missing
  // `deleted` is simply not "1", so it gives 正常, whereas the code area treats the same record as
  // unknown.
  it('the older product B sheet has two words; a record without deleted is 正常', () => {
    expect(statusLine({ deleted: '1' }, v('cp'))).toBe('废弃')
    expect(statusLine({}, v('cp'))).toBe('正常')
  })
})

describe('fill rules', () => {
  // The current animal sheets and the later product B copy by the day rule, the others by the 24-hour rule.
  it.each([
    ['当', ' 当 日', ' 二十四小时 '],
    ['壹', ' 壹 日', ' 二十四小时 '],
    ['叁', ' 叁 日', ' 叁 日'],
  ] as const)('validity %s reads "%s" by the day, "%s" by the 24-hour rule', (value, byDay, in24Hours) => {
    // 叁 reads alike under both rules, so the 当 and 壹 rows are what tell a day page from a 24-hour
    // page.
    const text = (page: string) => elementValue('validDate', { validDate: value }, v(page))
    for (const page of ['dw', 'dwa', 'dw20250311', 'dw20250909', 'cpb250909']) expect(text(page)).toEqual({ text: byDay })
    for (const page of ['dw20230927', 'dwa20231020', 'dwa20250311', 'dwa20250909', 'cpa250909', 'cp']) expect(text(page)).toEqual({ text: in24Hours })
  })

  it.each([
    ['01', 'dl', 'dl'],
    ['02', 'sl', 'sl'],
    ['03', 'tl', 'tl'],
    ['04', 'hk', null],
    ['06', 'hk', 'hk'],
    ['1', null, null],
    [undefined, null, null],
  ] as const)('transport %s ticks %s (only 06 for air on the oldest copy: %s)', (mode, standard, air06) => {
    // Codes must match exactly: "1" without its leading zero ticks nothing. The two rules part
    // only at "04", which is air under `standard` and no box under `air-06`.
    expect(transportBox(mode, 'standard')).toBe(standard)
    expect(transportBox(mode, 'air-06')).toBe(air06)
  })

  it('issue time cells: year, month, day and hour, or hour and minute', () => {
    // The cells are cut at fixed positions, not parsed as a date: characters 11 to 12 give "09",
    // and 11 to 15 give "09:41".
    expect(issuedCells('2025-03-07 09:41:22', 'hour')).toEqual({ years: '2025', months: '03', days: '07', time: '09' })
    expect(issuedCells('2025-03-07 09:41:22', 'hour-minute').time).toBe('09:41')
    expect(issuedCells('', 'hour')).toEqual({ years: '', months: '', days: '', time: '' })
  })

  // Here `dataUid` holds the four-letter text "null", not a null value. Blanking it depends on the
  // page's `nullFarmCodeEmpty` flag: `dw` clears it while `dw20230927` prints it as it is.
  it('dataUid "null" shows empty on the animal B and product B sheets only; the kind falls back to productName', () => {
    const r = { dataUid: 'null', sort: '', productName: '猪肉', num: 12, unit: '头', tranToolSter: '' }
    expect(elementValue('dataUid', r, v('dw'))).toEqual({ text: '' })
    expect(elementValue('dataUid', r, v('cpb'))).toEqual({ text: '' })
    expect(elementValue('dataUid', r, v('dwa'))).toEqual({ text: 'null' })
    expect(elementValue('dataUid', r, v('dw20230927'))).toEqual({ text: 'null' })
    expect(elementValue('sort', r, v('cpa'))).toEqual({ text: '猪肉' })
    expect(elementValue('number', r, v('dw'))).toEqual({ text: '12 头' })
    expect(elementValue('disinfection', r, v('dwa'))).toEqual({ ticked: ['noxdqk'] })
    expect(elementValue('disinfection', { tranToolSter: '过氧乙酸' }, v('dwa'))).toEqual({ ticked: ['isxdqk'] })
    // Product pages take the start place from `prodUnitNameAdd` and ignore `dispStart`; animal
    // pages do the reverse. Both fields are filled so that a mix-up would show.
    expect(elementValue('dispStart', { dispStart: '甲', prodUnitNameAdd: '乙' }, v('cpb'))).toEqual({ text: '乙' })
    expect(elementValue('dispStart', { dispStart: '甲', prodUnitNameAdd: '乙' }, v('dw'))).toEqual({ text: '甲' })
  })

  it('signature pictures: entries p0, p1, ... of imgs1; the last entry decides; a broken text shows the name', () => {
    const bundle = (photos: Record<string, string>[]) => JSON.stringify({ imgs1: { photo: photos } })
    // An entry's key must carry its own position: the second picture is read from `p1`, so a
    // second entry keyed `p0` would count as having no picture.
    expect(signatureOf(bundle([{ p0: 'data:image/png;base64,AA' }, { p1: 'data:image/png;base64,BB' }]))).toEqual({
      pictures: ['data:image/png;base64,AA', 'data:image/png;base64,BB'],
      showName: false,
    })
    // The blank last entry turns the name back on, although the first picture is still in the
    // list.
    expect(signatureOf(bundle([{ p0: 'data:image/png;base64,AA' }, { p1: '' }])).showName).toBe(true)
    expect(signatureOf('{"imgs2":{}}')).toEqual({ pictures: [], showName: true })
    expect(signatureOf('{not json')).toEqual({ pictures: [], showName: true })
    expect(signatureOf('')).toEqual({ pictures: [], showName: true })
  })
})

describe('seals', () => {
  // `xian` and `shi` decide how many levels the name has, while the words come from the `...Name`
  // fields. In the second row `xian` is the text "null" and counts as absent, so `xianName` is
  // left out. The serial is `xzdm` plus "01", 6201 giving 620101, and is empty in LN whatever the
  // code.
  it.each([
    [{ xzdm: '620102', sheng: 'p', shi: 'c', xian: 'x', shengName: '甘肃省', shiName: '兰州市', xianName: '城关区' }, 'GS_NETWORK', '甘肃省兰州市城关区', '62010201'],
    [{ xzdm: '6201', sheng: 'p', shi: 'c', xian: 'null', shengName: '甘肃省', shiName: '兰州市', xianName: 'x' }, 'GS_NETWORK', '甘肃省兰州市', '620101'],
    [{ xzdm: '62', sheng: 'p', shi: '', shengName: '甘肃省', shiName: '兰州市' }, 'GS_NETWORK', '甘肃省', '6201'],
    [{ xzdm: '210102', sheng: 'p', shi: 'c', xian: 'x', shengName: '辽宁省', shiName: '沈阳市', xianName: '和平区' }, 'LN_NETWORK', '辽宁省沈阳市和平区', ''],
  ])('issuer seal of %o in %s: "%s", serial "%s"', (info, edition, name, serial) => expect(issuerSeal(info, edition)).toEqual({ name, serial }))

  // When the place already contains the province, its first three names are used and the town is
  // dropped; otherwise the province is put in front of the first two. An empty place gives an
  // empty name, without the province. The serial uses the last region listed: 62,6201,620102
  // becomes 62010201.
  it.each([
    [{ leaveLocal: 'sheng_甘肃省,shi_兰州市,xian_城关区,xiang_某镇', startingRegion: '62,6201,620102' }, '甘肃省兰州市城关区', '62010201'],
    [{ leaveLocal: 'shi_兰州市,xian_城关区,xiang_某镇', startingRegion: 'null' }, '甘肃省兰州市城关区', ''],
    [{ leaveLocal: '', startingRegion: '' }, '', ''],
  ])('start-place seal of %o: "%s", serial "%s"', (record, name, serial) => expect(startPlaceSeal(record, '甘肃省')).toEqual({ name, serial }))

  it("the older product B's seal: prodStartName and the start place's first three names", () => {
    expect(productStartSeal({ prodStartName: '甘肃省兰州市', leaveLocal: 'a_甲,b_乙,c_丙,d_丁', startingRegion: '620102' })).toEqual({ name: '甘肃省兰州市甲乙丙', serial: '62010201' })
    expect(productStartSeal({ prodStartName: '甘肃省', leaveLocal: '' })).toEqual({ name: '甘肃省', serial: '' })
  })
})

// Validity is settled first, so a voided record shows `QCode` even in SD and one without `deleted`
// stays empty there. SD comes next, ahead of any page setting. The `cpb` rows show that this page
// follows the opening `LANDINGSTATUS` and not the record's: record 0 with opening 1 gives `ysh`,
// record 1 with a blank opening gives nothing.
describe('code area', () => {
  it.each([
    // page, record, edition, opening LANDINGSTATUS, area
    ['dw', { deleted: 0 }, 'GS_NETWORK', '', 'empty'],
    ['dw', { deleted: 0 }, 'SD_NETWORK', '', 'check-address'],
    ['dw', { deleted: 1, landingStatus: 1 }, 'SD_NETWORK', '', 'QCode'],
    ['dw', {}, 'SD_NETWORK', '', 'empty'],
    ['dw20250909', { deleted: '0' }, 'GS_NETWORK', '', 'certificate-code'],
    ['dwa', { deleted: '' }, 'GS_NETWORK', '', 'empty'],
    ['dwa20231020', { deleted: 0, landingStatus: '1' }, 'GS_NETWORK', '', 'animal-dynamic:jx'],
    ['dwa20250311', { deleted: 0 }, 'LN_NETWORK', '', 'animal-dynamic:edition'],
    ['cpa', { deleted: 0, landingStatus: '1' }, 'GS_NETWORK', '', 'ysh'],
    ['cpa', { deleted: 0, arrived: '1' }, 'GS_NETWORK', '', 'empty'],
    ['cpa250909', { deleted: 0 }, 'GS_NETWORK', '', 'product-dynamic'],
    ['cpb', { deleted: 0, landingStatus: 0 }, 'GS_NETWORK', '1', 'ysh'],
    ['cpb', { deleted: 0, landingStatus: 1 }, 'GS_NETWORK', '', 'empty'],
    ['cpb250909', { deleted: 0 }, 'GS_NETWORK', 0, 'certificate-code:sync'],
    ['cp', { deleted: 0, landingStatus: 1 }, 'GS_NETWORK', '', 'certificate-code'],
  ] as const)('%s %o in %s (opened landed %s): %s', (page, record, edition, opened, shown) => {
    const a = codeArea(record, v(page), edition, opened)
    // Flattens the union into one word, adding the picture, pair or sync detail, so that each row
    // can state its result in a single column.
    const name =
      a.kind === 'picture' ? a.picture : a.kind === 'animal-dynamic' ? `${a.kind}:${a.pair}` : a.kind === 'certificate-code' && a.syncNo ? 'certificate-code:sync' : a.kind
    expect(name).toBe(shown)
  })
})

describe('the number and the PDF button', () => {
  // The `cpa` row uses two lengths on purpose: the 13-character opening number sets 16 before the
  // load, then the record's 12-character number moves it to 28. In LN, `dw` gets 20 at any length.
  it.each([
    ['dwa', 'DA62000002021', 'DA62000002021', 'GS_NETWORK', 16, null],
    ['dwa', 'DA6200000201', 'DA6200000201', 'GS_NETWORK', null, null],
    ['dwa20231020', 'DA62000002021', 'DA62000002021', 'GS_NETWORK', null, null],
    ['dw', 'DB62000001061', 'DB62000001061', 'GS_NETWORK', null, 24],
    ['dw', 'DB6200000106', 'DB6200000106', 'LN_NETWORK', null, 20],
    ['dw20230927', 'DB62000001061', 'DB62000001061', 'GS_NETWORK', null, null],
    ['cpa', 'CA62000003011', 'CA6200000301', 'GS_NETWORK', 16, 28],
    ['cpb', 'CB6200000401', 'CB6200000401', 'GS_NETWORK', null, 32],
    ['cp', 'CB6200000401', 'CB6200000401', 'GS_NETWORK', null, null],
  ] as const)('%s opened with %s, record %s in %s: right %s before, %s after', (page, opening, code, edition, before, after) => {
    expect(numberPlaceBefore(v(page), opening).right).toBe(before)
    // A null result means the earlier place stays, and is folded here into the same null as an
    // unset offset.
    expect(numberPlaceAfter(v(page), code, edition)?.right ?? null).toBe(after)
  })

  it('animal B electronic numbers lose their letter spacing outside LN', () => {
    expect(numberPlaceAfter(v('dw'), 'DB62000001061', 'GS_NETWORK')).toEqual({ right: 24, letterSpacing: 0 })
  })

  // `medium` counts only where the page asks for it: `cpa` shows the button at "0" and `cp` hides
  // it at "1". LN hides it on `dwa` but not on `dwa20231020`.
  it.each([
    ['dwa', { medium: '1' }, 'GS_NETWORK', true],
    ['dwa', { medium: 1 }, 'LN_NETWORK', false],
    ['dwa20231020', { medium: '1' }, 'LN_NETWORK', true],
    ['dw', { medium: '0' }, 'GS_NETWORK', false],
    ['dw20230927', { medium: '1' }, 'LN_NETWORK', true],
    ['cpa', { medium: '0' }, 'LN_NETWORK', true],
    ['cpb', {}, 'GS_NETWORK', true],
    ['cp', { medium: '1' }, 'GS_NETWORK', false],
  ] as const)('%s with %o in %s shows the PDF button: %s', (page, record, edition, shown) => expect(pdfShown(record, v(page), edition)).toBe(shown))

  // The print type follows the number's prefix and the template follows the page, so a DA number
  // on `cpb` gives `dwa` with `tp_cpb`. An unknown prefix takes the page's fallback.
  it.each([
    ['dwa', 'DA62000002021', 'dwa', 'tp_dwa'],
    ['dwa20231020', 'DA62000002021', 'dwa', 'tp_dwb'],
    ['dw', 'DB62000001061', 'dwb', 'tp_dwb'],
    ['dw', 'XX62000001061', 'dwa', 'tp_dwb'],
    ['cpa', 'ZZ6200000301', 'cpa', 'tp_cpa'],
    ['cpb', 'DA6200000201', 'dwa', 'tp_cpb'],
    ['cpb', 'QQ6200000201', 'cpb', 'tp_cpb'],
  ] as const)('%s with %s: print type %s, template %s', (page, codeId, type, template) => {
    expect(printTypeOf(codeId, v(page).pdf.fallback)).toBe(type)
    // The id holds a space and an ampersand to prove the encoding; a raw ampersand would end the
    // `id` parameter early.
    expect(signedPdfAddress('http://h:1', codeId, v(page).pdf, 'a b&c')).toBe(
      `http://h:1/velmora/developers/certPDFDownLoad/printshow${type}SignPdf.html?templateName=${template}&certNum=1&id=a%20b%26c`,
    )
  })
})
