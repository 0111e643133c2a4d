// Trigram indexes of the names the lists search by a part (archives, institutions, check posts,
// veterinarians, disease-free zones; the road checks' numbers and plates, the product flows' consignees), kept from their tables by triggers. A search reads the rows
// whose indexed text holds the part, then tests them as the list always did (its LIKE or instr
// stays the exact rule: the index folds case wider than LIKE, so it only narrows).
import type { Database } from 'better-sqlite3'
import { columnNames, countOf, rowsOf } from './rows'
import { oddTimeSql } from './period-counts'
import type { Steps } from './store'

export interface NameIndex {
  /** The table searched. */
  table: string
  /** The FTS5 table of its texts. */
  index: string
  /** Its columns indexed, searched together. */
  columns: readonly string[]
}

export const NAME_INDEXES = {
  archives: { table: 'archives', index: 'archive_names', columns: ['name'] },
  institutions: { table: 'institutions', index: 'institution_names', columns: ['name'] },
  checkPosts: { table: 'check_records', index: 'check_post_names', columns: ['check_point'] },
  veterinarians: { table: 'veterinarians', index: 'veterinarian_names', columns: ['name', 'person_code'] },
  freeZones: { table: 'free_zones', index: 'free_zone_names', columns: ['comp_name'] },
  roadChecks: { table: 'road_inspections', index: 'road_inspection_names', columns: ['cert_no', 'car_no'] },
  flowConsignees: { table: 'product_flows', index: 'product_flow_names', columns: ['consignee'] },
  registerConsignees: { table: 'register_rows', index: 'register_row_consignees', columns: ['consignee'] },
  // Kept without content (the kind lives in the record): its triggers give the texts. A later step
  // drops it for the tails of the same texts (`declaration_tails`, `textTailsSql`).
  declarationWords: { table: 'declarations', index: 'declaration_words', columns: ['code', 'consignee', 'telephone', 'sort'] },
} as const satisfies Record<string, NameIndex>

/** The index, its triggers, and its rows for what the table already holds. */
function indexSql({ table, index, columns }: NameIndex): string {
  const cols = columns.join(', ')
  const of = (row: 'new' | 'old') => columns.map((c) => `${row}.${c}`).join(', ')
  return `
CREATE VIRTUAL TABLE IF NOT EXISTS ${index} USING fts5(${cols}, content='${table}', content_rowid='rowid', tokenize='trigram');
CREATE TRIGGER IF NOT EXISTS ${index}_insert AFTER INSERT ON ${table} BEGIN
  INSERT INTO ${index} (rowid, ${cols}) VALUES (new.rowid, ${of('new')});
END;
CREATE TRIGGER IF NOT EXISTS ${index}_delete AFTER DELETE ON ${table} BEGIN
  INSERT INTO ${index} (${index}, rowid, ${cols}) VALUES ('delete', old.rowid, ${of('old')});
END;
CREATE TRIGGER IF NOT EXISTS ${index}_update AFTER UPDATE OF ${cols} ON ${table} BEGIN
  INSERT INTO ${index} (${index}, rowid, ${cols}) VALUES ('delete', old.rowid, ${of('old')});
  INSERT INTO ${index} (rowid, ${cols}) VALUES (new.rowid, ${of('new')});
END;
INSERT INTO ${index} (${index}) VALUES ('rebuild');
`
}

