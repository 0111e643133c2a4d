// Farm production records as the declaration forms read them: the zone classes of a kind, the
// pens of a zone, the declarable stock of pens, the ear tags in pens. Rows come as `ZOP-RST`.
import { defineAction, replies } from './action'
import { fixed, num, text } from './fields'
import { resultOf, type GatewayReply } from '../shared/wire'

const rst = <T>(r: GatewayReply): T[] => (Array.isArray(resultOf(r)) ? (resultOf(r) as T[]) : [])
const farm = () => text('养殖场（户）', { max: 64, filled: true })
const kind = () => text('动物种类', { max: 5, filled: true, digits: true })
const pens = () => text('圈舍', { max: 4000, filled: true })

const zones = (code: string, no: string) =>
  defineAction({
    code,
    fields: { SYNC_NO: fixed(no), FARMID: farm(), KINDCODE: kind(), PAGENO: num('页码', { min: 1, max: 1000 }), PAGESIZE: num('每页条数', { min: 1, max: 100 }) },
    call: { timeout: 10000 },
    reply: replies.zop((r) => rst<Record<string, unknown>>(r)),
  })

/** Zone classes holding a kind within its immunity validity. */
export const immuneZones = zones('ZOP-2013005100000010', '根据动物种类(小类)提取所属区类(免疫有效期内)')
/** Zone classes holding a kind in current stock (chicks). */
export const stockZones = zones('ZOP-2013005100000022', '根据当前存栏中动物种类(小类)提取所属区类')

/** One page of the pens of a kind in a zone class. */
export const zonePens = defineAction({
  code: 'ZOP-2013005100000023',
  fields: {
    SYNC_NO: fixed('用于检疫申报登记免疫动物标识录入'),
    FARMID: farm(),
    KINDCODE: kind(),
    PAGENO: num('页码', { min: 1, max: 1000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    ZONETYPE: text('区类', { max: 1, filled: true, digits: true }),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rst<Record<string, unknown>>(r)),
})

/** The declarable stock of a kind in several pens, rows by position (the stock ninth). */
export const penStock = defineAction({
  code: 'ZOP-2013005100000013',
  fields: { SYNC_NO: fixed('用于检疫申报选择多个圈舍动物种类最大值限定'), ENCLOSUREID: pens(), KINDCODE: kind() },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rst<unknown[]>(r)),
})

/** The ear tags of pens for a kind in the states asked, rows by position. */
export const penTags = defineAction({
  code: 'ZOP-2013005100000007',
  fields: { SYNC_NO: fixed('根据圈舍ID和动物种类代码（子类）查询耳标信息'), ENCLOSUREID: pens(), KINDCODE: kind(), STATUS: text('耳标状态', { max: 20, filled: true }) },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rst<unknown[]>(r)),
})
