// The library lists' totals come from day counts kept by triggers, and a file with rows before
// those counts existed gains them.
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { migrations } from './migrations'
import { migrate, versionOf } from './store'
import { addPackage, addSegment, boxPage, packagePage, removeSegment, segmentPage, type SegmentRow, steps } from './ear-tag-library'

/**
 * Each number gets its own run of ten tags: 0 ends in 001 to 010, 1 in 011 to 020. `begin_code`
 * and `package_number` are unique columns, so no number may be used twice in one database.
 */
const pkg = (i: number, day: string, county = 'c1') => ({
  id: `p${i}`, apply_id: 'a', box_code: '25-1620123-00000001', package_number: `25-1620123-0000100${i}`, begin_code: String(162012350000001 + i * 10), end_code: String(162012350000010 + i * 10),
  amount: 10, entered_at: `${day} 10:00:00`, province: 'pr', city: 'ci', county,
})
/**
 * One tag, signed in unless a parent is given. `package_id` references the packages, so package 0
 * goes in before any segment.
 */
const seg = (i: number, day: string, parent = '0'): SegmentRow => ({
  id: `s${i}`, parent_id: parent, package_id: 'p0', apply_id: 'a', box_code: 'b', package_number: 'n', begin_code: String(162012350000001 + i), end_code: String(162012350000001 + i), amount: 1,
  in_date: `${day} 09:00:00`, receive_org: 'R', receive_org_id: 'inst', receive_org_type: '1', issue_org: 'I', issue_org_id: 'inst', area1: '', area2: '', area3: '', area4: '', saved_by: 'u',
})
/**
 * With no box, package or tag filter the total is summed from `tag_package_days`, so these numbers
 * test the triggers and not a count of rows.
 */
const stock = (db: Database.Database, id: string, from = '', to = '') => packagePage(db, { scope: { level: 'county', id }, from, to, box: '', pkg: '', range: null }, 10, 0).total
const received = (db: Database.Database, from = '', to = '') => segmentPage(db, { owner: { by: 'receiver', id: 'inst' }, from, to, box: '', pkg: '', range: null }, 10, 0).total

describe('the library totals', () => {
  it('counts the rows of a file from before its day counts, then follows every save and revocation', () => {
    const db = new Database(':memory:')
    // The rows must go in before the day counts exist; otherwise the insert triggers would count
    // them and the fill from existing rows would go untested.
    migrate(db, migrations, 18)
    ;[pkg(0, '2026-05-01'), pkg(1, '2026-05-02'), pkg(2, '2026-05-02'), pkg(3, '2026-05-03', 'c2')].forEach((p) => addPackage(db, p))
    addSegment(db, seg(0, '2026-05-02'))
    migrate(db, migrations)
    // County c1 has one package on 1 May and two on 2 May, hence 3, 2, 2 and 1 for the four
    // windows; c2 has its single one.
    expect([stock(db, 'c1'), stock(db, 'c1', '2026-05-02', '2026-05-02'), stock(db, 'c1', '2026-05-02'), stock(db, 'c1', '', '2026-05-01'), stock(db, 'c2')]).toEqual([3, 2, 2, 1, 1])
    expect(packagePage(db, { scope: { level: 'city', id: 'ci' }, from: '', to: '', box: '', pkg: '', range: null }, 10, 0).total).toBe(4)
    addSegment(db, seg(1, '2026-05-03'))
    // An issue from s0, but its receiver is still `inst`, so it counts as received too: s0, s1 and
    // s2 make 3, two of them on 3 May.
    addSegment(db, seg(2, '2026-05-03', 's0'))
    expect([received(db), received(db, '2026-05-03')]).toEqual([3, 2])
    removeSegment(db, 's1')
    expect([received(db), received(db, '2026-05-03'), segmentPage(db, { owner: { by: 'parent', id: 's0' }, from: '', to: '', box: '', pkg: '', range: null }, 10, 0).total]).toEqual([2, 1, 1])
    db.close()
  })
})

describe('what an institution issued', () => {
  const issuedBy = (db: Database.Database) => segmentPage(db, { owner: { by: 'issuer', id: 'inst' }, from: '', to: '', box: '', pkg: '', range: null }, 10, 0)
  it('holds the segments issued from its own, never its sign-ins, also in a file from before', () => {
    const db = new Database(':memory:')
    // One version short of `issuedOnly`, the triggers still count the sign-in s0 for its issuer,
    // which makes 2 with s1. The step rebuilds the issuer's counts from segments with a parent,
    // leaving 1.
    migrate(db, migrations, versionOf(steps.issuedOnly, migrations) - 1)
    addPackage(db, pkg(0, '2026-05-01'))
    // A sign-in names the institution as receiver and issuer; an issue names the parent segment.
    addSegment(db, seg(0, '2026-05-02'))
    addSegment(db, { ...seg(1, '2026-05-02', 's0'), receive_org_id: 'point' })
    migrate(db, migrations)
    const ids = () => issuedBy(db).rows.map((r) => r.id)
    // The total comes from the day counts and the ids from the rows, so both must leave out the
    // sign-in.
    expect([issuedBy(db).total, ids()]).toEqual([1, ['s1']])
    addSegment(db, seg(2, '2026-05-03'))
    addSegment(db, { ...seg(3, '2026-05-03', 's2'), receive_org_id: 'point' })
    expect([issuedBy(db).total, ids()]).toEqual([2, ['s3', 's1']])
    // Removing a sign-in must leave the issuer's count alone. If it took one off, removing s3 as
    // well would bring 3 May to -1 and the total to 0 instead of 1.
    removeSegment(db, 's2')
    removeSegment(db, 's3')
    expect([issuedBy(db).total, ids(), received(db)]).toEqual([1, ['s1'], 1])
    db.close()
  })
})