/** The declarations' searched texts (`declarationWords`), as their list's keyword tests them. */
function declarationWordsSql(): string {
  const { table, index, columns } = NAME_INDEXES.declarationWords
  const cols = columns.join(', ')
  const of = (row: string) => `${row}.code, ${row}.consignee, ${row}.telephone, coalesce(json_extract(${row}.record, '$.SORT'), '')`
  return `
CREATE VIRTUAL TABLE IF NOT EXISTS ${index} USING fts5(${cols}, content='', tokenize='trigram');
CREATE TRIGGER IF NOT EXISTS ${index}_insert AFTER INSERT ON ${table} BEGIN
  INSERT INTO ${index} (rowid, ${cols}) VALUES (new.rowid, ${of('new')});
END;
CREATE TRIGGER IF NOT EXISTS ${index}_delete AFTER DELETE ON ${table} BEGIN
  INSERT INTO ${index} (${index}, rowid, ${cols}) VALUES ('delete', old.rowid, ${of('old')});
END;
CREATE TRIGGER IF NOT EXISTS ${index}_update AFTER UPDATE OF code, consignee, telephone, record ON ${table} BEGIN
  INSERT INTO ${index} (${index}, rowid, ${cols}) VALUES ('delete', old.rowid, ${of('old')});
  INSERT INTO ${index} (rowid, ${cols}) VALUES (new.rowid, ${of('new')});
END;
INSERT INTO ${index} (rowid, ${cols}) SELECT d.rowid, ${of('d')} FROM ${table} d;
`
}

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: {
    does: 'trigram indexes of the names the lists search by a part, kept by triggers',
    // A shipped step stays as it is: a later index is a step of its own (`indexSql` of it).
    run: [NAME_INDEXES.archives, NAME_INDEXES.institutions, NAME_INDEXES.checkPosts, NAME_INDEXES.veterinarians, NAME_INDEXES.freeZones].map(indexSql).join(''),
  },
  roadCheckNumbers: { does: 'a trigram index of the road checks’ certificate numbers and plates, which their list searches by a part', run: indexSql(NAME_INDEXES.roadChecks) },
  flowConsignees: { does: 'a trigram index of the product flows’ consignees, which their list searches by a part', run: indexSql(NAME_INDEXES.flowConsignees) },
  registerConsignees: { does: 'a trigram index of the registers’ consignees, which their lists search by a part', run: indexSql(NAME_INDEXES.registerConsignees) },
  declarationWords: { does: 'a trigram index of the declarations’ codes, consignees, telephones and kinds, which their list searches by a part', run: declarationWordsSql() },
} satisfies Steps

/** A search of fewer characters than a trigram is read the old way, row by row of the area. */
const SHORTEST = 3

/** Past this many hits a page is read in the list's own order (the hits are dense there) rather than sorted. */
export const SORTED_HITS = 2000

/**
 * A page read in the list's order tests each row of its range (a fraction of a hit's cost to
 * sort): it is taken while the rows it is expected to test stay within this many times the hits.
 */
export const DENSE_WALK = 4

/**
 * A row read on a walk costs about this many hits put in a set: a walk expected to pass at least
 * `hits / HIT_SET` rows tests each row's id against the hits before reading it.
 */
const HIT_SET = 10

/** The probes of a part's trigrams read at most this many rows together: a trigram past them is a common one. */
export const PROBED_ROWS = 2000

const phrase = (text: string) => `"${text.replace(/"/g, '""')}"`

/**
 * What the index is asked for a part: the part as one phrase, or the rarest of its trigrams where
 * the probes find one held by few rows. A phrase seeks through the rows of each of its trigrams,
 * so one held by every row (a common surname, a word every name ends with) costs it as many
 * seeks as the rarer ones have rows; the rarest trigram alone holds every row the phrase does,
 * and the list's exact test drops the rest. Where every trigram is common the probes stop at
 * `PROBED_ROWS` and the phrase is asked.
 */
function searched(db: Database, n: NameIndex, part: string): string {
  const chars = [...part]
  const grams = [...new Set(chars.slice(2).map((_, i) => chars.slice(i, i + 3).join('')))]
  if (grams.length < 2) return phrase(part)
  const probe = db.prepare(`SELECT count(*) FROM (SELECT 1 FROM ${n.index} WHERE ${n.index} MATCH ? LIMIT ?)`).pluck()
  // From the end, where names differ most; a probe reads no further than the rarest so far, nor past what the probes have left.
  let rarest = { gram: '', rows: PROBED_ROWS }
  let left = PROBED_ROWS
  for (const gram of grams.reverse()) {
    const limit = Math.min(rarest.rows, left)
    if (limit <= 0) break
    const rows = probe.get(phrase(gram), limit) as number
    left -= rows
    if (rows < limit) rarest = { gram, rows }
  }
  return rarest.gram ? phrase(rarest.gram) : phrase(part)
}

/**
 * Fragments whose phrase the index matches exactly where a list's LIKE or instr holds them: ideographs
 * and digits, which no fold of case changes or yields (the index folds Unicode case, LIKE only
 * ASCII, instr none) and which no LIKE pattern escapes.
 */
const FOLDLESS = /^[\p{Script=Han}0-9]+$/u

/**
 * The rows of a table (as `alias`, or its own name) whose indexed texts may hold `part` (all
 * that do, and some that hold only a trigram of it: the list's exact test stays), as a FROM
 * clause that reads the index first; null for a part too short for the index. `exact`: the
 * index is asked for the whole part and decides alone which texts hold it.
 */
