// The first rows of a list kept with its total, per list: after rows of its table changed, the
// changed rows are read again by key and placed among the kept ones, and the total moved by what
// entered and left, rather than every page the change shifted read anew (a new row at a list's head
// shifts each of its pages and its total). A head holds every row of its list up to its last row's
// order key, all of them where `full`. Where a head cannot say what a change did (a row of unknown
// place changed, another connection committed, an order key not of plain text), it is read anew.
import type { Database, Statement } from 'better-sqlite3'
import { alsoForget, keepable, keptState, KEPT_ROWS } from '../read-cache'

/**
 * A list of `table`'s rows as `select` reads them, each `[key, time, …]`, in the order `time DESC,
 * key` (`ORDER BY` given as `orderBy`); `changed` reads the same of the rows whose keys the JSON
 * array of its first parameter holds, each by its key. One list is one object: its texts are
 * looked up by the object's own strings.
 */
export interface HeadList {
  table: string
  select: string
  changed: string
  orderBy: string
}

interface HeadRow<T> {
  key: string
  time: string
  value: T
}

interface Mark {
  /** `keptState`: what this connection changed, and the file as another left it. */
  changes: number
  version: number
  epoch: number
  seq: number
  /** A mark taken within a transaction: its row in `list_head_marks`, there only while what the head read is (the transaction, and every savepoint since, not rolled back). */
  row?: number
}

interface Head<T> {
  rows: HeadRow<T>[]
  full: boolean
  total: number
  mark: Mark
}

/** The keys of the rows a connection inserted (`I`), changed (`U`) or deleted (`D`), in order, and the heads kept on them. */
interface Log {
  epoch: number
  tables: Set<string>
  heads: Map<string, Head<unknown>>
  /** Heads brought up to date within a transaction, by the same keys: the heads once it committed. */
  provisional: Map<string, Head<unknown>>
  /** Mark rows added since `list_head_marks` was last cleared. */
  marked: number
  marks: { add: Statement; has: Statement; clear: Statement }
  last: Statement
  since: Statement
  clear: Statement
}

/** Heads kept per file; changed rows placed before a head is read anew; log entries before it is cleared (its marks with it). */
const HEADS = 256
const PLACED = 64
const LOG_BOUND = 4096
/** Mark rows of heads brought within transactions, cleared (their heads with them) past this many. */
const MARKS = 1024

/** The column that keys each logged table's rows. */
const keyColumns = new Map<string, string>()

/** Logs the key (`column`) of every row of `table` this connection changes, for the heads of its lists. */
export function logRowKeys(table: string, column: string) {
  keyColumns.set(table, column)
}

const logs = new WeakMap<Database, Log>()

alsoForget((db) => {
  const log = logs.get(db)
  if (log) log.heads = new Map()
})

