// The slaughter quarantine declaration's rules: the archive fill, the kinds and their units, the
// kind against the purpose, the checks in order and the save's place texts.
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { createQuarantineForm, fillFromHouse, houseKinds, kindChosen, kindFitsPurpose, QUARANTINE_CHECKS, quarantineSaveInput, unitOfKind, type QuarantineForm } from './slaughter-declaration'

/**
 * An archive record in which only the address varies. The empty `phoneNumber` together with a
 * `dataCode` other than 04 forces the fallback to `legalTel`, not `linkTel`.
 */
const house = (address: string) => ({ id: 'h1', name: '孙明屠宰场', phoneNumber: '', legalTel: '0536-1234567', linkTel: '13700003334', dataCode: '02', legalCard: '37078319760618441X', dataUid: 'U1', address, area1: 'p', area2: 'c', area3: 'x', gpsCoordinateX: '118.7', gpsCoordinateY: '36.8' })

describe('the fill from the slaughterhouse archive', () => {
  // The text up to the first underscore is cut from a part, and "xiang" anywhere in the address
  // switches the reading. With it, part four is the township and, of six parts, five and six join
  // into the detail: 东村 + 8号. Without it, part four is the detail, or empty when there are only
  // three.
  it.each([
    ['province, city, county and the detail', 'sheng_山东省,shi_潍坊市,xian_寿光市,address_食品工业园', { detail: '食品工业园', shown: '山东省潍坊市寿光市食品工业园', township: '' }],
    ['six parts with the township marker', 'sheng_山东省,shi_潍坊市,xian_寿光市,xiang_圣城街道,cun_东村,address_8号', { detail: '东村8号', shown: '山东省潍坊市寿光市圣城街道东村8号', township: '圣城街道' }],
    ['province, city and county alone', 'sheng_山东省,shi_潍坊市,xian_寿光市', { detail: '', shown: '山东省潍坊市寿光市', township: '' }],
  ])('%s', (_, address, want) => {
    // Opened without an id on purpose, so that the fill has to take FARMID from the record; an id
    // already present would stay.
    const f = createQuarantineForm('', 'BUTCHERFILE')
    fillFromHouse(f, house(address))
    // The three trailing commas keep the township and village fields empty, so the detail added at
    // save becomes the sixth field. Start and destination come from the same address and must
    // agree.
    expect(f).toMatchObject({
      FARMID: 'h1',
      qurarantine_CONSIGNEE: '孙明屠宰场',
      qurarantine_INSPUSERSIGN: '孙明屠宰场',
      // No phone of its own: the legal representative's, as the archive is no household.
      qurarantine_TELEPHONE: '0536-1234567',
      qurarantine_area_0: '山东省,潍坊市,寿光市',
      qurarantine_LEAVELOCAL: '山东省,潍坊市,寿光市,,,',
      qurarantine_SOURCE: '山东省潍坊市寿光市',
      areaType_leave_content: want.detail,
      areaType_arrive_content: want.detail,
      areaType_leave_discr: want.shown,
      areaType_leave_countrys: want.township,
      qurarantine_STARTINGPOINT: 'p,c,x',
      qurarantine_ENDINGPOINT: 'p,c,x',
      areaType_leave: '屠宰场',
      qurarantine_areaType_arrive: '02',
    })
  })

  // The renaming to 猪 compares the whole code text, so 10100 in a list of several keeps the
  // archive's own name 生猪. Names pair with codes by index.
  it.each([
    ['10100 alone is 猪 on the current page', '10100', '生猪', false, [{ code: '10100', name: '猪' }]],
    ['10100 alone keeps its own name on the older page', '10100', '生猪', true, [{ code: '10100', name: '生猪' }]],
    ['several kinds match their names by position', '10100,10200', '生猪,牛', false, [{ code: '10100', name: '生猪' }, { code: '10200', name: '牛' }]],
    ['no codes give the kind tree', '', '', false, []],
  ])('%s', (_, codes, names, older, kinds) => expect(houseKinds(codes, names, older)).toEqual(kinds))
})

describe('the kinds', () => {
  // Only main kind codes have a unit; a sub-kind such as 10106 would get none, which is why
  // `kindChosen` looks up the parent. 30100 has no unit either, and the save checks then stop at
  // the missing unit.
  it.each([
    ['10100', '头', '01'],
    ['10200', '头', '01'],
    ['10300', '只', '02'],
    ['20400', '只', '02'],
    ['30100', '', ''],
  ])('the kind %s counts in %s', (code, name, unit) => expect(unitOfKind(code)).toEqual({ name, code: unit }))

  // A sub-kind named 暂无数据 or without a code is a placeholder, so 鸽 itself is declared. Only a
  // choice with a class writes `animalKind`, and `kindFitsPurpose` depends on that difference.
  it.each([
    ['a sub-kind on the slaughterhouse picker', { kind: { code: '10100', name: '猪' }, sub: { code: '10106', name: '商品猪' } }, '商品猪', { qurarantine_KINDCODE: '10106', qurarantine_SORT: '商品猪', qurarantine_aniKinds: '猪 --> 商品猪', largeKindcode: { code: '10100', name: '猪' }, animalKind: '', qurarantine_UNIT: '头' }],
    ['a kind without sub-kinds is declared itself', { kind: { code: '30100', name: '鸽' }, sub: { code: '', name: '暂无数据' } }, '鸽', { qurarantine_KINDCODE: '30100', qurarantine_SORT: '鸽', qurarantine_aniKinds: '鸽', qurarantine_UNIT: '' }],
    ['the kind tree writes the group', { kindClass: { code: '家畜', name: '家畜' }, kind: { code: '10200', name: '牛' }, sub: { code: '10201', name: '肉牛' } }, '肉牛', { qurarantine_KINDCODE: '10201', qurarantine_aniKinds: '家畜 --> 牛 --> 肉牛', animalKind: '10200', qurarantine_UNIT_id: '01' }],
  ])('%s', (_, choice, declared, want) => {
    const f = createQuarantineForm('h1', 'BUTCHERFILE')
    // The call both changes the form and returns the declared name, so the two results are checked
    // separately.
    expect(kindChosen(f, choice)).toBe(declared)
    expect(f).toMatchObject(want)
  })

  // The slaughter list is consulted only when a group was written: 10101 fails under group 10100
  // but passes with an empty group. Rearing and other-use kinds are refused by their own code
  // whatever the group, as 10102 needs purpose 02 and 10107 needs 05.
  it.each([
    ['a pig for slaughter from the tree', '10100', '10106', '01', true],
    ['a store pig from the tree', '10100', '10101', '01', false],
    ['a store pig from the slaughterhouse picker (no group written)', '', '10101', '01', true],
    ['a kind for rearing', '', '10102', '01', false],
    ['a kind for other uses', '', '10107', '01', false],
  ])('%s', (_, animalKind, code, purpose, fits) => expect(kindFitsPurpose({ animalKind, qurarantine_KINDCODE: code, qurarantine_PURPOSE_ID: purpose })).toBe(fits))
})

