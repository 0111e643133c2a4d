import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { initAppParams } from '@/common/editions'
import Login from './login.vue'
import { readSignIn, rangeAreaOf, signInRequest } from './login'

const accepted = {
  'ZOP-STATUS': 'ZOP-000000',
  'ZOP-RST': 'ZOP-00000001',
  UUID: 'u1',
  USERNAME: 'vet01',
  REALNAME: '王建国',
  MOBILEPHONE: '13912345678',
  LEVELSNAME: ['官方兽医', '出证用户'],
  PROVINCE: 'p',
  PROVINCENAME: '甘肃省',
  CITY: 'c',
  CITYNAME: '兰州市',
  COUNTRY: '',
  COUNTYNAME: 'x',
  TOWN: null,
  TOWNNAME: 'y',
  access_token: 'tok',
}

async function submit(reply: Record<string, unknown>, edition = '甘肃省') {
  const gateway = scriptedGateway(initAppParams(edition), { 'ZOP-2003000100000001': reply })
  const m = await mountPage(Login, { page: 'login', gateway, edition })
  await m.wrapper.find('input[name="username"]').setValue('vet01')
  await m.wrapper.find('input[name="password"]').setValue(' pass ')
  await m.wrapper.find('form').trigger('submit')
  await settle()
  return m
}

describe('sign-in page', () => {
  it('writes the record, keeps the password in the credential store and tells the launch window', async () => {
    const { platform, session, gateway } = await submit(accepted)
    expect(gateway.callsOf('ZOP-2003000100000001')[0]).toEqual({
      _GATEWAY_NAME: 'GS_NETWORK',
      SYNC_ACT: 'ZOP-2003000100000001',
      SYNC_NO: '用户登录',
      platform: 'VER.ADV',
      USERNAME: 'vet01',
      PASSWORD: ' pass ',
      USERTYPE: 'USER',
      VERSION: 'APP.1.0.0',
    })
    expect(platform.record.toasts).toEqual(['登录成功！'])
    expect(session.get('uuid')).toBe('u1')
    expect(session.get('LEVELSNAME')).toBe('官方兽医,出证用户')
    expect(session.get('TYPEVALUE')).toBe('官方兽医')
    expect([session.get('COUNTRY'), session.get('COUNTYNAME'), session.get('TOWN'), session.get('TOWNNAME')]).toEqual(['', '', '', ''])
    expect(await session.password()).toBe(' pass ')
    expect([...platform.storage.data.values()]).not.toContain(' pass ')
    expect(platform.record.fired).toEqual([{ target: 'index', event: 'refreshIn', detail: {} }])
    expect(platform.windows.byId('login')).toBeNull()
  })

  it.each([
    ['a cause', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000002', 'ZOP-CAUSE': '账号已停用' }, '账号已停用'],
    ['a failed status test', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'x' }, '用户名密码错误！'],
    ['no success anywhere', { 'ZOP-STATUS': 'ZOP-999999' }, '登录失败！'],
    ['a transport failure', { fail: 'timeout' }, '登录失败，请稍后再试！'],
  ])('shows the message of %s and stays open', async (_, reply, message) => {
    const { platform, session } = await submit(reply as Record<string, unknown>)
    expect(platform.record.toasts).toEqual([message])
    expect(session.get('uuid')).toBeNull()
    expect(platform.windows.byId('login')).not.toBeNull()
  })

  it('sends a user whose mobile number is malformed to the profile page', async () => {
    const { platform } = await submit({ ...accepted, MOBILEPHONE: '12912345678' })
    expect(platform.windows.byId('perfect-info')).not.toBeNull()
    expect(platform.record.fired).toEqual([])
  })

  it('shows the stored cause of a refused re-login once, then forgets it', async () => {
    const m = await mountPage(Login, { page: 'login', storage: { isloginout: 'true', GSerrorLogin: '密码已过期' } })
    expect(m.platform.record.toasts).toEqual(['密码已过期'])
    expect(m.session.get('isloginout')).toBeNull()
    expect(m.session.get('errorLogin')).toBeNull()
  })

  it('quits on a second back press within 1500 ms', async () => {
    const { platform, win } = await mountPage(Login, { page: 'login' })
    platform.windows.back()
    platform.windows.back()
    expect(platform.record.toasts).toEqual(['再按一次退出应用'])
    expect(platform.record.quit).toBe(1)
    expect(win.closed).toBe(false)
  })
})

describe('sign-in request and reply', () => {
  it('sends the SMS form with its code and pass type in place of the password', () => {
    const r = signInRequest(initAppParams('山东省'), { form: 'sms', username: 'a', code: '123456', userType: 'FARMFILE' }, '2.0')
    expect(Object.keys(r)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'SYNC_NO', 'platform', 'USERNAME', 'VERIFYCODE', 'PASSTYPE', 'USERTYPE', 'VERSION'])
  })

  it('needs the status tests even when the text holds "ZOP-000000" in a cause', () => {
    const reply = { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '错误 ZOP-000000' }
    expect(readSignIn({ ok: true, reply, text: JSON.stringify(reply) })).toEqual({ accepted: false, message: '错误 ZOP-000000' })
  })

  it.each([
    ['2c9081851bb032e0011bb0918e08041b', 'vet01', '1'],
    ['2c9081851bb032e0011bb09376ca044e', 'vet01', '1'],
    ['ffffffffffffffffffffffffffffffff', 'vet01', '0'],
    ['', 'admin', '1'],
  ])('SD scope of county %s for %s is %s', (county, user, scope) => {
    expect(rangeAreaOf(initAppParams('山东省'), county, user)).toBe(scope)
  })
})
