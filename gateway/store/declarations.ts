// The declarations, with the tags and pen counts they reserve from a site, the changes of their
// state, and the lists a save is checked against. Several action families read and write these
// tables through the functions here.
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { AREA_LEVELS, areaLevelSql, jsonObject, timestamp } from '../kit/kit'
import { locationText } from '../../src/shared/certificate-texts'
import { countOf, fromNearerEnd, rowMaker, rowsOf } from './rows'
import { isShortPart, pageDays, partCountsStep, partDays, readDays, SORTED_HITS, tailHits, textTailsSql, type PartCounts, type TextTails } from './name-search'
import { keptCountsSql, keptMonthsSql, periodGroups, periodTest, periodTotal, type KeptCounts, type Period } from './period-counts'
import { inPages, type Steps } from './store'
import { freeTag, freeTagsOf, giveStock, heldTags, holdTag, takeStock } from './production'
import { movePhotosOut, photosKeptWith, storePhotos } from './uploads'

// The region of each level of a declaration's area (`AREA_LEVELS`, `areaLevelSql` of the kit) and
// its form type: a trigger keeps them in step with the area and the record.

/** The form type of a record (JSON text): as saved, else 2 for breeding and dairy animals, else 1. */
export const FORM_TYPE = (record: string) =>
  `CAST(coalesce(json_extract(${record}, '$.QUARFORMTYPE'), CASE WHEN json_extract(${record}, '$.PURPOSE') IN ('种用', '乳用') THEN '2' ELSE '1' END) AS TEXT)`

/** The fields of the record that a row of the lists shows, kept apart from it (`list_record`). */
export const LIST_RECORD_FIELDS = [
  'SORT', 'UNIT', 'IDNUM', 'STARTTYPE', 'STARTTYPENAME', 'DISPSTART', 'SOURCE', 'DISPEND', 'ARRIVALLOCAL', 'PURPOSECODE',
  'AGENTUSERID', 'AGENTUSERNAME', 'AGENTUSERTYPE', 'TERMINALTYPE', 'PRODUCTLIMIT', 'ISOUT',
  'EPIDEMIC', 'ARCHIVES', 'DRUG', 'FEED', 'IMMUNITY', 'DORMANCY', 'HEALTH',
  'EPIDEMICREMARK', 'ARCHIVESREMARK', 'DRUGREMARK', 'FEEDREMARK', 'IMMUNITYREMARK', 'DORMANCYREMARK', 'HEALTHREMARK',
] as const

export type ListRecord = Partial<Record<(typeof LIST_RECORD_FIELDS)[number], unknown>>

/**
 * Columns kept from the record and the area, so that lists and counts read neither: the form
 * type, the fields a list row shows, the declarant's kind and the inspector the counts test, and
 * the region of each level. An older file gains them when opened.
 */
