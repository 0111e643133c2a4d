// The farm detail page's rules beside the site details': its banner, its approval block, and
// its older copies.
import { textOf } from '@/shared/text'
import { approvalBlock, auditModeOf, cardEndText, headsText, type ApprovalTexts, type AuditMode } from '@/features/archive/site-details'
import type { CardLine } from '@/features/archive/archive-rules'

const APPROVAL: ApprovalTexts = {
  all: '缺失营业执照、身份证(国徽面)、身份证(人像面)、动物防疫条件合格证、场地照片信息，请告知养殖场完善信息后再审核。',
  groups: [
    ['imgs1', '缺失场地照片信息，请告知养殖场完善信息后再审核。'],
    ['imgs2', '缺失营业执照照片信息，请告知养殖场完善信息后再审核。'],
    ['imgs3', '缺失身份证(国徽面)照片信息，请告知养殖场完善信息后再审核。'],
    ['imgs4', '缺失身份证(人像面)照片信息，请告知养殖场完善信息后再审核。'],
    ['imgs5', '缺失动物防疫条件合格证照片信息，请告知养殖场完善信息后再审核。'],
  ],
}
const BREEDING = ['breedFeedImg', '缺失种畜禽生产经营许可证照片信息，请告知养殖场完善信息后再审核。'] as const

/** The farm's approval block: its five groups, and a breeding farm's licence last. */
export const farmApprovalBlock = (dispPhoto: unknown, breeding: boolean) => approvalBlock(dispPhoto, breeding ? { ...APPROVAL, groups: [...APPROVAL.groups, BREEDING] } : APPROVAL, 'imgs')

// ---------------------------------------------------------------------------------------------
// The older copies of the page

export type FarmDetailsVariant = 'current' | '20230828' | '20240802'

export interface FarmDetailsOptions {
  /** The audit banner, and the audit of a change of kind. */
  banner: boolean
  /** The row "养殖场状态：". */
  statusRow: boolean
  /** The approval waits for every photo. */
  photoTest: boolean
  /** The row "参考定位：" and the map with the farm's position; the map's height. */
  map: string | null
  /** A tap on a photo opens the preview. */
  preview: boolean
  /** The read carries `TAKEPHOTO` "NO". */
  takePhoto: boolean
  /** The alert after an audit. */
  auditDone: string
  /** The short layout: one stock row, no account, breeding or change time rows, the push state to all. */
  short: boolean
}

export const FARM_DETAILS_VARIANTS: Record<FarmDetailsVariant, FarmDetailsOptions> = {
  current: { banner: true, statusRow: true, photoTest: true, map: null, preview: true, takePhoto: false, auditDone: '操作成功,90分钟后生效', short: false },
  '20230828': { banner: false, statusRow: false, photoTest: false, map: 'calc(100vh - 350px)', preview: false, takePhoto: true, auditDone: '操作成功', short: true },
  '20240802': { banner: true, statusRow: false, photoTest: false, map: 'calc(100vh - 450px)', preview: false, takePhoto: true, auditDone: '操作成功', short: false },
}

/** The opening mode of a variant: without the banner only a filing audit is offered. */
export const variantModeOf = (o: FarmDetailsOptions, checkType: unknown): AuditMode => auditModeOf(checkType, o.banner)

/**
 * The record's lines, in order: the current layout, or the short one of the older copy (the
 * producer code first, one stock row, no account, breeding or change time rows).
 */
export function farmLines(r: Record<string, unknown>, short: boolean): CardLine[] {
  const t = (k: string) => textOf(r[k])
  const line = (label: string, value: string) => ({ label, value })
  const owner = [
    line('统一社会信用代码：', t('businessLicense')),
    line('法定代表人姓名：', t('legalName')),
    line('法定代表人电话：', t('legalTel')),
    line('法定代表人身份证号：', t('legalCard')),
    line('有效期止：', cardEndText(r)),
    line('负责人姓名：', t('linkman')),
    line('联系电话：', t('linkTel')),
  ]
  const place = [
    line('养殖地区：', t('dispAddress')),
    line('注册资金：', t('regCapital') ? `${t('regCapital')}（万元）` : ''),
    line('动物防疫条件合格证许可编号：', t('certificateNo')),
    line('动物防疫条件合格证代码编号：', t('codeNo')),
    line('风险等级评估：', t('riskLevel')),
    line('畜禽养殖标准化示范场：', t('demonstrationField')),
    line('进外阜：', t('outLand')),
    line('上报时间：', t('inDate')),
    line('备注：', t('remark')),
    line('GPS X坐标：', t('gpsCoordinateX')),
    line('GPS Y坐标：', t('gpsCoordinateY')),
  ]
  if (short)
    return [
      line('生产经营主体代码：', t('industryUuid') || t('dataUid')),
      line('最近申报日期：', t('recentInspDate').slice(0, 10)),
      ...owner,
      line('养殖种类：', t('species')),
      line('种畜禽场：', t('field')),
      line('存栏量：', headsText(r.holdNum)),
      ...place,
    ]
  const breeding = t('field') === '是'
  return [
    line('最后修改时间：', t('modifyDate')),
    line('最近申报时间：', t('recentInspDate')),
    ...owner,
    line('手机号（账号）：', t('phoneNumber')),
    line('养殖种类：', t('species')),
    line('种畜禽场：', t('field')),
    ...(breeding ? [line('种畜禽生产经营许可证：', t('breedFeedCertNo'))] : []),
    line('设计存栏规模：', headsText(r.holdNum)),
    line('设计出栏规模：', headsText(r.outNum, true)),
    line('实际存栏：', headsText(r.actualHoldNum)),
    line('实际年出栏：', headsText(r.actualOutNum)),
    line('代次类别：', t('generationType')),
    ...place,
  ]
}
