// The four-level region tree of the institution form, built once per opening from the edition's
// province: its cities, the counties of every city together, then the townships of each city's
// counties together. A batch is added whole or not at all; nothing below a failed batch is asked.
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

const choose = (): PickerItem => ({ text: '请选择', value: '' })

async function childrenOf(gateway: Gateway, id: string): Promise<PickerItem[]> {
  const rows = (await getChildrenData(gateway, id)).data.map((r) => regionEntry(r))
  return rows.map((r) => ({ text: r.name, value: r.id, children: [] }))
}

/** Builds the tree, handing it over after the cities, after the counties and after each city's townships. */
export async function institutionRegionTree(gateway: Gateway, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_NAME'>, heads: TreeHeads, publish: (tree: PickerItem[]) => void): Promise<void> {
  const root: PickerItem = { text: edition.PROVINCE_NAME, value: edition.PROVINCE, children: [] }
  publish([root])
  let cities: PickerItem[]
  try {
    cities = await childrenOf(gateway, edition.PROVINCE)
  } catch {
    return
  }
  root.children = [...(heads.city ? [choose()] : []), ...cities]
  publish([root])
  let counties: PickerItem[][]
  try {
    counties = await Promise.all(cities.map((c) => childrenOf(gateway, c.value)))
  } catch {
    return
  }
  cities.forEach((c, i) => (c.children = [...(heads.county ? [choose()] : []), ...counties[i]]))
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
