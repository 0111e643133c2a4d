// A report's period out of its condition text: where the text is the app's "…and indate >= day
// 00:00:00 and indate <= day 23:59:59" and the rest tests only columns `register_counts` keeps,
// the rest and the two days, so the days can be summed from the kept counts.
import type { Period } from '../store/period-counts'
import { COUNTED_COLUMNS } from '../store/certificates'
import { readSubquery } from '../subquery'

const KEPT: readonly string[] = ['username', 'kind', ...COUNTED_COLUMNS]
const TAIL = ' AND (input_date >= ?)) AND (input_date <= ?))'

const dayAt = (v: unknown, time: string) => {
  const m = typeof v === 'string' && v.endsWith(` ${time}`) ? v.slice(0, 10) : ''
  return /^\d{4}-\d{2}-\d{2}$/.test(m) && new Date(`${m}T00:00:00Z`).toISOString().startsWith(m) ? m : ''
}

/** Whether a read condition's parentheses pair off (its values are bound, so none is quoted). */
function balanced(sql: string) {
  let depth = 0
  for (const c of sql) {
    if (c === '(') depth++
    else if (c === ')' && --depth < 0) return false
  }
  return depth === 0
}

/**
 * The condition beside its period, or null (read it as it stands): `columns` as the report reads
 * them, `INDATE` standing for `input_date`.
 */
export function keptPeriod(text: unknown, columns: Readonly<Record<string, unknown>>): { where: string; params: unknown[]; period: Period } | null {
  const kept = Object.fromEntries(Object.entries(columns).filter(([name, column]) => name === 'INDATE' || (typeof column === 'string' && KEPT.includes(column)))) as Record<string, string>
  if (kept.INDATE !== 'input_date') return null
  let read: { where: string; params: unknown[] }
  try {
    read = readSubquery(text, { columns: kept })
  } catch {
    return null
  }
  // A chain of terms joined by AND reads as "((…rest… AND (a)) AND (b))": the rest is a whole term.
  if (!read.where.startsWith('((') || !read.where.endsWith(TAIL)) return null
  const rest = read.where.slice(2, -TAIL.length)
  if (!balanced(rest) || rest.includes('input_date')) return null
  const from = dayAt(read.params.at(-2), '00:00:00')
  const to = dayAt(read.params.at(-1), '23:59:59')
  if (!from || !to) return null
  return { where: rest, params: read.params.slice(0, -2), period: { from, to } }
}
