// AES-128 in ECB mode with PKCS#7 padding (FIPS-197), for the gateway codec. One 1 KiB table per
// direction with the other three columns as rotations, and the rounds written out: on V8 this is
// about twice as fast as a table walk in a loop, and the codec enciphers whole photos. Four
// tables (no rotations) are some 40 % slower in Chromium 156; the same rounds in WebAssembly are
// within some 10 %.
// Words are little-endian columns (byte 0 of a column in the low bits).

const SB = new Int32Array(256)
const SI = new Int32Array(256)
/** Encryption table: MixColumns of the S-box byte in row 0, as a column word. */
const TE = new Int32Array(256)
/** Decryption table: InvMixColumns of the inverse S-box byte in row 0. */
const TD = new Int32Array(256)

const xtime = (b: number) => ((b << 1) ^ (b & 0x80 ? 0x11b : 0)) & 0xff
function mul(a: number, b: number) {
  let p = 0
  for (; b; b >>= 1, a = xtime(a)) if (b & 1) p ^= a
  return p
}
{
  // The S-box from the multiplicative inverse and the affine map; 3 generates the field's group.
  const exp = new Uint8Array(256)
  const log = new Uint8Array(256)
  for (let i = 0, x = 1; i < 255; i++, x ^= xtime(x)) {
    exp[i] = x
    log[x] = i
  }
  for (let i = 0; i < 256; i++) {
    const v = i === 0 ? 0 : exp[(255 - log[i]) % 255]
    const s = (v ^ (v << 1) ^ (v << 2) ^ (v << 3) ^ (v << 4) ^ (v >> 7) ^ (v >> 6) ^ (v >> 5) ^ (v >> 4) ^ 0x63) & 0xff
    SB[i] = s
    SI[s] = i
  }
  for (let x = 0; x < 256; x++) {
    const s = SB[x]
    const t = SI[x]
    TE[x] = mul(s, 2) | (s << 8) | (s << 16) | (mul(s, 3) << 24)
    TD[x] = mul(t, 14) | (mul(t, 9) << 8) | (mul(t, 13) << 16) | (mul(t, 11) << 24)
  }
}

const r8 = (x: number) => (x << 8) | (x >>> 24)
const r16 = (x: number) => (x << 16) | (x >>> 16)
const r24 = (x: number) => (x << 24) | (x >>> 8)

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1

/** The round keys of a 16-byte key: encryption and (equivalent inverse cipher) decryption. */
export interface Aes128Key {
  readonly enc: Int32Array
  readonly dec: Int32Array
}

export function aes128Key(key: Uint8Array): Aes128Key {
  if (key.length !== 16) throw new Error('an AES-128 key is 16 bytes')
  const enc = new Int32Array(44)
  for (let i = 0; i < 4; i++) enc[i] = key[4 * i] | (key[4 * i + 1] << 8) | (key[4 * i + 2] << 16) | (key[4 * i + 3] << 24)
  for (let i = 4, rcon = 1; i < 44; i++) {
    let t = enc[i - 1]
    if (i % 4 === 0) {
      t = SB[(t >>> 8) & 255] | (SB[(t >>> 16) & 255] << 8) | (SB[t >>> 24] << 16) | (SB[t & 255] << 24)
      t ^= rcon
      rcon = xtime(rcon)
    }
    enc[i] = enc[i - 4] ^ t
  }
  const dec = new Int32Array(44)
  for (let r = 0; r <= 10; r++) {
    for (let j = 0; j < 4; j++) {
      const w = enc[40 - 4 * r + j]
      dec[4 * r + j] =
        r === 0 || r === 10 ? w : TD[SB[w & 255]] ^ r8(TD[SB[(w >>> 8) & 255]]) ^ r16(TD[SB[(w >>> 16) & 255]]) ^ r24(TD[SB[w >>> 24]])
    }
  }
  return { enc, dec }
}

