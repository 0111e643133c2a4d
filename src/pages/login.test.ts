/*
 * Tests signing in, from the form to the stored session, along with the request builder and the
 * scope rule beneath it. A submit sends one request; its reply is either turned into a message or
 * written to the session, with the password kept apart in the credential store. After a success
 * the page goes one of three ways: it tells the launch window to refresh and closes, leads to the
 * profile page, or leads to the password change. Code that the page loads on demand makes the
 * outcome arrive late, so the cases wait for a toast before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import { createFakePlatform } from '@/platform/fake'
import Login from './login.vue'
// Loaded ahead: the page imports it when the SMS form is chosen, and its first transform (Vant's
// field with it) is slow.
import '@/features/accounts/SmsCodeField.vue'
import { rangeAreaOf, signIn, signInFailure } from '@/features/accounts/sign-in'

/**
 * The area fields are uneven on purpose: COUNTRY is empty and TOWN is null, yet both come with a
 * name. The stored record must blank such names too, so that no name stands without its area.
 */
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
  // The spaces around the password are part of it: they have to survive both in the request and in
  // the credential store.
  await m.wrapper.find('input[name="password"]').setValue(' pass ')
  await m.wrapper.find('form').trigger('submit')
  await signedInOrRefused(m)
  return m
}

/** The catalogue's code loads with the first request: waits for the page to show how it went. */
async function signedInOrRefused(m: { platform: { record: { toasts: string[] } } }) {
  // A toast is the one sign that success and refusal share, so it serves as the signal for both.
  // The settle after it lets the steps that follow the message finish, such as closing the window
  // or firing the event.
  await vi.waitFor(() => expect(m.platform.record.toasts.length).toBeGreaterThan(0), { timeout: 5000 })
  await settle()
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
    // The levels arrive as an array, but the session holds text, so they are joined with a comma.
    expect(session.get('LEVELSNAME')).toBe('官方兽医,出证用户')
    expect(session.get('TYPEVALUE')).toBe('官方兽医')
    expect([session.get('COUNTRY'), session.get('COUNTYNAME'), session.get('TOWN'), session.get('TOWNNAME')]).toEqual(['', '', '', ''])
    expect(await session.password()).toBe(' pass ')
    // Looks through all values of the plain storage, whatever their key, since the password may be
    // held in the credential store alone.
    expect([...platform.storage.data.values()]).not.toContain(' pass ')
    expect(platform.record.fired).toEqual([{ target: 'index', event: 'refreshIn', detail: {} }])
    expect(platform.windows.byId('login')).toBeNull()
  })

  // The rows go from the most specific message to the least: the cause given by the server, then a
  // reply whose ZOP-STATUS succeeds but whose ZOP-RST does not, then a reply without any success,
  // and last no reply at all.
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

  it('signs in on Enter in a field as on the button, once per press', async () => {
    const gateway = scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2003000100000001': { 'ZOP-STATUS': 'ZOP-999999' } })
    const m = await mountPage(Login, { page: 'login', gateway })
    await m.wrapper.find('input[name="username"]').setValue('vet01')
    // A dispatched key event does not make the browser submit the form, so the page's own handler
    // is what runs here. The first press meets an empty password and stops at the check; the
    // second sends the request. The single call at the end rules out a double submit.
    await m.wrapper.find('input[name="password"]').trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(m.platform.record.toasts).toEqual(['请输入密码'])
    await m.wrapper.find('input[name="password"]').setValue('x')
    await m.wrapper.find('input[name="password"]').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await vi.waitFor(() => expect(m.platform.record.toasts).toEqual(['请输入密码', '登录失败！']), { timeout: 5000 })
    expect(gateway.callsOf('ZOP-2003000100000001')).toHaveLength(1)
  })

  it('sends a user whose mobile number is malformed to the profile page', async () => {
    // The number has the full eleven digits and fails on its beginning, 129. The reply itself is a
    // success, but the launch window must not be told to refresh while the profile is incomplete.
    const { platform } = await submit({ ...accepted, MOBILEPHONE: '12912345678' })
    expect(platform.windows.byId('perfect-info')).not.toBeNull()
    expect(platform.record.fired).toEqual([])
  })

  it('shows the stored cause of a refused re-login once, then forgets it', async () => {
    const m = await mountPage(Login, { page: 'login', storage: { isloginout: 'true', GSerrorLogin: '密码已过期' } })
    expect(m.platform.record.toasts).toEqual(['密码已过期'])
    // Both keys are removed once shown, or the old cause would appear again the next time the page
    // opens.
    expect(m.session.get('isloginout')).toBeNull()
    expect(m.session.get('errorLogin')).toBeNull()
  })

  it('lets the SD edition pick the user type from a sheet, where a cancel keeps the last pick', async () => {
    const gateway = scriptedGateway(initAppParams('山东省'), { 'ZOP-2003000100000001': { 'ZOP-STATUS': 'ZOP-999999' } })
    const m = await mountPage(Login, { page: 'login', gateway, edition: '山东省' })
    // One answer for each tap in the loop: 1 picks the second type, and -1 is the cancel. The same
    // expectation holds in both rounds because the cancel must not fall back to the first type or
    // empty the field.
    m.platform.script.actionSheet.push(1, -1)
    const field = m.wrapper.find<HTMLInputElement>('input[name="usertype"]')
    expect(field.element.value).toBe('官方兽医')
    for (let i = 0; i < 2; i++) {
      await field.trigger('click')
      await settle()
      expect(field.element.value).toBe('养殖场')
    }
    await m.wrapper.find('input[name="username"]').setValue('farm01')
    await m.wrapper.find('input[name="password"]').setValue('x')
    await m.wrapper.find('form').trigger('submit')
    await signedInOrRefused(m)
    expect(gateway.callsOf('ZOP-2003000100000001')[0]).toMatchObject({ USERNAME: 'farm01', USERTYPE: 'FARMFILE' })
  })

  it('quits on a second back press within 1500 ms', async () => {
    const { platform, win } = await mountPage(Login, { page: 'login' })
    platform.windows.back()
    platform.windows.back()
    expect(platform.record.toasts).toEqual(['再按一次退出应用'])
    // The first press only warns and the second quits, so two presses give one toast and one quit.
    // The window stays open because the app is left, not the page.
    expect(platform.record.quit).toBe(1)
    expect(win.closed).toBe(false)
  })
})