function logOf(db: Database, table: string): Log {
  let log = logs.get(db)
  if (!log) {
    db.exec(`CREATE TEMP TABLE IF NOT EXISTS list_head_log (seq INTEGER PRIMARY KEY, tbl TEXT NOT NULL, op TEXT NOT NULL, key);
      CREATE TEMP TABLE IF NOT EXISTS list_head_marks (id INTEGER PRIMARY KEY)`)
    log = {
      epoch: 0,
      tables: new Set(),
      heads: new Map(),
      provisional: new Map(),
      marked: 0,
      marks: {
        add: db.prepare('INSERT INTO temp.list_head_marks DEFAULT VALUES'),
        has: db.prepare('SELECT 1 FROM temp.list_head_marks WHERE id = ?').pluck(),
        clear: db.prepare('DELETE FROM temp.list_head_marks'),
      },
      last: db.prepare('SELECT ifnull(max(seq), 0) FROM temp.list_head_log').pluck(),
      since: db.prepare('SELECT tbl, op, key FROM temp.list_head_log WHERE seq > ? ORDER BY seq').raw(),
      clear: db.prepare('DELETE FROM temp.list_head_log'),
    }
    logs.set(db, log)
  }
  if (!log.tables.has(table)) {
    const key = keyColumns.get(table)
    if (!key) throw new Error(`the rows of ${table} are not logged: give it logRowKeys`)
    const add = (op: string, row: 'NEW' | 'OLD') => `INSERT INTO list_head_log (tbl, op, key) VALUES ('${table}', '${op}', ${row}.${key});`
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS list_head_log_${table}_insert AFTER INSERT ON main.${table} BEGIN ${add('I', 'NEW')} END;
      CREATE TEMP TRIGGER IF NOT EXISTS list_head_log_${table}_update AFTER UPDATE ON main.${table} BEGIN ${add('U', 'OLD')} ${add('U', 'NEW')} END;
      CREATE TEMP TRIGGER IF NOT EXISTS list_head_log_${table}_delete AFTER DELETE ON main.${table} BEGIN ${add('D', 'OLD')} END;`)
    log.tables.add(table)
  }
  return log
}

/**
 * The log's mark now. Outside a transaction, a log grown past its bound is cleared, and the heads
 * marked before go; within one, the mark holds while its row does.
 */
function markOf(db: Database, log: Log): Mark {
  let seq = log.last.get() as number
  if (db.inTransaction) {
    const row = Number(log.marks.add.run().lastInsertRowid)
    log.marked++
    const [changes, version] = keptState(db)
    return { changes, version, epoch: log.epoch, seq, row }
  }
  if (seq > LOG_BOUND) {
    log.clear.run()
    log.epoch++
    seq = 0
  }
  const [changes, version] = keptState(db)
  return { changes, version, epoch: log.epoch, seq }
}

/** Texts SQLite orders as JavaScript does: printable ASCII. */
const ASCII = /^[\x20-\x7e]*$/
const plain = (v: unknown): v is string => typeof v === 'string' && ASCII.test(v)

/** Whether a row comes before another in the list's order: newest first, then by key. */
const before = (a: { time: string; key: string }, b: { time: string; key: string }) => a.time > b.time || (a.time === b.time && a.key < b.key)

/**
 * A head brought up to date with the rows changed since its mark; none where that cannot be told.
 * Within a transaction it holds what the transaction changed so far, under a mark of its own.
 */
function brought<T>(db: Database, log: Log, list: HeadList, head: Head<T>, params: readonly unknown[], make: (row: unknown[]) => T): Head<T> | undefined {
  const [changes, version] = keptState(db)
  if (head.mark.epoch !== log.epoch || version !== head.mark.version) return undefined
  // Nothing written since, or nothing of the log.
  if (changes === head.mark.changes) return head
  const seq = log.last.get() as number
  if (seq === head.mark.seq) return db.inTransaction || head.mark.row !== undefined ? head : { ...head, mark: { ...head.mark, changes } }
  // A head this far behind the log is read anew rather than its entries read.
  if (seq - head.mark.seq > PLACED * 8) return undefined
  // Whether each changed row was there at the mark: not where its first entry since is an insert.
  const first = new Map<unknown, string>()
  for (const [table, op, key] of log.since.all(head.mark.seq) as [string, string, unknown][]) if (table === list.table && !first.has(key)) first.set(key, op)
  const mark = markOf(db, log)
  if (!first.size) return { ...head, mark }
  if (first.size > PLACED) return undefined
  const held = new Set(head.rows.map((r) => r.key))
  let total = head.total
  for (const [key, op] of first) {
    const isHeld = held.has(key as string)
    // A held row inserted again was taken away unseen (a replace); a row not held may have stood past the kept rows.
    if (op === 'I' ? isHeld : !isHeld && !head.full) return undefined
    if (isHeld) total--
  }
  const rows = head.rows.filter((r) => !first.has(r.key))
  const end = head.rows.at(-1)
  for (const row of db.prepare(list.changed).raw().all(JSON.stringify([...first.keys()]), ...params) as unknown[][]) {
    const [key, time] = row
    if (!plain(key) || !plain(time)) return undefined
    total++
    const placed = { key, time }
    // Past the kept rows, it is counted only: rows before it may not be held.
    if (!head.full && !(end && before(placed, end))) continue
    let at = rows.length
    while (at > 0 && before(placed, rows[at - 1])) at--
    rows.splice(at, 0, { key, time, value: make(row) })
  }
  return { rows, full: head.full, total, mark }
}

/**
 * The total and rows `offset` to `offset + size` of a list (`list` with `params`; nothing but the
 * rows of `list.table` may decide it), from its kept head; `count` reads its total anew. None where
 * a head cannot give them (past `KEPT_ROWS`, a parameter that is not a key, a transaction before
 * the list's head was kept). Within a transaction, whose changes may yet roll back, the kept head
 * is brought up to date beside it: the head once the transaction committed, and gone if it (or a
 * savepoint since) rolled back.
 */
export function headPage<T>(
  db: Database,
  list: HeadList,
  params: readonly unknown[],
  offset: number,
  size: number,
  count: () => number,
  make: (row: unknown[]) => T,
): { total: number; rows: T[] } | undefined {
  const want = offset + size
  const { select } = list
  if (want > KEPT_ROWS || !keepable(select, params)) return undefined
  const within = db.inTransaction
  // The log's table and triggers made within a transaction would go with it if it rolled back.
  if (within && !logs.get(db)?.tables.has(list.table)) return undefined
  const log = logOf(db, list.table)
  const key = `${select}\u0000${JSON.stringify(params)}`
  if (!within && log.marked > MARKS) {
    log.marks.clear.run()
    log.marked = 0
    log.provisional = new Map()
  }
  let known = log.heads.get(key) as Head<T> | undefined
  const pending = log.provisional.get(key) as Head<T> | undefined
  if (pending && log.marks.has.get(pending.mark.row)) known = pending
  if (pending && (known !== pending || !within)) log.provisional.delete(key)
  if (within && !known) return undefined
  // Kept again below, last of the kept heads; not where it could not be brought up to date or read.
  if (!within) log.heads.delete(key)
  let head = known && brought(db, log, list, known, params, make)
  if (!head) {
    if (within) return undefined
    const mark = markOf(db, log)
    head = { rows: [], full: false, total: count(), mark }
  }
  if (!head.full && head.rows.length < want && offset < head.total) {
    const ask = want - head.rows.length
    const more = db.prepare(`${select} ${list.orderBy} LIMIT ${ask} OFFSET ${head.rows.length}`).raw().all(...params) as unknown[][]
    const rows = [...head.rows]
    for (const row of more) {
      const [k, time] = row
      if (!plain(k) || !plain(time)) return undefined
      rows.push({ key: k, time, value: make(row) })
    }
    head = { ...head, rows, full: more.length < ask }
  }
  const kept = within ? log.provisional : log.heads
  if (kept.size >= HEADS) kept.delete(kept.keys().next().value!)
  if (!within || head.mark.row !== undefined) kept.set(key, head)
  return { total: head.total, rows: offset < head.total ? head.rows.slice(offset, want).map((r) => r.value) : [] }
}
