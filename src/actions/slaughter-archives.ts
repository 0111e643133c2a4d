// Slaughterhouse archives: the registration and the update, the list of an area as the archive
// pages page it, the record's read, its audit (and the cancel of an approval), its lock and the
// login account of the slaughterhouse's own user.
import { act, defineAction, formOf, replies } from './action'
import { fixed, num, optional, photoBundle, text, textOrNull } from './fields'
import { SLAUGHTER_TEXT as S } from '../shared/field-limits'
import { licenceFields, positionFields, regionCodeFields, senderFields, siteHeadFields } from './archive-fields'
import { type GatewayReply } from '../shared/wire'

const REGION_PATH = 32 * 4 + 3
const user = () => textOrNull('用户名', { max: 50 })
const version = () => text('版本号', { max: 40 })
const free = (l: { label: string; max: number }) => text(l.label, { max: l.max })
const empty = () => fixed('')

export const SCALES = ['1-1000', '1001-5000', '5001-10000', '10001-50000', '50000以上'] as const
export const CAPITALS = ['1-10', '11-30', '31-50', '51-100', '101-200', '200以上'] as const
/** The photo groups of the record, in the bundle's order. */
export const SLAUGHTER_PHOTO_GROUPS = ['imgs2', 'imgs3', 'imgs4', 'permit', 'imgs5', 'imgs1'] as const

const saveWording = { refused: (cause: string) => (cause ? `保存失败,${cause}` : '保存失败！'), unanswered: '保存失败！' }

/** The record from the user name to `CHECKTYPE`, as the registration sends it. */
const head = {
  ...senderFields(),
  ...siteHeadFields(regionCodeFields()),
  name: free(S.name),
  COMPCODE: free(S.compCode),
  PHONENUMBER: free(S.phoneNumber),
  PASSWORD: free(S.passWord),
  legalName: free(S.legalName),
  legalTel: free(S.legalTel),
  NATIONALITY: text('法定代表人国籍', { max: 2, oneOf: ['中国', '国外'] }),
  legalCard: free(S.legalCard),
  CARDENDDATE: text('有效期', { max: 19 }),
  CARDLONGDATE: text('长期', { max: 1, oneOf: ['0', '1'] }),
  linkman: free(S.linkman),
  linkTel: free(S.linkTel),
  regulators: user(),
  recordNo: free(S.recordNo),
  businessLicense: free(S.businessLicense),
  ...licenceFields(S),
  species: text('屠宰种类', { max: 200 }),
  subSpecies: text('屠宰种类', { max: 200 }),
  KINDCODE: text('屠宰种类', { max: 200 }),
  scaleLevel: text('存栏量', { max: 12, oneOf: ['', ...SCALES] }),
  ...positionFields(),
}
const place = {
  DATATYPE: fixed('养殖场'),
  DATACODE: fixed('01'),
  area1: text('省', { max: 32 }),
  area2: text('市', { max: 32 }),
  area3: text('县', { max: 32 }),
  dispAddress: text('注册地址', { max: 300 }),
  address: text('注册地址', { max: 400 }),
  regCapital: text('注册资金', { max: 12, oneOf: ['', ...CAPITALS] }),
  field: text('是否标准化示范场', { max: 10 }),
  riskLevel: text('风险等级', { max: 10 }),
}
const photos = () => photoBundle('图片', { groups: SLAUGHTER_PHOTO_GROUPS, photos: 3 })

/** Registers a slaughterhouse with its login account. */
export const slaughterSave = defineAction({
  code: 'ZOP-2013001400000003',
  head: 'none',
  fields: {
    SYNC_ACT: act,
    ...head,
    ...place,
    outLand: text('外调区域', { max: 100 }),
    photoByte: photos(),
    CHECKTYPE: fixed(0),
    remark: free(S.remark),
    SYNC_NO: fixed('屠宰场登记'),
  },
  call: { timeout: 90000 },
  reply: replies.zop(),
  wording: saveWording,
})

