/*
 * Checks the household list from its page request to the buttons on each card. The request tests
 * cover the area path, the dates and the condition text built from the filter. The card tests go
 * from a card's state and the edition to its badge, controls and lines, and the last group decides
 * whether an action is refused, with null meaning it may go ahead. The older list is reached
 * through an option on the same functions and often expects a different result.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { emptyHouseholdFilter, filterProblem, householdActionRefusal, householdBadge, householdCardLines, householdCondition, householdControls, householdListInput, riskDot, EXEMPT_CITY, type CardState } from './household-list'

const [P, C, X, T] = ['a', 'b', 'c', 'd'].map((c) => c.repeat(32))
const USER = { province: P, city: C, county: X, town: T, username: 'vet01' }
const GS = initAppParams('甘肃省')
const SD = initAppParams('山东省')
const LN = initAppParams('辽宁省')
const JX = initAppParams('江西省')
/**
 * By default the card is audited, enabled and audited by vet01, so a row names only what departs
 * from that.
 */
const state = (patch: Partial<CardState> = {}): CardState => ({ checkType: '0', checkUser: 'vet01', isDel: '0', verified: false, ...patch })

describe('the page request', () => {
  // A pick replaces the user's own path as a whole: with the province alone picked, city and
  // county are sent empty, not filled in from the user.
  it.each<[string, Parameters<typeof householdListInput>[1], Partial<ReturnType<typeof emptyHouseholdFilter>>, object]>([
    ['a GS user without a pick: the own path down to the town', GS, {}, { area2: C, area3: X, area4: T, AREAID: `${P},${C},${X},${T}` }],
    ['an SD user with the same record: three ids and no town', SD, {}, { area2: C, area3: X, area4: '', AREAID: `${P},${C},${X}` }],
    ['a pick of the province alone', GS, { areaid: P }, { area2: '', area3: '', area4: '', AREAID: P }],
  ])('%s', (_, edition, filter, expected) => {
    expect(householdListInput(USER, edition, '1.0.0', 1, 10, { ...emptyHouseholdFilter(), ...filter })).toMatchObject(expected)
  })

  it('sends the dates and the condition text; the older list neither, nor a town', () => {
    const f = { ...emptyHouseholdFilter(), starTime: '2025-01-01', phoneNumber: '13912345678', laiyuan: '0' as const }
    // The unset end date is still sent, as an empty string. Source '0' also has to match rows
    // whose ZBXTUSER is NULL, hence the OR in brackets.
    expect(householdListInput(USER, GS, '1.0.0', 2, 10, f)).toMatchObject({ PAGENO: 2, SDATE: '2025-01-01', EDATE: '', SUBQUERY: "1=1 AND PHONENUMBER='13912345678' AND (ZBXTUSER='0' OR ZBXTUSER IS NULL)", SYNC_NO: '养殖场户列表' })
    const older = householdListInput(USER, GS, '1.0.0', 1, 10, f, { older: true })
    // Testing with "in" makes sure the keys are absent, not merely undefined.
    expect(['SDATE', 'EDATE', 'SUBQUERY', 'SYNC_NO'].filter((k) => k in older)).toEqual([])
    expect([older.AREAID, older.area4]).toEqual([`${P},${C},${X}`, ''])
  })

  // The condition starts from 1=1 so that each set filter can be appended with AND. A single quote
  // inside a value is doubled, which keeps the whole value within one SQL literal.
  it.each<[string, Parameters<typeof householdCondition>[0], string]>([
    ['nothing set', { industryUuid: '', phoneNumber: '', laiyuan: '' }, '1=1'],
    ['a code with a quote is quoted, never pasted', { industryUuid: "A1' OR '1'='1", phoneNumber: '', laiyuan: '' }, "1=1 AND INDUSTRYUUID='A1'' OR ''1''=''1'"],
    ['the direct-report source', { industryUuid: '', phoneNumber: '', laiyuan: '1' }, "1=1 AND ZBXTUSER='1'"],
  ])('the condition of %s', (_, f, expected) => expect(householdCondition(f)).toBe(expected))

  // An empty field raises no problem, so each of the first two rows reports only the field that is
  // filled.
  it.each([
    [{ industryUuid: "A1'--", phoneNumber: '' }, '生产经营主体代码只能包含字母和数字'],
    [{ industryUuid: '', phoneNumber: '139-1' }, '登录账号只能包含数字'],
    [{ industryUuid: 'A1b2', phoneNumber: '139' }, null],
  ])('a typed filter %j: %s', (f, expected) => expect(filterProblem(f)).toBe(expected))
})

