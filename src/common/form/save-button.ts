// The save button of a form. Its state is the set of named blocks that hold it: it is enabled
// only while no block holds it, so no check can enable what another one blocked. A block may say
// why in words, which the form shows beside the button for as long as the block holds it.
import { computed, getCurrentScope, onScopeDispose, shallowReactive, type ComputedRef } from 'vue'

export type SaveBlock =
  /** The site's archive lacks its position: no declaration for the rest of the opening. */
  | 'archive-position'
  /** GS: the site's archive lacks a township its county has. */
  | 'archive-township'
  /** The destination province does not admit the producer. */
  | 'whitelist'
  /** A tap is being handled: pre-checks, validation, the save in flight. */
  | 'saving'
  /** The save got no reply: it may or may not have been stored, so the form takes no second one. */
  | 'no-reply'
  /** The save was stored: the page is closing and takes no second one. */
  | 'saved'
  /** Another form-specific reason (the edit form's record that never loaded, ...). */
  | (string & {})

export interface SaveButton {
  readonly enabled: ComputedRef<boolean>
  /** A tap is being handled (the `saving` block): the button shows its spinner. */
  readonly busy: ComputedRef<boolean>
  readonly blocks: ReadonlySet<SaveBlock>
  /** Why the button is held, in the words of the first held block that has some; empty: none to say. */
  readonly why: ComputedRef<string>
  /** Holds the button; `words` say why, for people. */
  block(reason: SaveBlock, words?: string): void
  release(reason: SaveBlock): void
  /** Releases a block after a delay (a refused save waits 2000 ms before another try). */
  releaseLater(reason: SaveBlock, ms: number): void
  /**
   * Handles a tap under the `saving` block: ignored while any block holds the button, released
   * when the task ends, however it ends. A task that stored its save calls `done()`: the button
   * then stays blocked (`saved`) while the page closes.
   */
  run(task: (done: () => void) => Promise<unknown> | unknown): Promise<void>
  /** Stops pending timers (the page closes); called by itself when the creating scope ends. */
  dispose(): void
}

export function createSaveButton(): SaveButton {
  const blocks = shallowReactive(new Set<SaveBlock>())
  const words = shallowReactive(new Map<SaveBlock, string>())
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const release = (r: SaveBlock) => {
    blocks.delete(r)
    words.delete(r)
  }
  const button: SaveButton = {
    enabled: computed(() => blocks.size === 0),
    busy: computed(() => blocks.has('saving')),
    blocks,
    why: computed(() => [...blocks].map((b) => words.get(b) ?? '').find(Boolean) ?? ''),
    block(r, w) {
      blocks.add(r)
      if (w) words.set(r, w)
    },
    release,
    releaseLater(r, ms) {
      const t = setTimeout(() => {
        timers.delete(t)
        release(r)
      }, ms)
      timers.add(t)
    },
    async run(task) {
      if (blocks.size > 0) return
      blocks.add('saving')
      try {
        await task(() => void blocks.add('saved'))
      } finally {
        blocks.delete('saving')
      }
    },
    dispose() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
  if (getCurrentScope()) onScopeDispose(() => button.dispose())
  return button
}
