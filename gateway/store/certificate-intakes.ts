// What each certificate has delivered to the farms that took its animals in: the count, the tags,
// and each tag once, so that no tag or animal is taken in twice.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS certificate_intakes (
  cert_id TEXT PRIMARY KEY,
  cert_no TEXT NOT NULL,
  -- the received tags as runs and in full, joined by ","; empty for kinds without tags
  ear_tag_seg TEXT NOT NULL DEFAULT '',
  ear_tag_no TEXT NOT NULL DEFAULT '',
  ear_tag_num INTEGER NOT NULL DEFAULT 0,
  username TEXT NOT NULL,
  updated_at TEXT NOT NULL
) WITHOUT ROWID;
-- every tag received on a certificate, once
CREATE TABLE IF NOT EXISTS certificate_intake_tags (tag TEXT PRIMARY KEY, cert_id TEXT NOT NULL) WITHOUT ROWID;`

// The farm an animal certificate is bound for, with its sub-kind and its tags: from the
// declaration it was issued on (the declaration's receiving site), or written for a certificate
// of another province. A farm's arrival list pages through the index in its order.
const DESTINATIONS = `
CREATE TABLE IF NOT EXISTS certificate_destinations (
  cert_id TEXT PRIMARY KEY,
  farm_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  kind_code TEXT NOT NULL,
  input_date TEXT NOT NULL,
  -- the certificate's ear tags as runs; empty for kinds without tags
  ear_tags TEXT NOT NULL DEFAULT '',
  -- 1 while the certificate is printed and not voided, kept from register_rows
  valid INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS certificate_destinations_farm ON certificate_destinations (farm_id, kind, kind_code, valid, input_date DESC, cert_id);
CREATE TRIGGER IF NOT EXISTS certificate_destinations_issued AFTER INSERT ON register_rows WHEN NEW.inspid <> '' AND NEW.kind IN ('DWA', 'DWB')
BEGIN
  INSERT OR REPLACE INTO certificate_destinations (cert_id, farm_id, kind, kind_code, input_date, ear_tags, valid)
    SELECT NEW.id, json_extract(d.record, '$.ENDCOMPID'), NEW.kind, d.kind_code, NEW.input_date,
      ifnull((SELECT json_extract(c.record, '$.EAR_MARK') FROM certificates c WHERE c.id = NEW.id), ifnull(json_extract(d.record, '$.EARTAGNUM'), '')),
      NEW.is_print = '1' AND NEW.deleted = '0'
    FROM declarations d WHERE d.id = NEW.inspid AND ifnull(json_extract(d.record, '$.ENDCOMPID'), '') <> '';
END;
CREATE TRIGGER IF NOT EXISTS certificate_destinations_kept AFTER INSERT ON register_rows
BEGIN UPDATE certificate_destinations SET valid = (NEW.is_print = '1' AND NEW.deleted = '0') WHERE cert_id = NEW.id; END;
CREATE TRIGGER IF NOT EXISTS certificate_destinations_state AFTER UPDATE OF is_print, deleted ON register_rows
BEGIN UPDATE certificate_destinations SET valid = (NEW.is_print = '1' AND NEW.deleted = '0') WHERE cert_id = NEW.id; END;
INSERT OR IGNORE INTO certificate_destinations (cert_id, farm_id, kind, kind_code, input_date, ear_tags, valid)
  SELECT r.id, json_extract(d.record, '$.ENDCOMPID'), r.kind, d.kind_code, r.input_date,
    ifnull((SELECT json_extract(c.record, '$.EAR_MARK') FROM certificates c WHERE c.id = r.id), ifnull(json_extract(d.record, '$.EARTAGNUM'), '')),
    r.is_print = '1' AND r.deleted = '0'
  FROM register_rows r JOIN declarations d ON d.id = r.inspid
  WHERE r.inspid <> '' AND r.kind IN ('DWA', 'DWB') AND ifnull(json_extract(d.record, '$.ENDCOMPID'), '') <> '';`

// How many certificates each farm is bound for, per kind, sub-kind, state and day of issue, so
// that a farm's arrival list counts its days instead of its rows. The table is written by
// INSERT OR REPLACE, whose deletes fire no trigger: the row a replace takes away is counted off
// before the insert.
const KEY = 'farm_id, kind, kind_code, valid, day'
const keyOf = (row: string) => `${row}.farm_id, ${row}.kind, ${row}.kind_code, ${row}.valid, substr(${row}.input_date, 1, 10)`
const countOn = (row: string) => `INSERT INTO certificate_destination_counts (${KEY}, n) VALUES (${keyOf(row)}, 1) ON CONFLICT (${KEY}) DO UPDATE SET n = n + 1;`
const countOff = (row: string) => `UPDATE certificate_destination_counts SET n = n - 1 WHERE (${KEY}) = (${keyOf(row)});`
const DESTINATION_COUNTS = `
CREATE TABLE IF NOT EXISTS certificate_destination_counts (
  farm_id TEXT NOT NULL, kind TEXT NOT NULL, kind_code TEXT NOT NULL, valid INTEGER NOT NULL, day TEXT NOT NULL, n INTEGER NOT NULL,
  PRIMARY KEY (${KEY})
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS certificate_destination_counts_replaced BEFORE INSERT ON certificate_destinations
BEGIN UPDATE certificate_destination_counts SET n = n - 1 WHERE (${KEY}) IN (SELECT ${keyOf('o')} FROM certificate_destinations o WHERE o.cert_id = NEW.cert_id); END;
CREATE TRIGGER IF NOT EXISTS certificate_destination_counts_insert AFTER INSERT ON certificate_destinations BEGIN ${countOn('NEW')} END;
CREATE TRIGGER IF NOT EXISTS certificate_destination_counts_delete AFTER DELETE ON certificate_destinations BEGIN ${countOff('OLD')} END;
CREATE TRIGGER IF NOT EXISTS certificate_destination_counts_update AFTER UPDATE OF farm_id, kind, kind_code, valid, input_date ON certificate_destinations
BEGIN ${countOff('OLD')} ${countOn('NEW')} END;
DELETE FROM certificate_destination_counts;
INSERT INTO certificate_destination_counts (${KEY}, n) SELECT ${keyOf('d')}, count(*) FROM certificate_destinations d GROUP BY 1, 2, 3, 4, 5;`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'what each certificate has delivered, and its tags', run: SCHEMA },
  destinations: { does: 'the farm each animal certificate is bound for', run: DESTINATIONS },
  destinationCounts: { does: 'counts per farm, state and day of the certificates bound for it', run: DESTINATION_COUNTS },
  // Laid out oldest first, as the registers' time indexes are: a new certificate adds at the end.
  siteOrder: {
    does: 'a site’s certificates of a kind in their time order, so that its arrival page reads no other site’s',
    run: 'CREATE INDEX IF NOT EXISTS certificate_destinations_site ON certificate_destinations (farm_id, kind, input_date, cert_id DESC);',
  },
} satisfies Steps

export interface DestinationRow {
  cert_id: string
  farm_id: string
  kind: string
  kind_code: string
  input_date: string
  ear_tags: string
}

/** The farm a certificate is bound for, if the store knows it. */
export const destinationOf = (db: Database, certId: string) =>
  db.prepare('SELECT * FROM certificate_destinations WHERE cert_id = ?').get(certId) as DestinationRow | undefined

/** Binds a certificate of another province (or a seeded one) to the farm it is for. */
export const setDestination = (db: Database, row: DestinationRow) =>
  void db
    .prepare(
      `INSERT OR REPLACE INTO certificate_destinations (cert_id, farm_id, kind, kind_code, input_date, ear_tags, valid)
       VALUES (@cert_id, @farm_id, @kind, @kind_code, @input_date, @ear_tags,
         ifnull((SELECT is_print = '1' AND deleted = '0' FROM register_rows WHERE id = @cert_id), 0))`,
    )
    .run(row)

/** The day after a day "yyyy-MM-dd"; "" where the text is no day. */
function nextDay(day: string) {
  const t = Date.parse(`${day}T00:00:00Z`)
  return Number.isNaN(t) ? '' : new Date(t + 86_400_000).toISOString().slice(0, 10)
}

/**
 * How many destinations meet `where` (on `d`) with `input_date >= since`: the days after `since`
 * from the counts, the rows of `since` itself (whatever follows the day in their time) one by one.
 */
function destinedTotal(db: Database, q: { farmId: string; kind: string; since: string; extra: { where: string; params: unknown[] } }) {
  const since = q.since
  const test = (time: string) => `WHERE d.farm_id = ? AND d.kind = ? AND d.valid = 1 AND ${time} AND (${q.extra.where})`
  const where = test('d.input_date >= ?')
  const params = [q.farmId, q.kind, since, ...q.extra.params]
  const count = (sql: string, values: readonly unknown[]) => (db.prepare(sql).get(...values) as { n: number }).n
  const next = nextDay(since)
  if (!next || next <= since) return count(`SELECT count(*) AS n FROM certificate_destinations d INDEXED BY certificate_destinations_farm ${where}`, params)
  const later = count(`SELECT ifnull(sum(n), 0) AS n FROM certificate_destination_counts d ${test('d.day > ?')}`, params)
  const first = count(
    `SELECT count(*) AS n FROM certificate_destinations d INDEXED BY certificate_destinations_farm ${where} AND d.input_date < ? AND substr(d.input_date, 1, 10) = ?`,
    [...params, next, since],
  )
  return later + first
}

/**
 * The printed, valid certificates of a kind bound for a farm, of a sub-kind, issued since a day,
 * newest first: the count and one page, through the farm's index; `extra` is a condition on the
 * destinations (`d`) read from the request.
 */
export function destinedPage(db: Database, q: { farmId: string; kind: string; since: string; extra: { where: string; params: unknown[] }; size: number; offset: number }) {
  const where = `WHERE d.farm_id = ? AND d.kind = ? AND d.valid = 1 AND d.input_date >= ? AND (${q.extra.where})`
  const params = [q.farmId, q.kind, q.since, ...q.extra.params]
  const total = destinedTotal(db, q)
  const rows = db
    .prepare(
      `SELECT r.cert_no AS CODE, r.id AS ID, CAST(r.num_unit AS TEXT) AS NUM_UNIT, r.car_no AS CARNUM, d.ear_tags AS ERBIAOCODE
         FROM certificate_destinations d INDEXED BY certificate_destinations_farm JOIN register_rows r ON r.id = d.cert_id
         ${where} ORDER BY d.input_date DESC, d.cert_id LIMIT ? OFFSET ?`,
    )
    .all(...params, q.size, q.offset) as Record<string, unknown>[]
  return { total, rows }
}

export interface IntakeRow {
  cert_id: string
  cert_no: string
  ear_tag_seg: string
  ear_tag_no: string
  ear_tag_num: number
  username: string
  updated_at: string
}

export const intakeOf = (db: Database, certId: string) =>
  db.prepare('SELECT * FROM certificate_intakes WHERE cert_id = ?').get(certId) as IntakeRow | undefined

/** The certificate a tag was received on, if any. */
export const intakeOfTag = (db: Database, tag: string) =>
  (db.prepare('SELECT cert_id FROM certificate_intake_tags WHERE tag = ?').get(tag) as { cert_id: string } | undefined)?.cert_id

/** The tags of a list received on a certificate, with their state on the pen they went to (1 when none), in the list's order (json_each's rowid, read without a sort). */
export function receivedTagsIn(db: Database, tags: readonly string[], size: number) {
  return db
    .prepare(
      `SELECT c.tag, ifnull((SELECT t.state FROM ear_tags t WHERE t.tag = c.tag), 1) AS state
         FROM json_each(?) j CROSS JOIN certificate_intake_tags c ON c.tag = j.value ORDER BY j.rowid LIMIT ?`,
    )
    .all(JSON.stringify(tags), size) as { tag: string; state: number }[]
}

/** The tag texts (runs) of the printed, valid certificates of a sub-kind bound for a farm. */
export const arrivingTagTexts = (db: Database, farmId: string, kindCode: string) =>
  (
    db
      .prepare("SELECT ear_tags FROM certificate_destinations WHERE farm_id = ? AND kind IN ('DWA', 'DWB') AND kind_code = ? AND valid = 1 AND ear_tags <> ''")
      .all(farmId, kindCode) as { ear_tags: string }[]
  ).map((r) => r.ear_tags)

/** Keeps what a certificate has delivered now, and claims its new tags. */
export function setIntake(db: Database, row: IntakeRow, newTags: readonly string[]) {
  db.prepare(
    `INSERT INTO certificate_intakes (cert_id, cert_no, ear_tag_seg, ear_tag_no, ear_tag_num, username, updated_at)
     VALUES (@cert_id, @cert_no, @ear_tag_seg, @ear_tag_no, @ear_tag_num, @username, @updated_at)
     ON CONFLICT (cert_id) DO UPDATE SET ear_tag_seg = excluded.ear_tag_seg, ear_tag_no = excluded.ear_tag_no,
       ear_tag_num = excluded.ear_tag_num, username = excluded.username, updated_at = excluded.updated_at`,
  ).run(row)
  const claim = db.prepare('INSERT INTO certificate_intake_tags (tag, cert_id) VALUES (?, ?)')
  for (const t of newTags) claim.run(t, row.cert_id)
}

/** What a certificate's detail tells of its intakes: the received tags and count, empty when none. */
export function receivedFields(db: Database, certId: string) {
  const row = intakeOf(db, certId)
  return { recvEarTagNo: row?.ear_tag_seg ?? '', recvInactEarTag: row?.ear_tag_no ?? '', recvNum: row ? row.ear_tag_num : '' }
}
