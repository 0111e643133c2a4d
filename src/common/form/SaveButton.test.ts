/*
 * Mounts the save button with a real save state and drives it by clicks, counting how often the
 * task starts. One test holds a save open to look at the button while it runs; the other blocks
 * and releases the form from outside.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createSaveButton } from './save-button'
import SaveButton from './SaveButton.vue'

describe('the save control', () => {
  // A promise the test resolves by hand, so the task stays running until `d.resolve()`.
  const deferred = () => {
    let resolve!: () => void
    return { promise: new Promise<void>((r) => (resolve = r)), resolve }
  }

  it('hands one tap at a time to its task, spins while it runs and stays off after a stored save', async () => {
    const save = createSaveButton()
    const d = deferred()
    let taps = 0
    const w = mount(defineComponent({ setup: () => () => h(SaveButton, { save, run: async (done: () => void) => (taps++, await d.promise, done()), text: '提交' }) }))
    const button = () => w.find('button')
    expect(button().text()).toBe('提交')
    await button().trigger('click')
    await button().trigger('click')
    expect([taps, button().classes()]).toEqual([1, expect.arrayContaining(['van-button--loading'])])
    // The spinner alone is drawn: the button keeps its name.
    expect([button().attributes('aria-label'), button().attributes('aria-busy')]).toEqual(['提交', 'true'])
    d.resolve()
    // A timer fires after pending promise callbacks, so `done` has run and the button is redrawn
    // before the check.
    await new Promise((r) => setTimeout(r))
    expect([taps, button().attributes('disabled')]).toEqual([1, ''])
  })

  it('is off while another block holds the form, and takes taps again once it is released', async () => {
    const save = createSaveButton()
    save.block('whitelist')
    let taps = 0
    const w = mount(defineComponent({ setup: () => () => h(SaveButton, { save, run: () => void taps++ }) }))
    await w.find('button').trigger('click')
    save.release('whitelist')
    // Vue redraws asynchronously; without this wait the click would still meet a disabled button.
    await w.vm.$nextTick()
    await w.find('button').trigger('click')
    expect([taps, w.find('button').text()]).toEqual([1, '保存'])
  })
})
