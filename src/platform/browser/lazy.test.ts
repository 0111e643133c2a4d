/*
 * Checks that platform kinds load at their first use and that work asked before then is handed on
 * correctly. The dialogs and the position module are replaced by fakes that write to the shared
 * calls list, while the other kinds used here run their real modules. Tests that read the list
 * empty it first, then wait with settle for imports and promise callbacks. Loaded modules stay
 * cached between the tests, so the one that counts loads has to run before the others that use the
 * position code.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLazyDialogs, createLazyKinds, createLazyScanner, createLazyStores } from './lazy'

const calls: string[] = []
const stopWatch = vi.fn()
let geoLoads = 0

vi.mock('./dialogs', () => ({
  createBrowserDialogs: () => ({
    waiting: (text: string) => {
      calls.push(`waiting ${text}`)
      return { close: () => calls.push('closed'), setTitle: (title: string) => calls.push(`title ${title}`) }
    },
  }),
}))

// The factory runs when the module is first imported, not when the test file starts, so the
// counter shows when and how often it was loaded.
vi.mock('./geo', () => {
  geoLoads++
  return {
    createBrowserGeo: () => ({
      isProviderEnabled: async () => true,
      current: async () => ({ ok: false, reason: 'timeout' }),
      watch: () => {
        calls.push('watch')
        return stopWatch
      },
      openLocationSettings: () => calls.push('settings'),
    }),
    createBrowserMap: () => ({
      reverseGeocode: async () => ({ ok: false, reason: 'error' }),
      mount: () => {
        calls.push('mount')
        const record = (name: string) => () => void calls.push(name)
        return { setMarker: record('setMarker'), onPick: record('onPick'), destroy: record('destroy'), show: record('show'), clearMarkers: record('clearMarkers') }
      },
    }),
  }
})

/**
 * Twenty milliseconds leave time for the dynamic import and the callbacks queued on it; awaiting
 * one resolved promise would not be enough.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

describe('platform kinds loaded at their first use', () => {
  it('loads nothing before a kind is used, and a module once for all its kinds', async () => {
    const kinds = createLazyKinds()
    await settle()
    expect(geoLoads).toBe(0)
    expect(await kinds.geo.isProviderEnabled()).toBe(true)
    await kinds.map.reverseGeocode({ longitude: 1, latitude: 2 })
    // Position and map come from the same module, so using both adds one load.
    expect(geoLoads).toBe(1)
  })

  it('gives the real answers of the loaded kind', async () => {
    const kinds = createLazyKinds()
    expect(await kinds.camera.saveToAlbum('x')).toMatchObject({ ok: false, reason: 'unsupported' })
    expect(await kinds.geo.current()).toEqual({ ok: false, reason: 'timeout' })
  })

  it('hands a map view the calls made before the map code came, in their order', async () => {
    calls.length = 0
    const view = createLazyKinds().map.mount(document.createElement('div'), { center: { longitude: 1, latitude: 2 } })
    view.setMarker({ longitude: 1, latitude: 2 })
    view.show({ longitude: 1, latitude: 2 })
    view.destroy()
    await settle()
    expect(calls).toEqual(['mount', 'setMarker', 'show', 'destroy'])
  })

  it('starts no watch that was stopped before the position code came, and stops one that started', async () => {
    calls.length = 0
    const kinds = createLazyKinds()
    // The stop function is called in the same turn, while the import is pending, so the real watch
    // must not begin.
    kinds.geo.watch(() => undefined)()
    await settle()
    expect(calls).toEqual([])
    const stop = kinds.geo.watch(() => undefined)
    await settle()
    expect(calls).toEqual(['watch'])
    stop()
    // The spy is shared by both watches; the first had nothing to stop, so the one call belongs to
    // the second.
    expect(stopWatch).toHaveBeenCalledOnce()
  })
})

describe('dialogs loaded at their first use', () => {
  it('never shows a waiting dialog closed before the dialogs came, and shows, titles and closes one that stays', async () => {
    calls.length = 0
    const dialogs = createLazyDialogs()
    dialogs.waiting('加载中……').close()
    await settle()
    expect(calls).toEqual([])
    // Loaded now, and closed in the same turn: not shown either.
    dialogs.waiting('加载中……').close()
    await settle()
    expect(calls).toEqual([])
    const waiting = dialogs.waiting('保存中……')
    // Asked before the real dialog exists, the title must wait and follow the opening.
    waiting.setTitle('上传中……')
    await settle()
    waiting.close()
    await settle()
    expect(calls).toEqual(['waiting 保存中……', 'title 上传中……', 'closed'])
  })
})

describe('the scanner loaded at its first use', () => {
  const deps = () => ({ camera: { pickFromAlbum: async () => ({ ok: false as const, reason: 'cancelled' as const }) }, toast: () => undefined })

  it('lets the back key cancel a scan whose code is still loading, then hands scans to the loaded scanner', async () => {
    const scanner = createLazyScanner(deps())
    expect(scanner.dismiss()).toBe(false)
    const first = scanner.scan()
    // True tells the back key that its press was used up here; the pending scan then ends as
    // cancelled once the code has come.
    expect(scanner.dismiss()).toBe(true)
    expect(await first).toMatchObject({ ok: false, reason: 'cancelled' })
    // Loaded now: the scanner's own answers (this browser has no camera), and the back key passes on.
    expect(await scanner.scan()).toEqual({ ok: false, reason: 'unsupported', message: '相机不可用' })
    expect(scanner.dismiss()).toBe(false)
  })
})

describe('HTTP loaded at its first use', () => {
  it('sends a request at once once its code has come, and the first when it comes', async () => {
    const fetch = vi.fn(async () => new Response('{"a":1}'))
    vi.stubGlobal('fetch', fetch)
    try {
      const { http } = createLazyStores()
      const request = { url: '/x', method: 'POST' as const, form: { a: '1' }, timeout: 1000, responseType: 'json' as const }
      const first = http.request(request)
      expect(fetch).toHaveBeenCalledTimes(0)
      expect(await first).toMatchObject({ ok: true, data: { a: 1 } })
      const second = http.request(request)
      // Counted before awaiting: with the code loaded, the request reaches fetch in the same turn.
      expect(fetch).toHaveBeenCalledTimes(2)
      expect(await second).toMatchObject({ ok: true, data: { a: 1 } })
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
