// Certificates arriving in the user's area: animal A and product A certificates of other
// provinces, in-region animal B certificates by destination; and the server's clock.
import { defineAction, replies } from './action'
import { fixed, num, optional, text } from './fields'
import type { GatewayReply } from '../shared/wire'

const flag = (label: string) => optional(text(label, { max: 1, oneOf: ['0', '1'] }))
const common = {
  CERTNO: text('证号', { max: 20 }),
  PAGENO: num('页码', { min: 1, max: 100000 }),
  PAGESIZE: num('每页条数', { min: 1, max: 100 }),
  SDATE: text('开始日期', { max: 10 }),
}

/** Animal certificates A of other provinces bound for the user's province. */
export const arrivingAnimalA = defineAction({
  code: 'ZOP-2018000500000003',
  fields: {
    ...common,
    EDATE: text('结束日期', { max: 10 }),
    ISPRINT: flag('打印状态'),
    DELETED: flag('废弃状态'),
    SYNC_NO: text('请求说明', { max: 20 }),
    SYNC_USR: text('用户名', { max: 50 }),
    SYNC_VER: text('版本号', { max: 30 }),
    USERNAME: optional(text('用户名', { max: 50 })),
    SUBQUERY: text('查询条件', { max: 8000 }),
  },
  call: { timeout: 120000 },
  reply: replies.zop(),
})

/** Product certificates A of other provinces bound for the user's area. */
export const arrivingProductA = defineAction({
  code: 'ZOP-2018000700000003',
  fields: {
    ...common,
    ISPRINT: flag('打印状态'),
    DELETED: flag('废弃状态'),
    EDATE: text('结束日期', { max: 10 }),
    SYNC_USR: text('用户名', { max: 50 }),
    SYNC_VER: text('版本号', { max: 30 }),
    USERNAME: text('用户名', { max: 50 }),
    SUBQUERY: text('查询条件', { max: 8000 }),
  },
  call: { timeout: 30000 },
  reply: replies.zop(),
})

/** In-region animal certificates B bound for an area path: printed, not voided. */
export const inRegionAnimalB = defineAction({
  code: 'ZOP-2018000600000007',
  fields: {
    AREAID: text('所在地区', { max: 200, filled: true }),
    ...common,
    EDATE: text('结束日期', { max: 10 }),
    ARRIVED: optional(text('到达状态', { max: 1, oneOf: ['0', '1', '2'] })),
    PURPOSE: fixed('2'),
    ISPRINT: fixed(1),
    DELETED: fixed(0),
    SHOWDESTLOCAL: fixed('1'),
    SYNC_NO: text('请求说明', { max: 20 }),
    SYNC_USR: text('用户名', { max: 50 }),
    SYNC_VER: text('版本号', { max: 30 }),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

const stimeOf = (r: GatewayReply): string => {
  const result = r['ZOP-RESULT']
  const t = typeof result === 'object' && result !== null ? (result as Record<string, unknown>).STIME : undefined
  return typeof t === 'string' ? t : ''
}

/** The server's local time, "yyyy-MM-dd HH:mm:ss" as `STIME` of `ZOP-RESULT`. */
export const serverTime = defineAction({
  code: 'ZOP-2003000100000009',
  fields: {},
  call: { timeout: 10000 },
  reply: replies.when((r) => r['ZOP-STATUS'] === 'ZOP-000000' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(stimeOf(r)), stimeOf),
})

/**
 * The server's time as the certificate scanners ask it, with `SYNC_NO`: any reply with a
 * `ZOP-RESULT` object counts (its status is not read) and gives its `STIME`, '' when it has none.
 */
export const scannerTime = defineAction({
  code: 'ZOP-2003000100000009',
  form: 'scanner',
  fields: { SYNC_NO: fixed('获取系统时间') },
  call: { timeout: 10000 },
  reply: replies.when((r) => typeof r['ZOP-RESULT'] === 'object' && r['ZOP-RESULT'] !== null && !Array.isArray(r['ZOP-RESULT']), stimeOf),
})
