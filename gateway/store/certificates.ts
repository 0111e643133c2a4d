// The certificates: those the forms issue (animal A and B, product A and B), the number pools
// of the issuing accounts, the registers' own certificates, the marks the registers add, the
// validity the store knows, and the view the registers read them all through.
import { textOf } from '../../src/shared/text'
import type { Database, Statement } from 'better-sqlite3'
import { hundredths } from '../../src/shared/quantities'
import { hasColumn, inPages, type Steps } from './store'
import { columnNames, countOf, fromNearerEnd, rowMaker, rowsOf } from './rows'
import { isShortPart, keptPart, NAME_INDEXES, nameHits, pageDays, partCountsStep, partDays, partsAt, readDays, SORTED_HITS, tailHits, textTailsSql, type PartCounts, type TextTails } from './name-search'
import { sharedRow } from '../kit/wire'
import { keptCountsSql, keptMonthsSql, periodTest, periodTotal, type KeptCounts, type Period } from './period-counts'
import { certificateJourney, dotText, journeyOfSave } from '../../src/shared/certificate-texts'
import { shownPlace } from '../../src/shared/regions'
import { jsonObject, timestamp } from '../kit/kit'

export type { Period }

const SCHEMA = `
-- The numbers handed to each issuing account; a number is spent by the certificate that carries it.
CREATE TABLE IF NOT EXISTS certificate_numbers (
  number TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  -- DWA, DWB, CPA, CPB
  kind TEXT NOT NULL,
  -- P paper (10 digits), E electronic (11)
  medium TEXT NOT NULL,
  certificate_id TEXT
);
CREATE INDEX IF NOT EXISTS certificate_numbers_user ON certificate_numbers (username, kind, medium, certificate_id);

CREATE TABLE IF NOT EXISTS certificates (
  id TEXT PRIMARY KEY,
  -- with its kind prefix: DB…, DA…
  cert_no TEXT NOT NULL UNIQUE,
  -- DWA, DWB, CPA, CPB
  kind TEXT NOT NULL,
  -- 1 electronic, 0 paper
  medium TEXT NOT NULL,
  inspid TEXT NOT NULL,
  recordid TEXT NOT NULL DEFAULT '',
  user_id TEXT NOT NULL,
  username TEXT NOT NULL,
  -- the issuer's region path, province first
  area TEXT NOT NULL,
  quar_sum INTEGER NOT NULL,
  kind_code TEXT NOT NULL DEFAULT '',
  starting_point TEXT NOT NULL DEFAULT '',
  ending_point TEXT NOT NULL DEFAULT '',
  disp_start TEXT NOT NULL DEFAULT '',
  disp_end TEXT NOT NULL DEFAULT '',
  carer TEXT NOT NULL DEFAULT '',
  carer_tel TEXT NOT NULL DEFAULT '',
  car_no TEXT NOT NULL DEFAULT '',
  input_date TEXT NOT NULL,
  is_print INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  push_status TEXT NOT NULL DEFAULT '0',
  -- the fields of the save request, the signature left out, as JSON
  record TEXT NOT NULL,
  -- the PhotoBundle of the save, as JSON
  photos TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS certificates_inspid ON certificates (inspid);
CREATE INDEX IF NOT EXISTS certificates_area ON certificates (area, kind, input_date);

-- The registers' own certificates (seeded), beside those the forms issue.
CREATE TABLE IF NOT EXISTS certificate_register (
  id TEXT PRIMARY KEY,
  -- with its kind prefix: DA…, DB…, CA…, CB…
  cert_no TEXT NOT NULL UNIQUE,
  -- DWA, DWB, CPA, CPB
  kind TEXT NOT NULL,
  -- 1 electronic, 0 paper
  medium TEXT NOT NULL DEFAULT '0',
  inspid TEXT NOT NULL DEFAULT '',
  recordid TEXT NOT NULL DEFAULT '',
  record_sign TEXT NOT NULL DEFAULT '1',
  username TEXT NOT NULL,
  -- the issuer's region path, province first
  area TEXT NOT NULL,
  starting_point TEXT NOT NULL DEFAULT '',
  ending_point TEXT NOT NULL DEFAULT '',
  disp_start TEXT NOT NULL DEFAULT '',
  disp_end TEXT NOT NULL DEFAULT '',
  end_dot TEXT NOT NULL DEFAULT '',
  prod_unit TEXT NOT NULL DEFAULT '',
  consignee TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  kind_name TEXT NOT NULL DEFAULT '',
  product_name TEXT NOT NULL DEFAULT '',
  num_unit INTEGER NOT NULL DEFAULT 0,
  unit TEXT NOT NULL DEFAULT '',
  purpose TEXT NOT NULL DEFAULT '',
  carer TEXT NOT NULL DEFAULT '',
  car_no TEXT NOT NULL DEFAULT '',
  sysign TEXT NOT NULL DEFAULT '',
  input_date TEXT NOT NULL,
  review_status TEXT NOT NULL DEFAULT '1',
  is_print TEXT NOT NULL DEFAULT '0',
  deleted TEXT NOT NULL DEFAULT '0',
  push_status TEXT NOT NULL DEFAULT '0',
  arrived TEXT NOT NULL DEFAULT '0',
  landing_status TEXT NOT NULL DEFAULT '0',
  landing_time TEXT NOT NULL DEFAULT '',
  arrived_ckp TEXT NOT NULL DEFAULT '0'
);
CREATE INDEX IF NOT EXISTS certificate_register_start ON certificate_register (kind, starting_point, input_date);
CREATE INDEX IF NOT EXISTS certificate_register_end ON certificate_register (kind, ending_point, input_date);
CREATE INDEX IF NOT EXISTS certificates_start ON certificates (kind, starting_point, input_date);
CREATE INDEX IF NOT EXISTS certificates_end ON certificates (kind, ending_point, input_date);
-- What the registers add to a certificate of either store: the void's reason, the last re-push.
CREATE TABLE IF NOT EXISTS register_marks (id TEXT PRIMARY KEY, abandon_reason TEXT NOT NULL DEFAULT '', pushed_at INTEGER,
  abandon_user TEXT NOT NULL DEFAULT '', abandon_date TEXT NOT NULL DEFAULT '');
-- The certificates a register lists: the seeded ones and those issued by the certificate forms.
DROP VIEW IF EXISTS register_rows;
CREATE VIEW register_rows AS
  SELECT id, cert_no, kind, medium, inspid, recordid, record_sign, username, area, starting_point, ending_point, disp_start, disp_end,
    end_dot, prod_unit, consignee, tel, kind_name, product_name, num_unit, unit, purpose, carer, car_no, sysign, input_date,
    review_status, is_print, deleted, push_status, arrived, landing_status, landing_time, arrived_ckp, 'seeded' AS source
  FROM certificate_register
  UNION ALL
  SELECT id, cert_no, kind, medium, inspid, recordid, '1', username, area, starting_point, ending_point, disp_start, disp_end,
    ifnull(json_extract(record, '$.END_DOT'), ''), '', ifnull(json_extract(record, '$.CONSIGNEE'), ''), ifnull(json_extract(record, '$.TELEPHONE'), ''),
    ifnull(json_extract(record, '$.SPECIES'), ''), ifnull(json_extract(record, '$.PRODUCTNAME'), ''), quar_sum, ifnull(json_extract(record, '$.QUAR_UNIT'), ''), ifnull(json_extract(record, '$.PURPOSE'), ''),
    carer, car_no, '', input_date, '1', CAST(is_print AS TEXT), CAST(deleted AS TEXT), push_status, '0', '0', '', '0', 'issued'
  FROM certificates;
-- The end of a certificate's validity, where the store knows it ("yyyy-MM-dd HH:mm:ss").
CREATE TABLE IF NOT EXISTS certificate_validity (id TEXT PRIMARY KEY, max_effect_date TEXT NOT NULL);`

// The registers read the certificates of both stores as one table, `register_rows`, which the
// triggers below keep from them (it was a view of the two): a list pages through one index in
// the order it shows, and a check's passes join it by id.

/** The columns of `register_rows`, in the view's order. */
const REGISTER_ROW_COLUMNS = [
  'id', 'cert_no', 'kind', 'medium', 'inspid', 'recordid', 'record_sign', 'username', 'area', 'starting_point', 'ending_point', 'disp_start', 'disp_end',
  'end_dot', 'prod_unit', 'consignee', 'tel', 'kind_name', 'product_name', 'num_unit', 'unit', 'purpose', 'carer', 'car_no', 'sysign', 'input_date',
  'review_status', 'is_print', 'deleted', 'push_status', 'arrived', 'landing_status', 'landing_time', 'arrived_ckp', 'source',
] as const

/** A row of the registers' own store (`c`) as `register_rows` holds it. */
const seededRow = (c: string) => REGISTER_ROW_COLUMNS.map((k) => (k === 'source' ? "'seeded'" : `${c}.${k}`)).join(', ')

