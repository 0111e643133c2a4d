/*
 * Drives the two password recovery pages through a scripted gateway and checks both what they send
 * and what they show. Recovery runs in two steps: the phone code is requested and verified and the
 * accounts behind the person are looked up, then a new password is set for the selected account.
 * Each request depends on the one before it, so a case scripts answers just as far as it means to
 * get. `open` prepares the page with a user type chosen, and `fill` types into fields by name.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import { PwdRules } from '@/common/page'
import FindPwd from './findpwd.vue'
import FindPwdOlder from './findpwd20240328.vue'

const ok = { 'ZOP-STATUS': 'ZOP-000000' }

async function fill(m: Awaited<ReturnType<typeof mountPage>>, values: Partial<Record<'realName' | 'idnum' | 'phone' | 'codeNum', string>>) {
  for (const [name, v] of Object.entries(values)) await m.wrapper.find(`input[name="${name}"]`).setValue(v)
}

async function open(answers: Record<string, ScriptAnswer>, page = FindPwd) {
  // The scripted pick takes the first item offered, which answers the picker that the tap on
  // #userType opens.
  const platform = createFakePlatform({ storage: { PROVINCE: 'prov' }, script: { pick: [(o) => [o.items[0]]] } })
  const m = await mountPage(page, { page: 'findpwd', platform, gateway: scriptedGateway(initAppParams('甘肃省'), answers) })
  await m.wrapper.find('#userType').trigger('click')
  await settle()
  return m
}

describe('password recovery page', () => {
  it('locks the number after a code request, and selects the only account found', async () => {
    // One row in the lookup reply is enough to select the account without a tap; its first column
    // comes back as the ID of the reset request.
    const m = await open({ 'ZOP-2003000100000020': ok, 'ZOP-2003000100000021': ok, 'ZOP-2003000100000051': { ...ok, 'ZOP-RST': [['id1', 'vet01']] }, 'ZOP-2003000100000053': ok })
    await fill(m, { realName: '王建国', idnum: '62012319820315001X', phone: '13912345678' })
    await m.wrapper.find('#getCode').trigger('click')
    await settle()
    expect(m.gateway.callsOf('ZOP-2003000100000020')[0]).toMatchObject({ SYNC_NO: '获取验证码', AREA1: 'prov', PHONENUMBER: '13912345678' })
    expect(m.platform.record.toasts).toEqual(['验证码已发送至手机13912345678'])
    // The number is locked once a code is sent to it, so the code, the lookup and the reset all
    // speak of the same phone.
    expect(m.wrapper.find('input[name="phone"]').attributes('readonly')).toBeDefined()
    expect(m.wrapper.find('#J_second').text()).toBe('120')
    await fill(m, { codeNum: '654321' })
    await m.wrapper.find('#registerBtn').trigger('click')
    await settle()
    expect(m.gateway.callsOf('ZOP-2003000100000051')[0]).toMatchObject({ PHONENUMBER: '13912345678', VERIFYCODE: '654321', PAGENO: 1, PAGESIZE: 50 })
    await m.wrapper.find('input[name="pwd"]').setValue('Abcdefgh#12345')
    await m.wrapper.find('input[name="confirmPwd"]').setValue('Abcdefgh#12345')
    await m.wrapper.find('#resetBtn').trigger('click')
    await settle()
    expect(m.gateway.callsOf('ZOP-2003000100000053')[0]).toMatchObject({ ID: 'id1', PWD: 'Abcdefgh#12345', VERIFYCODE: '654321' })
    expect(m.platform.record.toasts.at(-1)).toBe('密码重置成功，请使用新密码登录')
    expect(m.win.closed).toBe(true)
  })

  // Two stops on the way to a reset. A refused code must end the first step before the account
  // lookup, and a lookup with two rows must leave the choice to the user, so the reset asks for an
  // account even though both passwords are valid and equal.
  it('sends no lookup after a wrong code, and selects none of several accounts', async () => {
    const wrong = await open({ 'ZOP-2003000100000021': { 'ZOP-STATUS': 'ZOP-999999' } })
    await fill(wrong, { realName: '王建国', idnum: '62012319820315001X', phone: '13912345678', codeNum: '1' })
    await wrong.wrapper.find('#registerBtn').trigger('click')
    await settle()
    expect(wrong.platform.record.toasts).toEqual(['手机号验证码验证失败'])
    expect(wrong.gateway.callsOf('ZOP-2003000100000051')).toEqual([])

    const several = await open({ 'ZOP-2003000100000021': ok, 'ZOP-2003000100000051': { ...ok, 'ZOP-RST': [['a', 'vet01'], ['b', 'vet03']] } })
    await fill(several, { realName: '王建国', idnum: '62012319820315001X', phone: '13912345678', codeNum: '1' })
    await several.wrapper.find('#registerBtn').trigger('click')
    await settle()
    await several.wrapper.find('input[name="pwd"]').setValue('Abcdefgh#12345')
    await several.wrapper.find('input[name="confirmPwd"]').setValue('Abcdefgh#12345')
    await several.wrapper.find('#resetBtn').trigger('click')
    expect(several.platform.record.toasts).toEqual(['请选择用户'])
  })

  it('shows the rules for a weak new password with the focus on it, and sends no reset', async () => {
    const m = await open({ 'ZOP-2003000100000021': ok, 'ZOP-2003000100000051': { ...ok, 'ZOP-RST': [['id1', 'vet01']] } })
    await fill(m, { realName: '王建国', idnum: '62012319820315001X', phone: '13912345678', codeNum: '1' })
    await m.wrapper.find('#registerBtn').trigger('click')
    await settle()
    // The confirmation stays empty on purpose: the rules are shown and not a request to confirm,
    // which proves that strength is tested first.
    await m.wrapper.find('input[name="pwd"]').setValue('Short#1a')
    await m.wrapper.find('#resetBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toEqual([PwdRules])
    expect(document.activeElement?.getAttribute('name')).toBe('pwd')
    expect(m.gateway.callsOf('ZOP-2003000100000053')).toEqual([])
  })

  it('treats Enter as the reset button in step one', async () => {
    const m = await open({})
    // The key goes to the document and not to a field, so the page has to listen there. The
    // message about a missing password belongs to the reset, which shows that Enter runs the reset
    // even while the first step is on screen.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    expect(m.platform.record.toasts).toEqual(['请输入密码'])
  })

  it('the older page finds accounts by number and shows them with their names', async () => {
    // The older page needs no name or identity number: the phone and its code are enough. Its
    // reply rows hold the account and the real name, shown joined by an ideographic space.
    const m = await open({ 'ZOP-2003000100000021': ok, 'ZOP-2003000100000046': { ...ok, 'ZOP-RECORD': [['vet01', '王建国']] } }, FindPwdOlder)
    await fill(m, { phone: '13912345678', codeNum: '1' })
    await m.wrapper.find('#registerBtn').trigger('click')
    await settle()
    expect(m.gateway.callsOf('ZOP-2003000100000046')[0]).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000046', MOBILEPHONE: '13912345678', SYNC_NO: '根据手机号获取用户账号/姓名列表', VERIFYCODE: '1' })
    expect(m.wrapper.find('#userName').text()).toContain('vet01\u3000王建国')
    expect(m.gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2003000100000046')?.options.waiting).toBe('保存中……')
  })
})

describe('password recovery field lengths', () => {
  it('holds every typed field to its column', async () => {
    const m = await open({})
    const typed: Record<string, number> = {}
    for (const name of ['realName', 'idnum', 'phone', 'codeNum']) {
      const input = m.wrapper.find(`input[name="${name}"]`)
      // A value set by script is not cut by a maxlength attribute, so the lengths below prove that
      // the page itself shortens the input. Digits are used because they suit all four fields.
      await input.setValue('1'.repeat(80))
      typed[name] = (input.element as HTMLInputElement).value.length
    }
    expect(typed).toEqual({ realName: 50, idnum: 18, phone: 11, codeNum: 8 })
  })
})
