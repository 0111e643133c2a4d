// The directory's counters: one per institution category, filled from the grouped count's rows.
import { textOf } from '@/shared/text'

export const COUNTERS = [
  { key: 'djsnum', category: '动物卫生监督所' },
  { key: 'jdfsnum', category: '监督分所' },
  { key: 'bjdnum', category: '报检点' },
] as const

/** The counters a reply's rows (category, count) give; rows of other texts are ignored, a counter without a row is absent. */
export function countsOf(rows: readonly unknown[]): Record<string, number> {
  const out: Record<string, number> = {}
  for (const row of rows) {
    if (!Array.isArray(row)) continue
    const counter = COUNTERS.find((c) => c.category === textOf(row[0]))
    const n = Number(row[1])
    if (counter && Number.isFinite(n)) out[counter.key] = n
  }
  return out
}
