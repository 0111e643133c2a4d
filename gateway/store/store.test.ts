/*
 * Runs the migration runner and the paged table reader on in-memory databases, then holds the
 * gateway's own list of steps against the store modules beside it. Four small steps over the
 * tables a and b form a list that reaches version 3; the cases run it in part, whole and again, or
 * rearrange it into lists that must be refused. Cases that need a database open their own, so none
 * relies on what another left behind.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { migrations } from './migrations'
import { currentVersion, fileVersion, hasColumn, inPages, migrate, versionOf, type Migration, type Step, type Steps } from './store'

const aTable: Step = { does: 'a table', run: 'CREATE TABLE IF NOT EXISTS a (x TEXT)' }
/**
 * SQLite's ADD COLUMN has no IF NOT EXISTS, so the step asks first; a second run without that test
 * would fail on a duplicate column.
 */
const aColumn: Step = { does: 'a column', run: (db) => void (hasColumn(db, 'a', 'y') || db.exec('ALTER TABLE a ADD COLUMN y TEXT')) }
const bTable: Step = { does: 'b table', run: 'CREATE TABLE IF NOT EXISTS b (x TEXT)' }
/**
 * Table b has no key, so running this step twice would leave two rows: its row count shows whether
 * the step ran once.
 */
const bRow: Step = { does: 'a row', run: "INSERT INTO b VALUES ('two')" }
const list: Migration[] = [
  [1, aTable],
  [1, bTable],
  [2, bRow],
  [3, aColumn],
]

describe('store steps', () => {
  it('runs the steps above the file’s version in the order listed, and records the version', () => {
    const db = new Database(':memory:')
    // Steps of versions 1, 1 and 2 run; the column of version 3 waits for the next call.
    expect(migrate(db, list, 2)).toBe(2)
    expect([fileVersion(db), hasColumn(db, 'a', 'y'), db.prepare('SELECT count(*) AS n FROM b').pluck().get()]).toEqual([2, false, 1])
    expect(migrate(db, list)).toBe(3)
    expect(migrate(db, list)).toBe(3)
    expect([hasColumn(db, 'a', 'y'), db.prepare('SELECT count(*) AS n FROM b').pluck().get()]).toEqual([true, 1])
    expect(versionOf(bRow, list)).toBe(2)
  })

  it('leaves the file as it was when a step fails', () => {
    const db = new Database(':memory:')
    const broken: Migration[] = [
      [1, { does: 'a table', run: 'CREATE TABLE c (x TEXT)' }],
      [2, { does: 'nonsense', run: 'SELECT * FROM nowhere' }],
    ]
    // Version 1 succeeds before version 2 throws, so table c is gone afterwards only because both
    // share one transaction, which rolls back schema changes too.
    expect(() => migrate(db, broken)).toThrow(/nowhere/)
    expect([fileVersion(db), hasColumn(db, 'c', 'x')]).toEqual([0, false])
  })

  it.each([
    ['a missing version', [list[0], list[3]], 'no step of version 2'],
    ['steps out of order', [list[0], list[2], list[1]], 'steps out of order at 1'],
    ['a step listed twice', [...list, [4, bRow]], 'the step “a row” is listed twice'],
    ['a version that is none', [[0, aTable]], 'step 0 is not a version'],
  ] as [string, Migration[], string][])('refuses %s', (_, steps, cause) => {
    expect(() => currentVersion(steps)).toThrow(cause)
  })

  it('refuses a file newer than its steps', () => {
    const db = new Database(':memory:')
    db.pragma('user_version = 9')
    expect(() => migrate(db, list)).toThrow('the store is at version 9; this gateway knows versions up to 3')
  })

  it('lists every step of every store once, each store’s schema first, and numbers the gateway’s steps without a gap', () => {
    // A store added later takes the version above the newest for its schema, so a file at that version still gains it.
    const modules = import.meta.glob<{ steps?: Steps }>(['./*.ts', '!./*.test.ts', '!./store.ts', '!./migrations.ts'], { eager: true })
    // Object.values keeps the order in which a store declares its steps, which the schema-first
    // check below relies on.
    const stores = Object.entries(modules).flatMap(([file, m]) => (m.steps ? [[file, Object.values(m.steps)] as const] : []))
    expect(stores.length).toBeGreaterThan(30)
    const listed = new Set(migrations.map(([, step]) => step))
    expect(stores.flatMap(([file, steps]) => steps.filter((s) => !listed.has(s)).map((s) => `${file}: ${s.does}`))).toEqual([])
    // Every store step is listed by now, so equal counts also rule out a listed step that no store
    // exports.
    expect(stores.reduce((n, [, steps]) => n + steps.length, 0)).toBe(migrations.length)
    const schemaFirst = (steps: readonly Step[]) => {
      const first = migrations.find(([, s]) => steps.includes(s))![1]
      return first === steps[0] && typeof first.run === 'string' && /CREATE (VIRTUAL )?TABLE IF NOT EXISTS/.test(first.run)
    }
    expect(stores.filter(([, steps]) => !schemaFirst(steps)).map(([file]) => file)).toEqual([])
    expect(currentVersion(migrations)).toBeGreaterThanOrEqual(6)
  })
})

describe('a step reading its table in pages', () => {
  // Keys that sort apart from their insertion order, the empty key among them.
  const keyed = (n: number) => {
    const db = new Database(':memory:')
    db.exec('CREATE TABLE t (id TEXT PRIMARY KEY, v INTEGER NOT NULL)')
    const put = db.prepare('INSERT INTO t VALUES (?, ?)')
    // Key order differs from insertion order: of 9 rows, k5-2 sorts before k7-1 though it went in
    // later. The empty key sorts first of all.
    for (let i = 0; i < n; i++) put.run(i === 3 ? '' : `k${(i * 7) % n}-${i}`, i)
    return db
  }

  // With pages of 2, 5 rows end on a short page, while 4 rows fill two pages and need a third,
  // empty read to stop.
  it.each([0, 1, 3, 4, 5, 9])('hands each of %i rows once, in key order, whatever the pages, and sees its own writes go in', (n) => {
    const db = keyed(n)
    const all = db.prepare('SELECT id, v FROM t ORDER BY id').all() as { id: string; v: number }[]
    const seen: { id: string; v: number }[] = []
    const write = db.prepare('UPDATE t SET v = v + 100 WHERE id = ?')
    inPages<{ id: string; v: number }>(db, 'SELECT x.id, x.v FROM t x', 'x.id', (row) => (seen.push(row), write.run(row.id)), 2)
    expect(seen).toEqual(all)
    expect(db.prepare('SELECT id, v FROM t ORDER BY id').all()).toEqual(all.map((r) => ({ ...r, v: r.v + 100 })))
  })
})
