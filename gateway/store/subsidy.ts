// Livestock mortgage and the vaccinate-first subsidy: the borrower flag of an archive (a column of
// `archives`), the pledge of its ear tags (the `mortgage` column of `ear_tags`), and the
// qualification and subsidy applications with their two-level review.
import type { Database } from 'better-sqlite3'
import { likePattern } from '../kit/kit'
import { keptCountsSql, nextDay, type KeptCounts } from './period-counts'
import { hasColumn, type Steps } from './store'

/** The four region levels; a list filters on the deepest one it names (region ids are unique). */
export const LEVELS = ['province', 'city', 'county', 'town'] as const

/** The roles of the scheme's two review levels. */
export const TOWN_MANAGER = '先打后补乡镇管理员'
export const COUNTY_MANAGER = '先打后补县级管理员'
export type Level = (typeof LEVELS)[number]

const levelIndexes = (table: string) => LEVELS.map((l) => `CREATE INDEX IF NOT EXISTS ${table}_${l} ON ${table} (${l}, in_date DESC, id DESC);`).join('\n')

/** The triggers that keep a table's counts per region in step. */
function countTriggers(table: string) {
  const levels = (row: 'NEW' | 'OLD') => `SELECT * FROM (${LEVELS.map((l) => `SELECT '${table}', ${row}.${l}, 1 WHERE ${row}.${l} <> ''`).join(' UNION ALL ')}) WHERE true`
  return `
CREATE TRIGGER IF NOT EXISTS ${table}_counted AFTER INSERT ON ${table} BEGIN
  INSERT INTO subsidy_region_counts (kind, region, n) ${levels('NEW')} ON CONFLICT (kind, region) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS ${table}_uncounted AFTER DELETE ON ${table} BEGIN
  UPDATE subsidy_region_counts SET n = n - 1 WHERE kind = '${table}' AND region IN (OLD.province, OLD.city, OLD.county, OLD.town);
END;`
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS subsidy_qualifications (
  id TEXT PRIMARY KEY,
  farm_id TEXT NOT NULL,
  name TEXT NOT NULL,
  province TEXT NOT NULL, city TEXT NOT NULL DEFAULT '', county TEXT NOT NULL DEFAULT '', town TEXT NOT NULL DEFAULT '',
  -- 0 waiting, 1 passed the first level, 2 refused there, 3 passed the final review, 4 refused there
  status TEXT NOT NULL DEFAULT '0',
  year TEXT NOT NULL,
  in_date TEXT NOT NULL,
  legal_name TEXT NOT NULL DEFAULT '',
  legal_tel TEXT NOT NULL DEFAULT '',
  kind_summary TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  f_back_reason TEXT NOT NULL DEFAULT '',
  e_back_reason TEXT NOT NULL DEFAULT '',
  f_user TEXT NOT NULL DEFAULT '',
  e_user TEXT NOT NULL DEFAULT ''
);
${levelIndexes('subsidy_qualifications')}

CREATE TABLE IF NOT EXISTS subsidy_applications (
  id TEXT PRIMARY KEY,
  farm_id TEXT NOT NULL,
  file_name TEXT NOT NULL,
  province TEXT NOT NULL, city TEXT NOT NULL DEFAULT '', county TEXT NOT NULL DEFAULT '', town TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '0',
  year TEXT NOT NULL,
  in_date TEXT NOT NULL,
  start_date TEXT NOT NULL DEFAULT '',
  end_date TEXT NOT NULL DEFAULT '',
  in_user TEXT NOT NULL DEFAULT '',
  kind_summary TEXT NOT NULL DEFAULT '',
  in_total INTEGER NOT NULL DEFAULT 0,
  out_total INTEGER NOT NULL DEFAULT 0,
  harmless_total INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  f_back_reason TEXT NOT NULL DEFAULT '',
  e_back_reason TEXT NOT NULL DEFAULT '',
  f_user TEXT NOT NULL DEFAULT '',
  e_user TEXT NOT NULL DEFAULT '',
  -- the vaccine lines and the photo addresses, as JSON
  details TEXT NOT NULL DEFAULT '[]',
  images TEXT NOT NULL DEFAULT '{}'
);
${levelIndexes('subsidy_applications')}

-- How many applications of each table each region holds, kept by triggers: a list's total without a filter.
CREATE TABLE IF NOT EXISTS subsidy_region_counts (
  kind TEXT NOT NULL,
  region TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (kind, region)
) WITHOUT ROWID;
${countTriggers('subsidy_qualifications')}
${countTriggers('subsidy_applications')}
`

/** A table's applications per region and day of `in_date`: a list's total from a day. */
const dayCounts = (table: ApplicationTable): KeptCounts => ({ table: `${table}_days`, of: table, key: LEVELS, time: 'in_date' })
const DAY_COUNTS = (['subsidy_qualifications', 'subsidy_applications'] as const)
  .map((t) => keptCountsSql(dayCounts(t), Object.fromEntries(LEVELS.map((l) => [`${t}_days_${l}`, [l, 'day']]))))
  .join('\n')

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the subsidy qualification and application reviews, with their counts per region', run: SCHEMA },
  pledges: {
    does: 'the borrower flag of archives, the pledge and release times of ear tags, and the indexes of a site’s tags',
    run(db) {
      if (!hasColumn(db, 'archives', 'loan')) db.exec("ALTER TABLE archives ADD COLUMN loan TEXT NOT NULL DEFAULT ''")
      for (const column of ['loan_date', 'unloan_date']) if (!hasColumn(db, 'ear_tags', column)) db.exec(`ALTER TABLE ear_tags ADD COLUMN ${column} TEXT NOT NULL DEFAULT ''`)
      db.exec('CREATE INDEX IF NOT EXISTS archives_loan ON archives (loan, datacode, province, city, county, town)')
      db.exec('CREATE INDEX IF NOT EXISTS ear_tags_farm ON ear_tags (farm_id, tag)')
      db.exec("CREATE INDEX IF NOT EXISTS ear_tags_pledged ON ear_tags (farm_id, state) WHERE mortgage = '1'")
    },
  },
  dayCounts: { does: 'the qualification and subsidy applications per region and day, kept for a list from a day', run: DAY_COUNTS },
} satisfies Steps

// ---------------------------------------------------------------------------------------------
// Borrowers and pledges

export const setBorrower = (db: Database, archiveId: string, loan: '0' | '1') => db.prepare('UPDATE archives SET loan = ? WHERE id = ?').run(loan, archiveId).changes === 1

export const loanOf = (db: Database, archiveId: string) => (db.prepare('SELECT loan FROM archives WHERE id = ?').get(archiveId) as { loan: string } | undefined)?.loan

/** Tag states the pledge pages list: "-", normal, immunised (empty counts as 0). */
export const LISTED_TAG_STATES = [0, 1, 2] as const

export interface FarmTag {
  tag: string
  state: number
  mortgage: string
  loan_date: string
  unloan_date: string
  immunised_at: string
  pen_name: string | null
  zone_type: string | null
}

/** A page of a site's tags by number, in the listed states where asked, matched by part of the number. */
export function farmTagPage(db: Database, q: { farmId: string; where: { sql: string; params: readonly unknown[] }; numberLike: string; size: number; offset: number }): FarmTag[] {
  const like = q.numberLike ? "AND t.tag LIKE ? ESCAPE '\\'" : ''
  return db
    .prepare(
      `SELECT t.tag, t.state, t.mortgage, t.loan_date, t.unloan_date, t.immunised_at, p.name AS pen_name, p.zone_type
         FROM ear_tags t LEFT JOIN farm_pens p ON p.id = t.pen_id
        WHERE t.farm_id = ? ${like} AND (${q.where.sql})
        ORDER BY t.tag LIMIT ? OFFSET ?`,
    )
    .all(q.farmId, ...(q.numberLike ? [`%${q.numberLike}%`] : []), ...q.where.params, q.size, q.offset) as FarmTag[]
}

/** The tags of a list a site holds, with what a pledge or release reads of them. */
export function tagsOfFarm(db: Database, farmId: string, tags: readonly string[]) {
  return db
    // The list drives (by the tag's own index), never the site's tags.
    .prepare('SELECT t.tag, t.state, t.mortgage, t.pledged_by, t.declaration_id FROM json_each(?) j CROSS JOIN ear_tags t ON t.tag = j.value WHERE +t.farm_id = ?')
    .all(JSON.stringify(tags), farmId) as { tag: string; state: number; mortgage: string; pledged_by: string; declaration_id: string | null }[]
}

/** Pledges ("1", since `at`, by the bank account `by`) or releases ("2", since `at`) tags of a site. */
export function setPledge(db: Database, farmId: string, tags: readonly string[], pledge: { by: string } | false, at: string) {
  const column = pledge ? 'loan_date' : 'unloan_date'
  db.prepare(`UPDATE ear_tags SET mortgage = ?, ${column} = ?, pledged_by = ? WHERE tag IN (SELECT value FROM json_each(?)) AND +farm_id = ?`).run(pledge ? '1' : '2', at, pledge ? pledge.by : '', JSON.stringify(tags), farmId)
}

/** The seeded pledges, whose bank is not recorded, made the demo bank's. */
export const pledgesOfUnknownBank = (db: Database, by: string) => db.prepare("UPDATE ear_tags SET pledged_by = ? WHERE mortgage = '1' AND pledged_by = ''").run(by)

/** Whether a site still has a pledged tag in a listed state. */
export const hasPledgedListedTag = (db: Database, farmId: string) =>
  !!db.prepare("SELECT 1 FROM ear_tags WHERE farm_id = ? AND mortgage = '1' AND state IN (0, 1, 2) LIMIT 1").get(farmId)

// ---------------------------------------------------------------------------------------------
// Applications

export type ApplicationTable = 'subsidy_qualifications' | 'subsidy_applications'

export interface ApplicationRow {
  id: string
  farm_id: string
  province: string
  city: string
  county: string
  town: string
  status: string
  [column: string]: unknown
}

export interface ApplicationQuery {
  level: Level
  region: string
  /** Applications made on or after this day (yyyy-MM-dd); empty for all. */
  from: string
  /** A fragment of the site's name; empty for all. */
  name: string
  /** One application; empty for all. */
  id: string
  size: number
  offset: number
}

/** A page of the applications of a region, newest first, and how many there are. */
/**
 * How many applications of a region have `in_date >= from`, where `from` is a day: those of its
 * first day read row by row, the later days from the kept counts (a time whose first ten
 * characters come after the day comes after it, whatever follows); null for another text.
 */
function fromDayTotal(db: Database, table: ApplicationTable, level: Level, region: string, from: string): number | null {
  const second = /^\d{4}-\d{2}-\d{2}$/.test(from) ? nextDay(from) : ''
  if (!second || second <= from) return null
  const first = db.prepare(`SELECT count(*) AS n FROM ${table} WHERE ${level} = ? AND in_date >= ? AND in_date < ?`).get(region, from, second) as { n: number }
  const later = db.prepare(`SELECT ifnull(sum(n), 0) AS n FROM ${table}_days WHERE ${level} = ? AND day >= ?`).get(region, second) as { n: number }
  return first.n + later.n
}

export function applicationPage(db: Database, table: ApplicationTable, q: ApplicationQuery) {
  const nameColumn = table === 'subsidy_qualifications' ? 'name' : 'file_name'
  const where = [`${q.level} = ?`]
  const params: unknown[] = [q.region]
  if (q.from) {
    where.push('in_date >= ?')
    params.push(q.from)
  }
  if (q.name) {
    where.push(`${nameColumn} LIKE ? ESCAPE '\\'`)
    params.push(likePattern(q.name))
  }
  if (q.id) {
    where.push('id = ?')
    params.push(q.id)
  }
  const sql = `FROM ${table} WHERE ${where.join(' AND ')}`
  // Without a filter the region's count is kept; a filter counts the rows it finds.
  const total =
    where.length === 1
      ? ((db.prepare('SELECT n FROM subsidy_region_counts WHERE kind = ? AND region = ?').get(table, q.region) as { n: number } | undefined)?.n ?? 0)
      : (where.length === 2 && q.from ? fromDayTotal(db, table, q.level, q.region, q.from) : null) ?? (db.prepare(`SELECT count(*) AS n ${sql}`).get(...params) as { n: number }).n
  const rows = db.prepare(`SELECT * ${sql} ORDER BY in_date DESC, id DESC LIMIT ? OFFSET ?`).all(...params, q.size, q.offset) as ApplicationRow[]
  return { total, rows }
}

export const applicationById = (db: Database, table: ApplicationTable, id: string) => db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as ApplicationRow | undefined

/** Records a review, only from the state it was read in; false when the state moved meanwhile. */
export function reviewApplication(db: Database, table: ApplicationTable, r: { id: string; from: string; to: string; final: boolean; reason: string; user: string }): boolean {
  const [reason, user] = r.final ? ['e_back_reason', 'e_user'] : ['f_back_reason', 'f_user']
  return db.prepare(`UPDATE ${table} SET status = ?, ${reason} = ?, ${user} = ? WHERE id = ? AND status = ?`).run(r.to, r.reason, r.user, r.id, r.from).changes === 1
}

export const deleteApplication = (db: Database, table: ApplicationTable, id: string) => db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id).changes === 1

export function addQualification(db: Database, row: Record<string, unknown>) {
  const cols = Object.keys(row)
  db.prepare(`INSERT OR IGNORE INTO subsidy_qualifications (${cols.join(', ')}) VALUES (${cols.map((c) => `@${c}`).join(', ')})`).run(row)
}

export function addSubsidyApplication(db: Database, row: Record<string, unknown>) {
  const cols = Object.keys(row)
  db.prepare(`INSERT OR IGNORE INTO subsidy_applications (${cols.join(', ')}) VALUES (${cols.map((c) => `@${c}`).join(', ')})`).run(row)
}

/** Writes a seeded application's address again where it still holds the text it was seeded with. */
export const readdressApplication = (db: Database, table: ApplicationTable, id: string, from: string, to: string) =>
  void db.prepare(`UPDATE ${table} SET address = ? WHERE id = ? AND address = ?`).run(to, id, from)
