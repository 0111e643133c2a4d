/*
 * Drives a new WindowManager in each case through its public calls and reads the outcome from
 * object identity, window flags and spies. Cases start by opening `index`, which becomes the
 * launch window, so later windows have something behind them when `back()` is pressed. Handlers
 * and layers belong to a window's mounted page, so reloading must drop them even though the window
 * object lives on. Back presses are settled in order: layers first, then the leave guard, then the
 * back action.
 */
import { describe, expect, it, vi } from 'vitest'
import { WindowManager } from './windows'

describe('window manager', () => {
  it('shows an open window again instead of opening it twice, unless asked for a fresh one', () => {
    const wm = new WindowManager()
    wm.open('index')
    const a = wm.open('login')
    wm.open('quarantine/quarantine-list', { id: 'quarantine-list' })
    // Hidden and opened before the list, `a` has to become both visible and topmost again for the
    // checks below to hold.
    a.hide()
    expect(wm.open('login')).toBe(a)
    expect(wm.current()).toBe(a)
    const b = wm.open('login', { fresh: true })
    expect(b).not.toBe(a)
    // `a` was opened under the same id, yet the lookup must give the fresh window.
    expect(wm.byId('login')).toBe(b)
  })

  it('opens a window again for another record in place of the one still open for the last', () => {
    const wm = new WindowManager()
    wm.open('index')
    const first = wm.open('quarantine/inspec-recode-list-jysb', { extras: { QUARID: 'd5', SNUM: 2 } })
    const child = wm.createChild(first, 'tab', { frame: { top: 0, bottom: 0 } })
    first.hide()
    // The same record, or no extras at all: the open window again.
    expect(wm.open('quarantine/inspec-recode-list-jysb', { extras: { SNUM: 2, QUARID: 'd5' } })).toBe(first)
    expect(wm.open('quarantine/inspec-recode-list-jysb')).toBe(first)
    // QUARID goes from d5 to d1 while SNUM stays 2: one differing extra is enough to replace the
    // window, and its child closes with it.
    const other = wm.open('quarantine/inspec-recode-list-jysb', { extras: { QUARID: 'd1', SNUM: 2 } })
    expect(other).not.toBe(first)
    expect([first.closed, child.closed]).toEqual([true, true])
    expect(other.extras).toEqual({ QUARID: 'd1', SNUM: 2 })
    expect(wm.byId('quarantine/inspec-recode-list-jysb')).toBe(other)
    expect(wm.current()).toBe(other)
  })

  it('delivers an event only to windows opened under the id the sender names', () => {
    const wm = new WindowManager()
    wm.open('index')
    const list = wm.open('quarantine/quarantine-list', { id: 'quarantine-list' })
    const got = vi.fn()
    list.on('refreshDecList', got)
    // The page path is not an address here, because the window was opened with an id of its own.
    wm.fire('quarantine/quarantine-list', 'refreshDecList', { QUARID: '1' })
    expect(got).not.toHaveBeenCalled()
    wm.fire('quarantine-list', 'refreshDecList', { QUARID: '1' })
    expect(got).toHaveBeenCalledWith({ QUARID: '1' })
  })

  it('keeps extras, opener and the launch window', () => {
    const wm = new WindowManager()
    const index = wm.open('index')
    const hub = wm.open('quarantine/hub', { extras: { kindname: '检疫申报' } })
    const form = wm.open('quarantine/form', { extras: { FARMID: 'f1' } })
    // The opener is the window in front at the time of opening, so the form gets the hub and not
    // the launch window.
    expect([hub.opener, form.opener, wm.launch()]).toEqual([index, hub, index])
    expect(form.extras).toEqual({ FARMID: 'f1' })
  })

  it('frames child windows in their parent, shows one again by id and closes them with it', () => {
    const wm = new WindowManager()
    const index = wm.open('index')
    const home = wm.createChild(index, 'home', { frame: { top: 0, bottom: 60 } })
    const my = wm.createChild(index, 'my', { frame: { top: 0, bottom: 60 }, show: false })
    expect(my.visible).toBe(false)
    // Without `show: false` the second call also makes the hidden child visible, and `current()`
    // then gives the child, not its parent.
    expect(wm.createChild(index, 'my', { frame: { top: 0, bottom: 60 } })).toBe(my)
    expect(wm.current()).toBe(my)
    expect(home.frame).toEqual({ top: 0, bottom: 60 })
    index.close()
    expect([home.closed, my.closed]).toEqual([true, true])
  })

  it('runs the back action of the topmost window, closing it by default', () => {
    const launchBack = vi.fn()
    const wm = new WindowManager({ launchBack })
    const index = wm.open('index')
    const page = wm.open('page')
    const custom = vi.fn()
    wm.back()
    expect(page.closed).toBe(true)
    const other = wm.open('other')
    other.setBackAction(custom)
    wm.back()
    expect(custom).toHaveBeenCalled()
    // The custom action replaced the standard close, so the press left this window open.
    other.close()
    wm.createChild(index, 'home', { frame: { top: 0, bottom: 60 } })
    wm.back()
    // Once, for the last press alone: the earlier two landed on `page` and `other`.
    expect(launchBack).toHaveBeenCalledOnce()
  })

  it('forgets handlers on reload and quits when the launch window closes', () => {
    const onQuit = vi.fn()
    const wm = new WindowManager({ onQuit })
    const index = wm.open('index')
    const h = vi.fn()
    index.on('refreshIn', h)
    index.reload()
    wm.fire(index, 'refreshIn')
    expect(h).not.toHaveBeenCalled()
    index.close()
    expect(onQuit).toHaveBeenCalledOnce()
  })

  it('closes the newest layer over the front window before the window, skipping layers of windows behind it', () => {
    const wm = new WindowManager()
    wm.open('index')
    const form = wm.open('form')
    const shut: string[] = []
    wm.holdLayer(() => shut.push('app picker'))
    wm.holdLayer(() => shut.push('pad'), form)
    const list = wm.open('list')
    wm.holdLayer(() => shut.push('filter'), list)
    list.hide()
    // The list is hidden: its filter waits; the form's pad is the newest layer over the front window.
    wm.back()
    expect(shut).toEqual(['pad'])
    // The closers here never call a release, so `back()` itself must have dropped the pad;
    // otherwise this press would close it twice.
    wm.back()
    expect(shut).toEqual(['pad', 'app picker'])
    expect(form.closed).toBe(false)
    // The filter is still held, but its hidden owner must not keep the form from closing.
    wm.back()
    expect(form.closed).toBe(true)
    expect(shut).toEqual(['pad', 'app picker'])
  })

  it('forgets a released layer and the layers of a window that closed or started afresh', () => {
    const wm = new WindowManager()
    wm.open('index')
    const a = wm.open('a')
    const close = vi.fn()
    const release = wm.holdLayer(close, a)
    release()
    // One spy serves three layers, dropped by release, reload and close in turn, so a single check
    // at the end covers them all.
    wm.holdLayer(close, a)
    a.reload()
    const b = wm.open('b')
    wm.holdLayer(close, b)
    b.close()
    wm.back()
    expect(close).not.toHaveBeenCalled()
    expect(a.closed).toBe(true)
  })

  it.each([
    ['stays when the guard says no', false, false],
    ['leaves by its own back action when the guard says yes', true, true],
  ])('asks the leave guard before the back action: %s', async (_, answer, left) => {
    const wm = new WindowManager()
    wm.open('index')
    const form = wm.open('form')
    const action = vi.fn(() => form.close())
    form.setBackAction(action)
    let asked = 0
    // Takes the resolver of the guard's promise, so the test chooses when the question is
    // answered.
    let answerNow: (v: boolean) => void = () => undefined
    form.setLeaveGuard(() => {
      asked++
      return new Promise<boolean>((r) => (answerNow = r))
    })
    wm.back()
    await Promise.resolve()
    // A second press while the question is open asks nothing more.
    wm.back()
    await Promise.resolve()
    expect(asked).toBe(1)
    answerNow(answer)
    // A timer runs after the pending promise callbacks, so the back action has had its chance
    // before the check.
    await new Promise((r) => setTimeout(r))
    expect([action.mock.calls.length > 0, form.closed]).toEqual([left, left])
  })
})
