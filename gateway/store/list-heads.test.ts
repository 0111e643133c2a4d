/*
 * Changes certificates in a store file and checks that `registerPage`, which may answer from kept
 * rows, still gives what a read from nothing gives. Committed states are compared as whole reply
 * texts with a new connection of the same file (`pages` against `fresh`). Inside an open
 * transaction another connection would see the old state, so ids and totals are compared with a
 * plain query on the same connection (`idsOf` against `tableIds`). Each test reads the pages
 * before its first change, so that there are kept rows for the change to upset. The last test also
 * looks at which statements a read prepares.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { cacheStatements } from '../db'
import { forgetReads } from '../read-cache'
import { frozenReply, replyText } from '../wire'
import { migrate } from './store'
import { migrations } from './migrations'
import { registerPage } from './certificates'

const P = 'p0000000000000000000000000000001'
const END = `${P},c0000000000000000000000000000002`
const PERIOD = { from: '2026-02-01', to: '2026-03-31' }
/**
 * Small, so that six pages reach past the end: the 14 certificates of the first tab fill four
 * pages, leave two rows on the fifth and none on the sixth.
 */
const SIZE = 3

/** The register's tabs compared: every certificate, the unprinted, the printed, the voided, one account's. */
const TABS: [name: string, where: string, params: unknown[]][] = [
  ['all', "kind = 'DWB'", []],
  ['unprinted', "kind = 'DWB' AND is_print = ? AND deleted = ?", ['0', '0']],
  ['printed', "kind = 'DWB' AND is_print = ?", ['1']],
  ['voided', "kind = 'DWB' AND deleted = ?", ['1']],
  ['one account', "kind = 'DWB' AND username = ?", ['vet01']],
]

/** Pages 1–6 of every tab as the replies' texts. */
const pages = (db: Database.Database) =>
  TABS.flatMap(([name, where, params]) =>
    Array.from({ length: 6 }, (_, page) => {
      const { total, rows } = registerPage(db, where, params, PERIOD, SIZE, page * SIZE)
      // The whole reply is turned to text, so a changed key order or escape fails as a wrong row
      // would; the tab and page in front tell which page differs.
      return `${name} ${page + 1} ${replyText(frozenReply({ TOTAL: total, 'RECORD-LIST': rows }))}`
    }),
  )

/** The ids and totals of every tab's pages as a read of the table gives them (within a transaction, which another connection does not see). */
const tableIds = (db: Database.Database) =>
  TABS.flatMap(([name, where, params]) => {
    // The condition stands in brackets so that the period applies to the whole of it. Ties on a
    // time go by id, the order the pages must keep.
    const ids = db
      .prepare(`SELECT id FROM register_rows WHERE (${where}) AND input_date >= ? AND input_date <= ? ORDER BY input_date DESC, id`)
      .pluck()
      .all(...params, `${PERIOD.from} 00:00:00`, `${PERIOD.to} 23:59:59`) as string[]
    return Array.from({ length: 6 }, (_, page) => [name, page + 1, ids.length, ids.slice(page * SIZE, page * SIZE + SIZE)])
  })

/**
 * Gives the same tuples as `tableIds` (tab, page, total, ids), taken from `registerPage`.
 */
const idsOf = (db: Database.Database) =>
  TABS.flatMap(([name, where, params]) =>
    Array.from({ length: 6 }, (_, page) => {
      const { total, rows } = registerPage(db, where, params, PERIOD, SIZE, page * SIZE)
      return [name, page + 1, total, rows.map((r) => r.ID)]
    }),
  )

