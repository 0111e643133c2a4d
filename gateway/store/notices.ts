// Notices, laws and standards by province, and the system-wide messages of the title bar.
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS notices (
  id TEXT PRIMARY KEY, type TEXT NOT NULL, title TEXT NOT NULL, body TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL, filling_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_type ON notices (type, province, filling_date);
CREATE TABLE IF NOT EXISTS system_messages (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 1);
`

export const store: Store = { name: 'notices', steps: [{ version: 1, does: 'notices and system messages', run: SCHEMA }] }

/** The notices that meet every condition: how many, and a page of them newest first. */
export function noticePage(db: Database, where: readonly string[], params: readonly unknown[], size: number, offset: number) {
  const sql = `FROM notices WHERE ${where.join(' AND ')}`
  const total = (db.prepare(`SELECT count(*) AS n ${sql}`).get(...params) as { n: number }).n
  const rows = db.prepare(`SELECT id AS ID, title AS TITLE, filling_date AS FILLINGDATE ${sql} ORDER BY filling_date DESC, id LIMIT ? OFFSET ?`).all(...params, size, offset)
  return { total, rows }
}

/** One notice by id; undefined when there is none. */
export const noticeById = (db: Database, id: string) =>
  db.prepare('SELECT id, title, body, province, filling_date FROM notices WHERE id = ?').get(id) as { id: string; title: string; body: string; province: string; filling_date: string } | undefined

/** The body of the latest active system message; null when there is none. */
export const latestMessage = (db: Database) => (db.prepare('SELECT body FROM system_messages WHERE active = 1 ORDER BY id DESC LIMIT 1').get() as { body: string } | undefined)?.body ?? null

export const addNotice = (db: Database, n: { id: string; type: string; title: string; body: string; province: string; filling_date: string }) =>
  void db.prepare('INSERT INTO notices (id, type, title, body, province, filling_date) VALUES (@id, @type, @title, @body, @province, @filling_date)').run(n)

export const addMessage = (db: Database, body: string) => void db.prepare('INSERT INTO system_messages (body) VALUES (?)').run(body)

/** A notice's body written anew, where it is still the text it was seeded with. */
export const formatNotice = (db: Database, id: string, was: string, body: string) => void db.prepare('UPDATE notices SET body = ? WHERE id = ? AND body = ?').run(body, id, was)
