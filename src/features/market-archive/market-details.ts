// The market details pages of both kinds: what each reads and shows, which audit buttons a
// loaded record offers, and the addresses of its photos.
import { liveMarketDetail, productMarketDetail } from '@/actions/market-archives'
import { pushStatusText } from '@/features/archive/site-details'
import { textOf } from '@/shared/text'
import { scaleText, type MarketKind } from './market-form'

/** What the two pages differ in. */
export const DETAILS = {
  live: { entry: liveMarketDetail, syncNo: '动物产品交易市场档案详情', waiting: '加载中……', codeKey: 'industryUuid', phone: true, map: false },
  product: { entry: productMarketDetail, syncNo: '交易市场档案详情', waiting: '正在加载……', codeKey: 'dataUid', phone: false, map: true },
} as const

export { pushStatusText }

/** The photos shown, in the preview's order: group and label. */
export const DETAIL_PHOTOS = [
  ['imgs1', '场地图片：'],
  ['imgs2', '营业执照：'],
  ['IdCardFPicture', '身份证(国徽面)：'],
  ['IdCardRPicture', '身份证(人像面)：'],
] as const

/** The first photo of a group of a market, as the gateway streams it. */
export const photoAddress = (urlPath: string, id: string, group: string) => `${urlPath}/velmora/isv/v1/terminalSyncEngine/marketFile.${encodeURIComponent(id)}_${group}.photo%5B0%5D.p0/spImgStreamResGateWay`

/** A photo the LN edition keeps on its archive file server, by its stored path. */
export const lnFileAddress = (host: string, path: string) => `${host}/velmora/management/plugin/file/${path}`

/**
 * The LN edition's stored photos by slot (1 site, 2 licence, 4 identity card's back), from
 * `photoPath`, `certPath` and `idCardPath`; a slot without a path is left out.
 */
export function lnPhotos(host: string, r: Record<string, unknown>): Partial<Record<1 | 2 | 4, string>> {
  const out: Partial<Record<1 | 2 | 4, string>> = {}
  for (const [slot, key] of [[1, 'photoPath'], [2, 'certPath'], [4, 'idCardPath']] as const) if (textOf(r[key])) out[slot] = lnFileAddress(host, textOf(r[key]))
  return out
}

/** The LN vaccination-subsidy ribbon: "先打后补" for 1, else "未认定" (orange). */
export const vaccSubsidyRibbon = (v: unknown) => (textOf(v) === '1' ? { text: '先打后补', orange: false } : { text: '未认定', orange: true })

/** The card-end line: "长期" for a card without end, else the date. */
export const cardEndText = (r: Record<string, unknown>) => (textOf(r.cardLongDate) === '1' ? '长期' : textOf(r.cardEndDate).slice(0, 10))

/** The lines of a loaded record, in the page's order. */
export function detailLines(kind: MarketKind, r: Record<string, unknown>): { label: string; value: string }[] {
  const t = (k: string) => textOf(r[k])
  return [
    { label: '同步状态：', value: pushStatusText(r.pushStatus) },
    { label: '法定代表人姓名：', value: t('legalName') },
    { label: '法定代表人电话：', value: t('legalTel') },
    { label: '法定代表人身份证号：', value: t('legalCard') },
    ...(DETAILS[kind].phone ? [{ label: '手机号（账号）：', value: t('phoneNumber') }] : []),
    { label: '有效期止：', value: cardEndText(r) },
    { label: '最近申报日期：', value: t('recentInspDate').slice(0, 10) },
    { label: '联系人姓名：', value: t('linkman') },
    { label: '联系电话：', value: t('linkTel') },
    { label: '年交易规模：', value: scaleText(kind, t('scaleLevel')) },
    { label: '注册地址：', value: t('dispAddress') },
    { label: '注册资金：', value: t('regCapital') ? `${t('regCapital')}（万元）` : '' },
    { label: '营业执照编号：', value: t('businessLicense') },
    { label: '经度：', value: t('gpsCoordinateX') },
    { label: '纬度：', value: t('gpsCoordinateY') },
    { label: '参考定位：', value: t('referenceAddr') },
    { label: '上报时间：', value: t('inDate') },
    { label: '备注：', value: t('remark') },
  ]
}

/** The audit buttons of a loaded record: none before it loaded, none for an audited or refused one. */
export const showsAudit = (record: Record<string, unknown> | null) => record !== null && !['0', '2'].includes(textOf(record.checkType))

/** The refusal's reason, shown only for a refused record. */
export const refusalReason = (r: Record<string, unknown>) => (textOf(r.checkType) === '2' ? textOf(r.checkReason) : '')
