/*
 * Exercises the address behind a certificate's QR code in both directions. On the drawing side an
 * origin, an id and a time are joined into one address, or null comes back when a part is unfit.
 * On the reading side a scanned text is taken apart, its age worked out in seconds and its
 * freshness decided against a given moment. The last case joins the two by reading back an address
 * it has just drawn. Fixed dates are passed in, so the results do not hang on the running clock.
 */
import { describe, expect, it } from 'vitest'
import { certificateCheckAddress, checkAddressAge, checkAddressNow, checkOrigin, isFreshCheckAddress, readCheckAddress } from './check-address'

describe('check address', () => {
  it('joins the parts with the time escaped, so the address holds no blank', () => {
    const address = certificateCheckAddress('https://s.example', 'DA6200000201', '2026-12-27 09:05:01')
    expect(address).toBe('https://s.example/velmora/tn/q?id=DA6200000201&createTime=2026-12-27%2009%3A05%3A01')
    // Parsing the address gives the time back with its blank and colons, so the escaping loses
    // nothing.
    expect(new URL(address!).searchParams.get('createTime')).toBe('2026-12-27 09:05:01')
    // Months count from 0 in `Date`, so this is 2 January; the single-digit parts are padded to
    // two digits in the stamp.
    expect(checkAddressNow('http://10.0.0.5:5173', 'DB62000001061', new Date(2026, 0, 2, 3, 4, 5))).toBe(
      'http://10.0.0.5:5173/velmora/tn/q?id=DB62000001061&createTime=2026-01-02%2003%3A04%3A05',
    )
  })

  // Browsers report the origin of an opaque page as the text "null", so it has to be refused as a
  // word and not as a missing value.
  it.each([
    ['the edition\'s server address', 'https://s.example', 'http://10.0.0.5:5173', 'https://s.example'],
    ['the app\'s own origin where the server is the app\'s', '', 'http://10.0.0.5:5173', 'http://10.0.0.5:5173'],
    ['nothing for an origin a phone cannot open', '', 'null', ''],
    ['nothing for a file page', '', 'file://', ''],
  ])('starts with %s', (_, urlPath, app, origin) => {
    expect(checkOrigin(urlPath, app)).toBe(origin)
  })

  // The first id would bring in a `createTime` of its own, dated 2099, ahead of the real one.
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

  // Month 11 is December; the stamps below are read in the same local time as this date.
  const now = new Date(2026, 11, 27, 10, 0, 0)
  // The stamp goes in unescaped, so a row decides for itself whether it holds a blank, an escape
  // or a further query part.
  const address = (stamp: string) => `https://s.example/velmora/tn/q?id=DA6200000201&createTime=${stamp}`
  // The limit is exclusive: 119 s passes, 120 s does not. A clock 10 s behind the stamp is
  // tolerated and gives -10, a minute is not. 31 February must be refused outright, because `Date`
  // would roll it over into March.
  it.each([
    ['made now', '2026-12-27 10:00:00', 0, true],
    ['made 119 s ago', '2026-12-27 09:58:01', 119, true],
    ['made exactly 120 s ago', '2026-12-27 09:58:00', 120, false],
    ['made an hour ago', '2026-12-27 09:00:00', 3600, false],
    ['stamped with the blank unescaped, as older pages draw it', '2026-12-27 09:59:00', 60, true],
    ['stamped escaped', '2026-12-27%2009%3A59%3A00', 60, true],
    ['stamped a few seconds ahead of the clock', '2026-12-27 10:00:10', -10, true],
    ['stamped a minute ahead of the clock', '2026-12-27 10:01:00', null, false],
    ['stamped in 2099', '2099-01-01 00:00:00', null, false],
    ['with an unreadable stamp', '2026-12-27 xx', null, false],
    ['stamped 31 February', '2026-02-31 10:00:00', null, false],
    ['stamped twice', '2026-12-27 09:00:00&createTime=2026-12-27 10:00:00', null, false],
    ['with a stamp and a tail', '2026-12-27 10:00:00&x=1', null, false],
  ])('a scanned address %s: age %s s, honoured %s', (_, stamp, age, fresh) => {
    // An age of 0 is a valid answer and null means no usable stamp, so callers must compare with
    // null and not test for truth.
    expect(checkAddressAge(address(stamp), now)).toBe(age)
    expect(isFreshCheckAddress(address(stamp), now)).toBe(fresh)
  })

  // These texts carry the very time of `now`, so their form alone gets them refused.
  it.each([
    ['no createTime, a time after another "="', 'https://s.example/velmora/tn/q?id=DA6200000201=2026-12-27 10:00:00'],
    ['a time under another name', 'https://s.example/velmora/tn/q?id=DA6200000201&t=2026-12-27 10:00:00'],
    ['another path', 'https://s.example/other?id=DA6200000201&createTime=2026-12-27 10:00:00'],
    ['an origin that is no web address', 'javascript:x/velmora/tn/q?id=DA6200000201&createTime=2026-12-27 10:00:00'],
    ['a bare time', '=2026-12-27 10:00:00'],
  ])('honours no text of another form: %s', (_, text) => {
    expect(readCheckAddress(text)).toBeNull()
    expect(isFreshCheckAddress(text, now)).toBe(false)
  })

  it('an address the page drew now is honoured for under two minutes', () => {
    const drawn = checkAddressNow('https://s.example', 'DB6200000101', now)!
    // The stamp holds whole seconds; the round trip is exact because `now` has no milliseconds.
    expect(readCheckAddress(drawn)).toEqual({ origin: 'https://s.example', id: 'DB6200000101', createTime: now })
    // The moment may also be given in milliseconds, which puts the limit between 119,999 and
    // 120,000.
    expect(isFreshCheckAddress(drawn, now.getTime() + 119_999)).toBe(true)
    expect(isFreshCheckAddress(drawn, now.getTime() + 120_000)).toBe(false)
    // A bare certificate number is no address and gives false instead of throwing.
    expect(isFreshCheckAddress('DB6200000101', now)).toBe(false)
  })
})
