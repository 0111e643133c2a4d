// The dashboard's production movements and stock from the kept sums equal the sums of the rows
// themselves, for a site and for every level of region, after every kind of change.
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { migrate, versionOf } from './store'
import { migrations } from './migrations'
import { addArchive, updateArchive } from './archives'
import { addPen, changePen, deletePen, giveStock, steps as productionSteps, stockByGroup, takeStock } from './production'
import { addProductionEntry, movementsOf, removeProductionEntry, steps as recordSteps } from './production-records'
import { placeWithin } from '../kit/kit'
import type { Sites } from './site-sums'

/**
 * One store runs through the whole file: each case starts from what the earlier ones left, so a
 * case run alone or moved meets other rows.
 */
const db = new Database(':memory:')
db.pragma('foreign_keys = ON')
afterAll(() => db.close())

/**
 * f4 has no archive until the last case, so its figures must come out as zero before that. The
 * paths go from province to town, and q is a province without any site.
 */
const SITES = ['f1', 'f2', 'f3', 'f4']
const PATHS = ['p', 'p,c1', 'p,c1,x1', 'p,c1,x1,t1', 'p,c1,x2', 'p,c2', 'p,c2,x3', 'q']

const farm = (id: string, city: string, county: string, town = '') => addArchive(db, { id, datacode: '01', name: id, province: 'p', city, county, town })
/**
 * Entries without an id of their own are numbered in order of insertion, and later cases rely on
 * it: e0 and e1 are the first two entries of f1. An id given explicitly uses up no number.
 */
let serial = 0
const entry = (farmId: string, births: number, arrivals: number, departures: number, deaths: number, id = `e${serial++}`) =>
  addProductionEntry(db, {
    id, farm_file_id: farmId, pen_id: 'x', pen_name: '', product_date: '2026-12-01', vague_kind_code: '10100', vague_kind_name: '', kind_code: '10101', kind_name: '',
    births, arrivals, departures, deaths, inact_ear_tag: '', ear_tag: '', product_stock: 0, other_num: 0, stock_change: 0, in_date: '2026-12-01 08:00:00',
  })
/**
 * A pen is enabled unless told otherwise; only enabled pens (status 1) count in the stock.
 */
const pen = (id: string, farmId: string, kind: string, stock: number, status = 1) =>
  addPen(db, { id, farm_id: farmId, name: id, zone_type: '1', kind_code: kind, stock, immune_until: '', status, order_num: 0 })

// The sums as the rows give them.
const fresh = (sites: { sql: string; params: readonly unknown[] }) => ({
  movements: db
    .prepare(`SELECT ifnull(sum(e.births), 0) AS births, ifnull(sum(e.arrivals), 0) AS arrivals, ifnull(sum(e.departures), 0) AS departures, ifnull(sum(e.deaths), 0) AS deaths
      FROM production_entries e JOIN archives a ON a.id = e.farm_file_id WHERE ${sites.sql}`)
    .get(...sites.params),
  stock: db.prepare(`SELECT substr(p.kind_code, 1, 3) AS grp, ifnull(sum(p.stock), 0) AS n FROM farm_pens p JOIN archives a ON a.id = p.farm_id WHERE p.status = 1 AND (${sites.sql}) GROUP BY 1`).all(...sites.params),
})
// A group of no stock shows as none.
const shown = (rows: { grp: string; n: number }[]) => Object.fromEntries(rows.filter((r) => r.n !== 0).map((r) => [r.grp, r.n]))
/**
 * Each scope is held twice, as the kept sums take it and as SQL over the rows, so both readings
 * always answer for the same sites.
 */
const scopes: [Sites, { sql: string; params: readonly unknown[] }][] = [
  ...SITES.map((id): [Sites, { sql: string; params: string[] }] => [{ archive: id }, { sql: 'a.id = ?', params: [id] }]),
  ...PATHS.map((path): [Sites, { sql: string; params: string[] }] => [{ place: placeWithin('a', path) }, placeWithin('a', path)]),
]
/**
 * The two lists stand in the order of the scopes, so one comparison covers each site and each
 * region at once.
 */
