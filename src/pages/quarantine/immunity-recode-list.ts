// The immunisation records of a declaration's start site: the input of a page and the lines of a record.
import { sql, value } from '@/shared/condition'
import { getDay } from '@/shared/dates'
import type { InputOf } from '@/actions/action'
import type { immunisationRecords } from '@/actions/declarations'
import { textOf } from '@/shared/text'

export const IMMUNITY_PAGE_SIZE = 5
export const NO_RECORDS = '暂无免疫记录'

export interface ImmunityFilter {
  date: string
}

export const emptyImmunityFilter = (): ImmunityFilter => ({ date: '' })

export function immunityInput(startCompId: string, page: number, filter: ImmunityFilter, now = Date.now()): InputOf<typeof immunisationRecords> {
  return {
    PAGENO: page,
    PAGESIZE: IMMUNITY_PAGE_SIZE,
    ENCLOSUREID: '',
    SDATE: filter.date || getDay(-180, now),
    EDATE: '',
    // The site's archive id is tested as a record id; a malformed one sends nothing.
    SUBQUERY: sql`farmFileId=${value.recordId(startCompId)}`.text,
  }
}

/** The lines of a record, from "生产厂家：" to "免疫时间：". */
export function immunityLines(r: Record<string, unknown>): { label: string; value: string }[] {
  return [
    { label: '生产厂家：', value: textOf(r.IMMPRODUCER) },
    { label: '批次号：', value: textOf(r.BATCHNO) },
    { label: '生产日期：', value: textOf(r.PDTDATE).slice(0, 10) },
    { label: '疫苗名称：', value: textOf(r.IMMNAME) },
    { label: '免疫数量：', value: textOf(r.IMMNUMBER) },
    { label: '疫苗用量：', value: textOf(r.IMMDOSAGE) },
    { label: '动物种类：', value: textOf(r.KINDNAME) },
    { label: '耳标：', value: textOf(r.EARNO) },
    { label: '免疫人员：', value: textOf(r.PREVENTIONER) },
    { label: '免疫时间：', value: textOf(r.IMMDATE).slice(0, 19) },
  ]
}