/** A certificate of the forms (`c`) as `register_rows` holds it: what the register shows of its saved request. */
function issuedRow(c: string, review = "'1'"): string {
  const saved = (key: string) => `ifnull(json_extract(${c}.record, '$.${key}'), '')`
  const value: Partial<Record<(typeof REGISTER_ROW_COLUMNS)[number], string>> = {
    record_sign: "'1'", end_dot: saved('END_DOT'), prod_unit: "''", consignee: saved('CONSIGNEE'), tel: saved('TELEPHONE'), kind_name: saved('SPECIES'),
    product_name: saved('PRODUCTNAME'), num_unit: `${c}.quar_sum`, unit: saved('QUAR_UNIT'), purpose: saved('PURPOSE'), sysign: "''", review_status: review,
    is_print: `CAST(${c}.is_print AS TEXT)`, deleted: `CAST(${c}.deleted AS TEXT)`, arrived: "'0'", landing_status: "'0'", landing_time: "''", arrived_ckp: "'0'", source: "'issued'",
  }
  return REGISTER_ROW_COLUMNS.map((k) => value[k] ?? `${c}.${k}`).join(', ')
}

/** An issued certificate's row with its own review state. */
const reviewedRow = (c: string) => issuedRow(c, `${c}.review_status`)

const ROW_COLUMNS = REGISTER_ROW_COLUMNS.join(', ')
const keptFrom = (table: string, row: (c: string) => string, name: string) => `
CREATE TRIGGER IF NOT EXISTS register_rows_${name}_insert AFTER INSERT ON ${table}
BEGIN INSERT INTO register_rows (${ROW_COLUMNS}) VALUES (${row('NEW')}); END;
CREATE TRIGGER IF NOT EXISTS register_rows_${name}_update AFTER UPDATE ON ${table}
BEGIN DELETE FROM register_rows WHERE id = OLD.id; INSERT INTO register_rows (${ROW_COLUMNS}) VALUES (${row('NEW')}); END;
CREATE TRIGGER IF NOT EXISTS register_rows_${name}_delete AFTER DELETE ON ${table}
BEGIN DELETE FROM register_rows WHERE id = OLD.id; END;`

/**
 * The indexes of `register_rows` by kind and time as first laid out oldest first, ties by id: the
 * steps that built them build them so. `REGISTER_ROW_INDEXES` holds them as laid out now.
 */
export const TIME_ID_INDEXES = {
  register_rows_owner: 'CREATE INDEX IF NOT EXISTS register_rows_owner ON register_rows (username, kind, input_date, id DESC, starting_point, ending_point, deleted, is_print, medium, cert_no)',
  register_rows_kind: 'CREATE INDEX IF NOT EXISTS register_rows_kind ON register_rows (kind, input_date, id DESC, starting_point, ending_point, username, deleted, is_print, medium, cert_no)',
  register_rows_arrivals: 'CREATE INDEX IF NOT EXISTS register_rows_arrivals ON register_rows (kind, input_date, id DESC, ending_point, deleted, is_print, arrived, landing_status, purpose)',
  register_rows_unpushed:
    "CREATE INDEX IF NOT EXISTS register_rows_unpushed ON register_rows (kind, input_date, id DESC, starting_point, ending_point, deleted, is_print) WHERE push_status = '0' OR push_status IS NULL",
} as const

/**
 * The indexes of `register_rows` by kind and time, laid out oldest first and read backwards by the
 * lists (`input_date DESC, saved DESC`: newest first, the saves of one second in the order they
 * were saved): a new row's time is the newest, so it lands at an index's right edge, where a full
 * page splits once; at the left edge of a newest-first layout pages split far more often, and
 * every save wrote twice the pages of each.
 */
export const REGISTER_ROW_INDEXES = Object.fromEntries(
  Object.entries(TIME_ID_INDEXES).map(([name, sql]) => [name, sql.replace('input_date, id DESC', 'input_date, saved')]),
) as { readonly [K in keyof typeof TIME_ID_INDEXES]: string }

/** Builds again, as laid out now, each of `REGISTER_ROW_INDEXES` that a file holds newest first. */
function ascendingIndexes(db: Database) {
  for (const [name, sql] of Object.entries(TIME_ID_INDEXES)) {
    const columns = db.pragma(`index_xinfo(${name})`) as { desc: number; key: number }[]
    if (columns.length && !columns.some((c) => c.key && c.desc)) continue
    db.exec(`DROP INDEX IF EXISTS ${name}; ${sql};`)
  }
}

/**
 * The table of the registers, its triggers and its indexes: an account's certificates of a kind
 * newest first (the registers and the hub's counts of an official), every certificate of a kind
 * newest first (the lists of every account: arrivals, the older lists, an administrator's), both
 * with the columns the lists' scope and tabs test; the numbers; and the places an account's
 * certificates start and end (whose seal a sheet may show). The source tables' list indexes go.
 */
const REGISTER_ROWS = `
DROP VIEW IF EXISTS register_rows;
CREATE TABLE IF NOT EXISTS register_rows (
  id TEXT PRIMARY KEY, cert_no TEXT, kind TEXT, medium TEXT, inspid TEXT, recordid TEXT, record_sign TEXT, username TEXT, area TEXT,
  starting_point TEXT, ending_point TEXT, disp_start TEXT, disp_end TEXT, end_dot TEXT, prod_unit TEXT, consignee TEXT, tel TEXT, kind_name TEXT,
  product_name TEXT, num_unit INTEGER, unit TEXT, purpose TEXT, carer TEXT, car_no TEXT, sysign TEXT, input_date TEXT, review_status TEXT,
  is_print TEXT, deleted TEXT, push_status TEXT, arrived TEXT, landing_status TEXT, landing_time TEXT, arrived_ckp TEXT,
  -- seeded (certificate_register) or issued (certificates)
  source TEXT
);
${keptFrom('certificate_register', seededRow, 'seeded')}
${keptFrom('certificates', issuedRow, 'issued')}
INSERT OR REPLACE INTO register_rows (${ROW_COLUMNS}) SELECT ${seededRow('c')} FROM certificate_register c;
INSERT OR REPLACE INTO register_rows (${ROW_COLUMNS}) SELECT ${issuedRow('c')} FROM certificates c;
${TIME_ID_INDEXES.register_rows_owner};
${TIME_ID_INDEXES.register_rows_kind};
CREATE INDEX IF NOT EXISTS register_rows_number ON register_rows (cert_no, kind, input_date DESC, id);
CREATE INDEX IF NOT EXISTS register_rows_issuer_start ON register_rows (username, starting_point);
CREATE INDEX IF NOT EXISTS register_rows_issuer_end ON register_rows (username, ending_point);
-- The certificates of a declaration, as its card's layer reads them.
CREATE INDEX IF NOT EXISTS register_rows_declaration ON register_rows (inspid, input_date DESC, id);
DROP INDEX IF EXISTS certificate_register_start;
DROP INDEX IF EXISTS certificate_register_end;
DROP INDEX IF EXISTS certificates_start;
DROP INDEX IF EXISTS certificates_end;
-- What a save looks up: a sheet's certificates, a declaration's (newest first), an account's free numbers in order;
-- and the carriers of a route in an area, which the form offers.
CREATE INDEX IF NOT EXISTS certificates_sheet ON certificates (recordid, deleted, quar_sum);
CREATE INDEX IF NOT EXISTS certificates_route ON certificates (area, (disp_start || '-' || disp_end), deleted, carer, car_no, carer_tel, kind, input_date);
DROP INDEX IF EXISTS certificates_area;
CREATE INDEX IF NOT EXISTS certificates_declaration ON certificates (inspid, input_date, cert_no);
DROP INDEX IF EXISTS certificates_inspid;
CREATE INDEX IF NOT EXISTS certificate_numbers_free ON certificate_numbers (username, kind, certificate_id, medium, number);
DROP INDEX IF EXISTS certificate_numbers_user;
`

/** The columns of `register_rows` that `register_counts` keeps, beside the kind, the account and the day. */
export const COUNTED_COLUMNS = ['starting_point', 'ending_point', 'medium', 'is_print', 'deleted', 'push_status', 'arrived', 'landing_status', 'arrived_ckp', 'purpose'] as const

/**
 * The rows of `register_rows` per part of one to four characters of the consignee (folded as LIKE
 * folds it), per account, kind, day and the columns `register_counts` keeps.
 */
export const CONSIGNEE_PARTS: PartCounts = {
  table: 'register_consignee_part_counts',
  of: 'register_rows',
  texts: (r) => [`${r}.consignee`],
  folded: true,
  // A consignee is a short text: its parts of three and four characters are few, and a whole name is found through them too.
  upTo: 4,
  key: Object.fromEntries(['username', 'kind', ...COUNTED_COLUMNS].map((c) => [c, (r: string) => `${r}.${c}`])),
  moves: ['consignee', 'username', 'kind', ...COUNTED_COLUMNS, 'input_date'],
  time: 'input_date',
  indexes: { register_consignee_part_counts_kind: ['kind', 'day', ...COUNTED_COLUMNS, 'username'], register_consignee_part_counts_owner: ['username', 'kind', 'day', ...COUNTED_COLUMNS] },
}

/** The kinds whose review lists search by a part of the number. */
export const REVIEWED_KINDS: readonly string[] = ['DWA', 'CPA']

/** The columns the review lists test beside the number, as the number's part counts keep them. */
export const NUMBER_COUNTED: readonly string[] = ['kind', 'starting_point', 'ending_point', 'is_print', 'deleted', 'username']

/**
 * The rows of `register_rows` of the reviewed kinds per part of one to four characters of the
 * number (folded as LIKE folds it), per day and `NUMBER_COUNTED`, moved by one upsert: a missing
 * value is kept as the empty text, which the lists' tests (equality, a path's range) treat alike.
 */
