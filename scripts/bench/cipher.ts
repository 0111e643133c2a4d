// The app's cipher module in Chromium against Node's native AES, on a reply and a request that
// carry one 1 MiB photo: deciphering by the platform's AES (the app's way where it has one) and by
// the table AES (its fallback), enciphering by the table AES (Web Crypto has no ECB to encipher
// with). Rounds alternate between the two sides (and which goes first), so both meet the same
// phases of the machine; the figure is the median of the per-round ratios. The module runs as the app bundles it, on a secure page.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { resolve } from 'node:path'
import { buildSync } from 'esbuild'
import type { Browser, Page } from 'playwright-core'
import { CIPHER_TAG } from '../../src/shared/cipher'

const KEY = '4830271956104827'
const ROUNDS = 40
const WARM_UP = 5
/** Deciphering a 1 MiB reply, and enciphering a 1 MiB request, in Chromium against Node's native AES. */
const GOAL = { decipher: 2, encipher: 3 }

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

/** The app's side, run in the page: its time and whether it gave what Node gave (the form: what URLSearchParams gives). */
type AppRun = 'decipher-platform' | 'decipher-table' | 'encipher' | 'form' | 'form-platform'
type PageModule = typeof import('../../src/shared/cipher') & Pick<typeof import('../../src/platform/browser/http'), 'formEncoded'>
const inPage = (page: Page, run: AppRun) =>
  page.evaluate(async (run) => {
    const c = (window as unknown as { __cipher: PageModule }).__cipher
    const w = window as unknown as { __wire: string; __hex: string; __json: string; __key: string }
    const form = { syncTransferData: w.__wire }
    const start = performance.now()
    const out =
      run === 'decipher-platform'
        ? await c.decipherReply(w.__hex, w.__key)
        : run === 'decipher-table'
          ? c.decryptAES(w.__hex, w.__key)
          : run === 'encipher'
            ? c.encodeBody(w.__json, 'cipher', w.__key)
            : run === 'form'
              ? c.formEncoded(form)
              : new URLSearchParams(form).toString()
    const ms = performance.now() - start
    const want = run === 'encipher' ? w.__wire : run.startsWith('form') ? new URLSearchParams(form).toString() : w.__json
    return { ms, same: out === want }
  }, run)

interface Figure {
  app: number
  native: number
  ratio: number
  q1: number
  q3: number
}

/** Alternates the page's run and Node's, checking both give the same text. */
async function compare(page: Page, run: AppRun, native: () => string, want: string): Promise<Figure> {
  const appMs: number[] = []
  const nativeMs: number[] = []
  const ratios: number[] = []
  for (let round = -WARM_UP; round < ROUNDS; round++) {
    let app: { ms: number; same: boolean }
    let nativeTime: number
    let nativeOut: string
    if (round % 2 === 0) {
      app = await inPage(page, run)
      ;[nativeTime, nativeOut] = timed(native)
    } else {
      ;[nativeTime, nativeOut] = timed(native)
      app = await inPage(page, run)
    }
    if (!app.same || nativeOut !== want) throw new Error(`${run}: the app and native results differ`)
    if (round < 0) continue
    appMs.push(app.ms)
    nativeMs.push(nativeTime)
    ratios.push(app.ms / nativeTime)
  }
  const s = [...ratios].sort((x, y) => x - y)
  const q = (p: number) => s[Math.round(p * (s.length - 1))]
  return { app: median(appMs), native: median(nativeMs), ratio: median(ratios), q1: q(0.25), q3: q(0.75) }
}

/** The page's own times only (under CPU throttling Node's side has no counterpart). */
async function appOnly(page: Page, run: AppRun): Promise<number> {
  const ms: number[] = []
  for (let round = -WARM_UP; round < ROUNDS / 2; round++) {
    const r = await inPage(page, run)
    if (!r.same) throw new Error(`${run}: the app's result differs`)
    if (round >= 0) ms.push(r.ms)
  }
  return median(ms)
}

