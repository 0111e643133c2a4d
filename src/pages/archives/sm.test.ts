/*
 * Checks how a symbology name becomes a prefix and in what order `onmarked` calls its
 * dependencies.
 */
import { describe, expect, it } from 'vitest'
import { onmarked, symbologyPrefix } from './sm'

describe('the scanner test page', () => {
  it.each([
    ['QR', 'QR: '],
    ['qr_code', 'QR: '],
    ['EAN13', 'EAN13: '],
    ['ean_8', 'EAN8: '],
    ['CODE128', ''],
  ])('gives %s the prefix %j', (s, prefix) => expect(symbologyPrefix(s)).toBe(prefix))

  it('closes the scanner, goes back, keeps the text and shows it, in that order', () => {
    // One array shared by all four fakes, so its order is the order of the calls.
    const done: string[] = []
    onmarked({ closeScanner: () => done.push('close'), back: () => done.push('back'), store: (k, v) => done.push(`${k}=${v}`), alert: (t) => done.push(t) }, 'QR', '6201')
    expect(done).toEqual(['close', 'back', 'value=6201', 'QR:  : 6201111'])
  })
})
