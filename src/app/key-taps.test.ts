/*
 * Checks the tap rule directly on role, key and native tag, then the installed listener through
 * dispatched events. That listener sits on the document, so elements go into the body and events
 * must bubble to reach it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKeyTaps, tapsOn } from './key-taps'

const element = (html: string) => {
  document.body.innerHTML = html
  return document.body.firstElementChild as HTMLElement
}

describe('a key that taps', () => {
  it.each([
    ['<div role="button" tabindex="0">返回</div>', 'Enter', true],
    ['<div role="button" tabindex="0">返回</div>', ' ', true],
    ['<div role="tab" tabindex="0">全部</div>', 'Enter', true],
    ['<div role="checkbox" tabindex="0"></div>', ' ', true],
    ['<div role="checkbox" tabindex="0"></div>', 'Enter', false],
    ['<div role="button" tabindex="0">返回</div>', 'a', false],
    ['<div role="button" aria-disabled="true">保存</div>', 'Enter', false],
    ['<div tabindex="0">说明</div>', 'Enter', false],
    // The browser taps these itself: a second tap would send twice.
    ['<button>保存</button>', 'Enter', false],
    ['<button role="tab">全部</button>', ' ', false],
    ['<input role="button">', 'Enter', false],
  ])('%s on %j: %s', (html, key, taps) => {
    // Native tags are ruled out before roles: the button with role "tab" gives false on Space
    // although its role matches.
    expect(tapsOn(element(html), key)).toBe(taps)
  })
})

describe('installed', () => {
  afterEach(() => (document.body.innerHTML = ''))
  // Runs once, as the block is collected; afterEach empties the body but leaves this listener on
  // the document.
  installKeyTaps()

  it('taps once, keeps Space from scrolling and leaves a key taken by the element alone', () => {
    const el = element('<div role="button" tabindex="0">筛选</div>')
    const tap = vi.fn()
    el.addEventListener('click', tap)
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    el.dispatchEvent(space)
    expect(tap).toHaveBeenCalledTimes(1)
    expect(space.defaultPrevented).toBe(true)
    // A key held down taps once; one the element handled is its own.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, repeat: true }))
    // The element's listener runs before the document's as the event bubbles, so the key arrives
    // already prevented and the count stays at the 1 from Space.
    el.addEventListener('keydown', (e) => e.preventDefault(), { once: true })
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(tap).toHaveBeenCalledTimes(1)
  })
})
