// Slaughterhouse admissions (one batch of a certificate taken in, and the official's confirmation)
// and the product-flow declarations of slaughterhouses, with the certificate issued for each.
import type { Database } from 'better-sqlite3'
import { hasColumn, type Steps } from './store'
import { keptCountsSql, periodTotal, type KeptCounts } from './period-counts'
import { NAME_INDEXES, nameHits } from './name-search'

/**
 * The lists below name these indexes with INDEXED BY, and SQLite refuses such a query when the
 * index is missing or unusable, so an index renamed or reshaped here must be followed there. After
 * the columns of the place come time descending and id, the order of the lists; the columns behind
 * them let a condition be tested from the index without reading the row.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS slaughter_admissions (
  id TEXT PRIMARY KEY,
  butchery_id TEXT NOT NULL,
  butchery_name TEXT NOT NULL,
  -- DA or DB, and the certificate as it was looked up
  cert_type TEXT NOT NULL,
  cert_id TEXT NOT NULL,
  cert_code TEXT NOT NULL,
  herd_owner TEXT NOT NULL,
  sort TEXT NOT NULL DEFAULT '',
  kind_code TEXT NOT NULL DEFAULT '',
  kind_name TEXT NOT NULL DEFAULT '',
  kind_summary TEXT NOT NULL DEFAULT '',
  unit_code TEXT NOT NULL DEFAULT '',
  quantity INTEGER NOT NULL,
  unit TEXT NOT NULL DEFAULT '',
  origin_local TEXT NOT NULL DEFAULT '',
  starting_point TEXT NOT NULL DEFAULT '',
  ending_point TEXT NOT NULL DEFAULT '',
  transport_code TEXT NOT NULL DEFAULT '',
  sampling_code TEXT NOT NULL DEFAULT '',
  health TEXT NOT NULL DEFAULT '',
  ear_tag_no TEXT NOT NULL DEFAULT '',
  ear_tag_wear TEXT NOT NULL DEFAULT '',
  harmless_num INTEGER NOT NULL DEFAULT 0,
  -- the animals slaughter declarations took from it so far
  declared_num INTEGER NOT NULL DEFAULT 0,
  -- "yyyy-MM-dd HH:mm:ss" and "yyyy-MM-dd"
  entry_time TEXT NOT NULL,
  slau_date TEXT NOT NULL,
  user_id TEXT NOT NULL,
  username TEXT NOT NULL,
  user_realname TEXT NOT NULL DEFAULT '',
  -- the destination's region ids (the certificate's), empty below its level
  area1 TEXT NOT NULL,
  area2 TEXT NOT NULL DEFAULT '',
  area3 TEXT NOT NULL DEFAULT '',
  -- '1' once an official confirmed it
  confirm_status TEXT NOT NULL DEFAULT '0',
  confirmed_by TEXT NOT NULL DEFAULT '',
  confirmed_at TEXT NOT NULL DEFAULT ''
);
-- One admission per certificate.
CREATE UNIQUE INDEX IF NOT EXISTS slaughter_admissions_cert ON slaughter_admissions (cert_id);
-- The list: an area's admissions newest first, with what its condition tests.
CREATE INDEX IF NOT EXISTS slaughter_admissions_area ON slaughter_admissions (area1, entry_time DESC, id, area2, area3, butchery_id, butchery_name, cert_code, herd_owner);
-- A slaughterhouse's admissions of a period, by kind: what a declaration declares from.
CREATE INDEX IF NOT EXISTS slaughter_admissions_butchery ON slaughter_admissions (butchery_id, entry_time DESC, id, kind_name, sort);
-- A county's admissions newest first: a county official's list reads its own rows alone.
CREATE INDEX IF NOT EXISTS slaughter_admissions_county ON slaughter_admissions (area1, area2, area3, entry_time DESC, id, butchery_id, butchery_name, cert_code, herd_owner);

CREATE TABLE IF NOT EXISTS product_flows (
  id TEXT PRIMARY KEY,
  butchery_id TEXT NOT NULL,
  butchery_name TEXT NOT NULL,
  consignee TEXT NOT NULL DEFAULT '',
  cons_tel TEXT NOT NULL DEFAULT '',
  product_name TEXT NOT NULL DEFAULT '',
  kind_code TEXT NOT NULL DEFAULT '',
  kind_summary TEXT NOT NULL DEFAULT '',
  num TEXT NOT NULL DEFAULT '',
  unit TEXT NOT NULL DEFAULT '',
  unit_code TEXT NOT NULL DEFAULT '',
  prod_unit_address TEXT NOT NULL DEFAULT '',
  prod_unit_name_add TEXT NOT NULL DEFAULT '',
  -- the slaughterhouse's region ids, and their names run together
  starting_point TEXT NOT NULL DEFAULT '',
  area1 TEXT NOT NULL,
  area2 TEXT NOT NULL DEFAULT '',
  area3 TEXT NOT NULL DEFAULT '',
  area_name TEXT NOT NULL DEFAULT '',
  destination TEXT NOT NULL DEFAULT '',
  -- province, city, county names and the address, joined by ","
  arrival_local TEXT NOT NULL DEFAULT '',
  ending_point TEXT NOT NULL DEFAULT '',
  carrier TEXT NOT NULL DEFAULT '',
  car_tel TEXT NOT NULL DEFAULT '',
  tran_mode TEXT NOT NULL DEFAULT '',
  tran_tool_code TEXT NOT NULL DEFAULT '',
  tran_tool_ster TEXT NOT NULL DEFAULT '',
  quar_sign TEXT NOT NULL DEFAULT '',
  dection_time TEXT NOT NULL DEFAULT '',
  dection_method TEXT NOT NULL DEFAULT '',
  dection_result TEXT NOT NULL DEFAULT '',
  dection_code TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  -- "yyyy-MM-dd HH:mm:ss"
  indate TEXT NOT NULL,
  -- 0 no certificate yet, 1 issued
  status INTEGER NOT NULL DEFAULT 0,
  cert_code TEXT NOT NULL DEFAULT '',
  cert_id TEXT NOT NULL DEFAULT ''
);
-- An area's declarations newest first (an official's list), and one slaughterhouse's (its account's).
CREATE INDEX IF NOT EXISTS product_flows_area ON product_flows (area1, indate DESC, id, area2, area3, status, consignee);
CREATE INDEX IF NOT EXISTS product_flows_county ON product_flows (area1, area2, area3, indate DESC, id, status, consignee);
CREATE INDEX IF NOT EXISTS product_flows_butchery ON product_flows (butchery_id, indate DESC, id, status, consignee);
`

/** The product flows per place, slaughterhouse and day, kept by triggers: a list's total without a search. */
const FLOW_COUNTS: KeptCounts = { table: 'product_flow_counts', of: 'product_flows', key: ['area1', 'area2', 'area3', 'butchery_id'], time: 'indate' }

