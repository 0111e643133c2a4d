// What every part of the gateway uses alike: the store's one time text, the reach of a caller's
// region, the stable ids of seeded rows and the ids of new ones.
import { createHash, randomUUID } from 'node:crypto'
import type { Caller } from './types'
import { textOf } from '../../src/shared/text'

// ---------------------------------------------------------------------------------------------
// Time

/** Local time as "yyyy-MM-dd HH:mm:ss", as the store keeps every time it shows. */
export function timestamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The LIKE pattern (`ESCAPE '\\'`) of the texts that hold `part`. */
export const likePattern = (part: string) => `%${part.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/**
 * A moment `ms` before `now` that still falls today: while today is younger than twice `ms`,
 * longer spans are pressed into its second half, in the same order (seeded rows of "today"), and
 * none before its first second is over: a list of today reads what came after midnight, and the
 * store keeps whole seconds.
 */
export function todayAgo(ms: number, now = Date.now()): number {
  const midnight = new Date(now).setHours(0, 0, 0, 0)
  const e = now - midnight
  const at = ms <= e / 2 ? now - ms : now - (e - (e * e) / (4 * ms))
  return Math.max(at, midnight + Math.min(1000, e))
}

// ---------------------------------------------------------------------------------------------
// Region reach

/** The caller's region path, province first, empty levels left out. */
export const callerPath = (c: Pick<Caller, 'province' | 'city' | 'county' | 'town'>) => [c.province, c.city, c.county, c.town].filter(Boolean).join(',')

/** A region path lies at or below another. */
export const within = (area: string, path: string) => path !== '' && (area === path || area.startsWith(path + ','))

/** Of two region paths, the one within both; null when neither lies within the other. */
export function narrower(a: string, b: string): string | null {
  if (within(a, b)) return a
  if (within(b, a)) return b
  return null
}

/** The caller's own area holds the place: same province, and city, county and township where the account has them. */
export function covers(caller: Caller, place: { province: string; city: string; county: string; town?: string }): boolean {
  return (
    place.province === caller.province &&
    (!caller.city || place.city === caller.city) &&
    (!caller.county || place.county === caller.county) &&
    (!caller.town || place.town === caller.town)
  )
}

/** The region of each level of a declaration's area, as the columns the lists search by. */
export const AREA_LEVELS = ['area_province', 'area_city', 'area_county', 'area_town'] as const

/**
 * SQL of the region of one level of a region path column, as its level column keeps it: region
 * ids are 32 characters; a level is empty where the path stops above it or is not of that form.
 */
export function areaLevelSql(level: number, column = 'area'): string {
  const start = level * 33 + 1
  const separators = Array.from({ length: level }, (_, i) => `substr(${column}, ${(i + 1) * 33}, 1) = ','`)
  const ends = `(length(${column}) = ${start + 31} OR substr(${column}, ${start + 32}, 1) = ',')`
  return `CASE WHEN ${[...separators, ends].join(' AND ')} THEN substr(${column}, ${start}, 32) ELSE '' END`
}

/** SQL test that a row (`d`, a declaration, unless named) lies at or below a region path, by its level columns. */
export function areaWithin(path: string, alias = 'd'): { sql: string; params: string[] } {
  const ids = path.split(',')
  if (!path || ids.length > AREA_LEVELS.length) return { sql: '0', params: [] }
  return { sql: `${alias}.${AREA_LEVELS[ids.length - 1]} = ?`, params: [ids[ids.length - 1]] }
}

const PLACE_COLUMNS = ['province', 'city', 'county', 'town']

/** SQL test that a place's level columns (`alias.province` …) lie within a region path. */
export function placeWithin(alias: string, path: string): { sql: string; params: string[] } {
  const ids = path ? path.split(',') : []
  if (!ids.length || ids.length > PLACE_COLUMNS.length) return { sql: '0', params: [] }
  return { sql: ids.map((_, i) => `${alias}.${PLACE_COLUMNS[i]} = ?`).join(' AND '), params: ids }
}

export const isOfficialVet = (c: Caller) => c.userType === 'USER' && c.roles.includes('官方兽医')

/** Roles beyond the co-inspector's: a user holding one of them issues, inspects or administers. */
const BEYOND_CO_INSPECTOR = ['官方兽医', '出证用户', '管理员', '高级用户', 'A类', 'B类']

/**
 * A co-inspector and no more: an account of the county who assists at the inspections he is
 * appointed to. His menu opens the declarations only, so he reads the record sheets and the
 * certificates of those declarations, and no register or code.
 */
export const isCoInspector = (c: Caller) =>
  c.userType === 'USER' && c.roles.some((r) => r.includes('协检员')) && !c.roles.some((r) => BEYOND_CO_INSPECTOR.some((x) => r.includes(x)))

// ---------------------------------------------------------------------------------------------
// Ids of seeded rows

/** A stable id of a key within a space of keys: the seeds name their rows by it. */
export const seedId = (space: string, key: string) => createHash('md5').update(`${space}/${key}`).digest('hex')

/** The id of a demo account, archive or institution (`demoId('vet01')`, `demoId('file/farm01')`). */
export const demoId = (key: string) => seedId('demo', key)

/** The id of a new row: 32 hex digits, as the seeded ids, never the same twice. */
export const newId = () => randomUUID().replace(/-/g, '')

/** Whether a save's signature bundle holds a signature: its `imgs1` group's first picture. */
export const signedBundle = (bundle: unknown) => textOf((bundle as { imgs1?: { photo?: Record<string, unknown>[] } } | undefined)?.imgs1?.photo?.[0]?.p0) !== ''

/** A stored JSON object text as an object; anything else (or broken text) as an empty one. */
export function jsonObject(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A stored value as its text, null and missing as empty: the app's own. */
export { textOf } from '../../src/shared/text'

// ---------------------------------------------------------------------------------------------
// Records

/** A stored column's name in a reply's record: "cert_id" → "certId". */
const camel = (column: string) => column.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase())

/**
 * A stored row as a reply's record, in the order given: each column under its camel-case name, or
 * `[name, column]` where the record names it otherwise.
 */
export function camelRecord<T extends object>(row: T, columns: readonly ((keyof T & string) | readonly [string, keyof T & string])[]): Record<string, unknown> {
  return Object.fromEntries(columns.map((c) => (typeof c === 'string' ? [camel(c), row[c]] : [c[0], row[c[1]]])))
}
