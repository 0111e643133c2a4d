// Record sheets: the lists of a form type, a sheet's detail, whether an area may generate sheets,
// and the caller's user information. The saves are served by code until their entries are written.
import { defineAction, replies } from './action'
import { fixed, num, optional, text } from './fields'
import type { GatewayReply } from '../common/gateway'

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const status = (r: GatewayReply) => s(r['ZOP-STATUS'])
const user = () => text('用户名', { max: 50 })
const version = () => text('版本号', { max: 30 })
const region = (label: string) => text(label, { max: 32 })

/** The lists of form types 1, 3 and 4: "ZOP-000001" with `ZOP-RST` "ZOP-00000001". */
export const isSheetListOk = (r: GatewayReply) => status(r) === 'ZOP-000001' && s(r['ZOP-RST']) === 'ZOP-00000001'
/** The dairy and breeding list: "ZOP-000000" with "ZOP-00000001". */
export const isDairyListOk = (r: GatewayReply) => status(r) === 'ZOP-000000' && s(r['ZOP-RST']) === 'ZOP-00000001'

const list = (code: string, dairy: boolean) =>
  defineAction({
    code,
    fields: {
      AREA1: region('省'),
      AREA2: region('市'),
      AREA3: region('县'),
      AREA4: fixed(''),
      INSPID: optional(text('申报单', { max: 64 })),
      animalsort: text('动物种类', { max: 100 }),
      KEYWORD: fixed(''),
      farmsnme: text('养殖场（户）', { max: 100 }),
      shippername: text('货主', { max: 100 }),
      supervisename: fixed(''),
      PAGENO: num('页码', { min: 1, max: 100000 }),
      PAGESIZE: num('每页条数', { min: 1, max: 100 }),
      SDATE: text('开始日期', { max: 10 }),
      EDATE: text('结束日期', { max: 10 }),
      SYNC_USR: user(),
      SYNC_VER: version(),
      USERNAME: user(),
      USERTYPE: text('用户类型', { max: 20 }),
    },
    call: { timeout: 10000 },
    reply: replies.when(dairy ? isDairyListOk : isSheetListOk, (r) => (Array.isArray(r['ZOP-DATA']) ? (r['ZOP-DATA'] as Record<string, unknown>[]) : [])),
  })

export const ordinarySheets = list('ZOP-7101000100000006', false)
export const dairySheets = list('ZOP-7101000200000006', true)
export const eggSheets = list('ZOP-7101000300000006', false)
export const slaughterSheets = list('ZOP-7101000400000006', false)

/** The list entries by their codes. */
export const SHEET_LISTS: Readonly<Record<string, typeof ordinarySheets>> = Object.fromEntries(
  [ordinarySheets, dairySheets, eggSheets, slaughterSheets].map((e) => [e.code, e]),
)

const detail = (code: string) =>
  defineAction({
    code,
    fields: { noteId: text('记录单', { max: 64, filled: true }), SYNC_USR: user(), SYNC_VER: version(), USERNAME: user(), USERTYPE: fixed('USER') },
    call: { timeout: 10000 },
    reply: replies.zopUnderscore((r) => (r.QUARNOTE_DATA ?? {}) as Record<string, unknown>),
  })

/** A sheet's detail: the ordinary action, or the dairy one that also reads egg sheets. */
export const ordinarySheetDetail = detail('ZOP-7101000100000004')
export const dairySheetDetail = detail('ZOP-7101000200000004')

/** Whether an area may generate sheets automatically: success with a true `ZOP-DATA`. */
export const automaticArea = defineAction({
  code: 'ZOP-7101005000000001',
  fields: {
    AREA1: region('省'),
    AREA2: region('市'),
    AREA3: region('县'),
    KINDNAME: text('动物种类', { max: 50 }),
    KINDCODE: text('动物种类', { max: 5 }),
    SYNC_NO: fixed('判断地区是否可以自动生成检疫记录单'),
  },
  call: { timeout: 10000 },
  reply: replies.when((r) => status(r) === 'ZOP-000000' && !!r['ZOP-DATA']),
})
