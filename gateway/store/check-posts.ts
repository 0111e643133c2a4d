// Check posts: the checks recorded at designated posts and the certificates that passed them.
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS check_records (
  id TEXT PRIMARY KEY,
  check_point TEXT NOT NULL,
  -- region path of the check post, province first
  area TEXT NOT NULL,
  check_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS check_post_passes (
  id TEXT PRIMARY KEY,
  rck_id TEXT NOT NULL REFERENCES check_records (id),
  cert_id TEXT NOT NULL,
  cert_no TEXT NOT NULL,
  supervisor TEXT NOT NULL DEFAULT '',
  sign_date TEXT NOT NULL,
  vehicle TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS check_post_passes_cert ON check_post_passes (cert_id, sign_date);
CREATE INDEX IF NOT EXISTS check_post_passes_record ON check_post_passes (rck_id, sign_date);
`

export const store: Store = { name: 'check-posts', steps: [{ version: 1, does: 'check records and the passes of certificates', run: SCHEMA }] }
