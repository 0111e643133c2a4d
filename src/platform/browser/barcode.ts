// The decoder behind the scanner: the browser's BarcodeDetector where it reads the formats asked
// for, else the `barcode-detector` polyfill (ZXing in WebAssembly). The polyfill's .wasm file is
// bundled with the app and loaded from there on the first detection; nothing is fetched from
// the polyfill's default address.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import type { ScannedCode } from '../types'

export interface Decoder {
  /** The first code found in an image, video frame or picture; null when there is none. */
  detect(source: ImageBitmapSource): Promise<ScannedCode | null>
}

interface DetectorLike {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string; format: string }[]>
}
interface DetectorClass {
  new (options?: { formats?: string[] }): DetectorLike
  getSupportedFormats(): Promise<readonly string[]>
}

/** Where the polyfill finds its files: the bundled .wasm, never a CDN. */
export const locateFile = (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path)

async function nativeDetector(formats: string[] | undefined): Promise<DetectorClass | null> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!native) return null
  try {
    const supported = await native.getSupportedFormats()
    const wanted = formats ?? ['qr_code']
    return wanted.every((f) => supported.includes(f)) ? native : null
  } catch {
    return null
  }
}

let polyfill: Promise<DetectorClass> | null = null

function polyfillDetector(): Promise<DetectorClass> {
  polyfill ??= import('barcode-detector/ponyfill').then((m) => {
    m.prepareZXingModule({ overrides: { locateFile } })
    return m.BarcodeDetector as unknown as DetectorClass
  })
  return polyfill
}

/** A decoder for the given formats (every format the detector knows when none are given). */
export async function createDecoder(formats?: string[], options: { native?: boolean } = {}): Promise<Decoder> {
  const Detector = (options.native !== false && (await nativeDetector(formats))) || (await polyfillDetector())
  const detector = new Detector(formats ? { formats } : undefined)
  return {
    async detect(source) {
      const [first] = await detector.detect(source)
      return first ? { text: first.rawValue, format: first.format } : null
    },
  }
}
