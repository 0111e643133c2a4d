// The figures of the home dashboard: certificates and declarations as the statistics count them,
// and turnout (production movements and stock are kept beside the production records).
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'
import { keptCountsSql, periodGroups, periodTest, periodTotal, type Period } from './period-counts'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS stat_certificates (
  id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, username TEXT NOT NULL, deleted INTEGER NOT NULL DEFAULT 0,
  isprint INTEGER NOT NULL DEFAULT 1, indate TEXT NOT NULL, endingpoint TEXT NOT NULL, landingstatus TEXT,
  arrived INTEGER, num_unit REAL NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS stat_declarations (
  id INTEGER PRIMARY KEY AUTOINCREMENT, startingpoint TEXT NOT NULL, username TEXT NOT NULL, status TEXT NOT NULL, decl_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stat_turnout (day TEXT NOT NULL, kind_code TEXT NOT NULL, kind_name TEXT NOT NULL, area_path TEXT NOT NULL, anum INTEGER NOT NULL);
`

/** The certificates' rows and amounts per account, kind, start, voiding and day, kept by triggers: a report's period sums a few rows a day. */
const REGISTER_SUMS = keptCountsSql(
  { table: 'register_sums', of: 'register_rows', key: ['username', 'kind', 'starting_point', 'deleted'], time: 'input_date', sum: 'num_unit' },
  { register_sums_owner: ['username', 'kind', 'day', 'starting_point', 'deleted', 's', 'm'] },
)

/** The certificates' rows and amounts per kind, destination, start, voiding, landing, kind name, purpose and day, kept by triggers, as the landing report sums them. */
const LANDING_SUMS = keptCountsSql(
  { table: 'landing_sums', of: 'register_rows', key: ['kind', 'ending_point', 'starting_point', 'deleted', 'landing_status', 'kind_name', 'purpose'], time: 'input_date', sum: 'num_unit' },
  { landing_sums_end: ['kind', 'ending_point', 'day', 'starting_point', 'deleted', 'landing_status', 'kind_name', 'purpose', 's', 'm'] },
)

/** The certificates per kind, account, start, voiding, printing, kind name and day, kept by triggers, as the cross table counts them. */
const KIND_CITY_COUNTS = keptCountsSql(
  { table: 'kind_city_counts', of: 'register_rows', key: ['kind', 'username', 'starting_point', 'deleted', 'is_print', 'kind_name'], time: 'input_date' },
  { kind_city_counts_kind: ['kind', 'day', 'starting_point', 'username', 'deleted', 'is_print', 'kind_name'] },
)

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the dashboard figures', run: SCHEMA },
  landingCounts: {
    does: 'the certificates of a kind bound for a place, as the landing report counts them',
    run: 'CREATE INDEX IF NOT EXISTS register_rows_end ON register_rows (kind, ending_point, input_date);',
  },
  registerSums: { does: 'the certificates’ rows and amounts per day, as the certificate report sums them, kept by triggers', run: REGISTER_SUMS },
  landingSums: { does: 'the certificates’ rows and amounts per day, as the landing report sums them, kept by triggers', run: LANDING_SUMS },
  kindCityCounts: { does: 'the certificates per day, kind name and start, as the cross table counts them, kept by triggers', run: KIND_CITY_COUNTS },
  // No gateway reads these: an older one cannot open a file this one has brought up.
  unreadFigures: { does: 'the first schema’s production and stock figures, which nothing reads, dropped', run: 'DROP TABLE IF EXISTS stat_production; DROP TABLE IF EXISTS stat_stock;' },
} satisfies Steps

type SqlCondition = { sql: string; params: readonly unknown[] }

/** Grouped figures of the certificates of a kind bound for a place (a LIKE pattern), a page of them. */
export function certificateFigures(db: Database, q: { kind: string; ending: string; select: SqlCondition; where: SqlCondition; group: SqlCondition; size: number; offset: number }) {
  return db
    .prepare(`SELECT ${q.select.sql} FROM stat_certificates WHERE kind = ? AND endingpoint LIKE ? AND (${q.where.sql}) GROUP BY ${q.group.sql} LIMIT ? OFFSET ?`)
    .raw()
    .all(...q.select.params, q.kind, q.ending, ...q.where.params, ...q.group.params, q.size, q.offset)
}

/** The certificates an account issued in a period and did not void, as the registers hold them, counted by kind (its number's prefix). */
export const certificatesByKind = (db: Database, username: string, from: string, to: string) =>
  db
    .prepare(
      "SELECT substr(cert_no, 1, 2), count(*) FROM register_rows WHERE username = ? AND input_date >= ? AND input_date <= ? AND deleted = '0' GROUP BY 1 ORDER BY 1",
    )
    .raw()
    .all(username, `${from} 00:00:00`, `${to} 23:59:59`)

/**
 * The animals turned out of a region (or from one site's declarations) in a period: the animal
 * certificates not voided that start there, by day and kind name, their amounts summed.
 */
export function turnoutOfCertificates(db: Database, q: { area: string; site: string | null; from: string; to: string }) {
  const site = q.site === null ? '' : 'AND EXISTS (SELECT 1 FROM declarations d WHERE d.id = r.inspid AND d.start_comp_id = ?)'
  return db
    .prepare(
      `SELECT substr(r.input_date, 1, 10) AS day, r.kind_name, ifnull(sum(r.num_unit), 0) AS n FROM register_rows r
       WHERE r.kind IN ('DWA', 'DWB') AND r.deleted = '0' AND (r.starting_point = ? OR (r.starting_point > ? AND r.starting_point < ?))
         AND r.input_date >= ? AND r.input_date <= ? ${site}
       GROUP BY 1, 2 ORDER BY 1, 2`,
    )
    .all(q.area, `${q.area},`, `${q.area}-`, `${q.from} 00:00:00`, `${q.to} 23:59:59`, ...(q.site === null ? [] : [q.site])) as { day: string; kind_name: string; n: number }[]
}

// Seeds

export const addCertificateFigure = (db: Database, c: { kind: string; username: string; indate: string; endingpoint: string; landingstatus: string; arrived: number | null; num_unit: number }) =>
  void db
    .prepare('INSERT INTO stat_certificates (kind, username, indate, endingpoint, landingstatus, arrived, num_unit) VALUES (@kind, @username, @indate, @endingpoint, @landingstatus, @arrived, @num_unit)')
    .run(c)

export const addDeclarationFigure = (db: Database, d: { startingpoint: string; username: string; status: string; decl_date: string }) =>
  void db.prepare('INSERT INTO stat_declarations (startingpoint, username, status, decl_date) VALUES (@startingpoint, @username, @status, @decl_date)').run(d)

export const addTurnoutFigure = (db: Database, t: { day: string; kind_code: string; kind_name: string; area_path: string; anum: number }) =>
  void db.prepare('INSERT INTO stat_turnout (day, kind_code, kind_name, area_path, anum) VALUES (@day, @kind_code, @kind_name, @area_path, @anum)').run(t)

// ---------------------------------------------------------------------------------------------
// The statistical reports over what the road stored: the certificates of the registers (issued
// and seeded, `register_rows`), the declarations, and the passes of certificates at check posts.
// Conditions come read by the strict reader; the scope (a region path, an account) is the
// caller's, bound here.

type Sql = { sql: string; params: readonly unknown[] }

/** The upper bound of the paths a path begins: "a,b" ≤ p < "a,b-" holds "a,b" and "a,b,…". */
const below = (path: string) => `${path}-`

/** Grouped figures of the certificates of a kind starting within a path (of one account unless null). */
export function certificateGroups(db: Database, q: { kind: string; start: string; username: string | null; select: Sql; where: Sql; group: Sql }) {
  // An account's own are found by account, kind and time; the start only narrows them (`+`).
  const own = q.username === null ? '' : 'AND username = ?'
  const start = q.username === null ? 'starting_point' : '+starting_point'
  return db
    .prepare(`SELECT ${q.select.sql} FROM register_rows WHERE kind = ? AND ${start} >= ? AND ${start} < ? ${own} AND (${q.where.sql}) GROUP BY ${q.group.sql} LIMIT 100`)
    .raw()
    .all(...q.select.params, q.kind, q.start, below(q.start), ...(q.username === null ? [] : [q.username]), ...q.where.params, ...q.group.params) as unknown[][]
}

/**
 * Rows of `register_rows` meeting a condition (`where`, on columns the sums table keeps) within a
 * period of whole days, per `key` (a kept column or ""): the key, how many and the sum of the
 * amounts (null where none holds one), in `order`. The days from the kept sums, the first and
 * last day row by row where they hold an odd time.
 */
function summedGroups(db: Database, q: { sums: string; key: string; where: string; params: readonly unknown[]; period: Period; order: string; limit?: number; zero?: boolean }) {
  const edges = [q.period.from, q.period.to]
  const odd = (db.prepare(`SELECT EXISTS (SELECT 1 FROM ${q.sums} WHERE ${q.where} AND day IN (?, ?) AND odd = 1) AS odd`).get(...q.params, ...edges) as { odd: number }).odd === 1
  // Where an edge day holds an odd time, its rows are read as they stand and the kept days lie between.
  const kept = odd ? 'day > ? AND day < ?' : 'day >= ? AND day <= ?'
  const [period, values] = periodTest(q.period, 'input_date')
  const key = q.key || "''"
  const rows = `SELECT ${key} AS k, n, s, m FROM ${q.sums} WHERE ${q.where} AND ${kept}`
  const edgeRows = `SELECT ${key} AS k, 1 AS n, ifnull(num_unit, 0) AS s, num_unit IS NOT NULL AS m FROM register_rows
    WHERE ${q.where} AND ${period} AND (substr(input_date, 1, 10) IN (?, ?) OR substr(input_date, 1, 10) NOT BETWEEN ? AND ?)`
  return db
    .prepare(`SELECT ${q.key ? 'k, ' : ''}sum(n), ${q.zero ? 'sum(s)' : 'CASE WHEN sum(m) > 0 THEN sum(s) END'} FROM (${rows}${odd ? ` UNION ALL ${edgeRows}` : ''}) GROUP BY k ORDER BY ${q.order}${q.limit ? ` LIMIT ${q.limit}` : ''}`)
    .raw()
    .all(...q.params, ...edges, ...(odd ? [...q.params, ...values, ...edges, ...edges] : [])) as unknown[][]
}

/**
 * `certificateGroups` of an account's own, `count(id), sum(num_unit)` by account, where the
 * condition tests only columns `register_sums` keeps and the period is of whole days.
 */
export function certificateGroupsCounted(db: Database, q: { kind: string; start: string; username: string; where: Sql; period: Period }) {
  const where = `kind = ? AND +starting_point >= ? AND +starting_point < ? AND username = ? AND (${q.where.sql})`
  return summedGroups(db, { sums: 'register_sums', key: '', where, params: [q.kind, q.start, below(q.start), q.username, ...q.where.params], period: q.period, order: 'k', limit: 100 })
}

/** `landingGroups` summed from `landing_sums`: its condition tests only columns they keep. */
export function landingGroupsCounted(db: Database, q: { kind: string; end: string; outside: string; period: Period; where: Sql }) {
  const where = `kind = ? AND ending_point >= ? AND ending_point < ? AND NOT (starting_point >= ? AND starting_point < ?) AND deleted = '0' AND (${q.where.sql})`
  const params = [q.kind, q.end, below(q.end), q.outside, below(q.outside), ...q.where.params]
  return summedGroups(db, { sums: 'landing_sums', key: 'landing_status', where, params, period: q.period, order: 'k DESC', zero: true })
}

/** How many certificates of a kind starting within a path meet a condition, and from how many counties. */
export function certificateTotals(db: Database, q: { kind: string; start: string; where: Sql }) {
  return db
    .prepare(
      `SELECT count(*) AS certificates, count(DISTINCT substr(starting_point, 67, 32)) AS counties FROM register_rows
       WHERE kind = ? AND starting_point >= ? AND starting_point < ? AND (${q.where.sql})`,
    )
    .get(q.kind, q.start, below(q.start), ...q.where.params) as { certificates: number; counties: number }
}

/**
 * `certificateTotals` of a condition on columns `register_counts` keeps and a period of whole
 * days: the days summed from the kept counts (the first and last day row by row where they hold
 * an odd time), the counties those of the starts counted.
 */
export function certificateTotalsCounted(db: Database, q: { kind: string; start: string; where: Sql; period: Period }) {
  const where = `kind = ? AND starting_point >= ? AND starting_point < ? AND (${q.where.sql})`
  const params = [q.kind, q.start, below(q.start), ...q.where.params]
  const kept = { rows: 'register_rows', time: 'input_date', counts: 'register_counts', day: 'day', whole: true }
  const certificates = periodTotal(db, kept, where, params, q.period)
  const counties = periodGroups(db, kept, 'substr(starting_point, 67, 32)', where, params, q.period, Number.MAX_SAFE_INTEGER).length
  return { certificates, counties }
}

/**
 * The landing of the certificates of a kind bound for a path from outside a province, issued
 * within two times and not voided: by landing status, how many and how many animals.
 */
export function landingGroups(db: Database, q: { kind: string; end: string; outside: string; from: string; to: string; where: Sql }) {
  return db
    .prepare(
      `SELECT landing_status, count(*), ifnull(sum(num_unit), 0) FROM register_rows
       WHERE kind = ? AND ending_point >= ? AND ending_point < ? AND input_date >= ? AND input_date <= ?
         AND NOT (starting_point >= ? AND starting_point < ?) AND deleted = '0' AND (${q.where.sql})
       GROUP BY landing_status ORDER BY landing_status DESC`,
    )
    .raw()
    .all(q.kind, q.end, below(q.end), q.from, q.to, q.outside, below(q.outside), ...q.where.params) as unknown[][]
}

/** Grouped figures of the declarations (`d`) whose region of one level is an id: the select and grouping as read. */
export function declarationGroups(db: Database, q: { level: Sql; select: Sql; where: Sql; group: Sql }) {
  return db
    .prepare(`SELECT ${q.select.sql} FROM declarations d WHERE ${q.level.sql} AND (${q.where.sql}) GROUP BY ${q.group.sql} LIMIT 100`)
    .raw()
    .all(...q.select.params, ...q.level.params, ...q.where.params, ...q.group.params) as unknown[][]
}

/** What the check-post summaries group by: the post, the purpose, the day, the start's province, the kind or product. The amount of each group is told by `ANIMAL_AMOUNT`. */
export type RoadCheckKey = 'post' | 'purpose' | 'day' | 'province' | 'kind'

/**
 * The amount of a summary whose groups hold animals and products alike (a post, a purpose, a day,
 * a province): the heads of the animal certificates (numbers "D…") alone, never their sum with
 * the products' kilograms. A kind's group is one kind or one product, and sums its own amount.
 */
export const ANIMAL_AMOUNT = (letter: string, amount: string) => `ifnull(sum(CASE WHEN ${letter} = 'D' THEN ${amount} END), 0)`

/** The kind or product name of the certificate of a pass (`passes`). */
export const KIND_OR_PRODUCT = "CASE WHEN passes.kind LIKE 'CP%' THEN passes.product_name ELSE passes.kind_name END"

const ROAD_CHECK_KEYS: Record<RoadCheckKey, { key: string; order: string }> = {
  post: { key: 'passes.post_id', order: '1' },
  purpose: { key: 'passes.purpose', order: '2 DESC, 1' },
  day: { key: 'substr(passes.sign_date, 1, 10)', order: '1' },
  province: { key: "ifnull((SELECT g.name FROM regions g WHERE g.id = substr(passes.starting_point, 1, 32)), '')", order: '2 DESC, 1' },
  kind: { key: KIND_OR_PRODUCT, order: '2 DESC, 1' },
}

/** A pass (`p`) of a certificate (`r`) at a post (`c`) within a path and two times, with what the summaries read. */
const PASSES = `SELECT c.id AS post_id, c.check_point, c.area, p.sign_date, r.kind, r.cert_no, r.kind_name, r.product_name, r.purpose, r.starting_point, coalesce(p.check_num, r.num_unit) AS check_num
    FROM check_records c JOIN check_post_passes p INDEXED BY check_post_passes_of_record ON p.rck_id = c.id JOIN register_rows r ON r.id = p.cert_id
    WHERE c.area >= @area AND c.area < @below AND p.sign_date >= @from AND p.sign_date <= @to`

/**
 * The passes of certificates at the check posts within a path, checked within two times:
 * per key, the vehicle trips (passes) and the amount their checks counted.
 */
export function roadCheckGroups(db: Database, q: { by: RoadCheckKey; area: string; from: string; to: string; where: Sql }) {
  const k = ROAD_CHECK_KEYS[q.by]
  const statement = db.prepare(
    `SELECT ${k.key}, count(*), ${q.by === 'kind' ? 'ifnull(sum(passes.check_num), 0)' : ANIMAL_AMOUNT('substr(passes.cert_no, 1, 1)', 'passes.check_num')}
     FROM (${PASSES}) passes
     WHERE ${q.where.sql}
     GROUP BY 1 ORDER BY ${k.order} LIMIT 400`,
  )
  return statement.raw().all({ area: q.area, below: below(q.area), from: q.from, to: q.to }, ...q.where.params) as unknown[][]
}

/**
 * The cross table's certificates (`crossTableGroups`) since a day, of a condition on the columns
 * `kind_city_counts` keeps: the days after it from the counts, that day row by row where it holds
 * an odd time. Kind name, the start's city and how many, in that order.
 */
export function crossTableGroupsCounted(db: Database, q: { province: string; username: string | null; where: Sql; from: string }) {
  const own = q.username === null ? '' : 'AND username = ?'
  const where = `kind IN ('DWA', 'DWB') AND starting_point >= ? AND starting_point < ? ${own} AND (${q.where.sql})`
  const params = [q.province, below(q.province), ...(q.username === null ? [] : [q.username]), ...q.where.params]
  const odd = (db.prepare(`SELECT EXISTS (SELECT 1 FROM kind_city_counts WHERE ${where} AND day = ? AND odd = 1) AS odd`).get(...params, q.from) as { odd: number }).odd === 1
  const kept = `SELECT kind_name AS a, substr(starting_point, 34, 32) AS b, n FROM kind_city_counts WHERE ${where} AND day ${odd ? '>' : '>='} ?`
  // The rows from the day's start whose day is no later: those of the day.
  const first = `SELECT kind_name, substr(starting_point, 34, 32), 1 FROM register_rows WHERE ${where} AND input_date >= ? AND substr(input_date, 1, 10) <= ?`
  return db
    .prepare(`SELECT a, b, sum(n) FROM (${kept}${odd ? ` UNION ALL ${first}` : ''}) GROUP BY 1, 2 ORDER BY 1, 2 LIMIT 2000`)
    .raw()
    .all(...params, q.from, ...(odd ? [...params, `${q.from} 00:00:00`, q.from] : [])) as [string, string, number][]
}
