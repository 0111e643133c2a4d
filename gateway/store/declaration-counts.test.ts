// The declarations kept per state and day stay equal to the rows they count, and the counts of a
// period read through them equal those read row by row.
import { afterAll, describe, expect, it } from 'vitest'
import { testGateway } from '../testing'
import { countsByStatus, declarationPage, LIST_COUNTED, STATE_COUNTED } from './declarations'
import type { Period } from './period-counts'

const gw = testGateway('甘肃省')
const { db } = gw
afterAll(() => gw.close())

/**
 * These names carry the alias `d.`, but the queries below read a single table without one, so
 * `d.status` becomes `status`.
 */
const KEY = STATE_COUNTED.map((c) => c.replace('d.', '')).join(', ')
/**
 * Summing merges kept rows that share key and day but differ in `odd`. Both sides sort by the same
 * columns because `toEqual` compares arrays in order.
 */
const counted = () => db.prepare(`SELECT ${KEY}, day, sum(n) AS n FROM declaration_state_counts GROUP BY ${KEY}, day ORDER BY ${KEY}, day`).all()
const actual = () => db.prepare(`SELECT ${KEY}, substr(created_at, 1, 10) AS day, count(*) AS n FROM declarations GROUP BY ${KEY}, day ORDER BY ${KEY}, day`).all()
const LIST_KEY = LIST_COUNTED.join(', ')
const listCounted = () => db.prepare(`SELECT ${LIST_KEY}, day, sum(n) AS n FROM declaration_list_counts GROUP BY ${LIST_KEY}, day ORDER BY ${LIST_KEY}, day`).all()
const listActual = () => db.prepare(`SELECT ${LIST_KEY}, substr(created_at, 1, 10) AS day, count(*) AS n FROM declarations GROUP BY ${LIST_KEY}, day ORDER BY ${LIST_KEY}, day`).all()
const monthCounted = () => db.prepare(`SELECT ${LIST_KEY}, month, sum(n) AS n FROM declaration_list_month_counts GROUP BY ${LIST_KEY}, month ORDER BY ${LIST_KEY}, month`).all()
const monthActual = () => db.prepare(`SELECT ${LIST_KEY}, substr(created_at, 1, 7) AS month, count(*) AS n FROM declarations GROUP BY ${LIST_KEY}, month ORDER BY ${LIST_KEY}, month`).all()

/** A region path of letters, each standing for a region id of 32 of it ("p,c,x"). */
const path = (short: string) => short.split(',').map((c) => c.repeat(32)).join(',')
const regionId = (c: string) => c.repeat(32)

