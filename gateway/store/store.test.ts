import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { stores } from '.'
import { currentVersion, fileVersion, hasColumn, migrate, type Store } from './store'

const a: Store = {
  name: 'a',
  steps: [
    { version: 1, does: 'a table', run: 'CREATE TABLE IF NOT EXISTS a (x TEXT)' },
    { version: 3, does: 'a column', run: (db) => void (hasColumn(db, 'a', 'y') || db.exec('ALTER TABLE a ADD COLUMN y TEXT')) },
  ],
}
const b: Store = {
  name: 'b',
  steps: [
    { version: 1, does: 'a table', run: 'CREATE TABLE IF NOT EXISTS b (x TEXT)' },
    { version: 2, does: 'a row', run: "INSERT INTO b VALUES ('two')" },
  ],
}

describe('store steps', () => {
  it('runs the steps above the file’s version in order of version, then of store, and records the version', () => {
    const db = new Database(':memory:')
    expect(migrate(db, [a, b], 2)).toBe(2)
    expect([fileVersion(db), hasColumn(db, 'a', 'y'), db.prepare('SELECT count(*) AS n FROM b').pluck().get()]).toEqual([2, false, 1])
    expect(migrate(db, [a, b])).toBe(3)
    expect(migrate(db, [a, b])).toBe(3)
    expect([hasColumn(db, 'a', 'y'), db.prepare('SELECT count(*) AS n FROM b').pluck().get()]).toEqual([true, 1])
  })

  it('leaves the file as it was when a step fails', () => {
    const db = new Database(':memory:')
    const broken: Store = { name: 'c', steps: [{ version: 1, does: 'a table', run: 'CREATE TABLE c (x TEXT)' }, { version: 2, does: 'nonsense', run: 'SELECT * FROM nowhere' }] }
    expect(() => migrate(db, [broken])).toThrow(/nowhere/)
    expect([fileVersion(db), hasColumn(db, 'c', 'x')]).toEqual([0, false])
  })

  it('refuses a file newer than its stores, a missing version and steps out of order', () => {
    const db = new Database(':memory:')
    db.pragma('user_version = 9')
    expect(() => migrate(db, [a, b])).toThrow('the store is at version 9; this gateway knows versions up to 3')
    expect(() => currentVersion([a])).toThrow('no step of version 2')
    expect(() => currentVersion([{ name: 'd', steps: [b.steps[1], b.steps[0]] }])).toThrow('d: steps out of order at 1')
  })

  it('gives every store its schema as its first step, and numbers the gateway’s steps without a gap', () => {
    // A store added later takes the version above the newest for its schema, so a file at that version still gains it.
    const schemaFirst = (s: (typeof stores)[number]) => typeof s.steps[0]?.run === 'string' && /CREATE (VIRTUAL )?TABLE IF NOT EXISTS/.test(s.steps[0].run)
    expect(stores.filter((s) => !schemaFirst(s)).map((s) => s.name)).toEqual([])
    expect(new Set(stores.map((s) => s.name)).size).toBe(stores.length)
    expect(currentVersion(stores)).toBeGreaterThanOrEqual(6)
  })
})
