// Which certificate lists may take their period's total from the kept counts of `register_counts`.
import { COUNTED_COLUMNS } from '../../store/certificates'
import { readSubquery } from '../../kit/subquery'

const COUNTED: readonly string[] = COUNTED_COLUMNS

/** Conditions already judged, per list's columns and kept columns: the kept columns among them, and each text's answer. */
const judged = new WeakMap<object, Map<readonly string[] | undefined, { kept: Record<string, string>; answers: Map<string, boolean> }>>()
/** Answers kept per list's columns; past this many they are forgotten. */
const ANSWERS = 1000

/**
 * Whether a condition text (already read with `columns`) tests only columns `register_counts`
 * keeps, or only the columns of `of` (as `columns` name them, with their alias).
 */
export function testsOnlyCounted(text: unknown, columns: Readonly<Record<string, unknown>>, of?: readonly string[]): boolean {
  let byKept = judged.get(columns)
  if (!byKept) judged.set(columns, (byKept = new Map()))
  let judgedOf = byKept.get(of)
  if (!judgedOf) {
    const counted = (column: string) => (of ? of.includes(column) : COUNTED.includes(column.replace(/^r\./, '')))
    const kept = Object.fromEntries(Object.entries(columns).filter(([, column]) => typeof column === 'string' && counted(column))) as Record<string, string>
    byKept.set(of, (judgedOf = { kept, answers: new Map() }))
  }
  const known = typeof text === 'string' ? judgedOf.answers.get(text) : undefined
  if (known !== undefined) return known
  let answer: boolean
  try {
    readSubquery(text, { columns: judgedOf.kept })
    answer = true
  } catch {
    answer = false
  }
  if (typeof text === 'string') {
    if (judgedOf.answers.size >= ANSWERS) judgedOf.answers.clear()
    judgedOf.answers.set(text, answer)
  }
  return answer
}
