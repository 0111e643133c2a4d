// A page of a list whose rows meet its condition only here and there in its index's order, looked
// for first among the newest rows: a bound found from the index alone, then the rows that meet the
// condition no older than it.
import type { Database } from 'better-sqlite3'

/** The page asked for and the list's total. */
export interface PageAsked {
  size: number
  offset: number
  total: number
}

/**
 * The page among the newest `perRow` rows a row up to the page's end: `bound` selects the time
 * column through the list's index, newest first (its `LIMIT 1 OFFSET ?` added here), and `read`
 * gives the page of the rows signed since that time ("" where the index holds fewer). What it
 * reads is the page whenever it came out full, or holds every row the total leaves for it; else
 * null, and the caller reads the page from the rows that meet the condition.
 */
export function newestPage<R>(db: Database, page: PageAsked, walk: { perRow: number; bound: string; params: readonly unknown[] }, read: (since: string) => R[]): R[] | null {
  const since = db
    .prepare(`${walk.bound} LIMIT 1 OFFSET ?`)
    .pluck()
    .get(...walk.params, walk.perRow * (page.offset + page.size)) as string | undefined
  const rows = read(since ?? '')
  return rows.length === Math.min(page.size, page.total - page.offset) ? rows : null
}
