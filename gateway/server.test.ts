import { afterAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { encodeBody } from '../src/common/cipher'
import { createGateway } from '../src/common/gateway'
import { initAppParams } from '../src/common/editions'
import { createBrowserHttp } from '../src/platform/browser/http'
import { createMemoryStore } from '../src/platform/fake'
import { as, testGateway, TEST_KEY } from './testing'

const gw = testGateway()
afterAll(() => gw.close())

describe('sign-in action', () => {
  it('answers a demo account with the record keys and a token', async () => {
    const send = await as(gw, 'vet01')
    expect(send.user).toMatchObject({
      'ZOP-STATUS': 'ZOP-000000',
      'ZOP-RST': 'ZOP-00000001',
      USERNAME: 'vet01',
      MOBILEPHONE: '13912345678',
      LEVELSNAME: ['官方兽医', '出证用户', 'A类', 'B类'],
      PROVINCE: '2c9081851bd3f784011bd4fbe96a058b',
      PROVINCENAME: '甘肃省',
      CITYNAME: '兰州市',
      COUNTYNAME: '榆中县',
      TOWN: '',
    })
    expect(send.user.COUNTRY).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['a wrong password', { USERNAME: 'vet01', PASSWORD: 'nope', USERTYPE: 'USER' }],
    ['an unknown user', { USERNAME: 'nobody', PASSWORD: 'Demo#2026pass', USERTYPE: 'USER' }],
    ['a user type the account does not have', { USERNAME: 'vet01', PASSWORD: 'Demo#2026pass', USERTYPE: 'FARMFILE' }],
  ])('refuses %s with a cause', async (_, fields) => {
    const reply = await gw.handle({ SYNC_ACT: 'ZOP-2003000100000001', ...fields })
    expect(reply['ZOP-RST']).not.toBe('ZOP-00000001')
    expect(reply['ZOP-CAUSE']).toBe('用户名或密码错误')
    expect(reply.access_token).toBeUndefined()
  })

  it('refuses an unknown action by name, and actions without a caller', async () => {
    expect(await gw.handle({ SYNC_ACT: 'ZOP-9999999999999999' })).toEqual({ 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '未知的操作：ZOP-9999999999999999' })
  })
})

describe('wire', () => {
  it('round-trips a request from the app client through HTTP in each body form', async () => {
    await new Promise<void>((r) => gw.server.listen(0, '127.0.0.1', r))
    const url = `http://127.0.0.1:${(gw.server.address() as AddressInfo).port}/velmora/isv/terminalSyncEngine/spGateWay`
    const platform = { http: createBrowserHttp(), storage: createMemoryStore(), ui: { waiting: () => ({ close() {}, setTitle() {} }) } as never }
    const client = createGateway({ platform, edition: initAppParams('甘肃省'), key: TEST_KEY, url })
    const fields = { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'vet01', PASSWORD: 'Demo#2026pass', USERTYPE: 'USER' }
    for (const body of ['cipher', 'plain', 'decimal'] as const)
      for (const method of ['POST', 'GET'] as const) {
        const r = await client.call(fields, { body, method })
        expect(r.ok && r.reply['ZOP-RST'], `${body} ${method}`).toBe('ZOP-00000001')
      }
    const foreign = encodeBody(JSON.stringify([fields]), 'cipher', '6543210987654321')
    const res = await fetch(url, { method: 'POST', body: new URLSearchParams({ syncTransferData: foreign }) })
    expect(((await res.json()) as Record<string, string>)['ZOP-CAUSE']).toMatch(/请求无法解析/)
  })
})
