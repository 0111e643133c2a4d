// The two remote decoders of dynamic QR codes: the national platform through the gateway (animal
// certificates A) and the provincial public certificate-query service (animal certificates B).
import { call, unansweredText } from '@/actions/action'
import { animalADecode } from '@/actions/certificate-codes'
import type { NationalPair } from '@/shared/national'
import { type Gateway } from '@/shared/wire'
import { textOf } from '@/shared/text'
import type { Http } from '@/platform/types'
import { certQueryAddress } from '@/shared/cert-query'
import { REFUSED_TEXT } from './scan-rules'

/** The number a decoder read, or the text to show. */
export type Decoded = { ok: true; number: string } | { ok: false; message: string }

const DECODE_TIMEOUT = 10000

/** The national platform's decode of an animal-A code: `zbh`, the number without its kind letters. */
export async function decodeAnimalA(gateway: Gateway, pair: NationalPair, text: string, now = Date.now()): Promise<Decoded> {
  const r = await call(gateway, animalADecode, { PROVINCENO: pair.PROVINCENO, CRYPTQRCODE: text, ACCESSCODE: pair.ACCESSCODE, SYNC_NO: now }, { refused: (cause) => cause || REFUSED_TEXT })
  return r.ok ? { ok: true, number: r.value } : { ok: false, message: r.message }
}

const objectOf = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/** The provincial service's decode of an animal-B code: `jyzh` of `data.data` when `data.result` is "ok". */
export async function decodeAnimalB(http: Http, base: string, text: string): Promise<Decoded> {
  const r = await http.request({ url: certQueryAddress(base, text), method: 'GET', timeout: DECODE_TIMEOUT, responseType: 'json' })
  if (!r.ok) return { ok: false, message: unansweredText(r.kind) }
  const reply = objectOf(r.data)
  const data = objectOf(reply.data)
  const number = textOf(objectOf(data.data).jyzh)
  if (data.result === 'ok' && number) return { ok: true, number }
  return { ok: false, message: textOf(reply['ZOP-CAUSE']) || REFUSED_TEXT }
}