/** The admissions per place, slaughterhouse and day of entry: a list's total without a search of names. */
const ADMISSION_COUNTS: KeptCounts = { table: 'slaughter_admission_counts', of: 'slaughter_admissions', key: ['area1', 'area2', 'area3', 'butchery_id'], time: 'entry_time' }
/** The columns of the admission list's condition its counts keep, as the condition names them. */
export const ADMISSION_COUNTED = ['a.area1', 'a.area2', 'a.area3', 'a.butchery_id']

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'slaughterhouse admissions and the product-flow declarations', run: SCHEMA },
  declaredCounts: {
    does: 'admissions keep the animals slaughter declarations took from them; kinds found by name',
    // A store whose table was made by the schema above already has the column, and SQLite fails on
    // adding a column twice, so its presence is tested first. The default is needed too: a NOT
    // NULL column can be added to existing rows only with one.
    run: (db) => {
      if (!hasColumn(db, 'slaughter_admissions', 'declared_num')) db.exec('ALTER TABLE slaughter_admissions ADD COLUMN declared_num INTEGER NOT NULL DEFAULT 0')
      // A declared kind's group is found by the kind's name.
      db.exec('CREATE INDEX IF NOT EXISTS animal_kinds_name ON animal_kinds (name, parent)')
    },
  },
  flowCounts: {
    does: 'the product flows per place, slaughterhouse and day, kept by triggers',
    run: keptCountsSql(FLOW_COUNTS, {
      product_flow_counts_county: ['area1', 'area2', 'area3', 'day'],
      product_flow_counts_area: ['area1', 'day', 'area2'],
      product_flow_counts_butchery: ['butchery_id', 'day'],
    }),
  },
  admissionCounts: {
    does: 'the admissions per place, slaughterhouse and day, kept by triggers',
    run: `${keptCountsSql(ADMISSION_COUNTS, {
      slaughter_admission_counts_county: ['area1', 'area2', 'area3', 'day', 'butchery_id', 'odd'],
      slaughter_admission_counts_area: ['area1', 'day', 'area2', 'butchery_id', 'odd'],
    })}
CREATE INDEX IF NOT EXISTS slaughter_admission_counts_odd ON slaughter_admission_counts (day) WHERE odd = 1;`,
  },
} satisfies Steps