/** The 32-bit columns of whole blocks, in the host's order (copied when not aligned). */
function columns(blocks: Uint8Array): { w: Int32Array; bytes: Uint8Array } {
  const bytes = blocks.byteOffset % 4 === 0 ? blocks : blocks.slice()
  const w = new Int32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2)
  if (!LITTLE_ENDIAN) swapWords(w)
  return { w, bytes }
}

function swapWords(w: Int32Array) {
  for (let i = 0; i < w.length; i++) {
    const v = w[i]
    w[i] = ((v & 255) << 24) | (((v >>> 8) & 255) << 16) | (((v >>> 16) & 255) << 8) | (v >>> 24)
  }
}

function encryptBlocks(k: Int32Array, w: Int32Array) {
  // The round keys as locals: read from the array in every block, they cost more than the table steps.
  const k0 = k[0], k1 = k[1], k2 = k[2], k3 = k[3],
    k4 = k[4], k5 = k[5], k6 = k[6], k7 = k[7],
    k8 = k[8], k9 = k[9], k10 = k[10], k11 = k[11],
    k12 = k[12], k13 = k[13], k14 = k[14], k15 = k[15],
    k16 = k[16], k17 = k[17], k18 = k[18], k19 = k[19],
    k20 = k[20], k21 = k[21], k22 = k[22], k23 = k[23],
    k24 = k[24], k25 = k[25], k26 = k[26], k27 = k[27],
    k28 = k[28], k29 = k[29], k30 = k[30], k31 = k[31],
    k32 = k[32], k33 = k[33], k34 = k[34], k35 = k[35],
    k36 = k[36], k37 = k[37], k38 = k[38], k39 = k[39],
    k40 = k[40], k41 = k[41], k42 = k[42], k43 = k[43]
  for (let i = 0; i < w.length; i += 4) {
    const a0 = w[i] ^ k0, a1 = w[i + 1] ^ k1, a2 = w[i + 2] ^ k2, a3 = w[i + 3] ^ k3
    const b0 = TE[a0 & 255] ^ r8(TE[(a1 >>> 8) & 255]) ^ r16(TE[(a2 >>> 16) & 255]) ^ r24(TE[a3 >>> 24]) ^ k4
    const b1 = TE[a1 & 255] ^ r8(TE[(a2 >>> 8) & 255]) ^ r16(TE[(a3 >>> 16) & 255]) ^ r24(TE[a0 >>> 24]) ^ k5
    const b2 = TE[a2 & 255] ^ r8(TE[(a3 >>> 8) & 255]) ^ r16(TE[(a0 >>> 16) & 255]) ^ r24(TE[a1 >>> 24]) ^ k6
    const b3 = TE[a3 & 255] ^ r8(TE[(a0 >>> 8) & 255]) ^ r16(TE[(a1 >>> 16) & 255]) ^ r24(TE[a2 >>> 24]) ^ k7
    const c0 = TE[b0 & 255] ^ r8(TE[(b1 >>> 8) & 255]) ^ r16(TE[(b2 >>> 16) & 255]) ^ r24(TE[b3 >>> 24]) ^ k8
    const c1 = TE[b1 & 255] ^ r8(TE[(b2 >>> 8) & 255]) ^ r16(TE[(b3 >>> 16) & 255]) ^ r24(TE[b0 >>> 24]) ^ k9
    const c2 = TE[b2 & 255] ^ r8(TE[(b3 >>> 8) & 255]) ^ r16(TE[(b0 >>> 16) & 255]) ^ r24(TE[b1 >>> 24]) ^ k10
    const c3 = TE[b3 & 255] ^ r8(TE[(b0 >>> 8) & 255]) ^ r16(TE[(b1 >>> 16) & 255]) ^ r24(TE[b2 >>> 24]) ^ k11
    const d0 = TE[c0 & 255] ^ r8(TE[(c1 >>> 8) & 255]) ^ r16(TE[(c2 >>> 16) & 255]) ^ r24(TE[c3 >>> 24]) ^ k12
    const d1 = TE[c1 & 255] ^ r8(TE[(c2 >>> 8) & 255]) ^ r16(TE[(c3 >>> 16) & 255]) ^ r24(TE[c0 >>> 24]) ^ k13
    const d2 = TE[c2 & 255] ^ r8(TE[(c3 >>> 8) & 255]) ^ r16(TE[(c0 >>> 16) & 255]) ^ r24(TE[c1 >>> 24]) ^ k14
    const d3 = TE[c3 & 255] ^ r8(TE[(c0 >>> 8) & 255]) ^ r16(TE[(c1 >>> 16) & 255]) ^ r24(TE[c2 >>> 24]) ^ k15
    const e0 = TE[d0 & 255] ^ r8(TE[(d1 >>> 8) & 255]) ^ r16(TE[(d2 >>> 16) & 255]) ^ r24(TE[d3 >>> 24]) ^ k16
    const e1 = TE[d1 & 255] ^ r8(TE[(d2 >>> 8) & 255]) ^ r16(TE[(d3 >>> 16) & 255]) ^ r24(TE[d0 >>> 24]) ^ k17
    const e2 = TE[d2 & 255] ^ r8(TE[(d3 >>> 8) & 255]) ^ r16(TE[(d0 >>> 16) & 255]) ^ r24(TE[d1 >>> 24]) ^ k18
    const e3 = TE[d3 & 255] ^ r8(TE[(d0 >>> 8) & 255]) ^ r16(TE[(d1 >>> 16) & 255]) ^ r24(TE[d2 >>> 24]) ^ k19
    const f0 = TE[e0 & 255] ^ r8(TE[(e1 >>> 8) & 255]) ^ r16(TE[(e2 >>> 16) & 255]) ^ r24(TE[e3 >>> 24]) ^ k20
    const f1 = TE[e1 & 255] ^ r8(TE[(e2 >>> 8) & 255]) ^ r16(TE[(e3 >>> 16) & 255]) ^ r24(TE[e0 >>> 24]) ^ k21
    const f2 = TE[e2 & 255] ^ r8(TE[(e3 >>> 8) & 255]) ^ r16(TE[(e0 >>> 16) & 255]) ^ r24(TE[e1 >>> 24]) ^ k22
    const f3 = TE[e3 & 255] ^ r8(TE[(e0 >>> 8) & 255]) ^ r16(TE[(e1 >>> 16) & 255]) ^ r24(TE[e2 >>> 24]) ^ k23
    const g0 = TE[f0 & 255] ^ r8(TE[(f1 >>> 8) & 255]) ^ r16(TE[(f2 >>> 16) & 255]) ^ r24(TE[f3 >>> 24]) ^ k24
    const g1 = TE[f1 & 255] ^ r8(TE[(f2 >>> 8) & 255]) ^ r16(TE[(f3 >>> 16) & 255]) ^ r24(TE[f0 >>> 24]) ^ k25
    const g2 = TE[f2 & 255] ^ r8(TE[(f3 >>> 8) & 255]) ^ r16(TE[(f0 >>> 16) & 255]) ^ r24(TE[f1 >>> 24]) ^ k26
    const g3 = TE[f3 & 255] ^ r8(TE[(f0 >>> 8) & 255]) ^ r16(TE[(f1 >>> 16) & 255]) ^ r24(TE[f2 >>> 24]) ^ k27
    const h0 = TE[g0 & 255] ^ r8(TE[(g1 >>> 8) & 255]) ^ r16(TE[(g2 >>> 16) & 255]) ^ r24(TE[g3 >>> 24]) ^ k28
    const h1 = TE[g1 & 255] ^ r8(TE[(g2 >>> 8) & 255]) ^ r16(TE[(g3 >>> 16) & 255]) ^ r24(TE[g0 >>> 24]) ^ k29
    const h2 = TE[g2 & 255] ^ r8(TE[(g3 >>> 8) & 255]) ^ r16(TE[(g0 >>> 16) & 255]) ^ r24(TE[g1 >>> 24]) ^ k30
    const h3 = TE[g3 & 255] ^ r8(TE[(g0 >>> 8) & 255]) ^ r16(TE[(g1 >>> 16) & 255]) ^ r24(TE[g2 >>> 24]) ^ k31
    const i0 = TE[h0 & 255] ^ r8(TE[(h1 >>> 8) & 255]) ^ r16(TE[(h2 >>> 16) & 255]) ^ r24(TE[h3 >>> 24]) ^ k32
    const i1 = TE[h1 & 255] ^ r8(TE[(h2 >>> 8) & 255]) ^ r16(TE[(h3 >>> 16) & 255]) ^ r24(TE[h0 >>> 24]) ^ k33
    const i2 = TE[h2 & 255] ^ r8(TE[(h3 >>> 8) & 255]) ^ r16(TE[(h0 >>> 16) & 255]) ^ r24(TE[h1 >>> 24]) ^ k34
    const i3 = TE[h3 & 255] ^ r8(TE[(h0 >>> 8) & 255]) ^ r16(TE[(h1 >>> 16) & 255]) ^ r24(TE[h2 >>> 24]) ^ k35
    const j0 = TE[i0 & 255] ^ r8(TE[(i1 >>> 8) & 255]) ^ r16(TE[(i2 >>> 16) & 255]) ^ r24(TE[i3 >>> 24]) ^ k36
    const j1 = TE[i1 & 255] ^ r8(TE[(i2 >>> 8) & 255]) ^ r16(TE[(i3 >>> 16) & 255]) ^ r24(TE[i0 >>> 24]) ^ k37
    const j2 = TE[i2 & 255] ^ r8(TE[(i3 >>> 8) & 255]) ^ r16(TE[(i0 >>> 16) & 255]) ^ r24(TE[i1 >>> 24]) ^ k38
    const j3 = TE[i3 & 255] ^ r8(TE[(i0 >>> 8) & 255]) ^ r16(TE[(i1 >>> 16) & 255]) ^ r24(TE[i2 >>> 24]) ^ k39
    w[i] = (SB[j0 & 255] | (SB[(j1 >>> 8) & 255] << 8) | (SB[(j2 >>> 16) & 255] << 16) | (SB[j3 >>> 24] << 24)) ^ k40
    w[i + 1] = (SB[j1 & 255] | (SB[(j2 >>> 8) & 255] << 8) | (SB[(j3 >>> 16) & 255] << 16) | (SB[j0 >>> 24] << 24)) ^ k41
    w[i + 2] = (SB[j2 & 255] | (SB[(j3 >>> 8) & 255] << 8) | (SB[(j0 >>> 16) & 255] << 16) | (SB[j1 >>> 24] << 24)) ^ k42
    w[i + 3] = (SB[j3 & 255] | (SB[(j0 >>> 8) & 255] << 8) | (SB[(j1 >>> 16) & 255] << 16) | (SB[j2 >>> 24] << 24)) ^ k43
  }
}

