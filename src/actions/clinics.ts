// Clinic archives (archive kind 10): the registration and the update of a clinic, its record,
// and the clinic list of an area.
import { defineAction, replies } from './action'
import { fixed, num, optional, photoBundle, text, textOrNull } from './fields'
import { CLINIC_TEXT as C } from '../shared/field-limits'
import { emptySiteFields, positionFields, regionCodeFields, senderFields } from './archive-fields'
import { isOk, resultOf, type GatewayReply } from '../shared/wire'
import { textOf } from '../shared/text'

const REGION_PATH = 32 * 4 + 3
const region = (label: string) => text(label, { max: 32 })
const user = () => textOrNull('用户名', { max: 50 })
const version = () => text('版本号', { max: 40 })
const free = (l: { label: string; max: number }) => text(l.label, { max: l.max })
const empty = () => fixed('')

export const INDUSTRIES = ['动物医院', '动物诊所'] as const
export const YES_NO = ['是', '否'] as const

/** The fields both saves send before the record's own fields. */
const head = { ...senderFields(), ...regionCodeFields(), ...emptySiteFields() }

/** The record's fields from the legal representative to the end, in the order both saves send them. */
const record = {
  legalName: free(C.legalName),
  legalTel: free(C.legalTel),
  legalCard: free(C.legalCard),
  NATIONALITY: text('法定代表人国籍', { max: 2, oneOf: ['中国', '国外'] }),
  CARDENDDATE: text('有效期止', { max: 19 }),
  CARDLONGDATE: text('长期', { max: 1, oneOf: ['1'] }),
  linkman: free(C.linkman),
  linkTel: free(C.linkTel),
  practitioner: free(C.practitioner),
  assPractitioners: free(C.assPractitioners),
  personTotal: text(C.personTotal.label, { max: C.personTotal.max, digits: true }),
  regulators: user(),
  businessLicense: free(C.businessLicense),
  certificateNo: free(C.certificateNo),
  speciess: free(C.speciess),
  isSurgery: text('三腔手术', { max: 20 }),
  animalDrugs: text('是否兼营兽药', { max: 1, oneOf: YES_NO }),
  petFood: text('是否兼宠物用品和宠物食品', { max: 1, oneOf: YES_NO }),
  ...positionFields(),
  DATATYPE: fixed('诊疗机构'),
  DATACODE: fixed('10'),
  area1: region('省'),
  area2: region('市'),
  area3: region('县'),
  dispAddress: text('注册地址', { max: 300 }),
  address: text('注册地址', { max: 400 }),
  regCapital: text('注册资金', { max: 10 }),
  placeArea: free(C.placeArea),
  photoByte: photoBundle('图片', { groups: ['agencyImgs', 'IdCardFImgs', 'IdCardRImgs'], photos: 3 }),
  CHECKTYPE: fixed('0'),
  remark: free(C.remark),
}

/** Registers a clinic; a self-registration carries the SMS code that proved the account's number. */
export const clinicSave = defineAction({
  code: 'ZOP-2013001400000004',
  head: 'none',
  fields: {
    SYNC_NO: fixed('动物诊疗机构保存'),
    ...head,
    name: free(C.industryName),
    industry: text('动物诊疗机构类别', { max: 4, oneOf: INDUSTRIES }),
    PHONENUMBER: free(C.phoneNumber),
    PASSWORD: free(C.passWord),
    ...record,
    VERIFYCODE: optional(text('验证码', { max: 8 })),
  },
  call: { timeout: 90000 },
  reply: replies.zop(),
  wording: { refused: (cause) => (cause ? `保存失败,${cause}` : '保存失败'), unanswered: '保存失败' },
})

/** Changes a clinic's record; the account (number and password) is neither shown nor sent. */
export const clinicUpdate = defineAction({
  code: 'ZOP-2013001400000015',
  head: 'none',
  fields: {
    SYNC_NO: fixed('动物诊疗机构修改'),
    ...head,
    id: text('档案', { max: 64, filled: true }),
    name: free(C.industryName),
    industry: text('动物诊疗机构类别', { max: 4, oneOf: INDUSTRIES }),
    ...record,
  },
  call: { timeout: 90000 },
  reply: replies.zop(),
  wording: clinicSave.wording,
})

/** The record of a clinic: `ZOP-RESULT.RECORD`. */
export const clinicRecordOf = (r: GatewayReply): Record<string, unknown> => {
  const result = r['ZOP-RESULT'] as Record<string, unknown> | undefined
  const record = result && typeof result === 'object' ? result.RECORD : undefined
  return record && typeof record === 'object' ? (record as Record<string, unknown>) : {}
}

const detailFields = {
  SYNC_USR: user(),
  SYNC_VER: version(),
  USERNAME: user(),
  ID: text('档案', { max: 64, filled: true }),
  DATACODE: fixed('10'),
}

/** A clinic's record as the details page reads it. */
export const clinicDetail = defineAction({
  code: 'ZOP-2013001400000049',
  form: 'details',
  fields: { ...detailFields, SYNC_NO: fixed('动物诊疗机构详情') },
  call: { timeout: 35000 },
  reply: replies.zop(clinicRecordOf),
  wording: { refused: '查询失败，请重试' },
})

/** The same record as the edit form reads it, without `SYNC_NO`. */
export const clinicDetailForEdit = defineAction({
  code: 'ZOP-2013001400000049',
  form: 'edit',
  fields: detailFields,
  call: { timeout: 35000 },
  reply: clinicDetail.reply,
  wording: clinicDetail.wording,
})

/** The clinic list succeeds on "ZOP-000000" with the result "ZOP-00000001"; its rows are `ZOP-DATA`. */
export const isClinicListOk = (r: GatewayReply) => isOk(r) && textOf(resultOf(r)) === 'ZOP-00000001'

/** The clinics of an area, ten a page. */
export const clinicList = defineAction({
  code: 'ZOP-2013001400000026',
  fields: {
    area1: textOrNull('省', { max: 32 }),
    area2: textOrNull('市', { max: 32 }),
    area3: textOrNull('县', { max: 32 }),
    area4: fixed(''),
    AREAID: text('区划', { max: REGION_PATH }),
    SPECIES: text('动物种类', { max: 50 }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    DATACODE: fixed('10'),
    SEARCHLEVEL: fixed('1'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: user(),
    USERTYPE: fixed('USER'),
    farmName: empty(),
    companyName: empty(),
    brokerName: empty(),
    name: text('动物诊疗机构名称', { max: 60 }),
    SEARCH_KEY: empty(),
    SYNC_NO: fixed('动物诊疗机构列表'),
  },
  call: { timeout: 10000 },
  reply: replies.when(isClinicListOk, (r) => (Array.isArray(r['ZOP-DATA']) ? (r['ZOP-DATA'] as Record<string, unknown>[]) : [])),
})
