/*
 * Holds the cipher and its codecs to outside references: Node's crypto, OpenSSL where it is
 * installed, and the standard TextDecoder. A text goes out as UTF-8, AES-128-ECB, Base64 and hex,
 * is compared with the reference and, in many cases, read back. The main suites run twice, with
 * Base64 and hex methods put on Uint8Array and without them. Those methods and the crypto stub are
 * global state, so hooks set them and take them away again. Replies are measured against
 * decryptAES, errors included.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { spawnSync } from 'node:child_process'
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { Bytes2HexStr, byteToString, decipherReply, decodeBody, decryptAES, encipherHex, encodeBody, fromBase64, getAES, hexToBytes, stringToByte, toBase64, utf8Text } from './cipher'

/**
 * AES-128 needs 16 key bytes; these 16 ASCII characters give one byte each.
 */
const KEY = '4830271956104827'

/** The wire text as Node's own AES, Base64 and hex write it. */
function nativeWire(text: string, key = KEY) {
  // ECB takes no IV, hence null, and Node adds PKCS#7 padding by default. An empty text therefore
  // still gives one block: 16 bytes, 24 Base64 characters, 48 hex digits.
  const c = createCipheriv('aes-128-ecb', Buffer.from(key), null)
  const b64 = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
  return Buffer.from(b64, 'latin1').toString('hex')
}

/** A fixed pseudo-random text of `n` code units: ASCII, two- and three-byte characters, pairs and lone surrogates. */
function randomText(n: number, seed: number): string {
  const units: number[] = []
  // The upper ends are exclusive. The fourth range holds the surrogates, drawn singly, so many are
  // left without a partner.
  const ranges = [
    [0x00, 0x80],
    [0x80, 0x800],
    [0x800, 0xd800],
    [0xd800, 0xe000],
    [0xe000, 0x10000],
  ]
  for (let x = seed; units.length < n; ) {
    // A linear congruential step kept to 32 unsigned bits. Its lowest bits repeat after short
    // periods, so the range is picked from bit 8 up and the unit from bit 12 up.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0
    const [from, to] = ranges[(x >>> 8) % ranges.length]
    units.push(from + ((x >>> 12) % (to - from)))
  }
  // Converted unit by unit, since spreading 300,003 units into one fromCharCode call could exceed
  // the engine's limit on arguments.
  return units.map((u) => String.fromCharCode(u)).join('')
}

/** Texts whose UTF-8 lengths cover every remainder of the blocks and the Base64 groups. */
const TEXTS = [...Array.from({ length: 50 }, (_, n) => 'é中a'.repeat(n).slice(0, n)), 'x'.repeat(100_003) + '检疫']

/**
 * Base64 and hex methods of current browsers, written on Buffer for an engine without them:
 * they refuse what the real ones refuse (other characters, odd hex) by throwing.
 */
function installPlatformBytes() {
  const proto = Uint8Array.prototype as unknown as Record<string, unknown>
  const ctor = Uint8Array as unknown as Record<string, unknown>
  // Keeps the offset and length of the view; the buffer alone would bring in bytes outside a
  // subarray.
  const view = (b: Uint8Array) => Buffer.from(b.buffer, b.byteOffset, b.length)
  proto.toBase64 = function (this: Uint8Array) {
    return view(this).toString('base64')
  }
  proto.toHex = function (this: Uint8Array) {
    return view(this).toString('hex')
  }
  ctor.fromBase64 = (text: string) => {
    // Blanks are dropped before counting. One digit left over after groups of four carries 6 bits,
    // less than a byte, so 'Q' and 'QUJDR' throw; '=' may stand only at the end, so 'QQ==QQ=='
    // throws too.
    if (!/^[A-Za-z0-9+/\t\n\f\r ]*(==?)?[\t\n\f\r ]*$/.test(text) || text.replace(/\s/g, '').length % 4 === 1) throw new SyntaxError('bad base64')
    // Copied so that the caller gets a plain Uint8Array with its own memory and not a Buffer,
    // whose toString and slice behave differently.
    return Uint8Array.from(Buffer.from(text, 'base64'))
  }
  ctor.fromHex = (text: string) => {
    // Buffer.from would stop silently at the first bad digit, so the text is tested before it is
    // converted.
    if (text.length % 2 || !/^[0-9a-fA-F]*$/.test(text)) throw new SyntaxError('bad hex')
    return Uint8Array.from(Buffer.from(text, 'hex'))
  }
  proto.setFromBase64 = function (this: Uint8Array, text: string) {
    const bytes = (ctor.fromBase64 as (t: string) => Uint8Array)(text)
    // The real method writes what fits and reports how far it read; throwing here keeps a short
    // target from being filled in part unnoticed.
    if (bytes.length > this.length) throw new Error('the fake writes whole texts only')
    this.set(bytes)
    return { read: text.length, written: bytes.length }
  }
  // The caller must run this remover, because the prototype and constructor are shared by all
  // suites here.
  return () => {
    for (const k of ['toBase64', 'toHex', 'setFromBase64']) delete proto[k]
    for (const k of ['fromBase64', 'fromHex']) delete ctor[k]
  }
}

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

  // An odd last digit is a byte of its own: '0a1' gives 10 and 1.
  it.each([
    ['0a1', [10, 1]],
    ['ff00', [255, 0]],
    ['', []],
  ])('hexToBytes(%j)', (hex, bytes) => {
    expect(hexToBytes(hex)).toEqual(bytes)
  })
})

