/*
 * Opens the two archive map pages on a fake platform and checks what they ask for and draw. The
 * farm map asks for the position under a waiting dialog and shows it on the map, while the
 * household map only draws the map. A position that fails must end in a toast and a closed dialog,
 * with no point shown.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage, settle } from '@/test/mount'
import { createFakePlatform, type FakeScript } from '@/platform/fake'
import { fail, ok } from '@/platform/types'
import FarmMap from '@/pages/archives/archives-farm-map.vue'
import FarmerMap from '@/pages/archives/archives-farmer-map.vue'

const HERE = { longitude: 103.834, latitude: 36.061, address: '甘肃省兰州市城关区' }

async function open(page: Component, id: string, script: Partial<FakeScript>) {
  const platform = createFakePlatform({ script })
  const m = await mountPage(page, { page: id, platform })
  await settle()
  return { ...m, map: platform.record.maps[0] }
}

describe('the archive map pages', () => {
  it.each<[string, Component, string, Record<string, unknown>[], Record<string, unknown>[]]>([
    ['the farm map asks the position under the waiting dialog and shows it', FarmMap, 'archives/archives-farm-map', [{ text: '正在加载……', closed: true }], [{ point: { longitude: 103.834, latitude: 36.061 }, zoom: 15 }]],
    ['the household map shows the map alone', FarmerMap, 'archives/archives-farmer-map', [], []],
  ])('%s', async (_, page, id, waitings, shown) => {
    const m = await open(page, id, { position: ok(HERE) })
    expect(m.wrapper.text()).toContain('地图加载中...')
    // The length of shown doubles as the number of position requests: 1 for the farm map, 0 for
    // the household map.
    expect(m.platform.record.positionRequests).toHaveLength(shown.length)
    expect(m.platform.record.waitings).toEqual(waitings)
    expect(m.map.shown).toEqual(shown)
  })

  it.each([
    ['refused', fail('denied', 'User denied Geolocation'), '未获得定位权限，无法显示当前位置'],
    ['not found in time', fail('timeout', 'Timeout expired'), '无法获取当前位置'],
  ])('a position %s is said in words, and the waiting dialog closes', async (_, position, toast) => {
    const m = await open(FarmMap, 'archives/archives-farm-map', { position })
    expect(m.platform.record.toasts).toEqual([toast])
    // The dialog must be closed on failure too, or it would stay over the page.
    expect(m.platform.record.waitings).toEqual([{ text: '正在加载……', closed: true }])
    expect(m.map.shown).toEqual([])
  })
})
