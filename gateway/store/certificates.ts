// The certificates: those the forms issue (animal A and B, product A and B), the number pools
// of the issuing accounts, the registers' own certificates, the marks the registers add, the
// validity the store knows, and the view the registers read them all through.
import type { Database } from 'better-sqlite3'
import { hundredths } from '../../src/shared/quantities'

/** Hundredths already certified on a declaration by its product certificates not voided. */
export function certifiedHundredths(db: Database, inspid: string): number {
  const rows = db
    .prepare("SELECT json_extract(record, '$.QUAR_SUM') AS q FROM certificates WHERE inspid = ? AND kind IN ('CPA', 'CPB') AND deleted = 0")
    .all(inspid) as { q: unknown }[]
  return rows.reduce((sum, r) => sum + (hundredths(String(r.q ?? '')) ?? 0), 0)
}
