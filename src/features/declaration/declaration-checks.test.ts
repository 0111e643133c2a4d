/*
 * Checks which single message a declaration save shows when a complete form is spoiled in one or
 * two fields, and what tags and place texts the save composes. Farm and walk-in forms go through
 * `messageOf`, which reads the ear tags first and hands them to the checks; market forms go
 * through `marketMessage` with empty tags. Rows that spoil two fields at once pin the precedence:
 * a `first` check keeps the earliest message, an `over` check replaces it, and a `stop` check ends
 * the run with its own. Rows that name a dated variant pin where its rules differ from the current
 * form.
 */
import { describe, expect, it, vi } from 'vitest'
import { runChecks } from '@/common/form'
import { arrivalPlace, checksOf, declaredTags, marketTags, startPlace } from './declaration-checks'
import { farmForm, GS_PROVINCE, OTHER_PROVINCE, walkInForm } from './declaration-fixtures'
import type { DeclarationForm } from './declaration-form'
import { VARIANTS, type VariantName } from './declaration-variants'

/** The message a save shows for a form (ear tags read as the save reads them). */
function messageOf(variant: VariantName, form: DeclarationForm) {
  // The tags come before the checks, as the tag checks read this result and not the form. In add
  // mode this also rewrites `earCode` and `ear_label` on the form passed in. The alert is
  // swallowed here; the typed tag tests watch it separately.
  const tags = declaredTags(form, () => undefined)
  return runChecks(checksOf(VARIANTS[variant]), { form, tags, province: GS_PROVINCE }).message
}

