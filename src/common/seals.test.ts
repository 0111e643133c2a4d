/*
 * Checks the seals by the operations recorded while they are drawn on a fake platform: position,
 * font, colour and line width, not pixels. A test draws through `drawer`, then reads the surface
 * that drawing left behind. Several checks lean on the order of the recorded texts, so drawing the
 * same seal in another order can fail them. The two angle helpers are called directly, without a
 * surface.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakeSurface } from '@/platform/fake'
import { createFXQ, createFXQLN, ellipseSlotAngles, rimAngles } from './seals'

/**
 * `surface` looks up the newest surface when called, so call it after the seal is drawn. A new
 * platform for each drawer keeps records of different tests apart.
 */
function drawer(ln = false) {
  const platform = createFakePlatform()
  const fxq = (ln ? createFXQLN : createFXQ)(platform.drawing)
  const surface = () => platform.record.surfaces.at(-1) as FakeSurface
  return { fxq, surface }
}

const opsOf = (s: FakeSurface, op: string) => s.context.ops.filter((o) => o.op === op)
const deg = (rad: number) => (rad * 180) / Math.PI

describe('round seal (companySeal)', () => {
  // The LN seal's ring stays on the surface's centre while its star sits 20 px higher, so the two
  // points are given apart.
  it.each([
    [false, 300, [150, 150], [150, 150], '动物检疫专用章', [150, 205], [150, 235], 87],
    [true, 400, [200, 200], [200, 180], '监督专用签章', [200, 265], [200, 235], 88],
  ])('LN %s: %i px surface, ring 110 about the centre, star, title, number and rim', (ln, size, c, star, title, titleAt, numberAt, radius) => {
    const { fxq, surface } = drawer(ln)
    const url = fxq.companySeal('兰州市', 0, 0, 1, '62010001')
    const s = surface()
    expect(url).toMatch(/^data:image\/png;base64,/)
    expect([s.width, s.height]).toEqual([size, size])
    const [ring] = opsOf(s, 'arc')
    expect(ring.args.slice(0, 3)).toEqual([...c, 110])
    expect([ring.lineWidth, ring.strokeStyle]).toEqual([4, 'red'])
    // The star's path starts at its top point, 30 px above its own centre.
    const [moveTo] = opsOf(s, 'moveTo')
    expect(moveTo.args).toEqual([star[0], star[1] - 30])
    expect(opsOf(s, 'fill')[0]).toMatchObject({ args: ['nonzero'], fillStyle: 'red', lineJoin: 'miter' })
    const texts = s.context.texts()
    expect(texts.slice(0, 2).map((t) => [t.text, t.x, t.y, t.font])).toEqual([
      [title, ...titleAt, 'normal 24px SimSun'],
      ['62010001', ...numberAt, 'normal 20px SimSun'],
    ])
    // Title and number come first in the record, so what follows is the name on the rim.
    const rim = texts.slice(2)
    expect(rim.map((t) => t.text)).toEqual(['兰', '州', '市'])
    for (const t of rim) expect(Math.hypot(t.x - c[0], t.y - c[1])).toBeCloseTo(radius, 6)
    // The middle character stands upright at the top.
    expect(deg(Math.atan2(rim[1].transform[1], rim[1].transform[0]))).toBeCloseTo(1.36, 1)
  })

  // Neighbours stand 105° apart and the last character is at 16.36° whatever the length: -193.64 +
  // 105 = -88.64, + 105 = 16.36. Upright at the top would be -90°, hence the middle one's tilt of
  // 1.36°.
  it.each([
    [1, [16.36]],
    [2, [-193.64, 16.36]],
    [3, [-193.64, -88.64, 16.36]],
  ])('places a name of %i characters at the given angles', (n, angles) => {
    rimAngles(n).forEach((a, i) => expect(a).toBeCloseTo(angles[i], 2))
  })

  it('draws no title for kind 0 and no number line for an empty number', () => {
    const { fxq, surface } = drawer()
    fxq.companySeal('某某', 0, 0, 0, '')
    expect(surface().context.texts().map((t) => t.text)).toEqual(['某', '某'])
  })

  // Indexes out of range or left out give red and SimSun. The string '1' gives red too, where the
  // number 1 gives blue: a colour index is not converted.
  it.each([
    [5, -1, 'red', 'SimSun'],
    [1, 2, 'blue', 'KaiTi'],
    [2, 1, '#000', 'YouYuan'],
    ['1', undefined, 'red', 'SimSun'],
  ])('colour %j and font %j draw in %s and %s', (color, font, ink, family) => {
    const { fxq } = drawer()
    fxq.commonMethod(color, font)
    expect(fxq.baseConf).toEqual({ color: ink, font: family })
  })
})

