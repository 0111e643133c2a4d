/*
 * Drives the phone binding page against a scripted gateway, through its two actions. Asking for a
 * code sends one request and starts a countdown; binding first checks the code and, only if that
 * passes, sends the binding itself. `open` mounts the page for a stored user with the answers a
 * test gives, and `type` fills in both fields. The tests about delays run on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import Binding from './binding-mobile-phone.vue'

const ok = { 'ZOP-STATUS': 'ZOP-000000' }
/**
 * The stored number differs from the 133 number typed below, which shows which of the two a
 * request or the session holds.
 */
const record = { GSuuid: 'u1', GSusername: 'vet01', PROVINCE: 'prov', phone: '13912345678' }

async function open(answers: Record<string, ScriptAnswer> = {}) {
  const m = await mountPage(Binding, { page: 'binding-mobile-phone', id: 'binding-mobile-phone', storage: record, settings: { signAuthCode: 'auth-7' }, gateway: scriptedGateway(initAppParams('甘肃省'), answers) })
  const type = async (number: string, code = '') => {
    await m.wrapper.find('input[name="phoneNumber"]').setValue(number)
    await m.wrapper.find('input[name="codeNum"]').setValue(code)
  }
  return { ...m, type }
}

describe('phone binding', () => {
  // The second number has eleven digits but a wrong start, the third a good start but only ten
  // digits.
  it.each([
    ['', '请输入手机号！'],
    ['12912345678', '请输入正确格式的手机号'],
    ['1391234567', '请输入正确格式的手机号'],
  ])('refuses the number %j before asking for a code', async (number, message) => {
    const m = await open()
    await m.type(number)
    await m.wrapper.find('#getCode').trigger('click')
    expect(m.platform.record.toasts).toEqual([message])
    expect(m.gateway.calls).toEqual([])
    expect(m.wrapper.find('#resetCode').exists()).toBe(false)
  })

  it('asks with the user’s province, counts down 120 s even after a failed request', async () => {
    // Restored in `finally`, so that a failed assertion does not leave the fake clock to the tests
    // after it.
    vi.useFakeTimers()
    try {
      const m = await open({ 'ZOP-2003000100000020': { 'ZOP-STATUS': 'ZOP-999999' } })
      await m.type('13312345678')
      await m.wrapper.find('#getCode').trigger('click')
      // Moves no time but lets the pending promises run, so the request is answered before the
      // countdown goes on.
      await vi.advanceTimersByTimeAsync(0)
      // The province here is the user's own; the check of the code further down sends a fixed
      // region instead.
      expect(m.gateway.callsOf('ZOP-2003000100000020')[0]).toMatchObject({ SYNC_NO: '获取验证码', AREA1: 'prov', PHONENUMBER: '13312345678' })
      expect(m.gateway.calls[0].options.timeout).toBe(20000)
      expect(m.platform.record.toasts).toEqual(['获取验证码失败！'])
      // 119 of the 120 seconds are gone, so 1 is left; the next second brings the button back.
      await vi.advanceTimersByTimeAsync(119_000)
      expect(m.wrapper.find('#J_second').text()).toBe('1')
      await vi.advanceTimersByTimeAsync(1000)
      expect(m.wrapper.find('#getCode').exists()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('checks the code with the fixed region, binds with the code, and closes after 1500 ms', async () => {
    vi.useFakeTimers()
    try {
      const m = await open({ 'ZOP-2003000100000021': ok, 'ZOP-2003000100000031': ok })
      // The blanks around the code are deliberate: both requests below carry it exactly as typed.
      await m.type('13312345678', ' 1234 ')
      await m.wrapper.find('#resetBtn').trigger('click')
      // A second tap while the first is still waiting; the lists below hold one check and one
      // binding, so it must start nothing.
      await m.wrapper.find('#resetBtn').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(m.gateway.callsOf('ZOP-2003000100000021')).toEqual([
        { RQV_SIGN_AUTHCODE: 'auth-7', YORB_CACHE_ENABLE: '0', YORB_CACHE_TYPE: '1', YORB_CACHE_EXP: '1800', SYNC_NO: '验证码校验', AREA1: '2c90813c0a252d31010a252e4ae70001', PAGESIZE: 10, PAGENO: 1, SYNC_ACT: 'ZOP-2003000100000021', PHONENUMBER: '13312345678', VERIFYCODE: ' 1234 ' },
      ])
      // ID and the name in SYNC_NO come from the stored user, u1 and vet01.
      expect(m.gateway.callsOf('ZOP-2003000100000031')).toEqual([
        { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000031', ID: 'u1', PHONENUMBER: '13312345678', SYNC_NO: 'vet01绑定手机号', VERIFYCODE: ' 1234 ' },
      ])
      // The second call is the binding, which waits 10 s at most, half as long as the request for
      // a code.
      expect(m.gateway.calls[1].options.timeout).toBe(10000)
      expect(m.platform.record.toasts).toEqual(['手机号绑定成功'])
      // A successful binding leaves the number in the session as it was.
      expect(m.session.get('phone')).toBe('13912345678')
      // Bound: no second binding while the page closes.
      expect(m.wrapper.find('#resetBtn').attributes('disabled')).toBeDefined()
      // One millisecond short of the delay the page is still open, which pins the 1500 ms exactly.
      await vi.advanceTimersByTimeAsync(1499)
      expect(m.win.closed).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(m.win.closed).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  // The places where a binding can stop: at the check, with or without a cause to add to the
  // message, at a refused binding, and at one that gets no answer, which has its own text.
  it.each([
    ['a refused check with a cause', { 'ZOP-2003000100000021': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '验证码错误' } }, '手机号绑定失败,验证码错误'],
    ['a refused check without one', { 'ZOP-2003000100000021': { 'ZOP-STATUS': 'ZOP-999999' } }, '手机号绑定失败'],
    ['a refused binding', { 'ZOP-2003000100000021': ok, 'ZOP-2003000100000031': { 'ZOP-STATUS': 'ZOP-999999' } }, '手机号绑定失败'],
    ['no answer to the binding', { 'ZOP-2003000100000021': ok, 'ZOP-2003000100000031': { fail: 'timeout' } }, '手机号绑定失败，请稍后再试！'],
  ])('stays open after %s and may bind again', async (_, answers, message) => {
    const m = await open(answers as Record<string, ScriptAnswer>)
    await m.type('13312345678', '1234')
    await m.wrapper.find('#resetBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toEqual([message])
    // Unlike after a success, the button is usable again, so the user can correct the code and
    // retry.
    expect(m.wrapper.find('#resetBtn').attributes('disabled')).toBeUndefined()
    expect(m.win.closed).toBe(false)
  })
})
