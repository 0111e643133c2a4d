// Sums per day kept by triggers for the declaration report and the check-post summaries: a
// period sums a few kept rows a day instead of reading every declaration or pass of it. Only
// whole amounts are kept (exact however they are added); a period holding any other amount, and
// the first and last day where they hold a time that is no plain time of the day, are read row
// by row, so every figure equals the one the rows give.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'
import { keptCountsSql, oddTimeSql, wholeOf, type Period } from './period-counts'
import { AREA_LEVELS } from '../kit/kit'
import { ANIMAL_AMOUNT, KIND_OR_PRODUCT } from './statistics'

/** The declarations' columns `declaration_sums` keeps beside the day: the region of each level, the status, the start and the kind (`sort`). */
export const DECLARATION_SUM_COLUMNS = [...AREA_LEVELS, 'status', 'starting_point', 'sort'] as const

/** A declaration's kind as its list row keeps it. */
const SORT_OF = (row: string) => `json_extract(${row}.list_record, '$.SORT')`

const DECLARATION_SUMS = keptCountsSql(
  {
    table: 'declaration_sums', of: 'declarations', key: DECLARATION_SUM_COLUMNS, time: 'created_at', sum: 'num', whole: true,
    derived: { sort: { of: ['list_record'], value: SORT_OF } },
  },
  Object.fromEntries(AREA_LEVELS.map((c) => [`declaration_sums_${c}`, [c, 'day', 'status', 'starting_point', 'sort', 'odd', 's', 'm', 'f']])),
)

const KEY = ['rck_id', 'day', 'odd', 'purpose', 'province', 'product', 'cert_type'] as const

/**
 * What a pass (`p`) of a certificate (`r`) is kept under: its check, day and time's oddity; the
 * certificate's purpose, start's province, kind or product and the first letter of its number.
 */
const passKey = (p: string, r: string) => [
  `${p}.rck_id`,
  `substr(${p}.sign_date, 1, 10)`,
  oddTimeSql(`${p}.sign_date`),
  `${r}.purpose`,
  `substr(${r}.starting_point, 1, 32)`,
  `CASE WHEN ${r}.kind LIKE 'CP%' THEN ${r}.product_name ELSE ${r}.kind_name END`,
  `substr(${r}.cert_no, 1, 1)`,
]
const keptAmount = (v: string) => `CASE WHEN ${wholeOf(v)} THEN CAST(${v} AS INTEGER) ELSE 0 END`
const fraction = (v: string) => `(${v} IS NOT NULL AND NOT ${wholeOf(v)})`
const named = (values: string[]) => values.map((v, i) => `${v} AS ${KEY[i]}`).join(', ')

/** Where the amount of a pass (`p`) of a certificate (`r`) comes from: what the check counted (its certificate's amount where it counted nothing), or (as first kept) the certificate's amount. */
type Amount = (p: string, r: string) => string
const CHECKED: Amount = (p, r) => `coalesce(${p}.check_num, ${r}.num_unit)`
const CARRIED: Amount = (_, r) => `${r}.num_unit`

/** A pass written or removed (`NEW`/`OLD`), with its certificate where the registers list it. */
const ofPass = (p: string, amount: Amount) =>
  `SELECT ${named(passKey(p, 'r'))}, 1 AS n, ${keptAmount(amount(p, 'r'))} AS s, ${fraction(amount(p, 'r'))} AS f FROM register_rows r WHERE r.id = ${p}.cert_id`
/** The passes of a certificate written or removed (`NEW`/`OLD`). */
const ofCertificate = (r: string, amount: Amount) =>
  `SELECT ${named(passKey('p', r))}, count(*) AS n, sum(${keptAmount(amount('p', r))}) AS s, sum(${fraction(amount('p', r))}) AS f
   FROM check_post_passes p WHERE p.cert_id = ${r}.id GROUP BY 1, 2, 3`

const match = (k: string, g: string) => KEY.map((c) => `${k}.${c} IS ${g}.${c}`).join(' AND ')

