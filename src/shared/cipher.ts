// The gateway codec, shared by the app and the local gateway: AES-128-ECB with PKCS#7 under the
// gateway key, Base64 cipher text, and the three body forms of `syncTransferData`.
// Runs unchanged in the browser and in Node. Base64 and hex are the platform's own where it has
// them (`Uint8Array.prototype.toBase64`, `toHex`, `Uint8Array.fromBase64`, `fromHex`: current
// browsers), tables elsewhere (Node 20, older web views); both write the same text. A request's
// wire text is the hex of its Base64 codes, written by the tables and given to the platform's hex.
// Replies are deciphered by the platform's AES where it has one (Web Crypto), by the table AES
// elsewhere; requests are enciphered by the table AES (Web Crypto has no ECB).
import { aes128Key, decryptPadded, encryptInPlace, encryptPaddedInPlace, paddedLength, withoutPadding, type Aes128Key } from './aes'
import { CIPHER_TAG, DECIMAL_TAG, cipherHeader, decimalHeader } from './wire-tags'

export { CIPHER_TAG, DECIMAL_TAG, cipherHeader, decimalHeader }

export type BodyForm = 'cipher' | 'plain' | 'decimal'

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })
/** Bytes that are all ASCII as a text (UTF-8 decodes them fastest). */
const ascii = new TextDecoder()
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1

type PlatformBytes = Uint8Array & { toBase64(): string; toHex(): string }
type PlatformBytesConstructor = { fromBase64(text: string): Uint8Array; fromHex(text: string): Uint8Array }
const platformEncodes = () => {
  const p = Uint8Array.prototype as Partial<PlatformBytes>
  return typeof p.toBase64 === 'function' && typeof p.toHex === 'function'
}
const platformDecodes = () => {
  const c = Uint8Array as unknown as Partial<PlatformBytesConstructor>
  return typeof c.fromBase64 === 'function' && typeof c.fromHex === 'function'
}
const platformBytes = Uint8Array as unknown as PlatformBytesConstructor

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'))
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const B64_CODES = Uint8Array.from(B64, (c) => c.charCodeAt(0))
const B64_INDEX = new Int16Array(128).fill(-1)
for (let i = 0; i < B64.length; i++) B64_INDEX[B64.charCodeAt(i)] = i
const HEX_CODES = encoder.encode('0123456789abcdef')
/** Value of a hex digit's code, -1 for other codes. */
const HEX_VALUE = new Int8Array(128).fill(-1)
for (let i = 0; i < 16; i++) {
  const digit = i.toString(16)
  HEX_VALUE[digit.charCodeAt(0)] = HEX_VALUE[digit.toUpperCase().charCodeAt(0)] = i
}

/** UTF-8 bytes of a text, as numbers 0 to 255. */
export function stringToByte(text: string): number[] {
  return Array.from(encoder.encode(text))
}

/** The text whose UTF-8 bytes these are. Throws on bytes that are not UTF-8. */
export function byteToString(bytes: ArrayLike<number>): string {
  return decoder.decode(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes))
}

/** Lower-case hex, two digits a byte. */
export function Bytes2HexStr(bytes: ArrayLike<number>): string {
  let out = ''
  for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i] & 0xff]
  return out
}

/** One number for each pair of hex digits from the start; a final single digit is read alone. */
export function hexToBytes(hex: string): number[] {
  const whole = wholeHex(hex)
  if (whole) return Array.from(whole)
  const out: number[] = []
  for (let i = 0; i < hex.length; i += 2) out.push(parseInt(hex.slice(i, i + 2), 16))
  return out
}

/** The bytes of an even-length text of hex digits only (either case); null for any other text. */
function wholeHex(hex: string): Uint8Array | null {
  if (hex.length % 2 !== 0) return null
  if (platformDecodes()) {
    // It refuses what is not hex itself: no pattern test over megabytes first.
    try {
      return platformBytes.fromHex(hex)
    } catch {
      return null
    }
  }
  const out = new Uint8Array(hex.length / 2)
  for (let i = 0, o = 0; i < hex.length; i += 2) {
    const a = hex.charCodeAt(i)
    const b = hex.charCodeAt(i + 1)
    const high = a < 128 ? HEX_VALUE[a] : -1
    const low = b < 128 ? HEX_VALUE[b] : -1
    if ((high | low) < 0) return null
    out[o++] = (high << 4) | low
  }
  return out
}

