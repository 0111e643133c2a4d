/*
 * Table-driven tests of the admission rules, in the order an admission meets them: the kind and
 * length of a number, the gate of a found certificate, its validity, then the save's checks and
 * request. The tested functions get plain records and a fixed time as arguments, so these tests
 * set up no page and no server. The fixtures are complete and passing, and each row patches only
 * the fields it is about, which ties the expected message to that patch.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { admissionChecks, admissionInput, batchOf, certTypeOf, emptyBatch, gateOf, isExpired, kindWordOf, lookupProblem, userRegionPath, type AdmissionForm, type Found } from './admission'

/**
 * Three region ids with different letters, so a path that drops or swaps a level shows up in the
 * comparison.
 */
const P = 'p'.repeat(32)
const C = 'c'.repeat(32)
const X = 'x'.repeat(32)

describe('the certificate kind of a number', () => {
  // The kind depends on the pair, not on the number alone: 6200000001 is DB under GS and DA under
  // SD.
  it.each([
    ['GS_NETWORK', '6200000001', 'DB'],
    ['GS_NETWORK', '6300000001', 'DA'],
    ['LN_NETWORK', '2100000001', 'DB'],
    ['SD_NETWORK', '6200000001', 'DA'],
    ['SD_NETWORK', '3700000951', 'DB'],
    ['JX_NETWORK', '2100000001', 'DA'],
    ['BT_NETWORK', '6600000001', 'DB'],
    ['', '6200000001', 'DA'],
  ])('%s %s is %s', (gateway, number, kind) => expect(certTypeOf(number, gateway)).toBe(kind))

  // Lengths 9 and 13 lie just outside the accepted range, 10 and 12 are its two ends.
  it.each([
    ['', { toast: '请输入检疫证号' }],
    ['123456789', { alert: '检疫证号有误，请核查' }],
    ['1234567890123', { alert: '检疫证号有误，请核查' }],
    ['1234567890', null],
    ['123456789012', null],
  ])('a lookup of "%s" says %j', (number, said) => expect(lookupProblem(number)).toEqual(said))

  // `kindWordOf` keeps the last match in its own list, so 鸡鸭 gives 鸭; a name with none of the
  // words gives the empty string.
  it.each([
    ['猪', '猪'],
    ['黄牛', '牛'],
    ['鸡鸭', '鸭'],
    ['兔', ''],
  ])('the kind name %s asks the slaughterhouses of %s', (sort, word) => expect(kindWordOf(sort)).toBe(word))

  // An empty city cuts the path at the province even when a county is set.
  it.each([
    [{ province: P, city: C, county: X }, `${P},${C},${X}`],
    [{ province: P, city: C, county: 'null' }, `${P},${C}`],
    [{ province: P, city: '', county: X }, P],
  ])('the user path of %j', (u, path) => expect(userRegionPath(u)).toBe(path))
})

describe('the gate of a found certificate', () => {
  // Passes each step of the gate for a user path contained in `endingPoint`.
  const ok = { arrived: '0', landingStatus: '0', purposeCode: '01', arrivedCkp: '1', endingPoint: `${P},${C},${X}`, deleted: 0 }
  // Rows that break two rules fix the order of the steps: the admitted batch also has purpose 02,
  // and the DA batch is also bound elsewhere. The path test is containment, so a city user matches
  // a county destination but not the reverse.
  it.each([
    ['admitted before, whatever its purpose', { arrived: '1', landingStatus: '1', purposeCode: '02' }, 'DA', `${P},${C}`, { kind: 'refused', alert: '检疫证已入场。' }],
    ['not for slaughter', { purposeCode: '02' }, 'DB', `${P},${C}`, { kind: 'refused', alert: '非屠宰用途的动物禁止入场。' }],
    ['DA past no check post, even bound elsewhere', { arrivedCkp: 0, endingPoint: 'y' }, 'DA', `${P},${C}`, { kind: 'force', question: '未经指定通道入省,请告知车主走指定通道入省,本批次是否强制入场？' }],
    ['a city user, a county destination', {}, 'DB', `${P},${C}`, { kind: 'offered' }],
    ['a county user, a destination that ends at the city', { endingPoint: `${P},${C}` }, 'DB', `${P},${C},${X}`, { kind: 'refused', alert: '仅能入场检疫证到达地与当前登录帐号相同县区内的屠宰场。' }],
    ['void', { deleted: 1 }, 'DB', `${P},${C}`, { kind: 'refused', toast: '检疫证已废弃，无法入场登记' }],
  ])('%s', (_, patch, type, path, gate) => expect(gateOf({ ...ok, ...patch }, type as 'DA', path)).toEqual(gate))
})

