// Runs of ear tags as the library keeps them and passes them on: the tags of a run, what overlaps
// or lies within what, what of a segment is still free once parts of it were passed on, the merge
// of picked tags into runs, and the forms of box, package and tag numbers. Plain code: the pages,
// the catalogue and the local gateway read runs alike, and the farm records reuse the states.
import { textOf } from './text'
import type { ProvinceAbridge } from './editions'

/** A tag is 15 digits: species, six-digit county code, eight-digit serial (below 2^53, exact as a number). */
export const TAG = /^\d{15}$/

export const isTagText = (v: unknown): v is string => typeof v === 'string' && TAG.test(v)

/** A run of consecutive tags, both ends in full (`begin` ≤ `end`). */
export interface TagRun {
  begin: string
  end: string
}

const n = (tag: string) => Number(tag)

/** The tags of a run. */
export const runAmount = (r: TagRun) => n(r.end) - n(r.begin) + 1

/** The run of `amount` tags from `begin`. */
export const runFrom = (begin: string, amount: number): TagRun => ({ begin, end: String(n(begin) + amount - 1) })

/** The tags of a run, in order. */
export function runTags(r: TagRun): string[] {
  const out: string[] = []
  for (let t = n(r.begin), last = n(r.end); t <= last; t++) out.push(String(t))
  return out
}

/** A run as the already-issued check reads it: both ends in full, a run of one tag the tag twice. */
export const segmentText = (r: TagRun) => `${r.begin}-${r.end}`

/** Several runs for one check, in their order, joined by "," without spaces. */
export const segmentsText = (runs: readonly TagRun[]) => runs.map(segmentText).join(',')

export type SegmentsReading = { ok: true; runs: TagRun[] } | { ok: false; message: string }

/** Reads the runs of a check text; at most `most` runs of at most `cap` tags in all. */
export function readSegmentsText(text: string, o: { most: number; cap: number }): SegmentsReading {
  const items = text.split(',')
  if (text === '' || items.length > o.most) return { ok: false, message: '耳标号段不正确' }
  const runs: TagRun[] = []
  let tags = 0
  for (const item of items) {
    const m = /^(\d{15})-(\d{15})$/.exec(item)
    if (!m || m[1] > m[2]) return { ok: false, message: `耳标号段不正确：${item}` }
    const run = { begin: m[1], end: m[2] }
    tags += runAmount(run)
    if (tags > o.cap) return { ok: false, message: `耳标数量不能超过${o.cap}个` }
    runs.push(run)
  }
  return { ok: true, runs }
}

/** Whether two runs share a tag. */
export const overlaps = (a: TagRun, b: TagRun) => a.begin <= b.end && b.begin <= a.end

/** Whether every tag of `inner` lies in `outer`. */
export const runWithin = (inner: TagRun, outer: TagRun) => outer.begin <= inner.begin && inner.end <= outer.end

/** The first pair of runs of `a` and `b` that share a tag, in the order of `a`. */
export function firstOverlap<T extends TagRun>(a: readonly TagRun[], b: readonly T[]): T | null {
  for (const x of a) for (const y of b) if (overlaps(x, y)) return y
  return null
}

/** Two runs of a list that share a tag, or null. */
export function overlapWithin(runs: readonly TagRun[]): TagRun | null {
  const sorted = [...runs].sort((x, y) => (x.begin < y.begin ? -1 : x.begin > y.begin ? 1 : 0))
  for (let i = 1; i < sorted.length; i++) if (sorted[i].begin <= sorted[i - 1].end) return sorted[i]
  return null
}

/** What of `outer` is not in any run of `taken`, as runs, ascending. */
export function freeRuns(outer: TagRun, taken: readonly TagRun[]): TagRun[] {
  const cuts = taken
    .filter((t) => overlaps(t, outer))
    .map((t) => ({ from: Math.max(n(t.begin), n(outer.begin)), to: Math.min(n(t.end), n(outer.end)) }))
    .sort((x, y) => x.from - y.from)
  const out: TagRun[] = []
  let next = n(outer.begin)
  for (const c of cuts) {
    if (c.from > next) out.push({ begin: String(next), end: String(c.from - 1) })
    next = Math.max(next, c.to + 1)
  }
  if (next <= n(outer.end)) out.push({ begin: String(next), end: outer.end })
  return out
}

/** The tags of `outer` still free, ascending: a segment's `grantEarSeq` (joined by ","). */
export const freeTags = (outer: TagRun, taken: readonly TagRun[]) => freeRuns(outer, taken).flatMap(runTags)

/** What may still be issued from a segment: 1 the whole run or picked tags, 2 picked tags only, 0 nothing. */
export type GrantStatus = 0 | 1 | 2

export function grantStatusOf(outer: TagRun, taken: readonly TagRun[]): GrantStatus {
  const free = freeRuns(outer, taken)
  if (free.length === 0) return 0
  return free.length === 1 && free[0].begin === outer.begin && free[0].end === outer.end ? 1 : 2
}

