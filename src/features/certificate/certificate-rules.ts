// The rules of an animal certificate: its kind, its number, counts, carrier, plate and vehicle
// filing, the distance to the inspection place, the destination zone and the place texts. Plain
// functions (no DOM, no platform); its ear-tag lists are read by src/shared/tags.ts.
import { isOfficePhone, isRoad, isVehicleNumber } from '../../shared/checks'
import { countProblem } from '../../shared/field-limits'
import { textOf } from '../../shared/text'
import { stop, stopProblem, type Check } from '../../common/form/check-runner'
import { placeText } from '@/shared/regions'
import { arrivalPlaceB, HOUSEHOLD, startPlaceB, type CertificatePlace } from '@/shared/certificate-texts'

// ---------------------------------------------------------------------------------------------
// Kind

export type CertificateKind = 'DB' | 'DA' | 'CB' | 'CA'

/** The kind follows from `SIGN` and `ISOUT`: 00 "DB", 01 "DA", 10 "CB", 11 "CA"; anything else none. */
export function certificateKind(sign: unknown, isOut: unknown): CertificateKind | null {
  const key = `${textOf(sign).trim()}${textOf(isOut).trim()}`
  return ({ '00': 'DB', '01': 'DA', '10': 'CB', '11': 'CA' } as const)[key as '00'] ?? null
}

/** The kind as lists and the number pool name it. */
export const LIST_CODE: Record<CertificateKind, 'DWB' | 'DWA' | 'CPB' | 'CPA'> = { DB: 'DWB', DA: 'DWA', CB: 'CPB', CA: 'CPA' }

/** The register's title of a kind. */
export const KIND_TITLE: Record<CertificateKind, string> = { DB: '动物B', DA: '动物A', CB: '产品B', CA: '产品A' }

// ---------------------------------------------------------------------------------------------
// Number

/** Paper numbers have 10 digits, electronic ones 11. */
export const PAPER_DIGITS = 10
export const ELECTRONIC_DIGITS = 11

export { NUMBER_PROVINCE } from '@/shared/certificate-numbers'

export const isElectronicNumber = (no: string) => /^\d{11}$/.test(no)

// ---------------------------------------------------------------------------------------------
// Count, caps and ear tags

/** A count typed as digits only, at least 1; anything else (empty, signs, fractions, letters) is none. */
export function wholeCount(text: string): number | null {
  const t = text.trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n >= 1 && Number.isSafeInteger(n) ? n : null
}

/**
 * The checks of a certificate's count as typed, in their order: filled, a whole number (its
 * problem in words, the text never rewritten), at least 1.
 */
export function countChecks<C extends { form: { numUnit: string } }>(): Check<C>[] {
  return [
    stop('请输入出证数量', (c) => c.form.numUnit.trim() === ''),
    stopProblem((c) => countProblem(c.form.numUnit, '出证数量')),
    stop('出证数量不能小于1', (c) => wholeCount(c.form.numUnit) === null),
  ]
}

/** The office's phone: a mobile number, a fixed line with its area code, or a service number. */
export const officePhoneCheck = <C extends { form: { dwwsphone: string } }>(message: string): Check<C> => stop(message, (c) => !isOfficePhone(c.form.dwwsphone))

export interface CountCap {
  max: number
  message: string
}

const CAP_BY_GROUP: Record<string, CountCap> = {
  '101': { max: 2000, message: '检疫出证数量最大值为2000头' },
  '102': { max: 500, message: '检疫出证数量最大值为500头' },
  '103': { max: 3000, message: '检疫出证数量最大值为3000头' },
  '201': { max: 1000000, message: '检疫出证数量最大值为1000000只' },
  '202': { max: 1000000, message: '检疫出证数量最大值为1000000只' },
  '203': { max: 1000000, message: '检疫出证数量最大值为1000000只' },
  '800': { max: 1, message: '检疫出证数量最大值为1只' },
  '900': { max: 1, message: '检疫出证数量最大值为1只' },
}

/** The most one certificate may hold, by the kind code's group; none for other kinds. */
export const capOfKindCode = (kindCode: string): CountCap | null => (kindCode ? (CAP_BY_GROUP[kindCode.slice(0, 3)] ?? null) : null)