describe('the card', () => {
  // The columns are the state patch, the list options, the badge and the controls in display
  // order. State '9' has no badge and loses declare and records, yet disabling the same card gives
  // it the badge jy and brings both back. State '4' is known to the newer list only.
  it.each<[string, Partial<CardState>, object, string | null, string[]]>([
    ['audited', {}, {}, 'ysh', ['detail', 'edit', 'status', 'cancel', 'declare', 'records']],
    ['waiting', { checkType: '1' }, {}, 'wsh', ['detail', 'edit', 'status', 'audit', 'declare', 'records']],
    ['refused, on a list of several pages too: no audit button', { checkType: '2' }, { pages: 3 }, 'wtg', ['detail', 'edit', 'status', 'declare', 'records']],
    ['waiting for its change into a farm', { checkType: '4' }, {}, 'dsh', ['detail', 'edit', 'status', 'audit', 'declare', 'records']],
    ['of an unknown state', { checkType: '9' }, {}, null, ['detail', 'edit', 'status']],
    ['disabled of an unknown state', { checkType: '9', isDel: '1' }, {}, 'jy', ['detail', 'edit', 'status', 'declare', 'records']],
    ['on the older list, waiting for its change', { checkType: '4' }, { older: true }, null, ['detail', 'edit', 'status']],
  ])('%s', (_, patch, o, badge, controls) => {
    expect(householdBadge(state(patch), o)).toBe(badge)
    expect(householdControls(state(patch), GS, o)).toEqual(controls)
  })

  // The card stays audited in these rows; only the edition and the list options change. On the
  // older LN list the page count decides whether edit appears.
  it.each<[string, Parameters<typeof householdControls>[1], object, string[]]>([
    ['SD checks the real name', SD, {}, ['detail', 'edit', 'status', 'cancel', 'realname', 'declare', 'records']],
    ['LN has no audit and no declaration', LN, {}, ['detail', 'edit', 'status', 'records']],
    ['the older LN list on one page: no edit, no records', LN, { older: true, pages: 1 }, ['detail', 'status']],
    ['the older LN list over two pages: edit', LN, { older: true, pages: 2 }, ['detail', 'edit', 'status']],
  ])('%s', (_, edition, o, controls) => expect(householdControls(state(), edition, o)).toEqual(controls))

  it('shows the sync line to admin only, the JX waiting code, and the auditor outside LN', () => {
    // The empty INDUSTRYUUID leads to the JX waiting text, which cannot be copied, and PUSHSTATUS
    // 4 reads as not synced for admin. The time of day in RECENTINSPDATE shows that the older list
    // cuts it to the date.
    const row = { INDUSTRYUUID: '', PUSHSTATUS: 4, CHECKUSER: 'vet01', HOLDNUM: '30', RECENTINSPDATE: '2025-03-04 10:00:00' }
    const labels = (edition: typeof GS, user: string) => householdCardLines(row, edition, user).map((l) => l.label)
    expect(labels(GS, 'admin')).toContain('国家平台同步状态：')
    expect(labels(GS, 'vet01')).not.toContain('国家平台同步状态：')
    expect(labels(LN, 'vet01')).not.toContain('审核人员：')
    expect(householdCardLines(row, JX, 'vet01')[0]).toMatchObject({ value: '等待Daruzora赋码中', code: { copy: false } })
    expect(householdCardLines(row, GS, 'admin').find((l) => l.label === '国家平台同步状态：')?.value).toBe('未同步')
    expect(householdCardLines(row, GS, 'vet01', { older: true }).map((l) => l.value)).toContain('2025-03-04')
  })

  // An empty colour counts as green, while an unknown letter gives no dot.
  it.each([
    ['', 'green'],
    ['G', 'green'],
    ['Y', 'orange'],
    ['R', 'red'],
    ['X', null],
  ])('the risk colour %j gives a %s dot', (c, dot) => expect(riskDot(c)).toBe(dot))
})

describe('the gates of the card actions', () => {
  // vet01 matches the default checkUser. The other two share the name vet09, so only the role can
  // explain why one is refused and the other is not.
  const vet = { username: 'vet01', roles: '官方兽医' }
  const other = { username: 'vet09', roles: '官方兽医' }
  const admin = { username: 'vet09', roles: '县级系统管理员' }
  const town = { area2: C, area4: T }
  // The waiting card without a town has two faults at once, which fixes the order: the town is
  // asked for before the audit state. EXEMPT_CITY and the older list each lift the town rule. An
  // empty checkUser opens editing to another official on the newer list only.
  it.each<[string, Parameters<typeof householdActionRefusal>[0], Partial<CardState>, typeof vet, typeof town, object, string | null]>([
    ['a disabled card refuses the audit', 'audit', { isDel: '1' }, vet, town, {}, '养殖户已禁用，禁止操作'],
    ['another official may not cancel', 'cancel', {}, other, town, {}, '非本人审核的数据无权此操作，如需变更请联系系统管理员！'],
    ['a county administrator may cancel', 'cancel', {}, admin, town, {}, null],
    ['a card nobody audited may be edited by anyone', 'edit', { checkUser: '' }, other, town, {}, null],
    ['on the older list it may not', 'edit', { checkUser: '' }, other, town, { older: true }, '非本人审核的数据无权此操作，如需变更请联系系统管理员！'],
    ['a waiting card without a town: the town first', 'declare', { checkType: '1' }, vet, { area2: C, area4: '' }, {}, '用户基础信息缺失，请完善乡镇信息'],
    ['a waiting card with a town', 'declare', { checkType: '1' }, vet, town, {}, '档案未审核，禁止检疫申报'],
    ['an audited card without a town in the exempt city', 'declare', {}, vet, { area2: EXEMPT_CITY, area4: '' }, {}, null],
    ['the older list asks no town', 'declare', {}, vet, { area2: C, area4: '' }, { older: true }, null],
    ['records of a waiting card', 'records', { checkType: '3' }, vet, town, {}, '档案未审核，禁止操作养殖档案'],
  ])('%s', (_, action, patch, actor, place, o, expected) => {
    expect(householdActionRefusal(action, state(patch), actor, place, o)).toBe(expected)
  })
})
