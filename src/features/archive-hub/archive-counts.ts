// The archive counts by sub-area: the request of the deepest field filled, the reading of the
// count keys, and the rows of the two tables.
import type { StatisticsArea } from '@/common/widgets/area/areas'

export type CountLevel = 'llevel' | 'tlevel'

/** What a search asks: the area path, and the parent whose children name the rows. */
export function countQuery(a: StatisticsArea, level: CountLevel): { path: string; parent: string } {
  const own = level === 'tlevel'
  if (a.townID) return { path: [a.provinceID, a.cityID, a.countyID, a.townID].join(','), parent: a.countyID }
  if (a.countyID) return { path: [a.provinceID, a.cityID, a.countyID].join(','), parent: own ? a.cityID : a.countyID }
  if (a.cityID) return { path: [a.provinceID, a.cityID].join(','), parent: own ? a.provinceID : a.cityID }
  return { path: a.provinceID, parent: a.provinceID }
}

export interface CountEntry {
  area: string
  /** Ordinary archives (or all of them when not split). */
  ordinary: number
  /** Archives of direct-report keepers (split only). */
  direct: number
}

/**
 * The counts of one kind ("01" farms, "04" households) in the reply's member order. A key of the
 * form the split does not expect is ignored: "area#kind" unsplit, "area#kind#mark" split.
 */
export function readCounts(rst: Record<string, unknown>, split: boolean, kind: '01' | '04'): CountEntry[] {
  const out: CountEntry[] = []
  for (const [key, raw] of Object.entries(rst)) {
    const parts = key.split('#')
    if (parts.length !== (split ? 3 : 2)) continue
    const [area, code, mark] = parts
    if (code !== kind) continue
    const n = typeof raw === 'number' ? raw : Number(raw)
    const value = Number.isFinite(n) ? n : 0
    const direct = split && mark === '1'
    out.push({ area, ordinary: direct ? 0 : value, direct: direct ? value : 0 })
  }
  return out
}

export interface NamedRegion {
  id: string
  name: string
}

/** The two-column rows: one per entry, named from the list ("-" when missing), or the province's name for its own level. */
export function plainRows(entries: CountEntry[], names: readonly NamedRegion[], o: { provinceOnly: boolean; provinceName: string }): { name: string; count: number }[] {
  const byId = new Map(names.map((n) => [n.id, n.name]))
  return entries.map((e) => ({ name: o.provinceOnly ? o.provinceName : (byId.get(e.area) ?? '-'), count: e.ordinary }))
}

/** The last entry of a sort with a value above 0, or 0. */
const lastAbove0 = (values: number[]) => values.filter((v) => v > 0).at(-1) ?? 0

/**
 * The three-column rows: the province alone for its own level with no city; else one per region of
 * the name list, only the chosen one for its own level.
 */
export function splitRows(entries: CountEntry[], names: readonly NamedRegion[], o: { provinceOnly: boolean; provinceName: string; own: boolean; chosen: string }): { name: string; ordinary: number; direct: number }[] {
  if (o.provinceOnly) return [{ name: o.provinceName, ordinary: lastAbove0(entries.map((e) => e.ordinary)), direct: lastAbove0(entries.map((e) => e.direct)) }]
  const list = o.own ? names.filter((n) => n.id === o.chosen) : names
  return list.map((n) => {
    const mine = entries.filter((e) => e.area === n.id)
    return { name: n.name, ordinary: lastAbove0(mine.map((e) => e.ordinary)), direct: lastAbove0(mine.map((e) => e.direct)) }
  })
}
