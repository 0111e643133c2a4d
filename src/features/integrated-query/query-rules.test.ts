/*
 * Checks the rules behind the integrated query as plain functions, without a page or gateway:
 * plate check, certificate action code, marks, code texts and result blocks. Most cases are tables
 * of input and expected text. Functions that depend on the date are given the current time as an
 * argument, so results do not shift with the clock. Where page copies differ, the copy's name is
 * passed in and the same input may give another result.
 */
import { describe, expect, it } from 'vitest'
import {
  auditMark,
  certificateBlock,
  certificateQueryOf,
  farmBlock,
  filingMark,
  ministryBlock,
  panelProvinces,
  pictureSource,
  plateProblem,
  plateTypeText,
  transAreaText,
  vehicleBlock,
  type CertificateKind,
  type QueryCopy,
} from './query-rules'

describe('the plate check', () => {
  it.each<[string, QueryCopy, string | null]>([
    ['甘A12345', 'current', null],
    ['甘AI2345', 'current', null],
    ['甘AO2345', 'current', '请输入正确车牌号!'],
    ['甘O12345', 'current', null],
    ['甘A1234挂', 'current', null],
    ['甘a12345', 'current', null],
    ['甘A12345D', 'current', null],
    ['甘AD12345', 'current', null],
    ['甘AF12345', 'current', null],
    ['滇A12345D', 'current', null],
    ['滇A12345', 'current', '请输入正确车牌号!'],
    ['滇A12345D', '20251009', '请输入正确车牌号!'],
    ['滇A12345D', '0726', '请输入正确车牌号!'],
    ['黔A12345', 'current', '请输入正确车牌号!'],
    ['台A12345', 'current', '请输入正确车牌号!'],
    ['港A12345', 'current', '请输入正确车牌号!'],
    ['澳A12345', 'current', '请输入正确车牌号!'],
    ['甘A1234', 'current', '请输入正确车牌号!'],
    ['', 'current', '请输入车牌号!'],
  ])('%s on the %s page: %s', (plate, copy, problem) => {
    expect(plateProblem(plate, copy)).toBe(problem)
  })

  // The first and last cell with the count pin both ends of each list. The closing cell of the
  // page is not part of it: the current list ends with 澳.
  it.each<[QueryCopy, number, string]>([
    ['current', 36, '澳'],
    ['20251009', 32, '黔'],
    ['20240920', 31, '湘'],
    ['0726', 31, '湘'],
  ])('the %s province panel has %i cells, the last %s', (copy, count, last) => {
    const cells = panelProvinces(copy)
    expect([cells.length, cells[0], cells.at(-1)]).toEqual([count, '京', last])
  })
})

describe('the certificate read of a kind and number', () => {
  // Only DA and CA change with the number: under GS_NETWORK a CA number starting with 36 gives a
  // code ending in 04, one starting with 62 gives 02. DB and CB stay at 02. LN_NETWORK reads a DA
  // number starting with 62 with 02, where SD_NETWORK and HN_NETWORK use 04. The third argument is
  // a gateway name, not a province.
  it.each<[string, CertificateKind, string, string]>([
    ['SD_NETWORK', 'DA', '37000000011', 'ZOP-2018000500000002'],
    ['SD_NETWORK', 'DA', '62000000011', 'ZOP-2018000500000004'],
    ['LN_NETWORK', 'DA', '62000000011', 'ZOP-2018000500000002'],
    ['SHZ_NETWORK', 'CA', '62000000011', 'ZOP-2018000700000002'],
    ['GS_NETWORK', 'CA', '36000000011', 'ZOP-2018000700000004'],
    ['GS_NETWORK', 'CA', '62000000011', 'ZOP-2018000700000002'],
    ['GS_NETWORK', 'DB', '36000000011', 'ZOP-2018000600000002'],
    ['GS_NETWORK', 'CB', '36000000011', 'ZOP-2018000800000002'],
    ['HN_NETWORK', 'DA', '62000000011', 'ZOP-2018000500000004'],
  ])('in %s a %s number %s is read with %s', (edition, kind, number, code) => {
    expect(certificateQueryOf(kind, number, edition).code).toBe(code)
  })
})