/**
 * The shape a SELECT * is cast to, unchecked at run time, so a column added to the table belongs
 * here too. Texts that are not known are empty, never null.
 */
export interface AdmissionRow {
  id: string
  butchery_id: string
  butchery_name: string
  cert_type: string
  cert_id: string
  cert_code: string
  herd_owner: string
  sort: string
  kind_code: string
  kind_name: string
  kind_summary: string
  unit_code: string
  quantity: number
  unit: string
  origin_local: string
  starting_point: string
  ending_point: string
  transport_code: string
  sampling_code: string
  health: string
  ear_tag_no: string
  ear_tag_wear: string
  harmless_num: number
  declared_num: number
  /**
   * The fixed width of the text makes its alphabetical order the order in time, which the
   * comparisons and the sorting of the lists rely on.
   */
  entry_time: string
  slau_date: string
  user_id: string
  username: string
  user_realname: string
  area1: string
  area2: string
  area3: string
  confirm_status: string
  confirmed_by: string
  confirmed_at: string
}

/**
 * The fields left out start from the table's defaults: nothing declared yet, status '0', and no
 * name or time of confirmation.
 */
export type NewAdmission = Omit<AdmissionRow, 'confirm_status' | 'confirmed_by' | 'confirmed_at' | 'declared_num'>

/**
 * One list gives both the column names and the placeholders of the insert, so the two cannot fall
 * out of step. A column missing here is silently stored with its default, or fails the insert
 * where it has none.
 */
const ADMISSION_COLUMNS = [
  'id', 'butchery_id', 'butchery_name', 'cert_type', 'cert_id', 'cert_code', 'herd_owner', 'sort', 'kind_code', 'kind_name', 'kind_summary', 'unit_code', 'quantity', 'unit',
  'origin_local', 'starting_point', 'ending_point', 'transport_code', 'sampling_code', 'health', 'ear_tag_no', 'ear_tag_wear', 'harmless_num', 'entry_time', 'slau_date',
  'user_id', 'username', 'user_realname', 'area1', 'area2', 'area3',
] as const

/**
 * A second admission of the same certificate throws on the unique index over cert_id, whatever was
 * checked beforehand. Values are bound by name, so the order of the object's fields does not
 * matter.
 */
export function addAdmission(db: Database, a: NewAdmission) {
  db.prepare(`INSERT INTO slaughter_admissions (${ADMISSION_COLUMNS.join(', ')}) VALUES (${ADMISSION_COLUMNS.map((c) => '@' + c).join(', ')})`).run(a)
}

export const admissionById = (db: Database, id: string) => db.prepare('SELECT * FROM slaughter_admissions WHERE id = ?').get(id) as AdmissionRow | undefined
/**
 * The unique index allows at most one row, so this answers whether a certificate was already taken
 * in; undefined means it was not.
 */
export const admissionOfCertificate = (db: Database, certId: string) => db.prepare('SELECT id FROM slaughter_admissions WHERE cert_id = ?').get(certId) as { id: string } | undefined

/**
 * The status is not part of the condition: a later call replaces the name and time of an earlier
 * one, and an unknown id changes nothing without an error.
 */
export function confirmAdmission(db: Database, id: string, by: string, at: string) {
  db.prepare("UPDATE slaughter_admissions SET confirm_status = '1', confirmed_by = ?, confirmed_at = ? WHERE id = ?").run(by, at, id)
}

/** What a list card reads of an admission (`a`). */
const ADMISSION_CARD = `SELECT a.id, a.cert_id AS certId, a.cert_type AS certType, a.cert_code AS certCode, a.confirm_status AS confirmStatus,
  a.butchery_name AS butcheryName, a.entry_time AS dispIndate, a.herd_owner AS herdOwner, a.sort, a.quantity, a.unit, a.origin_local AS originLocal`

