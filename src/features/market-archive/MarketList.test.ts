/*
 * Checks the live and product market lists as mounted pages, then the card rules behind them as
 * plain functions. A list asks for its first page on opening and turns the rows into cards, whose
 * buttons follow each market's audit state. That state changes through an event from the details
 * page or through a cancelled audit on the card itself. The closing tables cover who may act on a
 * card and which controls a state offers.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import Live from '@/pages/archives/archives-market-list.vue'
import Product from '@/pages/archives/archives-market-cp-list.vue'
import { marketActionRefusal, marketControls } from './market-list'

const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', PROVINCE: P, CITY: C, COUNTRY: X, version: '1.0.0' }
/**
 * CHECKTYPE '0' marks an audited market, and the empty CHECKUSER one without a recorded auditor,
 * which the two lists treat differently.
 */
const ROW = { ID: 'm1', NAME: '和平市场', CHECKTYPE: '0', CHECKUSER: '', INDUSTRYUUID: 'U1', PHONENUMBER: '13700000001', INDATE: '2025-01-01 09:00:00.0', GPSX: '104.1', GPSY: '35.8' }
/**
 * The status is a parameter because each list has its own success code.
 */
const page = (status: string, rows: Record<string, unknown>[]) => ({ 'ZOP-STATUS': status, 'ZOP-RST': 'ZOP-00000001', TOTAL: rows.length, 'ZOP-DATA': rows })

async function open(component: typeof Live, answers: Record<string, ScriptAnswer>) {
  const platform = createFakePlatform({ storage: VET })
  const gateway = scriptedGateway(initAppParams('甘肃省'), answers)
  const m = await mountPage(component, { page: component === Live ? 'archives/archives-market-list' : 'archives/archives-market-cp-list', gateway, platform })
  await settle()
  return m
}

/**
 * What both lists send for an untouched filter: the user's own area, with AREAID joining the three
 * ids by commas, and '1=1' as a condition that excludes nothing.
 */
