// QR codes of certificates: the national platform's dynamic codes of animal and product
// certificates A and their decode, and the certificate's own QR pair (transport and certificate code).
import { defineAction, formOf, replies } from './action'
import { fixed, num, text } from './fields'
import type { GatewayReply } from '../shared/wire'

const ok = (r: GatewayReply) => r['ZOP-STATUS'] === 'ZOP-000000'
const resultText = (r: GatewayReply) => (typeof r['ZOP-RESULT'] === 'string' ? r['ZOP-RESULT'] : '')
const resultNumber = (r: GatewayReply) => {
  const o = r['ZOP-RESULT']
  return typeof o === 'object' && o !== null && typeof (o as Record<string, unknown>).zbh === 'string' ? ((o as Record<string, unknown>).zbh as string) : ''
}

const PROVINCENO = text('省份编号', { max: 6, filled: true, digits: true })
const ACCESSCODE = text('平台接入码', { max: 8, filled: true, form: { test: (v) => /^[A-Za-z0-9]{8}$/.test(v), cause: '平台接入码格式不正确', example: 'Ab3dEf7H' } })
/** The phone's time in milliseconds, as a number. */
const SYNC_NO = num('请求时间', { min: 0, max: Number.MAX_SAFE_INTEGER })
/** The certificate number less its kind prefix. */
const JYZCODE = text('检疫证号', { max: 11, filled: true, digits: true })
/** The text read from a dynamic code. */
const CRYPTQRCODE = text('二维码内容', { max: 2000, filled: true })

const codeRequest = (code: string) =>
  defineAction({
    code,
    fields: { PROVINCENO, JYZCODE, ACCESSCODE, SYNC_NO },
    call: { timeout: 10000 },
    // Drawn only when the code came: a success without a text draws nothing.
    reply: replies.when((r) => ok(r) && resultText(r) !== '', resultText),
  })

const decodeRequest = (code: string) =>
  defineAction({
    code,
    fields: { PROVINCENO, CRYPTQRCODE, ACCESSCODE, SYNC_NO },
    call: { timeout: 10000 },
    reply: replies.when((r) => ok(r) && resultNumber(r) !== '', resultNumber),
  })

/** The national platform's dynamic code of an animal certificate A (`ZOP-RESULT`, drawn unchanged). */
export const animalADynamicCode = codeRequest('ZOP-2041000400000002')
/** Its decode: `zbh` of `ZOP-RESULT`, the number without prefix. */
export const animalADecode = decodeRequest('ZOP-2041000400000003')
/** The dynamic code of a product certificate A. */
export const productADynamicCode = codeRequest('ZOP-2041000400000004')
/** Its decode. */
export const productADecode = decodeRequest('ZOP-2041000400000005')
/** The product code page waits longer for its code. */
export const productADynamicCodeForPage = formOf(productADynamicCode, 'code-page', { call: { timeout: 20000 } })

export interface QrPair {
  /** The transport code: the id of a check address. */
  tranQrCode: string
  /** The certificate code, drawn unchanged. */
  certQrCode: string
}

const pairOf = (r: GatewayReply): QrPair => {
  const o = (typeof r['ZOP-RST'] === 'object' && r['ZOP-RST'] !== null ? r['ZOP-RST'] : {}) as Record<string, unknown>
  const t = (v: unknown) => (typeof v === 'string' ? v : '')
  return { tranQrCode: t(o.tranQrCode), certQrCode: t(o.certQrCode) }
}

const pairFields = {
  ID: text('检疫证明', { max: 64, filled: true }),
  /** By the number's prefix; the empty text for another prefix. */
  CERTTYPE: text('证明类别', { max: 3, oneOf: ['DWA', 'DWB', 'CPA', 'CPB'] }),
}

/** The certificate's QR pair, as the code pages and the sheets ask it. */
export const certificateQrPair = defineAction({ code: 'ZOP-2018002400000001', fields: pairFields, call: { timeout: 10000 }, reply: replies.zop(pairOf) })

/** The same, as the older product B sheet asks it (with its description). */
export const certificateQrPairNamed = defineAction({
  code: 'ZOP-2018002400000001',
  form: 'named',
  fields: { ...pairFields, SYNC_NO: fixed('获取检疫证二维码') },
  call: { timeout: 10000 },
  reply: replies.zop(pairOf),
})
