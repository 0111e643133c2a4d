// Farm archives (archive kind 01): an official's entry of a farm. The record read, the lists and
// the audit are entries of the archives family.
import { defineAction, replies } from './action'
import { fixed, num, optional, photoBundle, text, textOrNull } from './fields'
import { FARM_TEXT as F } from '../shared/field-limits'
import { licenceFields, positionFields, regionCodeFields, senderFields, siteHeadFields } from './archive-fields'

const region = (label: string) => text(label, { max: 32 })
const user = () => textOrNull('用户名', { max: 50 })
const free = (l: { label: string; max: number }) => text(l.label, { max: l.max })
const stock = (label: string) => text(label, { max: F.stock.max, digits: true })
const empty = () => fixed('')

export const GENERATIONS = ['祖代', '父母代', '商品代'] as const
export const RISK_LEVELS = ['高', '中', '低'] as const
export const OUT_LANDS = ['北京', '上海', '辽宁'] as const
export const IMMUNE_KINDS = ['自主免疫', '政府实施'] as const
export const FARM_PHOTO_GROUPS = ['imgs2', 'imgs3', 'imgs4', 'imgs5', 'imgs1', 'breedFeedImg'] as const

/** The record's fields as the entry sends them, from the user name to the photos. */
const recordFields = {
    ...senderFields(),
    ...siteHeadFields(regionCodeFields()),
    farmName: free(F.farmName),
    legalName: free(F.legalName),
    PHONENUMBER: free(F.phoneNumber),
    PASSWORD: free(F.passWord),
    legalTel: free(F.legalTel),
    NATIONALITY: text('法定代表人国籍', { max: 2, oneOf: ['中国', '国外'] }),
    legalCard: free(F.legalCard),
    CARDENDDATE: text('有效期止', { max: 19 }),
    CARDLONGDATE: text('长期', { max: 1, oneOf: ['1'] }),
    linkman: free(F.linkman),
    linkTel: free(F.linkTel),
    regulators: user(),
    recordNo: empty(),
    businessLicense: free(F.businessLicense),
    ...licenceFields(F),
    species: text('养殖种类', { max: 200 }),
    subSpecies: text('养殖种类', { max: 200 }),
    KINDCODE: text('养殖种类', { max: 200 }),
    BREEDINGTYPE: num('种畜禽场', { min: 0, max: 1 }),
    BREEDFEEDCERTNO: free(F.breedFeedCertNo),
    HOLDNUM: stock('设计存栏规模'),
    OUTNUM: stock('设计出栏规模'),
    ACTUALHOLDNUM: stock('实际存栏'),
    ACTUALOUTNUM: stock('实际年出栏'),
    GENERATIONTYPE: text('代次类别', { max: 3, oneOf: GENERATIONS }),
    ZBXTID: free(F.zbxtId),
    ...positionFields(),
    DATATYPE: fixed('养殖场'),
    DATACODE: fixed('01'),
    area1: region('省'),
    area2: region('市'),
    area3: region('县'),
    area4: optional(region('乡镇')),
    dispAddress: text('养殖地址', { max: 300 }),
    address: text('养殖地址', { max: 400 }),
    regCapital: text('注册资金', { max: 10 }),
    field: text('种畜禽场', { max: 1, oneOf: ['是', '否'] }),
    riskLevel: text('风险等级评估', { max: 1, oneOf: RISK_LEVELS }),
    demonstrationField: text('畜禽养殖标准化示范场', { max: 1, oneOf: ['有', '无'] }),
    outLand: text('进外阜', { max: 20 }),
    immune: text('免疫程序', { max: 4, oneOf: IMMUNE_KINDS }),
    photoByte: photoBundle('图片', { groups: FARM_PHOTO_GROUPS, photos: 1 }),
}

/** Enters a farm; an official's entry is stored audited. */
export const farmArchiveSave = defineAction({
  code: 'ZOP-2013001400000001',
  form: 'farm',
  head: 'none',
  fields: {
    ...recordFields,
    CHECKTYPE: fixed('0'),
    remark: free(F.remark),
  },
  call: { timeout: 90000 },
  reply: replies.saved(),
  wording: { refused: (cause) => (cause ? `保存失败,${cause}` : '保存失败'), unanswered: '保存失败' },
})

