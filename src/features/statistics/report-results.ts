// What the reports show of their replies' rows (`RECORD`, arrays read by position): table rows,
// text lines, ranking entries, the lines of the kind report, and the label wrapping of the charts.
import { textOf } from '@/shared/text'

/** A count as a reply gives it: a number or a text of digits; anything else counts 0. */
export function count(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return 0
}

/** A pair of figures: certificates (batches or trips) and animals (or amounts). */
export type Pair = [number, number]

/** The certificate report's figures of one kind: the last row's number of certificates and of animals, 0 and 0 without rows. */
export function lastPair(rows: readonly unknown[][]): Pair {
  const last = rows[rows.length - 1]
  return last ? [count(last[0]), count(last[1])] : [0, 0]
}

/** The rows of a table whose newest row goes directly under the heading, replacing its own earlier row. */
export function placeFirst<K extends string, R>(rows: readonly { key: K; row: R }[], key: K, row: R): { key: K; row: R }[] {
  return [{ key, row }, ...rows.filter((r) => r.key !== key)]
}

/** The one value of a total's single row; 0 without one. */
export const singleValue = (rows: readonly unknown[][]): number => count(rows[0]?.[0])

/** The landing report's figures: received, not received and both, each batches over animals. */
export interface LandingFigures {
  received: Pair
  notReceived: Pair
  total: Pair
}

const notLanded = (v: unknown) => v === null || v === undefined || v === '' || v === 0 || v === '0'

/**
 * The landing rows by status: "1" received; empty, null or 0 not received; any other status is
 * passed over. Rows of one class add up (a server may give null and 0 rows apart).
 */
export function landingFigures(rows: readonly unknown[][]): LandingFigures {
  const received: Pair = [0, 0]
  const notReceived: Pair = [0, 0]
  for (const row of rows) {
    const into = row[0] === '1' || row[0] === 1 ? received : notLanded(row[0]) ? notReceived : null
    if (!into) continue
    into[0] += count(row[1])
    into[1] += count(row[2])
  }
  return { received, notReceived, total: [received[0] + notReceived[0], received[1] + notReceived[1]] }
}

