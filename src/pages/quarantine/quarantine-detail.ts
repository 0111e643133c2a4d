// What the declaration detail shows of a `QUARDECL_DATA` record: the state with its colour, the
// rows a kind, a product or a laboratory report brings, the texts of counts and weights, the
// terminal it was made on and the photo addresses of a declaration made on the phone.
import { bundlePhotos } from '@/features/acceptance/acceptance-form'
import { textOf } from '@/shared/text'

export const STATUS_LOOK: Readonly<Record<string, { text: string; cls: string }>> = {
  '1': { text: '未受理', cls: 'status-orange' },
  '2': { text: '已受理', cls: 'status-blue' },
  '3': { text: '受理未通过', cls: 'status-red' },
  '5': { text: '已出证', cls: 'status-green' },
}

/** The address of the first photo of a group of a declaration on the image gateway. */
export const declarationPhotoAddress = (urlPath: string, id: string, group: string) =>
  `${urlPath}/velmora/isv/v1/terminalSyncEngine/insp.${encodeURIComponent(id)}_${group}.photo%5B0%5D.p0/spImgStreamResGateWay`

export interface DetailView {
  status: { text: string; cls: string } | null
  reason: string | null
  code: string
  consignee: string
  phone: string
  sortLabel: string
  sort: string
  /** The ear-tag row, for pigs, cattle and sheep declared as animals. */
  earTags: string | null
  /** Product and by-product weights of a product declaration. */
  products: { product: string; byproduct: string } | null
  /** Cats and dogs with a photo bundle: the report number and its picture (null: no picture). */
  laboratory: { number: string; image: string | null } | null
  purpose: string
  number: string
  source: string
  leaveTime: string
  startPlace: string
  endPlace: string
  startTypeName: string
  endTypeName: string
  signatory: string
  declaredAt: string
  terminal: '客户端' | '移动端' | '网络版'
  /** Photos of a declaration made on the phone: the signature, and those that open full screen. */
  signature: string | null
  rearing: string | null
  attorney: string | null
  pointName: string
}

/** A weight in kilograms, or 0 when none is given. */
const weight = (v: unknown) => (textOf(v) === '' ? '0' : `${textOf(v)}（公斤/千克）`)

export function detailView(r: Record<string, unknown>, o: { gatewayName: string; urlPath: string; quarId: string }): DetailView {
  const t = (k: string) => textOf(r[k])
  const status = STATUS_LOOK[t('status')] ?? null
  const kind = t('kindCode')
  const animals = t('ctype') === 'DW'
  const bundle = typeof r.diskSkPhoto === 'string' ? r.diskSkPhoto : r.diskSkPhoto ? JSON.stringify(r.diskSkPhoto) : ''
  const pets = ['90000', '80000'].includes(kind) && animals && bundle !== ''
  const terminal = t('terminalType').slice(0, 3)
  const phone = terminal === '133'
  const photo = (group: string) => declarationPhotoAddress(o.urlPath, o.quarId, group)
  return {
    status,
    reason: t('status') === '3' ? t('reason') : null,
    code: t('code'),
    consignee: t('consignee'),
    phone: t('telephone'),
    sortLabel: t('sign') === '1' && animals ? '产品名称：' : '动物种类：',
    sort: t('sort'),
    earTags: /^10[123]/.test(kind) && t('sign') === '0' && animals ? t('earTagNumber') : null,
    products: t('ctype') === 'CP' ? { product: weight(r.productNum), byproduct: weight(r.byproductNum) } : null,
    laboratory: pets ? { number: t('testReport'), image: bundlePhotos(bundle, 'imgs2')[0] ?? null } : null,
    purpose: t('purpose'),
    number: `${t('num')}（${t('unit')}）`,
    source: t('source'),
    leaveTime: t('leavelTime').slice(0, 10),
    startPlace: t('dispLeaveLocal'),
    endPlace: t('dispArrivalLocal'),
    startTypeName: t('startTypeName'),
    endTypeName: t('endTypeName'),
    signatory: t('consignee'),
    declaredAt: t('inspDateTime'),
    terminal: terminal === '132' ? '客户端' : phone ? '移动端' : '网络版',
    signature: phone ? photo('imgs1') : null,
    rearing: phone && animals ? photo('rearingImgs') : null,
    attorney: phone && o.gatewayName === 'GS_NETWORK' && t('agentUserId') !== '' && t('agentUserType') === '经纪人' ? photo('attorneyImgs') : null,
    pointName: t('invsName'),
  }
}
