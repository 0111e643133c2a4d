// Product quantities as exact decimals (whole hundredths, never floats) and the quantity a capped
// declaration still allows. The forms and the local gateway read quantities through this module.

/** A quantity as sent: a whole part of at most nine digits and at most two decimals. */
export const QUANTITY_FORM = /^(0|[1-9]\d{0,8})(\.\d{1,2})?$/
/** The largest quantity of that form. */
export const MAX_QUANTITY = '999999999.99'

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

/** The message of a quantity as typed (named `label`): null when empty (the emptiness check speaks then) or a positive decimal of two places at most. */
export function quantityProblem(text: string, label = '数量'): string | null {
  const t = text.trim()
  if (t === '') return null
  const h = hundredths(t)
  if (h !== null) return h === 0 ? `${label}须大于0` : null
  if (/^-\d+(\.\d+)?$/.test(t)) return `${label}须大于0`
  if (/^\d+(\.\d+)?$/.test(t) && t.split('.')[0].replace(/^0+(?=\d)/, '').length > 9) return `${label}不能大于${MAX_QUANTITY}`
  return /^\d+\.\d{3,}$/.test(t) ? `${label}最多保留两位小数` : `${label}须为数字`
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

/**
 * Whether a quantity goes beyond what a capped declaration still allows (always false without a
 * cap). Counted in whole hundredths: a floating-point cut reads 0.29 as 0.28 and would pass a
 * quantity beyond what is left.
 */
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
