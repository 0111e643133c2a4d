// The scanner in Chromium: codes drawn by the app's QR module are read back through the
// scanner's decoder (Chromium on Linux has no BarcodeDetector, so this is the bundled ZXing
// polyfill), and the camera view reads a code from a fake camera that films one. Nothing may be
// fetched from outside the app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { extname, resolve } from 'node:path'
import { build } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { qrModules } from '../src/common/qr'
import { chromiumPath } from './chromium'
import { appOf, windowOf } from './app'

const root = resolve(import.meta.dirname, '..')
const outDir = resolve(root, 'e2e/.artifacts/scanner')
const ORIGIN = 'http://localhost'
const CAMERA_TEXT = 'http://127.0.0.1/velmora/tn/q?id=DA6200012345&createTime=2026-12-26 10:00:00'

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm' }

/** A Y4M video of one frame: the code in black on white, 8 px a module. */
function cameraFilm(text: string): string {
  // The code is centred. With 37 modules it is 37 × 8 = 296 px wide, which gives a left of (640 -
  // 296) / 2 = 172 and a top of (480 - 296) / 2 = 92. The height sets the limit: above 60 modules
  // the code would be taller than the 480 px frame, top would turn negative and the outer rows
  // would be cut off.
  const [width, height, scale] = [640, 480, 8]
  const { count, dark } = qrModules(text, 'M')
  const left = (width - count * scale) / 2
  const top = (height - count * scale) / 2
  // Video luma of the limited range: 235 is white and 16 is black. The frame starts all white, so
  // the margin around the code needs no drawing of its own.
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const row = Math.floor((y - top) / scale)
      const column = Math.floor((x - left) / scale)
      // The bounds are tested before dark is asked, so it sees only rows and columns from 0 to
      // count - 1. With left at 172, x = 172 falls in column 0, while x = 171 gives floor(-1 / 8)
      // = -1 and stays white.
      if (row >= 0 && column >= 0 && row < count && column < count && dark(row, column)) luma[y * width + x] = 16
    }
  // In 4:2:0 each colour plane has half the width and half the height of the luma. A plane of 128
  // carries no colour, so the same buffer serves for both planes.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128)
  const file = resolve(outDir, 'camera.y4m')
  // The reader finds the planes by size alone, so their lengths must agree with W and H in the
  // header: 307200 bytes of luma and twice 76800 of chroma follow the FRAME line.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma, chroma]))
  return file
}

/** A page of the scanner build; requests outside it are refused and noted in `outside`. */
async function scannerPage(browser: Browser, outside: string[]): Promise<Page> {
  // Each page gets a context of its own, so no storage or cache passes from one test to the next.
  // The tests close the context, which takes the page with it.
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage()
  // No server listens for these pages: the route answers from outDir, so it has to be in place
  // before goto. The localhost origin also counts as a secure context, which browsers require
  // before they offer a page the camera.
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url())
    if (url.origin !== ORIGIN) {
      outside.push(url.href)
      return route.abort()
    }
    // The dot makes the path relative. Without it resolve would take "/e2e/scanner.html" as
    // absolute and drop outDir.
    const file = resolve(outDir, `.${url.pathname}`)
    // The type matters: browsers refuse a module script that is not sent as JavaScript, and
    // compile a streamed .wasm only when it comes as application/wasm.
    await route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' })
  })
  await page.goto(`${ORIGIN}/e2e/scanner.html`)
  await page.waitForFunction(() => 'scannerTest' in window)
  return page
}

/**
 * The part of the page's scannerTest object that these tests call, as scanner-entry.ts assigns it
 * to window. A signature changed there has to be changed here by hand, since the casts below hide
 * a mismatch from the compiler.
 */
type Test = {
  readDrawn(text: string, options: { size: number; level?: string; margin?: number }, page?: number): Promise<unknown>
  readURL(url: string): Promise<unknown>
  scan(): Promise<unknown>
  toasts: string[]
}

let plain: Browser
let camera: Browser