/** Adds (or takes away) what a source of grouped passes gives; a key that counts nothing goes. */
const apply = (source: string, by: 1 | -1) => `
  INSERT INTO road_check_sums (${KEY.join(', ')}, n, s, f) SELECT ${KEY.map((c) => `g.${c}`).join(', ')}, 0, 0, 0 FROM (${source}) g
    WHERE NOT EXISTS (SELECT 1 FROM road_check_sums k WHERE ${match('k', 'g')});
  UPDATE road_check_sums SET
    n = n + (${by}) * (SELECT g.n FROM (${source}) g WHERE ${match('road_check_sums', 'g')}),
    s = s + (${by}) * (SELECT g.s FROM (${source}) g WHERE ${match('road_check_sums', 'g')}),
    f = f + (${by}) * (SELECT g.f FROM (${source}) g WHERE ${match('road_check_sums', 'g')})
    WHERE (rck_id, day) IN (SELECT g.rck_id, g.day FROM (${source}) g) AND EXISTS (SELECT 1 FROM (${source}) g WHERE ${match('road_check_sums', 'g')});
  DELETE FROM road_check_sums WHERE (rck_id, day) IN (SELECT g.rck_id, g.day FROM (${source}) g) AND n = 0;`

/** The certificate's columns the kept passes read (`num_unit` where the amount is the certificate's). */
const CERTIFICATE_KEY = ['id', 'cert_no', 'kind', 'kind_name', 'product_name', 'purpose', 'starting_point']

/** The triggers keeping the sums, of an amount, and the sums built again from the rows there. */
const roadCheckTriggers = (amount: Amount, ifNew: string, passColumns: string, certificateColumns: string) => `
CREATE TRIGGER ${ifNew}road_check_sums_pass AFTER INSERT ON check_post_passes BEGIN ${apply(ofPass('NEW', amount), 1)} END;
CREATE TRIGGER ${ifNew}road_check_sums_unpass AFTER DELETE ON check_post_passes BEGIN ${apply(ofPass('OLD', amount), -1)} END;
CREATE TRIGGER ${ifNew}road_check_sums_repass AFTER UPDATE OF ${passColumns} ON check_post_passes BEGIN ${apply(ofPass('OLD', amount), -1)} ${apply(ofPass('NEW', amount), 1)} END;
CREATE TRIGGER ${ifNew}road_check_sums_listed AFTER INSERT ON register_rows BEGIN ${apply(ofCertificate('NEW', amount), 1)} END;
CREATE TRIGGER ${ifNew}road_check_sums_unlisted AFTER DELETE ON register_rows BEGIN ${apply(ofCertificate('OLD', amount), -1)} END;
CREATE TRIGGER ${ifNew}road_check_sums_relisted AFTER UPDATE OF ${certificateColumns} ON register_rows BEGIN ${apply(ofCertificate('OLD', amount), -1)} ${apply(ofCertificate('NEW', amount), 1)} END;
DELETE FROM road_check_sums;
INSERT INTO road_check_sums (${KEY.join(', ')}, n, s, f)
  SELECT ${passKey('p', 'r').join(', ')}, count(*), sum(${keptAmount(amount('p', 'r'))}), sum(${fraction(amount('p', 'r'))})
  FROM check_post_passes p JOIN register_rows r ON r.id = p.cert_id GROUP BY 1, 2, 3, 4, 5, 6, 7;
`

/**
 * The passes of certificates the registers list per check, day, purpose, start's province and
 * kind or product and number's first letter, with their whole amounts, kept by triggers on the passes and on the register
 * rows (a certificate written again moves its passes).
 */
const ROAD_CHECK_SUMS = `
CREATE TABLE IF NOT EXISTS road_check_sums (rck_id TEXT NOT NULL, day TEXT NOT NULL, odd INTEGER NOT NULL, purpose TEXT, province TEXT, product TEXT,
  cert_type TEXT, n INTEGER NOT NULL, s INTEGER NOT NULL, f INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS road_check_sums_check ON road_check_sums (rck_id, day, odd, purpose, province, product, cert_type, n, s, f);
${roadCheckTriggers(CARRIED, 'IF NOT EXISTS ', 'rck_id, cert_id, sign_date', [...CERTIFICATE_KEY, 'num_unit'].join(', '))}`

