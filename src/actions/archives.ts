// Archives of sites and institutions: one archive record, the farm, household, market and
// slaughterhouse lists of an area, the farms by farm code and by owner, the institutions near
// a position.
import { textOf } from '../shared/text'
import { act, defineAction, replies } from './action'
import { fixed, num, numberOrText, optional, text, textOrNull } from './fields'
import { isOk, statusOf, resultOf, type GatewayReply } from '../shared/wire'
import { SEARCH_TEXT } from '../shared/field-limits'

const REGION_PATH = 32 * 4 + 3
const user = () => text('用户名', { max: 50 })
const version = () => text('版本号', { max: 30 })
const digits = (label: string) => text(label, { max: 6, digits: true })
const condition = () => text('查询条件', { max: 4000 })
const coordinate = (label: string) => numberOrText(label, { max: 20 })

/** One archive record (`FILE_DATA`). */
export const archiveRecord = defineAction({
  code: 'ZOP-2013001400000046',
  fields: {
    SYNC_NO: fixed('USERLOGIN'),
    platform: fixed('VER.ADV'),
    ID: text('档案', { max: 64, filled: true }),
    USERTYPE: text('用户类型', { max: 20 }),
    DATACODE: optional(text('档案类别', { max: 2, oneOf: ['01', '04'] })),
    TAKEPHOTO: fixed('NO'),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => r.FILE_DATA),
})

// ---------------------------------------------------------------------------------------------
// Lists of an area

/** Success of the farm and market lists: "ZOP-000001" with the result "ZOP-00000001". */
export const isArchiveListOk = (r: GatewayReply) => statusOf(r) === 'ZOP-000001' && textOf(resultOf(r)) === 'ZOP-00000001'

/**
 * The fields of the lists as the destination pickers and the enterprise chooser send them:
 * each sends those of its kind, in this order.
 */
const listFields = {
  AREAID: text('区划', { max: REGION_PATH }),
  KINDNAME: optional(text('动物种类', { max: 20 })),
  SPECIES: optional(text('动物种类', { max: 20 })),
  MIXCITY: optional(text('跨市', { max: 1, oneOf: ['1'] })),
  PAGENO: numberOrText('页码', { max: 6 }),
  PAGESIZE: numberOrText('每页条数', { max: 3 }),
  area2: optional(text('市', { max: 32 })),
  area3: optional(text('县', { max: 32 })),
  CHECKTYPE: optional(num('审核状态', { min: 0, max: 0 })),
  DATACODE: optional(text('档案类别', { max: 2, oneOf: ['01', '04'] })),
  SUBQUERY: optional(condition()),
}

/** The farm and market lists answer "ZOP-000001". */
const listAnswered = (r: GatewayReply) => statusOf(r) === 'ZOP-000001'

/** Farms or breeder households of an area. */
export const farmList = defineAction({
  code: 'ZOP-2013001400000023',
  form: 'list',
  fields: listFields,
  call: { timeout: 10000 },
  reply: replies.when(listAnswered),
})

/** The farm list of the archive pages, with the caller and the empty search fields. */
export const farmArchiveList = defineAction({
  code: 'ZOP-2013001400000023',
  form: 'archive',
  fields: {
    area1: textOrNull('省', { max: 32 }),
    area2: textOrNull('市', { max: 32 }),
    area3: textOrNull('县', { max: 32 }),
    area4: fixed(''),
    AREAID: text('区划', { max: REGION_PATH }),
    KEYWORD: text('关键字', { max: 60 }),
    SPECIES: text('动物种类', { max: 20 }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 500 }),
    DATACODE: fixed('01'),
    SEARCHLEVEL: fixed('1'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: user(),
    USERTYPE: fixed('USER'),
    farmName: fixed(''),
    companyName: fixed(''),
    brokerName: fixed(''),
    name: fixed(''),
    SEARCH_KEY: fixed(''),
    SUBQUERY: condition(),
  },
  call: { timeout: 10000 },
  reply: replies.when(isArchiveListOk),
})

