/*
 * Checks that the indexes on `register_rows` list certificates newest first, with ties of one
 * second in the order of saving. Rows go into `certificate_register` and are read back through
 * `registerPage` and `arrivalsPage`, so the copying between the two tables is tested along with
 * the indexes. One test stops the migrations just before the ascending indexes, puts the
 * newest-first layout in place and then migrates on; the others start from a fully migrated
 * database. A last group checks that awkward texts and a BLOB come out of a page as the row holds
 * them.
 */
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { migrate, versionOf } from './store'
import { migrations } from './migrations'
import { REGISTER_ROW_INDEXES, registerPage, steps } from './certificates'
import { arrivalsPage } from './landings'

const P = 'p0000000000000000000000000000001'
const END = `${P},c0000000000000000000000000000002`

// The layout a file of the version before holds: newest first.
const NEWEST_FIRST = `
DROP INDEX register_rows_owner; DROP INDEX register_rows_kind; DROP INDEX register_rows_arrivals; DROP INDEX register_rows_unpushed;
CREATE INDEX register_rows_owner ON register_rows (username, kind, input_date DESC, id, starting_point, ending_point, deleted, is_print, medium, cert_no);
CREATE INDEX register_rows_kind ON register_rows (kind, input_date DESC, id, starting_point, ending_point, username, deleted, is_print, medium, cert_no);
CREATE INDEX register_rows_arrivals ON register_rows (kind, input_date DESC, id, ending_point, deleted, is_print, arrived, landing_status, purpose);
CREATE INDEX register_rows_unpushed ON register_rows (kind, input_date DESC, id, starting_point, ending_point, deleted, is_print) WHERE push_status = '0' OR push_status IS NULL;`

// Times with ties, ids out of order, two accounts, pushed and not.
const ROWS: [id: string, user: string, date: string, push: string][] = [
  ['m', 'vet01', '2026-03-01 08:00:00', '0'],
  ['c', 'vet01', '2026-03-02 09:30:00', '5'],
  ['x', 'vet02', '2026-03-02 09:30:00', '0'],
  ['a', 'vet01', '2026-03-02 09:30:00', '0'],
  ['q', 'vet01', '2026-02-27 23:59:59', '0'],
  ['b', 'vet02', '2026-03-03 00:00:00', '5'],
  ['k', 'vet01', '2026-03-03 00:00:00', '5'],
]

/**
 * The order of `ROWS` is the order of saving, which decides ties within a second, so reordering
 * that array changes the expected lists.
 */
function addRows(db: Database.Database) {
  const insert = db.prepare(
    `INSERT INTO certificate_register (id, cert_no, kind, username, area, starting_point, ending_point, input_date, push_status, deleted, is_print)
     VALUES (?, ?, 'DWB', ?, ?, ?, ?, ?, ?, '0', '1')`,
  )
  for (const [id, user, date, push] of ROWS) insert.run(id, `N${id}`, user, P, P, END, date, push)
}

/**
 * Spans the seven rows, from 27 February to 3 March, so the totals depend on the list's own
 * condition and not on the period.
 */
const PERIOD = { from: '2026-02-01', to: '2026-03-31' }
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.ID)

/** The lists that read the indexes, each as a page of two past the first row and the whole list. */
function listed(db: Database.Database) {
  // The total must not depend on the page: for the kind list both pages give 7, while size 2 from
  // offset 1 takes `b`, `a` out of `k, b, a, x, c, m, q`.
  const register = (where: string, params: unknown[]) =>
    [registerPage(db, where, params, PERIOD, 2, 1), registerPage(db, where, params, PERIOD, 20, 0)].map((p) => [p.total, ids(p.rows)])
  const arrivals = [2, 20].map((size) => {
    // `where: '1'` is true for any row, which leaves the kind, path and period to choose the
    // arrivals.
    const p = arrivalsPage(db, { kind: 'DWB', path: END, period: PERIOD, where: '1', params: [], counted: false, size, offset: size === 2 ? 1 : 0 })
    return [p.total, ids(p.rows)]
  })
  return {
    owner: register("username = ? AND kind = 'DWB'", ['vet01']),
    kind: register("kind = 'DWB'", []),
    unpushed: register("kind = 'DWB' AND (push_status = '0' OR push_status IS NULL)", []),
    arrivals,
  }
}

/**
 * `index_xinfo` also reports columns an index merely carries, such as the rowid; `key` is 0 for
 * those, so the filter leaves the declared columns.
 */
const layout = (db: Database.Database, name: string) =>
  (db.pragma(`index_xinfo(${name})`) as { name: string | null; desc: number; key: number }[]).filter((c) => c.key).map((c) => `${c.name}${c.desc ? ' DESC' : ''}`)

