/*
 * Checks which windows count as in front, and when the two gates `backgroundOpen` and `hiddenOpen`
 * let the remaining pages load. The gates and the load counts live in the module, so they carry
 * over from one test to the next and each load begun here has to settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { WindowManager } from '@/platform/windows'
import { backgroundOpen, FRONT_QUIET_MS, hiddenOpen, inFront, loadAhead, loadInFront } from './load-order'

describe('load order', () => {
  it('finds the windows in front: shown with their parents and under no shown window', () => {
    const windows = new WindowManager()
    const launch = windows.open('index')
    const home = windows.createChild(launch, 'home', { frame: { top: 0, bottom: 60 } })
    const my = windows.createChild(launch, 'my', { frame: { top: 0, bottom: 60 }, show: false })
    const front = (w: unknown) => inFront(windows, w as never)
    expect([front(launch), front(home), front(my)]).toEqual([true, true, false])
    // `login` is a later top-level window, so it covers `launch` and, through its topmost parent,
    // `home` too.
    const login = windows.open('login')
    expect([front(launch), front(home), front(login)]).toEqual([false, false, true])
    login.hide()
    expect(front(home)).toBe(true)
    login.close()
    // `home` itself stays visible here; the hidden parent alone takes it out of front.
    launch.hide()
    expect(front(home)).toBe(false)
  })

  it('lets the others load once no load in front is left and the browser was idle', async () => {
    let finish = () => {}
    const first = loadInFront(new Promise<void>((r) => (finish = r)))
    let failSecond = (_: Error) => {}
    const second = loadInFront(new Promise<void>((_, reject) => (failSecond = reject)))
    finish()
    await first
    // 100 ms outlasts the 50 ms fallback for browsers without `requestIdleCallback`, so the gate
    // stays shut because the second load is pending, not for lack of time.
    await new Promise((r) => setTimeout(r, 100))
    expect(backgroundOpen.value).toBe(false)
    // A load that fails leaves the count just as one that succeeds, or an offline page would block
    // the others for good.
    failSecond(new Error('offline'))
    await second.catch(() => undefined)
    await new Promise((r) => setTimeout(r, 100))
    expect(backgroundOpen.value).toBe(true)
  })

  it('starts hidden windows only once nothing has loaded in front for a while, however soon the tap after the first screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback'] })
    try {
      // The test before this one has opened `backgroundOpen`, and the module does not shut it
      // again.
      backgroundOpen.value = false
      hiddenOpen.value = false
      const loading = (count = loadInFront<void>) => {
        let done = () => {}
        return { load: count(new Promise<void>((r) => (done = r))), done: () => done() }
      }
      const settle = async (l: { load: Promise<void>; done: () => void }, ms: number) => {
        l.done()
        await l.load
        await vi.advanceTimersByTimeAsync(ms)
      }
      await settle(loading(), 100)
      expect([backgroundOpen.value, hiddenOpen.value]).toEqual([true, false])
      // A tap's page, asked ahead of its window, then its window's own: each puts the hidden ones off.
      await settle(loading(loadAhead), FRONT_QUIET_MS - 100)
      // The ahead load settled 900 ms ago, leaving 100 ms of quiet time. Starting this load
      // cancels that timer, so even 2000 ms more open nothing while it is pending.
      const page = loading()
      await vi.advanceTimersByTimeAsync(2 * FRONT_QUIET_MS)
      expect(hiddenOpen.value).toBe(false)
      await settle(page, FRONT_QUIET_MS - 100)
      expect(hiddenOpen.value).toBe(false)
      // 100 ms complete the quiet time begun when the page settled; the other 1000 ms cover the
      // longest wait allowed to the idle callback.
      await vi.advanceTimersByTimeAsync(1100)
      expect(hiddenOpen.value).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
