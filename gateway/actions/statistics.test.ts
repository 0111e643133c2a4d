/*
 * Sends the statistics requests through a test gateway and compares the replies with counts made
 * by separate SQL on the same store. The inputs come from the query builders in report-queries, so
 * the builders and the engine that reads their texts are tested together. One gateway, two
 * signed-in officials and one date range are shared by most tests; those for other editions open a
 * gateway of their own and close it. Besides the numbers, the tests hold the engine to the
 * caller's scope and rights, and to refusing texts that do not fit its templates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { requestOf, type AnyAction, type InputOf } from '../../src/actions/action'
import { checkPostsForPicker, checkPostsForRanking } from '../../src/actions/check-posts'
import * as s from '../../src/actions/statistics'
import * as q from '../../src/features/statistics/report-queries'
import { getDay } from '../../src/shared/dates'
import { initAppParams } from '../../src/shared/editions'
import type { Fields, Reply } from '../kit/types'
import { as, testGateway, type Caller } from '../testing'

const GS = initAppParams('甘肃省')
const gw = testGateway()
const { db } = gw
afterAll(() => gw.close())

let vet01: Caller
let vet02: Caller
let me: q.ReportUser
let path: string
/**
 * Fixed once at load, so that the requests and the direct counts use the same days even if
 * midnight passes during the run.
 */
const range = { start: getDay(-30), end: getDay(1) }
/**
 * These two instants match what the engine's days() makes of the range, so both end days count in
 * full on either side.
 */
const from = `${range.start} 00:00:00`
const to = `${range.end} 23:59:59`
/** The heads the checks of animal certificates (numbers "D…") of a group counted (a check that counted none: its certificate's): the kilograms of products are no heads. */
const HEADS = "ifnull(sum(CASE WHEN r.cert_no LIKE 'D%' THEN coalesce(p.check_num, r.num_unit) END), 0)"

beforeAll(async () => {
  vet01 = await as(gw, 'vet01')
  vet02 = await as(gw, 'vet02')
  const u = vet01.user
  me = { username: 'vet01', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY) }
  // The ids of province, city and county joined as the store keeps areas. Each id has 32
  // characters, so the city starts at 34 and the county at 67, which is the offset in the county
  // count below. Followed by % it is the prefix for everything in the county.
  path = [me.province, me.city, me.county].join(',')
})

const request = <A extends AnyAction>(entry: A, input: InputOf<A>) => requestOf(GS, entry, input)
const rowsOf = (r: Reply) => r.RECORD as unknown[][]
/**
 * raw() returns each row as an array of values in select order, the shape of RECORD, so the two
 * can be compared without naming columns.
 */
const all = (sql: string, ...params: unknown[]) => db.prepare(sql).raw().all(...params) as unknown[][]

