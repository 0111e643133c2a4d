/*
 * Exercises the page utilities one by one against stub objects or the fake platform, whose record
 * shows what a utility asked of it: toasts, copied texts, waiting notices and opened settings.
 * Time is faked where a limit matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { appVersionOnce, copyToClip, createDoublePressQuit, getNetworkStatus, requestPermission, rootFontSize } from './page'

afterEach(() => vi.useRealTimers())

describe('page utilities', () => {
  // The switch lies just above 415: 415 is divided as it is (about 57.6), while 416 already counts
  // as 420 (about 58.3).
  it.each([
    [360, 50],
    [416, 420 / 7.2],
    [800, 420 / 7.2],
    [415, 415 / 7.2],
  ])('root font size of a %i px screen', (width, size) => {
    expect(rootFontSize(width)).toBeCloseTo(size)
  })

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 1],
  ])('network type %i gives %i', (type, status) => {
    expect(getNetworkStatus({ type: () => type, onChange: () => () => undefined })).toBe(status)
  })

  it('quits on a second back press within 1500 ms, and asks again after it', () => {
    vi.useFakeTimers()
    // The quit handler reads this clock and also sets a timer, so `now` and the fake timers have
    // to move together.
    let now = 0
    const ui = { toast: vi.fn() }
    const app = { quit: vi.fn() }
    const back = createDoublePressQuit(ui, app, () => now)
    back()
    now = 1600
    vi.advanceTimersByTime(1600)
    back()
    expect(app.quit).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledTimes(2)
    // 400 ms after the press at 1600, which began a new 1500 ms span, so this one quits.
    now = 2000
    back()
    expect(app.quit).toHaveBeenCalledOnce()
  })

  it('copies a long argument itself and a short one as the id of a field', async () => {
    const p = createFakePlatform()
    document.body.innerHTML = '<input id="farmCode" value="from-field">'
    // Exactly 15 characters, the shortest argument taken as the text itself; 'farmCode' has 8 and
    // is looked up as an id.
    await copyToClip(p, '123456789012345')
    await copyToClip(p, 'farmCode')
    expect(p.record.clipboard).toEqual(['123456789012345', 'from-field'])
    expect(p.record.toasts).toEqual(['复制成功', '复制成功'])
    // No field has this id, so the copy ends early with a failure toast; the waiting notice must
    // close on that path too.
    await copyToClip(p, 'missing')
    expect(p.record.waitings.every((w) => w.closed && w.text === '复制中…')).toBe(true)
  })

  it.each([
    [{ camera: 'denied', storage: 'denied-always', location: 'denied' }, 1],
    [{ camera: 'granted', storage: 'denied-always', location: 'denied' }, 0],
    [{ camera: 'denied', storage: 'denied', location: 'denied' }, 0],
  ] as const)('opens the app settings only when none was granted and one was refused for good: %j', async (answers, opened) => {
    const p = createFakePlatform({ script: { permissions: answers } })
    // True comes back before the answers do, so it says nothing about what was granted; the next
    // line lets the answers be handled.
    expect(requestPermission(p)).toBe(true)
    await new Promise((r) => setTimeout(r, 0))
    expect(p.record.appSettingsOpened).toBe(opened)
  })

  it('knows the installed version at once once the app has told it, for every page of that app', async () => {
    const app = { version: vi.fn(async () => '3.2.1') }
    const first = appVersionOnce(app)
    expect(first.now()).toBeUndefined()
    expect(await first()).toBe('3.2.1')
    // A second wrapper around the same app object finds the version without asking, because it is
    // remembered per app object; a different object below knows nothing yet.
    const later = appVersionOnce(app)
    expect([first.now(), later.now()]).toEqual(['3.2.1', '3.2.1'])
    expect(appVersionOnce({ version: async () => '9' }).now()).toBeUndefined()
    // An unknown version is the empty text, as the requests send it.
    const unknown = { version: async () => null }
    // Null is stored as the empty text, so `now()` can tell "asked, but unknown" from undefined,
    // "not told yet".
    await appVersionOnce(unknown)()
    expect(appVersionOnce(unknown).now()).toBe('')
    expect(app.version).toHaveBeenCalledTimes(1)
  })
})