describe.each([
  ['with the platform\'s Base64 and hex', true],
  ['with the tables', false],
])('cipher %s', (_, platform) => {
  if (platform) {
    let remove = () => {}
    // Installed in a hook because describe bodies run while tests are collected; done there, the
    // methods would also be in place for the run with the tables.
    beforeAll(() => {
      remove = installPlatformBytes()
    })
    afterAll(() => remove())
  }

  // Catches methods left over from the other run, which would make both runs take the same path.
  it('is run as named', () => {
    expect(typeof (Uint8Array.prototype as unknown as { toHex?: unknown }).toHex === 'function').toBe(platform)
  })

  it('writes the wire text byte for byte as Node\'s AES, Base64 and hex, at every length', () => {
    for (const text of TEXTS) {
      const hex = encipherHex(text, KEY)
      expect(hex, `length ${text.length}`).toBe(nativeWire(text))
      expect(decryptAES(hex, KEY)).toBe(text)
      // decryptAES takes hex in either case, while decodeBody refuses a cipher body in upper case.
      expect(decryptAES(hex.toUpperCase(), KEY)).toBe(text)
    }
  })

  // The order of rows matters: small texts follow large ones and the reverse, so bytes left from
  // the text before would show. The n-byte rows take n >> 1 two-byte é and an a for odd n: 33 is
  // 16 é and one a. At 16 and 32 bytes PKCS#7 adds a whole block.
  it.each([
    ['an empty text', ''],
    ['ASCII', '[{"SYNC_ACT":"ZOP-2001000100000001","USERNAME":"vet01"}]'],
    ['Chinese', '[{"REALNAME":"王建国","remark":"现场照片"}]'],
    ['emoji and surrogates, lone ones too', '😀a\u{1f9ea}\ud800\udfff\udc00😀\ud83d'],
    ...[15, 16, 17, 31, 32, 33].map((n) => [`${n} bytes of UTF-8`, 'é'.repeat(n >> 1) + 'a'.repeat(n & 1)]),
    ['a large random text', randomText(300_003, 5)],
    ['a small text after the large one', '检'],
    ['a text too large for the kept bytes', 'é'.repeat(2_400_000) + '😀'],
    ['a large text after the small one', JSON.stringify([{ remark: '现场照片', photo: 'data:image/jpeg;base64,' + 'Qk0+'.repeat(100_000) }])],
  ])('enciphers %s byte for byte as Node\'s AES-128-ECB, one text after another', (_, text) => {
    // Compared one way only: a lone surrogate becomes U+FFFD in UTF-8, so such a text would not
    // come back as it was.
    const wire = nativeWire(text)
    expect(encipherHex(text, KEY)).toBe(wire)
    expect(encodeBody(text, 'cipher', KEY)).toBe(`WWKR991769236978#${KEY}#${wire}`)
    expect(getAES(text, KEY)).toBe(Buffer.from(wire, 'hex').toString('latin1'))
  })

  // UTF-8 takes one byte up to U+007F, two up to U+07FF, three up to U+FFFF and four for a
  // surrogate pair; a lone half is written as the three bytes of U+FFFD.
  it.each([
    ['the edges of one, two and three bytes', '\u0000\u007f\u0080\u07ff\u0800\uffff'],
    ['a pair of surrogates', 'a😀b\u{10ffff}'],
    ['a lone high surrogate, within and at the end', 'a\ud83db\ud83d'],
    ['a lone low surrogate, and two highs before a low', '\ude00x\ud83d\ud83d\ude00'],
    ['runs of ASCII between others, starting at every byte of a word', Array.from({ length: 8 }, (_, k) => 'x'.repeat(k) + '中abcdefgé' + 'hijk😀lmnopq').join('')],
    ['runs of 1 to 20 ASCII characters, each ended by another', Array.from({ length: 20 }, (_, k) => 'abcdefghijklmnopqrst'.slice(0, k + 1) + (k % 2 ? 'é' : '中')).join('')],
  ])('writes the UTF-8 bytes of %s as Node does', (_, text) => {
    expect(encipherHex(text, KEY)).toBe(nativeWire(text))
  })

  // Padding may be short or absent, and blanks are skipped. The installed fromBase64 throws on
  // U+3000, yet the bytes expected are the same in both runs.
  it.each([
    ['QQ==', [65]],
    ['QQ', [65]],
    ['QQ=', [65]],
    [' QU\nJD ', [65, 66, 67]],
    ['QUJD\u3000', [65, 66, 67]],
  ])('reads the Base64 text %j', (text, bytes) => {
    expect(Array.from(fromBase64(text))).toEqual(bytes)
  })

  it.each(['Q', 'QQ==QQ==', 'Q$==', 'QUJDR'])('refuses the Base64 text %j', (text) => {
    expect(() => fromBase64(text)).toThrow()
  })

  // One byte fills two digits and needs '==', two bytes fill three and need '=', and three bytes
  // need no padding.
  it('writes Base64 with its padding', () => {
    expect(['', 'f', 'fo', 'foo', 'foob'].map((t) => toBase64(new TextEncoder().encode(t)))).toEqual(['', 'Zg==', 'Zm8=', 'Zm9v', 'Zm9vYg=='])
  })

  // Stops at Base64, the form getAES gives, where nativeWire goes on to hex.
  const nodeAes = (text: string) => {
    const c = createCipheriv('aes-128-ecb', Buffer.from(KEY), null)
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
  }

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
    // The hex is taken over the Base64 characters and not over the cipher bytes, so undoing it
    // must give the text of getAES.
    expect(byteToString(hexToBytes(hex))).toBe(getAES('[{"NAME":"检疫申报"}]', KEY))
  })

  it('writes the decimal-bytes form of abc', () => {
    expect(encodeBody('abc', 'decimal', KEY)).toBe(`VQMV379390991797#${KEY}#97,98,99`)
    expect(encodeBody('{"a":1}', 'plain', KEY)).toBe('{"a":1}')
  })

  // The caller names no form: decodeBody has to tell it from the body itself and report it with
  // the JSON.
  it.each(['cipher', 'plain', 'decimal'] as const)('reads back the %s form', (form) => {
    const json = '[{"A":"中","N":1}]'
    expect(decodeBody(encodeBody(json, form, KEY), KEY)).toEqual({ form, json })
  })

  // These bodies are built while tests are collected, before the hook installs the methods. The
  // first names a key other than the one expected, and AAAA is Base64 for three bytes, which is no
  // whole block of 16.
  it.each([
    ['another key', encodeBody('[]', 'cipher', '6543210987654321')],
    ['upper-case hex', `WWKR991769236978#${KEY}#` + encipherHex('[]', KEY).toUpperCase()],
    ['bytes above 255', `VQMV379390991797#${KEY}#97,256`],
    ['a broken cipher text', `WWKR991769236978#${KEY}#` + Bytes2HexStr(stringToByte('AAAA'))],
  ])('refuses a body with %s', (_, body) => {
    expect(() => decodeBody(body, KEY)).toThrow()
  })
})