describe('the reports count what the store holds', () => {
  // Both the request and the count are functions because the table is built while the tests are
  // collected, before beforeAll has set `me` and `path`. The select order of each query must
  // follow the columns of the reply.
  it.each<[string, () => Fields, () => unknown[][]]>([
    [
      "the user's animal certificates B",
      () => request(s.reportCounts, q.certificateCountsInput('KX_JYDWB_MUT', me, range)),
      () => all("SELECT count(*), sum(num_unit) FROM register_rows WHERE kind = 'DWB' AND username = 'vet01' AND deleted = '0' AND input_date BETWEEN ? AND ?", from, to),
    ],
    [
      "the user's animal certificates A",
      () => request(s.reportCounts, q.certificateCountsInput('KX_JYDWA_MUT', me, range)),
      () => all("SELECT count(*), sum(num_unit) FROM register_rows WHERE kind = 'DWA' AND username = 'vet01' AND deleted = '0' AND input_date BETWEEN ? AND ?", from, to),
    ],
    [
      'the paperless certificates',
      () => request(s.paperlessTotal, q.paperlessTotalInput(range)),
      () => all("SELECT count(*) FROM register_rows WHERE kind = 'DWB' AND deleted = '0' AND is_print = '1' AND medium = '1' AND input_date BETWEEN ? AND ?", from, to),
    ],
    [
      'the counties of the paperless certificates',
      () => request(s.paperlessCounties, q.paperlessCountiesInput(range)),
      () => all("SELECT count(DISTINCT substr(starting_point, 67, 32)) FROM register_rows WHERE kind = 'DWB' AND deleted = '0' AND is_print = '1' AND medium = '1' AND input_date BETWEEN ? AND ?", from, to),
    ],
    [
      'the landing of certificates of other provinces',
      () => request(s.landingTotal, q.landingInput('全部（猪牛羊鸡鸭鹅）', me, range)),
      () =>
        all(
          `SELECT landing_status, count(*), sum(num_unit) FROM register_rows WHERE kind = 'DWA' AND ending_point LIKE ? AND starting_point NOT LIKE ?
             AND deleted = '0' AND purpose IN ('饲养', '屠宰') AND input_date BETWEEN ? AND ? GROUP BY landing_status ORDER BY landing_status DESC`,
          `${path}%`,
          `${me.province}%`,
          from,
          to,
        ),
    ],
    [
      'the declarations by state',
      () => request(s.reportCounts, q.declarationCountsInput('', me, range)),
      () => all('SELECT status, count(*), sum(num) FROM declarations WHERE area LIKE ? AND created_at BETWEEN ? AND ? GROUP BY status ORDER BY status', `${path}%`, from, to),
    ],
    [
      'the checks of each post',
      () => request(s.checkedCount, q.roadCheckInput(q.roadCheckCondition(me, null), range)),
      () =>
        all(
          `SELECT c.id, count(*), ${HEADS} FROM check_post_passes p JOIN check_records c ON c.id = p.rck_id JOIN register_rows r ON r.id = p.cert_id WHERE c.area LIKE ? AND p.sign_date BETWEEN ? AND ? GROUP BY c.id ORDER BY c.id`,
          `${path}%`,
          from,
          to,
        ),
    ],
    [
      'the checks of each day',
      () => request(s.checkedDay, q.roadCheckInput(q.roadCheckCondition(me, null), range)),
      () =>
        all(
          `SELECT substr(p.sign_date, 1, 10), count(*), ${HEADS} FROM check_post_passes p JOIN check_records c ON c.id = p.rck_id JOIN register_rows r ON r.id = p.cert_id WHERE c.area LIKE ? AND p.sign_date BETWEEN ? AND ? GROUP BY 1 ORDER BY 1`,
          `${path}%`,
          from,
          to,
        ),
    ],
  ])('%s', async (_, asked, counted) => {
    const reply = await vet01(asked())
    expect(reply['ZOP-STATUS']).toBe('ZOP-000000')
    const expected = counted()
    // Guards against an empty proof: if the seeds held nothing in the range, two empty lists or
    // two zeros would be equal and the comparison below would pass without counting anything.
    expect(expected.flat().some((v) => typeof v === 'number' && v > 0)).toBe(true)
    expect(rowsOf(reply)).toEqual(expected)
  })

  it('counts products among the trips at the posts, never their kilograms among the heads', async () => {
    const products = all(
      "SELECT count(*) FROM check_post_passes p JOIN check_records c ON c.id = p.rck_id JOIN register_rows r ON r.id = p.cert_id WHERE c.area LIKE ? AND r.cert_no LIKE 'C%' AND p.sign_date BETWEEN ? AND ?",
      `${path}%`,
      from,
      to,
    )
    // The heads are compared in the post and day rows of the table above. This makes sure that
    // product passes exist in that same range, so the CASE in HEADS has kilograms to leave out and
    // the comparison means something.
    expect(Number(products[0][0])).toBeGreaterThan(0)
  })

  it('counts the animal kinds at the posts, products apart', async () => {
    // With no kind, no labels and no post given, the certificate type is the only thing that
    // narrows this report.
    const kinds = (type: q.CertificateType) => vet01(request(s.checkedKind, q.roadCheckInput(q.kindReportCondition({ kind: '', labels: [], user: me, post: null, type }), range)))
    // Groups by product name for the CP kinds and by kind name for the others, and picks the
    // certificates by the first letter of their number.
    const direct = (prefix: string) =>
      all(
        `SELECT CASE WHEN r.kind LIKE 'CP%' THEN r.product_name ELSE r.kind_name END AS k, count(*) FROM check_post_passes p JOIN check_records c ON c.id = p.rck_id
           JOIN register_rows r ON r.id = p.cert_id WHERE c.area LIKE ? AND r.cert_no LIKE ? AND p.sign_date BETWEEN ? AND ? GROUP BY k ORDER BY k`,
        `${path}%`,
        `${prefix}%`,
        from,
        to,
      )
    // Keeps the name and the number of checks and sorts both sides by the same rule, so neither
    // the order of the groups nor further columns of the reply affect the result.
    const byName = (rows: unknown[][]) => rows.map((r) => [r[0], r[1]]).sort((a, b) => String(a[0]).localeCompare(String(b[0])))
    expect(byName(rowsOf(await kinds('dw')))).toEqual(byName(direct('D')))
    expect(byName(rowsOf(await kinds('cp')))).toEqual(byName(direct('C')))
  })

  it('narrows the checks to the post picked', async () => {
    const posts = (await vet01(request(checkPostsForPicker, { AREAID: path })))['ZOP-RESULT'] as string[][]
    const ids = posts.map((p) => p[0])
    // Picks the second post on offer, so the seeds need at least two posts in the county and a
    // check at this one within the range. The single row expected below shows that the other posts
    // are left out.
    const one = await vet01(request(s.checkedCount, q.roadCheckInput(q.roadCheckCondition(me, { id: ids[1], offered: ids }), range)))
    expect(rowsOf(one).map((r) => r[0])).toEqual([ids[1]])
  })
})