export const NUMBER_PARTS: PartCounts = {
  table: 'register_number_part_counts',
  of: 'register_rows',
  texts: (r) => [`${r}.cert_no`],
  folded: true,
  upTo: 4,
  only: (r) => `${r}.kind IN (${REVIEWED_KINDS.map((k) => `'${k}'`).join(', ')})`,
  key: Object.fromEntries(NUMBER_COUNTED.map((c) => [c, (r: string) => `ifnull(${r}.${c}, '')`])),
  moves: ['cert_no', ...NUMBER_COUNTED, 'input_date'],
  time: 'input_date',
  primary: ['kind', 'day', 'starting_point', 'ending_point', 'is_print', 'deleted', 'username', 'odd'],
  indexes: {},
}

/** Every tail of three characters or more of the reviewed kinds' numbers, folded as LIKE folds them: a longer part is read as far as its hits go. */
const NUMBER_TAILS: TextTails = { table: 'register_number_tails', of: 'register_rows', texts: (r) => [`lower(${r}.cert_no)`], moves: ['cert_no', 'kind'], only: NUMBER_PARTS.only }

/**
 * Each row of `register_rows` under every part of its consignee that `CONSIGNEE_PARTS` counts (folded
 * as they are), in the registers' order of time and save: a day's rows holding a part
 * are read from it alone, however few of that day's rows hold it.
 */
function consigneePartRows(db: Database) {
  const parts = (row: string) => `WITH RECURSIVE k(v, i) AS (SELECT v, 1 FROM (SELECT lower(CAST(${row}.consignee AS TEXT)) AS v) WHERE length(v) > 0 UNION ALL SELECT v, i + 1 FROM k WHERE i < length(v))
    ${partsAt(CONSIGNEE_PARTS, 'k', (part) => `${part} AS part`)}`
  const add = (row: string) => `INSERT INTO register_consignee_parts (part, at, seq, row) SELECT part, ${row}.input_date, ${row}.saved, ${row}.rowid FROM (${parts(row)});`
  const longest = db.prepare('SELECT ifnull(max(length(CAST(consignee AS TEXT))), 0) FROM register_rows').pluck().get() as number
  db.exec(`
CREATE TABLE IF NOT EXISTS register_consignee_parts (part TEXT NOT NULL, at TEXT, seq INTEGER, row INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS register_consignee_parts_order ON register_consignee_parts (part, at, seq);
CREATE INDEX IF NOT EXISTS register_consignee_parts_row ON register_consignee_parts (row);
CREATE TRIGGER IF NOT EXISTS register_consignee_parts_insert AFTER INSERT ON register_rows BEGIN ${add('NEW')} END;
CREATE TRIGGER IF NOT EXISTS register_consignee_parts_delete AFTER DELETE ON register_rows BEGIN DELETE FROM register_consignee_parts WHERE row = OLD.rowid; END;
CREATE TRIGGER IF NOT EXISTS register_consignee_parts_update AFTER UPDATE OF consignee, input_date, saved ON register_rows
BEGIN DELETE FROM register_consignee_parts WHERE row = OLD.rowid; ${add('NEW')} END;
DELETE FROM register_consignee_parts;
WITH RECURSIVE k(i) AS (SELECT 1 WHERE ${longest} > 0 UNION ALL SELECT i + 1 FROM k WHERE i < ${longest}),
  t(id, v, at, seq) AS (SELECT rowid, lower(CAST(consignee AS TEXT)), input_date, saved FROM register_rows),
  q(id, v, at, seq, i) AS (SELECT id, v, at, seq, i FROM t JOIN k ON i <= length(v)),
  p(id, part, at, seq) AS (${partsAt(CONSIGNEE_PARTS, 'q', (part) => `id, ${part}, at, seq`)})
INSERT INTO register_consignee_parts (part, at, seq, row) SELECT part, at, seq, id FROM p;`)
}

/**
 * The rows of `register_rows` per account, kind, day (of `input_date`) and the columns their
 * lists test, kept by triggers: a period's total sums at most a few rows a day.
 */
const REGISTER_KEPT: KeptCounts = { table: 'register_counts', of: 'register_rows', key: ['username', 'kind', ...COUNTED_COLUMNS], time: 'input_date' }
const REGISTER_COUNTS = keptCountsSql(
  REGISTER_KEPT,
  { register_counts_kind: ['kind', 'day', ...COUNTED_COLUMNS, 'username'], register_counts_owner: ['username', 'kind', 'day', ...COUNTED_COLUMNS] },
)

/** The issued rows' insert and update triggers, from `row`, with the supplementary mark beside. */
function issuedTriggers(row: (c: string) => string): string {
  const columns = `${ROW_COLUMNS}, is_change_card`
  const values = `${row('NEW')}, ifnull(json_extract(NEW.record, '$.ISCHANGECARD'), '0')`
  return `
    DROP TRIGGER IF EXISTS register_rows_issued_insert;
    DROP TRIGGER IF EXISTS register_rows_issued_update;
    CREATE TRIGGER register_rows_issued_insert AFTER INSERT ON certificates
    BEGIN INSERT INTO register_rows (${columns}) VALUES (${values}); END;
    CREATE TRIGGER register_rows_issued_update AFTER UPDATE ON certificates
    BEGIN DELETE FROM register_rows WHERE id = OLD.id; INSERT INTO register_rows (${columns}) VALUES (${values}); END;`
}

/**
 * `is_change_card` of `register_rows`: "2" for a certificate issued on the spot, from its saved
 * request; the issued rows' triggers write it from then on.
 */
function changeCardColumn(db: Database) {
  if (!hasColumn(db, 'register_rows', 'is_change_card')) db.exec("ALTER TABLE register_rows ADD COLUMN is_change_card TEXT NOT NULL DEFAULT '0'")
  db.exec(`${issuedTriggers(issuedRow)}
    UPDATE register_rows SET is_change_card = ifnull((SELECT json_extract(c.record, '$.ISCHANGECARD') FROM certificates c WHERE c.id = register_rows.id), '0')
      WHERE source = 'issued';`)
}

/**
 * `saved` of `register_rows`: the order its rows were saved in, from a sequence the insert
 * triggers count. A row written again (its certificate changed) keeps its place: the update
 * triggers hold it in `kept` across the delete. Rows stored before are numbered by time, then as
 * their own store holds them.
 */
function saveOrder(db: Database) {
  if (!hasColumn(db, 'register_rows', 'saved')) db.exec('ALTER TABLE register_rows ADD COLUMN saved INTEGER')
  const [seeded, issued] = [seededRow('NEW'), reviewedRow('NEW')]
  const next = '(SELECT next FROM register_save_order)'
  const kept = '(SELECT kept FROM register_save_order)'
  const stored = `SELECT r.id, row_number() OVER (ORDER BY r.input_date, coalesce(c.rowid, s.rowid), r.rowid) AS n FROM register_rows r
    LEFT JOIN certificates c ON r.source = 'issued' AND c.id = r.id LEFT JOIN certificate_register s ON r.source <> 'issued' AND s.id = r.id`
  const hold = 'UPDATE register_save_order SET kept = (SELECT saved FROM register_rows WHERE id = OLD.id);'
  db.exec(`
    CREATE TABLE IF NOT EXISTS register_save_order (next INTEGER NOT NULL, kept INTEGER);
    UPDATE register_rows SET saved = o.n FROM (${stored}) AS o WHERE o.id = register_rows.id;
    DELETE FROM register_save_order;
    INSERT INTO register_save_order (next) SELECT ifnull(max(saved), 0) FROM register_rows;
    DROP TRIGGER IF EXISTS register_rows_seeded_insert;
    DROP TRIGGER IF EXISTS register_rows_seeded_update;
    DROP TRIGGER IF EXISTS register_rows_issued_insert;
    DROP TRIGGER IF EXISTS register_rows_issued_update;
    CREATE TRIGGER register_rows_seeded_insert AFTER INSERT ON certificate_register
    BEGIN UPDATE register_save_order SET next = next + 1; INSERT INTO register_rows (${ROW_COLUMNS}, saved) VALUES (${seeded}, ${next}); END;
    CREATE TRIGGER register_rows_seeded_update AFTER UPDATE ON certificate_register
    BEGIN ${hold} DELETE FROM register_rows WHERE id = OLD.id; INSERT INTO register_rows (${ROW_COLUMNS}, saved) VALUES (${seeded}, ${kept}); END;
    CREATE TRIGGER register_rows_issued_insert AFTER INSERT ON certificates
    BEGIN UPDATE register_save_order SET next = next + 1;
      INSERT INTO register_rows (${ROW_COLUMNS}, is_change_card, saved) VALUES (${issued}, ifnull(json_extract(NEW.record, '$.ISCHANGECARD'), '0'), ${next}); END;
    CREATE TRIGGER register_rows_issued_update AFTER UPDATE ON certificates
    BEGIN ${hold} DELETE FROM register_rows WHERE id = OLD.id;
      INSERT INTO register_rows (${ROW_COLUMNS}, is_change_card, saved) VALUES (${issued}, ifnull(json_extract(NEW.record, '$.ISCHANGECARD'), '0'), ${kept}); END;`)
  for (const [name, sql] of Object.entries(REGISTER_ROW_INDEXES)) db.exec(`DROP INDEX IF EXISTS ${name}; ${sql};`)
  // A number's and a plate's rows in the same order.
  db.exec(`DROP INDEX IF EXISTS register_rows_number; CREATE INDEX register_rows_number ON register_rows (cert_no, kind, input_date, saved);
    DROP INDEX IF EXISTS register_rows_plate; CREATE INDEX register_rows_plate ON register_rows (car_no, kind, input_date, saved);`)
}

