import { describe, expect, it } from 'vitest'
import { certificateCheckAddress, checkAddressAge, checkAddressNow, isFreshCheckAddress } from './check-address'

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