const DERIVED_COLUMNS: Record<string, string> = {
  form_type: "TEXT NOT NULL DEFAULT '1'",
  list_record: "TEXT NOT NULL DEFAULT '{}'",
  insp_type: 'INTEGER',
  inspector: 'TEXT',
  ...Object.fromEntries(AREA_LEVELS.map((c) => [c, "TEXT NOT NULL DEFAULT ''"])),
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS declarations (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  -- 1 not accepted, 2 accepted, 3 refused, 5 inspected (set by the server)
  status TEXT NOT NULL DEFAULT '1',
  ctype TEXT NOT NULL,
  sign TEXT NOT NULL,
  creator_id TEXT NOT NULL,
  creator_name TEXT NOT NULL,
  comp_id TEXT,
  start_comp_id TEXT NOT NULL DEFAULT '',
  -- region path of the site, province first, ids joined by ","
  area TEXT NOT NULL DEFAULT '',
  starting_point TEXT NOT NULL DEFAULT '',
  ending_point TEXT NOT NULL DEFAULT '',
  kind_code TEXT NOT NULL DEFAULT '',
  vague_kind_code TEXT NOT NULL DEFAULT '',
  num REAL NOT NULL DEFAULT 0,
  -- what record sheets have not used yet
  surplus_num REAL NOT NULL DEFAULT 0,
  consignee TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  leave_time TEXT NOT NULL DEFAULT '',
  tquartype INTEGER NOT NULL DEFAULT 0,
  invs_id TEXT NOT NULL DEFAULT '',
  -- kept by the triggers below from the record and the area (see DERIVED_COLUMNS)
  ${Object.entries(DERIVED_COLUMNS).map(([c, type]) => `${c} ${type}`).join(',\n  ')},
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  -- the fields of the save request, photos left out, as JSON
  record TEXT NOT NULL,
  -- the PhotoBundle of the save, as JSON
  photos TEXT NOT NULL DEFAULT '{}',
  -- 1 once its ear tags and pen counts were given back
  released INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS declaration_pens (
  declaration_id TEXT NOT NULL REFERENCES declarations (id),
  farm_id TEXT NOT NULL,
  pen_id TEXT NOT NULL,
  kind_code TEXT NOT NULL,
  count INTEGER NOT NULL
);

-- Every change of a declaration's state: acceptance, refusal, return, inspection.
CREATE TABLE IF NOT EXISTS declaration_changes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  declaration_id TEXT NOT NULL REFERENCES declarations (id),
  at TEXT NOT NULL,
  user_id TEXT NOT NULL,
  from_status TEXT NOT NULL,
  to_status TEXT NOT NULL,
  -- the fields of the change (inspection place and time, co-inspector, reason), as JSON
  data TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS declaration_pens_declaration ON declaration_pens (declaration_id);
CREATE INDEX IF NOT EXISTS declaration_changes_declaration ON declaration_changes (declaration_id, seq);

-- The lists a save is checked against: producers on the grey list, and what a destination admits.
CREATE TABLE IF NOT EXISTS grey_list (code_type TEXT NOT NULL, code TEXT NOT NULL, PRIMARY KEY (code_type, code));
CREATE TABLE IF NOT EXISTS white_list (
  dest_code TEXT NOT NULL, kind_code TEXT NOT NULL, source_code TEXT NOT NULL, producer_id TEXT NOT NULL, state TEXT NOT NULL DEFAULT '1');
`

const DERIVED = [
  `form_type = ${FORM_TYPE('record')}`,
  `list_record = json_object(${LIST_RECORD_FIELDS.map((k) => `'${k}', json(record -> '$.${k}')`).join(', ')})`,
  "insp_type = CAST(json_extract(record, '$.INSPTYPE') AS INTEGER)",
  "inspector = CAST(json_extract(record, '$.INSPECTOR') AS TEXT)",
  ...AREA_LEVELS.map((c, i) => `${c} = ${areaLevelSql(i)}`),
].join(', ')

/**
 * The triggers of the derived columns, and the indexes of the lists: one per region level (its
 * id, then the list's order and the columns every list tests, so counts read the index alone),
 * a site's own and the time of the counts. The index of the first gateways' list goes.
 */
const DECLARATION_INDEXES = `
CREATE TRIGGER IF NOT EXISTS declarations_derived_insert AFTER INSERT ON declarations
BEGIN UPDATE declarations SET ${DERIVED} WHERE rowid = NEW.rowid; END;
CREATE TRIGGER IF NOT EXISTS declarations_derived_update AFTER UPDATE OF area, record ON declarations
BEGIN UPDATE declarations SET ${DERIVED} WHERE rowid = NEW.rowid; END;
${AREA_LEVELS.map((c) => `CREATE INDEX IF NOT EXISTS declarations_${c} ON declarations (${c}, created_at, code, form_type, status);`).join('\n')}
CREATE INDEX IF NOT EXISTS declarations_start_comp ON declarations (start_comp_id, created_at, code, form_type, status);
CREATE INDEX IF NOT EXISTS declarations_comp ON declarations (comp_id, created_at, code, form_type, status);
CREATE INDEX IF NOT EXISTS declarations_time ON declarations (created_at);
DROP INDEX IF EXISTS declarations_area;
`

/**
 * The declarations per state and day, kept by triggers with every column the counts' scope and
 * conditions test, so that a period's counts read a few keys a day rather than every declaration
 * (a containment test of the inspector runs over its few texts of the day).
 */
const STATE_COUNTS: KeptCounts = {
  table: 'declaration_state_counts',
  of: 'declarations',
  key: ['status', 'area', 'starting_point', 'creator_id', 'start_comp_id', 'insp_type', 'creator_name', 'inspector'],
  time: 'created_at',
  types: { insp_type: 'INTEGER' },
}

/** The columns of the declarations (alias `d`) that `declaration_state_counts` keeps. */
export const STATE_COUNTED = STATE_COUNTS.key.map((k) => `d.${k}`)

/**
 * The full place names of every declaration (`DISPSTART`, `DISPEND`, `SOURCE`) built again from its
 * locations where they were the locations run together, so each region is named once; a name
 * built another way stays as it is.
 */
function oneName(db: Database) {
  const write = db.prepare('UPDATE declarations SET record = ? WHERE id = ?')
  inPages<{ id: string; record: string }>(db, 'SELECT id, record FROM declarations', 'id', (d) => {
    const r = jsonObject(d.record)
    const once = (key: string, local: unknown) => {
      const text = typeof local === 'string' ? local : ''
      if (text && r[key] === text.replace(/,/g, '')) r[key] = locationText(text)
    }
    once('DISPSTART', r.LEAVELOCAL)
    once('SOURCE', r.LEAVELOCAL)
    once('DISPEND', r.ARRIVALLOCAL)
    const text = JSON.stringify(r)
    if (text !== JSON.stringify(jsonObject(d.record))) write.run(text, d.id)
  })
}

/**
 * The declarations per region, state, form type, declaration point and day: a list's total of a
 * period sums a few rows a day where its condition tests only these (`LIST_COUNTED`).
 */
const LIST_COUNTS: KeptCounts = { table: 'declaration_list_counts', of: 'declarations', key: [...AREA_LEVELS, 'status', 'form_type', 'invs_id'], time: 'created_at' }
export const LIST_COUNTED: readonly string[] = LIST_COUNTS.key

/**
 * The declarations per part of one or two characters of the texts their list's keyword searches
 * (as `instr` tests them), per day, region and form type (`PART_COUNTED`, as the derived columns
 * keep them from the area and the record). Not per state: a change of state, on every acceptance
 * and certificate, moves nothing; a state tab searched so counts row by row.
 */
export const DECLARATION_PARTS: PartCounts = {
  table: 'declaration_part_counts',
  of: 'declarations',
  texts: (r) => [`${r}.code`, `${r}.consignee`, `${r}.telephone`, `coalesce(json_extract(${r}.record, '$.SORT'), '')`],
  folded: false,
  key: {
    ...Object.fromEntries(AREA_LEVELS.map((c, i) => [c, (r: string) => areaLevelSql(i, `${r}.area`)])),
    form_type: (r) => FORM_TYPE(`${r}.record`),
  },
  moves: ['code', 'consignee', 'telephone', 'record', 'area', 'created_at'],
  time: 'created_at',
  // A county's counts are read from the primary key; the other levels' through an index each.
  primary: ['area_county', 'day', 'form_type', 'area_province', 'area_city', 'area_town', 'odd'],
  indexes: Object.fromEntries(AREA_LEVELS.filter((c) => c !== 'area_county').map((c) => [`declaration_part_counts_${c.slice(5)}`, [c, 'day']])),
}

/** Every tail of the texts the keyword searches, for a keyword of three characters or more. */
const DECLARATION_TAILS: TextTails = { table: 'declaration_tails', of: 'declarations', texts: DECLARATION_PARTS.texts, moves: ['code', 'consignee', 'telephone', 'record'] }

/** The columns of the declarations whose short parts' counts are kept (`DECLARATION_PARTS`). */
export const PART_COUNTED: readonly string[] = [...AREA_LEVELS, 'form_type']

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'declarations, the pen counts they hold, their changes, and the grey and white lists', run: SCHEMA },
  listColumns: {
    does: 'the list columns kept from the record and the area, their triggers and the list indexes',
    run(db) {
      const columns = new Set((db.prepare('PRAGMA table_xinfo(declarations)').all() as { name: string }[]).map((c) => c.name))
      const missing = Object.keys(DERIVED_COLUMNS).filter((c) => !columns.has(c))
      const kept = !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'trigger' AND name = 'declarations_derived_update'").get()
      for (const c of missing) db.exec(`ALTER TABLE declarations ADD COLUMN ${c} ${DERIVED_COLUMNS[c]}`)
      // Columns no trigger kept are filled from the rows once.
      if (missing.length || !kept) db.exec(`UPDATE declarations SET ${DERIVED}`)
      db.exec(DECLARATION_INDEXES)
    },
  },
  periodIndex: {
    does: 'the counts of a period read the columns their scope and conditions test from one index',
    run: `CREATE INDEX IF NOT EXISTS declarations_counts ON declarations (created_at, status, area, starting_point, creator_id, insp_type, creator_name, inspector, start_comp_id);`,
  },
  stateCounts: {
    does: 'the declarations per state and day, kept for the counts of a period',
    run: keptCountsSql(STATE_COUNTS, { declaration_state_counts_day: ['day', 'odd', ...STATE_COUNTS.key] }),
  },
  oneName: { does: 'each region of a declaration’s full place names said once', run: oneName },
  listCounts: {
    does: 'the declarations per region, state, form type, declaration point and day, kept for the totals of the lists',
    run: `${keptCountsSql(LIST_COUNTS, Object.fromEntries(AREA_LEVELS.map((c) => [`declaration_list_counts_${c.slice(5)}`, [c, 'day', 'status', 'form_type', 'invs_id', 'odd']])))}
CREATE INDEX IF NOT EXISTS declaration_list_counts_odd ON declaration_list_counts (day) WHERE odd = 1;`,
  },
  stateTabs: {
    does: 'the declarations of a region in one state in the lists’ order, so that a state tab reads its own rows rather than walking past the other states’',
    run: AREA_LEVELS.map((c) => `CREATE INDEX IF NOT EXISTS declarations_${c}_state ON declarations (${c}, status, created_at, code, form_type);`).join('\n'),
  },
  photosApart: {
    does: 'the photos of the declarations kept in the photo store, each named in its declaration by its id, and gone with it',
    run(db) {
      db.exec(photosKeptWith('declarations', 'photos'))
      movePhotosOut(db, 'declarations', 'photos')
    },
  },
  shortParts: partCountsStep(DECLARATION_PARTS, 'the declarations per part of one or two characters of their code, consignee, telephone and kind, per day, region and form type, kept for the keyword searches'),
  keywordTails: {
    does: 'the tails of the declarations’ codes, consignees, telephones and kinds, which their list searches by a part of three characters or more, in place of their trigram index',
    run: `DROP TRIGGER IF EXISTS declaration_words_insert;
DROP TRIGGER IF EXISTS declaration_words_delete;
DROP TRIGGER IF EXISTS declaration_words_update;
DROP TABLE IF EXISTS declaration_words;
${textTailsSql(DECLARATION_TAILS)}`,
  },
  listMonths: {
    does: 'the declarations per region, state, form type, declaration point and month beside the days’, so that a long period of a list sums its whole months',
    run: keptMonthsSql(LIST_COUNTS, 'declaration_list_month_counts', Object.fromEntries(AREA_LEVELS.map((c) => [`declaration_list_month_counts_${c.slice(5)}`, [c, 'month', 'status', 'form_type', 'invs_id', 'odd']]))),
  },
} satisfies Steps

export interface DeclarationRow {
  id: string
  code: string
  status: string
  ctype: string
  sign: string
  creator_id: string
  creator_name: string
  comp_id: string | null
  start_comp_id: string
  area: string
  starting_point: string
  ending_point: string
  kind_code: string
  vague_kind_code: string
  num: number
  surplus_num: number
  consignee: string
  telephone: string
  leave_time: string
  tquartype: number
  invs_id: string
  form_type: string
  list_record: string
  insp_type: number | null
  inspector: string | null
  created_at: string
  updated_at: string
  record: string
  photos: string
  released: number
}

export interface PenCount {
  farmId: string
  penId: string
  kindCode: string
  count: number
}

export interface NewDeclaration {
  /** A seeded declaration's own id; a new one otherwise. */
  id?: string
  ctype: string
  sign: string
  creatorId: string
  creatorName: string
  compId: string | null
  startCompId: string
  area: string
  startingPoint: string
  endingPoint: string
  kindCode: string
  vagueKindCode: string
  num: number
  consignee: string
  telephone: string
  leaveTime: string
  tquartype: number
  invsId: string
  /** The request's fields without the photos. */
  record: Record<string, unknown>
  photos: unknown
  /** Whole 15-digit tags the declaration takes. */
  tags: string[]
  pens: PenCount[]
}

export class StockError extends Error {}

/** Stores a new declaration with status "1" and reserves its tags and pen counts; all or nothing. */
export function insertDeclaration(db: Database, d: NewDeclaration, now: number, codePrefix: string): { id: string; code: string } {
  return db.transaction(() => {
    const id = d.id ?? randomUUID().replace(/-/g, '')
    const stamp = timestamp(now)
    const day = stamp.slice(0, 10).replace(/-/g, '')
    // The day's sequence: the declarations of the day so far, counted in the time index, and past
    // the day's last code where rows were taken out (a count alone would give a code again).
    const date = stamp.slice(0, 10)
    const counted = (db.prepare('SELECT count(*) AS n FROM declarations WHERE created_at >= ? AND created_at <= ?').get(`${date} 00:00:00`, `${date} 23:59:59`) as { n: number }).n
    const dayCodes = `${codePrefix}${day}`
    const last = (db.prepare("SELECT max(code) AS code FROM declarations WHERE code > ? AND code < ? || ':'").get(dayCodes, dayCodes) as { code: string | null }).code
    const lastSeq = last && /^\d{5}$/.test(last.slice(dayCodes.length)) ? Number(last.slice(dayCodes.length)) : 0
    const seq = Math.max(counted, lastSeq) + 1
    const code = `${codePrefix}${day}${String(seq).padStart(5, '0')}`
    db.prepare(
      `INSERT INTO declarations (id, code, status, ctype, sign, creator_id, creator_name, comp_id, start_comp_id, area, starting_point, ending_point,
        kind_code, vague_kind_code, num, surplus_num, consignee, telephone, leave_time, tquartype, invs_id, created_at, updated_at, record, photos)
       VALUES (?, ?, '1', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      code,
      d.ctype,
      d.sign,
      d.creatorId,
      d.creatorName,
      d.compId,
      d.startCompId,
      d.area,
      d.startingPoint,
      d.endingPoint,
      d.kindCode,
      d.vagueKindCode,
      d.num,
      d.num,
      d.consignee,
      d.telephone,
      d.leaveTime,
      d.tquartype,
      d.invsId,
      stamp,
      stamp,
      JSON.stringify(d.record),
      JSON.stringify(storePhotos(db, d.photos ?? {})),
    )
    for (const tag of d.tags) if (!holdTag(db, tag, id)) throw new StockError(`耳标${tag}不存在或已被申报`)
    const note = db.prepare('INSERT INTO declaration_pens (declaration_id, farm_id, pen_id, kind_code, count) VALUES (?, ?, ?, ?, ?)')
    for (const p of d.pens) {
      if (!takeStock(db, p.penId, p.farmId, p.count)) throw new StockError(`圈舍${p.penId}存栏不足`)
      note.run(id, p.farmId, p.penId, p.kindCode, p.count)
    }
    return { id, code }
  })()
}

