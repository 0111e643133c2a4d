import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import App from '@/app/App.vue'
import { createServices, installServices } from '@/common/services'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import { Session } from '@/common/session'
import { createFakePlatform } from '@/platform/fake'
import { backgroundOpen } from '@/common/load-order'
import Index from '@/pages/index.vue'
// Loaded ahead: the launch page imports the bar when it is first drawn, and a first transform is slow.
import '@/features/launch/LaunchBar.vue'
import { verifyAccount } from './launch-page'
import { LN_CONSENT_MESSAGE } from '@/features/launch/ln-consent'

const accepted = {
  'ZOP-STATUS': 'ZOP-000000',
  'ZOP-RST': 'ZOP-00000001',
  UUID: 'u9',
  USERNAME: 'vet01',
  REALNAME: '王建国',
  MOBILEPHONE: '13912345678',
  LEVELSNAME: ['官方兽医', '出证用户'],
  PROVINCE: 'p1',
  PROVINCENAME: '甘肃省',
  CITY: 'c1',
  CITYNAME: '兰州市',
  COUNTRY: null,
  COUNTYNAME: '榆中县',
  TOWN: '',
  TOWNNAME: '和平镇',
  WORKUNIT: 'null',
  INVSID: '',
  DEVICEID: null,
  access_token: 'tok2',
  uacToken: '',
}

async function relogin(answer: ScriptAnswer, stored: Record<string, string> = { GSusername: 'vet01', GSUSERTYPE: 'USER' }, password: string | null = 'Demo#2026pass') {
  const platform = createFakePlatform({ storage: { GSTYPEVALUE: '官方兽医', rangeArea: '1', version: '1.0.0', ...stored } })
  platform.windows.open('index')
  const session = new Session(platform, 'GS')
  if (password !== null) await session.setPassword(password)
  const gateway = scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2003000100000001': answer })
  const outcome = await verifyAccount({ gateway, session, windows: platform.windows, ui: platform.ui })
  return { outcome, platform, session, gateway }
}

describe('silent re-login', () => {
  it('sends the stored user, password and type in order, and writes the record of an acceptance', async () => {
    const { outcome, session, gateway, platform } = await relogin(accepted)
    expect(outcome).toBe('accepted')
    expect(gateway.callsOf('ZOP-2003000100000001')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_NO: 'USERLOGIN', platform: 'VER.ADV', SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'vet01', PASSWORD: 'Demo#2026pass', USERTYPE: 'USER' },
    ])
    const keys = ['uuid', 'username', 'REALNAME', 'INVSID', 'USERTYPE', 'ACCESS_TOKEN', 'phone', 'WORKUNIT', 'LEVELSNAME', 'CITY', 'CITYNAME', 'COUNTRY', 'COUNTYNAME', 'TOWN', 'TOWNNAME', 'DEVICEID'] as const
    expect(Object.fromEntries(keys.map((k) => [k, session.get(k)]))).toEqual({
      uuid: 'u9',
      username: 'vet01',
      REALNAME: '王建国',
      INVSID: '',
      USERTYPE: 'USER',
      ACCESS_TOKEN: 'tok2',
      phone: '13912345678',
      WORKUNIT: '',
      LEVELSNAME: '官方兽医,出证用户',
      CITY: 'c1',
      CITYNAME: '兰州市',
      COUNTRY: '',
      COUNTYNAME: '',
      TOWN: '',
      TOWNNAME: '',
      DEVICEID: '',
    })
    // What only the sign-in page writes stays.
    expect([session.get('TYPEVALUE'), session.get('rangeArea'), session.get('version')]).toEqual(['官方兽医', '1', '1.0.0'])
    expect(platform.windows.byId('perfect-info')).toBeNull()
  })

  it('keeps the stored role names when the reply has none', async () => {
    const { LEVELSNAME: _, ...withoutRoles } = accepted
    const { session } = await relogin(withoutRoles, { GSusername: 'vet01', GSUSERTYPE: 'USER', LEVELSNAME: '协检员' })
    expect(session.get('LEVELSNAME')).toBe('协检员')
  })

  it.each([
    ['"null"', 'null', 'USER', true],
    ['a second digit of 2', '12912345678', 'USER', true],
    ['ten digits', '1391234567', 'USER', true],
    ['none, for a farm user', null, 'FARMFILE', false],
  ])('sends a user whose mobile number is %s to the profile page: %s', async (_, mobile, type, profile) => {
    const { platform } = await relogin({ ...accepted, MOBILEPHONE: mobile }, { GSusername: 'vet01', GSUSERTYPE: type as string })
    expect(platform.windows.byId('perfect-info') !== null).toBe(profile)
  })

  it.each([
    ['a refusal with a cause', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000002', 'ZOP-CAUSE': '密码已修改' }, '密码已修改'],
    ['a refusal without a cause', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000002' }, null],
    ['a reply without the success code anywhere', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '账号停用' }, null],
  ])('clears the credentials on %s and opens the sign-in page', async (_, reply, cause) => {
    const { outcome, platform, session } = await relogin(reply, { GSusername: 'vet01', GSUSERTYPE: 'USER', GSuuid: 'u1', phone: '139', ACCESS_TOKEN: 't', GSerrorLogin: '旧原因', GSREALNAME: '王建国', PROVINCE: 'p1' })
    expect(outcome).toBe('refused')
    expect(session.get('isloginout')).toBe('true')
    expect(session.get('errorLogin')).toBe(cause)
    for (const k of ['uuid', 'USERTYPE', 'username', 'phone', 'ACCESS_TOKEN'] as const) expect(session.get(k)).toBeNull()
    expect(await session.password()).toBeNull()
    expect([session.get('REALNAME'), session.get('PROVINCE')]).toEqual(['王建国', 'p1'])
    expect(platform.windows.byId('login')).not.toBeNull()
  })

  it('keeps the record on a transport failure', async () => {
    const { outcome, platform, session } = await relogin({ fail: 'timeout' }, { GSusername: 'vet01', GSUSERTYPE: 'USER', GSuuid: 'u1' })
    expect(outcome).toBe('failed')
    expect(platform.record.toasts).toEqual(['登录失败，请稍后再试！'])
    expect(session.get('uuid')).toBe('u1')
    expect(await session.password()).toBe('Demo#2026pass')
  })

  it('sends a missing user type as null, and sends nothing without a password', async () => {
    const typeless = await relogin(accepted, { GSusername: 'vet01' })
    expect(typeless.gateway.callsOf('ZOP-2003000100000001')[0].USERTYPE).toBeNull()
    const none = await relogin(accepted, { GSusername: 'vet01' }, null)
    expect(none.outcome).toBe('no-credentials')
    expect(none.gateway.calls).toEqual([])
    expect(none.platform.windows.byId('login')).not.toBeNull()
  })
})

