// Photos uploaded beside the gateway requests, by caller, and the photos the requests carry
// (their characters by caller and time, for the daily quota).
import type { Database } from 'better-sqlite3'
import { hasColumn, type Steps } from './store'

const SCHEMA = `CREATE TABLE IF NOT EXISTS uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL DEFAULT '',
    qylx TEXT NOT NULL,
    file_name TEXT NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    data BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );`

// A caller's kept sum is that of all their entries: the hold drops those older than a day first.
const PHOTO_TOTALS = `CREATE TABLE IF NOT EXISTS request_photo_totals (
    user_id TEXT PRIMARY KEY,
    size INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE TRIGGER IF NOT EXISTS request_photos_added AFTER INSERT ON request_photos BEGIN
    INSERT INTO request_photo_totals (user_id, size) VALUES (new.user_id, new.size)
      ON CONFLICT (user_id) DO UPDATE SET size = size + excluded.size;
  END;
  CREATE TRIGGER IF NOT EXISTS request_photos_gone AFTER DELETE ON request_photos BEGIN
    UPDATE request_photo_totals SET size = size - old.size WHERE user_id = old.user_id;
  END;
  CREATE TRIGGER IF NOT EXISTS request_photos_changed AFTER UPDATE OF user_id, size ON request_photos BEGIN
    UPDATE request_photo_totals SET size = size - old.size WHERE user_id = old.user_id;
    INSERT INTO request_photo_totals (user_id, size) VALUES (new.user_id, new.size)
      ON CONFLICT (user_id) DO UPDATE SET size = size + excluded.size;
  END;
  DELETE FROM request_photo_totals;
  INSERT INTO request_photo_totals (user_id, size) SELECT user_id, sum(size) FROM request_photos GROUP BY user_id;`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the uploaded photos', run: SCHEMA },
  callers: {
    does: 'the caller of each upload, and the index of a caller’s uploads by time',
    run(db) {
      if (!hasColumn(db, 'uploads', 'user_id')) db.exec("ALTER TABLE uploads ADD COLUMN user_id TEXT NOT NULL DEFAULT ''")
      db.exec('CREATE INDEX IF NOT EXISTS uploads_user ON uploads (user_id, created_at)')
    },
  },
  requestPhotos: {
    does: 'the photos each caller’s requests carried, by time, for their daily quota',
    run: `CREATE TABLE IF NOT EXISTS request_photos (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          size INTEGER NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX IF NOT EXISTS request_photos_user ON request_photos (user_id, created_at);`,
  },
  photoTotals: { does: 'each caller’s sum of the photos their requests carried, kept by triggers', run: PHOTO_TOTALS },
} satisfies Steps

const DAY_MS = 24 * 3600_000

/**
 * Counts `size` characters of photos against a caller's day, unless that would take the day
 * past `quota`: the entry's id, or null when refused. A caller's entries older than a day go.
 */
export function holdRequestPhotos(db: Database, userId: string, size: number, now: number, quota: number): number | null {
  return db.transaction(() => {
    db.prepare('DELETE FROM request_photos WHERE user_id = ? AND created_at <= ?').run(userId, now - DAY_MS)
    const used = (db.prepare('SELECT ifnull(max(size), 0) AS n FROM request_photo_totals WHERE user_id = ?').get(userId) as { n: number }).n
    if (used + size > quota) return null
    return Number(db.prepare('INSERT INTO request_photos (user_id, size, created_at) VALUES (?, ?, ?)').run(userId, size, now).lastInsertRowid)
  })()
}

/** Gives back what a request that was refused had held. */
export const releaseRequestPhotos = (db: Database, id: number) => void db.prepare('DELETE FROM request_photos WHERE id = ?').run(id)

/** How many photos a caller uploaded since a time, and how many bytes. */
export const uploadedSince = (db: Database, userId: string, since: number) =>
  db.prepare('SELECT count(*) AS n, ifnull(sum(size), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?').get(userId, since) as { n: number; bytes: number }

/** The bytes of every photo kept. */
export const storedBytes = (db: Database) => (db.prepare('SELECT ifnull(sum(size), 0) AS bytes FROM uploads').get() as { bytes: number }).bytes

export const addUpload = (db: Database, u: { userId: string; qylx: string; fileName: string; mime: string; data: Buffer; at: number }) =>
  void db.prepare('INSERT INTO uploads (user_id, qylx, file_name, mime, size, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(u.userId, u.qylx, u.fileName, u.mime, u.data.length, u.data, u.at)
