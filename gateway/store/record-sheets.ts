// The record sheets: what an inspection recorded of a declaration, and the count it used up.
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS record_sheets (
  id TEXT PRIMARY KEY,
  declaration_id TEXT NOT NULL REFERENCES declarations (id),
  -- 1 ordinary, 2 dairy and breeding, 3 eggs and embryos
  form_type TEXT NOT NULL,
  record_no TEXT NOT NULL UNIQUE,
  num INTEGER NOT NULL,
  -- the certificate issued on the sheet, empty while none is
  cert_code TEXT NOT NULL DEFAULT '',
  -- region path of the declaration, for the register's reach
  area TEXT NOT NULL,
  creator_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- the fields of the save, photos left out, as JSON
  record TEXT NOT NULL,
  photos TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS record_sheets_declaration ON record_sheets (declaration_id, created_at);
CREATE INDEX IF NOT EXISTS record_sheets_area ON record_sheets (area, created_at);
`

export const store: Store = { name: 'record-sheets', steps: [{ version: 1, does: 'the record sheets', run: SCHEMA }] }