/** A seeded sequence of numbers in [0, 1). */
function numbers(seed: number) {
  // The state is held as an unsigned 32-bit number. The same seed gives the same sequence, so a
  // failing step of the random test comes back on the next run.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    // `Math.imul` keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passes 2^53.
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // Dividing an unsigned 32-bit value by 2^32 gives 0 at the least and stays below 1, so
    // `Math.floor(next() * 20)` is 0 to 19.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Throwing inside `db.transaction` is what makes it roll back; the `never` type lets the call
 * stand as the last item of an expression.
 */
function fail(): never {
  throw new Error('rolled back')
}

describe('register pages recomposed from their kept rows', () => {
  let dir: string
  let db: Database.Database
  /** Another connection of the file, which writes beside the first. */
  let other: Database.Database
  let file: string
  let n = 0
  const day = (d: number, h: number, m = 0) => `2026-03-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`
  // The default id is worked out only when none is passed, so `a000` or `z999` does not advance
  // `n`. The quotes in the consignee must be escaped in the reply's text, which the comparison
  // then covers.
  const insert = (time: string, user = 'vet01', id = `r${String(++n).padStart(3, '0')}`) =>
    db
      .prepare(
        `INSERT INTO certificate_register (id, cert_no, kind, username, area, starting_point, ending_point, input_date, push_status, deleted, is_print, consignee)
         VALUES (?, ?, 'DWB', ?, ?, ?, ?, ?, '5', '0', '0', ?)`,
      )
      .run(id, `N${id}`, user, P, P, END, time, `收货人 "${id}"`)
  // The condition is part of `sql`: without a WHERE, as in the rolled back save, it changes the
  // whole table.
  const set = (sql: string, ...params: unknown[]) => db.prepare(`UPDATE certificate_register SET ${sql}`).run(...params)
  // The first entry of `tableIds` is page 1 of the first tab and holds three ids at most, so an
  // index from 3 on goes to the query, which has no period.
  const nth = (i: number) => (tableIds(db)[0][3] as string[])[i] ?? (db.prepare("SELECT id FROM register_rows WHERE kind = 'DWB' ORDER BY input_date DESC, id LIMIT 1 OFFSET ?").pluck().get(i) as string)
  /** The pages as a connection that kept nothing reads them. */
  const fresh = () => {
    // A new connection each time: one used before could answer from its own kept rows and agree
    // with a stale page.
    const reader = cacheStatements(new Database(file))
    try {
      return pages(reader)
    } finally {
      reader.close()
    }
  }
  const expectFresh = (label = '') => expect(pages(db), label).toEqual(fresh())

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'register-heads-'))
    file = join(dir, 'store.sqlite')
    db = cacheStatements(new Database(file))
    // WAL lets other connections read beside a writer. The mode is stored in the file, so the
    // later connections have it too.
    db.pragma('journal_mode = WAL')
    migrate(db, migrations)
    // Starts the ids at `r001` again, which the fixed ids below and in the cases rely on.
    n = 0
    // Times some rows share, two accounts, a printed and a voided certificate.
    for (let i = 0; i < 14; i++) insert(day(1 + (i % 6), i % 3 ? 9 : 10), i % 4 ? 'vet01' : 'vet02')
    // Row `i` of the loop has id `i + 1`: `r002` is vet01's of 2 March, `r009` vet02's of 3 March.
    set("is_print = '1' WHERE id IN ('r002', 'r009')")
    set("deleted = '1' WHERE id = 'r005'")
    other = cacheStatements(new Database(file))
  })
  afterEach(() => {
    // Both connections let go of the file before its directory is removed.
    other.close()
    db.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // Each change is a function because `db` and its rows exist only once `beforeEach` has run;
  // `nth` then picks its row from the state at that moment.
  it.each([
    ['a newest certificate', () => insert(day(20, 8))],
    ['two newest in one transaction', () => db.transaction(() => (insert(day(20, 8)), insert(day(20, 8), 'vet02')))()],
    ['a certificate of a time some rows share, its id before theirs', () => insert(day(3, 9), 'vet01', 'a000')],
    ['a certificate of a time some rows share, its id after theirs', () => insert(day(3, 9), 'vet01', 'z999')],
    ['an older certificate past the kept pages', () => insert(day(1, 1))],
    ['a certificate outside the period', () => insert('2026-05-01 00:00:00')],
    ['a certificate of a time not of plain text', () => insert('2026-03-20 08:00:00（北京）')],
    ['a certificate printed', () => set("is_print = '1' WHERE id = ?", nth(1))],
    ['a certificate past the kept rows printed', () => set("is_print = '1' WHERE id = ?", nth(13))],
    ['a certificate voided', () => set("deleted = '1' WHERE id = ?", nth(4))],
    ['a certificate given another time', () => set('input_date = ? WHERE id = ?', day(25, 1), nth(7))],
    ['a certificate given another text', () => set("consignee = '新的收货人' WHERE id = ?", nth(0))],
    ['a certificate taken to another account', () => set("username = 'vet02' WHERE id = ?", nth(0))],
    ['a certificate deleted', () => db.prepare('DELETE FROM certificate_register WHERE id = ?').run(nth(2))],
    ['a save rolled back', () => expect(() => db.transaction(() => (insert(day(20, 8)), set("is_print = '1'"), fail()))()).toThrow()],
    ['a save inserted and taken away again', () => db.transaction(() => (insert(day(20, 8), 'vet01', 'gone'), db.prepare("DELETE FROM certificate_register WHERE id = 'gone'").run()))()],
    ['a commit of another connection', () => other.prepare("UPDATE certificate_register SET is_print = '1' WHERE id = 'r006'").run()],
    ['many certificates at once', () => db.transaction(() => Array.from({ length: 70 }, (_, i) => insert(day(10 + (i % 9), i % 24))))()],
    ['every read forgotten', () => forgetReads(db)],
  ])('are byte for byte a fresh read after %s', async (_, change) => {
    // Fills the kept rows; without this first read the change would have nothing to make stale.
    expectFresh()
    change()
    // Another connection's commit is seen from the next turn of the event loop, as by every kept read.
    await new Promise((next) => setImmediate(next))
    expectFresh()
    // And again, once the kept rows moved with the change.
    insert(day(26, 8))
    // 26 March is later than the times the cases write within the period, so this row goes to the
    // top and shifts the pages once more.
    expectFresh('after one more save')
  })

  it.each([
    ['rolled back', true],
    ['committed', false],
  ])('are a fresh read within a transaction, and after it %s', (_, rollBack) => {
    expectFresh()
    // A plain BEGIN instead of `db.transaction`, so that the pages can be read midway and the
    // ending chosen by the case.
    db.exec('BEGIN')
    insert(day(20, 8))
    set("is_print = '1' WHERE id = ?", nth(2))
    // This read sees uncommitted rows. If it kept them, the comparison after a rollback would
    // fail.
    expect(idsOf(db)).toEqual(tableIds(db))
    db.exec(rollBack ? 'ROLLBACK' : 'COMMIT')
    expectFresh()
    // One more save after the end shows that the kept rows can still be carried on from there, not
    // just read once.
    insert(day(21, 8))
    expectFresh()
  })

  it('are a fresh read within a transaction after a savepoint of it rolled back, and once it committed', () => {
    expectFresh()
    db.exec('BEGIN')
    insert(day(20, 8))
    expect(idsOf(db)).toEqual(tableIds(db))
    db.exec('SAVEPOINT one')
    insert(day(21, 8))
    set("is_print = '1' WHERE id = ?", nth(3))
    // Reads while the savepoint is open, so that rows about to be undone have been seen by
    // `registerPage`.
    expect(idsOf(db)).toEqual(tableIds(db))
    // ROLLBACK TO undoes the changes but leaves the savepoint open; RELEASE then drops it. The
    // outer transaction goes on with the row of 20 March and without that of 21 March.
    db.exec('ROLLBACK TO one')
    db.exec('RELEASE one')
    expect(idsOf(db), 'after the savepoint rolled back').toEqual(tableIds(db))
    db.exec('COMMIT')
    expectFresh('once committed')
    db.exec('BEGIN')
    insert(day(22, 8))
    expect(idsOf(db)).toEqual(tableIds(db))
    db.exec('ROLLBACK')
    expectFresh('once the next rolled back')
  })

  it('stay a fresh read through saves, prints, voids, deletes and rollbacks at random', async () => {
    const next = numbers(60)
    expectFresh()
    for (let step = 0; step < 150; step++) {
      // One draw chooses the step: half are inserts, 15 in 100 prints, 10 voids, 7 new texts, 6
      // deletes, 8 batches and the last 4 a write by the other connection.
      const r = next()
      const some = nth(Math.floor(next() * 20))
      // Four inserts in five take a day that climbs with the step, from 7 to 28 March, and so land
      // near the top; the rest fall anywhere from 1 to 28 March, also in the middle of older
      // pages.
      if (r < 0.5) insert(next() < 0.8 ? day(7 + Math.floor(step / 7), step % 24, step % 60) : day(1 + Math.floor(next() * 28), Math.floor(next() * 24)), next() < 0.5 ? 'vet01' : 'vet02')
      else if (r < 0.65) set("is_print = '1' WHERE id = ?", some)
      else if (r < 0.75) set("deleted = '1' WHERE id = ?", some)
      else if (r < 0.82) set("consignee = ? WHERE id = ?", `收货人 ${step}`, some)
      else if (r < 0.88) db.prepare('DELETE FROM certificate_register WHERE id = ?').run(some)
      else if (r < 0.96) {
        // A batch read before it ends, which rolls back or commits.
        db.exec('BEGIN')
        insert(day(27, step % 24, step % 60))
        expect(idsOf(db), `step ${step}, within`).toEqual(tableIds(db))
        db.exec(next() < 0.5 ? 'ROLLBACK' : 'COMMIT')
      } else other.prepare("UPDATE certificate_register SET tel = ? WHERE id = ?").run(String(step), some)
      // This `next` is the promise's resolver and hides the number sequence, so waiting draws no
      // number.
      await new Promise((next) => setImmediate(next))
      // Compared on every third step, so several changes can gather between two reads.
      if (step % 3 === 0) expectFresh(`step ${step}`)
    }
  })

  it('read only the new certificate after a save, not the pages it shifted nor their total', () => {
    expectFresh()
    const texts: string[] = []
    const prepare = db.prepare.bind(db)
    // Placed in front of `db.prepare`, so a statement asked for again is noted as well as a new
    // one.
    db.prepare = ((sql: string) => (texts.push(sql), prepare(sql))) as typeof db.prepare
    try {
      insert(day(20, 8))
      // Drops what the insert prepared; from here the list holds the statements of the read alone.
      texts.length = 0
      pages(db)
    } finally {
      db.prepare = prepare
    }
    // The word boundaries leave out `certificate_register` and index names such as
    // `register_rows_arrivals`.
    const reads = texts.filter((t) => /\bregister_(rows|counts)\b/.test(t))
    // One read of the changed rows a tab.
    expect(reads.filter((t) => t.includes('json_each'))).toHaveLength(TABS.length)
    // An empty list also rules out a new count: the totals must have moved with the change.
    expect(reads.filter((t) => !t.includes('json_each'))).toEqual([])
    // Each by its id, not through the list's index over its period.
    const [read] = reads
    // The values follow the statement's order: the changed ids as a JSON list, the tab's own
    // parameters (none for the first), then the period's bounds.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${read}`).all('["r001"]', ...TABS[0][2], `${PERIOD.from} 00:00:00`, `${PERIOD.to} 23:59:59`) as { detail: string }[]
    // `sqlite_autoindex_` names the index SQLite makes itself for a primary key or unique column,
    // so this plan looks rows up by id.
    expect(plan.map((p) => p.detail).join('; ')).toMatch(/SEARCH register_rows USING INDEX sqlite_autoindex_register_rows_1 \(id=\?\)/)
    expectFresh()
  })
})
