// Regions: the children of a region, a region by id, a region by its short code.
import { defineAction, formOf, replies } from './action'
import { fixed, text } from './fields'
import type { GatewayReply } from '../shared/wire'

/** A region row as the lookups give it: id, name, level, short code (by position). */
export type RegionRecord = unknown[]

const records = (r: GatewayReply): RegionRecord[] => (Array.isArray(r['ZOP-RECORD']) ? (r['ZOP-RECORD'] as RegionRecord[]) : [])

/** The children of a region; "0" lists the provinces. A reply without `ZOP-RECORD` is refused. */
export const regionChildren = defineAction({
  code: 'ZOP-2002000100000002',
  fields: { PARENT_ID: text('上级区划', { max: 32 }) },
  call: { timeout: 10000 },
  reply: replies.when((r) => Array.isArray(r['ZOP-RECORD']), records),
})

/** The children as the search form asks them: it waits longer for the townships. */
export const regionChildrenSlow = formOf(regionChildren, 'slow', { call: { timeout: 30000 } })

/** A region by its id: its row (short code and level), none when unknown. */
export const regionById = defineAction({
  code: 'ZOP-2002000100000007',
  fields: { REGIONID: text('区划', { max: 32 }) },
  call: { timeout: 10000 },
  reply: replies.any(records),
})

/** A region by its id as the white-list check asks it, waiting longer. */
export const regionByIdForWhiteList = formOf(regionById, 'white-list', { call: { timeout: 20000 } })

/** A region by its 6-digit short code. */
export const regionByShortCode = defineAction({
  code: 'ZOP-2002000100000008',
  fields: { REGIONID: text('区划代码', { max: 12 }), SYNC_NO: fixed('根据短码获取行政区划') },
  call: { timeout: 10000 },
  reply: replies.any(records),
})