describe('sign-in request and reply', () => {
  it('sends the SMS form with its code and pass type in place of the password', async () => {
    const gateway = scriptedGateway(initAppParams('山东省'))
    await signIn(gateway, { form: 'sms', username: 'a', code: '123456', userType: 'FARMFILE' }, '2.0')
    // Comparing the key list checks the order of the fields as well, and shows that no PASSWORD
    // key is sent, not even an empty one.
    expect(Object.keys(gateway.calls[0].fields)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'SYNC_NO', 'platform', 'USERNAME', 'VERIFYCODE', 'PASSTYPE', 'USERTYPE', 'VERSION'])
    expect(gateway.calls[0].options).toMatchObject({ timeout: 10000, waiting: '登录中...' })
  })

  // The success code occurs here inside the text of a refusal. A search through the whole reply
  // would take it for a success, so the decision has to rest on the status fields; a wrong success
  // would turn the result into null and fail the case.
  it('needs the status tests even when the text holds "ZOP-000000" in a cause', async () => {
    const reply = { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '错误 ZOP-000000' }
    const r = await signIn(scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2003000100000001': reply }), { form: 'password', username: 'a', password: 'p', userType: 'USER' }, '2.0')
    expect(r.ok ? null : signInFailure(r)).toBe('错误 ZOP-000000')
  })

  // Two county ids have the wide scope for an ordinary user, and another id does not. The last row
  // shows that "admin" gets it by name, even without a county.
  it.each([
    ['2c9081851bb032e0011bb0918e08041b', 'vet01', '1'],
    ['2c9081851bb032e0011bb09376ca044e', 'vet01', '1'],
    ['ffffffffffffffffffffffffffffffff', 'vet01', '0'],
    ['', 'admin', '1'],
  ])('SD scope of county %s for %s is %s', (county, user, scope) => {
    expect(rangeAreaOf(initAppParams('山东省'), county, user)).toBe(scope)
  })
})

