// The library lists' totals come from day counts kept by triggers, and a file with rows before
// those counts existed gains them.
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { stores } from '.'
import { migrate } from './store'
import { addPackage, addSegment, packagePage, removeSegment, segmentPage, type SegmentRow } from './ear-tag-library'

const pkg = (i: number, day: string, county = 'c1') => ({
  id: `p${i}`, apply_id: 'a', box_code: '25-1620123-00000001', package_number: `25-1620123-0000100${i}`, begin_code: String(162012350000001 + i * 10), end_code: String(162012350000010 + i * 10),
  amount: 10, entered_at: `${day} 10:00:00`, province: 'pr', city: 'ci', county,
})
const seg = (i: number, day: string, parent = '0'): SegmentRow => ({
  id: `s${i}`, parent_id: parent, package_id: 'p0', apply_id: 'a', box_code: 'b', package_number: 'n', begin_code: String(162012350000001 + i), end_code: String(162012350000001 + i), amount: 1,
  in_date: `${day} 09:00:00`, receive_org: 'R', receive_org_id: 'inst', receive_org_type: '1', issue_org: 'I', issue_org_id: 'inst', area1: '', area2: '', area3: '', area4: '', saved_by: 'u',
})
const stock = (db: Database.Database, id: string, from = '', to = '') => packagePage(db, { scope: { level: 'county', id }, from, to, box: '', pkg: '', range: null }, 10, 0).total
const received = (db: Database.Database, from = '', to = '') => segmentPage(db, { owner: { by: 'receiver', id: 'inst' }, from, to, box: '', pkg: '', range: null }, 10, 0).total

describe('the library totals', () => {
  it('counts the rows of a file from before its day counts, then follows every save and revocation', () => {
    const db = new Database(':memory:')
    migrate(db, stores, 18)
    ;[pkg(0, '2026-05-01'), pkg(1, '2026-05-02'), pkg(2, '2026-05-02'), pkg(3, '2026-05-03', 'c2')].forEach((p) => addPackage(db, p))
    addSegment(db, seg(0, '2026-05-02'))
    migrate(db, stores)
    expect([stock(db, 'c1'), stock(db, 'c1', '2026-05-02', '2026-05-02'), stock(db, 'c1', '2026-05-02'), stock(db, 'c1', '', '2026-05-01'), stock(db, 'c2')]).toEqual([3, 2, 2, 1, 1])
    expect(packagePage(db, { scope: { level: 'city', id: 'ci' }, from: '', to: '', box: '', pkg: '', range: null }, 10, 0).total).toBe(4)
    addSegment(db, seg(1, '2026-05-03'))
    addSegment(db, seg(2, '2026-05-03', 's0'))
    expect([received(db), received(db, '2026-05-03')]).toEqual([3, 2])
    removeSegment(db, 's1')
    expect([received(db), received(db, '2026-05-03'), segmentPage(db, { owner: { by: 'parent', id: 's0' }, from: '', to: '', box: '', pkg: '', range: null }, 10, 0).total]).toEqual([2, 1, 1])
    db.close()
  })
})