describe('scope and rights come from the token', () => {
  it("counts the caller's own certificates, whatever user the condition names", async () => {
    const own = rowsOf(await vet01(request(s.reportCounts, q.certificateCountsInput('KX_JYDWB_MUT', me, range))))
    // The condition names vet02 while the engine also binds the token's user, vet01. No
    // certificate meets both, and since the count is grouped by user the reply has no row, not a
    // row with zero.
    const asOther = rowsOf(await vet01(request(s.reportCounts, q.certificateCountsInput('KX_JYDWB_MUT', { ...me, username: 'vet02' }, range))))
    // This condition names only a permitted column, so it is run, not refused. Its `or 1=1` lifts
    // the tests on voiding and on the period.
    const widened = await vet01({ ...request(s.reportCounts, q.certificateCountsInput('KX_JYDWB_MUT', me, range)), QUERYPARAMS: { ...q.certificateCountsInput('KX_JYDWB_MUT', me, range).QUERYPARAMS, SUBQUERY: ' deleted=0 or 1=1' } })
    expect(own[0][0]).toBeGreaterThan(0)
    expect(asOther).toEqual([])
    // The expected count drops the voiding and the dates but keeps the user and the region. The
    // engine must therefore hold the condition together as one term: joined loosely, `or 1=1`
    // would override the scope as well and count everyone's certificates.
    expect(rowsOf(widened)).toEqual(all("SELECT count(*), sum(num_unit) FROM register_rows WHERE kind = 'DWB' AND username = 'vet01' AND starting_point LIKE ?", `${path}%`))
  })

  it("counts another county's declarations and checks for nobody else", async () => {
    const u = vet02.user
    const other = { username: 'vet02', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY) }
    // vet01 asking with vet02's region still reads vet01's own.
    const asked = rowsOf(await vet01(request(s.checkedCount, q.roadCheckInput(q.roadCheckCondition(other, null), range))))
    // The region asked for and the region bound from the token exclude each other, so nothing is
    // left to count.
    expect(asked).toEqual([])
    const theirs = rowsOf(await vet02(request(s.checkedCount, q.roadCheckInput(q.roadCheckCondition(other, null), range))))
    expect(theirs).toEqual([])
    // No checks are expected for vet02's own region either, so the declarations tell the two
    // callers apart: each asks for its own county and the groups must differ.
    expect(rowsOf(await vet02(request(s.reportCounts, q.declarationCountsInput('', other, range))))).not.toEqual(rowsOf(await vet01(request(s.reportCounts, q.declarationCountsInput('', me, range)))))
  })

  // A farm account signs in to a gateway of its own, since the shared one serves another edition.
  // The cause expected is the one worded for the reports' right, which admits officials with the
  // statistics menu. The finally closes the gateway even when the expectation fails.
  it('answers no site account', async () => {
    const sd = testGateway('山东省')
    try {
      const farm = await as(sd, 'farm01', 'FARMFILE')
      const r = await farm(requestOf(initAppParams('山东省'), s.checkedCount, q.roadCheckInput(q.roadCheckCondition(me, null), range)))
      expect(r['ZOP-CAUSE']).toBe('无权查看统计数据')
    } finally {
      sd.close()
    }
  })

  // Both areas are well formed, so it is the scope that refuses them. The first is a 32-character
  // id that is not the caller's province. The second has two ids, province and city, which passes
  // the pattern of one to three ids but does not lie within vet01's three-level path.
  it.each<[string, () => Fields, string]>([
    ['a check-post list of another province', () => request(checkPostsForRanking, { AREAID: 'f'.repeat(32) }), '只能查询本省的指定通道'],
    ['archive totals of another county', () => request(s.archiveTotals, { AREAID: String(vet02.user.PROVINCE) + ',' + String(vet02.user.CITY) }), '只能查询本辖区的档案'],
  ])('refuses %s', async (_, asked, cause) => {
    expect((await vet01(asked()))['ZOP-CAUSE']).toBe(cause)
  })
})