describe('launch window', () => {
  it('creates the four tab pages, opens one sign-in window when nobody is signed in, and checks the version', async () => {
    const { platform, win } = await mountPage(Index, { page: 'index' })
    await settle()
    expect(win.children().map((c) => [c.id, c.visible])).toEqual([
      ['home', true],
      ['service1', false],
      ['service-enterprise', false],
      ['my', false],
    ])
    expect(platform.windows.all().filter((w) => w.id === 'login')).toHaveLength(1)
    expect(platform.storage.getItem('version')).toBe('1.0.0')
    expect(platform.record.screen).toEqual(['statusbar:light:#116FB6', 'orientation:portrait-primary'])
  })

  it('draws the tab bar only once the launch window is in front, not under the sign-in page', async () => {
    const { platform, wrapper } = await mountPage(Index, { page: 'index' })
    await settle()
    expect(wrapper.find('#shouye').exists()).toBe(false)
    platform.windows.byId('login')!.close()
    // The bar's code loads when it is first drawn.
    await vi.waitFor(() => expect(wrapper.find('#shouye').exists()).toBe(true), { timeout: 5000 })
    // Drawn once, it stays under the next window.
    platform.windows.open('editpwd')
    await settle()
    expect(wrapper.find('#shouye').exists()).toBe(true)
  })

  it('draws the tab bar under the sign-in page once the first screen has loaded', async () => {
    const { wrapper } = await mountPage(Index, { page: 'index' })
    await settle()
    expect(wrapper.find('#shouye').exists()).toBe(false)
    backgroundOpen.value = true
    try {
      await vi.waitFor(() => expect(wrapper.find('#shouye').exists()).toBe(true), { timeout: 5000 })
    } finally {
      backgroundOpen.value = false
    }
  })

  it('re-creates the home tab on refreshIn and closes the old one', async () => {
    const { platform, win } = await mountPage(Index, { page: 'index' })
    const first = win.children()[0]
    platform.windows.fire(win, 'refreshIn', {})
    await settle()
    expect(first.closed).toBe(true)
    expect(win.children().filter((c) => c.id === 'home')).toHaveLength(1)
  })

  it('asks for consent before the LN service tab, and keeps the home tab on "否"', async () => {
    const platform = createFakePlatform({ script: { confirm: [0, 1] } })
    const { wrapper, win, session } = await mountPage(Index, { page: 'index', edition: '辽宁省', platform, gateway: scriptedGateway(initAppParams('辽宁省')) })
    platform.windows.byId('login')?.close()
    await vi.waitFor(() => expect(wrapper.find('#serviceOther').exists()).toBe(true), { timeout: 5000 })
    await wrapper.find('#serviceOther').trigger('click')
    // The message's code loads with the first tap.
    await vi.waitFor(() => expect(platform.record.confirms).toHaveLength(1), { timeout: 5000 })
    await settle()
    expect(platform.record.confirms[0]).toEqual({ message: LN_CONSENT_MESSAGE, options: { title: '服务协议和隐私政策', buttons: ['否', '是'] } })
    expect(win.children().some((c) => c.id === 'serviceln')).toBe(false)
    await wrapper.find('#serviceOther').trigger('click')
    await settle()
    expect(session.get('serviceGuideShade')).toBe('true')
    expect(win.children().find((c) => c.id === 'serviceln')?.visible).toBe(true)
    expect(win.children().find((c) => c.id === 'home')?.visible).toBe(false)
    // After consent the tab opens without asking.
    await wrapper.find('#shouye').trigger('click')
    await wrapper.find('#serviceOther').trigger('click')
    await settle()
    expect(platform.record.confirms).toHaveLength(2)
  })

  it('closes the quotes of the consent message with three ASCII quotes', () => {
    expect(LN_CONSENT_MESSAGE.split('"')).toHaveLength(4)
    expect(LN_CONSENT_MESSAGE.startsWith('请你务必审慎阅读、充分理解“服务协议"和“隐私政策"各条款')).toBe(true)
    expect(LN_CONSENT_MESSAGE.endsWith('如你同意,请点击“同意"开始接受我们的服务。')).toBe(true)
  })
})