/** Twelve bits → the codes of their two Base64 digits, as one 16-bit word in the host's byte order. */
const BASE64_PAIR = new Uint16Array(4096)
{
  const b = new Uint8Array(BASE64_PAIR.buffer)
  for (let v = 0; v < 4096; v++) b.set([B64_CODES[v >> 6], B64_CODES[v & 63]], v * 2)
}

/** The Base64 text of bytes, as its ASCII codes, written into `out` (at a whole word). */
export function base64Codes(bytes: Uint8Array, out: Uint8Array = new Uint8Array(codesLength(bytes.length))): Uint8Array {
  const whole = bytes.length - (bytes.length % 3)
  const pairs = new Uint16Array(out.buffer, out.byteOffset, (whole / 3) * 2)
  let i = 0
  let o = 0
  if (LITTLE_ENDIAN && bytes.byteOffset % 4 === 0) {
    // Twelve bytes at a time, read as three little-endian words: four 24-bit groups, whose codes
    // go out as four words (two pairs a store: some 10 % faster than a pair a store).
    const src = new Uint32Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.length / 12) * 3)
    const quads = new Int32Array(out.buffer, out.byteOffset, (src.length / 3) * 4)
    for (let g = 0, q = 0; g < src.length; g += 3, q += 4) {
      const x = src[g]
      const y = src[g + 1]
      const z = src[g + 2]
      const n0 = ((x & 255) << 16) | (x & 0xff00) | ((x >>> 16) & 255)
      const n1 = ((x >>> 24) << 16) | ((y & 255) << 8) | ((y >>> 8) & 255)
      const n2 = (((y >>> 16) & 255) << 16) | ((y >>> 24) << 8) | (z & 255)
      const n3 = (((z >>> 8) & 255) << 16) | (((z >>> 16) & 255) << 8) | (z >>> 24)
      quads[q] = BASE64_PAIR[n0 >>> 12] | (BASE64_PAIR[n0 & 4095] << 16)
      quads[q + 1] = BASE64_PAIR[n1 >>> 12] | (BASE64_PAIR[n1 & 4095] << 16)
      quads[q + 2] = BASE64_PAIR[n2 >>> 12] | (BASE64_PAIR[n2 & 4095] << 16)
      quads[q + 3] = BASE64_PAIR[n3 >>> 12] | (BASE64_PAIR[n3 & 4095] << 16)
    }
    i = src.length * 4
    o = quads.length * 2
  }
  for (; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    pairs[o++] = BASE64_PAIR[n >>> 12]
    pairs[o++] = BASE64_PAIR[n & 4095]
  }
  const rest = bytes.length - whole
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0)
    o *= 2
    out[o++] = B64_CODES[n >> 18]
    out[o++] = B64_CODES[(n >> 12) & 63]
    out[o++] = rest === 2 ? B64_CODES[(n >> 6) & 63] : 61
    out[o++] = 61
  }
  return out
}

/** Hex of bytes as its ASCII codes: two a byte. */
const HEX_PAIR = new Uint16Array(256)
{
  const b = new Uint8Array(HEX_PAIR.buffer)
  for (let v = 0; v < 256; v++) b.set([HEX_CODES[v >> 4], HEX_CODES[v & 15]], v * 2)
}

/**
 * Lower-case hex of ASCII codes (of a Base64 text: they are written here and given to the
 * platform's hex, as a Base64 text of the platform would have to be encoded again).
 */
export function hexOfCodes(codes: Uint8Array): string {
  if (platformEncodes()) return (codes as PlatformBytes).toHex()
  const out = new Uint16Array(codes.length)
  for (let i = 0; i < codes.length; i++) out[i] = HEX_PAIR[codes[i]]
  return ascii.decode(out)
}

