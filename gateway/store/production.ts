// What a site holds: its pens with their stock, the ear tags of its animals (and the declaration
// that holds a tag, while one does), and the immunisation records of its pens.
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS farm_pens (
  id TEXT PRIMARY KEY,
  farm_id TEXT NOT NULL REFERENCES archives (id),
  name TEXT NOT NULL,
  zone_type TEXT NOT NULL,
  kind_code TEXT NOT NULL,
  stock INTEGER NOT NULL DEFAULT 0,
  -- last day of the immunity protection of the pen's animals, yyyy-MM-dd
  immune_until TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS farm_pens_farm ON farm_pens (farm_id, kind_code, zone_type);

CREATE TABLE IF NOT EXISTS ear_tags (
  id TEXT PRIMARY KEY,
  tag TEXT NOT NULL UNIQUE,
  farm_id TEXT NOT NULL,
  pen_id TEXT NOT NULL DEFAULT '',
  kind_code TEXT NOT NULL,
  immunised_at TEXT NOT NULL DEFAULT '',
  -- 0 "-", 1 normal, 2 immunised, 3 certified, 4 void, 5 harmless disposal
  state INTEGER NOT NULL DEFAULT 1,
  -- empty or 0 not pledged, 1 pledged, 2 released
  mortgage TEXT NOT NULL DEFAULT '',
  -- the declaration that holds the tag, while it does
  declaration_id TEXT
);
CREATE INDEX IF NOT EXISTS ear_tags_pen ON ear_tags (pen_id, kind_code);
CREATE INDEX IF NOT EXISTS ear_tags_declaration ON ear_tags (declaration_id, tag);
CREATE TABLE IF NOT EXISTS immunisation_records (
  id TEXT PRIMARY KEY,
  farm_file_id TEXT NOT NULL,
  enclosure_id TEXT NOT NULL DEFAULT '',
  enclosure_name TEXT NOT NULL DEFAULT '',
  zone_type TEXT NOT NULL DEFAULT '',
  imm_producer TEXT NOT NULL DEFAULT '',
  batch_no TEXT NOT NULL DEFAULT '',
  pdt_date TEXT NOT NULL DEFAULT '',
  imm_name TEXT NOT NULL DEFAULT '',
  imm_number INTEGER NOT NULL DEFAULT 0,
  imm_dosage TEXT NOT NULL DEFAULT '',
  kind_name TEXT NOT NULL DEFAULT '',
  ear_no TEXT NOT NULL DEFAULT '',
  preventioner TEXT NOT NULL DEFAULT '',
  imm_date TEXT NOT NULL,
  in_date TEXT NOT NULL,
  qr_code TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS immunisation_records_farm ON immunisation_records (farm_file_id, imm_date);
`

export const store: Store = { name: 'production', steps: [{ version: 1, does: 'pens, ear tags and immunisation records', run: SCHEMA }] }