export function nameHits(db: Database, n: NameIndex, alias: string, part: string): { sql: string; params: string[]; exact: boolean } | null {
  if ([...part].length < SHORTEST) return null
  const sql = `(SELECT rowid AS name_hit FROM ${n.index} WHERE ${n.index} MATCH ?) AS hits CROSS JOIN ${n.table}${alias ? ` ${alias}` : ''} ON ${alias || n.table}.rowid = hits.name_hit`
  const asked = searched(db, n, part)
  return { sql, params: [asked], exact: asked === phrase(part) && FOLDLESS.test(part) }
}

/** A list's query in parts: what it reads, tests and orders by (a total order), and what a row selects. */
export interface ListQuery {
  /** The FROM clause of the list read without the hits (its table as `alias`, an index it names). */
  from: string
  where: string
  params: readonly unknown[]
  order: string
  columns: string
  /** Rows as arrays of values. */
  raw?: boolean
  /** How many rows the list's order walks through for its condition without the name (its kept region count), where known. */
  scope?: () => number
  /**
   * `where` without its test of the part (a LIKE of `%part%` escaped, or instr of the part), where
   * that test is the only one of the name: hits the index decides exactly are tested by it alone.
   */
  unnamed?: { where: string; params: readonly unknown[] }
}

/** Whether a page read in the list's order meets its last row soon: the hits spread evenly, it tests `scope / total` rows a hit. */
const walksFew = (total: number, scope: number, upTo: number) => total > 0 && upTo * scope <= DENSE_WALK * total * total

/** Whether that walk passes enough rows that the hits' ids are worth reading first. */
const walksPastHits = (total: number, scope: number, upTo: number) => HIT_SET * upTo * scope >= total * total

/**
 * The rows of `sql`: as arrays of values where `raw`, else as objects of the statement's columns.
 */
export function pageRows<R>(db: Database, sql: string, params: readonly unknown[], raw = false): R[] {
  const rows = rowsOf(db, sql, params)
  if (raw) return rows as R[]
  const names = columnNames(db.prepare(sql))
  return rows.map((values) => {
    const row: Record<string, unknown> = {}
    for (let i = 0; i < names.length; i++) row[names[i]!] = values[i]
    return row as R
  })
}

/**
 * The total and a page of a list searched by a part of a name (null: not searched so). The total
 * counts the hits; a page of at most `SORTED_HITS` hits sorts their keys alone and then reads
 * the page's rows, else (or where the hits are dense in the list's `scope`) it is read in the
 * list's order as without the index.
 */
export function searchedPage<R>(db: Database, n: NameIndex, alias: string, part: string | null, q: ListQuery, size: number, offset: number): { total: number; rows: R[] } {
  const hits = part ? nameHits(db, n, alias, part) : null
  const read = (sql: string, params: readonly unknown[]) => pageRows<R>(db, sql, params, q.raw)
  const plainPage = () => read(`SELECT ${q.columns} FROM ${q.from} WHERE ${q.where} ORDER BY ${q.order} LIMIT ? OFFSET ?`, [...q.params, size, offset])
  if (!hits) return { total: countOf(db, `SELECT count(*) AS n FROM ${q.from} WHERE ${q.where}`, q.params), rows: plainPage() }
  const hit = hits.exact && q.unnamed ? q.unnamed : { where: q.where, params: q.params }
  const total = countOf(db, `SELECT count(*) AS n FROM ${hits.sql} WHERE ${hit.where}`, [...hits.params, ...hit.params])
  if (total > SORTED_HITS) return { total, rows: plainPage() }
  const ref = alias || n.table
  const scope = q.scope?.()
  if (scope !== undefined && walksFew(total, scope, size + offset)) {
    if (!walksPastHits(total, scope, size + offset)) return { total, rows: plainPage() }
    // Walked in order, a row is read only where its id is a hit: the hits' ids are few pages, the rows walked many.
    return { total, rows: read(`SELECT ${q.columns} FROM ${q.from} WHERE (${q.where}) AND +${ref}.rowid IN (SELECT rowid FROM ${n.index} WHERE ${n.index} MATCH ?) ORDER BY ${q.order} LIMIT ? OFFSET ?`, [...q.params, ...hits.params, size, offset]) }
  }
  const keys = `SELECT ${ref}.rowid FROM ${hits.sql} WHERE ${hit.where} ORDER BY ${q.order} LIMIT ? OFFSET ?`
  return { total, rows: read(`SELECT ${q.columns} FROM ${n.table}${alias ? ` ${alias}` : ''} WHERE ${ref}.rowid IN (${keys}) ORDER BY ${q.order}`, [...hits.params, ...hit.params, size, offset]) }
}

