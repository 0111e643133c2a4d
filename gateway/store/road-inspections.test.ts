// The road checks searched by a part of their number read the number's tails first: total and
// pages are those of the list read row by row with its LIKE, whatever the number and part hold.
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase } from '../engine/db'
import { initAppParams } from '../../src/shared/editions'
import { addRoadInspection, roadInspectionPage, steps, type RoadInspectionRow } from './road-inspections'
import { migrate, versionOf } from './store'
import { migrations } from './migrations'

/**
 * Escapes the backslash, % and _ so a typed part matches as plain text: `%1_` becomes `%\%1\_%`.
 * The condition must name the same escape character, as `where` does.
 */
const like = (v: string) => `%${v.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
const AREA = ['62', '6201', '620102']
const OTHER = ['62', '6202', '620201']
const region = { level: 3 as const, id: AREA[2]!, path: AREA.join(',') }

/** Numbers that trouble a LIKE, a fold of case or a range of tails: a part twice in one, short ones, an astral character. */
const NUMBERS = ['DB6200010001', 'db6200010001', 'DA000100010001', 'CB62%1_0', 'CA62\\01', 'DB1', 'DB', '', 'DB12345678901234567890', 'DB𠀀0001', 'DB牧0001号']
/** Fragments typed: common digits, case, wildcards, the escape, the whole number, short ones, none found. */
const PARTS = ['0001', '00010001', '000', 'DB62', 'db62', 'Db6200010001', '%1_', '%', '_0', '\\01', '\\', 'DB1', '𠀀00', '牧00', '0', '00', 'zzz', '7777', '8888']
/** Past the hits a page is first looked for among the newest checks: a crowd of the newest, one of the oldest, many checks between. */
const CROWD = 150
/**
 * With 64 checks looked through for each row, a first page of 10 looks among the 640 newest. The
 * 7777 crowd lies within them, but the 8888 crowd lies behind these 3000, so its first page has to
 * come from the tails instead.
 */
const BETWEEN = 3000

let dir: string
let db: ReturnType<typeof openDatabase>
let serial = 0
/**
 * `at` spreads the dates over months first, then days: 0 gives 2026-01-01 and 13 gives 2026-02-02.
 * The serial keeps ids unique, and ids decide the order among equal dates.
 */
const check = (cert_no: string, at: number, [area1, area2, area3] = AREA): RoadInspectionRow => ({
  id: `t-road-${serial++}`, lx: '1', cert_id: '', cert_no, sign_date: `2026-${String(1 + (at % 12)).padStart(2, '0')}-${String(1 + (Math.floor(at / 12) % 28)).padStart(2, '0')} 08:00:00`,
  user_id: 'u', supervisor: '', source: '', checkpoint_id: '', carrier: '', car_no: '', consignee: '', product_name: '', check_num: '', unit: '', purpose: '', pass_info: '',
  area1: area1!, area2: area2!, area3: area3!, record: '{}', photos: '',
})

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'road-inspections-'))
  db = openDatabase({ database: join(dir, 'store.sqlite'), edition: initAppParams('甘肃省') })
  db.transaction(() => {
    // Each number is also stored in the other county, so a search that lost its region test would
    // count it twice.
    NUMBERS.forEach((n, i) => [AREA, OTHER].forEach((area) => addRoadInspection(db, check(n, i, area))))
    // The date after the spread replaces the one from `check`. 150 rows share eight dates, so
    // about 19 fall on each and page borders cut through ties that only the id settles.
    for (let i = 0; i < CROWD; i++) addRoadInspection(db, { ...check(`DB6277${String(i).padStart(3, '0')}7777`, 0), sign_date: `2026-12-${String(20 + (i % 8)).padStart(2, '0')} 10:00:00` })
    for (let i = 0; i < BETWEEN; i++) addRoadInspection(db, { ...check(`DB6255${String(i).padStart(6, '0')}`, 0), sign_date: `2026-06-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00` })
    for (let i = 0; i < CROWD; i++) addRoadInspection(db, { ...check(`DB6288${String(i).padStart(3, '0')}8888`, 0), sign_date: `2025-01-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00` })
  })()
})
afterAll(() => {
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * `part.text` stays as typed, while the LIKE gets the escaped form. With `kept` null, a total not
 * read from hits is counted row by row, not from the counts per day.
 */
const where = (part: string) => ({ where: `r.sign_date >= ? AND (r.cert_no LIKE ? ESCAPE '\\')`, params: ['2000-01-01 00:00:00', like(part)], kept: null, part: { column: 'cert_no' as const, text: part } })
const listed = (part: string, page: number) => {
  const { total, rows } = roadInspectionPage(db, region, where(part), 10, (page - 1) * 10) as { total: number; rows: { id: string }[] }
  return { total, ids: rows.map((r) => r.id) }
}
/**
 * The expected answer: the plain LIKE over the whole region, in the same order, with the page cut
 * out in JavaScript.
 */
const rowByRow = (part: string, page: number) => {
  const w = where(part)
  const ids = db.prepare(`SELECT r.id FROM road_inspections r WHERE r.area3 = ? AND (${w.where}) ORDER BY r.sign_date DESC, r.id`).pluck().all(region.id, ...w.params) as string[]
  return { total: ids.length, ids: ids.slice((page - 1) * 10, page * 10) }
}

describe('road checks searched by a part of their number', () => {
  it.each(PARTS)('list "%s" as the LIKE does, on the first, a later and the last pages', (part) => {
    // At least 1, so a part that nothing holds still asks for real pages. For `7777`, 150 hits
    // give 15 pages, and page 16 must be empty with the total unchanged.
    const last = Math.max(1, Math.ceil(rowByRow(part, 1).total / 10))
    for (const page of new Set([1, 2, 8, last, last + 1])) expect(listed(part, page)).toEqual(rowByRow(part, page))
  })

  it('follows numbers changed, added and deleted', () => {
    const changed = db.prepare('SELECT id FROM road_inspections WHERE cert_no = ? AND area3 = ?').pluck().get('DB6200010001', region.id) as string
    // Written as plain SQL, so only the update trigger can bring the tails up to date.
    db.prepare('UPDATE road_inspections SET cert_no = ? WHERE id = ?').run('DB6299997777', changed)
    db.prepare("DELETE FROM road_inspections WHERE cert_no IN ('DB6277000007777', 'DB6288001' || '8888')").run()
    // The lower-case ending is found only if the tail and the searched part are both folded to
    // upper case.
    addRoadInspection(db, check('DA0001zzz', 5))
    for (const part of ['0001', '00010001', '7777', '9999', 'zzz', '8888']) expect(listed(part, 1)).toEqual(rowByRow(part, 1))
    // Counted in the table itself: the list still applies its LIKE, so a leftover tail would never
    // show in a page.
    expect(db.prepare('SELECT count(*) FROM road_inspection_number_tails WHERE row = (SELECT rowid FROM road_inspections WHERE id = ?) AND tail LIKE ?').pluck().get(changed, '%0001%')).toBe(0)
  })

  it('holds the tails of the checks a file held before', () => {
    const older = new Database(':memory:')
    try {
      // Stops one version before the tails exist, so the check is added with no trigger to record
      // it, and the later step must fill them from the rows. `1000` is then found as the start of
      // the tail `10001`.
      migrate(older, migrations, versionOf(steps.numberTails, migrations) - 1)
      addRoadInspection(older, check('DB6200010001', 1))
      migrate(older, migrations)
      expect(roadInspectionPage(older, region, where('1000'), 10, 0)).toMatchObject({ total: 1, rows: [{ certNo: 'DB6200010001' }] })
    } finally {
      older.close()
    }
  })
})