/** What an edit changes of a declaration that is not accepted yet. */
export type DeclarationEdit = Omit<NewDeclaration, 'ctype' | 'sign' | 'creatorId' | 'creatorName' | 'compId' | 'startCompId'> & { ctype: string; sign: string }

/**
 * Replaces a declaration still at "1" by its edit: the tags and pen counts it held go back and the
 * edit's are taken, the whole count is left to inspect; all or nothing. False when it is no
 * longer at "1".
 */
export function replaceDeclaration(db: Database, id: string, d: DeclarationEdit, now: number): boolean {
  return db.transaction(() => {
    const r = db
      .prepare(
        `UPDATE declarations SET ctype = ?, sign = ?, area = ?, starting_point = ?, ending_point = ?, kind_code = ?, vague_kind_code = ?, num = ?, surplus_num = ?,
          consignee = ?, telephone = ?, leave_time = ?, tquartype = ?, invs_id = ?, updated_at = ?, record = ?, photos = ?
         WHERE id = ? AND status = '1' AND released = 0`,
      )
      .run(d.ctype, d.sign, d.area, d.startingPoint, d.endingPoint, d.kindCode, d.vagueKindCode, d.num, d.num, d.consignee, d.telephone, d.leaveTime, d.tquartype, d.invsId, timestamp(now), JSON.stringify(d.record), JSON.stringify(storePhotos(db, d.photos ?? {})), id)
    if (r.changes !== 1) return false
    freeTagsOf(db, id)
    for (const p of db.prepare('SELECT pen_id, count FROM declaration_pens WHERE declaration_id = ?').all(id) as { pen_id: string; count: number }[]) giveStock(db, p.pen_id, p.count)
    db.prepare('DELETE FROM declaration_pens WHERE declaration_id = ?').run(id)
    for (const tag of d.tags) if (!holdTag(db, tag, id)) throw new StockError(`耳标${tag}不存在或已被申报`)
    const note = db.prepare('INSERT INTO declaration_pens (declaration_id, farm_id, pen_id, kind_code, count) VALUES (?, ?, ?, ?, ?)')
    for (const p of d.pens) {
      if (!takeStock(db, p.penId, p.farmId, p.count)) throw new StockError(`圈舍${p.penId}存栏不足`)
      note.run(id, p.farmId, p.penId, p.kindCode, p.count)
    }
    return true
  })()
}

