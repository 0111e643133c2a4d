import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import { decodeBody } from '@/shared/cipher'
import Status from './operating-status.vue'

const edition = initAppParams('甘肃省')
const KEY = '1234567890123456'

async function open(answer: ScriptAnswer) {
  const gateway = scriptedGateway(edition, { 'ZOP-2041000300000001': answer })
  const m = await mountPage(Status, { page: 'system/operating-status', gateway, settings: { gatewayKey: KEY } })
  await settle()
  return m
}

describe('system/operating-status', () => {
  it('sends the enciphered request inside the request and shows 正常', async () => {
    const m = await open({ 'ZOP-STATUS': 'ZOP-000000' })
    const sent = m.gateway.callsOf('ZOP-2041000300000001')[0]
    expect(Object.keys(sent)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'SYNCTRANSFERDATA', 'SYNC_NO'])
    expect(JSON.parse(decodeBody(String(sent.SYNCTRANSFERDATA), KEY).json)).toMatchObject({ SYNC_ACT: 'ZOP-2041000300000001', ACK: '3333' })
    expect(m.wrapper.find('#code').text()).toBe('正常')
  })

  it.each([
    ['an empty cause', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-CAUSE': '' }, '异常'],
    ['a refusal with its reason', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '服务异常' }, '异常服务异常'],
  ])('%s shows 异常', async (_n, answer, text) => {
    const m = await open(answer)
    expect(m.wrapper.find('#code').text()).toBe(text)
  })
})
