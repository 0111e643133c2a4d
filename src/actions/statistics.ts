// The statistical reports: the statistics query in the forms the reports send (grouped counts,
// the paperless total, the landing and check-post summaries), the animal kinds of the check-post
// kind report, and the archive totals.
import { defineAction, replies } from './action'
import { fixed, record, text } from './fields'
import { statisticsParams } from './dashboard'
import { statusOrText } from './institutions'
import { isSyncOk, statusOf, type GatewayReply } from '../shared/wire'

const STATISTICS = 'ZOP-2014000200000001'

/** The rows of a statistics reply (`RECORD`), none when it carries no list. */
export const recordRows = (r: GatewayReply): unknown[][] => (Array.isArray(r.RECORD) ? (r.RECORD as unknown[]).filter((row): row is unknown[] => Array.isArray(row)) : [])

/** The reports' success test: the status where the reply carries one, else "ZOP-000000" anywhere in its text. */
const reportReply = replies.when(statusOrText, recordRows)

const day = (label: string) => text(label, { max: 10 })
const condition = () => text('统计条件', { max: 8000 })

/** `QUERYPARAMS` of a named summary: the two days and the condition. */
export const summaryParams = () => record('统计条件', { SDATE: day('开始日期'), EDATE: day('结束日期'), SUBQUERY: condition() })

/** The grouped counts of the certificate and declaration reports (the declarations' table named beside). */
export const reportCounts = defineAction({
  code: STATISTICS,
  form: 'report',
  fields: { QUERYID: fixed('STATISTICAL_REPORT'), QUERYPARAMS: statisticsParams(), SYNC_NO: fixed('电子检疫证区划数据'), TABNAME: fixed('ZOP_PLUGIN_QUARDECL') },
  call: { timeout: 90000 },
  reply: reportReply,
})

/** The paperless report's number of counties: a grouped count without the table beside. */
export const paperlessCounties = defineAction({
  code: STATISTICS,
  form: 'paperless-counties',
  fields: { QUERYID: fixed('STATISTICAL_REPORT'), QUERYPARAMS: statisticsParams(), SYNC_NO: fixed('电子检疫证区划数据') },
  call: { timeout: 90000 },
  reply: reportReply,
})

/** The paperless report's number of certificates. */
export const paperlessTotal = defineAction({
  code: STATISTICS,
  form: 'paperless-total',
  fields: { QUERYID: fixed('QUARANTINEDWB_TOTAL'), QUERYPARAMS: record('统计条件', { SUBQUERY: condition() }), SYNC_NO: fixed('电子检疫证区划数据') },
  call: { timeout: 90000 },
  reply: reportReply,
})

/** The landing of the animal certificates A of other provinces, by landing status. */
export const landingTotal = defineAction({
  code: STATISTICS,
  form: 'landing-total',
  fields: {
    EXTERNALFILENAME: fixed('LandingSummary'),
    QUERYID: fixed('LANDING_TOTAL'),
    QUERYPARAMS: record('统计条件', { SUBQUERY: condition(), SDATE: day('开始日期'), EDATE: day('结束日期'), CNK: text('分组', { max: 200 }) }),
  },
  call: { timeout: 10000 },
  reply: reportReply,
})

/** The check-post summaries: the query of each report and the description it sends. */
export const ROAD_CHECK_QUERIES = {
  CHECKED_CNT: '指定通道检查量排名',
  CHECKED_PURPOSE: '检查动物用途/车次、数量统计',
  CHECKED_DAY: '检查动物日趋势统计',
  CHECKED_PROV: '检查动物来源省份统计',
  CHECKED_KIND: '检查动物种类车次/数量统计',
} as const
export type RoadCheckQuery = keyof typeof ROAD_CHECK_QUERIES

const roadCheck = <Q extends RoadCheckQuery>(query: Q) =>
  defineAction({
    code: STATISTICS,
    form: query,
    fields: { EXTERNALFILENAME: fixed('RoadCheckSummary'), QUERYID: fixed(query), SYNC_NO: fixed(ROAD_CHECK_QUERIES[query]), QUERYPARAMS: summaryParams() },
    call: { timeout: 10000 },
    reply: reportReply,
  })

export const checkedCount = roadCheck('CHECKED_CNT')
export const checkedPurpose = roadCheck('CHECKED_PURPOSE')
export const checkedDay = roadCheck('CHECKED_DAY')
export const checkedProvince = roadCheck('CHECKED_PROV')
export const checkedKind = roadCheck('CHECKED_KIND')
/** The check-post summaries. */
export const ROAD_CHECKS = [checkedCount, checkedPurpose, checkedDay, checkedProvince, checkedKind] as const

/** Every form of the statistics query the reports send. */
export const REPORT_FORMS = [reportCounts, paperlessCounties, paperlessTotal, landingTotal, checkedCount, checkedPurpose, checkedDay, checkedProvince, checkedKind] as const

/** A kind of the check-post kind report, with its second-level kinds. */
export interface KindListEntry {
  value: string
  label: string
  children?: { value: string; label: string }[]
}

const kindEntries = (r: GatewayReply): KindListEntry[] =>
  (Array.isArray(r['SYNC-RST']) ? (r['SYNC-RST'] as unknown[]) : []).filter(
    (e): e is KindListEntry => typeof e === 'object' && e !== null && typeof (e as KindListEntry).value === 'string' && typeof (e as KindListEntry).label === 'string',
  )

/** The animal kinds of the check-post statistics. */
export const checkKinds = defineAction({
  code: 'ZOP-2041000200000011',
  fields: { PAGENO: fixed(1), PAGESIZE: fixed(100), SYNC_NO: fixed('获取动物种类') },
  call: { timeout: 10000 },
  reply: replies.when((r) => statusOf(r) === 'ZOP-000000' || isSyncOk(r), kindEntries),
})

/** The four archive counts of an area. */
export interface ArchiveTotals {
  FARM: number
  BREED: number
  BUTCHER: number
  VEHICLE: number
}

/** Farms, breeder households, slaughterhouses and filed vehicles of the user's area. */
export const archiveTotals = defineAction({
  code: 'ZOP-2013005100000005',
  fields: { AREAID: text('所在地区', { max: 32 * 3 + 2 }) },
  call: { timeout: 10000 },
  reply: replies.zop((r) => (r['ZOP-RST'] ?? {}) as Partial<ArchiveTotals>),
})
