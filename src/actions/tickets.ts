// Tickets: certificate numbers held in stock for electronic issuing. A user's stock by kind, the
// stock-in of a range, the ranges in stock, one range with its free runs, and the issuance of a run
// of a range to an issuing account, whose number pool it joins.
import { act, defineAction, replies } from './action'
import { fixed, num, text } from './fields'
import { isOk, type GatewayReply } from '../shared/wire'

/** `TicketKind`: electronic animal A or B. */
export const TICKET_KINDS = ['E_DWA', 'E_DWB'] as const

const REGION_PATH = 32 * 4 + 3
const user = () => text('用户名', { max: 50 })
const version = () => text('版本号', { max: 30 })
const kind = () => text('票证名称', { max: 5, filled: true, oneOf: TICKET_KINDS })
const startNumber = () => text('票证起号', { max: 11, filled: true, form: { test: (v) => /^(\d{10}|\d{11})$/.test(v), cause: '请输入10位有效的票证起号', example: '62500000001' } })
const countText = () => text('票证份数', { max: 6, filled: true, digits: true })

const record = (v: unknown) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const pxwOk = (r: GatewayReply) => r.PXW_RST === 'PXW-00000000'

/** The counts of a user's stock by ticket kind, in the reply's order; an empty object: no stock. */
export const stockTotals = defineAction({
  code: 'ZOP-5101000100000018',
  fields: { SYNC_NO: fixed('根据账号查询用户票证分类总数'), USERNAME: user() },
  call: { timeout: 10000 },
  reply: replies.zop((r) => record(r['ZOP-RECORD'])),
})

/** Takes a range into stock; the end number is not sent. `SYNC_ACT` first and the gateway name among the fields. */
export const stockIn = defineAction({
  code: 'ZOP-5101000100000002',
  head: 'none',
  fields: {
    SYNC_ACT: act,
    USERNAME: user(),
    TERMINALTYPE: fixed('13300001'),
    _GATEWAY_NAME: text('平台', { max: 20, filled: true }),
    SYNC_USR: user(),
    SYNC_VER: version(),
    TICKETNAME: kind(),
    TICKETSN: startNumber(),
    TICKETCOUNT: countText(),
    ISSUEDCOMPID: fixed(0),
    OWNERCOMPID: fixed(0),
    USELOCAL: fixed(1),
    AREAID: text('所在地区', { max: REGION_PATH, filled: true }),
    SYNC_NO: fixed('票证入库'),
  },
  call: { timeout: 90000 },
  reply: replies.when((r) => r['ZOP-STATUS'] === 'ZOP-000000'),
})

/** A row of the range list, read by position. */
export type TicketRangeRow = readonly unknown[]

const rangeRows = (r: GatewayReply): TicketRangeRow[] => {
  const rows = [r['ZOP-RESULT'], r.RECORD_LIST, r.RECORD].find(Array.isArray) as unknown[] | undefined
  return (rows ?? []).filter(Array.isArray) as TicketRangeRow[]
}

/** The ranges in stock, a page of ten; the owner and category conditions as the page sends them ("NE:" for "not"). */
export const ticketRanges = defineAction({
  code: 'ZOP-5101000100000006',
  fields: {
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SYNC_NO: fixed('票段列表'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    TICKETNAME: kind(),
    OWNERCOMPNAME: text('票证号段拥有者', { max: 100 }),
    OWNERCOMPID: text('拥有者', { max: 40 }),
    OWNERCATEGORY: text('拥有者类别', { max: 2, digits: true }),
  },
  call: { timeout: 10000 },
  reply: { ok: (r) => isOk(r), value: rangeRows },
})


/** One range: `id`, `ticketName`, `ownerCompName`, `ownerCompID`. */
export const ticketRange = defineAction({
  code: 'ZOP-5101000100000007',
  fields: { SYNC_USR: user(), SYNC_VER: version(), ID: text('票段', { max: 64, filled: true }), SYNC_NO: fixed('单条票段信息') },
  call: { timeout: 20000 },
  reply: replies.when(pxwOk, (r) => record(r.RECORD)),
})

/** The runs of a range still free: pairs of start and end. */
export const freeTicketRuns = defineAction({
  code: 'ZOP-5101000100000008',
  fields: { SYNC_USR: user(), SYNC_VER: version(), TICKETSEG_ID: text('票段', { max: 64, filled: true }), SYNC_NO: fixed('剩余票段列表') },
  call: { timeout: 20000 },
  reply: replies.when(pxwOk, (r) => (Array.isArray(r.RECORD) ? (r.RECORD.filter((x) => Array.isArray(x) && x.length >= 2).map((x) => [String(x[0]), String(x[1])] as const) as (readonly [string, string])[]) : [])),
})

/** Issues a run of a range to an issuing account: the run joins that account's number pool. */
export const issueTickets = defineAction({
  code: 'ZOP-5101000100000009',
  fields: {
    ID: text('票段', { max: 64, filled: true }),
    TICKETNAME: kind(),
    TICKETSN: startNumber(),
    TICKETCOUNT: countText(),
    RECEIVER: text('接收账号', { max: 50, filled: true }),
    INDATE: text('发放日期', { max: 10, filled: true, form: { test: (v) => /^\d{4}-\d{2}-\d{2}$/.test(v), cause: '发放日期格式不正确', example: '2026-01-01' } }),
    SYNC_USR: user(),
    SYNC_VER: version(),
    SYNC_NO: fixed('票证发放'),
  },
  call: { timeout: 20000 },
  reply: replies.when((r) => r['ZOP-STATUS'] === 'ZOP-000000'),
})
