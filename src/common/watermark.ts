// The photo watermarks: the red five-line location block and the turned filing text of
// identity-card photos. Pure drawing on a 2D context, so it runs on any canvas.
import { nowData } from '../shared/dates'

export const WATERMARK_COLOR = '#ff0000'
export const FILING_TEXT = '动监建档备案'
export const NO_POSITION = '未获取到定位信息'

export type BlockSize = 18 | 40

/** Distance of each line's vertical middle from the bottom of the image. */
export const BLOCK_LINE_OFFSETS: Record<BlockSize, readonly number[]> = {
  18: [115, 90, 65, 40, 15],
  40: [290, 230, 170, 110, 50],
}

export interface StampValues {
  /** A number from a fix, a text from a form field, or empty. */
  longitude: number | string | null | undefined
  latitude: number | string | null | undefined
  address: string | null | undefined
}

/** A coordinate as the page holds it: a number in its shortest round-trip form, a text unchanged. */
export function coordinateText(v: number | string | null | undefined): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return v
}

/** The address line's value: a leading "中国" dropped; nothing known reads "未获取到定位信息". */
export function stampAddress(address: string | null | undefined): string {
  const a = (address ?? '').replace(/^中国/, '')
  return a === '' ? NO_POSITION : a
}

/** Local time "yyyy-MM-dd HH:mm:ss". */
export const stampTime = (d: Date): string => nowData(d)

/** The five lines of the location block. */
export function locationLines(values: StampValues, time: string): string[] {
  return [
    '照片信息:',
    '经度：' + coordinateText(values.longitude),
    '纬度：' + coordinateText(values.latitude),
    '参考定位：' + stampAddress(values.address),
    '拍摄时间：' + time,
  ]
}

/** The archive path's block size: 40 px on images wider than 600 px. */
export const blockSizeFor = (width: number): BlockSize => (width > 600 ? 40 : 18)

/** The marks' distance from the left edge; as much is kept free at the right. */
export const MARK_MARGIN = 20
/** The smallest type a line of marks is set in to fit its photo. */
export const MIN_MARK_SIZE = 10

/**
 * Draws one line of marks at the left margin in red: in `size` px where it fits the photo, else in
 * smaller type (not below 10 px), and narrowed by the canvas beyond that, so no line runs past the
 * right edge.
 */
export function drawMarkLine(ctx: CanvasRenderingContext2D, text: string, y: number, size: number, width: number) {
  const room = Math.max(1, width - 2 * MARK_MARGIN)
  ctx.font = `${size}px Microsoft Yahei`
  const wide = ctx.measureText(text).width
  if (wide > room) ctx.font = `${Math.max(MIN_MARK_SIZE, Math.floor((size * room) / wide))}px Microsoft Yahei`
  ctx.fillText(text, MARK_MARGIN, y, room)
}

/** Draws the location block at the left, over the bottom of an image of the given size. */
export function drawLocationBlock(ctx: CanvasRenderingContext2D, width: number, height: number, size: BlockSize, lines: readonly string[]) {
  ctx.save()
  ctx.fillStyle = WATERMARK_COLOR
  ctx.textAlign = 'left'
  ctx.textBaseline = 'middle'
  BLOCK_LINE_OFFSETS[size].forEach((offset, i) => drawMarkLine(ctx, lines[i] ?? '', height - offset, size, width))
  ctx.restore()
}

export const FILING_PIVOT = { x: 120, y: 120 } as const
export const FILING_ANGLE = (-20 * Math.PI) / 180

/** The font of the filing text; the older page utilities always use 40px arial. */
export const filingFont = (width: number, older = false) => (width > 600 && !older ? '80px Microsoft Yahei' : '40px arial')

/** Where the filing text starts in the turned frame. */
export function filingPosition(width: number, height: number): { x: number; y: number } {
  return width < height ? { x: 30, y: height / 2 + 10 } : { x: width / 2 - 180, y: height / 2 + 40 }
}

/** Draws "动监建档备案" turned 20° counter-clockwise about (120, 120); the image stays upright. */
export function drawFilingText(ctx: CanvasRenderingContext2D, width: number, height: number, older = false) {
  const { x, y } = filingPosition(width, height)
  ctx.save()
  ctx.translate(FILING_PIVOT.x, FILING_PIVOT.y)
  ctx.rotate(FILING_ANGLE)
  ctx.translate(-FILING_PIVOT.x, -FILING_PIVOT.y)
  ctx.fillStyle = WATERMARK_COLOR
  ctx.font = filingFont(width, older)
  ctx.textAlign = 'left'
  ctx.textBaseline = 'middle'
  ctx.fillText(FILING_TEXT, x, y)
  ctx.restore()
}