/** The integrated query's farm lookup by name: the first ten of the caller's area, no region sent. */
export const farmQuery = defineAction({
  code: 'ZOP-2013001400000023',
  form: 'query',
  fields: {
    SYNC_NO: fixed('养殖场户信息查询'),
    PAGESIZE: fixed('10'),
    PAGENO: fixed('1'),
    KEYWORD: text('养殖场户名称', { max: 60 }),
  },
  call: { timeout: 10000 },
  reply: replies.when(listAnswered, (r) => (Array.isArray(r['ZOP-DATA']) ? (r['ZOP-DATA'] as Record<string, unknown>[]) : [])),
})

/** Livestock markets of an area. */
export const marketList = defineAction({
  code: 'ZOP-2013001400000027',
  fields: listFields,
  call: { timeout: 10000 },
  reply: replies.when(listAnswered),
})

/** Slaughterhouses of an area. */
export const slaughterhouseList = defineAction({
  code: 'ZOP-2013000200000001',
  fields: listFields,
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The farm and market lists as the enterprise chooser pages them: no gateway name first, a long wait. */
export const farmListPicker = defineAction({ ...farmList, form: 'picker', head: 'none', call: { timeout: 120000 }, reply: replies.when((r) => isOk(r) || isArchiveListOk(r)) })
export const marketListPicker = defineAction({ ...marketList, form: 'picker', head: 'none', call: { timeout: 120000 }, reply: farmListPicker.reply })

/** The slaughterhouses as the walk-in form asks them (GET). */
export const slaughterhouseListGet = defineAction({
  code: 'ZOP-2013000200000001',
  form: 'get',
  fields: listFields,
  call: { timeout: 10000, method: 'GET' },
  reply: replies.zop((r) => (Array.isArray(r.RECORD) ? (r.RECORD as Record<string, unknown>[]) : [])),
})

// ---------------------------------------------------------------------------------------------
// Institutions near a position

const near = {
  SYNC_NO: fixed('根据GPS坐标和距离获取档案数据列表'),
  GPS_TAB_TYPE: text('机构类型', { max: 4, oneOf: ['INVS', 'INSP'] }),
  GPS_X: coordinate('经度'),
  GPS_Y: coordinate('纬度'),
  GPS_MAX: coordinate('范围'),
}

/** Institutions near a position ("INVS" supervision institutions, "INSP" declaration points); succeeds on `ZOP-RST` "ZOP-00000001". */
export const institutionsNear = defineAction({
  code: 'ZOP-2013001400000045',
  form: 'type-first',
  fields: { ...near, SUBQUERY: optional(condition()) },
  call: { timeout: 10000 },
  reply: replies.when((r) => resultOf(r) === 'ZOP-00000001', (r) => (Array.isArray(r['ZOP-RESULT']) ? (r['ZOP-RESULT'] as Record<string, unknown>[]) : [])),
})

/** The same search as the acceptance form sends it: the type after the position, and the category. */
export const institutionsNearForAcceptance = defineAction({
  code: 'ZOP-2013001400000045',
  form: 'acceptance',
  fields: {
    SYNC_NO: near.SYNC_NO,
    GPS_X: near.GPS_X,
    GPS_Y: near.GPS_Y,
    GPS_MAX: near.GPS_MAX,
    GPS_TAB_TYPE: near.GPS_TAB_TYPE,
    CATEGORY: optional(text('机构类别', { max: 20 })),
    SUBQUERY: condition(),
  },
  call: { timeout: 10000 },
  reply: institutionsNear.reply,
})

// ---------------------------------------------------------------------------------------------
// Farms by code and by owner

/** A farm or breeder household by its farm code (`ZOP-RESULT`, null when none has it), asked by GET. */
export const farmByCode = defineAction({
  code: 'ZOP-2013001400000101',
  fields: {
    DATAUID: text('一场一码', { max: 64, filled: true }),
    PAGENO: digits('页码'),
    PAGESIZE: digits('每页条数'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: user(),
    SYNC_NO: fixed('根据一场一码获取养殖场户信息'),
  },
  call: { timeout: 10000, method: 'GET' },
  reply: replies.zop(),
})

/** Farms and breeder households by the owner's name and identity card. */
export const farmsByOwner = defineAction({
  code: 'ZOP-2013001400000103',
  fields: {
    REALNAME: text('姓名', { max: 40, filled: true }),
    CARDID: text('身份证号', { max: 18, filled: true }),
    FILETYPE: fixed('FARMFILE'),
    PAGENO: num('页码', { min: 1, max: 1000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: user(),
    USERTYPE: fixed('USER'),
    SYNC_NO: fixed('养殖信息获取'),
  },
  call: { timeout: 35000 },
  reply: replies.zop(),
})

// ---------------------------------------------------------------------------------------------
// Receivers of ear tags

/** The farms and breeder households an institution may issue ear tags to, a page of them. */
export const farmReceivers = defineAction({
  code: 'ZOP-2013001400000023',
  form: 'receiver',
  fields: {
    DATACODE: text('档案类别', { max: 2, oneOf: ['01', '04'] }),
    SPECIES: optional(text('动物种类', { max: 20 })),
    SUBQUERY: condition(),
    SYNC_ACT: act,
    AREAID: text('区划', { max: REGION_PATH }),
    // A number; the list's other forms take it as text too.
    PAGENO: numberOrText('页码', { max: 6 }),
    PAGESIZE: fixed('10'),
  },
  call: { timeout: 120000 },
  reply: replies.when((r) => isOk(r) || isArchiveListOk(r), (r) => (Array.isArray(r['ZOP-DATA']) ? r['ZOP-DATA'] : Array.isArray(r.RECORD_LIST) ? r.RECORD_LIST : []) as Record<string, unknown>[]),
})

/** The supervision institutions below an institution, a page of them. */
export const institutionReceivers = defineAction({
  code: 'ZOP-2013000100000001',
  form: 'receiver',
  fields: {
    CATEGORY: fixed(''),
    NAME: text('机构名称', { max: SEARCH_TEXT.max }),
    SUBQUERY: condition(),
    SYNC_ACT: act,
    AREAID: text('区划', { max: REGION_PATH }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: fixed('10'),
  },
  call: { timeout: 120000 },
  reply: replies.when(
    (r) => isOk(r),
    (r) => (Array.isArray(r['ZOP-DATA']) ? r['ZOP-DATA'] : Array.isArray(r.RECORD_LIST) ? r.RECORD_LIST : []) as Record<string, unknown>[],
  ),
})

// ---------------------------------------------------------------------------------------------
// Audit

/** The audit states an audit sets: "0" audited, "1" back to not audited, "2" refused. */
export const AUDIT_STATUSES = ['0', '1', '2'] as const

/**
 * Sets an archive's audit state (every archive kind). The auditor is named by `CHECKUSER`, as
 * the farm and household pages send it (the household card's cancel and the clinic pages name
 * none); a refusal carries its reason.
 */
export const archiveAudit = defineAction({
  code: 'ZOP-2013002200000011',
  fields: {
    ID: text('档案', { max: 64, filled: true }),
    STATUS: text('审核状态', { max: 1, filled: true, oneOf: AUDIT_STATUSES }),
    CHECKUSER: optional(text('审核人', { max: 50, filled: true })),
    CHECKREASON: optional(text('未通过原因', { max: 200 })),
    SYNC_NO: text('业务名称', { max: 50, oneOf: ['养殖场信息审核', '养殖户信息审核', '动物养殖场信息取消审核', '养殖户信息取消审核'] }),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
  wording: { refused: (cause) => (cause ? `审核失败，${cause}` : '审核失败'), unanswered: '审核失败' },
})

/** The household detail page's audit: the same fields, the refusal's reason before the auditor. */
export const archiveAuditReasonFirst = defineAction({
  code: archiveAudit.code,
  form: 'reason-first',
  fields: {
    ID: archiveAudit.fields.ID,
    STATUS: archiveAudit.fields.STATUS,
    CHECKREASON: archiveAudit.fields.CHECKREASON,
    CHECKUSER: archiveAudit.fields.CHECKUSER,
    SYNC_NO: archiveAudit.fields.SYNC_NO,
  },
  call: archiveAudit.call,
  reply: archiveAudit.reply,
  wording: archiveAudit.wording,
})
