/*
 * Tests the form's rules without mounting a page: the checks before a save, the typing and leaving
 * rules, the request built from a form, and the filling of a form from a stored record. Most cases
 * start from the filled fixture, which passes every check, and change one field, so a failure
 * points at that field's rule. The request tests run the input builder and `requestOf` together
 * and look at the finished request, so no gateway is needed.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { requestOf } from '@/actions/action'
import { veterinarianSave } from '@/actions/veterinarians'
import { initAppParams } from '@/shared/editions'
import { fillVeterinarianForm, idCardTyped, personCodeTyped, phoneProblem, veterinarianSaveInput, VETERINARIAN_CHECKS, type VeterinarianForm } from './veterinarian-form'
import { filledForm } from './veterinarian-fixtures'

/**
 * Four different ids, one for each region level, so a mixed-up level shows at once in the joined
 * lists.
 */
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
const T = 'd'.repeat(32)
const unit = { id: 'u1', name: '某县动物卫生监督所' }
const form = (patch: Partial<VeterinarianForm> = {}) => filledForm({ province: P, city: C, county: X }, unit, patch)

describe('the save checks', () => {
  // Each row gives the change, the expected message and whether the checks stopped at once. An
  // empty message means that the form passes.
  it.each<[string, Partial<VeterinarianForm>, string, boolean]>([
    ['a filled form', {}, '', false],
    ['no name', { veteName: ' ' }, '官方兽医姓名不能为空', false],
    ['no person code', { isFileNo: '' }, '人员编号不能为空', false],
    ['a short person code', { isFileNo: '123' }, '请输入有效的档案编号', false],
    ['no phone', { tel: '' }, '手机号码不能为空', false],
    ['a 17x mobile and a 3-digit landline pass', { tel: '17012345678' }, '', false],
    ['a landline of four and seven digits', { tel: '0931-1234567' }, '', false],
    ['a wrong phone stops at once, ahead of an empty name', { veteName: '', tel: '12345' }, '请输入正确的手机号码', true],
    ['no identity card', { idCard: '' }, '请输入身份证', false],
    ['a wrong identity card', { idCard: '620123199007084567' }, '您输入的身份证号码不正确，请重新输入', false],
    ['a 15-character card', { idCard: '620123900708456' }, '', false],
    ['no work date', { workDate: '' }, '请选择参加工作日期', false],
    ['no unit', { unit: '' }, '请选择所属单位', false],
    ['no education', { education: '' }, '请选择最高学历', false],
    ['no major', { major: '' }, '请选择专业', false],
    ['no specific major', { othermajor: '' }, '请填写具体专业', false],
    ['no mail', { mails: '' }, '请填写邮箱', false],
    ['a wrong mail', { mails: 'a@b' }, '请填写正确的邮箱', false],
    ['no title', { title: '' }, '请选择职称', false],
    ['title 其他 without the other title', { title: '其他', othertitle: '' }, '请填写其他职称', false],
    ['another title with an other title typed', { title: '兽医师', othertitle: '检疫员' }, '', false],
    ['no photo', { photos: [] }, '人员图片不能为空', false],
    ['the first of several', { veteName: '', workDate: '', photos: [] }, '官方兽医姓名不能为空', false],
  ])('%s', (_, patch, message, stopped) => {
    // Only the wrong phone stops the run, and it is reported even though the name is empty too.
    // Otherwise the first failing check in order gives the message: with name, work date and
    // photos all missing, the name is reported.
    const outcome = runChecks(VETERINARIAN_CHECKS, form(patch))
    expect([outcome.message, outcome.stopped]).toEqual([message, stopped])
  })

  it('asks for a region when the user has none', () => {
    // The region comes from the user, so three empty ids leave nothing selected and the picker has
    // to be used.
    const f = filledForm({ province: '', city: '', county: '' }, unit)
    expect(runChecks(VETERINARIAN_CHECKS, f).message).toBe('请选择所属地区')
  })
})

