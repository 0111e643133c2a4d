/*
 * Checks the certificate forms without a page: the ordered save checks, the kind and purpose
 * rules, the place texts and the tags a save sends. The check cases start from one complete pig
 * certificate and change just enough of it to reach a given check, so the expected message also
 * proves that the checks before it passed. The place cases start from a blank form with a region
 * set and compare the texts built from it. The request builders are called directly, and their
 * returned values are compared.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form/check-runner'
import {
  buildArrive, buildLeave, createSupplementForm, kindMatchesPurpose, SUPPLEMENT_CHECKS, transportName, userArea, VARIANTS,
  type SupplementDraft, type SupplementForm, type SupplementPage,
} from './supplement-form'
import { placesOf, savedTags, supplementBInput } from './supplement-requests'

/** A pig certificate that passes every check of the animal B form. */
const good = (): SupplementForm =>
  createSupplementForm({
    CERTNO: '6200000001', huozhu: '李四', tel: '13900000002', KINDCODE: '10101', sort: '商品猪', numUnit: '3', unit: '头', purpose: '饲养', purposeCode: '02',
    txtEarTagNumber: '162012300000401-403', ERBIAOCODE: '162012300000401-403', startingPoint: 'p,c,x', strtype: '01', areaType_leave_content: '和平养殖场',
    endingPoint: 'p,c,x', endtype: '01', areaType_arrive_content: '新华养殖场', carer: '王五', carerTel: '13900000003', carnum: '甘A12345', dwwsphone: '0931-1234567',
    effdateCode: '02',
  })

/**
 * Builds the input of the checks for one page, with o laid over the form and d over the draft.
 * Both spreads are shallow, so a case that gives photos must give both flags. The base form holds
 * the same tags in txtEarTagNumber and ERBIAOCODE, so it suits the pages with digit boxes and
 * those with one typed text.
 */
const draft = (page: SupplementPage, o: Partial<SupplementForm> = {}, d: Partial<SupplementDraft> = {}): SupplementDraft => ({
  form: { ...good(), ...o },
  variant: VARIANTS[page],
  gatewayName: 'GS_NETWORK',
  signature: 'data:image/png;base64,AA==',
  photos: { rearing: true, transport: true },
  ...d,
})
/**
 * The message of the first check that stops, or an empty string when the draft passes them all.
 */
const first = (d: SupplementDraft) => runChecks(SUPPLEMENT_CHECKS, d).message

