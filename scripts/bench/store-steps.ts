// `npx tsx scripts/bench/store-steps.ts <rows>`: how long the steps that rewrite every certificate's
// journey and every declaration's place names take on a file of `rows` of each, and the process's
// peak memory. Every certificate names a declaration and rides one carrier's route (the worst case
// of the kept carriers); every row is rewritten.
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { migrate, versionOf } from '../../gateway/store/store'
import { migrations } from '../../gateway/store/migrations'
import { steps as certificateSteps } from '../../gateway/store/certificates'
import { steps as declarationSteps } from '../../gateway/store/declarations'
import { DECLARED as PLACES, SENT as SENT_BEFORE } from '../../gateway/fixtures/journeys'

const rows = Number(process.argv[2] ?? 5000)
const mib = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MiB`

const DECLARED = {
  ...PLACES,
  DISPSTART: PLACES.LEAVELOCAL.replace(/,/g, ''),
  SOURCE: PLACES.LEAVELOCAL.replace(/,/g, ''),
  DISPEND: PLACES.ARRIVALLOCAL.replace(/,/g, ''),
  // The rest of a declaration's fields, about 1.5 KB in all.
  REMARK: '备注'.repeat(300),
}
const SENT = { ...SENT_BEFORE, REMARK: '备注'.repeat(300) }

const dir = mkdtempSync(join(tmpdir(), 'store-steps-'))
const db = new Database(join(dir, 'gateway.db'))
db.pragma('journal_mode = WAL')
db.pragma('synchronous = NORMAL')
try {
  migrate(db, migrations, versionOf(certificateSteps.oneJourney, migrations) - 1)
  db.transaction(() => {
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < :rows)
       INSERT INTO declarations (id, code, ctype, sign, creator_id, creator_name, created_at, updated_at, record)
       SELECT printf('d%09d', i), printf('SB%09d', i), 'DW', '0', 'u', 'vet01', '2026-12-26 09:00:00', '2026-12-26 09:00:00', :record FROM n`,
    ).run({ rows, record: JSON.stringify(DECLARED) })
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < :rows)
       INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, disp_start, disp_end, carer, car_no, carer_tel, input_date, record)
       SELECT printf('c%09d', i), printf('DB62%08d', i), 'DWB', '0', printf('d%09d', i), 'u', 'vet01', 'p', 2, :start, :end, '刘建军', '甘A12345', '13800000000',
         printf('2026-12-%02d 10:00:00', 1 + i % 28), :record FROM n`,
    ).run({ rows, start: SENT.DISPSTART, end: SENT.DISPEND, record: JSON.stringify(SENT) })
  })()
  const opened = process.memoryUsage().rss
  const timed = (name: string, step: typeof certificateSteps.oneJourney) => {
    const t = performance.now()
    migrate(db, migrations, versionOf(step, migrations))
    const ms = performance.now() - t
    console.log(`${rows.toLocaleString('en')} rows, ${name}: ${(ms / 1000).toFixed(1)} s, ${((ms * 1000) / rows).toFixed(0)} µs a row`)
  }
  timed('journeys', certificateSteps.oneJourney)
  timed('place names', declarationSteps.oneName)
  console.log(`rss at open ${mib(opened)}, peak ${mib(process.resourceUsage().maxRSS * 1024)}`)
} finally {
  db.close()
  rmSync(dir, { recursive: true, force: true })
}
