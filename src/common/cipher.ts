// The gateway codec, shared by the app and the local gateway: AES-128-ECB with PKCS#7 under the
// gateway key, Base64 cipher text, and the three body forms of `syncTransferData`.
// Runs unchanged in the browser and in Node; it imports nothing but the AES block cipher.
import { ecb } from '@noble/ciphers/aes.js'

/** Tag in front of an enciphered body (cipher version 1). */
export const CIPHER_TAG = 'WWKR991769236978#'
/** Tag in front of a body written as decimal byte values (version 2). */
export const DECIMAL_TAG = 'VQMV379390991797#'

export type BodyForm = 'cipher' | 'plain' | 'decimal'

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'))
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const B64_INDEX = new Int16Array(128).fill(-1)
for (let i = 0; i < B64.length; i++) B64_INDEX[B64.charCodeAt(i)] = i

/** The header of an enciphered body: tag, key, "#". */
export const cipherHeader = (key: string) => `${CIPHER_TAG}${key}#`
/** The header of a decimal-bytes body. */
export const decimalHeader = (key: string) => `${DECIMAL_TAG}${key}#`

/** UTF-8 bytes of a text, as numbers 0 to 255. */
export function stringToByte(text: string): number[] {
  return Array.from(encoder.encode(text))
}

/** The text whose UTF-8 bytes these are. Throws on bytes that are not UTF-8. */
export function byteToString(bytes: ArrayLike<number>): string {
  return decoder.decode(Uint8Array.from(bytes as ArrayLike<number>))
}

/** Lower-case hex, two digits a byte. */
export function Bytes2HexStr(bytes: ArrayLike<number>): string {
  let out = ''
  for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i] & 0xff]
  return out
}

/** One number for each pair of hex digits from the start; a final single digit is read alone. */
export function hexToBytes(hex: string): number[] {
  const out: number[] = []
  for (let i = 0; i < hex.length; i += 2) out.push(parseInt(hex.slice(i, i + 2), 16))
  return out
}

const B64_CODES = Uint8Array.from(B64, (c) => c.charCodeAt(0))
const HEX_CODES = new TextEncoder().encode('0123456789abcdef')
const ascii = new TextDecoder('latin1')

/** The Base64 text of bytes, as its ASCII codes. */
function base64Codes(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4)
  let i = 0
  let o = 0
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out[o++] = B64_CODES[n >> 18]
    out[o++] = B64_CODES[(n >> 12) & 63]
    out[o++] = B64_CODES[(n >> 6) & 63]
    out[o++] = B64_CODES[n & 63]
  }
  const rest = bytes.length - i
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0)
    out[o++] = B64_CODES[n >> 18]
    out[o++] = B64_CODES[(n >> 12) & 63]
    out[o++] = rest === 2 ? B64_CODES[(n >> 6) & 63] : 61
    out[o++] = 61
  }
  return out
}

/** Lower-case hex of bytes, two digits each. */
function hexOf(bytes: Uint8Array): string {
  const out = new Uint8Array(bytes.length * 2)
  for (let i = 0, o = 0; i < bytes.length; i++) {
    out[o++] = HEX_CODES[bytes[i] >> 4]
    out[o++] = HEX_CODES[bytes[i] & 15]
  }
  return ascii.decode(out)
}

export function toBase64(bytes: Uint8Array): string {
  return ascii.decode(base64Codes(bytes))
}

export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/[\s=]+$/g, '').replace(/\s+/g, '')
  if (clean.length % 4 === 1) throw new Error('bad base64')
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4))
  let bits = 0
  let acc = 0
  let o = 0
  for (let i = 0; i < clean.length; i++) {
    const c = clean.charCodeAt(i)
    const v = c < 128 ? B64_INDEX[c] : -1
    if (v < 0) throw new Error('bad base64')
    acc = (acc << 6) | v
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out[o++] = (acc >> bits) & 0xff
    }
  }
  return out.subarray(0, o)
}

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key)
  if (bytes.length !== 16) throw new Error('the gateway key must be 16 bytes')
  return bytes
}

/** Base64 of the AES-128-ECB/PKCS#7 cipher text of a text's UTF-8 bytes. */
export function getAES(text: string, key: string): string {
  return toBase64(ecb(keyBytes(key)).encrypt(encoder.encode(text)))
}

/** The plain text of a Base64 cipher text. Throws when it does not decipher. */
export function decipherBase64(base64: string, key: string): string {
  return decoder.decode(ecb(keyBytes(key)).decrypt(fromBase64(base64)))
}

/** The plain text of an enciphered reply: hex of the Base64 text's bytes. */
export function decryptAES(hex: string, key: string): string {
  return decipherBase64(byteToString(hexToBytes(hex.trim())), key)
}

/** Hex of the bytes of the Base64 cipher text: the enciphered wire text without its header. */
export const encipherHex = (text: string, key: string) => hexOf(base64Codes(ecb(keyBytes(key)).encrypt(encoder.encode(text))))

/** The value of `syncTransferData` for a request JSON text in one of the three body forms. */
export function encodeBody(json: string, form: BodyForm, key: string): string {
  switch (form) {
    case 'plain':
      return json
    case 'decimal':
      return decimalHeader(key) + encoder.encode(json).join(',')
    case 'cipher':
      return cipherHeader(key) + encipherHex(json, key)
  }
}

export type DecodedBody = { form: BodyForm; json: string }

/** Reads a `syncTransferData` value back into its JSON text; throws on a header with a foreign key. */
export function decodeBody(body: string, key: string): DecodedBody {
  if (body.startsWith(CIPHER_TAG)) {
    const header = cipherHeader(key)
    if (!body.startsWith(header)) throw new Error('cipher header does not carry this gateway key')
    const hex = body.slice(header.length)
    if (!/^[0-9a-f]*$/.test(hex)) throw new Error('cipher body is not lower-case hex')
    return { form: 'cipher', json: decryptAES(hex, key) }
  }
  if (body.startsWith(DECIMAL_TAG)) {
    const header = decimalHeader(key)
    if (!body.startsWith(header)) throw new Error('decimal header does not carry this gateway key')
    const digits = body.slice(header.length)
    if (!/^\d{1,3}(,\d{1,3})*$/.test(digits)) throw new Error('decimal body is malformed')
    const bytes = digits.split(',').map(Number)
    if (bytes.some((b) => b > 255)) throw new Error('decimal body is malformed')
    return { form: 'decimal', json: byteToString(bytes) }
  }
  return { form: 'plain', json: body }
}
