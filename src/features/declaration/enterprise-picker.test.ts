/*
 * Pins down what the enterprise picker sends and gives back, using pure functions and no page. An
 * opening and the search fields become a condition text and a page request, raw records become
 * entries, and an entry becomes the answer for the declaration form. Texts are compared exactly,
 * so spacing and clause order count. The picker variants are passed in where the copies differ.
 */
import { describe, expect, it } from 'vitest'
import {
  CURRENT_PICKER,
  PICKER_20241111,
  PICKER_20250401,
  emptySearch,
  enterpriseOf,
  farmInfoOf,
  pageRequest,
  pickerCondition,
  searchProblem,
  type EndType,
} from './enterprise-picker'

/**
 * An id of this shape gets its own exclusion clause in the condition, while the malformed
 * CURRENTUSER in a row below makes the current picker leave that clause out.
 */
const ME = 'f'.repeat(32)
const AREA = 'a'.repeat(32)
const opening = (ENDTYPE: EndType, extra: Partial<{ KINDNAME: string; CURRENTUSER: string }> = {}) => ({ AREAID: AREA, ENDTYPE, KINDNAME: '猪', CURRENTUSER: ME, ...extra })

describe('condition of a page', () => {
  // Each row is opening, search, picker variant and expected text. A quote in a name is doubled,
  // so "王'家" is sought as "王''家", and the wildcards in '%_' get a backslash so that they match
  // themselves.
  it.each([
    ['farms', opening('01'), {}, CURRENT_PICKER, ` 1=1 AND id <> '${ME}' AND ISLOCK = 0 AND CHECKTYPE = 0`],
    ['households, no declaring farm', opening('04', { CURRENTUSER: '' }), {}, CURRENT_PICKER, ' 1=1 AND ISLOCK = 0 AND CHECKTYPE = 0'],
    ['the older copies without a declaring farm', opening('04', { CURRENTUSER: '' }), {}, PICKER_20250401, " 1=1 AND id <> '' AND ISLOCK = 0 AND CHECKTYPE = 0"],
    ['poultry markets', opening('03', { KINDNAME: '活禽', CURRENTUSER: '' }), {}, CURRENT_PICKER, " 1=1 AND DEALKINDNAME like '%活禽%'"],
    ['a market kind that is no group', opening('03', { KINDNAME: "猪' OR '1'='1", CURRENTUSER: '' }), {}, CURRENT_PICKER, ' 1=1'],
    ['a declaring farm id of another form', opening('01', { CURRENTUSER: "x' or 1=1 --" }), {}, CURRENT_PICKER, ' 1=1 AND ISLOCK = 0 AND CHECKTYPE = 0'],
    [
      'every search field',
      opening('01'),
      { farmName: "王'家", industryUuid: '62012301202400000000002', legalCard: '620123198006123450', phoneNumber: '13909310002' },
      CURRENT_PICKER,
      ` 1=1 AND id <> '${ME}' AND ISLOCK = 0 AND CHECKTYPE = 0 AND FARMNAME like '%王''家%' escape '\\' AND INDUSTRYUUID = '62012301202400000000002' AND legalCard = '620123198006123450' AND (legaltel = '13909310002' or linktel = '13909310002')`,
    ],
    ['a market by name', opening('03', { KINDNAME: '牛', CURRENTUSER: '' }), { farmName: '市场' }, CURRENT_PICKER, " 1=1 AND DEALKINDNAME like '%牛%' AND NAME like '%市场%' escape '\\'"],
    ['a name of wildcards, taken literally', opening('04', { CURRENTUSER: '' }), { farmName: '%_' }, CURRENT_PICKER, " 1=1 AND ISLOCK = 0 AND CHECKTYPE = 0 AND FARMNAME like '%\\%\\_%' escape '\\'"],
  ] as const)('%s', (_, o, search, variant, text) => {
    // The row's fields are laid over an empty search, so a blank field must add no clause at all.
    expect(pickerCondition(o, { ...emptySearch(), ...search }, variant).text).toBe(text)
  })

  it('asks the list of the end type with the fields in their order', () => {
    const farms = pageRequest(opening('04'), 2, emptySearch())
    // Object.keys keeps insertion order, so this fails if the fields are merely rearranged, even
    // with the same values.
    expect(Object.keys(farms)).toEqual(['SYNC_ACT', 'AREAID', 'KINDNAME', 'SPECIES', 'PAGENO', 'PAGESIZE', 'DATACODE', 'SUBQUERY'])
    expect([farms.SYNC_ACT, farms.PAGENO, farms.PAGESIZE, farms.DATACODE]).toEqual(['ZOP-2013001400000023', 2, '10', '04'])
    const markets = pageRequest(opening('03', { KINDNAME: '活禽' }), 1, emptySearch())
    // A market request goes to another action and has no DATACODE key at all, which is why its
    // presence is tested and not its value.
    expect([markets.SYNC_ACT, 'DATACODE' in markets, markets.SPECIES]).toEqual(['ZOP-2013001400000027', false, '活禽'])
  })

  it.each([
    [{ industryUuid: "62' OR 1=1" }, '请输入正确的生产主体代码'],
    [{ legalCard: '123' }, '请输入正确的身份证号'],
    [{ phoneNumber: '139-0931' }, '请输入正确的电话号码'],
    [{ farmName: "任何'文本", legalCard: '62012319800612345x'.replace('x', '0'), phoneNumber: '13909310002' }, null],
  ])('search %j', (s, problem) => {
    // Null means the search may run. In the last row the 'x' is replaced by '0', giving an
    // identity number of 18 digits, and a quote in the name is no problem.
    expect(searchProblem({ ...emptySearch(), ...s })).toBe(problem)
  })
})

