import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { createFakePlatform } from '@/platform/fake'
import { fail, ok } from '@/platform/types'
import Loaction from './MapPicker.vue'

const GS_POINT = { address: '甘肃省兰州市城关区庆阳路', province: '甘肃省', city: '兰州市', district: '城关区', street: '庆阳路' }

async function open(o: { edition?: string; extras?: Record<string, string>; platform?: ReturnType<typeof createFakePlatform> } = {}) {
  const platform = o.platform ?? createFakePlatform()
  const finished: unknown[] = []
  const m = await mountPage(Loaction, { page: 'archives/loaction', id: 'quarantine/loaction', opener: 'archives/archives-farm-add', extras: o.extras, edition: o.edition, platform })
  m.win.opener!.on('mapFinish', (d) => finished.push(d))
  await settle()
  const map = platform.record.maps[0]
  const finish = async () => {
    await m.wrapper.find('#finish').trigger('click')
    await settle()
  }
  return { ...m, map, finished, finish }
}

describe('map position picker', () => {
  it('shows the opener’s point without a fix and gives it back unchanged', async () => {
    const p = await open({ extras: { gpsx: '103.8', gpsy: '36.05', gpsvalue: '兰州', gpsAddrs: '甘肃省,兰州市,城关区' } })
    expect(p.platform.record.positionRequests).toEqual([])
    expect(p.map.shown).toEqual([{ point: { longitude: 103.8, latitude: 36.05 }, zoom: 15, label: '经度：103.8；纬度：36.05' }])
    await p.finish()
    expect(p.finished).toEqual([{ GpsX: '103.8', GpsY: '36.05', Adds: '兰州', AddRess: '甘肃省,兰州市,城关区' }])
    expect(p.win.closed).toBe(true)
  })

  it('starts from a fresh fix when the form has no point, cleaning its address', async () => {
    const platform = createFakePlatform({
      script: { position: ok({ longitude: 103.83, latitude: 36.06, address: '中国甘肃省兰州市', addresses: { province: '甘肃省', city: '兰州市', district: '城关区' } }) },
    })
    const p = await open({ platform })
    expect(platform.record.positionRequests).toEqual([{ highAccuracy: true, timeout: 6000, maximumAge: 5000 }])
    await p.finish()
    expect(p.finished).toEqual([{ GpsX: '103.83', GpsY: '36.06', Adds: '甘肃省兰州市', AddRess: '甘肃省,兰州市,城关区' }])
  })

  it.each([
    ['the provider is off', { gpsEnabled: false }, '请手动开启GPS'],
    ['the fix fails', { gpsEnabled: true, position: fail('timeout', 'Timeout expired') }, 'error:Timeout expired'],
  ])('tells when %s, and finish asks for a point', async (_, script, toast) => {
    const p = await open({ platform: createFakePlatform({ script }) })
    await p.finish()
    expect(p.platform.record.toasts).toEqual([toast, '请选择定位信息'])
    expect(p.finished).toEqual([])
    expect(p.win.closed).toBe(false)
  })

  it('moves the point to a tap inside the province and refuses one outside', async () => {
    const platform = createFakePlatform({ script: { gpsEnabled: false } })
    const p = await open({ platform })
    platform.script.geocode = ok({ address: '陕西省西安市新城区', province: '陕西省', city: '西安市', district: '新城区' })
    p.map.tap({ longitude: 108.96, latitude: 34.27 })
    await settle()
    expect(platform.record.toasts.at(-1)).toBe('不能选择您所在省份之外的地方')
    expect(p.map.markers).toEqual([])
    platform.script.geocode = ok(GS_POINT)
    p.map.tap({ longitude: 103.84, latitude: 36.07 })
    await settle()
    expect(p.map.markers).toEqual([{ point: { longitude: 103.84, latitude: 36.07 }, label: '甘肃省兰州市城关区庆阳路\n经度：103.84；纬度：36.07' }])
    await p.finish()
    expect(p.finished).toEqual([{ GpsX: '103.84', GpsY: '36.07', Adds: '甘肃省兰州市城关区庆阳路', AddRess: '甘肃省,兰州市,城关区,庆阳路' }])
  })

  it.each([
    ['新疆兵团', '新疆维吾尔自治区,乌鲁木齐市,天山区', true],
    ['甘肃省', '陕西省,西安市,新城区', false],
    ['甘肃省', '', true],
  ])('in the %s edition a point in %s may finish: %s', async (edition, region, accepted) => {
    const p = await open({ edition, extras: { gpsx: '87.6', gpsy: '43.8', gpsvalue: '某地', gpsAddrs: region } })
    await p.finish()
    expect(p.finished).toHaveLength(accepted ? 1 : 0)
    if (!accepted) expect(p.platform.record.toasts).toEqual(['不能选择您所在省份之外的地方'])
  })

  it('counts a zero longitude as no point', async () => {
    const p = await open({ extras: { gpsx: '0', gpsy: '0', gpsvalue: '', gpsAddrs: '' } })
    await p.finish()
    expect(p.platform.record.toasts).toEqual(['请选择定位信息'])
  })

  it('the current-position button clears the marks and shows a waiting dialog until the fix shows', async () => {
    const p = await open({ extras: { gpsx: '103.8', gpsy: '36.05', gpsvalue: '兰州', gpsAddrs: '' } })
    await p.wrapper.find('.reMap').trigger('click')
    await settle()
    expect(p.map.cleared).toBe(1)
    expect(p.platform.record.waitings).toEqual([{ text: '正在加载……', closed: true }])
    expect(p.map.shown).toHaveLength(2)
  })
})
