/*
 * Follows a clinic form through its checks, into the save and update requests, and back from a
 * stored record into the edit form. Each case starts from a complete form and changes the fields
 * under test, so the result can be traced to that change. Requests are built by the real actions,
 * which lets key order and added fields be checked as well as values. The fill writes into the
 * form it is given and returns what the page needs for its lookups.
 */
import { describe, expect, it } from 'vitest'
import { requestOf } from '@/actions/action'
import { clinicSave, clinicUpdate } from '@/actions/clinics'
import { runChecks } from '@/common/form'
import { createPositionFields } from '@/common/position'
import { initAppParams } from '@/shared/editions'
import { PHOTO, type Place } from '@/features/archive/archive-fixtures'
import { filledClinic } from './clinic-fixtures'
import { clinicChecks, clinicSaveInput, clinicUpdateInput, createClinicForm, fillClinicForm, type ClinicForm } from './clinic-form'
import { readVetRows, vetRowsText } from './vet-rows'

const GS = initAppParams('甘肃省')
/**
 * Each level has an id of its own letter, so swapped area levels would fail a comparison.
 */
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
const place: Place = { ids: [P, C, X], names: ['甘肃省', '兰州市', '榆中县'], code: ['620123', '3'] }
const sender = { username: 'vet01', version: '1.2.3', gatewayName: GS.GATEWAY_NAME }
/**
 * Reduces a run to one string: empty when nothing is wrong, the bare message when a missing item
 * was held to the end, and a "stop: " prefix when a format check ended the run early.
 */
const outcome = (f: ClinicForm, variant: 'add' | 'edit' = 'add') => {
  const o = runChecks(clinicChecks(variant, '甘肃省'), f)
  return o.stopped ? `stop: ${o.message}` : o.message
}

describe('the checks of a clinic save', () => {
  // Cases with two faults show which one wins. With no name and a ten-digit account number, the
  // name's message is held first, but the number's format check stops the run and its message is
  // the one shown. With neither region nor street, both are held messages and the region comes
  // earlier. A name of blanks passes because the check compares with the empty string without
  // trimming.
  it.each<[string, Partial<ClinicForm>, string]>([
    ['a complete form', {}, ''],
    ['no name', { industryName: '' }, '动物诊疗机构名称不能为空'],
    ['no name and a ten-digit account number', { industryName: '', phoneNumber: '1391234567' }, 'stop: 请输入正确的手机号'],
    ['passwords that differ', { rPassWord: 'other' }, '两次密码不一致'],
    ['no confirmation', { rPassWord: '' }, '请输入确认密码'],
    ['a legal phone of letters', { legalTel: 'abc' }, 'stop: 请输入正确的手机号'],
    ['a legal phone with a four-digit area code', { legalTel: '0931-1234567' }, ''],
    ['a card of a wrong check character', { legalCard: '620123197504081235' }, 'stop: 您输入的身份证号码不正确，请重新输入'],
    ['a card in lower case', { legalCard: '37078319760618441x' }, ''],
    ['no expiry and not long', { CARDENDDATE: '' }, '请选择有效期'],
    ['no expiry but long', { CARDENDDATE: '', CARDLONGDATE: true }, ''],
    ['no emblem side', { photos: { 1: [PHOTO], 3: [], 4: [PHOTO] } }, '身份证正面照片不能为空'],
    ['a contact phone of seven digits', { linkTel: '5201234' }, ''],
    ['a contact phone of letters, even with the switch off', { linkTel: 'abc', gj: false }, 'stop: 请输入正确的联系人电话'],
    ['a staff count of letters', { personTotal: '五' }, '从业人员数量只能填写整数'],
    ['no region, and no street', { area: { ...filledClinic(place).area, archives_areaids: '' }, address: '' }, '请选择地区'],
    ['no position', { position: { ...createPositionFields(), GPS_X: '' } }, '请选择坐标位置'],
    ['a position in another province', { position: { GPS_X: '1', GPS_Y: '1', GPSVALUE: '', REFORIGINALADDR: '青海省,西宁市,城东区' } }, '定位信息不能选择您所属省份之外的地方'],
    ['a position without region names', { position: { GPS_X: '1', GPS_Y: '1', GPSVALUE: '', REFORIGINALADDR: '' } }, ''],
    ['no institution photo', { photos: { 1: [], 3: [PHOTO], 4: [PHOTO] } }, '机构图片不能为空'],
    ['a name of blanks', { industryName: '  ' }, ''],
  ])('%s', (_, patch, expected) => {
    expect(outcome(filledClinic(place, patch))).toBe(expected)
  })

  // `gj` off lifts the format checks of these three fields; the contact phone is still checked, as
  // the table above shows.
  it('with the switch off takes the account number, the legal phone and the card as typed', () => {
    expect(outcome(filledClinic(place, { gj: false, phoneNumber: '12345', legalTel: 'abc', legalCard: 'X1' }))).toBe('')
  })

  it('holds the first missing item over later ones, and the edit form asks no account', () => {
    expect(outcome(filledClinic(place, { legalName: '', linkman: '', placeArea: '' }))).toBe('法定代表人姓名不能为空')
    // The edit variant leaves the account checks out of the list, so an empty number and password
    // go unnoticed.
    expect(outcome(filledClinic(place, { phoneNumber: '', passWord: '' }), 'edit')).toBe('')
  })
})

