/*
 * Exercises the landing confirmation rules on plain records, without rendering a form: the answers
 * a form gives itself, the checks before sending, and the texts and receiver read from a
 * certificate. Time-dependent cases share one fixed clock, from which the stamps are derived, so
 * the edges of a validity period can be tested to the second. The last group covers the variants
 * of the older forms.
 */
import { describe, expect, it } from 'vitest'
import { nowData } from '@/shared/dates'
import {
  alreadyConfirmed,
  confirmQuestion,
  emptyForm,
  landingTimeAnswer,
  listWindowOf,
  lock,
  lookupInput,
  placeFits,
  pushInfo,
  reasonProblem,
  receiverOf,
  receivingNameAnswer,
} from './confirmation'
import { wholeDaysLate } from './confirmation-copies'

const NOW = new Date(2026, 4, 10, 12, 0, 0).getTime()
/**
 * Turns an age in seconds into a stamp, so ago(3599) lies one second later than ago(3600). The
 * ages hold only while NOW is also the clock passed to the function under test.
 */
const ago = (s: number) => nowData(NOW - s * 1000)

describe('automatic answers', () => {
  // Ids decide alone when both are present; names count only if one is missing. The name test is
  // one-sided: a receiver containing the destination name stays open, a shorter one gives '1'. An
  // empty destination name is contained in any text, hence null in the last case.
  it.each([
    ['both ids, different', { endCompId: 'a', recvCompId: 'b', endCompName: 'x', recvCompName: 'x' }, '1'],
    ['both ids equal, names differ', { endCompId: 'a', recvCompId: 'a', endCompName: 'x', recvCompName: 'y' }, null],
    ['receiving name holds the destination name', { endCompName: '兴旺养殖场', recvCompName: '兴旺养殖场二分场' }, null],
    ['destination name holds the receiving name', { endCompName: '兴旺养殖场二分场', recvCompName: '兴旺养殖场' }, '1'],
    ['no destination name', { recvCompName: '兴旺养殖场' }, null],
  ])('receiving name: %s', (_, r, answer) => expect(receivingNameAnswer(r)).toBe(answer))

  const dest = (endTypeName: string) => ({ endTypeName, endingPoint: 'p,c,x,t' })
  // The area ids are joined with commas and sought in the path: 'p,c,x' lies in 'p,c,x,t', 'p,c,y'
  // does not. LN waives the kind but not the region. An empty kind would be contained in every
  // type name, so it has to be ruled out separately.
  it.each([
    ['same kind and county', { dataType: '养殖场', area1: 'p', area2: 'c', area3: 'x' }, dest('养殖场'), false, true],
    ['a slaughterhouse destination', { dataType: '养殖场', area1: 'p', area2: 'c', area3: 'x' }, dest('屠宰场'), false, false],
    ['destination of kind 其它', { dataType: '养殖场', area1: 'p', area2: 'c', area3: 'x' }, dest('其它'), false, true],
    ['LN never fails the kind', { dataType: '养殖场', area1: 'p', area2: 'c', area3: 'x' }, dest('屠宰场'), true, true],
    ['another county, also in LN', { dataType: '养殖场', area1: 'p', area2: 'c', area3: 'y' }, dest('养殖场'), true, false],
    ['a place without kind', { area1: 'p', area2: 'c', area3: 'x' }, dest('养殖场'), false, false],
  ])('receiving place: %s', (_, place, d, ln, fits) => expect(placeFits(place, d, ln)).toBe(fits))

  // Once arrived, two elapsed times are compared, so the smaller is the later: 3599 < 3600 gives
  // '1', equality gives '0'. Otherwise the age must exceed the validity strictly: 86400 seconds
  // stay open, 86401 do not. A missing validity counts as 0 days, so one second is enough.
  it.each([
    ['arrived, end equal to the latest effective time', { arrived: '2', endTransDate: ago(3600), maxEffectDate: ago(3600) }, '0'],
    ['arrived, end a second later', { arrived: '2', endTransDate: ago(3599), maxEffectDate: ago(3600) }, '1'],
    ['arrived as a number', { arrived: 1, endTransDate: ago(7200), maxEffectDate: ago(3600) }, '0'],
    ['arrived, no end of transport: open', { arrived: '2', maxEffectDate: ago(3600) }, null],
    ['arrived, no latest effective time: open', { arrived: '1', endTransDate: ago(3600) }, null],
    ['arrived, unreadable time: open', { arrived: '2', endTransDate: 'unbekannt', maxEffectDate: ago(3600) }, null],
    ['not arrived, 当, exactly 24 hours', { arrived: '0', validDate: '当', issuedDate: ago(86400) }, null],
    ['not arrived, 当, a second more', { arrived: '0', validDate: '当', issuedDate: ago(86401) }, '1'],
    ['not arrived, no validity', { arrived: '', validDate: '', issuedDate: ago(1) }, '1'],
  ])('landing time: %s', (_, r, answer) => expect(landingTimeAnswer(r, NOW)).toBe(answer))

  it('a locked answer keeps its first value', () => {
    const form = emptyForm()
    lock(form, 'arrival', '1')
    lock(form, 'arrival', '0')
    expect([form.answers.arrival, form.locked]).toEqual(['1', ['arrival']])
  })
})

