// The save button of a declaration form. Its state is the set of named blocks that hold it:
// it is enabled only while no block holds it, so no check can enable what another one blocked.
import { computed, shallowReactive, type ComputedRef } from 'vue'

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
  /** Another form-specific reason (the edit form's record that never loaded, ...). */
  | (string & {})

export interface SaveButton {
  readonly enabled: ComputedRef<boolean>
  readonly blocks: ReadonlySet<SaveBlock>
  block(reason: SaveBlock): void
  release(reason: SaveBlock): void
  /** Releases a block after a delay (a refused save waits 2000 ms before another try). */
  releaseLater(reason: SaveBlock, ms: number): void
  /** Stops pending timers (the page closes). */
  dispose(): void
}

export function createSaveButton(): SaveButton {
  const blocks = shallowReactive(new Set<SaveBlock>())
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    enabled: computed(() => blocks.size === 0),
    blocks,
    block: (r) => void blocks.add(r),
    release: (r) => void blocks.delete(r),
    releaseLater(r, ms) {
      const t = setTimeout(() => {
        timers.delete(t)
        blocks.delete(r)
      }, ms)
      timers.add(t)
    },
    dispose() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}
