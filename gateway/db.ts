// The SQLite store: one schema per action family, seeded once for the edition it serves.
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import type { GatewaySettings } from './config'
import { families } from './actions'
import { DECLARATION_SCHEMA } from './store/declarations'
import { TOKEN_SCHEMA, upgradeTokens } from './auth'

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
`

export function openDatabase(settings: Pick<GatewaySettings, 'database' | 'edition'>) {
  if (settings.database !== ':memory:') mkdirSync(dirname(settings.database), { recursive: true })
  const db = new Database(settings.database)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(CORE_SCHEMA)
  db.exec(TOKEN_SCHEMA)
  upgradeTokens(db)
  db.exec(DECLARATION_SCHEMA)
  for (const f of families) if (f.schema) db.exec(f.schema)
  addMissingColumns(db)
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined
  if (!seeded) {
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
  if (!has('uploads', 'user_id')) db.exec("ALTER TABLE uploads ADD COLUMN user_id TEXT NOT NULL DEFAULT ''")
  db.exec('CREATE INDEX IF NOT EXISTS uploads_user ON uploads (user_id, created_at)')
}
