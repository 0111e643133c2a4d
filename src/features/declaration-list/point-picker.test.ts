/*
 * Runs `pickListPoint` against a fake platform and a scripted gateway, and looks at what it leaves
 * behind: the choice, the toasts, the gateway calls and the hold on the list. The `pick` helper
 * builds that world from a few switches, and the tests differ only in the switches they set. One
 * test follows a successful pick from GPS fix to result; the table then breaks the chain at one
 * step after another and expects null.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { ok } from '@/platform/types'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseItems } from '@/test/widgets'
import { usePagedList } from '@/common/widgets/list/use-paged-list'
import { pickListPoint } from './point-picker'

const points = { 'ZOP-RST': 'ZOP-00000001', 'ZOP-RESULT': [{ ID: 'p1', DISPNAME: '东关报检点' }, { ID: '', DISPNAME: '无编号点' }] }

async function pick(o: { gps?: boolean; fixed?: boolean; answer?: ScriptAnswer; choice?: string | null }) {
  const platform = createFakePlatform({ script: { gpsEnabled: o.gps ?? true, position: o.fixed === false ? { ok: false, reason: 'timeout' } : ok({ longitude: 104.1, latitude: 35.85, address: '' }) } })
  // Undefined scripts no answer, for runs that end before the picker opens; null scripts a cancel.
  if (o.choice !== undefined) platform.script.pick.push(o.choice === null ? null : chooseItems(o.choice))
  const gateway = scriptedGateway(undefined, { 'ZOP-2013001400000045': o.answer ?? points })
  const list = usePagedList({ fetchPage: async () => ({ items: [], total: 0 }), immediate: false })
  // The spy still calls the real `hold`, so `list.held` keeps showing whether the release ran.
  const hold = vi.spyOn(list, 'hold')
  const chosen = await pickListPoint({ platform, gateway }, { hold: list, subquery: " CATEGORY='报检点'" })
  return { chosen, platform, gateway, holds: hold.mock.calls.length, stillHeld: list.held.value }
}

describe('the lists’ point picker', () => {
  it('asks the points within 10 km of the fix and gives the one picked, the list held meanwhile', async () => {
    const { chosen, platform, gateway, holds, stillHeld } = await pick({ choice: '东关报检点' })
    expect(chosen).toEqual({ id: 'p1', name: '东关报检点' })
    expect(gateway.callsOf('ZOP-2013001400000045')).toEqual([expect.objectContaining({ GPS_TAB_TYPE: 'INVS', GPS_X: 104.1, GPS_Y: 35.85, GPS_MAX: '10000', SUBQUERY: " CATEGORY='报检点'" })])
    expect(platform.record.picks.map((p) => [p.title, p.items.map((i) => i.text)])).toEqual([['报检点', ['东关报检点', '无编号点']]])
    expect([holds, stillHeld]).toEqual([1, false])
  })

  it.each<[string, Parameters<typeof pick>[0], string[], number]>([
    ['GPS off: a toast, nothing asked', { gps: false }, ['请手动开启GPS,可搜索附近10公里的报检点'], 0],
    ['no fix: nothing asked', { fixed: false }, [], 0],
    ['a refused search', { answer: { 'ZOP-RST': 'ZOP-00000002' } }, [], 1],
    ['a search without reply', { answer: { fail: 'timeout' } }, [], 1],
    ['no points near', { answer: { 'ZOP-RST': 'ZOP-00000001', 'ZOP-RESULT': [] } }, ['附近10公里未查到报检点'], 1],
    ['the picker cancelled', { choice: null }, [], 1],
    ['a point without an id', { choice: '无编号点' }, [], 1],
  ])('%s: no choice', async (_n, o, toasts, asked) => {
    const { chosen, platform, gateway, stillHeld } = await pick(o)
    // The asked count tells where the run stopped: 0 before the search, 1 after it. The hold must
    // be gone on the early returns too, which the `finally` ensures.
    expect([chosen, platform.record.toasts, gateway.calls.length, stillHeld]).toEqual([null, toasts, asked, false])
  })
})
