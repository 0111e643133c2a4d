// The entry records of a place (a market or a slaughterhouse): one row for each certificate whose
// animals entered it, with the certificate's tags written out one by one, so that a declaration
// from the place can be checked against what entered it.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS entry_records (
  id TEXT PRIMARY KEY,
  -- the archive of the place the animals entered
  place_id TEXT NOT NULL,
  cert_id TEXT NOT NULL,
  cert_code TEXT NOT NULL,
  -- "DB" an animal certificate B, anything else an animal certificate A
  cert_type TEXT NOT NULL,
  kind_code TEXT NOT NULL,
  -- the kind's name, and the name of its first-level kind
  sort TEXT NOT NULL,
  kind_group TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit TEXT NOT NULL DEFAULT '',
  -- the certificate's tags as their short written form
  ear_tag_no TEXT NOT NULL DEFAULT '',
  -- "yyyy-MM-dd HH:mm:ss"
  entered_at TEXT NOT NULL
);
-- a place's entries of a period counted from the index alone; one certificate found by its number
CREATE INDEX IF NOT EXISTS entry_records_place_kinds ON entry_records (place_id, entered_at, sort, kind_group);
CREATE INDEX IF NOT EXISTS entry_records_place_cert ON entry_records (place_id, cert_code, entered_at);
CREATE TABLE IF NOT EXISTS entry_record_tags (
  record_id TEXT NOT NULL REFERENCES entry_records (id),
  place_id TEXT NOT NULL,
  tag TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS entry_record_tags_place ON entry_record_tags (place_id, tag);
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  // The schema as it stands, and the same step for a file that was made before the store came.
  schema: { does: 'the entry records of markets and slaughterhouses and the tags they brought', run: SCHEMA },
  onOlderFiles: { does: 'the entry records, for a file made before them', run: SCHEMA },
  placeCounts: {
    does: "a place's entries counted from the index alone, and one certificate found by its number",
    run: `DROP INDEX IF EXISTS entry_records_place;
            CREATE INDEX IF NOT EXISTS entry_records_place_kinds ON entry_records (place_id, entered_at, sort, kind_group);
            CREATE INDEX IF NOT EXISTS entry_records_place_cert ON entry_records (place_id, cert_code, entered_at);`,
  },
} satisfies Steps

export interface EntryRecord {
  id: string
  place_id: string
  cert_id: string
  cert_code: string
  cert_type: string
  kind_code: string
  sort: string
  kind_group: string
  quantity: number
  unit: string
  ear_tag_no: string
  entered_at: string
}

/** Stores an entry record with its tags (whole 15-digit tags). */
export function addEntryRecord(db: Database, r: EntryRecord, tags: readonly string[]) {
  db.prepare(
    `INSERT INTO entry_records (id, place_id, cert_id, cert_code, cert_type, kind_code, sort, kind_group, quantity, unit, ear_tag_no, entered_at)
     VALUES (@id, @place_id, @cert_id, @cert_code, @cert_type, @kind_code, @sort, @kind_group, @quantity, @unit, @ear_tag_no, @entered_at)`,
  ).run(r)
  const tag = db.prepare('INSERT INTO entry_record_tags (record_id, place_id, tag) VALUES (?, ?, ?)')
  for (const t of tags) tag.run(r.id, r.place_id, t)
}

export interface EntryQuery {
  placeId: string
  /** The kind's name or its first-level kind's name; empty for every kind. */
  kindName: string
  /** Bounds of the entry time, "yyyy-MM-dd HH:mm:ss". */
  from: string
  to: string
  /** A further condition on `e` (the reader's SQL). */
  where: { sql: string; params: readonly unknown[] }
}

/** The entry records of a place in a period, newest first: how many, and one page of them. */
export function entryRecordPage(db: Database, q: EntryQuery, size: number, offset: number): { total: number; rows: EntryRecord[] } {
  const kind = q.kindName ? ' AND (e.sort = ? OR e.kind_group = ?)' : ''
  const kindParams = q.kindName ? [q.kindName, q.kindName] : []
  const from = `FROM entry_records e WHERE e.place_id = ? AND e.entered_at >= ? AND e.entered_at <= ?${kind} AND (${q.where.sql})`
  const params = [q.placeId, q.from, q.to, ...kindParams, ...q.where.params]
  const total = (db.prepare(`SELECT count(*) AS n ${from}`).get(...params) as { n: number }).n
  const rows = db.prepare(`SELECT e.* ${from} ORDER BY e.entered_at DESC, e.rowid DESC LIMIT ? OFFSET ?`).all(...params, size, offset) as EntryRecord[]
  return { total, rows }
}

/** Of some tags, those that entered a place with one of its entry records. */
export function enteredTags(db: Database, placeId: string, tags: readonly string[]): Set<string> {
  if (tags.length === 0) return new Set()
  const rows = db
    .prepare('SELECT DISTINCT t.tag AS tag FROM entry_record_tags t WHERE t.place_id = ? AND t.tag IN (SELECT value FROM json_each(?))')
    .all(placeId, JSON.stringify(tags)) as { tag: string }[]
  return new Set(rows.map((r) => r.tag))
}