describe('filing marks', () => {
  // Takes months from 1 and shifts them for `Date`, which counts from 0: `at(2026, 3, 1)` is local
  // midnight on 1 March.
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()
  // Cancellation outranks expiry. A bare date lasts through its whole day, so 23:59:59 is still
  // normal and the next midnight is expired; an expiry with a time ends at that time. "2026-02-30"
  // must count as no date at all, not roll over into March, and a filing without a usable date
  // does not expire.
  it.each<[string, boolean, string, number, string]>([
    ['a cancelled filing, even expired', true, '2020-01-01', at(2026, 1, 1), '(取消备案)'],
    ['a filing on its last day', false, '2026-03-01', at(2026, 3, 1, 23, 59, 59), '(正常)'],
    ['a filing the day after its last', false, '2026-03-01', at(2026, 3, 2), '(备案已过期)'],
    ['a filing whose expiry has a time, after it', false, '2026-03-01 08:00:00', at(2026, 3, 1, 8, 0, 1), '(备案已过期)'],
    ['a filing without an expiry date', false, '', at(2026, 3, 1), '(正常)'],
    ['a filing with an unreadable expiry date', false, '2026-02-30', at(2027, 1, 1), '(正常)'],
  ])('%s reads %s', (_, cancelled, expiry, now, text) => {
    expect(filingMark(cancelled, expiry, now).text).toBe(text)
  })

  // Missing codes, "0" and the literal text "null" read as unknown, but an unlisted code such as
  // "7" gives an empty text. Numbers and strings are treated alike.
  it.each([
    ['', '未知'],
    ['0', '未知'],
    ['null', '未知'],
    [null, '未知'],
    ['1', '蓝牌'],
    [2, '黄牌'],
    ['6', '新能源'],
    ['7', ''],
  ])('plate type %s reads %s', (code, text) => {
    expect(plateTypeText(code)).toBe(text)
  })

  it.each([
    ['0', '县内'],
    ['2', '省内'],
    ['3', '跨省'],
    ['1', ''],
  ])('transport range %s reads %s', (code, text) => expect(transAreaText(code)).toBe(text))

  // State "2" has no mark; the fallback to null turns the undefined text into a value the table
  // can state.
  it.each([
    ['0', '(已审核)'],
    ['1', '(未审核)'],
    ['3', '(待审核)'],
    ['2', null],
  ])('audit state %s reads %s', (code, text) => expect(auditMark(code)?.text ?? null).toBe(text))
})

