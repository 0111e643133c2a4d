// Information pages: the notice list as its page asks it (the reader's name with it) and one notice.
import { defineAction, replies } from './action'
import { fixed, num, text } from './fields'
import { NOTICE_KINDS, noticeList } from './dashboard'

/** The notice list of one kind, ten a page, with the reader's full name. */
export const noticeListPage = defineAction({
  code: noticeList.code,
  form: 'page',
  fields: {
    SYNC_NO: fixed('通知公告列表'),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    ROLENAME: text('用户姓名', { max: 50 }),
    TYPE: text('公告类型', { max: 20, oneOf: NOTICE_KINDS }),
    AREAID: text('区划', { max: 32 }),
    KEYWORD: text('关键字', { max: 60 }),
  },
  call: noticeList.call,
  reply: noticeList.reply,
})

export interface NoticeRecord {
  title?: unknown
  inDate?: unknown
  content?: unknown
}

const recordOf = (r: Record<string, unknown>): NoticeRecord => (typeof r.RECORD === 'object' && r.RECORD !== null && !Array.isArray(r.RECORD) ? (r.RECORD as NoticeRecord) : {})

/** One notice; `TYPE` is always "notice", whatever list it came from. */
export const noticeDetail = defineAction({
  code: 'ZOP-2015000100000002',
  fields: { SYNC_NO: fixed('通知公告详情'), NOTICEID: text('通知公告', { max: 64, filled: true }), TYPE: fixed('notice') },
  call: { timeout: 10000 },
  reply: replies.zopUnderscore(recordOf),
})

/** The national register of disease-free zones of one kind, ten a page, by a part of the name and address. */
export const freeZones = defineAction({
  code: 'ZOP-2013005300000006',
  fields: {
    DATATYPE: text('无疫区类型', { max: 30, filled: true }),
    COMPNAME: text('企业名称', { max: 50 }),
    COMPADDRESS: text('企业地址', { max: 50 }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SYNC_NO: fixed('全国无疫区'),
  },
  call: { timeout: 30000 },
  reply: replies.zop(),
})

/** The risk-evaluation items of an archive kind; an empty `SYNC-RESULT` list gives way to `ZOP-RST`. */
export const riskItems = defineAction({
  code: 'ZOP-2023000200000001',
  fields: { DATATYPE: text('档案类型', { max: 2, oneOf: ['01', '02', '03', '04', '10'] }), SYNC_NO: fixed('风险评估项目列表详情') },
  call: { timeout: 20000 },
  reply: replies.sync(),
})
