import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import List from '@/pages/archives/archives-farm-list.vue'

const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', PROVINCE: P, CITY: C, COUNTRY: X, version: '1.0.0' }
const ROW = { ID: 'f1', FARMNAME: '兴旺养殖场', CHECKTYPE: '0', CHECKUSER: 'vet01', DELETED: '0', AREA2: C, AREA4: 't'.repeat(32), INDUSTRYUUID: '', DATAUID: '62012380001', PUSHSTATUS: 5 }
const page = (rows: Record<string, unknown>[]) => ({ 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', TOTAL: rows.length, 'ZOP-DATA': rows })

async function open(row: Record<string, unknown> = ROW, answers: Record<string, ScriptAnswer> = {}) {
  const platform = createFakePlatform({ storage: VET })
  const gateway = scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2013001400000023': page([{ ...ROW, ...row }]), ...answers })
  const m = await mountPage(List, { page: 'archives/archives-farm-list', gateway, platform })
  await settle()
  const card = () => m.wrapper.find('.farm-list__card')
  return { ...m, card }
}

describe('the farm archive list', () => {
  it('asks page 1 of the user’s own area with the list fields in order, and draws the card', async () => {
    const { gateway, card } = await open()
    expect(gateway.callsOf('ZOP-2013001400000023')).toEqual([
      {
        _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013001400000023', area1: P, area2: C, area3: X, area4: '', AREAID: `${P},${C},${X}`, KEYWORD: '', SPECIES: '', PAGENO: 1, PAGESIZE: 10, DATACODE: '01', SEARCHLEVEL: '1',
        SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', USERTYPE: 'USER', farmName: '', companyName: '', brokerName: '', name: '', SEARCH_KEY: '', SUBQUERY: '1=1',
      },
    ])
    expect(card().text()).toContain('生产经营主体代码：62012380001')
    expect(card().text()).toContain('国家平台同步状态：已同步')
    expect(card().find('.cancelCheck-btn').exists()).toBe(true)
  })

  it('cancels an audit on the card after its confirm and alert, and the card then offers the audit', async () => {
    const { wrapper, gateway, platform, card } = await open(ROW, { 'ZOP-2013002200000011': { 'ZOP-STATUS': 'ZOP-000000' } })
    platform.script.confirm.push(1)
    await card().find('.cancelCheck-btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013002200000011')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002200000011', ID: 'f1', STATUS: '1', CHECKUSER: 'vet01', SYNC_NO: '动物养殖场信息取消审核' }])
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['操作成功'])
    expect(wrapper.find('.farm-list__card').attributes('data-checktype')).toBe('1')
    expect(wrapper.find('.check-btn').exists()).toBe(true)
  })

  it('disables a farm, and its guarded buttons then refuse without a request', async () => {
    const { wrapper, gateway, platform, card } = await open(ROW, { 'ZOP-2013002200000014': { 'ZOP-STATUS': 'ZOP-000000' } })
    platform.script.confirm.push(1)
    await card().find('.disabledBtn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013002200000014')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002200000014', ID: 'f1', STATUS: '1', SYNC_NO: '变更养殖场户档案启用禁用状态' }])
    expect(wrapper.find('.farm-list__card').attributes('data-isdel')).toBe('1')
    for (const c of ['.cancelCheck-btn', '.record-btn', '.quardeclAdd']) await wrapper.find(c).trigger('click')
    await settle()
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['操作成功', '养殖场已禁用，禁止操作', '养殖场已禁用，禁止操作养殖档案', '档案已禁用，禁止检疫申报'])
    expect(gateway.callsOf('ZOP-2013002200000011')).toEqual([])
  })

  it('takes the detail page’s audit into the card, and opens the detail page for an audit', async () => {
    const { wrapper, platform, win, card } = await open({ CHECKTYPE: '1', CHECKUSER: '' })
    await card().find('.check-btn').trigger('click')
    expect(platform.windows.byId('archives/archives-farm-details')?.extras).toEqual({ ID: 'f1', CHECKTYPE: '1' })
    platform.windows.fire(win.id, 'refreshFarmList', { FARMID: 'f1', CHECKTYPE: '0', CHECKUSER: 'vet01' })
    await settle()
    expect(wrapper.find('.farm-list__card').attributes('data-checktype')).toBe('0')
    expect(wrapper.find('.cancelCheck-btn').exists()).toBe(true)
  })

  it('a refused cancel alerts its cause and leaves the card', async () => {
    const { wrapper, platform, card } = await open(ROW, { 'ZOP-2013002200000011': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '档案当前状态不能进行此操作，请刷新后重试' } })
    platform.script.confirm.push(1)
    await card().find('.cancelCheck-btn').trigger('click')
    await settle()
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['审核失败，档案当前状态不能进行此操作，请刷新后重试'])
    expect(wrapper.find('.farm-list__card').attributes('data-checktype')).toBe('0')
  })
})
