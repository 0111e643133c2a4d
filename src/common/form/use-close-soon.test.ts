/*
 * Checks on fake timers when the window closes, and that a stopped scope cancels the pending
 * close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCloseSoon } from './use-close-soon'

describe('useCloseSoon', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['closes after the given time', 1500, 1500, 1],
    ['not before it', 1500, 1499, 0],
    ['after 500 ms by default', undefined, 500, 1],
  ])('%s', (_, ms, waited, closes) => {
    vi.useFakeTimers()
    const win = { close: vi.fn() }
    const closeSoon = useCloseSoon(win)
    closeSoon(ms)
    vi.advanceTimersByTime(waited)
    expect(win.close).toHaveBeenCalledTimes(closes)
  })

  it('leaves nothing pending when the page goes first', () => {
    vi.useFakeTimers()
    const win = { close: vi.fn() }
    const scope = effectScope()
    // The scope returns the closing function, which is then called outside it with the default 500
    // ms. The cancelling hook was registered at creation, so it still covers this timer.
    scope.run(() => useCloseSoon(win))?.()
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(win.close).not.toHaveBeenCalled()
  })
})