describe('the save request', () => {
  it('sends every field in its order, the bundle, the address text and the rows', () => {
    // The input is awkward on purpose: a blank first row, a comma and a semicolon inside the
    // numbers, and surgery kinds ticked out of order. The space in '腹腔 ' belongs to the value.
    const f = filledClinic(place, { prac: [{ name: '', no: '', no2: '' }, { name: '王医生', no: 'A,1', no2: 'B;1' }], isSurgery: ['腹腔 ', '颅腔', '胸腔'] })
    const r = requestOf(GS, clinicSave, clinicSaveInput(f, sender))
    expect(Object.keys(r).slice(0, 8)).toEqual(['SYNC_ACT', 'SYNC_NO', 'USERNAME', 'TERMINALTYPE', '_GATEWAY_NAME', 'SYNC_USR', 'SYNC_VER', 'areaCode'])
    expect(Object.keys(r).slice(-5)).toEqual(['regCapital', 'placeArea', 'photoByte', 'CHECKTYPE', 'remark'])
    // Comma and semicolon separate parts and rows, so those typed into a number are sent
    // full-width: "A,1" becomes "A，1". The blank row is kept as ",,", and the surgery kinds come
    // out in the order of SURGERY_KINDS, not of ticking.
    expect(r).toMatchObject({
      SYNC_VER: 'APP.1.2.3',
      areaCode: '620123',
      category: '1',
      PHONENUMBER: '13912345678',
      NATIONALITY: '中国',
      CARDENDDATE: '2030-01-31 23:59:59',
      CARDLONGDATE: '',
      practitioner: ',,;王医生,A，1,B；1',
      assPractitioners: ',,',
      regulators: 'vet01',
      isSurgery: '颅腔,胸腔,腹腔 ',
      area1: P,
      area2: C,
      area3: X,
      dispAddress: '甘肃省兰州市榆中县兴隆路18号',
      address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,address_兴隆路18号',
      photoByte: {
        agencyImgs: { remark: '机构图片', photo: [{ p0: PHOTO }] },
        IdCardFImgs: { remark: '身份证正面图片', photo: [{ p0: PHOTO }] },
        IdCardRImgs: { remark: '身份证反面图片', photo: [{ p0: PHOTO }] },
      },
      CHECKTYPE: '0',
    })
    // Without a code the key is left out altogether, not sent empty.
    expect(r).not.toHaveProperty('VERIFYCODE')
  })

  // The third column lists just the keys a case affects. In the long card case the form still
  // holds 2030-01-31, so the empty expiry proves that the tick wins over the date. In the last
  // case the path has two ids, so `area3` is empty while the address text keeps its bare "xian_"
  // part.
  it.each<[string, Partial<ClinicForm>, Record<string, unknown>]>([
    ['a clinic: no surgery kinds', { industry: '动物诊所', isSurgery: ['颅腔', '胸腔'] }, { isSurgery: '' }],
    ['a long card: no expiry even with a date picked', { CARDLONGDATE: true }, { CARDENDDATE: '', CARDLONGDATE: '1' }],
    ['the switch off', { gj: false }, { NATIONALITY: '国外' }],
    ['a card in lower case', { legalCard: '37078319760618441x' }, { legalCard: '37078319760618441X' }],
    ['a county not chosen', { area: { ...filledClinic(place).area, archives_areaids: `${P},${C}`, archives_content: 'sheng_甘肃省,shi_兰州市,xian_' } }, { area3: '', address: 'sheng_甘肃省,shi_兰州市,xian_,xiang_,cun_,address_兴隆路18号' }],
  ])('%s', (_, patch, sent) => {
    expect(requestOf(GS, clinicSave, clinicSaveInput(filledClinic(place, patch), sender))).toMatchObject(sent)
  })

  it('nobody signed in: the user fields are null and the registration carries its code', () => {
    const r = requestOf(GS, clinicSave, clinicSaveInput(filledClinic(place), { ...sender, username: null }, '123456'))
    // One null username reaches all three user fields; the code is passed as a separate argument,
    // not read from the form.
    expect([r.USERNAME, r.SYNC_USR, r.regulators, r.VERIFYCODE]).toEqual([null, null, null, '123456'])
  })

  it('the update sends the id after certificateNUM and no account', () => {
    const r = requestOf(GS, clinicUpdate, clinicUpdateInput(filledClinic(place), 'rec1', sender))
    const keys = Object.keys(r)
    expect(keys.slice(keys.indexOf('certificateNUM'), keys.indexOf('certificateNUM') + 3)).toEqual(['certificateNUM', 'id', 'name'])
    expect(r).not.toHaveProperty('PHONENUMBER')
    expect(r).not.toHaveProperty('PASSWORD')
    expect(r.SYNC_NO).toBe('动物诊疗机构修改')
  })
})

