// The figures of the home dashboard: certificates and declarations as the statistics count them,
// production movements, stock by species and turnout.
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS stat_certificates (
  id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, username TEXT NOT NULL, deleted INTEGER NOT NULL DEFAULT 0,
  isprint INTEGER NOT NULL DEFAULT 1, indate TEXT NOT NULL, endingpoint TEXT NOT NULL, landingstatus TEXT,
  arrived INTEGER, num_unit REAL NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS stat_declarations (
  id INTEGER PRIMARY KEY AUTOINCREMENT, startingpoint TEXT NOT NULL, username TEXT NOT NULL, status TEXT NOT NULL, decl_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stat_production (area_path TEXT NOT NULL, births INTEGER, imports INTEGER, exports INTEGER, deaths INTEGER);
CREATE TABLE IF NOT EXISTS stat_stock (area_path TEXT NOT NULL, species TEXT NOT NULL, currentnum INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS stat_turnout (day TEXT NOT NULL, kind_code TEXT NOT NULL, kind_name TEXT NOT NULL, area_path TEXT NOT NULL, anum INTEGER NOT NULL);
`

export const store: Store = { name: 'statistics', steps: [{ version: 1, does: 'the dashboard figures', run: SCHEMA }] }
