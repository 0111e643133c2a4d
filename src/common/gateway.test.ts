/*
 * Tests the gateway client against a fake platform whose http answer each test scripts. A call is
 * followed from its fields through the token and the cipher to the recorded request, then back
 * from the raw answer to a reply or a failure kind. The last tests call the token placement
 * directly, without a request.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import type { HttpResult } from '@/platform/types'
import { decodeBody, encipherHex } from '../shared/cipher'
import { initAppParams } from '../shared/editions'
import { withGatewayName } from '../shared/wire'
import { carryToken, createGateway } from './gateway'

const KEY = '4830271956104827'
const edition = initAppParams('甘肃省')

/**
 * The http script sees only the request's form fields; the other request settings are read from
 * `platform.record.requests`. The address is a path without a host, so it counts as the app's own
 * origin.
 */
function client(http: (form: Record<string, string>) => HttpResult, storage: Record<string, string> = {}) {
  const platform = createFakePlatform({ storage, script: { http: (req) => http(req.form ?? {}) } })
  return { platform, gateway: createGateway({ platform, edition, key: KEY, url: '/velmora/isv/terminalSyncEngine/spGateWay' }) }
}

describe('gateway call', () => {
  it('posts the enciphered one-element list, appends the stored token and closes its waiting dialog', async () => {
    let sent: unknown
    const { gateway, platform } = client(
      (form) => {
        // Deciphers with the key the client was given, so the assertion below compares the real
        // content of the body. It is a list even for a single request.
        sent = JSON.parse(decodeBody(form.syncTransferData, KEY).json)
        return { ok: true, status: 200, data: { 'ZOP-STATUS': 'ZOP-000000' }, text: '{"ZOP-STATUS":"ZOP-000000"}' }
      },
      { ACCESS_TOKEN: 'tok' },
    )
    const r = await gateway.call(withGatewayName(edition, { SYNC_ACT: 'ZOP-1', PAGENO: 1 }), { waiting: '加载中……' })
    expect(r.ok).toBe(true)
    // The gateway name comes from `withGatewayName`, while the token is added by the client from
    // storage.
    expect(sent).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-1', PAGENO: 1, ACCESS_TOKEN: 'tok' }])
    expect(platform.record.requests[0]).toMatchObject({ method: 'POST', timeout: 10000, responseType: 'json' })
    expect(platform.record.waitings).toEqual([{ text: '加载中……', closed: true }])
  })

  it.each(['timeout', 'error', 'null', 'parse'] as const)('gives the failure kind %s and closes the waiting dialog', async (kind) => {
    // A transport failure keeps its kind on the way out, and the waiting dialog closes on this
    // path too.
    const { gateway, platform } = client(() => ({ ok: false, kind }))
    expect(await gateway.call({}, { waiting: '保存中……' })).toEqual({ ok: false, kind })
    expect(platform.record.waitings[0].closed).toBe(true)
  })

  it('reads an enciphered reply, and fails a reply that does not decipher to JSON', async () => {
    const reply = JSON.stringify({ 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ A: '中' }] })
    // With an enciphered reply the client reads `text` and ignores `data`, which is why `data` can
    // stay empty here.
    const good = client(() => ({ ok: true, status: 200, data: '', text: encipherHex(reply, KEY) }))
    expect(await good.gateway.call({ SECKEY: KEY }, { reply: 'cipher' })).toEqual({ ok: true, reply: JSON.parse(reply), text: reply })
    // This text cannot be turned into JSON, and the error becomes the kind 'parse' instead of a
    // rejected call.
    const bad = client(() => ({ ok: true, status: 200, data: '', text: 'zz' }))
    expect(await bad.gateway.call({}, { reply: 'cipher' })).toEqual({ ok: false, kind: 'parse' })
  })

  it('sends a GET with the same field', async () => {
    const { gateway, platform } = client(() => ({ ok: true, status: 200, data: {}, text: '{}' }))
    await gateway.call({ SYNC_ACT: 'ZOP-2001000100000003' }, { method: 'GET', timeout: 30000 })
    expect(platform.record.requests[0]).toMatchObject({ method: 'GET', timeout: 30000 })
    expect(Object.keys(platform.record.requests[0].form ?? {})).toEqual(['syncTransferData'])
  })

  it('posts a request before its call returns once the codec has loaded, so it travels while the caller goes on', async () => {
    const { gateway, platform } = client(() => ({ ok: true, status: 200, data: {}, text: '{}' }))
    // Awaited first so that the codec is loaded and kept at module level, whichever tests ran
    // before.
    await gateway.call({ SYNC_ACT: 'ZOP-1' })
    const second = gateway.call({ SYNC_ACT: 'ZOP-2' })
    // Checked before `second` is awaited: with the codec at hand nothing yields ahead of the post,
    // so both requests are already recorded.
    expect(platform.record.requests).toHaveLength(2)
    expect(await second).toEqual({ ok: true, reply: {}, text: '{}' })
  })

  it('says the server is busy when it turns the request away', async () => {
    // Status 503 takes precedence over the transport's own kind, so 'error' comes out as 'busy'.
    const { gateway } = client(() => ({ ok: false, kind: 'error', status: 503 }))
    expect(await gateway.call({})).toEqual({ ok: false, kind: 'busy' })
  })

  // The address decides the origin: one that starts with a scheme or with two slashes is another
  // origin, anything else is the app's own. A token named in the fields wins over the stored
  // 'tok', and the header then carries the named one as well.
  it.each([
    ['a POST to the app\'s own origin: in the request and the header', 'POST', '/velmora/x', {}, { object: { A: 1, ACCESS_TOKEN: 'tok' }, headers: { Authorization: 'Bearer tok' } }],
    ['a GET to the app\'s own origin: in the header alone, out of the address', 'GET', '/velmora/x', {}, { object: { A: 1 }, headers: { Authorization: 'Bearer tok' } }],
    ['a request to another origin: in the request alone', 'GET', 'https://s.example/velmora/x', {}, { object: { A: 1, ACCESS_TOKEN: 'tok' } }],
    ['a request that names its own token: that one, both places', 'POST', '/velmora/x', { ACCESS_TOKEN: 'fresh' }, { object: { A: 1, ACCESS_TOKEN: 'fresh' }, headers: { Authorization: 'Bearer fresh' } }],
  ] as const)('carries the stored token in %s', (_, method, url, extra, expected) => {
    expect(carryToken({ A: 1, ...extra }, 'tok', method, url)).toEqual(expected)
  })

  it('carries no token when none is stored', () => {
    // Without a token the fields pass through unchanged and no headers are given, even for the
    // app's own origin.
    expect(carryToken({ A: 1 }, null, 'GET', '/velmora/x')).toEqual({ object: { A: 1 } })
  })
})
