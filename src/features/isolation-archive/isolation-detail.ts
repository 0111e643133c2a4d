// The isolation-site detail and its organisation copy: the lines of a record, the push-state text,
// the photo addresses and when the audit buttons are offered.
import type { CardLine } from '@/features/archive/archive-rules'
import { readPhotoGroup } from '@/common/photos'
import { auditModeOf } from '@/features/archive/site-details'
import { textOf } from '@/shared/text'
import type { IsolationListVariant } from './isolation-list'

const PUSH_TEXTS: Record<string, string> = { '': '未同步', '0': '未同步', '1': '转换平台已接收', '2': '国家平台已接收', '3': '国家平台待确认', '4': '数据格式非标准', '5': '已同步' }
/** The push state's text; another value shows nothing. */
export const pushStatusText = (v: unknown) => PUSH_TEXTS[textOf(v)] ?? ''

type Record_ = Record<string, unknown>
const t = (r: Record_, k: string) => textOf(r[k])

export function detailLines(variant: IsolationListVariant, r: Record_): CardLine[] {
  const station = variant === 'station'
  return [
    { label: '单位名称：', value: t(r, 'isoName') },
    station ? { label: '生产经营主体代码：', value: t(r, 'industryUuid') || t(r, 'dataUid') } : { label: '生产经营主体代码：', value: t(r, 'dataUid') },
    { label: '法定代表人姓名：', value: t(r, 'isoPersonName') },
    { label: '联系电话：', value: t(r, 'isoPersonTel') },
    { label: '动物防疫条件合格证：', value: t(r, 'codeNo') },
    ...(station ? [{ label: '国家平台同步状态：', value: pushStatusText(r.pushStatus) }] : []),
    { label: '详细地址：', value: t(r, 'dispAddress') },
    { label: '统一社会信用代码：', value: t(r, 'businessLicense') },
    { label: '经度：', value: t(r, 'gpsCoordinateX') },
    { label: '纬度：', value: t(r, 'gpsCoordinateY') },
    { label: '参考定位：', value: t(r, 'referenceAddr') },
    { label: '定位区域：', value: t(r, 'refOriginalAddr') },
    { label: '备注：', value: t(r, 'remark') },
  ]
}

/** The station detail's photos: the first of each group, by its address on the server. */
export const STATION_PHOTOS = [
  ['busImgs', '营业执照'],
  ['headcertImgs', '防疫合格证'],
  ['isolationImgs', '隔离场照片'],
] as const

export const photoAddress = (urlPath: string, id: string, group: string) =>
  `${urlPath}/velmora/isv/v1/terminalSyncEngine/isolationFile.${encodeURIComponent(id)}_${group}.photo%5B0%5D.p0/spImgStreamResGateWay`

/** The organisation detail shows the photos of the group `ticketImgs` of the stored bundle. */
export const organisationPhotos = (r: Record_) => readPhotoGroup(r.dispPhoto, 'ticketImgs')

/** The audit buttons: for an audit opening ("1" or "3"), once the record has loaded and still awaits audit. */
export function auditOffered(opening: string, record: Record_ | null, done: boolean): boolean {
  return !done && record !== null && auditModeOf(opening) === 'filing' && textOf(record.id) !== ''
}
