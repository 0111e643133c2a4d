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
