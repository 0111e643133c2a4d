// The codes and pictures of the code pages and sheets as image addresses: a QR code drawn with
// `src/common/qr.ts`, the void and landed pictures shown in place of a code.
import { qrDataURL, type QRLevel } from '../../common/qr'
import type { Drawing } from '../../platform/types'

/** A level given as the QR standard's indicator value: 0 M, 1 L, 2 H, 3 Q; none (or another) H. */
export function qrLevelOf(indicator?: number | null): QRLevel {
  return (indicator != null && (['M', 'L', 'H', 'Q'] as const)[indicator]) || 'H'
}

export interface CodeDrawing {
  /** Width and height as shown, in CSS px. */
  size: number
  /** The standard's indicator value; H when absent. */
  level?: number | null
  /** Colour of the dark modules; black when absent. */
  color?: string
}

/** Pixels drawn per CSS px, so the modules stay sharp on a dense screen. */
const DENSITY = 2

/** A code as a PNG data URL, drawn at twice its shown size with a quiet zone of two modules. */
export function codeImage(drawing: Drawing, text: string, o: CodeDrawing): string {
  return qrDataURL(drawing, text, { size: o.size * DENSITY, level: qrLevelOf(o.level), color: o.color ?? '#000000', margin: 2 })
}

/** Width of the void and landed pictures. */
export const PICTURE_WIDTH = 190

const STAMP_WORDS = { void: '已作废', landed: '已回收' } as const

/** The void (`yzh`) or landed (`ysh`) picture: a red round stamp with its words, as an SVG address. */
export function stampPictureURL(kind: 'void' | 'landed'): string {
  const words = STAMP_WORDS[kind]
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="190" height="190" viewBox="0 0 190 190">` +
    `<g fill="none" stroke="#d9251d"><circle cx="95" cy="95" r="86" stroke-width="6"/><circle cx="95" cy="95" r="74" stroke-width="2"/></g>` +
    `<text x="95" y="108" text-anchor="middle" font-size="40" font-weight="bold" fill="#d9251d" font-family="sans-serif" transform="rotate(-18 95 95)">${words}</text>` +
    `</svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
