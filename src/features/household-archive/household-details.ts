// The household detail page's rules beside the site details': its banner of a change of kind,
// the approval block from its three photo groups, its lines and figures.
import { textOf } from '@/shared/text'
import type { CardLine } from '@/features/archive/archive-rules'
import { approvalBlock, cardEndText, headsText, type ApprovalTexts } from '@/features/archive/site-details'

const APPROVAL: ApprovalTexts = {
  all: '缺失身份证(国徽面)、身份证(人像面)、场地照片信息，请告知养殖户完善信息后再审核。',
  groups: [
    ['imgs1', '缺失场地照片信息，请告知养殖户完善信息后再审核。'],
    ['imgs3', '缺失身份证(国徽面)照片信息，请告知养殖户完善信息后再审核。'],
    ['imgs4', '缺失身份证(人像面)照片信息，请告知养殖户完善信息后再审核。'],
  ],
}

/**
 * What stops an approval, from the stored photo bundle: the last missing group in the order
 * site, emblem side, portrait side; empty when all three are there.
 */
export const householdApprovalBlock = (dispPhoto: unknown) => approvalBlock(dispPhoto, APPROVAL)

/** The design stock: empty for a missing value or the text "undefined". */
export const designStockText = (v: unknown) => {
  const t = textOf(v)
  return t === 'undefined' ? '' : t
}

/** The record's lines, in order; the older copy shows fewer. */
export function householdLines(r: Record<string, unknown>, older: boolean): CardLine[] {
  const t = (k: string) => textOf(r[k])
  const line = (label: string, value: string) => ({ label, value })
  const tail = [line('养殖地区：', t('dispAddress')), line('上报时间：', t('inDate')), line('备注：', t('remark')), line('GPS X坐标：', t('gpsCoordinateX')), line('GPS Y坐标：', t('gpsCoordinateY'))]
  const card = [line('联系人身份证号：', t('legalCard')), line('有效期止：', cardEndText(r)), line('联系人电话：', t('linkTel'))]
  if (older) return [line('最近申报日期：', t('recentInspDate').slice(0, 10)), ...card, line('养殖种类：', t('species')), line('存栏量：', headsText(designStockText(r.holdNum))), ...tail]
  return [
    line('最后修改时间：', t('modifyDate')),
    line('最近申报时间：', t('recentInspDate')),
    ...card,
    line('手机号（账号）：', t('phoneNumber')),
    line('养殖种类：', t('species')),
    line('设计存栏规模：', headsText(designStockText(r.holdNum))),
    line('设计出栏规模：', headsText(r.outNum, true)),
    line('实际存栏：', headsText(t('actualHoldNum'))),
    line('实际年出栏：', headsText(t('actualOutNum'))),
    line('代次类别：', t('generationType')),
    ...tail,
  ]
}
