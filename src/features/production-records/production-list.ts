// The lines of a production entry's card.
import type { ProductionRow } from '@/actions/production-records'
import { textOf } from '@/shared/text'

/**
 * The change date keeps 10 characters, the day alone, while the entry time keeps 19, down to the
 * second. The counts are shown without a unit.
 */
export const productionLines = (r: ProductionRow) => [
  { label: '圈舍名称：', value: textOf(r.QUANSHENAME) },
  { label: '种类：', value: textOf(r.KINDNAME) },
  { label: '出生：', value: textOf(r.PRODUCTBIRTH) },
  { label: '调入：', value: textOf(r.PRODUCTIMPORT) },
  { label: '调出：', value: textOf(r.PRODUCTEXPORT) },
  { label: '死淘：', value: textOf(r.PRODUCTDIE) },
  { label: '变动日期：', value: textOf(r.PRODUCTDATE).slice(0, 10) },
  { label: '录入时间：', value: textOf(r.INDATE).slice(0, 19) },
]
