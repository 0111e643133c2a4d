// The slaughterhouse detail page: the lines of a loaded record, its photo groups, the reason of a
// rejection, and when the audit buttons show (asked by the opener, and only once a record that
// still awaits audit has loaded).
import { readPhotoGroup } from '@/common/photos'
import { textOf, withUnit } from '@/shared/text'
import { cardEndText, headsText } from '@/features/archive/site-details'

type Record_ = Record<string, unknown>

/** The producer code shown: the provincial one, else this system's; empty when both are (the server is asked). */
export const farmCodeOfRecord = (r: Record_) => textOf(r.industryUuid) || textOf(r.dataUid)

/** The lines of a loaded record, in the page's order. */
export function detailLines(r: Record_): { label: string; value: string }[] {
  const t = (k: string) => textOf(r[k])
  return [
    { label: '企业编码：', value: t('compCode') },
    { label: '统一社会信用代码：', value: t('businessLicense') },
    { label: '法定代表人姓名：', value: t('legalName') },
    { label: '法定代表人电话：', value: t('legalTel') },
    { label: '法定代表人身份证号：', value: t('legalCard') },
    { label: '身份证有效期：', value: cardEndText(r) },
    { label: '负责人姓名：', value: t('linkman') },
    { label: '联系电话：', value: t('linkTel') },
    { label: '屠宰种类：', value: t('species') },
    { label: '存栏量：', value: headsText(r.scaleLevel) },
    { label: '注册地址：', value: t('dispAddress') },
    { label: '注册资金：', value: withUnit(r.regCapital, '（万元）') },
    { label: '屠宰许可证号：', value: t('recordNo') },
    { label: '动物防疫条件合格证号：', value: t('certificateNo') },
    { label: '动物防疫条件合格证编码：', value: t('codeNo') },
    { label: '风险等级：', value: t('riskLevel') },
    { label: '外调区域：', value: t('outLand') },
    { label: '经度：', value: t('gpsCoordinateX') },
    { label: '纬度：', value: t('gpsCoordinateY') },
    { label: '参考定位：', value: t('referenceAddr') },
    { label: '上报时间：', value: t('inDate') },
    { label: '备注：', value: t('remark') },
  ]
}

/** The photo groups in the page's order (one preview sequence). */
export const DETAIL_PHOTOS = [
  ['imgs1', '场地图片'],
  ['imgs2', '营业执照'],
  ['imgs3', '身份证正面'],
  ['imgs4', '身份证反面'],
  ['imgs5', '动物防疫条件合格证'],
  ['permit', '屠宰许可证'],
] as const

/** Each group with its photos, in list order; an absent group has none. */
export const photoGroupsOf = (r: Record_) => DETAIL_PHOTOS.map(([group, label]) => ({ group, label, photos: readPhotoGroup(r.dispPhoto, group) }))

/** The opener asks for the audit with the card's state 1 or 3. */
export const auditAsked = (checkType: unknown) => ['1', '3'].includes(textOf(checkType))

/**
 * The audit buttons: asked by the opener, and only for a loaded record that is neither approved
 * nor rejected (never before the record came, so an audit always names a loaded id).
 */
export const showsAudit = (asked: boolean, record: Record_ | null) => asked && record !== null && textOf(record.id) !== '' && !['0', '2'].includes(textOf(record.checkType))

/** The reason row: a rejected record with a reason. */
export const refusalReason = (r: Record_) => (textOf(r.checkType) === '2' ? textOf(r.checkReason) : '')
