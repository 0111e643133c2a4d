/*
 * Checks how a check-post reply becomes trail entries and how the layer showing them holds the
 * list beneath. Taps run against a fake platform and a scripted gateway, so the tests can read the
 * toasts and the requests sent. The hold must exist exactly while entries are shown: it is taken
 * after a non-empty answer and given back on close or at the start of the next tap.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/common/widgets/list/use-paged-list'
import { createFakePlatform } from '@/platform/fake'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { trailEntries, useCheckTrail } from './check-trail'

const pass = { certNo: 'DB6200000105', checkPointName: '东关动物卫生监督检查站', supervisor: ' 吴查验 ', signDate: '2026-01-05 10:00:00', VEHICLENUM: '甘A12345', ID: 'p1' }

describe('trailEntries', () => {
  it('draws the number without its prefix, the checker trimmed, and a missing field empty', () => {
    // A null row is not dropped: it still yields an entry, with four empty strings, so entries and
    // passes stay equal in number.
    expect(trailEntries([pass, { certNo: 'DA1', signDate: 't' }, null])).toEqual([
      { code: '6200000105', checkPoint: '东关动物卫生监督检查站', checker: '吴查验', time: '2026-01-05 10:00:00' },
      { code: '1', checkPoint: '', checker: '', time: 't' },
      { code: '', checkPoint: '', checker: '', time: '' },
    ])
  })
})

describe('useCheckTrail', () => {
  // Returns after the first tap has been answered, so callers see the settled state. The list is
  // there only as the thing to hold.
  const open = async (a: ScriptAnswer) => {
    const platform = createFakePlatform()
    const gateway = scriptedGateway(undefined, { 'ZOP-2032000300000001': a })
    const list = usePagedList({ fetchPage: async () => ({ items: [], total: 0 }), immediate: false })
    const trail = useCheckTrail({ platform, gateway, hold: list })
    await trail.onCheckTrailTap('c1')
    return { platform, gateway, list, trail }
  }

  // The refused reply carries a pass on purpose: its status must win over its rows. `count` is
  // null, not 0, where the layer stays closed.
  it.each([
    ['entries: the layer opens and holds the list', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [pass] }, 1, true, []],
    ['the second status spelling counts', { 'SYNC-STATUS': 'ZOP-000000', 'ZOP-RESULT': [pass, pass] }, 2, true, []],
    ['no entries: says so, no layer', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [] }, null, false, ['暂无查验记录']],
    ['a refusal', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-RESULT': [pass] }, null, false, ['查询失败，请重试']],
    ['a transport failure', { fail: 'timeout' as const }, null, false, [expect.any(String)]],
  ])('%s', async (_n, a, count, held, toasts) => {
    const { platform, gateway, list, trail } = await open(a)
    expect(gateway.calls[0]).toMatchObject({ fields: { CERTID: 'c1', SYNC_NO: '根据检疫证id查询检疫证到达(路检查验、到达目的地)信息列表' }, options: { timeout: 90000, waiting: '正在加载……' } })
    expect(trail.entries.value?.length ?? null).toBe(count)
    expect(list.held.value).toBe(held)
    expect(platform.record.toasts).toEqual(toasts)
  })

  // The second of the two taps finds the layer open. It must release the earlier hold before
  // taking its own, or the single close at the end could leave the list held.
  it('closing lets the list go; a new tap empties the layer first', async () => {
    const { list, trail } = await open({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [pass] })
    trail.onLayerCloseTap()
    expect([trail.entries.value, list.held.value]).toEqual([null, false])
    await trail.onCheckTrailTap('c1')
    await trail.onCheckTrailTap('c1')
    expect(trail.entries.value).toHaveLength(1)
    expect(list.held.value).toBe(true)
    trail.onLayerCloseTap()
    expect(list.held.value).toBe(false)
  })

  it('a tap while the trail is asked is ignored; the next tap after the answer asks again', async () => {
    const platform = createFakePlatform()
    const gateway = scriptedGateway(undefined, { 'ZOP-2032000300000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [pass] } })
    const trail = useCheckTrail({ platform, gateway })
    // Both taps start before either is awaited, so c2 arrives while c1 is still out and is
    // dropped, not queued. No `hold` is given here, since it is optional.
    await Promise.all([trail.onCheckTrailTap('c1'), trail.onCheckTrailTap('c2')])
    await trail.onCheckTrailTap('c3')
    expect(gateway.callsOf('ZOP-2032000300000001').map((c) => c.CERTID)).toEqual(['c1', 'c3'])
  })
})
