/*
 * Checks that the push summary read from the totals kept by triggers equals the same summary
 * counted anew from the certificates. The tests write `certificate_register`, while `counted`
 * reads `register_rows`, the table the triggers of `push_totals` stand on, so a write has to reach
 * that table before either side can see it. One test fills the totals by migrating a file that
 * already holds certificates; the other changes certificates step by step and compares after each
 * step. Both open a fresh in-memory database in the shared `db`, which is closed after each test.
 */
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { migrate, versionOf } from './store'
import { migrations } from './migrations'
import { steps, syncTotals } from './maintenance'

const P = 'p0000000000000000000000000000001'
const C = 'c0000000000000000000000000000001'
/**
 * A start is a path of ids joined by commas. A place below it, such as `${OWN},t1`, belongs to its
 * region, while `${P},c2` shares only the first id and must stay out of its totals.
 */
const OWN = `${P},${C}`

/** The summary counted from every certificate, as it was read before totals were kept. */
function counted(db: Database.Database, path: string) {
  // The upper bound ends in "-" because that character directly follows "," in ASCII: the range
  // from `path,` to `path-` takes in what lies below the path, and the equality adds the path
  // itself. NULL is named here because the rows may hold it, whereas `push_totals` stores it as
  // ''. A state without certificates yields no row, which `syncTotals` has to match.
  return (
    db
      .prepare(
        `SELECT CASE WHEN push_status = '5' THEN '1' WHEN push_status IN ('', '0') OR push_status IS NULL THEN '' ELSE '2' END AS state,
          sum(kind IN ('DWA', 'DWB')) AS a, sum(kind IN ('CPA', 'CPB')) AS p
         FROM register_rows WHERE kind IN ('DWA', 'DWB', 'CPA', 'CPB') AND (starting_point = ? OR (starting_point >= ? AND starting_point < ?)) AND deleted = '0'
         GROUP BY state ORDER BY state`,
      )
      .all(path, `${path},`, `${path}-`) as { state: string; a: number; p: number }[]
  ).map((r) => [r.state, r.a, r.p])
}

/**
 * Never reset between tests: each has its own database, so the number only has to differ from row
 * to row.
 */
let n = 0
function addSeeded(db: Database.Database, o: { kind: string; start: string; push?: string; deleted?: string }) {
  const id = `seeded${++n}`
  // Without `push` or `deleted` the certificate is not voided and has push status '0', which the
  // summary puts under the state ''.
  db.prepare(`INSERT INTO certificate_register (id, cert_no, kind, username, area, starting_point, input_date, push_status, deleted) VALUES (?, ?, ?, 'vet01', ?, ?, '2026-01-01 08:00:00', ?, ?)`).run(
    id, `N${n}`, o.kind, o.start, o.start, o.push ?? '0', o.deleted ?? '0',
  )
  return id
}

let db: Database.Database
afterEach(() => db?.close())

describe('the kept push totals', () => {
  it('are filled from the certificates an older file holds', () => {
    db = new Database(':memory:')
    // The step stands at version 39, so the file stops at 38 and the certificates below are added
    // with neither `push_totals` nor its triggers there. Only the step's own filling query can
    // count them.
    migrate(db, migrations, versionOf(steps.pushTotals, migrations) - 1)
    // In `OWN`, DWB with '0' gives ['', 1, 0], DWA and CPB with '5' give ['1', 1, 1], and CPA with
    // '3' gives ['2', 0, 1]. The fifth is voided and the sixth starts in c2, so neither counts.
    for (const [kind, start, push, deleted] of [['DWA', OWN, '5'], ['DWB', `${OWN},t1`, '0'], ['CPA', OWN, '3'], ['CPB', `${OWN},t2`, '5'], ['DWA', OWN, '5', '1'], ['DWA', `${P},c2`, '5']])
      addSeeded(db, { kind, start, push, deleted })
    migrate(db, migrations)
    // The literal figures come first, so that a mistake shared by `counted` and `syncTotals`
    // cannot pass as agreement.
    expect(syncTotals(db, OWN)).toEqual([['', 1, 0], ['1', 1, 1], ['2', 0, 1]])
    expect(syncTotals(db, OWN)).toEqual(counted(db, OWN))
  })

  it('follow the certificates as they are issued, pushed, voided, moved and removed', () => {
    db = new Database(':memory:')
    migrate(db, migrations)
    const a = addSeeded(db, { kind: 'DWA', start: OWN })
    const b = addSeeded(db, { kind: 'CPB', start: `${OWN},t1` })
    addSeeded(db, { kind: 'DWB', start: `${P},c2`, push: '5' })
    // The changes build on one another, so their order matters: `a` is voided and restored with
    // the '5' it was given before, and `b` moves while under way. The first entry does nothing,
    // which has the state just after the inserts compared too.
    const changes: [string, () => void][] = [
      ['issued', () => undefined],
      ['pushed', () => db.prepare("UPDATE certificate_register SET push_status = '5' WHERE id = ?").run(a)],
      ['under way', () => db.prepare("UPDATE certificate_register SET push_status = '2' WHERE id = ?").run(b)],
      ['voided', () => db.prepare("UPDATE certificate_register SET deleted = '1' WHERE id = ?").run(a)],
      ['restored', () => db.prepare("UPDATE certificate_register SET deleted = '0' WHERE id = ?").run(a)],
      ['moved away', () => db.prepare('UPDATE certificate_register SET starting_point = ? WHERE id = ?').run(`${P},c2`, b)],
      ['removed', () => db.prepare('DELETE FROM certificate_register WHERE id = ?').run(a)],
    ]
    for (const [what, change] of changes) {
      change()
      // The three paths show both ends of a move: when `b` goes to c2 it leaves `OWN` and enters
      // c2, while the total of `P`, which holds both, stays the same.
      for (const path of [OWN, P, `${P},c2`]) expect(syncTotals(db, path), `${what}, ${path}`).toEqual(counted(db, path))
    }
    // The triggers lower a count to 0 but leave its row in `push_totals`. The summary is empty
    // here only because `HAVING sum(n) > 0` drops such states.
    expect(syncTotals(db, OWN)).toEqual([])
  })
})