function decryptBlocks(k: Int32Array, w: Int32Array) {
  // The round keys as locals: read from the array in every block, they cost more than the table steps.
  const k0 = k[0], k1 = k[1], k2 = k[2], k3 = k[3],
    k4 = k[4], k5 = k[5], k6 = k[6], k7 = k[7],
    k8 = k[8], k9 = k[9], k10 = k[10], k11 = k[11],
    k12 = k[12], k13 = k[13], k14 = k[14], k15 = k[15],
    k16 = k[16], k17 = k[17], k18 = k[18], k19 = k[19],
    k20 = k[20], k21 = k[21], k22 = k[22], k23 = k[23],
    k24 = k[24], k25 = k[25], k26 = k[26], k27 = k[27],
    k28 = k[28], k29 = k[29], k30 = k[30], k31 = k[31],
    k32 = k[32], k33 = k[33], k34 = k[34], k35 = k[35],
    k36 = k[36], k37 = k[37], k38 = k[38], k39 = k[39],
    k40 = k[40], k41 = k[41], k42 = k[42], k43 = k[43]
  for (let i = 0; i < w.length; i += 4) {
    const a0 = w[i] ^ k0, a1 = w[i + 1] ^ k1, a2 = w[i + 2] ^ k2, a3 = w[i + 3] ^ k3
    const b0 = TD[a0 & 255] ^ r8(TD[(a3 >>> 8) & 255]) ^ r16(TD[(a2 >>> 16) & 255]) ^ r24(TD[a1 >>> 24]) ^ k4
    const b1 = TD[a1 & 255] ^ r8(TD[(a0 >>> 8) & 255]) ^ r16(TD[(a3 >>> 16) & 255]) ^ r24(TD[a2 >>> 24]) ^ k5
    const b2 = TD[a2 & 255] ^ r8(TD[(a1 >>> 8) & 255]) ^ r16(TD[(a0 >>> 16) & 255]) ^ r24(TD[a3 >>> 24]) ^ k6
    const b3 = TD[a3 & 255] ^ r8(TD[(a2 >>> 8) & 255]) ^ r16(TD[(a1 >>> 16) & 255]) ^ r24(TD[a0 >>> 24]) ^ k7
    const c0 = TD[b0 & 255] ^ r8(TD[(b3 >>> 8) & 255]) ^ r16(TD[(b2 >>> 16) & 255]) ^ r24(TD[b1 >>> 24]) ^ k8
    const c1 = TD[b1 & 255] ^ r8(TD[(b0 >>> 8) & 255]) ^ r16(TD[(b3 >>> 16) & 255]) ^ r24(TD[b2 >>> 24]) ^ k9
    const c2 = TD[b2 & 255] ^ r8(TD[(b1 >>> 8) & 255]) ^ r16(TD[(b0 >>> 16) & 255]) ^ r24(TD[b3 >>> 24]) ^ k10
    const c3 = TD[b3 & 255] ^ r8(TD[(b2 >>> 8) & 255]) ^ r16(TD[(b1 >>> 16) & 255]) ^ r24(TD[b0 >>> 24]) ^ k11
    const d0 = TD[c0 & 255] ^ r8(TD[(c3 >>> 8) & 255]) ^ r16(TD[(c2 >>> 16) & 255]) ^ r24(TD[c1 >>> 24]) ^ k12
    const d1 = TD[c1 & 255] ^ r8(TD[(c0 >>> 8) & 255]) ^ r16(TD[(c3 >>> 16) & 255]) ^ r24(TD[c2 >>> 24]) ^ k13
    const d2 = TD[c2 & 255] ^ r8(TD[(c1 >>> 8) & 255]) ^ r16(TD[(c0 >>> 16) & 255]) ^ r24(TD[c3 >>> 24]) ^ k14
    const d3 = TD[c3 & 255] ^ r8(TD[(c2 >>> 8) & 255]) ^ r16(TD[(c1 >>> 16) & 255]) ^ r24(TD[c0 >>> 24]) ^ k15
    const e0 = TD[d0 & 255] ^ r8(TD[(d3 >>> 8) & 255]) ^ r16(TD[(d2 >>> 16) & 255]) ^ r24(TD[d1 >>> 24]) ^ k16
    const e1 = TD[d1 & 255] ^ r8(TD[(d0 >>> 8) & 255]) ^ r16(TD[(d3 >>> 16) & 255]) ^ r24(TD[d2 >>> 24]) ^ k17
    const e2 = TD[d2 & 255] ^ r8(TD[(d1 >>> 8) & 255]) ^ r16(TD[(d0 >>> 16) & 255]) ^ r24(TD[d3 >>> 24]) ^ k18
    const e3 = TD[d3 & 255] ^ r8(TD[(d2 >>> 8) & 255]) ^ r16(TD[(d1 >>> 16) & 255]) ^ r24(TD[d0 >>> 24]) ^ k19
    const f0 = TD[e0 & 255] ^ r8(TD[(e3 >>> 8) & 255]) ^ r16(TD[(e2 >>> 16) & 255]) ^ r24(TD[e1 >>> 24]) ^ k20
    const f1 = TD[e1 & 255] ^ r8(TD[(e0 >>> 8) & 255]) ^ r16(TD[(e3 >>> 16) & 255]) ^ r24(TD[e2 >>> 24]) ^ k21
    const f2 = TD[e2 & 255] ^ r8(TD[(e1 >>> 8) & 255]) ^ r16(TD[(e0 >>> 16) & 255]) ^ r24(TD[e3 >>> 24]) ^ k22
    const f3 = TD[e3 & 255] ^ r8(TD[(e2 >>> 8) & 255]) ^ r16(TD[(e1 >>> 16) & 255]) ^ r24(TD[e0 >>> 24]) ^ k23
    const g0 = TD[f0 & 255] ^ r8(TD[(f3 >>> 8) & 255]) ^ r16(TD[(f2 >>> 16) & 255]) ^ r24(TD[f1 >>> 24]) ^ k24
    const g1 = TD[f1 & 255] ^ r8(TD[(f0 >>> 8) & 255]) ^ r16(TD[(f3 >>> 16) & 255]) ^ r24(TD[f2 >>> 24]) ^ k25
    const g2 = TD[f2 & 255] ^ r8(TD[(f1 >>> 8) & 255]) ^ r16(TD[(f0 >>> 16) & 255]) ^ r24(TD[f3 >>> 24]) ^ k26
    const g3 = TD[f3 & 255] ^ r8(TD[(f2 >>> 8) & 255]) ^ r16(TD[(f1 >>> 16) & 255]) ^ r24(TD[f0 >>> 24]) ^ k27
    const h0 = TD[g0 & 255] ^ r8(TD[(g3 >>> 8) & 255]) ^ r16(TD[(g2 >>> 16) & 255]) ^ r24(TD[g1 >>> 24]) ^ k28
    const h1 = TD[g1 & 255] ^ r8(TD[(g0 >>> 8) & 255]) ^ r16(TD[(g3 >>> 16) & 255]) ^ r24(TD[g2 >>> 24]) ^ k29
    const h2 = TD[g2 & 255] ^ r8(TD[(g1 >>> 8) & 255]) ^ r16(TD[(g0 >>> 16) & 255]) ^ r24(TD[g3 >>> 24]) ^ k30
    const h3 = TD[g3 & 255] ^ r8(TD[(g2 >>> 8) & 255]) ^ r16(TD[(g1 >>> 16) & 255]) ^ r24(TD[g0 >>> 24]) ^ k31
    const i0 = TD[h0 & 255] ^ r8(TD[(h3 >>> 8) & 255]) ^ r16(TD[(h2 >>> 16) & 255]) ^ r24(TD[h1 >>> 24]) ^ k32
    const i1 = TD[h1 & 255] ^ r8(TD[(h0 >>> 8) & 255]) ^ r16(TD[(h3 >>> 16) & 255]) ^ r24(TD[h2 >>> 24]) ^ k33
    const i2 = TD[h2 & 255] ^ r8(TD[(h1 >>> 8) & 255]) ^ r16(TD[(h0 >>> 16) & 255]) ^ r24(TD[h3 >>> 24]) ^ k34
    const i3 = TD[h3 & 255] ^ r8(TD[(h2 >>> 8) & 255]) ^ r16(TD[(h1 >>> 16) & 255]) ^ r24(TD[h0 >>> 24]) ^ k35
    const j0 = TD[i0 & 255] ^ r8(TD[(i3 >>> 8) & 255]) ^ r16(TD[(i2 >>> 16) & 255]) ^ r24(TD[i1 >>> 24]) ^ k36
    const j1 = TD[i1 & 255] ^ r8(TD[(i0 >>> 8) & 255]) ^ r16(TD[(i3 >>> 16) & 255]) ^ r24(TD[i2 >>> 24]) ^ k37
    const j2 = TD[i2 & 255] ^ r8(TD[(i1 >>> 8) & 255]) ^ r16(TD[(i0 >>> 16) & 255]) ^ r24(TD[i3 >>> 24]) ^ k38
    const j3 = TD[i3 & 255] ^ r8(TD[(i2 >>> 8) & 255]) ^ r16(TD[(i1 >>> 16) & 255]) ^ r24(TD[i0 >>> 24]) ^ k39
    w[i] = (SI[j0 & 255] | (SI[(j3 >>> 8) & 255] << 8) | (SI[(j2 >>> 16) & 255] << 16) | (SI[j1 >>> 24] << 24)) ^ k40
    w[i + 1] = (SI[j1 & 255] | (SI[(j0 >>> 8) & 255] << 8) | (SI[(j3 >>> 16) & 255] << 16) | (SI[j2 >>> 24] << 24)) ^ k41
    w[i + 2] = (SI[j2 & 255] | (SI[(j1 >>> 8) & 255] << 8) | (SI[(j0 >>> 16) & 255] << 16) | (SI[j3 >>> 24] << 24)) ^ k42
    w[i + 3] = (SI[j3 & 255] | (SI[(j2 >>> 8) & 255] << 8) | (SI[(j1 >>> 16) & 255] << 16) | (SI[j0 >>> 24] << 24)) ^ k43
  }
}

