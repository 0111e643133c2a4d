// Check posts: the checks recorded at designated posts and the certificates that passed them.
import type { Database } from 'better-sqlite3'
import { hasColumn, type Steps } from './store'
import { countOf } from './rows'
import { NAME_INDEXES, pageRows, searchedPage } from './name-search'
import { keptCountsSql, oddTimeSql, periodTest, periodTotal, type KeptCounts, type Period } from './period-counts'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS check_records (
  id TEXT PRIMARY KEY,
  check_point TEXT NOT NULL,
  -- region path of the check post, province first
  area TEXT NOT NULL,
  check_date TEXT NOT NULL,
  -- the archive record of the post (its form's fields as JSON), its photos, who filed it and when
  record TEXT NOT NULL DEFAULT '{}',
  photos TEXT NOT NULL DEFAULT '',
  created_by TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT '',
  push_status INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS check_post_bindings (
  user_id TEXT PRIMARY KEY,
  post_id TEXT NOT NULL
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

const ARCHIVE_COLUMNS: [string, string][] = [
  ['record', "TEXT NOT NULL DEFAULT '{}'"],
  ['photos', "TEXT NOT NULL DEFAULT ''"],
  ['created_by', "TEXT NOT NULL DEFAULT ''"],
  ['created_at', "TEXT NOT NULL DEFAULT ''"],
  ['push_status', 'INTEGER NOT NULL DEFAULT 0'],
]

function archiveColumns(db: Database) {
  const have = new Set((db.prepare('PRAGMA table_info(check_records)').all() as { name: string }[]).map((c) => c.name))
  for (const [name, type] of ARCHIVE_COLUMNS) if (!have.has(name)) db.exec(`ALTER TABLE check_records ADD COLUMN ${name} ${type}`)
  db.exec(`CREATE TABLE IF NOT EXISTS check_post_bindings (user_id TEXT PRIMARY KEY, post_id TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS check_post_bindings_post ON check_post_bindings (post_id, user_id);
    ${COUNTS}`)
}

/**
 * What a check counted, on its pass: the passes a road check wrote take its count; any other
 * (a seeded pass) records none, and counts what its certificate carries.
 */
function checkedAmounts(db: Database) {
  if (!hasColumn(db, 'check_post_passes', 'check_num')) db.exec('ALTER TABLE check_post_passes ADD COLUMN check_num NUMERIC')
  db.exec(`UPDATE check_post_passes SET check_num = (SELECT CASE WHEN trim(i.check_num) <> '' THEN trim(i.check_num) END FROM road_inspections i WHERE i.id = check_post_passes.id)
    WHERE check_num IS NULL`)
}

/** Posts and bound staff per region path, kept by triggers: an area's totals without reading its posts. */
const COUNTS = `
CREATE TABLE IF NOT EXISTS check_post_counts (area TEXT PRIMARY KEY, posts INTEGER NOT NULL DEFAULT 0, staff INTEGER NOT NULL DEFAULT 0);
INSERT OR IGNORE INTO check_post_counts (area, posts, staff)
  SELECT r.area, count(*), coalesce(sum((SELECT count(*) FROM check_post_bindings b WHERE b.post_id = r.id)), 0) FROM check_records r GROUP BY r.area;
CREATE TRIGGER IF NOT EXISTS check_post_counts_insert AFTER INSERT ON check_records BEGIN
  INSERT INTO check_post_counts (area, posts) VALUES (NEW.area, 1) ON CONFLICT (area) DO UPDATE SET posts = posts + 1;
END;
CREATE TRIGGER IF NOT EXISTS check_post_counts_delete AFTER DELETE ON check_records BEGIN
  UPDATE check_post_counts SET posts = posts - 1, staff = staff - (SELECT count(*) FROM check_post_bindings WHERE post_id = OLD.id) WHERE area = OLD.area;
END;
CREATE TRIGGER IF NOT EXISTS check_post_counts_move AFTER UPDATE OF area ON check_records WHEN NEW.area <> OLD.area BEGIN
  UPDATE check_post_counts SET posts = posts - 1, staff = staff - (SELECT count(*) FROM check_post_bindings WHERE post_id = OLD.id) WHERE area = OLD.area;
  INSERT INTO check_post_counts (area, posts, staff) VALUES (NEW.area, 1, (SELECT count(*) FROM check_post_bindings WHERE post_id = NEW.id))
    ON CONFLICT (area) DO UPDATE SET posts = posts + 1, staff = staff + excluded.staff;
END;
CREATE TRIGGER IF NOT EXISTS check_post_counts_bind AFTER INSERT ON check_post_bindings BEGIN
  UPDATE check_post_counts SET staff = staff + 1 WHERE area = (SELECT area FROM check_records WHERE id = NEW.post_id);
END;
CREATE TRIGGER IF NOT EXISTS check_post_counts_unbind AFTER DELETE ON check_post_bindings BEGIN
  UPDATE check_post_counts SET staff = staff - 1 WHERE area = (SELECT area FROM check_records WHERE id = OLD.post_id);
END;
`

const passDay = (p: string) => `substr(${p}.sign_date, 1, 10)`
const passOf = (p: string, by: '+' | '-') => `INSERT INTO check_pass_counts (rck_id, day, n) SELECT ${p}.rck_id, ${passDay(p)}, ${by}1 WHERE EXISTS (SELECT 1 FROM register_rows WHERE id = ${p}.cert_id)
  ON CONFLICT (rck_id, day) DO UPDATE SET n = n ${by} 1;`
const passesOfRow = (r: string, by: '+' | '-') => `INSERT INTO check_pass_counts (rck_id, day, n) SELECT rck_id, substr(sign_date, 1, 10), ${by}count(*) FROM check_post_passes WHERE cert_id = ${r}.id GROUP BY 1, 2
  ON CONFLICT (rck_id, day) DO UPDATE SET n = n + excluded.n;`
const NOTHING = 'DELETE FROM check_pass_counts WHERE n = 0;'

/** Every pass of a check record per day, listed certificate or not. */
const PASS_DAYS: KeptCounts = { table: 'check_pass_days', of: 'check_post_passes', key: ['rck_id'], time: 'sign_date' }

/** The kept passes as `PASS_COUNTS` keeps them, apart by `odd` (a time of another form than "yyyy-MM-dd HH:mm:ss"). */
const oddPassOf = (p: string, by: '+' | '-') => `INSERT INTO check_pass_counts (rck_id, day, odd, n) SELECT ${p}.rck_id, ${passDay(p)}, ${oddTimeSql(`${p}.sign_date`)}, ${by}1 WHERE EXISTS (SELECT 1 FROM register_rows WHERE id = ${p}.cert_id)
  ON CONFLICT (rck_id, day, odd) DO UPDATE SET n = n ${by} 1;`
const oddPassesOfRow = (r: string, by: '+' | '-') => `INSERT INTO check_pass_counts (rck_id, day, odd, n) SELECT rck_id, substr(sign_date, 1, 10), ${oddTimeSql('sign_date')}, ${by}count(*) FROM check_post_passes WHERE cert_id = ${r}.id GROUP BY 1, 2, 3
  ON CONFLICT (rck_id, day, odd) DO UPDATE SET n = n + excluded.n;`

const PASS_ODD_COUNTS = `
DROP TRIGGER IF EXISTS check_pass_counts_insert;
DROP TRIGGER IF EXISTS check_pass_counts_delete;
DROP TRIGGER IF EXISTS check_pass_counts_update;
DROP TRIGGER IF EXISTS check_pass_counts_listed;
DROP TRIGGER IF EXISTS check_pass_counts_unlisted;
DROP TABLE IF EXISTS check_pass_counts;
CREATE TABLE check_pass_counts (rck_id TEXT NOT NULL, day TEXT NOT NULL, odd INTEGER NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (rck_id, day, odd)) WITHOUT ROWID;
CREATE INDEX check_pass_counts_odd ON check_pass_counts (day) WHERE odd = 1;
CREATE TRIGGER check_pass_counts_insert AFTER INSERT ON check_post_passes BEGIN ${oddPassOf('NEW', '+')} END;
CREATE TRIGGER check_pass_counts_delete AFTER DELETE ON check_post_passes BEGIN ${oddPassOf('OLD', '-')} ${NOTHING} END;
CREATE TRIGGER check_pass_counts_update AFTER UPDATE OF rck_id, cert_id, sign_date ON check_post_passes BEGIN ${oddPassOf('OLD', '-')} ${oddPassOf('NEW', '+')} ${NOTHING} END;
CREATE TRIGGER check_pass_counts_listed AFTER INSERT ON register_rows BEGIN ${oddPassesOfRow('NEW', '+')} END;
CREATE TRIGGER check_pass_counts_unlisted AFTER DELETE ON register_rows BEGIN ${oddPassesOfRow('OLD', '-')} ${NOTHING} END;
INSERT INTO check_pass_counts (rck_id, day, odd, n)
  SELECT p.rck_id, substr(p.sign_date, 1, 10), ${oddTimeSql('p.sign_date')}, count(*) FROM check_post_passes p JOIN register_rows r ON r.id = p.cert_id GROUP BY 1, 2, 3;
`

/**
 * The passes of a check record per day whose certificate the registers list (the check record's
 * list joins them), kept by triggers on the passes and on the register rows.
 */
const PASS_COUNTS = `
CREATE TABLE IF NOT EXISTS check_pass_counts (rck_id TEXT NOT NULL, day TEXT NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (rck_id, day)) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS check_pass_counts_insert AFTER INSERT ON check_post_passes BEGIN ${passOf('NEW', '+')} END;
CREATE TRIGGER IF NOT EXISTS check_pass_counts_delete AFTER DELETE ON check_post_passes BEGIN ${passOf('OLD', '-')} ${NOTHING} END;
CREATE TRIGGER IF NOT EXISTS check_pass_counts_update AFTER UPDATE OF rck_id, cert_id, sign_date ON check_post_passes BEGIN ${passOf('OLD', '-')} ${passOf('NEW', '+')} ${NOTHING} END;
CREATE TRIGGER IF NOT EXISTS check_pass_counts_listed AFTER INSERT ON register_rows BEGIN ${passesOfRow('NEW', '+')} END;
CREATE TRIGGER IF NOT EXISTS check_pass_counts_unlisted AFTER DELETE ON register_rows BEGIN ${passesOfRow('OLD', '-')} ${NOTHING} END;
DELETE FROM check_pass_counts;
INSERT INTO check_pass_counts (rck_id, day, n) SELECT p.rck_id, substr(p.sign_date, 1, 10), count(*) FROM check_post_passes p JOIN register_rows r ON r.id = p.cert_id GROUP BY 1, 2;
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'check records and the passes of certificates', run: SCHEMA },
  passOrder: {
    does: "a check's passes and a certificate's in the order their lists show them",
    run: `CREATE INDEX IF NOT EXISTS check_post_passes_of_record ON check_post_passes (rck_id, sign_date DESC, id);
        CREATE INDEX IF NOT EXISTS check_post_passes_of_certificate ON check_post_passes (cert_id, sign_date, id);
        DROP INDEX IF EXISTS check_post_passes_record;
        DROP INDEX IF EXISTS check_post_passes_cert;`,
  },
  areaIndex: { does: 'the check posts of an area, in the order the lists give them', run: 'CREATE INDEX IF NOT EXISTS check_records_area ON check_records (area, check_point, id);' },
  archiveRecords: { does: "a check post's archive record, and the accounts bound to a post", run: archiveColumns },
  passCounts: { does: "a check record's passes of listed certificates per day, kept by triggers", run: PASS_COUNTS },
  oddPassCounts: { does: "a check record's passes kept apart by times of another form, so that a period's edges are counted from them too", run: PASS_ODD_COUNTS },
  passDays: {
    does: "every pass of a check record per day, kept for the road checks' totals since a day",
    run: `${keptCountsSql(PASS_DAYS, { check_pass_days_record: ['rck_id', 'day', 'odd'] })}
CREATE INDEX IF NOT EXISTS check_pass_days_odd ON check_pass_days (day) WHERE odd = 1;`,
  },
  passTimes: {
    does: 'every pass by its time, newest last, with its check record, for the passes of an area since a day newest first',
    run: 'CREATE INDEX IF NOT EXISTS check_post_passes_time ON check_post_passes (sign_date, id DESC, rck_id);',
  },
  checkedAmounts: { does: 'what the check of a pass counted: the road check’s own count (none for a pass of no road check)', run: checkedAmounts },
} satisfies Steps

export const checkRecordById = (db: Database, id: string) => db.prepare('SELECT area FROM check_records WHERE id = ?').get(id) as { area: string } | undefined

/** A check record with the post's name. */
export const namedCheckRecord = (db: Database, id: string) =>
  db.prepare('SELECT id, check_point AS name, area FROM check_records WHERE id = ?').get(id) as { id: string; name: string; area: string } | undefined

/** Whether a condition on fixed values alone (no column of a table) holds. */
export const conditionHolds = (db: Database, condition: { where: string; params: readonly unknown[] }) =>
  (db.prepare(`SELECT ${condition.where} AS ok`).get(...condition.params) as { ok: number }).ok === 1

/** The passes of a certificate at the posts, oldest first. */
export const passesOf = (db: Database, certId: string) =>
  db
    .prepare(
      `SELECT p.id AS ID, p.cert_no AS certNo, r.check_point AS checkPointName, p.supervisor AS supervisor, p.sign_date AS signDate, p.vehicle AS VEHICLENUM
       FROM check_post_passes p JOIN check_records r ON r.id = p.rck_id WHERE p.cert_id = ? ORDER BY p.sign_date, p.id`,
    )
    .all(certId)

/**
 * The certificates (`r` of the registers) of passes (`p`) that meet every condition: how many,
 * and a page of them, latest check first, as rows of values in the check-post pages' order.
 */
export function passedCertificatesPage(db: Database, clauses: readonly string[], values: readonly unknown[], period: Period, size: number, offset: number, counted = false) {
  const passes = 'check_post_passes p JOIN register_rows r ON r.id = p.cert_id'
  const counts = { counts: 'check_pass_counts p', day: 'p.day', whole: true, odd: 'check_pass_counts INDEXED BY check_pass_counts_odd' }
  const total = periodTotal(db, { rows: passes, time: 'p.sign_date', ...(counted ? counts : {}) }, clauses.join(' AND '), values, period)
  if (offset >= total) return { total, rows: [] as string[][] }
  const [within, bounds] = periodTest(period, 'p.sign_date')
  const from = `FROM ${passes} WHERE ${clauses.join(' AND ')} AND ${within}`
  values = [...values, ...bounds]
  const rows = db
    .prepare(
      `SELECT r.kind, r.input_date, r.id, p.sign_date, CASE WHEN r.kind LIKE 'CP%' THEN r.product_name ELSE r.kind_name END AS kind_name,
        CAST(r.num_unit AS TEXT) AS num_unit, r.unit, r.disp_start, r.disp_end, r.car_no, r.consignee, r.medium, r.cert_no, p.supervisor,
        r.carer, r.purpose, p.id
       ${from} ORDER BY p.sign_date DESC, p.id LIMIT ? OFFSET ?`,
    )
    .raw()
    .all(...values, size, offset) as string[][]
  return { total, rows }
}

/** A check at a post; a known one is left as it is. */
export const addCheckRecord = (db: Database, r: { id: string; check_point: string; area: string; check_date: string }) =>
  void db.prepare('INSERT OR IGNORE INTO check_records (id, check_point, area, check_date) VALUES (@id, @check_point, @area, @check_date)').run(r)

/** Passes of the registers' own certificates read the certificate's number and plate as they are now. */
export const renumberPasses = (db: Database) =>
  void db
    .prepare(
      `UPDATE check_post_passes SET cert_no = (SELECT r.cert_no FROM certificate_register r WHERE r.id = cert_id), vehicle = (SELECT r.car_no FROM certificate_register r WHERE r.id = cert_id)
       WHERE cert_id IN (SELECT id FROM certificate_register)`,
    )
    .run()

/** Names a check record anew. */
export const nameCheckRecord = (db: Database, id: string, name: string) => void db.prepare('UPDATE check_records SET check_point = ? WHERE id = ?').run(name, id)

/** A certificate's pass at a check, with what the check counted where it counted (else its certificate's amount counts); a known one is left as it is. */
export function addPass(db: Database, p: { id: string; rck_id: string; cert_id: string; cert_no: string; supervisor: string; sign_date: string; vehicle: string; check_num?: number | null }) {
  const { check_num: counted, ...pass } = p
  if (counted == null)
    db.prepare('INSERT OR IGNORE INTO check_post_passes (id, rck_id, cert_id, cert_no, supervisor, sign_date, vehicle) VALUES (@id, @rck_id, @cert_id, @cert_no, @supervisor, @sign_date, @vehicle)').run(pass)
  else
    db.prepare(
      'INSERT OR IGNORE INTO check_post_passes (id, rck_id, cert_id, cert_no, supervisor, sign_date, vehicle, check_num) VALUES (@id, @rck_id, @cert_id, @cert_no, @supervisor, @sign_date, @vehicle, @check_num)',
    ).run({ ...pass, check_num: counted })
}

/** The check posts within a region path (itself or below it): how many, and a page of them by name, as [id, name]. */
export function checkPostsOfArea(db: Database, path: string, size: number, offset: number) {
  const where = 'area >= ? AND area < ?'
  const total = (db.prepare(`SELECT count(*) AS n FROM check_records WHERE ${where}`).get(path, `${path}-`) as { n: number }).n
  const rows = db.prepare(`SELECT id, check_point FROM check_records WHERE ${where} ORDER BY area, check_point, id LIMIT ? OFFSET ?`).raw().all(path, `${path}-`, size, offset) as string[][]
  return { total, rows }
}

// ---------------------------------------------------------------------------------------------
// The check-post archive

export interface CheckPostRow {
  id: string
  check_point: string
  area: string
  record: string
  photos: string
  created_by: string
  created_at: string
  push_status: number
}

export const checkPostById = (db: Database, id: string) =>
  db.prepare('SELECT id, check_point, area, record, photos, created_by, created_at, push_status FROM check_records WHERE id = ?').get(id) as CheckPostRow | undefined

/** Files a post; its check records start empty. */
export const addCheckPost = (db: Database, p: { id: string; check_point: string; area: string; record: string; photos: string; created_by: string; created_at: string }) =>
  void db
    .prepare(
      `INSERT INTO check_records (id, check_point, area, check_date, record, photos, created_by, created_at)
       VALUES (@id, @check_point, @area, substr(@created_at, 1, 10), @record, @photos, @created_by, @created_at)`,
    )
    .run(p)

/** Writes a post's name, area, record and photos again. */
export const updateCheckPost = (db: Database, p: { id: string; check_point: string; area: string; record: string; photos: string }) =>
  void db.prepare('UPDATE check_records SET check_point = @check_point, area = @area, record = @record, photos = @photos WHERE id = @id').run(p)

/** The archive fields of a seeded post, where it has none yet. */
export const fileSeededPost = (db: Database, p: { id: string; record: string; created_by: string; created_at: string }) =>
  void db.prepare("UPDATE check_records SET record = @record, created_by = @created_by, created_at = @created_at WHERE id = @id AND record = '{}'").run(p)

/**
 * The archive list of an area: how many, and a page by area and name, as rows by position
 * (0 id, 1 name, 2 code, 3 road, 4 staff, 5 phone, 6 person in charge, 7 entry time, 8 address,
 * 9 state, 10 province, 11 city, 12 county, 13 creator, 14 push state). A name part narrows it.
 */
export function checkPostArchivePage(db: Database, path: string, name: string, size: number, offset: number, condition?: { where: string; params: unknown[] }) {
  const rest = condition ? ` AND (${condition.where})` : ''
  const where = `area >= ? AND area < ?${name ? ' AND instr(check_point, ?) > 0' : ''}${rest}`
  const params = [path, `${path}-`, ...(name ? [name] : []), ...(condition?.params ?? [])]
  const q = {
    from: 'check_records INDEXED BY check_records_area',
    where,
    params,
    order: 'area, check_point, id',
    columns: `id, check_point, json_extract(record, '$.szCode'), json_extract(record, '$.glmc'), json_extract(record, '$.officeStaffTotal'),
      json_extract(record, '$.tel'), json_extract(record, '$.regulators'), created_at, json_extract(record, '$.dispAddress'),
      json_extract(record, '$.islock'), json_extract(record, '$.area1'), json_extract(record, '$.area2'), json_extract(record, '$.area3'),
      created_by, push_status`,
    raw: true,
    unnamed: { where: `area >= ? AND area < ?${rest}`, params: [path, `${path}-`, ...(condition?.params ?? [])] },
  }
  // Without a name or a condition the total is the area's count; else it reads the posts named so (or the area's).
  if (!name && !condition) {
    const total = countOf(db, 'SELECT coalesce(sum(posts), 0) AS n FROM check_post_counts WHERE area >= ? AND area < ?', [path, `${path}-`])
    return { total, rows: pageRows<unknown[]>(db, `SELECT ${q.columns} FROM ${q.from} WHERE ${where} ORDER BY ${q.order} LIMIT ? OFFSET ?`, [...params, size, offset], true) }
  }
  return searchedPage<unknown[]>(db, NAME_INDEXES.checkPosts, '', name || null, q, size, offset)
}

/** The post an account is bound to; empty when none. */
export const boundPostOf = (db: Database, userId: string) => (db.prepare('SELECT post_id FROM check_post_bindings WHERE user_id = ?').get(userId) as { post_id: string } | undefined)?.post_id ?? ''

export const bindToPost = (db: Database, userId: string, postId: string) => void db.prepare('INSERT OR IGNORE INTO check_post_bindings (user_id, post_id) VALUES (?, ?)').run(userId, postId)

export interface StaffRow {
  REALNAME: string
  WORKUNIT: string
  PHONE: string
}

/** The accounts bound to one post, by name. */
export const staffOfPost = (db: Database, postId: string) =>
  db
    .prepare('SELECT u.realname AS REALNAME, u.workunit AS WORKUNIT, u.mobile AS PHONE FROM check_post_bindings b JOIN users u ON u.id = b.user_id WHERE b.post_id = ? ORDER BY b.user_id')
    .all(postId) as StaffRow[]

/** How many accounts are bound to the posts within a region path. */
export const staffCountOfArea = (db: Database, path: string) =>
  (db.prepare('SELECT coalesce(sum(staff), 0) AS n FROM check_post_counts WHERE area >= ? AND area < ?').get(path, `${path}-`) as { n: number }).n

/**
 * The accounts bound to the posts within a region path, a page in the posts' order, as the
 * official veterinarian rows read them; a name part narrows them (and is then counted here).
 */
export function postStaffPage(db: Database, path: string, name: string, size: number, offset: number) {
  const from = `FROM check_records r INDEXED BY check_records_area JOIN check_post_bindings b ON b.post_id = r.id JOIN users u ON u.id = b.user_id
    WHERE r.area >= ? AND r.area < ?${name ? ' AND instr(u.realname, ?) > 0' : ''}`
  const params = [path, `${path}-`, ...(name ? [name] : [])]
  const total = name ? (db.prepare(`SELECT count(*) AS n ${from}`).get(...params) as { n: number }).n : staffCountOfArea(db, path)
  const rows = db
    .prepare(
      `SELECT u.id AS ID, u.realname AS NAME, r.check_point AS UNIT, u.username AS PERSONCODE, '指定通道人员' AS PERSONTYPENAME, '' AS EDUCATION, r.created_at AS INDATE
       ${from} ORDER BY r.area, r.check_point, r.id, b.user_id LIMIT ? OFFSET ?`,
    )
    .all(...params, size, offset)
  return { total, rows }
}
