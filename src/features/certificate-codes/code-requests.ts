// The QR requests of code pages and sheets, built from their catalogue entries.
import { call, type ActionResult } from '../../actions/action'
import { animalADynamicCode, certificateQrPair, productADynamicCode, type QrPair } from '../../actions/certificate-codes'
import type { Gateway } from '../../shared/wire'
import { certTypeOf, numberOf } from './code-texts'
import type { NationalPair } from '../../shared/national'

/** The dynamic code's request input: the pair, the number less its prefix, the time in ms as a number. */
export const dynamicCodeInput = (code: string, pair: NationalPair, now: number) => ({
  PROVINCENO: pair.PROVINCENO,
  JYZCODE: numberOf(code),
  ACCESSCODE: pair.ACCESSCODE,
  SYNC_NO: now,
})

/** Asks the national platform for the dynamic code of an animal ("DA") or product ("CA") certificate A. */
export function askDynamicCode(
  gateway: Gateway,
  code: string,
  pair: NationalPair,
  o: { now?: number; timeout?: number; waiting?: string } = {},
): Promise<ActionResult<string>> {
  const entry = code.startsWith('CA') ? productADynamicCode : animalADynamicCode
  const options = { ...(o.timeout ? { timeout: o.timeout } : {}), ...(o.waiting ? { waiting: o.waiting } : {}) }
  return call(gateway, entry, dynamicCodeInput(code, pair, o.now ?? Date.now()), options)
}

/** Asks for the certificate's QR pair by its record id; the kind follows the number's prefix. */
export function askQrPair(gateway: Gateway, code: string, id: string): Promise<ActionResult<QrPair>> {
  return call(gateway, certificateQrPair, { ID: id, CERTTYPE: certTypeOf(code) })
}
