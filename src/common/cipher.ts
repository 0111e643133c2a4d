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

export function toBase64(bytes: Uint8Array): string {
  let out = ''
  let i = 0
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + B64[n & 63]
  }
  const rest = bytes.length - i
  if (rest === 1) {
    const n = bytes[i] << 16
    out += B64[n >> 18] + B64[(n >> 12) & 63] + '=='
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8)
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + '='
  }
  return out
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

/** Hex of the Base64 text, written straight from the Base64 characters (all ASCII). */
function asciiToHex(text: string): string {
  const parts: string[] = new Array(text.length)
  for (let i = 0; i < text.length; i++) parts[i] = HEX[text.charCodeAt(i)]
  return parts.join('')
}

/** Hex of the bytes of the Base64 cipher text: the enciphered wire text without its header. */
export const encipherHex = (text: string, key: string) => asciiToHex(getAES(text, key))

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
