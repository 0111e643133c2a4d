// Official veterinarians: the list of an area, one record (the detail page's read and the edit
// form's), the registration and the change of a record, and the units the form offers.
import { act, defineAction, replies } from './action'
import { fixed, num, optional, photoBundle, text, textOrNull } from './fields'
import { senderFields } from './archive-fields'
import { INSTITUTION_CATEGORIES } from './institutions'
import { SEARCH_TEXT, VETERINARIAN_TEXT as V } from '../shared/field-limits'
import type { GatewayReply } from '../shared/wire'

const REGION_PATH = 32 * 4 + 3
const region = (label: string) => text(label, { max: 32 })
const user = () => textOrNull('用户名', { max: 50 })
const version = () => text('版本号', { max: 40 })
const free = (l: { label: string; max: number }) => text(l.label, { max: l.max })
const empty = () => fixed('')

/** The choices of the form: the value sent is the text shown. */
export const PERSON_TYPES = ['官方兽医', '指定通道人员'] as const
export const SEXES = ['男', '女'] as const
export const EDUCATIONS = ['高中及以下', '中专', '大专', '本科', '研究生', '博士'] as const
export const MAJORS = ['畜牧兽医类', '畜牧类', '兽医类', '防疫检疫类', '法律类', '会计类', '计算机类', '其他类'] as const
export const TITLES = ['兽医技术员', '畜牧技术员', '助理兽医师', '助理畜牧师', '兽医师', '畜牧师', '高级兽医师', '高级畜牧师', '农业技术研究推广员', '公务员或参公人员', '其他'] as const

/** A date-time as the form sends it: "yyyy-MM-dd 00:00:00", or " 00:00:00" with no date. */
const DAY_TIME = { test: (v: string) => /^(\d{4}-\d{2}-\d{2})? 00:00:00$/.test(v), cause: '日期不正确', example: '2020-01-01 00:00:00' }
const PERSON_CODE = { test: (v: string) => /^\d{10}$/.test(v), cause: '人员编号须为10位数字', example: '1234567890' }

const hyphenOk = (r: GatewayReply) => r['ZOP-STATUS'] === 'ZOP-000000'