describe('farm form checks', () => {
  it('passes the filled fixtures', () => {
    // An empty message means that no check failed. The proxy form checks the identity number too,
    // so the shared fixture must hold a valid one.
    for (const v of ['farm', 'proxy', 'farm20241022', 'farm20250401'] as const) expect(messageOf(v, farmForm())).toBe('')
  })

  // Each row changes the passing farm form and names the message left at the end. Kind 10102 with
  // purpose 13 breaks the rearing-only rule, which accepts 02 alone; kind 10106 with 05 breaks the
  // last rule, as 10106 is not among the kinds of that purpose. In the sale to a farm, 10106 with
  // 13 breaks none of the four kind rules, so the destination rule gets to speak. An empty
  // household township and village both fail as `over` checks, and the village, being later,
  // replaces the township.
  it.each<[string, Partial<DeclarationForm>, string]>([
    ['no tag chosen', { earTagSelectValue: '请选择耳标', earTagSelectDetails: '' }, '请选择耳标'],
    ['no consignor', { qurarantine_CONSIGNEE: '' }, '检疫申报单位/人 不能为空'],
    ['no phone', { qurarantine_TELEPHONE: '' }, '联系电话 不能为空'],
    ['no identity card', { qurarantine_IDNUM: '' }, '身份证号 不能为空'],
    ['no kind', { qurarantine_KINDCODE: '' }, '动物种类不能为空!'],
    ['no count', { qurarantine_NUM: '' }, '申报数量不能为空!'],
    ['count 0', { qurarantine_NUM: '0' }, '申报数量不能为空!'],
    ['count not a number', { qurarantine_NUM: '两头' }, '申报数量不能为空!'],
    ['count in full-width digits', { qurarantine_NUM: '１２' }, '申报数量请使用半角数字'],
    ['no unit', { qurarantine_UNIT: '' }, '数量单位不能为空!'],
    ['no purpose', { qurarantine_PURPOSE: '' }, '动物用途不能为空!'],
    ['a store pig (架子猪) for slaughter', { qurarantine_PURPOSE_ID: '01', qurarantine_areaType_arrive: '02' }, '动物种类与用途不匹配'],
    ['rearing-only kind for sale', { qurarantine_KINDCODE: '10102', qurarantine_PURPOSE_ID: '13', qurarantine_areaType_arrive: '03' }, '动物种类与用途不匹配'],
    ['purpose 05 with another kind', { qurarantine_KINDCODE: '10106', qurarantine_PURPOSE_ID: '05' }, '动物种类与用途不匹配'],
    ['kind 10107 without purpose 05', { qurarantine_KINDCODE: '10107' }, '动物种类与用途不匹配'],
    ['consignor empty and kind 10102 for slaughter: the override wins', { qurarantine_CONSIGNEE: '', qurarantine_KINDCODE: '10102', qurarantine_PURPOSE_ID: '01' }, '动物种类与用途不匹配'],
    ['pigs without tags', { showEarTagInfo: false }, '畜牧耳标号不能为空'],
    ['no start area', { qurarantine_STARTINGPOINT: '' }, '启运地点 不能为空'],
    ['household start without township nor village: the village wins', { areaType_leave: '养殖户/村', qurarantine_CONSIGNEE: '' }, '村不能为空'],
    ['household start without township', { areaType_leave: '养殖户/村', areaType_leave_towns: '一村' }, '乡镇不能为空'],
    ['household start with a village of blanks', { areaType_leave: '养殖户/村', areaType_leave_countrys: '和平镇', areaType_leave_towns: '   ' }, '村不能为空'],
    ['a start detail of blanks', { areaType_leave_content: '  ' }, '请填写启运详细地址'],
    ['a consignor of blanks', { qurarantine_CONSIGNEE: ' ' }, '检疫申报单位/人 不能为空'],
    ['no start detail', { areaType_leave_content: '' }, '请填写启运详细地址'],
    ['no departure date', { qurarantine_LEAVELTIME: '' }, '启运时间 不能为空'],
    ['no destination area', { qurarantine_ENDINGPOINT: '' }, '到达地点 不能为空'],
    ['no destination kind', { areaType_arrive: '' }, '到达地点类型不能为空'],
    ['no destination name', { areaType_arrive_content1: '', areaType_arrive_content: '' }, '到达地点详细地址不能为空'],
    ['the placeholder as destination name', { areaType_arrive_content1: '暂无数据' }, '到达地点详细地址不能为空'],
    ['a name of 101 characters', { areaType_arrive_content1: '场'.repeat(101) }, '到达地点详细地址填写不规范'],
    ['rearing to a market', { qurarantine_areaType_arrive: '03' }, '用途与目的地类型不匹配'],
    ['sale to a farm', { qurarantine_KINDCODE: '10106', qurarantine_PURPOSE_ID: '13' }, '用途与目的地类型不匹配'],
    ['no animal source', { qurarantine_ANIMALSOURCE: '' }, '动物来源 不能为空'],
    ['bred wild animals without licence', { qurarantine_ANIMALSOURCE: '人工饲养' }, '野生动物驯养繁殖许可证号不能为空'],
    ['caught wild animals without licence', { qurarantine_ANIMALSOURCE: '合法捕获' }, '野生动物捕捉(猎捕)许可证号不能为空'],
    ['no declarant', { qurarantine_INSPUSERSIGN: '' }, '申报人签章 不能为空'],
    ['no signature', { diskSkPhoto: '' }, '货主签名不能为空'],
    ['no rearing photo', { photos: { business: [], rearing: [], vehicle: [], transport: [] } }, '饲养动物情况照片不能为空'],
  ])('%s: %s', (_, over, message) => {
    expect(messageOf('farm', farmForm(over))).toBe(message)
  })

  // Purpose 06 with destination 06 falls under none of the kind or destination rules, so only the
  // laboratory checks are left to fail. They need both `showLaboratory` and kind 80000.
  const dog = (over: Partial<DeclarationForm> = {}) =>
    farmForm({
      qurarantine_KINDCODE: '80000',
      largeKindcode: { name: '犬', codeID: '80000' },
      showEarTagInfo: false,
      showLaboratory: true,
      qurarantine_PURPOSE_ID: '06',
      qurarantine_areaType_arrive: '06',
      ...over,
    })
  // In the first row the consignor fails first, the report number replaces it, and the photo
  // check, a `first`, can no longer change the message. The cat has the laboratory panel shown as
  // well, but its kind 90000 keeps both checks silent.
  it.each<[string, DeclarationForm, string]>([
    ['a dog without report number nor photo: the number overrides', dog({ qurarantine_CONSIGNEE: '' }), '实验室检测报告单号不能为空'],
    ['a dog with a number, without a photo', dog({ laboratoryNum: 'R-1' }), '实验室检测报告图片不能为空'],
    ['a cat needs neither', dog({ qurarantine_KINDCODE: '90000', largeKindcode: { name: '猫', codeID: '90000' } }), ''],
  ])('%s', (_, form, message) => {
    expect(messageOf('farm', form)).toBe(message)
  })

  describe('household destinations', () => {
    // Type '04' makes the destination a household; `qurarantine_ENDINGPOINT` then decides whether
    // it lies in the province.
    const household = (over: Partial<DeclarationForm>) =>
      farmForm({ qurarantine_areaType_arrive: '04', areaType_arrive: '养殖户/村', ...over })
    it('outside the province asks the typed township and village, the village last', () => {
      const form = household({ qurarantine_ENDINGPOINT: `${OTHER_PROVINCE},x,y` })
      // Both typed fields are empty and both checks override, so the later one shows. Once the
      // village is filled, the township's message is left.
      expect(messageOf('farm', form)).toBe('村不能为空')
      expect(messageOf('farm', { ...form, arrive_cun_content: '一村' })).toBe('乡镇不能为空')
    })
    it('with no area picked counts as outside, before the missing area', () => {
      // An empty area is not in the province, so the township and village are asked for. The
      // missing area is a later `first` check and finds a message already set.
      expect(messageOf('farm', household({ qurarantine_ENDINGPOINT: '' }))).toBe('村不能为空')
    })
    it('the older copies ask nothing of a destination township', () => {
      // The same form fails above under `farm`; these variants leave the two destination checks
      // out of their list.
      const form = household({ qurarantine_ENDINGPOINT: `${OTHER_PROVINCE},x,y` })
      expect(messageOf('farm20241022', form)).toBe('')
      expect(messageOf('farm20250401', form)).toBe('')
    })
  })

  // The 20241022 copy lets 02 go to 02, which only the rule set 'none' allows, and has no limit on
  // the name's length. The 20250401 copy refuses 02 to 02 but lets 02 go to 06 and 13 to 01, as
  // 'slaughter-and-rearing' does. Its last two rows use kind 10106, which is allowed for both 13
  // and 01, so that a kind mismatch cannot hide the destination result.
  it.each<[VariantName, Partial<DeclarationForm>, string]>([
    ['farm20241022', { qurarantine_PURPOSE_ID: '13', qurarantine_areaType_arrive: '01' }, ''],
    ['farm20241022', { qurarantine_PURPOSE_ID: '02', qurarantine_areaType_arrive: '02' }, ''],
    ['farm20241022', { areaType_arrive_content1: '场'.repeat(101) }, ''],
    ['farm20250401', { qurarantine_PURPOSE_ID: '02', qurarantine_areaType_arrive: '02' }, '用途与目的地类型不匹配'],
    ['farm20250401', { qurarantine_PURPOSE_ID: '02', qurarantine_areaType_arrive: '06' }, ''],
    ['farm20250401', { qurarantine_KINDCODE: '10106', qurarantine_PURPOSE_ID: '13', qurarantine_areaType_arrive: '01' }, ''],
    ['farm20250401', { qurarantine_KINDCODE: '10106', qurarantine_PURPOSE_ID: '01', qurarantine_areaType_arrive: '06' }, '用途与目的地类型不匹配'],
  ])('%s with %o: "%s"', (variant, over, message) => {
    expect(messageOf(variant, farmForm(over))).toBe(message)
  })

  describe('typed tags', () => {
    // `ear_label` starts empty, so a value found in it later was written by the tag reading.
    const typed = (earCode: string, num: string) => farmForm({ earTagMode: 'add', earCode, ear_label: '', qurarantine_NUM: num })
    it('count their distinct tags against the count and are written back in full', () => {
      const form = typed('162012300000001,162012300000002,162012300000002,162012300000003', '4')
      // Four tags are typed and one is repeated, so three distinct ones stand against a count of
      // 4.
      expect(messageOf('farm', form)).toBe('申报数量与耳标数量不一致!')
      // `messageOf` changed this very form: the duplicate is gone from the full list, and the
      // label holds the run 001 to 003 in short form.
      expect(form.earCode).toBe('162012300000001,162012300000002,162012300000003')
      expect(form.ear_label).toBe('162012300000001-003')
    })
    it('that do not parse show the reader alert, send none, and stop a pig declaration', () => {
      const alert = vi.fn()
      const form = typed('16201230000000X', '1')
      // The null `typedCount` matters: it keeps the count comparison out, where a 0 would report a
      // mismatch with the count of 1.
      expect(declaredTags(form, alert)).toEqual({ list: '', full: '', typedCount: null })
      expect(alert).toHaveBeenCalledWith('耳标格式校验失败', '提示')
      // A failed reading leaves `earCode` as typed, so this second reading fails the same way. The
      // empty list then trips the check for kinds that carry tags.
      expect(messageOf('farm', form)).toBe('畜牧耳标号不能为空')
    })
  })

  it('a count kind without tags shows no tag panel, so no tag is asked', () => {
    // The placeholder is still selected, but with the panel hidden `visibleTagPanel` does not give
    // 'select' and the first check stays quiet. Kind 20103 is rearing-only and passes with the
    // fixture's purpose.
    const chicks = farmForm({
      showEarTagInfo: false,
      earTagSelectValue: '请选择耳标',
      qurarantine_KINDCODE: '20103',
      largeKindcode: { name: '鸡', codeID: '20100' },
      animalNums: 'farm-1:p1:20103@2',
    })
    expect(messageOf('farm', chicks)).toBe('')
  })
})