describe('the rules while typing and on leaving', () => {
  // The first text holds eleven digits, 12345678901, and is cut to ten after the letters are
  // removed. In the second the full-width ６ is dropped like the hyphen: only plain digits count.
  it.each([
    ['12ab345678901', '1234567890'],
    ['６12-34', '1234'],
  ])('the person code %s keeps %s', (typed, kept) => expect(personCodeTyped(typed)).toBe(kept))

  // Blanks alone raise no problem on leaving; the missing phone is reported by the save check
  // instead. A mobile number one digit short is refused.
  it.each([
    ['13912345678', null],
    ['17012345678', null],
    ['0931-1234567', null],
    ['  ', null],
    ['1391234567', '请输入有效手机号或固定电话!'],
  ])('the phone %s on leaving', (tel, problem) => expect(phoneProblem(tel)).toBe(problem))

  // A birth date is returned only for a valid 18-character number. The wrong one differs from the
  // fixture's card in the last digit alone, 7 instead of 6, and is reported while typing. A
  // shorter number is not judged until the field is left.
  it.each([
    ['an 18-character number with a lower-case x, typed', '11010519491231002x', false, { value: '11010519491231002X', birthday: '1949-12-31' }],
    ['a wrong 18-character number stays as typed', '620123199007084567', false, { value: '620123199007084567', problem: '您输入的身份证号码不正确，请重新输入' }],
    ['a shorter number while typing is only upper-cased', '62012x', false, { value: '62012X' }],
    ['a valid 15-character number on leaving leaves the birth date', '620123900708456', true, { value: '620123900708456' }],
    ['an empty field on leaving', '', true, { value: '' }],
  ])('%s', (_, typed, blur, result) => expect(idCardTyped(typed, blur)).toEqual(result))
})

describe('the save request', () => {
  const GS = initAppParams('甘肃省')
  const sender = { username: 'admin1', version: '1.2.3', gatewayName: GS.GATEWAY_NAME }

  it('sends the user’s own region when the picker was never opened: no deeper levels, no names', () => {
    const r = requestOf(GS, veterinarianSave, veterinarianSaveInput(filledForm({ province: P, city: '', county: '' }, unit), sender))
    // Pins the order of the first seven keys, which the object comparison below would not notice.
    expect(Object.keys(r).slice(0, 7)).toEqual(['SYNC_ACT', 'USERNAME', 'TERMINALTYPE', '_GATEWAY_NAME', 'SYNC_USR', 'SYNC_VER', 'NAME'])
    // With no picked address text the ending ",address_" stands alone, and the birth date gets its
    // midnight time appended.
    expect(r).toMatchObject({ AREAID: P, PROVINCE: P, ADDRESS: ',address_', DISPADDRESS: '', BIRTHDAY: '1990-07-08 00:00:00', SYNC_NO: '官方兽医保存' })
    // Lists the deeper levels that are present as keys, so even an empty CITY would fail: levels
    // without an id are left out altogether.
    expect(['CITY', 'COUNTY', 'TOWN'].filter((k) => k in r)).toEqual([])
  })

  it('sends a county pick with an empty township and a birth date left empty', () => {
    const f = form({ birthday: '' })
    // The region as a pick down to the county leaves it: the town id is empty, yet the address
    // text still has its bare "xiang_" part.
    f.region = { s_province: P, s_city: C, s_county: X, s_town: '', archives_areaids: `${P},${C},${X}`, archives_content: 'sheng_甘,shi_兰,xian_榆,xiang_', archives_area_0: '甘兰榆' }
    const r = requestOf(GS, veterinarianSave, veterinarianSaveInput(f, sender))
    // The time is appended even to an empty birth date, so the value sent is a space and the time.
    expect(r).toMatchObject({ AREAID: `${P},${C},${X}`, CITY: C, COUNTY: X, ADDRESS: 'sheng_甘,shi_兰,xian_榆,xiang_,address_', BIRTHDAY: ' 00:00:00' })
    expect('TOWN' in r).toBe(false)
    expect(r.photoByte).toEqual({ veteImgs: { remark: '人员图片', photo: [{ p0: f.photos[0] }] } })
  })
})

describe('the edit screen’s fill', () => {
  it('reads the record back: region ids, the address without its end, an e-mail "null" as empty, the photos in order', () => {
    // Starts from a filled form, so the checks also prove that old values are overwritten: the
    // record names no unit, and the fixture's unit has to end up empty.
    const f = form()
    fillVeterinarianForm(f, {
      name: 'N',
      birthday: '1980-01-02 00:00:00',
      area1: P,
      area2: C,
      area3: X,
      area4: T,
      address: 'sheng_甘,shi_兰,xian_榆,xiang_镇,address_',
      email: 'null',
      title: '兽医师',
      othertitle: '不显示',
      dispPhoto: JSON.stringify({ veteImgs: { remark: '', photo: [{ p0: 'a' }, { p1: 'b' }, { p2: 'c' }] } }),
    })
    // The other title is dropped although the record has one, because the title is 兽医师 and not 其他.
    // The photos keep the order of their keys p0, p1 and p2.
    expect(f).toMatchObject({ veteName: 'N', birthday: '1980-01-02', mails: '', othertitle: '', photos: ['a', 'b', 'c'], unit: '' })
    // All four area ids are joined by commas, and the address loses its ",address_" ending, which
    // the save request adds again.
    expect(f.region).toMatchObject({ archives_areaids: `${P},${C},${X},${T}`, archives_content: 'sheng_甘,shi_兰,xian_榆,xiang_镇', s_town: T })
  })
})