/** Changes a slaughterhouse; it goes back to audit ("3"). */
export const slaughterUpdate = defineAction({
  code: 'ZOP-2013001400000014',
  head: 'none',
  fields: {
    SYNC_ACT: act,
    id: text('屠宰场', { max: 64, filled: true }),
    ...head,
    gpsValue: text('参考定位', { max: 200 }),
    ...place,
    demonstrationField: text('标准化示范场', { max: 1, oneOf: ['有', '无'] }),
    outLand: text('外调区域', { max: 100 }),
    photoByte: photos(),
    CHECKTYPE: fixed(3),
    remark: free(S.remark),
    SYNC_NO: fixed('屠宰场编辑'),
  },
  call: { timeout: 90000 },
  reply: replies.zop(),
  wording: { refused: (cause: string) => (cause ? `保存失败,${cause}` : '保存失败'), unanswered: '保存失败' },
})

// ---------------------------------------------------------------------------------------------
// The list, the record, the audit, the lock and the account

/** The slaughterhouses of an area as the archive list and the lock management page page them. */
export const slaughterArchiveList = defineAction({
  code: 'ZOP-2013000200000001',
  form: 'archive',
  fields: {
    PAGENO: num('页码', { min: 1, max: 100000, whole: true }),
    PAGESIZE: num('每页条数', { min: 1, max: 100, whole: true }),
    AREAID: text('区划', { max: REGION_PATH }),
    area2: optional(text('市', { max: 32 })),
    area3: optional(text('县', { max: 32 })),
    KEYWORD: free(S.keyword),
    SEARCHLEVEL: fixed('1'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: user(),
    USERTYPE: fixed('USER'),
    name: empty(),
    TAKEPHOTO: fixed('NO'),
    SYNC_NO: fixed('屠宰场列表'),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => (Array.isArray(r.RECORD) ? (r.RECORD as Record<string, unknown>[]) : [])),
  wording: { refused: '查询失败，请重试' },
})

const RECORD_DATA = (r: GatewayReply) => (r.RECORD_DATA && typeof r.RECORD_DATA === 'object' ? (r.RECORD_DATA as Record<string, unknown>) : {})

/** One slaughterhouse record (`RECORD_DATA`, status only as `ZOP_STATUS`), with its photos. */
export const slaughterDetail = defineAction({
  code: 'ZOP-2013000200000002',
  fields: { SYNC_USR: user(), SYNC_VER: version(), USERNAME: user(), ID: text('屠宰场', { max: 64, filled: true }) },
  call: { timeout: 20000 },
  reply: replies.zopUnderscore(RECORD_DATA),
  wording: { refused: '查询失败，请重试' },
})

/** The edit form's read: the same request and wait. */
export const slaughterEditRecord = formOf(slaughterDetail, 'edit', { call: { timeout: 20000 } })

/** Approves (0) or rejects (2, with its reason) a slaughterhouse, or cancels an approval (1). */
export const slaughterAudit = defineAction({
  code: 'ZOP-2013002200000009',
  fields: {
    ID: text('屠宰场', { max: 64, filled: true }),
    CHECKTYPE: num('审核状态', { min: 0, max: 2, whole: true }),
    CHECKREASON: optional(free(S.checkReason)),
    SYNC_NO: text('业务名称', { max: 20, oneOf: ['动物屠宰场信息审核', '动物屠宰场信息取消审核'] }),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
  wording: { refused: (cause) => (cause ? `审核失败，${cause}` : '审核失败'), unanswered: '审核失败' },
})

/** Locks ("1") or unlocks ("0") a slaughterhouse. */
export const slaughterLock = defineAction({
  code: 'ZOP-2013005100000030',
  fields: {
    ID: text('屠宰场', { max: 64, filled: true }),
    STATUS: text('锁定状态', { max: 1, filled: true, oneOf: ['0', '1'] }),
    FILETYPE: fixed('butcherFile'),
    SYNC_NO: fixed('锁定/解锁档案信息状态'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
  wording: { refused: (cause) => `操作失败，${cause}` },
})

/** Gives a slaughterhouse its login account (with `PHONENUMBER`) or a new password (without). */
export const slaughterAccount = defineAction({
  code: 'ZOP-2013006000000004',
  fields: {
    PHONENUMBER: optional(free(S.phoneNumber)),
    PASSWORD: text('密码', { max: S.passWord.max, filled: true }),
    USERTYPE: fixed('BUTCHERFILE'),
    FILEID: text('屠宰场', { max: 64, filled: true }),
    SYNC_NO: fixed('重置档案登录的帐号和密码'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
  wording: { fallback: '保存失败', unanswered: '操作失败，请稍后再试！' },
})
