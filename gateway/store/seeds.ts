// Which families' demo rows a file holds: each family's seed runs once per file and is recorded
// here with the edition it was run for.
import type { Database } from 'better-sqlite3'
import { seedId } from '../kit/kit'
import type { Steps } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
-- The seeds a file has run: one row per family, with the edition it seeded (empty time where not known).
CREATE TABLE IF NOT EXISTS seeds (family TEXT PRIMARY KEY, edition TEXT NOT NULL, seeded_at TEXT NOT NULL);
`

/** The families a file marked 'seeded' in `meta` may hold, before seeds were recorded: a gateway seeded those it had then. */
const SEEDED_BEFORE_RECORDS = [
  'regions', 'users', 'archives', 'codes', 'registers', 'notices', 'dashboard', 'kinds', 'farm-archives', 'production', 'acceptance',
  'record-sheets', 'certificates', 'certificate-registers', 'product-certificates', 'arrivals', 'certificate-codes', 'check-posts',
] as const

/**
 * What shows that a family's seed ran in a file of those first gateways: a table it alone fills,
 * or a row of its own where it shares one (each test holds for that seed as every one of those
 * gateways wrote it). Each gateway seeded only the families it had then.
 */
const SEEDED_ROWS: Record<(typeof SEEDED_BEFORE_RECORDS)[number], string> = {
  regions: 'SELECT 1 FROM regions',
  users: "SELECT 1 FROM users WHERE username = 'vet01' AND user_type = 'USER'",
  archives: "SELECT 1 FROM institutions WHERE category = '动物卫生监督所'",
  codes: 'SELECT 1 FROM code_lists',
  registers: 'SELECT 1 FROM carrier_filings',
  notices: 'SELECT 1 FROM notices',
  dashboard: 'SELECT 1 FROM stat_certificates',
  kinds: 'SELECT 1 FROM animal_kinds',
  'farm-archives': "SELECT 1 FROM archives WHERE owner = '法人001'",
  production: 'SELECT 1 FROM farm_pens',
  acceptance: 'SELECT 1 FROM immunisation_records',
  'record-sheets': 'SELECT 1 FROM record_sheets',
  certificates: "SELECT 1 FROM certificate_numbers WHERE username = 'vet02'",
  'certificate-registers': `SELECT 1 FROM certificate_register WHERE id = '${seedId('certificate', 'db-pushed')}'`,
  'product-certificates': "SELECT 1 FROM declarations WHERE ctype = 'CP'",
  arrivals: 'SELECT 1 FROM certificate_validity',
  'certificate-codes': `SELECT 1 FROM certificate_register WHERE id = '${seedId('certificate', 'da-electronic')}'`,
  'check-posts': 'SELECT 1 FROM check_records',
}

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the file’s notes and its record of seeds', run: SCHEMA },
  seededBeforeRecords: {
    does: 'the seeds of a file seeded before they were recorded, as run for its edition',
    run(db) {
      const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined
      if (!seeded) return
      const note = db.prepare("INSERT OR IGNORE INTO seeds (family, edition, seeded_at) VALUES (?, ?, '')")
      for (const family of SEEDED_BEFORE_RECORDS) note.run(family, seeded.value)
    },
  },
  missingSeedsForgotten: {
    does: 'the seeds of a file seeded before they were recorded are forgotten where the file lacks their rows, so that they run',
    run(db) {
      // Only `seededBeforeRecords` records a seed without its time.
      const forget = db.prepare("DELETE FROM seeds WHERE family = ? AND seeded_at = ''")
      for (const [family, probe] of Object.entries(SEEDED_ROWS)) if (!db.prepare(probe).get()) forget.run(family)
    },
  },
} satisfies Steps

/** The families seeded in the file, with the edition each was seeded for. */
export function seededFamilies(db: Database): Map<string, string> {
  const rows = db.prepare('SELECT family, edition FROM seeds').all() as { family: string; edition: string }[]
  return new Map(rows.map((r) => [r.family, r.edition]))
}

export function recordSeed(db: Database, family: string, edition: string, at: string) {
  db.prepare('INSERT INTO seeds (family, edition, seeded_at) VALUES (?, ?, ?)').run(family, edition, at)
}
