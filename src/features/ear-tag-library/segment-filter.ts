// The filter of the library's lists (the stock to sign in, the signed and the issued segments):
// a date window, box and package numbers, a tag range; its defaults, its checks in their order
// and the fields the requests carry.
import { getDay } from '@/shared/dates'
import { isFilterTag, LIBRARY_CODE } from '@/shared/tag-segments'

export interface SegmentFilter {
  /** Typed in the bar; no request carries it. */
  keyword: string
  startDate: string
  endDate: string
  boxCode: string
  packageNumber: string
  beginCode: string
  endCode: string
}

/** The filter of a reload: 180 days back to today, nothing else. */
export const defaultFilter = (now: number = Date.now()): SegmentFilter => ({
  keyword: '',
  startDate: getDay(-180, now),
  endDate: getDay(0, now),
  boxCode: '',
  packageNumber: '',
  beginCode: '',
  endCode: '',
})

const blank = (v: string) => v.trim() === ''

/** The first failing check of the filter, in its order; null when it may be searched. A value not blank is tested as typed. */
export function filterProblem(f: SegmentFilter, provinces: readonly string[]): string | null {
  if (!blank(f.boxCode) && !LIBRARY_CODE.test(f.boxCode)) return '请输入有效的箱号'
  if (!blank(f.packageNumber) && !LIBRARY_CODE.test(f.packageNumber)) return '请输入有效的包号'
  const begin = !blank(f.beginCode)
  const end = !blank(f.endCode)
  if (begin && !isFilterTag(f.beginCode, provinces)) return '请输入有效的起始耳标号'
  if (begin && !end) return '请输入终止耳标号'
  if (end && !isFilterTag(f.endCode, provinces)) return '请输入有效的终止耳标号'
  if (end && !begin) return '请输入起始耳标号'
  return null
}

/** What is sent of a filter value: as typed, a blank one (which the checks took for none) as none. */
const typed = (v: string) => (blank(v) ? '' : v)

/** The date window and the filters as the lists send them: an empty start is 180 days back, the rest as typed. */
export function filterFields(f: SegmentFilter, now: number = Date.now()) {
  return {
    SDATE: f.startDate || getDay(-180, now),
    EDATE: f.endDate,
    BOXCODE: typed(f.boxCode),
    PACKAGENUMBER: typed(f.packageNumber),
    BEGINCODE: typed(f.beginCode),
    ENDCODE: typed(f.endCode),
  }
}
