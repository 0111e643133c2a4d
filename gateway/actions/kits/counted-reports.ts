// A report's period out of its condition text: where the text's terms joined by AND hold
// "indate >= day 00:00:00 and indate <= day 23:59:59" and the others test only columns the
// kept counts hold, the others and the two days, so the days can be summed from the counts.
import type { Period } from '../../store/period-counts'
import { readSubquery, type ReadOptions } from '../../kit/subquery'

const FROM = '(input_date >= ?)'
const AFTER = '(input_date > ?)'
const TO = '(input_date <= ?)'

const dayAt = (v: unknown, time: string) => {
  const m = typeof v === 'string' && v.endsWith(` ${time}`) && v.length === 19 ? v.slice(0, 10) : ''
  return /^\d{4}-\d{2}-\d{2}$/.test(m) && new Date(`${m}T00:00:00Z`).toISOString().startsWith(m) ? m : ''
}

/**
 * The terms a read condition joins by AND at its top ("((a) AND (b))" as the reader writes it),
 * or the whole condition as one term. Its values are bound, so no parenthesis is quoted.
 */
export function conjuncts(sql: string): string[] {
  if (!sql.startsWith('(') || !sql.endsWith(')')) return [sql]
  const inner = sql.slice(1, -1)
  let depth = 0
  for (let i = 0; i < inner.length; i++) {
    const c = inner[i]
    if (c === '(') depth++
    else if (c === ')') depth--
    else if (depth === 0 && inner.startsWith(' AND ', i)) return [...conjuncts(inner.slice(0, i)), ...conjuncts(inner.slice(i + 5))]
    if (depth < 0) return [sql]
  }
  return [sql]
}

const marks = (sql: string) => sql.split('?').length - 1

/**
 * The condition beside its period, or null (read it as it stands): `columns` as the report reads
 * them, the time the one standing for `input_date`; `kept` the columns the counts hold; `open`
 * takes a period without its last day ("" then); `over` names expressions of kept columns;
 * `alone` takes a condition of the period only (the other terms then "1"); `after` takes
 * "input_date > day 00:00:00" for its start too, the period then marked `after` (the rows of that
 * very instant are not in it).
 */
export function keptPeriod(
  text: unknown,
  columns: Readonly<Record<string, unknown>>,
  kept: readonly string[],
  o: { open?: boolean; over?: readonly string[]; alone?: boolean; after?: boolean } = {},
): { where: string; params: unknown[]; period: Period; after?: true } | null {
  const readable = Object.fromEntries(
    Object.entries(columns).filter(([name, column]) => column === 'input_date' || (typeof column === 'string' ? kept.includes(column) : !!o.over?.includes(name))),
  ) as ReadOptions['columns']
  let read: { where: string; params: unknown[] }
  try {
    read = readSubquery(text, { columns: readable })
  } catch {
    return null
  }
  let at = 0
  const terms = conjuncts(read.where).map((sql) => {
    const params = read.params.slice(at, (at += marks(sql)))
    return { sql, params }
  })
  const starts = o.after ? [FROM, AFTER] : [FROM]
  const from = terms.filter((t) => starts.includes(t.sql))
  const to = terms.filter((t) => t.sql === TO)
  const rest = terms.filter((t) => !starts.includes(t.sql) && t.sql !== TO)
  if (from.length !== 1 || to.length > 1 || (!o.open && !to.length) || (!rest.length && !o.alone) || rest.some((t) => t.sql.includes('input_date'))) return null
  const period = { from: dayAt(from[0].params[0], '00:00:00'), to: to.length ? dayAt(to[0].params[0], '23:59:59') : '' }
  if (!period.from || (to.length && !period.to)) return null
  const split = { where: rest.map((t) => t.sql).join(' AND ') || '1', params: rest.flatMap((t) => t.params), period }
  return from[0].sql === AFTER ? { ...split, after: true } : split
}
