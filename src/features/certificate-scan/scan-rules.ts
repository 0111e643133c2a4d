// What a certificate scanner makes of a recognised text: an answer for its opener (number and
// kind), a check address too old to honour, a dynamic code for a remote decoder, or a refusal.
// Plain code: no DOM, no platform.
import { checkAddressAge, CHECK_ADDRESS_LIFE_MS, readCheckAddress, readCheckTime } from '@/shared/check-address'

/**
 * `scan`, the older `scan2020073111` (no 13-to-119 rule, no time stamps, no dynamic codes), or the
 * landing pages' `landsupervision/scan` (as `scan`, refusing after 1000 ms).
 */
export type ScanVariant = 'scan' | 'older' | 'landing'

export type ScanReading =
  /** `SCANFinish` with these two texts. */
  | { kind: 'answer'; SCANNUM: string; CERTTYPE: string }
  /** A check address whose stamp is stale or unreadable: "电子检疫证失效", then an empty answer. */
  | { kind: 'stale' }
  /** A text with a time stamp: its age is judged by the server's time (`readTimed`). */
  | { kind: 'timed' }
  /** A dynamic code for the animal-A (national platform) or animal-B (provincial service) decoder. */
  | { kind: 'decode'; decoder: 'A' | 'B' }
  /** Not a certificate's code: "证明编号不合规" after `delay` ms, no answer. */
  | { kind: 'refused'; delay: number }

export const REFUSED_TEXT = '证明编号不合规'
export const STALE_TEXT = '电子检疫证失效'

/** Longest text read as a number or an address; a longer one is a dynamic code (exactly 120 is neither). */
const LONGEST_ADDRESS = 119
const SHORTEST_DYNAMIC = 121

export interface ScanContext {
  /**
   * The server's base address the check addresses start with (the edition's `URL_PATH`, else the
   * app's own origin); empty when there is none, and then no text counts as containing it.
   */
  base: string
  /** The opening value `CERTTYPE`: "DB" sends a dynamic code to the animal-B decoder. */
  openingKind: string
  variant?: ScanVariant
}

const isShort = (text: string) => text.length >= 10 && text.length <= 12
const letters = (two: string) => /^[A-Za-z]{2}$/.test(two)

/**
 * Kind and number of a text that leads with its kind: the first two characters and the rest. A text
 * whose first two characters are not letters (a bare number) is answered whole, without a kind.
 */
function kindAndNumber(part: string): { SCANNUM: string; CERTTYPE: string } {
  const two = part.slice(0, 2)
  return letters(two) ? { CERTTYPE: two, SCANNUM: part.slice(2) } : { CERTTYPE: '', SCANNUM: part }
}

/** The part after the first "=", or the whole text when it holds none. */
const afterEquals = (text: string) => {
  const at = text.indexOf('=')
  return at < 0 ? text : text.slice(at + 1)
}

/** Reads one recognised text by the rules of the scanner's variant. */
export function classifyScan(text: string, c: ScanContext): ScanReading {
  const landing = c.variant === 'landing'
  const variant = landing ? 'scan' : (c.variant ?? 'scan')
  const holdsBase = c.base !== '' && text.includes(c.base)
  const accepted = (text !== '' && isShort(text)) || holdsBase || (variant === 'scan' && text.length >= 13 && text.length <= LONGEST_ADDRESS)
  if (accepted) {
    if (text.length <= 12 && (text.includes('DA') || text.includes('DB')))
      return variant === 'scan' ? { kind: 'answer', CERTTYPE: text.slice(0, 2), SCANNUM: text.slice(2) } : { kind: 'answer', CERTTYPE: '', SCANNUM: text.slice(2) }
    if (variant === 'scan' && text.includes('&')) return { kind: 'timed' }
    return { kind: 'answer', ...kindAndNumber(afterEquals(text)) }
  }
  if (variant === 'scan' && text.length >= SHORTEST_DYNAMIC) return { kind: 'decode', decoder: c.openingKind === 'DB' ? 'B' : 'A' }
  return { kind: 'refused', delay: variant === 'scan' && !landing ? 2000 : 1000 }
}

/**
 * A text with a time stamp, against the server's time `STIME` ("yyyy-MM-dd HH:mm:ss"): only a
 * check address as the code pages draw it is honoured, and only while its stamp is under 120 s
 * old; the phone's clock plays no part. An unreadable time on either side is stale.
 */
export function readTimed(text: string, serverTime: string): ScanReading {
  const read = readCheckAddress(text)
  const now = readCheckTime(serverTime)
  const age = now && checkAddressAge(text, now)
  if (!read || age === null || age >= CHECK_ADDRESS_LIFE_MS / 1000) return { kind: 'stale' }
  return { kind: 'answer', ...kindAndNumber(read.id) }
}

/** Own-province digits of the animal-A decode: a number of another province is "PDA" in GS and JX. */
export function decodedKind(gatewayName: string, number: string): 'PDA' | 'DA' {
  const own = gatewayName === 'GS_NETWORK' ? '62' : gatewayName === 'JX_NETWORK' ? '36' : ''
  return own && number.slice(0, 2) !== own ? 'PDA' : 'DA'
}
