/*
 * Pins down how a household form is checked, turned into requests and filled back from a stored
 * record. The check cases patch one complete form built for a fixed place and compare the single
 * message a run yields, an empty string meaning a pass. The request tests compare key order as
 * well as values. The fill tests read two results, the form changed in place and the record
 * details the fill returns.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { requestOf } from '@/actions/action'
import { householdArchiveSave, householdArchiveUpdate } from '@/actions/household-archives'
import { initAppParams } from '@/shared/editions'
import { createPositionFields } from '@/common/position'
import type { Place } from '@/features/archive/archive-fixtures'
import { createHouseholdForm, DIRECT_REPORT, fillHouseholdForm, gsLocked, householdChecks, householdEditChecks, householdSaveInput, householdUpdateInput, producerCodeOfRecord, type HouseholdEditionRules, type HouseholdForm } from './household-form'
import { filledHousehold } from './household-fixtures'

const [P, C, X, T] = ['a', 'b', 'c', 'd'].map((c) => c.repeat(32))
const PLACE: Place & { town: [string, string] } = { ids: [P, C, X], names: ['甘肃省', '兰州市', '榆中县'], code: ['620123', '3'], town: [T, '城关镇'] }
const GS: HouseholdEditionRules = { province: '甘肃省', jx: false, ln: false }
const JX: HouseholdEditionRules = { ...GS, jx: true }
const LN: HouseholdEditionRules = { ...GS, ln: true }
const household = (patch: Partial<HouseholdForm> = {}) => filledHousehold(PLACE, patch)
const SENDER = { username: 'vet01', version: '1.0.0', gatewayName: 'GS_NETWORK' }
const EDITION = initAppParams('甘肃省')

describe('the checks of an entry', () => {
  // Each row gives a title, a patch, the edition's rules and the expected message. A held message
  // gives way to a later check that stops: the missing name is not reported once the card is
  // malformed. Among held ones the earliest in the list wins, so the name comes before the contact
  // phone. Ten characters pass because the limit is "more than 10", and an address repeating the
  // county passes because only township and village are searched for.
  it.each<[string, Partial<HouseholdForm>, HouseholdEditionRules, string]>([
    ['a filled form', {}, GS, ''],
    ['a name of ten characters', { farmName: '一二三四五六七八九十' }, GS, ''],
    ['a name of eleven characters', { farmName: '一二三四五六七八九十一' }, GS, '养殖户名称不能太长,养殖户姓名同身份证上姓名一致'],
    ['no name (held) and a malformed card (at once)', { farmName: '', legalCard: '620123197504081237' }, GS, '您输入的身份证号码不正确，请重新输入'],
    ['no name and no contact phone: the first held', { farmName: '', linkTel: '' }, GS, '养殖户名称不能为空'],
    ['a landline contact phone', { linkTel: '0931-5201234' }, GS, ''],
    ['a malformed contact phone', { linkTel: '12ab' }, GS, '请输入正确的联系人电话'],
    ['a landline account', { phoneNumber: '09315201234' }, GS, '请输入正确的手机号'],
    ['the direct-report source without its code, also in JX', { laiyuan: DIRECT_REPORT }, JX, '农业农村部直联直报系统（畜禽养殖代码）不能为空'],
    ['长期 without a date', { CARDENDDATE: '', CARDLONGDATE: true }, GS, ''],
    ['passwords that differ', { rPassWord: 'other' }, GS, '两次密码不一致'],
    ['empty design counts', { holdNum: '', outNum: '' }, GS, ''],
    ['a design count that is no whole number', { holdNum: '1.5' }, GS, '请输入有效设计存栏量'],
    ['a negative design output', { outNum: '-1' }, GS, '请输入有效设计出栏量'],
    ['empty actual counts', { actualHoldNum: '', actualOutNum: '' }, GS, '请输入实际存栏'],
    ['empty actual counts in LN', { actualHoldNum: '', actualOutNum: '' }, LN, ''],
    ['a typed township without an id', { xiangId: '' }, GS, ''],
    ['no township', { xiang: '' }, GS, '请输入乡镇'],
    ['no village', { cun: '' }, GS, '请输入村'],
    ['an address repeating the village', { address: '和平村二社6号' }, GS, '详细地址前面不要加省、市、县、乡、村名称'],
    ['an address repeating the county', { address: '榆中县二社6号' }, GS, ''],
    ['no site photo', { photos: { 1: [], 3: household().photos[3], 4: household().photos[4] } }, GS, '场地图片不能为空'],
  ])('%s', (_, patch, e, expected) => {
    expect(runChecks(householdChecks(e), household(patch)).message).toBe(expected)
  })

  // Both messages are held ones, so list order decides: the village check stands before the
  // position check and wins although the position is still outside.
  it('holds a position outside the province behind an earlier message, and refuses it alone', () => {
    const outside = household()
    outside.position.REFORIGINALADDR = '陕西省,西安市,雁塔区'
    expect(runChecks(householdChecks(GS), outside).message).toBe('定位信息不能选择您所属省份之外的地方')
    outside.cun = ''
    expect(runChecks(householdChecks(GS), outside).message).toBe('请输入村')
  })
})

describe('the checks of an update', () => {
  // The boolean is siteAccount. When true the password checks are left out, so the differing pair
  // passes; when false an empty pair passes but a lone password does not. The township without an
  // id, accepted on entry, fails the update's extra check of xiangId.
  it.each<[string, Partial<HouseholdForm>, boolean, string]>([
    ['a filled form with empty password rows', { passWord: '', rPassWord: '' }, false, ''],
    ['a password without its repetition', { rPassWord: '' }, false, '请输入确认密码'],
    ['a landline contact phone', { linkTel: '0931-5201234' }, false, '请输入正确的手机号'],
    ['a typed township without an id', { xiangId: '' }, false, '请添加乡镇'],
    ['differing passwords of the household’s own account, whose rows it never sees', { passWord: 'a', rPassWord: 'b' }, true, ''],
  ])('%s', (_, patch, siteAccount, expected) => {
    // The fixture's contact phone is a landline, which an update refuses, so a mobile number goes
    // in first; the patch is spread after it so that the landline case can put one back.
    expect(runChecks(householdEditChecks(GS, siteAccount), household({ linkTel: '13912340000', ...patch })).message).toBe(expected)
  })
})

describe('the requests', () => {
  it('the entry sends the household fields in order, the township and village in the address, design counts of 0 when empty', () => {
    const r = requestOf(EDITION, householdArchiveSave, householdSaveInput(household({ CARDLONGDATE: true }), SENDER, GS))
    // Object.keys follows insertion order, so moving a spread or a field in householdSaveInput
    // breaks this comparison.
    expect(Object.keys(r)).toEqual([
      'SYNC_ACT', 'USERNAME', 'TERMINALTYPE', '_GATEWAY_NAME', 'SYNC_USR', 'SYNC_VER', 'farmType', 'areaCode', 'areaLevel', 'category', 'PHONENUMBER', 'PASSWORD', 'farmName', 'linkman', 'legalCard', 'CARDENDDATE', 'CARDLONGDATE', 'linkTel', 'species', 'subSpecies', 'KINDCODE',
      'HOLDNUM', 'OUTNUM', 'ACTUALHOLDNUM', 'ACTUALOUTNUM', 'GENERATIONTYPE', 'ZBXTID', 'gpsCoordinateX', 'gpsCoordinateY', 'REFERENCEADDR', 'REFORIGINALADDR', 'DATATYPE', 'DATACODE', 'area1', 'area2', 'area3', 'area4', 'dispAddress', 'address', 'photoByte', 'CHECKTYPE', 'remark', 'SYNC_NO',
    ])
    // The lifelong flag blanks the card date although the fixture holds 2030-01-31. The empty
    // holdNum becomes the number 0, while outNum stays the string '60'.
    expect(r).toMatchObject({ linkman: '王立新', CARDENDDATE: '', CARDLONGDATE: '1', HOLDNUM: 0, OUTNUM: '60', ZBXTID: '', area4: T, dispAddress: '甘肃省兰州市榆中县城关镇和平村二社6号', address: `sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_城关镇,cun_和平村,address_二社6号`, DATATYPE: '养殖户', DATACODE: '04', CHECKTYPE: '0', SYNC_NO: '养殖户保存' })
    // The order comes from householdSlots (types 3, 4, 1); walking the photos object itself would
    // give 1, 3, 4, since integer keys are enumerated in ascending order.
    expect(Object.keys(r.photoByte as object)).toEqual(['imgs3', 'imgs4', 'imgs1'])
  })

  it('a city without counties leaves area3 out; a dated card ends at the day’s last second', () => {
    const f = household({ CARDENDDATE: '2030-01-31' })
    // Splitting this text gives P and an empty string, so area2 is sent empty, while area3 is
    // undefined and its key is dropped.
    f.area.archives_areaids = `${P},`
    const r = householdSaveInput(f, SENDER, GS)
    expect([r.area1, r.area2, 'area3' in r, r.CARDENDDATE]).toEqual([P, '', false, '2030-01-31 23:59:59'])
  })

  it('the update sends the record id first, an empty password for the household’s own account, and the stored filer and time last', () => {
    // The filer differs from the sender vet01, so the result shows that the stored name is kept.
    const stored = { id: 'h1', regulators: 'vet07', inDate: '2025-01-02 03:04:05' }
    const r = requestOf(EDITION, householdArchiveUpdate, householdUpdateInput(household(), stored, SENDER, GS, true))
    expect(Object.keys(r).slice(0, 3)).toEqual(['SYNC_ACT', 'id', 'USERNAME'])
    // The update takes photoByte and remark out of the entry's fields and puts them back after the
    // others, followed by the stored time and filer. CHECKTYPE is the number 0 here but the string
    // '0' on entry.
    expect(Object.entries(r).slice(-5)).toEqual([['remark', ''], ['inDate', stored.inDate], ['regulators', 'vet07'], ['CHECKTYPE', 0], ['SYNC_NO', '养殖户修改']])
    expect(r.PASSWORD).toBe('')
  })
})

describe('the edit form’s fill', () => {
  // The values mix types, with a number for cardLongDate and null for actualHoldNum, and keys such
  // as remark and actualOutNum are absent, so the fill has to cope with each of these.
  const record = (patch: Record<string, unknown> = {}) => ({
    id: 'h1', farmName: '王立新', legalCard: '620123197504081236', cardLongDate: 0, cardEndDate: '2030-01-31 23:59:59', zbxtUser: '', linkTel: '13912340000', phoneNumber: '13912345678',
    species: '猪', kindCode: '', holdNum: '', outNum: '', actualHoldNum: null, generationType: '父母代',
    address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_城关镇,cun_和平村,address_二社_6号', area1: P, area2: C, area3: X, area4: T,
    gpsCoordinateX: '104.1', gpsCoordinateY: '35.8', referenceAddr: '榆中县', refOriginalAddr: '甘肃省,兰州市,榆中县', checkType: '0', regulators: 'vet01', inDate: '2025-01-01 00:00:00', dispPhoto: '', dataUid: '', industryUuid: '',
    ...patch,
  })

  it('fills the address parts (a detail holding "_" whole), the township with its id, the card date, an empty outNum as 0, and a single blank for no kind code', () => {
    const f = createHouseholdForm(createPositionFields(), 'edit')
    const s = fillHouseholdForm(f, record())
    // Names are taken from the address text by position: the first three make up the area, the
    // fourth is the township, the fifth the village. The id list joins area1 to area3 only; area4
    // goes to xiangId.
    expect([f.area.archives_area_0, f.area.archives_content, f.area.archives_areaids, f.xiang, f.xiangId, f.cun, f.address]).toEqual(['甘肃省兰州市榆中县', 'sheng_甘肃省,shi_兰州市,xian_榆中县', `${P},${C},${X}`, '城关镇', T, '和平村', '二社_6号'])
    expect([f.CARDENDDATE, f.outNum, f.actualHoldNum, f.kinds.selectCode, f.GenerationType, f.passWord, s.positioned, s.town]).toEqual(['2030-01-31', '0', '', ' ', '父母代', '', true, T])
  })

  // An empty code and one of two blanks both trim to nothing and fall back to one blank; %j prints
  // the value in quotes, which keeps that blank visible in the title.
  it.each([
    ['no kind codes', '', ' '],
    ['blank kind codes', '  ', ' '],
    ['kind codes', '101,201', '101,201'],
  ])('sends a record of %s, its kinds untouched, with KINDCODE %j', (_, kindCode, sent) => {
    const f = createHouseholdForm(createPositionFields(), 'edit')
    fillHouseholdForm(f, record({ kindCode }))
    expect(householdUpdateInput(f, { id: 'h1', regulators: 'vet07', inDate: '2025-01-02 03:04:05' }, SENDER, GS, true).KINDCODE).toBe(sent)
  })

  // The photo text here has 12 characters, and groups are read only above 100. The township name
  // is still in the address but is dropped without its id. An empty X alone means no position,
  // though Y is still filled.
  it.each<[string, Record<string, unknown>, Partial<Record<'xiang' | 'CARDENDDATE' | 'laiyuan' | 'zbxtId', unknown>> & { photos?: number; positioned?: boolean }]>([
    ['a card for life', { cardLongDate: 1 }, { CARDENDDATE: '' }],
    ['no township id: no township text', { area4: '' }, { xiang: '' }],
    ['a direct-report household', { zbxtUser: '1', zbxtId: 'Z9' }, { laiyuan: DIRECT_REPORT, zbxtId: 'Z9' }],
    ['a photo text of 100 characters or less', { dispPhoto: '{"imgs1":{}}' }, { photos: 0 }],
    ['no position', { gpsCoordinateX: '' }, { positioned: false }],
  ])('%s', (_, patch, expected) => {
    const f = createHouseholdForm(createPositionFields(), 'edit')
    const s = fillHouseholdForm(f, record(patch))
    // The photos value is a count and positioned belongs to the returned record, so neither can be
    // matched against the form.
    const { photos, positioned, ...fields } = expected
    expect(f).toMatchObject(fields)
    if (photos !== undefined) expect(Object.values(f.photos).flat()).toHaveLength(photos)
    if (positioned !== undefined) expect(s.positioned).toBe(positioned)
  })
})

describe('small rules', () => {
  // Each unlocked row breaks exactly one condition of the lock: the state, then the user, then the
  // gateway.
  it.each<[string, string, string, boolean]>([
    ['GS_NETWORK', 'vet01', '0', true],
    ['GS_NETWORK', 'vet01', '1', false],
    ['GS_NETWORK', 'admin', '0', false],
    ['SD_NETWORK', 'vet01', '0', false],
  ])('the lock in %s for %s of state %s: %s', (gateway, user, state, locked) => expect(gsLocked(gateway, user, state)).toBe(locked))

  // A code is asked for only when both ids are empty; a dataUid alone gives an empty code without
  // asking.
  it.each([
    [{ dataUid: '', industryUuid: '' }, { code: '', ask: true }],
    [{ dataUid: '', industryUuid: 'I1' }, { code: 'I1', ask: false }],
    [{ dataUid: 'D1', industryUuid: '' }, { code: '', ask: false }],
  ])('the producer code of %j', (s, expected) => expect(producerCodeOfRecord(s)).toEqual(expected))
})
