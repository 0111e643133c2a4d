// Upload proofs: a record registered without a sign-in gets one with its reply, so that the
// photos sent after it can be taken for that record and no other. Only the proof's hash is
// kept; it lives a short while, and each photo group is taken once under it.
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS upload_proofs (
  hash TEXT PRIMARY KEY, record_id TEXT NOT NULL, expires INTEGER NOT NULL, taken TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS upload_proofs_expires ON upload_proofs (expires);
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the upload proofs of records registered without a sign-in', run: SCHEMA },
} satisfies Steps

/** A proof lives fifteen minutes. */
export const PROOF_LIFE_MS = 15 * 60 * 1000

const hashOf = (proof: string) => createHash('sha256').update(proof).digest('hex')

/** A new proof for a record; gives the proof itself, which only its holder knows. */
export function issueProof(db: Database, recordId: string, now: number): string {
  db.prepare('DELETE FROM upload_proofs WHERE expires < ?').run(now)
  const proof = randomBytes(24).toString('base64url')
  db.prepare('INSERT INTO upload_proofs (hash, record_id, expires) VALUES (?, ?, ?)').run(hashOf(proof), recordId, now + PROOF_LIFE_MS)
  return proof
}

export type ProofUse = { ok: true; take(): void } | { ok: false }

/**
 * Whether a proof lets a group be sent to a record: it must be the record's, unexpired, and the
 * group not yet taken under it. `take` marks the group taken once it was stored; the proof is
 * gone when every group of `groups` is.
 */
export function useProof(db: Database, proof: string, recordId: string, group: string, groups: readonly string[], now: number): ProofUse {
  const row = db.prepare('SELECT hash, record_id, expires, taken FROM upload_proofs WHERE hash = ?').get(hashOf(proof)) as { hash: string; record_id: string; expires: number; taken: string } | undefined
  const taken = row ? row.taken.split(',').filter(Boolean) : []
  if (!row || row.record_id !== recordId || row.expires < now || taken.includes(group)) return { ok: false }
  return {
    ok: true,
    take() {
      const now = [...taken, group]
      if (groups.every((g) => now.includes(g))) db.prepare('DELETE FROM upload_proofs WHERE hash = ?').run(row.hash)
      else db.prepare('UPDATE upload_proofs SET taken = ? WHERE hash = ?').run(now.join(','), row.hash)
    },
  }
}
