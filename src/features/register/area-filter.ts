// The start and destination area pickers of the register filters: one three-level picker in four
// variants that differ in the provinces of level 1 and in whether levels 2 and 3 keep to the
// user's own city and county. A choice writes the path of the chosen ids and their names.
import type { CascadeLevel, PickedEntry } from '@/platform/types'
import { listFilterResult, NO_DATA, provinceLevel, regionLevel, type AreaDeps } from '@/common/widgets/area/areas'
import { ROOT_REGION } from '@/shared/regions'

export type AreaVariant =
  /** The edition's province, then the user's city and county where the record holds them. */
  | 'own-start'
  /** The other provinces (the own one alone for the list's B kind), then down as their kind says. */
  | 'other-start'
  /** The other provinces (the own one alone for the register's B kind), then all below. */
  | 'destination'
  /** The edition's province, then all below. */
  | 'own-destination'

export const AREA_TITLES = { start: '启运地点选择', end: '到达地点选择' } as const

export interface AreaContext {
  /** The list's family: its B kind is the one that stays within the province. */
  family: 'animal' | 'product'
  /** The kind name the page shows now. */
  title: string
  /** The user's city and county ids; empty when not set. */
  city: string
  county: string
}

const ownOnly = (c: AreaContext) => c.title === (c.family === 'animal' ? '动物B' : '产品B')

/** Level 1 from the server: the edition's province alone, or every province but it. */
function provinces(deps: AreaDeps, own: boolean): CascadeLevel {
  const all = regionLevel(deps, { root: ROOT_REGION })
  return {
    prompt: all.prompt,
    async load(parent) {
      const rows = await all.load(parent)
      const kept = rows.filter((r) => r.id !== '' && (r.id === deps.edition.PROVINCE) === own)
      return kept.length ? kept : [{ id: '', name: NO_DATA }]
    },
  }
}

/** Chooses the level by the entry above: the user's own narrowing within the own region, else all. */
function byParent(ownLevel: CascadeLevel, other: CascadeLevel, isOwn: (parent: PickedEntry | null) => boolean): CascadeLevel {
  return { prompt: other.prompt, load: (parent) => (isOwn(parent) ? ownLevel : other).load(parent) }
}

export function areaLevels(variant: AreaVariant, deps: AreaDeps, c: AreaContext): CascadeLevel[] {
  const city = regionLevel(deps, { only: c.city, head: !c.city })
  const county = regionLevel(deps, { only: c.county, head: !c.county })
  const all = () => regionLevel(deps, { head: true })
  switch (variant) {
    case 'own-start':
      return [provinceLevel(deps.edition), city, county]
    case 'other-start':
      return [
        provinces(deps, ownOnly(c)),
        byParent(city, all(), (p) => p?.id === deps.edition.PROVINCE),
        // A county of the own province lies under the user's city when the record holds a county.
        byParent(county, all(), (p) => !!c.county && p?.id === c.city),
      ]
    case 'destination':
      return [provinces(deps, ownOnly(c)), all(), all()]
    case 'own-destination':
      return [provinceLevel(deps.edition), all(), all()]
  }
}

/** What a choice writes: the ids that are set, joined by ","; the names but the placeholders'. */
export function areaResult(entries: PickedEntry[]): { ids: string; names: string } {
  const r = listFilterResult(entries)
  return { ids: r.areaid, names: r.checkArea }
}