/**
 * The admissions of an area (province, city, county as far as given) from a time on that meet a
 * condition on `a` (names, the slaughterhouse): how many, and a page of them newest first.
 */
export function admissionPage(db: Database, q: { area: readonly string[]; from: string; where: string; params: readonly unknown[]; size: number; offset: number; counted?: boolean }) {
  // The area is read from the province down, and an empty or absent city or county widens the
  // list. A county is matched together with its city, so giving one needs the other.
  const [province, city, county] = q.area
  // The county index fixes all three levels before the time, so its rows already come newest
  // first. Without a county the other index fixes the province only, and a city is tested along
  // the way.
  const admissions = `slaughter_admissions a INDEXED BY slaughter_admissions_${county ? 'county' : 'area'}`
  const place = county ? 'a.area1 = ? AND a.area2 = ? AND a.area3 = ?' : `a.area1 = ?${city ? ' AND a.area2 = ?' : ''}`
  const placeArgs = county ? [province, city, county] : [province, ...(city ? [city] : [])]
  // Shared by the count and the page, so both always speak of the same rows.
  const from = `FROM ${admissions} WHERE ${place} AND a.entry_time >= ?`
  // In the order of the placeholders: the place, the time, then the caller's condition, which has
  // to stay last in the text.
  const args = [...placeArgs, q.from, ...q.params]
  // A condition of the kept columns from the start of a day: the total is the kept counts of the days since.
  const day = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/.exec(q.from)?.[1]
  // By setting counted the caller vouches that its condition names only the columns in
  // ADMISSION_COUNTED; the alias a fits both tables, so the same text runs on either. The start
  // must also be a midnight: "2026-05-01 00:00:00" gives the day 2026-05-01, while "2026-05-01
  // 08:00:00" cuts a day in two and is counted from the rows.
  const total =
    q.counted && day
      ? periodTotal(
          db,
          { rows: admissions, time: 'a.entry_time', counts: 'slaughter_admission_counts a', day: 'a.day', whole: true, odd: 'slaughter_admission_counts INDEXED BY slaughter_admission_counts_odd' },
          `${place} AND (${q.where})`,
          [...placeArgs, ...q.params],
          { from: day, to: '' },
        )
      : (db.prepare(`SELECT count(*) AS total ${from} AND (${q.where})`).get(...args) as { total: number }).total
  // No page is read for an empty list. The id settles the order of equal times, without which a
  // row could show on two pages or on none. The parentheses keep an OR in the caller's condition
  // from escaping the place and the time.
  const rows = total ? (db.prepare(`${ADMISSION_CARD} ${from} AND (${q.where}) ORDER BY a.entry_time DESC, a.id LIMIT ? OFFSET ?`).all(...args, q.size, q.offset) as Record<string, unknown>[]) : []
  return { total, rows }
}

/** A slaughterhouse's admissions of a kind in a time range, newest first (at most `limit`), with what is left to declare. */
export function admissionRecordsOf(db: Database, q: { butchery: string; kindName: string; from: string; to: string; limit: number }) {
  // A declared sub-kind (商品猪) declares from the batches admitted under its kind (猪) too.
  const group = q.kindName ? kindGroupName(db, q.kindName) || q.kindName : ''
  // Both ends of the time range are included. An empty kind makes the first test true and lets
  // every kind through; otherwise the name or its group may stand in either kind_name or sort, so
  // 商品猪 also finds batches entered as 猪.
  const from = `FROM slaughter_admissions a INDEXED BY slaughter_admissions_butchery
    WHERE a.butchery_id = ? AND a.entry_time >= ? AND a.entry_time <= ? AND (? = '' OR a.kind_name IN (?, ?) OR a.sort IN (?, ?))`
  // The kind is bound three times, once for the test of emptiness and once in each list, where the
  // group follows it. For a kind without a group both values are the same, which leaves the result
  // unchanged.
  const args = [q.butchery, q.from, q.to, q.kindName, q.kindName, group, q.kindName, group]
  // Counted without the limit, so the total can be larger than the number of rows returned.
  const { total } = db.prepare(`SELECT count(*) AS total ${from}`).get(...args) as { total: number }
  // residNum is the quantity less what was declared: 30 admitted and 12 declared leave 18. A batch
  // with nothing left is still listed, with 0.
  const rows = db
    .prepare(
      `SELECT a.id, a.entry_time AS dispIndate, a.cert_code AS certCode, a.herd_owner AS herdOwner, a.quantity - a.declared_num AS residNum, a.quantity, a.kind_code AS kindCode,
         a.cert_type AS certType, a.ear_tag_no AS earTagNo, a.cert_id AS certId, a.sort, a.unit
       ${from} ORDER BY a.entry_time DESC, a.id LIMIT ?`,
    )
    .all(...args, q.limit) as Record<string, unknown>[]
  return { total, rows }
}

