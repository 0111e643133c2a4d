// Dates and numerals in the fixed text forms of requests, filters, watermarks and certificates.
import { textOf } from './text'

const pad = (n: number) => String(n).padStart(2, '0')

/** A "0" in front when the decimal text has one character (5 gives "05", 12 gives "12"). */
export function doHandleMonth(value: number | string): string {
  const t = String(value)
  return t.length === 1 ? '0' + t : t
}

/** Local date text "yyyy-MM-dd". */
export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Local date-time text "yyyy-MM-dd HH:mm:ss" of now (or of the moment given). */
export function nowData(now: Date | number = new Date()): string {
  const d = new Date(now)
  return `${formatDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Local date text of the moment n × 86,400,000 ms from now: 0 today, -7 a week ago. */
export function getDay(n: number, now: Date | number = Date.now()): string {
  return formatDay(new Date(new Date(now).getTime() + n * 86_400_000))
}

/** Reads "yyyy-MM-dd[ HH:mm[:ss]]" as local time; other texts as the platform reads them. */
export function parseLocal(value: number | string | Date): Date {
  if (typeof value === 'string') {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value.trim())
    if (m) return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  }
  return new Date(value)
}

// ---------------------------------------------------------------------------------------------
// Chinese dates

const ZH = '零一二三四五六七八九'

const digitsZh = (n: number) => [...String(n)].map((c) => ZH[Number(c)]).join('')

/** A counting numeral 1 to 39: 十, 十一, 二十, 二十一, 三十一. */
function countZh(n: number): string {
  if (n < 10) return ZH[n]
  const tens = Math.floor(n / 10)
  const units = n % 10
  return (tens === 1 ? '' : ZH[tens]) + '十' + (units ? ZH[units] : '')
}

/**
 * The issue date in Chinese numerals, the year digit by digit and month and day counted with 十:
 * 2023-12-31 gives 二零二三年十二月三十一日. Takes milliseconds or a local date(-time) text.
 */
export function zhdate(value: number | string | Date): string {
  const d = parseLocal(value)
  if (Number.isNaN(d.getTime())) return ''
  return `${digitsZh(d.getFullYear())}年${countZh(d.getMonth() + 1)}月${countZh(d.getDate())}日`
}

/**
 * The date form of the quarantine sheets: every digit written alone, never with 十, built from
 * the first 10 characters: 2023-12-16 gives 二零二三年一二月一六日. A part that is no number
 * gives only its suffix.
 */
export function zhdateDigits(text: string): string {
  const parts = textOf(text).slice(0, 10).split('-')
  return ['年', '月', '日']
    .map((suffix, i) => {
      const n = Number.parseInt(parts[i] ?? '', 10)
      return (Number.isNaN(n) ? '' : digitsZh(n)) + suffix
    })
    .join('')
}

// ---------------------------------------------------------------------------------------------
// Financial capital numerals

const CAPITAL = '零壹贰叁肆伍陆柒捌玖'
/** Unit of each position from the units digit, and whether it is written after a 0. */
const UNITS: [unit: string, always: boolean][] = [
  ['', false],
  ['拾', false],
  ['佰', false],
  ['仟', false],
  ['万', true],
  ['拾', false],
  ['佰', false],
  ['仟', false],
  ['亿', true],
  ['拾', true],
]

export const TRUNCATION_ALERT = '小数点之后只能保留两位,系统将自动截断'

/**
 * A non-negative amount in capital numerals (壹佰零伍, 壹拾贰点伍): a number, or a text with
 * thousands commas and blanks. Undefined when it is no plain decimal number; the empty text
 * when the whole part has more than 10 digits. More than two decimals are cut to two after
 * `alert` shows why.
 */
export function digitUppercase(amount: number | string, alert?: (message: string) => void): string | undefined {
  const text = typeof amount === 'string' ? amount.replace(/[,\s]/g, '') : String(amount)
  if (!/^\d*(\.\d*)?$/.test(text)) return undefined
  const [whole, fraction = ''] = text.split('.')
  if (whole.length > 10) return ''
  let out = ''
  for (let p = 0; p < whole.length; p++) {
    const digit = Number(whole[whole.length - 1 - p])
    const [unit, always] = UNITS[p]
    out = CAPITAL[digit] + (digit !== 0 || always ? unit : '') + out
  }
  while (/零零|零亿|亿万|零万/.test(out))
    out = out.replace('零亿', '亿').replace('亿万', '亿').replace('零万', '万').replace('零零', '零')
  if (out.endsWith('零')) out = out.slice(0, -1)
  if (text.includes('.')) {
    let f = fraction
    if (f.length > 2) {
      alert?.(TRUNCATION_ALERT)
      f = f.slice(0, 2)
    }
    out += '点' + [...f].map((c) => CAPITAL[Number(c)]).join('')
  }
  return out
}
