// The four-level region tree of the veterinarian form, built once per opening from the edition's
// province: its cities (only the user's own where the record names one), the counties of every
// city together (only the user's own where named), then each city's townships together. A batch
// is added whole or not at all; the picker is handed the tree after each.
import type { PickerItem } from '@/platform/types'
import type { EditionConfig } from '@/shared/editions'
import type { Gateway } from '@/shared/wire'
import { regionEntry } from '@/shared/regions'
import { getChildrenData } from '@/common/region-lookups'
import type { VeterinarianVariant } from './veterinarian-form'

const choose = (): PickerItem => ({ text: '请选择', value: '' })
const given = (v: string) => (v && v !== 'null' ? v : '')

async function childrenOf(gateway: Gateway, id: string): Promise<PickerItem[]> {
  const rows = (await getChildrenData(gateway, id)).data.map((r) => regionEntry(r))
  return rows.map((r) => ({ text: r.name, value: r.id, children: [] }))
}

/**
 * Whether a city's county list begins with "请选择": always on the edit screen; on the add screen
 * not under the user's own city, nor anywhere when a county is stored without a city.
 */
export function countyHead(variant: VeterinarianVariant, own: { city: string; county: string }, cityId: string): boolean {
  if (variant === 'edit') return true
  if (own.county && !own.city) return false
  return !(own.city && cityId === own.city)
}

export async function veterinarianRegionTree(
  gateway: Gateway,
  edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_NAME'>,
  variant: VeterinarianVariant,
  user: { city: string; county: string },
  publish: (tree: PickerItem[]) => void,
): Promise<void> {
  const own = { city: given(user.city), county: given(user.county) }
  const root: PickerItem = { text: edition.PROVINCE_NAME, value: edition.PROVINCE, children: [] }
  publish([root])
  let cities: PickerItem[]
  try {
    cities = await childrenOf(gateway, edition.PROVINCE)
  } catch {
    return
  }
  cities = own.city ? cities.filter((c) => c.value === own.city) : cities
  root.children = own.city ? cities : [choose(), ...cities]
  publish([root])
  let counties: PickerItem[][]
  try {
    counties = await Promise.all(cities.map((c) => childrenOf(gateway, c.value)))
  } catch {
    return
  }
  counties = counties.map((list) => (own.county ? list.filter((x) => x.value === own.county) : list))
  cities.forEach((c, i) => (c.children = [...(countyHead(variant, own, c.value) ? [choose()] : []), ...counties[i]]))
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
