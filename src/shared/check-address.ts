// The certificate check address that code pages and sheets put into a QR code, and the age test
// by which the certificate scanners honour it. Plain code: no DOM, no platform.
import { nowData, parseLocal } from './dates'

export const CHECK_PATH = '/velmora/tn/q?id='

/** How long a scanner honours a check address after its `createTime`. */
export const CHECK_ADDRESS_LIFE_MS = 120000

/**
 * An id the address may carry: a certificate number with its prefix or a transport code, in
 * letters, digits and "-", "_", ".": nothing that could end the id or start another query part.
 */
export const isCheckId = (id: unknown): id is string => typeof id === 'string' && /^[A-Za-z0-9._-]{1,64}$/.test(id)

/** A time as the address carries it, "yyyy-MM-dd HH:mm:ss". */
export const isCheckTime = (time: unknown): time is string => typeof time === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time)

/**
 * `URL_PATH`, "/velmora/tn/q?id=", the id, "&createTime=" and the time, joined unescaped (the
 * blank of the time stays a blank); null when the id or the time has another form.
 */
export function certificateCheckAddress(urlPath: string, id: unknown, time: unknown): string | null {
  if (!isCheckId(id) || !isCheckTime(time)) return null
  return `${urlPath}${CHECK_PATH}${id}&createTime=${time}`
}

/** The address stamped with the phone's time now. */
export const checkAddressNow = (urlPath: string, id: unknown, now: Date | number = new Date()) => certificateCheckAddress(urlPath, id, nowData(now))

/**
 * Seconds from a scanned address's stamp to `now` (fractions kept; a stamp ahead of the clock
 * gives a negative age): the stamp is what follows the last "=" of the part after the first "=",
 * read as local time. Null when the text holds no "=" or the stamp is no readable time.
 */
export function checkAddressAge(text: string, now: Date | number = new Date()): number | null {
  const first = text.indexOf('=')
  if (first < 0) return null
  const part = text.slice(first + 1)
  const stamp = part.slice(part.lastIndexOf('=') + 1)
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(stamp.trim())
  if (!m) return null
  const at = parseLocal(stamp.trim())
  // A month 13 or a 31 February rolls over in Date: no readable time.
  const parts = [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]
  if (parts.some((v, i) => v !== Number(m[i + 1] ?? 0))) return null
  return (new Date(now).getTime() - at.getTime()) / 1000
}

/** A scanned check address is honoured while its stamp is less than 120 s old. */
export function isFreshCheckAddress(text: string, now: Date | number = new Date()): boolean {
  const age = checkAddressAge(text, now)
  return age !== null && age < CHECK_ADDRESS_LIFE_MS / 1000
}