/** The kind groups a kind name stands for, most particular first. */
const GROUP_BY_NAME: readonly [RegExp, string][] = [
  [/猪/, '101'],
  [/牛/, '102'],
  [/羊/, '103'],
  [/鸡/, '201'],
  [/鸭/, '202'],
  [/鹅/, '203'],
]

/** The cap by a kind name (`SORT`); an empty or unknown name has none. */
export function capOfKindName(sort: string): CountCap | null {
  const hit = GROUP_BY_NAME.find(([re]) => re.test(sort))
  return hit ? CAP_BY_GROUP[hit[1]] : null
}

// ---------------------------------------------------------------------------------------------
// Carrier, plate, vehicle


export type CarrierProblem = 'empty' | 'form'

/** A carrier's name: 2 to 30 characters of U+4E00 to U+9FA5. */
export function carrierProblem(name: string): CarrierProblem | null {
  if (name.trim() === '') return 'empty'
  if (name.length < 2 || name.length > 30 || !/^[\u4e00-\u9fa5]+$/.test(name)) return 'form'
  return null
}

/** The plate as checked and sent: trimmed and upper-cased. */
export const plateOf = (text: string) => text.trim().toUpperCase()

export { isRoad }

/** A plate of road transport must be a valid plate; other modes take any non-blank plate. */
export function plateProblem(plate: string, mode: string): 'empty' | 'form' | null {
  const p = plateOf(plate)
  if (p === '') return 'empty'
  if (isRoad(mode) && !isVehicleNumber(p)) return 'form'
  return null
}

/** `CARNO`: the plate, and after a comma the trailer plate when it is not blank. */
export function plateValue(plate: string, trailer = ''): string {
  const t = plateOf(trailer)
  return t ? `${plateOf(plate)},${t}` : plateOf(plate)
}

const MODE_NAMES: readonly [readonly string[], string][] = [
  [['01', '1'], '道路'],
  [['03', '2'], '铁路'],
  [['02', '3'], '水路'],
  [['04', '06', '4'], '航空'],
]

/** `TRANMODENAME` of a transport mode code. */
export const tranModeName = (mode: string) => MODE_NAMES.find(([codes]) => codes.includes(mode))?.[1] ?? ''

/** The transport range a vehicle is filed for: "0" county, "2" province, "3" cross-province. */
export type TransArea = '0' | '2' | '3' | (string & {})

const RANGE_NAME: Record<string, string> = { '0': '县内', '2': '省内' }

/** The filed rows of a plate and the journey they are judged for. */
export interface Journey {
  rows: readonly { TRANSAREA?: unknown }[]
  leaving: boolean
  /** The journey stays in one county. */
  sameCounty?: boolean
  vehicle: '车辆' | '挂车'
}

const rangesOf = (j: Journey) => j.rows.map((r) => textOf(r.TRANSAREA))
const allowed = (j: Journey) => {
  const ranges = j.leaving ? ['3'] : j.sameCounty ? ['0', '2', '3'] : ['2', '3']
  return rangesOf(j).some((r) => ranges.includes(r))
}
const lastRangeName = (j: Journey): string | undefined => RANGE_NAME[rangesOf(j).at(-1) ?? '']
const ALERT = { alert: '系统提示' }

/**
 * Whether the filed rows of a plate allow the journey, shown in alerts. Leaving the province
 * needs a row of range "3"; staying in it needs range "2" or "3", or "0" when the journey stays
 * in one county. Without a row that allows it, the last row's range names the refusal; a range
 * without a name stops without a message.
 */
export const VEHICLE_CHECKS: readonly Check<Journey>[] = [
  stop((j) => `警告：此${j.vehicle === '车辆' ? '车' : '挂车'}未备案，请尽快通过 Tarvomi 小程序进行备案！`, (j) => j.rows.length === 0, ALERT),
  stop((j) => `警告：此${j.vehicle}备案运输区域为${lastRangeName(j)}，不能进行${j.leaving ? '跨省' : '跨县'}运输！`, (j) => !allowed(j) && lastRangeName(j) !== undefined, ALERT),
  stop('', (j) => !allowed(j), ALERT),
]