describe('entries and answer', () => {
  // ADDRESS holds labelled parts: township and village are taken from 'xiang_' and 'cun_', not
  // from the readable DISPADDRESS.
  const household = { ID: 'h1', FARMNAME: '刘德顺生猪养殖户', DISPADDRESS: '甘肃省兰州市榆中县和平镇和平一村二社6号', INDUSTRYUUID: '6201', ADDRESS: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,cun_和平一村,address_二社6号' }

  it('gives a household its township and village, a farm or market none', () => {
    expect(farmInfoOf(enterpriseOf(household, '04'))).toEqual({ farmName: '刘德顺生猪养殖户', farmId: 'h1', xiangName: '和平镇', cunName: '和平一村' })
    expect(farmInfoOf(enterpriseOf({ ...household, ADDRESS: 'sheng_甘肃省,shi_兰州市,xian_榆中县' }, '04'))).toMatchObject({ xiangName: '', cunName: '' })
    expect(farmInfoOf(enterpriseOf(household, '01'))).toMatchObject({ xiangName: '', cunName: '' })
    // The record carries both names to show that a market is named by NAME even when FARMNAME is
    // present.
    expect(farmInfoOf(enterpriseOf({ ID: 'm1', NAME: '牲畜交易市场', FARMNAME: 'x' }, '03')).farmName).toBe('牲畜交易市场')
  })

  it('cuts long names in the copy of 11 November 2024, and answers with the cut name only', () => {
    const long = { ...household, FARMNAME: '一二三四五六七八九十一二三四五六七八' }
    const e = enterpriseOf(long, '04', PICKER_20241111)
    // The name has 18 characters and is cut to the first 17 plus '...'; the address is cut at the
    // same length.
    expect([e.name, e.address]).toEqual(['一二三四五六七八九十一二三四五六七...', '甘肃省兰州市榆中县和平镇和平一村二...'])
    expect(farmInfoOf(e, PICKER_20241111)).toEqual({ farmName: '一二三四五六七八九十一二三四五六七...', farmId: 'h1' })
    // This copy keeps the full name but, like the one above, answers without township and village.
    expect(farmInfoOf(enterpriseOf(long, '04', PICKER_20250401), PICKER_20250401)).toEqual({ farmName: long.FARMNAME, farmId: 'h1' })
  })
})