/** One page of an area's veterinarians (`RECORD`, `TOTAL`); the list page's form. */
export const veterinarianList = defineAction({
  code: 'ZOP-2008000100000001',
  form: 'veterinary',
  fields: {
    AREAID: text('所在地区', { max: 32 * 3 + 2 }),
    KEYWORD: text(SEARCH_TEXT.label, { max: SEARCH_TEXT.max }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SYNC_NO: fixed('官方兽医列表'),
    SEARCHLEVEL: fixed(''),
    SYNC_VER: version(),
  },
  call: { timeout: 10000 },
  reply: replies.when(hyphenOk, (r) => r),
})

const recordOf = (r: GatewayReply) => (r.VETERINARY_DATA && typeof r.VETERINARY_DATA === 'object' ? (r.VETERINARY_DATA as Record<string, unknown>) : {})

/** One record as the detail page reads it (`VETERINARY_DATA`); only `ZOP_STATUS` counts. */
export const veterinarianDetail = defineAction({
  code: 'ZOP-2008000100000002',
  form: 'detail',
  fields: { ID: text('官方兽医', { max: 64, filled: true }), SYNC_USR: user(), SYNC_VER: version(), USERNAME: user() },
  call: { timeout: 20000 },
  reply: replies.zopUnderscore(recordOf),
  wording: { refused: '查询失败，请重试' },
})

/** The same record as the edit form reads it. */
export const veterinarianForEdit = defineAction({
  code: 'ZOP-2008000100000002',
  form: 'edit',
  fields: {
    ID: text('官方兽医', { max: 64, filled: true }),
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: user(),
    syncTransferSecurityKey: text('密钥', { max: 32 }),
    responseDataFormatType: fixed(0),
    SYNC_NO: fixed('人员信息详情'),
  },
  call: { timeout: 20000 },
  reply: replies.zopUnderscore(recordOf),
  wording: { refused: '查询失败，请重试' },
})

const head = { SYNC_ACT: act, ...senderFields() }

/** The record's fields from the name to the photos, in the order both saves send them. */
const record = {
  NAME: text(V.name.label, { max: V.name.max, filled: true }),
  PERSONTYPENAME: text('人员类型', { max: 10, oneOf: PERSON_TYPES }),
  PERSONCODE: text(V.personCode.label, { max: V.personCode.max, filled: true, form: PERSON_CODE }),
  TEL: text(V.tel.label, { max: V.tel.max, filled: true }),
  SEX: text('性别', { max: 1, oneOf: SEXES }),
  IDCARD: text(V.idCard.label, { max: V.idCard.max, filled: true }),
  BIRTHDAY: text('出生日期', { max: 19, form: DAY_TIME }),
  WORKDATE: text('参加工作日期', { max: 19, form: DAY_TIME }),
  AREAID: text('所属地区', { max: REGION_PATH, filled: true }),
  PROVINCE: region('省'),
  CITY: optional(region('市')),
  COUNTY: optional(region('县')),
  TOWN: optional(region('乡镇')),
  ADDRESS: text('所属地区', { max: 400 }),
  DISPADDRESS: text('所属地区', { max: 300 }),
  UNIT: text('所属单位', { max: 100, filled: true }),
  INVSID: text('所属单位', { max: 64, filled: true }),
  INVSNAME: text('所属单位', { max: 100 }),
  UNITS: text('单位类型', { max: 10, oneOf: INSTITUTION_CATEGORIES }),
  TYPE: fixed('0'),
  EDUCATION: text('最高学历', { max: 10, filled: true, oneOf: EDUCATIONS }),
  BMAJORNAME: empty(),
  MAJOR: text('专业', { max: 10, filled: true, oneOf: MAJORS }),
  OTHERMAJOR: free(V.othermajor),
  TITLE: text('职称', { max: 20, filled: true, oneOf: TITLES }),
  OTHERTITLE: free(V.othertitle),
  MAIL: free(V.mail),
  REMARK: free(V.remark),
  CARDID: free(V.cardId),
  POSITION: empty(),
  DUTY: empty(),
  USERLEVEL: empty(),
  COLLEGE: empty(),
  VETERINARIANAREA: empty(),
  VETERINARIANNO: empty(),
  VETERINARYAREA: empty(),
  VETERINARYNO: empty(),
  VOCATIONALSKILLNO: empty(),
  PLACE: empty(),
  REGISTRATIONNO: empty(),
  TRAININGNO: empty(),
  SYSUSERID: empty(),
  photoByte: photoBundle('人员图片', { groups: ['veteImgs'], photos: 9 }),
}

const saveReply = replies.when(hyphenOk, (r) => r)
const saveWording = { refused: (cause: string) => (cause ? `保存失败,${cause}` : '保存失败！'), unanswered: '保存失败！' }

/** Registers an official veterinarian. */
export const veterinarianSave = defineAction({
  code: 'ZOP-2008000100000006',
  head: 'none',
  fields: { ...head, ...record, SYNC_NO: fixed('官方兽医保存') },
  call: { timeout: 90000 },
  reply: saveReply,
  wording: saveWording,
})

/** Changes an official veterinarian's record. */
export const veterinarianUpdate = defineAction({
  code: 'ZOP-2008000100000007',
  head: 'none',
  fields: { ...head, ID: text('官方兽医', { max: 64, filled: true }), ...record, SYNC_NO: fixed('官方兽医修改') },
  call: { timeout: 90000 },
  reply: saveReply,
  wording: saveWording,
})

/** The institutions of a region and category the form offers as units, at most 100 (`RECORD_LIST`; no status read). */
export const veterinaryUnits = defineAction({
  code: 'ZOP-2013000100000001',
  form: 'veterinary',
  fields: {
    AREAID: text('所属地区', { max: REGION_PATH }),
    CATEGORY: text('单位类型', { max: 10, oneOf: INSTITUTION_CATEGORIES }),
    PAGENO: num('页码', { min: 1, max: 1 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SYNC_NO: fixed('监督机构列表'),
  },
  call: { timeout: 10000 },
  reply: replies.when(
    (r) => Array.isArray(r.RECORD_LIST),
    (r) => r.RECORD_LIST as Record<string, unknown>[],
  ),
})
