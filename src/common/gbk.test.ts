/*
 * Checks the bytes `encodeGBK` gives in three ways: sample texts against known hex, a sweep over
 * the 16-bit code units against one digest, and characters that must be refused. The sweep catches
 * a changed choice among duplicate codes that the samples would miss.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encodeGBK, GBKError } from './gbk'

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')

describe('encodeGBK', () => {
  // Bytes written by the legacy-encoding polyfill this encoder replaced.
  it.each([
    ['打印测试\r\n', 'b4f2d3a1b2e2cad40d0a'],
    ['ABC xyz 0123 ~!@#$%^&*()_+{}|:"<>?', '4142432078797a2030313233207e21402324255e262a28295f2b7b7d7c3a223c3e3f'],
    ['检疫合格证明 No.62-0012345', 'bcecd2dfbacfb8f1d6a4c3f7204e6f2e36322d30303132333435'],
    ['，。：；（）【】“”‘’《》、', 'a3aca1a3a3baa3bba3a8a3a9a1bea1bfa1b0a1b1a1aea1afa1b6a1b7a1a2'],
    ['€·—…‰※', '80a1a4a1aaa1ada1eba1f9'],
    ['¤§¨°±×÷', 'a1e8a1eca1a7a1e3a1c0a1c1a1c2'],
    ['ǹḿ丂亐兀', 'a8bfa8bc81408180d8a3'],
    ['〇℃￡￥', 'a996a1e6a1eaa3a4'],
    ['ⅰⅹⅠⅫ①⑩⒈⑴㈠', 'a2a1a2aaa2f1a2fca2d9a2e2a2b1a2c5a2e5'],
    ['\u3000\ue000', 'a1a1aaa1'],
    ['甘肃省兰州市城关区牛羊猪', 'b8cacbe0caa1c0bcd6ddcad0b3c7b9d8c7f8c5a3d1f2d6ed'],
  ])('%j', async (text, bytes) => {
    expect(hex(await encodeGBK(text))).toBe(bytes)
  })

  it('writes every character of the plane as the replaced encoder did', async () => {
    // Digest of "codepoint:bytes" lines (hex) over every character that encoder could write.
    const h = createHash('sha256')
    let written = 0
    for (let c = 0; c <= 0xffff; c++) {
      if (c >= 0xd800 && c < 0xe000) continue
      // A `GBKError` means "not writable" and is skipped; another rejection is passed on, so a
      // broken table load fails the test instead of lowering the count.
      const bytes = await encodeGBK(String.fromCharCode(c)).catch((e: unknown) => (e instanceof GBKError ? null : Promise.reject(e)))
      if (!bytes) continue
      written++
      // The digest depends on this exact form and on ascending order: "€" adds "20ac:80".
      h.update(`${c.toString(16)}:${hex(bytes)}\n`)
    }
    expect(written).toBe(24067)
    expect(h.digest('hex')).toBe('4b8c408094b441a8bb85f5ea471775b96ab9b97b9748eddfaf7ee952bae7267f')
  })

  it.each(['😀', '\ue5e5', '¥', '\ud800', '\u0080', 'ﾟ', '\ufffd'])('refuses %j, which GBK cannot write', async (text) => {
    await expect(encodeGBK(`a${text}b`)).rejects.toBeInstanceOf(GBKError)
  })
})
