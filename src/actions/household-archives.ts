// Breeder-household archives (archive kind 04): an official's entry, a household registering
// itself, the edit form's read and its update, the household list, and the change of a site's
// kind between farm and household. The detail page reads with the farm detail's form; the audit
// and the switch are the archive family's and the farm family's entries.
import { textOf } from '../shared/text'
import { defineAction, formOf, replies } from './action'
import { fixed, numberOrText, optional, photoBundle, text, textOrNull } from './fields'
import { FARM_TEXT as F, HOUSEHOLD_TEXT as H } from '../shared/field-limits'
import { isArchiveListOk } from './archives'
import { statusOf, resultOf, type GatewayReply } from '../shared/wire'

const region = (label: string) => text(label, { max: 32 })
const user = () => textOrNull('用户名', { max: 50 })
const free = (l: { label: string; max: number }) => text(l.label, { max: l.max })
const stock = (label: string) => text(label, { max: F.stock.max, digits: true })
/** A design figure: as typed, or the number 0 when left empty. */
const design = (label: string) => numberOrText(label, { max: F.stock.max })

export const HOUSEHOLD_GENERATIONS = ['祖代', '父母代', '商品代'] as const
export const HOUSEHOLD_PHOTO_GROUPS = ['imgs3', 'imgs4', 'imgs1'] as const

/** The fields a household's entry and update share, from the user name to the photos. */
const recordFields = {
  USERNAME: user(),
  TERMINALTYPE: fixed('13300001'),
  _GATEWAY_NAME: text('网关', { max: 20, filled: true }),
  SYNC_USR: user(),
  SYNC_VER: text('版本号', { max: 40 }),
  farmType: fixed(''),
  areaCode: text('行政区划代码', { max: 12 }),
  areaLevel: text('行政区划级别', { max: 4 }),
  category: fixed('1'),
  PHONENUMBER: free(F.phoneNumber),
  PASSWORD: free(F.passWord),
  farmName: free(H.farmName),
  linkman: free(H.farmName),
  legalCard: free(F.legalCard),
  CARDENDDATE: text('有效期止', { max: 19 }),
  CARDLONGDATE: text('长期', { max: 1, oneOf: ['1'] }),
  linkTel: free(F.linkTel),
  species: text('养殖种类', { max: 200 }),
  subSpecies: text('养殖种类', { max: 200 }),
  KINDCODE: text('养殖种类', { max: 200 }),
  HOLDNUM: design('设计存栏规模'),
  OUTNUM: design('设计出栏规模'),
  ACTUALHOLDNUM: stock('实际存栏'),
  ACTUALOUTNUM: stock('实际年出栏'),
  GENERATIONTYPE: text('代次类别', { max: 3, oneOf: ['', ...HOUSEHOLD_GENERATIONS] }),
  ZBXTID: free(F.zbxtId),
  gpsCoordinateX: text('经度', { max: 30 }),
  gpsCoordinateY: text('纬度', { max: 30 }),
  REFERENCEADDR: text('参考定位', { max: 200 }),
  REFORIGINALADDR: text('定位区域', { max: 200 }),
  DATATYPE: fixed('养殖户'),
  DATACODE: fixed('04'),
  area1: region('省'),
  area2: optional(region('市')),
  area3: optional(region('县')),
  area4: text('乡镇', { max: 32 }),
  dispAddress: text('养殖地址', { max: 300 }),
  address: text('养殖地址', { max: 400 }),
  photoByte: photoBundle('图片', { groups: HOUSEHOLD_PHOTO_GROUPS, photos: 3 }),
}

const saveWording = { refused: (cause: string) => (cause ? `保存失败,${cause}` : '保存失败！'), unanswered: '保存失败！' }

/** An official enters a household; it is stored audited. */
export const householdArchiveSave = defineAction({
  code: 'ZOP-2013001400000001',
  form: 'household',
  head: 'none',
  fields: {
    ...recordFields,
    CHECKTYPE: fixed('0'),
    remark: free(F.remark),
    SYNC_NO: fixed('养殖户保存'),
  },
  call: { timeout: 90000 },
  reply: replies.saved(),
  wording: saveWording,
})

/** A registration's success: "ZOP-000001" with the result "ZOP-00000001". */
export const isRegistered = (r: GatewayReply) => statusOf(r) === 'ZOP-000001' && textOf(resultOf(r)) === 'ZOP-00000001'

/**
 * A household registers itself, without an account yet. The code its number was proved with
 * goes with the save (`VERIFYCODE`), so the save cannot skip the check.
 */
export const householdRegister = defineAction({
  code: 'ZOP-2013001400000001',
  form: 'household-register',
  head: 'none',
  fields: {
    USERNAME: user(),
    TERMINALTYPE: fixed('13300001'),
    _GATEWAY_NAME: text('网关', { max: 20, filled: true }),
    SYNC_USR: user(),
    SYNC_VER: text('版本号', { max: 40 }),
    farmType: fixed(''),
    areaLevel: fixed('2'),
    category: fixed('1'),
    PHONENUMBER: free(F.phoneNumber),
    PASSWORD: free(F.passWord),
    farmName: free(H.farmName),
    linkman: free(H.farmName),
    legalCard: free(F.legalCard),
    linkTel: free(F.linkTel),
    species: text('养殖种类', { max: 200 }),
    subSpecies: text('养殖种类', { max: 200 }),
    holdNum: text('存栏量', { max: 20 }),
    gpsCoordinateX: text('经度', { max: 30 }),
    gpsCoordinateY: text('纬度', { max: 30 }),
    gpsValue: text('参考定位', { max: 200 }),
    area1: region('省'),
    area2: optional(region('市')),
    area3: optional(region('县')),
    DATATYPE: fixed('养殖户'),
    DATACODE: fixed('04'),
    SYNC_NO: fixed('养殖户保存'),
    dispAddress: text('养殖地址', { max: 300 }),
    address: text('养殖地址', { max: 400 }),
    remark: free(F.remark),
    inDate: text('上报时间', { max: 19 }),
    VERIFYCODE: text('验证码', { max: 8, filled: true }),
  },
  call: { timeout: 90000 },
  reply: replies.when(isRegistered),
  wording: { refused: (cause) => `养殖户注册失败！${cause}`, unanswered: '养殖户录入失败！' },
})

