// Which certificate lists may take their period's total from the kept counts of `register_counts`.
import { COUNTED_COLUMNS } from '../store/certificates'
import { readSubquery } from '../subquery'

const COUNTED: readonly string[] = COUNTED_COLUMNS

/** Conditions already judged, per list's columns: the kept columns among them, and each text's answer. */
const judged = new WeakMap<object, { kept: Record<string, string>; answers: Map<string, boolean> }>()
/** Answers kept per list's columns; past this many they are forgotten. */
const ANSWERS = 1000

/** Whether a condition text (already read with `columns`) tests only columns `register_counts` keeps. */
export function testsOnlyCounted(text: unknown, columns: Readonly<Record<string, unknown>>): boolean {
  let of = judged.get(columns)
  if (!of) {
    const kept = Object.fromEntries(Object.entries(columns).filter(([, column]) => typeof column === 'string' && COUNTED.includes(column.replace(/^r\./, '')))) as Record<string, string>
    judged.set(columns, (of = { kept, answers: new Map() }))
  }
  const known = typeof text === 'string' ? of.answers.get(text) : undefined
  if (known !== undefined) return known
  let answer: boolean
  try {
    readSubquery(text, { columns: of.kept })
    answer = true
  } catch {
    answer = false
  }
  if (typeof text === 'string') {
    if (of.answers.size >= ANSWERS) of.answers.clear()
    of.answers.set(text, answer)
  }
  return answer
}
