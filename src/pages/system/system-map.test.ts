/*
 * Mounts the map page on a fake platform and reads the platform's records to see what the page
 * asked of the device. The two tests cover both sides of the GPS check: with the provider on a
 * position is requested and the map appears, with it off the user is led to the settings and
 * neither happens.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { mountPage, settle } from '@/test/mount'
import SystemMap from './system-map.vue'

describe('system/system-map', () => {
  it('shows the fix on a map, locked to portrait, after one fix of two minutes at most', async () => {
    const platform = createFakePlatform()
    const m = await mountPage(SystemMap, { page: 'system/system-map', platform })
    await settle()
    expect(platform.record.screen).toContain('orientation:portrait-primary')
    // toEqual on the whole array also fails if a second position request is made. A cached fix up
    // to 60000 ms old is acceptable.
    expect(platform.record.positionRequests).toEqual([{ highAccuracy: true, timeout: 120000, maximumAge: 60000 }])
    expect(m.wrapper.find('#allmap').exists()).toBe(true)
  })

  it('with the GPS provider off, leads to the location settings and shows no map', async () => {
    // The scripted answer 0 is the index of the single button, 设置.
    const platform = createFakePlatform({ script: { gpsEnabled: false, confirm: [0] } })
    const m = await mountPage(SystemMap, { page: 'system/system-map', platform })
    await settle()
    expect(platform.record.toasts).toEqual(['请手动开启GPS'])
    expect(platform.record.confirms[0]).toMatchObject({ message: '您需要打开定位权限，才可以正常使用定位信息。', options: { title: '定位服务权限已禁止', buttons: ['设置'] } })
    expect(platform.record.locationSettingsOpened).toBe(1)
    expect(platform.record.positionRequests).toEqual([])
    expect(m.wrapper.find('#allmap').exists()).toBe(false)
  })
})