const line = (label: string, f: Figure) =>
  `${label.padEnd(30)} app ${f.app.toFixed(1).padStart(6)} ms   native ${f.native.toFixed(1).padStart(5)} ms   ratio ${f.ratio.toFixed(2)} (middle half ${f.q1.toFixed(2)}–${f.q3.toFixed(2)})`

/** Gives what misses the goal. */
export async function benchCipher(browser: Browser): Promise<string[]> {
  const photo = 'data:image/jpeg;base64,' + randomBytes(786432).toString('base64') // 1 MiB of data URL text
  const json = JSON.stringify({ 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ SYNC_ACT: 'ZOP-2001000100000001', diskSkPhoto: { imgs2: { remark: '现场照片', photo: [{ p0: photo }] } } }] })
  const wire = nativeEncipher(json)
  const hex = wire.slice(CIPHER_TAG.length + KEY.length + 1)
  // The codec, and the form encoding the app's HTTP writes the request body with.
  const contents = "export * from './src/shared/cipher'; export { formEncoded } from './src/platform/browser/http'"
  const module = buildSync({ stdin: { contents, resolveDir: resolve(import.meta.dirname, '../..'), loader: 'ts' }, bundle: true, format: 'iife', globalName: '__cipher', target: 'es2022', write: false })
  const context = await browser.newContext()
  const verdict: string[] = []
  try {
    const page = await context.newPage()
    // A loopback address: a secure page, where Web Crypto is.
    await page.route('http://127.0.0.1/cipher', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>cipher</title>' }))
    await page.goto('http://127.0.0.1/cipher')
    await page.addScriptTag({ content: module.outputFiles[0].text })
    await page.evaluate(([wire, hex, json, key]) => Object.assign(window, { __wire: wire, __hex: hex, __json: json, __key: key }), [wire, hex, json, KEY])
    const version = (await page.evaluate('navigator.userAgent')) as string
    console.log(`cipher in Chromium ${/Chrome\/([\d.]+)/.exec(version)?.[1] ?? ''}: a reply of ${(json.length / 1e6).toFixed(2)} MB (one 1 MiB photo), wire ${(wire.length / 1e6).toFixed(2)} MB; ${ROUNDS} rounds interleaved with Node's native AES, medians`)
    const judged = (label: string, f: Figure, goal: number) => {
      const ok = f.ratio <= goal
      console.log(`${line(label, f)}  (goal ≤ ${goal}×${ok ? '' : ': OVER'})`)
      if (!ok) verdict.push(`${label} ${f.ratio.toFixed(2)}× native`)
    }
    judged('deciphering, platform AES', await compare(page, 'decipher-platform', () => nativeDecipher(hex), json), GOAL.decipher)
    console.log(line('deciphering, table AES', await compare(page, 'decipher-table', () => nativeDecipher(hex), json)))
    judged('enciphering, table AES', await compare(page, 'encipher', () => nativeEncipher(json), wire), GOAL.encipher)
    const [form, platformForm] = [await appOnly(page, 'form'), await appOnly(page, 'form-platform')]
    console.log(`the request's form body of that wire text: ${form.toFixed(1)} ms as the app's HTTP writes it, ${platformForm.toFixed(1)} ms by URLSearchParams`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const slow = [await appOnly(page, 'decipher-platform'), await appOnly(page, 'decipher-table'), await appOnly(page, 'encipher')]
    console.log(`at 4× CPU (the app alone): deciphering ${slow[0].toFixed(1)} ms by the platform's AES, ${slow[1].toFixed(1)} ms by the table; enciphering ${slow[2].toFixed(1)} ms`)
  } finally {
    await context.close()
  }
  const goals = `deciphering ≤ ${GOAL.decipher}×, enciphering ≤ ${GOAL.encipher}× Node's native AES in Chromium`
  console.log(verdict.length ? `cipher (${goals}): does not hold: ${verdict.join(', ')}` : `cipher (${goals}): holds`)
  return verdict
}
