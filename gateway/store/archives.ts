// Archives of production sites (farms, breeder households, slaughterhouses, markets, clinics) and
// of institutions (declaration points, offices, check posts).
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS archives (
  id TEXT PRIMARY KEY,
  -- 01 farm, 02 slaughterhouse, 03 market, 04 breeder household, 10 clinic
  datacode TEXT NOT NULL,
  name TEXT NOT NULL,
  owner TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  id_card TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL, city TEXT NOT NULL DEFAULT '', county TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '', village TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  gps_x REAL, gps_y REAL,
  industry_uuid TEXT NOT NULL DEFAULT '',
  data_uid TEXT NOT NULL DEFAULT '',
  -- 0 audited, 1 not audited, 2 refused, 3 changed and waiting
  check_type TEXT NOT NULL DEFAULT '0',
  disabled INTEGER NOT NULL DEFAULT 0,
  kinds TEXT NOT NULL DEFAULT '',
  -- every other field of the archive record, as JSON
  record TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS archives_area ON archives (datacode, county, town);
CREATE INDEX IF NOT EXISTS archives_place ON archives (province, city, county, town);
CREATE INDEX IF NOT EXISTS archives_owner ON archives (owner);

CREATE TABLE IF NOT EXISTS institutions (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  -- kind of institution: declaration point, office, branch, check post
  category TEXT NOT NULL,
  province TEXT NOT NULL, city TEXT NOT NULL DEFAULT '', county TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  gps_x REAL, gps_y REAL,
  record TEXT NOT NULL DEFAULT '{}'
);
`

export const store: Store = { name: 'archives', steps: [{ version: 1, does: 'archives of sites and institutions', run: SCHEMA }] }