// Each carrier once per area and route ("start-end") of the certificates not voided, with its
// first certificate by kind, time and then as stored, kept by triggers: the form's carrier list
// reads the route's rows instead of every certificate of the route. A carrier's row is counted
// anew from its certificates on the route when one of them is voided, moved or deleted.
const CARRIER_KEY = 'area, route, carer, car_no, carer_tel'
const firstOf = (row: string) => `${row}.kind || ${row}.input_date || printf('%020d', ${row}.rowid)`
const recount = (row: string) => `
  DELETE FROM route_carriers WHERE area = ${row}.area AND route = ${row}.disp_start || '-' || ${row}.disp_end
    AND carer = ${row}.carer AND car_no = ${row}.car_no AND carer_tel = ${row}.carer_tel;
  INSERT INTO route_carriers (${CARRIER_KEY}, first)
    SELECT c.area, c.disp_start || '-' || c.disp_end, c.carer, c.car_no, c.carer_tel, min(${firstOf('c')}) FROM certificates c
    WHERE c.disp_start || '-' || c.disp_end = ${row}.disp_start || '-' || ${row}.disp_end AND c.area = ${row}.area AND c.deleted = 0
      AND c.carer = ${row}.carer AND c.car_no = ${row}.car_no AND c.carer_tel = ${row}.carer_tel
    GROUP BY c.carer, c.car_no, c.carer_tel;`
/** Every route's carriers counted anew from the certificates. */
const CARRIERS_COUNTED = `DELETE FROM route_carriers;
INSERT INTO route_carriers (${CARRIER_KEY}, first)
  SELECT area, disp_start || '-' || disp_end, carer, car_no, carer_tel, min(${firstOf('certificates')}) FROM certificates WHERE deleted = 0
  GROUP BY 1, 2, 3, 4, 5;
`
const ROUTE_CARRIERS = `
CREATE TABLE IF NOT EXISTS route_carriers (
  area TEXT NOT NULL, route TEXT NOT NULL, carer TEXT NOT NULL, car_no TEXT NOT NULL, carer_tel TEXT NOT NULL, first TEXT,
  PRIMARY KEY (${CARRIER_KEY})
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS route_carriers_first ON route_carriers (area, route, first);
CREATE TRIGGER IF NOT EXISTS route_carriers_insert AFTER INSERT ON certificates WHEN NEW.deleted = 0
BEGIN
  INSERT INTO route_carriers (${CARRIER_KEY}, first) VALUES (NEW.area, NEW.disp_start || '-' || NEW.disp_end, NEW.carer, NEW.car_no, NEW.carer_tel, ${firstOf('NEW')})
    ON CONFLICT (${CARRIER_KEY}) DO UPDATE SET first = min(first, excluded.first);
END;
CREATE TRIGGER IF NOT EXISTS route_carriers_update AFTER UPDATE OF area, disp_start, disp_end, carer, car_no, carer_tel, kind, input_date, deleted ON certificates
BEGIN ${recount('OLD')} ${recount('NEW')} END;
CREATE TRIGGER IF NOT EXISTS route_carriers_delete AFTER DELETE ON certificates BEGIN ${recount('OLD')} END;
${CARRIERS_COUNTED}`

/**
 * The journey of every issued certificate told once: an animal certificate's places and place
 * types as its declaration stores them (each region named once; the declaration's value wherever it
 * tells one), an on-the-spot one's full names from its address texts, another's full place names
 * with a region said twice in a row said once.
 */
function oneJourney(db: Database) {
  // A row's carriers are counted anew on each rewrite, from every certificate of its route: the
  // trigger waits while the rows are rewritten, and the carriers are counted once after.
  const carriers = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name = 'route_carriers_update'").pluck().get() as string | undefined
  if (carriers) db.exec('DROP TRIGGER route_carriers_update')
  rewriteJourneys(db)
  if (carriers) db.exec(`${carriers};\n${CARRIERS_COUNTED}`)
}

function rewriteJourneys(db: Database) {
  const declarations = hasColumn(db, 'declarations', 'record')
  const select = declarations
    ? 'SELECT c.id, c.kind, c.disp_start, c.disp_end, c.record, d.record AS declared FROM certificates c LEFT JOIN declarations d ON d.id = c.inspid'
    : 'SELECT c.id, c.kind, c.disp_start, c.disp_end, c.record, NULL AS declared FROM certificates c'
  const write = db.prepare('UPDATE certificates SET disp_start = ?, disp_end = ?, record = ? WHERE id = ?')
  inPages<{ id: string; kind: string; disp_start: string; disp_end: string; record: string; declared: string | null }>(db, select, 'c.id', (c) => {
    const record = jsonObject(c.record)
    const once = (v: unknown) => (typeof v === 'string' ? shownPlace(v) : v)
    const spot = record.ISCHANGECARD === '2' && typeof record.START_DOT === 'string' && typeof record.END_DOT === 'string'
    const told: Record<string, unknown> = spot
      ? { DISPSTART: dotText(record.START_DOT as string), DISPEND: dotText(record.END_DOT as string) }
      : { DISPSTART: once(record.DISPSTART), DISPEND: once(record.DISPEND) }
    let [start, end] = spot ? [told.DISPSTART as string, told.DISPEND as string] : [shownPlace(c.disp_start), shownPlace(c.disp_end)]
    const declared = c.declared === null ? null : journeyOfSave(jsonObject(c.declared))
    if (declared && (c.kind === 'DWA' || c.kind === 'DWB')) {
      const journey = certificateJourney(c.kind === 'DWA' ? 'DA' : 'DB', declared)
      for (const [k, v] of Object.entries(journey)) if (v !== '') told[k] = v
      ;[start, end] = [journey.DISPSTART || start, journey.DISPEND || end]
    }
    const next = { ...record, ...Object.fromEntries(Object.entries(told).filter(([, v]) => v !== undefined)) }
    const text = JSON.stringify(next)
    if (start !== c.disp_start || end !== c.disp_end || text !== JSON.stringify(record)) write.run(start, end, text, c.id)
  })
}

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the certificates, number pools, registers, marks and validity, and the view of the registers', run: SCHEMA },
  voidedBy: {
    does: 'who voided a certificate and when, beside the reason',
    run(db) {
      for (const c of ['abandon_user', 'abandon_date']) if (!hasColumn(db, 'register_marks', c)) db.exec(`ALTER TABLE register_marks ADD COLUMN ${c} TEXT NOT NULL DEFAULT ''`)
    },
  },
  platformConfirmations: {
    does: 'when the national platform confirms a certificate it received, and the indexes of a declaration’s and a sheet’s certificates',
    run(db) {
      for (const t of ['certificates', 'certificate_register']) if (!hasColumn(db, t, 'synced_at')) db.exec(`ALTER TABLE ${t} ADD COLUMN synced_at INTEGER`)
      db.exec(`
          CREATE INDEX IF NOT EXISTS certificates_synced ON certificates (synced_at) WHERE synced_at IS NOT NULL;
          CREATE INDEX IF NOT EXISTS certificate_register_synced ON certificate_register (synced_at) WHERE synced_at IS NOT NULL;
          CREATE INDEX IF NOT EXISTS certificates_recordid ON certificates (recordid);
          CREATE INDEX IF NOT EXISTS certificate_register_inspid ON certificate_register (inspid);`)
      // Certificates issued before the platform heard of them are confirmed on the next read.
      db.exec("UPDATE certificates SET push_status = '1', synced_at = 0 WHERE push_status IN ('', '0') AND deleted = 0")
    },
  },
  registerRows: { does: 'the registers read one table kept from both stores, through indexes in their order; the lookups of a save', run: REGISTER_ROWS },
  changeCards: { does: 'whether a register row is a supplementary certificate (`ISCHANGECARD`), kept from the issued certificates', run: changeCardColumn },
  reviewStates: {
    does: 'the review state of the certificates the forms issue, kept in the registers’ table',
    run(db) {
      // Certificates issued before they could be reviewed stay approved, as the registers showed them.
      if (!hasColumn(db, 'certificates', 'review_status')) db.exec("ALTER TABLE certificates ADD COLUMN review_status TEXT NOT NULL DEFAULT '1'")
      db.exec(`${issuedTriggers(reviewedRow)}
          UPDATE register_rows SET review_status = (SELECT c.review_status FROM certificates c WHERE c.id = register_rows.id) WHERE source = 'issued';`)
    },
  },
  registerCounts: { does: 'the registers’ counts per day of the columns their lists and hub test, kept by triggers', run: REGISTER_COUNTS },
  routeCarriers: { does: 'the carriers of each area’s routes, kept by triggers', run: ROUTE_CARRIERS },
  // A sheet's certificates are found through `certificates_sheet`, which begins with `recordid`.
  sheetIndex: { does: 'one index fewer for every certificate saved: a sheet’s lookups read the sheet index', run: 'DROP INDEX IF EXISTS certificates_recordid;' },
  ascendingIndexes: { does: 'fewer pages written for every certificate saved: the registers’ indexes by time laid out oldest first', run: ascendingIndexes },
  oneJourney: { does: 'every issued certificate tells its journey once: its declaration’s places, each region named once, and its place types', run: oneJourney },
  oddCounts: { does: 'the registers’ counts of times of another form by day, so that a period without one is known at once', run: 'CREATE INDEX IF NOT EXISTS register_counts_odd ON register_counts (day) WHERE odd = 1;' },
  monthCounts: {
    does: 'the registers’ counts per month beside the days’, so that a long period sums its whole months',
    run: keptMonthsSql(REGISTER_KEPT, 'register_month_counts', {
      register_month_counts_kind: ['kind', 'month', ...COUNTED_COLUMNS, 'username'],
      register_month_counts_owner: ['username', 'kind', 'month', ...COUNTED_COLUMNS],
    }),
  },
  saveOrder: { does: 'the registers list the saves of one second in the order they were saved', run: saveOrder },
  consigneeParts: partCountsStep(CONSIGNEE_PARTS, 'the registers’ certificates per part of one or two characters of the consignee, per day and the columns their counts keep, kept for the searches by a part'),
  numberTails: { does: 'the tails of the reviewed kinds’ numbers, which the review lists search by a part of three characters or more', run: textTailsSql(NUMBER_TAILS) },
  numberParts: partCountsStep(NUMBER_PARTS, 'the reviewed kinds’ certificates per part of one to four characters of the number, per day and the columns their counts keep, kept for the review lists’ searches by a part'),
  consigneePartRows: { does: 'the registers’ certificates under each part of one or two characters of the consignee, in the registers’ order, so that a day’s certificates holding a part are read alone', run: consigneePartRows },
} satisfies Steps

