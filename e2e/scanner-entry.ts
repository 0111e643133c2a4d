// The scanner and the QR drawing as the app runs them, built by Vite into a page of their own
// for the scanner test (the .wasm of the decoder becomes an asset of that build, as in the app).
import { drawQR, qrDataURL, type QROptions } from '../src/common/qr'
import { createBrowserDrawing } from '../src/platform/browser/drawing'
import { createBrowserCamera } from '../src/platform/browser/media'
import { createBrowserScanner } from '../src/platform/browser/scanner'
import type { ScanOptions } from '../src/platform/types'

const drawing = createBrowserDrawing()
const toasts: string[] = []
const scanner = createBrowserScanner({ camera: createBrowserCamera(), toast: (m) => void toasts.push(m) })

/** A code drawn on its own surface, or placed on a larger white one (as on a page), read back as a picture. */
async function readDrawn(text: string, options: QROptions, page?: number) {
  let url = qrDataURL(drawing, text, options)
  if (page) {
    const s = drawing.create(page, page)
    s.context.fillStyle = '#fff'
    s.context.fillRect(0, 0, page, page)
    drawQR(s.context, text, options, (page - options.size) / 2, (page - options.size) / 2)
    url = s.toDataURL('image/png')
  }
  return scanner.read({ path: url })
}

Object.assign(window, {
  scannerTest: { readDrawn, readURL: (url: string) => scanner.read({ path: url }), scan: (o?: ScanOptions) => scanner.scan(o), dismiss: () => scanner.dismiss(), toasts },
})
