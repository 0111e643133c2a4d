// Runs of ticket numbers: the end of a run from its start and count, written with the start's
// digits, and the runs of a range not yet taken. Numbers are digit texts of 10 (paper) or 11
// (electronic) digits, compared only with numbers of their own length. Plain code.

/** The most tickets one stock-in or one issuance takes. */
export const MAX_TICKETS = 100000

/** A start number as the ticket forms take it: 10 or 11 digits. */
export const isTicketNumber = (v: unknown): v is string => typeof v === 'string' && /^(\d{10}|\d{11})$/.test(v)

/** A count as the ticket forms take it: a whole number from 1 to `MAX_TICKETS`, as digits. */
export const ticketCount = (v: unknown): number | null => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n >= 1 && n <= MAX_TICKETS ? n : null
}

/**
 * start + count − 1, with as many digits as the start (its leading zeros kept); null for a start or
 * count of another form, or a run that would need more digits than its start has.
 */
export function ticketEnd(start: string, count: string | number): string | null {
  const n = ticketCount(count)
  if (!isTicketNumber(start) || n === null) return null
  const end = String(BigInt(start) + BigInt(n - 1)).padStart(start.length, '0')
  return end.length === start.length ? end : null
}

/** How many numbers a run from `start` to `end` holds (both ends in). */
export const runLength = (start: string, end: string) => Number(BigInt(end) - BigInt(start)) + 1

export type Run = readonly [start: string, end: string]

const next = (n: string, by: number) => String(BigInt(n) + BigInt(by)).padStart(n.length, '0')

/** The runs of `span` that no run of `taken` covers, in order; `taken` need not be sorted. */
export function freeRuns(span: Run, taken: readonly Run[]): Run[] {
  const [from, to] = span
  const inside = taken.filter(([s, e]) => s.length === from.length && e >= from && s <= to).sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
  const free: Run[] = []
  let cursor = from
  for (const [s, e] of inside) {
    if (s > cursor) free.push([cursor, next(s, -1)])
    if (e >= cursor) cursor = next(e, 1)
    if (cursor > to || cursor.length > to.length) return free
  }
  if (cursor <= to) free.push([cursor, to])
  return free
}

/** Whether the run lies wholly inside one of the runs. */
export const withinRuns = ([s, e]: Run, runs: readonly Run[]) => runs.some(([a, b]) => a.length === s.length && a <= s && e <= b)

/** The free runs as the issuance page shows them: "(start-end)" one after another. */
export const runsText = (runs: readonly Run[]) => runs.map(([s, e]) => `(${s}-${e})`).join('')
