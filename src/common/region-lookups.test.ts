/*
 * Runs the region and archive lookups against a scripted gateway, which answers by `SYNC_ACT` with
 * a fixed reply, a function of the sent fields or a failure. The cases check both ends: the fields
 * recorded in `gw.calls`, and what the lookup resolves with, rejects with or writes to the form.
 * For `GetAreaCode`, where overlapping calls compete for one form, a held gateway lets a case
 * choose the order of the answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { scriptedGateway } from '@/test/gateway'
import type { GatewayReply } from '@/shared/wire'
import { LookupError } from './lookup'
import { checkZlzbInfo, createGetAreaCode, directReportName, getChildrenData, GetAreaCodeNew, GetAreaShortCode, setDataUid } from './region-lookups'

const P = '2c9081851bd3f784011bd4fbe96a058b'
const C = 'a'.repeat(32)
const X = 'b'.repeat(32)

describe('getChildrenData', () => {
  it('resolves with the parent asked for and the rows', async () => {
    const rows = [[C, '兰州市']]
    const gw = scriptedGateway(undefined, { 'ZOP-2002000100000002': { 'ZOP-RECORD': rows } })
    await expect(getChildrenData(gw, P)).resolves.toEqual({ pid: P, data: rows })
    expect(gw.calls[0].fields).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2002000100000002', PARENT_ID: P })
  })

  it('rejects a reply without ZOP-RECORD and a transport failure', async () => {
    // Here a missing `ZOP-RECORD` is an error, unlike in `GetAreaShortCode`, where the same empty
    // reply gives the empty text.
    await expect(getChildrenData(scriptedGateway(undefined, { 'ZOP-2002000100000002': {} }), P)).rejects.toBeInstanceOf(LookupError)
    await expect(getChildrenData(scriptedGateway(undefined, {}), P)).rejects.toBeInstanceOf(LookupError)
  })
})

/** A gateway whose answers the test releases one by one. */
function heldGateway() {
  // Requests queue in the order they were made, so `pending[0]` belongs to the first call however
  // late it is released. The cases index this list right after calling `GetAreaCode`, without
  // awaiting, so the request has to go out synchronously within that call.
  const pending: { id: unknown; release: (reply: GatewayReply | { fail: 'timeout' }) => void }[] = []
  const gw = scriptedGateway(undefined, {
    'ZOP-2002000100000007': (fields) => new Promise((release) => pending.push({ id: fields.REGIONID, release })),
  })
  return { gw, pending }
}
/**
 * The order inside the record matters: `lookupAreaCode` reads the level at index 2 and the code at
 * index 3. The name at index 1 stays empty because these lookups don't read it.
 */
const row = (id: string, level: string, code: string) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [[id, '', level, code]] })

