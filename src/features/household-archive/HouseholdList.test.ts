/*
 * Runs the household list and its older form against one scripted row and checks the query sent,
 * the card's marks and what each button does. A case sets the row's state through open, clicks on
 * the card and then reads the windows opened, the calls sent and the alerts shown. CHECKTYPE and
 * CHECKUSER steer most of this, deciding which buttons and marks a card has and whether the
 * signed-in user may act on it. Some actions change the card in place, so its state is read again
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import List from '@/pages/archives/archives-farmers-list.vue'
import Older from '@/pages/archives/archives-farmers-list20230828.vue'

const [P, C, X, T] = ['a', 'b', 'c', 'd'].map((c) => c.repeat(32))
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', GSLEVELSNAME: '官方兽医', PROVINCE: P, CITY: C, COUNTRY: X, version: '1.0.0' }
/**
 * A household waiting for its audit: CHECKTYPE '1' with no auditor yet, and DELETED '0' for one
 * still enabled. Tests override single fields to reach the other states.
 */
const ROW = { ID: 'h1', FARMNAME: '王立新', CHECKTYPE: '1', CHECKUSER: '', DELETED: '0', AREA2: C, AREA4: T, INDUSTRYUUID: 'I1', PHONENUMBER: '13912345678', GPSX: '104.1', GPSY: '35.8' }
/**
 * The list's success status is ZOP-000001, not the ZOP-000000 that the card's actions are answered
 * with. TOTAL follows the number of rows unless given.
 */
