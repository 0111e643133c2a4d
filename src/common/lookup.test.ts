import { afterEach, describe, expect, it, vi } from 'vitest'
import { initAppParams } from '../shared/editions'
import type { Gateway } from '../shared/wire'
import { lookup, LookupError } from './lookup'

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
