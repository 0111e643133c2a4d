// Counts per day kept beside a table by triggers, and the exact total of a period read through
// them: the days of the period are summed from the counts, and only where the first or last day
// holds a row of an odd time are those two days counted row by row, so the total equals a count
// of every row of the period.
import type { Database } from 'better-sqlite3'

/** A list's period: from the start of a day to the end of another ("yyyy-MM-dd"; `from` "" from the first, `to` "" leaves it open). */
export interface Period {
  from: string
  to: string
}

/** A table's counts: kept in `table`, per `key` (columns of the counted table, named alike) and the day of `time`. */
export interface KeptCounts {
  table: string
  of: string
  key: readonly string[]
  time: string
  /** A column also summed: `s` its sum (nulls as 0), `m` how many rows hold it. */
  sum?: string
  /** The type of a key column other than TEXT, so that it compares as the counted column does. */
  types?: Readonly<Record<string, string>>
  /**
   * With `sum`: `s` adds only the whole values from 0 to 2^31 (as integers, exact in any order)
   * and `f` counts the rows holding any other value, whose periods are summed row by row.
   */
  whole?: boolean
  /** Keys that are expressions of the row (`of` the columns they read) rather than its columns; kept as they come, without a type. */
  derived?: Readonly<Record<string, { of: readonly string[]; value: (row: string) => string }>>
}

/** The unit counts are kept by: a day ("yyyy-MM-dd"), or a month ("yyyy-MM") beside the days. */
type Unit = 'day' | 'month'
const unitOf = (c: KeptCounts, row: string, unit: Unit) => `substr(${row}.${c.time}, 1, ${unit === 'day' ? 10 : 7})`
/** 0 for a time "yyyy-MM-dd HH:mm:ss" within its day (00:00:00 to 23:59:59), 1 for any other text. */
export const oddTimeSql = (t: string) =>
  `CASE WHEN ${t} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-2][0-9]:[0-5][0-9]:[0-5][0-9]' AND substr(${t}, 12, 2) <= '23' THEN 0 ELSE 1 END`
const oddOf = (c: KeptCounts, row: string) => oddTimeSql(`${row}.${c.time}`)
const COLUMNS = (c: KeptCounts, unit: Unit = 'day') => [...c.key, unit, 'odd']
const keyOf = (c: KeptCounts, row: string, unit: Unit = 'day') => [...c.key.map((k) => c.derived?.[k]?.value(row) ?? `${row}.${k}`), unitOf(c, row, unit), oddOf(c, row)]
/** The columns of the counted table whose change moves a row between keys. */
const keyColumns = (c: KeptCounts) => [...new Set(c.key.flatMap((k) => c.derived?.[k]?.of ?? [k]))]
const names = (c: KeptCounts, unit: Unit = 'day') => COLUMNS(c, unit).join(', ')
const test = (c: KeptCounts, row: string, unit: Unit = 'day') => keyOf(c, row, unit).map((v, i) => `${COLUMNS(c, unit)[i]} IS ${v}`).join(' AND ')

/** 1 where a value is a whole number from 0 to 2^31 (any sum of such below 2^53 is exact), else 0. */
export const wholeOf = (v: string) => `(typeof(${v}) IN ('integer', 'real') AND ${v} >= 0 AND ${v} <= 2147483648 AND ${v} = CAST(${v} AS INTEGER))`
/** A value as the sums keep it: its own, or under `whole` the whole value as an integer and 0 for any other. */
const keptValue = (c: KeptCounts, v: string) => (c.whole ? `CASE WHEN ${wholeOf(v)} THEN CAST(${v} AS INTEGER) ELSE 0 END` : `ifnull(${v}, 0)`)
/** 1 for a value `f` counts: neither null nor whole. */
const fractionOf = (v: string) => `(${v} IS NOT NULL AND NOT ${wholeOf(v)})`

