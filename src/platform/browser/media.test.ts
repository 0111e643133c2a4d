/*
 * Checks the size arithmetic of image compression on plain numbers, with no canvas or picture
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { compressedSize } from './media'

describe('the size of a compressed photo', () => {
  // At scale 0.15, 4000 gives 600, already above 480; for 1600 the ratio 480/1600 = 0.3 wins
  // instead.
  it.each([
    ['a large photo at the scale', 4000, 3000, { width: 600, height: 450 }],
    ['a phone photo kept at 480 on its long side', 1600, 1200, { width: 480, height: 360 }],
    ['upright too', 1200, 1600, { width: 360, height: 480 }],
    ['a small photo never enlarged', 400, 300, { width: 400, height: 300 }],
  ])('%s', (_, width, height, size) => expect(compressedSize(width, height, { scale: 0.15, minLongSide: 480 })).toEqual(size))

  it('takes the scale alone without a long side to keep', () => expect(compressedSize(1600, 1200, { scale: 0.15 })).toEqual({ width: 240, height: 180 }))
})
