import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { requestOf } from '@/actions/action'
import { farmArchiveSave, farmArchiveUpdate } from '@/actions/farm-archives'
import { initAppParams } from '@/shared/editions'
import { PHOTO, type Place } from '@/features/archive/archive-fixtures'
import { DIRECT_REPORT, farmChecks, farmEditChecks, farmSaveInput, farmUpdateInput, fillFarmForm, looksUpDirectReport, type FarmEditionRules, type FarmForm } from './farm-form'
import { filledFarm } from './farm-fixtures'
import { EXEMPT_CITY } from './farm-list'

const [P, C, X, TOWN] = ['a', 'b', 'c', 'd'].map((c) => c.repeat(32))
const PLACE: Place = { ids: [P, C, X], names: ['甘肃省', '兰州市', '榆中县'], code: ['620123', '3'] }
const GS: FarmEditionRules = { province: '甘肃省', jx: false, ln: false }
// The fixture's position lies in 甘肃省; these rules differ from GS's only where the edition does.
const JX: FarmEditionRules = { province: '甘肃省', jx: true, ln: false }
const LN: FarmEditionRules = { province: '甘肃省', jx: false, ln: true }
const farm = (patch: Partial<FarmForm> = {}) => filledFarm(PLACE, patch)
const SENDER = { username: 'vet01', version: '1.0.0', gatewayName: 'GSZOP' }
const request = (f: FarmForm, e = GS) => requestOf(initAppParams('甘肃省'), farmArchiveSave, farmSaveInput(f, SENDER, e))

describe('the checks of a save', () => {
  it.each<[string, (f: FarmForm) => void, FarmEditionRules, string]>([
    ['a filled form', () => {}, GS, ''],
    ['no name (held) then a malformed contact phone (at once)', (f) => Object.assign(f, { farmName: '', linkTel: '12ab' }), GS, '请输入正确的联系人电话'],
    ['no name and no credit code: the first held', (f) => Object.assign(f, { farmName: '', businessLicense: '' }), GS, '养殖场名称不能为空'],
    ['the direct-report source without its code', (f) => Object.assign(f, { laiyuan: DIRECT_REPORT }), GS, '农业农村部直联直报系统（畜禽养殖代码）不能为空'],
    ['no certificate photo', (f) => (f.photos[5] = []), GS, '动物防疫条件合格证图片为空'],
    ['no certificate photo in JX', (f) => (f.photos[5] = []), JX, ''],
    ['a foreign representative with a passport number and a landline account', (f) => Object.assign(f, { gj: false, legalCard: 'E12345678', phoneNumber: '12345' }), GS, ''],
    ['a malformed card number', (f) => Object.assign(f, { legalCard: '620123197504081237' }), GS, '您输入的身份证号码不正确，请重新输入'],
    ['长期 without a date', (f) => Object.assign(f, { CARDENDDATE: '', CARDLONGDATE: true }), GS, ''],
    ['a person in charge of 11 characters', (f) => Object.assign(f, { linkman: '一二三四五六七八九十一' }), GS, '负责人姓名不能太长'],
    ['passwords that differ', (f) => Object.assign(f, { rPassWord: 'other' }), GS, '两次密码不一致'],
    ['no kind', (f) => (f.kinds = { selectCode: '', species: '' }), GS, '请选择养殖种类'],
    ['a breeding farm without its licence number', (f) => Object.assign(f, { field: '是', photos: { ...f.photos, 6: [PHOTO] } }), GS, '请输入种畜禽生产经营许可证编号'],
    ['empty stock figures', (f) => Object.assign(f, { holdNum: '', outNum: '', actualHoldNum: '', actualOutNum: '' }), GS, '请输入设计存栏量'],
    ['empty stock figures in LN', (f) => Object.assign(f, { holdNum: '', outNum: '', actualHoldNum: '', actualOutNum: '' }), LN, ''],
    ['a stock band such as "1-50"', (f) => Object.assign(f, { holdNum: '1-50' }), LN, '请输入有效实设计存栏量'],
    ['a negative or fractional stock figure', (f) => Object.assign(f, { outNum: '-1', actualHoldNum: '1.5' }), GS, '请输入有效设计出栏量'],
    ['a detail address naming the county', (f) => Object.assign(f, { farmName: '', address: '榆中县兴隆路' }), GS, '详细地址前面不要加省、市、县名称'],
    ['a position outside the province', (f) => (f.position.REFORIGINALADDR = '陕西省,西安市,雁塔区'), GS, '定位信息不能选择您所属省份之外的地方'],
  ])('%s', (_, change, e, expected) => {
    const f = farm()
    change(f)
    expect(runChecks(farmChecks(e), f).message).toBe(expected)
  })

  it('looks the producer code up only for the direct-report source with a code, never in JX', () => {
    expect([looksUpDirectReport(farm({ laiyuan: DIRECT_REPORT, zbxtId: 'Z1' }), GS), looksUpDirectReport(farm({ laiyuan: DIRECT_REPORT, zbxtId: ' ' }), GS), looksUpDirectReport(farm({ zbxtId: 'Z1' }), GS), looksUpDirectReport(farm({ laiyuan: DIRECT_REPORT, zbxtId: 'Z1' }), JX)]).toEqual([true, false, false, false])
  })
})

