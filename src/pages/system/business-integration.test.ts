import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import Integration from './business-integration.vue'

const edition = initAppParams('甘肃省')

async function submit(values: Record<string, string>, answer: ScriptAnswer = { 'ZOP-STATUS': 'ZOP-000000' }) {
  const gateway = scriptedGateway(edition, { 'ZOP-2020000100000031': answer })
  const m = await mountPage(Integration, { page: 'system/business-integration', gateway })
  for (const [id, v] of Object.entries(values)) await m.wrapper.find(`input#${id}`).setValue(v)
  await m.wrapper.find('#codeLoginBtn').trigger('click')
  await settle()
  return m
}

describe('system/business-integration', () => {
  it.each([
    ['nothing typed', {}, '请输入appId！'],
    ['only the app id', { appId: 'a' }, '请输入seckey'],
    ['no secret id', { appId: 'a', secKey: 'k' }, '请输入secretId'],
  ])('%s: %s and nothing sent', async (_n, values, message) => {
    const m = await submit(values)
    expect(m.platform.record.toasts).toEqual([message])
    expect(m.gateway.callsOf('ZOP-2020000100000031')).toEqual([])
  })

  it('sends the four values, a space counting as one, and clears them after success', async () => {
    const m = await submit({ appId: 'app', secretId: ' ', secKey: 'key' })
    expect(m.gateway.callsOf('ZOP-2020000100000031')).toEqual([{ _GATEWAY_NAME: edition.GATEWAY_NAME, SYNC_ACT: 'ZOP-2020000100000031', APPID: 'app', SECRETID: ' ', SECKEY: 'key', REMARK: '', SYNC_NO: '生成secret' }])
    expect(m.platform.record.toasts).toEqual(['操作成功'])
    expect((m.wrapper.find('input#secKey').element as HTMLInputElement).value).toBe('')
    expect(m.wrapper.find('input#secKey').attributes('type')).toBe('password')
  })

  it('shows nothing for a refusal and keeps what was typed', async () => {
    const m = await submit({ appId: 'app', secretId: 's', secKey: 'key' }, { 'ZOP-STATUS': 'ZOP-999999' })
    expect(m.platform.record.toasts).toEqual([])
    expect((m.wrapper.find('input#appId').element as HTMLInputElement).value).toBe('app')
  })
})
