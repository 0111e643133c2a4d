// The on-the-spot certificate forms (animal B, its older pages, animal A): the form record, the
// variants, the place texts, the kind and purpose rules and the ordered save checks.
import { readEarTags, type EarArray } from '../../shared/ear-tags'
import { isMobileNumber } from '../../shared/phone'
import { stop, stopProblem, type Check } from '../../common/form/check-runner'
import { numberMessage, type NumberForm } from '../../shared/certificate-numbers'
import { placeText } from '../../shared/regions'

export type SupplementPage = 'b' | 'b20220921' | 'b20240823' | 'a'

export interface SupplementVariant {
  kind: 'DB' | 'DA'
  /** The ear-tag digit boxes (else one typed text `ERBIAOCODE`). */
  tagBoxes: boolean
  /** The rule of the typed number. */
  numbers: NumberForm
  signatureRequired: boolean
  /** Whether the save carries the signature: always, only when drawn, never. */
  signatureSent: 'always' | 'drawn' | 'never'
  photos: boolean
  originRecord: boolean
  /** The short code of the departure county fills the second ear-tag box. */
  shortCode: boolean
  /** The destination offers the edition's province only (B) or every other province (A). */
  destination: 'own' | 'other'
  /** The message of a missing destination address. */
  arriveAddress: { township: string; other: string }
  validity: boolean
  saveTimeout: number
}

const B_ADDRESS = { township: '请填写到达地具体地址', other: '请填写到达地具体地址！' }
const PLAIN_ADDRESS = { township: '请填写具体地址！', other: '请填写具体地址！' }

const B: SupplementVariant = {
  kind: 'DB', tagBoxes: true, numbers: 'supplement-animal-b', signatureRequired: true, signatureSent: 'always', photos: true, originRecord: true,
  shortCode: true, destination: 'own', arriveAddress: B_ADDRESS, validity: false, saveTimeout: 120000,
}

export const VARIANTS: Record<SupplementPage, SupplementVariant> = {
  b: B,
  b20240823: { ...B, tagBoxes: false, numbers: 'supplement-animal-b-older', signatureRequired: false, signatureSent: 'drawn', shortCode: false, arriveAddress: PLAIN_ADDRESS, saveTimeout: 20000 },
  b20220921: { ...B, tagBoxes: false, numbers: 'supplement-animal-b-older', signatureRequired: false, signatureSent: 'drawn', photos: false, originRecord: false, shortCode: false, arriveAddress: PLAIN_ADDRESS, saveTimeout: 20000 },
  a: { ...B, kind: 'DA', tagBoxes: false, numbers: 'supplement-animal-a', signatureRequired: false, signatureSent: 'never', photos: false, originRecord: false, shortCode: false, destination: 'other', arriveAddress: PLAIN_ADDRESS, validity: true, saveTimeout: 10000 },
}

export interface SupplementForm {
  CERTNO: string
  huozhu: string
  tel: string
  idcard: string
  KINDSUMMARY: string
  sort: string
  KINDCODE: string
  numUnit: string
  unit: string
  unitCode: string
  purpose: string
  purposeCode: string
  /** The shown tag text of the digit-box entry. */
  txtEarTagNumber: string
  /** The typed tag text of the older pages and of the animal A form. */
  ERBIAOCODE: string
  startingPoint: string
  qurarantine_area_0: string
  startdotAdd: string
  startTypeName: string
  strtype: string
  areaType_leave_content: string
  areaType_leave_countrys: string
  areaType_leave_towns: string
  areaType_leave_address: string
  startdot: string
  dispStart: string
  startCompId: string
  startCompName: string
  endingPoint: string
  qurarantine_area_1: string
  dispEndAdd: string
  endTypeName: string
  endtype: string
  areaType_arrive_content: string
  areaType_arrive_content1: string
  areaType_arrive_countrys: string
  areaType_arrive_towns: string
  areaType_arrive_address: string
  enddot: string
  dispEnd: string
  endCompId: string
  endCompName: string
  carer: string
  carerTel: string
  cartype: string
  carnum: string
  xdqk: string
  xdqk_value: string
  dwwsphone: string
  remark: string
  signdate: string
  sysign: string
  effect_date: string
  effdateCode: string
}