describe('the save checks of the animal B form, in their order', () => {
  it('passes a complete pig certificate', () => expect(first(draft('b'))).toBe(''))

  // Order decides the result where a row breaks several rules. 1001 pigs also disagree with the
  // three tags, but the limit is tested before the tag count. The fraction fails the digits-only
  // pattern, while zero matches it and fails the test for above 0. In the village rows the farm
  // name stays filled in, yet it does not count, because type 04 reads only the township, village
  // and address.
  it.each<[string, Partial<SupplementForm>, string]>([
    ['no number', { CERTNO: '' }, '请填写检疫证明编号！'],
    ['nine digits', { CERTNO: '620000000' }, '检疫证明编号有误'],
    ['ten letters are of no province in GS', { CERTNO: 'abcdefghij' }, '检疫证明编号有误'],
    ['another province’s number', { CERTNO: '3600000001' }, '检疫证明编号有误'],
    ['no consignor', { huozhu: '' }, '货主不能为空'],
    ['no phone', { tel: '' }, '联系电话不能为空'],
    ['a landline', { tel: '0931123456' }, '货主电话格式有误！'],
    ['no kind', { KINDCODE: '' }, '动物种类不能为空'],
    ['no quantity', { numUnit: '' }, '数量不能为空'],
    ['no purpose', { purpose: '' }, '请选择用途'],
    ['a fraction', { numUnit: '2.5' }, '数量有误'],
    ['zero', { numUnit: '0' }, '数量有误'],
    ['1001 pigs', { numUnit: '1001' }, '检疫出证数量最大值为1000头'],
    ['1000001 chickens', { KINDCODE: '20101', purposeCode: '01', numUnit: '1000001' }, '检疫出证数量最大值为1000000只'],
    ['pig kind 10102 kept for slaughter', { KINDCODE: '10102', purposeCode: '01' }, '动物种类与用途不匹配'],
    ['purpose 05 for kind 10106', { KINDCODE: '10106', purposeCode: '05' }, '动物种类与用途不匹配'],
    ['no tags for pigs', { txtEarTagNumber: '' }, '畜牧耳标号不能为空'],
    ['cattle tags for pigs', { txtEarTagNumber: '262012300000401-403' }, '动物种类与畜牧耳标号不匹配'],
    ['tags fewer than the count', { numUnit: '4' }, '耳标数量不等于出证数量'],
    ['no start region', { startingPoint: '' }, '请选择启运地点！'],
    ['no start type', { strtype: '' }, '请选择启运地点类型！'],
    ['a village start without township', { strtype: '04' }, '请填写乡镇信息！'],
    ['a village start without village', { strtype: '04', areaType_leave_countrys: '和平镇' }, '请填写村信息！'],
    ['a village start without address', { strtype: '04', areaType_leave_countrys: '和平镇', areaType_leave_towns: '一村' }, '请填写具体地址！'],
    ['no start address', { areaType_leave_content: '' }, '请填写具体地址！'],
    ['no end region', { endingPoint: '' }, '请选择到达地点！'],
    ['no end type', { endtype: '' }, '请选择到达地点类型！'],
    ['a village end without address', { endtype: '04', areaType_arrive_countrys: '和平镇', areaType_arrive_towns: '一村' }, '请填写到达地具体地址'],
    ['a slaughterhouse end with neither name', { endtype: '02', areaType_arrive_content: '' }, '请填写到达地具体地址！'],
    ['no end address', { areaType_arrive_content: '' }, '请填写到达地具体地址！'],
    ['no carrier', { carer: '' }, '请输入承运人！'],
    ['no carrier phone', { carerTel: '' }, '请输入承运人电话！'],
    ['a carrier landline', { carerTel: '12345678901' }, '承运人电话格式有误！'],
    ['a blank plate', { carnum: '  ' }, '请输入运载工具牌号！'],
    ['no office phone', { dwwsphone: '' }, '请输入动物卫生监督所联系电话！'],
  ])('stops at %s', (_, o, message) => expect(first(draft('b', o))).toBe(message))

  // These checks stand at the end of the list, so the form itself has to be complete for a row to
  // reach them.
  it.each<[string, Partial<SupplementDraft>, string]>([
    ['no signature', { signature: '' }, '官方兽医签名不能为空'],
    ['no animal photo', { photos: { rearing: false, transport: true } }, '动物情况照片不能为空'],
    ['no loading photo', { photos: { rearing: true, transport: false } }, '运输动物情况（动物装车照片）'],
  ])('stops at %s', (_, d, message) => expect(first(draft('b', {}, d))).toBe(message))

  // The leading 1 fits pigs, so the species check passes and the parser is reached. Its own
  // message is used, and the alert title comes along in the result, which is why the whole result
  // is matched here and not just the message.
  it('stops at the tag parser’s alert on a run out of order', () => {
    expect(runChecks(SUPPLEMENT_CHECKS, draft('b', { txtEarTagNumber: '162012300000409-401' }))).toMatchObject({ message: expect.stringContaining('连续号段首尾标异常'), alert: '提示' })
  })

  // Both kinds of comma become "、" before parsing, giving three tags for a quantity of 3. In the
  // second case the tags start with 2 to fit kind group 102, and the typed name is enough because
  // the slaughterhouse check stops only when the picked and the typed name are both blank.
  it('reads the shown text with "," and "，" as separators; a cattle slaughterhouse with a typed name passes', () => {
    expect(first(draft('b', { txtEarTagNumber: '162012300000401，402,403' }))).toBe('')
    expect(first(draft('b', { KINDCODE: '10201', purposeCode: '01', txtEarTagNumber: '262012300000401-403', endtype: '02', areaType_arrive_content: '和平屠宰场' }))).toBe('')
  })
})

// An empty last column means the draft passes. The letter number that the b page refuses under
// GS_NETWORK passes there under the two other gateways, and on b20240823 even under GS_NETWORK.
// The full-width comma is refused on b20220921 because tagTextOf turns only "," into "、" for a
// typed text, whereas the digit-box form converts both.
describe('the other pages’ differences', () => {
  it.each<[SupplementPage, Partial<SupplementForm>, Partial<SupplementDraft>, string]>([
    ['b', { CERTNO: 'abcdefghij' }, { gatewayName: 'SD_NETWORK' }, ''],
    ['b', { CERTNO: 'abcdefghij' }, { gatewayName: 'BT_NETWORK' }, ''],
    ['b20240823', { CERTNO: 'abcdefghij' }, {}, ''],
    ['b20220921', { CERTNO: '3600000001' }, { signature: '', photos: { rearing: false, transport: false } }, ''],
    ['b20240823', {}, { signature: '', photos: { rearing: false, transport: true } }, '动物情况照片不能为空'],
    ['b20220921', { endtype: '04', areaType_arrive_countrys: '和平镇', areaType_arrive_towns: '一村' }, {}, '请填写具体地址！'],
    ['b20220921', { ERBIAOCODE: '162012300000401，402,403' }, {}, '耳标格式校验失败'],
    ['b20220921', { ERBIAOCODE: '162012300000401,402,403' }, {}, ''],
    ['a', { CERTNO: '3600000001' }, { signature: '' }, ''],
    ['a', { effdateCode: '' }, {}, '请选择有效期'],
    ['a', { KINDCODE: '20101', purposeCode: '01', ERBIAOCODE: '' }, {}, ''],
  ])('%s: %o gives "%s"', (page, o, d, message) => expect(first(draft(page, o, d))).toBe(message))
})

