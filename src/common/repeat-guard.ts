// A guard against a tap repeated too soon: a tap goes when none went within the window before it,
// and a tap that goes opens the window again. A tap of another key than the last keyed one (a
// re-push of another certificate) closes the window first; a tap without a key leaves it.

export interface RepeatGuard {
  /** Whether this tap may go; one that may opens the window. */
  pass(key?: string): boolean
}

export function createRepeatGuard(ms: number, clock: () => number = () => Date.now()): RepeatGuard {
  let openedAt: number | null = null
  let lastKey = ''
  return {
    pass(key) {
      if (key !== undefined && key !== lastKey) {
        lastKey = key
        openedAt = null
      }
      const now = clock()
      if (openedAt !== null && now - openedAt < ms) return false
      openedAt = now
      return true
    },
  }
}
