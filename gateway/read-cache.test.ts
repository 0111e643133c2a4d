import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { cacheStatements } from './db'
import { countOnce, forgetReads, readOnce, rowsOnce } from './read-cache'

describe('reads kept while the file is unchanged', () => {
  let dir: string
  let db: Database.Database
  let other: Database.Database
  let reads = 0
  const COUNT = 'SELECT count(*) AS n FROM rows WHERE kind = ? AND read_row() >= 0'
  const total = (kind = 'a') => countOnce(db, COUNT, [kind])

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'read-cache-'))
    const file = join(dir, 'store.sqlite')
    db = cacheStatements(new Database(file))
    db.pragma('journal_mode = WAL')
    db.exec("CREATE TABLE rows (kind TEXT NOT NULL); INSERT INTO rows VALUES ('a'), ('a'), ('b')")
    reads = 0
    db.function('read_row', () => ++reads)
    other = new Database(file)
  })
  afterEach(() => {
    other.close()
    db.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('reads a total once while nothing changes, apart for other parameters', () => {
    expect([total(), total(), total('b'), total('b')]).toEqual([2, 2, 1, 1])
    expect(reads).toBe(3)
    forgetReads(db)
    expect(total()).toBe(2)
    expect(reads).toBe(5)
  })

  it.each([
    ['a row of this connection added', () => void db.prepare("INSERT INTO rows VALUES ('a')").run(), 3],
    ['rows of this connection gone', () => void db.prepare("DELETE FROM rows WHERE kind = 'a'").run(), 0],
    ['a commit of another connection', () => void other.prepare("INSERT INTO rows VALUES ('a')").run(), 3],
    ['rows of a transaction rolled back', () => {
      const written = db.transaction(() => {
        db.prepare("INSERT INTO rows VALUES ('a')").run()
        expect(total()).toBe(3)
        throw new Error('rolled back')
      })
      expect(written).toThrow('rolled back')
    }, 2],
  ])('reads again after %s', async (_, change, after) => {
    expect(total()).toBe(2)
    // Another connection's commit is looked for from the next turn on.
    await Promise.resolve()
    change()
    expect(total()).toBe(after)
    expect(total()).toBe(after)
  })

  it("looks for another connection's commit once a turn: a turn's reads see one state", async () => {
    expect(total()).toBe(2)
    other.prepare("INSERT INTO rows VALUES ('a')").run()
    expect(total()).toBe(2)
    db.prepare("INSERT INTO rows VALUES ('b')").run()
    expect(total()).toBe(3)
    other.prepare("INSERT INTO rows VALUES ('a')").run()
    await Promise.resolve()
    expect(total()).toBe(4)
  })

  it('gives the rows of a page once, and reads a page of many rows each time', () => {
    const page = "SELECT kind FROM rows WHERE read_row() >= 0 ORDER BY kind"
    expect([rowsOnce(db, page, []), rowsOnce(db, page, [])]).toEqual([[['a'], ['a'], ['b']], [['a'], ['a'], ['b']]])
    expect(reads).toBe(3)
    db.prepare("INSERT INTO rows SELECT 'c' FROM json_each(?)").run(JSON.stringify(Array(200).fill(0)))
    reads = 0
    rowsOnce(db, page, [])
    rowsOnce(db, page, [])
    expect(reads).toBe(2 * 203)
  })

  it('reads again a value its keep test refuses', () => {
    const rows = () => readOnce(db, 'rows of a kind', ['a'], () => db.prepare('SELECT kind FROM rows WHERE kind = ? AND read_row() >= 0').pluck().all('a'), (v) => v.length <= 2)
    expect([rows(), rows()]).toEqual([['a', 'a'], ['a', 'a']])
    expect(reads).toBe(2)
    db.prepare("INSERT INTO rows VALUES ('a')").run()
    reads = 0
    expect([rows(), rows()]).toEqual([['a', 'a', 'a'], ['a', 'a', 'a']])
    expect(reads).toBe(6)
  })

  it('keeps no total of a text that changes with the clock', () => {
    db.exec("CREATE TABLE times (at TEXT NOT NULL); INSERT INTO times VALUES ('2000-01-01')")
    const sql = "SELECT count(*) AS n FROM times WHERE at < datetime('now') AND read_row() >= 0"
    countOnce(db, sql, [])
    countOnce(db, sql, [])
    expect(reads).toBe(2)
  })
})