// ---------------------------------------------------------------------------------------------
// Parts shorter than a trigram: kept counts per day

/**
 * The rows of a table per part of one or two characters of its searched texts, per day and the
 * columns its list's condition tests, kept by triggers: a list searched by such a part counts its
 * hits from a few rows a day, and reads its page from the days that hold it.
 */
export interface PartCounts {
  table: string
  of: string
  /** The searched texts of a row (`row`: NEW, OLD or an alias), as SQL. */
  texts: (row: string) => readonly string[]
  /** Parts folded as LIKE folds them (ASCII letters to lower case); else kept as instr compares them. */
  folded: boolean
  /** The longest part kept, in characters (2 unless named: a short text's every part may be kept). */
  upTo?: number
  /** The key columns beside the part, each the SQL of its value of a row. */
  key: Readonly<Record<string, (row: string) => string>>
  /** The columns of `of` whose change moves a row's parts or keys. */
  moves: readonly string[]
  /** Its time column ("yyyy-MM-dd HH:mm:ss"), whose day the counts are kept by. */
  time: string
  /** The indexes the reads take: the columns after the part. */
  indexes: Readonly<Record<string, readonly string[]>>
  /**
   * Where no key is ever null: the counts are kept under this order of the keys as their primary
   * key (the part first), a count moved by one upsert for all of a row's parts, and the first
   * index read from it alone.
   */
  primary?: readonly string[]
  /** The rows counted (`row`: NEW, OLD or an alias), as SQL; every row unless named. */
  only?: (row: string) => string
}

/** A part short enough for the counts: one or two characters, or up to `upTo`. */
export const isShortPart = (part: string, upTo = SHORTEST - 1) => {
  const n = [...part].length
  return n > 0 && n <= upTo
}

/** The lengths of the parts kept. */
const lengthsOf = (c: Pick<PartCounts, 'upTo'>) => Array.from({ length: c.upTo ?? SHORTEST - 1 }, (_, i) => i + 1)

/** The parts of every row of `k(v, i)` (a text and each position in it), as a SELECT of the part (or of what `select` makes of it): the unions of each length kept. */
export const partsAt = (c: Pick<PartCounts, 'upTo'>, k = 'k', select = (part: string) => part) =>
  lengthsOf(c).map((n) => `SELECT ${select(`substr(v, i, ${n})`)} FROM ${k} WHERE i + ${n - 1} <= length(v)`).join(' UNION ')

/** A part as the counts keep it. */
export const keptPart = (c: Pick<PartCounts, 'folded'>, part: string) => (c.folded ? part.replace(/[A-Z]+/g, (s) => s.toLowerCase()) : part)

/** The distinct parts of one and two characters of a row's texts, as a SELECT of `part` (and, given, of values of the row worked out once). */
function partsOf(c: PartCounts, row: string, values: readonly string[] = []): string {
  const texts = c.texts(row).map((t) => `(${c.folded ? `lower(CAST(${t} AS TEXT))` : `CAST(${t} AS TEXT)`})`)
  const once = values.length ? `w(${values.map((_, i) => `w${i}`).join(', ')}) AS MATERIALIZED (SELECT ${values.join(', ')}), ` : ''
  return `WITH RECURSIVE ${once}t(v) AS (VALUES ${texts.join(', ')}), k(v, i) AS (SELECT v, 1 FROM t WHERE length(v) > 0 UNION ALL SELECT v, i + 1 FROM k WHERE i < length(v)),
    p(part) AS (${partsAt(c)})
    SELECT p.part${values.length ? ', w.*' : ''} FROM p${values.length ? ', w' : ''}`
}

const partDay = (c: PartCounts, row: string) => `substr(${row}.${c.time}, 1, 10)`
const partOdd = (c: PartCounts, row: string) => oddTimeSql(`${row}.${c.time}`)
const partKeys = (c: PartCounts) => [...Object.keys(c.key), 'day', 'odd']
const partValues = (c: PartCounts, row: string) => [...Object.values(c.key).map((v) => v(row)), partDay(c, row), partOdd(c, row)]
const partTest = (c: PartCounts, row: string, alias = '') => partValues(c, row).map((v, i) => `${alias}${partKeys(c)[i]} IS ${v}`).join(' AND ')

