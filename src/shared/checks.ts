// Checks of what users type before a save: identity-card numbers, licence plates, contact phones
// and office telephones (passwords: ./passwords, mobile numbers: ./phone). Plain: the local gateway checks with them too.
import { isMobileNumber } from './phone'

// ---------------------------------------------------------------------------------------------
// Identity cards (GB 11643-1999)

/** First two digits of the address codes that exist. */
export const ID_CARD_PREFIXES: readonly string[] = [
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43',
  '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '91',
]

const ID18 = /^\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const ID15 = /^\d{6}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** The ISO 7064 MOD 11-2 check character of the first 17 digits. */
export function idCardCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

/** A valid 18- or 15-character identity-card number; callers upper-case first (a final x fails). */
export function IdentityCodeValid15Or18(code: unknown): boolean {
  if (typeof code !== 'string' || !code) return false
  if (!ID_CARD_PREFIXES.includes(code.slice(0, 2))) return false
  if (code.length === 18) return ID18.test(code) && code[17] === idCardCheckChar(code)
  if (code.length === 15) return ID15.test(code)
  return false
}

// ---------------------------------------------------------------------------------------------
// Licence plates

const PROVINCE = '[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领]'
const LETTER = '[A-Z]'
/** Capital letters but I and O, and digits. */
const PLATE_CHAR = '[A-HJ-NP-Z0-9]'
const SUFFIX = '[挂学警港澳]'
const NEW_ENERGY = '[DABCEFGHJK]'

const ORDINARY = new RegExp(`^${PROVINCE}${LETTER}${PLATE_CHAR}{4}(${PLATE_CHAR}|${SUFFIX})$`)
const GREEN = new RegExp(`^${PROVINCE}${LETTER}(\\d{5}${NEW_ENERGY}|${NEW_ENERGY}${PLATE_CHAR}\\d{4})$`)
const TRACTOR_TRAILER = new RegExp(`^${PROVINCE}${LETTER}${PLATE_CHAR}{5}${PROVINCE}${LETTER}${PLATE_CHAR}{4}${SUFFIX}$`)

/** Road transport, by the two-digit and the older one-digit code. */
export const isRoad = (mode: string) => mode === '01' || mode === '1'

/** A transport vehicle's plate: ordinary (7), new-energy (8), or tractor and trailer written together. */
export function isVehicleNumber(plate: string): boolean {
  if (typeof plate !== 'string') return false
  if (plate.length === 7) return ORDINARY.test(plate)
  if (plate.length === 8) return GREEN.test(plate)
  return TRACTOR_TRAILER.test(plate)
}

/** Which letters a plate character may be: all but I and O, or all but O. */
export type LicensePlateVariant = 'without-IO' | 'without-O'

const licensePlate = (c: string) =>
  new RegExp(`^${PROVINCE}${LETTER}((\\d{5}[DF])|([DF]${c}\\d{4})|(${c}{4}(${c}|[挂学警港澳使领])))$`)
const LICENSE: Record<LicensePlateVariant, RegExp> = {
  'without-IO': licensePlate(PLATE_CHAR),
  'without-O': licensePlate('[A-NP-Z0-9]'),
}

/** An ordinary or new-energy plate of the vehicle and inquiry pages; callers upper-case first. */
export function isLicensePlate(plate: string, variant: LicensePlateVariant = 'without-IO'): boolean {
  return typeof plate === 'string' && LICENSE[variant].test(plate)
}

/** A fixed-line number: optionally an area code of three or four digits with "-", then seven or eight digits. */
export const isFixedLine = (v: string) => /^(\d{3,4}-)?\d{7,8}$/.test(v)

/** A contact phone: a mobile number or a fixed line. */
export const isPhone = (v: string) => isMobileNumber(v) || isFixedLine(v)

/**
 * An office's telephone: a mobile number, or a landline with its area code (0 and two or three
 * digits, a "-" or not, seven or eight digits, an extension after "-"), or a 400/800 service number.
 */
export function isOfficePhone(v: string): boolean {
  const t = v.trim()
  return isMobileNumber(t) || /^0\d{2,3}-?[1-9]\d{6,7}(-\d{1,6})?$/.test(t) || /^[48]00-?\d{3}-?\d{4}$/.test(t)
}

/** A unified social credit code as it is written: 18 digits or capitals, without I, O, S, V and Z. */
export const isCreditCode = (code: string) => /^[0-9A-HJ-NPQRTUWXY]{18}$/.test(code.trim())
