/*
 * Checks the certificate rules by calling them directly, mostly through tables that pair inputs
 * with an expected result. Nothing is mounted and the cases share no changing state, so they do
 * not depend on their order. What null means depends on the rule: no kind, count, cap or distance
 * for the readers, but no problem for the carrier and plate checks. The vehicle rules go through
 * `runChecks`, so the order of those checks is covered as well.
 */
import { describe, expect, it } from 'vitest'
import { arrivalPlace, capOfKindCode, capOfKindName, carrierProblem, certificateKind, cutDistance, distanceOf, distanceState, inZone, plateProblem, plateValue, provinceOfDot, startPlace, tranModeName, userAreaPath, VEHICLE_CHECKS, wholeCount } from './certificate-rules'
import { runChecks } from '@/common/form'

describe('kind of a certificate', () => {
  // The two values are joined as text before the lookup, so numbers and strings match alike. A
  // missing half leaves a one-character key, such as "0", which finds no kind.
  it.each([
    ['0', '0', 'DB'],
    ['0', '1', 'DA'],
    ['1', '0', 'CB'],
    ['1', '1', 'CA'],
    [0, 0, 'DB'],
    ['', '0', null],
    ['0', undefined, null],
    ['2', '0', null],
  ])('SIGN %j ISOUT %j → %j', (sign, isOut, kind) => expect(certificateKind(sign, isOut)).toBe(kind))
})

describe('counts', () => {
  // The digits-only test comes before the conversion, since `Number` would accept '+3' as 3 and
  // '1e3' as 1000. '0' passes that test but fails the minimum of 1.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', null],
    ['', null],
    ['12abc', null],
    ['12.5', null],
    ['-3', null],
    ['+3', null],
    ['1e3', null],
  ])('%j → %j', (text, n) => expect(wholeCount(text)).toBe(n))

  // The first three characters of the code pick the group: '10201' gives '102', capped at 500.
  it.each([
    ['10101', 2000, '检疫出证数量最大值为2000头'],
    ['10201', 500, '检疫出证数量最大值为500头'],
    ['10301', 3000, '检疫出证数量最大值为3000头'],
    ['20301', 1000000, '检疫出证数量最大值为1000000只'],
    ['80001', 1, '检疫出证数量最大值为1只'],
  ])('kind %s is capped at %i', (code, max, message) => expect(capOfKindCode(code)).toEqual({ max, message }))

  it('kinds outside the groups and an empty code have no cap', () => {
    expect(capOfKindCode('30101')).toBeNull()
    expect(capOfKindCode('')).toBeNull()
  })

  // A name matches by a character it contains, so 山羊 is capped as 羊 at 3000.
  it.each([
    ['生猪', 2000],
    ['肉牛', 500],
    ['山羊', 3000],
    ['鸡', 1000000],
    ['', null],
    ['兔', null],
  ])('kind name %j caps at %j', (sort, max) => expect(capOfKindName(sort)?.max ?? null).toBe(max))
})

describe('carrier and plate', () => {
  // Length is measured on the name as typed and both ends of 2 to 30 are allowed. An inner space
  // fails the character range, even though the length fits.
  it.each([
    ['', 'empty'],
    ['王', 'form'],
    ['王五', null],
    ['王五A', 'form'],
    ['王 五', 'form'],
    ['张'.repeat(30), null],
    ['张'.repeat(31), 'form'],
  ])('carrier %j → %j', (name, problem) => expect(carrierProblem(name)).toBe(problem))

  // The plate is upper-cased before it is judged, so a small letter passes. Modes 01 and 1 both
  // demand a valid plate; 船123 passes in the other modes because it only has to be non-blank.
  it.each([
    ['  ', '01', 'empty'],
    ['甘A12345', '01', null],
    ['甘a12345', '01', null],
    ['甘A1234', '01', 'form'],
    ['甘A1234', '1', 'form'],
    ['船123', '02', null],
    ['船123', '03', null],
  ])('plate %j in mode %s → %j', (plate, mode, problem) => expect(plateProblem(plate, mode)).toBe(problem))

  it('sends the trailer after a comma only when it is not blank', () => {
    expect(plateValue(' 甘a12345 ', '  ')).toBe('甘A12345')
    expect(plateValue('甘A12345', '甘b1234挂')).toBe('甘A12345,甘B1234挂')
  })

  // One-digit and two-digit codes are separate sets: '02' is water but '2' is rail. Stripping or
  // adding a leading zero would change the mode.
  it.each([
    ['01', '道路'],
    ['1', '道路'],
    ['03', '铁路'],
    ['2', '铁路'],
    ['02', '水路'],
    ['3', '水路'],
    ['04', '航空'],
    ['06', '航空'],
    ['4', '航空'],
    ['05', ''],
  ])('mode %s is %j', (mode, name) => expect(tranModeName(mode)).toBe(name))
})