/** A market declaring five pigs for slaughter with the tags of its entry certificates. */
const marketForm = (over: Partial<DeclarationForm> = {}) =>
  farmForm({
    utype: 'FARMFILE',
    areaType_leave: '动物交易市场',
    qurarantine_areaType_leave: '03',
    areaType_leave_content: '和平镇牲畜交易市场',
    qurarantine_KINDCODE: '10106',
    qurarantine_SORT: '商品猪',
    animalKind: '10100',
    qurarantine_NUM: '5',
    earTagInfo: '162012300100101-105',
    qurarantine_PURPOSE: '屠宰',
    qurarantine_PURPOSE_ID: '01',
    areaType_arrive: '屠宰场',
    qurarantine_areaType_arrive: '02',
    areaType_arrive_content1: '榆中县定点屠宰场',
    areaType_arrive_content: '榆中县定点屠宰场',
    ...over,
  })

/**
 * The empty tags do no harm: the market checks read `earTagInfo` from the form and none of them
 * looks at `tags`.
 */
const marketMessage = (variant: VariantName, form: DeclarationForm) =>
  runChecks(checksOf(VARIANTS[variant]), { form, tags: { list: '', full: '', typedCount: null }, province: GS_PROVINCE }).message

// Every check in the market list is a `first`, so the order of the list alone decides which
// message shows.
describe('market form checks: the first failing one', () => {
  it('passes the filled form', () => {
    for (const v of ['market', 'market20250401'] as const) expect(marketMessage(v, marketForm())).toBe('')
  })

  // The missing count is worded without the exclamation mark, because the market's own count check
  // stands before the shared one. Kind 10101 fails for slaughter since it starts with 101 and is
  // not among the slaughter kinds. The chickens pass because 20101 is a slaughter kind and their
  // group 20100 is not one that must have tags.
  it.each<[string, Partial<DeclarationForm>, string]>([
    ['no consignor, no kind: the consignor first', { qurarantine_CONSIGNEE: '', qurarantine_KINDCODE: '' }, '检疫申报单位/人 不能为空'],
    ['no kind', { qurarantine_KINDCODE: '' }, '动物种类不能为空'],
    ['no count, no tags: the count first', { qurarantine_NUM: '', earTagInfo: '' }, '申报数量不能为空'],
    ['no unit, no purpose: the unit first', { qurarantine_UNIT: '', qurarantine_PURPOSE: '' }, '数量单位不能为空!'],
    ['a store pig for slaughter', { qurarantine_KINDCODE: '10101' }, '动物种类与用途不匹配'],
    ['pigs without entry tags', { earTagInfo: '' }, '牲畜耳标号不能为空'],
    ['chickens without tags', { animalKind: '20100', qurarantine_KINDCODE: '20101', earTagInfo: '' }, ''],
    ['no destination name, no source: the destination first', { areaType_arrive_content1: '', areaType_arrive_content: '', qurarantine_ANIMALSOURCE: '' }, '到达地点详细地址不能为空'],
    ['no signature', { diskSkPhoto: '' }, '货主签名不能为空'],
  ])('%s', (_, over, message) => expect(marketMessage('market', marketForm(over))).toBe(message))
})

