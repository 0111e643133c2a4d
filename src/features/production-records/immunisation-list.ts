// The lines of an immunisation record's card.
import { textOf } from '@/shared/text'
import { ZONE_NAMES } from '@/features/declaration/declaration-form'

export type ImmunisationRow = Record<string, unknown>

export interface ImmunisationFilter {
  penId: string
  penName: string
  sdate: string
  edate: string
}

/**
 * A zone code that ZONE_NAMES lacks shows as empty text instead of undefined. The unit 毫升 is added
 * whatever the dosage holds. Both times are cut to 19 characters, the length of "2024-05-20
 * 11:59:59", so a fraction of a second after that is dropped.
 */
export const immunisationLines = (r: ImmunisationRow) => [
  { label: '圈舍区类：', value: ZONE_NAMES[textOf(r.ZONETYPE)] ?? '' },
  { label: '圈舍名称：', value: textOf(r.ENCLOSURENAME) },
  { label: '生产厂家：', value: textOf(r.IMMPRODUCER) },
  { label: '批次号：', value: textOf(r.BATCHNO) },
  { label: '生产日期：', value: textOf(r.PDTDATE) },
  { label: '疫苗名称：', value: textOf(r.IMMNAME) },
  { label: '免疫数量：', value: textOf(r.IMMNUMBER) },
  { label: '疫苗用量：', value: `${textOf(r.IMMDOSAGE)}毫升` },
  { label: '动物种类：', value: textOf(r.KINDNAME) },
  { label: '耳标：', value: textOf(r.EARNO) },
  { label: '免疫人员：', value: textOf(r.PREVENTIONER) },
  { label: '免疫时间：', value: textOf(r.IMMDATE).slice(0, 19) },
  { label: '录入时间：', value: textOf(r.INDATE).slice(0, 19) },
]
