/*
 * Follows one layer over one list through opening, hiding and the end of closing, and checks at
 * each step whether the list's pull-to-refresh is held. Hiding and letting go are separate steps:
 * `close` hides the layer, and `closed` releases the hold unless `releaseOnHide` joins the two.
 * The back key is pressed through the fake platform's windows.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountPage } from '@/test/mount'
import { usePagedList } from './use-paged-list'
import { useListLayer, type ListLayer, type ListLayerOptions } from './use-list-layer'

/** Mounts a page holding one list and one layer over it. */
async function setup(options?: ListLayerOptions) {
  let layer!: ListLayer
  let list!: ReturnType<typeof usePagedList<number>>
  const Page = defineComponent({
    setup() {
      // The list never loads and its fetch would never settle, so `held` changes only through the
      // layer.
      list = usePagedList<number>({ fetchPage: () => new Promise(() => undefined), immediate: false })
      layer = useListLayer(list, options)
      return () => h('div')
    },
  })
  const { platform } = await mountPage(Page)
  return { layer, list, back: async () => (platform.windows.back(), await nextTick()) }
}

describe('useListLayer', () => {
  it('holds the list from the opening until the layer has closed, once however often it opens', async () => {
    const { layer, list } = await setup()
    layer.open()
    // A second opening must not take a second hold: `closed` releases once, and an extra hold
    // would keep the list held for good.
    layer.open()
    expect([layer.shown.value, list.held.value]).toEqual([true, true])
    layer.close()
    expect([layer.shown.value, list.held.value]).toEqual([false, true])
    layer.closed()
    expect(list.held.value).toBe(false)
    // `closed` forgets the old release, so this opening takes a new hold, which has to be let go
    // again.
    layer.open()
    layer.close()
    layer.closed()
    expect(list.held.value).toBe(false)
  })

  it('lets go as it hides when asked to', async () => {
    const { layer, list } = await setup({ releaseOnHide: true })
    layer.open()
    layer.close()
    expect([layer.shown.value, list.held.value]).toEqual([false, false])
  })

  it('closes on the back key each time it is open, the hold lasting until it has closed', async () => {
    const { layer, list, back } = await setup()
    // Two rounds, so that a reopened layer is shown to answer the back key again and to take and
    // release a new hold.
    for (let i = 0; i < 2; i++) {
      layer.open()
      await nextTick()
      await back()
      expect([layer.shown.value, list.held.value]).toEqual([false, true])
      layer.closed()
      expect(list.held.value).toBe(false)
    }
  })

  it.each([
    ['its own close', 'own' as const],
    ['nothing', false as const],
  ])('on the back key does %s when told', async (_, back) => {
    const own = vi.fn()
    const { layer, back: press } = await setup({ back: back === 'own' ? own : false })
    layer.open()
    await nextTick()
    await press()
    // The layer stays open in both cases: a given `back` replaces the default close, and `false`
    // registers no handler for the key.
    expect(layer.shown.value).toBe(true)
    expect(own).toHaveBeenCalledTimes(back === 'own' ? 1 : 0)
  })
})