export function createSupplementForm(o: Partial<SupplementForm> = {}): SupplementForm {
  const blank = Object.fromEntries(
    [
      'CERTNO', 'huozhu', 'tel', 'idcard', 'KINDSUMMARY', 'sort', 'KINDCODE', 'numUnit', 'unit', 'unitCode', 'purpose', 'purposeCode', 'txtEarTagNumber', 'ERBIAOCODE',
      'startingPoint', 'qurarantine_area_0', 'startdotAdd', 'startTypeName', 'strtype', 'areaType_leave_content', 'areaType_leave_countrys', 'areaType_leave_towns',
      'areaType_leave_address', 'startdot', 'dispStart', 'startCompId', 'startCompName', 'endingPoint', 'qurarantine_area_1', 'dispEndAdd', 'endTypeName', 'endtype',
      'areaType_arrive_content', 'areaType_arrive_content1', 'areaType_arrive_countrys', 'areaType_arrive_towns', 'areaType_arrive_address', 'enddot', 'dispEnd',
      'endCompId', 'endCompName', 'carer', 'carerTel', 'cartype', 'carnum', 'xdqk', 'xdqk_value', 'dwwsphone', 'remark', 'signdate', 'sysign', 'effect_date', 'effdateCode',
    ].map((k) => [k, '']),
  ) as unknown as SupplementForm
  return { ...blank, ...o }
}

// ---------------------------------------------------------------------------------------------
// Place texts

/** The first three parts of a names text ("甘肃省,兰州市,城关区"), a missing part empty, and the names run together. */
function regionParts(names: string) {
  const [p = '', c = '', x = ''] = names.split(',')
  return { p, c, x }
}

const dot = (p: string, c: string, x: string, t: string, v: string, a: string) => `sheng_${p},shi_${c},xian_${x},xiang_${t},cun_${v},yzc_${a}`

/** Code of the household or village place type, whose township, village and address are typed. */
export const VILLAGE = '04'
export const SLAUGHTERHOUSE = '02'

/** The departure texts from the region names, the type and the typed parts; each name said once. */
export function buildLeave(f: SupplementForm) {
  const { p, c, x } = regionParts(f.qurarantine_area_0)
  const [t, v, a, n] = [f.areaType_leave_countrys, f.areaType_leave_towns, f.areaType_leave_address, f.areaType_leave_content]
  const named = (...parts: string[]) => placeText([p, c, x, ...parts.slice(0, -1)], parts.at(-1) ?? '')
  if (f.strtype === VILLAGE) {
    if (t && v) Object.assign(f, { startdotAdd: named(t, v, a), startdot: dot(p, c, x, t, v, a), dispStart: named(t, v, a) })
    else if (t) Object.assign(f, { startdotAdd: named(t, a), startdot: dot(p, c, x, t, '', a), dispStart: named(t, a) })
    else f.startdotAdd = v ? named(v, a) : named('')
    return
  }
  if (n) Object.assign(f, { startdotAdd: named(n), startdot: dot(p, c, x, t, v, n), dispStart: named(t, v, n) })
  else Object.assign(f, { startdotAdd: named(''), startdot: dot(p, c, x, '', '', ''), dispStart: named('') })
}

/** The destination texts: a slaughterhouse by its name (or the typed name when none was picked), a village by its parts, else the typed name. */
export function buildArrive(f: SupplementForm) {
  const { p, c, x } = regionParts(f.qurarantine_area_1)
  const n = f.areaType_arrive_content
  const [t, v, a] = [f.areaType_arrive_countrys, f.areaType_arrive_towns, f.areaType_arrive_address]
  const named = (...parts: string[]) => placeText([p, c, x, ...parts.slice(0, -1)], parts.at(-1) ?? '')
  if (f.endtype === VILLAGE) {
    Object.assign(f, { dispEndAdd: named(t, v, a), enddot: dot(p, c, x, t, v, a), dispEnd: named(t, v, a) })
    return
  }
  const s = f.endtype === SLAUGHTERHOUSE ? f.areaType_arrive_content1 || n : n
  Object.assign(f, { dispEndAdd: named(n), enddot: dot(p, c, x, '', '', s), dispEnd: named(s) })
}