describe('GetAreaCode', () => {
  it('fills the short code and level of the region, and overwrites them for the next', async () => {
    const write = vi.fn()
    const gw = scriptedGateway(undefined, {
      'ZOP-2002000100000007': (f) => (f.REGIONID === X ? row(X, '3', '620123') : row(C, '2', '620100')),
    })
    const GetAreaCode = createGetAreaCode(gw, write)
    await expect(GetAreaCode(X)).resolves.toEqual({ areaCode: '620123', areaLevel: '3' })
    await GetAreaCode(C)
    // Each call writes twice, first the cleared pair and then the answer, so only the last write
    // shows the result.
    expect(write).toHaveBeenLastCalledWith({ areaCode: '620100', areaLevel: '2' })
    expect(gw.calls[0].fields).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2002000100000007', REGIONID: X })
  })

  it('applies only the answer to the latest choice, whatever order the answers come in', async () => {
    const { gw, pending } = heldGateway()
    const write = vi.fn()
    const GetAreaCode = createGetAreaCode(gw, write)
    const first = GetAreaCode(X)
    const second = GetAreaCode(C)
    // The second call is answered first and is still the latest, so its value is written. The
    // first answer then arrives late, finds its guard outdated and returns 'stale' before reaching
    // `write`, which leaves 620100 in place.
    pending[1].release(row(C, '2', '620100'))
    await expect(second).resolves.toEqual({ areaCode: '620100', areaLevel: '2' })
    pending[0].release(row(X, '3', '620123'))
    await expect(first).resolves.toBe('stale')
    expect(write).toHaveBeenLastCalledWith({ areaCode: '620100', areaLevel: '2' })
  })

  it('clears both fields on a new choice and when no row comes back', async () => {
    const { gw, pending } = heldGateway()
    // Starts with the values of an earlier region, so that the clearing can be seen.
    const form = { areaCode: '620123', areaLevel: '3' }
    const GetAreaCode = createGetAreaCode(gw, (v) => Object.assign(form, v))
    // Not awaited: the fields must already be empty while the request is still open, since the
    // clearing write comes before the lookup.
    const p = GetAreaCode(C)
    expect(form).toEqual({ areaCode: '', areaLevel: '' })
    pending[0].release({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [] })
    await p
    expect(form).toEqual({ areaCode: '', areaLevel: '' })
  })

  it('sends nothing for an empty id and clears the fields', async () => {
    const gw = scriptedGateway(undefined, {})
    const write = vi.fn()
    const GetAreaCode = createGetAreaCode(gw, write)
    // The empty pair comes back without a request, but the clearing write still happens, so
    // dropping a choice also empties the form.
    await expect(GetAreaCode('')).resolves.toEqual({ areaCode: '', areaLevel: '' })
    await GetAreaCode(null)
    expect(gw.calls).toHaveLength(0)
    expect(write).toHaveBeenCalledWith({ areaCode: '', areaLevel: '' })
  })

  it('rejects a transport failure of the latest call, and drops that of a superseded one', async () => {
    const { gw, pending } = heldGateway()
    const GetAreaCode = createGetAreaCode(gw, () => undefined)
    const first = GetAreaCode(X)
    const second = GetAreaCode(C)
    // The failure reaches the `catch` of a call that is no longer the latest, so it turns into
    // 'stale' instead of a rejection; otherwise the user would see an error for a region they had
    // already left.
    pending[0].release({ fail: 'timeout' })
    await expect(first).resolves.toBe('stale')
    pending[1].release({ fail: 'timeout' })
    await expect(second).rejects.toMatchObject({ message: '请求超时！', failure: 'transport' })
  })
})

describe('GetAreaCodeNew', () => {
  it('resolves with the short code, asking with the long timeout', async () => {
    const gw = scriptedGateway(undefined, { 'ZOP-2002000100000007': row(P, '1', '620000') })
    await expect(GetAreaCodeNew(gw, P)).resolves.toBe('620000')
    // The white-list lookup sends the same `SYNC_ACT` as `GetAreaCode`; the longer timeout comes
    // from its own action entry.
    expect(gw.calls[0].options.timeout).toBe(20000)
  })

  // Three separate routes to a rejection: an empty list makes `lookupAreaCode` return null, a
  // transport failure passes through from the lookup, and an empty id is refused before anything
  // is sent. The last case scripts a valid row, so it can't pass merely because the gateway had no
  // answer.
  it.each([
    ['no row', { 'ZOP-RECORD': [] }, P],
    ['a transport failure', { fail: 'error' as const }, P],
    ['an empty id', row(P, '1', '620000'), ''],
  ])('rejects, never hangs, on %s', async (_, answer, id) => {
    const gw = scriptedGateway(undefined, { 'ZOP-2002000100000007': answer })
    await expect(GetAreaCodeNew(gw, id)).rejects.toBeInstanceOf(LookupError)
  })
})