export function toBase64(bytes: Uint8Array): string {
  return platformEncodes() ? (bytes as PlatformBytes).toBase64() : ascii.decode(base64Codes(bytes))
}

export function fromBase64(text: string): Uint8Array {
  if (platformDecodes()) {
    try {
      return platformBytes.fromBase64(text)
    } catch {
      // The reading below is more lenient (trailing "=", any white space); it decides.
    }
  }
  const clean = text.replace(/[\s=]+$/g, '').replace(/\s+/g, '')
  if (clean.length % 4 === 1) throw new Error('bad base64')
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4))
  const digit = (i: number) => {
    const c = clean.charCodeAt(i)
    const v = c < 128 ? B64_INDEX[c] : -1
    if (v < 0) throw new Error('bad base64')
    return v
  }
  let i = 0
  let o = 0
  for (; i + 3 < clean.length; i += 4) {
    const n = (digit(i) << 18) | (digit(i + 1) << 12) | (digit(i + 2) << 6) | digit(i + 3)
    out[o++] = n >> 16
    out[o++] = (n >> 8) & 0xff
    out[o++] = n & 0xff
  }
  if (i < clean.length) {
    const rest = clean.length - i
    const n = (digit(i) << 18) | (digit(i + 1) << 12) | (rest === 3 ? digit(i + 2) << 6 : 0)
    out[o++] = n >> 16
    if (rest === 3) out[o++] = (n >> 8) & 0xff
  }
  return out.subarray(0, o)
}

let lastKey: { text: string; key: Aes128Key } | null = null
function keyOf(text: string): Aes128Key {
  if (lastKey?.text !== text) {
    const bytes = encoder.encode(text)
    if (bytes.length !== 16) throw new Error('the gateway key must be 16 bytes')
    lastKey = { text, key: aes128Key(bytes) }
  }
  return lastKey.key
}

/**
 * Writes the UTF-8 bytes of a text into `out` (room for three bytes a code unit) as TextEncoder
 * writes them, a lone surrogate as U+FFFD, and gives their number. ASCII goes four characters to
 * a word, eight a step, while the bytes are aligned. In Chromium 156 `encodeInto` is as fast on
 * a text it has seen before, but it first copies a text it has not (a request's, each time): then
 * this takes some 20 % less on a text with any character past Latin-1 (a Chinese field and a photo).
 */
export function writeUtf8(text: string, out: Uint8Array, from = 0, n = text.length): number {
  const words = LITTLE_ENDIAN && out.byteOffset % 4 === 0 ? new Int32Array(out.buffer, out.byteOffset, out.length >> 2) : null
  let o = 0
  for (let i = from; i < n; i++) {
    if (words && (o & 3) === 0) {
      // Eight characters a step (two words): in Chromium some 15 % faster than four; sixteen are slower.
      for (; i + 8 <= n; i += 8, o += 8) {
        const a = text.charCodeAt(i)
        const b = text.charCodeAt(i + 1)
        const c = text.charCodeAt(i + 2)
        const d = text.charCodeAt(i + 3)
        const e = text.charCodeAt(i + 4)
        const f = text.charCodeAt(i + 5)
        const g = text.charCodeAt(i + 6)
        const h = text.charCodeAt(i + 7)
        if ((a | b | c | d | e | f | g | h) >= 0x80) break
        words[o >> 2] = a | (b << 8) | (c << 16) | (d << 24)
        words[(o >> 2) + 1] = e | (f << 8) | (g << 16) | (h << 24)
      }
      if (i === n) break
    }
    let c = text.charCodeAt(i)
    if (c < 0x80) {
      out[o++] = c
      continue
    }
    if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6)
      out[o++] = 0x80 | (c & 63)
      continue
    }
    if (c >= 0xd800 && c < 0xe000) {
      const low = c < 0xdc00 && i + 1 < n ? text.charCodeAt(i + 1) : 0
      if (low >= 0xdc00 && low < 0xe000) {
        i++
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00)
        out[o++] = 0xf0 | (c >> 18)
        out[o++] = 0x80 | ((c >> 12) & 63)
        out[o++] = 0x80 | ((c >> 6) & 63)
        out[o++] = 0x80 | (c & 63)
        continue
      }
      c = 0xfffd
    }
    out[o++] = 0xe0 | (c >> 12)
    out[o++] = 0x80 | ((c >> 6) & 63)
    out[o++] = 0x80 | (c & 63)
  }
  return o
}

