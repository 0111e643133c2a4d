/*
 * Pins the gateway codec from the bottom up: byte and hex helpers first, then the cipher compared
 * with Node's own AES, then the three body forms written and read back. The last cases make sure a
 * damaged or foreign body throws instead of yielding text.
 */
import { describe, expect, it } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { Bytes2HexStr, byteToString, decodeBody, decryptAES, encipherHex, encodeBody, getAES, hexToBytes, stringToByte } from './cipher'

/**
 * Sixteen ASCII characters give the 16 bytes that `keyBytes` insists on.
 */
const KEY = '4830271956104827'

describe('codecs', () => {
  it.each([
    ['中文', [228, 184, 173, 230, 150, 135]],
    ['a€', [97, 226, 130, 172]],
    ['', []],
  ])('UTF-8 bytes of %j', (text, bytes) => {
    expect(stringToByte(text)).toEqual(bytes)
    expect(byteToString(bytes)).toBe(text)
  })

  it.each([
    [[0, 15, 16, 255], '000f10ff'],
    [[], ''],
  ])('hex of %j', (bytes, hex) => {
    expect(Bytes2HexStr(bytes)).toBe(hex)
  })

  it.each([
    ['0a1', [10, 1]],
    ['ff00', [255, 0]],
    ['', []],
  ])('hexToBytes(%j)', (hex, bytes) => {
    expect(hexToBytes(hex)).toEqual(bytes)
  })
})

describe('cipher', () => {
  const nodeAes = (text: string) => {
    // ECB takes no initialisation vector, hence null; Node pads with PKCS#7 by default.
    const c = createCipheriv('aes-128-ecb', Buffer.from(KEY), null)
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
  }

  // The 16-byte text gains a whole block of padding, and the empty text still enciphers to one
  // block.
  it.each(['[{"SYNC_ACT":"ZOP-2003000100000001","REALNAME":"王建国"}]', 'x', '0123456789abcdef', ''])(
    'enciphers %j as AES-128-ECB with PKCS#7 and Base64',
    (text) => {
      expect(getAES(text, KEY)).toBe(nodeAes(text))
      expect(decryptAES(encipherHex(text, KEY), KEY)).toBe(text)
    },
  )

  it('writes the wire text of Chinese fields as lower-case hex of the Base64 bytes', () => {
    const body = encodeBody('[{"NAME":"检疫申报"}]', 'cipher', KEY)
    expect(body.startsWith(`WWKR991769236978#${KEY}#`)).toBe(true)
    const hex = body.slice(`WWKR991769236978#${KEY}#`.length)
    expect(hex).toMatch(/^[0-9a-f]+$/)
    expect(byteToString(hexToBytes(hex))).toBe(getAES('[{"NAME":"检疫申报"}]', KEY))
  })

  it('writes the decimal-bytes form of abc', () => {
    expect(encodeBody('abc', 'decimal', KEY)).toBe(`VQMV379390991797#${KEY}#97,98,99`)
    expect(encodeBody('{"a":1}', 'plain', KEY)).toBe('{"a":1}')
  })

  it.each(['cipher', 'plain', 'decimal'] as const)('reads back the %s form', (form) => {
    const json = '[{"A":"中","N":1}]'
    expect(decodeBody(encodeBody(json, form, KEY), KEY)).toEqual({ form, json })
  })

  // Each row fails at a different step: the header comparison, the lower-case pattern, the 255
  // limit (256 does pass the three-digit pattern), and deciphering, since "AAAA" decodes to 3
  // bytes, not a whole block.
  it.each([
    ['another key', encodeBody('[]', 'cipher', '6543210987654321')],
    ['upper-case hex', `WWKR991769236978#${KEY}#` + encipherHex('[]', KEY).toUpperCase()],
    ['bytes above 255', `VQMV379390991797#${KEY}#97,256`],
    ['a broken cipher text', `WWKR991769236978#${KEY}#` + Bytes2HexStr(stringToByte('AAAA'))],
  ])('refuses a body with %s', (_, body) => {
    expect(() => decodeBody(body, KEY)).toThrow()
  })
})