describe('the validity', () => {
  const issued = '2026-12-01 08:00:00'
  const at = (t: string) => new Date(t.replace(' ', 'T')).getTime()
  // Whole days are floored and must exceed the validity. With 壹 (1), one second short of 48 hours
  // floors to 1 and still holds; at 48 hours 2 > 1 has expired.
  it.each([
    ['壹', '2026-12-03 07:59:59', false],
    ['壹', '2026-12-03 08:00:00', true],
    ['当', '2026-12-03 08:00:00', true],
    ['3天', '2026-12-04 08:00:00', false],
    ['3天', '2026-12-05 08:00:00', true],
    ['', '2027-06-01 08:00:00', false],
    ['永久', '2027-06-01 08:00:00', false],
  ])('%s at %s expired: %s', (valid, now, expired) => expect(isExpired(issued, valid, at(now))).toBe(expired))
  it('an unreadable issue date never expires', () => expect(isExpired('', '壹', Date.now())).toBe(false))
})

describe('the save', () => {
  // Issued two hours before `now` and valid for 叁 (3) days; the row with the issue date of 12-20
  // is 7 days old and so expired.
  const record = { id: 'cert-1', consignee: '钱多多', sort: '猪', kindCode: '10101', num: 30, unit: '头', dispStart: '河北省', startingPoint: 's', endingPoint: `${P},${C}`, deleted: 0, isPrint: 1, issuedDate: '2026-12-27 08:00:00', validDate: '叁' }
  const found: Found = { code: '6200000001', type: 'DB', batch: batchOf(record) }
  const form = (patch: Partial<AdmissionForm> = {}): AdmissionForm => ({
    certCode: '6200000001', found, carnum: '', slaughterhouse: '定点屠宰场', butcheryId: 'b1', earTagWear: '', health: '', samplingCode: '', harmlessNum: '0', entryTime: '2026-12-27 09:00:00', dispSlauDate: '2026-12-28', ...patch,
  })
  const now = new Date('2026-12-27T10:00:00').getTime()
  // The message of the first failing check, or the empty string when all pass.
  const first = (f: AdmissionForm) => runChecks(admissionChecks(now), f).message

  // Each patch must get past the checks before its own. The row without a consignor therefore sets
  // `isPrint` to 1, and its empty validity never expires.
  it.each([
    ['no number', { certCode: '' }, '请填写证明编号！'],
    ['a number typed after the lookup', { certCode: '6200000002' }, '证明编号已修改，请重新查询检疫证'],
    ['no lookup found one', { found: null }, '证明编号已修改，请重新查询检疫证'],
    ['the placeholder as slaughterhouse', { slaughterhouse: '请选择屠宰场' }, '请填写屠宰场名称！'],
    ['"暂无数据" chosen: no id', { butcheryId: '' }, '请填写屠宰场名称！'],
    ['void', { found: { ...found, batch: { ...found.batch, deleted: '1' } } }, '检疫证已废弃，不能入场'],
    ['a DB not printed', { found: { ...found, batch: { ...found.batch, isPrint: '0' } } }, '检疫证未出具，不能入场'],
    ['expired', { found: { ...found, batch: { ...found.batch, issuedDate: '2026-12-20 08:00:00' } } }, '检疫证已过期，不能入场'],
    ['no consignor', { found: { ...found, batch: { ...emptyBatch(), qid: 'x', isPrint: '1' } } }, '货主不能为空！'],
    ['no slaughter date', { dispSlauDate: '' }, '计划屠宰日期不能为空！'],
    ['no harmless count', { harmlessNum: ' ' }, '请填写无害化处理数量！'],
    ['a fraction', { harmlessNum: '1.5' }, '无害化处理数量只能填写整数'],
    ['a negative count', { harmlessNum: '-1' }, '无害化处理数量不能为负数'],
    ['more than came', { harmlessNum: '31' }, '无害化处理数量不能大于30'],
    ['all of them', { harmlessNum: '30' }, ''],
  ])('%s', (_, patch, message) => expect(first(form(patch))).toBe(message))

  it('sends the looked-up certificate with its number, and the destination ids it has', () => {
    // `endingPoint` has two parts here, so `AREA3` must be absent, not sent empty.
    const input = admissionInput(form({ harmlessNum: ' 2 ' }) as AdmissionForm & { found: Found }, { username: 'vet01', realname: '王建国', uuid: 'u1' })
    expect(input).toMatchObject({ CERTTYPE: 'DB', CERTID: 'cert-1', CERTCODE: '6200000001', QUANTITY: 30, HARMLESSNUM: '2', AREA1: P, AREA2: C, USERID: 'u1' })
    expect(input).not.toHaveProperty('AREA3')
  })
})