/**
 * Where the program is absent, spawnSync does not throw but leaves the status null, so the suite
 * is skipped instead of failing.
 */
const openssl = spawnSync('openssl', ['version']).status === 0

describe.skipIf(!openssl)('cipher against OpenSSL', () => {
  const keyHex = Buffer.from(KEY).toString('hex')
  const run = (args: string[], input: string) => {
    // -K takes the key as hex digits, and -A keeps the Base64 on a single line.
    const r = spawnSync('openssl', ['enc', '-aes-128-ecb', '-K', keyHex, '-base64', '-A', ...args], { input, encoding: 'utf8' })
    // Without this a failed run could pass for an empty text, which is itself one of the cases.
    if (r.status !== 0) throw new Error(r.stderr)
    return r.stdout
  }

  it.each(['', 'x', '0123456789abcdef', '[{"SYNC_ACT":"ZOP-2003000100000001","USERNAME":"vet01","REALNAME":"王建国"}]', '检'.repeat(1000)])(
    'enciphers %j as openssl enc -aes-128-ecb does, and deciphers its text both ways',
    async (text) => {
      const theirs = run([], text).trim()
      expect(getAES(text, KEY)).toBe(theirs)
      expect(run(['-d'], getAES(text, KEY) + '\n')).toBe(text)
      expect(decryptAES(Buffer.from(theirs, 'latin1').toString('hex'), KEY)).toBe(text)
      expect(await decipherReply(Buffer.from(theirs, 'latin1').toString('hex'), KEY)).toBe(text)
    },
  )
})