// ---------------------------------------------------------------------------------------------
// Distance

/** The largest distance in metres from the inspection place, by edition. */
export const maxDistanceOf = (gatewayName: string) => (gatewayName === 'GS_NETWORK' ? 3000 : gatewayName === 'LN_NETWORK' ? 30000000000 : 7500)

/**
 * A measured distance cut to two decimals downward. The hundredfold is rounded to 12 significant
 * digits first, so 3000.01 stays 3000.01 where a bare floor of 300000.99999999994 would lose it.
 */
export function cutDistance(metres: number): number {
  return Math.floor(Number((metres * 100).toPrecision(12))) / 100
}

/** The distance reply's `ZOP-RST` read as metres; empty or not a number gives none. */
export function distanceOf(rst: unknown): number | null {
  if (rst === null || rst === undefined || rst === '') return null
  const n = typeof rst === 'number' ? rst : Number(rst)
  return Number.isFinite(n) && n >= 0 ? cutDistance(n) : null
}

export type DistanceState = { kind: 'within' } | { kind: 'beyond'; distance: number } | { kind: 'unmeasured' }

/**
 * How the measured distance stands against the limit. With place coordinates but no measurement
 * the save cannot be judged ("unmeasured"); without place coordinates nothing can be measured and
 * the distance does not hold the save.
 */
export function distanceState(o: { distance: number | null; max: number; placeKnown: boolean }): DistanceState {
  if (o.distance === null) return o.placeKnown && o.max < 30000000000 ? { kind: 'unmeasured' } : { kind: 'within' }
  return o.distance > Math.trunc(o.max) ? { kind: 'beyond', distance: o.distance } : { kind: 'within' }
}

export const UNMEASURED_MESSAGE = '未能测得当前位置与检疫地点的距离，请开启定位后重新测距'

// ---------------------------------------------------------------------------------------------
// Zone and province

/** Whether a destination province is one of the zone's names; an empty name is outside every zone. */
export function inZone(province: string, znqArea: string): boolean {
  const p = province.trim()
  if (p === '') return false
  return znqArea.split(',').map((n) => n.trim()).includes(p)
}

/** The destination province of an address text: its first part without "sheng_". */
export const provinceOfDot = (dot: string) => (dot.split(',')[0] ?? '').replace(/^sheng_/, '')

/** Whether a region path starts in the province (its first 32 characters are the province id). */
export const staysInProvince = (endingPoint: string, province: string) => province !== '' && endingPoint.slice(0, 32) === province

/** The user's region path: the ids from the province down to the deepest one set. */
export function userAreaPath(ids: readonly string[]): string {
  const out: string[] = []
  for (const id of ids) {
    if (!id) break
    out.push(id)
  }
  return out.join(',')
}

// ---------------------------------------------------------------------------------------------
// Places of an animal certificate B

export interface PlaceTexts extends CertificatePlace {
  /** What the form holds apart: region names; place name. */
  area: string
  local: string
}

const EMPTY_PLACE: PlaceTexts = { area: '', local: '', dot: '', disp: '' }

/** The start place of a declaration's `leaveLocal` (province, city, county, township, village, place[, place]). */
export function startPlace(leaveLocal: string, startType: string): PlaceTexts {
  if (!leaveLocal) return EMPTY_PLACE
  const p = leaveLocal.split(',')
  const [, city = '', county = '', town = '', village = ''] = p
  const local = p.length > 6 ? (p[6] ?? '') : (p[5] ?? '')
  const area = placeText(startType === HOUSEHOLD ? [city, county, town, village] : [city, county, town])
  return { area, local, ...startPlaceB(leaveLocal, startType) }
}

/** The arrival place of a declaration's `arrivalLocal`. */
export function arrivalPlace(arrivalLocal: string): PlaceTexts {
  if (!arrivalLocal) return EMPTY_PLACE
  const [, city = '', county = '', , , place = ''] = arrivalLocal.split(',')
  return { area: placeText([city, county]), local: place, ...arrivalPlaceB(arrivalLocal) }
}
