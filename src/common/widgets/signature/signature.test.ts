/*
 * Runs useSignature with the real slot and pad components on a small form, replacing only Vant's
 * canvas. A tap makes a slot active and opens the pad, confirming hands the image to
 * bitmapSavePic, and the hidden field shows the value a form would send. The module-level
 * `drawing` links the tests to the stubbed canvas, so it has to be set between opening the pad and
 * tapping confirm, as `sign` does.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, settle } from '@/test/mount'
import { createFakePlatform } from '@/platform/fake'
import SignaturePad from './SignaturePad.vue'
import SignatureSlot from './SignatureSlot.vue'
import { useSignature } from './useSignature'

// happy-dom has no canvas: the pad stands in with the drawing the test gives it.
let drawing = ''
const PadStub = defineComponent({
  emits: ['submit'],
  setup(_, { emit, expose }) {
    // Submitting emits whatever `drawing` holds at that moment; a clear wipes it, so an image set
    // before a clear is lost.
    expose({ clear: () => (drawing = ''), resize: () => undefined, submit: () => emit('submit', { image: drawing }) })
    return () => h('canvas', { id: 'signature' })
  },
})

function host(store: boolean) {
  return defineComponent({
    setup() {
      const sig = useSignature({ store })
      // Runs during setup, so a stored signature must already be in storage when the form is
      // mounted.
      sig.loadStored('qz')
      return () => render(sig)
    },
  })
}

function render(sig: ReturnType<typeof useSignature>) {
  return h('div', [
    ...['qz', 'second'].map((slot) =>
      h(SignatureSlot, { id: slot, src: sig.slots[slot] ?? '', active: sig.active.value === slot, stored: sig.fromStore.value, onTap: () => sig.openPad(slot) }),
    ),
    h(SignaturePad, { show: sig.padShown.value, 'onUpdate:show': (v: boolean) => (sig.padShown.value = v), onConfirm: sig.bitmapSavePic }),
    h('input', { id: 'diskSkPhoto', type: 'hidden', value: sig.diskSkPhoto.value }),
  ])
}

async function open(store: boolean, stored?: string) {
  const platform = createFakePlatform({ storage: { GSusername: 'vet01', GSuuid: 'a1b2' }, script: { exportLength: 40 } })
  // The key joins the user name and the uuid: `vet01` and `a1b2` give `vet01a1b2`.
  if (stored) platform.webStorage.setItem('vet01a1b2', stored)
  return mountPage(host(store), { platform, stubs: { 'van-signature': PadStub } })
}

const field = (m: Awaited<ReturnType<typeof open>>) => (m.wrapper.find('#diskSkPhoto').element as HTMLInputElement).value

async function sign(m: Awaited<ReturnType<typeof open>>, slot: string, image: string) {
  // Fake timers start before the tap because openPad sets its 100 ms timer in the tap handler; a
  // timer made earlier would run in real time.
  vi.useFakeTimers()
  await m.wrapper.find(`#${slot}`).trigger('click')
  await vi.advanceTimersByTimeAsync(100)
  drawing = image
  await m.wrapper.findComponent(SignaturePad).find('#sign_ok').trigger('click')
  await vi.advanceTimersByTimeAsync(100)
  vi.useRealTimers()
  await settle()
}

describe('signing a form', () => {
  it('the back key puts an open pad away and leaves the page where it is; the next back leaves it', async () => {
    const m = await open(false)
    vi.useFakeTimers()
    await m.wrapper.find('#qz').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    expect(m.wrapper.findComponent(SignaturePad).props('show')).toBe(true)
    m.platform.windows.back()
    await settle()
    // The first back only hides the pad. Both values are compared together, so a back that also
    // closed the page would fail here.
    expect([m.wrapper.findComponent(SignaturePad).props('show'), m.win.closed]).toEqual([false, false])
    m.platform.windows.back()
    expect(m.win.closed).toBe(true)
  })

  it('toasts "请签名" for an empty pad and keeps it open', async () => {
    const m = await open(false)
    await sign(m, 'qz', '')
    expect(m.platform.record.toasts).toEqual(['请签名'])
    expect(m.wrapper.findComponent(SignaturePad).props('show')).toBe(true)
    expect(field(m)).toBe('')
  })

  it('shows each signature in its own slot; the field holds the one signed last', async () => {
    const m = await open(false)
    await sign(m, 'qz', 'data:image/png;base64,ONE')
    await sign(m, 'second', 'data:image/png;base64,TWO')
    expect(m.wrapper.find('#qz img').attributes('src')).toBe('data:image/png;base64,ONE')
    expect(m.wrapper.find('#second img').attributes('src')).toBe('data:image/png;base64,TWO')
    // The slots keep separate images but share one value, so signing `second` replaces what `qz`
    // had put in the field.
    expect(field(m)).toBe('data:image/png;base64,TWO')
    expect(m.platform.webStorage.keys()).toEqual([])
  })

  it('a storing form fills in the stored signature, marked as such, and keeps a new one in its place', async () => {
    const m = await open(true, 'data:image/png;base64,STORED')
    expect(field(m)).toBe('data:image/png;base64,STORED')
    expect(m.wrapper.find('#qz').text()).toContain('已使用保存的签名')
    // The fake platform is told the new image's size before signing, because the confirm starts
    // the storing.
    m.platform.script.images['data:image/png;base64,NEW'] = { width: 300, height: 100 }
    await sign(m, 'qz', 'data:image/png;base64,NEW')
    expect(field(m)).toBe('data:image/png;base64,NEW')
    // bitmapSavePic does not await the storing, hence the wait. What is stored is the image
    // exported from the drawing surface, while the field keeps the image as drawn.
    await vi.waitFor(() => expect(m.platform.webStorage.getItem('vet01a1b2')).toBe(m.platform.record.surfaces[0].exported[0]))
  })
})
