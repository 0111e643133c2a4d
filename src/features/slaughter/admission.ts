// The slaughter admission's rules: the certificate kind of a number, the lookup's tests, the gate
// a found certificate passes, the validity, the save's checks and request. The save sends only
// the certificate that was looked up, with the number it was looked up by.
import type { InputOf } from '@/actions/action'
import type { admissionSave } from '@/actions/slaughter'
import { first, firstProblem, type Check } from '@/common/form'
import { parseLocal } from '@/shared/dates'
import { PROVINCE_DIGITS, type GatewayName } from '@/shared/editions'
import { ADMISSION_TEXT, countProblem, textProblem } from '@/shared/field-limits'
import { textOf } from '@/shared/text'

export type CertKind = 'DA' | 'DB' | 'PDB'
export type CertRecord = Record<string, unknown>

/**
 * A number of the edition's own province ("62…" in GS, "37…" in SD) is an animal certificate B;
 * every other one is DA. Also in SD, JX, BT and QH: asked as DA, an own animal certificate B is
 * never found, so its animals could not be admitted.
 */
export function certTypeOf(number: string, gatewayName: string): CertKind {
  const own = PROVINCE_DIGITS[gatewayName as GatewayName]
  return own !== undefined && number.slice(0, 2) === own ? 'DB' : 'DA'
}

/** What the lookup says before it asks: a toast for an empty number, an alert for a wrong length (the older page tests the length alone). */
export function lookupProblem(number: string, older = false): { toast: string } | { alert: string } | null {
  if (number === '' && !older) return { toast: '请输入检疫证号' }
  if (number.length < 10 || number.length > 12) return { alert: '检疫证号有误，请核查' }
  return null
}

const KIND_WORDS = ['猪', '牛', '羊', '鸡', '鸭', '鹅']

/** The kind word the slaughterhouses are asked with: the last of the six found in the kind name. */
export function kindWordOf(sort: string): string {
  let word = ''
  for (const w of KIND_WORDS) if (sort.includes(w)) word = w
  return word
}

export { userRegionPath } from './hub'

/** What the gate makes of a found certificate; `force` asks the user, the others decide. */
export type Gate =
  | { kind: 'refused'; alert: string }
  | { kind: 'refused'; toast: string }
  | { kind: 'force'; question: string }
  | { kind: 'offered' }

const text = (r: CertRecord, key: string) => textOf(r[key])

export const FORCE_QUESTION = '未经指定通道入省,请告知车主走指定通道入省,本批次是否强制入场？'

/** A cross-province batch that passed no designated check post: its admission is asked to be forced. */
export const asksForce = (record: CertRecord, type: CertKind) => type === 'DA' && text(record, 'arrivedCkp') !== '1'

/** The gate; the older page asks the forced admission before it and runs the other four steps for every certificate. */
export function gateOf(record: CertRecord, type: CertKind, userPath: string, older = false): Gate {
  if (text(record, 'arrived') === '1' && text(record, 'landingStatus') === '1') return { kind: 'refused', alert: '检疫证已入场。' }
  if (text(record, 'purposeCode') !== '01') return { kind: 'refused', alert: '非屠宰用途的动物禁止入场。' }
  if (!older && asksForce(record, type)) return { kind: 'force', question: FORCE_QUESTION }
  if (!text(record, 'endingPoint').includes(userPath)) return { kind: 'refused', alert: '仅能入场检疫证到达地与当前登录帐号相同县区内的屠宰场。' }
  if (text(record, 'deleted') === '1') return { kind: 'refused', toast: '检疫证已废弃，无法入场登记' }
  return { kind: 'offered' }
}

const VALIDITY: Readonly<Record<string, number>> = { 当: 1, 壹: 1, 贰: 2, 叁: 3, 肆: 4, 伍: 5, 陆: 6, 柒: 7 }

/** The days of a validity: a capital numeral, or leading digits; null when it reads as neither. */
export function validityDays(valid: string): number | null {
  const v = valid.trim()
  if (v === '') return null
  if (v[0] in VALIDITY) return VALIDITY[v[0]]
  const m = /^\d+/.exec(v)
  return m ? Number(m[0]) : null
}

/** Whole days since the issue past the validity; an unreadable issue date or validity never expires. */
export function isExpired(issuedDate: string, valid: string, now: number): boolean {
  const days = validityDays(valid)
  if (days === null || !/^\d{4}-\d{1,2}-\d{1,2}/.test(issuedDate.trim())) return false
  const at = parseLocal(issuedDate).getTime()
  if (Number.isNaN(at)) return false
  return Math.floor((now - at) / 86_400_000) > days
}

/** The batch of the certificate found, as the form shows and sends it. */
export interface Batch {
  qid: string
  huozhu: string
  sort: string
  kindCode: string
  kindSummary: string
  numUnit: string
  unit: string
  unitCode: string
  area: string
  startingPoint: string
  endingPoint: string
  earTagNumber: string
  deleted: string
  isPrint: string
  issuedDate: string
  validDate: string
}

export const emptyBatch = (): Batch => ({
  qid: '',
  huozhu: '',
  sort: '',
  kindCode: '',
  kindSummary: '',
  numUnit: '',
  unit: '',
  unitCode: '',
  area: '',
  startingPoint: '',
  endingPoint: '',
  earTagNumber: '',
  deleted: '',
  isPrint: '',
  issuedDate: '',
  validDate: '',
})