/** The test of the rows counted, ahead of AND: none where every row is. */
const onlyAnd = (c: PartCounts, row: string) => (c.only ? `(${c.only(row)}) AND ` : '')

const movePart = (c: PartCounts, row: string, by: 1 | -1) =>
  c.primary
    ? // One upsert of every part; a key that counts nothing stays, at 0.
      `INSERT INTO ${c.table} (part, ${partKeys(c).join(', ')}, n) SELECT *, ${by} FROM (${partsOf(c, row, partValues(c, row))}) WHERE ${c.only ? `(${c.only(row)})` : '1'}
    ON CONFLICT (part, ${c.primary.join(', ')}) DO UPDATE SET n = n + excluded.n;`
    : // Whatever order the triggers of a row run in, a count may pass below nothing for a moment; a key that counts nothing goes.
      `UPDATE ${c.table} SET n = n + (${by}) WHERE ${onlyAnd(c, row)}part IN (${partsOf(c, row)}) AND ${partTest(c, row)};
  INSERT INTO ${c.table} (part, ${partKeys(c).join(', ')}, n) SELECT p.part, ${partValues(c, row).join(', ')}, ${by} FROM (${partsOf(c, row)}) p
    WHERE ${onlyAnd(c, row)}NOT EXISTS (SELECT 1 FROM ${c.table} k WHERE k.part = p.part AND ${partTest(c, row, 'k.')});
  DELETE FROM ${c.table} WHERE ${onlyAnd(c, row)}part IN (${partsOf(c, row)}) AND ${partTest(c, row)} AND n = 0;`

/** A trigger's WHEN of the rows counted: none where every row is. */
const whenCounted = (c: PartCounts, ...rows: string[]) => (c.only ? ` WHEN ${rows.map((r) => `(${c.only!(r)})`).join(' OR ')}` : '')

/** The counts table, its indexes and triggers, and the counts of the rows already there. */
export function partCountsSql(c: PartCounts, longest: number): string {
  const texts = (row: string) => c.texts(row).map((t) => (c.folded ? `lower(CAST(${t} AS TEXT))` : `CAST(${t} AS TEXT)`))
  const columns = `part TEXT NOT NULL, ${Object.keys(c.key).map((k) => `${k} TEXT${c.primary ? ' NOT NULL' : ''}`).join(', ')}, day TEXT${c.primary ? ' NOT NULL' : ''}, odd INTEGER NOT NULL, n INTEGER NOT NULL`
  const table = c.primary ? `(${columns}, PRIMARY KEY (part, ${c.primary.join(', ')})) WITHOUT ROWID` : `(${columns})`
  const covered = c.primary ? '' : ', n'
  return `
CREATE TABLE IF NOT EXISTS ${c.table} ${table};
${Object.entries(c.indexes).map(([name, columns]) => `CREATE INDEX IF NOT EXISTS ${name} ON ${c.table} (part, ${columns.join(', ')}${covered});`).join('\n')}
CREATE INDEX IF NOT EXISTS ${c.table}_odd ON ${c.table} (day) WHERE odd = 1;
CREATE TRIGGER IF NOT EXISTS ${c.table}_insert AFTER INSERT ON ${c.of}${whenCounted(c, 'NEW')} BEGIN ${movePart(c, 'NEW', 1)} END;
CREATE TRIGGER IF NOT EXISTS ${c.table}_delete AFTER DELETE ON ${c.of}${whenCounted(c, 'OLD')} BEGIN ${movePart(c, 'OLD', -1)} END;
CREATE TRIGGER IF NOT EXISTS ${c.table}_update AFTER UPDATE OF ${c.moves.join(', ')} ON ${c.of}${whenCounted(c, 'OLD', 'NEW')} BEGIN ${movePart(c, 'OLD', -1)} ${movePart(c, 'NEW', 1)} END;
DELETE FROM ${c.table};
WITH RECURSIVE k(i) AS (SELECT 1 WHERE ${longest} > 0 UNION ALL SELECT i + 1 FROM k WHERE i < ${longest}),
  w AS MATERIALIZED (SELECT r.rowid AS id, ${texts('r').map((t, i) => `${t} AS t${i}`).join(', ')}, ${partValues(c, 'r').map((v, i) => `${v} AS c${i}`).join(', ')} FROM ${c.of} r${c.only ? ` WHERE ${c.only('r')}` : ''}),
  t(id, v) AS (${texts('r').map((_, i) => `SELECT id, t${i} FROM w`).join(' UNION ALL ')}),
  p(id, part) AS (${lengthsOf(c).map((n) => `SELECT t.id, substr(t.v, k.i, ${n}) FROM t JOIN k ON k.i + ${n - 1} <= length(t.v)`).join(' UNION ')})
INSERT INTO ${c.table} (part, ${partKeys(c).join(', ')}, n) SELECT p.part, ${partValues(c, 'r').map((_, i) => `w.c${i}`).join(', ')}, count(*) FROM p JOIN w ON w.id = p.id GROUP BY ${partValues(c, 'r').map((_, i) => i + 2).join(', ')}, 1;
`
}

