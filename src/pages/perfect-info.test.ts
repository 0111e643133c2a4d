/*
 * Fills in and saves the phone form on a fake platform that already has the index and login
 * windows open. The gateway answers two requests from a script: the code check, then the save. On
 * success both the page and the login window close and index is told to refresh; on a failure the
 * page stays open with one toast.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { createFakePlatform } from '@/platform/fake'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import PerfectInfo from './perfect-info.vue'

const ok = { 'ZOP-STATUS': 'ZOP-000000' }

async function save(answers: Record<string, ScriptAnswer>, code = '1234') {
  const platform = createFakePlatform({ storage: { GSuuid: 'u1', PROVINCE: 'prov' } })
  // Index is opened because it is the target of the refreshIn event expected after a save; login
  // is kept so its closing can be checked.
  platform.windows.open('index')
  const login = platform.windows.open('login')
  const m = await mountPage(PerfectInfo, { page: 'perfect-info', platform, gateway: scriptedGateway(initAppParams('甘肃省'), answers) })
  await m.wrapper.find('input[name="phone"]').setValue('13312345678')
  await m.wrapper.find('input[name="codeNum"]').setValue(code)
  await m.wrapper.find('#saveBtn').trigger('click')
  await settle()
  return { ...m, login }
}

describe('profile page', () => {
  it('asks for the number, checks the code and saves it with the code for the signed-in account', async () => {
    const m = await save({ 'ZOP-2003000100000021': ok, 'ZOP-2003000100000031': ok })
    expect(m.platform.record.alerts).toEqual([{ message: '用户基础信息手机号缺失或无效，请补充或更正手机号信息', title: '系统提示' }])
    // ID is the stored GSuuid, and the code is sent again here although the check has already
    // accepted it.
    expect(m.gateway.callsOf('ZOP-2003000100000031')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000031', ID: 'u1', PHONENUMBER: '13312345678', VERIFYCODE: '1234' }])
    expect(m.platform.record.toasts).toEqual(['手机号已完善'])
    expect([m.login.closed, m.win.closed]).toEqual([true, true])
    expect(m.platform.record.fired).toEqual([{ target: 'index', event: 'refreshIn', detail: {} }])
  })

  it.each([
    ['a wrong code', { 'ZOP-2003000100000021': { 'ZOP-STATUS': 'ZOP-999999' } }, '验证码错误'],
    ['no answer to the check', { 'ZOP-2003000100000021': { fail: 'timeout' } }, '校验失败，请稍后再试！'],
    ['a refused save', { 'ZOP-2003000100000021': ok, 'ZOP-2003000100000031': { 'ZOP-STATUS': 'ZOP-999999' } }, '操作失败'],
    ['no answer to the save', { 'ZOP-2003000100000021': ok, 'ZOP-2003000100000031': { fail: 'null' } }, '操作失败，请稍后再试！'],
  ])('stays after %s', async (_, answers, message) => {
    const m = await save(answers as Record<string, ScriptAnswer>)
    // Comparing the whole list shows that a failed check ends the flow: a save attempted
    // afterwards would have added a toast of its own.
    expect(m.platform.record.toasts).toEqual([message])
    expect(m.win.closed).toBe(false)
  })
})
