/*
 * Checks the carrier lookup against a scripted gateway that answers by action code: the fields
 * sent, the records handed back, and the error each kind of failure turns into.
 */
import { describe, expect, it } from 'vitest'
import { scriptedGateway } from '@/test/gateway'
import { VerifyCarrier } from '@/common/carrier'
import { LookupError } from '@/common/lookup'

describe('VerifyCarrier', () => {
  const records = [{ id: 'c1', name: '刘师傅' }]

  it('sends the check and answers with the filing records', async () => {
    const gw = scriptedGateway(undefined, { 'ZOP-2041000500000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': records } })
    await expect(VerifyCarrier(gw, '13912345678')).resolves.toEqual(records)
    expect(gw.calls[0].fields).toEqual({
      _GATEWAY_NAME: 'GS_NETWORK',
      SYNC_ACT: 'ZOP-2041000500000001',
      SYNC_NO: '核验承运人是否备案',
      PHONENUMBER: '13912345678',
    })
    // `toEqual` ignores key order, so the order of the fields is pinned separately.
    expect(Object.keys(gw.calls[0].fields)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'SYNC_NO', 'PHONENUMBER'])
    expect(gw.calls[0].options.timeout).toBe(10000)
  })

  it('answers an empty list for a carrier not on file', async () => {
    const gw = scriptedGateway(undefined, { 'ZOP-2041000500000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [] } })
    // Not on file is a normal answer, so callers must test the list's length rather than catch an
    // error.
    await expect(VerifyCarrier(gw, '13912345678')).resolves.toEqual([])
  })

  // The server's own cause wins; without one, the fallback text passed by `VerifyCarrier` is
  // shown.
  it.each([
    [{ 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '服务繁忙' }, '服务繁忙', 'status'],
    [{ 'ZOP-STATUS': 'ZOP-999999' }, '承运人备案核验失败，请重试', 'status'],
    [{ fail: 'timeout' as const }, '请求超时！', 'transport'],
    [{ fail: 'null' as const }, '当前网络不稳定！', 'transport'],
  ])('rejects, never hangs, on %j', async (answer, message, failure) => {
    const gw = scriptedGateway(undefined, { 'ZOP-2041000500000001': answer })
    const p = VerifyCarrier(gw, '13912345678')
    // Both assertions await the same promise, so they examine one rejection of one request.
    await expect(p).rejects.toBeInstanceOf(LookupError)
    await expect(p).rejects.toMatchObject({ message, failure })
  })
})