describe('the boxes of a region', () => {
  // The cases below share this database and build on each other's changes, so their order matters.
  const db = new Database(':memory:')
  migrate(db, migrations, versionOf(steps.boxCounts, migrations) - 1)
  const box = (i: number, code: string, at: string, county = 'c1') =>
    addPackage(db, { ...pkg(i, '2026-01-01', county), id: `b${i}`, box_code: code, package_number: `n${i}`, begin_code: String(162012360000001 + i * 10), entered_at: at })
  // Boxes of one day, boxes whose packages came over several days (one with a day between without any), another county's.
  box(0, 'A', '2026-05-01 08:00:00')
  box(1, 'A', '2026-05-01 23:59:59')
  box(2, 'B', '2026-05-01 10:00:00')
  box(3, 'B', '2026-05-03 10:00:00')
  box(4, 'C', '2026-04-20 00:00:00')
  box(5, 'C', '2026-05-06 00:00:00')
  box(6, 'D', '2026-05-02 12:00:00', 'c2')
  migrate(db, migrations)

  const kept = (level: 'county' | 'city', id: string, from: string, to: string) => boxPage(db, { scope: { level, id }, from, to, box: '', pkg: '', range: null }, 10, 0).total
  const direct = (level: 'county' | 'city', id: string, from: string, to: string) =>
    (db.prepare(`SELECT count(DISTINCT box_code) AS n FROM tag_packages WHERE ${level} = ? AND entered_at >= ? AND entered_at <= ?`).get(id, from ? `${from} 00:00:00` : '', to ? `${to} 23:59:59` : '\uffff') as { n: number }).n
  // From 2 to 5 May, c1 at first has one box: B began on 1 May but holds a package of 3 May, while
  // C spans the window with none inside. The last window is reversed and must give 0.
  const windows: [string, string][] = [['', ''], ['2026-05-01', '2026-05-01'], ['2026-05-02', '2026-05-02'], ['2026-05-02', '2026-05-05'], ['2026-05-02', ''], ['', '2026-04-30'], ['2026-04-21', '2026-05-05'], ['2026-05-07', ''], ['2026-05-05', '2026-05-01']]
  const rowBoxes = () =>
    db.prepare(`SELECT region, box_code, min(substr(entered_at, 1, 10)) AS first_day, max(substr(entered_at, 1, 10)) AS last_day, count(*) AS n FROM (
      SELECT county AS region, box_code, entered_at FROM tag_packages UNION ALL SELECT city, box_code, entered_at FROM tag_packages UNION ALL SELECT province, box_code, entered_at FROM tag_packages)
      GROUP BY region, box_code ORDER BY region, box_code`).all()
  const keptBoxes = () => db.prepare('SELECT region, box_code, first_day, last_day, n FROM tag_boxes ORDER BY region, box_code').all()
  // The kept counts beside a recount from `tag_boxes`. A day whose count fell to 0 must lose its
  // row, or the two lists differ.
  const firsts = () => [db.prepare('SELECT region, day, n FROM tag_box_firsts ORDER BY region, day').all(), db.prepare('SELECT region, first_day AS day, count(*) AS n FROM tag_boxes GROUP BY region, first_day ORDER BY region, day').all()]

  it.each<[string, () => void]>([
    ['of a file from before the kept boxes', () => undefined],
    ['after packages are added to a box and a new one', () => {
      box(7, 'B', '2026-05-05 09:00:00')
      box(8, 'E', '2026-05-04 09:00:00')
    }],
    ['after packages move to another day, box and county', () => {
      // B now begins on 25 April instead of 1 May, so its count has to move between days in
      // `tag_box_firsts`.
      db.prepare("UPDATE tag_packages SET entered_at = '2026-04-25 09:00:00' WHERE id = 'b2'").run()
      db.prepare("UPDATE tag_packages SET box_code = 'E' WHERE id = 'b0'").run()
      // C splits in the counties, ending on 20 April in c1 and starting on 6 May in c2, while its
      // city row keeps both packages.
      db.prepare("UPDATE tag_packages SET county = 'c2' WHERE id = 'b5'").run()
    }],
    ['after packages are removed, the first of a box, the last of another', () => {
      // B's first day moves on to 3 May and E's last day falls back to 1 May, both read anew from
      // the packages left.
      db.prepare("DELETE FROM tag_packages WHERE id IN ('b2', 'b8')").run()
    }],
    ['after a package of a time of another shape is added', () => box(9, 'F', '2026-05-02')],
    ['after it goes again', () => db.prepare("DELETE FROM tag_packages WHERE id = 'b9'").run()],
  ])('counts as the packages do %s', (_, change) => {
    change()
    expect(keptBoxes()).toEqual(rowBoxes())
    const [kept_, counted] = firsts()
    expect(kept_).toEqual(counted)
    for (const [from, to] of windows) {
      // The window is part of the compared value so that a failure names it. While b9 holds a bare
      // day, a day count would find box F on 2 May, but "2026-05-02" sorts before "2026-05-02
      // 00:00:00"; `boxPage` then counts the packages themselves.
      for (const [level, id] of [['county', 'c1'], ['county', 'c2'], ['city', 'ci']] as const) expect([from, to, level, id, kept(level, id, from, to)]).toEqual([from, to, level, id, direct(level, id, from, to)])
    }
  })
})
