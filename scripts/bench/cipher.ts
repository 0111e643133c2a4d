// The app's cipher module against Node's native AES, enciphering and deciphering a request that
// carries one 1 MiB photo. Rounds alternate between the two (and which goes first), so both meet
// the same phases of the machine; the figure is the median of the per-round ratios.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { CIPHER_TAG, decryptAES, encodeBody } from '../../src/shared/cipher'

const KEY = '4830271956104827'
const ROUNDS = 40
const WARM_UP = 5

function nativeEncipher(text: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY), null)
  const b64 = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
  return `${CIPHER_TAG}${KEY}#` + Buffer.from(b64, 'latin1').toString('hex')
}

function nativeDecipher(hex: string): string {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY), null)
  const cipherText = Buffer.from(Buffer.from(hex, 'hex').toString('latin1'), 'base64')
  return Buffer.concat([d.update(cipherText), d.final()]).toString('utf8')
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function timed<T>(run: () => T): [number, T] {
  const start = process.hrtime.bigint()
  const out = run()
  return [Number(process.hrtime.bigint() - start) / 1e6, out]
}

/** Runs both sides once per round, alternating which goes first; checks they agree. */
function compare(label: string, app: () => string, native: () => string) {
  const appMs: number[] = []
  const nativeMs: number[] = []
  const ratios: number[] = []
  for (let round = -WARM_UP; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? [app, native] : [native, app]
    const [first, a] = timed(order[0])
    const [second, b] = timed(order[1])
    if (a !== b) throw new Error(`${label}: the app and native results differ`)
    if (round < 0) continue
    const [appTime, nativeTime] = order[0] === app ? [first, second] : [second, first]
    appMs.push(appTime)
    nativeMs.push(nativeTime)
    ratios.push(appTime / nativeTime)
  }
  const s = [...ratios].sort((x, y) => x - y)
  const q = (p: number) => s[Math.round(p * (s.length - 1))]
  console.log(
    `${label.padEnd(11)} app ${median(appMs).toFixed(1).padStart(6)} ms   native ${median(nativeMs).toFixed(1).padStart(6)} ms   ` +
      `ratio ${median(ratios).toFixed(2)} (middle half ${q(0.25).toFixed(2)}–${q(0.75).toFixed(2)})`,
  )
}

export function benchCipher() {
  const photo = 'data:image/jpeg;base64,' + randomBytes(786432).toString('base64') // 1 MiB of data URL text
  const json = JSON.stringify([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2001000100000001', diskSkPhoto: { imgs2: { remark: '现场照片', photo: [{ p0: photo }] } } }])
  const wire = nativeEncipher(json)
  const hex = wire.slice(CIPHER_TAG.length + KEY.length + 1)
  console.log(`cipher: a request of ${(json.length / 1e6).toFixed(2)} MB (one 1 MiB photo), wire ${(wire.length / 1e6).toFixed(2)} MB; ${ROUNDS} interleaved rounds, medians`)
  compare('enciphering', () => encodeBody(json, 'cipher', KEY), () => nativeEncipher(json))
  compare('deciphering', () => decryptAES(hex, KEY), () => nativeDecipher(hex))
}
