// Rules every archive form shares: the phone forms, the province of a picked position, the
// region of a picked area.
import { isMobileNumber } from '@/shared/phone'
import { editionProvinceName } from '@/common/position'
import type { EditionConfig } from '@/shared/editions'

export const isMobile = (v: string) => isMobileNumber(v)
/** A fixed-line number: optionally an area code of three or four digits with "-", then seven or eight digits. */
export const isFixedLine = (v: string) => /^(\d{3,4}-)?\d{7,8}$/.test(v)
export const isPhone = (v: string) => isMobile(v) || isFixedLine(v)

/** The province a position's region names must begin with: the edition's, or Xinjiang's for 新疆兵团. */
export const positionProvince = (edition: Pick<EditionConfig, 'PROVINCE_ABRIDGE'>) => editionProvinceName(edition)

/** A position's region names ("省,市,区[,街道]") that begin with another province; empty names pass. */
export function outsideProvince(refOriginalAddr: string, province: string): boolean {
  if (refOriginalAddr === '') return false
  return refOriginalAddr.split(',')[0] !== province
}

/** The ids of a region path by level; a missing, empty or "null" part is the empty id. */
export function pathIds(path: string, levels: number): string[] {
  const ids = path ? path.split(',') : []
  return Array.from({ length: levels }, (_, i) => (ids[i] && ids[i] !== 'null' ? ids[i] : ''))
}
