// The home dashboard: the grouped statistics query, the warning summary, notices, the title-bar
// message, production figures and turnout.
import { defineAction, replies } from './action'
import { fixed, num, record, text } from './fields'
import { resultOf, statusOf, syncStatusOf } from '../shared/wire'
import { NOTICE_KINDS } from '../shared/menu-rules'

const REGION_PATH = 32 * 4 + 3
const day = (label: string) => text(label, { max: 10 })

/** `QUERYPARAMS` of the grouped counts: the condition, the table, the select and grouping lists. */
export const statisticsParams = () =>
  record('统计条件', {
    SUBQUERY: text('统计条件', { max: 8000 }),
    TABNAME: text('统计表', { max: 64 }),
    SUMQUERY: text('统计列', { max: 500 }),
    GROUPQUERY: text('分组', { max: 500 }),
  })

/** The grouped count of certificates; the reply counts when its text holds "ZOP-000000" too. */
export const statistics = defineAction({
  code: 'ZOP-2014000200000001',
  fields: {
    QUERYID: fixed('STATISTICAL_REPORT'),
    QUERYPARAMS: statisticsParams(),
    PAGENO: fixed(1),
    PAGESIZE: fixed(10),
    SYNC_NO: fixed('数据统计'),
    SYNC_USR: fixed('admin'),
    SYNC_VER: fixed('APP'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The signed-in user's certificates of the day, by kind. */
export const warningSummary = defineAction({
  code: 'ZOP-2024000100000001',
  fields: { SYNC_NO: fixed('用户预警信息统计汇总'), USERNAME: text('用户名', { max: 50 }), SDATE: day('开始日期'), EDATE: day('结束日期') },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

export { NOTICE_KINDS }
export const [NOTICE_KIND, LAW_KIND, STANDARDS_KIND] = NOTICE_KINDS

/** The notice list: "ZOP-000000" with the result "ZOP-00000001". */

export const noticeList = defineAction({
  code: 'ZOP-2015000100000001',
  fields: {
    SYNC_NO: fixed('通知公告列表'),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    ROLENAME: fixed(''),
    TYPE: text('公告类型', { max: 20, oneOf: NOTICE_KINDS }),
    AREAID: text('区划', { max: 32 }),
    KEYWORD: text('关键字', { max: 60 }),
  },
  call: { timeout: 10000 },
  reply: replies.when((r) => statusOf(r) === 'ZOP-000000' && String(resultOf(r)) === 'ZOP-00000001'),
})

/** The title-bar message: `SYNC_STATUS` "ZOP-00000000" with `MESSAGEBODY`; any other reply is no message. */
export const titleMessage = defineAction({
  code: 'ZOP-2028000100000002',
  fields: { SYNC_NO: fixed('系统标题栏消息') },
  call: { timeout: 10000 },
  reply: replies.any((r) => (syncStatusOf(r) === 'ZOP-00000000' && typeof r.MESSAGEBODY === 'string' ? r.MESSAGEBODY : '')),
})

/** Production movements (`ANALYSIS_BIEDC`) or stock by species (`ANALYSIS_KIND`) of an area. */
export const cultivation = defineAction({
  code: 'ZOP-2013005100000001',
  fields: { SYNC_NO: fixed('查询养殖生产数据'), AREAID: text('区划', { max: REGION_PATH }), ANALYSISTYPE: text('分析类型', { max: 20, oneOf: ['ANALYSIS_BIEDC', 'ANALYSIS_KIND'] }) },
  call: { timeout: 10000 },
  reply: replies.zop((r) => r['ZOP-DATA']),
})

/** Turnout of the period by day and species group. */
export const turnout = defineAction({
  code: 'ZOP-2013005100000006',
  fields: { SYNC_NO: fixed('查询动物出栏汇总'), STARTAREAID: text('区划', { max: REGION_PATH }), SDATE: day('开始日期'), EDATE: day('结束日期') },
  call: { timeout: 10000 },
  reply: replies.zop((r) => r['ZOP-DATA']),
})
