// The declaration report and the check-post summaries summed from the kept sums equal those read
// row by row, whatever the declarations, passes and certificates do; a period holding an amount
// that is not whole is left to be read row by row.
import { afterAll, describe, expect, it } from 'vitest'
import { testGateway } from '../testing'
import { addRegistered } from './certificates'
import { addPass } from './check-posts'
import { declarationGroups, roadCheckGroups, type RoadCheckKey } from './statistics'
import { declarationGroupsCounted, roadCheckGroupsCounted, steps, testsNumberByLetter } from './report-sums'
import { declarationCondition, kindReportCondition, roadCheckCondition } from '../../src/features/statistics/report-queries'
import { readGroupList, readSelectList, readSubquery } from '../kit/subquery'
import { keptPeriod } from '../actions/kits/counted-reports'
import { ROAD_CHECK_COLUMNS, ROAD_CHECK_KEPT_COLUMNS } from '../actions/statistics'

/**
 * Region ids must be 32 characters long here, because the row-by-row sums take the province as the
 * first 32 characters of a starting point.
 */
const P = 'a'.repeat(32)
const CITY = 'b'.repeat(32)
const path = (county: string) => `${P},${CITY},${county.repeat(32)}`
/**
 * `OWN` is the county of `user`; `OTHER` is a second county of the same city, so rows there belong
 * to the city level but not to the county level.
 */
const OWN = path('c')
const OTHER = path('d')
const user = { username: 'vet01', province: P, city: CITY, county: 'c'.repeat(32) }
/**
 * Five days, a single day, the days between, and a period that ends before it starts, for which
 * both ways of reading must still agree.
 */
const periods = [
  { start: '2026-03-01', end: '2026-03-05' },
  { start: '2026-03-05', end: '2026-03-05' },
  { start: '2026-03-02', end: '2026-03-04' },
  { start: '2026-03-05', end: '2026-03-01' },
]

/** Runs the steps again over the rows there: the sums of an older file as it is opened. */
const rebuilt = (db: ReturnType<typeof testGateway>['db']) => {
  // With the tables dropped, the sums can come only from the declarations and passes already
  // stored, not from what the triggers had kept so far.
  db.exec('DROP TABLE declaration_sums; DROP TABLE road_check_sums')
  db.exec(steps.schema.run)
  db.exec(steps.checkedAmounts.run)
}

