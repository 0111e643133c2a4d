// Rules every archive form shares: the phone forms, the province of a picked position, the
// region of a picked area, and a stored record's area and position as the form holds them.
import { isMobileNumber } from '@/shared/phone'
import { editionProvinceName, type PositionFields } from '@/common/position'
import type { ArchiveFormArea } from '@/common/widgets/area/areas'
import { readAddressText, regionDisplayOf, regionTextOf, type ReadAddress } from '@/shared/address-text'
import type { EditionConfig } from '@/shared/editions'
import { textOf } from '@/shared/text'

export const isMobile = (v: string) => isMobileNumber(v)
export { isFixedLine, isPhone } from '@/shared/checks'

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

/**
 * A stored record's area as the archive form's area field holds it, and the detail after the
 * region names of its address text; null when the record has no address.
 */
export function storedArchiveArea(ids: readonly string[], address: string): { area: ArchiveFormArea; detail: string } | null {
  if (address === '') return null
  const stored = readAddressText(address)
  const parts = stored.parts.slice(0, 3)
  return {
    area: {
      s_province: ids[0],
      s_city: ids[1],
      s_county: ids[2],
      archives_areaids: ids[0] ? ids.filter((id, i) => i < 2 || id !== '').join(',') : '',
      archives_content: parts.map((p) => `${p.marker}_${p.name}`).join(','),
      archives_area_0: parts.map((p) => p.name).join(''),
      areaCode: '',
      areaLevel: '',
    },
    detail: stored.detail,
  }
}

/**
 * The area field of a stored record of three levels: its region ids (`area1` to `area3`) and the
 * region part of its address text as `readAddressText` reads it.
 */
export function threeLevelArea(ids: readonly string[], address: ReadAddress): ArchiveFormArea {
  return {
    s_province: ids[0],
    s_city: ids[1],
    s_county: ids[2],
    archives_areaids: ids.filter(Boolean).join(','),
    archives_content: regionTextOf(address, 3),
    archives_area_0: regionDisplayOf(address, 3),
    areaCode: '',
    areaLevel: '',
  }
}

/** A stored record's position into a form's position fields; whether it had one. */
export function fillStoredPosition(position: PositionFields, t: (key: string) => string): boolean {
  const x = t('gpsCoordinateX')
  if (x === '') return false
  Object.assign(position, { GPS_X: x, GPS_Y: t('gpsCoordinateY'), GPSVALUE: t('referenceAddr'), REFORIGINALADDR: t('refOriginalAddr') })
  return true
}

/** A line of a card or a detail: its label and the value shown. */
export interface CardLine {
  label: string
  value: string
}

/** The LN edition keeps no edit buttons on archive cards. */
export const editsArchives = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>) => edition.GATEWAY_NAME !== 'LN_NETWORK'
