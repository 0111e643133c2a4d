/*
 * Holds the gateway's Node AES reader and writer to the app's cipher module, which serves as the
 * reference: both are given the same texts and bodies, and must give the same wire text, the same
 * decoded form or a refusal. One vector made outside the two modules anchors them, so they cannot
 * pass by sharing a mistake there. The reader keeps a decipher between calls, so the order of
 * reads matters and a good body is read after each bad one. The last block compares replies built
 * from shared rows with JSON.stringify, whose text they must equal.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import * as app from '../../src/shared/cipher'
import { decipherHex, decodeWireBody, encipherHex, replyText, sharedRow } from './wire'

const KEY = '1234567890123456'
// The same text through `openssl enc -aes-128-ecb -K 3132…3536 -base64 -A | xxd -p`.
const KNOWN = {
  text: '[{"SYNC_ACT":"ZOP-2003000100000001","USERNAME":"王建国"}]',
  hex: '78373577664138666b77646b7448676c50624e414368327652364352744d424c6c754e49396e65365354596c63625736795a4f5345496677756451654559562b3173517048444b764c436339726d303975557a3042413d3d',
}

/**
 * 786432 bytes are a multiple of three, so the Base64 carries no padding and is exactly 786432 / 3
 * * 4 = 1048576 characters long.
 */
const photo = 'data:image/jpeg;base64,' + randomBytes(786432).toString('base64')
const TEXTS: [string, string][] = [
  ['empty', ''],
  ['ASCII', '[{"SYNC_ACT":"ZOP-2001000200000001","PAGENO":1}]'],
  ['CJK and a four-byte character', '检疫申报列表 😀 "王建国"'],
  ['a whole block', 'x'.repeat(16)],
  ['a block less one', 'x'.repeat(15)],
  ['a block and one', 'x'.repeat(17)],
  ['a request with a 1 MiB photo', JSON.stringify([{ SYNC_ACT: 'ZOP-2001000100000001', diskSkPhoto: { imgs2: { remark: '现场照片', photo: [{ p0: photo }] } } }])],
]

/** What a reader does with a body: its decoded form, or that it refuses. */
const outcome = (read: () => unknown) => {
  // The value read is wrapped so that it cannot be mistaken for a refusal. The error's message is
  // dropped, which lets two readers that word their refusals differently still compare equal.
  try {
    return { read: read() }
  } catch {
    return 'refused'
  }
}

/**
 * Takes bytes, not a string as encipherHex does, so that a body can be built whose plain text is
 * not UTF-8, such as 5b ff 5d.
 */
const nativeCipherHex = (bytes: Buffer) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY), null)
  return Buffer.from(Buffer.concat([c.update(bytes), c.final()]).toString('base64'), 'latin1').toString('hex')
}