/** The kept amounts become what each check counted, kept as a pass's count changes (and its certificate's amount, for a pass that counted nothing). */
const CHECKED_SUMS = `
${['pass', 'unpass', 'repass', 'listed', 'unlisted', 'relisted'].map((t) => `DROP TRIGGER IF EXISTS road_check_sums_${t};`).join('\n')}
${roadCheckTriggers(CHECKED, '', 'rck_id, cert_id, sign_date, check_num', [...CERTIFICATE_KEY, 'num_unit'].join(', '))}`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the declarations’ and the check posts’ passes’ rows and amounts per day, as the reports sum them, kept by triggers', run: `${DECLARATION_SUMS}\n${ROAD_CHECK_SUMS}` },
  checkedAmounts: { does: 'the check posts’ passes summed by what each check counted, not by the amount of its certificate', run: CHECKED_SUMS },
} satisfies Steps

type Sql = { sql: string; params: readonly unknown[] }

/** Beyond this a sum of whole numbers may no longer be exact. */
const EXACT = 2 ** 53

/** The day after a day. */
const nextDay = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10)

/**
 * How a period is read from kept sums (`a` the prefix of their columns): null where it holds an
 * amount that is not whole (read it row by row); else the test of the days the kept rows give
 * and, where the first or last day holds an odd time, those days to read row by row.
 */
function keptDays(db: Database, sums: string, a: string, where: string, params: readonly unknown[], period: Period) {
  const { odd, fractions } = db
    .prepare(`SELECT ifnull(max(${a}odd AND ${a}day IN (?, ?)), 0) AS odd, ifnull(max(${a}f > 0), 0) AS fractions FROM ${sums} WHERE ${where} AND ${a}day >= ? AND ${a}day <= ?`)
    .get(period.from, period.to, ...params, period.from, period.to) as { odd: number; fractions: number }
  if (fractions) return null
  return { kept: odd ? `${a}day > ? AND ${a}day < ?` : `${a}day >= ? AND ${a}day <= ?`, edges: odd ? [...new Set([period.from, period.to])] : [] }
}

/** The rows of an edge day within the period on a time column: that day's through the time's index. */
const edgeDay = (time: string) => `${time} >= ? AND ${time} < ? AND substr(${time}, 1, 10) = ? AND ${time} >= ? AND ${time} <= ?`
const edgeValues = (day: string, period: Period) => [day, nextDay(day), day, `${period.from} 00:00:00`, `${period.to} 23:59:59`]

const exact = (rows: unknown[][], at: number) => rows.every((r) => r[at] === null || Math.abs(Number(r[at])) < EXACT)

/**
 * `status, count(id), sum(num)` of the declarations of a region level (`level`, on
 * `declarations` unaliased) meeting a condition on kept columns within a period of whole days,
 * by status; null where the period must be read row by row.
 */
export function declarationGroupsCounted(db: Database, q: { level: Sql; where: Sql; period: Period }): unknown[][] | null {
  const where = `${q.level.sql} AND (${q.where.sql})`
  const params = [...q.level.params, ...q.where.params]
  const days = keptDays(db, 'declaration_sums', '', where, params, q.period)
  if (!days) return null
  const kept = `SELECT status AS k, n, s, m FROM declaration_sums WHERE ${where} AND ${days.kept}`
  const edge = `SELECT status AS k, 1 AS n, num AS s, num IS NOT NULL AS m FROM (SELECT *, ${SORT_OF('d')} AS sort FROM declarations d) WHERE ${where} AND ${edgeDay('created_at')}`
  const rows = db
    .prepare(`SELECT k, sum(n), CASE WHEN sum(m) > 0 THEN sum(s) END FROM (${[kept, ...days.edges.map(() => edge)].join(' UNION ALL ')}) GROUP BY k ORDER BY k LIMIT 100`)
    .raw()
    .all(...params, q.period.from, q.period.to, ...days.edges.flatMap((d) => [...params, ...edgeValues(d, q.period)])) as unknown[][]
  return exact(rows, 2) ? rows : null
}

