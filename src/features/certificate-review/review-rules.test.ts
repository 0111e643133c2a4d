/*
 * Checks the review rules by calling them directly with literal input and comparing whole results;
 * no page or gateway is mounted. The first group follows a list from its area filter and request,
 * through a card's links and lines, to the review that a tap sends. The second builds the groups
 * of the animal and product details and finds rows by their ids, so renaming an id breaks cases
 * here. The cases share only constant data and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  animalDetailGroups,
  cardLines,
  cardLinks,
  confirmText,
  isApproved,
  nextReview,
  productDetailGroups,
  productValidity,
  reviewArea,
  reviewInput,
  reviewListInput,
  signatureOf,
  type ReviewList,
} from './review-rules'

const P = 'p'.repeat(32)
const C = 'c'.repeat(32)
const X = 'x'.repeat(32)

describe('the review lists', () => {
  it.each([
    [{ province: P, city: C, county: X }, `${P},${C},${X}`],
    [{ province: P, city: C, county: '' }, `${P},${C}`],
    [{ province: P, city: 'null', county: X }, P],
    [{ province: P, city: '', county: X }, P],
  ])('ask for the area %o as %s', (user, area) => {
    // An unset city, whether empty or the text "null", cuts off the county as well: X is given in
    // the last two rows, yet only P remains.
    expect(reviewArea(user)).toBe(area)
  })

  // Roles are matched as substrings, so "审批" inside "A类证审批用户" is enough to widen the list. The
  // empty USERNAME is what widens it; SYNC_USR keeps the user name either way.
  it.each([
    ['系统管理员', ''],
    ['A类证审批用户', ''],
    ['审批', ''],
    ['官方兽医,出证用户', 'vet01'],
    ['', 'vet01'],
  ])('a user whose roles are "%s" asks with the user name "%s"', (roles, username) => {
    // The clock is pinned to local noon on 8 January 2026 (months count from 0), so an empty date
    // gives seven days back, 2026-01-01.
    const input = reviewListInput({ area: P, page: 2, keyword: '0001', date: '', reader: { username: 'vet01', roles, version: '1.2.3' }, now: new Date(2026, 0, 8, 12).getTime() })
    expect(input).toEqual({ AREAID: P, CERTNO: '0001', PAGENO: 2, PAGESIZE: 10, SDATE: '2026-01-01', EDATE: '', ISPRINT: '0', DELETED: '0', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.2.3', USERNAME: username })
  })

  // A picked date short-circuits the seven-day default, so this case needs no pinned clock.
  it('asks from the day picked when one is', () => {
    expect(reviewListInput({ area: P, page: 1, keyword: '', date: '2025-06-01', reader: { username: 'u', roles: '', version: '' } }).SDATE).toBe('2025-06-01')
  })

  // The gateway name is decided before the roles: SD returns early, and an edition other than JX
  // or SD offers no link. Role matching runs one way: "A类证审批用户" contains "审批" and so approves
  // products too, but "审批" alone doesn't contain the role that the animal list asks for.
  it.each<[ReviewList, string, string, unknown, { review: string; print: string }]>([
    ['dw', 'JX_NETWORK', 'A类证审批用户', 0, { review: '审核通过', print: '' }],
    ['dw', 'JX_NETWORK', 'A类证审批用户', '0', { review: '审核通过', print: '' }],
    ['dw', 'JX_NETWORK', '系统管理员', '', { review: '审核通过', print: '' }],
    ['dw', 'JX_NETWORK', 'A类证审批用户', 1, { review: '取消审核', print: '' }],
    ['dw', 'JX_NETWORK', 'A类证审批用户', undefined, { review: '取消审核', print: '' }],
    ['dw', 'JX_NETWORK', '审批', 0, { review: '', print: '' }],
    ['cp', 'JX_NETWORK', '审批', 0, { review: '审核通过', print: '' }],
    ['cp', 'JX_NETWORK', 'A类证审批用户', 0, { review: '审核通过', print: '' }],
    ['dw', 'JX_NETWORK', '官方兽医', 0, { review: '', print: '' }],
    ['dw', 'SD_NETWORK', 'A类证审批用户', 0, { review: '', print: '出具电子证' }],
    ['cp', 'SD_NETWORK', '审批', 0, { review: '', print: '' }],
    ['dw', 'GS_NETWORK', 'A类证审批用户', 0, { review: '', print: '' }],
  ])('on the %s list in %s, roles %s, state %o: %o', (list, edition, roles, status, links) => {
    expect(cardLinks(list, edition, roles, status)).toEqual(links)
  })

  // Anything but the approve text withdraws, the empty text included, so a caller must not pass on
  // a tap from a card without a review link.
  it.each([
    ['审核通过', { state: 1, after: '取消审核' }],
    ['取消审核', { state: 0, after: '审核通过' }],
    ['', { state: 0, after: '审核通过' }],
  ])('a tap on "%s" sends %o', (text, next) => expect(nextReview(text)).toEqual(next))

  // A missing status counts as approved, so such a card offers the withdrawal, not the approval.
  it.each([[0, false], ['0', false], ['', false], [1, true], ['1', true], [null, true], [undefined, true]])('state %o is approved: %s', (status, approved) => {
    expect(isApproved(status)).toBe(approved)
  })

  it('names the certificate in the confirm by number (animals) or full code (products), and sends the review with the reviewer', () => {
    expect(confirmText('dw', 'DA3600003101')).toBe('是否对检疫证：3600003101进行审核操作？')
    expect(confirmText('cp', 'CA3600003201')).toBe('是否对检疫证：CA3600003201进行审核操作？')
    // CERTTYPE comes from the list, not from the first two letters of the code, so the caller has
    // to pass a list and code that belong together.
    expect(reviewInput('cp', 'CA3600003201', 1, { realname: '赵明审', username: 'review01' })).toEqual({
      CODE: 'CA3600003201',
      CERTTYPE: 'CA',
      STATUS: 1,
      CHECKUSERNAME: '赵明审',
      OPUSERNAME: 'review01',
      SYNC_NO: '检疫证审核CA3600003201',
    })
  })

  // DISPSTART is left empty so that the start place has to fall back to PRODUNITNAMEADD.
  const row = { CODE: 'DA3600003101', SIGNDATE: '2026-01-01 08:00:00', DISPSTART: '', PRODUNITNAMEADD: '肉联厂', CONSIGNEE: '钱进', TEL: '138', KINDNAME: '猪', NUM_UNIT: '15', UNIT: '头', PURPOSE: '屠宰', DISPEND: '屠宰场' }
  // The padding inside the two-character labels is four no-break spaces; ordinary spaces would
  // fail the comparison. The product card has 8 lines to the animal card's 10, as it leaves out
  // the phone and the purpose.
  it.each<[ReviewList, string[]]>([
    ['dw', ['检疫证号：3600003101', '证明状态：正常（未打印）', '申报时间：2026-01-01 08:00:00', '启运地点：肉联厂', '货\u00a0\u00a0\u00a0\u00a0主：钱进', '联系电话：138', '动物种类：猪', '数量：15（头）', '用\u00a0\u00a0\u00a0\u00a0途：屠宰', '到达地点：屠宰场']],
    ['cp', ['检疫证号：3600003101', '证明状态：正常（未打印）', '申报时间：2026-01-01 08:00:00', '启运地点：肉联厂', '货\u00a0\u00a0\u00a0\u00a0主：钱进', '产品名称：猪', '数\u00a0\u00a0\u00a0\u00a0量：15（头）', '到达地点：屠宰场']],
  ])('draw a card of the %s list line by line', (list, lines) => {
    expect(cardLines(row, list).map((l) => l.label + l.value)).toEqual(lines)
  })
})

describe('the review details', () => {
  // Flattens the groups into one map from row id to value; if two rows had the same id, the later
  // would win.
  const values = (groups: ReturnType<typeof animalDetailGroups>) => Object.fromEntries(groups.flatMap((g) => g.rows.map((r) => [r.id, r.value])))
  // Despite its name this collects row ids, not the printed labels.
  const labels = (groups: ReturnType<typeof animalDetailGroups>) => groups.flatMap((g) => g.rows.map((r) => r.id))

  it.each([
    ['1330001', '移动端'],
    ['1320001', '客户端'],
    ['', '网络版'],
  ])('read the source %s as %s', (terminalType, source) => {
    expect(values(animalDetailGroups({ terminalType }, '动物A')).terminalType).toBe(source)
  })

  // For other kinds the row is left out altogether, even though the record holds a tag number.
  it.each([
    ['10101', true],
    ['10201', true],
    ['20101', false],
  ])('show the ear tags of kind %s: %s', (kindCode, shown) => {
    expect(labels(animalDetailGroups({ kindCode, earTagNumber: '1' }, '动物A')).includes('earTagNumber')).toBe(shown)
  })

  // A zero count leaves the unit alone, and a decimal is read on after 点: 12.5 becomes 壹拾贰点伍.
  it.each([
    [{ num: 12.5, unit: '吨' }, '壹拾贰点伍吨'],
    [{ num: 0, unit: '头' }, '头'],
    [{ num: '20', unit: '头' }, '贰拾头'],
  ])('write the count %o as %s', (r, text) => expect(values(animalDetailGroups(r, '动物A')).num).toBe(text))

  it('writes the issue time in Chinese numerals with its hour and minute, and the disinfection as a sentence', () => {
    // The seconds are dropped, and month and day lose their leading zeros: 03-05 08:07:09 reads
    // 三月五日 08:07.
    const v = values(animalDetailGroups({ issuedDate: '2024-03-05 08:07:09', tranToolSter: '84消毒液', tranModeName: '公路' }, '动物A'))
    expect([v.issuedDate, v.tranToolSter, v.tranModeName]).toEqual(['二零二四年三月五日 08:07', '装运前经84消毒液消毒', '公路'])
  })

  it('shows the transport mode for animal A only, and a product kind under its own label', () => {
    expect(labels(animalDetailGroups({}, '动物B'))).not.toContain('tranModeName')
    // A title containing "产品" switches the label, and with an empty sort the value comes from
    // productName.
    const sort = animalDetailGroups({ sort: '', productName: '猪肉' }, '产品A')[0].rows.find((r) => r.id === 'sort')
    expect([sort?.label, sort?.value]).toEqual(['产品名称：', '猪肉'])
  })

  // Pictures suppress the typed name even though the record has one. Text that doesn't parse as a
  // bundle falls back to the name instead of throwing.
  it.each([
    [JSON.stringify({ imgs1: { photo: [{ p0: 'data:image/png;base64,AA' }, { p1: 'data:image/png;base64,BB' }] } }), { pictures: ['data:image/png;base64,AA', 'data:image/png;base64,BB'], name: '' }],
    ['', { pictures: [], name: '王建国' }],
    ['not a bundle', { pictures: [], name: '王建国' }],
  ])('show the signature %s as %o', (diskSkPhoto, shown) => {
    expect(signatureOf({ diskSkPhoto, veterinarySign: '王建国' })).toEqual(shown)
  })

  // Both "当" and an empty value give the twenty-four hour sentence; other values are set in front
  // of 日内 as they stand.
  it.each([
    ['当', '本批动物产品经检疫合格，应于二十四小时内到达有效。'],
    ['', '本批动物产品经检疫合格，应于二十四小时内到达有效。'],
    ['壹', '本批动物产品经检疫合格，应于壹日内到达有效。'],
    ['叁', '本批动物产品经检疫合格，应于叁日内到达有效。'],
  ])('give a product validity of "%s" as %s', (validDate, sentence) => expect(productValidity(validDate)).toBe(sentence))

  it.each([
    ['产品A', false, true],
    ['产品B', true, false],
  ])('on the product page %s shows the origin: %s, the carrier block: %s', (title, origin, carrier) => {
    // The record holds only an origin, so this also shows that rows are built for fields without a
    // value: consTel is there for "产品A" although nothing was given.
    const groups = productDetailGroups({ origin: '甘肃' }, title)
    expect([labels(groups).includes('origin'), groups.some((g) => g.id === 'carrierBlock'), labels(groups).includes('consTel')]).toEqual([origin, carrier, carrier])
  })

  // These are the two sides of the limit: 18 characters stay beside the label, 19 go below it.
  it.each([
    ['甲'.repeat(18), false],
    ['甲'.repeat(19), true],
  ])('set a product start place of %s on one line unless it is long', (place, wraps) => {
    const r = productDetailGroups({ prodUnitNameAdd: place }, '产品A')[0].rows.find((x) => x.id === 'prodUnitNameAdd')
    expect(r?.block).toBe(wraps)
  })
})