/** A declaration as a save leaves it: the inspector's kind and name in its record. */
function declared(id: string, at: string, o: { status?: string; area?: string; creator?: string; inspType?: number; inspector?: string; formType?: string; point?: string } = {}) {
  // An option left out is absent from the JSON, so `insp_type` and `inspector` become NULL rather
  // than 0 or empty, and `form_type` falls back to '1'.
  const record = JSON.stringify({
    ...(o.inspType === undefined ? {} : { INSPTYPE: String(o.inspType) }),
    ...(o.inspector === undefined ? {} : { INSPECTOR: o.inspector }),
    ...(o.formType === undefined ? {} : { QUARFORMTYPE: o.formType }),
  })
  // The derived columns are left to the insert trigger, which fills them by an UPDATE of its own
  // that the kept counts must follow too.
  db.prepare(
    `INSERT INTO declarations (id, code, status, ctype, sign, creator_id, creator_name, area, starting_point, start_comp_id, invs_id, created_at, updated_at, record)
     VALUES (?, ?, ?, 'DW', '0', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, `K${id}`, o.status ?? '1', `u-${o.creator ?? 'vet01'}`, o.creator ?? 'vet01', path(o.area ?? 'p,c,x'), path(o.area ?? 'p,c,x'), o.area === 'p,c,y' ? 'farm2' : 'farm1', o.point ?? '', at, at, record)
}

describe('the kept declaration counts', () => {
  // The cases share one database and build on each other's rows, so their order matters: run
  // alone, a later one finds no `kc` rows to change. The `pc` rows of the next `describe` are
  // present from the first case, as its body runs while tests are collected.
  it.each<[string, () => void]>([
    ['as seeded', () => undefined],
    ['after declarations of several states, places and inspectors are made', () => {
      declared('kc1', '2026-05-01 00:00:00')
      declared('kc2', '2026-05-01 23:59:59', { status: '2', inspType: 1, inspector: 'vet01,xj01' })
      declared('kc3', '2026-05-02 10:00:00', { area: 'p,c,y', creator: 'vet02', inspType: 0 })
      declared('kc4', '2026-05-02 11:00:00', { area: 'p,c,y', creator: 'vet02', inspType: 10, inspector: 'xj01' })
      declared('kc5', '2026-05-03T08:00', { status: '3' })
      declared('kc6', '2026-05-03 09:00:00', { area: 'p,c,x,t', formType: '6', point: 'pt1' })
    }],
    ['after states, places, inspectors and days change', () => {
      db.prepare("UPDATE declarations SET status = '5' WHERE id = 'kc1'").run()
      db.prepare('UPDATE declarations SET area = ?, starting_point = ? WHERE id = ?').run(path('p,c,y'), path('p,c,y'), 'kc2')
      // Only kind and inspector change here, so the state counts move to another key while the
      // list counts stay.
      db.prepare(`UPDATE declarations SET record = '{"INSPTYPE":"1","INSPECTOR":"vet01"}' WHERE id = 'kc3'`).run()
      // From 2 to 4 May: a count moves between days, but the month's sum stays.
      db.prepare("UPDATE declarations SET created_at = '2026-05-04 09:00:00' WHERE id = 'kc4'").run()
      db.prepare(`UPDATE declarations SET record = '{"QUARFORMTYPE":"2"}', invs_id = '' WHERE id = 'kc6'`).run()
    }],
    ['after a change of no counted column', () => db.prepare("UPDATE declarations SET consignee = '李四' WHERE id = 'kc2'").run()],
    ['after some are removed', () => db.prepare("DELETE FROM declarations WHERE id IN ('kc1', 'kc5')").run()],
  ])('hold the rows %s', (_, change) => {
    change()
    expect(counted()).toEqual(actual())
    expect(listCounted()).toEqual(listActual())
    expect(monthCounted()).toEqual(monthActual())
    // A key whose last row goes must lose its kept row, as `kc5` does when deleted. The sums above
    // could also hide a negative count, such as 2 and -1 adding up to 1.
    for (const table of ['declaration_state_counts', 'declaration_list_counts', 'declaration_list_month_counts']) expect(db.prepare(`SELECT count(*) AS n FROM ${table} WHERE n <= 0`).get()).toEqual({ n: 0 })
  })
})

describe("a period's counts by state", () => {
  // Times compare as text. '2026-06-03' sorts before '2026-06-03 00:00:00', and '2026-06-03T23:59'
  // after '2026-06-03 23:59:59', so a period starting or ending on 3 June may leave out rows whose
  // first ten characters name that day.
  const times = ['2026-06-01 00:00:00', '2026-06-01 23:59:59', '2026-06-02 12:00:00', '2026-06-03', '2026-06-03T23:59', '2026-06-04 00:00:00', '2026-06-07 23:59:59', '2026-06-08 00:00:00', '2026-06-08 24:00:00', '2026-06',
    // Months on both sides, whose plain times a long period sums per month and odd ones per day.
    '2026-04-15 10:00:00', '2026-04', '2026-05-31 23:59:59', '2026-07-01 00:00:00', '2026-07-15T10:00', '2026-08-20 08:00:00']
  // Remainders of `i` mix the attributes. Row 7, for instance, has state '5', area `p,c,x`,
  // creator `vet01`, kind 10, an empty inspector and form type '6'.
  times.forEach((t, i) =>
    declared(`pc${i}`, t, {
      status: '1235'[i % 4], area: i % 3 ? (i % 4 ? 'p,c,x' : 'p,c,x,t') : 'p,c,y', creator: i % 2 ? 'vet01' : 'vet02', inspType: i % 5 === 0 ? undefined : i === 7 ? 10 : i % 3,
      inspector: ['vet01', 'xj01,vet01', 'xj01', ''][i % 4], formType: i % 5 === 2 ? '6' : undefined,
    }),
  )
  // The alternatives are not bracketed as a whole, so whoever joins this to a scope must add the
  // brackets; otherwise the later ORs would admit rows outside the scope.
  const hub = { sql: `(d.starting_point LIKE '${path('p,c')}%' AND (d.insp_type IS NULL OR d.insp_type = 0)) OR (d.insp_type = 1 AND d.creator_name = ?) OR d.inspector LIKE ?`, params: ['vet01', '%vet01%'] }
  // A scope brings its own brackets, since `countsByStatus` puts it before AND as it stands.
  const official = { sql: '(d.area LIKE ? OR d.starting_point LIKE ? OR d.creator_id = ?)', params: [`${path('p,c,x')}%`, `${path('p,c,x')}%`, 'u-vet02'] }
  const site = { sql: "(d.creator_id = ? OR (? <> '' AND d.start_comp_id = ?))", params: ['u-none', 'farm2', 'farm2'] }
  // Comparing the kind with 2 needs the kept column to stay an integer: as text, '10' sorts before
  // '2' and row 7 would be counted.
  const conditions = {
    "the hub's": hub,
    'a kind compared as a number': { sql: 'd.insp_type < 2', params: [] },
    'every state': { sql: '1 = 1', params: [] },
  }
  // The reference result, read from the rows alone. Parameters follow the placeholders: bounds,
  // scope, condition.
  const direct = (scope: typeof hub, where: typeof hub, p: Period) =>
    db
      .prepare(`SELECT d.status AS status, count(*) AS n FROM declarations d WHERE d.created_at >= ? AND d.created_at <= ? AND ${scope.sql} AND (${where.sql}) GROUP BY d.status`)
      .all(`${p.from} 00:00:00`, `${p.to} 23:59:59`, ...scope.params, ...where.params)

  const PERIODS: [string, Period][] = [
    ['a week', { from: '2026-06-01', to: '2026-06-08' }],
    ['days whose edges hold times of other shapes', { from: '2026-06-03', to: '2026-06-04' }],
    ['one day', { from: '2026-06-02', to: '2026-06-02' }],
    ['an end before the start', { from: '2026-06-05', to: '2026-06-02' }],
    ['a day the calendar lacks', { from: '2026-02-30', to: '2026-06-31' }],
    ['an open end', { from: '2026-06-03', to: '' }],
    ['months, from and to the middle of one', { from: '2026-04-10', to: '2026-08-10' }],
    ['a year to now, open', { from: '2025-12-30', to: '' }],
  ]
  it.each(PERIODS)("a list's total over %s equals the rows counted one by one", (_, period) => {
    // Each condition tests only `LIST_COUNTED` columns, which `counted: true` requires.
    const lists = [
      { where: "d.area_county = ? AND (d.form_type <> '6')", params: [regionId('x')] },
      { where: 'd.area_city = ? AND d.status = ?', params: [regionId('c'), '2'] },
      { where: 'd.area_town = ? AND d.invs_id = ?', params: [regionId('t'), ''] },
    ]
    const totals: number[] = []
    for (const q of lists) {
      // An empty `to` means no upper bound, so both the test and its value are dropped.
      const [test, values] = period.to ? ['d.created_at >= ? AND d.created_at <= ?', [`${period.from} 00:00:00`, `${period.to} 23:59:59`]] : ['d.created_at >= ?', [`${period.from} 00:00:00`]]
      const expected = (db.prepare(`SELECT count(*) AS n FROM declarations d WHERE ${q.where} AND ${test}`).get(...q.params, ...values) as { n: number }).n
      // The total must not depend on the source: kept counts when true, the rows themselves when
      // false.
      for (const counted of [true, false]) expect(declarationPage(db, { ...q, period, counted }, 10, 0).total).toBe(expected)
      // All three may be 0 for a single day: the only row of 2 June has state '3', form type '6'
      // and no town, so no list takes it.
      totals.push(expected)
    }
    // The lists hold rows of every period of more than a day.
    if (!period.to || period.from < period.to) expect(totals.some((n) => n > 0)).toBe(true)
  })

  // The slice stops before the open-ended periods, because `direct` always sets an upper bound and
  // an empty `to` would match nothing. New periods must be placed with this in mind.
  it.each(PERIODS.slice(0, 5))('over %s equal the rows counted one by one', (_, period) => {
    for (const scope of [official, site])
      for (const where of Object.values(conditions)) {
        const expected = direct(scope, where, period)
        expect(countsByStatus(db, { ...period, scope, where, kept: true })).toEqual(expected)
        expect(countsByStatus(db, { ...period, scope, where, kept: false })).toEqual(expected)
      }
  })
})
