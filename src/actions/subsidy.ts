// The vaccinate-first subsidy: the qualification applications and the subsidy applications of
// farms and breeder households, their lists, the two-level review, the withdrawal and the detail.
import { defineAction, replies } from './action'
import { fixed, num, optional, text, textOrNull } from './fields'
import { SUBSIDY_OPINION } from '../shared/field-limits'
import type { GatewayReply } from '../shared/wire'

const user = () => text('用户名', { max: 50 })
const id = () => text('申请', { max: 64, filled: true })
const day = () => text('申请日期', { max: 10, form: { test: (v) => /^\d{4}-\d{2}-\d{2}$/.test(v), cause: '日期格式不正确', example: '2026-01-01' } })
const area = (label: string) => textOrNull(label, { max: 32 })
/** The new state of a review: passed or refused at the first level, or at the final one. */
const newState = () => optional(text('审核结果', { max: 1, filled: true, oneOf: ['1', '2', '3', '4'] }))
const opinion = () => optional(text('审核意见', { max: SUBSIDY_OPINION.max }))

/** "ZOP-000000" under `ZOP_STATUS` only. */
const underscoreOk = (r: GatewayReply) => r.ZOP_STATUS === 'ZOP-000000'

/** A page of the qualification applications of an area. */
export const qualificationList = defineAction({
  code: 'ZOP-3002000100000005',
  fields: {
    SYNC_NO: fixed('先打后补资格审批列表接口'),
    AREA1: area('省'),
    AREA2: area('市'),
    AREA3: area('县'),
    AREA4: area('乡镇'),
    FILENAME: text('养殖场户名称', { max: 60 }),
    PAGENUM: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    FILEID: text('申请', { max: 64 }),
    STATUS: fixed(''),
    YEAR: fixed(''),
    STARTTIME: day(),
    ENDTIME: fixed(''),
    USERNAME: user(),
  },
  call: { timeout: 100000 },
  reply: replies.when(underscoreOk, (r) => (Array.isArray(r.RESULT) ? (r.RESULT as Record<string, unknown>[]) : [])),
})

const review = {
  ID: id(),
  STATUS: newState(),
  FBACKREASON: opinion(),
  EBACKREASON: opinion(),
  USERNAME: user(),
}

/** The review of one qualification application. */
export const qualificationReview = defineAction({
  code: 'ZOP-3002000100000006',
  fields: { ...review, SYNC_NO: fixed('先打后补资格审批') },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The withdrawal of one qualification application. */
export const qualificationWithdrawal = defineAction({
  code: 'ZOP-3002000100000003',
  fields: { ID: id(), USERNAME: user(), SYNC_NO: fixed('删除资格申请') },
  call: { timeout: 10000 },
  reply: replies.when(underscoreOk),
  wording: { refused: (c) => c, fallback: '' },
})

/** A page of the subsidy applications of the user's area. */
export const subsidyList = defineAction({
  code: 'ZOP-3002000100000034',
  fields: {
    PAGENUM: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    AREA1: area('省'),
    AREA2: area('市'),
    AREA3: area('县'),
    AREA4: area('乡镇'),
    STATUS: fixed(''),
    YEAR: fixed(''),
    STARTTIME: day(),
    ENDTIME: fixed(''),
    SYNC_NO: fixed('查询补贴申请列表'),
  },
  call: { timeout: 20000 },
  reply: replies.when(
    (_r, text) => text.includes('ZOP-000000'),
    (r) => (Array.isArray(r.RECORD) ? (r.RECORD as Record<string, unknown>[]) : []),
  ),
})

/** The review of one subsidy application. */
export const subsidyReview = defineAction({
  code: 'ZOP-3002000100000032',
  fields: { ...review, SYNC_NO: fixed('补贴申请审核') },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The withdrawal of one subsidy application. */
export const subsidyWithdrawal = defineAction({
  code: 'ZOP-3002000100000033',
  fields: { ID: id(), USERNAME: user(), SYNC_NO: fixed('删除补贴申请') },
  call: { timeout: 10000 },
  reply: replies.when(underscoreOk),
  wording: { refused: (c) => c, fallback: '' },
})

/** One subsidy application in full. */
export const subsidyDetail = defineAction({
  code: 'ZOP-3002000100000035',
  fields: { ID: id(), SYNC_NO: fixed('补贴申请详情') },
  call: { timeout: 90000 },
  reply: replies.zop((r) => (typeof r.RECORD === 'object' && r.RECORD !== null ? (r.RECORD as Record<string, unknown>) : {})),
})