/** What follows `yzc_` in a place text: the enterprise name where no enterprise was picked. */
export const placeName = (text: string) => {
  const i = text.indexOf('yzc_')
  return i < 0 ? '' : text.slice(i + 4)
}

// ---------------------------------------------------------------------------------------------
// Kinds and purposes

export const group = (kindCode: string) => kindCode.slice(0, 3)
export const LIVESTOCK = ['101', '102', '103']
export const POULTRY = ['201', '202', '203']
export const takesTags = (kindCode: string) => LIVESTOCK.includes(group(kindCode))
export const vehicleChecked = (kindCode: string, mode: string) => mode === '01' && [...LIVESTOCK, ...POULTRY].includes(group(kindCode))

const SLAUGHTER_KINDS = ['10106', '10201', '20101', '20201', '20301']
const BOUND_02 = ['10102', '20103', '20203', '20303']
const BOUND_05 = ['10107', '10204', '10304', '20104', '20204', '20304']

/** Whether a kind and a purpose go together. */
export function kindMatchesPurpose(kind: string, purpose: string): boolean {
  if (['101', '102', '201', '202', '203'].includes(group(kind)) && purpose === '01' && !SLAUGHTER_KINDS.includes(kind)) return false
  if (BOUND_02.includes(kind) && purpose !== '02') return false
  if (BOUND_05.includes(kind) && purpose !== '05') return false
  if (purpose === '05' && !BOUND_05.includes(kind)) return false
  return true
}

/** The unit a kind (its level-2 id) presets; null empties the unit. */
export function unitOfKind(kind: string): { unit: string; unitCode: string } {
  if (kind === '10100' || kind === '10200') return { unit: '头', unitCode: '01' }
  if (['10300', '20100', '20200', '20300', '20400'].includes(kind)) return { unit: '只', unitCode: '02' }
  return { unit: '', unitCode: '' }
}

/** The slaughterhouse switch: slaughter of the pig kind 10106 makes the destination a slaughterhouse. */
export const slaughterSwitch = (purposeCode: string, kind: string) => purposeCode === '01' && kind === '10106'

/** The transport mode's name as the save sends it. */
export function transportName(code: string): string {
  return ({ '1': '道路', '01': '道路', '2': '铁路', '03': '铁路', '3': '水路', '02': '水路', '4': '航空', '06': '航空' } as Record<string, string>)[code] ?? ''
}

/** The user's area: province, city and county joined down to the deepest set. */
export function userArea(province: string, city: string, county: string): string {
  const parts = [province, city, county]
  const depth = county ? 3 : city ? 2 : 1
  return parts.slice(0, depth).join(',')
}

// ---------------------------------------------------------------------------------------------
// Ear tags at save

/** The tag text a save reads: the shown text ("," and "，" as "、") on the digit-box form, the typed one ("," as "、") elsewhere. */
export function tagTextOf(f: SupplementForm, v: SupplementVariant): string {
  return v.tagBoxes ? f.txtEarTagNumber.replace(/[,，]/g, '、') : f.ERBIAOCODE.replace(/,/g, '、')
}

export type TagReading = { ok: true; value: EarArray } | { ok: false; message: string }
export const readTagText = (text: string): TagReading => readEarTags(text)

// ---------------------------------------------------------------------------------------------
// The save checks

export interface SupplementDraft {
  form: SupplementForm
  variant: SupplementVariant
  /** The edition's `GATEWAY_NAME`, which decides the number's province digits. */
  gatewayName: string
  signature: string
  photos: { rearing: boolean; transport: boolean }
}


const f = (d: SupplementDraft) => d.form
const blank = (v: string) => v === ''
/** The quantity as a whole number above 0, else null. */
export const wholeQuantity = (v: string) => (/^\d+$/.test(v.trim()) && Number(v) > 0 ? Number(v) : null)
const tags = (d: SupplementDraft) => takesTags(f(d).KINDCODE)
const tagText = (d: SupplementDraft) => tagTextOf(f(d), d.variant)
const tagRead = (d: SupplementDraft) => readTagText(tagText(d))
const SPECIES_DIGIT: Record<string, string> = { '101': '1', '102': '2', '103': '3' }

