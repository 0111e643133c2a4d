// The SQLite store: one schema per action family, seeded once for the edition it serves.
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import type { GatewaySettings } from './config'
import { families } from './actions'
import { createDeclarationStore } from './store/declarations'
import { TOKEN_SCHEMA, upgradeTokens } from './auth'

/**
 * Run at each open, so every statement is IF NOT EXISTS. That also means a column added here does
 * not reach a table that already exists; such a column needs addMissingColumns too. One username
 * may occur once per user_type.
 */
const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY, username TEXT NOT NULL, password TEXT NOT NULL, user_type TEXT NOT NULL,
  realname TEXT NOT NULL DEFAULT '', mobile TEXT NOT NULL DEFAULT '', roles TEXT NOT NULL DEFAULT '[]',
  province TEXT NOT NULL DEFAULT '', city TEXT NOT NULL DEFAULT '', county TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '', workunit TEXT NOT NULL DEFAULT '', invsid TEXT NOT NULL DEFAULT '',
  invsname TEXT NOT NULL DEFAULT '', deviceid TEXT NOT NULL DEFAULT '', file_id TEXT,
  id_card TEXT NOT NULL DEFAULT '',
  UNIQUE (username, user_type)
);
CREATE TABLE IF NOT EXISTS regions (
  id TEXT PRIMARY KEY, parent_id TEXT NOT NULL, name TEXT NOT NULL, short_code TEXT NOT NULL,
  level INTEGER NOT NULL, sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS regions_parent ON regions (parent_id, sort);
CREATE INDEX IF NOT EXISTS users_place ON users (province, user_type, username);
`

/**
 * Prepares each SQL text once: `db.prepare` gives the handle's statement for a text it has seen
 * (the few hundred used last), with the read mode a caller may have set taken back.
 */
export function cacheStatements(db: Database.Database, size = 500): Database.Database {
  // Bound before db.prepare is replaced below; otherwise cached would call itself without end.
  const prepare = db.prepare.bind(db)
  const cache = new Map<string, Database.Statement>()
  const cached = (source: string): Database.Statement => {
    const hit = cache.get(source)
    if (hit && !hit.busy) {
      // A Map keeps insertion order, so taking the entry out and putting it back makes it the
      // newest, and the first key is the one unused for longest.
      cache.delete(source)
      cache.set(source, hit)
      // better-sqlite3 throws when a read mode is set on a statement that returns no rows, hence
      // the check on reader.
      if (hit.reader) hit.raw(false).pluck(false).expand(false)
      return hit
    }
    const made = prepare(source)
    // The cached statement is busy, so the caller gets a one-off and the cached one keeps its
    // place.
    if (hit) return made
    if (cache.size >= size) cache.delete(cache.keys().next().value!)
    cache.set(source, made)
    return made
  }
  db.prepare = cached as typeof db.prepare
  return db
}

export function openDatabase(settings: Pick<GatewaySettings, 'database' | 'edition'>) {
  if (settings.database !== ':memory:') mkdirSync(dirname(settings.database), { recursive: true })
  const db = cacheStatements(new Database(settings.database))
  db.pragma('journal_mode = WAL')
  // Reads from memory rather than a read call per page.
  db.pragma('cache_size = -65536')
  db.pragma('mmap_size = 268435456')
  // SQLite holds this per connection and not in the file, so it is set at each open.
  db.pragma('foreign_keys = ON')
  db.exec(CORE_SCHEMA)
  db.exec(TOKEN_SCHEMA)
  upgradeTokens(db)
  createDeclarationStore(db)
  for (const f of families) if (f.schema) db.exec(f.schema)
  addMissingColumns(db)
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined
  if (!seeded) {
    // The rows and the marker commit together: a seed that throws leaves neither, and the next
    // open seeds again.
    db.transaction(() => {
      for (const f of families) f.seed?.(db, settings.edition)
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(settings.edition.PROVINCE_ABRIDGE)
    })()
  } else if (seeded.value !== settings.edition.PROVINCE_ABRIDGE) {
    throw new Error(`${settings.database} holds the ${seeded.value} edition, not ${settings.edition.PROVINCE_ABRIDGE}`)
  }
  return db
}

/** Columns added since a store was first made. */
function addMissingColumns(db: Database.Database) {
  const has = (table: string, column: string) => !!db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, column)
  // SQLite adds a NOT NULL column only with a default that is not null; the rows already there
  // take it.
  if (!has('uploads', 'user_id')) db.exec("ALTER TABLE uploads ADD COLUMN user_id TEXT NOT NULL DEFAULT ''")
  for (const c of ['abandon_user', 'abandon_date']) if (!has('register_marks', c)) db.exec(`ALTER TABLE register_marks ADD COLUMN ${c} TEXT NOT NULL DEFAULT ''`)
  // The index waits until here because an older uploads table has no user_id before the ALTER
  // above.
  db.exec('CREATE INDEX IF NOT EXISTS uploads_user ON uploads (user_id, created_at)')
}