/**
 * The bytes the main thread enciphers a text in and writes its Base64 codes behind, kept from one
 * request to the next: fresh pages cost more than the UTF-8 written into them.
 */
let scratch = new Uint8Array(new ArrayBuffer(0))
/** Kept no larger than this. */
const SCRATCH_KEPT = 16 * 1024 * 1024

/** `n` bytes, the kept ones when they are enough (not cleared). */
function room(n: number): Uint8Array<ArrayBuffer> {
  if (scratch.length >= n) return scratch.subarray(0, n)
  const fresh = new Uint8Array(n)
  if (n <= SCRATCH_KEPT) scratch = fresh
  return fresh
}

/** Base64 codes of this many bytes. */
const codesLength = (n: number) => Math.ceil(n / 3) * 4

/** The AES cipher text of a text's UTF-8 bytes, in `buffer`, whose room `cipherRoom` gives. */
function encipher(text: string, key: string, buffer = new Uint8Array(cipherRoom(text))): Uint8Array {
  const aes = keyOf(key)
  return encryptPaddedInPlace(aes, buffer, writeUtf8(text, buffer))
}

/** Room for the padded UTF-8 of a text. */
const cipherRoom = (text: string) => paddedLength(text.length * 3)

/** The UTF-8 bytes of a text's code units `from` to `to`, in a buffer with room for their padding behind them. */
export function utf8Of(text: string, from = 0, to = text.length): Uint8Array {
  const buffer = new Uint8Array(paddedLength((to - from) * 3))
  return buffer.subarray(0, writeUtf8(text, buffer, from, to))
}

/** Three blocks: the Base64 text of a piece of this many bytes is whole groups. */
const GROUP = 48

/**
 * A piece of a text's UTF-8 enciphered on its own, cut where three blocks begin: `hex` is the wire
 * text (the hex of the Base64 codes) of its groups of three blocks, which begin at `start` (a byte
 * of the whole); `head` and `tail` are its bytes before and after them, which share groups with
 * the pieces beside it.
 */
export interface EncipheredPiece {
  start: number
  hex: string
  head: Uint8Array
  tail: Uint8Array
}

/** An enciphered piece with its groups' Base64 codes, not yet their hex. */
export type PieceCodes = Omit<EncipheredPiece, 'hex'> & { codes: Uint8Array }

/** Where a piece of `n` UTF-8 bytes has its codes written in its buffer: past its padding, at a whole word. */
const codesAt = (n: number) => paddedLength(n) + 16
/** Bytes a buffer needs for a piece of this many code units: its UTF-8 and padding, then its codes. */
export const pieceRoom = (units: number) => codesAt(units * 3) + codesLength(units * 3)

/**
 * Enciphers the groups of `bytes` (the UTF-8 of one piece of a text, `offset` bytes into the
 * whole) in place and writes their Base64 codes behind them in the same buffer where it has the
 * room (`pieceRoom`; elsewhere in new bytes). The last piece is given the padded length of the
 * whole, `end`, and is padded first (its buffer has the room `utf8Of` leaves).
 */
