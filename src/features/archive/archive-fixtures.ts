// What the archive forms' tests fill in alike: a photo, a place, its area field and a position in it.
import type { PositionFields } from '@/common/position'
import type { ArchiveFormArea } from '@/common/widgets/area/areas'

/** A small photo as the capture path gives it. */
export const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPYsu8EVsQwtCQAqQGOgfXoOUkAAAAASUVORK5CYII='

export interface Place {
  ids: [string, string, string]
  names: [string, string, string]
  /** The county's short code and level. */
  code?: [string, string]
}

/** The archive form's area field of a place as the picker leaves it. */
export const placedArea = (place: Place): ArchiveFormArea => ({
  s_province: place.ids[0],
  s_city: place.ids[1],
  s_county: place.ids[2],
  archives_areaids: place.ids.filter(Boolean).join(','),
  archives_content: `sheng_${place.names[0]},shi_${place.names[1]},xian_${place.names[2]}`,
  archives_area_0: place.names.join(''),
  areaCode: place.code?.[0] ?? '',
  areaLevel: place.code?.[1] ?? '',
})

/** A position picked in the place, its reference address the place and `street`. */
export function placedPosition(position: PositionFields, place: Place, street: string, x = '104.12', y = '35.85') {
  Object.assign(position, { GPS_X: x, GPS_Y: y, GPSVALUE: `${place.names.join('')}${street}`, REFORIGINALADDR: place.names.join(',') })
}