export function batchOf(r: CertRecord): Batch {
  return {
    qid: text(r, 'id'),
    huozhu: text(r, 'consignee'),
    sort: text(r, 'sort'),
    kindCode: text(r, 'kindCode'),
    kindSummary: text(r, 'kindSummary'),
    numUnit: text(r, 'num'),
    unit: text(r, 'unit'),
    unitCode: text(r, 'unitCode'),
    area: text(r, 'dispStart'),
    startingPoint: text(r, 'startingPoint'),
    endingPoint: text(r, 'endingPoint'),
    earTagNumber: text(r, 'earTagNumber'),
    deleted: text(r, 'deleted'),
    isPrint: text(r, 'isPrint'),
    issuedDate: text(r, 'issuedDate'),
    validDate: text(r, 'validDate'),
  }
}

/** The ear-tag rows are shown for pigs, cattle and sheep. */
export const showsEarTags = (kindCode: string) => /^10[123]/.test(kindCode)

/** The certificate a lookup found, kept with the number and kind it was found by. */
export interface Found {
  code: string
  type: CertKind
  batch: Batch
}

export interface AdmissionForm {
  /** The number as it stands in the field. */
  certCode: string
  /** The lookup the save goes by; null before one passed. */
  found: Found | null
  carnum: string
  slaughterhouse: string
  butcheryId: string
  earTagWear: string
  health: string
  samplingCode: string
  harmlessNum: string
  entryTime: string
  dispSlauDate: string
}

export const NO_SLAUGHTERHOUSE = '请选择屠宰场'

/** The save's checks in order; the first that fails is shown and stops the save. */
export function admissionChecks(now: number): Check<AdmissionForm>[] {
  const b = (f: AdmissionForm) => f.found?.batch ?? emptyBatch()
  return [
    first('请填写证明编号！', (f) => f.certCode === ''),
    // The number typed is no longer the one looked up: the save would mix two certificates.
    first('证明编号已修改，请重新查询检疫证', (f) => f.found === null || f.found.code !== f.certCode),
    first('请填写屠宰场名称！', (f) => f.slaughterhouse === '' || f.slaughterhouse === NO_SLAUGHTERHOUSE || f.butcheryId === ''),
    first('检疫证已废弃，不能入场', (f) => b(f).deleted === '1'),
    first('检疫证未出具，不能入场', (f) => f.found?.type === 'DB' && b(f).isPrint !== '1'),
    first('检疫证已过期，不能入场', (f) => isExpired(b(f).issuedDate, b(f).validDate, now)),
    first('货主不能为空！', (f) => b(f).huozhu === ''),
    first('计划屠宰日期不能为空！', (f) => f.dispSlauDate === ''),
    first('请填写无害化处理数量！', (f) => f.harmlessNum.trim() === ''),
    firstProblem(harmlessProblem),
    firstProblem((f) => textProblem({ carnum: f.carnum, samplingCode: f.samplingCode }, { carnum: ADMISSION_TEXT.TRANSPORTCODE, samplingCode: ADMISSION_TEXT.SAMPLIGNCODE })),
  ]
}

/** The harmless-disposal count: a whole number from 0 to the batch's quantity. */
export function harmlessProblem(f: AdmissionForm): string | null {
  const quantity = Number(f.found?.batch.numUnit)
  const max = Number.isInteger(quantity) && quantity >= 0 ? quantity : undefined
  return countProblem(f.harmlessNum, '无害化处理数量', max)
}

export interface AdmissionUser {
  username: string
  realname: string
  uuid: string
}

/** `SlaughterAdmission` from the lookup the save goes by; the destination's ids one by one. */
export function admissionInput(f: AdmissionForm & { found: Found }, user: AdmissionUser): InputOf<typeof admissionSave> {
  const b = f.found.batch
  const [a1, a2, a3] = b.endingPoint.split(',')
  const quantity = Number(b.numUnit)
  return {
    BUTCHERYNAME: f.slaughterhouse,
    BUTCHERYID: f.butcheryId,
    CERTTYPE: f.found.type,
    CERTID: b.qid,
    CERTCODE: f.found.code,
    HERDOWNER: b.huozhu,
    SORT: b.sort,
    KINDCODE: b.kindCode,
    KINDNAME: b.sort,
    KINDSUMMARY: b.kindSummary,
    UNITCODE: b.unitCode,
    QUANTITY: b.numUnit !== '' && Number.isFinite(quantity) ? quantity : b.numUnit,
    UNIT: b.unit,
    ORIGINLOCAL: b.area,
    STARTINGPOINT: b.startingPoint,
    ENDINGPOINT: b.endingPoint,
    TRANSPORTCODE: f.carnum,
    SAMPLIGNCODE: f.samplingCode,
    HEALTH: f.health,
    EARTAGNO: b.earTagNumber,
    EARTAGWEAR: f.earTagWear,
    HARMLESSNUM: f.harmlessNum.trim(),
    ENTRYTIME: f.entryTime,
    SLAUDATE: f.dispSlauDate,
    USERREALNAME: user.realname,
    USERNAME: user.username,
    USERID: user.uuid,
    ...(a1 ? { AREA1: a1 } : {}),
    ...(a2 ? { AREA2: a2 } : {}),
    ...(a3 ? { AREA3: a3 } : {}),
  }
}
