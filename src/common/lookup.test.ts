/*
 * Runs `lookupAction` with one catalogue entry over small hand-made gateways and checks that it
 * settles in each case: a failed, throwing or silent transport and a refusal reject with a ready
 * message, and a good reply resolves with the reader's value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { initAppParams } from '../shared/editions'
import type { Gateway, GatewayResult } from '../shared/wire'
import { subKinds } from '../actions/codes'
import { lookupAction } from './lookup'

const edition = initAppParams('甘肃省')

describe('lookupAction', () => {
  // Restores the real clock even when the timeout test fails halfway.
  afterEach(() => vi.useRealTimers())
  const answering = (answer: () => Promise<GatewayResult>): Gateway => ({ edition, call: answer })
  // A refusal is still an answered call: `ok` is true and the status inside the reply decides.
  // With a success status the same helper serves the last test.
  const refusal = (reply: Record<string, unknown>) => async (): Promise<GatewayResult> => ({ ok: true, reply, text: JSON.stringify(reply) })

  it.each<[string, () => Promise<GatewayResult>, object, object]>([
    ['a failed transport in its words', async () => ({ ok: false, kind: 'null' }), {}, { failure: 'transport', kind: 'null', message: '当前网络不稳定！' }],
    ['a transport that throws as an error', () => Promise.reject(new Error('boom')), {}, { failure: 'transport', kind: 'error', message: '请求出错！' }],
    ['a refusal by its cause', refusal({ 'SYNC-STATUS': 'ZOP-999999', 'SYNC-CAUSE': '无此种类' }), {}, { failure: 'status', message: '无此种类' }],
    ['a refusal without a cause in the lookups\' words', refusal({ 'SYNC-STATUS': 'ZOP-999999' }), {}, { failure: 'status', message: '查询失败，请重试' }],
    ['a refusal in the site\'s fixed words', refusal({ 'SYNC-STATUS': 'ZOP-999999', 'SYNC-CAUSE': '无此种类' }), { refused: '种类加载失败' }, { failure: 'status', message: '种类加载失败' }],
  ])('rejects %s', async (_, answer, site, error) => {
    await expect(lookupAction(answering(answer), subKinds, { DWDM: '101' }, site)).rejects.toMatchObject(error)
  })

  it('gives up on a silent transport past its timeout, and resolves with the reader\'s value', async () => {
    vi.useFakeTimers()
    const silent = lookupAction(answering(() => new Promise(() => undefined)), subKinds, { DWDM: '101' })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const settled = expect(silent).rejects.toMatchObject({ failure: 'transport', kind: 'timeout', message: '请求超时！' })
    // 12000 ms is the wait for a call that names no timeout: 10000 by default plus the 2000 of
    // `GRACE_MS`.
    await vi.advanceTimersByTimeAsync(12000)
    await settled
    vi.useRealTimers()
    await expect(lookupAction(answering(refusal({ 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [['1011', '种猪']] })), subKinds, { DWDM: '101' })).resolves.toEqual([['1011', '种猪']])
  })
})