/** The admissions of a slaughterhouse named by a declaration, by id. */
export function admissionsOfButchery(db: Database, butchery: string, ids: readonly string[]): AdmissionRow[] {
  // Without ids there is nothing to look up, so no statement is built.
  if (ids.length === 0) return []
  // The slaughterhouse is part of the condition, so an id belonging to another one is simply
  // absent from the result. A caller that needs all of them must compare: rows come in no promised
  // order, and an id given twice gives one row.
  return db.prepare(`SELECT * FROM slaughter_admissions WHERE butchery_id = ? AND id IN (${ids.map(() => '?').join(', ')})`).all(butchery, ...ids) as AdmissionRow[]
}

/** Takes animals of an admission for a declaration; false when fewer are left. */
export function takeDeclared(db: Database, id: string, count: number): boolean {
  // The test and the increase are one statement, so no other write can come between them. With a
  // quantity of 10 and 7 declared, 3 more succeeds and leaves none, while 4 changes no row and
  // gives false, as does an unknown id. A false gives nothing back from earlier calls: taking from
  // several admissions for one declaration needs a transaction around them all.
  return db.prepare('UPDATE slaughter_admissions SET declared_num = declared_num + ? WHERE id = ? AND quantity - declared_num >= ?').run(count, id, count).changes === 1
}

/** The name of a kind's group (猪 for 商品猪), or '' for a kind without one. */
export const kindGroupName = (db: Database, name: string) =>
  (db.prepare("SELECT p.name FROM animal_kinds k JOIN animal_kinds p ON p.code = k.parent WHERE k.name = ? AND k.parent <> '' LIMIT 1").get(name) as { name: string } | undefined)?.name ?? ''

/**
 * As with admissions, this mirrors the table's columns for the casts below and has to change along
 * with them.
 */
export interface ProductFlow {
  id: string
  butchery_id: string
  butchery_name: string
  consignee: string
  cons_tel: string
  product_name: string
  kind_code: string
  kind_summary: string
  /**
   * Text, unlike an admission's whole-number quantity, so it cannot be summed or compared as a
   * number without converting it.
   */
  num: string
  unit: string
  unit_code: string
  prod_unit_address: string
  prod_unit_name_add: string
  starting_point: string
  area1: string
  area2: string
  area3: string
  area_name: string
  destination: string
  arrival_local: string
  ending_point: string
  carrier: string
  car_tel: string
  tran_mode: string
  tran_tool_code: string
  tran_tool_ster: string
  quar_sign: string
  dection_time: string
  dection_method: string
  dection_result: string
  dection_code: string
  remark: string
  indate: string
  status: number
  /**
   * This and the id below stay empty while the status is 0; flowCertified fills both in the same
   * statement that sets the status to 1.
   */
  cert_code: string
  cert_id: string
}

/**
 * The columns come from the object's own keys, which become part of the SQL: a key that is no
 * column of the table fails the statement, even if the type let it through. The status and
 * certificate fields are left to their defaults, so a new declaration starts with none issued.
 */
export function addProductFlow(db: Database, f: Omit<ProductFlow, 'status' | 'cert_code' | 'cert_id'>) {
  const names = Object.keys(f)
  db.prepare(`INSERT INTO product_flows (${names.join(', ')}) VALUES (${names.map((n) => '@' + n).join(', ')})`).run(f)
}

export const productFlowById = (db: Database, id: string) => db.prepare('SELECT * FROM product_flows WHERE id = ?').get(id) as ProductFlow | undefined
/**
 * Stops at the first row found, which the slaughterhouse's index leads to directly, so the cost
 * does not grow with the number of declarations.
 */