/** Whether a site has declarations of a kind (`DW`, `CP`) starting at it. */
export const siteHasDeclarations = (db: Database, siteId: string, ctype: string) =>
  !!db.prepare('SELECT 1 FROM declarations WHERE start_comp_id = ? AND ctype = ? LIMIT 1').get(siteId, ctype)

/** The animal declarations of `creator` at "1" of a kind group (its first three digits) holding no tags, in the order they were made. */
export const waitingUntagged = (db: Database, creator: string, group: string) =>
  db
    .prepare(
      `SELECT * FROM declarations WHERE status = '1' AND ctype = 'DW' AND sign = '0' AND creator_name = ? AND substr(kind_code, 1, 3) = ?
         AND NOT EXISTS (SELECT 1 FROM ear_tags t WHERE t.declaration_id = declarations.id) ORDER BY created_at, id`,
    )
    .all(creator, group) as DeclarationRow[]

export function declarationById(db: Database, id: string): DeclarationRow | undefined {
  return db.prepare('SELECT * FROM declarations WHERE id = ?').get(id) as DeclarationRow | undefined
}

/** Moves a declaration from one state to another, with a note of who and why; false when it was not in `from`. */
export function changeStatus(db: Database, id: string, from: string, to: string, userId: string, now: number, data: Record<string, unknown> = {}): boolean {
  return db.transaction(() => {
    const stamp = timestamp(now)
    const r = db.prepare('UPDATE declarations SET status = ?, updated_at = ? WHERE id = ? AND status = ?').run(to, stamp, id, from)
    if (r.changes !== 1) return false
    db.prepare('INSERT INTO declaration_changes (declaration_id, at, user_id, from_status, to_status, data) VALUES (?, ?, ?, ?, ?, ?)').run(
      id,
      stamp,
      userId,
      from,
      to,
      JSON.stringify(data),
    )
    return true
  })()
}