/** The declaration report's five numbers: accepted (2), refused (3), certified (5), all accepted and their animals (states other than 1 and 4). */
export function declarationFigures(rows: readonly unknown[][]): [accepted: number, refused: number, certified: number, total: number, animals: number] {
  const out: [number, number, number, number, number] = [0, 0, 0, 0, 0]
  for (const row of rows) {
    const state = textOf(row[0])
    const n = count(row[1])
    if (state === '2') out[0] += n
    if (state === '3') out[1] += n
    if (state === '5') out[2] += n
    if (state !== '1' && state !== '4') {
      out[3] += n
      out[4] += count(row[2])
    }
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// Check posts

/** A row of a check-post report: its key (post, purpose, day, province, kind), 车次 and 查验数量. */
export interface TrafficRow {
  key: string
  trips: number
  amount: number
}

const trafficRow = (row: readonly unknown[]): TrafficRow => ({ key: textOf(row[0]), trips: count(row[1]), amount: count(row[2]) })

/** A post of the ranking: from the check-post list, with its figures from the reply (0 and 0 without a row). */
export interface RankingEntry extends TrafficRow {
  name: string
  /** The name as the table shows it: past 20 characters cut, with "...". */
  shown: string
  /** A post with trips opens its check records. */
  tappable: boolean
}

export const cutName = (name: string, max = 20) => ([...name].length > max ? [...name].slice(0, max).join('') + '...' : name)

/** The ranking: every post of the list in its order, with the figures of the first reply row of its id. */
export function rankingEntries(posts: readonly unknown[][], rows: readonly unknown[][]): RankingEntry[] {
  return posts.map((p) => {
    const id = textOf(p[0])
    const name = textOf(p[1])
    const row = rows.find((r) => textOf(r[0]) === id)
    const { trips, amount } = row ? trafficRow(row) : { trips: 0, amount: 0 }
    return { key: id, name, shown: cutName(name), trips, amount, tappable: trips > 0 }
  })
}

/** The older ranking: every row with a name (position 0) in reply order, its name as received. */
export const olderRankingRows = (rows: readonly unknown[][]): TrafficRow[] => rows.filter((r) => r[0] !== undefined && r[0] !== null).map(trafficRow)

/** The purposes in reply order, without the rows whose purpose is empty, missing or one blank. */
export const purposeRows = (rows: readonly unknown[][]): TrafficRow[] => rows.map(trafficRow).filter((r) => r.key !== '' && r.key !== ' ')

/** The daily trend: the rows in ascending order of their values joined by commas (so by day). */
export const dayRows = (rows: readonly unknown[][]): TrafficRow[] =>
  [...rows].sort((a, b) => {
    const x = a.map(textOf).join(',')
    const y = b.map(textOf).join(',')
    return x < y ? -1 : x > y ? 1 : 0
  }).map(trafficRow)

/** Every row in reply order (the source provinces). */
export const trafficRows = (rows: readonly unknown[][]): TrafficRow[] => rows.map(trafficRow)

// ---------------------------------------------------------------------------------------------
// The kind report

/** A line of the kind report: a kind and its figures. */
export interface KindCount {
  kindName: string
  carNum: number
  totalNum: number
}

export const FIXED_GROUPS = ['猪', '牛', '羊', '禽', '其他'] as const

/** The fixed group of a name: 猪, else 牛, else 羊, else 禽 (鸡, 鸭 or 鹅), else 其他. */
export function groupOf(name: string): (typeof FIXED_GROUPS)[number] {
  if (name.includes('猪')) return '猪'
  if (name.includes('牛')) return '牛'
  if (name.includes('羊')) return '羊'
  if (/[鸡鸭鹅]/.test(name)) return '禽'
  return '其他'
}

/**
 * The kind report's lines: under the split, the second-level kinds (fresh from 0, a row counted
 * in the first of exact name, rows of no such name in none); otherwise the five fixed groups.
 */
export function kindLines(rows: readonly unknown[][], split: readonly KindCount[] | null): KindCount[] {
  const lines = split && split.length ? split.map((k) => ({ kindName: k.kindName, carNum: 0, totalNum: 0 })) : FIXED_GROUPS.map((g) => ({ kindName: g, carNum: 0, totalNum: 0 }))
  const bySplit = !!(split && split.length)
  for (const row of rows) {
    const { key, trips, amount } = trafficRow(row)
    const line = bySplit ? lines.find((l) => l.kindName === key) : lines.find((l) => l.kindName === groupOf(key))
    if (!line) continue
    line.carNum += trips
    line.totalNum += amount
  }
  return lines
}

// ---------------------------------------------------------------------------------------------
// Label wrapping

/**
 * Six characters a line (ranking categories): a longer name shows its first six, a line break,
 * then from the 7th up to the 12th but never its last character, and "..." (with a blank after
 * it on the older ranking).
 */
export function wrapSix(name: string, o: { trailingBlank?: boolean } = {}): string {
  const c = [...name]
  if (c.length <= 6) return name
  return `${c.slice(0, 6).join('')}\n${c.slice(6, Math.min(12, c.length - 1)).join('')}...${o.trailingBlank ? ' ' : ''}`
}

/** Eight characters a line (province sectors): lines of 1-8, 9-16, 17-24, 25-30, then the rest. */
export function wrapEight(name: string): string {
  const c = [...name]
  if (c.length <= 8) return name
  const bounds = [0, 8, 16, 24, 30, c.length]
  const lines: string[] = []
  for (let i = 0; i + 1 < bounds.length && bounds[i] < c.length; i++) lines.push(c.slice(bounds[i], Math.max(bounds[i], bounds[i + 1])).join(''))
  return lines.join('\n')
}
