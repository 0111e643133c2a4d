/*
 * Tests the JX home tab and the launch page that frames it. The tab draws its menu from the stored
 * user data, asks for notices once a user is signed in, and opens a page directly on each tap. The
 * launch page owns the tab as a child window and replaces it when a refresh event arrives.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { createFakePlatform } from '@/platform/fake'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import HomeJx from './home_jx.vue'
import IndexJx from './index_jx.vue'

describe('JX home tab', () => {
  const notices = { 'ZOP-2015000100000001': { ZOP_STATUS: 'ZOP-000000', ZOP_RST: 'ZOP-00000001', RECORD: [{ ID: 'n1', TITLE: '通知一' }] } }

  it('without a sign-in draws its menu beneath the sign-in page and asks nothing, so nothing fails', async () => {
    // The gateway would refuse with a cause, so a request sent without a sign-in would be
    // recorded; the empty lists below show that none went out and no error was shown.
    const gateway = scriptedGateway(initAppParams('江西省'), { 'ZOP-2015000100000001': { ZOP_STATUS: 'ZOP-000401', ZOP_CAUSE: '未登录' } })
    const { wrapper, platform } = await mountPage(HomeJx, { page: 'home_jx', edition: '江西省', gateway })
    await settle()
    expect(platform.windows.all().filter((w) => w.id === 'login')).toHaveLength(1)
    expect(wrapper.findAll('.home-icon .van-grid-item__text').map((e) => e.text())).toContain('A证审核')
    expect([gateway.calls, platform.record.toasts]).toEqual([[], []])
  })

  it('signed in asks the notices with the fixed gateway name and shows them', async () => {
    const gateway = scriptedGateway(initAppParams('江西省'), notices)
    const { wrapper } = await mountPage(HomeJx, { page: 'home_jx', edition: '江西省', gateway, storage: { JXuuid: 'u', LEVELSNAME: '官方兽医', JXUSERTYPE: 'USER' } })
    await settle()
    // The exact match also covers ROLENAME, which loadJxNotices does not pass itself but which
    // must go out as an empty text.
    expect(gateway.callsOf('ZOP-2015000100000001')).toEqual([
      { _GATEWAY_NAME: 'JX_NETWORK', SYNC_ACT: 'ZOP-2015000100000001', SYNC_NO: '通知公告列表', PAGENO: 1, PAGESIZE: 5, ROLENAME: '', TYPE: 'notice', AREAID: '', KEYWORD: '' },
    ])
    expect(wrapper.find('.txtScroll-top').text()).toContain('通知一')
  })

  it('opens a new window of the page at every tap, without extras or gates', async () => {
    const storage = { JXuuid: 'u', LEVELSNAME: '官方兽医', JXUSERTYPE: 'FARMFILE' }
    const { wrapper, platform, gateway } = await mountPage(HomeJx, { page: 'home_jx', edition: '江西省', storage })
    const declare = wrapper.findAll('.home-icon').find((e) => e.find('.van-grid-item__text').text() === '检疫申报')!
    // The menu lists for some user types give this entry an empty `ids`, and then the element must
    // carry no id attribute at all.
    expect(declare.attributes('id')).toBeUndefined()
    await declare.trigger('click')
    await declare.trigger('click')
    // Two taps leave two windows with the same id, so an open page is neither reused nor brought
    // forward.
    const opened = platform.windows.all().filter((w) => w.id === 'quarantine/quarantine-declaration')
    expect(opened.map((w) => w.extras)).toEqual([{}, {}])
    expect(platform.record.requests).toEqual([])
    expect(gateway.calls.map((c) => c.fields.SYNC_ACT)).toEqual(['ZOP-2015000100000001'])
  })

  it('offers the companion package when the real-name device app is missing', async () => {
    // Both halves of showsRealName have to hold for the entry to exist: the user name "admin"
    // passes without the VERIFIED type, and the model must be exactly "500Ch".
    const platform = createFakePlatform({ storage: { JXusername: 'admin', JXuuid: 'u', LEVELSNAME: 'x' }, script: { device: { vendor: 'V', model: '500Ch', uuid: 'u', imei: '', imsi: '' }, confirm: [1] } })
    const { wrapper } = await mountPage(HomeJx, { page: 'home_jx', edition: '江西省', platform })
    await wrapper.find('#SMRZ').trigger('click')
    await settle()
    expect(platform.record.confirms[0]).toEqual({ message: '定制设备（zu）Quenlo版本过低，请联网进行升级!', options: { title: '升级提示', buttons: ['是', '否'] } })
  })
})

describe('JX launch page', () => {
  it('creates the home tab framed above its 79 px bar, and again on refreshIn', async () => {
    const { win, platform } = await mountPage(IndexJx, { page: 'index_jx', edition: '江西省' })
    const first = win.children()[0]
    expect([first.id, first.frame]).toEqual(['home_jx', { top: 0, bottom: 79 }])
    platform.windows.fire(win, 'refreshIn', {})
    await settle()
    // The old child must be closed as well as a new one created; otherwise two tabs with the same
    // id would lie on top of each other.
    expect(first.closed).toBe(true)
    expect(win.children().map((c) => c.id)).toEqual(['home_jx'])
  })
})