describe('tabs and the signed-in user', () => {
  const userOf = (uuid: string, username: string, roles: string, phone: string) => ({ GSuuid: uuid, GSusername: username, GSUSERTYPE: 'USER', LEVELSNAME: roles, phone })

  // A page file is transformed on its first load: on a busy machine that takes longer than waitFor's 1 s.
  const PAGE_LOAD = { timeout: 5000 }

  it('shows in 我的 the user of each sign-in, after a sign-out too, without a reload', async () => {
    // No installed version: no update check is left running after the test.
    const platform = createFakePlatform({ script: { confirm: [1], version: null } })
    const wrapper = mount(App, { global: { plugins: [{ install: (app) => installServices(app, createServices(platform)) }] } })
    const launch = platform.windows.open('index')
    await settle()
    const signIn = (record: Record<string, string>) => {
      for (const [k, v] of Object.entries(record)) platform.storage.setItem(k, v)
      platform.windows.byId('login')?.close()
      platform.windows.fire(launch, 'refreshIn', {})
    }
    const myTab = async () => {
      await vi.waitFor(() => expect(wrapper.find('#myinfo').exists()).toBe(true), PAGE_LOAD)
      await wrapper.find('#myinfo').trigger('click')
      // The page file loads on first showing.
      await vi.waitFor(() => expect(wrapper.find('[data-window-id="my"] .my__name').exists()).toBe(true), PAGE_LOAD)
      return wrapper.find('[data-window-id="my"]')
    }

    signIn(userOf('u1', 'vet01', '官方兽医,出证用户', '13912345678'))
    await settle()
    let my = await myTab()
    expect([my.find('.my__name').text(), my.find('.my-phone').text(), my.find('.my-roles').text()]).toEqual(['vet01', '13912345678', '官方兽医,出证用户'])

    await my.find('#signOut').trigger('click')
    await settle()
    expect(platform.windows.byId('login')).not.toBeNull()
    signIn(userOf('u2', 'farm01', '养殖场用户', ''))
    await settle()
    my = await myTab()
    expect([my.find('.my__name').text(), my.find('.my-phone').text(), my.find('.my-roles').text()]).toEqual(['farm01', '未绑定', '养殖场用户'])
    await vi.waitFor(() => expect(wrapper.find('[data-window-id="home"] .home').exists()).toBe(true), PAGE_LOAD)
    wrapper.unmount()
  }, 20_000)
})
