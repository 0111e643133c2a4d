// What a site holds: its pens with their stock, the ear tags of its animals (and the declaration
// that holds a tag, while one does), and the immunisation records of its pens.
import type { Database } from 'better-sqlite3'
import { hasColumn, type Steps } from './store'
import type { ArchiveRow } from './archives'
import { rowsOf } from './rows'
import { keptOf, siteSumsSql, type Sites } from './site-sums'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS farm_pens (
  id TEXT PRIMARY KEY,
  farm_id TEXT NOT NULL REFERENCES archives (id),
  name TEXT NOT NULL,
  zone_type TEXT NOT NULL,
  kind_code TEXT NOT NULL,
  stock INTEGER NOT NULL DEFAULT 0,
  -- last day of the immunity protection of the pen's animals, yyyy-MM-dd
  immune_until TEXT NOT NULL DEFAULT '',
  -- 1 in use, any other value disabled
  status INTEGER NOT NULL DEFAULT 1,
  order_num INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS farm_pens_farm ON farm_pens (farm_id, kind_code, zone_type);

CREATE TABLE IF NOT EXISTS ear_tags (
  id TEXT PRIMARY KEY,
  tag TEXT NOT NULL UNIQUE,
  farm_id TEXT NOT NULL,
  pen_id TEXT NOT NULL DEFAULT '',
  kind_code TEXT NOT NULL,
  immunised_at TEXT NOT NULL DEFAULT '',
  -- 0 "-", 1 normal, 2 immunised, 3 certified, 4 void, 5 harmless disposal
  state INTEGER NOT NULL DEFAULT 1,
  -- empty or 0 not pledged, 1 pledged, 2 released
  mortgage TEXT NOT NULL DEFAULT '',
  -- when the tag was last pledged and released
  loan_date TEXT NOT NULL DEFAULT '',
  unloan_date TEXT NOT NULL DEFAULT '',
  -- the account of the bank that pledged the tag, while it is pledged (empty: not known)
  pledged_by TEXT NOT NULL DEFAULT '',
  -- the declaration that holds the tag, while it does
  declaration_id TEXT
);
CREATE INDEX IF NOT EXISTS ear_tags_pen ON ear_tags (pen_id, kind_code);
CREATE INDEX IF NOT EXISTS ear_tags_declaration ON ear_tags (declaration_id, tag);
CREATE TABLE IF NOT EXISTS immunisation_records (
  id TEXT PRIMARY KEY,
  farm_file_id TEXT NOT NULL,
  enclosure_id TEXT NOT NULL DEFAULT '',
  enclosure_name TEXT NOT NULL DEFAULT '',
  zone_type TEXT NOT NULL DEFAULT '',
  imm_producer TEXT NOT NULL DEFAULT '',
  batch_no TEXT NOT NULL DEFAULT '',
  pdt_date TEXT NOT NULL DEFAULT '',
  imm_name TEXT NOT NULL DEFAULT '',
  imm_number INTEGER NOT NULL DEFAULT 0,
  imm_dosage TEXT NOT NULL DEFAULT '',
  kind_name TEXT NOT NULL DEFAULT '',
  ear_no TEXT NOT NULL DEFAULT '',
  preventioner TEXT NOT NULL DEFAULT '',
  imm_date TEXT NOT NULL,
  in_date TEXT NOT NULL,
  qr_code TEXT NOT NULL DEFAULT '',
  -- the supplementary-entry choice: '' none, '0' no, '1' yes
  apd_rec_status TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS immunisation_records_farm ON immunisation_records (farm_file_id, imm_date);
`

/** The stock of the pens in use per farm and per region of the farm, by species group (the kind's first three digits), kept by triggers for the dashboard. */
const STOCK_SUMS = siteSumsSql({
  site: 'pen_stock_sums',
  area: 'area_stock_sums',
  of: 'farm_pens',
  siteColumn: 'farm_id',
  when: (row) => `${row}.status = 1`,
  key: { grp: (row) => `substr(${row}.kind_code, 1, 3)` },
  sums: { n: 'stock' },
  reads: ['status', 'kind_code'],
})

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'pens, ear tags and immunisation records', run: SCHEMA },
  penStates: {
    does: 'the state and sort number of pens, and the indexes of a farm’s pens by sort number',
    run(db) {
      if (!hasColumn(db, 'farm_pens', 'status')) db.exec('ALTER TABLE farm_pens ADD COLUMN status INTEGER NOT NULL DEFAULT 1')
      if (!hasColumn(db, 'farm_pens', 'order_num')) db.exec('ALTER TABLE farm_pens ADD COLUMN order_num INTEGER NOT NULL DEFAULT 0')
      db.exec(`CREATE INDEX IF NOT EXISTS farm_pens_order ON farm_pens (farm_id, order_num, id);
CREATE INDEX IF NOT EXISTS farm_pens_zone_order ON farm_pens (farm_id, zone_type, order_num, id);`)
    },
  },
  immunisationSupplements: {
    does: 'the supplementary-entry choice of immunisation records',
    run(db) {
      if (!hasColumn(db, 'immunisation_records', 'apd_rec_status')) db.exec("ALTER TABLE immunisation_records ADD COLUMN apd_rec_status TEXT NOT NULL DEFAULT ''")
    },
  },
  stockSums: { does: 'the stock of the pens in use summed per farm and per region by species group, kept by triggers', run: STOCK_SUMS },
  pledgers: {
    does: 'the bank account that pledged an ear tag',
    run(db) {
      if (!hasColumn(db, 'ear_tags', 'pledged_by')) db.exec("ALTER TABLE ear_tags ADD COLUMN pledged_by TEXT NOT NULL DEFAULT ''")
    },
  },
} satisfies Steps

export interface PenRow {
  id: string
  farm_id: string
  name: string
  zone_type: string
  kind_code: string
  stock: number
  immune_until: string
  status?: number
  order_num?: number
}

export interface TagRow {
  id: string
  tag: string
  farm_id: string
  pen_id: string
  kind_code: string
  immunised_at: string
  state: number
  mortgage: string
  loan_date: string
  unloan_date: string
  pledged_by: string
  declaration_id: string | null
}

/** A condition of the kind columns, in SQL (`kind_code = ?`, or the kind's group). */
export type KindCondition = { sql: string; params: readonly unknown[] }

// ---------------------------------------------------------------------------------------------
// Pens

export const penById = (db: Database, id: string) => db.prepare('SELECT * FROM farm_pens WHERE id = ?').get(id) as PenRow | undefined

export const pensByIds = (db: Database, ids: readonly string[]) =>
  db.prepare(`SELECT * FROM farm_pens WHERE id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as PenRow[]

/** The zone classes of a site's pens of a kind in stock (within immunity on `immuneOn`, when given), a page of them. */
export function zonesInStock(db: Database, q: { farmId: string; kind: KindCondition; immuneOn?: string; size: number; offset: number }): string[] {
  const validity = q.immuneOn !== undefined ? 'AND immune_until >= ?' : ''
  const params: unknown[] = [q.farmId, ...q.kind.params, ...(q.immuneOn !== undefined ? [q.immuneOn] : [])]
  const rows = db
    .prepare(`SELECT DISTINCT zone_type FROM farm_pens WHERE farm_id = ? AND ${q.kind.sql} AND stock > 0 ${validity} ORDER BY zone_type LIMIT ? OFFSET ?`)
    .all(...params, q.size, q.offset) as { zone_type: string }[]
  return rows.map((r) => r.zone_type)
}

/** A page of a site's pens of a kind in a zone class, by name. */
export const pensOfZone = (db: Database, q: { farmId: string; zone: string; kind: KindCondition; size: number; offset: number }) =>
  db
    .prepare(`SELECT id, name FROM farm_pens WHERE farm_id = ? AND zone_type = ? AND ${q.kind.sql} ORDER BY name, id LIMIT ? OFFSET ?`)
    .all(q.farmId, q.zone, ...q.kind.params, q.size, q.offset) as { id: string; name: string }[]

/** A pen with its site's place. */
export const penWithSite = (db: Database, id: string) =>
  db.prepare('SELECT p.*, a.province, a.city, a.county, a.town FROM farm_pens p JOIN archives a ON a.id = p.farm_id WHERE p.id = ?').get(id) as
    | (PenRow & { province: string; city: string; county: string; town: string })
    | undefined

/** Takes a count from a pen's stock; false when the pen has less. */
export const takeStock = (db: Database, penId: string, farmId: string, count: number) =>
  db.prepare('UPDATE farm_pens SET stock = stock - ? WHERE id = ? AND farm_id = ? AND stock >= ?').run(count, penId, farmId, count).changes === 1

export const giveStock = (db: Database, penId: string, count: number) => void db.prepare('UPDATE farm_pens SET stock = stock + ? WHERE id = ?').run(count, penId)

// ---------------------------------------------------------------------------------------------
// Ear tags

export const tagByNumber = (db: Database, tag: string) =>
  db.prepare('SELECT tag, farm_id, kind_code, state, mortgage, declaration_id FROM ear_tags WHERE tag = ?').get(tag) as
    | Pick<TagRow, 'tag' | 'farm_id' | 'kind_code' | 'state' | 'mortgage' | 'declaration_id'>
    | undefined

/** The first tags of a farm's kind, in stock, neither pledged nor held, by tag. */
export const freeTagsOfFarm = (db: Database, farmId: string, kind: string, limit: number) =>
  db
    .prepare("SELECT tag FROM ear_tags WHERE farm_id = ? AND kind_code = ? AND state = 2 AND mortgage = '' AND declaration_id IS NULL ORDER BY tag LIMIT ?")
    .pluck()
    .all(farmId, kind, limit) as string[]

/** The tags of some pens of a kind in some states that no declaration holds, by tag. */
export function freeTagsOfPens(db: Database, q: { pens: readonly string[]; kind: KindCondition; states: readonly number[] }) {
  return db
    .prepare(
      `SELECT id, pen_id, tag, kind_code, immunised_at, state, mortgage FROM ear_tags
             WHERE pen_id IN (${q.pens.map(() => '?').join(', ')}) AND ${q.kind.sql}
               AND state IN (${q.states.map(() => '?').join(', ')}) AND declaration_id IS NULL
             ORDER BY tag`,
    )
    .all(...q.pens, ...q.kind.params, ...q.states) as Omit<TagRow, 'farm_id' | 'declaration_id'>[]
}

/** The tags a declaration holds now, ascending. */
export function heldTags(db: Database, declarationId: string): string[] {
  return (db.prepare('SELECT tag FROM ear_tags WHERE declaration_id = ? ORDER BY tag').all(declarationId) as { tag: string }[]).map((r) => r.tag)
}

/** The tags each of some declarations holds now, ascending: one query for a page. */
export function heldTagsOf(db: Database, ids: readonly string[]): Map<string, string[]> {
  const out = new Map<string, string[]>(ids.map((id) => [id, []]))
  if (!ids.length) return out
  const rows = rowsOf(db, 'SELECT declaration_id, tag FROM ear_tags WHERE declaration_id IN (SELECT value FROM json_each(?)) ORDER BY declaration_id, tag', [JSON.stringify(ids)])
  for (const [id, tag] of rows as unknown as (readonly [string, string])[]) out.get(id)?.push(tag)
  return out
}

/** A tag with its site's name, for the trace. */
export const tagWithSite = (db: Database, tag: string) =>
  db.prepare('SELECT t.*, a.name AS farm_name, a.province, a.city, a.county, a.town FROM ear_tags t LEFT JOIN archives a ON a.id = t.farm_id WHERE t.tag = ?').get(tag) as
    | (TagRow & { farm_name: string | null; province: string | null; city: string | null; county: string | null; town: string | null })
    | undefined

/** The first of some tags a site already holds, any site; null when none is held. */
export function firstHeldTag(db: Database, tags: readonly string[]): string | null {
  const row = db.prepare('SELECT j.value AS tag FROM json_each(?) j JOIN ear_tags t ON t.tag = j.value ORDER BY j.key LIMIT 1').get(JSON.stringify(tags)) as { tag: string } | undefined
  return row?.tag ?? null
}

/** Tags the library issued to a site: on the site, in no pen, not yet on an animal (state 0), of the kind group of their species. */
export function addIssuedTags(db: Database, farmId: string, kindGroup: string, tags: readonly string[]) {
  const insert = db.prepare("INSERT INTO ear_tags (id, tag, farm_id, pen_id, kind_code, state) VALUES (?, ?, ?, '', ?, 0)")
  for (const tag of tags) insert.run(`issued-${tag}`, tag, farmId, kindGroup)
}

/** Takes back tags issued to a site, only while none of them is in a pen, on an animal, pledged or declared; false (nothing taken) otherwise. */
export function takeBackIssuedTags(db: Database, farmId: string, tags: readonly string[]): boolean {
  const list = JSON.stringify(tags)
  const used = db
    .prepare("SELECT 1 FROM json_each(?) j JOIN ear_tags t ON t.tag = j.value WHERE t.farm_id <> ? OR t.pen_id <> '' OR t.state <> 0 OR t.mortgage NOT IN ('', '0') OR t.declaration_id IS NOT NULL LIMIT 1")
    .get(list, farmId)
  if (used) return false
  db.prepare('DELETE FROM ear_tags WHERE tag IN (SELECT value FROM json_each(?)) AND farm_id = ?').run(list, farmId)
  return true
}

/** A tag ever pledged, with its site's archive. */
export const pledgedTagWithSite = (db: Database, tag: string) =>
  db.prepare("SELECT e.tag, e.mortgage, a.* FROM ear_tags e JOIN archives a ON a.id = e.farm_id WHERE e.tag = ? AND e.mortgage IN ('1', '2')").get(tag) as
    | (ArchiveRow & { tag: string; mortgage: string })
    | undefined

/**
 * A page of the tags of a list (in its order) held by a declaration, of sites within a place (SQL on
 * `a`). The list's tags are looked up one by one (CROSS JOIN keeps them the outer loop, where the
 * planner would walk every tag of the place's sites), in the order of their rowid, which grows with
 * their place in the list and needs no sort.
 */
export function heldTagsWithin(db: Database, tags: readonly string[], place: { sql: string; params: readonly unknown[] }, size: number, offset: number) {
  return db
    .prepare(
      `SELECT t.tag, t.state FROM json_each(?) j CROSS JOIN ear_tags t ON t.tag = j.value CROSS JOIN archives a ON a.id = t.farm_id
           WHERE t.declaration_id IS NOT NULL AND ${place.sql} ORDER BY j.rowid LIMIT ? OFFSET ?`,
    )
    .all(JSON.stringify(tags), ...place.params, size, offset) as { tag: string; state: number }[]
}

/** Holds a free tag for a declaration; false when the tag is missing or held. */
export const holdTag = (db: Database, tag: string, declarationId: string) =>
  db.prepare('UPDATE ear_tags SET declaration_id = ? WHERE tag = ? AND declaration_id IS NULL').run(declarationId, tag).changes === 1

/** Frees one tag a declaration holds. */
export const freeTag = (db: Database, tag: string, declarationId: string) => void db.prepare('UPDATE ear_tags SET declaration_id = NULL WHERE tag = ? AND declaration_id = ?').run(tag, declarationId)

/** Frees every tag a declaration holds; how many. */
export const freeTagsOf = (db: Database, declarationId: string) => db.prepare('UPDATE ear_tags SET declaration_id = NULL WHERE declaration_id = ?').run(declarationId).changes

/** Marks a tag a declaration holds as certified. */
export const markCertified = (db: Database, tag: string, declarationId: string) => void db.prepare('UPDATE ear_tags SET state = 3 WHERE tag = ? AND declaration_id = ?').run(tag, declarationId)

// ---------------------------------------------------------------------------------------------
// Immunisation records

/** A page of the immunisation records (`r`) of sites (`a`) that meet every condition, newest first, and how many meet them. */
export function immunisationPage(db: Database, where: readonly string[], params: readonly unknown[], size: number, offset: number) {
  const source = `FROM immunisation_records r JOIN archives a ON a.id = r.farm_file_id WHERE ${where.join(' AND ')}`
  const total = (db.prepare(`SELECT count(*) AS n ${source}`).get(...params) as { n: number }).n
  const rows = db.prepare(`SELECT r.* ${source} ORDER BY r.imm_date DESC, r.id LIMIT ? OFFSET ?`).all(...params, size, offset) as Record<string, unknown>[]
  return { total, rows }
}

// ---------------------------------------------------------------------------------------------
// Seeds

export const addPen = (db: Database, p: PenRow) =>
  void db
    .prepare('INSERT INTO farm_pens (id, farm_id, name, zone_type, kind_code, stock, immune_until, status, order_num) VALUES (@id, @farm_id, @name, @zone_type, @kind_code, @stock, @immune_until, @status, @order_num)')
    .run({ status: 1, order_num: 0, ...p })

export const addTag = (db: Database, t: Omit<TagRow, 'declaration_id' | 'loan_date' | 'unloan_date' | 'pledged_by'>) =>
  void db
    .prepare('INSERT INTO ear_tags (id, tag, farm_id, pen_id, kind_code, immunised_at, state, mortgage) VALUES (@id, @tag, @farm_id, @pen_id, @kind_code, @immunised_at, @state, @mortgage)')
    .run(t)

export interface NewImmunisation {
  id: string
  farm_file_id: string
  enclosure_name: string
  zone_type: string
  imm_producer: string
  batch_no: string
  pdt_date: string
  imm_name: string
  imm_number: number
  imm_dosage: string
  kind_name: string
  preventioner: string
  imm_date: string
  in_date: string
}

export const addImmunisation = (db: Database, r: NewImmunisation) =>
  void db
    .prepare(
      `INSERT INTO immunisation_records (id, farm_file_id, enclosure_id, enclosure_name, zone_type, imm_producer, batch_no, pdt_date, imm_name, imm_number, imm_dosage, kind_name, ear_no, preventioner, imm_date, in_date)
     VALUES (@id, @farm_file_id, '', @enclosure_name, @zone_type, @imm_producer, @batch_no, @pdt_date, @imm_name, @imm_number, @imm_dosage, @kind_name, '', @preventioner, @imm_date, @in_date)`,
    )
    .run(r)

// ---------------------------------------------------------------------------------------------
// The farm records: pens kept by the farm, the tags of a pen and a kind, stock by kind

export interface PenFields {
  name: string
  zone_type: string
  status: number
  order_num: number
}

/** A farm's pens by sort number, every state. */
export const pensOfFarm = (db: Database, farmId: string) =>
  db
    .prepare('SELECT id, name, zone_type, status, order_num FROM farm_pens INDEXED BY farm_pens_order WHERE farm_id = ? ORDER BY order_num, id')
    .all(farmId) as (PenFields & { id: string })[]

/** A new pen, without animals yet. */
export const newPen = (db: Database, id: string, farmId: string, p: PenFields) =>
  void db
    .prepare("INSERT INTO farm_pens (id, farm_id, name, zone_type, kind_code, stock, immune_until, status, order_num) VALUES (?, ?, ?, ?, '', 0, '', ?, ?)")
    .run(id, farmId, p.name, p.zone_type, p.status, p.order_num)

export const changePen = (db: Database, id: string, p: PenFields) =>
  void db.prepare('UPDATE farm_pens SET name = ?, zone_type = ?, status = ?, order_num = ? WHERE id = ?').run(p.name, p.zone_type, p.status, p.order_num, id)

/** Whether a pen holds animals or ear tags. */
export const penInUse = (db: Database, id: string) =>
  !!db.prepare("SELECT 1 FROM farm_pens WHERE id = ? AND stock > 0 UNION ALL SELECT 1 FROM ear_tags WHERE pen_id = ? AND pen_id <> '' LIMIT 1").get(id, id)

export const deletePen = (db: Database, id: string) => void db.prepare('DELETE FROM farm_pens WHERE id = ?').run(id)

/** A farm's pens of a zone class by sort number, with the animal total (null for a pen without a kind). */
export const pensWithTotals = (db: Database, farmId: string, zone: string) =>
  db
    .prepare(
      "SELECT id, name, CASE WHEN kind_code = '' THEN NULL ELSE stock END AS total FROM farm_pens INDEXED BY farm_pens_zone_order WHERE farm_id = ? AND zone_type = ? ORDER BY order_num, id",
    )
    .all(farmId, zone) as { id: string; name: string; total: number | null }[]

/** The kind a pen holds, with its name; none for a pen without animals recorded. */
export const kindOfPen = (db: Database, penId: string) =>
  db
    .prepare("SELECT p.kind_code, coalesce(k.name, p.kind_code) AS kind_name FROM farm_pens p LEFT JOIN animal_kinds k ON k.code = p.kind_code WHERE p.id = ? AND p.kind_code <> ''")
    .get(penId) as { kind_code: string; kind_name: string } | undefined

/** A farm's stock by kind, by kind code. */
export const farmStockByKind = (db: Database, farmId: string) =>
  db
    .prepare(
      `SELECT p.kind_code, coalesce(k.name, p.kind_code) AS kind_name, sum(p.stock) AS stock FROM farm_pens p INDEXED BY farm_pens_farm
         LEFT JOIN animal_kinds k ON k.code = p.kind_code WHERE p.farm_id = ? AND p.kind_code <> '' GROUP BY p.kind_code ORDER BY p.kind_code`,
    )
    .all(farmId) as { kind_code: string; kind_name: string; stock: number }[]

/** A farm's pens of a kind with their stock, by kind and zone class. */
export const pensOfKind = (db: Database, farmId: string, kind: KindCondition) =>
  db
    .prepare(
      `SELECT p.id, p.zone_type, p.name, p.status, p.stock, p.kind_code, coalesce(k.name, p.kind_code) AS kind_name FROM farm_pens p INDEXED BY farm_pens_farm
         LEFT JOIN animal_kinds k ON k.code = p.kind_code WHERE p.farm_id = ? AND ${kind.sql.replace(/kind_code/g, 'p.kind_code')} ORDER BY p.kind_code, p.zone_type`,
    )
    .all(farmId, ...kind.params) as { id: string; zone_type: string; name: string; status: number; stock: number; kind_code: string; kind_name: string }[]

/** Every row of some tags, any site. */
export const tagsByNumbers = (db: Database, tags: readonly string[]) =>
  db.prepare('SELECT t.* FROM json_each(?) j JOIN ear_tags t ON t.tag = j.value').all(JSON.stringify(tags)) as TagRow[]

/** The tags of a pen and kind that its tag list replaces: not held by a declaration, normal or immunised. */
export const replaceableTags = (db: Database, penId: string, kind: string) =>
  db.prepare('SELECT tag, mortgage FROM ear_tags WHERE pen_id = ? AND kind_code = ? AND state IN (1, 2) AND declaration_id IS NULL').all(penId, kind) as {
    tag: string
    mortgage: string
  }[]

/**
 * Makes `tags` the replaceable tags of a pen and kind: tags of the list new to the store are put on
 * (state 1), tags of the farm not yet on an animal or in another of its pens are moved in, the
 * replaceable tags left out are taken off. The caller has checked every tag may be so used.
 */
export function setPenTags(db: Database, q: { farmId: string; penId: string; kind: string; tags: readonly string[]; idOf: (tag: string) => string; arriving?: ReadonlySet<string> }) {
  const keep = new Set(q.tags)
  const off = db.prepare('DELETE FROM ear_tags WHERE tag = ? AND pen_id = ?')
  for (const t of replaceableTags(db, q.penId, q.kind)) if (!keep.has(t.tag)) off.run(t.tag, q.penId)
  const insert = db.prepare("INSERT INTO ear_tags (id, tag, farm_id, pen_id, kind_code, state) VALUES (?, ?, ?, ?, ?, 1)")
  const move = db.prepare('UPDATE ear_tags SET pen_id = ?, kind_code = ?, state = CASE WHEN state = 0 THEN 1 ELSE state END WHERE tag = ? AND farm_id = ?')
  // A tag of animals taken in on a certificate comes over from the farm it left, free and normal.
  const transfer = db.prepare("UPDATE ear_tags SET farm_id = ?, pen_id = ?, kind_code = ?, state = 1, declaration_id = NULL, mortgage = '' WHERE tag = ?")
  const known = new Map(tagsByNumbers(db, q.tags).map((r) => [r.tag, r]))
  for (const tag of q.tags) {
    const row = known.get(tag)
    if (!row) insert.run(q.idOf(tag), tag, q.farmId, q.penId, q.kind)
    else if (row.farm_id !== q.farmId && q.arriving?.has(tag)) transfer.run(q.farmId, q.penId, q.kind, tag)
    else if (row.pen_id !== q.penId || row.kind_code !== q.kind || row.state === 0) move.run(q.penId, q.kind, tag, q.farmId)
  }
}

/** Gives a tag another number. */
export const renumberTag = (db: Database, from: string, to: string) => void db.prepare('UPDATE ear_tags SET tag = ? WHERE tag = ?').run(to, from)
// Production entries and immunisation records of the farm records pages

/** Changes a pen's stock by `delta`, never below 0; the change made. */
export function changePenStock(db: Database, penId: string, delta: number): number {
  const pen = db.prepare('SELECT stock FROM farm_pens WHERE id = ?').get(penId) as { stock: number } | undefined
  if (!pen) return 0
  const next = Math.max(0, pen.stock + delta)
  db.prepare('UPDATE farm_pens SET stock = ? WHERE id = ?').run(next, penId)
  return next - pen.stock
}

/** Gives an empty pen another sub-kind. */
export const setPenKind = (db: Database, penId: string, kindCode: string) => void db.prepare('UPDATE farm_pens SET kind_code = ? WHERE id = ? AND stock = 0').run(kindCode, penId)

/** Voids the tags of dead animals: tags of a pen and sub-kind, normal or immunised, held by no declaration; how many. */
export const voidPenTags = (db: Database, penId: string, kindCode: string, tags: readonly string[]) =>
  db
    .prepare("UPDATE ear_tags SET state = 4 WHERE pen_id = ? AND kind_code = ? AND state IN (1, 2) AND declaration_id IS NULL AND tag IN (SELECT value FROM json_each(?))")
    .run(penId, kindCode, JSON.stringify(tags)).changes

export const immunisationById = (db: Database, id: string) =>
  db.prepare('SELECT id, farm_file_id, enclosure_id, in_date, qr_code FROM immunisation_records WHERE id = ?').get(id) as
    | { id: string; farm_file_id: string; enclosure_id: string; in_date: string; qr_code: string }
    | undefined

export const removeImmunisation = (db: Database, id: string) => db.prepare('DELETE FROM immunisation_records WHERE id = ?').run(id).changes === 1

/** An immunisation record of a pen. */
export const addPenImmunisation = (db: Database, r: NewImmunisation & { enclosure_id: string; ear_no: string; qr_code: string; apd_rec_status: string }) =>
  void db
    .prepare(
      `INSERT INTO immunisation_records (id, farm_file_id, enclosure_id, enclosure_name, zone_type, imm_producer, batch_no, pdt_date, imm_name, imm_number, imm_dosage, kind_name, ear_no, preventioner, imm_date, in_date, qr_code, apd_rec_status)
     VALUES (@id, @farm_file_id, @enclosure_id, @enclosure_name, @zone_type, @imm_producer, @batch_no, @pdt_date, @imm_name, @imm_number, @imm_dosage, @kind_name, @ear_no, @preventioner, @imm_date, @in_date, @qr_code, @apd_rec_status)`,
    )
    .run(r)

/** Marks tags of a pen and sub-kind immunised on `day`: normal or immunised ones held by no declaration; how many. */
export const immunisePenTags = (db: Database, penId: string, kindCode: string, tags: readonly string[], day: string) =>
  db
    .prepare("UPDATE ear_tags SET state = 2, immunised_at = ? WHERE pen_id = ? AND kind_code = ? AND state IN (1, 2) AND declaration_id IS NULL AND tag IN (SELECT value FROM json_each(?))")
    .run(day, penId, kindCode, JSON.stringify(tags)).changes

// ---------------------------------------------------------------------------------------------
// Pen and species changes

/**
 * Moves animals of a sub-kind out of a pen into a pen (the same one too) under a sub-kind, with
 * their tags when they carry them. The caller has checked the counts, pens and tags.
 */
export function moveAnimals(db: Database, m: { from: string; to: string; kind: string; newKind: string; count: number; tags: readonly string[] | null }) {
  db.transaction(() => {
    if (m.from === m.to) {
      db.prepare('UPDATE farm_pens SET kind_code = ? WHERE id = ?').run(m.newKind, m.from)
    } else {
      db.prepare('UPDATE farm_pens SET stock = stock - ? WHERE id = ? AND stock >= ?').run(m.count, m.from, m.count)
      db.prepare('UPDATE farm_pens SET stock = stock + ?, kind_code = ? WHERE id = ?').run(m.count, m.newKind, m.to)
    }
    if (m.tags)
      db.prepare('UPDATE ear_tags SET pen_id = ?, kind_code = ? WHERE pen_id = ? AND kind_code = ? AND tag IN (SELECT value FROM json_each(?))').run(
        m.to,
        m.newKind,
        m.from,
        m.kind,
        JSON.stringify(m.tags),
      )
  })()
}

/** The stock of the pens in use of the sites a condition on `a` (their archives) keeps, by species group (the sub-kind's first three digits). */
/** The stock of the pens in use of the sites, by the kind's first three digits (its species group). */
export function stockByGroup(db: Database, sites: Sites) {
  const k = keptOf(sites, 'pen_stock_sums', 'area_stock_sums')
  return db.prepare(`SELECT grp, ifnull(sum(n), 0) AS n FROM ${k.from} WHERE ${k.where} GROUP BY grp`).all(...k.params) as { grp: string; n: number }[]
}
