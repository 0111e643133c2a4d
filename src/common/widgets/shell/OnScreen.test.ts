/*
 * Pins when OnScreen draws its slot: after an unbroken stay on screen, or at once where there is
 * no observer. The stub has to replace the global before the mount, so that the component's
 * observer is the one `see` feeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import OnScreen from './OnScreen.vue'

/** An IntersectionObserver whose entries the test gives. */
function stubObserver() {
  const observers: { callback: IntersectionObserverCallback; targets: Element[]; disconnected: boolean }[] = []
  class Observer {
    entry: (typeof observers)[number]
    constructor(callback: IntersectionObserverCallback) {
      this.entry = { callback, targets: [], disconnected: false }
      observers.push(this.entry)
    }
    observe(target: Element) {
      this.entry.targets.push(target)
    }
    disconnect() {
      this.entry.disconnected = true
    }
  }
  vi.stubGlobal('IntersectionObserver', Observer)
  const see = async (intersectionRatio: number) => {
    // Ratio 0 is reported as not intersecting, while 0.01 is intersecting but still under the
    // tenth that counts.
    const entries = (targets: Element[]) => targets.map((target) => ({ target, isIntersecting: intersectionRatio > 0, intersectionRatio }) as IntersectionObserverEntry)
    for (const o of observers) o.callback(entries(o.targets), {} as IntersectionObserver)
    await nextTick()
  }
  return { observers, see }
}

const content = { default: () => h('p', { class: 'heavy' }, '图表') }

describe('OnScreen', () => {
  afterEach(() => {
    // Runs after a failed test too, so fake time and the stubbed global don't leak into the next
    // one.
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('draws its content once a tenth of its place has stayed on screen for a moment, keeping the height meanwhile', async () => {
    vi.useFakeTimers()
    const { observers, see } = stubObserver()
    const wrapper = mount(OnScreen, { props: { height: 240 }, slots: content })
    expect(wrapper.attributes('style')).toContain('min-height: 240px')
    expect(observers[0].targets).toEqual([wrapper.element])
    const drawn = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      return wrapper.find('.heavy').exists()
    }
    // Its edge under the title, at the fold.
    await see(0.01)
    expect(await drawn(1000)).toBe(false)
    // On screen while the blocks above still come in, then pushed down by them.
    await see(0.2)
    expect(await drawn(300)).toBe(false)
    await see(0)
    // Leaving the screen drops the 300 ms already waited: a further second draws nothing, and the
    // next stay starts from zero, with nothing at 499 ms and the content at 500.
    expect(await drawn(1000)).toBe(false)
    await see(0.1)
    expect(await drawn(499)).toBe(false)
    expect(await drawn(1)).toBe(true)
    expect(observers[0].disconnected).toBe(true)
  })

  it('draws its content at once where the browser cannot tell what is on screen', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const wrapper = mount(OnScreen, { props: { height: 240 }, slots: content })
    // Nothing is awaited after the mount, so the content has to be there when it returns.
    expect(wrapper.find('.heavy').exists()).toBe(true)
  })
})
