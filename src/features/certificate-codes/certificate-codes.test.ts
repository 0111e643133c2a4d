import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/common/editions'
import { createFakePlatform } from '@/platform/fake'
import {
  certificateCheckAddress,
  checkAddressAge,
  checkAddressNow,
  clockTexts,
  codeHeader,
  codeImage,
  isFreshCheckAddress,
  nationalPair,
  productBHeader,
  qrLevelOf,
  signTime,
  stampPicture,
  stateLine,
  validityLine,
} from '.'

const NB = '\u00a0\u00a0\u00a0\u00a0'

describe('check address', () => {
  it('joins the parts unescaped, the blank of the time kept', () => {
    expect(certificateCheckAddress('https://s.example', 'DA6200000201', '2026-12-27 09:05:01')).toBe(
      'https://s.example/velmora/tn/q?id=DA6200000201&createTime=2026-12-27 09:05:01',
    )
    expect(checkAddressNow('', 'DB62000001061', new Date(2026, 0, 2, 3, 4, 5))).toBe('/velmora/tn/q?id=DB62000001061&createTime=2026-01-02 03:04:05')
  })

  it.each([
    ['an id that would add a query part', 'DA62&createTime=2099-01-01 00:00:00', '2026-12-27 09:05:01'],
    ['an id with "="', 'DA62=1', '2026-12-27 09:05:01'],
    ['an id with a blank', 'DA 62', '2026-12-27 09:05:01'],
    ['an id with "#"', 'DA62#x', '2026-12-27 09:05:01'],
    ['an empty id', '', '2026-12-27 09:05:01'],
    ['no id', undefined, '2026-12-27 09:05:01'],
    ['a time of another form', 'DA6200000201', '2026-12-27T09:05:01'],
    ['a time with a tail', 'DA6200000201', '2026-12-27 09:05:01&x=1'],
  ])('draws no address for %s', (_, id, time) => {
    expect(certificateCheckAddress('', id, time)).toBeNull()
  })

  const now = new Date(2026, 11, 27, 10, 0, 0)
  const address = (stamp: string) => `https://s.example/velmora/tn/q?id=DA6200000201&createTime=${stamp}`
  it.each([
    ['made now', '2026-12-27 10:00:00', 0, true],
    ['made 119 s ago', '2026-12-27 09:58:01', 119, true],
    ['made exactly 120 s ago', '2026-12-27 09:58:00', 120, false],
    ['made an hour ago', '2026-12-27 09:00:00', 3600, false],
    ['stamped ahead of the clock', '2026-12-27 10:01:00', -60, true],
    ['with an unreadable stamp', '2026-12-27 xx', null, false],
    ['stamped 31 February', '2026-02-31 10:00:00', null, false],
  ])('a scanned address %s: age %s s, honoured %s', (_, stamp, age, fresh) => {
    expect(checkAddressAge(address(stamp), now)).toBe(age)
    expect(isFreshCheckAddress(address(stamp), now)).toBe(fresh)
  })

  it('an address the page drew now is honoured for under two minutes', () => {
    const drawn = checkAddressNow('', 'DB6200000101', now)!
    expect(isFreshCheckAddress(drawn, now.getTime() + 119_999)).toBe(true)
    expect(isFreshCheckAddress(drawn, now.getTime() + 120_000)).toBe(false)
    expect(isFreshCheckAddress('DB6200000101', now)).toBe(false)
  })
})

describe('national platform pair', () => {
  const codes = { GS: 'Rw7mTe2P', JX: 'Qw4tLm7Z', LN: 'Yc5pNa4W', SD: 'Qw4tLm7Z', BT: 'Qw4tLm7Z', QH: 'Qw4tLm7Z' }
  it.each([
    ['甘肃省', '620000', 'Rw7mTe2P'],
    ['江西省', '360000', 'Qw4tLm7Z'],
    ['辽宁省', '210000', 'Yc5pNa4W'],
    ['山东省', '360000', 'Qw4tLm7Z'],
    ['新疆兵团', '360000', 'Qw4tLm7Z'],
    ['青海省', '360000', 'Qw4tLm7Z'],
  ])('%s sends %s with its access code from the settings', (name, no, code) => {
    expect(nationalPair(initAppParams(name), codes)).toEqual({ PROVINCENO: no, ACCESSCODE: code })
  })

  it('the built settings hold the access code each edition had', async () => {
    const { settings } = await import('@/common/constant')
    expect(settings.nationalAccessCodes).toEqual(codes)
  })
})

describe('code page texts', () => {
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

  it.each([
    ['DA6200000201', ['DA', 'DB'], `动物A${NB}No.6200000201`],
    ['DB62000001061', ['DA', 'DB'], `动物B${NB}No.62000001061`],
    ['CA6200000301', ['DA', 'DB'], ''],
    ['CB6200000401', ['CA', 'CB'], `产品B${NB}No.6200000401`],
    ['', ['DA', 'DB'], ''],
  ] as const)('header of %s on a page of %o', (code, serves, header) => {
    expect(codeHeader(code, serves)).toBe(header)
  })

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
    expect([surface.width, surface.height]).toEqual([200, 200])
    expect(surface.context.ops.some((o) => o.op === 'fillRect' && o.fillStyle === '#112233')).toBe(true)
  })
})
