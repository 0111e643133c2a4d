/*
 * Draws a code through `qrDataURL` on a fake platform that records the drawing calls, then replays
 * the recorded rectangles onto a pixel grid. The grid is compared with the modules `qrModules`
 * gives for the same text and level, so the drawing is checked without decoding an image. A last
 * case compares symbol sizes across the four levels.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { qrDataURL, qrModules, type QRLevel } from './qr'

const TEXT = 'http://127.0.0.1/velmora/tn/q?id=DA6200012345&createTime=2026-12-26 10:00:00'

describe('QR drawing', () => {
  it.each([
    [90, 'H', 0],
    [90, 'L', 0],
    [200, 'M', 4],
  ] as [number, QRLevel, number][])('at %i px, level %s, quiet zone %i: one square per dark module, edges on whole pixels, no seams or overlaps', (size, level, margin) => {
    const platform = createFakePlatform()
    expect(qrDataURL(platform.drawing, TEXT, { size, level, margin, color: '#123456' })).toMatch(/^data:image\/png/)
    const [surface] = platform.record.surfaces
    expect([surface.width, surface.height, surface.exported.length]).toEqual([size, size, 1])
    const [background, ...modules] = surface.context.ops.filter((o) => o.op === 'fillRect')
    expect([background.args, background.fillStyle]).toEqual([[0, 0, size, size], '#ffffff'])
    expect(new Set(modules.map((o) => o.fillStyle))).toEqual(new Set(['#123456']))

    // Paint the squares onto a pixel grid: each pixel at most once, and exactly the dark modules' pixels.
    const { count, dark } = qrModules(TEXT, level)
    // Usually a fraction: 41 modules on 90 px would give about 2.195 px each, with rounded edges
    // at 0, 2, 4, 7.
    const unit = size / (count + 2 * margin)
    const painted = new Uint8Array(size * size)
    for (const { args } of modules) {
      const [x, y, w, h] = args as number[]
      expect([x, y, w, h].every(Number.isInteger)).toBe(true)
      for (let py = y; py < y + h; py++) for (let px = x; px < x + w; px++) painted[py * size + px]++
    }
    expect(Math.max(...painted)).toBe(1)
    for (let py = 0; py < size; py++)
      for (let px = 0; px < size; px++) {
        // Sampling the pixel's centre agrees with the rounded edges: at 2.195 px a module, pixel 6
        // gives 6.5 / 2.195 ≈ 2.96, module 2, which spans pixels 4 to 6.
        const row = Math.floor((py + 0.5) / unit) - margin
        const column = Math.floor((px + 0.5) / unit) - margin
        const inside = row >= 0 && column >= 0 && row < count && column < count
        expect(painted[py * size + px], `pixel ${px},${py}`).toBe(inside && dark(row, column) ? 1 : 0)
      }
  })

  it('a higher level takes a larger symbol for the same text', () => {
    const counts = (['L', 'M', 'Q', 'H'] as const).map((l) => qrModules(TEXT, l).count)
    expect(counts).toEqual([...counts].sort((a, b) => a - b))
    expect(counts[3]).toBeGreaterThan(counts[0])
  })
})