describe('the edit form from a stored record', () => {
  // A record with gaps: vet rows lacking a name or numbers, an underscore inside the street, no
  // coordinate, no `petFood` and no front photo of the card.
  const stored = {
    id: 'rec1',
    industry: '动物诊所',
    name: '诊所',
    nationality: '国外',
    cardLongDate: 0,
    cardEndDate: '2031-05-06 23:59:59',
    practitioner: ',A1,B1;李,A2,B2;王',
    assPractitioners: '',
    address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,address_A_区3号',
    area1: P,
    area2: C,
    area3: X,
    regCapital: '31-50',
    isSurgery: '颅腔,腹腔 ',
    animalDrugs: '是',
    gpsCoordinateX: '',
    dispPhoto: JSON.stringify({ agencyImgs: { remark: '机构图片', photo: [{ p0: 'a' }, { p1: 'b' }] }, IdCardRImgs: { photo: [{ p0: 'r' }] } }),
  }

  it('fills every field the record holds; a choice it holds none of stays unticked', () => {
    const f = createClinicForm(createPositionFields())
    // Set before the fill, as the opening fix would be, to show that an empty coordinate in the
    // record does not overwrite it.
    f.position.GPS_X = '104.1'
    const fill = fillClinicForm(f, stored)
    expect(fill).toEqual({ id: 'rec1', county: X, positioned: false, dataUid: '' })
    // The expiry loses its time of day, and the street keeps its own underscore. `petFood` ends up
    // empty although a new form starts with 否, so a later save does not invent an answer.
    expect(f).toMatchObject({ industry: '动物诊所', gj: false, CARDENDDATE: '2031-05-06', CARDLONGDATE: false, address: 'A_区3号', regCapital_value: '31-50', isSurgery: ['颅腔', '腹腔 '], animalDrugs: '是', petFood: '' })
    expect(f.area).toMatchObject({ archives_areaids: `${P},${C},${X}`, archives_content: 'sheng_甘肃省,shi_兰州市,xian_榆中县', archives_area_0: '甘肃省兰州市榆中县' })
    // Parts missing from a row become empty strings, so the last row, a bare name, still has both
    // numbers.
    expect(f.prac).toEqual([
      { name: '', no: 'A1', no2: 'B1' },
      { name: '李', no: 'A2', no2: 'B2' },
      { name: '王', no: '', no2: '' },
    ])
    // An empty text reads as one blank row, not as no rows.
    expect(f.assPract).toEqual([{ name: '', no: '', no2: '' }])
    // A record without coordinates leaves the opening fix's.
    expect(f.position.GPS_X).toBe('104.1')
    // Photos keyed p0, p1 come back in that order; slot 3, which the bundle lacks, is an empty
    // list.
    expect(f.photos).toEqual({ 1: ['a', 'b'], 3: [], 4: ['r'] })
  })

  it('a long card ticks 长期 whatever the date; a record without nationality is Chinese', () => {
    const f = createClinicForm(createPositionFields())
    // The flag is the text '1' here and the number 0 in the record above; the fill takes both
    // forms. The stored date is dropped once the card is long.
    fillClinicForm(f, { ...stored, cardLongDate: '1', nationality: undefined })
    expect([f.CARDLONGDATE, f.CARDENDDATE, f.gj]).toEqual([true, '', true])
  })

  it('rows saved and read back are the rows typed', () => {
    const rows = [
      { name: '', no: '', no2: '' },
      { name: '张', no: '1', no2: '2' },
    ]
    // The text in between is ",,;张,1,2", so the leading blank row survives. The values hold no
    // separators, since those would come back full-width.
    expect(readVetRows(vetRowsText(rows))).toEqual(rows)
  })
})
