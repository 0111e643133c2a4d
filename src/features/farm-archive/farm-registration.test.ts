/*
 * Drives the registration form through its two outlets, the ordered checks and the save request,
 * without mounting a page or reaching a gateway. A case takes a form filled for one fixed place,
 * patches the fields it is about, and compares either the message the checks end on or the record
 * built from the form. The save cases pass the form through the input builder and then the action
 * under the GS parameters, so key order and derived values are seen as sent. The last case asks
 * the action's reply rule directly. Forms are built inside the tests, so patches don't carry over.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { requestOf } from '@/actions/action'
import { farmRegistrationSave } from '@/actions/farm-archives'
import { initAppParams } from '@/shared/editions'
import type { Place } from '@/features/archive/archive-fixtures'
import { createRegistrationForm, REGISTRATION_CHECKS, registrationSaveInput, type RegistrationForm } from './farm-registration'
import { filledRegistration } from './farm-fixtures'

/**
 * Three different 32-character ids, so a province, city and county sent in the wrong slot would
 * show up in area1 to area3.
 */
const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
const PLACE: Place = { ids: [P, C, X], names: ['甘肃省', '兰州市', '榆中县'] }
const GS = initAppParams('甘肃省')
const SENDER = { username: null, version: '1.0.0', gatewayName: GS.GATEWAY_NAME }
const request = (f: RegistrationForm) => requestOf(GS, farmRegistrationSave, registrationSaveInput(f, SENDER))

describe('the checks of a registration', () => {
  // The patches are laid over a filled form. A "first" check holds its message while later checks
  // run, and a "stop" check replaces it at once: an empty name with the phone 1231234567 therefore
  // ends on the phone's message, while an empty name with an empty credit code ends on the name's.
  it.each<[string, Partial<RegistrationForm> | null, string]>([
    ['a filled form', {}, ''],
    ['a form left empty', null, '养殖场名称不能为空'],
    ['no name, then a malformed representative phone (at once)', { farmName: '', legalTel: '1231234567' }, '请输入正确的手机号'],
    ['no name and no credit code: the first held', { farmName: '', businessLicense: '' }, '养殖场名称不能为空'],
    ['a name of blanks is none', { farmName: '   ' }, '养殖场名称不能为空'],
    ['a credit code that is none', { businessLicense: 'abc' }, '统一社会信用代码应为18位数字或大写字母'],
    ['a credit code with a letter it never holds (O)', { businessLicense: '91620123MA7ABCDEO1' }, '统一社会信用代码应为18位数字或大写字母'],
    ['a card number typed in lower case passes', { legalCard: '11010519491231002x' }, ''],
    ['a malformed card number', { legalCard: '620123197504081237' }, '您输入的身份证号码不正确，请重新输入'],
    ['an account number whose second digit is 2', { phoneNumber: '12912345678' }, '请输入正确的手机号'],
    ['no code', { codeNum: '' }, '请输入验证码'],
    ['no password', { passWord: '' }, '密码不能为空'],
    ['a landline as contact phone', { linkTel: '0931-5201234' }, '请输入正确的手机号'],
    ['no annual output picked', { holdNum_value: '' }, '请选择存栏量'],
    ['no position', { GPS_X: '' }, '请选择坐标位置'],
    ['a demonstration farm without its level', { demonstrationField: '1', level: '' }, '请选择标准化示范场级别'],
  ])('%s', (_, patch, expected) => {
    // null means the untouched form rather than an empty patch, which would leave the form filled
    // and pass.
    const f = patch === null ? createRegistrationForm() : filledRegistration(PLACE, patch)
    expect(runChecks(REGISTRATION_CHECKS, f).message).toBe(expected)
  })
})

describe('the registration save', () => {
  it('sends the reduced record in its order, with no audit state and the proving code last', () => {
    const r = request(filledRegistration(PLACE, { outLand: ['辽宁', '北京'], demonstrationField: '1', level: '省级', riskLevel: 'B', regCapital_value: '31-50' }))
    // Object.keys keeps insertion order, so a moved, added or dropped field fails here.
    expect(Object.keys(r)).toEqual([
      'SYNC_ACT', 'USERNAME', 'TERMINALTYPE', '_GATEWAY_NAME', 'SYNC_USR', 'SYNC_VER', 'farmType', 'areaCode', 'areaLevel', 'category',
      'animalUse', 'currentNum', 'harmlessNum', 'permitNo', 'certificateNUM', 'farmName', 'legalName', 'PHONENUMBER', 'PASSWORD', 'legalTel',
      'legalCard', 'linkman', 'linkTel', 'recordNo', 'businessLicense', 'headCert', 'certifNo', 'certificateNo', 'codeNo', 'species', 'subSpecies',
      'holdNum', 'gpsCoordinateX', 'gpsCoordinateY', 'gpsValue', 'area1', 'area2', 'area3', 'DATATYPE', 'DATACODE', 'dispAddress', 'address',
      'regCapital', 'field', 'riskLevel', 'demonstrationField', 'outLand', 'immune', 'remark', 'VERIFYCODE',
    ])
    // The provinces were picked as 辽宁, 北京 and come out as 北京,辽宁, because the input filters the
    // fixed list by the picks. Both species fields carry the sub-species.
    expect(r).toMatchObject({
      USERNAME: null,
      SYNC_USR: null,
      areaCode: '12',
      areaLevel: '2',
      species: '猪',
      subSpecies: '猪',
      holdNum: '100-300',
      gpsValue: '甘肃省兰州市榆中县兴隆路',
      area1: P,
      area2: C,
      area3: X,
      dispAddress: '甘肃省兰州市榆中县兴隆路20号',
      address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,address_兴隆路20号',
      regCapital: '31-50',
      field: '是',
      riskLevel: 'B',
      demonstrationField: '有',
      outLand: '北京,辽宁',
      VERIFYCODE: '123456',
    })
    expect(r).not.toHaveProperty('CHECKTYPE')
    expect(r).not.toHaveProperty('level')
  })

  it('a city without counties leaves the county empty; a card typed in lower case is sent trimmed and upper-cased, as it was checked', () => {
    const f = filledRegistration(PLACE, { legalCard: ' 11010519491231002x' })
    // With two ids the split yields no third part, and its default leaves area3 empty. The "xian_"
    // label still stands in the address, with nothing after it.
    Object.assign(f.area, { s_county: '', archives_areaids: `${P},${C}`, archives_content: 'sheng_甘肃省,shi_兰州市,xian_', archives_area_0: '甘肃省兰州市' })
    const r = request(f)
    expect([r.area3, r.address, r.legalCard]).toEqual(['', 'sheng_甘肃省,shi_兰州市,xian_,xiang_,address_兴隆路20号', '11010519491231002X'])
  })

  it('reads only "ZOP-000001" with "ZOP-00000001" as registered', () => {
    const ok = (reply: Record<string, unknown>) => farmRegistrationSave.reply.ok(reply, JSON.stringify(reply))
    // Both codes must match: the right result under status ZOP-000000 fails, and so does the right
    // status without a result.
    expect([ok({ 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' }), ok({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001' }), ok({ 'ZOP-STATUS': 'ZOP-000001' })]).toEqual([true, false, false])
  })
})
