// Risk-evaluation items: the rows of an item's group, as the current page and its older copy show them.
import { textOf } from '@/shared/text'
import type { GatewayReply } from '@/shared/wire'

export type RiskItem = Record<string, unknown>

const DATA_TYPES: Readonly<Record<string, string>> = { '01': '养殖场', '02': '屠宰场', '04': '养殖户' }

export interface ItemRow {
  label: string
  value: string
}

/** The eight rows of an item of the current page. */
export function itemRows(i: RiskItem): ItemRow[] {
  const t = (k: string) => textOf(i[k])
  return [
    { label: `${t('assessCatalog')}:`, value: t('assessItem') },
    { label: '分值说明:', value: `最高分：${t('assessMaxScore')}  最低分：${t('assessMinScore')}  标准分：${t('assessScore')}` },
    { label: '是否有效:', value: t('status') === '1' ? '启用' : '禁用' },
    { label: '评估数据类型:', value: DATA_TYPES[t('dataType')] ?? '动物诊疗' },
    { label: '一票否决:', value: t('riskRank') === '0' ? '一票否决' : '非一票否决' },
    { label: '录入时间:', value: t('inDate') },
    { label: '计算公式类型:', value: t('dataSourceType') },
    { label: '计算公式:', value: t('assessDataSource') },
  ]
}

/** The one row of an item of the older copy. */
export const olderItemRow = (i: RiskItem): ItemRow => ({ label: `${textOf(i.assessItem)}:`, value: textOf(i.riskRank) === '1' ? '一票否决' : textOf(i.riskScore) })

/** The items of a successful reply: `SYNC-RESULT`, or `ZOP-RST` where that is an empty list; null when there are none. */
export function itemsOf(reply: GatewayReply): RiskItem[] | null {
  const result = reply['SYNC-RESULT']
  if (result === undefined || result === null || result === '') return null
  const list = Array.isArray(result) && result.length === 0 ? reply['ZOP-RST'] : result
  return Array.isArray(list) && list.length > 0 ? (list as RiskItem[]) : null
}
