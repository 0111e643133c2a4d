// The app's cipher module in Chromium against Node's native AES, on a reply and a request that
// carry one 1 MiB photo: deciphering by the platform's AES (the app's way where it has one) and by
// the table AES (its fallback), enciphering by the app's request codec (the table AES, shared with
// its kept workers) and by the main thread alone (Web Crypto has no ECB to encipher with). Each page
// run sits between two of Node's, in rounds that change the page's order, so both sides meet the
// same phases of the machine; the figure is the median of those ratios. The module is a production build of
// Vite, its worker a file of the build, served from a loopback address (a secure page).
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { readFileSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { loadavg, tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { CIPHER_TAG } from '../../src/shared/cipher'

const KEY = '4830271956104827'
const ROUNDS = 40
const WARM_UP = 5
/** Deciphering a reply (at every size), and enciphering a 1 MiB request, in Chromium against Node's native AES. */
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

/**
 * The app's side, run in the page: its time and whether it gave what Node gave (the form: what
 * URLSearchParams gives). `webcrypto-decrypt` and `webcrypto-encrypt` are the browser's own AES
 * (AES-CBC, as the app deciphers with it) over the same bytes alone, for where the time goes.
 */
type AppRun = 'decipher-platform' | 'decipher-table' | 'encipher' | 'encipher-main' | 'form' | 'form-platform' | 'webcrypto-decrypt' | 'webcrypto-encrypt'
type PageModule = typeof import('../../src/shared/cipher') &
  Pick<typeof import('../../src/platform/browser/http'), 'formEncoded'> &
  Pick<typeof import('../../src/common/request-cipher'), 'encodeRequest'>
const inPage = (page: Page, run: AppRun) =>
  page.evaluate(async (run) => {
    const c = (window as unknown as { __cipher: PageModule }).__cipher
    const w = window as unknown as { __wire: string; __hex: string; __json: string; __key: string; __aesKey: CryptoKey; __cbc: Uint8Array<ArrayBuffer>; __plain: Uint8Array<ArrayBuffer> }
    const form = { syncTransferData: w.__wire }
    if (run.startsWith('webcrypto')) {
      const iv = new Uint8Array(16)
      const start = performance.now()
      const out = run === 'webcrypto-decrypt' ? await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, w.__aesKey, w.__cbc) : await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, w.__aesKey, w.__plain)
      return { ms: performance.now() - start, same: out.byteLength > 0 }
    }
    // A request's text is a new string each time, as the app's are (the browser keeps what it has
    // made of a string it has seen).
    const json = run.startsWith('encipher') ? (JSON.parse(JSON.stringify(w.__json)) as string) : w.__json
    const start = performance.now()
    const out =
      run === 'decipher-platform'
        ? await c.decipherReply(w.__hex, w.__key)
        : run === 'decipher-table'
          ? c.decryptAES(w.__hex, w.__key)
          : run === 'encipher'
            ? await c.encodeRequest(json, 'cipher', w.__key)
            : run === 'encipher-main'
              ? c.encodeBody(json, 'cipher', w.__key)
              : run === 'form'
              ? c.formEncoded(form)
              : new URLSearchParams(form).toString()
    const ms = performance.now() - start
    const want = run.startsWith('encipher') ? w.__wire : run.startsWith('form') ? new URLSearchParams(form).toString() : w.__json
    return { ms, same: out === want }
  }, run)

interface Figure {
  app: number
  native: number
  ratio: number
  q1: number
  q3: number
}

/**
 * Each round runs Node's side before and after every run of the page's (the page's runs in another
 * order each round), checking all give the same text: each page run is set against the mean of the
 * two Node runs beside it, so a busy moment weighs on both sides of its ratio.
 */