/** Gives back the tags and pen counts a declaration holds; once only. */
export function releaseDeclarationStock(db: Database, id: string): { tags: number; pens: number } {
  return db.transaction(() => {
    const r = db.prepare('UPDATE declarations SET released = 1 WHERE id = ? AND released = 0').run(id)
    if (r.changes !== 1) return { tags: 0, pens: 0 }
    const tags = freeTagsOf(db, id)
    const rows = db.prepare('SELECT * FROM declaration_pens WHERE declaration_id = ?').all(id) as { pen_id: string; count: number }[]
    for (const p of rows) giveStock(db, p.pen_id, p.count)
    return { tags, pens: rows.length }
  })()
}

/**
 * Gives back part of what a declaration holds: some of its tags and some of its pen counts,
 * lowering what is left to inspect by as many; all or nothing.
 */
export function returnPart(db: Database, id: string, tags: readonly string[], pens: readonly PenCount[], now: number) {
  db.transaction(() => {
    const held = new Set(heldTags(db, id))
    for (const t of tags) if (!held.has(t)) throw new StockError(`耳标${t}不属于该申报单`)
    for (const t of tags) freeTag(db, t, id)
    const take = db.prepare('UPDATE declaration_pens SET count = count - ? WHERE rowid = (SELECT rowid FROM declaration_pens WHERE declaration_id = ? AND pen_id = ? AND count >= ? LIMIT 1)')
    for (const p of pens) {
      if (p.count === 0) continue
      if (take.run(p.count, id, p.penId, p.count).changes !== 1) throw new StockError(`圈舍${p.penId}回退数量大于申报数量`)
      giveStock(db, p.penId, p.count)
    }
    const total = tags.length + pens.reduce((n, p) => n + p.count, 0)
    if (!takeSurplus(db, id, total, now)) throw new StockError('回退数量不能大于剩余数量')
  })()
}

