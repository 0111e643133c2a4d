// Isolation-site archives: the registration and the update of a site, its record (as the detail,
// the edit form and the organisation detail read it), the list of an area, and the cancelled audit
// of the list's cards.
import { defineAction, replies, act } from './action'
import { fixed, num, optional, photoBundle, text, textOrNull } from './fields'
import { senderFields } from './archive-fields'
import { ISOLATION_TEXT as I } from '../shared/field-limits'
import type { GatewayReply } from '../shared/wire'

const REGION_PATH = 32 * 4 + 3
const region = (label: string) => text(label, { max: 32 })
const user = () => textOrNull('用户名', { max: 50 })
const version = () => text('版本号', { max: 40 })
const free = (l: { label: string; max: number }) => text(l.label, { max: l.max })

/** The photo groups of a save, in the order they travel. */
export const ISOLATION_GROUPS = ['busImgs', 'headcertImgs', 'isolationImgs'] as const

const head = { SYNC_ACT: act, ...senderFields() }

/** The record's fields from the unit name to the account, in the order the saves send them. */
const place = {
  isoName: free(I.isoName),
  isoPersonName: free(I.isoPersonName),
  isoPersonTel: free(I.isoPersonTel),
  area1: region('省'),
  area2: optional(region('市')),
  area3: optional(region('县')),
  address: text('地址', { max: 400 }),
  dispAddress: text('地址', { max: 300 }),
  AREACODE: text('行政区划代码', { max: 12 }),
  AREALEVEL: text('行政区划级别', { max: 4 }),
}

const account = {
  PHONENUMBER: free(I.phoneNumber),
  PASSWORD: free(I.passWord),
}

const rest = {
  businessLicense: free(I.businessLicense),
  codeNo: free(I.codeNo),
  regulators: text('负责人', { max: 50 }),
  gpsCoordinateX: text('经度', { max: 30 }),
  gpsCoordinateY: text('纬度', { max: 30 }),
  REFERENCEADDR: text('参考定位', { max: 200 }),
  REFORIGINALADDR: text('定位区域', { max: 200 }),
  remark: free(I.remark),
  PHOTOBYTE: photoBundle('图片', { groups: [...ISOLATION_GROUPS], photos: 3 }),
}

const saved = { refused: (cause: string) => cause || '保存失败！', fallback: '保存失败！', unanswered: '保存失败！' }

/** Registers an isolation site with its own account. */
export const isolationSave = defineAction({
  code: 'ZOP-2013001400000061',
  form: 'station',
  head: 'none',
  fields: { ...head, ...place, ...account, ...rest, CHECKTYPE: fixed('0'), SYNC_NO: fixed('隔离场所档案增加') },
  call: { timeout: 90000 },
  reply: replies.zop(),
  wording: saved,
})

/** The organisation registration: the same record without the account fields. */
export const organisationSave = defineAction({
  code: 'ZOP-2013001400000061',
  form: 'organisation',
  head: 'none',
  fields: { ...head, ...place, ...rest, CHECKTYPE: fixed('0'), SYNC_NO: fixed('隔离场所档案增加') },
  call: { timeout: 90000 },
  reply: replies.zop(),
  wording: saved,
})

/** Changes a site; an empty `PASSWORD` keeps the stored one. */
export const isolationUpdate = defineAction({
  code: 'ZOP-2013001400000062',
  head: 'none',
  fields: { ...head, id: text('档案', { max: 64, filled: true }), ...place, ...account, ...rest, CHECKTYPE: fixed('3'), SYNC_NO: fixed('隔离场所档案增加') },
  call: { timeout: 90000 },
  reply: replies.zop(),
  wording: saved,
})

/** The record of a site: `RECORD_DATA`, status only in `ZOP_STATUS`. */
export const isolationRecordOf = (r: GatewayReply): Record<string, unknown> => {
  const v = r.RECORD_DATA
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

const detailFields = {
  SYNC_USR: user(),
  SYNC_VER: version(),
  USERNAME: user(),
  ID: text('档案', { max: 64, filled: true }),
}

/** The detail page's read: without photo data. */
export const isolationDetail = defineAction({
  code: 'ZOP-2013000500000002',
  form: 'detail',
  fields: { ...detailFields, SYNC_NO: fixed('获取动物隔离场信息'), TAKEPHOTO: fixed('NO') },
  call: { timeout: 20000 },
  reply: replies.zopUnderscore(isolationRecordOf),
  wording: { refused: '查询失败，请重试' },
})

/** The edit form's read: the record with its photos (`dispPhoto`). */
export const isolationDetailForEdit = defineAction({
  code: 'ZOP-2013000500000002',
  form: 'edit',
  fields: { ...detailFields, SYNC_NO: fixed('获取动物隔离场档案信息') },
  call: { timeout: 20000 },
  reply: isolationDetail.reply,
  wording: isolationDetail.wording,
})

/** The organisation detail's read: the detail's text, with the photos. */
export const organisationDetail = defineAction({
  code: 'ZOP-2013000500000002',
  form: 'organisation',
  fields: { ...detailFields, SYNC_NO: fixed('获取动物隔离场信息') },
  call: { timeout: 20000 },
  reply: isolationDetail.reply,
  wording: isolationDetail.wording,
})

/** The rows of a list page: `ZOP-RESULT`, else `RECORD_LIST`. */
export const isolationRowsOf = (r: GatewayReply): Record<string, unknown>[] => {
  const rows = Array.isArray(r['ZOP-RESULT']) ? r['ZOP-RESULT'] : r.RECORD_LIST
  return Array.isArray(rows) ? (rows as Record<string, unknown>[]) : []
}

/** The isolation sites of an area, ten a page, by a keyword. */
export const isolationList = defineAction({
  code: 'ZOP-2013000500000001',
  fields: {
    AREAID: text('区划', { max: REGION_PATH }),
    SEARCH_KEY: text('查询条件', { max: 50 }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SYNC_NO: fixed('动物隔离场列表'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: text('用户名', { max: 50 }),
    NAME: text('查询条件', { max: 50 }),
  },
  call: { timeout: 10000 },
  reply: replies.zop(isolationRowsOf),
  wording: { refused: '查询失败，请重试' },
})

/** The list card's cancelled audit: the auditor is the caller. */
export const isolationCancelAudit = defineAction({
  code: 'ZOP-2013002200000011',
  form: 'isolation-cancel',
  fields: {
    ID: text('档案', { max: 64, filled: true }),
    STATUS: fixed('1'),
    SYNC_NO: fixed('动物隔离场信息取消审核'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
  wording: { refused: (cause) => `审核失败，${cause}` },
})

/** The detail page's audit: a pass ("0") or a refusal ("2") with its reason; the auditor is the caller. */
export const isolationAudit = defineAction({
  code: 'ZOP-2013002200000011',
  form: 'isolation-audit',
  fields: {
    ID: text('档案', { max: 64, filled: true }),
    STATUS: text('审核状态', { max: 1, filled: true, oneOf: ['0', '2'] }),
    CHECKREASON: optional(text('未通过原因', { max: 200 })),
    SYNC_NO: fixed('动物隔离场信息审核'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
  wording: isolationCancelAudit.wording,
})
