// What a certificate says of its journey and its validity: the place types and place texts it
// takes from its declaration, and the one text of a validity. Built once, by the issuing forms and
// by the gateway that stores them alike. Plain: no DOM, no platform.
import { readAddressText } from './address-text'
import { placeText } from './regions'
import { textOf } from './text'

// ---------------------------------------------------------------------------------------------
// Place types

export interface PlaceType {
  code: string
  name: string
}

/** The one-digit codes a declaration that names no place types keeps in `areaType`, start first. */
const START_DIGITS: Readonly<Record<string, string>> = { '0': '养殖场', '1': '养殖小区', '2': '交易市场', '3': '散养', '4': '其它', '6': '屠宰场' }
const END_DIGITS: Readonly<Record<string, string>> = { '0': '养殖场', '1': '养殖小区', '2': '交易市场', '3': '屠宰场', '4': '散养', '5': '其它' }

const NONE: PlaceType = { code: '', name: '' }

/** What a declaration holds of its place types, by the keys of its detail (`QUARDECL_DATA`). */
export interface DeclaredTypes {
  startType?: unknown
  startTypeName?: unknown
  endType?: unknown
  endTypeName?: unknown
  areaType?: unknown
}

/**
 * The start and destination types as the declaration stores them: its place type codes with their
 * names; a declaration without them (the slaughter form's) gives the one-digit codes of its
 * two-character `areaType`. The four-digit `areaType` of the other forms is those two codes again.
 */
export function declarationPlaceTypes(d: DeclaredTypes): { start: PlaceType; end: PlaceType } {
  const typed = (code: unknown, name: unknown): PlaceType | null => (textOf(code) ? { code: textOf(code), name: textOf(name) } : null)
  const [a = '', b = ''] = textOf(d.areaType).length === 2 ? [...textOf(d.areaType)] : []
  const digit = (c: string, names: Readonly<Record<string, string>>) => (names[c] ? { code: c, name: names[c] } : NONE)
  return {
    start: typed(d.startType, d.startTypeName) ?? digit(a, START_DIGITS),
    end: typed(d.endType, d.endTypeName) ?? digit(b, END_DIGITS),
  }
}

/** The destination types a product certificate may name. */
export const PRODUCT_DESTINATION_TYPES = ['02', '06', '07', '08'] as const

/** The household or village place type, whose township and village belong to the place. */
export const HOUSEHOLD = '04'

// ---------------------------------------------------------------------------------------------
// Place texts

/** A place as a certificate carries it: its address text and its full name. */
export interface CertificatePlace {
  /** `AddressText`: parts led by their markers. */
  dot: string
  /** The full name: the regions run together with the place, no name said twice. */
  disp: string
}

const parts = (local: string) => local.split(',')
/** The place of a start location: its seventh part when set, else its sixth. */
const startPlaceName = (p: string[]) => (p[6] ? p[6] : (p[5] ?? ''))

/**
 * The start of an animal certificate B from the declaration's `leaveLocal` (province, city,
 * county, township, village, place[, place]): no province; a household start keeps its village.
 */
export function startPlaceB(leaveLocal: string, startType: string): CertificatePlace {
  if (!leaveLocal) return { dot: '', disp: '' }
  const p = parts(leaveLocal)
  const [, city = '', county = '', town = '', village = ''] = p
  const v = startType === HOUSEHOLD ? village : ''
  const place = startPlaceName(p)
  return { dot: `shi_${city},xian_${county},xiang_${town},cun_${v},yzc_${place}`, disp: placeText([city, county, town, v], place) }
}

/** The destination of an animal certificate B from the declaration's `arrivalLocal`. */
export function arrivalPlaceB(arrivalLocal: string): CertificatePlace {
  if (!arrivalLocal) return { dot: '', disp: '' }
  const [, city = '', county = '', town = '', , place = ''] = parts(arrivalLocal)
  return { dot: `shi_${city},xian_${county},xiang_${town},cun_,yzc_${place}`, disp: placeText([city, county, town], place) }
}

/** The start of an animal certificate A: with its province; a household keeps township and village, others leave both empty. */
export function startPlaceA(leaveLocal: string, startType: string): CertificatePlace {
  if (!leaveLocal) return { dot: '', disp: '' }
  const p = parts(leaveLocal)
  const [l1 = '', l2 = '', l3 = '', l4 = '', l5 = ''] = p
  const place = startPlaceName(p)
  if (startType === HOUSEHOLD) return { dot: `sheng_${l1},shi_${l2},xian_${l3},xiang_${l4},cun_${l5},yzc_${place}`, disp: placeText([l1, l2, l3, l4, l5], place) }
  return { dot: `sheng_${l1},shi_${l2},xian_${l3},xiang_,cun_,yzc_${place}`, disp: placeText([l1, l2, l3], place) }
}