/** Lowers what is left to inspect of a declaration, read and lowered in one step; false when less is left. */
export const takeSurplus = (db: Database, id: string, count: number, now: number) =>
  db.prepare('UPDATE declarations SET surplus_num = surplus_num - ?, updated_at = ? WHERE id = ? AND surplus_num >= ?').run(count, timestamp(now), id, count).changes === 1

/** Gives back to what is left of a declaration a count that a voided certificate held; never above its declared count. */
export const giveSurplus = (db: Database, id: string, count: number, now: number) =>
  void db.prepare('UPDATE declarations SET surplus_num = min(num, surplus_num + ?), updated_at = ? WHERE id = ?').run(count, timestamp(now), id)

/** An accepted declaration on which a certificate was issued is "已出证" (5); one in 5 already stays. */
export const toCertified = (db: Database, id: string, certNo: string, userId: string, now: number) => void changeStatus(db, id, '2', '5', userId, now, { CERTNO: certNo })

/**
 * A declaration whose certificates are all voided is accepted (2) again, when a certificate
 * brought it to 5 (not the seeds' inspection).
 */
export function backFromCertified(db: Database, id: string, certNo: string, userId: string, now: number) {
  const row = db.prepare("SELECT from_status, data FROM declaration_changes WHERE declaration_id = ? AND to_status = '5' ORDER BY seq DESC LIMIT 1").get(id) as
    | { from_status: string; data: string }
    | undefined
  if (!row || row.from_status !== '2' || !('CERTNO' in (JSON.parse(row.data) as Record<string, unknown>))) return
  changeStatus(db, id, '5', '2', userId, now, { VOIDED: certNo })
}

/** Whether a co-inspector was appointed to a declaration at its acceptance. */
export const isAppointed = (db: Database, id: string, userId: string) =>
  !!db.prepare("SELECT 1 FROM declaration_changes WHERE declaration_id = ? AND to_status = '2' AND json_extract(data, '$.APPOINTUSERID') = ?").get(id, userId)

/** SQL test on a column holding a declaration id that the declaration's acceptance appointed a co-inspector. */
export const appointedDeclaration = (column: string, userId: string) => ({
  sql: `${column} IN (SELECT c.declaration_id FROM declaration_changes c WHERE c.to_status = '2' AND json_extract(c.data, '$.APPOINTUSERID') = ?)`,
  params: [userId],
})

/** Leaves nothing to inspect of a declaration. */
export const useUpSurplus = (db: Database, id: string) => void db.prepare('UPDATE declarations SET surplus_num = 0 WHERE id = ?').run(id)

/** Where a declaration is inspected: on site (0) or at a declaration point (1). */
export function setInspectionPlace(db: Database, id: string, place: { type: 0 } | { type: 1; point: string }) {
  if (place.type === 0) db.prepare("UPDATE declarations SET tquartype = 0, invs_id = '' WHERE id = ?").run(id)
  else db.prepare('UPDATE declarations SET tquartype = 1, invs_id = ? WHERE id = ?').run(place.point, id)
}

// ---------------------------------------------------------------------------------------------
// Reads

/** A declaration with the position of its start site. */
export type DeclarationView = DeclarationRow & { site_x: number | null; site_y: number | null }

const VIEW_SQL = `SELECT d.*, a.gps_x AS site_x, a.gps_y AS site_y
  FROM declarations d LEFT JOIN archives a ON a.id = d.start_comp_id`

export function viewById(db: Database, id: string): DeclarationView | undefined {
  return db.prepare(`${VIEW_SQL} WHERE d.id = ?`).get(id) as DeclarationView | undefined
}

