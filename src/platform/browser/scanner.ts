// The scanner on the camera: a full-screen view over the app reads one code from the video or
// from a chosen picture. The view and the decoder load when a scan starts, not with the app.
import { fail, ok, type CameraScan, type Camera, type CapturedImage, type PictureScan, type Scanner, type ScanOptions } from '../types'
import type { Decoder } from './barcode'

export interface BrowserScannerDeps {
  /** Where a picture to read comes from. */
  camera: Pick<Camera, 'pickFromAlbum'>
  /** The decoder for a set of formats; the browser's or the polyfill by default. */
  decoder?: (formats: string[] | undefined) => Promise<Decoder>
  toast(message: string): void
}

export interface BrowserScanner extends Scanner {
  /** Closes an open scanning view as its cancel control does; false when none is open. */
  dismiss(): boolean
}

const loadDecoder = (formats: string[] | undefined) => import('./barcode').then((m) => m.createDecoder(formats))

/** The decoder could not start (its WebAssembly did not load). */
export const unavailable = (e: unknown) => (e as { name?: string } | null)?.name === 'NotSupportedError'

async function blobOf(image: CapturedImage): Promise<Blob> {
  if (image.file) return image.file
  const res = await fetch(image.path)
  if (!res.ok) throw new Error(`cannot read ${image.path}`)
  return res.blob()
}

export function createBrowserScanner(deps: BrowserScannerDeps): BrowserScanner {
  const decoderFor = deps.decoder ?? loadDecoder
  let busy = false
  /** The back key came while the view was still loading. */
  let dismissed = false
  let open: { dismiss(): void; result: Promise<CameraScan> } | null = null

  async function read(image: CapturedImage, options: Pick<ScanOptions, 'formats'> = {}): Promise<PictureScan> {
    let decoder: Decoder
    try {
      decoder = await decoderFor(options.formats)
    } catch {
      return fail('unsupported', '扫码组件加载失败')
    }
    try {
      const code = await decoder.detect(await blobOf(image))
      return code ? ok(code) : fail('not-found', '图片中没有可识别的二维码或条码')
    } catch (e) {
      return unavailable(e) ? fail('unsupported', '扫码组件加载失败') : fail('error', '图片读取失败')
    }
  }

  return {
    read,
    async scan(options = {}): Promise<CameraScan> {
      if (busy) return fail('error', '扫码界面已打开')
      const media = globalThis.navigator?.mediaDevices
      if (!media?.getUserMedia) return fail('unsupported', '相机不可用')
      busy = true
      dismissed = false
      try {
        const decoder = decoderFor(options.formats)
        let view: typeof import('./scan-view')
        try {
          view = await import('./scan-view')
        } catch {
          decoder.catch(() => undefined)
          return fail('unsupported', '扫码组件加载失败')
        }
        if (dismissed) {
          decoder.catch(() => undefined)
          return fail('cancelled')
        }
        open = view.openScanView({
          options,
          media,
          decoder,
          pickPicture: async () => {
            const picked = await deps.camera.pickFromAlbum()
            return picked.ok ? (picked.value[0] ?? null) : null
          },
          readPicture: (image) => read(image, options),
          toast: deps.toast,
        })
        return await open.result
      } finally {
        open = null
        busy = false
      }
    },
    dismiss() {
      if (!busy) return false
      if (open) open.dismiss()
      else dismissed = true
      return true
    },
  }
}
