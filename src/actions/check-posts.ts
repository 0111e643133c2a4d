// Check posts: the arrival trail of one certificate (check-post passes) and the certificates of
// one check record.
import { isOk, isSyncOk, recordsOf, resultOf, statusOf, type GatewayReply } from '../shared/wire'
import { CHECK_POST_TEXT as C, type TextLimit } from '../shared/field-limits'
import { act, defineAction, replies } from './action'
import { fixed, num, optional, photoBundle, text } from './fields'

/** The check-post passes of a certificate, in the server's order. */
export const arrivalTrail = defineAction({
  code: 'ZOP-2032000300000001',
  fields: {
    CERTID: text('检疫证明', { max: 64, filled: true }),
    SYNC_NO: fixed('根据检疫证id查询检疫证到达(路检查验、到达目的地)信息列表'),
  },
  call: { timeout: 90000 },
  reply: replies.when((r) => isOk(r) || isSyncOk(r), (r: GatewayReply) => recordsOf(r)),
})

/** The certificates one check at a check post recorded, within a date range. */
export const checkRecordCertificates = defineAction({
  code: 'ZOP-2032000200000011',
  fields: {
    RCKID: text('检查记录', { max: 64, filled: true }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SDATE: text('开始日期', { max: 10 }),
    EDATE: text('结束日期', { max: 10 }),
    SYNC_NO: fixed('检查记录列表'),
    /** The check-post pages' condition. */
    SUBQUERY: optional(text('查询条件', { max: 8000 })),
  },
  call: { timeout: 90000 },
  reply: replies.zop(),
})

/** A designated check post as the statistics read it: position 0 its id, position 1 its name. */
export type CheckPostRow = unknown[]

const checkPostRows = (r: GatewayReply): CheckPostRow[] => {
  const rows = r['ZOP-RESULT'] ?? r.RECORD_LIST
  return Array.isArray(rows) ? rows.filter((row): row is CheckPostRow => Array.isArray(row)) : []
}

/** The check posts of the user's province that the check-post ranking lists (its reply: "ZOP-000000" in its text). */
export const checkPostsForRanking = defineAction({
  code: 'ZOP-2013001100000001',
  form: 'ranking',
  fields: {
    AREAID: text('所在地区', { max: 32 }),
    SEARCH_KEY: fixed(''),
    PAGENO: fixed(1),
    PAGESIZE: fixed(100),
    SYNC_NO: fixed('指定通道列表'),
  },
  call: { timeout: 100000 },
  reply: replies.when((r, t) => (statusOf(r) ? statusOf(r) === 'ZOP-000000' : t.includes('ZOP-000000')), checkPostRows),
})

/** The check posts of the user's area that the check-post picker offers. */
export const checkPostsForPicker = defineAction({
  code: 'ZOP-2013001100000001',
  form: 'picker',
  fields: {
    AREAID: text('所在地区', { max: 32 * 3 + 2 }),
    SEARCH_KEY: fixed(''),
    PAGENO: fixed(1),
    PAGESIZE: fixed(100),
    SYNC_NO: fixed('指定通道列表'),
    SYNC_USR: fixed(''),
    SYNC_VER: fixed('APP.'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(checkPostRows),
})

// ---------------------------------------------------------------------------------------------
// The check-post archive: list, detail, entry and change, and the staff bound to a post

const user = () => text('用户名', { max: 50 })
const version = () => text('版本号', { max: 40 })
const region = (label: string) => text(label, { max: 32 })
const free = (l: TextLimit) => text(l.label, { max: l.max })

/** A row of the archive list by position: 0 id, 1 name, 5 phone, 6 person in charge, 7 entry time, 8 address, 14 push state. */
export type CheckPostListRow = unknown[]

const listRows = (r: GatewayReply): CheckPostListRow[] => checkPostRows(r)

/** The check-post archive list of an area, ten a page, by a part of the name. */
export const checkPostList = defineAction({
  code: 'ZOP-2013001100000001',
  form: 'archive',
  fields: {
    AREAID: text('所在地区', { max: 32 * 3 + 2 }),
    SEARCH_KEY: free(C.search),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SYNC_NO: fixed('指定通道列表'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: text('用户名', { max: 50 }),
    NAME: free(C.search),
  },
  call: { timeout: 10000 },
  reply: replies.zop(listRows),
})

/** The staff bound to a post (or, without one, those of the user's area); entries in `ZOP-RST`, their number in `TOTAL`. */
export const checkPostStaff = defineAction({
  code: 'ZOP-2003000100000045',
  fields: {
    AREA1: region('省'),
    AREA2: region('市'),
    AREA3: region('县'),
    BINDINGCOMPID: optional(text('指定通道', { max: 64 })),
    SYNC_NO: fixed('指定通道人员信息列表'),
    SYNC_VER: version(),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => {
    const rows = resultOf(r)
    return { staff: (Array.isArray(rows) ? rows : []) as Record<string, unknown>[], total: Number(r.TOTAL) || 0 }
  }),
})

/** One check post's record (`RECORD_DATA` under `ZOP_STATUS`). */
export const checkPostDetail = defineAction({
  code: 'ZOP-2013001100000002',
  form: 'detail',
  fields: {
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: user(),
    ID: text('指定通道', { max: 64, filled: true }),
    SYNC_NO: fixed('获取指定通道信息'),
  },
  call: { timeout: 20000 },
  reply: replies.zopUnderscore((r) => (r.RECORD_DATA && typeof r.RECORD_DATA === 'object' ? r.RECORD_DATA : {}) as Record<string, unknown>),
})

/** The same record as a road check asks it: its id, name and short area code matter, no photos. */
export const checkPostForRoadCheck = defineAction({
  code: 'ZOP-2013001100000002',
  form: 'road-check',
  fields: {
    ID: text('指定通道', { max: 64, filled: true }),
    SYNC_NO: fixed('获取指定通道信息'),
    TAKEPHOTO: fixed('NO'),
  },
  call: { timeout: 10000 },
  reply: checkPostDetail.reply,
})

const archiveFields = {
  TICKCHECKNAME: free(C.ticketName),
  REGULATORS: free(C.regulators),
  AREA1: region('省'),
  AREA2: optional(region('市')),
  AREA3: optional(region('县')),
  ADDRESS: text('详细地址', { max: 300 }),
  DISPADDRESS: text('详细地址', { max: 300 }),
  AREACODE: text('行政区划代码', { max: 12 }),
  AREALEVEL: text('行政区划级别', { max: 4 }),
  TEL: free(C.tel),
  FILENO: free(C.fileNo),
  OFFICESTAFFTOTAL: free(C.officeStaffTotal),
  ISLOCK: text('站点状态', { max: 1, oneOf: ['', '0', '1'] }),
  SFXL: text('是否跨大区', { max: 1, oneOf: ['', '0', '1'] }),
  XLDQ: text('相邻大区', { max: 2, digits: true }),
  XLSF: text('相邻省份', { max: 30, digits: true }),
  XLDQNAME: text('相邻大区', { max: 20 }),
  XLSFNAME: text('相邻省份', { max: 100 }),
  GPSCOORDINATEX: text('经度', { max: 30 }),
  GPSCOORDINATEY: text('纬度', { max: 30 }),
  REFERENCEADDR: text('参考定位', { max: 200 }),
  REFORIGINALADDR: text('定位区域', { max: 200 }),
  BUSINESSLICENSE: free(C.businessLicense),
}
const photos = () => photoBundle('指定通道图片', { groups: ['ticketImgs'], photos: 6 })
const head = { USERNAME: user(), TERMINALTYPE: fixed('13300001'), _GATEWAY_NAME: text('网关', { max: 20, filled: true }), SYNC_USR: user(), SYNC_VER: version() }
const tail = { CHECKTYPE: fixed('0'), REMARK: free(C.remark), SYNC_NO: fixed('公里检查站保存') }

/** Files a new check post (the archive form; the road copy leaves out the code, the road and the creator). */
export const checkPostSave = defineAction({
  code: 'ZOP-2013001100000003',
  head: 'none',
  fields: {
    SYNC_ACT: act,
    ...head,
    ...archiveFields,
    CJR: optional(text('创建人', { max: 50 })),
    SZCODE: optional(free(C.szCode)),
    GLMC: optional(free(C.glmc)),
    PHOTOBYTE: photos(),
    ...tail,
  },
  call: { timeout: 90000 },
  reply: replies.zop(),
})

/** Saves a check post again after a change; the names of the adjacent regions travel too. */
export const checkPostUpdate = defineAction({
  code: 'ZOP-2013001100000004',
  head: 'none',
  fields: {
    SYNC_ACT: act,
    ID: text('指定通道', { max: 64, filled: true }),
    ...head,
    ...archiveFields,
    PHOTOBYTE: photos(),
    CJR: optional(text('创建人', { max: 50 })),
    SZCODE: optional(free(C.szCode)),
    GLMC: optional(free(C.glmc)),
    ...tail,
  },
  call: { timeout: 90000 },
  reply: replies.zop(),
})

/** The check records of a post as their list reads them: success under `SYNC_STATUS` or `SYNC-STATUS`. */
export const postCheckRecords = defineAction({
  ...checkRecordCertificates,
  form: 'post-records',
  fields: { ...checkRecordCertificates.fields, EDATE: optional(text('结束日期', { max: 10 })) },
  call: { timeout: 20000 },
  reply: replies.when(
    (r) => isSyncOk(r),
    (r: GatewayReply) => r,
  ),
})

/** The check posts of the road-inspection area: the bound post only (by `SUBQUERY`), else those of the area; no user name. */
export const checkPostsOfRoad = defineAction({
  code: 'ZOP-2013001100000001',
  form: 'road',
  fields: {
    AREAID: text('所在地区', { max: 32 * 3 + 2 }),
    SEARCH_KEY: free(C.search),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SYNC_NO: fixed('指定通道列表'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    /** Always sent by the page; without it the list is the area's. */
    SUBQUERY: optional(text('查询条件', { max: 200 })),
    NAME: free(C.search),
  },
  call: { timeout: 10000 },
  reply: replies.zop(listRows),
})

/** The province's filings of a plate as the vehicle lookup asks them: the plate alone (`RECORD-DATA`, a list). */
export const filedVehiclesOfPlate = defineAction({
  code: 'ZOP-2013002800000002',
  form: 'vehicle-inquiry',
  fields: { VEHICLENUM: text('车牌号', { max: 8, filled: true }) },
  call: { timeout: 10000 },
  reply: replies.zop((r) => (Array.isArray(r['RECORD-DATA']) ? (r['RECORD-DATA'] as Record<string, unknown>[]) : [])),
})

/** The official veterinarians of an area whose person type the condition names, ten a page (`RECORD`, `TOTAL`). */
export const postStaffList = defineAction({
  code: 'ZOP-2008000100000001',
  fields: {
    AREAID: text('所在地区', { max: 32 * 3 + 2 }),
    KEYWORD: free(C.search),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SYNC_NO: fixed('官方兽医列表'),
    SUBQUERY: text('查询条件', { max: 200 }),
    SYNC_VER: version(),
  },
  call: { timeout: 100000 },
  reply: replies.zop(),
})

/** The check-post home's count of posts: the bound post (by `SUBQUERY`) or those of the region, a hundred at most. */
export const checkPostsForHome = defineAction({
  code: 'ZOP-2013001100000001',
  form: 'home',
  fields: {
    AREAID: text('所在地区', { max: 32 * 3 + 2 }),
    SEARCH_KEY: fixed(''),
    PAGENO: fixed(1),
    PAGESIZE: fixed(100),
    SYNC_NO: fixed('指定通道列表'),
    SYNC_USR: user(),
    NAME: fixed(''),
    /** Always sent by the page; told apart from the road form by the version it lacks. */
    SUBQUERY: optional(text('查询条件', { max: 200 })),
  },
  call: { timeout: 10000 },
  reply: replies.when((r) => isOk(r), (r: GatewayReply) => Number(r.TOTAL) || 0),
})
