/*
 * Pins down the rules of the road inspection form by feeding them plain records, without mounting
 * a page. The cases follow a record's life: the kind and direction worked out from a certificate,
 * the checks before a save, the request built from the form, the count arithmetic, and what a
 * found certificate does to the form. Several functions change the form they are given, so the
 * tests take a fresh one and read it back after the call. Many cases start from one valid record
 * and change just what they are about, which ties a message to a single cause.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { changeLx, countRule, directionOf, emptyForm, fillCertificate, foldKind, provinceOutcome, nationalOutcome, olderOutcome, ROAD_CHECKS, roadSaveInput, scannedKind, type RoadForm } from './road-form'

const P = 'p'.repeat(32)
const O = 'o'.repeat(32)
/**
 * Three 32-character ids and two commas. The first 65 characters are therefore exactly province
 * and city, which the start-path check below uses as an incomplete path.
 */
const path = (first: string) => [first, 'c'.repeat(32), 'x'.repeat(32)].join(',')
/**
 * City and town hold the text 'null', which the save request must send as empty areas.
 */
const USER = { username: 'vet01', uuid: 'u1', province: P, city: 'null', county: 'x'.repeat(32), town: 'null' }

/** A type-1 record that passes every check. */
function valid(): RoadForm {
  // Built anew on each call, so a case can break its copy without touching the next. If a new
  // check is added to the save, this record must satisfy it, or the cases expecting another
  // message may fail on the new one.
  const f = emptyForm()
  Object.assign(f, {
    certTypeId: 'DB',
    certCode: '6200000102',
    certid: 'c1',
    carrier: '刘运',
    carTel: '13900002222',
    tranMode: '01',
    tranToolCode: '甘A12345',
    sort: '猪',
    checkNum: '10',
    source: '检查站',
    checkpointId: 'k1',
    checkpointName: '检查站',
    startingPoint: path(P),
    endingPoint: path(P),
    area: '起点',
    destinationAddr: '终点',
    certDeptName: '监督所',
  })
  return f
}

describe('kinds', () => {
  // The extra P, D or W letters fold away to one of four base kinds, and the class follows the
  // base kind: DA 1, CA 2, DB 3, CB 4. An unknown kind is kept as it is, with an empty class.
  it.each([
    ['DA', 'DA', '1'],
    ['PDA', 'DA', '1'],
    ['WDA', 'DA', '1'],
    ['DWB', 'DB', '3'],
    ['WCA', 'CA', '2'],
    ['CAW', 'CA', '2'],
    ['CB', 'CB', '4'],
    ['', '', ''],
    ['XX', 'XX', ''],
  ])('%s folds to %s, class %s', (id, CERTTYPE, JYZLX) => expect(foldKind(id)).toEqual({ CERTTYPE, JYZLX }))

  // The lookup kind depends on the network and on how the number begins. Under GS_NETWORK a 62
  // number keeps DA, while a 36 number turns DA into PDA and CA into CAW. DWB, already a longer
  // kind, stays, and SD_NETWORK leaves DA alone even for a 36 number.
  it.each([
    ['GS_NETWORK', '6200000101', 'DA', 'DA'],
    ['GS_NETWORK', '3600000101', 'DA', 'PDA'],
    ['GS_NETWORK', '3600000101', 'CA', 'CAW'],
    ['GS_NETWORK', '3600000101', 'DWB', 'DWB'],
    ['SD_NETWORK', '3600000101', 'DA', 'DA'],
    ['LN_NETWORK', '6200000101', 'CA', 'CAW'],
  ])('a scan in %s of %s kind %s looks up %s', (g, n, k, out) => expect(scannedKind(g, n, k)).toBe(out))

  // The last argument selects the older rule. LN_NETWORK then keeps CA for a 62 number, where the
  // current rule above gives CAW.
  it.each([
    ['LN_NETWORK', '6200000101', 'DA', 'DA'],
    ['LN_NETWORK', '6200000101', 'CA', 'CA'],
    ['GS_NETWORK', '3600000101', 'DA', 'PDA'],
    ['JX_NETWORK', '6200000101', 'CA', 'CAW'],
    ['JX_NETWORK', '3600000101', 'DA', 'DA'],
  ])('the oldest copy: a scan in %s of %s kind %s looks up %s', (g, n, k, out) => expect(scannedKind(g, n, k, true)).toBe(out))

  // Only the first id of each path is compared with the own province: 4 is inside it, 2 leaves it,
  // 1 enters it and 3 touches it at neither end. Empty paths therefore also count as 3.
  it.each([
    [path(P), path(P), 4],
    [path(P), path(O), 2],
    [path(O), path(P), 1],
    [path(O), path(O), 3],
    ['', '', 3],
  ])('direction of %#', (s, e, n) => expect(directionOf(s, e, P)).toBe(n))
})

