// Farm production records as the declaration forms read them: the zone classes of a kind, the
// pens of a zone, the declarable stock of pens, the ear tags in pens. Rows come as `ZOP-RST`.
import { textOf } from '../shared/text'
import { defineAction, replies } from './action'
import { syncRows } from './codes'
import { fixed, num, optional, text } from './fields'
import { FARM_RECORDS_TEXT } from '../shared/field-limits'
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

// ---------------------------------------------------------------------------------------------
// The farm records: a farm's pens, the lookups of its pens, kinds and tags, the tags of a pen,
// the stock views and the replacement of a wrong tag.

const penId = () => text('圈舍', { max: 64, filled: true })
const penFields = {
  FARMID: farm(),
  ENCLOSURENAME: text('圈舍名称', { max: FARM_RECORDS_TEXT.ENCLOSURENAME.max, filled: true }),
  ZONETYPE: text('圈舍区类', { max: 1, oneOf: ['0', '1', '2', '3'], filled: true }),
  STATUS: num('圈舍状态', { min: 0, max: 9, whole: true }),
  ORDERNUM: num('圈舍排序', { min: 0, max: 999999, whole: true }),
}
const tagNumber = (label: string) => text(label, { max: 15, filled: true, digits: true })

/** A pen of a farm as the pen list gives it. */
export interface FarmPen {
  id: string
  enclosureName: string
  zoneType?: string
  status: number
  orderNum: number
}

/** A farm's pens, every state. */
export const penList = defineAction({
  code: 'ZOP-2019000100000002',
  fields: { SYNC_NO: fixed('查询圈舍'), FARMID: farm() },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rst<FarmPen>(r)),
})

export const penAdd = defineAction({
  code: 'ZOP-2019000100000001',
  fields: { SYNC_NO: fixed('新增圈舍'), ...penFields },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

export const penChange = defineAction({
  code: 'ZOP-2019000100000004',
  fields: { SYNC_NO: fixed('修改圈舍'), ...penFields, ID: penId() },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

export const penDelete = defineAction({
  code: 'ZOP-2019000100000003',
  fields: { ID: penId() },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** A farm's pens of a zone class, rows [id, name, total] (total null for a pen without animals). */
export const zonePensWithTotals = defineAction({
  code: 'ZOP-2019000100000007',
  fields: { SYNC_NO: fixed('用户区位下的圈舍及动物总数列表'), FARMID: farm(), ZONETYPE: text('圈舍区类', { max: 1, oneOf: ['0', '1', '2', '3'], filled: true }) },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rst<unknown[]>(r)),
})

/** The sub-kinds a pen holds, rows by position (name fifth, code sixth). */
export const penKinds = defineAction({
  code: 'ZOP-2013005100000002',
  fields: { SYNC_NO: fixed('根据养殖户圈舍id汇总动物种类（具体种类）列表'), HOUSEID: penId() },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rst<unknown[]>(r)),
})

/** The stock of a sub-kind over pens of a farm: one row, the total seventh. */
export const pensKindStock = defineAction({
  code: 'ZOP-2013005100000012',
  form: 'farm',
  fields: { SYNC_NO: fixed('根据养殖户多个圈舍ID汇总动物种类（子类）存栏总量'), FARMID: farm(), ENCLOSUREID: pens(), KINDCODE: kind() },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rst<unknown[]>(r)),
})

/** The same stock as the production entry and the declaration forms ask it, without the farm. */
export const pensKindStockForDeclaring = defineAction({
  code: 'ZOP-2013005100000012',
  form: 'declaring',
  fields: { SYNC_NO: fixed('用于检疫申报选择多个圈舍动物种类最大值限定'), ENCLOSUREID: pens(), KINDCODE: kind() },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rst<unknown[]>(r)),
})

/** Every tag a pen is to hold of a sub-kind. */
export const penTagSave = defineAction({
  code: 'ZOP-2019000100000006',
  fields: {
    SYNC_NO: fixed('圈舍耳标保存'),
    FARMID: farm(),
    ENCLOSUREID: penId(),
    EARTAGSEG: text('耳标号段', { max: 200000 }),
    EARTAG: text('耳标号', { max: 1600000, filled: true }),
    KINDCODE: kind(),
    ANIMALSOURCE: optional(num('动物来源', { min: 0, max: 2, whole: true })),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** A farm's stock by kind, rows [key, kind name, kind code, stock]. */
export const farmStock = defineAction({
  code: 'ZOP-2013005100000024',
  fields: { SYNC_NO: fixed('单个养殖场户当前动物存栏汇总'), FARMID: farm() },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rst<unknown[]>(r)),
})

/** A farm's pens with their stock of a kind, rows [id, zone, name, state, stock, code, kind name]. */
export const penStockOfKind = defineAction({
  code: 'ZOP-2019000100000009',
  fields: { SYNC_NO: fixed('查询圈舍'), FARMID: farm(), VAGUEKINDCODE: kind() },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rst<unknown[]>(r)),
})

/** Replaces a wrongly entered tag by another number. */
export const tagReplace = defineAction({
  code: 'ZOP-2013005200000012',
  fields: { SYNC_NO: fixed('替换有误的耳标'), REPLACEDEARTAGNO: tagNumber('原耳标'), NEWEARTAGNO: tagNumber('新耳标') },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The large kind of a sub-kind: `SYNC-RST` objects, the first one's `dwdm` and `dwmc`; read without a status test. */
/** The sub-kinds of a group that animals may be changed into, for a target pen. */
export const speciesTargets = defineAction({
  code: 'ZOP-2041000200000004',
  form: 'speciesTargets',
  fields: { SYNC_NO: fixed('获取动物种类'), DWDM: kind(), HOUSEID: penId() },
  call: { timeout: 10000 },
  reply: replies.sync(syncRows),
})

export const largeKind = defineAction({
  code: 'ZOP-2041000200000010',
  fields: { DM: kind(), SYNC_NO: fixed('变更养殖场户动物种类代码') },
  call: { timeout: 10000 },
  reply: replies.any((r) => {
    const rows = (r as Record<string, unknown>)['SYNC-RST']
    const first = Array.isArray(rows) ? (rows[0] as { dwdm?: unknown; dwmc?: unknown } | undefined) : undefined
    return first && first.dwdm ? { code: String(first.dwdm), name: textOf(first.dwmc) } : null
  }),
})

/** A true `ZOP-RESULT`: anything but null, false, 0 or the empty text. */
export const isTrueResult = (r: GatewayReply) => {
  const v = (r as Record<string, unknown>)['ZOP-RESULT']
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

/** Animals of one sub-kind moved out of a pen into another pen and/or another sub-kind of the same large kind. */
export const speciesChange = defineAction({
  code: 'ZOP-2013005100000025',
  fields: {
    FARMID: farm(),
    EARTAGNOS: optional(text('耳标号', { max: 1600000, filled: true })),
    ANIMALTOTAL: num('变更数量', { min: 1, max: 100000 }),
    HOUSEID: penId(),
    NEWHOUSEID: penId(),
    VAGUEKINDCODE: kind(),
    KINDCODE: kind(),
    NEWVAGUEKINDCODE: kind(),
    NEWKINDCODE: kind(),
    NEWVAGUEKINDNAME: text('变更后动物大类', { max: 20 }),
    NEWKINDNAME: text('变更后动物种类', { max: 20 }),
    SYNC_NO: fixed('变更养殖场户动物种类代码'),
  },
  call: { timeout: 10000 },
  reply: replies.when((r) => isTrueResult(r)),
})
