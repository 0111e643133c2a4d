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
