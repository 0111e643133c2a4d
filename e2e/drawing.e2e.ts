// The watermarks and seals drawn on a real canvas: the drawing modules are bundled into a blank
// page, draw, export PNG data URLs, and the test reads their pixels back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { build } from 'esbuild'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'

let browser: Browser
let page: Page

// The bundle stays in memory (`write: false`) and is an IIFE, so it runs as a plain script tag and
// sets `window.drawingTest` as soon as it is added. The blank document has to be set before the
// script, because replacing the content afterwards would drop the tag's page.
beforeAll(async () => {
  const root = resolve(import.meta.dirname, '..')
  const bundle = await build({
    entryPoints: [resolve(root, 'e2e/drawing-entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    tsconfig: resolve(root, 'tsconfig.json'),
    define: { 'process.env.NODE_ENV': '"production"', __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    logLevel: 'silent',
  })
  browser = await launchChromium()
  page = await (await browser.newContext()).newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: bundle.outputFiles[0].text })
})
// `browser` is still undefined when bundling or launching failed, hence the optional call.
afterAll(async () => browser?.close())

type Summary = { width: number; height: number; png: boolean; red: [number, number][] }

/** Draws in the page and gives back the export's size and its red pixels (x, y). */
function redPixelsOf(script: string): Promise<Summary> {
  // `evaluate` runs its callback inside the page, where nothing of this module's scope exists. The
  // drawing call therefore travels as source text and is rebuilt there with `new Function`, taking
  // the page's `drawingTest` object as `t`.
  return page.evaluate(async (src) => {
    const t = (window as unknown as { drawingTest: Record<string, (...a: unknown[]) => Promise<string> | string> }).drawingTest
    const url = await (new Function('t', `return (${src})(t)`) as (x: unknown) => Promise<string>)(t)
    const p = (await t.pixels(url)) as unknown as { width: number; height: number; data: Uint8ClampedArray }
    const red: [number, number][] = []
    for (let y = 0; y < p.height; y++)
      for (let x = 0; x < p.width; x++) {
        // Pixels lie row by row with four bytes each: in a 600-px-wide image, (2, 1) starts at
        // (600 + 2) × 4 = 2408.
        const i = (y * p.width + x) * 4
        const [r, g, b, a] = [p.data[i], p.data[i + 1], p.data[i + 2], p.data[i + 3]]
        // White paper fails on green and blue, transparent ground fails on alpha, and so do faint
        // anti-aliased edges, so only solid red strokes count.
        if (a > 128 && r > 180 && g < 110 && b < 110) red.push([x, y])
      }
    return { width: p.width, height: p.height, png: url.startsWith('data:image/png;base64,'), red }
  }, script)
}

const within = (red: [number, number][], f: (x: number, y: number) => boolean) => red.filter(([x, y]) => f(x, y)).length

describe('location block', () => {
  it.each([
    [600, 450, 18, [115, 90, 65, 40, 15]],
    [1200, 900, 40, [290, 230, 170, 110, 50]],
  ] as const)('on a %i × %i photo: five red lines in %i-px type from x = 20, nothing between or above them', async (width, height, size, offsets) => {
    const s = await redPixelsOf(`(t) => t.markPhoto('block', ${width}, ${height}, ${size})`)
    expect([s.width, s.height, s.png]).toEqual([width, height, true])
    const half = size / 2
    // Each offset is a line's middle measured up from the bottom edge: 15 on the 450-px photo
    // gives y = 435, and half of 18 px gives the band 426 to 444.
    for (const o of offsets) expect(within(s.red, (_x, y) => Math.abs(y - (height - o)) <= half), `line at H-${o}`).toBeGreaterThan(20)
    // The gaps between the lines and everything above the block stay unmarked.
    const gaps = offsets.slice(1).map((o, i) => height - (o + offsets[i]) / 2)
    // Offsets 115 and 90 meet halfway at 450 − 102.5 = 347.5, so rows 347 and 348 must hold no
    // red.
    for (const g of gaps) expect(within(s.red, (_x, y) => Math.abs(y - g) < 1), `gap at ${g}`).toBe(0)
    expect(within(s.red, (_x, y) => y < height - offsets[0] - size)).toBe(0)
    // One pixel less than 20 leaves room for a glyph's soft edge.
    expect(Math.min(...s.red.map(([x]) => x))).toBeGreaterThanOrEqual(19)
  })
})

describe('capture path', () => {
  it('shrinks a 4000 × 3000 capture to 600 × 450 and marks it in PNG', async () => {
    const s = await redPixelsOf(`(t) => t.capturePath()`)
    expect([s.width, s.height, s.png]).toEqual([600, 450, true])
    expect(within(s.red, (_x, y) => Math.abs(y - (450 - 15)) <= 9)).toBeGreaterThan(20)
  })
})

describe('filing text', () => {
  it('rises to the right at 20°, starting where the turned frame puts it', async () => {
    const s = await redPixelsOf(`(t) => t.markPhoto('filing', 600, 400)`)
    // The means below divide by this count, and the `reduce` without a start value throws on an
    // empty list, so this check has to come first.
    expect(s.red.length).toBeGreaterThan(200)
    // Least-squares slope of the red pixels: tan(-20°) on the screen.
    const n = s.red.length
    const mx = s.red.reduce((a, [x]) => a + x, 0) / n
    const my = s.red.reduce((a, [, y]) => a + y, 0) / n
    const sxy = s.red.reduce((a, [x, y]) => a + (x - mx) * (y - my), 0)
    const sxx = s.red.reduce((a, [x]) => a + (x - mx) ** 2, 0)
    // Screen y grows downwards, so a line rising to the right has a negative slope. The 4° on
    // either side of −20° allow for the glyphs' own shapes pulling at the fit.
    expect((Math.atan(sxy / sxx) * 180) / Math.PI).toBeGreaterThan(-24)
    expect((Math.atan(sxy / sxx) * 180) / Math.PI).toBeLessThan(-16)
    // (W/2 − 180, H/2 + 40) = (120, 240) in the frame turned about (120, 120) is (161, 233) on the image.
    const start = s.red.reduce((a, p) => (p[0] < a[0] ? p : a))
    // Relative to the pivot the start is (0, 120); turned by −20° it becomes (120 sin 20°, 120 cos
    // 20°) ≈ (41, 113), and adding (120, 120) gives (161, 233).
    expect(Math.abs(start[0] - 161)).toBeLessThan(6)
    // The leftmost red pixel may sit anywhere along the first glyph's height, so y gets a wider
    // tolerance than x.
    expect(Math.abs(start[1] - 233)).toBeLessThan(25)
  })
})

describe('seals', () => {
  /** Whether the ring is inked at a radius, sampled at angles clear of the texts (lower half). */
  const ringAt = (s: Summary, c: number, r: number) =>
    [45, 70, 110, 135].map((deg) => {
      const t = (deg * Math.PI) / 180
      const [x, y] = [Math.round(c + r * Math.cos(t)), Math.round(c + r * Math.sin(t))]
      // A match within one pixel either way absorbs the rounding above.
      return s.red.some(([px, py]) => Math.abs(px - x) <= 1 && Math.abs(py - y) <= 1)
    })

  it.each([
    ['standard', 300, 150],
    ['LN', 400, 200],
  ] as const)('the %s round seal has its 4-px ring at radius 110 on a %i-px surface', async (variant, size, c) => {
    const s = await redPixelsOf(`(t) => t.seal('${variant}', '兰州市榆中县')`)
    expect([s.width, s.height, s.png]).toEqual([size, size, true])
    // A 4-px stroke centred on 110 covers radii 108 to 112. The probes at 104 and 116 stay 4 px
    // clear of it, more than rounding and the one-pixel match can bridge.
    expect(ringAt(s, c, 110)).toEqual([true, true, true, true])
    expect(ringAt(s, c, 104)).toEqual([false, false, false, false])
    expect(ringAt(s, c, 116)).toEqual([false, false, false, false])
    // Transparent outside the ring, filled star at its centre.
    expect(within(s.red, (x, y) => Math.hypot(x - c, y - c) > 113)).toBe(0)
    // The LN star sits 20 px above the centre, at (200, 180), while the standard one is at (150,
    // 150).
    expect(within(s.red, (x, y) => Math.abs(x - c) <= 2 && Math.abs(y - (variant === 'LN' ? c - 20 : c)) <= 2)).toBeGreaterThan(0)
  })

  it('the elliptic seal is 285 × 185 with its outline about (142, 92)', async () => {
    const s = await redPixelsOf(`(t) => t.ellipse()`)
    expect([s.width, s.height]).toEqual([285, 185])
    // Right, bottom and left ends of an ellipse with half-axes 140 and 90: 142 + 140 = 282, 92 +
    // 90 = 182, 142 − 140 = 2.
    for (const [x, y] of [
      [282, 92],
      [142, 182],
      [2, 92],
    ])
      expect(within(s.red, (px, py) => Math.abs(px - x) <= 2 && Math.abs(py - y) <= 2), `outline at ${x},${y}`).toBeGreaterThan(0)
  })
})
