// The QR requests of code pages and sheets, built from their catalogue entries.
import { call, type ActionResult, type CallSite } from '../../actions/action'
import { animalADynamicCode, certificateQrPair, productADynamicCode, productADynamicCodeForPage, type QrPair } from '../../actions/certificate-codes'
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

/** The dynamic code's entry by the number's prefix; the code pages wait for a product's code in their own form. */
export const dynamicCodeEntry = (code: string, o: { codePage?: boolean } = {}) =>
  code.startsWith('CA') ? (o.codePage ? productADynamicCodeForPage : productADynamicCode) : animalADynamicCode

/** Asks the national platform for the dynamic code of an animal ("DA") or product ("CA") certificate A. */
export function askDynamicCode(gateway: Gateway, code: string, pair: NationalPair, o: CallSite & { now?: number; codePage?: boolean } = {}): Promise<ActionResult<string>> {
  const { now = Date.now(), codePage, ...site } = o
  return call(gateway, dynamicCodeEntry(code, { codePage }), dynamicCodeInput(code, pair, now), site)
}

/** Asks for the certificate's QR pair by its record id; the kind follows the number's prefix. */
export function askQrPair(gateway: Gateway, code: string, id: string, site: CallSite = {}): Promise<ActionResult<QrPair>> {
  return call(gateway, certificateQrPair, { ID: id, CERTTYPE: certTypeOf(code) }, site)
}
