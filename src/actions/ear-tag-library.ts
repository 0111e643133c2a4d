// The ear-tag library: the boxes and packages of the stock to sign in, the already-issued check,
// the sign-in and issue save (one run, or a list of records), the lists of signed and issued
// segments, the revocation, and the trace of one tag with its kind's name.
import { defineAction, formOf, replies } from './action'
import { fixed, list, num, numberOrText, optional, record, text } from './fields'
import { EAR_TAG_LIBRARY_TEXT as L } from '../shared/field-limits'
import { LIBRARY_CODE } from '../shared/tag-segments'
import { isOk, isSyncOk, type GatewayReply } from '../shared/wire'

const DAY = /^\d{4}-\d{2}-\d{2}$/
const day = (label: string) => text(label, { max: 10, form: { test: (v) => DAY.test(v), cause: `${label}格式不正确`, example: '2025-01-01' } })
const code = (l: { label: string; max: number }) => text(l.label, { max: l.max, form: { test: (v) => LIBRARY_CODE.test(v), cause: `${l.label}格式不正确`, example: '25-1620123-00000001' } })
const tag = (l: { label: string; max: number }) => text(l.label, { max: l.max, digits: true })
const id = (label: string) => text(label, { max: 64, filled: true })
const page = () => num('页码', { min: 1, max: 100000 })
const name = (label: string) => text(label, { max: 100, filled: true })
const region = (label: string) => text(label, { max: 32 })

/** Rows under the first of `keys` that holds a list. */
export function rowsUnder<T = Record<string, unknown>>(r: GatewayReply, keys: readonly string[]): T[] {
  for (const k of keys) if (Array.isArray(r[k])) return r[k] as T[]
  return []
}

/** "ZOP-000000" under `ZOP-STATUS` or `SYNC-STATUS`: the check, the save and the revocation. */
export const isDone = (r: GatewayReply) => r['ZOP-STATUS'] === 'ZOP-000000' || isSyncOk(r)

// ---------------------------------------------------------------------------------------------
// The stock

const stockFields = {
  PAGENO: page(),
  PAGESIZE: num('每页条数', { min: 1, max: 1000 }),
  SDATE: day('开始日期'),
  EDATE: day('结束日期'),
  QHDM: text('区划代码', { max: 6, digits: true }),
  BOXCODE: code(L.BOXCODE),
  PACKAGENUMBER: code(L.PACKAGENUMBER),
  BEGINCODE: tag(L.BEGINCODE),
  ENDCODE: tag(L.ENDCODE),
}

const STOCK_ROWS = ['ZOP-RECORD', 'RECORD_LIST', 'RECORD'] as const

/** The boxes of the stock, rows `[box code, packages]`. */
export const libraryBoxes = defineAction({
  code: 'ZOP-5101000200000008',
  fields: { ...stockFields, SYNC_NO: fixed('获取耳标库签收列表') },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rowsUnder<unknown[]>(r, STOCK_ROWS)),
})

/** The packages of the stock, a page of the list. */
export const libraryPackages = defineAction({
  code: 'ZOP-5101000200000002',
  form: 'list',
  fields: { ...stockFields, SYNC_NO: fixed('获取耳标库签收列表') },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rowsUnder(r, STOCK_ROWS)),
})

/** Every package of a box (up to 1000), for the whole-box sign-in. */
export const libraryBoxPackages = formOf(libraryPackages, 'box', { call: { timeout: 10000 } })

/** The packages of a row's detail: no `SYNC_NO`, a longer wait. */
export const libraryPackageDetail = defineAction({
  code: 'ZOP-5101000200000002',
  form: 'detail',
  fields: stockFields,
  call: { timeout: 90000 },
  reply: replies.when((r) => isOk(r) || isSyncOk(r), (r) => rowsUnder(r, ['ZOP-RECORD'])),
})

// ---------------------------------------------------------------------------------------------
// The check and the save

/** What the check says: `send` true when a run conflicts, with that run. */
export interface IssuedCheck {
  send?: unknown
  segment?: { beginCode?: unknown; endCode?: unknown }
}

