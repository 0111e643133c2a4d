/*
 * Checks the helpers behind the code pages apart from any page: the first group turns certificate
 * fields and times into the lines shown, the second covers the QR level and drawing. The text
 * cases are tables of plain inputs and results, so they need neither gateway nor clock; only the
 * drawing test needs a fake platform, whose recorded surface it inspects.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { clockTexts, codeHeader, codeImage, productBHeader, qrLevelOf, signTime, stampPicture, stateLine, validityLine } from '.'

const NB = '\u00a0\u00a0\u00a0\u00a0'

describe('code page texts', () => {
  // Flags count as number or string, void outranks landed, and an ARRIVED of '3' is still in
  // transit. The second wording passed to stateLine changes only the arrived line.
  it.each([
    [{}, '状态:在途', '状态:在途', null],
    [{ DELETED: 1, landingStatus: '1' }, '状态:作废', '状态:作废', 'void'],
    [{ DELETED: '0', landingStatus: 1 }, '状态:已回收', '状态:已回收', 'landed'],
    [{ ARRIVED: '2' }, '状态:已到达', '状态:已达到', null],
    [{ ARRIVED: 1 }, '状态:已到达', '状态:已达到', null],
    [{ ARRIVED: '3', DELETED: '', landingStatus: null }, '状态:在途', '状态:在途', null],
  ])('state %o: %s (product A page %s), picture %s', (s, animal, productA, picture) => {
    expect(stateLine(s)).toBe(animal)
    expect(stateLine(s, '状态:已达到')).toBe(productA)
    expect(stampPicture(s)).toBe(picture)
  })

  // A number whose letters the page does not serve gets an empty header.
  it.each([
    ['DA6200000201', ['DA', 'DB'], `动物A${NB}No.6200000201`],
    ['DB62000001061', ['DA', 'DB'], `动物B${NB}No.62000001061`],
    ['CA6200000301', ['DA', 'DB'], ''],
    ['CB6200000401', ['CA', 'CB'], `产品B${NB}No.6200000401`],
    ['', ['DA', 'DB'], ''],
  ] as const)('header of %s on a page of %o', (code, serves, header) => {
    expect(codeHeader(code, serves)).toBe(header)
  })

  // A given type outranks the number's letters: CB6200000401 typed DWA is headed 动物A. Without a
  // type the letters decide, though CA alone gives nothing.
  it.each([
    ['DA3600000201', 'PDA', '外省动物A'],
    ['DA6200000201', 'DWA', '动物A'],
    ['DA6200000201', '', '动物A'],
    ['CB6200000401', 'DWA', '动物A'],
    ['DB6200000101', '', '动物B'],
    ['CA6200000301', 'CPA', '产品A'],
    ['CA3600000301', 'PCA', '外省产品A'],
    ['CA6200000301', '', ''],
    ['CB6200000401', '', '产品B'],
    ['', 'DWA', ''],
  ])('product B page header of %s with CERTTYPE %s: %s', (code, type, kind) => {
    expect(productBHeader(code, type)).toBe(kind && `${kind}${NB}No.${code.slice(2)}`)
  })

  // A stamp without seconds yields an empty line rather than a guessed time.
  it.each([
    ['2024-01-01 12:00:00', '有效期至：12:02:00'],
    ['2024-01-01 23:59:00', '有效期至：00:01:00'],
    ['2024-01-01 12:00', ''],
  ])('validity of a code stamped %s: %s', (stime, line) => {
    expect(validityLine(stime)).toBe(line)
  })

  it('clock and sign time texts', () => {
    expect(clockTexts(new Date(2024, 0, 5, 7, 8, 9))).toEqual({ time: '07:08:09', day: '2024年01月05日' })
    expect(signTime('2026-12-27 09:05:01')).toBe('2026-12-27 09:05')
    expect(signTime(undefined)).toBe('')
  })
})

describe('QR images', () => {
  // The indicators are not in order of strength, and a missing or unknown one falls back to H.
  it.each([
    [undefined, 'H'],
    [null, 'H'],
    [0, 'M'],
    [1, 'L'],
    [2, 'H'],
    [3, 'Q'],
    [7, 'H'],
  ])('indicator %s is level %s', (indicator, level) => {
    expect(qrLevelOf(indicator)).toBe(level)
  })

  it('draws at twice the shown size in the colour given', () => {
    const platform = createFakePlatform()
    expect(codeImage(platform.drawing, 'DB6200000101', { size: 100, color: '#112233' })).toMatch(/^data:image\/png/)
    const [surface] = platform.record.surfaces
    // A shown size of 100 gives a surface of 200 by 200.
    expect([surface.width, surface.height]).toEqual([200, 200])
    expect(surface.context.ops.some((o) => o.op === 'fillRect' && o.fillStyle === '#112233')).toBe(true)
  })
})