/** What a certificate save checks of a declaration: its reach, kind, state, journey and counts (no photos). */
export type IssuedDeclaration = Pick<
  DeclarationRow,
  'id' | 'area' | 'creator_id' | 'start_comp_id' | 'comp_id' | 'ctype' | 'sign' | 'status' | 'starting_point' | 'ending_point' | 'record' | 'num' | 'surplus_num'
>

export const declarationToIssue = (db: Database, id: string) =>
  db
    .prepare('SELECT id, area, creator_id, start_comp_id, comp_id, ctype, sign, status, starting_point, ending_point, record, num, surplus_num FROM declarations WHERE id = ?')
    .get(id) as IssuedDeclaration | undefined

/** What a row of the list reads (no photos), read as arrays: they leave SQLite faster than objects. */
const LIST_SELECT = `SELECT d.id, d.code, d.status, d.ctype, d.sign, d.num, d.surplus_num, d.kind_code, d.consignee, d.telephone,
  d.comp_id, d.start_comp_id, d.starting_point, d.ending_point, d.created_at, d.leave_time, d.tquartype, d.invs_id, d.form_type, d.list_record
  FROM declarations d`

export type ListedDeclaration = Pick<
  DeclarationRow,
  | 'id' | 'code' | 'status' | 'ctype' | 'sign' | 'num' | 'surplus_num' | 'kind_code' | 'consignee' | 'telephone' | 'comp_id' | 'start_comp_id'
  | 'starting_point' | 'ending_point' | 'created_at' | 'leave_time' | 'tquartype' | 'invs_id' | 'form_type' | 'list_record'
>

/** A row of `LIST_SELECT` read in raw mode. */
function listedOf(v: readonly unknown[]): ListedDeclaration {
  const [id, code, status, ctype, sign, num, surplus_num, kind_code, consignee, telephone, comp_id, start_comp_id, starting_point, ending_point, created_at, leave_time, tquartype, invs_id, form_type, list_record] =
    v as [string, string, string, string, string, number, number, string, string, string, string | null, string, string, string, string, string, number, string, string, string]
  return { id, code, status, ctype, sign, num, surplus_num, kind_code, consignee, telephone, comp_id, start_comp_id, starting_point, ending_point, created_at, leave_time, tquartype, invs_id, form_type, list_record }
}

/**
 * The declarations (`d`) that meet a condition within a period: how many, and a page of them
 * newest first. `counted`: the condition tests only `LIST_COUNTED` columns, so the total sums
 * the kept counts of the days. The index gives the order (a late page is read from the end); only the page's rows are read from the table.
 */
export function declarationPage(db: Database, q: DeclarationQuery, size: number, offset: number) {
  const searched = q.keyword ? (shortPartPage(db, q, q.keyword, size, offset) ?? keywordPage(db, q, q.keyword, size, offset)) : null
  if (searched) return searched
  const counts = q.counted
    ? { counts: 'declaration_list_counts d', day: 'd.day', whole: true, odd: 'declaration_list_counts INDEXED BY declaration_list_counts_odd', months: 'declaration_list_month_counts d' }
    : {}
  const total = periodTotal(db, { rows: 'declarations d', time: 'd.created_at', ...counts }, q.where, q.params, q.period)
  // A page past the last row holds none: nothing is read for it.
  if (offset >= total) return { total, rows: [] }
  const [test, values] = periodTest(q.period, 'd.created_at')
  const end = fromNearerEnd(total, size, offset)
  const order = end.reversed ? 'd.created_at, d.code' : 'd.created_at DESC, d.code DESC'
  const rows = rowsOf(db, `${LIST_SELECT} WHERE ${q.where} AND ${test} ORDER BY ${order} LIMIT ? OFFSET ?`, [...q.params, ...values, end.size, end.offset])
  if (end.reversed) rows.reverse()
  return { total, rows: rows.map((v) => listed(v[0], v)) }
}

export interface DeclarationQuery {
  where: string
  params: readonly unknown[]
  period: Period
  counted: boolean
  /** A text the condition tests the code, consignee, telephone or kind to hold (`instr` of each). */
  keyword?: string
  /** The condition without that test, where it tests only `PART_COUNTED` columns. */
  besidesKeyword?: { where: string; params: readonly unknown[] }
}

/**
 * A page of `declarationPage` searched by a keyword of one or two characters under a condition
 * that otherwise tests only `PART_COUNTED` columns: the total sums the kept counts of the part, and the
 * page is read in the list's order from each day of it that holds the part; null where the counts cannot tell.
 */
function shortPartPage(db: Database, q: DeclarationQuery, keyword: string, size: number, offset: number) {
  if (!q.besidesKeyword || !isShortPart(keyword)) return null
  const days = partDays(db, DECLARATION_PARTS, 'd', keyword, q.besidesKeyword.where, q.besidesKeyword.params, q.period)
  if (!days) return null
  const total = days.reduce((n, [, hits]) => n + hits, 0)
  const [test, values] = periodTest(q.period, 'd.created_at')
  const rows = readDays(pageDays(days, size, offset), (from, to, take, skip) =>
    rowsOf(db, `${LIST_SELECT} WHERE ${q.where} AND ${test} AND d.created_at >= ? AND d.created_at <= ? ORDER BY d.created_at DESC, d.code DESC LIMIT ? OFFSET ?`, [...q.params, ...values, from, to, take, skip]),
  )
  return { total, rows: rows.map((v) => listed(v[0], v)) }
}