/** The step that lays out the counts of a table: the longest of its texts is asked first, so the counts of the rows there read every character. */
export const partCountsStep = (c: PartCounts, does: string) => ({
  does,
  run(db: Database) {
    const longest = db.prepare(`SELECT ifnull(max(max(${c.texts('r').map((t) => `ifnull(length(CAST(${t} AS TEXT)), 0)`).join(', ')}, 0)), 0) FROM ${c.of} r${c.only ? ` WHERE ${c.only('r')}` : ''}`).pluck().get() as number
    db.exec(partCountsSql(c, longest))
  },
})

/**
 * The hits of a part per day within a period, newest first, of a condition that tests only the
 * counts' keys (as `alias`.column); null where a row of the period holds a time that is no plain
 * time of its day (the list then counts row by row).
 */
export function partDays(db: Database, c: PartCounts, alias: string, part: string, where: string, params: readonly unknown[], period: { from: string; to: string }): [day: string, hits: number][] | null {
  const a = alias ? `${alias}.` : ''
  const within = (d: string) => (period.to ? `${d} >= ? AND ${d} <= ?` : `${d} >= ?`)
  const days = within(`${a}day`)
  const range = period.to ? [period.from, period.to] : [period.from]
  const odd = db.prepare(`SELECT EXISTS (SELECT 1 FROM ${c.table} INDEXED BY ${c.table}_odd WHERE odd = 1 AND ${within('day')})`).pluck().get(...range)
  if (odd) return null
  return db
    .prepare(`SELECT ${a}day, sum(${a}n) FROM ${c.table}${alias ? ` ${alias}` : ''} WHERE ${a}part = ? AND (${where}) AND ${days} GROUP BY ${a}day HAVING sum(${a}n) > 0 ORDER BY ${a}day DESC`)
    .raw()
    .all(keptPart(c, part), ...params, ...range) as [string, number][]
}

/**
 * The days a page of hits lies in, newest first, each with the hits of it the page takes and the
 * hits of the first one before the page, from the hits per day newest first; none past the last hit.
 */
export function pageDays(days: readonly (readonly [string, number])[], size: number, offset: number): { day: string; skip: number; take: number }[] {
  const out: { day: string; skip: number; take: number }[] = []
  let before = 0
  let left = size
  for (const [day, hits] of days) {
    if (left <= 0) break
    if (before + hits > offset) {
      const skip = Math.max(0, offset - before)
      const take = Math.min(left, hits - skip)
      out.push({ day, skip, take })
      left -= take
    }
    before += hits
  }
  return out
}

/** A page of rows read day by day from the days it lies in (`read` one day's rows, the day's own offset and limit given). */
export function readDays<R>(page: readonly { day: string; skip: number; take: number }[], read: (from: string, to: string, take: number, skip: number) => R[]): R[] {
  return page.flatMap((p) => read(`${p.day} 00:00:00`, `${p.day} 23:59:59`, p.take, p.skip))
}

// ---------------------------------------------------------------------------------------------
// Parts of three characters or more: every tail of the texts

/**
 * Every tail of three characters or more of a table's searched texts (at most `TAIL_LENGTH` of
 * it), by row, kept by triggers: a part is found as the range of tails that begin with it, read
 * as far as its hits go however common its characters are (a code's or telephone's digits, which
 * every trigram index holds by the thousand).
 */
export interface TextTails {
  table: string
  of: string
  /** The searched texts of a row (`row`: NEW, OLD or an alias), as SQL. */
  texts: (row: string) => readonly string[]
  /** The columns of `of` whose change may move a row's texts. */
  moves: readonly string[]
  /** The rows whose tails are kept (`row`: NEW, OLD or an alias), as SQL; every row unless named. */
  only?: (row: string) => string
}