/** The animal certificate's checks, in the forms' order; each stops with its message. */
export const SUPPLEMENT_CHECKS: readonly Check<SupplementDraft>[] = [
  stopProblem((d) => numberMessage(d.variant.numbers, f(d).CERTNO, d.gatewayName)),
  stop('货主不能为空', (d) => blank(f(d).huozhu)),
  stop('联系电话不能为空', (d) => blank(f(d).tel)),
  stop('货主电话格式有误！', (d) => !isMobileNumber(f(d).tel)),
  stop('动物种类不能为空', (d) => blank(f(d).KINDCODE)),
  stop('数量不能为空', (d) => blank(f(d).numUnit)),
  stop('请选择用途', (d) => blank(f(d).purpose)),
  stop('数量有误', (d) => wholeQuantity(f(d).numUnit) === null),
  stop('检疫出证数量最大值为1000头', (d) => LIVESTOCK.includes(group(f(d).KINDCODE)) && Number(f(d).numUnit) > 1000),
  stop('检疫出证数量最大值为1000000只', (d) => POULTRY.includes(group(f(d).KINDCODE)) && Number(f(d).numUnit) > 1000000),
  stop('动物种类与用途不匹配', (d) => !kindMatchesPurpose(f(d).KINDCODE, f(d).purposeCode)),
  stop('畜牧耳标号不能为空', (d) => tags(d) && tagText(d).trim() === ''),
  stop('动物种类与畜牧耳标号不匹配', (d) => tags(d) && tagText(d).trim()[0] !== SPECIES_DIGIT[group(f(d).KINDCODE)]),
  stop((d) => { const r = tagRead(d); return r.ok ? '' : r.message }, (d) => tags(d) && !tagRead(d).ok, { alert: '提示' }),
  stop('耳标数量不等于出证数量', (d) => { if (!tags(d)) return false; const r = tagRead(d); return r.ok && r.value.length !== Number(f(d).numUnit) }),
  stop('请选择启运地点！', (d) => blank(f(d).startingPoint)),
  stop('请选择启运地点类型！', (d) => blank(f(d).strtype)),
  stop('请填写乡镇信息！', (d) => f(d).strtype === VILLAGE && blank(f(d).areaType_leave_countrys)),
  stop('请填写村信息！', (d) => f(d).strtype === VILLAGE && blank(f(d).areaType_leave_towns)),
  stop('请填写具体地址！', (d) => f(d).strtype === VILLAGE && blank(f(d).areaType_leave_address)),
  stop('请填写具体地址！', (d) => f(d).strtype !== VILLAGE && blank(f(d).areaType_leave_content)),
  stop('请选择到达地点！', (d) => blank(f(d).endingPoint)),
  stop('请选择到达地点类型！', (d) => blank(f(d).endtype)),
  stop('请填写乡镇信息！', (d) => f(d).endtype === VILLAGE && blank(f(d).areaType_arrive_countrys)),
  stop('请填写村信息！', (d) => f(d).endtype === VILLAGE && blank(f(d).areaType_arrive_towns)),
  stop((d) => d.variant.arriveAddress.township, (d) => f(d).endtype === VILLAGE && blank(f(d).areaType_arrive_address)),
  stop((d) => d.variant.arriveAddress.other, (d) => f(d).endtype === SLAUGHTERHOUSE && blank(f(d).areaType_arrive_content1) && blank(f(d).areaType_arrive_content)),
  stop((d) => d.variant.arriveAddress.other, (d) => f(d).endtype !== VILLAGE && f(d).endtype !== SLAUGHTERHOUSE && blank(f(d).areaType_arrive_content)),
  stop('请输入承运人！', (d) => blank(f(d).carer)),
  stop('请输入承运人电话！', (d) => blank(f(d).carerTel)),
  stop('承运人电话格式有误！', (d) => !isMobileNumber(f(d).carerTel)),
  stop('请输入运载工具牌号！', (d) => f(d).carnum.trim() === ''),
  stop('请输入动物卫生监督所联系电话！', (d) => blank(f(d).dwwsphone)),
  stop('请选择有效期', (d) => d.variant.validity && blank(f(d).effdateCode)),
  stop('官方兽医签名不能为空', (d) => d.variant.signatureRequired && blank(d.signature)),
  stop('动物情况照片不能为空', (d) => d.variant.photos && !d.photos.rearing),
  stop('运输动物情况（动物装车照片）', (d) => d.variant.photos && !d.photos.transport),
]
