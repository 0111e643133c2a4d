// Rules of the product certificate forms as plain functions: quantities as exact decimals, the
// product quantity a declaration still allows, the certificate number, the issuer's region path,
// the plate's head and what a declaration gives the form. No DOM, no platform: the local gateway
// reads quantities and caps through this module too.
import { QUANTITY_FORM } from '../../actions/product-certificates'

// ---------------------------------------------------------------------------------------------
// Quantities

/**
 * A quantity as a whole number of hundredths, read from its decimal text without floating
 * point; null for anything but a plain non-negative decimal of at most two places.
 */
export function hundredths(text: string): number | null {
  const t = text.trim()
  if (!QUANTITY_FORM.test(t)) return null
  const [whole, fraction = ''] = t.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/** A declared amount (a number or its text, empty or missing for none) in hundredths; null when it reads as no amount. */
export function declaredHundredths(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return 0
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? hundredths(String(Math.trunc(v * 100) / 100)) : null
  return hundredths(String(v))
}

/** The message of a quantity as typed: null when empty (the emptiness check speaks then) or a positive decimal of two places at most. */
export function quantityProblem(text: string): string | null {
  const t = text.trim()
  if (t === '') return null
  const h = hundredths(t)
  if (h === null) return /^\d+\.\d{3,}$/.test(t) ? '数量最多保留两位小数' : '数量须为数字'
  return h === 0 ? '数量须大于0' : null
}

/** The quantity cap of a product declaration. */
export interface ProductCap {
  /** "1" when the declaration caps the quantity. */
  productLimit: string
  productNum: unknown
  byproductNum: unknown
  productSumNum: unknown
}

export const CAP_MESSAGE = '超出申报动物可出具最大产品总量'

/** Hundredths the declaration still allows; null when a declared amount is no amount. */
export function remainingHundredths(cap: ProductCap): number | null {
  const meat = declaredHundredths(cap.productNum)
  const by = declaredHundredths(cap.byproductNum)
  const done = declaredHundredths(cap.productSumNum)
  if (meat === null || by === null || done === null) return null
  return meat + by - done
}

/** Whether a quantity goes beyond what a capped declaration still allows (always false without a cap). */
export function beyondCap(cap: ProductCap, quantity: string): boolean {
  if (cap.productLimit !== '1') return false
  const q = hundredths(quantity)
  const left = remainingHundredths(cap)
  return q === null || left === null || q > left
}

/** Hundredths as a decimal text without trailing zeros ("70", "70.5", "0.28"). */
export function decimalText(h: number): string {
  const whole = Math.trunc(h / 100)
  const fraction = String(h % 100).padStart(2, '0').replace(/0+$/, '')
  return fraction ? `${whole}.${fraction}` : String(whole)
}

// ---------------------------------------------------------------------------------------------
// Certificate numbers

/** The two digits a paper number of the edition must begin with; none in the other editions. */
export const PROVINCE_PREFIX: Readonly<Record<string, string>> = { GS_NETWORK: '62', JX_NETWORK: '36', LN_NETWORK: '21' }

export type NumberRule = 'A' | 'B'

/**
 * The first problem of a typed paper number, or null. A: filled, ten digits; B: ten digits, the
 * first not 0. `prefix` adds the edition's province digits.
 */
export function numberProblem(rule: NumberRule, number: string, gatewayName: string, prefix: boolean): string | null {
  if (rule === 'A') {
    if (number === '') return '请填写检疫证明编号'
    if (!/^\d{10}$/.test(number)) return '检疫证明编号填写错误'
  } else if (!/^[1-9]\d{9}$/.test(number)) return '检疫证号填写错误，请重新填写'
  const head = PROVINCE_PREFIX[gatewayName]
  if (prefix && head && !number.startsWith(head)) return '检疫证明编号有误'
  return null
}

// ---------------------------------------------------------------------------------------------
// The issuer and the plate

const present = (v: string | null | undefined) => v !== undefined && v !== null && v !== '' && v !== 'null'

/** The user's region path: the province, then the city and the county when the sign-in record holds them. */
export function issuerArea(province: string, city: string | null, county: string | null): string {
  return [province, city, county].filter(present).join(',')
}

/** The plate after a province character is picked: the character, and the letter when one is picked; typed rest dropped. */
export const plateAfterProvince = (head: string, letter: string) => head + letter

/** The plate after a letter is picked: null (with "请选择简称！") when no province character is picked. */
export const plateAfterLetter = (head: string, letter: string): string | null => (head ? head + letter : null)

// ---------------------------------------------------------------------------------------------
// The declaration

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What a product declaration gives the forms. */
export interface ProductDeclaration {
  id: string
  code: string
  kindCode: string
  kindSummary: string
  sort: string
  startCompName: string
  startCompId: string
  startType: string
  startTypeName: string
  /** Province, city and county names run together. */
  regionNames: string
  /** Part 6 of the departure text. */
  place: string
  startingPoint: string
  area: [string, string, string]
  cap: ProductCap
}

export function productDeclaration(d: Record<string, unknown>): ProductDeclaration {
  const leave = str(d.leaveLocal)
  const parts = leave === '' ? [] : leave.split(',')
  const startingPoint = str(d.startingPoint)
  const ids = startingPoint === '' ? [] : startingPoint.split(',')
  const startCompName = str(d.startCompName)
  return {
    id: str(d.id),
    code: str(d.code),
    kindCode: str(d.kindCode),
    kindSummary: str(d.kindSummary),
    sort: str(d.sort) || str(d.kindSummary),
    startCompName,
    startCompId: startCompName ? str(d.startCompId) : '',
    startType: str(d.startType),
    startTypeName: str(d.startTypeName),
    regionNames: parts.slice(0, 3).join(''),
    place: parts[5] ?? '',
    startingPoint,
    area: [str(d.area1) || (ids[0] ?? ''), str(d.area2) || (ids[1] ?? ''), str(d.area3) || (ids[2] ?? '')],
    cap: { productLimit: str(d.productLimit), productNum: d.productNum, byproductNum: d.byproductNum, productSumNum: d.productSumNum },
  }
}
