/*
 * Checks the rules of the certificate card, with times passed in so that no refusal depends on the
 * real clock. The refusal tables spread a base row and patch a few fields, so the expected message
 * shows which test stopped the certificate and in what order the tests run; null means nothing
 * refuses it. Only the re-push guard keeps state between calls, and it gets a hand-set clock.
 */
import { describe, expect, it } from 'vitest'
import { cardControls, createRePushGuard, issueRefusal, voidNumberProblem, voidRefusal, voidRequest } from './card-rules'

const now = new Date(2026, 0, 10, 12, 0, 0).getTime()
/**
 * Passes each void test: pushed, neither landed nor arrived, and 5 days 4 hours old at `now`. It
 * is printed, so the unprinted LN rows must patch ISPRINT.
 */
const ok = { ID: 'c1', CODE: 'DB1234567890', DELETED: '0', ISPRINT: '1', PUSHSTATUS: '5', LANDINGSTATUS: '0', ARRIVED: '0', SIGNDATE: '2026-01-05 08:00:00' }
const dwB = { register: 'dw' as const, title: '动物B', gatewayName: 'SD_NETWORK', now }

describe('voidRefusal', () => {
  // Seven days are 604800000 ms and the rule compares with `>`, so a signing at 2026-01-03
  // 12:00:00 still passes and one second earlier does not. The push test is waived only when dw,
  // LN_NETWORK, 动物B and an unprinted card come together. The product row passes because landing is
  // tested for dw alone.
  it.each([
    ['a pushed, recent certificate', {}, dwB, null],
    ['not pushed', { PUSHSTATUS: '4' }, dwB, '国家平台未同步，禁止废弃'],
    ['LN animal B unprinted, not pushed', { PUSHSTATUS: '0', ISPRINT: '0' }, { ...dwB, gatewayName: 'LN_NETWORK' }, null],
    ['LN animal B printed, not pushed', { PUSHSTATUS: '0' }, { ...dwB, gatewayName: 'LN_NETWORK' }, '国家平台未同步，禁止废弃'],
    ['LN animal A unprinted, not pushed', { PUSHSTATUS: '0', ISPRINT: '0' }, { ...dwB, title: '动物A', gatewayName: 'LN_NETWORK' }, '国家平台未同步，禁止废弃'],
    ['landed', { LANDINGSTATUS: '1' }, dwB, '已入场回收，禁止废弃'],
    ['arrived', { ARRIVED: '2' }, dwB, '已落地，禁止废弃'],
    ['exactly seven days old', { SIGNDATE: '2026-01-03 12:00:00' }, dwB, null],
    ['seven days and a second', { SIGNDATE: '2026-01-03 11:59:59' }, dwB, '检疫证超过七天无法进行废弃!'],
    ['voided already', { DELETED: '1' }, dwB, '检疫证已废弃'],
    ['product: landing not tested', { CODE: 'CB1234567890', LANDINGSTATUS: '1' }, { ...dwB, register: 'cp' as const, title: '产品B' }, null],
  ])('%s', (_n, patch, c, message) => expect(voidRefusal({ ...ok, ...patch }, c)).toBe(message))
})

describe('voidNumberProblem', () => {
  // The comparison is exact and trims nothing, so a trailing space fails; `%j` makes that space
  // visible in the test name.
  it.each([
    ['', { toast: '请输入废弃的检疫证号' }],
    ['DB1234567890', { alert: '输入的检疫证号与需要废弃的检疫证号不一致，废弃失败' }],
    ['1234567890 ', { alert: '输入的检疫证号与需要废弃的检疫证号不一致，废弃失败' }],
    ['1234567890', null],
  ])('%j', (typed, out) => expect(voidNumberProblem(typed, 'DB1234567890')).toEqual(out))
})

describe('re-push guard', () => {
  // Times are in ms. In the third row B's tap lets A through again after only 2000 ms. In the
  // last, the window still counts from 0: had the refused tap at 100000 restarted it, the tap at
  // 120000 would fail.
  it.each([
    ['same certificate 119 s apart', [['A', 0], ['A', 119000]], [true, false]],
    ['same certificate at 120 s', [['A', 0], ['A', 120000]], [true, true]],
    ['A, B, A within 120 s', [['A', 0], ['B', 1000], ['A', 2000]], [true, true, true]],
    ['a refused tap does not move the window', [['A', 0], ['A', 100000], ['A', 120000]], [true, false, true]],
  ] as const)('%s', (_n, taps, expected) => {
    let t = 0
    const guard = createRePushGuard(() => t)
    // The comma expression sets `t` before the tap, because the guard reads its time through the
    // closure.
    expect(taps.map(([code, at]) => ((t = at), guard.tap(code)))).toEqual(expected)
  })
})