const page = (rows: Record<string, unknown>[], total = rows.length) => ({ 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', TOTAL: total, 'ZOP-DATA': rows })

async function open(row: Record<string, unknown> = {}, answers: Record<string, ScriptAnswer> = {}, component = List) {
  const platform = createFakePlatform({ storage: VET })
  const gateway = scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2013001400000023': page([{ ...ROW, ...row }]), ...answers })
  const m = await mountPage(component, { page: 'archives/archives-farmers-list', gateway, platform })
  await settle()
  // card is a function so that every use searches the page again; an element found before an
  // update may no longer be the one displayed.
  return { ...m, card: () => m.wrapper.find('.household-list__card') }
}

describe('the household list', () => {
  it('asks page 1 of the user’s own area with the list’s fields in order', async () => {
    const { gateway, card } = await open()
    // AREAID joins the three ids the user has, province to county, and adds nothing for the empty
    // area4. With no filter set, SUBQUERY is the bare 1=1 that later conditions are attached to.
    expect(gateway.callsOf('ZOP-2013001400000023')).toEqual([
      {
        _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013001400000023', area1: P, area2: C, area3: X, area4: '', AREAID: `${P},${C},${X}`, KEYWORD: '', PAGENO: 1, PAGESIZE: 10, DATACODE: '04', SEARCHLEVEL: '1',
        SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', SDATE: '', EDATE: '', USERTYPE: 'USER', farmName: '', companyName: '', brokerName: '', name: '', SEARCH_KEY: '', SUBQUERY: '1=1', SYNC_NO: '养殖场户列表',
      },
    ])
    expect(card().text()).toContain('登录账号：13912345678')
    expect(card().find('.wsh').exists()).toBe(true)
  })

  it('searches with the filter layer’s fields; a malformed producer code is refused and nothing sent', async () => {
    const { wrapper, gateway, platform } = await open()
    await wrapper.find('.van-nav-bar__right').trigger('click')
    await settle()
    // The code ends up between single quotes inside SUBQUERY, so a quote or a space in it would
    // change the condition. That is why just letters and digits are accepted. The count of 1 below
    // is the load made on opening.
    await wrapper.find('input#industryUuid').setValue("A1' OR 1=1")
    await wrapper.find('#searchBtn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('生产经营主体代码只能包含字母和数字')
    expect(gateway.callsOf('ZOP-2013001400000023')).toHaveLength(1)
    await wrapper.find('input#phoneNumber').setValue('13912345678')
    await wrapper.find('input#industryUuid').setValue('A1')
    await wrapper.find('#searchBtn').trigger('click')
    await settle()
    // Each filter adds one AND term after 1=1. The phone number was typed first but comes second,
    // so the order of the terms does not follow the order of typing. The search also starts again
    // from page 1.
    expect(gateway.callsOf('ZOP-2013001400000023').at(-1)).toMatchObject({ PAGENO: 1, SUBQUERY: "1=1 AND INDUSTRYUUID='A1' AND PHONENUMBER='13912345678'" })
  })

  it('opens the detail page for an audit, the farm’s for a change into a farm, and takes the audit result into the card', async () => {
    const { wrapper, platform, win, card } = await open()
    await card().find('.check-btn').trigger('click')
    expect(platform.windows.byId('archives/archives-farmers-details')?.extras).toEqual({ ID: 'h1', CHECKTYPE: '1' })
    // Fires the event at the list's own window, in the shape the details page uses after an audit.
    // FARMERID tells the list which card to update.
    platform.windows.fire(win.id, 'refreshFarmerList', { FARMERID: 'h1', CHECKTYPE: '2', CHECKUSER: 'vet01' })
    await settle()
    // A refused card keeps no audit button, labelled or not.
    expect([card().attributes('data-checktype'), wrapper.find('.checkBtn').exists(), card().find('.wtg').exists()]).toEqual(['2', false, true])

    // CHECKTYPE '4' is a household asking to become a farm, so the same button leads to the farm
    // details instead of the household's.
    const changing = await open({ CHECKTYPE: '4' })
    await changing.card().find('.check-btn').trigger('click')
    expect(changing.platform.windows.byId('archives/archives-farm-details')?.extras).toEqual({ ID: 'h1', CHECKTYPE: '4' })
  })

  it('gates the card actions by the card’s state and the user: nothing is sent or opened when refused', async () => {
    const { wrapper, gateway, platform } = await open({ CHECKTYPE: '0', CHECKUSER: 'vet09' })
    // Three clicks but two alerts: cancelling and editing belong to the auditor, vet09, and refuse
    // vet01. The quarantine declaration is not tied to the auditor and opens its page.
    for (const c of ['.cancelCheck-btn', '.update-btn', '.quardeclAdd']) await wrapper.find(c).trigger('click')
    await settle()
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['非本人审核的数据无权此操作，如需变更请联系系统管理员！', '非本人审核的数据无权此操作，如需变更请联系系统管理员！'])
    expect(platform.windows.byId('quarantine/quarantine-info')?.extras).toEqual({ FARMID: 'h1', FARMTYPE: 'BREEDERSFILE', gpsx: '104.1', gpsy: '35.8' })
    expect(platform.windows.byId('archives/archives-farmers-edit')).toBeNull()
    expect(gateway.callsOf('ZOP-2013002200000011')).toEqual([])
  })

  it('disables a household after its confirm and alert; its guarded buttons then refuse', async () => {
    const { wrapper, gateway, platform, card } = await open({ CHECKTYPE: '0', CHECKUSER: 'vet01' }, { 'ZOP-2013002200000014': { 'ZOP-STATUS': 'ZOP-000000' } })
    platform.script.confirm.push(1)
    await card().find('.disabledBtn').trigger('click')
    await settle()
    // In this call STATUS '1' disables the household. In the audit call the same value puts a
    // record back to waiting, so the two must not be mixed up.
    expect(gateway.callsOf('ZOP-2013002200000014')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002200000014', ID: 'h1', STATUS: '1', SYNC_NO: '变更养殖场户档案启用禁用状态' }])
    expect(card().find('.jy').exists()).toBe(true)
    // No confirm is queued for this click: the disabled state refuses it with an alert straight
    // away, which is the second message below.
    await wrapper.find('.record-btn').trigger('click')
    await settle()
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['操作成功', '养殖户已禁用，禁止操作'])
  })

  it('cancels an audit without naming the auditor; the card then waits again under the pending mark', async () => {
    const { gateway, platform, card } = await open({ CHECKTYPE: '0', CHECKUSER: 'vet01' }, { 'ZOP-2013002200000011': { 'ZOP-STATUS': 'ZOP-000000' } })
    platform.script.confirm.push(1)
    await card().find('.cancelCheck-btn').trigger('click')
    await settle()
    // No CHECKUSER is sent, unlike in an approval, and toEqual would fail if one appeared.
    expect(gateway.callsOf('ZOP-2013002200000011')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002200000011', ID: 'h1', STATUS: '1', SYNC_NO: '养殖户信息取消审核' }])
    // CHECKTYPE is '1' again, as on the card of the first test, but that one had no auditor and
    // showed .wsh. This card was loaded with vet01 as its auditor and shows .dsh.
    expect([card().attributes('data-checktype'), card().find('.dsh').exists(), card().find('.check-btn').exists()]).toEqual(['1', true, true])
  })

  it.each<[string, unknown]>([
    ['text', 'abc'],
    ['missing', undefined],
  ])('a reply whose total is no number (%s) changes nothing', async (_, total) => {
    // The reply is written out because page() would turn an undefined total into the row count.
    // Although a row is present, neither a card nor the empty-list notice may appear: a broken
    // reply is not the same as no households.
    const { wrapper, card } = await open({}, { 'ZOP-2013001400000023': { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', TOTAL: total, 'ZOP-DATA': [ROW] } })
    expect(card().exists()).toBe(false)
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('the older list asks without dates or condition and declares on the farm declaration form', async () => {
    const { gateway, platform, card } = await open({ CHECKTYPE: '0', AREA4: '' }, {}, Older)
    const [asked] = gateway.callsOf('ZOP-2013001400000023')
    // Tests for the keys themselves, so even an empty SDATE, which the newer list does send, would
    // be reported here.
    expect(['SDATE', 'EDATE', 'SUBQUERY', 'SYNC_NO'].filter((k) => k in asked)).toEqual([])
    await card().find('.quardeclAdd').trigger('click')
    expect(platform.windows.byId('quarantine/quarantine-add')?.extras).toEqual({ FARMID: 'h1', FARMTYPE: 'BREEDERSFILE', gpsx: '104.1', gpsy: '35.8' })
  })
})
