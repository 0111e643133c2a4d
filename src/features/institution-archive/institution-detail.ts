// What the institution detail screens show of a record: every value as plain text, empty when
// the record has none.
import { readPhotoGroup } from '@/common/photos'
import { textOf } from '@/shared/text'
import type { MapPoint } from '@/platform/types'
import type { CardLine } from '@/features/archive/archive-rules'

const t = (r: Record<string, unknown>, k: string) => textOf(r[k])

/** The archive's detail; the township branches only where the category is not "报检点". */
export function institutionDetailLines(r: Record<string, unknown>): CardLine[] {
  return [
    { label: '机构名称：', value: t(r, 'name') },
    { label: '机构类别：', value: t(r, 'category') },
    { label: '联系电话：', value: t(r, 'tel') },
    { label: '场所面积：', value: t(r, 'area') },
    { label: '人员数量：', value: t(r, 'personTotal') },
    { label: '统一社会信用代码：', value: t(r, 'organzationNo') },
    ...(t(r, 'category') !== '报检点' ? [{ label: '乡镇分所数量：', value: t(r, 'countyBranch') }] : []),
    { label: '机构地址：', value: t(r, 'dispAddress') },
    { label: '机构性质：', value: t(r, 'organzationChar') },
    { label: '登记时间：', value: t(r, 'inDate') },
    { label: '备注：', value: t(r, 'remark') },
    { label: 'GPS X坐标：', value: t(r, 'gpsCoordinateX') },
    { label: 'GPS Y坐标：', value: t(r, 'gpsCoordinateY') },
  ]
}

/** The directory's detail. */
export const directoryLines = (r: Record<string, unknown>): CardLine[] => [
  { label: '机构名称：', value: t(r, 'name') },
  { label: '机构类别：', value: t(r, 'category') },
  { label: '联系电话：', value: t(r, 'tel') },
  { label: '人员数量：', value: t(r, 'personTotal') },
  { label: '机构地址：', value: t(r, 'dispAddress') },
  { label: '机构性质：', value: t(r, 'organzationChar') },
  { label: '登记时间：', value: t(r, 'inDate') },
  { label: '备注：', value: t(r, 'remark') },
  { label: 'GPS X坐标：', value: t(r, 'gpsCoordinateX') },
  { label: 'GPS Y坐标：', value: t(r, 'gpsCoordinateY') },
]

/** The record's photos (`invsImgs`), in the order p0, p1, …; none for a text that is not a bundle. */
export const institutionPhotos = (r: Record<string, unknown>) => readPhotoGroup(r.dispPhoto, 'invsImgs')

/** The institution's point; none when its longitude is empty or one character long (a lone zero). */
export function mapPointOf(r: Record<string, unknown>): MapPoint | null {
  const x = t(r, 'gpsCoordinateX')
  if (x.length <= 1) return null
  const longitude = Number(x)
  const latitude = Number(t(r, 'gpsCoordinateY'))
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null
}