describe.each([
  ['with the platform\'s Base64 and hex', true],
  ['with the tables', false],
])('deciphering a reply by the platform\'s AES %s', (_, platformBytes) => {
  if (platformBytes) {
    let remove = () => {}
    beforeAll(() => {
      remove = installPlatformBytes()
    })
    afterAll(() => remove())
  }
  // Taken while the suites are set up, before one of the paths stubs the global crypto to
  // undefined.
  const subtle = globalThis.crypto.subtle
  /** The wire text of raw bytes enciphered by Node's AES without padding: the plain text's last bytes are its padding. */
  const rawWire = (plain: Uint8Array, key = KEY) => {
    // With padding off, final throws unless the plain text is a multiple of 16 bytes, so callers
    // hand in whole blocks.
    const c = createCipheriv('aes-128-ecb', Buffer.from(key), null).setAutoPadding(false)
    return Buffer.from(Buffer.concat([c.update(plain), c.final()]).toString('base64'), 'latin1').toString('hex')
  }
  // Fills two blocks with 'A' up to the tail: block(1) is 31 letters and a padding of one, and a
  // tail of sixteen 16s makes the second block all padding.
  const block = (...tail: number[]) => Uint8Array.from([...new Uint8Array(32 - tail.length).fill(0x41), ...tail])
  /** What deciphering gives: the text, or the error's kind and message. */
  const outcome = async (run: () => string | Promise<string>) => {
    try {
      // The await has to stand inside the try: a rejected promise then gives the same record as a
      // synchronous throw, and the two ways of deciphering can be compared.
      return { text: await run() }
    } catch (e) {
      return { error: `${(e as Error).constructor.name}: ${(e as Error).message}` }
    }
  }

  // The set-ups are functions run before each test, so nothing is stubbed while tests are
  // collected.
  const PATHS = [
    ['the platform\'s AES', () => undefined],
    ['the table AES where the platform has none', () => vi.stubGlobal('crypto', undefined)],
    ['the table AES where the platform refuses', () => vi.spyOn(subtle, 'decrypt').mockRejectedValue(new DOMException('no', 'OperationError'))],
  ] as const

  describe.each(PATHS)('by %s', (name, arrange) => {
    beforeEach(() => {
      arrange()
    })
    afterEach(() => vi.unstubAllGlobals())

    it('gives the text byte for byte as today at every length around the block edges, and at 1 MiB', async () => {
      // A spy without a replacement lets the calls through and only records how they settled.
      const decrypt = name === 'the platform\'s AES' ? vi.spyOn(subtle, 'decrypt') : null
      // 检 takes three UTF-8 bytes, so n - 3 letters before it make exactly n bytes.
      const texts = [...TEXTS, ...[15, 16, 17, 31, 32, 33, 1 << 20].map((n) => 'k'.repeat(n - 3) + '检')]
      for (const text of texts) {
        const hex = nativeWire(text)
        expect(await decipherReply(hex, KEY), `length ${text.length}`).toBe(text)
        expect(decryptAES(hex, KEY)).toBe(text)
      }
      // Each went through the platform, which took it, not the tables after a refusal.
      if (decrypt) expect(decrypt.mock.settledResults.map((r) => r.type)).toEqual(texts.map(() => 'fulfilled'))
    })

    // The first two rows are valid paddings and give a text both ways. The row without UTF-8 ends
    // in a valid padding of 14, so only 0xff and 0xfe are left to refuse. Cutting 8 hex digits
    // removes 4 Base64 digits, or 3 bytes, and leaves 45 of 48.
    it.each<[string, () => string]>([
      ['a whole padding block', () => rawWire(block(...new Array(16).fill(16)))],
      ['a padding of one', () => rawWire(block(1))],
      ['a padding byte of 0', () => rawWire(block(0))],
      ['a padding byte of 17', () => rawWire(block(17))],
      ['a padding whose bytes differ', () => rawWire(block(3, 2, 3))],
      ['a padding of 16 with one byte off', () => rawWire(block(15, ...new Array(15).fill(16)))],
      ['bytes that are no UTF-8', () => rawWire(Uint8Array.from([0xff, 0xfe, ...new Array(14).fill(14)]))],
      ['another key', () => nativeWire('[{"ZOP-STATUS":"ZOP-000000","RECORD":[]}]', '6543210987654321')],
      // The last four Base64 digits are the last three bytes of the last block.
      ['a changed byte in the last block', () => nativeWire('x'.repeat(40)).replace(/..(.{6})$/, (_, rest) => '41' + rest)],
      ['a part block', () => nativeWire('x'.repeat(40)).slice(0, -8)],
      ['nothing', () => ''],
      ['text that is no hex', () => 'zz'],
    ])('fails as today on %s', async (_, wire) => {
      const hex = wire()
      // decryptAES sets the outcome expected, so a failure must agree in class and message too.
      const today = await outcome(() => decryptAES(hex, KEY))
      expect(await outcome(() => decipherReply(hex, KEY))).toEqual(today)
    })
  })

  it('reads the paddings as Node\'s AES does', async () => {
    // Undoes the hex and then the Base64; final throws when the padding is wrong.
    const node = (hex: string) => {
      const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY), null)
      const bytes = Buffer.from(Buffer.from(hex, 'hex').toString('latin1'), 'base64')
      return Buffer.concat([d.update(bytes), d.final()])
    }
    for (const [plain, ok] of [[block(1), true], [block(...new Array(16).fill(16)), true], [block(0), false], [block(17), false], [block(3, 2, 3), false]] as const) {
      const hex = rawWire(plain)
      expect((await outcome(() => decipherReply(hex, KEY))).text !== undefined, Buffer.from(plain.subarray(-3)).toString('hex')).toBe(ok)
      if (ok) expect(await decipherReply(hex, KEY)).toBe(node(hex).toString('utf8'))
      else expect(() => node(hex)).toThrow()
    }
  })
})

