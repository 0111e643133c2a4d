import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/common/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import FindPwd from './findpwd.vue'
import FindPwdOlder from './findpwd20240328.vue'
import { resetError, resetRequest, stepOneError, userTypesOf, type StepOne } from './findpwd'

const ok = { 'ZOP-STATUS': 'ZOP-000000' }
const person: StepOne = { realName: '王建国', userType: 'USER', idnum: '62012319820315001X', phone: '13912345678', code: '123456' }

describe('password recovery checks', () => {
  it.each<[string, Partial<StepOne>, string | null]>([
    ['no name', { realName: '' }, '请输入姓名！'],
    ['no user type', { userType: '' }, '请选择场所类型'],
    ['no identity card', { idnum: '' }, '请输入身份证号'],
    ['a wrong check character', { idnum: '620123198203150011' }, '您输入的身份证号码不正确，请重新输入'],
    ['a lower-case x, blanks around', { idnum: ' 11010519491231002x ' }, null],
    ['no number', { phone: '' }, '请输入手机号！'],
    ['ten digits', { phone: '1391234567' }, '请输入正确格式的手机号'],
    ['a second digit of 2', { phone: '12912345678' }, '请输入正确格式的手机号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['everything', {}, null],
  ])('step one with %s', (_, change, message) => {
    expect(stepOneError('current', { ...person, ...change })).toBe(message)
  })

  it('the older step one tests the number, the type and the code only', () => {
    expect(stepOneError('older', { ...person, realName: '', idnum: '' })).toBeNull()
    expect(stepOneError('older', { ...person, userType: '' })).toBe('请选择场所类型')
  })

  it.each([
    ['   ', '', 'a', { message: '请输入密码' }],
    ['Short#1a', 'Short#1a', 'a', { rules: true }],
    ['Abcdefgh#12345', ' ', 'a', { message: '请输入确认密码' }],
    ['Abcdefgh#12345', 'Abcdefgh#12346', 'a', { message: '两次密码不一致密码' }],
    ['Abcdefgh#12345', 'Abcdefgh#12345', null, { message: '请选择用户' }],
    [' Abcdefgh#12345', 'Abcdefgh#12345', 'a', null],
  ])('reset of %j confirmed by %j', (pwd, confirm, account, error) => {
    expect(resetError(pwd, confirm, account)).toEqual(error)
  })

  it('offers the user types by edition', () => {
    expect(userTypesOf(initAppParams('山东省')).map((t) => t.value)).toEqual(['FARMFILE', 'BREEDERSFILE', 'USER'])
    expect(userTypesOf(initAppParams('辽宁省')).map((t) => t.text)).toEqual(['官方兽医'])
  })

  it('sends the reset with the checked number and code, by the action of the user type', () => {
    const edition = initAppParams('山东省')
    expect(resetRequest(edition, 'current', person, 'id1', ' Pw ')).toEqual({
      _GATEWAY_NAME: 'SD_NETWORK',
      SYNC_ACT: 'ZOP-2003000100000053',
      ID: 'id1',
      REALNAME: '王建国',
      PWD: ' Pw ',
      IDCARD: '62012319820315001X',
      SYNC_NO: '用户密码重置',
      PHONENUMBER: '13912345678',
      VERIFYCODE: '123456',
    })
    expect(resetRequest(edition, 'current', { ...person, userType: 'FARMFILE' }, 'id1', 'p').SYNC_ACT).toBe('ZOP-2013006000000001')
    expect(Object.keys(resetRequest(edition, 'older', person, 'vet01', 'p'))).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'MOBILEPHONE', 'PWD', 'USERNAME', 'IDCARD', 'SYNC_NO', 'VERIFYCODE'])
    expect(Object.keys(resetRequest(edition, 'older', { ...person, userType: 'BREEDERSFILE' }, 'x', 'p'))).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'PHONENUMBER', 'PASSWORD', 'IDCARD', 'SYNC_NO', 'VERIFYCODE'])
  })
})

async function fill(m: Awaited<ReturnType<typeof mountPage>>, values: Partial<Record<'realName' | 'idnum' | 'phone' | 'codeNum', string>>) {
  for (const [name, v] of Object.entries(values)) await m.wrapper.find(`input[name="${name}"]`).setValue(v)
}

async function open(answers: Record<string, ScriptAnswer>, page = FindPwd) {
  const platform = createFakePlatform({ storage: { PROVINCE: 'prov' }, script: { pick: [(o) => [o.items[0]]] } })
  const m = await mountPage(page, { page: 'findpwd', platform, gateway: scriptedGateway(initAppParams('甘肃省'), answers) })
  await m.wrapper.find('#userType').trigger('click')
  await settle()
  return m
}

describe('password recovery page', () => {
  it('locks the number after a code request, and selects the only account found', async () => {
    const m = await open({ 'ZOP-2003000100000020': ok, 'ZOP-2003000100000021': ok, 'ZOP-2003000100000051': { ...ok, 'ZOP-RST': [['id1', 'vet01']] }, 'ZOP-2003000100000053': ok })
    await fill(m, { realName: '王建国', idnum: '62012319820315001X', phone: '13912345678' })
    await m.wrapper.find('#getCode').trigger('click')
    await settle()
    expect(m.gateway.callsOf('ZOP-2003000100000020')[0]).toMatchObject({ SYNC_NO: '获取验证码', AREA1: 'prov', PHONENUMBER: '13912345678' })
    expect(m.platform.record.toasts).toEqual(['验证码已发送至手机13912345678'])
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

  it('treats Enter as the reset button in step one', async () => {
    const m = await open({})
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    expect(m.platform.record.toasts).toEqual(['请输入密码'])
  })

  it('the older page finds accounts by number and shows them with their names', async () => {
    const m = await open({ 'ZOP-2003000100000021': ok, 'ZOP-2003000100000046': { ...ok, 'ZOP-RECORD': [['vet01', '王建国']] } }, FindPwdOlder)
    await fill(m, { phone: '13912345678', codeNum: '1' })
    await m.wrapper.find('#registerBtn').trigger('click')
    await settle()
    expect(m.gateway.callsOf('ZOP-2003000100000046')[0]).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000046', MOBILEPHONE: '13912345678', SYNC_NO: '根据手机号获取用户账号/姓名列表', VERIFYCODE: '1' })
    expect(m.wrapper.find('#userName').text()).toContain('vet01\u3000王建国')
    expect(m.gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2003000100000046')?.options.waiting).toBe('保存中……')
  })
})