/**
 * Enciphers `length` bytes at the start of `buffer` in place, after writing the PKCS#7 padding
 * behind them; `buffer` must hold `paddedLength(length)` bytes. Gives the cipher text.
 */
export function encryptPaddedInPlace(key: Aes128Key, buffer: Uint8Array, length: number): Uint8Array {
  const end = paddedLength(length)
  if (buffer.length < end) throw new Error('no room for the padding')
  const blocks = buffer.subarray(0, end)
  blocks.fill(end - length, length)
  return encryptInPlace(key, blocks)
}

/** Enciphers whole blocks in place (no padding); gives the cipher text. */
export function encryptInPlace(key: Aes128Key, blocks: Uint8Array): Uint8Array {
  if (blocks.length % 16 !== 0) throw new Error('plain text is not whole blocks')
  const { w, bytes } = columns(blocks)
  // Kept a function of its own: a minifier that inlines it makes a closure a call, which the
  // engine compiles without the module's tables as constants (some 30 % slower in Chromium).
  /* @__NOINLINE__ */ encryptBlocks(key.enc, w)
  if (!LITTLE_ENDIAN) swapWords(w)
  return bytes
}

/** Throws unless the cipher text is whole blocks, and at least one. */
function assertWholeBlocks(cipherText: Uint8Array) {
  if (cipherText.length === 0 || cipherText.length % 16 !== 0) throw new Error('cipher text is not whole blocks')
}

/** Deciphered blocks without their PKCS#7 padding; throws on a bad padding. */
export function withoutPadding(bytes: Uint8Array): Uint8Array {
  const pad = bytes[bytes.length - 1]
  if (pad < 1 || pad > 16) throw new Error('bad padding')
  for (let i = bytes.length - pad; i < bytes.length; i++) if (bytes[i] !== pad) throw new Error('bad padding')
  return bytes.subarray(0, bytes.length - pad)
}

/** The plain text of a cipher text with PKCS#7 padding; throws on a bad length or padding. */
export function decryptPadded(key: Aes128Key, cipherText: Uint8Array): Uint8Array {
  assertWholeBlocks(cipherText)
  const { w, bytes } = columns(cipherText.slice())
  /* @__NOINLINE__ */ decryptBlocks(key.dec, w)
  if (!LITTLE_ENDIAN) swapWords(w)
  return withoutPadding(bytes)
}

/** Bytes after PKCS#7 padding: the next whole block, a full block when already whole. */
export const paddedLength = (length: number) => (length & ~15) + 16