/** The destination of an animal certificate A; a household destination keeps township and village where the form says so. */
export function destinationPlaceA(arrivalLocal: string, endType: string, o: { householdDestination: boolean } = { householdDestination: true }): CertificatePlace {
  if (!arrivalLocal) return { dot: '', disp: '' }
  const [a1 = '', a2 = '', a3 = '', a4 = '', a5 = '', a6 = ''] = parts(arrivalLocal)
  if (o.householdDestination && endType === HOUSEHOLD) return { dot: `sheng_${a1},shi_${a2},xian_${a3},xiang_${a4},cun_${a5},yzc_${a6}`, disp: placeText([a1, a2, a3, a4, a5], a6) }
  return { dot: `sheng_${a1},shi_${a2},xian_${a3},xiang_${a4},cun_,yzc_${a6}`, disp: placeText([a1, a2, a3], a6) }
}

/** A location text (names joined by commas, the place last) as one name, no name said twice. */
export function locationText(local: string): string {
  const p = parts(local)
  return placeText(p.slice(0, -1), p.at(-1) ?? '')
}

/** The full name of an address text: the names of its parts run together, the last one (or its detail) the place. */
export function dotText(dot: string): string {
  const { parts, detail } = readAddressText(dot)
  const names = [...parts.map((p) => p.name), ...(detail ? [detail] : [])]
  return placeText(names.slice(0, -1), names.at(-1) ?? '')
}

/** What an animal certificate carries of its declaration's journey: its place texts and types. */
export interface DeclaredJourney extends DeclaredTypes {
  leaveLocal?: unknown
  arrivalLocal?: unknown
}

/** The declaration's journey as its save stored it (`LEAVELOCAL`, `STARTTYPE`, …). */
export const journeyOfSave = (r: Readonly<Record<string, unknown>>): DeclaredJourney => ({
  leaveLocal: r.LEAVELOCAL,
  arrivalLocal: r.ARRIVALLOCAL,
  startType: r.STARTTYPE,
  startTypeName: r.STARTTYPENAME,
  endType: r.ENDTYPE,
  endTypeName: r.ENDTYPENAME,
  areaType: r.AREATYPE,
})

/** The journey fields of an animal certificate A or B, as its save names them, from its declaration. */
export function certificateJourney(kind: 'DA' | 'DB', d: DeclaredJourney) {
  const types = declarationPlaceTypes(d)
  const leave = textOf(d.leaveLocal)
  const arrival = textOf(d.arrivalLocal)
  const start = kind === 'DB' ? startPlaceB(leave, types.start.code) : startPlaceA(leave, types.start.code)
  const end = kind === 'DB' ? arrivalPlaceB(arrival) : destinationPlaceA(arrival, types.end.code)
  return {
    START_DOT: start.dot,
    END_DOT: end.dot,
    DISPSTART: start.disp,
    DISPEND: end.disp,
    START_TYPE: types.start.code,
    END_TYPE: types.end.code,
    STARTTYPENAME: types.start.name,
    ENDTYPENAME: types.end.name,
  }
}

// ---------------------------------------------------------------------------------------------
// Validity

const NUMERALS = /^[当壹贰叁肆伍陆柒]$/

/**
 * The validity numeral as the issuing form's picker shows it: "二十四小时" for the same day and
 * one day (the store holds both for a day from the issue), "叁日" for three days; another value as
 * it stands, nothing for none.
 */
export function validityText(numeral: unknown): string {
  const v = textOf(numeral).trim()
  if (v === '当' || v === '壹') return '二十四小时'
  return NUMERALS.test(v) ? `${v}日` : v
}

/** The day rule of the prints and sheets: a blank, the numeral, a blank and 日 (" 叁 日"). */
export const validityByDay = (numeral: unknown) => ` ${textOf(numeral).trim()} 日`

/** The 24-hour rule: " 二十四小时 " for the same day and one day, else the day rule. */
export function validityIn24Hours(numeral: unknown): string {
  const v = textOf(numeral).trim()
  return v === '当' || v === '壹' ? ' 二十四小时 ' : validityByDay(v)
}

/** The days a validity numeral stands for (the same day counts as one); null for another value. */
export function validityDays(numeral: unknown): number | null {
  const i = '当壹贰叁肆伍陆柒'.indexOf(textOf(numeral).trim())
  return textOf(numeral).trim().length === 1 && i >= 0 ? Math.max(i, 1) : null
}

const within = (goods: string, numeral: string) => `本批${goods}经检疫合格，应于${numeral}日内到达有效。`
const IN_24_HOURS = (goods: string) => `本批${goods}经检疫合格，应于二十四小时内到达有效。`

/** The certificate detail page's sentence (products too say 动物): "当日" for one day or none, else the value and "日内". */
export function detailValidity(numeral: unknown): string {
  const v = textOf(numeral).trim()
  return v === '壹' || v === '' ? '本批动物经检疫合格，应于当日到达有效。' : within('动物', v)
}

/** The product print page's sentence: twenty-four hours for the same day, one day or none, else the value and "日内". */
export function productPrintValidity(numeral: unknown): string {
  const v = textOf(numeral).trim()
  return v === '当' || v === '壹' || v === '' ? IN_24_HOURS('动物产品') : within('动物产品', v)
}

/** The certificate review's product sentence: twenty-four hours for the same day or none, else the value and "日内". */
export function reviewProductValidity(numeral: unknown): string {
  const v = textOf(numeral).trim()
  return v === '当' || v === '' ? IN_24_HOURS('动物产品') : within('动物产品', v)
}
