// Which families' demo rows a file holds: each family's seed runs once per file and is recorded
// here with the edition it was run for.
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
-- The seeds a file has run: one row per family, with the edition it seeded (empty time where not known).
CREATE TABLE IF NOT EXISTS seeds (family TEXT PRIMARY KEY, edition TEXT NOT NULL, seeded_at TEXT NOT NULL);
`

/** The families whose seeds a file marked 'seeded' in `meta` had run, before each was recorded. */
const SEEDED_BEFORE_RECORDS = [
  'regions', 'users', 'archives', 'codes', 'registers', 'notices', 'dashboard', 'kinds', 'farm-archives', 'production', 'acceptance',
  'record-sheets', 'certificates', 'certificate-registers', 'product-certificates', 'arrivals', 'certificate-codes', 'check-posts',
]

export const store: Store = {
  name: 'seeds',
  steps: [
    { version: 1, does: 'the file’s notes and its record of seeds', run: SCHEMA },
    {
      version: 6,
      does: 'the seeds of a file seeded before they were recorded, as run for its edition',
      run(db) {
        const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined
        if (!seeded) return
        const note = db.prepare("INSERT OR IGNORE INTO seeds (family, edition, seeded_at) VALUES (?, ?, '')")
        for (const family of SEEDED_BEFORE_RECORDS) note.run(family, seeded.value)
      },
    },
    // Versions whose steps live on other branches until they are brought in: nothing to do here.
    ...[15].map((version) => ({ version, does: 'nothing (a version taken by another store)', run: '' })),
  ],
}

/** The families seeded in the file, with the edition each was seeded for. */
export function seededFamilies(db: Database): Map<string, string> {
  const rows = db.prepare('SELECT family, edition FROM seeds').all() as { family: string; edition: string }[]
  return new Map(rows.map((r) => [r.family, r.edition]))
}

export function recordSeed(db: Database, family: string, edition: string, at: string) {
  db.prepare('INSERT INTO seeds (family, edition, seeded_at) VALUES (?, ?, ?)').run(family, edition, at)
}
