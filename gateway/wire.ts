// The wire form on the gateway side with Node's own AES: the same texts as the app's cipher
// module (AES-128-ECB, PKCS#7, the UTF-8 bytes of the gateway key; Base64 cipher text sent as the
// hex of its characters), without holding the event loop on the module's JavaScript AES.
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { CIPHER_TAG, cipherHeader, decodeBody, type DecodedBody } from '../src/common/cipher'

const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

function keyBuffer(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8')
  if (bytes.length !== 16) throw new Error('the gateway key must be 16 bytes')
  return bytes
}

const BASE64 = /^[A-Za-z0-9+/]*$/

/** The bytes of a Base64 text as the app's reader takes it: trailing "=" and spaces, inner spaces ignored. */
function base64Bytes(text: string): Buffer {
  let clean = text.replace(/[\s=]+$/, '')
  if (/\s/.test(clean)) clean = clean.replace(/\s+/g, '')
  if (!BASE64.test(clean) || clean.length % 4 === 1) throw new Error('bad base64')
  return Buffer.from(clean, 'base64')
}

/** Hex digits to bytes, two a byte; a final single digit is a byte of its own (as the app reads it). */
function hexBytes(hex: string): Buffer {
  const even = Buffer.from(hex.slice(0, hex.length & ~1), 'hex')
  return hex.length % 2 ? Buffer.concat([even, Buffer.of(parseInt(hex[hex.length - 1], 16))]) : even
}

/** The plain text of the hex form of a Base64 cipher text. Throws when it does not decipher. */
export function decipherHex(hex: string, key: string): string {
  const cipherText = base64Bytes(hexBytes(hex.trim()).toString('latin1'))
  if (cipherText.length === 0) throw new Error('empty cipher text')
  const d = createDecipheriv('aes-128-ecb', keyBuffer(key), null)
  return strictUtf8.decode(Buffer.concat([d.update(cipherText), d.final()]))
}

/** Hex of the characters of the Base64 cipher text of a text: the enciphered wire text without its header. */
export function encipherHex(text: string, key: string): string {
  const c = createCipheriv('aes-128-ecb', keyBuffer(key), null)
  const base64 = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
  return Buffer.from(base64, 'latin1').toString('hex')
}

/** `decodeBody` of the app's module, with the enciphered form read by Node's AES. */
export function decodeWireBody(body: string, key: string): DecodedBody {
  if (!body.startsWith(CIPHER_TAG)) return decodeBody(body, key)
  const header = cipherHeader(key)
  if (!body.startsWith(header)) throw new Error('cipher header does not carry this gateway key')
  const hex = body.slice(header.length)
  if (!/^[0-9a-f]*$/.test(hex)) throw new Error('cipher body is not lower-case hex')
  return { form: 'cipher', json: decipherHex(hex, key) }
}
