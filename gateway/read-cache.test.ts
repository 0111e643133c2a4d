/*
 * These tests check when the read cache serves a stored value and when it reads the file again.
 * Each SQLite test opens a temporary WAL file through two connections: `db` owns the cache under
 * test, `other` plays another writer or the thread that makes reads away. A counter, raised per
 * row or per run of the read, shows whether a result came from the cache, since the values alone
 * often look the same. Awaited microtasks stand for turns of the event loop, and timed waits pass
 * the interval at which the file's version is asked. The last group tests the row-to-object cache
 * without a database.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { cacheStatements } from './db'
import { commitBatches } from './commit-batches'
import { acceptNotes, awayJob, countOnce, FOREIGN_WITHIN_MS, forgetReads, handNotesOn, readAway, readOnce, readWithin, rowMaker, rowsOnce, runJob, sendReadsAway, watchRows, type Change } from './read-cache'
import { notesOf, type NotesMessage } from './save-thread'

describe('reads kept while the file is unchanged', () => {
  let dir: string
  let db: Database.Database
  let other: Database.Database
  let reads = 0
  // `read_row()` counts the rows the query really visits, and its `>= 0` holds for every count, so
  // it changes no result. A fresh total of kind 'a' adds 2 to `reads`, one of 'b' adds 1, and a
  // kept total adds nothing.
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
    // Both connections close before the directory is removed, as some platforms refuse to delete a
    // file that is still open.
    other.close()
    db.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('reads a total once while nothing changes, apart for other parameters', () => {
    expect([total(), total(), total('b'), total('b')]).toEqual([2, 2, 1, 1])
    // The parameters are part of the key, so 'a' costs 2 rows and 'b' costs 1, and each repeat
    // costs none: 3. After `forgetReads`, the total of 'a' is read anew, which brings the count to
    // 5.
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
      // Inside a transaction a whole read bypasses the cache, so the total of 3 is seen but not
      // stored. Had it been stored, the total after the rollback could still come out as 3 instead
      // of 2.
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
    // The first read queued a microtask that clears the `looked` flag. It was queued before the
    // await, so it has run by now, and the next read asks for `data_version` again.
    change()
    // The first call proves the stale total went, the second that the fresh one is served
    // unchanged.
    expect(total()).toBe(after)
    expect(total()).toBe(after)
  })

  it("looks for another connection's commit once a turn: a turn's reads see one state", async () => {
    expect(total()).toBe(2)
    other.prepare("INSERT INTO rows VALUES ('a')").run()
    // No change of this connection and a look already taken this turn: the cache answers 2,
    // although the file now holds three rows of kind 'a'.
    expect(total()).toBe(2)
    // A write of this connection moves `total_changes()`, which gets past the once-a-turn
    // shortcut. The version is then asked too, so the other connection's row shows up in the same
    // turn and the total is 3.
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
    // 200 rows join the 3 present. 203 is above `KEPT_ROWS` (100), so the page is not stored and
    // both calls below visit every row: 406 in all.
    db.prepare("INSERT INTO rows SELECT 'c' FROM json_each(?)").run(JSON.stringify(Array(200).fill(0)))
    reads = 0
    rowsOnce(db, page, [])
    rowsOnce(db, page, [])
    expect(reads).toBe(2 * 203)
  })

  it('reads again a value its keep test refuses', () => {
    // The text 'rows of a kind' is not run as SQL here; with the parameters it forms the key, and
    // it is tested for words of the clock. Two rows pass the keep test, so the second call costs
    // nothing; three rows fail it, so two calls cost 6.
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
    // The word `now` in the text rules out keeping it: the count could change as time passes with
    // nothing written, which neither change counter would show.
    const sql = "SELECT count(*) AS n FROM times WHERE at < datetime('now') AND read_row() >= 0"
    countOnce(db, sql, [])
    countOnce(db, sql, [])
    expect(reads).toBe(2)
  })
})

describe('reads kept while what they read is unchanged', () => {
  let dir: string
  let db: Database.Database
  let other: Database.Database
  let reads = 0
  const A = 'p,a'
  // The registry belongs to the module, not to a connection, and must be filled before a read
  // names the table, as the triggers are built from these keys. A path's steps are parted by
  // commas, so 'p,a,t' lies within 'p,a'.
  watchRows('items', { areas: (row) => [`${row}.area`], columns: ['state'] })
  // With no area expression a change is noted with a NULL area, which overlaps every region.
  watchRows('marks', { areas: () => [] })
  /** The items of area A in state 1, read once while they are unchanged. */
  const itemsOfA = () =>
    readWithin(db, [{ table: 'items', area: A, equal: { state: '1' } }], 'items of A', [], () => {
      // This counts runs of the callback, not rows. What the `Reads` entry names must cover all
      // that the query depends on, or a change could leave a wrong list in the cache.
      reads++
      return db.prepare("SELECT id FROM items WHERE (area = 'p,a' OR area LIKE 'p,a,%') AND state = '1' ORDER BY id").pluck().all()
    })
  // Returns a function, because the case tables are built before `beforeEach` has opened `db`; the
  // variable is looked up when the change is run.
  const write = (sql: string) => () => void db.prepare(sql).run()

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'read-cache-'))
    const file = join(dir, 'store.sqlite')
    db = cacheStatements(new Database(file))
    db.pragma('journal_mode = WAL')
    db.exec(`CREATE TABLE items (id TEXT PRIMARY KEY, area TEXT, state TEXT NOT NULL);
      INSERT INTO items VALUES ('a1', 'p,a', '1'), ('a2', 'p,a,t', '1'), ('a3', 'p,a', '2'), ('b1', 'p,b', '1');
      CREATE TABLE marks (n INTEGER)`)
    reads = 0
    other = new Database(file)
  })
  afterEach(() => {
    other.close()
    db.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // Each change moves `total_changes()`, yet none leaves a note that matches the read. 'p,ab'
  // starts with 'p,a', but the character after that prefix is 'b' and not a comma, so the two
  // paths do not overlap.
  it.each([
    ['an item of another area added', write("INSERT INTO items VALUES ('b2', 'p,b', '1')"), ['a1', 'a2']],
    ['an item of an area beside it whose path begins alike', write("INSERT INTO items VALUES ('ab', 'p,ab', '1')"), ['a1', 'a2']],
    ['an item of another state added', write("INSERT INTO items VALUES ('a4', 'p,a', '2')"), ['a1', 'a2']],
    ['a change of another state', write("UPDATE items SET id = 'a3x' WHERE id = 'a3'"), ['a1', 'a2']],
    ['a row of another table', write('INSERT INTO marks VALUES (1)'), ['a1', 'a2']],
  ])('keeps the read after %s', (_, change, after) => {
    expect(itemsOfA()).toEqual(['a1', 'a2'])
    change()
    expect(itemsOfA()).toEqual(after)
    expect(reads).toBe(1)
  })

  // An update notes both the old and the new row, so a move out of the area is caught by its old
  // image and a move in by its new one. An area above, a NULL area and a commit without notes also
  // force a new read, though the rows come out the same: the cache gives up more than it strictly
  // must.
  it.each([
    ['an item of its area added', write("INSERT INTO items VALUES ('a4', 'p,a', '1')"), ['a1', 'a2', 'a4']],
    ['an item within its area added', write("INSERT INTO items VALUES ('a5', 'p,a,t,v', '1')"), ['a1', 'a2', 'a5']],
    ['an item of the area above it added', write("INSERT INTO items VALUES ('p1', 'p', '1')"), ['a1', 'a2']],
    ['an item of no area added', write("INSERT INTO items VALUES ('n1', NULL, '1')"), ['a1', 'a2']],
    ['an item moved into it', write("UPDATE items SET area = 'p,a' WHERE id = 'b1'"), ['a1', 'a2', 'b1']],
    ['an item moved out of it', write("UPDATE items SET area = 'p,b' WHERE id = 'a1'"), ['a2']],
    ['an item of it taken to another state', write("UPDATE items SET state = '2' WHERE id = 'a2'"), ['a1']],
    ['an item of another state taken to its state', write("UPDATE items SET state = '1' WHERE id = 'a3'"), ['a1', 'a2', 'a3']],
    ['an item of it deleted', write("DELETE FROM items WHERE id = 'a1'"), ['a2']],
    ['a commit of another connection', () => void other.prepare("INSERT INTO marks VALUES (1)").run(), ['a1', 'a2']],
  ])('reads again after %s', async (_, change, after) => {
    expect(itemsOfA()).toEqual(['a1', 'a2'])
    // Another connection's commit is looked for from the next turn on.
    await Promise.resolve()
    change()
    expect(itemsOfA()).toEqual(after)
    expect(itemsOfA()).toEqual(after)
    expect(reads).toBe(2)
  })

  it('reads within a batch what the batch saved, and keeps it once committed', () => {
    const batches = commitBatches(db, () => undefined)
    expect(itemsOfA()).toEqual(['a1', 'a2'])
    const { value } = batches.within(() => {
      db.prepare("INSERT INTO items VALUES ('a4', 'p,a', '1')").run()
      return itemsOfA()
    })
    expect(value).toEqual(['a1', 'a2', 'a4'])
    batches.flush()
    reads = 0
    // The value read inside the batch was held as provisional with a mark row. The mark is found
    // after the commit, so the value moves to the kept reads and the callback does not run again.
    expect(itemsOfA()).toEqual(['a1', 'a2', 'a4'])
    expect(reads).toBe(0)
  })

  it.each([
    ['committed', 'COMMIT', ['a1', 'a2', 'a3', 'a4'], 0],
    ['rolled back', 'ROLLBACK', ['a1', 'a2', 'a3'], 1],
  ])('keeps a read within a transaction of what it changed only once the transaction %s', (_, end, after, more) => {
    expect(itemsOfA()).toEqual(['a1', 'a2'])
    // This change commits on its own, but no read follows before BEGIN, so its note is first taken
    // inside the transaction. Both endings must therefore show a3, while a4 remains only after
    // COMMIT.
    db.prepare("UPDATE items SET state = '1' WHERE id = 'a3'").run()
    db.exec('BEGIN IMMEDIATE')
    db.prepare("INSERT INTO items VALUES ('a4', 'p,a', '1')").run()
    expect(itemsOfA()).toEqual(['a1', 'a2', 'a3', 'a4'])
    db.exec(end)
    reads = 0
    // ROLLBACK takes the mark row away with the inserted item, so the provisional value is dropped
    // and one more read is made. After COMMIT the mark is still there and the value is served.
    expect(itemsOfA()).toEqual(after)
    expect(reads).toBe(more)
  })

  it('keeps no read of a savepoint rolled back, nor one the transaction changed again after it', () => {
    expect(itemsOfA()).toEqual(['a1', 'a2'])
    db.prepare("INSERT INTO items VALUES ('a4', 'p,a', '1')").run()
    db.exec("BEGIN IMMEDIATE; SAVEPOINT request; INSERT INTO items VALUES ('a5', 'p,a', '1')")
    // The mark of this read is added inside the savepoint. ROLLBACK TO removes it together with
    // a5, so the COMMIT that follows does not make the value one to keep.
    expect(itemsOfA()).toEqual(['a1', 'a2', 'a4', 'a5'])
    db.exec('ROLLBACK TO request; RELEASE request; COMMIT')
    expect(itemsOfA()).toEqual(['a1', 'a2', 'a4'])
    db.prepare("INSERT INTO items VALUES ('a6', 'p,a', '1')").run()
    db.exec('BEGIN IMMEDIATE')
    db.prepare("INSERT INTO items VALUES ('a7', 'p,a', '1')").run()
    expect(itemsOfA()).toEqual(['a1', 'a2', 'a4', 'a6', 'a7'])
    // The mark of the read above does commit, so the list still holding a1 is first moved to the
    // kept reads. The note of this delete is taken right after and drops it, which is why that
    // order matters in `readsOf`.
    db.prepare("DELETE FROM items WHERE id = 'a1'").run()
    db.exec('COMMIT')
    expect(itemsOfA()).toEqual(['a2', 'a4', 'a6', 'a7'])
  })

  describe('beside a connection that hands over its notes before it commits', () => {
    let sent: NotesMessage[]
    let batch: number
    let take: () => void
    let noted: Change[]
    beforeEach(() => {
      sent = []
      batch = 0
      noted = []
      // The outer setup opened `other` without the statement wrapper; it is opened again so that
      // `handNotesOn` can make its triggers on a fresh connection.
      other.close()
      other = cacheStatements(new Database(join(dir, 'store.sqlite')))
      // `take` must run while the batch is open: it reads the notes and passes them synchronously
      // to `noted`, before the commit makes the rows visible to `db`.
      take = handNotesOn(other, (changes) => void noted.push(...changes))
      acceptNotes(db, notesOf({ receive: () => sent.shift() }))
    })
    /** Writes `sql` on the other connection as the save thread commits a batch: its notes handed over first, unless `hand` is false. */
    const begin = (sql: string, hand = true) => {
      other.exec(`BEGIN IMMEDIATE; ${sql}`)
      take()
      const b = ++batch
      if (hand) sent.push({ batch: b, notes: noted })
      // A new array is begun, as the message just sent still holds the old one.
      noted = []
      // The commit is returned rather than made, so a test can read between the handover and the
      // commit. `begin(sql)()` does both at once. The end message goes out only after COMMIT.
      return () => {
        other.exec('COMMIT')
        if (hand) sent.push({ batch: b, done: true })
      }
    }
    // A commit of a third writer is looked for at most every FOREIGN_WITHIN_MS beside the notes: a turn waits past it.
    const turn = () => new Promise((done) => setTimeout(done, FOREIGN_WITHIN_MS + 1))

    // The last column is the number of runs in all. The `marks` row changes nothing in the list,
    // but without notes the moved version cannot be accounted for, so everything is read again: 2.
    it.each([
      ['an item of another area', "INSERT INTO items VALUES ('b2', 'p,b', '1')", true, ['a1', 'a2'], 1],
      ['an item of another state', "INSERT INTO items VALUES ('a4', 'p,a', '2')", true, ['a1', 'a2'], 1],
      ['an item of its area', "INSERT INTO items VALUES ('a4', 'p,a', '1')", true, ['a1', 'a2', 'a4'], 2],
      ['a row of another table, its notes not handed over', 'INSERT INTO marks VALUES (1)', false, ['a1', 'a2'], 2],
    ])('after its commit of %s, keeps only what the notes leave', async (_, sql, hand, after, times) => {
      expect(itemsOfA()).toEqual(['a1', 'a2'])
      await turn()
      begin(sql, hand)()
      expect(itemsOfA()).toEqual(after)
      expect(itemsOfA()).toEqual(after)
      expect(reads).toBe(times)
    })

    it("takes a move of the file's version for the other's commit whose notes came between two asks", async () => {
      expect(itemsOfA()).toEqual(['a1', 'a2'])
      begin("INSERT INTO items VALUES ('b2', 'p,b', '1')")()
      await Promise.resolve()
      // Usually still within `FOREIGN_WITHIN_MS`, so the notes are taken without asking for the
      // version, and the cache remembers that it heard some. At the ask after the wait, the moved
      // version is put down to them and the list stays.
      expect(itemsOfA()).toEqual(['a1', 'a2'])
      await turn()
      expect(itemsOfA()).toEqual(['a1', 'a2'])
      expect(reads).toBe(1)
      // A third writer's commit after it is seen at the next ask.
      other.exec('INSERT INTO marks VALUES (1)')
      // The insert above sent no message, and the earlier ask used up the memory of having heard
      // notes, so this move empties the cache.
      await turn()
      expect(itemsOfA()).toEqual(['a1', 'a2'])
      expect(reads).toBe(2)
    })

    it('forgets a read again when a batch whose notes came early commits after it was read', async () => {
      expect(itemsOfA()).toEqual(['a1', 'a2'])
      await turn()
      begin("INSERT INTO items VALUES ('b2', 'p,b', '1')")()
      // The next batch has handed over its notes; its commit is not visible yet.
      const commit = begin("INSERT INTO items VALUES ('a4', 'p,a', '1')")
      // The notes of the open batch already drop the list, but the read made now cannot see a4. It
      // stores the old two items, and the end of the batch has to drop them once more.
      expect(itemsOfA()).toEqual(['a1', 'a2'])
      await turn()
      commit()
      expect(itemsOfA()).toEqual(['a1', 'a2', 'a4'])
      await turn()
      begin("INSERT INTO items VALUES ('b3', 'p,b', '1')")()
      expect(itemsOfA()).toEqual(['a1', 'a2', 'a4'])
      // The three runs are the first read, the one made while the batch was open and the one after
      // its commit. The later item of 'p,b' adds none.
      expect(reads).toBe(3)
    })
  })

  describe('made away on another connection', () => {
    /** The reads sent away, each made on the other connection as it was sent, answered when told. */
    let away: { land: () => void; fail: () => void }[]
    beforeEach(() => {
      away = []
      sendReadsAway(db, (job, args) => {
        // The job runs when it is sent, so its text shows the file at that moment however late it
        // lands. That lets a test change the file in between.
        const text = runJob(other, job, args)
        return new Promise((done, failed) => away.push({ land: () => done(text), fail: () => failed(new Error('the thread ended')) }))
      })
    })
    // `itemsJob` is declared further down the module; this works because the function is called
    // only once the whole module has been evaluated.
    const itemsAway = () => readAway(db, [{ table: 'items', area: A, equal: { state: '1' } }], 'items of A away', [], itemsJob('1'))
    /** The first read makes the triggers here; a change of what it read sends the next away. */
    const missed = async () => {
      // With no triggers yet for `items`, `readAway` reads here and returns a plain array, not a
      // promise.
      expect(itemsAway()).toEqual(['a1', 'a2'])
      db.prepare("INSERT INTO items VALUES ('a4', 'p,a', '1')").run()
      await Promise.resolve()
    }

    it('keeps what comes back, and a request asking while it is away waits for it', async () => {
      await missed()
      const first = itemsAway()
      // The key is already in flight and not stale, so the second request gets the same promise
      // and the runner is not called again.
      const second = itemsAway()
      expect(first).toBeInstanceOf(Promise)
      expect(away).toHaveLength(1)
      away[0].land()
      expect(await first).toEqual(['a1', 'a2', 'a4'])
      expect(await second).toEqual(['a1', 'a2', 'a4'])
      expect(itemsAway()).toEqual(['a1', 'a2', 'a4'])
      expect(away).toHaveLength(1)
    })

    it.each([
      ['of what it reads', write("INSERT INTO items VALUES ('a5', 'p,a', '1')"), false],
      ['of another area', write("INSERT INTO items VALUES ('b2', 'p,b', '1')"), true],
      ["of another connection, whose notes it has not", () => void other.prepare("INSERT INTO items VALUES ('a5', 'p,a', '1')").run(), false],
    ])('after a change %s while it is away, keeps it only where the change leaves it', async (_, change, kept) => {
      await missed()
      const sent = itemsAway()
      change()
      await Promise.resolve()
      // A request after the change is not given the read sent before it.
      const after = itemsAway()
      // A matching note, or a commit without notes, makes the flight stale, so the new request
      // sends a second read. A change in 'p,b' leaves it fresh, and the request joins it.
      expect(away).toHaveLength(kept ? 1 : 2)
      // The read sent before the change comes back last.
      for (const a of [...away].reverse()) a.land()
      expect(await sent).toEqual(['a1', 'a2', 'a4'])
      expect(await after).toEqual(kept ? ['a1', 'a2', 'a4'] : ['a1', 'a2', 'a4', 'a5'])
      // The older answer landed after the newer one was kept. Its flight was stale, so it must not
      // overwrite the list that has a5.
      expect(itemsAway()).toEqual(await after)
      expect(away).toHaveLength(kept ? 1 : 2)
    })

    it.each([
      ['of what it reads', write("INSERT INTO items VALUES ('a5', 'p,a', '1')")],
      ['of another connection, whose notes it has not', () => void other.prepare("INSERT INTO items VALUES ('a5', 'p,a', '1')").run()],
    ])('after a change %s heard only as it comes back, gives it to its request and keeps it not', async (_, change) => {
      await missed()
      const sent = itemsAway()
      change()
      await Promise.resolve()
      // No request has looked since the change, so the landing itself must find it. The flight is
      // still registered while the notes are taken, which is how it gets marked stale before its
      // value could be kept.
      away[0].land()
      expect(await sent).toEqual(['a1', 'a2', 'a4'])
      const again = itemsAway()
      expect(away).toHaveLength(2)
      away[1].land()
      expect(await again).toEqual(['a1', 'a2', 'a4', 'a5'])
    })

    it('reads here when no thread takes it, when its thread fails, and within a transaction', async () => {
      await missed()
      sendReadsAway(db, () => null)
      // A runner that gives null means the read is made here, and the result is plain, not a
      // promise.
      expect(itemsAway()).toEqual(['a1', 'a2', 'a4'])
      db.prepare("INSERT INTO items VALUES ('a5', 'p,a', '1')").run()
      await Promise.resolve()
      sendReadsAway(db, (job, args) => new Promise((_, failed) => away.push({ land: () => runJob(other, job, args), fail: () => failed(new Error('gone')) })))
      const failing = itemsAway()
      away[0].fail()
      // The rejection does not reach the caller: its handler reads on this connection instead.
      expect(await failing).toEqual(['a1', 'a2', 'a4', 'a5'])
      db.exec("BEGIN; INSERT INTO items VALUES ('a6', 'p,a', '1')")
      // The uncommitted a6 is visible only to this connection, so a read within a transaction
      // cannot go away. The count of 1 below is the failed read alone.
      expect(itemsAway()).toEqual(['a1', 'a2', 'a4', 'a5', 'a6'])
      db.exec('ROLLBACK')
      expect(away).toHaveLength(1)
    })
  })

  it('refuses a read of a table whose changes it cannot tell apart', () => {
    // The error comes while the triggers are being made, before the callback runs: a table without
    // keys would otherwise be kept with no way to notice its changes.
    expect(() => readWithin(db, [{ table: 'unwatched' }], 'x', [], () => 1)).toThrow(/watchRows/)
  })
})