/** Whether some tag of the runs is already signed in or issued; the record, or null when none came. */
export const issuedCheck = defineAction({
  code: 'ZOP-5101000200000007',
  fields: {
    SDATE: fixed(''),
    EDATE: fixed(''),
    PARENTID: optional(id('上级号段')),
    EARTAGSEGNO: text('耳标号段', { max: 32000, filled: true }),
    SYNC_NO: fixed('判定耳标号段是否已经发放'),
  },
  call: { timeout: 90000 },
  reply: replies.when(isDone, (r) => {
    const v = r['ZOP-RECORD']
    return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0 ? (v as IssuedCheck) : null
  }),
})

const SAVE_NAMES = ['耳标签收保存', '耳标发放保存'] as const

const parties = {
  PARENTID: id('上级号段'),
  RECEIVEORG: name('接收机构'),
  RECEIVEORGID: id('接收机构'),
  RECEIVEORGTYPE: num('接收方类型', { min: 1, max: 2 }),
  ISSUEORG: name('发放机构'),
  ISSUEORGID: id('发放机构'),
  AREA1: region('省'),
  AREA2: region('市'),
  AREA3: region('县'),
  AREA4: region('乡镇'),
  SYNC_NO: text('保存类型', { max: 10, oneOf: SAVE_NAMES }),
}

/** A package or segment record as the lists give it and the list form of the save sends it back. */
export const runRecord = record('耳标号段', {
  id: id('号段'),
  zsAbpId: optional(text('耳标包', { max: 64 })),
  applyId: optional(text('任务号', { max: 64 })),
  boxCode: optional(text(L.BOXCODE.label, { max: L.BOXCODE.max })),
  packageNumber: optional(text(L.PACKAGENUMBER.label, { max: L.PACKAGENUMBER.max })),
  beginCode: numberOrText(L.BEGINCODE.label, { max: 15 }),
  endCode: numberOrText(L.ENDCODE.label, { max: 15 }),
  earmarkAmount: num('耳标数量', { min: 1, max: 100000 }),
  sjcrsj: optional(text('录入日期', { max: 19 })),
  checkin: optional(numberOrText('签收状态', { max: 1 })),
  inDate: optional(text('签收时间', { max: 19 })),
  receiveOrg: optional(text('接收机构', { max: 100 })),
  receiveOrgId: optional(text('接收机构', { max: 64 })),
  receiveOrgType: optional(numberOrText('接收方类型', { max: 1 })),
  issueOrg: optional(text('发放机构', { max: 100 })),
  grantStatus: optional(numberOrText('发放状态', { max: 1 })),
  grantEarSeq: optional(text('可发放耳标', { max: 20000 })),
})

/** A sign-in of one package or an issue of one segment's run. */
export const tagSaveRun = defineAction({
  code: 'ZOP-5101000200000003',
  form: 'run',
  fields: {
    SYDABPID: id('耳标包'),
    APPLYID: text('任务号', { max: 64 }),
    PACKAGENUMBER: text(L.PACKAGENUMBER.label, { max: L.PACKAGENUMBER.max }),
    BOXCODE: text(L.BOXCODE.label, { max: L.BOXCODE.max }),
    BEGINCODE: text(L.BEGINCODE.label, { max: 15, filled: true, digits: true }),
    ENDCODE: text(L.ENDCODE.label, { max: 15, filled: true, digits: true }),
    EARMARKAMOUNT: num('耳标数量', { min: 1, max: 100000 }),
    ...parties,
  },
  call: { timeout: 90000 },
  reply: replies.when(isDone),
})

/** A sign-in of several packages (a whole box, the selection) or an issue of several runs. */
export const tagSaveList = defineAction({
  code: 'ZOP-5101000200000003',
  form: 'list',
  fields: { EARTAGSEGLIST: list('耳标号段列表', runRecord, { least: 1, most: 1000 }), ...parties },
  call: { timeout: 90000 },
  reply: replies.when(isDone),
})

// ---------------------------------------------------------------------------------------------
// Segments

const SEGMENT_ROWS = ['ZOP-RESULT', 'ZOP-RECORD', 'RECORD'] as const

const filters = {
  APPLYID: fixed(''),
  BOXCODE: code(L.BOXCODE),
  PACKAGENUMBER: code(L.PACKAGENUMBER),
  BEGINCODE: tag(L.BEGINCODE),
  ENDCODE: tag(L.ENDCODE),
  BECODE: fixed(''),
}

