// Ear-tag lists: the compact text users type (whole tags, runs, short items borrowing leading
// digits) read into sorted tag numbers, and numbers written back into the compact text.

/** A tag is 15 digits: species, 6-digit county code, 8-digit serial. Exact in a JS number. */
export type EarTagNumber = number

export interface EarArray {
  /** The compact text of the numbers. */
  eartagSeg: string
  /** The distinct numbers, ascending. */
  eartag: EarTagNumber[]
  length: number
  /** How many tags the text names, a repeated one each time. */
  written: number
}

export type EarReadResult = { ok: true; value: EarArray } | { ok: false; message: string }

/** Most tags one list may stand for; a run is checked against it before it is expanded. */
export const EAR_TAG_CAP = 100_000

export const EAR_ALERT_TITLE = '提示'

export interface EarReadOptions {
  /** @default EAR_TAG_CAP */
  cap?: number
}

const TAG_LENGTH = 15
const MAX_END_DIGITS = 8

class Refusal extends Error {}
const refuse = (message: string): never => {
  throw new Refusal(message)
}

/** The first (15 − the part's length) digits of `from`, then the part; a longer part takes none. */
const borrow = (from: string, part: string) => from.slice(0, Math.max(0, TAG_LENGTH - part.length)) + part

/** Reads a list text; the message of a refusal is what the alert shows. */
export function readEarTags(text: string, options: EarReadOptions = {}): EarReadResult {
  const cap = options.cap ?? EAR_TAG_CAP
  try {
    if (!/^[0-9、-]*$/.test(text)) refuse('耳标格式校验失败')
    const tags: bigint[] = []
    const last = () => String(tags[tags.length - 1])
    const room = (n: bigint) => {
      if (BigInt(tags.length) + n > BigInt(cap)) refuse(`耳标数量不能超过${cap}个`)
    }
    for (const item of text.split('、')) {
      if (item.includes('-')) {
        const parts = item.split('-')
        if (parts.length > 2) refuse('耳标段校验失败')
        let [start, endPart] = parts
        if (start.length !== TAG_LENGTH) {
          if (tags.length === 0) refuse('连续号段首标异常')
          start = borrow(last(), start)
        }
        if (endPart.length > MAX_END_DIGITS) refuse(`连续号段尾标异常${endPart.length}`)
        const from = BigInt(start)
        const to = BigInt(borrow(start, endPart))
        if (from >= to) refuse(`连续号段首尾标异常${from}:${to}`)
        room(to - from + 1n)
        for (let n = from; n <= to; n++) tags.push(n)
      } else if (item !== '') {
        if (item.length !== TAG_LENGTH && tags.length === 0) refuse('首标异常非有效')
        room(1n)
        tags.push(BigInt(item.length === TAG_LENGTH ? item : borrow(last(), item)))
      }
    }
    if (!validateEarLen(tags)) refuse('耳标位数校验失败')
    const eartag = quickSort(unique(tags.map(Number)))
    return { ok: true, value: { eartagSeg: mergeFixToRanges(mergeToRanges(eartag)), eartag, length: eartag.length, written: tags.length } }
  } catch (e) {
    if (e instanceof Refusal) return { ok: false, message: e.message }
    throw e
  }
}

/**
 * Reads a list text (callers turn "," into "、" first). On a refusal it shows the alert titled
 * "提示" and gives nothing.
 */
export function getEarArray(
  text: string,
  alert: (message: string, title: string) => unknown,
  options: EarReadOptions = {},
): EarArray | undefined {
  const r = readEarTags(text, options)
  if (r.ok) return r.value
  alert(r.message, EAR_ALERT_TITLE)
  return undefined
}

/** The numbers in their order, each repeat after the first removed. */
export function unique<T>(list: readonly T[]): T[] {
  return [...new Set(list)]
}

/** The numbers in ascending order. */
export function quickSort<T extends number | bigint>(list: readonly T[]): T[] {
  // The library sort: same order as a middle-pivot quicksort, without its worst-case depth.
  return [...list].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

/** Not empty, and every number has exactly 15 digits. */
export function validateEarLen(list: readonly (number | bigint)[]): boolean {
  return list.length > 0 && list.every((n) => String(n).length === TAG_LENGTH)
}

/** A single number, or a run written as the full start, "-" and the full end. */
export type EarRangeItem = number | string

/** Gathers ascending distinct numbers into single numbers and runs of consecutive numbers. */
export function mergeToRanges(sorted: readonly number[]): EarRangeItem[] {
  const out: EarRangeItem[] = []
  let i = 0
  while (i < sorted.length) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    out.push(j === i ? sorted[i] : `${sorted[i]}-${sorted[j]}`)
    i = j + 1
  }
  return out
}

const commonPrefix = (a: string, b: string) => {
  let n = 0
  while (n < a.length && a[n] === b[n]) n++
  return n
}

/** Serials per block of tags that share their first 7 digits. */
const BLOCK = 10 ** MAX_END_DIGITS

/**
 * Splits a run into runs whose ends share their first 7 digits, so that every end fits in 8
 * digits: a run across a block boundary cannot be written as one item.
 */
function splitRun(a: number, b: number): [number, number][] {
  const out: [number, number][] = []
  let from = a
  while (from <= b) {
    const to = Math.min(b, Math.floor(from / BLOCK) * BLOCK + BLOCK - 1)
    out.push([from, to])
    from = to + 1
  }
  return out
}

/** Writes the items of `mergeToRanges` as the compact text that `getEarArray` reads back. */
export function mergeFixToRanges(items: readonly EarRangeItem[]): string {
  const written: string[] = []
  let prev: string | null = null
  const single = (n: number) => {
    const t = String(n)
    written.push(prev !== null && prev.slice(0, 12) === t.slice(0, 12) ? t.slice(12) : t)
    prev = t
  }
  for (const item of items) {
    if (typeof item === 'number') {
      single(item)
      continue
    }
    const [a, b] = item.split('-').map(Number)
    for (const [from, to] of splitRun(a, b)) {
      if (from === to) {
        single(from)
        continue
      }
      const s = String(from)
      const e = String(to)
      const n = commonPrefix(s, e)
      const end = n >= 12 ? e.slice(12) : e.slice(Math.max(n, TAG_LENGTH - MAX_END_DIGITS))
      written.push(`${s}-${end}`)
      prev = e
    }
  }
  return written.join('、')
}