describe('cards', () => {
  // No issue context is passed, so `issue` rests on row state and direction alone. Direction 1
  // blocks void, re-push and issue but not `sheet`: the arriving card is grey because it lacks
  // MEDIUM 1.
  it.each([
    ['dw normal unprinted', 'dw', { DELETED: '0', ISPRINT: '0' }, '0', { void: true, rePush: false, issue: true, sheet: 'none' }],
    ['dw voided unprinted: no issue, no void', 'dw', { DELETED: '1', ISPRINT: '0' }, '0', { void: false, rePush: false, issue: false, sheet: 'none' }],
    ['dw printed electronic, unpushed', 'dw', { DELETED: '0', ISPRINT: '1', MEDIUM: '1', PUSHSTATUS: '0' }, '0', { void: true, rePush: true, issue: false, sheet: 'active' }],
    ['dw arriving', 'dw', { DELETED: '0', ISPRINT: '1', PUSHSTATUS: '' }, '1', { void: false, rePush: false, issue: false, sheet: 'grey' }],
    ['cp voided printed', 'cp', { DELETED: '1', ISPRINT: '1' }, '0', { void: false, rePush: false, issue: false, sheet: 'active' }],
    ['cp pushed', 'cp', { DELETED: '0', ISPRINT: '1', PUSHSTATUS: '5' }, '0', { void: true, rePush: false, issue: false, sheet: 'active' }],
  ] as const)('%s', (_n, reg, row, dir, out) => expect(cardControls(row, reg, dir)).toEqual(out))

  it.each([
    ['an electronic number within its day', dwB, { CODE: 'DB62000001061', SIGNDATE: '2026-01-10 08:00:00' }, true],
    ['a paper number in GS: it could only be refused', { ...dwB, gatewayName: 'GS_NETWORK' }, { CODE: 'DB6200000103' }, false],
    ['a paper number elsewhere', dwB, { CODE: 'DB6200000103', SIGNDATE: '2026-01-10 08:00:00' }, true],
    ['a day and a second after its signing', dwB, { CODE: 'DB62000001061', SIGNDATE: '2026-01-09 11:59:59' }, false],
    ['an animal A paper number with a destination', { ...dwB, title: '动物A' }, { CODE: 'DA6200000201', END_DOT: 'shi_x' }, false],
  ])('the electronic issue is offered on %s: %s', (_n, c, patch, offered) => {
    // `ok` is printed, which alone would rule out an issue, so ISPRINT is reset to let the context
    // decide.
    expect(cardControls({ ...ok, ISPRINT: '0', ...patch }, 'dw', '0', c).issue).toBe(offered)
  })

  it('the void request takes the kind of the code', () => {
    expect(voidRequest({ GATEWAY_NAME: 'GS_NETWORK' }, { ID: 'x', CODE: 'DA12345678901' }, 'dw', 'vet01', '错填')).toEqual({
      _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2018002100000008', CERTID: 'x', CERTTYPE: 'DWA', STATUS: 1, ABANDONREASON: '错填', USERNAME: 'vet01', SYNC_NO: '检疫证明废弃',
    })
  })
})