describe('the checks of the save, in their order', () => {
  // The message shown is the first failing check's, so order matters: with carrier and kind both
  // empty, the carrier is named. Animals are counted in whole numbers from 1, while products may
  // have decimals: 200.5 is refused for exceeding 200, not for its fraction. The checks on actual
  // and passed counts need an abnormal result, so those cases set the reason or treatment as well.
  it.each<[string, (f: RoadForm) => void, string]>([
    ['no carrier', (f) => (f.carrier = ''), '承运人不能为空！'],
    ['no plate on the road', (f) => (f.tranToolCode = ''), '车牌号不能为空！'],
    ['a six-character plate', (f) => (f.tranToolCode = '甘A1234'), '请输入正确车牌号!'],
    ['a seven-character non-plate', (f) => (f.tranToolCode = 'ABCDEFG'), '请输入正确车牌号!'],
    ['no phone', (f) => (f.carTel = ''), '承运人联系方式不能为空！'],
    ['a wrong phone', (f) => (f.carTel = '12345'), '请输入正确的承运人联系方式'],
    ['no kind', (f) => (f.sort = ''), '动物种类不能为空！'],
    ['no count', (f) => (f.checkNum = ''), '检查数量不能为空！'],
    ['no animal checked', (f) => (f.checkNum = '0'), '检查数量不能小于1'],
    ['more animals than the certificate gives', (f) => Object.assign(f, { certNum: '10', checkNum: '11' }), '检查数量不能大于10'],
    ['a count far past any', (f) => (f.checkNum = '999999999'), '检查数量不能大于999999'],
    ['a count with a sign', (f) => (f.checkNum = '-1'), '检查数量不能为负数'],
    ['half an animal', (f) => (f.checkNum = '1.5'), '检查数量只能填写整数'],
    ['letters', (f) => (f.checkNum = 'abc'), '检查数量只能填写整数'],
    ['products beyond their certificate', (f) => Object.assign(f, { certTypeId: 'CB', certNum: '200', checkNum: '200.5' }), '检查数量不能大于200'],
    ['no products checked', (f) => Object.assign(f, { certTypeId: 'CB', checkNum: '0' }), '检查数量须大于0'],
    ['an actual count that is none', (f) => Object.assign(f, { passInfo: '异常', reasons: ['jcsl'], sjsl: '1.5' }), '实际数量只能填写整数'],
    ['a passed count with a sign', (f) => Object.assign(f, { passInfo: '异常', reasons: ['jcdw'], sjdw: '羊', processType: '行政处理', passNum: '-1' }), '放行数量不能为负数'],
    ['no check post', (f) => (f.checkpointId = ''), '检查站不能为空'],
    ['a start path to the city', (f) => (f.startingPoint = f.startingPoint.slice(0, 65)), '启运地点区划信息有误！'],
    ['no destination path', (f) => (f.endingPoint = ''), '请选择到达地区划信息！'],
    ['no origin', (f) => (f.area = ''), '产地不能为空！'],
    ['no issuing office', (f) => (f.certDeptName = ''), '出证单位不能为空！'],
    ['an abnormal result with no reason', (f) => (f.passInfo = '异常'), '请选择查处原因'],
    ['a ticked reason without its value', (f) => Object.assign(f, { passInfo: '异常', reasons: ['phyz'] }), '请填写实际车牌号'],
    ['two faults: the first shows', (f) => Object.assign(f, { carrier: '', sort: '' }), '承运人不能为空！'],
  ])('%s', (_, change, message) => {
    const f = valid()
    change(f)
    expect(runChecks(ROAD_CHECKS, f).message).toBe(message)
  })

  // The near misses that must still save. A single space counts as filled for the issuing office,
  // and as transport mode it switches off the plate and phone checks; `fillCertificate` relies on
  // this when a certificate names no transport. Reaching the certificate's count exactly is
  // allowed.
  it.each<[string, (f: RoadForm) => void]>([
    ['a valid record', () => undefined],
    ['a blank transport mode tests neither plate nor phone', (f) => Object.assign(f, { tranMode: ' ', tranToolCode: ' ', carTel: '' })],
    ['an issuing office of one space', (f) => (f.certDeptName = ' ')],
    ['an eight-character plate as typed', (f) => (f.tranToolCode = '甘AD12345')],
    ['type 0 asks no post, path or office', (f) => Object.assign(f, { lx: '0', checkpointId: '', startingPoint: '', certDeptName: '' })],
    ['type 2 asks only a plate', (f) => Object.assign(f, { lx: '2', carrier: '', sort: '', checkNum: '' })],
    ['all the certificate gives', (f) => Object.assign(f, { certNum: '10', checkNum: '10' })],
    ['products by the kilogram, within their certificate', (f) => Object.assign(f, { certTypeId: 'CB', certNum: '200', checkNum: '199.5' })],
  ])('%s passes', (_, change) => {
    const f = valid()
    change(f)
    // Passing is an empty string here, not null.
    expect(runChecks(ROAD_CHECKS, f).message).toBe('')
  })
})

