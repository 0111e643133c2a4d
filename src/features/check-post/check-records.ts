// The check records of a post: the list's request by page with its condition, and a record's card.
import type { InputOf } from '@/actions/action'
import type { postCheckRecords } from '@/actions/check-posts'
import { getDay } from '@/shared/dates'
import { join, likeContains, sql, value, type SqlText } from '@/shared/condition'
import { roadCardLines } from '@/features/road-inspection/road-list'

export interface RecordFilter {
  sdate: string
  edate: string
  certNo: string
  carNo: string
  /** The post filter's id (the road check list shows it; this page keeps it empty). */
  checkPointId: string
}

/** The start field's default: the period the page was opened with, else 30 days back. */
export const defaultStart = (openingSdate: string) => (/^\d{4}-\d{2}-\d{2}$/.test(openingSdate) ? openingSdate : getDay(-30))

export const emptyRecordFilter = (openingSdate: string): RecordFilter => ({ sdate: defaultStart(openingSdate), edate: '', certNo: '', carNo: '', checkPointId: '' })

/** A typed part of a certificate number: letters and digits. */
const CERT_PART = /^[0-9A-Za-z]{1,20}$/
/** A typed part of a plate: a province character, letters and digits. */
const PLATE_PART = /^[\u4e00-\u9fa5A-Z0-9]{1,8}$/
const POST_ID = /^[0-9A-Za-z]{32}$/

/** The condition: always true, narrowed by the typed parts and the post; a value of the wrong form is refused before sending. */
export function recordCondition(f: RecordFilter): { text: string } | { problem: string } {
  const parts: SqlText[] = [sql` 1=1`]
  const cert = f.certNo.trim()
  const plate = f.carNo.trim().toUpperCase()
  if (cert) {
    if (!CERT_PART.test(cert)) return { problem: '检疫证号只能填写字母和数字' }
    parts.push(sql`CERTNO ${likeContains(value.text(cert))}`)
  }
  if (plate) {
    if (!PLATE_PART.test(plate)) return { problem: '车牌号格式不正确' }
    parts.push(sql`CARNO ${likeContains(value.text(plate))}`)
  }
  if (f.checkPointId) {
    if (!POST_ID.test(f.checkPointId)) return { problem: '指定通道不正确' }
    parts.push(sql`CHECKPOINTID = ${value.recordId(f.checkPointId)}`)
  }
  return { text: join(parts, sql` and `).text }
}

/** The request of page n: the end field, else the opening end (left out only when neither is given). */
export function recordsInput(page: number, f: RecordFilter, o: { rckId: string; openingEdate: string | undefined; subquery: string }): InputOf<typeof postCheckRecords> {
  const edate = f.edate || o.openingEdate
  return {
    RCKID: o.rckId,
    PAGENO: page,
    PAGESIZE: 10,
    SDATE: f.sdate || getDay(-30),
    ...(edate !== undefined ? { EDATE: edate } : {}),
    SUBQUERY: o.subquery,
  }
}

/** A record's card lines in the page's order: a road check's card (no purpose line without a purpose). */
export const recordLines = (r: Record<string, unknown>): { label: string; value: string }[] => roadCardLines(r).map(([label, value]) => ({ label, value }))