describe('the tags a market declaration sends', () => {
  // The short form 101-105 opens into five full tags. In the second row the text would read well,
  // but group 20100 returns empty tags before it is read. Null in the last row differs from empty
  // tags: it tells the caller to stop.
  it.each<[string, Partial<DeclarationForm>, { list: string; full: string } | null]>([
    ['the entry tags, short and full', {}, { list: '162012300100101-105', full: '162012300100101,162012300100102,162012300100103,162012300100104,162012300100105' }],
    ['none for a kind without tags', { animalKind: '20100', earTagInfo: '162012300100101' }, { list: '', full: '' }],
    ['a text that does not read stops the save', { earTagInfo: '1620123' }, null],
  ])('%s', (_, over, tags) => {
    const alert = vi.fn()
    const r = marketTags(marketForm(over), alert)
    // `typedCount` is left out of the comparison, and a null result stays null.
    expect(r && { list: r.list, full: r.full }).toEqual(tags)
    expect(alert).toHaveBeenCalledTimes(tags === null ? 1 : 0)
  })
})

describe('walk-in form checks', () => {
  it('passes the filled fixture', () => {
    for (const v of ['walkIn', 'walkIn20241011', 'walkIn20241014'] as const) expect(messageOf(v, walkInForm())).toBe('')
  })

  // The identity check is a `stop`, so it beats the consignor's message though that check comes
  // earlier. The number is upper-cased for the check only, which lets the "x" pass. Unlike on the
  // farm form, a missing township is reported before the village, as the village is asked only
  // once a township is there. The 300-character name passes because the walk-in list has no length
  // check.
  it.each<[string, Partial<DeclarationForm>, string]>([
    ['an invalid identity card stops the save before everything', { qurarantine_CONSIGNEE: '', qurarantine_IDNUM: '620123198203150015' }, '您输入的身份证号码不正确，请重新输入'],
    ['a lower-case x valid in upper case passes', { qurarantine_IDNUM: '11010519491231002x' }, ''],
    ['no kind', { qurarantine_KINDCODE: '' }, '动物种类不能为空'],
    ['count of blanks', { qurarantine_NUM: '  ' }, '申报数量不能为空!'],
    ['count 0', { qurarantine_NUM: '0' }, '申报数量不能为空!'],
    ['count abc', { qurarantine_NUM: 'abc' }, '申报数量不能为空!'],
    ['a store pig (架子猪) for slaughter', { qurarantine_KINDCODE: '10101' }, '动物种类与用途不匹配!'],
    ['household start without township', { areaType_leave: '养殖户/村' }, '乡镇不能为空'],
    ['household start without village', { areaType_leave: '养殖户/村', areaType_leave_countrys: '和平镇' }, '村不能为空'],
    ['slaughter to a farm', { qurarantine_areaType_arrive: '01' }, '用途与目的地类型不匹配'],
    ['a name of any length', { areaType_arrive_content: '场'.repeat(300) }, ''],
    ['no start point', { gpsxyInfo: '' }, '启运地点坐标不能为空'],
    ['no signature', { diskSkPhoto: '' }, '货主签字不能为空'],
  ])('%s', (_, over, message) => {
    expect(messageOf('walkIn', walkInForm(over))).toBe(message)
  })

  const dog = (over: Partial<DeclarationForm>) =>
    walkInForm({ qurarantine_KINDCODE: '80000', largeKindcode: { name: '犬', codeID: '80000' }, showLaboratory: true, qurarantine_PURPOSE_ID: '06', qurarantine_areaType_arrive: '06', ...over })
  // Of the two laboratory checks only the report number is an `over`. With the number filled and
  // the photo missing, the consignor's earlier message stays.
  it.each<[string, Partial<DeclarationForm>, string]>([
    ['no report number overrides the consignor', { qurarantine_CONSIGNEE: '' }, '实验室检测报告单号不能为空'],
    ['no report photo does not', { qurarantine_CONSIGNEE: '', laboratoryNum: 'R-1' }, '检疫申报单位/人 不能为空'],
  ])('a dog: %s', (_, over, message) => {
    expect(messageOf('walkIn', dog(over))).toBe(message)
  })

  // The first row passes without a start point and with slaughter sent to type 04, so 20241011
  // asks neither. For kind 10101 that copy looks at `animalKind`: 10199 is no slaughter group and
  // the rule is skipped, 10100 is one and the rule applies. The 20241014 copy goes by the prefix
  // of the kind itself and refuses it with 10199 too.
  it.each<[VariantName, Partial<DeclarationForm>, string]>([
    ['walkIn20241011', { qurarantine_areaType_arrive: '04', gpsxyInfo: '' }, ''],
    ['walkIn20241014', { qurarantine_PURPOSE_ID: '02', qurarantine_areaType_arrive: '06' }, ''],
    ['walkIn', { qurarantine_PURPOSE_ID: '02', qurarantine_areaType_arrive: '06' }, '用途与目的地类型不匹配'],
    // The 20241011 copy reads the slaughter rule on the second-level kind alone.
    ['walkIn20241011', { qurarantine_KINDCODE: '10101', animalKind: '10199' }, ''],
    ['walkIn20241011', { qurarantine_KINDCODE: '10101', animalKind: '10100' }, '动物种类与用途不匹配!'],
    ['walkIn20241014', { qurarantine_KINDCODE: '10101', animalKind: '10199' }, '动物种类与用途不匹配!'],
  ])('%s with %o: "%s"', (variant, over, message) => {
    expect(messageOf(variant, walkInForm(over))).toBe(message)
  })
})

