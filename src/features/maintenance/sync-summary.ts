// The synchronisation summary's line: the figures of the synchronised rows (state "1"), of the rows
// without a state, and their sums.
import { textOf } from '@/shared/text'

export type Pair = [number, number]

export interface SyncLine {
  kind: string
  synced: Pair
  unsynced: Pair
  sum: Pair
}

const figure = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Rows are `[state, first, second]`; rows of one state add up (the server may split a state in two rows). */
export function syncLine(rows: unknown, kind: string): SyncLine {
  const synced: Pair = [0, 0]
  const unsynced: Pair = [0, 0]
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!Array.isArray(row)) continue
    const state = textOf(row[0])
    const into = state === '1' ? synced : state === '' ? unsynced : null
    if (!into) continue
    into[0] += figure(row[1])
    into[1] += figure(row[2])
  }
  return { kind: kind.toUpperCase(), synced, unsynced, sum: [synced[0] + unsynced[0], synced[1] + unsynced[1]] }
}