/** The segments the user's institution received: its sign-ins and what was issued to it. */
export const signedSegments = defineAction({
  code: 'ZOP-5101000200000009',
  form: 'signed',
  fields: {
    PAGENO: page(),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SDATE: day('开始日期'),
    EDATE: day('结束日期'),
    ...filters,
    SEARCHTYPE: fixed('1'),
    RECEIVEORGID: text('接收机构', { max: 64 }),
    SYNC_NO: fixed('获取耳标号段发放/签收列表'),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rowsUnder(r, SEGMENT_ROWS)),
})

/** The segments the user's institution issued, its own sign-ins among them. */
export const issuedSegments = defineAction({
  code: 'ZOP-5101000200000009',
  form: 'issued',
  fields: {
    PAGENO: page(),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SDATE: day('开始日期'),
    EDATE: day('结束日期'),
    ...filters,
    SEARCHTYPE: fixed('1'),
    LISTTYPE: fixed('1'),
    RECEIVEORGID: fixed(''),
    ISSUEORGID: text('发放机构', { max: 64 }),
    SYNC_NO: fixed('获取耳标号段发放列表'),
  },
  call: { timeout: 120000 },
  reply: replies.zop((r) => rowsUnder(r, SEGMENT_ROWS)),
})

/** The issued segments as the older issue page asks them: a shorter wait. */
export const olderIssuedSegments = formOf(issuedSegments, 'issued-older', { call: { timeout: 10000 } })

/** The issues made from one segment by its holder, the first ten. */
export const segmentIssues = defineAction({
  code: 'ZOP-5101000200000009',
  form: 'issues-of',
  fields: {
    PAGENO: page(),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SDATE: day('开始日期'),
    EDATE: day('结束日期'),
    PARENTID: id('上级号段'),
    APPLYID: fixed(''),
    BOXCODE: fixed(''),
    PACKAGENUMBER: fixed(''),
    BEGINCODE: fixed(''),
    ENDCODE: fixed(''),
    BECODE: fixed(''),
    SEARCHTYPE: fixed('0'),
    LISTTYPE: fixed('1'),
    RECEIVEORGID: fixed(''),
    ISSUEORGID: text('发放机构', { max: 64 }),
    SYNC_NO: fixed('获取耳标号段发放列表'),
  },
  call: { timeout: 90000 },
  reply: replies.when(isDone, (r) => rowsUnder(r, ['ZOP-RECORD'])),
})

/** Revokes a sign-in or an issue. */
export const revokeSegment = defineAction({
  code: 'ZOP-5101000200000010',
  fields: { ID: id('号段'), SYNC_NO: fixed('耳标发放信息撤销') },
  call: { timeout: 90000 },
  reply: replies.when(isDone),
})

// ---------------------------------------------------------------------------------------------
// The trace

/** What the library knows of one tag (`ZOP-RESULT`), null when it knows no such tag. */
export const tagTrace = defineAction({
  code: 'ZOP-2013005200000013',
  fields: {
    EARTAG_NO: text(L.EARTAG_NO.label, { max: L.EARTAG_NO.max, filled: true }),
    PAGENO: fixed('1'),
    PAGESIZE: fixed('1'),
    SYNC_USR: fixed(''),
    SYNC_VER: text('版本号', { max: 30 }),
    USERNAME: fixed(''),
    SYNC_NO: fixed('根据耳标号获取耳标基础信息'),
  },
  call: { timeout: 10000 },
  reply: replies.when(
    (r) => r['ZOP-STATUS'] === 'ZOP-000000',
    (r) => {
      const v = r['ZOP-RESULT']
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
    },
  ),
})

/** The name of an animal kind by its code: the first row's `dwmc`, empty when none came. */
export const kindByCode = defineAction({
  code: 'ZOP-2041000200000008',
  fields: { SYNC_NO: fixed('根据动物代码获取动物种类'), DM: text('动物种类', { max: 10 }) },
  call: { timeout: 10000 },
  reply: replies.sync((r) => {
    const first = rowsUnder<{ dwmc?: unknown }>(r, ['SYNC-RST'])[0]
    return typeof first?.dwmc === 'string' ? first.dwmc : ''
  }),
})
