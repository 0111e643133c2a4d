import { afterEach, describe, expect, it, vi } from 'vitest'
import { initAppParams } from '../shared/editions'
import type { Gateway, GatewayResult } from '../shared/wire'
import { subKinds } from '../actions/codes'
import { lookup, lookupAction, LookupError } from './lookup'

const edition = initAppParams('甘肃省')

describe('lookup', () => {
  afterEach(() => vi.useRealTimers())

  it('rejects with a timeout when the transport never answers', async () => {
    vi.useFakeTimers()
    const silent: Gateway = { edition, call: () => new Promise(() => undefined) }
    const p = lookup(silent, { SYNC_ACT: 'ZOP-1' }, { timeout: 10000 })
    const settled = expect(p).rejects.toMatchObject({ failure: 'transport', kind: 'timeout', message: '请求超时！' })
    await vi.advanceTimersByTimeAsync(12000)
    await settled
  })

  it('rejects when the transport throws', async () => {
    const broken: Gateway = { edition, call: () => Promise.reject(new Error('boom')) }
    await expect(lookup(broken, { SYNC_ACT: 'ZOP-1' })).rejects.toBeInstanceOf(LookupError)
  })

  it('passes an accepted reply through and refuses the others with their cause', async () => {
    const gw: Gateway = { edition, call: async (f) => ({ ok: true, reply: { ok: f.OK }, text: '' }) }
    await expect(lookup(gw, { OK: 1 }, { accept: (r) => r.ok === 1 })).resolves.toEqual({ ok: 1 })
    await expect(lookup(gw, { OK: 0 }, { accept: (r) => r.ok === 1, refused: '不行' })).rejects.toMatchObject({ failure: 'status', message: '不行' })
  })
})

describe('lookupAction', () => {
  afterEach(() => vi.useRealTimers())
  const answering = (answer: () => Promise<GatewayResult>): Gateway => ({ edition, call: answer })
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
    const settled = expect(silent).rejects.toMatchObject({ failure: 'transport', kind: 'timeout', message: '请求超时！' })
    await vi.advanceTimersByTimeAsync(12000)
    await settled
    vi.useRealTimers()
    await expect(lookupAction(answering(refusal({ 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [['1011', '种猪']] })), subKinds, { DWDM: '101' })).resolves.toEqual([['1011', '种猪']])
  })
})