describe('sign-in by SMS code and the JX strength branch', () => {
  it('sends the code with the fixed region and signs in with the number and code, keeping no password', async () => {
    const gateway = scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2003000100000020': { 'ZOP-STATUS': 'ZOP-000000' }, 'ZOP-2003000100000001': accepted })
    const m = await mountPage(Login, { page: 'login', gateway })
    // An older password is stored first, so that the null at the end proves that signing in by
    // code removes it and does not merely skip saving.
    await m.platform.credentials.set('GSPASSWORD', 'older')
    const tab = m.wrapper.findAll('[role="tab"]').find((t) => t.text() === '短信登录')!
    await tab.trigger('click')
    expect(tab.attributes('aria-selected')).toBe('true')
    // The code field's code loads when the SMS form is first chosen.
    await vi.waitFor(() => expect(m.wrapper.find('#getCode').exists()).toBe(true))
    await m.wrapper.find('input[name="phone"]').setValue('13912345678')
    await m.wrapper.find('#getCode').trigger('click')
    await vi.waitFor(() => expect(m.platform.record.toasts).toContain('验证码已发送至手机13912345678'), { timeout: 5000 })
    // No PROVINCE is stored in this case, so the region of the request cannot come from the
    // session.
    expect(gateway.callsOf('ZOP-2003000100000020')[0]).toMatchObject({ SYNC_NO: '获取验证码', AREA1: '2c90813c0a252d31010a252e4ae70001', PHONENUMBER: '13912345678' })
    await m.wrapper.find('input[name="codeNum"]').setValue('654321')
    await m.wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(m.platform.record.toasts).toContain('登录成功！'), { timeout: 5000 })
    await settle()
    expect(gateway.callsOf('ZOP-2003000100000001')[0]).toMatchObject({ USERNAME: '13912345678', VERIFYCODE: '654321', PASSTYPE: 'SMS-TOKEN' })
    expect(gateway.callsOf('ZOP-2003000100000001')[0]).not.toHaveProperty('PASSWORD')
    expect(await m.session.password()).toBeNull()
    expect(m.platform.record.fired).toEqual([{ target: 'index', event: 'refreshIn', detail: {} }])
  })

  // The JX edition tests the strength of the password just used: the nine characters of
  // "Demo#2026" lead to the change, the thirteen of "Demo#2026pass" do not. The third row shows
  // that another edition lets even "weak" through.
  it.each([
    ['江西省', 'Demo#2026', true],
    ['江西省', 'Demo#2026pass', false],
    ['甘肃省', 'weak', false],
  ])('in %s the password %s leads to the change: %s', async (edition, password, change) => {
    const gateway = scriptedGateway(initAppParams(edition), { 'ZOP-2003000100000001': accepted })
    const m = await mountPage(Login, { page: 'login', gateway, edition })
    await m.wrapper.find('input[name="username"]').setValue('vet01')
    await m.wrapper.find('input[name="password"]').setValue(password)
    await m.wrapper.find('form').trigger('submit')
    // The strength check's code loads with the request.
    await vi.waitFor(() => expect(m.platform.record.toasts).toContain('登录成功！'), { timeout: 5000 })
    // Waits for either outcome, a closed page or an open change page. Checking straight after the
    // toast could find no change page merely because the strength check is still loading, and the
    // rows that expect none would pass too early.
    await vi.waitFor(() => expect(m.win.closed || m.platform.windows.byId('editpwd') !== null).toBe(true), { timeout: 5000 })
    expect(m.platform.windows.byId('editpwd') !== null).toBe(change)
    if (change) expect(m.platform.record.toasts).toEqual(['登录成功！', '依政务系统安全规定，强制对系统用户密码安全进行加固，请修改你的密码！'])
    expect(m.win.closed).toBe(!change)
  })

  it('closes the password change it was opened from, and no other opener', async () => {
    for (const [page, closed] of [
      ['editpwd', true],
      ['my', false],
    ] as const) {
      const platform = createFakePlatform()
      // The launch window is opened first and the page under test second, so the latter is the one
      // the sign-in page is opened from. Its id alone decides whether it is closed: the password
      // change is done with after a new sign-in, while "my" has to remain.
      platform.windows.open('index')
      const opener = platform.windows.open(page)
      const gateway = scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2003000100000001': accepted })
      const m = await mountPage(Login, { page: 'login', gateway, platform })
      await m.wrapper.find('input[name="username"]').setValue('vet01')
      await m.wrapper.find('input[name="password"]').setValue('Demo#2026pass')
      await m.wrapper.find('form').trigger('submit')
      await signedInOrRefused(m)
      expect(opener.closed).toBe(closed)
    }
  })
})
