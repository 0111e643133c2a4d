import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import type { HttpResult } from '@/platform/types'
import { decodeBody, encipherHex } from './cipher'
import { initAppParams } from './editions'
import { causeOf, createGateway, ErrorText, isCertificateSaved, isOk, isSaved, isSyncOk, smsHead, statusOf, textHasOk, withGatewayName } from './gateway'

const KEY = '4830271956104827'
const edition = initAppParams('甘肃省')

function client(http: (form: Record<string, string>) => HttpResult, storage: Record<string, string> = {}) {
  const platform = createFakePlatform({ storage, script: { http: (req) => http(req.form ?? {}) } })
  return { platform, gateway: createGateway({ platform, edition, key: KEY, url: '/velmora/isv/terminalSyncEngine/spGateWay' }) }
}

describe('gateway call', () => {
  it('posts the enciphered one-element list, appends the stored token and closes its waiting dialog', async () => {
    let sent: unknown
    const { gateway, platform } = client(
      (form) => {
        sent = JSON.parse(decodeBody(form.syncTransferData, KEY).json)
        return { ok: true, status: 200, data: { 'ZOP-STATUS': 'ZOP-000000' }, text: '{"ZOP-STATUS":"ZOP-000000"}' }
      },
      { ACCESS_TOKEN: 'tok' },
    )
    const r = await gateway.call(withGatewayName(edition, { SYNC_ACT: 'ZOP-1', PAGENO: 1 }), { waiting: '加载中……' })
    expect(r.ok).toBe(true)
    expect(sent).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-1', PAGENO: 1, ACCESS_TOKEN: 'tok' }])
    expect(platform.record.requests[0]).toMatchObject({ method: 'POST', timeout: 10000, responseType: 'json' })
    expect(platform.record.waitings).toEqual([{ text: '加载中……', closed: true }])
  })

  it.each(['timeout', 'error', 'null', 'parse'] as const)('gives the failure kind %s and closes the waiting dialog', async (kind) => {
    const { gateway, platform } = client(() => ({ ok: false, kind }))
    expect(await gateway.call({}, { waiting: '保存中……' })).toEqual({ ok: false, kind })
    expect(platform.record.waitings[0].closed).toBe(true)
  })

  it('reads an enciphered reply, and fails a reply that does not decipher to JSON', async () => {
    const reply = JSON.stringify({ 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ A: '中' }] })
    const good = client(() => ({ ok: true, status: 200, data: '', text: encipherHex(reply, KEY) }))
    expect(await good.gateway.call({ SECKEY: KEY }, { reply: 'cipher' })).toEqual({ ok: true, reply: JSON.parse(reply), text: reply })
    const bad = client(() => ({ ok: true, status: 200, data: '', text: 'zz' }))
    expect(await bad.gateway.call({}, { reply: 'cipher' })).toEqual({ ok: false, kind: 'parse' })
  })

  it('sends a GET with the same field', async () => {
    const { gateway, platform } = client(() => ({ ok: true, status: 200, data: {}, text: '{}' }))
    await gateway.call({ SYNC_ACT: 'ZOP-2001000100000003' }, { method: 'GET', timeout: 30000 })
    expect(platform.record.requests[0]).toMatchObject({ method: 'GET', timeout: 30000 })
    expect(Object.keys(platform.record.requests[0].form ?? {})).toEqual(['syncTransferData'])
  })
})

describe('reply tests', () => {
  it.each([
    [{ 'ZOP-STATUS': 'ZOP-000000' }, true, false, false],
    [{ ZOP_STATUS: 'ZOP-000000', ZOP_RST: 'ZOP-00000001' }, true, true, false],
    [{ 'ZOP-STATUS': 'ZOP-000001' }, false, false, false],
    [{ 'ZOP-STATUS': 'ZOP-000000', SYNC_STATUS: '100001' }, true, false, true],
    [{ 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '失败 ZOP-000000' }, false, false, false],
  ])('%j: ok %s, saved %s, certificate saved %s', (reply, ok, saved, cert) => {
    expect([isOk(reply), isSaved(reply), isCertificateSaved(reply)]).toEqual([ok, saved, cert])
  })

  it('counts "ZOP-000001" only for the actions that answer so', () => {
    expect(isOk({ 'ZOP-STATUS': 'ZOP-000001' }, { alsoOne: true })).toBe(true)
    expect(isSyncOk({ 'SYNC-STATUS': 'ZOP-000000' })).toBe(true)
  })

  it('finds "ZOP-000000" hidden in a cause by text, but not by status', () => {
    const reply = { 'ZOP-STATUS': 'ZOP-100000', 'ZOP-CAUSE': '参照 ZOP-000000 处理' }
    expect(textHasOk(JSON.stringify(reply))).toBe(true)
    expect(statusOf(reply)).toBe('ZOP-100000')
    expect(isOk(reply)).toBe(false)
  })

  it.each([
    [{ 'ZOP-CAUSE': '原因' }, '原因'],
    [{ 'ZOP-CAUSE': '' }, '保存失败'],
    [{ 'ZOP-CAUSE': 'null' }, '保存失败'],
    [{ SYNC_CAUSE: '证号重复' }, '证号重复'],
  ])('cause of %j', (reply, cause) => {
    expect(causeOf(reply, '保存失败')).toBe(cause)
  })

  it.each([
    ['timeout', '请求超时！'],
    ['error', '请求出错！'],
    ['null', '当前网络不稳定！'],
    ['parse', '请求失败！'],
    [undefined, '请求失败！'],
  ])('ErrorText(%s)', (kind, text) => {
    expect(ErrorText(kind)).toBe(text)
  })

  it('puts the fixed header object of the SMS requests in its order', () => {
    expect(Object.entries(smsHead('KW3810274', '4444', null))).toEqual([
      ['RQV_SIGN_AUTHCODE', 'KW3810274'],
      ['YORB_CACHE_ENABLE', '0'],
      ['YORB_CACHE_TYPE', '1'],
      ['YORB_CACHE_EXP', '1800'],
      ['SYNC_NO', '4444'],
      ['AREA1', null],
      ['PAGESIZE', 10],
      ['PAGENO', 1],
    ])
  })
})