beforeAll(async () => {
  process.env.COMPONENTS_DTS = 'off'
  mkdirSync(outDir, { recursive: true })
  // The page keeps its path below the root, so it comes out as e2e/scanner.html in outDir, which
  // is the address scannerPage opens.
  await build({
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input: resolve(root, 'e2e/scanner.html') } },
  })
  // Written only after the build, because emptyOutDir clears the directory the film lies in, and
  // before the launch below, which is given its path.
  const film = cameraFilm(CAMERA_TEXT)
  plain = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--disable-background-networking'] })
  // The flags grant the camera without a prompt and put the film in place of a real device. They
  // hold for the whole browser, hence a second one beside the plain browser.
  camera = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${film}`],
  })
})
afterAll(async () => {
  // A failed build or launch leaves the variable unset, and the optional call keeps that first
  // error from being followed by another.
  await plain?.close()
  await camera?.close()
})

describe('drawn codes read back', () => {
  // 40 + 4 × 65 = 300 characters, with lower case among them, so the QR alphanumeric set cannot
  // hold the whole text.
  const DYNAMIC = 'Z'.repeat(40) + '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ+/='.repeat(4)
  // The last value is the side of the white page. At 180 a code of 90 px starts at (180 - 90) / 2
  // = 45 px, and the white around it serves as its quiet zone. With undefined the code's own
  // picture is read, and those cases pass a margin instead.
  it.each([
    ['a certificate number, 90 px at H on a page', 'DA6200012345', { size: 90, level: 'H' }, 180],
    ['a check address, 90 px at H on a page', CAMERA_TEXT, { size: 90, level: 'H' }, 180],
    ['Chinese text, 160 px at M with its own quiet zone', '甘肃省兰州市 检疫合格', { size: 160, level: 'M', margin: 4 }, undefined],
    ['a long dynamic code, 300 px at L', DYNAMIC, { size: 300, level: 'L', margin: 2 }, undefined],
    ['a farm code, 120 px at Q', '62010200000000000000001', { size: 120, level: 'Q', margin: 2 }, undefined],
  ])('%s', async (_name, text, options, onPage) => {
    const outside: string[] = []
    const page = await scannerPage(plain, outside)
    // The function runs in the page and sees nothing of this file's scope, so the values travel as
    // its argument.
    const read = await page.evaluate(
      ([t, o, p]) => (window as unknown as { scannerTest: Test }).scannerTest.readDrawn(t as string, o as { size: number }, p as number | undefined),
      [text, options, onPage] as const,
    )
    expect(read).toEqual({ ok: true, value: { text, format: 'qr_code' } })
    expect(outside).toEqual([])
    await page.context().close()
  })

  it('a picture without a code is "not-found"', async () => {
    const page = await scannerPage(plain, [])
    const read = await page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = c.height = 200
      const g = c.getContext('2d')!
      g.fillStyle = '#fff'
      g.fillRect(0, 0, 200, 200)
      return (window as unknown as { scannerTest: Test }).scannerTest.readURL(c.toDataURL('image/png'))
    })
    expect(read).toMatchObject({ ok: false, reason: 'not-found' })
    await page.context().close()
  })
})

describe('camera view', () => {
  it('reads the code the camera films and closes the view', async () => {
    const outside: string[] = []
    const page = await scannerPage(camera, outside)
    const scanned = page.evaluate(() => (window as unknown as { scannerTest: Test }).scannerTest.scan())
    expect(await scanned).toEqual({ ok: true, value: { text: CAMERA_TEXT, format: 'qr_code' } })
    // Polled, since the view may leave the document a little after the scan has answered.
    await expect.poll(() => page.locator('.scan-view').count()).toBe(0)
    expect(outside).toEqual([])
    await page.context().close()
  })

  it('shows the view with its cancel control; cancelling answers "cancelled"', async () => {
    const page = await scannerPage(camera, [])
    // A camera that films nothing: the code never comes, the user leaves.
    await page.evaluate(() => {
      // This browser films the code, so without the override the scan could succeed before the
      // click. It must be set before scan is called, and it lasts only as long as this page.
      navigator.mediaDevices.getUserMedia = async () => {
        const c = document.createElement('canvas')
        c.width = 320
        c.height = 240
        c.getContext('2d')!.fillRect(0, 0, 320, 240)
        return c.captureStream(5)
      }
    })
    // Not awaited yet: the promise settles only once the view is left, so waiting here would keep
    // the click below from ever happening.
    const scanned = page.evaluate(() => (window as unknown as { scannerTest: Test }).scannerTest.scan())
    await page.locator('.scan-view .van-nav-bar__left').click()
    expect(await scanned).toEqual({ ok: false, reason: 'cancelled' })
    await page.context().close()
  })
})

describe('the app build', () => {
  it('bundles the decoder\'s .wasm as an asset and loads no part of the scanner on the first screen', async () => {
    // This build is not made by the beforeAll above, so it has to be on disk before the test runs.
    const dist = resolve(root, 'e2e/.artifacts/dist-GS/assets')
    const wasm = readdirSync(dist).filter((f) => f.endsWith('.wasm'))
    expect(wasm).toHaveLength(1)
    // Compared byte for byte with the installed package, so the bundled decoder cannot be of
    // another version than the one in node_modules.
    expect(readFileSync(resolve(dist, wasm[0])).equals(readFileSync(resolve(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')))).toBe(true)

    const page = await (await plain.newContext({ viewport: { width: 390, height: 844 } })).newPage()
    const loaded: string[] = []
    // Listening starts before goto, so the first requests are counted too. The pattern below goes
    // by file names and has to follow a renamed chunk.
    page.on('request', (r) => loaded.push(new URL(r.url()).pathname))
    await page.goto(appOf('GS').url)
    await windowOf(page, 'login').waitFor()
    expect(loaded.filter((p) => /wasm|ponyfill|barcode|scan-view/.test(p))).toEqual([])
    await page.context().close()
  })
})