/** A `grantStatus` as a list row gives it: absent or anything else than 1 and 2 counts as 0. */
export function grantStatusOfRow(v: unknown): GrantStatus {
  const s = textOf(v)
  return s === '1' ? 1 : s === '2' ? 2 : 0
}

// ---------------------------------------------------------------------------------------------
// Picked tags

/** Whether `second` is the tag right after `first`. */
export const judgeEarIsContinuity = (first: string | number, second: string | number) => Number(second) === Number(first) + 1

/** A record of a run as the lists hold it. */
export interface RunRecord {
  packageNumber?: unknown
  beginCode?: unknown
  endCode?: unknown
  earmarkAmount?: unknown
}

/** A copy of a record standing for one tag of it. */
export const oneTagRecord = <R extends RunRecord>(record: R, tag: string): R => ({ ...record, beginCode: tag, endCode: tag, earmarkAmount: 1 })

/**
 * Turns one-tag records into runs: grouped by package in the order their first records come, a
 * group of one kept as it is, a larger one sorted by tag and cut where a tag is not the one after
 * the last; each run the record of its first tag with the run's ends (as text) and count. A tag
 * picked twice counts once.
 */
export function mergeSaveEarTagSeq<R extends RunRecord>(records: readonly R[]): R[] {
  const groups = new Map<string, R[]>()
  for (const r of records) {
    const key = textOf(r.packageNumber)
    const g = groups.get(key)
    if (g) g.push(r)
    else groups.set(key, [r])
  }
  const out: R[] = []
  for (const group of groups.values()) {
    if (group.length === 1) {
      out.push(group[0])
      continue
    }
    const sorted = [...group].sort((a, b) => Number(a.beginCode) - Number(b.beginCode))
    let run: R[] = []
    const close = () => {
      if (run.length === 1) out.push(run[0])
      else if (run.length > 1) out.push({ ...run[0], beginCode: String(run[0].beginCode), endCode: String(run[run.length - 1].beginCode), earmarkAmount: run.length })
      run = []
    }
    for (const r of sorted) {
      const last = run[run.length - 1]
      if (last && Number(last.beginCode) === Number(r.beginCode)) continue
      if (last && !judgeEarIsContinuity(String(last.beginCode), String(r.beginCode))) close()
      run.push(r)
    }
    close()
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// Forms of numbers

/** A box code and a package number: two digits, "-", seven digits, "-", eight digits. */
export const LIBRARY_CODE = /^\d{2}-\d{7}-\d{8}$/

/**
 * The input mask of box and package numbers: on growing, a value of 2 or 10 characters gets a
 * "-", and the third or eleventh character of one of 3 or 11 becomes the "-"; a shrunk value stays.
 */
export function maskCode(previous: string, value: string): string {
  if (value.length <= previous.length) return value
  if (value.length === 2 || value.length === 10) return value + '-'
  if (value.length === 3 || value.length === 11) return value.slice(0, value.length - 1) + '-'
  return value
}

/** Province digits the library's tag filters take in every edition. */
export const FILTER_PROVINCES = ['62', '41', '21'] as const

/** The province digits of each edition's own tags (the corps' counties carry Xinjiang's 65 or its own 66). */
export const EDITION_TAG_PROVINCES: Readonly<Record<ProvinceAbridge, readonly string[]>> = {
  GS: ['62'],
  SD: ['37'],
  JX: ['36'],
  LN: ['21'],
  BT: ['66', '65'],
  QH: ['63'],
}

/** The province digits a tag filter of an edition accepts. */
export const filterProvinces = (edition: ProvinceAbridge | '') => [...new Set([...FILTER_PROVINCES, ...(edition ? EDITION_TAG_PROVINCES[edition] : [])])]

/** A tag of the filters: 15 digits, the species 1, 2 or 3, then province digits of the list. */
export const isFilterTag = (text: string, provinces: readonly string[]) => /^[123]\d{14}$/.test(text) && provinces.includes(text.slice(1, 3))

// ---------------------------------------------------------------------------------------------
// Tags on farms

/** States of a farm's tag: 0 issued to the farm and not yet on an animal ("-"), then on an animal. */
export const EAR_TAG_STATES: Readonly<Record<number, string>> = { 0: '-', 1: '正常', 2: '已免疫', 3: '已出证', 4: '已废弃', 5: '无害化', 6: '已申报' }

/** The state of a tag the library issued to a farm, until the farm puts it on an animal. */
export const ISSUED_STATE = 0

/** The species of a tag's first digit, and the kind group it stands for. */
export const TAG_SPECIES: Readonly<Record<string, { name: string; kind: string }>> = {
  '1': { name: '猪', kind: '10100' },
  '2': { name: '牛', kind: '10200' },
  '3': { name: '羊', kind: '10300' },
}

/** The six-digit county code a tag carries. */
export const countyCodeOfTag = (tag: string) => tag.slice(1, 7)