describe('the save request', () => {
  it('of an abnormal record with two reasons: flags, values and the reasons text', () => {
    const f = valid()
    Object.assign(f, { passInfo: '异常', reasons: ['jcdw', 'phyz'], sjdw: '羊', sjph: '甘A54321', processType: '' })
    // Widened to a plain record so that fields left out of the request can be tested for absence.
    const r = roadSaveInput(f, USER, P) as Record<string, unknown>
    expect(r).toMatchObject({ JCDW: '1', SJDW: '羊', JCSL: '0', PHYZ: '1', SJPH: '甘A54321', JCYSYZ: '0', JCDEBH: '0', JCQT: '0', ILLEGALREASONS: '动物种类不符,车牌号不一致', PROCESSTYPE: '' })
    // An unticked reason sends its flag as 0 but leaves out its value field.
    expect(r).not.toHaveProperty('SJSL')
    // No treatment chosen: none of the process fields.
    for (const k of ['PROCESSINFO', 'PROCESSAMOUNT', 'PASSNUM', 'PROCESSNUM', 'DEATHNUM', 'QUARMARK', 'TOOTHERDEPT']) expect(r).not.toHaveProperty(k)
    // CPOINTTYPE is the direction of the two paths, here 4 because both start with the own
    // province. CERTTYPE and JYZLX are the folded kind and class of DB.
    expect(r).toMatchObject({ AREA1: P, AREA2: '', AREA4: '', CPOINTTYPE: 4, CERTTYPE: 'DB', JYZLX: '3', SYNC_NO: '路检信息保存6200000102' })
  })

  it('of a normal record: the count passed, two flags, photos of filled slots only', () => {
    const f = valid()
    f.photos.animalImgs.push('data:image/jpeg;base64,AA')
    const r = roadSaveInput(f, USER, P) as Record<string, unknown>
    // With nothing wrong, the whole inspected count of 10 is sent as passed.
    expect(r).toMatchObject({ PASSNUM: '10', DEATHNUM: '', JCDW: '0', PHYZ: '0' })
    expect(r).not.toHaveProperty('JCSL')
    // `toEqual` compares the whole object, so an empty photo slot sent along would fail here.
    expect(r.diskSkPhoto).toEqual({ animalImgs: { remark: '运输动物照片', photo: [{ p0: 'data:image/jpeg;base64,AA' }] } })
  })

  it('of type 0 and 2: no reasons, no photos, the transfer fields', () => {
    const f = valid()
    // The switch empties the form, so it has to come before the fields are filled.
    changeLx(f, '2')
    Object.assign(f, { tranToolCode: '甘A1', illegalReasons: '拒检', processType: '行政移交', quarMark: '移交', toOtherDept: '公安' })
    f.photos.imgs1.push('data:image/jpeg;base64,AA')
    const r = roadSaveInput(f, USER, P) as Record<string, unknown>
    // CPOINTTYPE 3 is the direction of two empty paths; the paths of the valid record would have
    // given 4. The plate 甘A1 gets through because building the request does not run the checks, so
    // callers must run them first.
    expect(r).toMatchObject({ LX: '2', CERTID: '', CERTTYPE: '', QUARMARK: '移交', TOOTHERDEPT: '公安', ILLEGALREASONS: '拒检', CPOINTTYPE: 3 })
    // A photo was added above, yet this record type must not send it.
    expect(r).not.toHaveProperty('diskSkPhoto')
    expect(r).not.toHaveProperty('JCDW')
  })
})