/** How long the stand-in of the national platform takes to confirm a certificate it received. */
export const NATIONAL_SYNC_MS = 60_000

/**
 * The stand-in of the national platform: certificates it received (push state 1, "转换平台已接收")
 * whose confirmation is due become "已同步" (5). Called by the actions that read push states.
 */
export function synchroniseDue(db: Database, now: number) {
  // The first time due is looked for first: most reads find none due, and an update takes the
  // write lock even then.
  for (const t of ['certificates', 'certificate_register']) {
    const sql = `SELECT min(synced_at) FROM ${t} WHERE synced_at IS NOT NULL`
    const first = db.prepare(sql).pluck().get() as number | null
    if (first !== null && first <= now) db.prepare(`UPDATE ${t} SET push_status = '5', synced_at = NULL WHERE synced_at IS NOT NULL AND synced_at <= ?`).run(now)
  }
}

/** Hundredths already certified on a declaration by its product certificates not voided. */
export function certifiedHundredths(db: Database, inspid: string): number {
  const rows = db
    .prepare("SELECT json_extract(record, '$.QUAR_SUM') AS q FROM certificates WHERE inspid = ? AND kind IN ('CPA', 'CPB') AND deleted = 0")
    .all(inspid) as { q: unknown }[]
  return rows.reduce((sum, r) => sum + (hundredths(textOf(r.q)) ?? 0), 0)
}

// ---------------------------------------------------------------------------------------------
// Issued certificates and the number pools

export interface CertificateRow {
  id: string
  cert_no: string
  kind: string
  medium: string
  inspid: string
  recordid: string
  user_id: string
  username: string
  area: string
  quar_sum: number
  kind_code: string
  starting_point: string
  ending_point: string
  disp_start: string
  disp_end: string
  carer: string
  carer_tel: string
  car_no: string
  input_date: string
  is_print: number
  deleted: number
  push_status: string
  record: string
  photos: string
  /** When the national platform confirms the certificate; null once confirmed or while it has none. */
  synced_at: number | null
}

/** The certificates of a declaration, newest first. */
export const certificatesOf = (db: Database, inspid: string): CertificateRow[] =>
  db.prepare('SELECT * FROM certificates WHERE inspid = ? ORDER BY input_date DESC, cert_no DESC').all(inspid) as CertificateRow[]

/** What the certificates not voided already hold of a record sheet, or of a declaration. */
export const certifiedCount = (db: Database, of: { recordid: string } | { inspid: string }) => {
  const [column, id] = 'recordid' in of ? ['recordid', of.recordid] : ['inspid', of.inspid]
  return (db.prepare(`SELECT coalesce(sum(quar_sum), 0) AS n FROM certificates WHERE ${column} = ? AND deleted = 0`).get(id) as { n: number }).n
}

/** Whether a certificate of either store, issued here or the registers' own, carries the number (with its kind prefix). */
export const numberIssued = (db: Database, certNo: string) =>
  !!db.prepare('SELECT 1 FROM certificates WHERE cert_no = ? UNION ALL SELECT 1 FROM certificate_register WHERE cert_no = ?').get(certNo, certNo)

/** Whether a declaration has a certificate that is not voided. */
export const hasValidCertificate = (db: Database, inspid: string) => !!db.prepare('SELECT 1 FROM certificates WHERE inspid = ? AND deleted = 0').get(inspid)

/** The saved ear-tag lists (`EAR_MARK`) of a declaration's certificates that are not voided. */
export const certifiedTagLists = (db: Database, inspid: string) =>
  (db.prepare("SELECT ifnull(json_extract(record, '$.EAR_MARK'), '') AS t FROM certificates WHERE inspid = ? AND deleted = 0").all(inspid) as { t: unknown }[]).map((r) =>
    typeof r.t === 'string' ? r.t : '',
  )

/** The numbers of a record sheet's certificates that are not voided, in the order they were issued. */
export const sheetCertificateNumbers = (db: Database, recordid: string) =>
  (db.prepare('SELECT cert_no FROM certificates WHERE recordid = ? AND deleted = 0 ORDER BY input_date, rowid').all(recordid) as { cert_no: string }[]).map((r) => r.cert_no)

/** The certificate as the void leaves it: where its count came from. */
export const issuedCertificate = (db: Database, id: string) =>
  db.prepare('SELECT id, cert_no, kind, inspid, recordid, quar_sum, deleted FROM certificates WHERE id = ?').get(id) as
    | Pick<CertificateRow, 'id' | 'cert_no' | 'kind' | 'inspid' | 'recordid' | 'quar_sum' | 'deleted'>
    | undefined

export type NewCertificate = Omit<CertificateRow, 'is_print' | 'deleted' | 'push_status'>

/** Stores a certificate as handed to the national platform (push state 1), confirmed at `synced_at`. */
export function addCertificate(db: Database, c: NewCertificate) {
  db.prepare(
    `INSERT INTO certificates (id, cert_no, kind, medium, inspid, recordid, user_id, username, area, quar_sum, kind_code, starting_point, ending_point,
        disp_start, disp_end, carer, carer_tel, car_no, input_date, push_status, record, photos, synced_at)
       VALUES (@id, @cert_no, @kind, @medium, @inspid, @recordid, @user_id, @username, @area, @quar_sum, @kind_code, @starting_point, @ending_point,
        @disp_start, @disp_end, @carer, @carer_tel, @car_no, @input_date, '1', @record, @photos, @synced_at)`,
  ).run(c)
}

/** What a save gives of the certificate it issues beside its request's number, kind code and carrier; the rest is the issuer's and the time's. */
export type IssuedCertificate = Omit<NewCertificate, 'cert_no' | 'kind_code' | 'carer' | 'carer_tel' | 'car_no' | 'user_id' | 'username' | 'area' | 'input_date' | 'record' | 'photos' | 'synced_at'> & {
  record: Record<string, unknown>
  photos: unknown
}

/** The fields of a certificate save's request the certificate keeps as they are. */
export interface IssuingRequest {
  CERTNO: string
  KINDCODE: string
  CARER: string
  CARER_TEL: string
  CARNO: string
}

/**
 * A certificate a save issues: the request's number, kind code and carrier, by the issuer (its
 * id, account and area path) at a time, its record and photos as JSON (no photos: an empty
 * bundle), handed to the national platform after its delay.
 */
export function addIssuedCertificate(db: Database, r: IssuingRequest, c: IssuedCertificate, by: { id: string; username: string; area: string }, now: number) {
  addCertificate(db, {
    ...c,
    cert_no: r.CERTNO,
    kind_code: r.KINDCODE,
    carer: r.CARER,
    carer_tel: r.CARER_TEL,
    car_no: r.CARNO,
    user_id: by.id,
    username: by.username,
    area: by.area,
    input_date: timestamp(now),
    record: JSON.stringify(c.record),
    photos: JSON.stringify(c.photos ?? {}),
    synced_at: now + NATIONAL_SYNC_MS,
  })
}

/**
 * The carriers of a route ("start-end") on the certificates of an area not voided, each once, in
 * the order of their first certificate by kind, time and then as stored: the route's kept rows.
 */
export const pastCarriers = (db: Database, route: string, area: string) =>
  db.prepare('SELECT carer, car_no, carer_tel FROM route_carriers WHERE area = ? AND route = ? ORDER BY first').all(area, route) as { carer: string; car_no: string; carer_tel: string }[]

export interface PoolNumber {
  number: string
  username: string
  kind: string
  medium: string
  certificate_id: string | null
}

export const poolNumber = (db: Database, number: string) => db.prepare('SELECT * FROM certificate_numbers WHERE number = ?').get(number) as PoolNumber | undefined

