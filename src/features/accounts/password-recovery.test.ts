/*
 * Runs the check lists of both recovery steps on drafts with a few fields changed, for the current
 * and the older variant. It then sends resets through a scripted gateway and compares the recorded
 * fields, so no server is involved.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { runChecks } from '@/common/form'
import { PwdRules } from '@/common/page'
import { scriptedGateway } from '@/test/gateway'
import { RESET_CHECKS, resetPassword, STEP_ONE_CHECKS, userTypesOf, type StepOne, type Variant } from './password-recovery'

/**
 * Passes every check of both variants, so a message comes from the change a row makes.
 */
const person: StepOne = { realName: '王建国', userType: 'USER', idnum: '62012319820315001X', phone: '13912345678', code: '123456' }

describe('password recovery checks', () => {
  // The wrong-character row keeps the first 17 digits of the valid number and ends in 1 instead of
  // X. The lower-case row passes because the check trims and upper-cases the number first.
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
    expect(runChecks(STEP_ONE_CHECKS.current, { ...person, ...change })).toMatchObject({ message: message ?? '', focus: [] })
  })

  // The first row has neither name nor identity number and still passes. In the third the
  // malformed phone is reported ahead of the missing type and code.
  it.each<[Partial<StepOne>, string]>([
    [{ realName: '', idnum: '' }, ''],
    [{ userType: '' }, '请选择场所类型'],
    [{ phone: '1391234567', userType: '', code: '' }, '请输入正确格式的手机号'],
    [{ code: '' }, '请输入验证码'],
  ])('the older step one tests the number, the type and the code only: %j', (change, message) => {
    expect(runChecks(STEP_ONE_CHECKS.older, { ...person, ...change }).message).toBe(message)
  })

  // Only the weak password names a field to focus. In the last row the leading blank does not
  // matter, since both passwords are trimmed for the comparison.
  it.each([
    ['   ', '', 'a', { message: '请输入密码', focus: [] }],
    ['Short#1a', '', 'a', { message: PwdRules, focus: ['pwd'] }],
    ['Abcdefgh#12345', ' ', 'a', { message: '请输入确认密码', focus: [] }],
    ['Abcdefgh#12345', 'Abcdefgh#12346', 'a', { message: '两次密码不一致密码', focus: [] }],
    ['Abcdefgh#12345', 'Abcdefgh#12345', null, { message: '请选择用户', focus: [] }],
    [' Abcdefgh#12345', 'Abcdefgh#12345', 'a', { message: '', focus: [] }],
  ])('reset of %j confirmed by %j', (pwd, confirmPwd, account, outcome) => {
    expect(runChecks(RESET_CHECKS, { pwd, confirmPwd, account })).toMatchObject(outcome)
  })

  it('offers the user types by edition', () => {
    expect(userTypesOf(initAppParams('山东省')).map((t) => t.value)).toEqual(['FARMFILE', 'BREEDERSFILE', 'USER'])
    expect(userTypesOf(initAppParams('辽宁省')).map((t) => t.text)).toEqual(['官方兽医'])
  })

  it('sends the reset with the checked number and code, by the action of the user type', async () => {
    const edition = initAppParams('山东省')
    // Each call gets its own gateway, so the first recorded call is the reset just sent.
    const sent = async (v: Variant, s: StepOne, account: string, pwd: string) => {
      const gateway = scriptedGateway(edition)
      await resetPassword(gateway, v, s, account, pwd, {})
      return gateway.calls[0].fields
    }
    // The blanks around the password must survive: trimming belongs to the checks, not to the
    // request.
    expect(await sent('current', person, 'id1', ' Pw ')).toEqual({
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
    // Any user type other than 'USER' takes the farm action; the fields stay the same.
    expect((await sent('current', { ...person, userType: 'FARMFILE' }, 'id1', 'p')).SYNC_ACT).toBe('ZOP-2013006000000001')
    expect(Object.keys(await sent('older', person, 'vet01', 'p'))).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'MOBILEPHONE', 'PWD', 'USERNAME', 'IDCARD', 'SYNC_NO', 'VERIFYCODE'])
    // The older farm reset has no account field, so the 'x' passed here is not sent, whereas the
    // older reset for 'USER' carries it as `USERNAME`.
    expect(Object.keys(await sent('older', { ...person, userType: 'BREEDERSFILE' }, 'x', 'p'))).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'PHONENUMBER', 'PASSWORD', 'IDCARD', 'SYNC_NO', 'VERIFYCODE'])
  })
})