describe('counts', () => {
  // On success the dead count is what remains: 10 - 6 - 3 = 1. If passed and processed exceed the
  // inspected count, as 6 + 5 does, both are cleared and the remainder goes back to 10. A negative
  // or fractional number raises no message here; it stays as typed with the dead count empty, and
  // the save's own checks refuse it.
  it.each<[string, string, string, 'pass' | 'process', string | null, [string, string, string]]>([
    ['10', '6', '3', 'process', null, ['6', '3', '1']],
    ['10', '6', '5', 'process', '放行数量，处理数量不能大于检查数量！', ['', '', '10']],
    ['10', '11', '', 'pass', '放行数量不能大于检查数量！', ['', '', '10']],
    ['', '1', '', 'pass', '检查数量为空！', ['', '', '']],
    ['10', '4', '', 'pass', null, ['4', '', '6']],
    ['10', '-1', '', 'pass', null, ['-1', '', '']],
    ['10', '1.5', '', 'pass', null, ['1.5', '', '']],
  ])('inspected %s, passed %s, processed %s', (checkNum, passNum, processNum, which, message, after) => {
    const f = { checkNum, passNum, processNum, deathNum: '' }
    expect(countRule(f, which)).toBe(message)
    // The rule corrects the object in place, so the result is read from `f`.
    expect([f.passNum, f.processNum, f.deathNum]).toEqual(after)
  })
})

describe('found certificates', () => {
  // Flags may arrive as numbers or as text, and both must work. The void outranks the landing and
  // suppresses its blocks too, and ARRIVED 2 counts as landed just like 1.
  it.each<[string, Record<string, unknown>, string, boolean, string | undefined, number]>([
    ['usable', {}, 'DB', true, undefined, 0],
    ['voided and landed: only the void', { deleted: 1, arrived: '1', recvCompName: '厂' }, 'DB', false, '检疫证已废弃，无法登记', 0],
    ['landed without a block', { arrived: 2 }, 'DB', false, '检疫证已落地，无法登记', 0],
    ['received and confirmed: two blocks', { arrived: '1', recvCompName: '厂', landingStatus: 1 }, 'DB', false, '检疫证已落地，无法登记', 2],
  ])('%s', (_, rec, kind, shown, toast, blocks) => {
    const o = provinceOutcome(rec, kind, P)
    expect([o.saveShown, o.toast, o.landing.length]).toEqual([shown, toast, blocks])
  })

  // The refusal hangs on the exact kind and source: WDA in the province lookup is stopped, DAW in
  // the national one is not. A landed certificate there gives the toast without the alert.
  it('a transit animal certificate bound for the own province is refused by the alert; the same under DAW is not', () => {
    expect(provinceOutcome({ endingPoint: path(P) }, 'WDA', P)).toMatchObject({ saveShown: false, alert: expect.stringContaining('非外省过境') })
    expect(nationalOutcome({ endingPoint: path(P) }, 'DAW', P).saveShown).toBe(true)
    const landed = nationalOutcome({ endingPoint: path(P), arrived: 1 }, 'WCA', P)
    expect([landed.toast, landed.alert]).toEqual(['检疫证已落地，无法登记', undefined])
  })

  // Unlike `provinceOutcome`, where the void hides the landing, both messages are kept, in this
  // order.
  it('the older copies hide the save for each state and say both', () => {
    expect(olderOutcome({ deleted: '1', arrived: '1' })).toEqual({ saveShown: false, toasts: ['检疫证已废弃，无法登记', '检疫证已落地，无法登记'] })
  })

  // The missing transport becomes one space, which the save's checks accept without plate or
  // phone. The number 5 is turned into text and lands in the dead count, as nothing has been
  // passed yet. An empty office stays unlocked so that it can be typed in.
  it('fills blanks for a missing transport, the product name for a missing kind, and leaves an empty office open', () => {
    const f = emptyForm()
    f.certTypeId = 'CA'
    fillCertificate(f, { productName: '猪肉', prodUnitNameAdd: '厂址', haQuarSeal: '', num: 5 }, 'province')
    expect([f.tranMode, f.tranToolCode, f.sort, f.area, f.deathNum, f.certDeptName, f.certDeptLocked, f.showPurpose]).toEqual([' ', ' ', '猪肉', '厂址', '5', '', false, false])
  })

  // Results left from the former certificate, such as a blacklist mark or a hidden save, must not
  // carry over to the new record type. The result also starts as 异常 here.
  it('the record-type switch empties the certificate, its id and the filing results, and offers the save again', () => {
    const f = valid()
    Object.assign(f, { jcph: '1', jcys: '0', saveShown: false, marks: { register: true, blacklist: true, recorded: false } })
    changeLx(f, '0')
    expect([f.certid, f.certCode, f.carrier, f.jcph, f.jcys, f.marks.blacklist, f.saveShown, f.passInfo]).toEqual(['', '', '', '', '', false, true, '异常'])
  })
})