/** The numbers of an account's pool of a kind and media not yet spent, in order. */
export function freeNumbers(db: Database, username: string, kind: string, media: readonly string[], limit: number): string[] {
  const marks = media.map(() => '?').join(',')
  return (
    db
      .prepare(`SELECT number FROM certificate_numbers WHERE username = ? AND kind = ? AND medium IN (${marks}) AND certificate_id IS NULL ORDER BY medium, number LIMIT ?`)
      .all(username, kind, ...media, limit) as { number: string }[]
  ).map((r) => r.number)
}

export const spendNumber = (db: Database, number: string, certificateId: string) =>
  void db.prepare('UPDATE certificate_numbers SET certificate_id = ? WHERE number = ?').run(certificateId, number)

export const addPoolNumber = (db: Database, n: Omit<PoolNumber, 'certificate_id'>) =>
  void db.prepare('INSERT INTO certificate_numbers (number, username, kind, medium) VALUES (@number, @username, @kind, @medium)').run(n)

/** How many numbers of an account's pool of a kind and medium are not yet spent. */
export const poolFreeCount = (db: Database, username: string, kind: string, medium: string) =>
  (db.prepare('SELECT count(*) AS n FROM certificate_numbers WHERE username = ? AND kind = ? AND medium = ? AND certificate_id IS NULL').get(username, kind, medium) as { n: number }).n

/**
 * Whether a number from `from` to `to` (digit texts of one length) is in a pool already, or on a
 * certificate of either store with `prefix` ("DB", ...).
 */
export function numbersTaken(db: Database, from: string, to: string, prefix: string): boolean {
  const digits = from.length
  const pooled = db.prepare('SELECT 1 FROM certificate_numbers WHERE number >= ? AND number <= ? AND length(number) = ? LIMIT 1').get(from, to, digits)
  if (pooled) return true
  const issued = db.prepare('SELECT 1 FROM certificates WHERE cert_no >= ? AND cert_no <= ? AND length(cert_no) = ? LIMIT 1').get(prefix + from, prefix + to, digits + prefix.length)
  const registered = db.prepare('SELECT 1 FROM certificate_register WHERE cert_no >= ? AND cert_no <= ? AND length(cert_no) = ? LIMIT 1').get(prefix + from, prefix + to, digits + prefix.length)
  return !!(issued || registered)
}

/** How many numbers from `from` to `to` (one length) certificates have spent. */
export const spentBetween = (db: Database, from: string, to: string) =>
  (db.prepare('SELECT count(*) AS n FROM certificate_numbers WHERE number >= ? AND number <= ? AND length(number) = ? AND certificate_id IS NOT NULL').get(from, to, from.length) as { n: number }).n

/** Hands the numbers `numbers` to an account's pool of a kind and medium. */
export function addPoolNumbers(db: Database, numbers: Iterable<string>, to: Omit<PoolNumber, 'number' | 'certificate_id'>) {
  const insert = db.prepare('INSERT INTO certificate_numbers (number, username, kind, medium) VALUES (?, ?, ?, ?)')
  for (const number of numbers) insert.run(number, to.username, to.kind, to.medium)
}

/** The saved request of an issued certificate. */
export const issuedRecord = (db: Database, id: string) =>
  db.prepare('SELECT record, photos, carer_tel, kind_code FROM certificates WHERE id = ?').get(id) as Pick<CertificateRow, 'record' | 'photos' | 'carer_tel' | 'kind_code'> | undefined

// ---------------------------------------------------------------------------------------------
// The registers: seeded and issued certificates alike, through `register_rows`

/** A row of `register_rows`: a certificate of the registers' own store or one the forms issued. */
export interface RegisterRow {
  id: string
  cert_no: string
  kind: string
  medium: string
  inspid: string
  recordid: string
  record_sign: string
  username: string
  area: string
  starting_point: string
  ending_point: string
  disp_start: string
  disp_end: string
  end_dot: string
  prod_unit: string
  consignee: string
  tel: string
  kind_name: string
  product_name: string
  num_unit: number
  unit: string
  purpose: string
  carer: string
  car_no: string
  sysign: string
  input_date: string
  review_status: string
  is_print: string
  deleted: string
  push_status: string
  arrived: string
  landing_status: string
  landing_time: string
  arrived_ckp: string
  source: 'seeded' | 'issued'
}

/** A certificate of the registers by id, or by number; of a kind when given. */
export function registerRow(db: Database, by: { id: string } | { certNo: string }, kind?: string): RegisterRow | undefined {
  const [column, value] = 'id' in by ? ['id', by.id] : ['cert_no', by.certNo]
  return (kind === undefined
    ? db.prepare(`SELECT * FROM register_rows WHERE ${column} = ?`).get(value)
    : db.prepare(`SELECT * FROM register_rows WHERE ${column} = ? AND kind = ?`).get(value, kind)) as RegisterRow | undefined
}

/** Whether an account issued a certificate that starts or ends at or below a region path: the range of the path in each index, then the test itself. */
export function issuedWithin(db: Database, username: string, path: string): boolean {
  if (!path) return false
  const reach = (column: string) =>
    `EXISTS (SELECT 1 FROM register_rows WHERE username = ? AND ${column} >= ? AND ${column} < ? AND (${column} = ? OR substr(${column}, ?, 1) = ','))`
  const values = [username, path, `${path}-`, path, path.length + 1]
  return (db.prepare(`SELECT ${reach('starting_point')} OR ${reach('ending_point')} AS found`).get(...values, ...values) as { found: number }).found === 1
}

/** What a row of a register list shows: each value's SQL and its name in the row, in the row's order. */
const REGISTER_ROW: readonly (readonly [string, string])[] = [
  ['id', 'ID'], ['cert_no', 'CODE'], ['review_status', 'STATUS'], ['input_date', 'SIGNDATE'], ['deleted', 'DELETED'], ['is_print', 'ISPRINT'],
  ['medium', 'MEDIUM'], ['push_status', 'PUSHSTATUS'], ['arrived', 'ARRIVED'], ['landing_status', 'LANDINGSTATUS'], ['arrived_ckp', 'ARRIVEDCKP'],
  ['landing_time', 'LANDINGTIME'], ['purpose', 'PURPOSE'], ['end_dot', 'END_DOT'], ['disp_start', 'DISPSTART'], ['prod_unit', 'PRODUNITNAMEADD'],
  ['disp_end', 'DISPEND'], ['consignee', 'CONSIGNEE'], ['tel', 'TEL'], ["CASE WHEN kind LIKE 'CP%' THEN product_name ELSE kind_name END", 'KINDNAME'],
  ['CAST(num_unit AS TEXT)', 'NUM_UNIT'], ['unit', 'UNIT'], ['inspid', 'INSPID'], ['recordid', 'RECORDID'], ['record_sign', 'RECORDSIGN'], ['car_no', 'CARNUM'],
  ['is_change_card', 'ISCHANGECARD'],
]

/**
 * A register list's rows from the rows given: the id and the row's values as one JSON array, which
 * leaves SQLite as one text where 27 values cost a conversion each.
 */
const registerSelect = (from: string) => `SELECT id, json_array(${REGISTER_ROW.map(([value]) => value).join(', ')}) FROM ${from}`

/** The same rows value by value: a BLOB, which JSON cannot hold, is read so. */
const registerValues = (from: string) => `SELECT ${REGISTER_ROW.map(([value]) => value).join(', ')} FROM ${from}`

/** The rows of `register_rows` (as `alias`) a list reads: those of a number when it names one (`cert_no = ?` in its condition), else the planner's choice. */
const listed = (byNumber: boolean, alias = '') => `register_rows${alias && ` ${alias}`}${byNumber ? ' INDEXED BY register_rows_number' : ''}`

/** How a list reads its rows: through the number's index, and whether its condition tests only columns `register_counts` keeps. */
export interface ListReading {
  byNumber?: boolean
  counted?: boolean
  /** A text the condition tests the consignee to hold (`consignee LIKE` of it): the rows are read from the consignees' index first. */
  consignee?: string | null
  /** The condition without that test, where it tests only columns `register_counts` keeps. */
  besidesConsignee?: { where: string; params: readonly unknown[] }
  /** A part of the number the condition tests (`cert_no LIKE` of it) and the condition without that test, where the number's part counts can tell. */
  numberPart?: { part: string; besides: { where: string; params: readonly unknown[] } }
}

/** How a list of `register_rows` (as `alias`) counts a period. */
export const registerPeriod = (rows: string, alias: string, counted: boolean) => ({
  rows,
  time: `${alias && `${alias}.`}input_date`,
  ...(counted
    ? { counts: `register_counts${alias && ` ${alias}`}`, day: `${alias && `${alias}.`}day`, whole: true, odd: 'register_counts INDEXED BY register_counts_odd', months: `register_month_counts${alias && ` ${alias}`}` }
    : {}),
})