async function compare(page: Page, runs: readonly AppRun[], native: () => string, want: string): Promise<Figure[]> {
  const appMs = runs.map((): number[] => [])
  const nativeMs: number[] = []
  const ratios = runs.map((): number[] => [])
  const nativeRun = () => {
    const [ms, out] = timed(native)
    if (out !== want) throw new Error('native result differs')
    return ms
  }
  for (let round = -WARM_UP; round < ROUNDS; round++) {
    let before = nativeRun()
    const kept = round >= 0
    if (kept) nativeMs.push(before)
    for (let turn = 0; turn < runs.length; turn++) {
      const side = (turn + round + WARM_UP) % runs.length
      const app = await inPage(page, runs[side])
      if (!app.same) throw new Error(`${runs[side]}: the app and native results differ`)
      const after = nativeRun()
      if (kept) {
        nativeMs.push(after)
        appMs[side].push(app.ms)
        ratios[side].push(app.ms / ((before + after) / 2))
      }
      before = after
    }
  }
  return runs.map((_, i) => {
    const s = [...ratios[i]].sort((x, y) => x - y)
    const q = (p: number) => s[Math.round(p * (s.length - 1))]
    return { app: median(appMs[i]), native: median(nativeMs), ratio: median(ratios[i]), q1: q(0.25), q3: q(0.75) }
  })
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

/** The photo sizes of the replies deciphered (each judged) and of the requests enciphered (1 MiB judged, the others shown). */
const DECIPHER_SIZES = [16, 64, 256, 1024]
const ENCIPHER_SIZES = [256, 1024]
const JUDGED_ENCIPHER = 1024

/** A reply or request JSON text carrying one photo of `kib` KiB of data URL text, its wire text and the hex of its cipher text. */
function texts(kib: number) {
  const photo = 'data:image/jpeg;base64,' + randomBytes((kib * 1024 * 3) / 4).toString('base64')
  const json = JSON.stringify({ 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ SYNC_ACT: 'ZOP-2001000100000001', diskSkPhoto: { imgs2: { remark: '现场照片', photo: [{ p0: photo }] } } }] })
  const wire = nativeEncipher(json)
  const plain = Buffer.from(json)
  const c = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.alloc(16))
  const cbc = Buffer.concat([c.update(plain), c.final()])
  return { json, wire, hex: wire.slice(CIPHER_TAG.length + KEY.length + 1), plain: plain.toString('base64'), cbc: cbc.toString('base64') }
}

async function setTexts(page: Page, t: ReturnType<typeof texts>) {
  await page.evaluate(
    async ([wire, hex, json, key, plain, cbc]) => {
      // No named functions in here: tsx would wrap them in a helper the page lacks.
      const [plainBytes, cbcBytes] = [plain, cbc].map((b64) => Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0)))
      const aesKey = await crypto.subtle.importKey('raw', new TextEncoder().encode(key), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt'])
      Object.assign(window, { __wire: wire, __hex: hex, __json: json, __key: key, __aesKey: aesKey, __plain: plainBytes, __cbc: cbcBytes })
    },
    [t.wire, t.hex, t.json, KEY, t.plain, t.cbc],
  )
}

/**
 * Where a 1 MiB request's time goes on the main thread alone, each step timed apart over kept
 * bytes as the codec's own way keeps them (medians, ms).
 */
async function encipherSteps(page: Page): Promise<Record<string, number>> {
  const runs: Record<string, number>[] = []
  for (let round = -WARM_UP; round < ROUNDS / 2; round++) {
    const r = (await page.evaluate(() => {
      const c = (window as unknown as { __cipher: PageModule & { aes: typeof import('../../src/shared/aes') } }).__cipher
      const w = window as unknown as { __json: string; __key: string; __steps?: Uint8Array<ArrayBuffer> }
      const key = c.aes.aes128Key(new TextEncoder().encode(w.__key))
      const room = c.aes.paddedLength(w.__json.length * 3)
      const bytes = (w.__steps ??= new Uint8Array(room + Math.ceil(room / 3) * 4))
      const json = JSON.parse(JSON.stringify(w.__json)) as string
      const t0 = performance.now()
      const written = c.writeUtf8(json, bytes)
      const t1 = performance.now()
      const cipherText = c.aes.encryptPaddedInPlace(key, bytes, written)
      const t2 = performance.now()
      const at = cipherText.length
      const codes = c.base64Codes(cipherText, bytes.subarray(at, at + Math.ceil(at / 3) * 4))
      const t3 = performance.now()
      c.hexOfCodes(codes)
      const t4 = performance.now()
      return { 'UTF-8': t1 - t0, 'table AES': t2 - t1, 'Base64 codes': t3 - t2, hex: t4 - t3 }
    })) as Record<string, number>
    if (round >= 0) runs.push(r)
  }
  return Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]))
}

