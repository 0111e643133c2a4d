// The certificate check address that code pages and sheets put into a QR code, and the age test
// by which the certificate scanners honour it. Plain code: no DOM, no platform.
import { nowData } from './dates'

export const CHECK_PATH = '/velmora/tn/q?id='

/** How long a scanner honours a check address after its `createTime`. */
export const CHECK_ADDRESS_LIFE_MS = 120000

/** How far a stamp may run ahead of the server's time (the clock that stamped it may run a little fast). */
export const CHECK_ADDRESS_LEAD_MS = 10000

/**
 * An id the address may carry: a certificate number with its prefix or a transport code, in
 * letters, digits and "-", "_", ".": nothing that could end the id or start another query part.
 */
export const isCheckId = (id: unknown): id is string => typeof id === 'string' && /^[A-Za-z0-9._-]{1,64}$/.test(id)

/** A time as the address carries it, "yyyy-MM-dd HH:mm:ss". */
export const isCheckTime = (time: unknown): time is string => typeof time === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time)

/** An origin a phone's scanner can open: "http(s)://host[:port]". */
const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?$|^https?:\/\/\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/

/**
 * What a check address starts with: the edition's server address, or, where that is empty (the
 * server is the app's own origin), the app's own origin, so a scanner outside the app can open it.
 */
export function checkOrigin(urlPath: string, appOrigin: string): string {
  if (urlPath) return urlPath
  return ORIGIN.test(appOrigin) ? appOrigin : ''
}

/**
 * `origin`, "/velmora/tn/q?id=", the id, "&createTime=" and the time with its query value escaped
 * (the blank becomes "%20": a scanner outside the app cuts an address at a blank); null when the
 * id or the time has another form.
 */
export function certificateCheckAddress(origin: string, id: unknown, time: unknown): string | null {
  if (!isCheckId(id) || !isCheckTime(time)) return null
  return `${origin}${CHECK_PATH}${id}&createTime=${encodeURIComponent(time)}`
}

/** The address stamped with the phone's time now. */
export const checkAddressNow = (origin: string, id: unknown, now: Date | number = new Date()) => certificateCheckAddress(origin, id, nowData(now))

/** A timed check address as `certificateCheckAddress` writes it; the time escaped or, as older pages draw it, with its blank. */
const TIMED = /^((?:https?:\/\/[^/?#\s]+)?)\/velmora\/tn\/q\?id=([A-Za-z0-9._-]{1,64})&createTime=([0-9:%A-Fa-f -]{19,40})$/

/** The parts of a scanned timed check address, or null for any other text or an unreadable time. */
export function readCheckAddress(text: string): { origin: string; id: string; createTime: Date } | null {
  const m = TIMED.exec(text)
  if (!m || (m[1] && !ORIGIN.test(m[1]))) return null
  let time: string
  try {
    time = decodeURIComponent(m[3])
  } catch {
    return null
  }
  const at = readCheckTime(time)
  return at && { origin: m[1], id: m[2], createTime: at }
}

/** A local time "yyyy-MM-dd HH:mm:ss" (a stamp, or the server's time), or null for any other text. */
export function readCheckTime(time: string): Date | null {
  const t = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(time)
  if (!t) return null
  const parts = t.slice(1).map(Number)
  const at = new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5])
  // A month 13 or a 31 February rolls over in Date: no readable time.
  const back = [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]
  return back.some((v, i) => v !== parts[i]) ? null : at
}

/**
 * Seconds from a scanned address's stamp to `now`, the server's time (fractions kept; a stamp a
 * little ahead of it gives a negative age). Null for a text that is no timed check address, an
 * unreadable stamp, or a stamp further ahead than `CHECK_ADDRESS_LEAD_MS`.
 */
export function checkAddressAge(text: string, now: Date | number = new Date()): number | null {
  const read = readCheckAddress(text)
  if (!read) return null
  const age = new Date(now).getTime() - read.createTime.getTime()
  return age < -CHECK_ADDRESS_LEAD_MS ? null : age / 1000
}

/** A scanned check address is honoured while its stamp is less than 120 s old. */
export function isFreshCheckAddress(text: string, now: Date | number = new Date()): boolean {
  const age = checkAddressAge(text, now)
  return age !== null && age < CHECK_ADDRESS_LIFE_MS / 1000
}