describe('GetAreaShortCode', () => {
  // The empty text and null must stay distinct: the first says that the server knows no such code,
  // the second that nothing was learned, so the caller keeps the name it showed.
  it.each([
    ['a known code', { 'ZOP-RECORD': [[P, '甘肃省', '1', '620000']] }, '甘肃省'],
    ['an unknown code', { 'ZOP-RECORD': [] }, ''],
    ['a reply without rows', {}, ''],
    ['a transport failure', { fail: 'timeout' as const }, null],
  ])('gives for %s %j', async (_, answer, name) => {
    const gw = scriptedGateway(undefined, { 'ZOP-2002000100000008': answer })
    await expect(GetAreaShortCode(gw, '620000')).resolves.toBe(name)
  })

  it('sends the short code with its description', async () => {
    const gw = scriptedGateway(undefined, { 'ZOP-2002000100000008': {} })
    await GetAreaShortCode(gw, '620000')
    // Compared as a list of entries because `toEqual` on objects ignores key order. `REGIONID`
    // carries the short code here, not a region id.
    expect(Object.entries(gw.calls[0].fields)).toEqual([
      ['_GATEWAY_NAME', 'GS_NETWORK'],
      ['SYNC_ACT', 'ZOP-2002000100000008'],
      ['REGIONID', '620000'],
      ['SYNC_NO', '根据短码获取行政区划'],
    ])
  })
})

describe('checkZlzbInfo', () => {
  it('resolves with the whole reply on success, an empty list meaning no direct-report user', async () => {
    const reply = { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [{ mc: '兰州某养殖场' }] }
    const gw = scriptedGateway(undefined, { 'ZOP-2041000500000004': reply })
    const r = await checkZlzbInfo(gw, 'Z123')
    expect(r).toEqual(reply)
    expect(directReportName(r)).toBe('兰州某养殖场')
    // An empty list under the success status is a valid answer, so the missing name shows up only
    // in `directReportName`, not as a rejection.
    expect(directReportName({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [] })).toBe('')
    expect(gw.calls[0].fields).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2041000500000004', ZTDM: 'Z123', SYNC_NO: '根据生产主体代码获取直联直报信息' })
  })

  // The message is chosen in order: the server's own cause when it gives one, else the fallback
  // text of this lookup. A timeout keeps its transport message and doesn't take the fallback.
  it.each([
    [{ 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '接口不可用' }, '接口不可用'],
    [{ 'ZOP-STATUS': 'ZOP-999999' }, '直联直报信息查询失败，请重试'],
    [{ fail: 'timeout' as const }, '请求超时！'],
  ])('rejects, never hangs, on %j', async (answer, message) => {
    const gw = scriptedGateway(undefined, { 'ZOP-2041000500000004': answer })
    await expect(checkZlzbInfo(gw, 'Z123')).rejects.toMatchObject({ message })
  })
})

describe('setDataUid', () => {
  it('asks for a code with the fields in order and gives it', async () => {
    const gw = scriptedGateway(undefined, { 'ZOP-2013002700000026': { 'ZOP-RESULT': 'FC-001' } })
    await expect(setDataUid(gw, { id: 'R1', fileType: 'FARM_FILE', county: X })).resolves.toBe('FC-001')
    expect(gw.calls[0].fields).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002700000026', ID: 'R1', FILETYPE: 'FARM_FILE', AREACODE: X, SYNC_NO: '基础档案填充一场一码' })
    // The check above accepts the keys in any order; this one pins the order in which they are
    // sent.
    expect(Object.keys(gw.calls[0].fields)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'ID', 'FILETYPE', 'AREACODE', 'SYNC_NO'])
  })

  // A missing, empty or null code is not an error: the caller gets the empty text and can tell it
  // from a transport failure, which rejects.
  it.each([[{}], [{ 'ZOP-RESULT': '' }], [{ 'ZOP-RESULT': null }]])('gives the empty text for %j', async (reply) => {
    const gw = scriptedGateway(undefined, { 'ZOP-2013002700000026': reply })
    await expect(setDataUid(gw, { id: 'R1', fileType: 'FARM_FILE', county: X })).resolves.toBe('')
  })

  it('rejects on a transport failure', async () => {
    const gw = scriptedGateway(undefined, { 'ZOP-2013002700000026': { fail: 'timeout' } })
    await expect(setDataUid(gw, { id: 'R1', fileType: 'FARM_FILE', county: X })).rejects.toMatchObject({ message: '请求超时！' })
  })
})
