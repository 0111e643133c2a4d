// Which certificate lists may take their period's total from the kept counts of `register_counts`.
import { COUNTED_COLUMNS } from '../store/certificates'
import { readSubquery } from '../subquery'

const COUNTED: readonly string[] = COUNTED_COLUMNS

/**
 * Whether a condition text (already read with `columns`) tests only columns `register_counts`
 * keeps, or only the columns of `of` (as `columns` name them, with their alias).
 */
export function testsOnlyCounted(text: unknown, columns: Readonly<Record<string, unknown>>, of?: readonly string[]): boolean {
  const counted = (column: string) => (of ? of.includes(column) : COUNTED.includes(column.replace(/^r\./, '')))
  const kept = Object.fromEntries(Object.entries(columns).filter(([, column]) => typeof column === 'string' && counted(column))) as Record<string, string>
  try {
    readSubquery(text, { columns: kept })
    return true
  } catch {
    return false
  }
}
