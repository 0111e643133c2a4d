// Saves that come in together commit together: the first opens a transaction (`BEGIN IMMEDIATE`)
// that the next turn of the event loop commits, each runs in a savepoint of it, and each reply
// waits for that commit, so a save is told it is kept only once it is, and ten saves queued at
// once write the pages they share (the indexes' inner pages, the counts) once.
import type { Database } from 'better-sqlite3'

/** Whether the batch a request ran in was committed. */
export type Kept = Promise<boolean>

export interface CommitBatches {
  /**
   * Runs `work` in a savepoint of the open batch, or of a new one; what it gave, and whether it was
   * kept. What it wrote before it threw goes, unless `keepOnThrow` (it is committed with the batch).
   */
  within<T>(work: () => T, keepOnThrow?: boolean): { value: T; kept: Kept }
  /** The batch open now: a request that runs while it is open writes into it. */
  current(): Kept | null
  /** Commits the open batch now. */
  flush(): void
  /** What made the last commit that failed fail. */
  lastFailure(): unknown
}

export interface BatchOptions {
  /** Runs right before a commit, within the batch's transaction. */
  beforeCommit?: () => void
  /** Runs once a batch committed (true) or was rolled back (false). */
  ended?: (kept: boolean) => void
  /** The most requests a batch holds: the one that fills it commits it, so the writer's lock is held that long at most. */
  most?: number
}

export function commitBatches(db: Database, log: (line: string) => void, options: BatchOptions = {}): CommitBatches {
  let open: { kept: Kept; settle: (kept: boolean) => void; held: number } | null = null
  let failure: unknown = null

  const settled = (batch: NonNullable<typeof open>, kept: boolean) => {
    batch.settle(kept)
    options.ended?.(kept)
  }

  const flush = () => {
    const batch = open
    if (!batch) return
    open = null
    if (!db.inTransaction) return settled(batch, false)
    try {
      options.beforeCommit?.()
      db.exec('COMMIT')
      settled(batch, true)
    } catch (e) {
      log(`a commit failed: ${(e as Error).message}`)
      failure = e
      if (db.inTransaction) db.exec('ROLLBACK')
      settled(batch, false)
    }
  }

  const current = (): Kept | null => {
    // A transaction SQLite rolled back on its own took the batch's writes with it.
    if (open && !db.inTransaction) {
      const batch = open
      open = null
      settled(batch, false)
    }
    return open?.kept ?? null
  }

  const begin = (): Kept => {
    const kept = current()
    if (kept) return kept
    db.exec('BEGIN IMMEDIATE')
    let settle!: (kept: boolean) => void
    const batch = { kept: new Promise<boolean>((done) => (settle = done)), settle, held: 0 }
    open = batch
    setImmediate(flush)
    return batch.kept
  }

  return {
    within(work, keepOnThrow = false) {
      const kept = begin()
      db.exec('SAVEPOINT request')
      let value
      try {
        value = work()
      } catch (e) {
        // A save that throws leaves nothing of its own, unless what it wrote is to stay (a failure it counted).
        if (db.inTransaction) db.exec(keepOnThrow ? 'RELEASE request' : 'ROLLBACK TO request; RELEASE request')
        throw e
      }
      if (db.inTransaction) db.exec('RELEASE request')
      if (open && ++open.held >= (options.most ?? Infinity)) flush()
      return { value, kept }
    },
    current,
    flush,
    lastFailure: () => failure,
  }
}
