// Replies that come after a newer request of the same kind are dropped: each request takes a turn,
// and its answer is applied only while that turn is still the latest.

/** True while no newer turn was taken and the guard was not dropped since. */
export type Turn = () => boolean

export interface StaleGuard {
  /** Starts a new turn; every earlier turn goes stale. */
  next(): Turn
  /** The turn in force, starting none (the next page of the same reload). */
  current(): Turn
  /** Makes every turn taken so far stale (the choice was cleared, the page closes). */
  drop(): void
}

export function createStaleGuard(): StaleGuard {
  let latest = 0
  const turn = (mine: number): Turn => () => mine === latest
  return {
    next: () => turn(++latest),
    current: () => turn(latest),
    drop: () => void latest++,
  }
}
