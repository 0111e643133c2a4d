// The region tree: provinces, cities, counties, townships and villages, with 32-character ids
// and 6-digit short codes.
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS regions (
  id TEXT PRIMARY KEY, parent_id TEXT NOT NULL, name TEXT NOT NULL, short_code TEXT NOT NULL,
  level INTEGER NOT NULL, sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS regions_parent ON regions (parent_id, sort);
`

export const store: Store = { name: 'regions', steps: [{ version: 1, does: 'the region tree', run: SCHEMA }] }
