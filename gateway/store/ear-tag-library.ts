// The ear-tag library: the packages of tags in stock (boxes of packages of consecutive tags, by
// the county whose numbers they carry) and the segments along the chain: sign-ins from the
// library (parent "0") and the issues made from a segment (parent its id). What is still free of
// a segment is what its live children do not hold (`src/shared/tag-segments.ts`).
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'
import type { TagRun } from '../../src/shared/tag-segments'
import { oddTimeSql } from './period-counts'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS tag_packages (
  id TEXT PRIMARY KEY,
  -- the task (任务号) the tags were made under
  apply_id TEXT NOT NULL,
  box_code TEXT NOT NULL,
  package_number TEXT NOT NULL UNIQUE,
  begin_code TEXT NOT NULL UNIQUE,
  end_code TEXT NOT NULL,
  amount INTEGER NOT NULL,
  -- when the package was entered into the library, yyyy-MM-dd HH:mm:ss
  entered_at TEXT NOT NULL,
  -- the county whose numbers the tags carry, and its city and province
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  county TEXT NOT NULL,
  -- 1 once every tag of it is signed in
  checked_in INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tag_packages_county ON tag_packages (county, entered_at, id);
CREATE INDEX IF NOT EXISTS tag_packages_city ON tag_packages (city, entered_at, id);
CREATE INDEX IF NOT EXISTS tag_packages_province ON tag_packages (province, entered_at, id);
CREATE INDEX IF NOT EXISTS tag_packages_box ON tag_packages (box_code, package_number);

CREATE TABLE IF NOT EXISTS tag_segments (
  id TEXT PRIMARY KEY,
  -- "0" a sign-in from the library; else the segment it was issued from
  parent_id TEXT NOT NULL,
  package_id TEXT NOT NULL REFERENCES tag_packages (id),
  apply_id TEXT NOT NULL,
  box_code TEXT NOT NULL,
  package_number TEXT NOT NULL,
  begin_code TEXT NOT NULL,
  end_code TEXT NOT NULL,
  amount INTEGER NOT NULL,
  in_date TEXT NOT NULL,
  receive_org TEXT NOT NULL,
  receive_org_id TEXT NOT NULL,
  -- 1 an institution, 2 a farm or breeder household
  receive_org_type TEXT NOT NULL,
  issue_org TEXT NOT NULL,
  issue_org_id TEXT NOT NULL,
  -- the receiver's region ids
  area1 TEXT NOT NULL DEFAULT '', area2 TEXT NOT NULL DEFAULT '', area3 TEXT NOT NULL DEFAULT '', area4 TEXT NOT NULL DEFAULT '',
  -- the account that saved it
  saved_by TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tag_segments_receiver ON tag_segments (receive_org_id, in_date, id);
CREATE INDEX IF NOT EXISTS tag_segments_issuer ON tag_segments (issue_org_id, in_date, id);
CREATE INDEX IF NOT EXISTS tag_segments_parent ON tag_segments (parent_id, in_date, id);
CREATE INDEX IF NOT EXISTS tag_segments_package ON tag_segments (package_id, begin_code);
`

/**
 * The lists' totals per day, kept by triggers: the packages of each region (its province, city and
 * county ids) by the day entered, the segments of each receiver ("r"), issuer ("i") and parent
 * ("p") by the day saved. A total of whole days is a sum of at most the window's days.
 */
const DAY_COUNTS = `
CREATE TABLE IF NOT EXISTS tag_package_days (region TEXT NOT NULL, day TEXT NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (region, day)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS tag_segment_days (owner TEXT NOT NULL, id TEXT NOT NULL, day TEXT NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (owner, id, day)) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS tag_package_days_insert AFTER INSERT ON tag_packages BEGIN
  INSERT INTO tag_package_days VALUES (NEW.province, substr(NEW.entered_at, 1, 10), 1) ON CONFLICT DO UPDATE SET n = n + 1;
  INSERT INTO tag_package_days VALUES (NEW.city, substr(NEW.entered_at, 1, 10), 1) ON CONFLICT DO UPDATE SET n = n + 1;
  INSERT INTO tag_package_days VALUES (NEW.county, substr(NEW.entered_at, 1, 10), 1) ON CONFLICT DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS tag_package_days_delete AFTER DELETE ON tag_packages BEGIN
  UPDATE tag_package_days SET n = n - 1 WHERE region IN (OLD.province, OLD.city, OLD.county) AND day = substr(OLD.entered_at, 1, 10);
END;
CREATE TRIGGER IF NOT EXISTS tag_segment_days_insert AFTER INSERT ON tag_segments BEGIN
  INSERT INTO tag_segment_days VALUES ('r', NEW.receive_org_id, substr(NEW.in_date, 1, 10), 1) ON CONFLICT DO UPDATE SET n = n + 1;
  INSERT INTO tag_segment_days VALUES ('i', NEW.issue_org_id, substr(NEW.in_date, 1, 10), 1) ON CONFLICT DO UPDATE SET n = n + 1;
  INSERT INTO tag_segment_days VALUES ('p', NEW.parent_id, substr(NEW.in_date, 1, 10), 1) ON CONFLICT DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS tag_segment_days_delete AFTER DELETE ON tag_segments BEGIN
  UPDATE tag_segment_days SET n = n - 1 WHERE owner = 'r' AND id = OLD.receive_org_id AND day = substr(OLD.in_date, 1, 10);
  UPDATE tag_segment_days SET n = n - 1 WHERE owner = 'i' AND id = OLD.issue_org_id AND day = substr(OLD.in_date, 1, 10);
  UPDATE tag_segment_days SET n = n - 1 WHERE owner = 'p' AND id = OLD.parent_id AND day = substr(OLD.in_date, 1, 10);
END;
DELETE FROM tag_package_days;
INSERT INTO tag_package_days SELECT region, day, sum(n) FROM (
  SELECT province AS region, substr(entered_at, 1, 10) AS day, count(*) AS n FROM tag_packages GROUP BY 1, 2
  UNION ALL SELECT city, substr(entered_at, 1, 10), count(*) FROM tag_packages GROUP BY 1, 2
  UNION ALL SELECT county, substr(entered_at, 1, 10), count(*) FROM tag_packages GROUP BY 1, 2
) GROUP BY region, day;
DELETE FROM tag_segment_days;
INSERT INTO tag_segment_days SELECT owner, id, day, sum(n) FROM (
  SELECT 'r' AS owner, receive_org_id AS id, substr(in_date, 1, 10) AS day, count(*) AS n FROM tag_segments GROUP BY 2, 3
  UNION ALL SELECT 'i', issue_org_id, substr(in_date, 1, 10), count(*) FROM tag_segments GROUP BY 2, 3
  UNION ALL SELECT 'p', parent_id, substr(in_date, 1, 10), count(*) FROM tag_segments GROUP BY 2, 3
) GROUP BY owner, id, day;
`

const LEVELS = ['province', 'city', 'county'] as const

/**
 * The distinct boxes of each region (its province, city and county ids), kept by triggers: per
 * box its packages (`n`), the days of its first and last one and how many hold a time of another
 * shape than "yyyy-MM-dd HH:mm:ss" (`odd`); and per region and day how many boxes began that day.
 * The boxes of a window are then those that began in it, and the few that began before it and
 * reach into it (read through `tag_boxes_spans`).
 */
const day = (t: string) => `substr(${t}, 1, 10)`
const boxAdd = (row: 'NEW', level: string) =>
  `INSERT INTO tag_boxes VALUES (${row}.${level}, ${row}.box_code, ${day(`${row}.entered_at`)}, ${day(`${row}.entered_at`)}, 1, ${oddTimeSql(`${row}.entered_at`)})
    ON CONFLICT DO UPDATE SET n = n + 1, first_day = min(first_day, excluded.first_day), last_day = max(last_day, excluded.last_day), odd = odd + excluded.odd;`
// The box's first and last day anew from the packages left (its own index); a box of none goes.
const boxTake = (row: 'OLD', level: string) => {
  const edge = (order: string) =>
    `(SELECT ${day('entered_at')} FROM tag_packages WHERE ${level} = ${row}.${level} AND box_code = ${row}.box_code ORDER BY entered_at ${order} LIMIT 1)`
  const key = `region = ${row}.${level} AND box_code = ${row}.box_code`
  return `UPDATE tag_boxes SET n = n - 1, odd = odd - ${oddTimeSql(`${row}.entered_at`)}, first_day = coalesce(${edge('ASC')}, first_day), last_day = coalesce(${edge('DESC')}, last_day) WHERE ${key};
    DELETE FROM tag_boxes WHERE ${key} AND n = 0;`
}
const firstsBy = (row: 'NEW' | 'OLD', by: 1 | -1) =>
  `INSERT INTO tag_box_firsts VALUES (${row}.region, ${row}.first_day, ${by}) ON CONFLICT DO UPDATE SET n = n + (${by});
    DELETE FROM tag_box_firsts WHERE region = ${row}.region AND day = ${row}.first_day AND n = 0;`
const BOX_COUNTS = `
CREATE TABLE IF NOT EXISTS tag_boxes (
  region TEXT NOT NULL, box_code TEXT NOT NULL, first_day TEXT NOT NULL, last_day TEXT NOT NULL, n INTEGER NOT NULL, odd INTEGER NOT NULL,
  PRIMARY KEY (region, box_code)) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS tag_boxes_spans ON tag_boxes (region, last_day, first_day) WHERE first_day < last_day;
CREATE INDEX IF NOT EXISTS tag_boxes_odd ON tag_boxes (region) WHERE odd > 0;
CREATE TABLE IF NOT EXISTS tag_box_firsts (region TEXT NOT NULL, day TEXT NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (region, day)) WITHOUT ROWID;
DELETE FROM tag_boxes;
DELETE FROM tag_box_firsts;
${LEVELS.map(
  (level) => `INSERT INTO tag_boxes SELECT ${level}, box_code, ${day('min(entered_at)')}, ${day('max(entered_at)')}, count(*), sum(${oddTimeSql('entered_at')}) FROM tag_packages GROUP BY ${level}, box_code;`,
).join('\n')}
INSERT INTO tag_box_firsts SELECT region, first_day, count(*) FROM tag_boxes GROUP BY region, first_day;
CREATE TRIGGER IF NOT EXISTS tag_boxes_insert AFTER INSERT ON tag_packages BEGIN ${LEVELS.map((l) => boxAdd('NEW', l)).join(' ')} END;
CREATE TRIGGER IF NOT EXISTS tag_boxes_delete AFTER DELETE ON tag_packages BEGIN ${LEVELS.map((l) => boxTake('OLD', l)).join(' ')} END;
CREATE TRIGGER IF NOT EXISTS tag_boxes_update AFTER UPDATE OF box_code, entered_at, province, city, county ON tag_packages BEGIN
  ${LEVELS.map((l) => boxTake('OLD', l)).join(' ')} ${LEVELS.map((l) => boxAdd('NEW', l)).join(' ')}
END;
CREATE TRIGGER IF NOT EXISTS tag_box_firsts_insert AFTER INSERT ON tag_boxes BEGIN ${firstsBy('NEW', 1)} END;
CREATE TRIGGER IF NOT EXISTS tag_box_firsts_delete AFTER DELETE ON tag_boxes BEGIN ${firstsBy('OLD', -1)} END;
CREATE TRIGGER IF NOT EXISTS tag_box_firsts_update AFTER UPDATE OF first_day ON tag_boxes WHEN OLD.first_day IS NOT NEW.first_day BEGIN ${firstsBy('OLD', -1)} ${firstsBy('NEW', 1)} END;
`

/**
 * An institution's sign-in of a package names it as both receiver and issuer: it is what the
 * institution received, not what it issued. The issuer's counts ("i") keep the segments issued
 * from a parent segment alone, as the issued list shows them.
 */
const ISSUED_ONLY = `
DROP TRIGGER IF EXISTS tag_segment_days_insert;
DROP TRIGGER IF EXISTS tag_segment_days_delete;
CREATE TRIGGER tag_segment_days_insert AFTER INSERT ON tag_segments BEGIN
  INSERT INTO tag_segment_days VALUES ('r', NEW.receive_org_id, substr(NEW.in_date, 1, 10), 1) ON CONFLICT DO UPDATE SET n = n + 1;
  INSERT INTO tag_segment_days SELECT 'i', NEW.issue_org_id, substr(NEW.in_date, 1, 10), 1 WHERE NEW.parent_id <> '0' ON CONFLICT DO UPDATE SET n = n + 1;
  INSERT INTO tag_segment_days VALUES ('p', NEW.parent_id, substr(NEW.in_date, 1, 10), 1) ON CONFLICT DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER tag_segment_days_delete AFTER DELETE ON tag_segments BEGIN
  UPDATE tag_segment_days SET n = n - 1 WHERE owner = 'r' AND id = OLD.receive_org_id AND day = substr(OLD.in_date, 1, 10);
  UPDATE tag_segment_days SET n = n - 1 WHERE owner = 'i' AND id = OLD.issue_org_id AND day = substr(OLD.in_date, 1, 10) AND OLD.parent_id <> '0';
  UPDATE tag_segment_days SET n = n - 1 WHERE owner = 'p' AND id = OLD.parent_id AND day = substr(OLD.in_date, 1, 10);
END;
DELETE FROM tag_segment_days WHERE owner = 'i';
INSERT INTO tag_segment_days SELECT 'i', issue_org_id, substr(in_date, 1, 10), count(*) FROM tag_segments WHERE parent_id <> '0' GROUP BY 2, 3;
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the ear-tag library: packages in stock and the segments signed in and issued', run: SCHEMA },
  dayCounts: { does: "the library lists' totals per day, kept by triggers", run: DAY_COUNTS },
  boxIndexes: {
    does: "the box list's indexes: a region's packages by box code, read without the rows",
    run: ['county', 'city', 'province'].map((level) => `CREATE INDEX IF NOT EXISTS tag_packages_${level}_box ON tag_packages (${level}, box_code, entered_at);`).join('\n'),
  },
  boxCounts: { does: 'the distinct boxes of each region, kept by triggers for the box list', run: BOX_COUNTS },
  issuedOnly: { does: "an issuer's day counts without its own sign-ins", run: ISSUED_ONLY },
} satisfies Steps

/** The sum of day counts of whole days from `from` to `to` ("yyyy-MM-dd", empty for no bound). */
function dayTotal(db: Database, table: 'tag_package_days' | 'tag_segment_days' | 'tag_box_firsts', key: string, params: readonly unknown[], from: string, to: string): number {
  const sql = [key]
  const values = [...params]
  if (from) sql.push('day >= ?'), values.push(from)
  if (to) sql.push('day <= ?'), values.push(to)
  return (db.prepare(`SELECT ifnull(sum(n), 0) AS n FROM ${table} WHERE ${sql.join(' AND ')}`).get(...values) as { n: number }).n
}

export interface PackageRow {
  id: string
  apply_id: string
  box_code: string
  package_number: string
  begin_code: string
  end_code: string
  amount: number
  entered_at: string
  province: string
  city: string
  county: string
  checked_in: number
}

export interface SegmentRow {
  id: string
  parent_id: string
  package_id: string
  apply_id: string
  box_code: string
  package_number: string
  begin_code: string
  end_code: string
  amount: number
  in_date: string
  receive_org: string
  receive_org_id: string
  receive_org_type: string
  issue_org: string
  issue_org_id: string
  area1: string
  area2: string
  area3: string
  area4: string
  saved_by: string
}

/** A condition in SQL with its values. */
export interface Sql {
  sql: string
  params: readonly unknown[]
}

const run = (r: { begin_code: string; end_code: string }): TagRun => ({ begin: r.begin_code, end: r.end_code })

// ---------------------------------------------------------------------------------------------
// Packages

/** Whose packages a list reads: a region level and its id. */
export type StockScope = { level: 'county' | 'city' | 'province'; id: string }

export interface StockFilter {
  scope: StockScope
  /** Entered on or after, and on or before (whole days, "yyyy-MM-dd"); empty for no bound. */
  from: string
  to: string
  box: string
  pkg: string
  /** Packages sharing a tag with this run. */
  range: TagRun | null
}

function stockWhere(f: StockFilter): Sql {
  const sql = [`p.${f.scope.level} = ?`]
  const params: unknown[] = [f.scope.id]
  if (f.from) sql.push('p.entered_at >= ?'), params.push(`${f.from} 00:00:00`)
  if (f.to) sql.push('p.entered_at <= ?'), params.push(`${f.to} 23:59:59`)
  if (f.box) sql.push('p.box_code = ?'), params.push(f.box)
  if (f.pkg) sql.push('p.package_number = ?'), params.push(f.pkg)
  if (f.range) sql.push('p.begin_code <= ? AND p.end_code >= ?'), params.push(f.range.end, f.range.begin)
  return { sql: sql.join(' AND '), params }
}

/** A page of the packages of a filter, newest first, and how many there are. */
export function packagePage(db: Database, f: StockFilter, size: number, offset: number) {
  const w = stockWhere(f)
  // Without a box, package or tag filter the total is the window's day counts.
  const total =
    f.box || f.pkg || f.range
      ? (db.prepare(`SELECT count(*) AS n FROM tag_packages p WHERE ${w.sql}`).get(...w.params) as { n: number }).n
      : dayTotal(db, 'tag_package_days', 'region = ?', [f.scope.id], f.from, f.to)
  const rows = db.prepare(`SELECT p.* FROM tag_packages p WHERE ${w.sql} ORDER BY p.entered_at DESC, p.id DESC LIMIT ? OFFSET ?`).all(...w.params, size, offset) as PackageRow[]
  return { total, rows }
}

/**
 * How many boxes of a region hold a package entered within the filter's days, from the kept
 * boxes: those that began within the days, and those that began before and hold one within
 * them. Null where the filter names a box, a package or tags, or a box of the region holds a
 * time of another shape (the days would not compare as the times do).
 */
function keptBoxTotal(db: Database, f: StockFilter): number | null {
  if (f.box || f.pkg || f.range) return null
  const region = f.scope.id
  if (db.prepare('SELECT 1 FROM tag_boxes INDEXED BY tag_boxes_odd WHERE region = ? AND odd > 0 LIMIT 1').get(region)) return null
  const began = dayTotal(db, 'tag_box_firsts', 'region = ?', [region], f.from, f.to)
  if (!f.from) return began
  const within = [`p.entered_at >= ?`, ...(f.to ? ['p.entered_at <= ?'] : [])].join(' AND ')
  const reaching = db
    .prepare(
      `SELECT count(*) AS n FROM tag_boxes b WHERE b.region = ? AND b.last_day >= ? AND b.first_day < ? AND b.first_day < b.last_day
         AND EXISTS (SELECT 1 FROM tag_packages p WHERE p.${f.scope.level} = b.region AND p.box_code = b.box_code AND ${within})`,
    )
    .get(region, f.from, f.from, `${f.from} 00:00:00`, ...(f.to ? [`${f.to} 23:59:59`] : [])) as { n: number }
  return began + reaching.n
}

/** A page of the boxes of a filter, by box code, with each box's packages, and how many boxes there are. */
export function boxPage(db: Database, f: StockFilter, size: number, offset: number) {
  const w = stockWhere(f)
  const total = keptBoxTotal(db, f) ?? (db.prepare(`SELECT count(DISTINCT p.box_code) AS n FROM tag_packages p WHERE ${w.sql}`).get(...w.params) as { n: number }).n
  const boxes = db.prepare(`SELECT p.box_code FROM tag_packages p WHERE ${w.sql} GROUP BY p.box_code ORDER BY p.box_code LIMIT ? OFFSET ?`).all(...w.params, size, offset) as { box_code: string }[]
  const count = db.prepare('SELECT count(*) AS n FROM tag_packages WHERE box_code = ?')
  return { total, rows: boxes.map((b) => ({ box: b.box_code, packages: (count.get(b.box_code) as { n: number }).n })) }
}

export const packageById = (db: Database, id: string) => db.prepare('SELECT * FROM tag_packages WHERE id = ?').get(id) as PackageRow | undefined

/** The package that holds every tag of a run, if one does. */
export function packageHolding(db: Database, r: TagRun): PackageRow | undefined {
  const p = db.prepare('SELECT * FROM tag_packages WHERE begin_code <= ? ORDER BY begin_code DESC LIMIT 1').get(r.begin) as PackageRow | undefined
  return p && p.end_code >= r.end ? p : undefined
}

/** Whether every tag of a package lies in its live sign-ins; kept in `checked_in`. */
export function refreshCheckedIn(db: Database, packageId: string) {
  const p = packageById(db, packageId)
  if (!p) return
  const signed = db.prepare("SELECT coalesce(sum(amount), 0) AS n FROM tag_segments WHERE package_id = ? AND parent_id = '0'").get(packageId) as { n: number }
  db.prepare('UPDATE tag_packages SET checked_in = ? WHERE id = ?').run(signed.n >= p.amount ? 1 : 0, packageId)
}

export const addPackage = (db: Database, p: Omit<PackageRow, 'checked_in'>) =>
  void db
    .prepare(
      `INSERT INTO tag_packages (id, apply_id, box_code, package_number, begin_code, end_code, amount, entered_at, province, city, county)
       VALUES (@id, @apply_id, @box_code, @package_number, @begin_code, @end_code, @amount, @entered_at, @province, @city, @county)`,
    )
    .run(p)

// ---------------------------------------------------------------------------------------------
// Segments

export const segmentById = (db: Database, id: string) => db.prepare('SELECT * FROM tag_segments WHERE id = ?').get(id) as SegmentRow | undefined

/** The live segments of a package under one parent ("0": its sign-ins), by first tag. */
export const segmentsUnder = (db: Database, packageId: string, parentId: string) =>
  db.prepare('SELECT * FROM tag_segments WHERE package_id = ? AND parent_id = ? ORDER BY begin_code').all(packageId, parentId) as SegmentRow[]

/** The runs issued from each of some segments. */
export function runsIssuedFrom(db: Database, ids: readonly string[]): Map<string, TagRun[]> {
  const out = new Map<string, TagRun[]>(ids.map((id) => [id, []]))
  if (!ids.length) return out
  const rows = db
    .prepare('SELECT parent_id, begin_code, end_code FROM tag_segments WHERE parent_id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(ids)) as { parent_id: string; begin_code: string; end_code: string }[]
  for (const r of rows) out.get(r.parent_id)?.push(run(r))
  return out
}

/** Whether a segment has issues made from it. */
export const hasIssues = (db: Database, id: string) => !!db.prepare('SELECT 1 FROM tag_segments WHERE parent_id = ? LIMIT 1').get(id)

/** The segments a list reads: received by an institution, issued by one, or issued from a segment. */
export type SegmentOwner = { by: 'receiver' | 'issuer' | 'parent'; id: string }

export interface SegmentFilter {
  owner: SegmentOwner
  from: string
  to: string
  box: string
  pkg: string
  range: TagRun | null
}

const OWNER_COLUMN = { receiver: 'receive_org_id', issuer: 'issue_org_id', parent: 'parent_id' } as const
const OWNER_SHORT = { receiver: 'r', issuer: 'i', parent: 'p' } as const

/** A page of the segments of a filter, newest first, and how many there are. */
export function segmentPage(db: Database, f: SegmentFilter, size: number, offset: number) {
  const sql = [`s.${OWNER_COLUMN[f.owner.by]} = ?`]
  const params: unknown[] = [f.owner.id]
  // What an institution issued: never its own sign-ins, which name it as issuer too.
  if (f.owner.by === 'issuer') sql.push("s.parent_id <> '0'")
  if (f.from) sql.push('s.in_date >= ?'), params.push(`${f.from} 00:00:00`)
  if (f.to) sql.push('s.in_date <= ?'), params.push(`${f.to} 23:59:59`)
  if (f.box) sql.push('s.box_code = ?'), params.push(f.box)
  if (f.pkg) sql.push('s.package_number = ?'), params.push(f.pkg)
  if (f.range) sql.push('s.begin_code <= ? AND s.end_code >= ?'), params.push(f.range.end, f.range.begin)
  const where = sql.join(' AND ')
  const total =
    f.box || f.pkg || f.range
      ? (db.prepare(`SELECT count(*) AS n FROM tag_segments s WHERE ${where}`).get(...params) as { n: number }).n
      : dayTotal(db, 'tag_segment_days', 'owner = ? AND id = ?', [OWNER_SHORT[f.owner.by], f.owner.id], f.from, f.to)
  const rows = db.prepare(`SELECT s.* FROM tag_segments s WHERE ${where} ORDER BY s.in_date DESC, s.id DESC LIMIT ? OFFSET ?`).all(...params, size, offset) as SegmentRow[]
  return { total, rows }
}

/** The live segments that hold a tag, outermost first (a sign-in, then what was issued from it, and so on). */
export function segmentsHolding(db: Database, packageId: string, tag: string): SegmentRow[] {
  const rows = db.prepare('SELECT * FROM tag_segments WHERE package_id = ? AND begin_code <= ? AND end_code >= ?').all(packageId, tag, tag) as SegmentRow[]
  const out: SegmentRow[] = []
  let parent = '0'
  for (;;) {
    const next = rows.find((r) => r.parent_id === parent)
    if (!next) return out
    out.push(next)
    parent = next.id
  }
}

export const addSegment = (db: Database, s: SegmentRow) =>
  void db
    .prepare(
      `INSERT INTO tag_segments (id, parent_id, package_id, apply_id, box_code, package_number, begin_code, end_code, amount, in_date,
         receive_org, receive_org_id, receive_org_type, issue_org, issue_org_id, area1, area2, area3, area4, saved_by)
       VALUES (@id, @parent_id, @package_id, @apply_id, @box_code, @package_number, @begin_code, @end_code, @amount, @in_date,
         @receive_org, @receive_org_id, @receive_org_type, @issue_org, @issue_org_id, @area1, @area2, @area3, @area4, @saved_by)`,
    )
    .run(s)

export const removeSegment = (db: Database, id: string) => db.prepare('DELETE FROM tag_segments WHERE id = ?').run(id).changes === 1
