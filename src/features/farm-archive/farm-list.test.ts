import { describe, expect, it } from 'vitest'
import type { ProvinceAbridge } from '@/shared/editions'
import { cardName, EXEMPT_CITY, farmActionRefusal, farmBadge, farmCardLines, farmCondition, farmControls, greyed, riskDot, type CardState } from './farm-list'

const card = (checkType: string, o: Partial<CardState> = {}): CardState => ({ checkType, checkUser: 'vet01', isDel: '0', verified: false, ...o })
const VET = { username: 'vet01', roles: '官方兽医' }
const OTHER = { username: 'vet09', roles: '官方兽医' }
const ADMIN = { username: 'vet09', roles: '县级系统管理员' }
const TOWN = { area2: 'c'.repeat(32), area4: 't'.repeat(32) }

describe('the card', () => {
  it.each<[string, CardState, ProvinceAbridge, string[], boolean?]>([
    ['audited', card('0'), 'GS', ['detail', 'edit', 'status', 'cancel', 'declare', 'records']],
    ['not audited', card('1'), 'GS', ['detail', 'edit', 'status', 'audit', 'declare', 'records']],
    ['refused: no audit button', card('2'), 'GS', ['detail', 'edit', 'status', 'declare', 'records']],
    ['a kind change awaiting audit', card('4'), 'GS', ['detail', 'edit', 'status', 'audit', 'declare', 'records']],
    ['in LN', card('1'), 'LN', ['detail', 'status']],
    ['in SD, not yet verified', card('0'), 'SD', ['detail', 'edit', 'status', 'cancel', 'realname', 'declare', 'records']],
    ['in SD, verified', card('1', { verified: true }), 'SD', ['detail', 'edit', 'status', 'audit', 'realname', 'declare', 'records']],
    ['a kind change on the older list', card('4'), 'GS', ['detail', 'edit', 'status'], true],
    ['audited, on the older list', card('0'), 'GS', ['detail', 'edit', 'status', 'cancel', 'declare', 'records'], true],
  ])('%s shows its buttons', (_, s, ab, expected, older = false) => expect(farmControls(s, { PROVINCE_ABRIDGE: ab }, older)).toEqual(expected))

  it('the older list shows no badge on a kind change', () => {
    expect([farmBadge(card('4'), true), farmBadge(card('4'))?.text]).toEqual([null, '待审核'])
  })

  it.each<[CardState, string | undefined, boolean]>([
    [card('0'), '已审核', false],
    [card('1'), '未审核', true],
    [card('2'), '审核未通过', true],
    [card('3'), '待审核', true],
    [card('0', { isDel: '1' }), '已禁用', true],
    [card('4', { isDel: '1' }), '已禁用', true],
  ])('%o: badge %s, greyed %s', (s, badge, grey) => {
    expect(farmBadge(s)?.text).toBe(badge)
    expect(greyed(s)).toBe(grey)
  })

  it.each<[Record<string, unknown>, string, string]>([
    [{ REGCAPITAL: '50', HOLDNUM: '200' }, '50(万元)', '200(头 / 只)'],
    [{}, '', ''],
  ])('a card of %j shows the capital %j and the output %j, a unit only beside a figure', (row, capital, output) => {
    const shown = Object.fromEntries(farmCardLines(row).map((l) => [l.label, l.value]))
    expect([shown['注册资金：'], shown['年出栏量：']]).toEqual([capital, output])
  })

  it('cuts a name of 14 characters or more, and colours the risk dot', () => {
    expect([cardName('一二三四五六七八九十一二三'), cardName('一二三四五六七八九十一二三四'), cardName(undefined)]).toEqual(['一二三四五六七八九十一二三', '一二三四五六七八九十一二三四...', ''])
    expect(['G', '', undefined, 'Y', 'R', 'X'].map(riskDot)).toEqual(['green', 'green', 'green', 'orange', 'red', null])
  })

  it('puts the phone number (digits only), the producer code and its source into the condition, quoted', () => {
    expect(farmCondition('')).toBe('1=1')
    expect(farmCondition('13912345678')).toBe("1=1 AND PHONENUMBER='13912345678'")
    expect(farmCondition("139' OR '1'='1")).toBe('1=1')
    expect(farmCondition('', "62'01")).toBe("1=1 AND INDUSTRYUUID='62''01'")
    expect(farmCondition('', '', '1')).toBe("1=1 AND ZBXTUSER='1'")
    expect(farmCondition('', '', '0')).toBe("1=1 AND (ZBXTUSER='0' OR ZBXTUSER IS NULL)")
    expect(farmCondition('', '', "1' OR 1=1")).toBe('1=1')
  })
})

describe('the gates of the card actions', () => {
  it.each<[string, Parameters<typeof farmActionRefusal>, string | null]>([
    ['a disabled audit', ['audit', card('1', { isDel: '1' }), VET], '养殖场已禁用，禁止操作'],
    ['an audit', ['audit', card('1'), OTHER], null],
    ['a cancel by the auditor', ['cancel', card('0'), VET], null],
    ['a cancel by another official', ['cancel', card('0'), OTHER], '非本人审核的数据无权此操作，如需变更请联系系统管理员！'],
    ['a cancel by an administrator', ['cancel', card('0'), ADMIN], null],
    ['a disabled cancel', ['cancel', card('0', { isDel: '1' }), ADMIN], '养殖场已禁用，禁止操作'],
    ['an edit of a card audited by another', ['edit', card('0'), OTHER], '非本人审核的数据无权此操作，如需变更请联系系统管理员！'],
    ['an edit of a card never audited', ['edit', card('1', { checkUser: '' }), OTHER], null],
    ['records of a disabled farm', ['records', card('0', { isDel: '1' }), VET], '养殖场已禁用，禁止操作养殖档案'],
    ['records of a farm not audited', ['records', card('1'), VET], '档案未审核，禁止操作养殖档案'],
    ['a declaration of a disabled farm without township', ['declare', card('1', { isDel: '1' }), VET, { area2: '', area4: '' }], '档案已禁用，禁止检疫申报'],
    ['a declaration without township', ['declare', card('0'), VET, { area2: TOWN.area2, area4: '' }], '用户基础信息缺失，请完善乡镇信息'],
    ['a declaration of the exempt city without township', ['declare', card('0'), VET, { area2: EXEMPT_CITY, area4: '' }], null],
    ['a declaration of a farm not audited', ['declare', card('1'), VET, TOWN], '档案未审核，禁止检疫申报'],
    ['a declaration', ['declare', card('0'), VET, TOWN], null],
    ['a declaration without township on the older list', ['declare', card('0'), VET, { area2: '', area4: '' }, true], null],
    ['an edit of a card never audited, on the older list', ['edit', card('1', { checkUser: '' }), OTHER, undefined, true], '非本人审核的数据无权此操作，如需变更请联系系统管理员！'],
    ['an edit by an administrator, on the older list', ['edit', card('1', { checkUser: '' }), ADMIN, undefined, true], null],
  ])('%s', (_, args, expected) => expect(farmActionRefusal(...args)).toBe(expected))
})