// Purpose 01 is limited to listed kinds in five groups; 103 is not among them, so 10301 passes.
// Purpose 05 and its bound kinds require each other: 10107 takes it, 10106 does not.
describe('kinds and purposes', () => {
  it.each([
    ['10301', '01', true],
    ['10102', '02', true],
    ['10102', '03', false],
    ['10101', '01', false],
    ['10106', '01', true],
    ['10107', '05', true],
    ['10106', '05', false],
    ['20104', '02', false],
  ])('kind %s with purpose %s: %s', (kind, purpose, ok) => expect(kindMatchesPurpose(kind, purpose)).toBe(ok))

  // The one-digit and two-digit codes are separate sets, so a leading zero must not be stripped or
  // added: "02" is 水路 while "2" is 铁路. An unlisted code such as 04 gives an empty name.
  it.each([
    ['01', '道路'], ['1', '道路'], ['03', '铁路'], ['02', '水路'], ['06', '航空'], ['04', ''],
  ])('transport mode %s is sent as "%s"', (code, name) => expect(transportName(code)).toBe(name))

  // Cutting the list at the deepest set region keeps trailing commas out when the city or county
  // is empty.
  it('writes the user’s area down to the deepest region set', () => {
    expect([userArea('p', '', ''), userArea('p', 'c', ''), userArea('p', 'c', 'x')]).toEqual(['p', 'p,c', 'p,c,x'])
  })
})