let db: Database.Database
afterEach(() => db?.close())

describe('the registers’ indexes by time', () => {
  it('are laid out oldest first from a file of newest first, the rows of one second listed in the order they were saved', () => {
    db = new Database(':memory:')
    // Stops one version short of the ascending indexes, so that step later runs over a database
    // that already holds rows.
    migrate(db, migrations, versionOf(steps.ascendingIndexes, migrations) - 1)
    db.exec(NEWEST_FIRST)
    addRows(db)
    migrate(db, migrations)

    // Saved m, c, x, a, q, b, k: c, x, a share a second, as do b, k.
    expect(listed(db)).toEqual({
      owner: [[5, ['a', 'c']], [5, ['k', 'a', 'c', 'm', 'q']]],
      kind: [[7, ['b', 'a']], [7, ['k', 'b', 'a', 'x', 'c', 'm', 'q']]],
      unpushed: [[4, ['x', 'm']], [4, ['a', 'x', 'm', 'q']]],
      arrivals: [[7, ['b', 'a']], [7, ['k', 'b', 'a', 'x', 'c', 'm', 'q']]],
    })
    // This index leads with the account, so `saved` comes fourth here and third in the other
    // indexes.
    expect(layout(db, 'register_rows_owner').slice(0, 4)).toEqual(['username', 'kind', 'input_date', 'saved'])
    for (const name of ['register_rows_kind', 'register_rows_arrivals', 'register_rows_unpushed']) expect(layout(db, name).slice(0, 3), name).toEqual(['kind', 'input_date', 'saved'])
    // SQLite can walk an ascending index backwards, so a newest-first list needs no descending
    // column.
    for (const name of Object.keys(REGISTER_ROW_INDEXES)) expect(layout(db, name).filter((c) => c.endsWith(' DESC')), name).toEqual([])
    // The partial index keeps its condition.
    expect((db.prepare("SELECT sql FROM sqlite_master WHERE name = 'register_rows_unpushed'").get() as { sql: string }).sql).toMatch(/WHERE push_status = '0' OR push_status IS NULL$/)
  })

  it('keep a row’s place in the order of saving when it is written again, and put new saves after it', () => {
    db = new Database(':memory:')
    migrate(db, migrations)
    addRows(db)
    // Rewriting `x` must not count as a new save: if it did, `x` would come before `a` in the
    // second they share.
    db.prepare("UPDATE certificate_register SET is_print = '0' WHERE id = 'x'").run()
    db.prepare("INSERT INTO certificate_register (id, cert_no, kind, username, area, starting_point, ending_point, input_date, push_status, deleted, is_print) VALUES ('0', 'N0', 'DWB', 'vet02', ?, ?, ?, '2026-03-02 09:30:00', '0', '0', '1')").run(P, P, END)
    expect(ids(registerPage(db, "kind = 'DWB'", [], PERIOD, 20, 0).rows)).toEqual(['k', 'b', '0', 'a', 'x', 'c', 'm', 'q'])
    // A late page, read from the older end, keeps the same order.
    expect(ids(registerPage(db, "kind = 'DWB'", [], PERIOD, 3, 5).rows)).toEqual(['c', 'm', 'q'])
  })
})

describe('register rows as stored', () => {
  it.each([
    ['quotes and backslashes', `"张"\\'三'\\\\`],
    ['control characters', 'a\nb\tc\u0001d\u001f'],
    ['characters beyond the basic plane', '王𠀀五😀'],
    ['an empty text', ''],
    ['a BLOB', Buffer.from([0, 255, 34])],
  ])('lists a consignee of %s with every value as the row holds it', (_, consignee) => {
    db = new Database(':memory:')
    migrate(db, migrations)
    addRows(db)
    // The change is made in `certificate_register` but compared with `register_rows`, so the value
    // must survive both the copy and the building of the page.
    db.prepare("UPDATE certificate_register SET consignee = ?, num_unit = 12, kind_name = '猪' WHERE id = 'a'").run(consignee)
    const row = registerPage(db, "kind = 'DWB'", [], PERIOD, 20, 0).rows.find((r) => r.ID === 'a')
    // The aliases are the page's own keys, and the amount is cast because the page gives it as
    // text.
    const stored = db
      .prepare(`SELECT consignee AS CONSIGNEE, CAST(num_unit AS TEXT) AS NUM_UNIT, kind_name AS KINDNAME, cert_no AS CODE, landing_time AS LANDINGTIME FROM register_rows WHERE id = 'a'`)
      .get() as Record<string, unknown>
    expect(row).toMatchObject(stored)
    expect(Object.keys(row!)).toHaveLength(27)
  })
})