/** The register certificates that meet a condition within a period: how many, and a page of them newest first. */
export function registerPage(db: Database, where: string, params: readonly unknown[], period: Period, size: number, offset: number, reading: ListReading = {}) {
  if (reading.consignee) {
    const searched = shortConsigneePage(db, where, params, period, size, offset, reading) ?? consigneePage(db, where, params, period, size, offset, reading.consignee)
    if (searched) return searched
  }
  if (reading.numberPart) {
    // A part of up to four characters from its counts; a longer one, or where the counts cannot tell, from the tails.
    const counted = numberPartPage(db, where, params, period, size, offset, reading.numberPart)
    if (counted) return counted
    const tails = tailHits(NUMBER_TAILS, 'register_rows', keptPart(NUMBER_PARTS, reading.numberPart.part))
    const found = tails && hitsPage(db, tails, where, params, period, size, offset)
    if (found) return found
  }
  const q = registerPeriod(listed(!!reading.byNumber), '', !!reading.counted)
  const total = periodTotal(db, q, where, params, period)
  // A page past the last row holds none: nothing is read for it.
  if (offset >= total) return { total, rows: [] }
  const [test, values] = periodTest(period, 'input_date')
  if (!Number.isSafeInteger(size) || !Number.isSafeInteger(offset) || size < 0 || offset < 0) throw new Error('a page is a whole number of rows')
  // The page's bounds as numbers in the text: SQLite walks the index faster than with bound ones. A late page is read from the end.
  const end = fromNearerEnd(total, size, offset)
  const order = `WHERE (${where}) AND ${test} ORDER BY ${end.reversed ? 'input_date, saved' : 'input_date DESC, saved DESC'} LIMIT ${end.size} OFFSET ${end.offset}`
  const page = [...params, ...values]
  const inOrder = <T>(rows: T[]) => (end.reversed ? rows.reverse() : rows)
  let kept: readonly (readonly unknown[])[]
  try {
    kept = inOrder(rowsOf(db, `${registerSelect(listed(!!reading.byNumber))} ${order}`, page))
  } catch (e) {
    if (!(e instanceof Error && /BLOB/.test(e.message))) throw e
    return { total, rows: inOrder(db.prepare(`${registerValues(listed(!!reading.byNumber))} ${order}`).raw().all(...page) as unknown[][]).map((row) => sharedRow(namedOf(ROW_NAMES, row))) }
  }
  return { total, rows: kept.map(([id, row]) => listedRow(id, [row])) }
}

/**
 * A page of `registerPage` searched by a part of the consignee of one or two characters under a
 * condition that otherwise tests only counted columns: the total sums the part's kept counts, and
 * the page is read day by day from the rows holding the part (`register_consignee_parts`); null
 * where the counts cannot tell.
 */
function shortConsigneePage(db: Database, where: string, params: readonly unknown[], period: Period, size: number, offset: number, reading: ListReading) {
  const part = reading.consignee
  if (!part || !reading.besidesConsignee || !isShortPart(part, CONSIGNEE_PARTS.upTo)) return null
  const days = partDays(db, CONSIGNEE_PARTS, '', part, reading.besidesConsignee.where, reading.besidesConsignee.params, period)
  if (!days) return null
  const total = days.reduce((n, [, hits]) => n + hits, 0)
  const [test, values] = periodTest(period, 'input_date')
  // A day's rows holding the part, in the list's order (its time, then its save), each tested by the condition.
  const from = 'register_consignee_parts p CROSS JOIN register_rows ON register_rows.rowid = p.row'
  const order = `WHERE p.part = ? AND p.at >= ? AND p.at <= ? AND (${where}) AND ${test} ORDER BY p.at DESC, p.seq DESC LIMIT ? OFFSET ?`
  const args = (day: string, to: string, take: number, skip: number) => [keptPart(CONSIGNEE_PARTS, part), day, to, ...params, ...values, take, skip]
  return { total, rows: dayPageRows(db, from, order, pageDays(days, size, offset), args) }
}

/** The rows of a page read day by day (`readDays`) from `from` by `order`, a day's values given by `args`. */
function dayPageRows(db: Database, from: string, order: string, page: Parameters<typeof readDays>[0], args: (day: string, to: string, take: number, skip: number) => unknown[]) {
  try {
    return readDays(page, (day, to, take, skip) => rowsOf(db, `${registerSelect(from)} ${order}`, args(day, to, take, skip))).map(([id, row]) => listedRow(id, [row]))
  } catch (e) {
    if (!(e instanceof Error && /BLOB/.test(e.message))) throw e
    const rows = readDays(page, (day, to, take, skip) => db.prepare(`${registerValues(from)} ${order}`).raw().all(...args(day, to, take, skip)) as unknown[][])
    return rows.map((row) => sharedRow(namedOf(ROW_NAMES, row)))
  }
}

/**
 * A page of `registerPage` searched by a part of the number of one to four characters: the total
 * sums the part's kept counts, and the page is read day by day in the list's order, each row
 * tested by the condition; null where the counts cannot tell.
 */
function numberPartPage(db: Database, where: string, params: readonly unknown[], period: Period, size: number, offset: number, asked: NonNullable<ListReading['numberPart']>) {
  if (!isShortPart(asked.part, NUMBER_PARTS.upTo)) return null
  const days = partDays(db, NUMBER_PARTS, '', asked.part, asked.besides.where, asked.besides.params, period)
  if (!days) return null
  const total = days.reduce((n, [, hits]) => n + hits, 0)
  const [test, values] = periodTest(period, 'input_date')
  const order = `WHERE input_date >= ? AND input_date <= ? AND (${where}) AND ${test} ORDER BY input_date DESC, saved DESC LIMIT ? OFFSET ?`
  const args = (day: string, to: string, take: number, skip: number) => [day, to, ...params, ...values, take, skip]
  // The kind's index holds every column the condition tests: a row of the day is read only where it holds the part.
  return { total, rows: dayPageRows(db, 'register_rows INDEXED BY register_rows_kind', order, pageDays(days, size, offset), args) }
}

/**
 * A page of `registerPage` whose condition tests the consignee to hold `part`: read from the
 * consignees' index (`hitsPage`); null where the index cannot narrow (a part too short).
 */
function consigneePage(db: Database, where: string, params: readonly unknown[], period: Period, size: number, offset: number, part: string) {
  const hits = nameHits(db, NAME_INDEXES.registerConsignees, '', part)
  return hits && hitsPage(db, hits, where, params, period, size, offset)
}

/**
 * A page of `registerPage` read from the rows an index finds (`hits`, a FROM clause of them
 * joined to `register_rows`): the total counts them (the condition tests each), and a page of at
 * most `SORTED_HITS` of them sorts their keys alone; null where the hits are many (the list's own
 * order reads them).
 */
function hitsPage(db: Database, hits: { sql: string; params: readonly string[] }, where: string, params: readonly unknown[], period: Period, size: number, offset: number) {
  const [test, values] = periodTest(period, 'input_date')
  const tested = [...hits.params, ...params, ...values]
  const total = countOf(db, `SELECT count(*) AS n FROM ${hits.sql} WHERE (${where}) AND ${test}`, tested)
  if (total > SORTED_HITS) return null
  if (offset >= total) return { total, rows: [] }
  const keys = `SELECT register_rows.rowid FROM ${hits.sql} WHERE (${where}) AND ${test} ORDER BY input_date DESC, saved DESC LIMIT ? OFFSET ?`
  const order = `WHERE rowid IN (${keys}) ORDER BY input_date DESC, saved DESC`
  try {
    const kept = rowsOf(db, `${registerSelect('register_rows')} ${order}`, [...tested, size, offset])
    return { total, rows: kept.map(([id, row]) => listedRow(id, [row])) }
  } catch (e) {
    if (!(e instanceof Error && /BLOB/.test(e.message))) throw e
    return { total, rows: (db.prepare(`${registerValues('register_rows')} ${order}`).raw().all(...tested, size, offset) as unknown[][]).map((row) => sharedRow(namedOf(ROW_NAMES, row))) }
  }
}

const ROW_NAMES = REGISTER_ROW.map(([, name]) => name)

/** The row object of a page's row by its values' JSON text: a row read again as it was shows the object (and text) made before. */
const listedRow = rowMaker(([values]) => sharedRow(namedOf(ROW_NAMES, JSON.parse(values as string) as unknown[])))

/**
 * The certificates of a declaration as its card's layer reads them, rows by position: list code,
 * time of issue, id, number, kind, amount, unit, start, destination, plate, consignor; those
 * meeting a condition (on `inspid`) and a scope, issued between two times, newest first.
 */
export function declarationCertificateRows(db: Database, q: { where: SqlCondition; scope: SqlCondition; from: string; to: string; size: number; offset: number }) {
  const rows = db
    .prepare(
      `SELECT kind, input_date, id, cert_no, CASE WHEN kind LIKE 'CP%' THEN product_name ELSE kind_name END AS kind_or_product, CAST(num_unit AS TEXT) AS amount,
         unit, disp_start, disp_end, car_no, consignee
         FROM register_rows WHERE (${q.where.sql}) AND (${q.scope.sql}) AND input_date >= ? AND input_date <= ? ORDER BY input_date DESC, id LIMIT ? OFFSET ?`,
    )
    .all(...q.where.params, ...q.scope.params, q.from, q.to, q.size, q.offset) as Record<string, unknown>[]
  return rows.map((r) => Object.values(r))
}

/** The rows of a read as objects keyed by its column names in their order: read as arrays, they leave SQLite faster. */
function namedRows(statement: Statement, params: readonly unknown[]): Record<string, unknown>[] {
  const names = columnNames(statement)
  return (statement.raw().all(...params) as unknown[][]).map((values) => namedOf(names, values))
}

