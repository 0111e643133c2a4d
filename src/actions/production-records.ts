// The production entries and immunisation records of a farm's pens: the pens of a farm, the stock
// of a pen's sub-kind, the entry save and delete, the entry list, the immunisation save and deletes.
import { defineAction, replies } from './action'
import { fixed, num, text } from './fields'
import { resultOf, statusOf, type GatewayReply } from '../shared/wire'
import { PRODUCTION_TEXT } from '../shared/field-limits'

const rst = <T>(r: GatewayReply): T[] => (Array.isArray(resultOf(r)) ? (resultOf(r) as T[]) : [])
const farm = (label = '养殖场（户）') => text(label, { max: 64, filled: true })
const pen = () => text('圈舍', { max: 64, filled: true })
const kind = (label = '动物种类') => text(label, { max: 5, filled: true, digits: true })
const count = (label: string) => num(label, { min: 0, max: 1000000 })
const limited = (l: { label: string; max: number }, filled = false) => text(l.label, { max: l.max, filled })
const day = (label: string) => text(label, { max: 10, filled: true, form: { test: (v) => /^\d{4}-\d{2}-\d{2}$/.test(v), cause: `${label}须为年-月-日`, example: '2026-01-01' } })

/** Saves a production entry. */
export const productionSave = defineAction({
  code: 'ZOP-2013002700000001',
  form: 'save',
  fields: {
    SAVETYPE: fixed('saveAdd'),
    SYNC_NO: fixed('新增生产录入'),
    FARMFILEID: farm(),
    QUANSHENO: pen(),
    QUANSHENAME: limited(PRODUCTION_TEXT.penName, true),
    PRODUCTDATE: day('生产日期'),
    VAGUEKINDCODE: kind('动物种类'),
    VAGUEKINDNAME: limited(PRODUCTION_TEXT.kindName, true),
    KINDCODE: kind('动物子类'),
    KINDNAME: limited(PRODUCTION_TEXT.kindName, true),
    PRODUCTBIRTH: count('出生数量'),
    PRODUCTIMPORT: count('调入数量'),
    PRODUCTEXPORT: count('调出数量'),
    PRODUCTDIE: count('死淘数量'),
    INACTEARTAG: limited(PRODUCTION_TEXT.earTags),
    EARTAG: limited(PRODUCTION_TEXT.earTags),
    PRODUCTSTOCK: count('存栏数量'),
    OTHERNUM: count('其他数量'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The save of the older entry page: no death tags, a longer wait. */
export const productionSaveOlder = defineAction({
  ...productionSave,
  form: 'save-older',
  fields: (({ INACTEARTAG: _i, EARTAG: _e, ...rest }) => rest)(productionSave.fields),
  call: { timeout: 100000 },
})

/** Removes a production entry of a farm. */
export const productionRemove = defineAction({
  code: 'ZOP-2013002700000001',
  form: 'remove',
  fields: { SYNC_NO: fixed('删除生产记录'), ID: text('生产记录', { max: 64, filled: true }), FARMFILEID: farm(), SAVETYPE: fixed('saveRemove') },
  call: { timeout: 10000 },
  reply: replies.saved(),
  wording: { fallback: '删除失败' },
})

export interface ProductionRow {
  ID: string
  QUANSHENAME: string
  KINDNAME: string
  PRODUCTBIRTH: number
  PRODUCTIMPORT: number
  PRODUCTEXPORT: number
  PRODUCTDIE: number
  PRODUCTDATE: string
  INDATE: string
}

/** One page of a farm's production entries (rows under `RECORD`, `TOTAL`). */
export const productionList = defineAction({
  code: 'ZOP-2013002700000015',
  fields: { SYNC_NO: fixed('查询生产记录列表'), PAGENO: num('页码', { min: 1, max: 100000 }), PAGESIZE: num('每页条数', { min: 1, max: 100 }), FARMID: farm() },
  call: { timeout: 10000 },
  reply: replies.when((r) => statusOf(r) === 'ZOP-000000' && resultOf(r) === 'ZOP-000000', (r) => (Array.isArray(r.RECORD) ? (r.RECORD as ProductionRow[]) : [])),
})

/** The supplementary-entry choice of an immunisation record ("否", "是"); empty when none is chosen. */
export const SUPPLEMENT_VALUES = ['0', '1'] as const

/** Saves an immunisation record of a pen. */
export const immunisationSave = defineAction({
  code: 'ZOP-2013002700000004',
  fields: {
    SYNC_NO: fixed('录入免疫记录'),
    SAVETYPE: fixed('0001'),
    FARMFILETYPE: fixed('farm'),
    IMMDATE: text('免疫时间', { max: 19, filled: true, form: { test: (v) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v), cause: '免疫时间须为年-月-日 时:分:秒', example: '2026-01-01 08:00:00' } }),
    IMMNUMBER: text('免疫数量', { max: 7, filled: true, digits: true }),
    IMMNAME: limited(PRODUCTION_TEXT.immName, true),
    IMMPRODUCER: limited(PRODUCTION_TEXT.immProducer, true),
    BATCHNO: limited(PRODUCTION_TEXT.batchNo, true),
    PDTDATE: text('生产日期', { max: 19, filled: true }),
    QRCODE: limited(PRODUCTION_TEXT.qrCode),
    IMMDOSAGE: limited(PRODUCTION_TEXT.immDosage, true),
    IMMUNIT: fixed('毫升'),
    KINDNAME: limited(PRODUCTION_TEXT.kindName, true),
    KINDCODE: kind('动物种类'),
    EARNO: limited(PRODUCTION_TEXT.earTags),
    INTACTEARNO: limited(PRODUCTION_TEXT.earTags),
    FARMFILEID: farm(),
    ENCLOSUREID: pen(),
    PREVENTIONER: limited(PRODUCTION_TEXT.preventioner, true),
    APDRECSTATUS: text('是否补录', { max: 1, oneOf: SUPPLEMENT_VALUES }),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
  wording: { fallback: '保存失败' },
})

/** The save of the older immunisation page, which has no supplementary-entry choice. */
export const immunisationSaveOlder = defineAction({
  ...immunisationSave,
  form: 'older',
  fields: (({ APDRECSTATUS: _a, ...rest }) => rest)(immunisationSave.fields),
})

/** Deletes an immunisation record (every edition but LN). */
export const immunisationDelete = defineAction({
  code: 'ZOP-2013002700000021',
  fields: { SYNC_NO: fixed('删除免疫记录'), RECOID: text('免疫记录', { max: 64, filled: true }), RECTYPE: fixed('immRec') },
  call: { timeout: 10000 },
  reply: replies.zopUnderscore(),
  wording: { fallback: '删除失败' },
})

/** LN: resets the vaccine stock of a record's trace code, before its delete. */
export const vaccineStockReset = defineAction({
  code: 'ZOP-3002000100000027',
  fields: {
    SYNC_NO: fixed('根据疫苗id重置对应库存'),
    FILEID: farm(),
    USERNAME: text('用户', { max: 64 }),
    TRACEABLECODES: limited(PRODUCTION_TEXT.qrCode),
    VACCIDS: text('疫苗', { max: 64 }),
  },
  call: { timeout: 10000 },
  reply: replies.zopUnderscore(),
  wording: { fallback: '删除失败' },
})

/** LN: deletes an immunisation record. */
export const immunisationDeleteLn = defineAction({
  code: 'ZOP-2013008100000002',
  fields: { SYNC_NO: fixed('删除免疫记录'), RECOID: text('免疫记录', { max: 64, filled: true }) },
  call: { timeout: 10000 },
  reply: replies.zopUnderscore(),
  wording: { fallback: '删除失败' },
})

/** Days an immunisation record stays deletable after the day it was entered. */
export const DELETE_WINDOW_DAYS = 15

/**
 * Whether a record entered at `inDate` ("yyyy-MM-dd HH:mm:ss", local) may still be deleted on `now`:
 * its local date is no more than 15 calendar days before today's. A text that is no date passes.
 */
export function withinDeleteWindow(inDate: string, now: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(inDate.trim())
  if (!m) return true
  const entered = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (Number.isNaN(entered)) return true
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
  return (today - entered) / 86400000 <= DELETE_WINDOW_DAYS
}

/** The stock limit of a sub-kind: 3000 for pigs, cattle and sheep (codes 101, 102, 103), else 100000. */
export const stockLimit = (kindCode: string) => (/^10[123]/.test(kindCode) ? 3000 : 100000)

export interface TraceRecord {
  compName?: string
  batchNo?: string
  vaccName?: string
  pdtDate?: string
}

/** The record of a vaccine's trace code. */
export const vaccineTrace = defineAction({
  code: 'ZOP-2013001400000099',
  fields: { SYNC_NO: fixed('兽药追溯码信息查询'), CODE: limited(PRODUCTION_TEXT.qrCode, true), TYPE: fixed('01') },
  call: { timeout: 10000 },
  reply: replies.zop((r) => (resultOf(r) && typeof resultOf(r) === 'object' && !Array.isArray(resultOf(r)) ? (resultOf(r) as TraceRecord) : {})),
})
