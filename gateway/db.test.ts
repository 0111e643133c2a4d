/*
 * Exercises the store's handle at two levels: the statement cache on a small in-memory database,
 * and the opening of a file whose declarations table lacks the list columns. The cache tests share
 * one handle with room for three texts, so what one test caches is still there for the next. The
 * file test writes the old table and three rows through a plain connection, closes it, and opens
 * the same path with openDatabase, which has to add and fill the columns.
 */
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { gatewaySettings } from './config'
import { cacheStatements, openDatabase } from './db'
import { TEST_KEY } from './testing'

describe('statement cache', () => {
  const db = cacheStatements(new Database(':memory:'), 3)
  // exec does not go through prepare, so this setup takes no place in the cache.
  db.exec("CREATE TABLE t (a INTEGER, b TEXT); INSERT INTO t VALUES (1, 'x'), (2, 'y')")

  it('prepares a text once and hands the statement back in plain mode', () => {
    const first = db.prepare('SELECT a, b FROM t ORDER BY a')
    expect(db.prepare('SELECT a, b FROM t ORDER BY a')).toBe(first)
    // raw() sets the mode on the shared statement itself. The next line gets objects again because
    // a cache hit resets the mode.
    expect(db.prepare('SELECT a, b FROM t ORDER BY a').raw().all()).toEqual([[1, 'x'], [2, 'y']])
    expect(db.prepare('SELECT a, b FROM t ORDER BY a').all()).toEqual([{ a: 1, b: 'x' }, { a: 2, b: 'y' }])
    expect(db.prepare('SELECT a, b FROM t ORDER BY a').pluck().get()).toBe(1)
    expect(db.prepare('SELECT a, b FROM t ORDER BY a').get()).toEqual({ a: 1, b: 'x' })
  })

  it('gives a fresh statement while the cached one is still being read, and keeps only the latest texts', () => {
    const sql = 'SELECT a FROM t ORDER BY a'
    const seen: number[] = []
    // The outer statement is busy while it iterates, so the inner prepare has to compile a second
    // one. Each pass pushes the row's own value and then the first row's: 1, 1, then 2, 1.
    for (const row of db.prepare(sql).iterate() as Iterable<{ a: number }>) seen.push(row.a, (db.prepare(sql).get() as { a: number }).a)
    expect(seen).toEqual([1, 1, 2, 1])
    const kept = db.prepare(sql)
    // Three new texts fill all three places, which pushes the SELECT out, so the next prepare
    // gives another object.
    for (const n of [1, 2, 3]) db.prepare(`SELECT ${n}`)
    expect(db.prepare(sql)).not.toBe(kept)
    expect(() => db.prepare('SELEKT')).toThrow()
  })
})

describe('a database file of an older gateway', () => {
  const dir = mkdtempSync(join(tmpdir(), 'gateway-db-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  const settings = gatewaySettings({ VITE_GLOBAL_APP_NAME: '甘肃省', VITE_GATEWAY_KEY: TEST_KEY, GATEWAY_DB: join(dir, 'old.sqlite') })
  // The declarations table as the first gateway made it.
  const OLD = `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
INSERT INTO meta VALUES ('seeded', '${settings.edition.PROVINCE_ABRIDGE}');
CREATE TABLE IF NOT EXISTS declarations (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL DEFAULT '1',
  ctype TEXT NOT NULL,
  sign TEXT NOT NULL,
  creator_id TEXT NOT NULL,
  creator_name TEXT NOT NULL,
  comp_id TEXT,
  start_comp_id TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  starting_point TEXT NOT NULL DEFAULT '',
  ending_point TEXT NOT NULL DEFAULT '',
  kind_code TEXT NOT NULL DEFAULT '',
  vague_kind_code TEXT NOT NULL DEFAULT '',
  num REAL NOT NULL DEFAULT 0,
  surplus_num REAL NOT NULL DEFAULT 0,
  consignee TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  leave_time TEXT NOT NULL DEFAULT '',
  tquartype INTEGER NOT NULL DEFAULT 0,
  invs_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  record TEXT NOT NULL,
  photos TEXT NOT NULL DEFAULT '{}',
  released INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS declarations_area ON declarations (area, status, created_at);`
  // Region ids of 32 characters, joined by commas in area from province down to county.
  const P = 'a'.repeat(32)
  const C = 'b'.repeat(32)
  const X = 'c'.repeat(32)

  it('gains the list columns, filled from its rows, and keeps them in step', () => {
    const old = new Database(settings.database)
    // OLD's meta row carries this edition's own PROVINCE_ABRIDGE, so openDatabase neither seeds
    // the file nor refuses it.
    old.exec(OLD)
    const add = old.prepare(
      "INSERT INTO declarations (id, code, ctype, sign, creator_id, creator_name, area, created_at, updated_at, record) VALUES (?, ?, 'DW', '0', 'u', 'vet01', ?, '2026-01-01 08:00:00', '2026-01-01 08:00:00', ?)",
    )
    add.run('d1', 'GS2026010100001', `${P},${C},${X}`, JSON.stringify({ QUARFORMTYPE: '6', SORT: '猪', NUM: 3, INSPTYPE: 1 }))
    add.run('d2', 'GS2026010100002', `${P},${C}`, JSON.stringify({ PURPOSE: '种用' }))
    add.run('d3', 'GS2026010100003', 'x', '{}')
    old.close()

    const db = openDatabase(settings)
    const rows = () => db.prepare('SELECT id, form_type, insp_type, area_province, area_city, area_county, area_town FROM declarations ORDER BY id').raw().all()
    expect(rows()).toEqual([
      ['d1', '6', 1, P, C, X, ''],
      ['d2', '2', null, P, C, '', ''],
      ['d3', '1', null, '', '', '', ''],
    ])
    const listed = () => JSON.parse((db.prepare("SELECT list_record FROM declarations WHERE id = 'd1'").get() as { list_record: string }).list_record) as Record<string, unknown>
    expect(listed()).toMatchObject({ SORT: '猪', UNIT: null })
    expect(listed()).not.toHaveProperty('NUM')
    // The update names none of the derived columns, yet they must follow: the area loses its third
    // part, so area_county goes from X to empty, and the empty record takes form_type from 6 to 1.
    db.prepare("UPDATE declarations SET area = ?, record = '{}' WHERE id = 'd1'").run(`${P},${C}`)
    expect(rows()[0]).toEqual(['d1', '1', null, P, C, '', ''])
    expect(listed().SORT).toBeNull()
    // A covering index answers the count without reading the wide table rows.
    const plan = db.prepare('EXPLAIN QUERY PLAN SELECT count(*) FROM declarations d WHERE d.area_city = ? AND d.created_at >= ?').all(C, '2026-01-01') as { detail: string }[]
    expect(plan.map((r) => r.detail)).toEqual(['SEARCH d USING COVERING INDEX declarations_area_city (area_city=? AND created_at>?)'])
    db.close()
    // Opened again, it is left as it is.
    openDatabase(settings).close()
  })
})