describe('issueRefusal', () => {
  const signed = '2026-01-10 11:00:00'
  // Hours count from midnight of 10 January and roll into later days: at(35) is 11 January 11:00,
  // exactly 24 hours after `signed`.
  const at = (h: number, m = 0, s = 0) => new Date(2026, 0, 10 + Math.floor(h / 24), h % 24, m, s).getTime()
  const B = { CODE: 'DB62000000011', SIGNDATE: signed, DELETED: '0', ISPRINT: '0' }
  // The 24-hour limit binds 动物B only: the 动物A row at(100) passes 89 hours after signing. The JX
  // row has a 13-character code and no zone, which leaves STATUS 0 as its one reason for refusal.
  it.each([
    ['a voided certificate, whatever else', { ...B, DELETED: '1' }, '动物B', 'GS_NETWORK', at(12), { alerts: ['检疫证明已废弃，无法开具电子证明'] }],
    ['animal B within 24 h', B, '动物B', 'GS_NETWORK', at(35), null],
    ['animal B 24 h and 1 s after', B, '动物B', 'GS_NETWORK', at(35, 0, 1), { toast: '检疫证明已过有效期，无法出具电子证明' }],
    ['GS animal B with a paper number', { ...B, CODE: 'DB6200000001' }, '动物B', 'GS_NETWORK', at(12), { alerts: [expect.stringContaining('11位新版电子证号'), '非11位电子票号禁止出具电子证'] }],
    ['SD animal B with a paper number', { ...B, CODE: 'DB6200000001' }, '动物B', 'SD_NETWORK', at(12), null],
    ['animal A without a destination: no length test', { ...B, CODE: 'DA6200000001', END_DOT: '' }, '动物A', 'SD_NETWORK', at(100), null],
    ['animal A with a destination and a paper number', { ...B, CODE: 'DA6200000001', END_DOT: 'sheng_北京市' }, '动物A', 'SD_NETWORK', at(12), { alerts: ['非11位电子票号禁止出具电子证'] }],
    ['JX animal A not reviewed', { ...B, CODE: 'DA62000000011', END_DOT: 'sheng_北京市', STATUS: '0' }, '动物A', 'JX_NETWORK', at(12), { alerts: ['检疫证明未审核，禁止出具电子证明'] }],
  ])('%s', (_n, row, title, gatewayName, now, out) => expect(issueRefusal(row, { title, gatewayName, now })).toEqual(out))
})

describe('zone gate of the oldest animal register', () => {
  const at = new Date(2026, 0, 10, 12).getTime()
  // The code has 12 characters where the number test wants 13, so a destination that gets past the
  // gate ends in the number alert.
  const A = { CODE: 'DA6200000001', SIGNDATE: '2026-01-10 11:00:00', DELETED: '0', ISPRINT: '0', STATUS: '1' }
  const GS_ZONE = '陕西省,甘肃省,青海省,宁夏区,新疆区,新疆生产建设兵团'
  // A bare `sheng_` leaves an empty province, which `includes` would find in any zone, so the rule
  // must exclude it explicitly. An empty zone text still gates; only null or undefined skips the
  // gate.
  it.each([
    ['GS, bound outside the zone', 'sheng_北京市,shi_北京市', 'GS_NETWORK', GS_ZONE, { alerts: ['非西北区只能出具纸质证明'] }],
    ['GS, bound for 陕西省: on to the number test', 'sheng_陕西省,shi_西安市', 'GS_NETWORK', GS_ZONE, { alerts: ['非11位电子票号禁止出具电子证'] }],
    ['JX outside its zone', 'sheng_北京市', 'JX_NETWORK', '福建省,江西省', { alerts: ['非中南区只能出具纸质证明'] }],
    ['LN outside its zone', 'sheng_上海市', 'LN_NETWORK', '北京市,辽宁省', { alerts: ['非北部区只能出具纸质证明'] }],
    ['SD: an empty zone refuses every destination', 'sheng_山东省', 'SD_NETWORK', '', { alerts: ['非试点区域，禁止出具电子证明'] }],
    ['no destination: neither the gate nor the number test', '', 'SD_NETWORK', '', null],
    ['a marker with no province is outside', 'sheng_', 'GS_NETWORK', GS_ZONE, { alerts: ['非西北区只能出具纸质证明'] }],
  ])('%s', (_n, END_DOT, gatewayName, zone, out) => expect(issueRefusal({ ...A, END_DOT }, { title: '动物A', gatewayName, now: at, zone })).toEqual(out))

  // The empty zone would refuse any destination, so getting the review alert proves that STATUS is
  // tested first.
  it('JX: an unreviewed certificate is refused before the gate; animal B is never gated', () => {
    expect(issueRefusal({ ...A, STATUS: '0', END_DOT: 'sheng_北京市' }, { title: '动物A', gatewayName: 'JX_NETWORK', now: at, zone: '' })).toEqual({ alerts: ['检疫证明未审核，禁止出具电子证明'] })
    expect(issueRefusal({ ...A, CODE: 'DB6200000001', END_DOT: 'sheng_北京市' }, { title: '动物B', gatewayName: 'SD_NETWORK', now: at, zone: '' })).toBeNull()
  })
})
