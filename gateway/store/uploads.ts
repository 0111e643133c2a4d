// Photos uploaded beside the gateway requests, by caller, the photos the requests carry (their
// characters by caller and time, for the daily quota), and the photos of saved records, kept apart
// from their rows (a row names each by its id).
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
  storedPhotos: { does: 'the photos of saved records, kept apart from their rows', run: 'CREATE TABLE IF NOT EXISTS stored_photos (id INTEGER PRIMARY KEY, data TEXT NOT NULL);' },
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

// ---------------------------------------------------------------------------------------------
// Photos of saved records

/** What a record's photo bundle holds where an image was: the image's id in `stored_photos`. */
interface Stored {
  stored: number
}

const isStored = (v: unknown): v is Stored => typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length === 1 && Number.isSafeInteger((v as Stored).stored)
const isImage = (v: unknown): v is string => typeof v === 'string' && v.startsWith('data:')

/** `v` with each value `change` gives another for replaced, objects and arrays in their order. */
function mapped(v: unknown, change: (x: unknown) => unknown | undefined): unknown {
  const changed = change(v)
  if (changed !== undefined) return changed
  if (Array.isArray(v)) return v.map((x) => mapped(x, change))
  if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mapped(x, change)]))
  return v
}

/** A photo bundle with each image (a data URL) put in the photo store, named there by its id. */
export function storePhotos(db: Database, bundle: unknown): unknown {
  return mapped(bundle, (x) => (isImage(x) ? { stored: Number(db.prepare('INSERT INTO stored_photos (data) VALUES (?)').run(x).lastInsertRowid) } : undefined))
}

/** The text of a bundle whose images the photo store holds (`storePhotos`), as it was before: each image back where its id is. */
export function photosText(db: Database, text: string): string {
  if (!text.includes('{"stored":')) return text
  const get = db.prepare('SELECT data FROM stored_photos WHERE id = ?').pluck()
  return JSON.stringify(mapped(JSON.parse(text), (x) => (isStored(x) ? ((get.get(x.stored) as string | undefined) ?? '') : undefined)))
}

/** An image of a bundle: its data URL, or the one the photo store holds for it. */
export const photoOf = (db: Database, v: unknown): string | null => (isImage(v) ? v : isStored(v) ? ((db.prepare('SELECT data FROM stored_photos WHERE id = ?').pluck().get(v.stored) as string | undefined) ?? null) : null)

/**
 * SQL triggers that drop the stored photos of a table's bundle column (`column` of `table`) as
 * its rows go or their bundles change: a bundle's photos are its own.
 */
export const photosKeptWith = (table: string, column: string) => `
CREATE TRIGGER IF NOT EXISTS ${table}_${column}_gone AFTER DELETE ON ${table} WHEN OLD.${column} LIKE '%{"stored":%' AND json_valid(OLD.${column})
BEGIN DELETE FROM stored_photos WHERE id IN (SELECT value FROM json_tree(OLD.${column}) WHERE key = 'stored'); END;
CREATE TRIGGER IF NOT EXISTS ${table}_${column}_changed AFTER UPDATE OF ${column} ON ${table} WHEN OLD.${column} LIKE '%{"stored":%' AND json_valid(OLD.${column}) AND json_valid(NEW.${column})
BEGIN DELETE FROM stored_photos WHERE id IN (SELECT value FROM json_tree(OLD.${column}) WHERE key = 'stored' EXCEPT SELECT value FROM json_tree(NEW.${column}) WHERE key = 'stored'); END;
`

/**
 * Moves the images of the bundles a table's rows hold (`column`, JSON) into the photo store, a
 * thousand rows at a time; a text that is not as `JSON.stringify` writes it stays as it is.
 */
export function movePhotosOut(db: Database, table: string, column: string, where = '1') {
  const rows = db.prepare(`SELECT rowid AS at, ${column} AS text FROM ${table} WHERE rowid > ? AND (${where}) AND ${column} LIKE '%"data:%' ORDER BY rowid LIMIT 1000`)
  const write = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE rowid = ?`)
  for (let after = 0; ; ) {
    const batch = rows.all(after) as { at: number; text: string }[]
    if (!batch.length) return
    for (const { at, text } of batch) {
      let bundle: unknown
      try {
        bundle = JSON.parse(text)
      } catch {
        continue
      }
      if (JSON.stringify(bundle) === text) write.run(JSON.stringify(storePhotos(db, bundle)), at)
    }
    after = batch[batch.length - 1].at
  }
}
