// The wire form on the gateway side with Node's own AES: the same texts as the app's cipher
// module (AES-128-ECB, PKCS#7, the UTF-8 bytes of the gateway key; Base64 cipher text sent as the
// hex of its characters), without holding the event loop on the module's JavaScript AES.
import { createCipheriv, createDecipheriv, type Decipher } from 'node:crypto'
import { CIPHER_TAG, cipherHeader, decodeBody, type DecodedBody } from '../../src/shared/cipher'

const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

function keyBuffer(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8')
  if (bytes.length !== 16) throw new Error('the gateway key must be 16 bytes')
  return bytes
}

// Byte classes of a Base64 text: 1 its alphabet, 2 ASCII white space.
const BASE64_CLASS = new Uint8Array(256)
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/') BASE64_CLASS[c.charCodeAt(0)] = 1
for (const c of '\t\n\v\f\r ') BASE64_CLASS[c.charCodeAt(0)] = 2

/**
 * The bytes of a Base64 text (as its bytes) as the app's reader takes it: trailing "=" and
 * spaces, inner spaces ignored; any other character refused. Checked a byte at a time, which is
 * many times faster than a regular expression over a large photo.
 */
function base64Bytes(text: Buffer): Buffer {
  let end = text.length
  while (end > 0 && (text[end - 1] === 0x3d || BASE64_CLASS[text[end - 1]] === 2)) end--
  let clean = text.subarray(0, end)
  let spaces = false
  for (let i = 0; i < end; i++) {
    const k = BASE64_CLASS[clean[i]]
    if (k === 2) spaces = true
    else if (k !== 1) throw new Error('bad base64')
  }
  if (spaces) clean = Buffer.from(clean.filter((b) => BASE64_CLASS[b] === 1))
  if (clean.length % 4 === 1) throw new Error('bad base64')
  return Buffer.from(clean.toString('latin1'), 'base64')
}

/**
 * Lower-case hex digits to bytes, two a byte; a final single digit is a byte of its own (as the
 * app reads it). Throws on anything but lower-case hex.
 */
function hexBytes(hex: string): Buffer {
  const even = hex.length & ~1
  const pairs = even === hex.length ? hex : hex.slice(0, even)
  // The decoder stops at a pair that is no hex and takes upper case too.
  if (/[^0-9a-f]/.test(pairs)) throw new Error('cipher body is not lower-case hex')
  const bytes = Buffer.from(pairs, 'hex')
  if (even === hex.length) return bytes
  if (!/^[0-9a-f]$/.test(hex[even])) throw new Error('cipher body is not lower-case hex')
  return Buffer.concat([bytes, Buffer.of(parseInt(hex[even], 16))])
}

/** A decipher of whole blocks without padding, kept per key: ECB holds nothing between calls fed whole blocks. */
let blocks: { key: string; decipher: Decipher } | undefined

/** AES-128-ECB with PKCS#7 padding, as OpenSSL reads it (what it refuses is refused by OpenSSL itself, with its cause). */
function decipherBlocks(cipherText: Buffer, key: string): Buffer {
  const fresh = () => {
    const d = createDecipheriv('aes-128-ecb', keyBuffer(key), null)
    return Buffer.concat([d.update(cipherText), d.final()])
  }
  if (cipherText.length % 16 !== 0) return fresh()
  if (blocks?.key !== key) blocks = { key, decipher: createDecipheriv('aes-128-ecb', keyBuffer(key), null).setAutoPadding(false) }
  const plain = blocks.decipher.update(cipherText)
  const n = plain[plain.length - 1]
  if (n < 1 || n > 16) return fresh()
  for (let i = plain.length - n; i < plain.length; i++) if (plain[i] !== n) return fresh()
  return plain.subarray(0, plain.length - n)
}

/** The plain text of the hex form of a Base64 cipher text. Throws when it does not decipher. */
export function decipherHex(hex: string, key: string): string {
  const cipherText = base64Bytes(hexBytes(hex))
  if (cipherText.length === 0) throw new Error('empty cipher text')
  return strictUtf8.decode(decipherBlocks(cipherText, key))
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
  return { form: 'cipher', json: decipherHex(body.slice(header.length), key) }
}

// ---------------------------------------------------------------------------------------------
// Reply texts

/** The JSON texts of rows shared by the replies that show them. */
const rowTexts = new WeakMap<object, string>()

/**
 * `row` frozen, its JSON text kept for `replyText`: a row of plain values that later replies
 * show again as it is (a kept page's rows) is written once. A row holding an object stays as it is.
 */
export function sharedRow<T extends Record<string, unknown>>(row: T): Readonly<T> {
  for (const k in row) {
    const v = row[k]
    if (typeof v === 'object' && v !== null) return row
  }
  rowTexts.set(row, JSON.stringify(row))
  return Object.freeze(row)
}

function listText(list: readonly unknown[]): string {
  const parts: string[] = []
  for (let i = 0; i < list.length; i++) {
    const x = list[i]
    parts.push((typeof x === 'object' && x !== null && rowTexts.get(x)) || (JSON.stringify(x) ?? 'null'))
  }
  return `[${parts.join(',')}]`
}

/** `JSON.stringify(reply)`, the same text, with the texts of the shared rows of its lists written once. */
export function replyText(reply: Record<string, unknown>): string {
  return writeReply(reply)
}

function writeReply(reply: Record<string, unknown>): string {
  const keys = Object.keys(reply)
  const shares = keys.some((k) => {
    const v = reply[k]
    return Array.isArray(v) && v.some((x) => typeof x === 'object' && x !== null && rowTexts.has(x))
  })
  if (!shares || typeof reply.toJSON === 'function' || Object.getPrototypeOf(reply) !== Object.prototype) return JSON.stringify(reply)
  const parts: string[] = []
  for (const k of keys) {
    const v = reply[k]
    const text = Array.isArray(v) ? listText(v) : JSON.stringify(v)
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`)
  }
  return `{${parts.join(',')}}`
}
