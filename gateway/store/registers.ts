// Registers the lookups read: carriers and their vehicles on file with the authority, the producers
// of the national direct-report system, and the one-site-one-code ids given to archives.
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS carrier_filings (id TEXT PRIMARY KEY, name TEXT NOT NULL, phone TEXT NOT NULL, plate TEXT NOT NULL, province TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS carrier_filings_phone ON carrier_filings (phone);
CREATE TABLE IF NOT EXISTS direct_report_producers (ztdm TEXT PRIMARY KEY, mc TEXT NOT NULL, county TEXT NOT NULL, address TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS farm_codes (file_type TEXT NOT NULL, record_id TEXT NOT NULL, code TEXT NOT NULL UNIQUE, PRIMARY KEY (file_type, record_id));
CREATE TABLE IF NOT EXISTS filed_vehicles (
  plate TEXT NOT NULL,
  -- 0 county only, 2 province only, 3 cross-province
  transarea TEXT NOT NULL,
  carrier_phone TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS filed_vehicles_plate ON filed_vehicles (plate);
`

export const store: Store = { name: 'registers', steps: [{ version: 1, does: 'carrier filings, filed vehicles, direct-report producers and farm codes', run: SCHEMA }] }
