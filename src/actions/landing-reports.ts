// Landing by lookup: an animal certificate B of the national platform asked for by number, and
// its arrival confirmed by an official of the destination.
import { act, defineAction, formOf, replies } from './action'
import { fixed, num, numberOrText, record as recordField, text } from './fields'
import { isOk, isSyncOk, statusOf, type GatewayReply } from '../shared/wire'

const DAY = { test: (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v), cause: '日期格式不正确', example: '2026-01-01' }

const record = (v: unknown) => (typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0 ? (v as Record<string, unknown>) : null)

/** The national platform's certificate by its number without prefix, in the shape of an out-of-province one; null when it holds none. */
export const nationalCertificateForLanding = defineAction({
  code: 'ZOP-2043000100000003',
  form: 'landing',
  fields: {
    TYPE: fixed('0'),
    CODE: text('检疫证号', { max: 20, filled: true }),
    WRAPPER: fixed('1'),
    SYNC_NO: fixed('请求查询国家平台检疫证信息(动物B)'),
  },
  call: { timeout: 100000 },
  reply: replies.when(
    (r) => isOk(r),
    (r: GatewayReply) => record(r['ZOP-RECORD']) ?? record(r['ZOP-RST']),
  ),
})

/** The arrival of a national certificate at its destination, confirmed with the supervisor and the count. */
export const nationalArrivalConfirmation = defineAction({
  code: 'ZOP-2018002100000010',
  head: 'none',
  fields: {
    SYNC_NO: fixed('检疫证明到达确认'),
    SYNC_ACT: act,
    JYZID: text('检疫证明', { max: 64, filled: true }),
    JYZLX: fixed('1'),
    JYZH: text('检疫证号', { max: 20, filled: true }),
    STARTREGIONCODE: text('启运地区', { max: 12 }),
    ENDREGIONCODE: text('到达地区', { max: 12 }),
    JGRYID: text('监管人员', { max: 64, filled: true }),
    JGRYXM: text('监管人员姓名', { max: 50, filled: true }),
    DLX: text('到达地类型', { max: 2 }),
    DMC: text('到达地名称', { max: 200 }),
    JYZSL: numberOrText('检疫证数量', { max: 12 }),
    DDSL: text('到达数量', { max: 9, filled: true, digits: true }),
  },
  call: { timeout: 90000 },
  reply: replies.zop(),
})

/** The certificates whose quantities the server found irregular, issued within a window, ten a page. */
export const irregularCertificates = defineAction({
  code: 'ZOP-2018001100000003',
  fields: {
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: fixed(10),
    SDATE: text('开始日期', { max: 10, filled: true, form: DAY }),
    EDATE: text('结束日期', { max: 10, filled: true, form: DAY }),
    SYNC_NO: fixed('检疫证数量不规范'),
    SYNC_VER: text('版本号', { max: 40 }),
  },
  call: { timeout: 10000 },
  reply: replies.when((r, t) => (statusOf(r) ? statusOf(r) === 'ZOP-000000' : t.includes('ZOP-000000'))),
})

/** The landing report's statistics: certificates bound for the user's area by destination region and state (`RECORD` rows of key and count). */
export const landingReport = defineAction({
  code: 'ZOP-2014000200000001',
  form: 'landing-report',
  fields: {
    QUERYID: text('统计类型', { max: 20, oneOf: ['DB_LANDING_TOTAL', 'PA_LANDING_TOTAL'] }),
    EXTERNALFILENAME: fixed('LandingSummary'),
    QUERYPARAMS: recordField('统计条件', {
      SUBQUERY: text('统计条件', { max: 2000 }),
      SDATE: text('开始日期', { max: 10, filled: true, form: DAY }),
      EDATE: text('结束日期', { max: 10, filled: true, form: DAY }),
      CNK: text('分组', { max: 200 }),
    }),
  },
  call: { timeout: 100000 },
  reply: replies.when((r) => isSyncOk(r), (r: GatewayReply) => (Array.isArray(r.RECORD) ? (r.RECORD as unknown[]).filter((row): row is unknown[] => Array.isArray(row)) : [])),
})

/** The older landing report's form: the same query, 10 s. */
export const landingReportOlder = formOf(landingReport, 'landing-report-older', { call: { timeout: 10000 } })

/** A cross table of the statistics: column headings `x`, row headings `y`, cells `xy` keyed "row#column", the corner `cntTypeName`. */
export interface CrossTable {
  x: string[]
  y: string[]
  xy: Record<string, unknown>
  cntTypeName: string
}

const crossTableOf = (r: GatewayReply): CrossTable => {
  const t = (typeof r.RECORD === 'object' && r.RECORD !== null && !Array.isArray(r.RECORD) ? r.RECORD : {}) as Partial<CrossTable>
  const texts = (v: unknown) => (Array.isArray(v) ? v.map((e) => (e === null || e === undefined ? '' : String(e))) : [])
  return { x: texts(t.x), y: texts(t.y), xy: typeof t.xy === 'object' && t.xy !== null ? t.xy : {}, cntTypeName: typeof t.cntTypeName === 'string' ? t.cntTypeName : '' }
}

/** The cross-table statistics of the month's printed pig certificates, kinds against areas. */
export const crossTableStatistics = defineAction({
  code: 'ZOP-2014000300000001',
  fields: {
    AREAID: text('所在地区', { max: 32 }),
    CATEGOR: fixed(''),
    CNTTYPECODE: fixed('SORT#AREA#1003'),
    CNTTYPENAME: fixed('种类/区划'),
    QUERYID: fixed('ROADCHECKPOINT_TOTALA'),
    QUERYPARAMS: recordField('统计条件', { SUBQUERY: text('统计条件', { max: 2000 }) }),
    QUERYPARAMSY: recordField('统计条件', { SUBQUERY: text('统计条件', { max: 200 }) }),
    PAGENO: fixed(1),
    PAGESIZE: fixed(10),
    SYNC_NO: fixed('数据统计'),
    SYNC_USR: fixed('admin'),
    SYNC_VER: fixed('APP'),
    USERNAME: text('用户名', { max: 50 }),
  },
  call: { timeout: 10000 },
  reply: replies.when((r, t) => (statusOf(r) ? statusOf(r) === 'ZOP-000000' : t.includes('ZOP-000000')), crossTableOf),
})
