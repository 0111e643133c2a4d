// The map position picker's rules: what a tap and the finish accept, and what goes back.
import type { MapFinishDetail } from '@/common/position'

export interface PickerFields {
  GPSX: string
  GPSY: string
  VADDRESS: string
  GPSADDR: string
}

export const OUTSIDE_PROVINCE = '不能选择您所在省份之外的地方'

/** The tip label of a shown point, in the words of the forms' position fields. */
export const pointLabel = (longitude: string | number, latitude: string | number) => `经度：${longitude}；纬度：${latitude}`

/** The finish's refusal, or null when the point may go back. */
export function finishRefusal(f: PickerFields, province: string): string | null {
  if (f.GPSX === '' || Number(f.GPSX) === 0) return '请选择定位信息'
  if (f.GPSADDR !== '' && f.GPSADDR.split(',')[0] !== province) return OUTSIDE_PROVINCE
  return null
}

export const finishDetail = (f: PickerFields): MapFinishDetail => ({ GpsX: f.GPSX, GpsY: f.GPSY, Adds: f.VADDRESS, AddRess: f.GPSADDR })