const FIELDS = { area1: P, area2: C, area3: X, area4: '', AREAID: `${P},${C},${X}`, KEYWORD: '', SPECIES: '', PAGENO: 1, PAGESIZE: 10, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', USERTYPE: 'USER', farmName: '', companyName: '', brokerName: '', name: '', SEARCH_KEY: '', SUBQUERY: '1=1' }

describe('the market lists', () => {
  // 'ZOP-000001' is success for the live list and 'ZOP-000000' for the product list. The live
  // request has no SYNC_NO, and the exact comparison would catch one.
  it.each([
    ['live', Live, 'ZOP-2013001400000027', 'ZOP-000001', {}],
    ['product', Product, 'ZOP-2013001400000028', 'ZOP-000000', { SYNC_NO: '动物产品交易市场列表' }],
  ] as const)('the %s list asks page 1 of the own area and passes on its own success code', async (kind, component, code, ok, extra) => {
    const { wrapper, gateway } = await open(component, { [code]: page(ok, [ROW]) })
    expect(gateway.callsOf(code)).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: code, ...FIELDS, ...extra }])
    expect(wrapper.findAll('.market-list__card')).toHaveLength(1)
    // The login account is shown on live cards alone.
    expect(wrapper.text().includes('登录账号：13700000001')).toBe(kind === 'live')
    expect(wrapper.text()).toContain('上报时间：2025-01-01 09:00:00')
    // No capital stored: no unit either.
    expect(wrapper.text()).not.toContain('(万元)')
  })

  // The codes are swapped and a row is still supplied, so the status alone must make the page fail
  // and hide the row.
  it.each([
    [Live, 'ZOP-2013001400000027', 'ZOP-000000'],
    [Product, 'ZOP-2013001400000028', 'ZOP-000001'],
  ])('the other success code is a failed page', async (component, code, status) => {
    const { wrapper } = await open(component, { [code]: page(status, [ROW]) })
    expect(wrapper.findAll('.market-list__card')).toHaveLength(0)
    expect(wrapper.text()).toContain('查询失败，请重试')
  })

  it('the details page audit changes the card in place; a refused card loses its audit button', async () => {
    const { wrapper, platform } = await open(Live, { 'ZOP-2013001400000027': page('ZOP-000001', [{ ...ROW, CHECKTYPE: '1' }]) })
    expect(wrapper.find('.check-btn').exists()).toBe(true)
    // Stands in for the details page reporting an audit. The card goes from '1' to '0' and then to
    // '2', and its buttons must follow each time.
    platform.windows.fire('archives/archives-market-list', 'refreshFarmList', { FARMID: 'm1', CHECKTYPE: '0', CHECKUSER: 'vet01' })
    await settle()
    expect(wrapper.find('.cancelCheck-btn').exists()).toBe(true)
    platform.windows.fire('archives/archives-market-list', 'refreshFarmList', { FARMID: 'm1', CHECKTYPE: '2', CHECKUSER: 'vet01' })
    await settle()
    expect([wrapper.find('.cancelCheck-btn').exists(), wrapper.find('.check-btn').exists(), wrapper.find('.ysh, .wtg').classes()]).toEqual([false, false, expect.arrayContaining(['wtg'])])
  })

  it('cancels an audit on a card without auditor and opens the market declaration of an audited one', async () => {
    const { wrapper, gateway, platform } = await open(Live, { 'ZOP-2013001400000027': page('ZOP-000001', [ROW]), 'ZOP-2013002200000015': { 'ZOP-STATUS': 'ZOP-000000' } })
    await wrapper.find('.quardeclAdd').trigger('click')
    await settle()
    // The card's GPSX and GPSY are handed over under lower-case names.
    expect(platform.windows.byId('quarantine/quarantine-market-add')?.extras).toEqual({ FARMID: 'm1', FARMTYPE: 'FARMFILE', gpsx: '104.1', gpsy: '35.8' })
    platform.script.confirm.push(1)
    await wrapper.find('.cancelCheck-btn').trigger('click')
    await settle()
    // Cancelling sends STATUS '1', which puts the market back among those awaiting an audit.
    expect(gateway.callsOf('ZOP-2013002200000015')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002200000015', ID: 'm1', STATUS: '1', CHECKUSER: 'vet01', SYNC_NO: '交易市场信息取消审核' }])
    expect(wrapper.find('.check-btn').exists()).toBe(true)
    // The declaration button is still there after the cancelled audit, but the tap now ends in an
    // alert.
    await wrapper.find('.quardeclAdd').trigger('click')
    await settle()
    expect(platform.record.alerts.at(-1)).toEqual({ message: '档案未审核，禁止检疫申报', title: '系统提示' })
  })
})

describe('the card rules', () => {
  const vet = { username: 'vet01', roles: '官方兽医' }
  const admin = { username: 'adm', roles: '县级系统管理员' }
  // With no auditor recorded, a vet may cancel on the live list but not on the product list, and
  // may not edit on the live one. An auditor may edit their own record, and the system
  // administrator may cancel another's.
  it.each([
    ['live', 'cancel', '', vet, null],
    ['product', 'cancel', '', vet, '非本人审核的数据无权此操作，如需变更请联系系统管理员！'],
    ['live', 'edit', '', vet, '非本人审核的数据无权此操作，如需变更请联系系统管理员！'],
    ['product', 'edit', 'vet01', vet, null],
    ['product', 'cancel', 'vet02', admin, null],
  ] as const)('%s %s with auditor "%s"', (kind, action, checkUser, actor, refusal) => expect(marketActionRefusal(kind, action, { checkType: '0', checkUser }, actor)).toBe(refusal))

  // An empty state counts as '1', awaiting audit. 'declare' is offered there too, since the
  // refusal comes on the tap; state '4' loses it, and LN shows just the details.
  it.each([
    ['0', 'GS', ['detail', 'edit', 'cancel', 'declare']],
    ['1', 'GS', ['detail', 'edit', 'audit', 'declare']],
    ['', 'GS', ['detail', 'edit', 'audit', 'declare']],
    ['2', 'GS', ['detail', 'edit', 'declare']],
    ['4', 'GS', ['detail', 'edit']],
    ['0', 'LN', ['detail']],
  ] as const)('state "%s" in %s', (checkType, ed, controls) => expect(marketControls({ checkType, checkUser: '' }, { PROVINCE_ABRIDGE: ed })).toEqual(controls))
})