describe('the checks and the save', () => {
  // Gives a new form that passes every check, as the last row below confirms. The kind choice also
  // sets the unit, and the source 家畜家禽 asks for neither wild-animal licence.
  const filled = (): QuarantineForm => {
    const f = createQuarantineForm('h1', 'BUTCHERFILE')
    fillFromHouse(f, house('sheng_山东省,shi_潍坊市,xian_寿光市,address_食品工业园'))
    kindChosen(f, { kind: { code: '10100', name: '猪' }, sub: { code: '10106', name: '商品猪' } })
    return Object.assign(f, { qurarantine_NUM: 17, qurarantine_LEAVELTIME: '2026-12-28', qurarantine_ANIMALSOURCE: '家畜家禽', diskSkPhoto: 'data:image/png;base64,AA' })
  }
  // A `first` check notes its message and lets the run go on, while a `stop` check ends it and
  // replaces whatever was noted. So an empty declarer is reported as the missing kind, and of an
  // empty phone and an empty date the phone wins because it is earlier. The order of the checks is
  // therefore part of the result.
  it.each<[string, Partial<QuarantineForm>, string, boolean]>([
    ['a noted declarer gives way to a stop', { qurarantine_CONSIGNEE: '', qurarantine_KINDCODE: '' }, '动物种类不能为空!', true],
    ['nothing ticked yet', { qurarantine_NUM: 0 }, '申报数量不能为空!', true],
    ['a kind without a unit', { qurarantine_UNIT: '' }, '数量单位不能为空!', true],
    ['a rearing kind', { qurarantine_KINDCODE: '10102' }, '动物种类与用途不匹配', true],
    ['the first noted of several', { qurarantine_TELEPHONE: '', qurarantine_LEAVELTIME: '' }, '联系电话 不能为空', false],
    ['no start detail', { areaType_leave_content: ' ' }, '请填写启运详细地址', false],
    ['a bred wild animal without its licence', { qurarantine_ANIMALSOURCE: '人工饲养' }, '野生动物驯养繁殖许可证号不能为空', false],
    ['a noted message before the missing signature still stops at the signature', { qurarantine_INSPUSERSIGN: '', diskSkPhoto: '' }, '货主签名不能为空', true],
    ['everything given', {}, '', false],
  ])('%s', (_, patch, message, stopped) => {
    expect(runChecks(QUARANTINE_CHECKS, Object.assign(filled(), patch))).toMatchObject({ message, stopped })
  })

  it('sends the slaughterhouse at both ends, a typed comma full-width and no point when none was chosen', () => {
    // Sent as typed, this comma would make a seventh field of ARRIVALLOCAL; in full width the text
    // keeps six. Only the arrival is changed, so the start must stay untouched.
    const f = Object.assign(filled(), { areaType_arrive_content: '食品工业园,2号' })
    const input = quarantineSaveInput(f, { username: 'butcher01', version: '1.0', userType: 'BUTCHERFILE', gatewayName: 'SD_NETWORK', entryCert: '[{"a1":"17|0|0"}]' })
    // AREATYPE is the two place codes joined, 02 + 02. DISPSTART is LEAVELOCAL without its commas.
    // VAGUEKINDNAME carries the parent kind 猪, although the declared one is 商品猪.
    expect(input).toMatchObject({
      LEAVELOCAL: '山东省,潍坊市,寿光市,,,食品工业园',
      DISPSTART: '山东省潍坊市寿光市食品工业园',
      ARRIVALLOCAL: '山东省,潍坊市,寿光市,,,食品工业园，2号',
      SOURCE: '山东省潍坊市寿光市食品工业园',
      AREATYPE: '0202',
      STARTCOMPID: 'h1',
      ENDCOMPID: 'h1',
      NUM: 17,
      INSPTYPE: 0,
      INVSNAME: '',
      VAGUEKINDNAME: '猪',
      diskSkPhoto: { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: 'data:image/png;base64,AA' }] } },
    })
    // Without a chosen point the key is left out altogether, while INVSNAME is still sent empty;
    // the match above could not show a missing key.
    expect(input).not.toHaveProperty('INVSID')
  })
})
