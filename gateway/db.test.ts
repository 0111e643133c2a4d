import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { cacheStatements } from './db'

describe('statement cache', () => {
  const db = cacheStatements(new Database(':memory:'), 3)
  db.exec("CREATE TABLE t (a INTEGER, b TEXT); INSERT INTO t VALUES (1, 'x'), (2, 'y')")

  it('prepares a text once and hands the statement back in plain mode', () => {
    const first = db.prepare('SELECT a, b FROM t ORDER BY a')
    expect(db.prepare('SELECT a, b FROM t ORDER BY a')).toBe(first)
    expect(db.prepare('SELECT a, b FROM t ORDER BY a').raw().all()).toEqual([[1, 'x'], [2, 'y']])
    expect(db.prepare('SELECT a, b FROM t ORDER BY a').all()).toEqual([{ a: 1, b: 'x' }, { a: 2, b: 'y' }])
    expect(db.prepare('SELECT a, b FROM t ORDER BY a').pluck().get()).toBe(1)
    expect(db.prepare('SELECT a, b FROM t ORDER BY a').get()).toEqual({ a: 1, b: 'x' })
  })

  it('gives a fresh statement while the cached one is still being read, and keeps only the latest texts', () => {
    const sql = 'SELECT a FROM t ORDER BY a'
    const seen: number[] = []
    for (const row of db.prepare(sql).iterate() as Iterable<{ a: number }>) seen.push(row.a, (db.prepare(sql).get() as { a: number }).a)
    expect(seen).toEqual([1, 1, 2, 1])
    const kept = db.prepare(sql)
    for (const n of [1, 2, 3]) db.prepare(`SELECT ${n}`)
    expect(db.prepare(sql)).not.toBe(kept)
    expect(() => db.prepare('SELEKT')).toThrow()
  })
})