/**
 * Whether a condition read over the kept passes (`k.cert_type` standing for the number) tests
 * the number only as beginning with one letter (`k.cert_type LIKE 'D%'`), which the kept first
 * letter answers alike; any other test of it needs the numbers.
 */
export function testsNumberByLetter(read: Sql): boolean {
  const at = [...read.sql.matchAll(/k\.cert_type/g)].map((m) => m.index)
  return at.every((i) => {
    if (read.sql.slice(i - 1, i + 'k.cert_type LIKE ?)'.length) !== '(k.cert_type LIKE ?)') return false
    const value = read.params[read.sql.slice(0, i).split('?').length - 1]
    return typeof value === 'string' && /^[^%_\\]%$/u.test(value)
  })
}

/** The upper bound of the paths a path begins. */
const below = (path: string) => `${path}-`

/** What the check-post summaries group by. */
export type RoadCheckSumKey = 'post' | 'purpose' | 'day' | 'province' | 'kind'

/** A summary's key over the rows the passes give (`post_id`, `purpose`, `day`, `province`, `product`) and its order. */
const ROAD_CHECK_SUM_KEYS: Record<RoadCheckSumKey, { key: string; order: string }> = {
  post: { key: 'post_id', order: '1' },
  purpose: { key: 'purpose', order: '2 DESC, 1' },
  day: { key: 'day', order: '1' },
  province: { key: "ifnull((SELECT g.name FROM regions g WHERE g.id = province), '')", order: '2 DESC, 1' },
  kind: { key: 'product', order: '2 DESC, 1' },
}

/**
 * The check-post summaries from `road_check_sums`: the passes at the posts within a path in a
 * period of whole days, per key, the trips and the amount. `kept` is the condition on a kept
 * pass (`k`) and its post (`c`); `passes` the same condition on a pass (`passes`: its post's
 * `post_id`, `check_point`, `area`, its `sign_date` and its certificate's columns), which the
 * edge days are read by. Null where the period must be read row by row.
 */
export function roadCheckGroupsCounted(db: Database, q: { by: RoadCheckSumKey; area: string; period: Period; kept: Sql; passes: Sql }): unknown[][] | null {
  const sums = 'road_check_sums k JOIN check_records c ON c.id = k.rck_id'
  const where = `c.area >= ? AND c.area < ? AND (${q.kept.sql})`
  const params = [q.area, below(q.area), ...q.kept.params]
  const days = keptDays(db, sums, 'k.', where, params, q.period)
  if (!days) return null
  const kept = `SELECT c.id AS post_id, k.purpose, k.day, k.province, k.product, k.cert_type, k.n, k.s FROM ${sums} WHERE ${where} AND ${days.kept}`
  const edge = `SELECT passes.post_id, passes.purpose, substr(passes.sign_date, 1, 10), substr(passes.starting_point, 1, 32), ${KIND_OR_PRODUCT}, substr(passes.cert_no, 1, 1), 1, ifnull(passes.check_num, 0)
    FROM (SELECT c.id AS post_id, c.check_point, c.area, p.sign_date, r.kind, r.cert_no, r.kind_name, r.product_name, r.purpose, r.starting_point, coalesce(p.check_num, r.num_unit) AS check_num
      FROM check_records c JOIN check_post_passes p ON p.rck_id = c.id JOIN register_rows r ON r.id = p.cert_id
      WHERE c.area >= ? AND c.area < ? AND ${edgeDay('p.sign_date')}) passes
    WHERE ${q.passes.sql}`
  const k = ROAD_CHECK_SUM_KEYS[q.by]
  const rows = db
    .prepare(`SELECT ${k.key}, sum(n), ${q.by === 'kind' ? 'ifnull(sum(s), 0)' : ANIMAL_AMOUNT('cert_type', 's')} FROM (${[kept, ...days.edges.map(() => edge)].join(' UNION ALL ')}) GROUP BY 1 ORDER BY ${k.order} LIMIT 400`)
    .raw()
    .all(...params, q.period.from, q.period.to, ...days.edges.flatMap((d) => [q.area, below(q.area), ...edgeValues(d, q.period), ...q.passes.params])) as unknown[][]
  return exact(rows, 2) ? rows : null
}
