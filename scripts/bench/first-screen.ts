// The first screen of a GS build as a new phone meets it: served as the local gateway serves a
// build, loaded in Chromium at 390×844 with Lighthouse's mobile throttling, until the sign-in page
// is usable: its 登录 button and user name field are on screen, enabled, and the topmost element
// where a finger would tap them.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import type { BenchApp } from './served'

const RUNS = 5
/**
 * 55 KB (decimal kilobytes) on the critical path as gzip (what a client without brotli gets: the
 * gateway sends brotli where it is taken, smaller still); usable within 1.1 s.
 */
const BUDGET = { bytes: 55_000, ms: 1100 }

/** Lighthouse's mobile profile (4× CPU, 150 ms, 1.6 Mbit/s down, 750 kbit/s up), and a slower network. */
const PROFILES = [
  { name: 'mobile (Lighthouse)', latency: 150, down: 1.6e6, up: 750e3, cpu: 4, budget: true },
  { name: 'slow 3G-like', latency: 400, down: 400e3, up: 400e3, cpu: 4, budget: false },
]

/** Sets `window.__usable` (ms since navigation) once the sign-in page can take a tap, and `window.__fcp` at the first paint. */
const USABLE_PROBE = `(() => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  const tappable = (el) => {
    if (!el || el.disabled || el.readOnly) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) return false
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (el === hit || el.contains(hit))
  }
  const check = () => {
    const login = document.querySelector('section.app-window[data-page="login"]')
    if (login && tappable(login.querySelector('#loginBtn')) && tappable(login.querySelector('input[name="username"]'))) window.__usable = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

const READ = `(() => {
  const usable = window.__usable
  const fcp = window.__fcp ?? NaN
  const files = performance.getEntriesByType('resource')
    .filter((e) => /\\.(js|css)$/.test(new URL(e.name).pathname) && e.responseEnd <= usable)
    .map((e) => ({ name: new URL(e.name).pathname.replace(/^\\/assets\\//, ''), bytes: e.encodedBodySize, start: e.startTime, end: e.responseEnd }))
  const nav = performance.getEntriesByType('navigation')[0]
  return { usable, fcp, files, html: nav ? nav.responseEnd : NaN, htmlBytes: nav ? nav.encodedBodySize : NaN }
})()`

type Reading = { usable: number; fcp: number; html: number; htmlBytes: number; files: { name: string; bytes: number; start: number; end: number }[] }

async function loadOnce(browser: Browser, url: string, profile: (typeof PROFILES)[number]): Promise<Reading> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 12; Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 Html5Plus/1.0',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: profile.latency, downloadThroughput: profile.down / 8, uploadThroughput: profile.up / 8 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  // Scripts go in as text: tsx would wrap named functions in a helper the page lacks.
  await page.addInitScript(USABLE_PROBE)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction('window.__usable', null, { timeout: 60_000, polling: 50 })
  // The paint of the frame that made the page usable is reported once that frame is shown.
  await page.waitForFunction('window.__fcp !== undefined', null, { timeout: 5_000, polling: 50 }).catch(() => undefined)
  const reading = (await page.evaluate(READ)) as Reading
  await context.close()
  return reading
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** What each hashed file of a build holds, by Vite's manifest: its source or chunk name. */
export function sourceNames(outDir: string): Map<string, string> {
  const names = new Map<string, string>()
  const path = join(outDir, '.vite', 'manifest.json')
  if (!existsSync(path)) return names
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, { file: string; name?: string; src?: string; css?: string[] }>
  const bare = (file: string) => file.replace(/^assets\//, '')
  for (const [key, chunk] of Object.entries(manifest)) {
    const label = chunk.src ?? chunk.name ?? key
    names.set(bare(chunk.file), label)
    for (const css of chunk.css ?? []) if (!names.has(bare(css))) names.set(bare(css), `${label} (style)`)
  }
  return names
}

/** How a file of the critical path came: its bytes on the wire and the encoding they match on disk. */
function servedAs(dist: string, name: string, bytes: number): { encoding: string; gzip: number } {
  const file = join(dist, 'assets', name)
  const size = (f: string) => (existsSync(f) ? statSync(f).size : NaN)
  const encoding = bytes === size(`${file}.br`) ? 'br' : bytes === size(`${file}.gz`) ? 'gzip' : bytes === size(file) ? 'none' : '?'
  return { encoding, gzip: Number.isNaN(size(`${file}.gz`)) ? size(file) : size(`${file}.gz`) }
}

const margin = (bytes: number) => {
  const left = BUDGET.bytes - bytes
  return left >= 0 ? `${left.toLocaleString('en')} bytes to spare (${((100 * left) / BUDGET.bytes).toFixed(1)}%)` : `OVER by ${(-left).toLocaleString('en')} bytes`
}

/** `timeline`: when each file of the critical path was asked for and came. Gives what misses the budget. */
export async function benchFirstScreen(browser: Browser, app: BenchApp, { timeline = false } = {}): Promise<string[]> {
  const names = sourceNames(app.dist)
  const verdict: string[] = []
  console.log(`\nfirst screen: GS build as the gateway serves it, Chromium at 390×844, cold cache, median of ${RUNS} loads; usable = 登录 and the user name field on screen, enabled and on top`)
  for (const profile of PROFILES) {
    const readings: Reading[] = []
    for (let i = 0; i < RUNS; i++) readings.push(await loadOnce(browser, app.url, profile))
    const usable = median(readings.map((r) => r.usable))
    const fcp = median(readings.map((r) => r.fcp))
    const line = `${profile.name.padEnd(20)} ${profile.cpu}× CPU, ${profile.latency} ms, ${profile.down / 1e6} Mbit/s: usable ${usable.toFixed(0).padStart(5)} ms, first paint ${fcp.toFixed(0)} ms`
    if (!profile.budget) {
      console.log(line)
      continue
    }
    console.log(`${line}  (budget ${BUDGET.ms} ms${usable <= BUDGET.ms ? `: ${(BUDGET.ms - usable).toFixed(0)} ms to spare` : ': OVER'})`)
    if (usable > BUDGET.ms) verdict.push(`usable after ${usable.toFixed(0)} ms`)
    // The files of the median load, each once (a preloaded style is asked again by its link).
    const typical = [...readings].sort((a, b) => a.usable - b.usable)[RUNS >> 1]
    const files = [...new Map(typical.files.map((f) => [f.name, f])).values()].map((f) => ({ ...f, ...servedAs(app.dist, f.name, f.bytes) }))
    const bytes = files.reduce((n, f) => n + f.bytes, 0)
    const gzip = files.reduce((n, f) => n + f.gzip, 0)
    const encodings = [...new Set(files.map((f) => f.encoding))].join(', ')
    console.log(`critical path: ${files.length} JavaScript and CSS files loaded before usable, ${bytes.toLocaleString('en')} bytes as served (${encodings})`)
    console.log(`  the same files gzip'd (a client without brotli): ${gzip.toLocaleString('en')} bytes; budget ${BUDGET.bytes.toLocaleString('en')} bytes: ${margin(gzip)}; the page itself ${typical.htmlBytes.toLocaleString('en')} bytes beside them`)
    if (gzip > BUDGET.bytes) verdict.push(`${gzip.toLocaleString('en')} bytes gzip'd on the critical path`)
    const label = (f: (typeof files)[number]) => `${(f.bytes / 1024).toFixed(1).padStart(6)} KiB ${f.encoding.padEnd(4)} ${names.get(f.name) ?? f.name}`
    if (timeline) {
      console.log(`  page ${typical.html.toFixed(0)} ms`)
      for (const f of [...files].sort((a, b) => a.start - b.start)) console.log(`  ${f.start.toFixed(0).padStart(5)}–${f.end.toFixed(0).padEnd(5)} ms ${label(f)}`)
    } else for (const f of [...files].sort((a, b) => b.bytes - a.bytes)) console.log(`  ${label(f)}`)
  }
  console.log(
    verdict.length === 0
      ? `first-screen budget (≤ ${BUDGET.bytes.toLocaleString('en')} bytes gzip'd, usable ≤ ${BUDGET.ms} ms on the mobile profile): holds`
      : `first-screen budget (≤ ${BUDGET.bytes.toLocaleString('en')} bytes gzip'd, usable ≤ ${BUDGET.ms} ms on the mobile profile): does not hold: ${verdict.join(', ')}`,
  )
  return verdict
}
