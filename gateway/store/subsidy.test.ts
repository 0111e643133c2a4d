// A qualification or subsidy list from a day counts the same applications read from the kept
// counts as row by row, whatever adds, moves, redates or removes one.
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { testGateway } from '../testing'
import { migrations } from './migrations'
import { migrate, versionOf } from './store'
import { addQualification, addSubsidyApplication, applicationPage, type ApplicationTable, type Level, LEVELS, steps } from './subsidy'

/**
 * One database serves all the cases counted below, so their changes pile up and their order
 * matters.
 */
const gw = testGateway('甘肃省')
const { db } = gw
afterAll(() => gw.close())

const place = { province: 'sp', city: 'sc', county: 'sx', town: 'st' }
/**
 * The county follows the spread so that it overrides the one in place. An id already present is
 * silently ignored by the insert.
 */
const qualification = (id: string, inDate: string, county = 'sx') => addQualification(db, { id, farm_id: 'f', name: id, ...place, county, year: '2026', in_date: inDate })
const application = (id: string, inDate: string, county = 'sx') => addSubsidyApplication(db, { id, farm_id: 'f', file_name: id, ...place, county, year: '2026', in_date: inDate })

/**
 * Plain days take the kept counts, here also across a month's and a year's end. The time, the bare
 * month and x are no days and fall back to counting rows; the empty text means no filter and is
 * left out of the totals.
 */
const FROM = ['2026-03-01', '2026-03-02', '2026-02-28', '2025-12-31', '2026-03-01 12:00:00', '2026-03', '', 'x']
const REGIONS: [Level, string][] = [['province', 'sp'], ['city', 'sc'], ['county', 'sx'], ['county', 'sy'], ['town', 'st']]

function totals(table: ApplicationTable) {
  return REGIONS.flatMap(([level, region]) =>
    FROM.filter(Boolean).map((from) => {
      // Name and id stay empty because either one would add a condition and bypass the kept day
      // counts. The page size is irrelevant to the total.
      const kept = applicationPage(db, table, { level, region, from, name: '', id: '', size: 1, offset: 0 }).total
      const rows = (db.prepare(`SELECT count(*) AS n FROM ${table} WHERE ${level} = ? AND in_date >= ?`).get(region, from) as { n: number }).n
      return { level, region, from, kept, rows }
    }),
  )
}

describe('the applications from a day', () => {
  it.each<[string, () => void]>([
    ['after applications of several days and times are added', () => {
      // Dates compare as text. From 2026-03-01, the first day holds entries 1 to 4 and later days
      // hold 5, 6, 8 and 9, which makes 8; the bare 2026-03 sorts before that day and the empty
      // date before every start.
      for (const [i, t] of ['2026-02-28 23:59:59', '2026-03-01', '2026-03-01 00:00:00', '2026-03-01 12:00:00', '2026-03-01 23:59:59', '2026-03-02 00:00:00', '2026-03-02 8:00', '2026-03', '2026-04-10 09:00:00', '2027', ''].entries()) {
        qualification(`q${i}`, t)
        application(`a${i}`, t)
      }
    }],
    ['after some move to another county', () => {
      // q1 lies on the first day of a list from 2026-03-01 and q5 after it, so the move touches
      // both halves of that total.
      db.prepare("UPDATE subsidy_qualifications SET county = 'sy' WHERE id IN ('q1', 'q5')").run()
      db.prepare("UPDATE subsidy_applications SET county = 'sy' WHERE id IN ('a2', 'a8')").run()
    }],
    ['after some are redated', () => {
      // q0 enters the lists from 2026-03-01, while a9 drops out of all but the one from
      // 2025-12-31.
      db.prepare("UPDATE subsidy_qualifications SET in_date = '2026-03-01 06:00:00' WHERE id = 'q0'").run()
      db.prepare("UPDATE subsidy_applications SET in_date = '2025-12-31 23:00:00' WHERE id = 'a9'").run()
    }],
    ['after a review changes their state', () => db.prepare("UPDATE subsidy_qualifications SET status = '1'").run()],
    ['after some are removed', () => {
      db.prepare("DELETE FROM subsidy_qualifications WHERE id IN ('q3', 'q6')").run()
      db.prepare("DELETE FROM subsidy_applications WHERE id = 'a4'").run()
    }],
  ])('are counted alike %s', (_, change) => {
    change()
    for (const table of ['subsidy_qualifications', 'subsidy_applications'] as const) {
      for (const t of totals(table)) expect(t.kept, `${table} ${t.level} ${t.region} from "${t.from}"`).toBe(t.rows)
    }
    // Without this, two empty tables would agree at zero and prove nothing.
    expect(totals('subsidy_qualifications').some((t) => t.rows > 0)).toBe(true)
  })

  it('are counted from the applications a store holds when the step runs', () => {
    const older = new Database(':memory:')
    try {
      // Stops one version short of the day counts, so the application below goes in before
      // anything keeps them and the step itself must count it.
      migrate(older, migrations, versionOf(steps.dayCounts, migrations) - 1)
      addQualification(older, { id: 'old', farm_id: 'f', name: '旧', ...place, year: '2026', in_date: '2026-03-05 10:00:00' })
      migrate(older, migrations)
      const levels = LEVELS.join(', ')
      expect(older.prepare(`SELECT ${levels}, day, odd, n FROM subsidy_qualifications_days`).all()).toEqual([{ ...place, day: '2026-03-05', odd: 0, n: 1 }])
      // The application's day is past 2026-03-01, so the first-day read finds 0 and the total of 1
      // comes from the kept counts.
      expect(applicationPage(older, 'subsidy_qualifications', { level: 'county', region: 'sx', from: '2026-03-01', name: '', id: '', size: 10, offset: 0 }).total).toBe(1)
    } finally {
      older.close()
    }
  })
})
