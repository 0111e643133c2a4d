/*
 * Pins which message the slaughterhouse form shows for a given mistake, and what its two requests
 * carry. The check tables patch a filled form, run it through one of three check lists and compare
 * the resulting message, with null for a pass. The request tests then compare the built input with
 * literal values, and one of them first fills a blank form from a stored record. Every case builds
 * its own form, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { createPositionFields } from '@/common/position'
import { filledSlaughterhouse } from './slaughter-fixtures'
import { createSlaughterForm, fillSlaughterForm, saveInput, slaughterChecks, updateInput, type SlaughterForm } from './slaughter-form'

/**
 * The ids are 32 characters long, the names make up the address texts, and the first code is
 * expected back as areaCode.
 */
const PLACE = { ids: ['a'.repeat(32), 'b'.repeat(32), 'c'.repeat(32)] as [string, string, string], names: ['甘肃省', '兰州市', '榆中县'] as [string, string, string], code: ['620123', '3'] as [string, string] }
const ADD = slaughterChecks('甘肃省', { edit: false, ownAccount: false })
const EDIT = slaughterChecks('甘肃省', { edit: true, ownAccount: false })
const OWN = slaughterChecks('甘肃省', { edit: true, ownAccount: true })
/**
 * A passing form has an empty message, which becomes null here so that the tables can tell a pass
 * from a text.
 */
const messageOf = (checks: typeof ADD, patch: Partial<SlaughterForm>) => runChecks(checks, filledSlaughterhouse(PLACE, patch)).message || null

describe('the slaughterhouse form checks', () => {
  // A "first" check holds its message while later ones still run; a "stop" check ends the run with
  // its own. In the last row the empty name is held, then the position in 陕西省 stops the run and
  // wins. The wrong card differs from the filled one in its last digit alone: the weighted sum of
  // the first 17 digits is 259, which leaves 6 modulo 11 and calls for check digit 6, not 7.
  it.each<[string, Partial<SlaughterForm>, string | null]>([
    ['a filled form', {}, null],
    ['an empty name', { name: '' }, '养殖场名称不能为空'],
    // A malformed contact phone further down wins over an empty name further up.
    ['an empty name and a malformed contact phone', { name: '', linkTel: '139' }, '请输入正确的手机号'],
    ['a malformed account number', { phoneNumber: '1234' }, '请输入正确的手机号'],
    ['passwords that differ', { rPassWord: 'other' }, '两次密码不一致'],
    ['a wrong identity card', { legalCard: '620123197504081237' }, '您输入的身份证号码不正确，请重新输入'],
    ['a wrong card abroad', { gj: false, legalCard: 'X1', legalTel: '001-555' }, null],
    ['no expiry', { CARDLONGDATE: false, CARDENDDATE: '' }, '请选择有效期'],
    ['no slaughter licence photo', { photos: { 1: ['x'], 2: ['x'], 3: ['x'], 4: ['x'], 5: ['x'], 6: [] } }, '屠宰许可证图片为空'],
    ['blank kind codes', { kinds: { selectCode: ' ', species: '牛' } }, '请选择养殖种类'],
    ['no stock range', { scaleLevel: '' }, '请选择存栏量'],
    ['a position in another province', { name: '', position: { ...createPositionFields(), GPS_X: '1', REFORIGINALADDR: '陕西省,西安市' } }, '定位信息不能选择您所属省份之外的地方'],
  ])('registration: %s', (_, patch, message) => expect(messageOf(ADD, patch)).toBe(message))

  // Each row brings its own check list, since the outcome depends on the mode. The level check is
  // added for a change, so the last row would pass as a registration.
  it.each<[string, typeof ADD, Partial<SlaughterForm>, string | null]>([
    ['a change with empty password rows keeps the password', EDIT, { passWord: '', rPassWord: '' }, null],
    ['a change with one password row', EDIT, { passWord: 'x', rPassWord: '' }, '请输入确认密码'],
    ['the own account has no password rows', OWN, { passWord: '', rPassWord: '' }, null],
    ['a demonstration farm without its level', EDIT, { demonstration: '1', level: '' }, '请选择标准化示范场级别'],
  ])('%s', (_, checks, patch, message) => expect(messageOf(checks, patch)).toBe(message))
})

describe('the slaughterhouse requests', () => {
  const s = { username: 'vet01', version: '1.0', gatewayName: 'GS_NETWORK' }
  it('the registration sends the record as the server reads it', () => {
    const input = saveInput(filledSlaughterhouse(PLACE), s)
    expect(input).toMatchObject({ name: '城关牛羊定点屠宰场', PHONENUMBER: '13912345678', PASSWORD: 'Tuzai#2026ok', NATIONALITY: '中国', CARDENDDATE: '', CARDLONGDATE: '1', species: '牛,羊', subSpecies: '牛,羊', KINDCODE: '10200,10300', area3: PLACE.ids[2], dispAddress: '甘肃省兰州市榆中县屠宰园区8号', address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,address_屠宰园区8号', areaCode: '620123' })
    // Comparing the key list pins the order, which toMatchObject ignores. It follows
    // SLAUGHTER_SLOTS, where the site photos (type 1) come last.
    expect(Object.keys(input.photoByte)).toEqual(['imgs2', 'imgs3', 'imgs4', 'permit', 'imgs5', 'imgs1'])
  })

  it('the change of a loaded record: an empty password keeps it, the own account never sends one, the demonstration choice is a word', () => {
    const f = createSlaughterForm(createPositionFields())
    // The blank kindCode trims to nothing, so the species is dropped with it although the record
    // names 牛,羊. The record's passWord must not reach the form.
    const stored = fillSlaughterForm(f, { id: 's1', name: '甲', phoneNumber: '13900000001', passWord: 'never shown', kindCode: ' ', species: '牛,羊', nationality: '国外', demonstrationField: '无', area1: PLACE.ids[0], area2: PLACE.ids[1], area3: PLACE.ids[2], address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,address_园区1号', gpsCoordinateX: '104.1' })
    expect([f.passWord, f.rPassWord, f.kinds, f.gj, f.address, stored.phoneLocked, stored.positioned]).toEqual(['', '', { selectCode: '', species: '' }, false, '园区1号', true, true])
    expect(updateInput(f, stored, s, false)).toMatchObject({ id: 's1', PASSWORD: '', NATIONALITY: '国外', demonstrationField: '无', KINDCODE: '' })
    // With a password in the form, the two calls differ in ownAccount alone: true sends an empty
    // one, false sends what was typed.
    f.passWord = 'New#Password1'
    expect(updateInput(f, stored, s, true).PASSWORD).toBe('')
    expect(updateInput(f, stored, s, false).PASSWORD).toBe('New#Password1')
  })
})
