import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import Seal from './electronic-signature.vue'

async function tap(editionName: string, answer: ScriptAnswer) {
  const edition = initAppParams(editionName)
  const gateway = scriptedGateway(edition, { 'ZOP-2013000100000005': answer })
  const m = await mountPage(Seal, { page: 'system/electronic-signature', edition, gateway })
  await m.wrapper.find('#codeLoginBtn').trigger('click')
  await settle()
  return m
}

describe('system/electronic-signature', () => {
  it.each([
    ['辽宁省', '21'],
    ['江西省', '36'],
    ['甘肃省', '62'],
    ['山东省', '37'],
    ['青海省', '63'],
    ['新疆兵团', '66'],
  ])('in %s initialises the seal of its own province %s', async (name, code) => {
    const m = await tap(name, { 'ZOP-STATUS': 'ZOP-000000' })
    expect(m.gateway.callsOf('ZOP-2013000100000005')[0]).toEqual({ _GATEWAY_NAME: m.edition.GATEWAY_NAME, SYNC_ACT: 'ZOP-2013000100000005', PROVCODE: code, SYNC_NO: '初始化监督机构电子签章' })
    expect(m.gateway.calls[0].options.waiting).toBe('加载中……')
    expect(m.wrapper.find('#electronicSignature').text()).toBe('初始化监督机构电子签章成功!')
  })

  it.each([
    ['with a cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '签章服务不可用' }, '初始化监督机构电子签章失败,\n签章服务不可用!'],
    ['without one', { 'ZOP-STATUS': 'ZOP-999999' }, '初始化监督机构电子签章失败!'],
  ])('a refusal %s shows in red', async (_n, answer, text) => {
    const m = await tap('甘肃省', answer)
    const line = m.wrapper.find('#electronicSignature')
    expect((line.element as HTMLElement).textContent).toBe(text)
    expect(line.classes()).toContain('seal__result--danger')
  })

  it('toasts a transport failure and leaves the line as it was', async () => {
    const m = await tap('甘肃省', { fail: 'timeout' })
    expect(m.wrapper.find('#electronicSignature').exists()).toBe(false)
    expect(m.platform.record.toasts).toHaveLength(1)
  })
})