describe('the gateway wire form with Node AES', () => {
  it('writes and reads the known vector', () => {
    expect(encipherHex(KNOWN.text, KEY)).toBe(KNOWN.hex)
    expect(decipherHex(KNOWN.hex, KEY)).toBe(KNOWN.text)
  })

  it.each(TEXTS)('gives the same wire text as the app module both ways: %s', (_, text) => {
    const hex = encipherHex(text, KEY)
    expect(hex).toBe(app.encipherHex(text, KEY))
    expect(decipherHex(hex, KEY)).toBe(text)
    expect(app.decryptAES(hex, KEY)).toBe(text)
  })

  it('reads every body form as the app module does, and refuses what it refuses', () => {
    const json = KNOWN.text
    const cipher = app.encodeBody(json, 'cipher', KEY)
    const header = app.cipherHeader(KEY)
    const bodies: [string, string][] = [
      ['cipher', cipher],
      ['plain', app.encodeBody(json, 'plain', KEY)],
      ['decimal', app.encodeBody(json, 'decimal', KEY)],
      ['a foreign key', app.encodeBody(json, 'cipher', '6543210987654321')],
      ['upper-case hex', header + KNOWN.hex.toUpperCase()],
      ['a lone final hex digit read as a trailing newline', `${cipher}a`],
      ['a lone final hex digit that is no Base64', `${cipher}1`],
      ['Base64 broken over lines', header + Buffer.from(app.getAES(json, KEY).replace(/(.{16})/g, '$1\r\n'), 'latin1').toString('hex')],
      ['no cipher text', header],
      ['a Base64 character out of its alphabet', header + Buffer.from('AAAA!AAA', 'latin1').toString('hex')],
      ['a length that is no whole block', header + Buffer.from('AAAAAAAA', 'latin1').toString('hex')],
      ['padding that is not PKCS#7', header + nativeCipherHex(Buffer.from('x'.repeat(16))).slice(0, -48) + Buffer.from('AAAAAAAAAAAAAAAAAAAAAA==', 'latin1').toString('hex')],
      ['plain text that is not UTF-8', header + nativeCipherHex(Buffer.from([0x5b, 0xff, 0x5d]))],
    ]
    for (const [label, body] of bodies) expect(outcome(() => decodeWireBody(body, KEY)), label).toEqual(outcome(() => app.decodeBody(body, KEY)))
    // Read after each of them, a good body still reads; a refusal gives OpenSSL's own cause.
    for (const [label, body] of bodies) {
      // decodeWireBody keeps one decipher per key between calls and must feed it whole blocks. If
      // one of these bodies left part of a block inside it, the good body read next would come out
      // wrong, and the line below would show it.
      outcome(() => decodeWireBody(body, KEY))
      expect(decodeWireBody(cipher, KEY), label).toEqual({ form: 'cipher', json })
    }
    const cause = (read: () => unknown) => {
      try {
        read()
      } catch (e) {
        return (e as Error).message
      }
    }
    const raw = (bytes: Buffer) => header + Buffer.from(bytes.toString('base64'), 'latin1').toString('hex')
    const padless = (bytes: Buffer) => createCipheriv('aes-128-ecb', Buffer.from(KEY), null).setAutoPadding(false).update(bytes)
    const openssl = (bytes: Buffer) => cause(() => {
      const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY), null)
      return Buffer.concat([d.update(bytes), d.final()])
    })
    // Each input takes another way to OpenSSL's refusal: a last byte of 0 is below 1, a last byte
    // of 17 is above 16, an ending of 2 and 3 claims three bytes of padding where the third from
    // the end is an x, and eight bytes are no whole block. The match on "error:" keeps two
    // undefined causes from passing as equal.
    for (const bytes of [padless(Buffer.alloc(16, 0)), padless(Buffer.alloc(32, 17)), padless(Buffer.from('x'.repeat(14) + '\u0002\u0003')), Buffer.alloc(8, 1)]) {
      const refusal = openssl(bytes)
      expect(refusal).toMatch(/^error:/)
      expect(cause(() => decodeWireBody(raw(bytes), KEY))).toBe(refusal)
    }
    expect(decodeWireBody(cipher, KEY)).toEqual({ form: 'cipher', json })
    expect(outcome(() => decodeWireBody(`${cipher}1`, KEY))).toBe('refused')
  })
})

describe('reply texts with shared rows', () => {
  const row = (id: string) => sharedRow({ ID: id, NAME: '名称 "引号" \\ \n', NUM: 1.5, NONE: null, GONE: undefined })
  const a = row('a')
  const b = row('b')
  it.each([
    ['rows shared and not, beside other values', { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 3, 'RECORD-LIST': [a, { ID: 'c', X: [1] }, b], gone: undefined, f: () => 1 }],
    ['two lists, one empty', { RECORD: [b, a], OTHER: [], NESTED: { RECORD: [a] } }],
    ['odd members of a list', { RECORD: [a, undefined, null, 'text', 7, () => 1, new Date(0)] }],
    ['a list with a hole', { RECORD: [a, , b] }],
    ['no shared row', { RECORD: [{ ID: 'x' }], TOTAL: 1 }],
    ['a number as a key', { 1: [a], z: 'z', 0: 'first' }],
  ])('writes what JSON.stringify writes: %s', (_, reply) => {
    expect(replyText(reply as Record<string, unknown>)).toBe(JSON.stringify(reply))
  })

  it('freezes a shared row, and leaves a row holding an object open', () => {
    expect(() => Object.assign(a, { ID: 'changed' })).toThrow(TypeError)
    // LIST is an object, so sharedRow hands the row back unfrozen and keeps no text for it; the
    // change made next must therefore show in the reply.
    const open = sharedRow({ ID: 'o', LIST: [1] }) as { ID: string }
    open.ID = 'changed'
    expect(replyText({ RECORD: [open, a] })).toBe(JSON.stringify({ RECORD: [open, a] }))
  })
})