describe('personal seal', () => {
  // The texts are recorded row by row, left before right, though the seal reads down the right
  // column first.
  it('square with a two-character name: the name in the right column, 之印 in the left', () => {
    const { fxq, surface } = drawer()
    fxq.personal('张三', 0, 0, 1, 0)
    const s = surface()
    expect([s.width, s.height]).toEqual([120, 120])
    expect(s.context.texts().map((t) => [t.text, t.x, t.y])).toEqual([
      ['之', 8, 45],
      ['张', 58, 45],
      ['印', 8, 95],
      ['三', 58, 95],
    ])
    expect(opsOf(s, 'strokeRect')[0]).toMatchObject({ args: [2, 2, 108, 108], lineWidth: 2 })
  })

  // Four characters of 24px take 96 px, just the width inside the 4 px frame line (100 - 4); at
  // 30px they would take 120.
  it.each([
    ['张三', '30px SimSun'],
    ['欧阳修远', '24px SimSun'],
  ])('rectangular with %s in %s, framed 100 × 50', (name, font) => {
    const { fxq, surface } = drawer()
    fxq.personal(name, 0, 0, 0, 0)
    const s = surface()
    expect(s.context.texts()).toMatchObject([{ text: name, x: 55, y: 30, font, textAlign: 'center', textBaseline: 'middle' }])
    expect(opsOf(s, 'strokeRect')[0]).toMatchObject({ args: [5, 5, 100, 50], lineWidth: 4 })
  })
})

describe('elliptic seal (companyEllipse)', () => {
  // The font index comes before the colour here, the reverse of `commonMethod`: 2 is KaiTi, 1 is
  // blue.
  it('lays the name over the top and the number under the bottom, both reading left to right', () => {
    const { fxq, surface } = drawer()
    fxq.companyEllipse('某某公司', '123', 2, 1)
    const s = surface()
    expect([s.width, s.height]).toEqual([285, 185])
    const texts = s.context.texts()
    const name = texts.filter((t) => t.font === '20px KaiTi')
    const number = texts.filter((t) => t.font === '10px KaiTi')
    expect(name.map((t) => t.text)).toEqual(['某', '某', '公', '司'])
    expect(name.every((t, i) => i === 0 || t.x > name[i - 1].x)).toBe(true)
    expect(name.every((t) => t.y < 90)).toBe(true)
    // The number is drawn from its last digit at the right to its first at the left, so it still
    // reads 123.
    expect(number.map((t) => t.text)).toEqual(['3', '2', '1'])
    expect(number.every((t, i) => i === 0 || t.x < number[i - 1].x)).toBe(true)
    expect(number.every((t) => t.y > 90)).toBe(true)
    // The title keeps SimSun whatever the font index.
    expect(texts.find((t) => t.text === '合同专用章')).toMatchObject({ x: 140, y: 110, font: '20px SimSun', fillStyle: 'blue' })
    // With half the 3 px line the outline reaches x = 142 + 140 + 1.5 = 283.5 and y = 183.5, just
    // inside 285 × 185.
    expect(opsOf(s, 'ellipse')[0].args.slice(0, 4)).toEqual([142, 92, 140, 90])
    expect(opsOf(s, 'stroke').at(-1)).toMatchObject({ lineWidth: 3, strokeStyle: 'blue' })
  })

  it('spreads slots evenly along the arc, symmetric about the top', () => {
    // Slots mirrored about the top (-90°) add up to -180°; the check allows half a degree.
    const angles = ellipseSlotAngles(140, 90, -180, 180, 4)
    expect(angles[0] + angles[3]).toBeCloseTo(-180, 0)
    expect(angles[1] + angles[2]).toBeCloseTo(-180, 0)
  })
})