describe('UTF-8 of a reply, long ASCII runs decoded apart', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text)
  const join = (...parts: (Uint8Array | number[])[]) => Uint8Array.from(parts.flatMap((p) => [...p]))
  const run = (n: number) => utf8('a'.repeat(n))
  // Keeps only the name of an error, so its wording may differ from the decoder's.
  const read = (f: () => string) => {
    try {
      return { text: f() }
    } catch (e) {
      return { error: (e as Error).name }
    }
  }
  // A decoder started anew on a later piece would drop a byte order mark at its start, which the
  // row with the mark after a run would show. The broken sequences check that cutting at a run
  // does not hide bad bytes.
  it.each<[string, Uint8Array]>([
    ['ASCII alone', run(10_000)],
    ['Chinese, then a photo of ASCII', join(utf8('{"remark":"现场照片","p0":"'), run(20_000), utf8('"}'))],
    ['ASCII, then Chinese', join(run(9_000), utf8('检疫'))],
    ['runs just under, at and over the cut length between other characters', join(utf8('检'), run(4_095), utf8('😀'), run(4_096), utf8('é'), run(4_100), utf8('中'), run(12_000), utf8('€'))],
    ['a byte order mark first (dropped, as the decoder drops it)', join([0xef, 0xbb, 0xbf], run(9_000), utf8('中'))],
    ['a byte order mark after a run (a character of the text)', join(utf8('中'), run(9_000), [0xef, 0xbb, 0xbf], utf8('x'))],
    ['a sequence cut short before a run', join(utf8('中'), [0xe4, 0xb8], run(9_000))],
    ['a continuation byte after a run', join(utf8('中'), run(9_000), [0x80], utf8('x'))],
    ['a byte that is no UTF-8 inside a run', join(run(5_000), [0xff], run(5_000))],
  ])('reads %s as the decoder reads the whole', (_, bytes) => {
    // With fatal set, bad bytes throw instead of turning into U+FFFD.
    const whole = new TextDecoder('utf-8', { fatal: true })
    // The subarray starts at byte 0, 1, 2 or 3 of its buffer, so a reader that takes several bytes
    // at once cannot count on an aligned start.
    for (const at of [0, 1, 2, 3]) {
      // At every alignment of the bytes in their buffer.
      const b = new Uint8Array(bytes.length + at).subarray(at)
      b.set(bytes)
      expect(read(() => utf8Text(b)), `offset ${at}`).toEqual(read(() => whole.decode(b)))
    }
  })
})
