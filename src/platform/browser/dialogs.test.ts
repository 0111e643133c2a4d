/*
 * Opens the Vant-based waiting and alert dialogs and inspects the shades and dialogs they leave in
 * the document. The concern throughout is the moment of closing: an element that has begun to fade
 * out must count as gone, since taps should pass through it from then on. flushPromises() after
 * each step gives Vue time to apply the change before the DOM is read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserDialogs } from './dialogs'

const shades = () => [...document.querySelectorAll<HTMLElement>('.van-overlay.platform-waiting__shade')]
/**
 * An element still in the document counts as not shown if it is hidden or already carries Vant's
 * leaving class, so the tests need not wait for the animation to end.
 */
const shown = (e: HTMLElement) => e.style.display !== 'none' && !e.classList.contains('van-fade-leave-active')

describe('waiting dialog', () => {
  it('covers the page with its own shade while it shows, and lets taps through as soon as it closes', async () => {
    const dialogs = createBrowserDialogs()
    const first = dialogs.waiting('正在加载……')
    const second = dialogs.waiting('保存中……')
    await flushPromises()
    // Each dialog its shade; the body keeps its class list, so opening restyles nothing else.
    expect(shades().filter(shown)).toHaveLength(2)
    expect(document.body.className).toBe('')
    first.close()
    // The second close of the same handle must do nothing; the count of one below shows that it
    // did not take the other dialog's shade with it.
    first.close()
    await flushPromises()
    expect(shades().filter(shown)).toHaveLength(1)
    second.close()
    await flushPromises()
    // A closing shade and dialog are leaving at once (waiting.css lets taps through them).
    expect(shades().filter(shown)).toHaveLength(0)
    expect([...document.querySelectorAll<HTMLElement>('.platform-waiting')].filter(shown)).toHaveLength(0)
  })
})

describe('alert', () => {
  it('answers once closed, its dialog and shade leaving at once (dialogs.css lets taps through them)', async () => {
    const dialogs = createBrowserDialogs()
    let answered = false
    // The promise is not awaited, because it settles after the click on the confirm button further
    // down; the flag records when it does.
    void dialogs.alert('检疫证明落地情况：', '智能预警').then(() => (answered = true))
    await flushPromises()
    const dialog = document.querySelector<HTMLElement>('.van-dialog.platform-dialog')!
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('智能预警')
    expect(document.querySelector('.van-overlay.platform-dialog__shade')).not.toBeNull()
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(answered).toBe(true)
    // Either state will do, as the leave animation may be running or already over when the test
    // looks.
    expect(dialog.classList.contains('van-dialog-bounce-leave-active') || dialog.style.display === 'none').toBe(true)
    expect([...document.querySelectorAll<HTMLElement>('.platform-dialog__shade')].filter(shown)).toHaveLength(0)
  })
})