describe('the form', () => {
  // An arrived of '1' confirms only the unforced form, which leaves the third record open to a
  // forced confirmation.
  it.each([
    [{ landingStatus: '1' }, false, true],
    [{ arrived: 1, landingStatus: '' }, false, true],
    [{ arrived: '1', landingStatus: '' }, true, false],
    [{ arrived: '2', landingStatus: '0' }, false, false],
  ])('already confirmed %j (forced %s): %s', (r, forced, confirmed) => expect(alreadyConfirmed(r, forced)).toBe(confirmed))

  // Two spaces trim to nothing and count as no reason. LN returns before the answers are looked
  // at.
  it.each([
    [{ arrival: '1' }, '', false, '请填写未正常到达目的地原因'],
    [{ arrival: '1' }, '  ', false, '请填写未正常到达目的地原因'],
    [{ arrival: '1' }, '车辆故障', false, null],
    [{ fnameMatch: '0' }, '', false, null],
    [{ certMatch: '1' }, '', true, null],
  ] as const)('answers %j, reason %j, LN %s', (answers, reason, ln, problem) => {
    const form = emptyForm()
    Object.assign(form.answers, answers)
    form.noArrReason = reason
    expect(reasonProblem(form, ln)).toBe(problem)
  })

  it('adds the check-post note only for an animal A not checked at a post', () => {
    expect(confirmQuestion(false, 'DWA', '0')).toMatch(/^是否确认到达？.*一旦完成落地确认/)
    expect(confirmQuestion(true, 'DWA', '1')).toBe('是否进行强制确认到达？确认信息将会同步国家平台，不可变更，是否进行提交，提交后不可撤销或变更。')
    expect(confirmQuestion(false, 'DWB', '0')).not.toContain('一旦')
  })

  it.each([
    ['DWB', 'landsupervision/land-supervision-dwb'],
    ['PDB', 'landsupervision/land-supervision-dwbjn'],
    ['DWA', 'landsupervision/land-supervision-dwa'],
  ])('%s tells %s', (certType, win) => expect(listWindowOf(certType)).toBe(win))

  it('looks a number up only at 10 to 20 characters, with the kind prefix', () => {
    const u = { username: 'vet01', version: '3.1' }
    expect(lookupInput('DB', '123456789', u)).toBeNull()
    expect(lookupInput('DB', '1'.repeat(21), u)).toBeNull()
    // The length is checked on the typed number alone, before the prefix goes on; 'DAW' sends the
    // same 'DA' prefix as its in-province kind.
    expect(lookupInput('DAW', '6212345678', u)).toEqual({ ID: '', CODE: 'DA6212345678', SYNC_USR: 'vet01', SYNC_VER: 'APP.3.1', USERNAME: 'vet01' })
  })

  // The third record counts as synced through its kind, despite pushStatus '0'. The wording for
  // printed depends on the medium.
  it.each([
    [{ medium: 1, isPrint: 1, pushStatus: '1' }, 'DB', ['电子证', '已出具', '未同步']],
    [{ medium: '0', isPrint: '0', pushStatus: '5' }, 'DB', ['纸质证', '未打', '同步成功']],
    [{ medium: '0', isPrint: '1', pushStatus: '0' }, 'DAW', ['纸质证', '已打印', '同步成功']],
  ] as const)('push line of %j (%s)', (r, kind, texts) => {
    const p = pushInfo(r, kind)
    expect([p.medium, p.print, p.push]).toEqual(texts)
  })

  // The destination enterprise wins even while an application is pending, as the first record
  // shows, and only it makes the receiver fixed.
  it.each([
    [{ endCompId: 'e', endCompName: '兴旺', arrived: '2', recvCompId: 'r' }, { receiver: { id: 'e', name: '兴旺' }, fixed: true }],
    [{ arrived: '2', recvCompId: 'r', recvCompName: '新建' }, { receiver: { id: 'r', name: '新建' }, fixed: false }],
    [{ arrived: '0' }, { receiver: null, fixed: false }],
  ])('forced receiver of %j', (r, out) => expect(receiverOf(r)).toEqual(out))
})

describe('the older forms', () => {
  // Ages are floored to whole days before comparing: 30 hours make 1, not above 1; 49 hours make
  // 2; 73 hours make 3, above 2. No validity stays open here, unlike in landingTimeAnswer, and the
  // arrival fields are not read.
  it.each([
    ['壹, 30 hours', { validDate: '壹', issuedDate: ago(30 * 3600) }, null],
    ['壹, 49 hours', { validDate: '壹', issuedDate: ago(49 * 3600) }, '1'],
    ['leading digits', { validDate: '2天', issuedDate: ago(73 * 3600) }, '1'],
    ['no validity, however old', { validDate: '', issuedDate: ago(900 * 3600) }, null],
    ['arrived late still by whole days', { arrived: '1', validDate: '贰', issuedDate: ago(30 * 3600), endTransDate: ago(1), maxEffectDate: ago(7200) }, null],
  ])('whole-day landing time: %s', (_, r, answer) => expect(wholeDaysLate(r, NOW)).toBe(answer))

  // Reversed, the place's kind must contain the destination type, so an empty type fits any place
  // that has a kind.
  it.each([
    ['养殖场', '养殖场', true],
    ['大型养殖场', '养殖场', true],
    ['养殖场', '', true],
    ['', '养殖场', false],
  ])('reversed kind test: place %j, destination %j', (dataType, endTypeName, fits) =>
    expect(placeFits({ dataType, area1: 'p' }, { endTypeName, endingPoint: 'p,c' }, false, 'reversed')).toBe(fits))

  it('ask the short question', () => {
    expect(confirmQuestion(false, 'DWA', '0', false)).toBe('是否确认到达？')
    expect(confirmQuestion(true, 'DWA', '0', false)).toBe('是否进行强制确认到达？')
  })
})