/**
 * A page of `declarationPage` whose condition tests its code, consignee, telephone or kind to hold
 * `keyword`: the total counts the rows the keyword's tails find (the condition tests each), and a
 * page of at most `SORTED_HITS` of them sorts their keys alone; null where the index cannot narrow
 * (a keyword too short) or the hits are many (the list's own order reads them).
 */
function keywordPage(db: Database, q: { where: string; params: readonly unknown[]; period: Period }, keyword: string, size: number, offset: number) {
  const hits = tailHits(DECLARATION_TAILS, 'd', keyword)
  if (!hits) return null
  const [test, values] = periodTest(q.period, 'd.created_at')
  const tested = [...hits.params, ...q.params, ...values]
  const total = countOf(db, `SELECT count(*) AS n FROM ${hits.sql} WHERE ${q.where} AND ${test}`, tested)
  if (total > SORTED_HITS) return null
  if (offset >= total) return { total, rows: [] }
  const keys = `SELECT d.rowid FROM ${hits.sql} WHERE ${q.where} AND ${test} ORDER BY d.created_at DESC, d.code DESC LIMIT ? OFFSET ?`
  const rows = rowsOf(db, `${LIST_SELECT} WHERE d.rowid IN (${keys}) ORDER BY d.created_at DESC, d.code DESC`, [...tested, size, offset])
  return { total, rows: rows.map((v) => listed(v[0], v)) }
}

/** The declarations of the rows read: a row read again as it was gives the object made before (and with it the list row made of it). */
const listed = rowMaker(listedOf)

/** SQL test on `d` that a declaration's acceptance appointed a co-inspector. */
export const appointedTo = (userId: string) => ({
  sql: "EXISTS (SELECT 1 FROM declaration_changes c WHERE c.declaration_id = d.id AND c.to_status = '2' AND json_extract(c.data, '$.APPOINTUSERID') = ?)",
  params: [userId],
})

/**
 * The declarations of whole days from `from` to `to` ("yyyy-MM-dd") by state, within a scope and
 * a condition; `kept`: both test only `STATE_COUNTED` columns, so the days are summed from the
 * kept counts (row by row on a first or last day holding a time of another shape).
 */
export function countsByStatus(db: Database, q: { from: string; to: string; scope: { sql: string; params: readonly unknown[] }; where: { sql: string; params: readonly unknown[] }; kept: boolean }) {
  const rows = { rows: 'declarations d', time: 'd.created_at', ...(q.kept ? { counts: 'declaration_state_counts d', day: 'd.day', whole: true } : {}) }
  return periodGroups(db, rows, 'd.status', `${q.scope.sql} AND (${q.where.sql})`, [...q.scope.params, ...q.where.params], { from: q.from, to: q.to }, 1000).map(([status, n]) => ({ status: status as string, n: Number(n) }))
}

/** The pen counts a declaration holds now, in the `ANIMALNUMS` form. */
export function heldPens(db: Database, d: Pick<DeclarationRow, 'id' | 'released'>): string {
  if (d.released) return ''
  const rows = db.prepare('SELECT * FROM declaration_pens WHERE declaration_id = ? AND count > 0 ORDER BY rowid').all(d.id) as {
    farm_id: string
    pen_id: string
    kind_code: string
    count: number
  }[]
  return rows.map((p) => `${p.farm_id}:${p.pen_id}:${p.kind_code}@${p.count}`).join('#')
}

/** The last acceptance or refusal of a declaration, as its fields. */
export function acceptanceOf(db: Database, id: string): Record<string, unknown> {
  const row = db
    .prepare("SELECT data FROM declaration_changes WHERE declaration_id = ? AND from_status = '1' AND to_status IN ('2', '3') ORDER BY seq DESC LIMIT 1")
    .get(id) as { data: string } | undefined
  return row ? (JSON.parse(row.data) as Record<string, unknown>) : {}
}

/** Whether a producer is on the grey list, under a code type or (empty type) any. */
export function greyListed(db: Database, codeType: string, code: string): boolean {
  if (!code) return false
  return !!db.prepare("SELECT 1 FROM grey_list WHERE code = ? AND (code_type = ? OR ? = '')").get(code, codeType, codeType)
}

/** The producers a destination province admits for a kind from a source province. */
export const admittedProducers = (db: Database, q: { dest: string; source: string; kind: string; state: string }) =>
  db.prepare('SELECT producer_id AS lqyid FROM white_list WHERE dest_code = ? AND source_code = ? AND kind_code = ? AND state = ?').all(q.dest, q.source, q.kind, q.state)