describe('form checks after the emptiness checks', () => {
  // The keys limit the table below to these three variants and give each its passing fixture.
  const forms = { farm: farmForm, proxy: farmForm, walkIn: walkInForm } as const
  // An empty phone keeps the plain emptiness message, since that check runs before the mobile
  // number one. The count's upper bound is inclusive: 999999 passes. A count of -1 is not taken
  // for a missing one and gets its own message, but a missing kind is checked earlier and wins.
  // The wrong identity number stops the proxy form and passes on the farm form, whose list has no
  // such check.
  it.each<[keyof typeof forms, Partial<DeclarationForm>, string]>([
    ['walkIn', { qurarantine_TELEPHONE: 'abcdefghijk' }, '联系电话须为11位手机号码'],
    ['walkIn', { qurarantine_TELEPHONE: '1370000111' }, '联系电话须为11位手机号码'],
    ['walkIn', { qurarantine_TELEPHONE: '' }, '联系电话 不能为空'],
    ['proxy', { qurarantine_TELEPHONE: '0931-1234567' }, '联系电话须为11位手机号码'],
    // A site's own phone comes from its archive and cannot be typed over.
    ['farm', { qurarantine_TELEPHONE: '0931-1234567', consignorReadonly: true }, ''],
    ['walkIn', { qurarantine_NUM: '-1' }, '申报数量不能为负数'],
    ['walkIn', { qurarantine_NUM: '1.5' }, '申报数量只能填写整数'],
    ['walkIn', { qurarantine_NUM: '99999999' }, '申报数量不能大于999999'],
    ['walkIn', { qurarantine_NUM: '999999' }, ''],
    ['farm', { qurarantine_NUM: '-1' }, '申报数量不能为负数'],
    ['walkIn', { qurarantine_NUM: '-1', qurarantine_KINDCODE: '' }, '动物种类不能为空'],
    ['proxy', { qurarantine_IDNUM: '620123198203150015', qurarantine_KINDCODE: '' }, '您输入的身份证号码不正确，请重新输入'],
    ['proxy', { qurarantine_IDNUM: '11010519491231002x' }, ''],
    ['farm', { qurarantine_IDNUM: '620123198203150015' }, ''],
  ])('%s with %o: "%s"', (variant, over, message) => {
    expect(messageOf(variant, forms[variant](over))).toBe(message)
  })
})