/** The items of area A in a state, made on either connection. */
const itemsJob = awayJob('items of A', {
  // The order by id makes the lists from either connection comparable item by item.
  run: (on: Database.Database, state: string) => on.prepare("SELECT id FROM items WHERE (area = 'p,a' OR area LIKE 'p,a,%') AND state = ? ORDER BY id").pluck().all(state) as string[],
  text: (ids: string[]) => JSON.stringify(ids),
  value: (text: string) => JSON.parse(text) as string[],
})

describe('objects made of rows read again', () => {
  const row = ['d1', '张立民', 12, null]
  // Values are compared with strict equality and the lengths must agree, so 12 differs from '12'
  // and null from ''. The first case passes a copy of the row, which shows that the contents count
  // and not the identity of the array.
  it.each<[string, unknown[], boolean]>([
    ['the same values', [...row], true],
    ['a text changed', ['d1', '李四', 12, null], false],
    ['a number read as its text', ['d1', '张立民', '12', null], false],
    ['an empty text for a null', ['d1', '张立民', 12, ''], false],
    ['a value more', [...row, 'x'], false],
  ])('%s: the object made before only when every value is the same', (_, again, same) => {
    const make = rowMaker((v) => ({ values: [...v] }))
    const first = make('d1', row)
    const second = make('d1', again)
    expect(second === first).toBe(same)
    expect(second.values).toEqual(again)
  })

  it('keeps the last keys only', () => {
    const make = rowMaker((v) => ({ v }), 2)
    const a = make('a', ['a'])
    make('b', ['b'])
    // The limit is 2, so adding 'c' pushes out 'a', the oldest key. Asking for 'a' again with
    // equal values then makes a new object.
    make('c', ['c'])
    expect(make('a', ['a'])).not.toBe(a)
  })
})