describe('only the closed templates run', () => {
  // These four give the parameters as the pages send them. Each case below replaces one field, so
  // only that field can cause the refusal.
  const certificates = () => q.certificateCountsInput('KX_JYDWB_MUT', me, range).QUERYPARAMS
  const counties = () => q.paperlessCountiesInput(range).QUERYPARAMS
  const road = () => q.roadCheckInput(q.roadCheckCondition(me, null), range).QUERYPARAMS
  const landing = () => q.landingInput('猪', me, range).QUERYPARAMS

  // The cases cover each guarded part: table, select list, grouping, condition, landing key and
  // day. For example, `count(*)` is harmless SQL but not the allowed `count(id), sum(num_unit)`.
  // 2026-02-30 has the right digits, yet isDay rejects it because it either does not parse or
  // reads back as another day.
  it.each<[string, () => Fields]>([
    ['a second statement', () => request(s.reportCounts, { QUERYPARAMS: { ...certificates(), SUBQUERY: '1=1; DROP TABLE users' } })],
    ['a column of no report', () => request(s.reportCounts, { QUERYPARAMS: { ...certificates(), SUBQUERY: "password like 'a%'" } })],
    ['a nested select in the condition', () => request(s.reportCounts, { QUERYPARAMS: { ...certificates(), SUBQUERY: "USERNAME in (select username from users)" } })],
    ['another select list', () => request(s.reportCounts, { QUERYPARAMS: { ...certificates(), SUMQUERY: 'count(*)' } })],
    ['another grouping', () => request(s.reportCounts, { QUERYPARAMS: { ...certificates(), GROUPQUERY: 'DELETED' } })],
    ['a table of no report', () => request(s.reportCounts, { QUERYPARAMS: { ...certificates(), TABNAME: 'ZOP_PLUGIN_INVS' } })],
    ['a nested select of its own', () => request(s.paperlessCounties, { QUERYPARAMS: { ...counties(), SUMQUERY: 'count(1) from (select password,count(id)' } })],
    ['the county count over another table', () => request(s.paperlessCounties, { QUERYPARAMS: { ...counties(), TABNAME: 'KX_JYDWA_MUT' } })],
    ['another landing key', () => request(s.landingTotal, { QUERYPARAMS: { ...landing(), CNK: 'username' } })],
    ['a day that is no day', () => request(s.checkedCount, { QUERYPARAMS: { ...road(), SDATE: '2026-02-30' } })],
    ['a post test by a nested select', () => request(s.checkedCount, { QUERYPARAMS: { ...road(), SUBQUERY: ' CHECKPOINTID in (select id from check_records)' } })],
  ])('refuses %s with a cause for people', async (_, asked) => {
    const r = await vet01(asked())
    expect(r['ZOP-STATUS']).not.toBe('ZOP-000000')
    // The cause must hold Chinese text and must not be the general internal error, which shows
    // that a check refused the request before a failing query could.
    expect(String(r['ZOP-CAUSE'])).toMatch(/[\u4e00-\u9fa5]/)
    expect(String(r['ZOP-CAUSE'])).not.toMatch(/服务器内部错误/)
  })

  // The paperless report's own condition names the state and the period: a user or an area once counted another official's or another county's.
  it.each<[string, (vet02Path: string) => string]>([
    ['another official', () => " AND USERNAME = 'vet02'"],
    ['another county', (other) => ` AND STARTINGPOINT LIKE '${other}%'`],
  ])('refuses a paperless condition naming %s', async (_, naming) => {
    const other = [vet02.user.PROVINCE, vet02.user.CITY, vet02.user.COUNTRY].join(',')
    // Both paperless forms are tried because the same function reads their conditions over the
    // same four columns, none of which is a user or a starting point.
    for (const [entry, input] of [
      [s.paperlessTotal, q.paperlessTotalInput(range)],
      [s.paperlessCounties, q.paperlessCountiesInput(range)],
    ] as const) {
      const own = input.QUERYPARAMS
      // The extra test is appended to the page's own valid condition, so the added column is the
      // only possible reason for a refusal. The casts are needed because the two entries have
      // different input types.
      const r = await vet01(request(entry as typeof s.paperlessTotal, { QUERYPARAMS: { ...own, SUBQUERY: own.SUBQUERY + naming(other) } } as never))
      expect(r['ZOP-STATUS']).not.toBe('ZOP-000000')
      expect(String(r['ZOP-CAUSE'])).toMatch(/[\u4e00-\u9fa5]/)
    }
  })

  it('takes a name with a quote as a value', async () => {
    // The whole text has to arrive as one user name, which nobody has. If its quote ended the
    // literal, `'1'='1'` would hold and vet01's own rows would come back where none are expected.
    const r = await vet01(request(s.reportCounts, q.certificateCountsInput('KX_JYDWB_MUT', { ...me, username: "vet01' or '1'='1" }, range)))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    expect(rowsOf(r)).toEqual([])
  })
})

