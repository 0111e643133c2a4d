// Disease-free zones: the label of a zone kind and the request of a page.
import { textOf } from '@/shared/text'

export const ZONE_KINDS: Readonly<Record<string, string>> = {
  1: '动物疫病净化场',
  2: '非洲猪瘟无疫小区',
  3: '高致病性禽流感和新城疫无疫小区',
  4: '布鲁氏菌病无疫小区',
  5: '牛结核病无疫小区',
  6: '无规定动物疫病区',
}

/** The label of a `compType` code; another code shows as it came. */
export const zoneKind = (code: unknown) => ZONE_KINDS[textOf(code).trim()] ?? textOf(code)

export interface ZoneFilter {
  search: string
  compAddress: string
}

export const emptyZoneFilter = (): ZoneFilter => ({ search: '', compAddress: '' })

export const zoneListInput = (page: number, size: number, f: Readonly<ZoneFilter>) => ({ DATATYPE: '非洲猪瘟无疫小区', COMPNAME: f.search, COMPADDRESS: f.compAddress, PAGENO: page, PAGESIZE: size })