describe('place texts', () => {
  // The base text ends in three commas. A farm start appends its detail, giving six fields with
  // two empty. A household start first turns ",,," into "," and then adds its three parts. In the
  // city without counties four commas follow the city; replacing the first three leaves two, so
  // the empty county keeps its place.
  it.each<[string, Partial<DeclarationForm>, string, string]>([
    ['a farm start takes its detail', {}, '甘肃省,兰州市,榆中县,,,榆中县兴旺养殖场', '甘肃省兰州市榆中县榆中县兴旺养殖场'],
    [
      'a household start takes township, village and address',
      { areaType_leave: '养殖户/村', areaType_leave_countrys: '和平镇', areaType_leave_towns: '和平一村', areaType_leave_address: '3组' },
      '甘肃省,兰州市,榆中县,和平镇,和平一村,3组',
      '甘肃省兰州市榆中县和平镇和平一村3组',
    ],
    [
      'a start city without counties keeps an empty county field',
      { qurarantine_LEAVELOCAL: '甘肃省,嘉峪关市,,,,', qurarantine_SOURCE: '甘肃省嘉峪关市', areaType_leave: '养殖户/村', areaType_leave_countrys: '新城镇', areaType_leave_towns: '一村', areaType_leave_address: '' },
      '甘肃省,嘉峪关市,,新城镇,一村,',
      '甘肃省嘉峪关市新城镇一村',
    ],
  ])('%s', (_, over, leave, source) => {
    const p = startPlace(farmForm(over))
    expect(p).toEqual({ LEAVELOCAL: leave, SOURCE: source })
    // The number of fields must hold whatever is blank, as a reader that splits on commas finds
    // the parts by position.
    expect(p.LEAVELOCAL.split(',')).toHaveLength(6)
  })

  const household = (over: Partial<DeclarationForm>) => farmForm({ qurarantine_areaType_arrive: '04', areaType_arrive_content: '王家', ...over })
  // With a township only, ",," holds the village's place before the detail. The household outside
  // the province still shows the base names of the fixture, because the province is judged by
  // `qurarantine_ENDINGPOINT` while the text is built from `qurarantine_ARRIVALLOCAL`. With the
  // flag false, type 04 is treated like any other destination and the picked township and village
  // are dropped.
  it.each<[string, DeclarationForm, boolean, string]>([
    ['any other kind: base and detail', farmForm(), true, '甘肃省,兰州市,七里河区,,,七里河区示范养殖场'],
    ['a household in the province: the picked township and village', household({ arrive_xiang: '阿干镇', arrive_cun: '阿干一村' }), true, '甘肃省,兰州市,七里河区,阿干镇,阿干一村,王家'],
    ['a household in the province with a township only', household({ arrive_xiang: '阿干镇' }), true, '甘肃省,兰州市,七里河区,阿干镇,,王家'],
    [
      'a household outside: the typed township and village',
      household({ qurarantine_ENDINGPOINT: `${OTHER_PROVINCE},x,y`, arrive_xiang_content: '城关镇', arrive_cun_content: '东村' }),
      true,
      '甘肃省,兰州市,七里河区,城关镇,东村,王家',
    ],
    ['the older forms: base and detail', household({ arrive_xiang: '阿干镇', arrive_cun: '阿干一村' }), false, '甘肃省,兰州市,七里河区,,,王家'],
  ])('%s', (_, form, townVillage, text) => {
    const t = arrivalPlace(form, GS_PROVINCE, townVillage)
    expect(t).toBe(text)
    expect(t.split(',')).toHaveLength(6)
  })
})