// Whatever order the triggers of a row run in, a count may pass below nothing for a moment; a key that counts nothing goes.
function summed(c: KeptCounts, row: string, by: 1 | -1) {
  if (!c.sum) return { set: '', names: '', values: '' }
  const v = `${row}.${c.sum}`
  const f = c.whole ? { set: `, f = f + (${by}) * ${fractionOf(v)}`, names: ', f', values: `, (${by}) * ${fractionOf(v)}` } : { set: '', names: '', values: '' }
  return {
    set: `, s = s + (${by}) * ${keptValue(c, v)}, m = m + (${by}) * (${v} IS NOT NULL)${f.set}`,
    names: `, s, m${f.names}`,
    values: `, (${by}) * ${keptValue(c, v)}, (${by}) * (${v} IS NOT NULL)${f.values}`,
  }
}
const add = (c: KeptCounts, row: string, by: 1 | -1, table = c.table, unit: Unit = 'day') => `UPDATE ${table} SET n = n + (${by})${summed(c, row, by).set} WHERE ${test(c, row, unit)};
  INSERT INTO ${table} (${names(c, unit)}, n${summed(c, row, by).names}) SELECT ${keyOf(c, row, unit).join(', ')}, ${by}${summed(c, row, by).values} WHERE changes() = 0;
  DELETE FROM ${table} WHERE ${test(c, row, unit)} AND n = 0;`

/**
 * The counts table, its triggers on the counted table and the counts of the rows already there;
 * `indexes` name the orders its reads take (`day` and the key's columns). `odd` marks the rows
 * whose time is not a plain time of its day: a period's first and last day hold them only
 * where they compare so.
 */
export function keptCountsSql(c: KeptCounts, indexes: Record<string, readonly string[]>, table = c.table, unit: Unit = 'day'): string {
  return `
CREATE TABLE IF NOT EXISTS ${table} (${[...c.key, unit].map((k) => (c.derived?.[k] ? k : `${k} ${c.types?.[k] ?? 'TEXT'}`)).join(', ')}, odd INTEGER NOT NULL, n INTEGER NOT NULL${c.sum ? ', s NOT NULL, m INTEGER NOT NULL' : ''}${c.sum && c.whole ? ', f INTEGER NOT NULL' : ''});
${Object.entries(indexes).map(([name, columns]) => `CREATE INDEX IF NOT EXISTS ${name} ON ${table} (${columns.join(', ')}, n);`).join('\n')}
CREATE TRIGGER IF NOT EXISTS ${table}_insert AFTER INSERT ON ${c.of} BEGIN ${add(c, 'NEW', 1, table, unit)} END;
CREATE TRIGGER IF NOT EXISTS ${table}_delete AFTER DELETE ON ${c.of} BEGIN ${add(c, 'OLD', -1, table, unit)} END;
CREATE TRIGGER IF NOT EXISTS ${table}_update AFTER UPDATE OF ${[...keyColumns(c), c.time, ...(c.sum ? [c.sum] : [])].join(', ')} ON ${c.of} BEGIN ${add(c, 'OLD', -1, table, unit)} ${add(c, 'NEW', 1, table, unit)} END;
DELETE FROM ${table};
INSERT INTO ${table} (${names(c, unit)}, n${summed(c, 'r', 1).names}) SELECT ${keyOf(c, 'r', unit).join(', ')}, count(*)${c.sum ? `, sum(${keptValue(c, `r.${c.sum}`)}), count(r.${c.sum})${c.whole ? `, sum(${fractionOf(`r.${c.sum}`)})` : ''}` : ''} FROM ${c.of} r GROUP BY ${keyOf(c, 'r', unit).join(', ')};
`
}

/**
 * The same counts per month (`month`, "yyyy-MM") in `table`, beside the days': a long period sums
 * its whole months from them. `indexes` name the orders its reads take, `month` in them.
 */
export const keptMonthsSql = (c: KeptCounts, table: string, indexes: Record<string, readonly string[]>) => keptCountsSql(c, indexes, table, 'month')

/** The day after a day; "" where the text is no day. */
export function nextDay(day: string) {
  const t = Date.parse(`${day}T00:00:00Z`)
  return Number.isNaN(t) ? '' : new Date(t + 86_400_000).toISOString().slice(0, 10)
}

/** The days of a period on a counts table's day column: the first and last day with those between. */
function dayRange(day: string, period: Period): [string, unknown[]] {
  return period.to ? [`${day} >= ? AND ${day} <= ?`, [period.from, period.to]] : [`${day} >= ?`, [period.from]]
}

/** The counts of a period as a list reads them: the counts table (under the list's alias), its day column, and its odd rows. */
interface CountsOf {
  counts?: string
  day?: string
  whole?: boolean
  /** The counts table through its index of odd rows (`(day) WHERE odd = 1`): a day without one is known at once. */
  odd?: string
  /** With `odd`: the same counts per month (`keptMonthsSql`, under the list's alias), whose whole months a long period sums. */
  months?: string
}