function namedOf(names: readonly string[], values: readonly unknown[]): Record<string, unknown> {
  const row: Record<string, unknown> = {}
  for (let i = 0; i < names.length; i++) row[names[i]] = values[i]
  return row
}

/** What a row of an arrival list reads (of the rows given as `r`), with the end of the certificate's validity where known. */
const arrivalSelect = (from: string) => `SELECT r.id AS ID, r.cert_no AS CODE, r.input_date AS SIGNDATE, r.deleted AS DELETED, r.is_print AS ISPRINT, r.medium AS MEDIUM,
  r.arrived AS ARRIVED, r.landing_status AS LANDINGSTATUS, r.landing_time AS LANDINGTIME, r.arrived_ckp AS ARRIVEDCKP, r.purpose AS PURPOSE,
  r.disp_start AS DISPSTART, r.prod_unit AS PRODUNITNAMEADD, r.disp_end AS DISPEND, r.consignee AS CONSIGNEE, r.tel AS TEL,
  CASE WHEN r.kind LIKE 'CP%' THEN r.product_name ELSE r.kind_name END AS KINDNAME, CAST(r.num_unit AS TEXT) AS NUM_UNIT, r.unit AS UNIT,
  r.car_no AS CARNUM, ifnull(v.max_effect_date, '') AS MAXEFFECTDATE
  FROM ${from} LEFT JOIN certificate_validity v ON v.id = r.id`

/** The arriving certificates (`r`) that meet a condition within a period: how many, and a page of them newest first. */
export function arrivalPage(db: Database, where: string, params: readonly unknown[], period: Period, size: number, offset: number, reading: ListReading = {}) {
  const total = periodTotal(db, registerPeriod(listed(!!reading.byNumber, 'r'), 'r', !!reading.counted), where, params, period)
  if (offset >= total) return { total, rows: [] }
  const [test, values] = periodTest(period, 'r.input_date')
  const rows = namedRows(db.prepare(`${arrivalSelect(listed(!!reading.byNumber, 'r'))} WHERE (${where}) AND ${test} ORDER BY r.input_date DESC, r.saved DESC LIMIT ? OFFSET ?`), [...params, ...values, size, offset])
  return { total, rows }
}

/**
 * Grouped figures of the certificates of a kind starting within a region path (and of one
 * account unless `username` is null): the select, condition and group lists as read.
 */
export function registerCounts(
  db: Database,
  q: { kind: string; path: string; username: string | null; select: SqlCondition; where: SqlCondition; group: SqlCondition },
) {
  const own = q.username === null ? '1' : 'username = ?'
  return db
    .prepare(`SELECT ${q.select.sql} FROM register_rows WHERE kind = ? AND starting_point >= ? AND starting_point < ? AND ${own} AND (${q.where.sql}) GROUP BY ${q.group.sql} LIMIT 10`)
    .raw()
    .all(...q.select.params, q.kind, q.path, `${q.path}-`, ...(q.username === null ? [] : [q.username]), ...q.where.params, ...q.group.params)
}

type SqlCondition = { sql: string; params: readonly unknown[] }

/** The store a register certificate is kept in, by its source. */
const tableOf = (row: Pick<RegisterRow, 'source'>) => (row.source === 'issued' ? 'certificates' : 'certificate_register')

/** Sets the review state of a certificate of either store: "1" approved, "0" not. */
export function setReviewStatus(db: Database, row: Pick<RegisterRow, 'id' | 'source'>, status: '0' | '1') {
  db.prepare(`UPDATE ${tableOf(row)} SET review_status = ? WHERE id = ?`).run(status, row.id)
}

/** Issues a certificate electronically: printed, electronic medium. */
export function issueElectronically(db: Database, row: Pick<RegisterRow, 'id' | 'source'>) {
  db.prepare(`UPDATE ${tableOf(row)} SET is_print = ${row.source === 'issued' ? 1 : "'1'"}, medium = '1' WHERE id = ?`).run(row.id)
}

/**
 * Marks a paper certificate printed, as the web platform's print list does (this app prints no
 * paper certificate B): the reason it was not, or null once it is.
 */
export function printOnPaper(db: Database, certNo: string): string | null {
  const row = registerRow(db, { certNo })
  if (!row) return `检疫证明${certNo}不存在`
  if (row.deleted === '1') return `检疫证明${certNo}已作废`
  if (row.medium === '1') return `检疫证明${certNo}为电子证`
  if (row.is_print === '1') return `检疫证明${certNo}已打印`
  db.prepare(`UPDATE ${tableOf(row)} SET is_print = ${row.source === 'issued' ? 1 : "'1'"} WHERE id = ?`).run(row.id)
  return null
}

/** Voids a certificate, with the reason, who voided it and when. */
export function voidRegistered(db: Database, row: Pick<RegisterRow, 'id' | 'source'>, mark: { reason: string; user: string; at: string }) {
  if (row.source === 'issued') db.prepare('UPDATE certificates SET deleted = 1 WHERE id = ? AND deleted = 0').run(row.id)
  else db.prepare("UPDATE certificate_register SET deleted = '1' WHERE id = ? AND deleted = '0'").run(row.id)
  db.prepare(
    `INSERT INTO register_marks (id, abandon_reason, abandon_user, abandon_date) VALUES (?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET abandon_reason = excluded.abandon_reason, abandon_user = excluded.abandon_user, abandon_date = excluded.abandon_date`,
  ).run(row.id, mark.reason, mark.user, mark.at)
}

/** Who voided a certificate and when, where the registers noted it. */
export const voidMark = (db: Database, id: string) =>
  db.prepare('SELECT abandon_user, abandon_date FROM register_marks WHERE id = ?').get(id) as { abandon_user: string; abandon_date: string } | undefined

/** When a certificate was last pushed again, if ever. */
export const lastPush = (db: Database, id: string) =>
  (db.prepare('SELECT pushed_at FROM register_marks WHERE id = ?').get(id) as { pushed_at: number | null } | undefined)?.pushed_at ?? null

/**
 * Notes a push of a certificate again: one the national platform has not confirmed is received
 * (push state 1) and confirmed by `syncAt` at the latest.
 */
export function notePush(db: Database, row: Pick<RegisterRow, 'id' | 'source'>, now: number, syncAt: number) {
  db.prepare('INSERT INTO register_marks (id, pushed_at) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET pushed_at = excluded.pushed_at').run(row.id, now)
  db.prepare(`UPDATE ${tableOf(row)} SET push_status = '1', synced_at = min(ifnull(synced_at, ?), ?) WHERE id = ? AND push_status <> '5'`).run(syncAt, syncAt, row.id)
}

// ---------------------------------------------------------------------------------------------
// The registers' own certificates (seeds)

export type RegisterCertificate = Omit<RegisterRow, 'source'>
type RegisterColumn = keyof RegisterCertificate
const REGISTER_COLUMNS: readonly RegisterColumn[] = [
  'id', 'cert_no', 'kind', 'medium', 'inspid', 'recordid', 'record_sign', 'username', 'area', 'starting_point', 'ending_point', 'disp_start', 'disp_end',
  'end_dot', 'prod_unit', 'consignee', 'tel', 'kind_name', 'product_name', 'num_unit', 'unit', 'purpose', 'carer', 'car_no', 'sysign', 'input_date',
  'review_status', 'is_print', 'deleted', 'push_status', 'arrived', 'landing_status', 'landing_time', 'arrived_ckp',
]

/** Adds a certificate of the registers' own store; the columns left out keep their defaults, a known id or number is left as it is. */
export function addRegistered(db: Database, c: Pick<RegisterCertificate, 'id' | 'cert_no' | 'kind' | 'username' | 'area' | 'input_date'> & Partial<RegisterCertificate>) {
  const given = REGISTER_COLUMNS.filter((k) => c[k] !== undefined)
  db.prepare(`INSERT OR IGNORE INTO certificate_register (${given.join(', ')}) VALUES (${given.map((k) => `@${k}`).join(', ')})`).run(Object.fromEntries(given.map((k) => [k, c[k]])))
}

/** The texts of a seeded certificate that later seeds may write again: its number, people, phone, places and plate. */
const SEEDED_TEXTS = ['cert_no', 'consignee', 'tel', 'disp_start', 'disp_end', 'end_dot', 'car_no'] as const

/** Writes the seeded texts of a file's copy of a seeded certificate again; one the file lacks stays out. */
export function retextRegistered(db: Database, c: Parameters<typeof addRegistered>[1]) {
  const texts = SEEDED_TEXTS.filter((k) => c[k] !== undefined)
  db.prepare(`UPDATE certificate_register SET ${texts.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run(Object.fromEntries([['id', c.id], ...texts.map((k) => [k, c[k]])]))
}

/** A certificate of the registers' own store by id. */
export const registeredById = (db: Database, id: string) =>
  db.prepare('SELECT id, cert_no, input_date, car_no FROM certificate_register WHERE id = ?').get(id) as Pick<RegisterRow, 'id' | 'cert_no' | 'input_date' | 'car_no'> | undefined


/** The end of a certificate's validity ("yyyy-MM-dd HH:mm:ss"); a known one is left as it is. */
export const addValidity = (db: Database, id: string, until: string) =>
  void db.prepare('INSERT OR IGNORE INTO certificate_validity (id, max_effect_date) VALUES (?, ?)').run(id, until)
