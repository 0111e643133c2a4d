// The region tree of the veterinarian form (`regionTree` of the institution form): only the
// user's own city and county where the record names them.
import type { PickerItem } from '@/platform/types'
import type { EditionConfig } from '@/shared/editions'
import type { Gateway } from '@/shared/wire'
import { regionTree } from '@/features/institution-archive/institution-tree'
import type { VeterinarianVariant } from './veterinarian-form'

const given = (v: string) => (v && v !== 'null' ? v : '')

/**
 * Whether a city's county list begins with "请选择": always on the edit screen; on the add screen
 * not under the user's own city, nor anywhere when a county is stored without a city.
 */
export function countyHead(variant: VeterinarianVariant, own: { city: string; county: string }, cityId: string): boolean {
  if (variant === 'edit') return true
  if (own.county && !own.city) return false
  return !(own.city && cityId === own.city)
}

export function veterinarianRegionTree(
  gateway: Gateway,
  edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_NAME'>,
  variant: VeterinarianVariant,
  user: { city: string; county: string },
  publish: (tree: PickerItem[]) => void,
): Promise<void> {
  const own = { city: given(user.city), county: given(user.county) }
  const only = (id: string) => (list: PickerItem[]) => (id ? list.filter((x) => x.value === id) : list)
  return regionTree(gateway, edition, { cities: only(own.city), cityHead: !own.city, counties: only(own.county), countyHead: (cityId) => countyHead(variant, own, cityId) }, publish)
}