/** The first day of the month after a day's, or the day itself where it is a first; null where the text is no day. */
function monthAfter(day: string): string | null {
  if (!/^\d{4}-\d\d-\d\d$/.test(day)) return null
  if (day.endsWith('-01')) return day
  const [y, m] = [Number(day.slice(0, 4)), Number(day.slice(5, 7))]
  return m === 12 ? `${String(y + 1).padStart(4, '0')}-01-01` : `${day.slice(0, 4)}-${String(m + 1).padStart(2, '0')}-01`
}

/**
 * The sum of the kept counts of the days from `from` ("" from the first) to `to` (null: open; else
 * `at`, the day itself counted where `inclusive`). Where the days hold a whole month and the
 * counts are also kept per month, those months are summed from them: the plain times of a month
 * are its month's count, and its few odd ones are summed from the days.
 */
function daysTotal(db: Database, q: CountsOf & { counts: string; day: string }, where: string, params: readonly unknown[], from: string, to: { at: string; inclusive: boolean } | null): number {
  const sum = (table: string, sql: string, values: readonly unknown[]) => db.prepare(`SELECT ifnull(sum(n), 0) FROM ${table} WHERE (${where}) AND ${sql}`).pluck().get(...params, ...values) as number
  const day = q.day
  const end = to ? `${day} ${to.inclusive ? '<=' : '<'} ?` : ''
  const plain = () => sum(q.counts, `${day} >= ?${end && ` AND ${end}`}`, [from, ...(to ? [to.at] : [])])
  const first = from === '' ? '' : monthAfter(from)
  const last = to ? monthAfter(`${to.at.slice(0, 8)}01`) : null
  if (!q.months || !q.odd || first === null || (to && (last === null || last <= first))) return plain()
  const [month, odd] = [day.replace(/day$/, 'month'), day.replace(/day$/, 'odd')]
  const before = from && from < first ? sum(q.counts, `${day} >= ? AND ${day} < ?`, [from, first]) : 0
  // The whole months, from the first to before the last (open without one), on a column.
  const inner = [first, ...(last ? [last] : [])]
  const whole = (column: string) => `${column} >= ?${last ? ` AND ${column} < ?` : ''}`
  const months = sum(q.months, `${whole(month)} AND ${odd} = 0`, inner.map((d) => d.slice(0, 7)))
  const odds = (db.prepare(`SELECT EXISTS (SELECT 1 FROM ${q.odd} WHERE odd = 1 AND ${whole('day')})`).pluck().get(...inner) as number)
    ? sum(q.counts, `${odd} = 1 AND ${whole(day)}`, inner)
    : 0
  const after = to && last ? sum(q.counts, `${day} >= ? AND ${end}`, [last, to.at]) : 0
  return before + months + odds + after
}

/** Whether the counts (`odd`, beside `day`) hold rows of the first or last day whose time is no plain time of the day. */
function oddAtEdges(db: Database, q: CountsOf & { counts: string; day: string }, where: string, params: readonly unknown[], period: Period): boolean {
  const edges = [...new Set([period.from, period.to].filter(Boolean))]
  if (!edges.length) return false
  const marks = edges.map(() => '?').join(', ')
  // Odd rows are few: where the edges hold none at all, no condition need be tested on them.
  if (q.odd && !(db.prepare(`SELECT EXISTS (SELECT 1 FROM ${q.odd} WHERE odd = 1 AND day IN (${marks})) AS odd`).get(...edges) as { odd: number }).odd) return false
  const { counts, day } = q
  const odd = `${day.replace(/day$/, 'odd')}`
  return (db.prepare(`SELECT EXISTS (SELECT 1 FROM ${counts} WHERE (${where}) AND ${day} IN (${edges.map(() => '?').join(', ')}) AND ${odd} = 1) AS odd`).get(...params, ...edges) as { odd: number }).odd === 1
}

/** The test of a period on a time column, with its values. */
export function periodTest(period: Period, column: string): [string, unknown[]] {
  const from = period.from && `${period.from} 00:00:00`
  return period.to ? [`${column} >= ? AND ${column} <= ?`, [from, `${period.to} 23:59:59`]] : [`${column} >= ?`, [from]]
}

/**
 * How many rows of `q.rows` (the table as the list reads it) meet a condition within a period,
 * the time in `q.time`. Where the condition tests only columns its counts keep (`q.counts`, the
 * counts table under the same alias, `q.day` its day column), the days are summed from them
 * (`q.whole`: the counts mark odd times); where the first or last day holds a row of an odd time,
 * those two days are counted from `q.edges` (the table through its time index, where the list's
 * own index ranges over places first) and the days between from the counts.
 */