/** Disables ("1") or enables ("0") a farm or breeder household archive. */
export const archiveLockStatus = defineAction({
  code: 'ZOP-2013002200000014',
  fields: {
    ID: text('档案', { max: 64, filled: true }),
    STATUS: text('启用状态', { max: 1, filled: true, oneOf: ['0', '1'] }),
    SYNC_NO: fixed('变更养殖场户档案启用禁用状态'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
  wording: { refused: (cause) => `操作失败，${cause}`, unanswered: '操作失败，' },
})

/** A farm's record (`FILE_DATA`) as its detail page reads it; the photos come with it. */
export const farmArchiveDetail = defineAction({
  code: 'ZOP-2013001400000046',
  form: 'farm-details',
  fields: {
    SYNC_USR: user(),
    SYNC_VER: text('版本号', { max: 40 }),
    USERNAME: user(),
    ID: text('档案', { max: 64, filled: true }),
    DATACODE: text('档案类别', { max: 2, oneOf: ['01', '04'] }),
  },
  call: { timeout: 90000 },
  reply: replies.zop((r) => (r.FILE_DATA && typeof r.FILE_DATA === 'object' ? (r.FILE_DATA as Record<string, unknown>) : {})),
  wording: { refused: '查询失败，请重试' },
})

/** The detail read of the older copies of the detail page, which also send `TAKEPHOTO` "NO". */
export const farmArchiveDetailOlder = defineAction({
  ...farmArchiveDetail,
  form: 'farm-details-older',
  fields: { ...farmArchiveDetail.fields, TAKEPHOTO: fixed('NO') },
})

/** A site's health code: the first row of `ZOP-RST` (`APPRAISETIME`, `RISKCOLOR`, `QRCODE`), null when none. */
export const siteHealthCode = defineAction({
  code: 'ZOP-2013005100000009',
  fields: {
    FARMID: text('档案', { max: 64, filled: true }),
    DATACODE: text('档案类别', { max: 2, oneOf: ['01', '04'] }),
    SYNC_NO: fixed('查询养殖场户健康码'),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => {
    const rows = r['ZOP-RST']
    const first = Array.isArray(rows) ? rows[0] : undefined
    return first && typeof first === 'object' ? (first as Record<string, unknown>) : null
  }),
})

/**
 * Changes a farm's record: the entry's fields after its id, then the stored filing time. An empty
 * `PASSWORD` leaves the account's password as it is.
 */
export const farmArchiveUpdate = defineAction({
  code: 'ZOP-2013001400000012',
  head: 'none',
  fields: {
    id: text('档案', { max: 64, filled: true }),
    ...recordFields,
    remark: free(F.remark),
    inDate: text('上报时间', { max: 19 }),
    CHECKTYPE: fixed(0),
    SYNC_NO: fixed('养殖场修改'),
  },
  call: { timeout: 90000 },
  reply: replies.zop(),
  wording: farmArchiveSave.wording,
})

export const HOLD_BANDS = ['1-50', '50-100', '100-300', '300-500', '500-1000', '1000-3000', '3000-5000', '5000-8000', '8000-10000', '10000以上'] as const
export const CAPITAL_BANDS = ['1-10', '11-30', '31-50', '51-100', '101-200', '200以上'] as const
export const REGISTRATION_RISK_LEVELS = ['A', 'B', 'C'] as const

/**
 * A farm registering itself without an account: the reduced record, no audit state (the server
 * sets it), and the SMS code that proved the account's number, which the server spends.
 */
export const farmRegistrationSave = defineAction({
  code: 'ZOP-2013001400000001',
  form: 'farm-register',
  head: 'none',
  fields: {
    ...senderFields(),
    ...siteHeadFields({ areaCode: fixed('12'), areaLevel: fixed('2') }),
    farmName: free(F.farmName),
    legalName: free(F.legalName),
    PHONENUMBER: free(F.phoneNumber),
    PASSWORD: free(F.passWord),
    legalTel: free(F.legalTel),
    legalCard: free(F.legalCard),
    linkman: free(F.linkman),
    linkTel: free(F.linkTel),
    recordNo: empty(),
    businessLicense: free(F.businessLicense),
    ...licenceFields(F),
    species: text('养殖种类', { max: 200 }),
    subSpecies: text('养殖种类', { max: 200 }),
    holdNum: text('年出栏量', { max: 12, oneOf: HOLD_BANDS }),
    gpsCoordinateX: text('经度', { max: 30 }),
    gpsCoordinateY: text('纬度', { max: 30 }),
    gpsValue: text('参考定位', { max: 200 }),
    area1: region('省'),
    area2: region('市'),
    area3: region('县'),
    DATATYPE: fixed('养殖场'),
    DATACODE: fixed('01'),
    dispAddress: text('养殖地址', { max: 300 }),
    address: text('养殖地址', { max: 400 }),
    regCapital: text('注册资金', { max: 10, oneOf: ['', ...CAPITAL_BANDS] }),
    field: text('种畜禽场', { max: 1, oneOf: ['是', '否'] }),
    riskLevel: text('风险等级评估', { max: 1, oneOf: REGISTRATION_RISK_LEVELS }),
    demonstrationField: text('畜禽养殖标准化示范场', { max: 1, oneOf: ['有', '无'] }),
    outLand: text('进外阜', { max: 20 }),
    immune: free(F.immune),
    remark: free(F.remark),
    VERIFYCODE: text('验证码', { max: 8 }),
  },
  call: { timeout: 10000 },
  reply: replies.when((r) => r['ZOP-STATUS'] === 'ZOP-000001' && r['ZOP-RST'] === 'ZOP-00000001'),
  wording: { refused: (cause) => `动物养殖场注册失败！${cause}`, unanswered: '动物养殖场注册失败！' },
})

/**
 * Marks a farm or breeder household real-name verified. The card the companion app read goes
 * with it, so the server itself compares it with the archive's representative.
 */
export const archiveRealName = defineAction({
  code: 'ZOP-2013001400000098',
  fields: {
    ID: text('档案', { max: 64, filled: true }),
    FILETYPE: text('档案类别', { max: 12, oneOf: ['FARMFILE', 'BREEDERSFILE'] }),
    STATUS: fixed('1'),
    IDCARD: text('身份证号', { max: F.legalCard.max, filled: true }),
    LEGALNAME: text('姓名', { max: F.legalName.max, filled: true }),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
  wording: { refused: '查询失败，请重试', unanswered: '查询失败，请重试' },
})
