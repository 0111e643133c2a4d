/*
 * Exercises the save button as a set of named blocks: plain block and release steps first, then
 * the words shown for a held block, the delayed release on fake timers, and finally `run`, which
 * puts the `saving` block around a task. Every check reads the computed state after the set has
 * changed, since enabled, busy and the words all derive from the held blocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createSaveButton, type SaveButton } from './save-button'

describe('the save button', () => {
  afterEach(() => vi.useRealTimers())

  // Each step blocks (+name) or releases (-name); the button is enabled only with no block left.
  it.each<[string, string[], boolean]>([
    ['enabled with no block', [], true],
    ['one block holds it', ['+saving'], false],
    ['released, it is enabled again', ['+saving', '-saving'], true],
    ['another block still holds it', ['+archive-position', '+whitelist', '-whitelist'], false],
    ['a release frees only its own block', ['+no-reply', '-saving'], false],
    ['a block named twice is one block', ['+whitelist', '+whitelist', '-whitelist'], true],
    ['released in any order', ['+a', '+b', '-a', '-b'], true],
  ])('%s', (_, steps, enabled) => {
    const b = createSaveButton()
    // The sign picks the operation and `slice(1)` drops it: '+saving' blocks 'saving'. Releasing a
    // name that is not held changes nothing, which the 'no-reply' row relies on.
    for (const s of steps) (s[0] === '+' ? b.block : b.release)(s.slice(1))
    expect(b.enabled.value).toBe(enabled)
    expect(b.busy.value).toBe(b.blocks.has('saving'))
  })

  it('says why in the words of a held block, and no longer once it is released', () => {
    const b = createSaveButton()
    b.block('saving')
    // A block held without words gives an empty text. It is also skipped in the search, so
    // 'saving', though held first, does not hide the words of the block added next.
    expect(b.why.value).toBe('')
    b.block('no-coordinates', '申报单坐标信息为空')
    expect(b.why.value).toBe('申报单坐标信息为空')
    b.release('no-coordinates')
    expect(b.why.value).toBe('')
    // Releasing deletes the words with the block, so holding the same name again without words
    // must not bring the old text back.
    b.block('no-coordinates')
    expect(b.why.value).toBe('')
  })

  it('a refused save waits 2000 ms', () => {
    vi.useFakeTimers()
    const b = createSaveButton()
    b.block('saving')
    b.releaseLater('saving', 2000)
    vi.advanceTimersByTime(1999)
    expect(b.enabled.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(b.enabled.value).toBe(true)
  })

  it('a pending release stops with its scope', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    // The button has to be created inside the scope: that is when it registers its disposal.
    // Stopping the scope clears the timer, so the block is still held after the full 2000 ms.
    const b = scope.run(() => createSaveButton()) as SaveButton
    b.block('saving')
    b.releaseLater('saving', 2000)
    scope.stop()
    vi.advanceTimersByTime(2000)
    expect(b.blocks.has('saving')).toBe(true)
  })

  describe('run', () => {
    const deferred = () => {
      let resolve!: () => void
      let reject!: (e: Error) => void
      const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
      return { promise, resolve, reject }
    }

    it('takes one tap at a time: a second tap while the first runs is ignored', async () => {
      const b = createSaveButton()
      const d = deferred()
      const task = vi.fn(() => d.promise)
      const first = b.run(task)
      // No await is needed between the taps: `run` adds 'saving' before it first yields, so the
      // second call finds one block and returns without calling the task.
      const second = b.run(task)
      expect(b.busy.value).toBe(true)
      d.resolve()
      await Promise.all([first, second])
      expect(task).toHaveBeenCalledTimes(1)
      expect(b.enabled.value).toBe(true)
    })

    // An error still reaches the caller of `run`, hence the catch in the second row; the block is
    // removed in any case. In the third row 'saved' joins the set before 'saving' leaves it, so
    // the button is never enabled in between and ends not busy but still blocked.
    it.each<[string, (b: SaveButton) => Promise<void>, boolean]>([
      ['a task that returns early', (b) => b.run(async () => undefined), true],
      ['a task that throws', (b) => b.run(async () => Promise.reject(new Error('x'))).catch(() => undefined), true],
      ['a task that stored its save', (b) => b.run(async (done) => done()), false],
    ])('after %s the button is enabled: %s', async (_, tap, enabled) => {
      const b = createSaveButton()
      await tap(b)
      expect(b.busy.value).toBe(false)
      expect(b.enabled.value).toBe(enabled)
    })

    it('does not run while another block holds the button', async () => {
      const b = createSaveButton()
      b.block('archive-position')
      const task = vi.fn()
      await b.run(task)
      expect(task).not.toHaveBeenCalled()
      expect(b.blocks.has('saving')).toBe(false)
    })
  })
})
