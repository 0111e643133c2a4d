// QR codes drawn on the platform's 2D surfaces: the symbol comes from `qrcode` (text in UTF-8
// byte mode), the modules are filled as squares whose edges fall on whole pixels, so a code
// drawn at 90 × 90 px has no seams between its modules.
import { create } from 'qrcode'
import type { Canvas2D, Drawing } from '@/platform/types'

export type QRLevel = 'L' | 'M' | 'Q' | 'H'

export interface QROptions {
  /** Width and height in px. */
  size: number
  /** Error correction; H (30 % of the symbol may be lost) unless given. */
  level?: QRLevel
  /** Colour of the dark modules. */
  color?: string
  /** Colour behind the code; none leaves the surface as it is. */
  background?: string | null
  /** Quiet zone around the code, in modules. */
  margin?: number
}

/** The symbol's modules: `dark(row, column)` for 0 ≤ row, column < `count`. */
export function qrModules(text: string, level: QRLevel = 'H'): { count: number; dark(row: number, column: number): boolean } {
  const { modules } = create(text, { errorCorrectionLevel: level })
  return { count: modules.size, dark: (row, column) => modules.get(row, column) === 1 }
}

/** Draws a code into a square of `options.size` px with its top left corner at (x, y). */
export function drawQR(context: CanvasRenderingContext2D, text: string, options: QROptions, x = 0, y = 0): void {
  const { count, dark } = qrModules(text, options.level)
  const margin = options.margin ?? 0
  const unit = options.size / (count + 2 * margin)
  const edge = (i: number) => Math.round((i + margin) * unit)
  if (options.background !== null) {
    context.fillStyle = options.background ?? '#ffffff'
    context.fillRect(x, y, options.size, options.size)
  }
  context.fillStyle = options.color ?? '#000000'
  for (let row = 0; row < count; row++) {
    for (let column = 0; column < count; column++) {
      if (!dark(row, column)) continue
      const left = edge(column)
      const top = edge(row)
      context.fillRect(x + left, y + top, edge(column + 1) - left, edge(row + 1) - top)
    }
  }
}

/** A code on a surface of its own, as a PNG data URL. */
export function qrDataURL(drawing: Drawing, text: string, options: QROptions): string {
  const surface: Canvas2D = drawing.create(options.size, options.size)
  drawQR(surface.context, text, { ...options, background: options.background ?? '#ffffff' })
  return surface.toDataURL('image/png')
}