describe('the save request', () => {
  it('carries every field in the order the server reads it', () => {
    const r = request(farm({ businessLicense: '91620123ma71234567', legalCard: '62012319750408123x', outLand: ['辽宁', '北京'], demonstrationField: '1', immune: '自主免疫', kinds: { selectCode: '101,201', species: '猪,鸡' } }))
    expect(Object.keys(r)).toEqual([
      'SYNC_ACT', 'USERNAME', 'TERMINALTYPE', '_GATEWAY_NAME', 'SYNC_USR', 'SYNC_VER', 'farmType', 'areaCode', 'areaLevel', 'category', 'animalUse', 'currentNum', 'harmlessNum', 'permitNo', 'certificateNUM',
      'farmName', 'legalName', 'PHONENUMBER', 'PASSWORD', 'legalTel', 'NATIONALITY', 'legalCard', 'CARDENDDATE', 'CARDLONGDATE', 'linkman', 'linkTel', 'regulators', 'recordNo', 'businessLicense',
      'headCert', 'certifNo', 'certificateNo', 'codeNo', 'species', 'subSpecies', 'KINDCODE', 'BREEDINGTYPE', 'BREEDFEEDCERTNO', 'HOLDNUM', 'OUTNUM', 'ACTUALHOLDNUM', 'ACTUALOUTNUM', 'GENERATIONTYPE',
      'ZBXTID', 'gpsCoordinateX', 'gpsCoordinateY', 'REFERENCEADDR', 'REFORIGINALADDR', 'DATATYPE', 'DATACODE', 'area1', 'area2', 'area3', 'dispAddress', 'address', 'regCapital', 'field', 'riskLevel',
      'demonstrationField', 'outLand', 'immune', 'photoByte', 'CHECKTYPE', 'remark',
    ])
    expect(r).toMatchObject({
      USERNAME: 'vet01', TERMINALTYPE: '13300001', SYNC_VER: 'APP.1.0.0', areaCode: '620123', areaLevel: '3', category: '1', regulators: 'vet01', recordNo: '',
      NATIONALITY: '中国', legalCard: '62012319750408123X', businessLicense: '91620123MA71234567', CARDENDDATE: '2030-01-31 23:59:59', CARDLONGDATE: '',
      certificateNo: '2026001', species: '猪,鸡', subSpecies: '猪,鸡', KINDCODE: '101,201', BREEDINGTYPE: 0, BREEDFEEDCERTNO: '', GENERATIONTYPE: '商品代', ZBXTID: '',
      DATATYPE: '养殖场', DATACODE: '01', area1: P, area2: C, area3: X, dispAddress: '甘肃省兰州市榆中县兴隆路18号',
      address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,address_兴隆路18号', regCapital: '11-30', field: '否', riskLevel: '低',
      demonstrationField: '有', outLand: '北京,辽宁', immune: '自主免疫', CHECKTYPE: '0',
    })
    expect(Object.keys(r.photoByte as object)).toEqual(['imgs2', 'imgs3', 'imgs4', 'imgs5', 'imgs1'])
  })

  it.each<[string, Partial<FarmForm>, FarmEditionRules, Record<string, unknown>]>([
    ['长期 ticked after a date was picked', { CARDLONGDATE: true }, GS, { CARDENDDATE: '', CARDLONGDATE: '1' }],
    ['a foreign representative', { gj: false }, GS, { NATIONALITY: '国外' }],
    ['a breeding farm', { field: '是', breedFeedCertNo: 'ZX01' }, GS, { BREEDINGTYPE: 1, BREEDFEEDCERTNO: 'ZX01', field: '是' }],
    ['the direct-report source', { laiyuan: DIRECT_REPORT, zbxtId: ' 6201230001 ' }, GS, { ZBXTID: '6201230001' }],
    ['a direct-report code left in JX', { laiyuan: DIRECT_REPORT, zbxtId: '6201230001' }, JX, { ZBXTID: '' }],
    ['empty stock figures in LN', { holdNum: '', outNum: '', actualHoldNum: '', actualOutNum: '' }, LN, { HOLDNUM: '', OUTNUM: '', ACTUALHOLDNUM: '', ACTUALOUTNUM: '' }],
    ['no demonstration farm', {}, GS, { demonstrationField: '无', outLand: '', immune: '' }],
  ])('%s', (_, patch, e, expected) => {
    expect(request(farm(patch), e)).toMatchObject(expected)
  })

  it('leaves the breeding licence out unless a breeding farm, and a group without a photo', () => {
    const notBreeding = farm({ photos: { ...farm().photos, 6: [PHOTO] } })
    expect(Object.keys(request(notBreeding).photoByte as object)).not.toContain('breedFeedImg')
    const breeding = farm({ field: '是', breedFeedCertNo: 'ZX01', photos: { ...farm().photos, 5: [], 6: [PHOTO] } })
    expect(request(breeding, JX).photoByte).toMatchObject({ breedFeedImg: { remark: '种畜禽生产经营许可证', photo: [{ p0: PHOTO }] } })
    expect(Object.keys(request(breeding, JX).photoByte as object)).not.toContain('imgs5')
    expect(request(farm())).not.toHaveProperty('area4')
  })

  it('sends a picked township as area4 and in the address texts', () => {
    const f = farm()
    Object.assign(f.area, { archives_areaids: `${P},${C},${X},${TOWN}`, archives_content: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇', archives_area_0: '甘肃省兰州市榆中县和平镇' })
    expect(request(f)).toMatchObject({ area4: TOWN, address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,cun_,address_兴隆路18号', dispAddress: '甘肃省兰州市榆中县和平镇兴隆路18号' })
  })
})

describe('the checks of an update', () => {
  it.each<[string, (f: FarmForm) => void, string, FarmEditionRules?, boolean?]>([
    ['a filled form without a new password', (f) => Object.assign(f, { passWord: '', rPassWord: '', linkTel: '13912340000' }), ''],
    ['a landline contact phone', (f) => Object.assign(f, { passWord: '', rPassWord: '' }), '请输入正确的手机号'],
    ['a new password without its repeat', (f) => Object.assign(f, { rPassWord: '', linkTel: '13912340000' }), '请输入确认密码'],
    ['a malformed account number (held) and a held name', (f) => Object.assign(f, { farmName: '', phoneNumber: '12345', passWord: '', rPassWord: '', linkTel: '13912340000' }), '养殖场名称不能为空'],
    ['a position outside the province, held after a missing name', (f) => { Object.assign(f, { farmName: '', passWord: '', rPassWord: '', linkTel: '13912340000' }); f.position.REFORIGINALADDR = '陕西省,西安市' }, '养殖场名称不能为空'],
    ['a record without a township', (f) => Object.assign(f, { passWord: '', rPassWord: '', linkTel: '13912340000', area: { ...f.area, archives_areaids: PLACE.ids.join(',') } }), '请选择乡镇信息'],
    ['a record without a township in LN', (f) => Object.assign(f, { passWord: '', rPassWord: '', linkTel: '13912340000', area: { ...f.area, archives_areaids: PLACE.ids.join(',') } }), '', LN],
    ['a record without a township in the exempt city', (f) => Object.assign(f, { passWord: '', rPassWord: '', linkTel: '13912340000', area: { ...f.area, archives_areaids: [P, EXEMPT_CITY, X].join(',') } }), ''],
    ['a locked card: its number is not asked for, a missing card photo is', (f) => { Object.assign(f, { legalCard: '', passWord: '', rPassWord: '', linkTel: '13912340000' }); f.photos[4] = [] }, '身份证反面不能为空', GS, true],
  ])('%s', (_, change, expected, e = GS, locked = false) => {
    const f = farm()
    f.area.archives_areaids += `,${TOWN}`
    change(f)
    expect(runChecks(farmEditChecks(e, locked), f).message).toBe(expected)
  })

  it.each([
    ['no kind codes', '', ' '],
    ['kind codes', '101,201', '101,201'],
  ])('sends a record of %s, its kinds untouched, with KINDCODE %j', (_, kindCode, sent) => {
    const f = farm()
    fillFarmForm(f, { id: 'f1', farmName: '兴旺养殖场', species: '猪', kindCode, address: 'sheng_甘肃省,shi_兰州市,xian_榆中县' })
    expect(farmUpdateInput(f, { id: 'f1', regulators: 'vet07', inDate: '2025-01-02 09:00:00' }, SENDER, GS, true).KINDCODE).toBe(sent)
  })

  it('sends the record id first and the stored filer, filing time and an empty password for a site account', () => {
    const input = farmUpdateInput(farm({ passWord: 'new' }), { id: 'f1', regulators: 'vet07', inDate: '2025-01-02 09:00:00' }, SENDER, GS, true)
    const r = requestOf(initAppParams('甘肃省'), farmArchiveUpdate, input)
    expect(Object.keys(r).slice(0, 3)).toEqual(['SYNC_ACT', 'id', 'USERNAME'])
    expect(r).toMatchObject({ id: 'f1', PASSWORD: '', regulators: 'vet07', inDate: '2025-01-02 09:00:00', CHECKTYPE: 0, SYNC_NO: '养殖场修改' })
  })
})
