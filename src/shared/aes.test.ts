/*
 * Checks the AES-128 code against known single blocks, then against two other implementations, and
 * then at its edges: buffer bounds, unaligned views, refused cipher texts and key sizes. Inputs
 * from the seeded generator are the same on every run, so a failure repeats. The helper enciphers
 * a padded copy, which leaves the plain text intact for comparison.
 */
import { describe, expect, it } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { ecb } from '@noble/ciphers/aes.js'
import { aes128Key, decryptPadded, encryptPaddedInPlace, paddedLength } from './aes'

const hex = (s: string) => Uint8Array.from(Buffer.from(s, 'hex'))
const toHex = (b: Uint8Array) => Buffer.from(b).toString('hex')

function encrypt(key: Uint8Array, plain: Uint8Array) {
  const buffer = new Uint8Array(paddedLength(plain.length))
  buffer.set(plain)
  return encryptPaddedInPlace(aes128Key(key), buffer, plain.length)
}

/** A fixed pseudo-random byte sequence. */
function bytes(n: number, seed: number) {
  const out = new Uint8Array(n)
  // Math.imul keeps the product to 32 bits, and the top byte is taken because the low bits of such
  // a generator repeat after short periods.
  for (let i = 0, x = seed; i < n; i++) out[i] = (x = (Math.imul(x, 1103515245) + 12345) >>> 0) >>> 24
  return out
}

describe('AES-128 ECB with PKCS#7', () => {
  it.each([
    // FIPS-197 appendix C.1 and the SP 800-38A ECB-AES128 blocks; the second block is the padding.
    ['000102030405060708090a0b0c0d0e0f', '00112233445566778899aabbccddeeff', '69c4e0d86a7b0430d8cdb78070b4c55a'],
    ['2b7e151628aed2a6abf7158809cf4f3c', '6bc1bee22e409f96e93d7e117393172a', '3ad77bb40d7a3660a89ecaf32466ef97'],
    ['2b7e151628aed2a6abf7158809cf4f3c', 'ae2d8a571e03ac9c9eb76fac45af8e51', 'f5d3d58503b9699de785895a96fdbaaf'],
  ])('enciphers the known block under key %s', (key, plain, cipher) => {
    const out = encrypt(hex(key), hex(plain))
    expect(toHex(out.subarray(0, 16))).toBe(cipher)
    expect(toHex(decryptPadded(aes128Key(hex(key)), out))).toBe(plain)
  })

  it('agrees with Node and noble at every length around the block edges and at 1 MiB', () => {
    const key = bytes(16, 7)
    // Lengths 0 to 48 take in 0, 16, 32 and 48, where a whole block of padding is added.
    for (const n of [...Array.from({ length: 49 }, (_, i) => i), 1 << 20]) {
      const plain = bytes(n, n + 1)
      // ECB takes no initialisation vector, hence null; Node pads with PKCS#7 by default, so
      // final() gives the last block.
      const node = createCipheriv('aes-128-ecb', key, null)
      const want = Buffer.concat([node.update(plain), node.final()])
      const got = encrypt(key, plain)
      expect(toHex(got), `length ${n}`).toBe(want.toString('hex'))
      expect(toHex(ecb(key).encrypt(plain))).toBe(want.toString('hex'))
      expect(toHex(decryptPadded(aes128Key(key), got))).toBe(toHex(plain))
    }
  })

  it('enciphers in place from an unaligned view and leaves the bytes behind the padding alone', () => {
    const key = bytes(16, 3)
    const backing = new Uint8Array(64).fill(0xee)
    // Offset 1 is no multiple of 4, which an Int32Array needs, so the cipher text is made in a
    // copy and has to be taken from the return value.
    const view = backing.subarray(1, 1 + 32)
    view.set(bytes(5, 9))
    const out = encryptPaddedInPlace(aes128Key(key), view, 5)
    expect(toHex(out)).toBe(toHex(encrypt(key, bytes(5, 9))))
    // Five bytes pad to 16, filling backing 1 to 16; index 17 is the first byte behind them.
    expect(backing[1 + 16]).toBe(0xee)
  })

  // The first two fail on length. The third loses its padding block, so it deciphers to 16 zero
  // bytes, and a last byte of 0 is below the smallest padding, 1.
  it.each([
    ['an empty text', new Uint8Array(0)],
    ['a part block', new Uint8Array(17)],
    ['a bad padding', encrypt(bytes(16, 1), new Uint8Array(16)).subarray(0, 16)],
  ])('refuses to decipher %s', (_, cipherText) => {
    expect(() => decryptPadded(aes128Key(bytes(16, 1)), cipherText)).toThrow()
  })

  it('takes only 16-byte keys', () => {
    // 24 bytes is a valid AES key size, but not for AES-128.
    expect(() => aes128Key(new Uint8Array(24))).toThrow()
  })
})