const kept = () => scopes.map(([sites]) => ({ movements: movementsOf(db, sites), stock: shown(stockByGroup(db, sites)) }))
const read = () => scopes.map(([, sql]) => { const f = fresh(sql); return { movements: f.movements, stock: shown(f.stock as { grp: string; n: number }[]) } })

describe('the dashboard figures kept per site and region', () => {
  it('are summed from the rows a file holds when it gains them', () => {
    // Stops before the earlier of the two steps, so that neither kept table exists while the first
    // rows go in and both steps have to sum them.
    migrate(db, migrations, Math.min(versionOf(recordSteps.movementSums, migrations), versionOf(productionSteps.stockSums, migrations)) - 1)
    farm('f1', 'c1', 'x1', 't1')
    farm('f2', 'c1', 'x1')
    farm('f3', 'c2', 'x3')
    // The entry of "gone" has no archive: no region may count it until the archive is added in the
    // last case.
    for (const [f, b, a, d, x] of [['f1', 3, 1, 0, 1], ['f1', 2, 0, 4, 0], ['f2', 5, 5, 5, 5], ['f3', 1, 0, 0, 0], ['gone', 9, 9, 9, 9]] as const) entry(f, b, a, d, x)
    pen('k1', 'f1', '10101', 40)
    pen('k2', 'f1', '10201', 7)
    pen('k3', 'f2', '10106', 12)
    // A disabled pen: its 5 must stay out of the stock until a later case enables it.
    pen('k4', 'f2', '10301', 5, 0)
    pen('k5', 'f3', '', 0)
    migrate(db, migrations)
    expect(kept()).toEqual(read())
    // Worked from the rows of f1 and f2: births 3 + 2 + 5 = 10, arrivals 1 + 0 + 5 = 6, departures
    // 0 + 4 + 5 = 9, deaths 1 + 0 + 5 = 6. Fixed numbers catch an error that both readings would
    // share.
    expect(movementsOf(db, { place: placeWithin('a', 'p,c1') })).toEqual({ births: 10, arrivals: 6, departures: 9, deaths: 6 })
  })

  // Some cases change rows by plain SQL, where no store function does such a change: the triggers
  // must follow any writer.
  it.each<[string, () => void]>([
    ['entries added and removed', () => (entry('f3', 4, 2, 1, 0, 'late'), entry('f1', 1, 1, 1, 1), removeProductionEntry(db, 'e1'))],
    ['an entry changed and moved to another farm', () => void db.prepare("UPDATE production_entries SET births = 8, farm_file_id = 'f3' WHERE id = 'e0'").run()],
    ['stock taken and given', () => (takeStock(db, 'k1', 'f1', 15), giveStock(db, 'k3', 4))],
    ['a pen disabled, another enabled, one of another kind', () => (changePen(db, 'k1', { name: 'k1', zone_type: '1', status: 0, order_num: 0 }), changePen(db, 'k4', { name: 'k4', zone_type: '1', status: 1, order_num: 0 }), db.prepare("UPDATE farm_pens SET kind_code = '20101' WHERE id = 'k2'").run())],
    ['pens added, deleted and moved to another farm', () => (pen('k6', 'f3', '10101', 9), deletePen(db, 'k3'), db.prepare("UPDATE farm_pens SET farm_id = 'f1' WHERE id = 'k6'").run())],
    ['a farm moved to another county and town', () => updateArchive(db, 'f1', { city: 'c1', county: 'x2', town: 't9' })],
    ['a farm changed without moving', () => updateArchive(db, 'f2', { name: 'renamed', city: 'c1', county: 'x1', town: '' })],
    ['the archive of entries made before it, added; an archive without pens removed', () => (farm('gone', 'c2', 'x3'), farm('f4', 'c1', 'x1'), entry('f4', 2, 0, 0, 0), db.prepare("DELETE FROM archives WHERE id = 'f4'").run())],
  ])('equal the rows’ sums after %s', (_, change) => {
    change()
    // All scopes are read again, not only the one changed, since a move must take from one region
    // exactly what it adds to another.
    expect(kept()).toEqual(read())
  })
})
