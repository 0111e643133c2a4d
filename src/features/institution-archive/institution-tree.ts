// The four-level region tree of the institution and veterinarian forms, built once per opening
// from the edition's province: its cities, the counties of every city together, then the
// townships of each city's counties together. A batch is added whole or not at all; nothing below
// a failed batch is asked; the picker is handed the tree after each.
import type { PickerItem } from '@/platform/types'
import type { EditionConfig } from '@/shared/editions'
import type { Gateway } from '@/shared/wire'
import { regionEntry } from '@/shared/regions'
import { getChildrenData } from '@/common/region-lookups'

/** Which lists start with "请选择" (no choice at that level); the township lists always do. */
export interface TreeHeads {
  city: boolean
  county: boolean
}

/** What a form's tree holds of the lists it is given: the cities and counties kept, and which county lists begin with "请选择". */
export interface TreeShape {
  cities: (cities: PickerItem[]) => PickerItem[]
  cityHead: boolean
  counties: (counties: PickerItem[]) => PickerItem[]
  countyHead: (cityId: string) => boolean
}

const choose = (): PickerItem => ({ text: '请选择', value: '' })

async function childrenOf(gateway: Gateway, id: string): Promise<PickerItem[]> {
  const rows = (await getChildrenData(gateway, id)).data.map((r) => regionEntry(r))
  return rows.map((r) => ({ text: r.name, value: r.id, children: [] }))
}

/** Builds the tree of a shape, handing it over after the cities, after the counties and after each city's townships. */
export async function regionTree(gateway: Gateway, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_NAME'>, shape: TreeShape, publish: (tree: PickerItem[]) => void): Promise<void> {
  const root: PickerItem = { text: edition.PROVINCE_NAME, value: edition.PROVINCE, children: [] }
  publish([root])
  let cities: PickerItem[]
  try {
    cities = shape.cities(await childrenOf(gateway, edition.PROVINCE))
  } catch {
    return
  }
  root.children = [...(shape.cityHead ? [choose()] : []), ...cities]
  publish([root])
  let counties: PickerItem[][]
  try {
    counties = (await Promise.all(cities.map((c) => childrenOf(gateway, c.value)))).map(shape.counties)
  } catch {
    return
  }
  cities.forEach((c, i) => (c.children = [...(shape.countyHead(c.value) ? [choose()] : []), ...counties[i]]))
  publish([root])
  await Promise.all(
    cities.map(async (c, i) => {
      try {
        const towns = await Promise.all(counties[i].map((x) => childrenOf(gateway, x.value)))
        counties[i].forEach((x, j) => (x.children = [choose(), ...towns[j].map((t) => ({ text: t.text, value: t.value }))]))
        publish([root])
      } catch {
        // This city's townships stay out; the others come.
      }
    }),
  )
}

const every = (list: PickerItem[]) => list

/** The institution form's tree: every city and county, their lists headed as `heads` says. */
export const institutionRegionTree = (gateway: Gateway, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_NAME'>, heads: TreeHeads, publish: (tree: PickerItem[]) => void) =>
  regionTree(gateway, edition, { cities: every, cityHead: heads.city, counties: every, countyHead: () => heads.county }, publish)
