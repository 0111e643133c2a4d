/*
 * Replaces navigator.geolocation with one that fails at once and checks that each error code
 * reaches callers of both current and watch as the app's own Chinese message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserGeo } from './geo'

describe('a position the browser cannot give', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    [1, '定位权限被拒绝'],
    [2, '无法获取位置'],
    [3, '定位超时'],
  ])('code %i says %j, not the browser’s English', async (code, message) => {
    const error = { code, message: 'User denied Geolocation' }
    const geolocation = {
      getCurrentPosition: (_: unknown, failed: (e: unknown) => void) => failed(error),
      watchPosition: (_: unknown, failed: (e: unknown) => void) => (failed(error), 1),
      clearWatch: () => undefined,
    }
    vi.stubGlobal('navigator', { ...navigator, geolocation })
    const geo = createBrowserGeo()
    expect(await geo.current()).toMatchObject({ ok: false, message })
    const watched = vi.fn()
    // The stub fails inside watchPosition, so the handler has run before the returned stop
    // function is called.
    geo.watch(watched)()
    expect(watched).toHaveBeenCalledWith(expect.objectContaining({ ok: false, message }))
  })
})