export function encipherPieceCodes(bytes: Uint8Array, offset: number, end: number | null, key: string): PieceCodes {
  let piece = bytes
  if (end !== null) {
    piece = new Uint8Array(bytes.buffer, bytes.byteOffset, end - offset)
    piece.fill(end - offset - bytes.length, bytes.length)
  }
  const from = Math.ceil(offset / GROUP) * GROUP - offset
  const to = Math.max(from, Math.floor((offset + piece.length) / GROUP) * GROUP - offset)
  const n = codesLength(to - from)
  const at = bytes.byteOffset + codesAt(bytes.length)
  const codes = at % 4 === 0 && at + n <= bytes.buffer.byteLength ? new Uint8Array(bytes.buffer, at, n) : new Uint8Array(n)
  if (to === from) return { start: offset, codes, head: piece.slice(), tail: new Uint8Array(0) }
  return {
    start: offset + from,
    head: piece.slice(0, from),
    tail: piece.slice(to),
    codes: base64Codes(encryptInPlace(keyOf(key), piece.subarray(from, to)), codes),
  }
}

/** `encipherPieceCodes` with the hex of the codes. */
export function encipherPiece(bytes: Uint8Array, offset: number, end: number | null, key: string): EncipheredPiece {
  const { codes, ...rest } = encipherPieceCodes(bytes, offset, end, key)
  return { ...rest, hex: hexOfCodes(codes) }
}

/** The wire text (without its header) of the whole cipher text of `end` padded bytes, from its pieces in order. */
export function joinPieces(pieces: readonly EncipheredPiece[], end: number, key: string): string {
  // Joined as the engine joins two texts (no copy here): whoever reads the whole reads it once.
  let out = ''
  let loose: Uint8Array[] = []
  let at = 0
  // The bytes between two pieces' groups, enciphered here.
  const flush = (until: number) => {
    const bytes = new Uint8Array(until - at)
    let o = 0
    for (const b of loose) {
      bytes.set(b, o)
      o += b.length
    }
    if (o !== bytes.length) throw new Error('the pieces do not meet')
    if (o > 0) out += hexOfCodes(encipherCodes(bytes, key))
    loose = []
  }
  for (const p of pieces) {
    loose.push(p.head)
    if (p.hex.length > 0) {
      flush(p.start)
      out += p.hex
      // Eight hex digits for each three bytes: four Base64 codes of two digits each.
      at = p.start + (p.hex.length / 8) * 3
    }
    loose.push(p.tail)
  }
  flush(end)
  return out
}

/** Enciphers whole blocks in place and gives the ASCII codes of their Base64 text. */
function encipherCodes(blocks: Uint8Array, key: string): Uint8Array {
  return base64Codes(encryptInPlace(keyOf(key), blocks))
}

/** Base64 of the AES-128-ECB/PKCS#7 cipher text of a text's UTF-8 bytes. */
export function getAES(text: string, key: string): string {
  return toBase64(encipher(text, key))
}

/** ASCII runs this long and more are decoded apart from the characters around them. */
const ASCII_RUN = 4096
/** For the parts after the first: a byte order mark there is a character of the text. */
const laterDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })

/**
 * The text of UTF-8 bytes, as `TextDecoder` (fatal) gives it: throws on bytes that are not UTF-8.
 * Chromium's decoder takes some three to four times as long over ASCII that comes after any other
 * character (a reply's photo after its Chinese fields), so long ASCII runs are decoded apart. A cut
 * lies where a whole word of ASCII begins or ends: beside an ASCII byte, which no sequence spans.
 */
export function utf8Text(bytes: Uint8Array): string {
  if (bytes.length < 2 * ASCII_RUN) return decoder.decode(bytes)
  const skip = (4 - (bytes.byteOffset % 4)) % 4
  const words = new Int32Array(bytes.buffer, bytes.byteOffset + skip, (bytes.length - skip) >> 2)
  const runWords = ASCII_RUN >> 2
  // Joined as the engine joins two texts (no copy here).
  let out = ''
  let done = 0
  const take = (to: number) => {
    if (to > done) out += (done > 0 ? laterDecoder : decoder).decode(bytes.subarray(done, to))
    done = to
  }
  let run = 0
  for (let i = 0; i <= words.length; i++) {
    if (i < words.length && (words[i] & 0x80808080) === 0) continue
    if (i - run >= runWords) {
      take(skip + run * 4)
      take(skip + i * 4)
    }
    run = i + 1
  }
  take(bytes.length)
  return out
}