describe('the lists the reports pick from', () => {
  it('gives every kind with its second-level kinds', async () => {
    const r = await vet01(request(s.checkKinds, {}))
    const kinds = r['SYNC-RST'] as s.KindListEntry[]
    expect(kinds.find((k) => k.label === '猪')?.children?.map((c) => c.label)).toEqual(expect.arrayContaining(['商品猪', '仔猪']))
    // Checks the form of the top-level codes only: five digits, as in 10100.
    expect(kinds.every((k) => /^\d{5}$/.test(k.value))).toBe(true)
  })

  it("gives the posts of the caller's area by name, and every post of the province to the ranking", async () => {
    const ranking = await vet01(request(checkPostsForRanking, { AREAID: me.province }))
    const picker = await vet01(request(checkPostsForPicker, { AREAID: path }))
    expect(ranking.TOTAL).toBe(all('SELECT count(*) FROM check_records WHERE area LIKE ?', `${me.province}%`)[0][0])
    // Compares names in order, not as a set: by area, then name, with the id settling equal names.
    // In the picker's rows the id comes first and the name second.
    expect((picker['ZOP-RESULT'] as unknown[][]).map((p) => p[1])).toEqual(all('SELECT check_point FROM check_records WHERE area LIKE ? ORDER BY area, check_point, id', `${path}%`).map((r) => r[0]))
  })

  it('gives the archive totals of the area', async () => {
    const r = await vet01(request(s.archiveTotals, { AREAID: path }))
    // Counts archives still in use, by data code: 01 for FARM, 04 for BREED and 02 for BUTCHER.
    // toMatchObject leaves the reply's VEHICLE total out of the comparison.
    const n = (code: string) => all('SELECT count(*) FROM archives WHERE datacode = ? AND province = ? AND city = ? AND county = ? AND disabled = 0', code, me.province, me.city, me.county)[0][0]
    expect(r['ZOP-RST']).toMatchObject({ FARM: n('01'), BREED: n('04'), BUTCHER: n('02') })
  })
})

describe('every edition that offers the reports counts its own seeds', () => {
  // Each edition has its own gateway and store, so the user, the path and the direct counts are
  // taken from that gateway and not from the shared one above. Only the date range is reused.
  it.each(['山东省', '江西省', '新疆兵团', '青海省'])('%s', async (name) => {
    const edition = initAppParams(name)
    const other = testGateway(name)
    try {
      const vet = await as(other, 'vet01')
      const u = vet.user
      const user = { username: 'vet01', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY) }
      const own = [user.province, user.city, user.county].join(',')
      const counted = (sql: string, ...params: unknown[]) => other.db.prepare(sql).raw().all(...params) as unknown[][]
      const certificates = await vet(requestOf(edition, s.reportCounts, q.certificateCountsInput('KX_JYDWB_MUT', user, range)))
      const declarations = await vet(requestOf(edition, s.reportCounts, q.declarationCountsInput('', user, range)))
      expect(rowsOf(certificates)).toEqual(counted("SELECT count(*), sum(num_unit) FROM register_rows WHERE kind = 'DWB' AND username = 'vet01' AND deleted = '0' AND input_date BETWEEN ? AND ?", from, to))
      expect(rowsOf(declarations)).toEqual(counted('SELECT status, count(*), sum(num) FROM declarations WHERE area LIKE ? AND created_at BETWEEN ? AND ? GROUP BY status ORDER BY status', `${own}%`, from, to))
      // At least one of the two reports must return a row; otherwise an edition without seeds in
      // the range would pass by comparing empty lists.
      expect([...rowsOf(certificates), ...rowsOf(declarations)].length).toBeGreaterThan(0)
    } finally {
      other.close()
    }
  })
})
