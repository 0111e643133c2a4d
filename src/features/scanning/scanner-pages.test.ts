/*
 * Mounts the two scanner pages over a fake platform whose camera results are scripted in advance,
 * then reads that platform's record to see what each page did. The farm-code page should fire one
 * event at its opener and close, read on, or refuse; the check-code page opens an address and
 * stays. Scripted scans are used up in order, so the number of recorded scans shows whether a page
 * asked the camera again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { createFakePlatform } from '@/platform/fake'
import { fail, ok, type CameraScan } from '@/platform/types'
import { initAppParams } from '@/shared/editions'
import FarmCodeScanner from '@/pages/quarantine/scanycym.vue'
import CheckCodeScanner from '@/pages/scanQh.vue'
import { FARM_MARKER } from './farm-code'

/**
 * 23 digits with no "#", the length at which readFarmCode takes a bare text as a farm code.
 */
const CODE = '62012301202400000000001'
const read = (text: string): CameraScan => ok({ text, format: 'qr_code' })

// Some tests install fake timers; without this the next test would wait on a clock that nobody
// advances.
afterEach(() => vi.useRealTimers())

async function scanFarm(scans: CameraScan[], fakeTime = false) {
  const platform = createFakePlatform({ script: { scans } })
  const m = await mountPage(FarmCodeScanner, { platform, page: 'quarantine/scanycym', opener: 'quarantine/quarantine-archivesinfo' })
  // Advancing by 0 ms lets pending promises finish under fake timers while a delay of a second
  // stays pending.
  if (fakeTime) await vi.advanceTimersByTimeAsync(0)
  else await settle()
  return m
}

describe('the farm-code scanner', () => {
  it('hands the farm code to the lookup that opened it and goes back', async () => {
    // The "A" is the one character skipped after the marker, and the cut ends at "#", so the name
    // behind it never reaches the event.
    const m = await scanFarm([read(`${FARM_MARKER}A${CODE}#兴旺养殖场`)])
    expect(m.platform.record.fired).toEqual([{ target: 'quarantine/quarantine-archivesinfo', event: 'SCANFinish', detail: { SCANNUM: CODE } }])
    expect(m.win.closed).toBe(true)
  })

  it('reads on past a marker value of 32 characters', async () => {
    // 32 characters after the marker make readFarmCode answer ignore, so the second scripted scan
    // is needed to finish.
    const m = await scanFarm([read(`${FARM_MARKER}A${'a'.repeat(32)}#`), read(CODE)])
    expect(m.platform.record.scans).toHaveLength(2)
    expect(m.platform.record.fired.map((f) => f.detail)).toEqual([{ SCANNUM: CODE }])
  })

  it('refuses a code of no farm-code form a second later, and goes back with nothing handed on', async () => {
    vi.useFakeTimers()
    // Ten characters miss the "more than 10" test, and with no "?id=" in the text the reading is a
    // refusal.
    const m = await scanFarm([read('1234567890')], true)
    expect(m.win.closed).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.platform.record.toasts).toEqual(['一场一码信息错误'])
    expect([m.platform.record.fired, m.win.closed]).toEqual([[], true])
  })

  it.each([
    ['left by the user: back to the lookup', fail('cancelled' as const), []],
    ['no camera: says why, then back', fail('denied' as const, '未获得相机权限'), ['未获得相机权限']],
  ])('the camera view %s', async (_, scan, alerts) => {
    const m = await scanFarm([scan])
    expect(m.platform.record.alerts.map((a) => a.message)).toEqual(alerts)
    expect(m.win.closed).toBe(true)
  })
})

describe('the home tab’s code scanner', () => {
  it('opens the check page of a certificate code and stays, reading again at a tap', async () => {
    const platform = createFakePlatform({ script: { scans: [read('0001234567'), read('000765432100')] } })
    const m = await mountPage(CheckCodeScanner, { platform, page: 'scanQh', edition: initAppParams('甘肃省', { GS: 'https://gs.example' }) })
    await settle()
    expect(platform.record.opened).toEqual([{ url: 'https://gs.example/velmora/tn/q?id=0001234567&v=63' }])
    // A second scan is scripted but still unused here: the page must wait for the tap, not loop.
    expect([platform.record.scans.length, m.win.closed]).toEqual([1, false])
    await m.wrapper.find('#scanAgain').trigger('click')
    await settle()
    expect(platform.record.opened.map((o) => o.url)).toEqual(['https://gs.example/velmora/tn/q?id=0001234567&v=63', 'https://gs.example/velmora/tn/q?id=000765432100&v=63'])
  })

  it.each([
    ['a long text of another form at once', '1234567890', 0, '二维码格式错误'],
    ['a short text a second later', '000123', 1000, '无法获取二维码内容'],
  ])('says so and closes for %s', async (_, text, after, toast) => {
    // Fake timers must be in place before mounting, or the page's delay would run on the real
    // clock.
    vi.useFakeTimers()
    const platform = createFakePlatform({ script: { scans: [read(text)] } })
    const m = await mountPage(CheckCodeScanner, { platform, page: 'scanQh' })
    await vi.advanceTimersByTimeAsync(after)
    expect([platform.record.toasts, m.win.closed]).toEqual([[toast], true])
  })
})