describe('the declaration report from the kept sums', () => {
  // One database serves the whole group, and the cases build on one another: the later updates,
  // deletions and expected totals need the rows declared in the first case.
  const gw = testGateway('甘肃省')
  const { db } = gw
  afterAll(() => gw.close())
  const COLUMNS = { ID: 'd.id', STATUS: 'd.status', NUM: 'd.num', INDATE: 'd.created_at', SORT: "json_extract(d.list_record, '$.SORT')", STARTINGPOINT: 'd.starting_point' }
  // The same names as in `COLUMNS`, pointed at columns of the kept sums, so one condition text can
  // be read against either source.
  const KEPT = { ...COLUMNS, STATUS: 'status', INDATE: 'input_date', STARTINGPOINT: 'starting_point', SORT: 'sort' }
  const declare = (id: string, at: string, o: { status?: string; num?: number; area?: string; sort?: string } = {}) =>
    db
      .prepare(
        `INSERT INTO declarations (id, code, status, ctype, sign, creator_id, creator_name, area, starting_point, num, created_at, updated_at, record)
         VALUES (?, ?, ?, 'DW', '0', 'u', 'vet01', ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, `CODE${id}`, o.status ?? '1', o.area ?? OWN, o.area ?? OWN, o.num ?? 1, at, at, JSON.stringify({ SORT: o.sort ?? '猪' }))
  // The period is part of the text here, and `keptPeriod` has to separate it from the rest. The
  // second text adds a test of the status, and the last two pass sorts that the declarations below
  // use.
  const texts = (r: { start: string; end: string }) => [
    String(declarationCondition('', user, r)),
    `${String(declarationCondition('', user, r))} and status = '2'`,
    String(declarationCondition('商品猪', user, r)),
    String(declarationCondition('猪', user, r)),
  ]
  const select = readSelectList('status,count(id),sum(num)', { columns: COLUMNS })
  const group = readGroupList('status', { columns: COLUMNS })
  const levels = [
    { sql: 'area_county = ?', params: [user.county] },
    { sql: 'area_city = ?', params: [CITY] },
  ]
  // Answers a text from the kept sums. `keptPeriod` gives null for a text it can't split into a
  // period and tests of the listed columns; the `!` only quiets the type checker, and the `expect`
  // is what catches that.
  const counted = (text: string, level: (typeof levels)[number]) => {
    const kept = keptPeriod(text, KEPT, ['status', 'starting_point', 'sort'])!
    expect(kept).not.toBeNull()
    return declarationGroupsCounted(db, { level, where: { sql: kept.where, params: kept.params }, period: kept.period })
  }
  // Answers the same text from the declarations themselves, where the level's column needs the
  // prefix `d.`.
  const direct = (text: string, level: (typeof levels)[number]) =>
    declarationGroups(db, { level: { sql: `d.${level.sql}`, params: level.params }, select, group, where: { sql: readSubquery(text, { columns: COLUMNS }).where, params: readSubquery(text, { columns: COLUMNS }).params } })
  // Four periods, four texts and two levels make 32 comparisons, and the order of the groups
  // counts too.
  const agree = () =>
    periods.forEach((r) => texts(r).forEach((text) => levels.forEach((level) => expect(counted(text, level), `${text} ${level.sql}`).toEqual(direct(text, level)))))
  const SUMS = 'area_county, status, sort, day'
  // Grouped again, since the table may split a group over several rows. A group left behind with a
  // count of 0 would still show up here and break the equality with `rowSums`.
  const keptSums = () => db.prepare(`SELECT ${SUMS}, sum(n) AS n, sum(s) AS s, sum(f) AS f FROM declaration_sums GROUP BY ${SUMS} ORDER BY ${SUMS}`).all()
  // `s` adds up whole numbers only and `f` counts the others: a declaration of 2.5 adds 1 to `n`,
  // 0 to `s` and 1 to `f`.
  const rowSums = () =>
    db
      .prepare(
        `SELECT area_county, status, json_extract(list_record, '$.SORT') AS sort, substr(created_at, 1, 10) AS day, count(*) AS n, sum(CASE WHEN num = CAST(num AS INTEGER) THEN num ELSE 0 END) AS s, sum(num <> CAST(num AS INTEGER)) AS f
         FROM declarations GROUP BY ${SUMS} ORDER BY ${SUMS}`,
      )
      .all()

  it.each<[string, () => void]>([
    ['declarations of two counties and three states, at the edges of days and one of an odd time on the last day', () => {
      // `dc1` and `dc3` lie on the first and last second of the longest period, `dc2` and `dc4`
      // one second outside it.
      declare('dc1', '2026-03-01 00:00:00', { num: 10 })
      declare('dc2', '2026-02-28 23:59:59', { num: 4 })
      declare('dc3', '2026-03-05 23:59:59', { status: '2', num: 7 })
      declare('dc4', '2026-03-06 00:00:00', { status: '2', num: 3 })
      // Times are text, and `T` sorts after a space, so this one comes after `2026-03-05 23:59:59`
      // although its first ten characters name that day.
      declare('dc5', '2026-03-05T10:00', { status: '3', num: 2, sort: '商品猪' })
      declare('dc6', '2026-03-03 12:00:00', { area: OTHER, num: 5 })
      declare('dc7', '2026-03-03 12:00:00', { status: '2', num: 6 })
    }],
    ['one is accepted, one moves to another county and day and one takes another number', () => {
      // Between them the updates change the state, the county with the day, the number and the
      // sort, so a declaration has to leave its old group and enter the new one.
      db.prepare("UPDATE declarations SET status = '2' WHERE id = 'dc1'").run()
      db.prepare(`UPDATE declarations SET area = '${OTHER}', starting_point = '${OTHER}', created_at = '2026-03-04 08:00:00' WHERE id = 'dc7'`).run()
      db.prepare("UPDATE declarations SET num = 20 WHERE id = 'dc3'").run()
      // Only `record` is written, while the sums read the sort from `list_record`, so the change
      // has to get through to that column as well.
      db.prepare(`UPDATE declarations SET record = '{"SORT":"商品猪"}' WHERE id = 'dc4'`).run()
    }],
    ['some are removed', () => void db.prepare("DELETE FROM declarations WHERE id IN ('dc2', 'dc5')").run()],
  ])('equals the report read row by row after %s', (_, change) => {
    change()
    agree()
    expect(keptSums()).toEqual(rowSums())
  })

  it('counts and sums each state of the county, and leaves a period holding a number that is not whole to the rows', () => {
    const text = texts(periods[0])[0]
    // By now the county holds `dc1` with 10 and `dc3` with 20 in these days, both in state 2,
    // hence a count of 2 and a sum of 30; `dc4` falls on the day after.
    expect(counted(text, levels[0])).toEqual([['2', 2, 30]])
    // A single 2.5 makes the answer null for any period that includes 2 March, and null tells the
    // caller to read the rows instead.
    declare('dc8', '2026-03-02 09:00:00', { num: 2.5 })
    expect(counted(text, levels[0])).toBeNull()
    // The days after it are still summed.
    expect(counted(texts(periods[1])[0], levels[0])).toEqual([['2', 1, 20]])
    expect(keptSums()).toEqual(rowSums())
    // Removing the fraction must take it out of `f` again, or the period would stay unanswerable.
    db.prepare("DELETE FROM declarations WHERE id = 'dc8'").run()
    expect(counted(text, levels[0])).toEqual([['2', 2, 30]])
  })

  it('are gained by a file whose declarations were there before', () => {
    rebuilt(db)
    expect(keptSums()).toEqual(rowSums())
    agree()
  })
})

describe('the check-post summaries from the kept sums', () => {
  const gw = testGateway('甘肃省')
  const { db } = gw
  afterAll(() => gw.close())
  const COLUMNS = ROAD_CHECK_COLUMNS
  const KEPT = ROAD_CHECK_KEPT_COLUMNS
  const region = (id: string, name: string) => db.prepare('INSERT OR IGNORE INTO regions (id, parent_id, name, level) VALUES (?, NULL, ?, 1)').run(id, name)
  // A second province, so that grouping by province has more than one start to tell apart; `ce2`
  // comes from there.
  region('e'.repeat(32), '外省')
  for (const [id, area] of [['post1', OWN], ['post2', OWN], ['post3', OTHER]]) db.prepare("INSERT INTO check_records (id, check_point, area, check_date) VALUES (?, ?, ?, '2026-03-01')").run(id, `检查站${id}`, area)
  // The first letter of the number follows the kind, `C` for `CPA` and `D` otherwise, and the sums
  // keep that letter as `cert_type`. A `CPA` certificate is summed under its product name, the
  // others under their kind name.
  const certify = (id: string, o: { kind?: string; name?: string; product?: string; purpose?: string; start?: string; num?: number } = {}) =>
    addRegistered(db, {
      id, cert_no: `${o.kind === 'CPA' ? 'C' : 'D'}${id}`, kind: o.kind ?? 'DWB', username: 'u', area: OWN, input_date: '2026-03-01 08:00:00', starting_point: o.start ?? OWN, ending_point: OWN,
      kind_name: o.name ?? '猪', product_name: o.product ?? '', purpose: o.purpose ?? '屠宰', num_unit: o.num ?? 1,
    })
  // `counted` is what the check at the post counted; null stands for a check that counted nothing,
  // and the certificate's own amount is then used.
  const pass = (id: string, post: string, cert: string, at: string, counted: number | null = 1) =>
    addPass(db, { id, rck_id: post, cert_id: cert, cert_no: `D${cert}`, supervisor: '', sign_date: at, vehicle: '', check_num: counted })
  const KEYS: RoadCheckKey[] = ['post', 'purpose', 'day', 'province', 'kind']
  // Unlike the declaration texts, these hold no period: `direct` and `summary` take it separately.
  const texts = [
    String(roadCheckCondition(user, null)),
    String(roadCheckCondition({ ...user, county: '' }, { id: 'post2', offered: ['post1', 'post2'] })),
    "CHECKPOINTNAME is not null and productname like '%猪%' and area1 = '" + P + "'",
    ...(['dw', 'cp'] as const).map((type) => String(kindReportCondition({ kind: '', labels: [], user, post: null, type }))),
    String(kindReportCondition({ kind: '猪肉', labels: ['猪肉'], user: { ...user, county: '' }, post: null, type: 'cp' })),
  ]
  const direct = (by: RoadCheckKey, text: string, r: { start: string; end: string }) => {
    const where = readSubquery(text, { columns: COLUMNS })
    return roadCheckGroups(db, { by, area: `${P},${CITY}`, from: `${r.start} 00:00:00`, to: `${r.end} 23:59:59`, where: { sql: where.where, params: where.params } })
  }
  const fix = (read: { where: string; params: unknown[] }) => ({ sql: read.where, params: read.params })
  // The text is read twice, once over the columns of the kept sums and once over those of the
  // passes, and both readings are handed over.
  const summary = (by: RoadCheckKey, text: string, r: { start: string; end: string }) =>
    roadCheckGroupsCounted(db, { by, area: `${P},${CITY}`, period: { from: r.start, to: r.end }, kept: fix(readSubquery(text, { columns: KEPT })), passes: fix(readSubquery(text, { columns: COLUMNS })) })
  // Five keys, six texts and four periods make 120 comparisons.
  const agree = () =>
    KEYS.forEach((by) => texts.forEach((text) => periods.forEach((r) => expect(summary(by, text, r), `${by} ${text} ${r.start}`).toEqual(direct(by, text, r)))))
  const SUMS = 'rck_id, day, purpose, province, product, cert_type'
  // What a check counted, or its certificate's amount where it counted nothing.
  const N = 'coalesce(p.check_num, r.num_unit)'
  const keptSums = () => db.prepare(`SELECT ${SUMS}, sum(n) AS n, sum(s) AS s, sum(f) AS f FROM road_check_sums GROUP BY ${SUMS} ORDER BY ${SUMS}`).all()
  // The inner join drops a pass whose certificate is not in `register_rows`, so the kept sums must
  // not count such a pass either.
  const rowSums = () =>
    db
      .prepare(
        `SELECT p.rck_id, substr(p.sign_date, 1, 10) AS day, r.purpose, substr(r.starting_point, 1, 32) AS province, CASE WHEN r.kind LIKE 'CP%' THEN r.product_name ELSE r.kind_name END AS product,
           substr(r.cert_no, 1, 1) AS cert_type, count(*) AS n, sum(CASE WHEN ${N} = CAST(${N} AS INTEGER) THEN ${N} ELSE 0 END) AS s, sum(${N} <> CAST(${N} AS INTEGER)) AS f
         FROM check_post_passes p JOIN register_rows r ON r.id = p.cert_id GROUP BY ${SUMS} ORDER BY ${SUMS}`,
      )
      .all()

  it.each<[string, () => void]>([
    ['passes of animals and products from two provinces at three posts, at the edges of days and one of an odd time on the first day', () => {
      certify('ce1', { num: 10 })
      certify('ce2', { purpose: '饲养', start: `${'e'.repeat(32)},${CITY}`, num: 4 })
      certify('ce3', { kind: 'CPA', product: '猪肉', num: 300 })
      certify('ce4', { name: '牛', num: 2 })
      // `pa1` and `pa3` sit on the first and last second of the longest period, `pa2` and `pa7`
      // one second outside it.
      pass('pa1', 'post1', 'ce1', '2026-03-01 00:00:00', 10)
      pass('pa2', 'post1', 'ce1', '2026-02-28 23:59:59', 9)
      pass('pa3', 'post2', 'ce2', '2026-03-05 23:59:59', 4)
      pass('pa4', 'post2', 'ce3', '2026-03-03 10:00:00', 300)
      pass('pa5', 'post1', 'ce4', '2026-03-01T07:00', 2)
      pass('pa6', 'post3', 'ce4', '2026-03-02 10:00:00', 2)
      pass('pa7', 'post1', 'ce2', '2026-03-06 00:00:00', 3)
      // A pass whose check counted nothing counts its certificate's amount.
      pass('pa0', 'post2', 'ce4', '2026-03-02 09:00:00', null)
    }],
    ['a pass of a certificate the registers do not list yet, which then comes', () => {
      // The pass comes before its certificate and must stay out of the sums until `ce5` is
      // registered; the `agree` in between checks that state. It then adds the 1 its check
      // counted, not the certificate's 6.
      pass('pa8', 'post2', 'ce5', '2026-03-04 09:00:00')
      agree()
      certify('ce5', { name: '羊', num: 6 })
    }],
    ['certificates take another purpose, kind and number, and passes move to another post, day and count', () => {
      // The new purpose moves the passes of `ce1` to another group, but the new amount changes no
      // sum, because their checks counted amounts of their own.
      db.prepare("UPDATE certificate_register SET purpose = '饲养', num_unit = 12 WHERE id = 'ce1'").run()
      db.prepare("UPDATE certificate_register SET kind_name = '黄牛' WHERE id = 'ce4'").run()
      db.prepare("UPDATE check_post_passes SET rck_id = 'post2', sign_date = '2026-03-02 11:00:00' WHERE id = 'pa6'").run()
      db.prepare("UPDATE check_post_passes SET sign_date = '2026-03-05 08:00:00', check_num = 1 WHERE id = 'pa5'").run()
      // A row of the registers written in place.
      db.prepare("UPDATE register_rows SET product_name = '牛肉', num_unit = 30 WHERE id = 'ce3'").run()
    }],
    ['some passes and a certificate are removed', () => {
      // Removing `ce5` leaves its pass `pa8` in place, so the sums must drop a pass for want of
      // its certificate as well as when the pass itself goes.
      db.prepare("DELETE FROM check_post_passes WHERE id IN ('pa2', 'pa4')").run()
      db.prepare("DELETE FROM certificate_register WHERE id = 'ce5'").run()
    }],
  ])('equal the summaries read row by row after %s', (_, change) => {
    change()
    agree()
    expect(keptSums()).toEqual(rowSums())
  })

  it('give each post its trips and what their checks counted, and leave a period holding an amount that is not whole to the rows', () => {
    const month = { start: '2026-03-01', end: '2026-03-05' }
    // `post1` has `pa1` with 10 and `pa5` with 1. `post2` has `pa3` with 4, `pa6` with 2 and
    // `pa0`, which takes the 2 of its certificate `ce4`.
    expect(summary('post', texts[0], month)).toEqual([['post1', 2, 11], ['post2', 3, 8]])
    certify('ce6', { num: 4 })
    pass('pa9', 'post1', 'ce6', '2026-03-03 10:00:00', 2.5)
    expect(summary('post', texts[0], month)).toBeNull()
    // The fraction lies on 3 March, so a period starting the day after can still be summed.
    expect(summary('post', texts[0], { start: '2026-03-04', end: '2026-03-05' })).not.toBeNull()
    expect(keptSums()).toEqual(rowSums())
    // The whole number 3 replaces 2.5, which clears the fraction and raises `post1` from 11 to 14
    // over three trips.
    db.prepare("UPDATE check_post_passes SET check_num = 3 WHERE id = 'pa9'").run()
    expect(summary('post', texts[0], month)).toEqual([['post1', 3, 14], ['post2', 3, 8]])
    // The amount of a certificate whose check counted moves none of it.
    db.prepare("UPDATE certificate_register SET num_unit = 40 WHERE id = 'ce6'").run()
    expect(summary('post', texts[0], month)).toEqual([['post1', 3, 14], ['post2', 3, 8]])
  })

  // The last value says whether the kept sums can answer the condition. They hold only the first
  // letter of a number, so anything that looks further into it must give false, even when just one
  // side of an `or` does. A lower-case letter passes because LIKE ignores the case of ASCII
  // letters in SQLite.
  it.each([
    ['the number begun by a letter', "certno like 'D%'", true],
    ['the letter of either case', "certno like 'c%' and productname like '%猪%'", true],
    ['no number at all', "productname like '%猪%'", true],
    ['the number begun by two letters', "certno like 'DB%'", false],
    ['a part of the number', "certno like '%D%'", false],
    ['a letter of any kind', "certno like '_%'", false],
    ['the number itself', "certno = 'D1'", false],
    ['the letter with an escape', "certno like 'D%' escape '!'", false],
    ['one test by the letter and one beyond it', "certno like 'D%' or certno like 'DB1%'", false],
  ])('answer by the kept first letter a condition on %s: %s', (_, text, kept) => {
    const read = readSubquery(text, { columns: KEPT })
    // The parameters go along with the SQL because a pattern may be bound there and not written in
    // the text.
    expect(testsNumberByLetter({ sql: read.where, params: read.params })).toBe(kept)
  })

  it('are gained by a file whose passes were there before', () => {
    // Run after the cases above, so the rebuilding also meets `pa8`, a pass without a certificate.
    rebuilt(db)
    expect(keptSums()).toEqual(rowSums())
    agree()
  })
})