describe('result blocks', () => {
  const vehicle = {
    vehicleNum: '甘A12345',
    vehicleNumType: '2',
    recordNo: 'BA1',
    vehicleOwner: '刘运',
    transArea: '3',
    dispAddress: '甘肃省兰州市',
    vehicleBrand: '东风',
    vehicleCol: '白色',
    vehicleModel: 'X1',
    maximumLoad: '12',
    startDate: '2025-03-01 00:00:00',
    expiryDate: '2028-02-28 00:00:00',
    fillingOffice: '局',
    fillingDate: '2025-03-01 09:30:00',
    modifyDate: '2025-03-02 10:00:00',
    deleted: 0,
    photoPath: 'https://p.example/a.jpg',
    disPhotoPath: '',
  }

  it('draws a filed vehicle row by row, its transport range only on the current pages, and only the pictures it names', () => {
    // The time given lies before the 2028 expiry, so the mark stays normal whenever the test runs.
    const b = vehicleBlock(vehicle, 'current', new Date(2026, 0, 1).getTime())
    expect([b.heading, b.mark?.text]).toEqual(['甘A12345', '(正常)'])
    // Label and value are joined so that one comparison covers wording, order and content. The two
    // validity dates lose their time, while the filing and update dates keep theirs.
    expect(b.rows.map((r) => r.label + r.value)).toEqual([
      '车牌号码：甘A12345',
      '车牌类型：黄牌',
      '备案编号：BA1',
      '车辆所有者：刘运',
      '运输范围：跨省',
      '行政区划：甘肃省兰州市',
      '车辆品牌：东风',
      '车辆颜色：白色',
      '车辆型号：X1',
      '核定最大运载量（吨）：12',
      '有效期（起）：2025-03-01',
      '有效期（止）：2028-02-28',
      '备案机关：局',
      '备案日期：2025-03-01 09:30:00',
      '更新日期：2025-03-02 10:00:00',
    ])
    // The second picture path is empty and must yield no entry, not an entry with an empty source.
    expect(b.pictures).toEqual([{ label: '车辆照片信息:', src: 'https://p.example/a.jpg' }])
    expect(vehicleBlock(vehicle, '20240920', 0).rows.map((r) => r.label)).not.toContain('运输范围：')
  })

  it('draws a ministry record with its abnormal-data line and its whole expiry as the filing state', () => {
    // State "1" alone would read as normal, but the 2021 expiry has passed by 2026 and overrules
    // it. The sync tag is a number here and a string in the page test; both bring the note.
    const b = ministryBlock({ ph: '甘A12345', phlx: '1', yxqq: '2020-01-01 00:00:00', yxqz: '2021-01-01', zt: '1', syncTag: 9 }, new Date(2026, 0, 1).getTime())
    expect([b.heading, b.mark?.text, b.note]).toEqual(['甘A12345', '(备案已过期)', '备案数据异常'])
    // Every row is drawn even when the record lacks its field, so the layout does not depend on
    // the reply.
    expect(b.rows.map((r) => r.label)).toEqual(['车辆牌号：', '车主：', '车主电话：', '车牌类型：', '备案编号：', '行政区划代码：', '核定最大运载量（吨）：', '备案单位：', '车辆品牌：', '车辆颜色：', '车辆型号：', '有效期（起）：', '有效期（止）：', '备案日期：'])
    expect(b.rows.find((r) => r.label === '有效期（起）：')?.value).toBe('2020-01-01')
    // State 0 as a number cancels too, with an expiry still far ahead.
    expect(ministryBlock({ ph: 'x', zt: 0, yxqz: '2099-01-01' }, 0).mark?.text).toBe('(取消备案)')
  })

  it('draws a certificate under the number asked, with the product and start fallbacks', () => {
    // `sort` and `dispStart` are empty strings, not absent, and still give way to the product name
    // and the production unit.
    const b = certificateBlock('62000001061', { code: 'CB62000001061', issuedDate: '2026-01-01 08:00:00', veterinarySign: '王建国', consignee: '张', sort: '', productName: '猪肉', num: 5, unit: '千克', dispStart: '', prodUnitNameAdd: '加工厂', dispEnd: '市场' })
    // The heading takes the number asked for, not the record's own code with its CB prefix.
    expect(b.heading).toBe('62000001061检疫证信息')
    expect(b.rows.map((r) => r.label + r.value)).toEqual(['检疫证号：62000001061', '签发时间：2026-01-01 08:00:00', '签发人员：王建国', '货主：张', '动物种类：猪肉', '数量：5(千克)', '启运地点：加工厂', '到达地点：市场'])
  })

  it('draws a farm with its audit mark and the contact fallbacks', () => {
    const b = farmBlock({ FARMNAME: '兴旺', CHECKTYPE: '3', LINKMAN: '李', LINKTEL: '139', INDUSTRYUUID: 'U1' })
    expect([b.heading, b.mark?.text]).toEqual(['兴旺', '(待审核)'])
    // With no other contact fields in the record, LINKMAN and LINKTEL fill the third and fourth
    // rows.
    expect(b.rows.slice(0, 4).map((r) => r.value)).toEqual(['U1', '兴旺', '李', '139'])
  })

  // Web addresses over https and embedded images pass unchanged; a script address or a path
  // without a host becomes an empty string.
  it.each([
    ['https://p.example/a.jpg', 'https://p.example/a.jpg'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['javascript:alert(1)', ''],
    ['/velmora/a.jpg', ''],
  ])('loads a picture from %s: %s', (src, shown) => expect(pictureSource(src)).toBe(shown))
})