describe('vehicle filing', () => {
  // The parameter's name becomes the property name through the shorthand, so rows('0', '3') builds
  // two filed rows.
  const rows = (...ranges: string[]) => ranges.map((TRANSAREA) => ({ TRANSAREA }))
  // One fitting row is enough wherever it stands, as the two orders of 0 and 3 show. Order matters
  // only for a refusal, which names the last row: ['2', '0'] is refused as 县内, not 省内.
  it.each([
    // leaving the province
    [rows(), true, false, '警告：此车未备案，请尽快通过 Tarvomi 小程序进行备案！'],
    [rows('0', '3'), true, false, null],
    [rows('2'), true, false, '警告：此车辆备案运输区域为省内，不能进行跨省运输！'],
    [rows('3', '0'), true, false, null],
    [rows('2', '0'), true, false, '警告：此车辆备案运输区域为县内，不能进行跨省运输！'],
    // staying in it
    [rows('2'), false, false, null],
    [rows('0'), false, true, null],
    [rows('0'), false, false, '警告：此车辆备案运输区域为县内，不能进行跨县运输！'],
  ])('%j leaving %s same county %s → %j', (r, leaving, sameCounty, message) => {
    const o = runChecks(VEHICLE_CHECKS, { rows: r, leaving, sameCounty, vehicle: '车辆' })
    expect(o.stopped ? o.message : null).toBe(message)
    if (o.stopped) expect(o.alert).toBe('系统提示')
  })

  // Range 9 has no name, so the check that words the refusal does not fire and the final check
  // stops with an empty message.
  it('a range it does not know stops without a message; the trailer has its own words', () => {
    expect(runChecks(VEHICLE_CHECKS, { rows: rows('9'), leaving: true, vehicle: '车辆' })).toMatchObject({ message: '', stopped: true })
    expect(runChecks(VEHICLE_CHECKS, { rows: rows(), leaving: true, vehicle: '挂车' })).toMatchObject({ message: '警告：此挂车未备案，请尽快通过 Tarvomi 小程序进行备案！', stopped: true })
  })
})

describe('distance', () => {
  // 0.29 times 100 is 28.999999999999996 in floating point; rounding to 12 digits first gives 29,
  // so the cut keeps 0.29. 1.005 becomes 100.5 and is cut to 1, never rounded up.
  it.each([
    [3000.004, 3000],
    [3000.01, 3000.01],
    [0.29, 0.29],
    [1.005, 1],
    [4.35, 4.35],
    [12345.678, 12345.67],
  ])('%d m is cut to %d', (m, cut) => expect(cutDistance(m)).toBe(cut))

  // Empty text and null are caught before conversion, because `Number` turns both into 0, which
  // would read as standing at the place.
  it('reads the reply as metres or as none', () => {
    expect(distanceOf(3000.01)).toBe(3000.01)
    expect(distanceOf('812.349')).toBe(812.34)
    expect(distanceOf('')).toBeNull()
    expect(distanceOf(null)).toBeNull()
    expect(distanceOf('far')).toBeNull()
  })

  // A distance equal to the limit is still within. A missing distance holds the save only when the
  // place is known and the limit is below 30000000000.
  it.each([
    [3000, 3000, true, 'within'],
    [3000.01, 3000, true, 'beyond'],
    [7500.01, 7500, true, 'beyond'],
    [null, 3000, true, 'unmeasured'],
    [null, 3000, false, 'within'],
    [null, 30000000000, true, 'within'],
  ])('%j m against %d (place known %s) is %s', (distance, max, placeKnown, kind) =>
    expect(distanceState({ distance, max, placeKnown }).kind).toBe(kind))
})

describe('zone and region paths', () => {
  // Names are compared whole after splitting at commas, so 新疆 is outside although it begins two
  // names of the zone.
  const zone = '陕西省,甘肃省,青海省,宁夏区,新疆区,新疆生产建设兵团'
  it.each([
    ['甘肃省', true],
    ['新疆区', true],
    ['', false],
    ['  ', false],
    ['新疆', false],
    ['四川省', false],
  ])('%j in the zone: %s', (province, inside) => expect(inZone(province, zone)).toBe(inside))

  it('reads the province of an address text', () => expect(provinceOfDot('sheng_甘肃省,shi_兰州市')).toBe('甘肃省'))

  // The gap at the second level ends the path, so the 'D' after it is not joined straight to the
  // province.
  it('stops the path at the first level not set', () => {
    expect(userAreaPath(['P', 'C', 'D', ''])).toBe('P,C,D')
    expect(userAreaPath(['P', '', 'D'])).toBe('P')
  })
})

describe('places of an animal certificate B', () => {
  // With seven parts the place name is the seventh, otherwise the sixth. Type 04 keeps village V
  // in the texts; type 01 drops it and leaves an empty "cun_".
  it('writes the start of a household with its village, others without', () => {
    expect(startPlace('P,C,D,T,V,X,Y', '04')).toEqual({ area: 'CDTV', local: 'Y', dot: 'shi_C,xian_D,xiang_T,cun_V,yzc_Y', disp: 'CDTVY' })
    expect(startPlace('P,C,D,T,V,X', '01')).toEqual({ area: 'CDT', local: 'X', dot: 'shi_C,xian_D,xiang_T,cun_,yzc_X', disp: 'CDTX' })
    expect(startPlace('', '01')).toEqual({ area: '', local: '', dot: '', disp: '' })
  })

  // 第一师 is already the beginning of 第一师十团, so the shown area has it once, while `dot` keeps both
  // parts.
  it('shows a division and its regiment once, and sends the address parts as they are', () => {
    const bt = startPlace('新疆生产建设兵团,第一师,第一师十团,昌安镇,,第一师十团昌安镇塔河生猪养殖场', '01')
    expect(bt.area).toBe('第一师十团昌安镇')
    expect(bt.dot).toBe('shi_第一师,xian_第一师十团,xiang_昌安镇,cun_,yzc_第一师十团昌安镇塔河生猪养殖场')
    expect(arrivalPlace('新疆生产建设兵团,第一师,第一师十团,,,第一师十团定点屠宰场').area).toBe('第一师十团')
  })

  // `area` stops at the county, whereas `disp` also includes the township. An empty path gives an
  // empty `dot`, not bare prefixes.
  it('writes the arrival from city to place', () => {
    expect(arrivalPlace('P,C,D,T,V,X')).toEqual({ area: 'CD', local: 'X', dot: 'shi_C,xian_D,xiang_T,cun_,yzc_X', disp: 'CDTX' })
    expect(arrivalPlace('').dot).toBe('')
  })
})