/** The household's record (`FILE_DATA`) as the edit form reads it, photos and all. */
export const householdArchiveDetail = defineAction({
  code: 'ZOP-2013001400000046',
  form: 'household-edit',
  fields: {
    SYNC_USR: user(),
    SYNC_VER: text('版本号', { max: 40 }),
    USERNAME: user(),
    ID: text('档案', { max: 64, filled: true }),
    SYNC_NO: fixed('养殖户信息'),
    DATACODE: fixed('04'),
  },
  call: { timeout: 90000 },
  reply: {
    ok: (r) => (statusOf(r) === 'ZOP-000000' || r.ZOP_STATUS === 'ZOP-000000') && !!r.FILE_DATA && typeof r.FILE_DATA === 'object',
    value: (r) => r.FILE_DATA as Record<string, unknown>,
  },
  wording: { refused: '查询失败，请重试' },
})

/**
 * Changes a household's record: its id first, then the entry's fields, the stored filer and
 * filing time. An empty `PASSWORD` leaves the account's password as it is.
 */
export const householdArchiveUpdate = defineAction({
  code: 'ZOP-2013001400000012',
  form: 'household',
  head: 'none',
  fields: {
    id: text('档案', { max: 64, filled: true }),
    ...recordFields,
    remark: free(F.remark),
    inDate: text('上报时间', { max: 19 }),
    regulators: user(),
    CHECKTYPE: fixed(0),
    SYNC_NO: fixed('养殖户修改'),
  },
  call: { timeout: 90000 },
  reply: replies.zop(),
  wording: { refused: (cause) => (cause ? `保存失败,${cause}` : '保存失败'), unanswered: '保存失败' },
})

const condition = () => text('查询条件', { max: 4000 })
const date = (label: string) => text(label, { max: 10 })

/** The household list of the archive pages: the filters, the dates and the condition text. */
export const householdArchiveList = defineAction({
  code: 'ZOP-2013001400000023',
  form: 'household',
  fields: {
    area1: textOrNull('省', { max: 32 }),
    area2: textOrNull('市', { max: 32 }),
    area3: textOrNull('县', { max: 32 }),
    area4: textOrNull('乡镇', { max: 32 }),
    AREAID: text('区划', { max: 32 * 4 + 3 }),
    KEYWORD: text('关键字', { max: 60 }),
    PAGENO: numberOrText('页码', { max: 6 }),
    PAGESIZE: numberOrText('每页条数', { max: 3 }),
    DATACODE: fixed('04'),
    SEARCHLEVEL: fixed('1'),
    SYNC_USR: user(),
    SYNC_VER: text('版本号', { max: 40 }),
    USERNAME: user(),
    SDATE: optional(date('开始日期')),
    EDATE: optional(date('结束日期')),
    USERTYPE: fixed('USER'),
    farmName: fixed(''),
    companyName: fixed(''),
    brokerName: fixed(''),
    name: fixed(''),
    SEARCH_KEY: fixed(''),
    SUBQUERY: optional(condition()),
    SYNC_NO: optional(text('业务名称', { max: 20, oneOf: ['养殖场户列表'] })),
  },
  call: { timeout: 120000 },
  reply: replies.when(isArchiveListOk),
  wording: { refused: '查询失败，请重试' },
})

/** The older list waits less. */
export const householdArchiveListOlder = formOf(householdArchiveList, 'household-older', { call: { timeout: 10000 } })

export const SITE_KINDS = ['FARMFILE', 'BREEDERSFILE'] as const

/**
 * Approves a site's change of kind between farm and breeder household: `USERTYPE` names the
 * kind the site has now.
 */
export const siteKindChange = defineAction({
  code: 'ZOP-2013006000000006',
  fields: {
    FILEID: text('档案', { max: 64, filled: true }),
    USERTYPE: text('场所类型', { max: 12, oneOf: SITE_KINDS }),
    PHONENUMBER: text('手机号（账号）', { max: 11 }),
    CHECKUSER: text('审核人', { max: 50, filled: true }),
    SYNC_NO: fixed('变更养殖场户类型（养殖场变更为散养户或者散养户变更为养殖场）'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
  wording: { refused: (cause) => (cause ? `审核失败，${cause}` : '审核失败'), unanswered: '审核失败' },
})

/** The older detail page's read: the record without its photos. */
export const householdArchiveDetailOlder = defineAction({
  code: 'ZOP-2013001400000046',
  form: 'household-older',
  fields: {
    SYNC_USR: user(),
    SYNC_VER: text('版本号', { max: 40 }),
    USERNAME: user(),
    ID: text('档案', { max: 64, filled: true }),
    DATACODE: fixed('04'),
    TAKEPHOTO: fixed('NO'),
  },
  call: { timeout: 90000 },
  reply: replies.zop((r) => (r.FILE_DATA && typeof r.FILE_DATA === 'object' ? (r.FILE_DATA as Record<string, unknown>) : {})),
  wording: { refused: '查询失败，请重试' },
})
