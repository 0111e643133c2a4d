/*
 * Checks that saves of one event-loop turn share a commit and that each learns whether it was
 * kept. Each test gets a new file opened twice: db writes through the batches, while the read-only
 * other sees just what is committed, so seen() tells written from kept. The deferred foreign key
 * lets a save succeed when it runs and fail at COMMIT, which is how a batch is made to fail.
 */
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { commitBatches, type CommitBatches } from './commit-batches'

const dir = mkdtempSync(join(tmpdir(), 'gateway-batches-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

let n = 0
let db: Database.Database
let other: Database.Database
let batches: CommitBatches
let logged: string[]

beforeEach(() => {
  const file = join(dir, `batches-${++n}.sqlite`)
  db = new Database(file)
  // With WAL, other can read the last committed state while db holds a write transaction open.
  db.pragma('journal_mode = WAL')
  db.exec(`CREATE TABLE sheets (id TEXT PRIMARY KEY);
    CREATE TABLE saves (id TEXT PRIMARY KEY, sheet TEXT REFERENCES sheets (id) DEFERRABLE INITIALLY DEFERRED);
    INSERT INTO sheets VALUES ('s1');`)
  db.pragma('foreign_keys = ON')
  other = new Database(file, { readonly: true })
  logged = []
  batches = commitBatches(db, (line) => logged.push(line))
})

const save = (id: string, sheet = 's1') => db.prepare('INSERT INTO saves (id, sheet) VALUES (?, ?)').run(id, sheet)
const seen = () => other.prepare('SELECT id FROM saves ORDER BY id').pluck().all()

describe('commit batches', () => {
  it('commit the saves of one turn together, and tell each once the others can read it', async () => {
    // The value comes back at once; kept settles after the commit, which is why seen() is still
    // empty below.
    const a = batches.within(() => (save('a'), 'A'))
    const b = batches.within(() => (save('b'), 'B'))
    expect([a.value, b.value]).toEqual(['A', 'B'])
    expect(seen()).toEqual([])
    expect(await Promise.all([a.kept, b.kept])).toEqual([true, true])
    expect(seen()).toEqual(['a', 'b'])
    // A request run while a batch is open writes into it and is told by the same commit.
    const c = batches.within(() => save('c'))
    const open = batches.current()
    save('d')
    expect(open).toBe(c.kept)
    expect(await open).toBe(true)
    expect(seen()).toEqual(['a', 'b', 'c', 'd'])
    expect(batches.current()).toBeNull()
  })

  it.each([
    ['undo only the writes of a save that throws', false, ['a', 'c']],
    ['keep what a request that throws wrote where it asks to (a failure it counted)', true, ['a', 'b', 'c']],
  ])('%s', async (_, keepOnThrow, kept) => {
    // The savepoint of b lies between a and c in one transaction, so undoing b must not touch its
    // neighbours.
    const a = batches.within(() => save('a'))
    expect(() =>
      batches.within(() => {
        save('b')
        throw new Error('refused')
      }, keepOnThrow),
    ).toThrow('refused')
    const c = batches.within(() => save('c'))
    expect(await Promise.all([a.kept, c.kept])).toEqual([true, true])
    expect(seen()).toEqual(kept)
  })

  it('tell every save of a batch whose commit fails that it was not kept, and keep none of it', async () => {
    const a = batches.within(() => save('a'))
    // Checked at the commit: a save of a sheet that does not exist.
    const b = batches.within(() => save('b', 'missing'))
    // The insert of b passes and the COMMIT rejects it; the rollback then takes a along, though a
    // was sound.
    expect(await Promise.all([a.kept, b.kept])).toEqual([false, false])
    expect(db.inTransaction).toBe(false)
    expect(seen()).toEqual([])
    expect(logged).toEqual([expect.stringContaining('FOREIGN KEY')])
    const c = batches.within(() => save('c'))
    expect(await c.kept).toBe(true)
    expect(seen()).toEqual(['c'])
  })

  it('commit what is open when asked, as the gateway closes', () => {
    const a = batches.within(() => save('a'))
    // flush commits synchronously, so seen() needs no await. The flush already queued by
    // setImmediate later finds no open batch and returns.
    batches.flush()
    expect(seen()).toEqual(['a'])
    return expect(a.kept).resolves.toBe(true)
  })

  it('commit a batch once it holds its most, and run their hooks before each commit and after it ends', async () => {
    const events: string[] = []
    const few = commitBatches(db, (line) => logged.push(line), {
      most: 2,
      // What the next commit brings is written and not yet visible to another connection.
      beforeCommit: () => events.push(`before: ${db.inTransaction} ${seen().length}`),
      ended: (kept) => events.push(`ended: ${kept} ${seen().length}`),
    })
    const [a, b, c] = ['a', 'b', 'c'].map((id) => few.within(() => save(id)))
    // The second filled the first batch, which committed at once; the third opened the next.
    expect(seen()).toEqual(['a', 'b'])
    expect(await Promise.all([a.kept, b.kept, c.kept])).toEqual([true, true, true])
    const d = few.within(() => save('d', 'missing'))
    expect(await d.kept).toBe(false)
    // The second number is what the other connection sees: 0 before a and b commit and 2 after, 3
    // once c is in, and still 3 when the batch of d is rolled back.
    expect(events).toEqual(['before: true 0', 'ended: true 2', 'before: true 2', 'ended: true 3', 'before: true 3', 'ended: false 3'])
  })
})