/** The Base64 text of an enciphered reply, whose bytes its hex gives. */
function replyBase64(hex: string): string {
  const text = hex.trim()
  return decoder.decode(wholeHex(text) ?? Uint8Array.from(hexToBytes(text)))
}

/** The plain text of an enciphered reply: hex of the Base64 text's bytes. */
export function decryptAES(hex: string, key: string): string {
  const base64 = replyBase64(hex)
  return utf8Text(decryptPadded(keyOf(key), fromBase64(base64)))
}

/**
 * `decryptAES` by the platform's AES where it has one, the table AES elsewhere: the same text, and
 * the same failure for a wrong key or a broken cipher text (the padding is checked here, alike;
 * whatever the platform's way does not take, the table's way reads as it always did).
 */
export async function decipherReply(hex: string, key: string): Promise<string> {
  const base64 = replyBase64(hex)
  const aes = keyOf(key)
  const blocks = await platformDecrypt(key, aes, base64)
  return utf8Text(blocks ? withoutPadding(blocks) : decryptPadded(aes, fromBase64(base64)))
}

let lastPlatformKey: { text: string; key: Promise<CryptoKey> } | null = null

type Base64Target = Uint8Array<ArrayBuffer> & { setFromBase64(text: string): { read: number; written: number } }

/**
 * The ECB blocks of a Base64 cipher text through the platform's AES-CBC, padding left on; null
 * where the platform has none (no Web Crypto outside secure pages), where the text is not whole
 * blocks of strict Base64, or where the platform refuses. CBC gives D(Cᵢ) ⊕ Cᵢ₋₁ for each block,
 * C₀ being the zero IV: one XOR with the cipher text a block behind gives D(Cᵢ). CBC checks the
 * padding of the last block it deciphers: an extra block E(Cₙ ⊕ P), P sixteen bytes of 16,
 * deciphers to P, a whole padding block that it strips.
 */
async function platformDecrypt(keyText: string, aes: Aes128Key, base64: string): Promise<Uint8Array | null> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return null
  try {
    // The cipher text goes straight into a buffer with room for the extra block.
    const input = new Uint8Array(Math.floor((base64.length * 3) / 4) + 16) as Base64Target
    let n: number
    if (typeof input.setFromBase64 === 'function') {
      const { read, written } = input.setFromBase64(base64)
      if (read !== base64.length) return null
      n = written
    } else {
      const bytes = fromBase64(base64)
      input.set(bytes)
      n = bytes.length
    }
    if (n === 0 || n % 16 !== 0) return null
    if (lastPlatformKey?.text !== keyText)
      lastPlatformKey = { text: keyText, key: subtle.importKey('raw', encoder.encode(keyText), { name: 'AES-CBC' }, false, ['decrypt']) }
    const extra = new Uint8Array(32)
    for (let i = 0; i < 16; i++) extra[i] = input[n - 16 + i] ^ 16
    // E(Cₙ ⊕ P); the padding block the table writes behind it is dropped.
    input.set(encryptPaddedInPlace(aes, extra, 16).subarray(0, 16), n)
    const out = new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(16) }, await lastPlatformKey.key, input.subarray(0, n + 16)))
    if (out.length !== n) return null
    const o = new Int32Array(out.buffer, out.byteOffset, n >> 2)
    const c = new Int32Array(input.buffer, 0, n >> 2)
    for (let i = 4; i < o.length; i++) o[i] ^= c[i - 4]
    return out
  } catch {
    lastPlatformKey = null
    return null
  }
}

/** Hex of the bytes of the Base64 cipher text: the enciphered wire text without its header. */
export function encipherHex(text: string, key: string): string {
  // The cipher text and its Base64 codes behind it in the kept bytes: the hex is the only copy.
  const n = cipherRoom(text)
  const buffer = room(n + codesLength(n))
  const cipherText = encipher(text, key, buffer.subarray(0, n))
  const at = cipherText.length
  return hexOfCodes(base64Codes(cipherText, buffer.subarray(at, at + codesLength(at))))
}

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
