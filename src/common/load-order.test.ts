import { describe, expect, it } from 'vitest'
import { WindowManager } from '@/platform/windows'
import { backgroundOpen, inFront, loadInFront } from './load-order'

describe('load order', () => {
  it('finds the windows in front: shown with their parents and under no shown window', () => {
    const windows = new WindowManager()
    const launch = windows.open('index')
    const home = windows.createChild(launch, 'home', { frame: { top: 0, bottom: 60 } })
    const my = windows.createChild(launch, 'my', { frame: { top: 0, bottom: 60 }, show: false })
    const front = (w: unknown) => inFront(windows, w as never)
    expect([front(launch), front(home), front(my)]).toEqual([true, true, false])
    const login = windows.open('login')
    expect([front(launch), front(home), front(login)]).toEqual([false, false, true])
    login.hide()
    expect(front(home)).toBe(true)
    login.close()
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
    await new Promise((r) => setTimeout(r, 100))
    expect(backgroundOpen.value).toBe(false)
    failSecond(new Error('offline'))
    await second.catch(() => undefined)
    await new Promise((r) => setTimeout(r, 100))
    expect(backgroundOpen.value).toBe(true)
  })
})