/** A tail is kept to this many characters: a longer part is looked up by its first ones (the list's own test stays). */
export const TAIL_LENGTH = 16

const tailTexts = (t: TextTails, row: string) => t.texts(row).map((v) => `(CAST(${v} AS TEXT))`)

/** The tails of a row's texts, as a SELECT of `tail`. */
const tailsOfRow = (t: TextTails, row: string) =>
  `WITH RECURSIVE t(v) AS (VALUES ${tailTexts(t, row).join(', ')}), at(v, i) AS (SELECT v, 1 FROM t WHERE length(v) >= ${SHORTEST} UNION ALL SELECT v, i + 1 FROM at WHERE i < length(v) - ${SHORTEST - 1})
    SELECT substr(v, i, ${TAIL_LENGTH}) AS tail FROM at`

/** The tails' table, its triggers, and the tails of the rows already there. */
export function textTailsSql(t: TextTails): string {
  const only = (row: string) => (t.only ? `(${t.only(row)})` : '')
  const add = `INSERT OR IGNORE INTO ${t.table} (tail, row) SELECT tail, NEW.rowid FROM (${tailsOfRow(t, 'NEW')})${t.only ? ` WHERE ${only('NEW')}` : ''};`
  const drop = `DELETE FROM ${t.table} WHERE row = OLD.rowid AND tail IN (${tailsOfRow(t, 'OLD')});`
  const changed = [...tailTexts(t, 'OLD').map((v, i) => `${v} IS NOT ${tailTexts(t, 'NEW')[i]}`), ...(t.only ? [`${only('OLD')} IS NOT ${only('NEW')}`] : [])].join(' OR ')
  const all = tailTexts(t, 'r').map((v) => `SELECT r.rowid, ${v} FROM ${t.of} r${t.only ? ` WHERE ${only('r')}` : ''}`).join(' UNION ALL ')
  return `
CREATE TABLE IF NOT EXISTS ${t.table} (tail TEXT NOT NULL, row INTEGER NOT NULL, PRIMARY KEY (tail, row)) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS ${t.table}_insert AFTER INSERT ON ${t.of}${t.only ? ` WHEN ${only('NEW')}` : ''} BEGIN ${add} END;
CREATE TRIGGER IF NOT EXISTS ${t.table}_delete AFTER DELETE ON ${t.of}${t.only ? ` WHEN ${only('OLD')}` : ''} BEGIN ${drop} END;
CREATE TRIGGER IF NOT EXISTS ${t.table}_update AFTER UPDATE OF ${t.moves.join(', ')} ON ${t.of} WHEN ${changed} BEGIN ${drop} ${add} END;
INSERT OR IGNORE INTO ${t.table} (tail, row)
  WITH RECURSIVE t(row, v) AS (${all}), at(row, v, i) AS (SELECT row, v, 1 FROM t WHERE length(v) >= ${SHORTEST} UNION ALL SELECT row, v, i + 1 FROM at WHERE i < length(v) - ${SHORTEST - 1})
  SELECT substr(v, i, ${TAIL_LENGTH}), row FROM at;
`
}

/** The text after every text that begins with `text` (its last code point the next one), or null past the last. */
function after(text: string): string | null {
  const points = [...text].map((c) => c.codePointAt(0)!)
  const last = points.pop()!
  if (last >= 0x10ffff) return null
  return String.fromCodePoint(...points, last === 0xd7ff ? 0xe000 : last + 1)
}

/**
 * The rows of a table (as `alias`) whose texts hold `part`, and some that hold only its first
 * `TAIL_LENGTH` characters (the list's own test stays), as a FROM clause that reads the tails
 * first; null for a part shorter than a tail.
 */
export function tailHits(t: Pick<TextTails, 'table' | 'of'>, alias: string, part: string): { sql: string; params: string[] } | null {
  const chars = [...part]
  if (chars.length < SHORTEST) return null
  const from = chars.slice(0, TAIL_LENGTH).join('')
  const to = after(from)
  if (to === null) return null
  return {
    sql: `(SELECT DISTINCT row AS tail_hit FROM ${t.table} WHERE tail >= ? AND tail < ?) AS hits CROSS JOIN ${t.of} ${alias} ON ${alias}.rowid = hits.tail_hit`,
    params: [from, to],
  }
}