export function periodTotal(
  db: Database,
  q: CountsOf & { rows: string; time: string; edges?: string },
  where: string,
  params: readonly unknown[],
  period: Period,
): number {
  const count = (sql: string, values: readonly unknown[], rows = q.rows) => (db.prepare(`SELECT count(*) AS n FROM ${rows} WHERE (${where}) AND ${sql}`).get(...params, ...values) as { n: number }).n
  if (q.counts && q.day && q.whole && !oddAtEdges(db, { ...q, counts: q.counts, day: q.day }, where, params, period)) {
    // Every row of the first and last day lies within the period: the counts of the days are the total.
    return daysTotal(db, { ...q, counts: q.counts, day: q.day }, where, params, period.from, period.to ? { at: period.to, inclusive: true } : null)
  }
  const second = period.from && nextDay(period.from)
  if (!q.counts || !q.day || (period.from && (!second || second <= period.from)) || (period.to && period.to <= second)) {
    const [sql, values] = periodTest(period, q.time)
    return count(sql, values)
  }
  const inner = daysTotal(db, { ...q, counts: q.counts, day: q.day }, where, params, second, period.to ? { at: period.to, inclusive: false } : null)
  const first = period.from ? count(`${q.time} >= ? AND ${q.time} < ?`, [`${period.from} 00:00:00`, second], q.edges) : 0
  const last = period.to ? count(`${q.time} >= ? AND ${q.time} <= ?`, [period.to, `${period.to} 23:59:59`], q.edges) : 0
  return first + inner + last
}

/**
 * Rows of `q.rows` within a period grouped by `key`: the key and how many, in the key's order,
 * at most `limit` groups. Counted as `periodTotal` counts: the days inside from the counts
 * (summed per key), the first and last day row by row.
 */
export function periodGroups(
  db: Database,
  q: CountsOf & { rows: string; time: string },
  key: string,
  where: string,
  params: readonly unknown[],
  period: Period,
  limit: number,
): unknown[][] {
  const whole = !!q.counts && !!q.day && !!q.whole && !oddAtEdges(db, { ...q, counts: q.counts, day: q.day }, where, params, period)
  const second = period.from && nextDay(period.from)
  if (!whole && (!q.counts || !q.day || (period.from && (!second || second <= period.from)) || (period.to && period.to <= second))) {
    const [sql, values] = periodTest(period, q.time)
    return db.prepare(`SELECT ${key}, count(*) FROM ${q.rows} WHERE (${where}) AND ${sql} GROUP BY 1 LIMIT ${limit}`).raw().all(...params, ...values) as unknown[][]
  }
  const groups = new Map<unknown, number>()
  const add = (rows: unknown[][]) => rows.forEach(([k, n]) => groups.set(k, (groups.get(k) ?? 0) + Number(n)))
  const count = (sql: string, values: readonly unknown[]) => add(db.prepare(`SELECT ${key}, count(*) FROM ${q.rows} WHERE (${where}) AND ${sql} GROUP BY 1`).raw().all(...params, ...values) as unknown[][])
  if (whole) {
    const [sql, values] = dayRange(q.day!, period)
    add(db.prepare(`SELECT ${key}, sum(n) FROM ${q.counts} WHERE (${where}) AND ${sql} GROUP BY 1`).raw().all(...params, ...values) as unknown[][])
  } else {
    add(db.prepare(`SELECT ${key}, sum(n) FROM ${q.counts} WHERE (${where}) AND ${q.day} >= ?${period.to ? ` AND ${q.day} < ?` : ''} GROUP BY 1`).raw().all(...params, second, ...(period.to ? [period.to] : [])) as unknown[][])
    if (period.from) count(`${q.time} >= ? AND ${q.time} < ?`, [`${period.from} 00:00:00`, second])
    if (period.to) count(`${q.time} >= ? AND ${q.time} <= ?`, [period.to, `${period.to} 23:59:59`])
  }
  // The keys in SQLite's order of texts (bytes), as GROUP BY gives them.
  const order = (a: unknown, b: unknown) => (a === b ? 0 : a === null ? -1 : b === null ? 1 : Buffer.compare(Buffer.from(String(a)), Buffer.from(String(b))))
  return [...groups].filter(([, n]) => n > 0).sort(([a], [b]) => order(a, b)).slice(0, limit).map(([k, n]) => [k, n])
}
