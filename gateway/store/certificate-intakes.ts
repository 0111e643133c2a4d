// What each certificate has delivered to the farms that took its animals in: the count, the tags,
// and each tag once, so that no tag or animal is taken in twice.
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

/** The store step of the certificate intakes (renumbered in one place when steps meet). */
export const CERTIFICATE_INTAKES_VERSION = 37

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

export const store: Store = {
  name: 'certificate-intakes',
  steps: [{ version: CERTIFICATE_INTAKES_VERSION, does: 'what each certificate has delivered, and its tags', run: SCHEMA }],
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
