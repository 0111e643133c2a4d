// Archives of production sites (farms, breeder households, slaughterhouses, markets, clinics) and
// of institutions (declaration points, offices, check posts).
import type { Database } from 'better-sqlite3'
import { hasColumn, type Store } from './store'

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

export const store: Store = {
  name: 'archives',
  steps: [
    { version: 1, does: 'archives of sites and institutions', run: SCHEMA },
    {
      version: 9,
      does: 'the institution each institution belongs to, and the indexes of the institution lists',
      run(db) {
        if (!hasColumn(db, 'institutions', 'affiliation_id')) db.exec("ALTER TABLE institutions ADD COLUMN affiliation_id TEXT NOT NULL DEFAULT ''")
        db.exec(`CREATE INDEX IF NOT EXISTS institutions_affiliation ON institutions (affiliation_id, name, id);
                 CREATE INDEX IF NOT EXISTS institutions_place ON institutions (province, city, county, town)`)
      },
    },
  ],
}

export interface ArchiveRow {
  id: string
  datacode: string
  name: string
  owner: string
  phone: string
  id_card: string
  province: string
  city: string
  county: string
  town: string
  village: string
  address: string
  gps_x: number | null
  gps_y: number | null
  industry_uuid: string
  data_uid: string
  check_type: string
  disabled: number
  kinds: string
  record: string
}

export interface InstitutionRow {
  id: string
  name: string
  category: string
  province: string
  city: string
  county: string
  town: string
  address: string
  gps_x: number | null
  gps_y: number | null
  record: string
  /** The institution it belongs to; empty for none. */
  affiliation_id: string
}

export const archiveById = (db: Database, id: string) => db.prepare('SELECT * FROM archives WHERE id = ?').get(id) as ArchiveRow | undefined

export const institutionById = (db: Database, id: string) => db.prepare('SELECT * FROM institutions WHERE id = ?').get(id) as InstitutionRow | undefined

/** Whether an institution is a declaration point. */
export const isDeclarationPoint = (db: Database, id: string) => !!db.prepare('SELECT 1 FROM institutions WHERE id = ? AND category = ?').get(id, '报检点')

/** A page of the archives (`a`) that meet every condition, in the lists' order, and how many meet them. */
export function archivePage(db: Database, where: readonly string[], params: readonly unknown[], size: number, offset: number) {
  const sql = `FROM archives a WHERE ${where.join(' AND ')}`
  const total = (db.prepare(`SELECT count(*) AS n ${sql}`).get(...params) as { n: number }).n
  const rows = db.prepare(`SELECT a.* ${sql} ORDER BY a.industry_uuid, a.id LIMIT ? OFFSET ?`).all(...params, size, offset) as ArchiveRow[]
  return { total, rows }
}

/** A farm or breeder household by its farm code (of the provincial platform or of this system). */
export const farmOfCode = (db: Database, code: string) =>
  db.prepare("SELECT * FROM archives WHERE datacode IN ('01', '04') AND (industry_uuid = ? OR data_uid = ?) ORDER BY datacode LIMIT 1").get(code, code) as ArchiveRow | undefined

/** Farms and breeder households of an owner by name and identity card, within a reach (SQL on `a`). */
export function farmsOfOwner(db: Database, q: { owner: string; card: string; reach: { sql: string; params: readonly unknown[] }; size: number; offset: number }) {
  return db
    .prepare(
      `SELECT a.* FROM archives a WHERE a.datacode IN ('01', '04') AND a.owner = ? AND upper(a.id_card) = ? AND ${q.reach.sql}
       ORDER BY a.industry_uuid, a.id LIMIT ? OFFSET ?`,
    )
    .all(q.owner, q.card, ...q.reach.params, q.size, q.offset) as ArchiveRow[]
}

/** The institutions (`i`) that meet every condition. */
export const institutionsWhere = (db: Database, where: readonly string[], params: readonly unknown[]) =>
  db.prepare(`SELECT i.* FROM institutions i WHERE ${where.join(' AND ')}`).all(...params) as InstitutionRow[]

/** A page of the institutions (`i`) that meet every condition, by name, and how many meet them. */
export function institutionPage(db: Database, where: readonly string[], params: readonly unknown[], size: number, offset: number) {
  const sql = `FROM institutions i WHERE ${where.join(' AND ')}`
  const total = (db.prepare(`SELECT count(*) AS n ${sql}`).get(...params) as { n: number }).n
  const rows = db.prepare(`SELECT i.* ${sql} ORDER BY i.name, i.id LIMIT ? OFFSET ?`).all(...params, size, offset) as InstitutionRow[]
  return { total, rows }
}

/** Places an institution under another. */
export const setAffiliation = (db: Database, id: string, parentId: string) => void db.prepare('UPDATE institutions SET affiliation_id = ? WHERE id = ?').run(parentId, id)

/** The sites with a position. */
export const positionedSites = (db: Database) =>
  db.prepare('SELECT id, gps_x, gps_y FROM archives WHERE gps_x IS NOT NULL AND gps_y IS NOT NULL').all() as { id: string; gps_x: number; gps_y: number }[]

/** Every farm and breeder household, by farm code. */
export const farmsAndHouseholds = (db: Database) => db.prepare("SELECT * FROM archives WHERE datacode IN ('01', '04') ORDER BY industry_uuid").all() as ArchiveRow[]

/** The first sites of some kinds in a county that are not locked, by name. */
export function openSitesOfCounty(db: Database, county: string, datacodes: readonly string[], limit: number) {
  return db
    .prepare(`SELECT a.* FROM archives a WHERE a.datacode IN (${datacodes.map(() => '?').join(', ')}) AND a.county = ? AND a.disabled = 0 ORDER BY a.name LIMIT ?`)
    .all(...datacodes, county, limit) as ArchiveRow[]
}

export type NewArchive = Pick<ArchiveRow, 'id' | 'datacode' | 'name' | 'province'> & Partial<Omit<ArchiveRow, 'id' | 'datacode' | 'name' | 'province'>>
export type NewInstitution = Pick<InstitutionRow, 'id' | 'name' | 'category' | 'province'> & Partial<Omit<InstitutionRow, 'id' | 'name' | 'category' | 'province' | 'affiliation_id'>>

const ARCHIVE_COLUMNS = ['id', 'datacode', 'name', 'owner', 'phone', 'id_card', 'province', 'city', 'county', 'town', 'village', 'address', 'gps_x', 'gps_y', 'industry_uuid', 'data_uid', 'check_type', 'disabled', 'kinds', 'record'] as const
const INSTITUTION_COLUMNS = ['id', 'name', 'category', 'province', 'city', 'county', 'town', 'address', 'gps_x', 'gps_y', 'record'] as const

/** The columns of a new row that it gives, and the values of them. */
function given(columns: readonly string[], row: Record<string, unknown>) {
  const names = columns.filter((c) => row[c] !== undefined)
  return { names: names.join(', '), marks: names.map((c) => `@${c}`).join(', '), values: Object.fromEntries(names.map((c) => [c, row[c]])) }
}

export function addArchive(db: Database, a: NewArchive) {
  const g = given(ARCHIVE_COLUMNS, a)
  db.prepare(`INSERT INTO archives (${g.names}) VALUES (${g.marks})`).run(g.values)
}

export function addInstitution(db: Database, i: NewInstitution) {
  const g = given(INSTITUTION_COLUMNS, i)
  db.prepare(`INSERT INTO institutions (${g.names}) VALUES (${g.marks})`).run(g.values)
}
