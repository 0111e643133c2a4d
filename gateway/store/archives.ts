// Archives of production sites (farms, breeder households, slaughterhouses, markets, clinics) and
// of institutions (declaration points, offices, check posts).
import type { Database } from 'better-sqlite3'
import { hasColumn, type Steps } from './store'
import { countOf } from './rows'
import { NAME_INDEXES, pageRows, searchedPage } from './name-search'
import { regionName } from './regions'
import { placeText } from '../../src/shared/regions'

/** The sites' data codes: farms and breeder households. */
export const FARM = '01'
export const HOUSEHOLD = '04'
/** The markets' data codes: live-animal markets, and product markets kept apart from those the declarations go to. */
export const LIVE_MARKET = '03'
export const PRODUCT_MARKET = '05'
export const MARKETS = [LIVE_MARKET, PRODUCT_MARKET] as const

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
  record TEXT NOT NULL DEFAULT '{}',
  -- the photo bundle (JSON text), read only by the record's own reads
  photos TEXT NOT NULL DEFAULT '',
  -- a site's own account: its sign-in number and the hash of its password (never read back)
  account TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL DEFAULT '',
  -- a borrower of a livestock mortgage: "1"; empty or "0" not
  loan TEXT NOT NULL DEFAULT ''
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
  record TEXT NOT NULL DEFAULT '{}',
  photos TEXT NOT NULL DEFAULT ''
);
`

/** The lists of one archive kind and of the institutions, by region level; a site account by its number. */
const LIST_INDEXES = `
CREATE INDEX IF NOT EXISTS archives_kind_place ON archives (datacode, province, city, county, town);
CREATE INDEX IF NOT EXISTS archives_account ON archives (account) WHERE account <> '';
CREATE INDEX IF NOT EXISTS institutions_place ON institutions (province, city, county, town);
`

/**
 * How many archives of each kind and institutions of each category each region holds, kept by
 * triggers: a list's total without a search, and the counts per category, read these few rows
 * instead of every row of the region.
 */
const REGION_COUNTS = `
CREATE TABLE IF NOT EXISTS archive_counts (
  datacode TEXT NOT NULL, province TEXT NOT NULL, city TEXT NOT NULL, county TEXT NOT NULL, town TEXT NOT NULL, n INTEGER NOT NULL,
  PRIMARY KEY (datacode, province, city, county, town)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS institution_counts (
  category TEXT NOT NULL, province TEXT NOT NULL, city TEXT NOT NULL, county TEXT NOT NULL, town TEXT NOT NULL, n INTEGER NOT NULL,
  PRIMARY KEY (province, city, county, town, category)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS archive_counts_insert AFTER INSERT ON archives BEGIN
  INSERT INTO archive_counts VALUES (NEW.datacode, NEW.province, NEW.city, NEW.county, NEW.town, 1) ON CONFLICT DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS archive_counts_delete AFTER DELETE ON archives BEGIN
  UPDATE archive_counts SET n = n - 1 WHERE datacode = OLD.datacode AND province = OLD.province AND city = OLD.city AND county = OLD.county AND town = OLD.town;
END;
CREATE TRIGGER IF NOT EXISTS archive_counts_update AFTER UPDATE OF datacode, province, city, county, town ON archives BEGIN
  UPDATE archive_counts SET n = n - 1 WHERE datacode = OLD.datacode AND province = OLD.province AND city = OLD.city AND county = OLD.county AND town = OLD.town;
  INSERT INTO archive_counts VALUES (NEW.datacode, NEW.province, NEW.city, NEW.county, NEW.town, 1) ON CONFLICT DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS institution_counts_insert AFTER INSERT ON institutions BEGIN
  INSERT INTO institution_counts VALUES (NEW.category, NEW.province, NEW.city, NEW.county, NEW.town, 1) ON CONFLICT DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS institution_counts_delete AFTER DELETE ON institutions BEGIN
  UPDATE institution_counts SET n = n - 1 WHERE category = OLD.category AND province = OLD.province AND city = OLD.city AND county = OLD.county AND town = OLD.town;
END;
CREATE TRIGGER IF NOT EXISTS institution_counts_update AFTER UPDATE OF category, province, city, county, town ON institutions BEGIN
  UPDATE institution_counts SET n = n - 1 WHERE category = OLD.category AND province = OLD.province AND city = OLD.city AND county = OLD.county AND town = OLD.town;
  INSERT INTO institution_counts VALUES (NEW.category, NEW.province, NEW.city, NEW.county, NEW.town, 1) ON CONFLICT DO UPDATE SET n = n + 1;
END;
DELETE FROM archive_counts;
INSERT INTO archive_counts SELECT datacode, province, city, county, town, count(*) FROM archives GROUP BY datacode, province, city, county, town;
DELETE FROM institution_counts;
INSERT INTO institution_counts SELECT category, province, city, county, town, count(*) FROM institutions GROUP BY province, city, county, town, category;
`

/** "1" for a direct-report producer, NULL for a site without the mark (the lists' `ZBXTUSER`). */
export const DIRECT_REPORT = "NULLIF(CAST(json_extract(record, '$.zbxtUser') AS TEXT), '')"

const direct = (row: 'NEW' | 'OLD') => `${DIRECT_REPORT.replace('record', `${row}.record`)} = '1'`

/** How many direct-report producers of each kind each region holds, kept by triggers as `archive_counts`. */
const DIRECT_COUNTS = `
CREATE TABLE IF NOT EXISTS archive_direct_counts (
  datacode TEXT NOT NULL, province TEXT NOT NULL, city TEXT NOT NULL, county TEXT NOT NULL, town TEXT NOT NULL, n INTEGER NOT NULL,
  PRIMARY KEY (datacode, province, city, county, town)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS archive_direct_counts_insert AFTER INSERT ON archives WHEN ${direct('NEW')} BEGIN
  INSERT INTO archive_direct_counts VALUES (NEW.datacode, NEW.province, NEW.city, NEW.county, NEW.town, 1) ON CONFLICT DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS archive_direct_counts_delete AFTER DELETE ON archives WHEN ${direct('OLD')} BEGIN
  UPDATE archive_direct_counts SET n = n - 1 WHERE datacode = OLD.datacode AND province = OLD.province AND city = OLD.city AND county = OLD.county AND town = OLD.town;
END;
CREATE TRIGGER IF NOT EXISTS archive_direct_counts_update AFTER UPDATE OF datacode, province, city, county, town, record ON archives BEGIN
  UPDATE archive_direct_counts SET n = n - 1 WHERE ${direct('OLD')} AND datacode = OLD.datacode AND province = OLD.province AND city = OLD.city AND county = OLD.county AND town = OLD.town;
  INSERT INTO archive_direct_counts SELECT NEW.datacode, NEW.province, NEW.city, NEW.county, NEW.town, 1 WHERE ${direct('NEW')} ON CONFLICT DO UPDATE SET n = n + 1;
END;
DELETE FROM archive_direct_counts;
INSERT INTO archive_direct_counts SELECT datacode, province, city, county, town, count(*) FROM archives WHERE ${DIRECT_REPORT} = '1' GROUP BY datacode, province, city, county, town;
`

/** A clinic's treatment scope (`speciess` of its record) as the clinic list tests it. */
export const CLINIC_SPECIES = "ifnull(CAST(json_extract(record, '$.speciess') AS TEXT), '')"

const CLINIC = "'10'"
const species = (row: 'NEW' | 'OLD') => CLINIC_SPECIES.replace('record', `${row}.record`)

/** How many clinics of each region hold each treatment scope, kept by triggers (as `archive_direct_counts`). */
const SPECIES_COUNTS = `
CREATE TABLE IF NOT EXISTS clinic_species_counts (
  province TEXT NOT NULL, city TEXT NOT NULL, county TEXT NOT NULL, town TEXT NOT NULL, species TEXT NOT NULL, n INTEGER NOT NULL,
  PRIMARY KEY (province, city, county, town, species)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS clinic_species_counts_insert AFTER INSERT ON archives WHEN NEW.datacode = ${CLINIC} BEGIN
  INSERT INTO clinic_species_counts VALUES (NEW.province, NEW.city, NEW.county, NEW.town, ${species('NEW')}, 1) ON CONFLICT DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS clinic_species_counts_delete AFTER DELETE ON archives WHEN OLD.datacode = ${CLINIC} BEGIN
  UPDATE clinic_species_counts SET n = n - 1 WHERE province = OLD.province AND city = OLD.city AND county = OLD.county AND town = OLD.town AND species = ${species('OLD')};
END;
CREATE TRIGGER IF NOT EXISTS clinic_species_counts_update AFTER UPDATE OF datacode, province, city, county, town, record ON archives WHEN OLD.datacode = ${CLINIC} OR NEW.datacode = ${CLINIC} BEGIN
  UPDATE clinic_species_counts SET n = n - 1 WHERE OLD.datacode = ${CLINIC} AND province = OLD.province AND city = OLD.city AND county = OLD.county AND town = OLD.town AND species = ${species('OLD')};
  INSERT INTO clinic_species_counts SELECT NEW.province, NEW.city, NEW.county, NEW.town, ${species('NEW')}, 1 WHERE NEW.datacode = ${CLINIC} ON CONFLICT DO UPDATE SET n = n + 1;
END;
DELETE FROM clinic_species_counts;
INSERT INTO clinic_species_counts SELECT province, city, county, town, ${CLINIC_SPECIES}, count(*) FROM archives WHERE datacode = ${CLINIC} GROUP BY 1, 2, 3, 4, 5;
`

/** The kind whose numbers an archive's account shares: a live-animal and a product market share theirs, every other kind has its own. */
const accountKind = (of = '') => `CASE ${of}datacode WHEN '05' THEN '03' ELSE ${of}datacode END`
const ACCOUNT_KINDS: Readonly<Record<string, readonly string[]>> = { '03': ['03', '05'], '05': ['03', '05'] }

/**
 * One archive per account: of archives of one kind (markets of both kinds as one) that share a
 * number, the first entered keeps it and the others give their account (the number and the
 * password hash) up, their rows and records staying as they are; then no two can share one.
 */
const ONE_ARCHIVE_PER_ACCOUNT = `
UPDATE archives SET account = '', password_hash = ''
 WHERE account <> '' AND EXISTS (
   SELECT 1 FROM archives b WHERE b.account = archives.account AND b.rowid < archives.rowid AND (${accountKind('b.')}) = (${accountKind('archives.')}));
CREATE UNIQUE INDEX IF NOT EXISTS archives_account_once ON archives ((${accountKind()}), account) WHERE account <> '';
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'archives of sites and institutions', run: SCHEMA },
  photosAndAccounts: {
    does: 'the photos of archives and institutions, the accounts of sites, and the indexes of the clinic and institution lists',
    run(db) {
      for (const [table, column] of [
        ['archives', 'photos'],
        ['archives', 'account'],
        ['archives', 'password_hash'],
        ['institutions', 'photos'],
      ])
        if (!hasColumn(db, table, column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} TEXT NOT NULL DEFAULT ''`)
      db.exec(LIST_INDEXES)
    },
  },
  regionCounts: { does: 'the counts of archives and institutions per region, kept by triggers', run: REGION_COUNTS },
  affiliations: {
    does: 'the institution each institution belongs to, read from its record, and the index of the institutions below one',
    run(db) {
      // A generated column: table_info leaves it out, table_xinfo lists it.
      if (!db.prepare("SELECT 1 FROM pragma_table_xinfo('institutions') WHERE name = 'affiliation_id'").get())
        db.exec("ALTER TABLE institutions ADD COLUMN affiliation_id TEXT GENERATED ALWAYS AS (coalesce(json_extract(record, '$.affiliationId'), '')) VIRTUAL")
      db.exec('CREATE INDEX IF NOT EXISTS institutions_affiliation ON institutions (affiliation_id, name, id)')
    },
  },
  phoneIndexes: {
    does: 'the indexes of the archive lists searched by a phone number or direct-report producers, in the lists\' own order',
    run: `
CREATE INDEX IF NOT EXISTS archives_kind_phone ON archives (datacode, phone, province, city, county, town);
CREATE INDEX IF NOT EXISTS archives_kind_direct ON archives (datacode, ${DIRECT_REPORT}, province, city, county, town);
${DIRECT_COUNTS}`,
  },
  clinicScopeCounts: { does: 'the counts of clinics per region and treatment scope, kept by triggers', run: SPECIES_COUNTS },
  accountOnce: { does: 'one archive per account number and kind, the later of those that shared one without an account', run: ONE_ARCHIVE_PER_ACCOUNT },
} satisfies Steps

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
  photos: string
  account: string
  password_hash: string
  loan: string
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
  photos: string
  /** The institution it belongs to (`affiliationId` of the record); empty for none. */
  affiliation_id: string
}

export const archiveById = (db: Database, id: string) => db.prepare('SELECT * FROM archives WHERE id = ?').get(id) as ArchiveRow | undefined

export const institutionById = (db: Database, id: string) => db.prepare('SELECT * FROM institutions WHERE id = ?').get(id) as InstitutionRow | undefined

/** Whether an institution is a declaration point. */
export const isDeclarationPoint = (db: Database, id: string) => !!db.prepare('SELECT 1 FROM institutions WHERE id = ? AND category = ?').get(id, '报检点')

/** A page of the archives (`a`) that meet every condition, in the lists' order, and how many meet them. */
export function archivePage(
  db: Database,
  where: readonly string[],
  params: readonly unknown[],
  size: number,
  offset: number,
  o: { newest?: boolean; counted?: { datacode: string; sql: string; params: readonly unknown[] }; region?: { datacode: string; sql: string; params: readonly unknown[] }; named?: string } = {},
) {
  // Newest first in the order of the kind's area index, so a page is read without a sort.
  const order = o.newest ? 'a.datacode DESC, a.province DESC, a.city DESC, a.county DESC, a.town DESC, a.rowid DESC' : 'a.industry_uuid, a.id'
  const regionTotal = (r: { datacode: string; sql: string; params: readonly unknown[] }) =>
    countOf(db, `SELECT ifnull(sum(a.n), 0) AS n FROM archive_counts a WHERE a.datacode = ? AND ${r.sql}`, [r.datacode, ...r.params])
  // `region`: the one kind and area of a list read newest first, whose index range a page in order walks.
  const region = o.newest ? o.region : undefined
  const q = { from: 'archives a', where: where.join(' AND '), params, order, columns: 'a.*', scope: region && (() => regionTotal(region)) }
  // A list of one kind in an area without a search takes its total from the counts per region.
  if (o.counted) {
    const total = regionTotal(o.counted)
    return { total, rows: pageRows<ArchiveRow>(db, `SELECT a.* FROM archives a WHERE ${q.where} ORDER BY ${order} LIMIT ? OFFSET ?`, [...params, size, offset]) }
  }
  return searchedPage<ArchiveRow>(db, NAME_INDEXES.archives, 'a', o.named ?? null, q, size, offset)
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
export function receiverInstitutionPage(db: Database, where: readonly string[], params: readonly unknown[], size: number, offset: number) {
  const sql = `FROM institutions i WHERE ${where.join(' AND ')}`
  const total = (db.prepare(`SELECT count(*) AS n ${sql}`).get(...params) as { n: number }).n
  const rows = db.prepare(`SELECT i.* ${sql} ORDER BY i.name, i.id LIMIT ? OFFSET ?`).all(...params, size, offset) as InstitutionRow[]
  return { total, rows }
}

/** Places an institution under another, unless it already belongs to one. */
export const setAffiliation = (db: Database, id: string, parent: { id: string; name: string }) =>
  void db.prepare("UPDATE institutions SET record = json_set(record, '$.affiliationId', ?, '$.affiliationName', ?) WHERE id = ? AND affiliation_id = ''").run(parent.id, parent.name, id)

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

/** The farms and households of a county that hold ear-tagged pigs, cattle or sheep, passed and open, by farm code. */
export const taggedLivestockSites = (db: Database, county: string) =>
  db
    .prepare(
      `SELECT id, datacode FROM archives WHERE county = ? AND datacode IN ('01', '04') AND check_type = '0' AND disabled = 0 AND (',' || kinds) GLOB '*,10[123]*'
         AND EXISTS (SELECT 1 FROM ear_tags t WHERE t.farm_id = archives.id) ORDER BY industry_uuid, id`,
    )
    .all(county) as { id: string; datacode: string }[]

/** The first farms and households of a county by farm code, with what an application names of them. */
export const farmsAndHouseholdsOfCounty = (db: Database, county: string, limit: number) =>
  db
    .prepare("SELECT id, name, owner, phone, town, address FROM archives WHERE county = ? AND datacode IN ('01', '04') ORDER BY industry_uuid, id LIMIT ?")
    .all(county, limit) as { id: string; name: string; owner: string; phone: string; town: string; address: string }[]

export type NewArchive = Pick<ArchiveRow, 'id' | 'datacode' | 'name' | 'province'> & Partial<Omit<ArchiveRow, 'id' | 'datacode' | 'name' | 'province'>>
export type NewInstitution = Pick<InstitutionRow, 'id' | 'name' | 'category' | 'province'> & Partial<Omit<InstitutionRow, 'id' | 'name' | 'category' | 'province' | 'affiliation_id'>>

const ARCHIVE_COLUMNS = ['id', 'datacode', 'name', 'owner', 'phone', 'id_card', 'province', 'city', 'county', 'town', 'village', 'address', 'gps_x', 'gps_y', 'industry_uuid', 'data_uid', 'check_type', 'disabled', 'kinds', 'record', 'photos', 'account', 'password_hash'] as const
const INSTITUTION_COLUMNS = ['id', 'name', 'category', 'province', 'city', 'county', 'town', 'address', 'gps_x', 'gps_y', 'record', 'photos'] as const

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

// ---------------------------------------------------------------------------------------------
// Clinics and institutions: the lists, the saves and the state changes

/** A condition on `a` (archives) or `i` (institutions) with its parameters. */
export interface Where {
  sql: string
  params: readonly unknown[]
}

/** The columns a clinic list row reads (no photos, no account). */
const CLINIC_LIST_COLUMNS = 'a.id, a.name, a.owner, a.phone, a.id_card, a.check_type, a.province, a.city, a.county, a.town, a.address, a.record'

/** The columns a market list row reads (no photos, no password). */
export const MARKET_LIST_COLUMNS = `${CLINIC_LIST_COLUMNS}, a.datacode, a.account, a.industry_uuid, a.data_uid, a.gps_x, a.gps_y`

/** The columns a slaughterhouse list row reads (no photos, no password). */
export const SLAUGHTER_LIST_COLUMNS = `${CLINIC_LIST_COLUMNS}, a.account, a.industry_uuid, a.data_uid, a.disabled, a.kinds`

export type ClinicListRow = Pick<ArchiveRow, 'id' | 'name' | 'owner' | 'phone' | 'id_card' | 'check_type' | 'province' | 'city' | 'county' | 'town' | 'address' | 'record'>

/** The condition of a list: its region and the like (columns the region counts hold), and what it searches on the rows. */
export interface ListWhere {
  counted: Where
  search: Where | null
  /** The part of the name `search` tests, read first through the name index. */
  named?: string
  /** `search` is exactly the direct-report producers: the total comes from their counts per region. */
  directOnly?: boolean
  /** `search` is exactly a test of the treatment scope (SQL on `a.species`): the total comes from the clinics' counts per scope. */
  species?: Where
  /** The region alone, where `counted` tests more (a category) than the list's index range: the rows a page read in order walks. */
  region?: Where
}

const joined = (w: ListWhere) => (w.search ? { sql: `${w.counted.sql} AND ${w.search.sql}`, params: [...w.counted.params, ...w.search.params] } : w.counted)

/**
 * A page of the archives of one kind within a region (`a`), newest first within each region,
 * and how many meet the condition: without a search, from the region counts. The region levels
 * and the kind are the index's own order.
 */
export function archiveKindPage(db: Database, datacode: string, w: ListWhere, size: number, offset: number, columns = CLINIC_LIST_COLUMNS) {
  return kindPage<ClinicListRow>(db, datacode, w, size, offset, columns)
}

/** The same page with whole rows (the farm archive list's cards read them all). */
export function archiveKindPageWhole(db: Database, datacode: string, w: ListWhere, size: number, offset: number) {
  return kindPage<ArchiveRow>(db, datacode, w, size, offset, 'a.*')
}

function kindPage<R>(db: Database, datacode: string, w: ListWhere, size: number, offset: number, columns: string) {
  const where = joined(w)
  const regionTotal = (counts: string) => countOf(db, `SELECT ifnull(sum(a.n), 0) AS n FROM ${counts} a WHERE a.datacode = ? AND ${w.counted.sql}`, [datacode, ...w.counted.params])
  const page = () => pageRows<R>(db, `SELECT ${columns} FROM archives a WHERE ${q.where} ORDER BY ${q.order} LIMIT ? OFFSET ?`, [...q.params, size, offset])
  const q = { from: 'archives a', where: `a.datacode = ? AND ${where.sql}`, params: [datacode, ...where.params], order: 'a.datacode DESC, a.province DESC, a.city DESC, a.county DESC, a.town DESC, a.rowid DESC', columns, scope: () => regionTotal('archive_counts') }
  if (w.species) {
    const total = countOf(db, `SELECT ifnull(sum(a.n), 0) AS n FROM clinic_species_counts a WHERE ${w.counted.sql} AND ${w.species.sql}`, [...w.counted.params, ...w.species.params])
    return { total, rows: page() }
  }
  if (!w.search || w.directOnly) {
    const total = regionTotal(w.directOnly ? 'archive_direct_counts' : 'archive_counts')
    return { total, rows: page() }
  }
  return searchedPage<R>(db, NAME_INDEXES.archives, 'a', w.named ?? null, q, size, offset)
}

/** The archive of a site account's sign-in number, of one kind. */
export const archiveOfAccount = (db: Database, datacode: string, account: string) =>
  db.prepare("SELECT id FROM archives WHERE account = ? AND account <> '' AND datacode = ?").get(account, datacode) as { id: string } | undefined

/** The archive but `except` that signs in with a number among the kinds sharing numbers with `datacode`. */
export function accountHolder(db: Database, datacode: string, account: string, except = '') {
  const kinds = ACCOUNT_KINDS[datacode] ?? [datacode]
  return db.prepare(`SELECT id FROM archives WHERE account = ? AND account <> '' AND datacode IN (${kinds.map(() => '?').join(', ')}) AND id <> ?`).get(account, ...kinds, except) as { id: string } | undefined
}

export type ArchiveChange = Partial<Omit<ArchiveRow, 'id' | 'datacode'>>

/** Changes the given columns of an archive. */
export function updateArchive(db: Database, id: string, change: ArchiveChange) {
  const names = ARCHIVE_COLUMNS.filter((c) => c !== 'id' && c !== 'datacode' && change[c as keyof ArchiveChange] !== undefined)
  if (!names.length) return
  db.prepare(`UPDATE archives SET ${names.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...Object.fromEntries(names.map((c) => [c, change[c as keyof ArchiveChange]])), id })
}

/** Sets an archive's audit state, with who set it, when, and the reason of a refusal (emptied otherwise). */
export function setArchiveCheck(db: Database, id: string, c: { checkType: string; reason: string; user: string; time: string }) {
  db.prepare("UPDATE archives SET check_type = ?, record = json_set(record, '$.checkReason', ?, '$.checkUser', ?, '$.checkTime', ?) WHERE id = ?").run(c.checkType, c.reason, c.user, c.time, id)
}

/** Sets an archive's audit state and the reason of a refusal (emptied otherwise), keeping who audited it. */
export function setArchiveState(db: Database, id: string, c: { checkType: string; reason: string }) {
  db.prepare("UPDATE archives SET check_type = ?, record = json_set(record, '$.checkReason', ?) WHERE id = ?").run(c.checkType, c.reason, id)
}

/** The columns an institution list row reads (no photos). */
const INSTITUTION_LIST_COLUMNS = 'i.id, i.name, i.category, i.province, i.city, i.county, i.town, i.address, i.gps_x, i.gps_y, i.record'

export type InstitutionListRow = Omit<InstitutionRow, 'photos' | 'affiliation_id'>

/** A page of the institutions within a region (`i`), newest first within each region, and how many meet the condition (without a search, from the region counts). */
export function institutionPage(db: Database, w: ListWhere, size: number, offset: number) {
  const where = joined(w)
  const regionTotal = (r: Where) => countOf(db, `SELECT ifnull(sum(i.n), 0) AS n FROM institution_counts i WHERE ${r.sql}`, r.params)
  const q = { from: 'institutions i', where: where.sql, params: where.params, order: 'i.province DESC, i.city DESC, i.county DESC, i.town DESC, i.rowid DESC', columns: INSTITUTION_LIST_COLUMNS, scope: () => regionTotal(w.region ?? w.counted) }
  if (!w.search) {
    const total = regionTotal(w.counted)
    return { total, rows: pageRows<InstitutionListRow>(db, `SELECT ${q.columns} FROM institutions i WHERE ${q.where} ORDER BY ${q.order} LIMIT ? OFFSET ?`, [...q.params, size, offset]) }
  }
  return searchedPage<InstitutionListRow>(db, NAME_INDEXES.institutions, 'i', w.named ?? null, q, size, offset)
}

/**
 * The institutions at some regions that may be a parent (each region its four levels, the wider
 * first), region by region; at most `limit`. Each region is read through the index alone, so the
 * read stops at the limit.
 */
export function parentInstitutions(db: Database, regions: readonly (readonly string[])[], where: Where, limit: number) {
  const part = `SELECT i.id, i.name FROM institutions i WHERE i.province = ? AND i.city = ? AND i.county = ? AND i.town = ? AND (${where.sql})`
  return db.prepare(`${regions.map(() => part).join(' UNION ALL ')} LIMIT ?`).all(...regions.flatMap((r) => [...r, ...where.params]), limit) as { id: string; name: string }[]
}

/** Institutions per category within a region, from the region counts (`i`: category and the region levels). */
export function institutionCountsByCategory(db: Database, where: Where) {
  return db.prepare(`SELECT i.category AS category, sum(i.n) AS n FROM institution_counts i WHERE ${where.sql} GROUP BY i.category HAVING sum(i.n) > 0`).all(...where.params) as { category: string; n: number }[]
}

export type InstitutionChange = Partial<Omit<InstitutionRow, 'id' | 'affiliation_id'>>

/** Changes the given columns of an institution. */
export function updateInstitution(db: Database, id: string, change: InstitutionChange) {
  const names = INSTITUTION_COLUMNS.filter((c) => c !== 'id' && change[c as keyof InstitutionChange] !== undefined)
  if (!names.length) return
  db.prepare(`UPDATE institutions SET ${names.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...Object.fromEntries(names.map((c) => [c, change[c as keyof InstitutionChange]])), id })
}

/** Switches an institution off ("1") or on ("0"). */
export function setInstitutionStatus(db: Database, id: string, status: string) {
  db.prepare("UPDATE institutions SET record = json_set(record, '$.status', ?) WHERE id = ?").run(status, id)
}

/** The farms (01), slaughterhouses (02) and breeder households (04) of a region not disabled, by kind. */
export function archiveCounts(db: Database, area: { province: string; city: string; county: string }): Record<string, number> {
  const levels = (['province', 'city', 'county'] as const).filter((l) => area[l] !== '')
  const rows = db
    .prepare(`SELECT datacode, count(*) AS n FROM archives WHERE datacode IN ('01', '02', '04') AND ${levels.map((l) => `${l} = ?`).join(' AND ')} AND disabled = 0 GROUP BY datacode`)
    .all(...levels.map((l) => area[l])) as { datacode: string; n: number }[]
  return Object.fromEntries(rows.map((r) => [r.datacode, r.n]))
}

// ---------------------------------------------------------------------------------------------
// Counts by sub-area

const LEVEL_COLUMNS = ['province', 'city', 'county', 'town'] as const

/**
 * Farms and breeder households of an area (a path of one to four region ids), counted per region
 * of the level below it, or for the area itself (`own`); split by direct-report keepers where
 * asked (`split`, read from the archives themselves), else from the kept counts.
 */
export function archiveCountsOf(db: Database, path: readonly string[], o: { own: boolean; split: boolean }) {
  const where = path.map((_, i) => `${LEVEL_COLUMNS[i]} = ?`).join(' AND ')
  const below = LEVEL_COLUMNS[path.length]
  const region = o.own || !below ? '?' : below
  const regionParams = o.own || !below ? [path[path.length - 1]] : []
  if (!o.split)
    return db
      .prepare(
        `SELECT ${region} AS region, datacode, sum(n) AS n FROM archive_counts WHERE datacode IN ('01', '04') AND ${where} ${region === '?' ? '' : `AND ${below} <> ''`}
         GROUP BY 1, 2 HAVING sum(n) > 0 ORDER BY 1, 2`,
      )
      .all(...regionParams, ...path) as { region: string; datacode: string; n: number }[]
  return db
    .prepare(
      `SELECT ${region} AS region, datacode, CASE WHEN CAST(json_extract(record, '$.zbxtUser') AS TEXT) = '1' THEN 1 ELSE 0 END AS direct, count(*) AS n
         FROM archives WHERE datacode IN ('01', '04') AND ${where} ${region === '?' ? '' : `AND ${below} <> ''`}
        GROUP BY 1, 2, 3 ORDER BY 1, 2, 3`,
    )
    .all(...regionParams, ...path) as { region: string; datacode: string; direct: number; n: number }[]
}

/** Moves a site between farm ("01") and breeder household ("04") once its change was approved. */
export function changeArchiveKind(db: Database, id: string, c: { datacode: '01' | '04'; user: string; time: string }) {
  db.prepare("UPDATE archives SET datacode = ?, check_type = '0', record = json_set(record, '$.checkUser', ?, '$.checkTime', ?, '$.kindChangedAt', ?) WHERE id = ?").run(c.datacode, c.user, c.time, c.time, id)
}

export interface ArchivePlace {
  names: string[]
  address: string
  dispAddress: string
}

/** `AddressText` and the display address of an archive. */
export function archivePlace(db: Database, row: ArchiveRow): ArchivePlace {
  const [p, c, x, t] = [row.province, row.city, row.county, row.town].map((id) => regionName(db, id))
  const parts = [`sheng_${p}`, `shi_${c}`, `xian_${x}`]
  if (row.town) parts.push(`xiang_${t}`, `cun_${row.village}`)
  parts.push(`address_${row.address}`)
  // Some archives hold their whole address as the detail.
  const disp = p && row.address.startsWith(p) ? row.address : placeText([p, c, x, t], row.address)
  return { names: [p, c, x, t], address: parts.join(','), dispAddress: disp }
}
