// Notices, laws and standards by province, and the system-wide messages of the title bar.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS notices (
  id TEXT PRIMARY KEY, type TEXT NOT NULL, title TEXT NOT NULL, body TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL, filling_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_type ON notices (type, province, filling_date);
CREATE TABLE IF NOT EXISTS system_messages (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 1);
`

// Notices per kind and province, kept as notices come and go, so an unsearched list counts without
// reading its rows; and the list's order in an index.
const NOTICE_COUNTS = `
CREATE TABLE IF NOT EXISTS notice_counts (type TEXT NOT NULL, province TEXT NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (type, province)) WITHOUT ROWID;
DROP TRIGGER IF EXISTS notices_counted;
DROP TRIGGER IF EXISTS notices_uncounted;
DROP TRIGGER IF EXISTS notices_recounted;
CREATE TRIGGER notices_counted AFTER INSERT ON notices BEGIN
  INSERT INTO notice_counts (type, province, n) VALUES (NEW.type, NEW.province, 1) ON CONFLICT (type, province) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER notices_uncounted AFTER DELETE ON notices BEGIN
  UPDATE notice_counts SET n = n - 1 WHERE type = OLD.type AND province = OLD.province;
END;
CREATE TRIGGER notices_recounted AFTER UPDATE OF type, province ON notices BEGIN
  UPDATE notice_counts SET n = n - 1 WHERE type = OLD.type AND province = OLD.province;
  INSERT INTO notice_counts (type, province, n) VALUES (NEW.type, NEW.province, 1) ON CONFLICT (type, province) DO UPDATE SET n = n + 1;
END;
DELETE FROM notice_counts;
INSERT INTO notice_counts (type, province, n) SELECT type, province, count(*) FROM notices GROUP BY type, province;
CREATE INDEX IF NOT EXISTS notices_list ON notices (type, province, filling_date DESC, id);
DROP INDEX IF EXISTS notices_type;
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'notices and system messages', run: SCHEMA },
  noticeCounts: { does: 'notices counted per kind and province, and the list’s index', run: NOTICE_COUNTS },
} satisfies Steps

/** How many notices of a kind there are, in a province or in all. */
export function noticeCount(db: Database, type: string, province?: string): number {
  const r = province
    ? db.prepare('SELECT n FROM notice_counts WHERE type = ? AND province = ?').get(type, province)
    : db.prepare('SELECT sum(n) AS n FROM notice_counts WHERE type = ?').get(type)
  return (r as { n: number | null } | undefined)?.n ?? 0
}

/** The notices that meet every condition: how many (unless the caller knows), and a page of them newest first. */
export function noticePage(db: Database, where: readonly string[], params: readonly unknown[], size: number, offset: number, known?: number) {
  const sql = `FROM notices WHERE ${where.join(' AND ')}`
  const total = known ?? (db.prepare(`SELECT count(*) AS n ${sql}`).get(...params) as { n: number }).n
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