describe('place texts after every order of edits', () => {
  // Only the departure region is preset; o is spread last, so a row can replace it, as the city
  // without counties does.
  const start = (o: Partial<SupplementForm>) => ({ ...createSupplementForm(), qurarantine_area_0: '甘肃省,兰州市,榆中县', ...o })

  // The three expected texts are startdotAdd, startdot and dispStart. With a village but no
  // township, buildLeave rewrites startdotAdd alone, hence the two old values that stay. Where a
  // name repeats its county or village, the readable lines say it once, but the part after yzc_
  // keeps the name as typed.
  it.each<[string, Partial<SupplementForm>, string, string, string]>([
    ['a farm with its name', { strtype: '01', areaType_leave_content: '和平养殖场' }, '甘肃省兰州市榆中县和平养殖场', 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,yzc_和平养殖场', '甘肃省兰州市榆中县和平养殖场'],
    ['a farm without a name', { strtype: '01' }, '甘肃省兰州市榆中县', 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,yzc_', '甘肃省兰州市榆中县'],
    ['a village in full', { strtype: '04', areaType_leave_countrys: '和平镇', areaType_leave_towns: '一村', areaType_leave_address: '8号' }, '甘肃省兰州市榆中县和平镇一村8号', 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,cun_一村,yzc_8号', '甘肃省兰州市榆中县和平镇一村8号'],
    ['a village without its village', { strtype: '04', areaType_leave_countrys: '和平镇', areaType_leave_address: '8号' }, '甘肃省兰州市榆中县和平镇8号', 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,cun_,yzc_8号', '甘肃省兰州市榆中县和平镇8号'],
    ['a village with its village only', { strtype: '04', areaType_leave_towns: '一村', startdot: 'old', dispStart: 'old' }, '甘肃省兰州市榆中县一村', 'old', 'old'],
    ['a city without counties', { strtype: '01', qurarantine_area_0: '甘肃省,嘉峪关市', areaType_leave_content: '和平养殖场' }, '甘肃省嘉峪关市和平养殖场', 'sheng_甘肃省,shi_嘉峪关市,xian_,xiang_,cun_,yzc_和平养殖场', '甘肃省嘉峪关市和平养殖场'],
    // A name that starts with its county, and an address that starts with its village: each said once.
    ['a farm named after its county', { strtype: '01', areaType_leave_content: '榆中县和平养殖场' }, '甘肃省兰州市榆中县和平养殖场', 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,yzc_榆中县和平养殖场', '甘肃省兰州市榆中县和平养殖场'],
    ['a household address after its village', { strtype: '04', areaType_leave_countrys: '和平镇', areaType_leave_towns: '一村', areaType_leave_address: '一村8号' }, '甘肃省兰州市榆中县和平镇一村8号', 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,cun_一村,yzc_一村8号', '甘肃省兰州市榆中县和平镇一村8号'],
  ])('departure: %s', (_, o, line, dot, disp) => {
    const f = start(o)
    buildLeave(f)
    expect([f.startdotAdd, f.startdot, f.dispStart]).toEqual([line, dot, disp])
  })

  // The stored texts go stale once the regions change, so the save has to build them again from
  // the current regions instead of sending what the form holds.
  it('a region changed after the address was typed is in the texts the save sends, whatever the order', () => {
    const typedFirst = start({ strtype: '01', areaType_leave_content: '和平养殖场', endtype: '01', areaType_arrive_content: '新华养殖场', qurarantine_area_1: '甘肃省,兰州市,城关区' })
    buildLeave(typedFirst)
    buildArrive(typedFirst)
    // The regions change after the addresses were typed; no builder ran since.
    Object.assign(typedFirst, { qurarantine_area_0: '甘肃省,天水市,麦积区', qurarantine_area_1: '甘肃省,白银市,靖远县' })
    const input = supplementBInput(typedFirst, { variant: VARIANTS.b, signer: { username: 'u', realname: 'r', version: '1', workunit: 'w', province: 'p', city: '', county: '' }, signature: '' })
    expect([input.START_DOT, input.DISPSTART, input.END_DOT, input.DISPEND]).toEqual([
      'sheng_甘肃省,shi_天水市,xian_麦积区,xiang_,cun_,yzc_和平养殖场', '甘肃省天水市麦积区和平养殖场',
      'sheng_甘肃省,shi_白银市,xian_靖远县,xiang_,cun_,yzc_新华养殖场', '甘肃省白银市靖远县新华养殖场',
    ])
    // No enterprise id is set on this form, so the names expected are the typed ones, the same as
    // after yzc_ in the place texts.
    expect([input.STARTCOMPNAME, input.ENDCOMPNAME]).toEqual(['和平养殖场', '新华养殖场'])
  })

  // For type 02 the picked name is used first and the typed one only when it is blank. A form with
  // no type yet takes the same path as a farm, with the typed name.
  it.each<[string, Partial<SupplementForm>, string, string]>([
    ['a picked slaughterhouse wins over a typed name', { endtype: '02', areaType_arrive_content: '手填', areaType_arrive_content1: '和平屠宰场' }, 'sheng_甘肃省,shi_兰州市,xian_城关区,xiang_,cun_,yzc_和平屠宰场', '甘肃省兰州市城关区和平屠宰场'],
    ['a slaughterhouse typed where none was picked', { endtype: '02', areaType_arrive_content: '手填屠宰场' }, 'sheng_甘肃省,shi_兰州市,xian_城关区,xiang_,cun_,yzc_手填屠宰场', '甘肃省兰州市城关区手填屠宰场'],
    ['a village', { endtype: '04', areaType_arrive_countrys: '镇', areaType_arrive_towns: '村', areaType_arrive_address: '址' }, 'sheng_甘肃省,shi_兰州市,xian_城关区,xiang_镇,cun_村,yzc_址', '甘肃省兰州市城关区镇村址'],
    ['no type yet', { areaType_arrive_content: '某地' }, 'sheng_甘肃省,shi_兰州市,xian_城关区,xiang_,cun_,yzc_某地', '甘肃省兰州市城关区某地'],
  ])('destination: %s', (_, o, dot, disp) => {
    // No builder is called in this test, so enddot and dispEnd can be filled only by placesOf,
    // which writes them into the form it is given.
    const f = { ...createSupplementForm(), qurarantine_area_1: '甘肃省,兰州市,城关区', ...o }
    const names = placesOf(f)
    expect([f.enddot, f.dispEnd]).toEqual([dot, disp])
    expect(names.ENDCOMPNAME).toBe(dot.split('yzc_')[1])
  })
})

describe('tags sent', () => {
  // The run 401-403 goes out as written in EAR_MARK and as three whole tags in INACTEARTAG. The
  // poultry form still holds the pig tag text, so the kind code, not an empty text, is what blanks
  // both fields.
  it('sends the written form and the full list of the shown text, nothing for poultry', () => {
    expect(savedTags(good(), VARIANTS.b)).toEqual({ EAR_MARK: '162012300000401-403', INACTEARTAG: '162012300000401,162012300000402,162012300000403' })
    expect(savedTags({ ...good(), KINDCODE: '20101' }, VARIANTS.b)).toEqual({ EAR_MARK: '', INACTEARTAG: '' })
  })
})