export const hasProductFlows = (db: Database, butcheryId: string) => !!db.prepare('SELECT 1 FROM product_flows WHERE butchery_id = ? LIMIT 1').get(butcheryId)

/** Marks a declaration's certificate issued, only while none was. */
export function flowCertified(db: Database, id: string, cert: { code: string; id: string }): boolean {
  // The test of status 0 is inside the update, so of two calls for one declaration only the first
  // gets true and its certificate stays. False also covers an unknown id, so the caller cannot
  // tell the two apart from the answer.
  return db.prepare('UPDATE product_flows SET status = 1, cert_code = ?, cert_id = ? WHERE id = ? AND status = 0').run(cert.code, cert.id, id).changes === 1
}

/**
 * The names the card's reader expects are given here as aliases; the query using it must call the
 * table f.
 */
const FLOW_CARD = `SELECT f.id, f.status, f.consignee, f.cons_tel AS consTel, f.product_name AS productName, f.num, f.unit,
  f.butchery_name AS butcheryName, f.destination, f.indate, f.ending_point AS endingPoint`

/**
 * Product-flow declarations from a time on, of one slaughterhouse or of an area (with a
 * condition on `f`): how many, and a page of them newest first.
 */
export function productFlowPage(
  db: Database,
  q: { scope: { butchery: string } | { area: readonly string[] }; from: string; where: string; params: readonly unknown[]; size: number; offset: number; consignee?: string },
) {
  // Each branch sets all three together, since the index has to suit the place tested and the
  // arguments have to match its placeholders.
  let index: string
  let place: string
  let placeArgs: unknown[]
  // The presence of the key decides, not its value: an empty slaughterhouse id still asks for that
  // id and never widens to an area.
  if ('butchery' in q.scope) {
    index = 'product_flows_butchery'
    place = 'f.butchery_id = ?'
    placeArgs = [q.scope.butchery]
  } else {
    const [province, city, county] = q.scope.area
    // As in the admissions, a county gets the index that fixes all three levels before the time,
    // and a city is tested within its province's rows.
    index = county ? 'product_flows_county' : 'product_flows_area'
    place = county ? 'f.area1 = ? AND f.area2 = ? AND f.area3 = ?' : `f.area1 = ?${city ? ' AND f.area2 = ?' : ''}`
    placeArgs = county ? [province, city, county] : [province, ...(city ? [city] : [])]
  }
  // Kept as a text of its own because the kept counts take it too, while a search by consignee
  // replaces it in the query below.
  const rows = `product_flows f INDEXED BY ${index}`
  // A consignee searched reads the flows naming it from its trigram index first (the condition still tests it).
  const hits = q.consignee ? nameHits(db, NAME_INDEXES.flowConsignees, 'f', q.consignee) : null
  // Where the name index gives no hits to read from (null), the rows are read through the place's
  // index and the condition alone does the search; the result is the same either way.
  const from = `FROM ${hits ? hits.sql : rows} WHERE ${place} AND f.indate >= ?`
  // The parameters of the name search come first because its SQL stands in the FROM, ahead of the
  // place.
  const args = [...(hits?.params ?? []), ...placeArgs, q.from, ...q.params]
  // Without a status or consignee, from the start of a day: the total is the kept counts of the days since.
  const day = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/.exec(q.from)?.[1]
  // Only a condition that is literally '1' takes the kept counts, as they hold neither status nor
  // consignee; even an equivalent text such as '1 = 1' counts the rows. The place goes along
  // without the time, which is passed as a period open at its end.
  const total =
    q.where === '1' && day
      ? periodTotal(db, { rows, time: 'f.indate', counts: 'product_flow_counts f', day: 'f.day', whole: true }, place, placeArgs, { from: day, to: '' })
      : (db.prepare(`SELECT count(*) AS total ${from} AND (${q.where})`).get(...args) as { total: number }).total
  // The total and the page use the same source and arguments, so they agree. Equal times are
  // ordered by id, which keeps pages from overlapping, and an empty total spares the second query.
  const list = total ? (db.prepare(`${FLOW_CARD} ${from} AND (${q.where}) ORDER BY f.indate DESC, f.id LIMIT ? OFFSET ?`).all(...args, q.size, q.offset) as Record<string, unknown>[]) : []
  return { total, rows: list }
}