/** Gives what misses the goal. */
export async function benchCipher(browser: Browser): Promise<string[]> {
  const served = await servedCodec()
  const context = await browser.newContext()
  const verdict: string[] = []
  try {
    const page = await context.newPage()
    await page.goto(served.url)
    await page.waitForFunction(() => '__cipher' in window)
    const version = (await page.evaluate('navigator.userAgent')) as string
    if (!(await page.evaluate('crossOriginIsolated'))) throw new Error('the bench page is not cross-origin isolated: its clock would read to 100 µs')
    console.log(`load (1 minute) at the start: ${loadavg()[0].toFixed(1)}`)
    console.log(`cipher in Chromium ${/Chrome\/([\d.]+)/.exec(version)?.[1] ?? ''}: replies and requests carrying one photo; ${ROUNDS} rounds, each page run between two of Node's native AES, medians; "Web Crypto" is the browser's own AES-CBC over the same bytes alone`)
    const judged = (label: string, f: Figure, goal: number) => {
      const ok = f.ratio <= goal
      console.log(`${line(label, f)}  (goal ≤ ${goal}×${ok ? '' : ': OVER'})`)
      if (!ok) verdict.push(`${label} ${f.ratio.toFixed(2)}× native`)
    }
    for (const kib of DECIPHER_SIZES) {
      const t = texts(kib)
      await setTexts(page, t)
      const [platform, table, web] = await compare(page, ['decipher-platform', 'decipher-table', 'webcrypto-decrypt'], () => nativeDecipher(t.hex), t.json)
      judged(`deciphering ${kib} KiB, platform AES`, platform, GOAL.decipher)
      console.log(line(`deciphering ${kib} KiB, table AES`, table))
      console.log(line(`  Web Crypto's AES alone`, web))
    }
    let steps: Record<string, number> = {}
    for (const kib of ENCIPHER_SIZES) {
      const t = texts(kib)
      await setTexts(page, t)
      // The first request this large starts the workers and is enciphered here while they load.
      const first = await inPage(page, 'encipher')
      await page.waitForTimeout(1000)
      const next = await inPage(page, 'encipher')
      if (!first.same || !next.same) throw new Error('encipher: the app and native results differ')
      console.log(`enciphering ${kib} KiB, the first call ${first.ms.toFixed(1)} ms${kib === ENCIPHER_SIZES[0] ? ' (starts the workers)' : ''}, the next ${next.ms.toFixed(1)} ms`)
      const [codec, main, web] = await compare(page, ['encipher', 'encipher-main', 'webcrypto-encrypt'], () => nativeEncipher(t.json), t.wire)
      if (kib === JUDGED_ENCIPHER) judged(`enciphering ${kib} KiB, request codec`, codec, GOAL.encipher)
      else console.log(line(`enciphering ${kib} KiB, request codec`, codec))
      console.log(line(`enciphering ${kib} KiB, main thread alone`, main))
      console.log(line(`  Web Crypto's AES alone`, web))
      if (kib === JUDGED_ENCIPHER) {
        steps = await encipherSteps(page)
        const [form, platformForm] = [await appOnly(page, 'form'), await appOnly(page, 'form-platform')]
        console.log(`the request's form body of that wire text: ${form.toFixed(1)} ms as the app's HTTP writes it, ${platformForm.toFixed(1)} ms by URLSearchParams`)
      }
    }
    console.log(`a ${JUDGED_ENCIPHER} KiB request on the main thread alone, step by step: ${Object.entries(steps).map(([k, v]) => `${k} ${v.toFixed(1)} ms`).join(', ')}`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const slow = [await appOnly(page, 'decipher-platform'), await appOnly(page, 'decipher-table'), await appOnly(page, 'encipher'), await appOnly(page, 'encipher-main')]
    console.log(`at 4× CPU (the app alone, ${JUDGED_ENCIPHER} KiB): deciphering ${slow[0].toFixed(1)} ms by the platform's AES, ${slow[1].toFixed(1)} ms by the table; enciphering ${slow[2].toFixed(1)} ms, ${slow[3].toFixed(1)} ms on the main thread alone`)
  } finally {
    await context.close()
    await served.close()
  }
  console.log(`load (1 minute) at the end: ${loadavg()[0].toFixed(1)}`)
  const goals = `deciphering ≤ ${GOAL.decipher}× at every size, enciphering ${JUDGED_ENCIPHER} KiB ≤ ${GOAL.encipher}× Node's native AES in Chromium`
  console.log(verdict.length ? `cipher (${goals}): does not hold: ${verdict.join(', ')}` : `cipher (${goals}): holds`)
  return verdict
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' }

/** The bench page's module built by Vite for production (as the app's build: target, minifier, worker files), served on a loopback port. */
async function servedCodec(): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(import.meta.dirname, '../..')
  const outDir = mkdtempSync(join(tmpdir(), 'bench-cipher-'))
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: join(root, 'scripts/bench/cipher-page.ts'), output: { entryFileNames: 'cipher.js' } } },
  })
  const page = '<!doctype html><title>cipher</title><script type="module" src="/cipher.js"></script>'
  const server: Server = createServer((req, res) => {
    // Cross-origin isolated, the page's clock reads to 5 µs rather than 100: a 16 KiB reply takes some 200.
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin')
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp')
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
    if (path === '/') return res.writeHead(200, { 'Content-Type': 'text/html' }).end(page)
    const file = normalize(join(outDir, path))
    try {
      if (!file.startsWith(outDir)) throw new Error('outside the build')
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file))
    } catch {
      res.writeHead(404).end()
    }
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address() as { port: number }
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise((ok) => server.close(ok))
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}
