import Database from 'better-sqlite3'
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { startCheckpoints } from './checkpoints'

const dir = mkdtempSync(join(tmpdir(), 'gateway-checkpoints-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const PAGE = 4096
/** The bound of the tests' log, in pages. */
const BOUND = 500

function openFile(name: string) {
  const file = join(dir, name)
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma(`wal_autocheckpoint = ${BOUND}`)
  db.exec('CREATE TABLE saves (id INTEGER PRIMARY KEY, key TEXT, body BLOB); CREATE INDEX saves_key ON saves (key)')
  return { db, file }
}

const walBytes = (file: string) => (existsSync(`${file}-wal`) ? statSync(`${file}-wal`).size : 0)

describe('checkpoints beside the requests', () => {
  it('keep the log under its bound while saves and reads go on, and lose no save', async () => {
    const { db, file } = openFile('busy.sqlite')
    const reader = new Database(file, { readonly: true })
    const checkpoints = startCheckpoints(db, file, BOUND, 1)
    const insert = db.prepare('INSERT INTO saves (key, body) VALUES (?, randomblob(3000))')
    const count = db.prepare('SELECT count(*) FROM saves WHERE key >= ?').pluck()
    const read = reader.prepare('SELECT count(*) FROM saves').pluck()
    let largest = 0
    const SAVES = 8000
    for (let i = 0; i < SAVES; i++) {
      db.transaction(() => insert.run(`k${(i * 7919) % 1000}`))()
      count.get('k5')
      read.get()
      largest = Math.max(largest, walBytes(file))
      // The gateway turns to its events between requests.
      await new Promise((r) => setImmediate(r))
    }
    // Some fifty times the bound was written (a row and its index entries a save); the log stays
    // within the bound and what the saves add while the thread makes one pass, which a busy disk
    // may hold for a while (passes alone, never starting the log again, reach some sixty times).
    expect(SAVES * 3).toBeGreaterThan(45 * BOUND)
    expect(largest).toBeLessThan(30 * BOUND * PAGE)
    expect(await checkpoints.pass()).toBeGreaterThan(0)
    await checkpoints.stop()
    reader.close()
    db.close()
    const again = new Database(file, { readonly: true })
    expect(again.prepare('SELECT count(*) FROM saves').pluck().get()).toBe(SAVES)
    again.close()
  }, 30_000)

  it('copy the log into the file between commits, and close before the gateway does', async () => {
    const { db, file } = openFile('quiet.sqlite')
    db.pragma('wal_autocheckpoint = 0')
    const checkpoints = startCheckpoints(db, file, BOUND, 1000)
    db.transaction(() => {
      for (let i = 0; i < 50; i++) db.prepare('INSERT INTO saves (key, body) VALUES (?, randomblob(3000))').run(`k${i}`)
    })()
    const before = statSync(file).size
    await checkpoints.pass()
    // The commit's pages reached the file with no checkpoint of the writer's own.
    expect(statSync(file).size).toBeGreaterThan(before + 50 * 3000)
    await checkpoints.stop()
    db.close()
    // The last connection closed: its log went into the file and was removed.
    expect(existsSync(`${file}-wal`)).toBe(false)
  })

  it('rest while nothing is committed, and copy the next commit on their own', async () => {
    const { db, file } = openFile('idle.sqlite')
    db.pragma('wal_autocheckpoint = 0')
    const checkpoints = startCheckpoints(db, file, BOUND, 1, 50)
    // Once the thread is up, a commit and its own pass of it.
    await checkpoints.pass()
    const empty = statSync(file).size
    db.transaction(() => {
      for (let i = 0; i < 20; i++) db.prepare('INSERT INTO saves (key, body) VALUES (?, randomblob(3000))').run(`first${i}`)
    })()
    // However slow the thread is to be scheduled, its pass of that commit comes before the idle window.
    for (let waited = 0; statSync(file).size === empty && waited < 5000; waited += 10) await new Promise((r) => setTimeout(r, 10))
    const before = await checkpoints.pass()
    await new Promise((r) => setTimeout(r, 300))
    // At a pass a millisecond this would be some three hundred; idle, none but the one asked for.
    expect((await checkpoints.pass()) - before).toBe(1)
    const size = statSync(file).size
    db.transaction(() => {
      for (let i = 0; i < 50; i++) db.prepare('INSERT INTO saves (key, body) VALUES (?, randomblob(3000))').run(`k${i}`)
    })()
    await new Promise((r) => setTimeout(r, 200))
    expect(statSync(file).size).toBeGreaterThan(size + 50 * 3000)
    await checkpoints.stop()
    db.close()
  })
})
