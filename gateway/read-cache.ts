// Reads kept while what they read is unchanged: the totals and pages of the lists and the
// account of a token, so a page turn, a list asked again, the same list of many clients and every
// request of a caller read them once. A read kept whole (`readOnce`, `countOnce`, `rowsOnce`) goes
// at any change of this connection (`total_changes()`); a read that names what it reads
// (`readWithin`: tables, a region, column values) goes only at a change of those rows, which
// triggers of this connection note (`watchRows` says how a table's rows are told apart). A commit
// of another connection (`data_version`) empties both, unless that connection's notes came with it
// (`acceptNotes`: the save thread's, handed over before it commits). A read kept whole is never kept from inside
// a transaction, which may yet roll back; a read that names what it reads is, where it read nothing
// the transaction changed (else only once the transaction committed). Another's commits are looked
// for once a turn of the event loop (asking begins a read of the file, a few microseconds): the
// reads of one request, which run in one turn, see one state. Where the other connection hands its
// notes over, they tell its commits, and the file is asked at most every `FOREIGN_WITHIN_MS`, for a
// third writer's. A missed read of a job (`readAway`) may be made on another connection
// (`sendReadsAway`: the read thread) while this one serves on.
import type { Database, Statement } from 'better-sqlite3'

/** Reads kept per file; the oldest goes past this many. */
const KEPT = 512

/** Pages of more rows than this are read each time. */
export const KEPT_ROWS = 100

/**
 * What a read reads of one table: its rows within a region (`area`, a region path; none: every
 * area) whose columns hold `equal` (columns the table's `watchRows` names; others are not told apart).
 */
export interface Reads {
  table: string
  area?: string
  equal?: Readonly<Record<string, string | null>>
}

/**
 * How the changes of a table's rows are told apart, as SQL of a row (`NEW` or `OLD`): the region
 * paths it lies in (null or "" for every region), the columns reads may name, and the rows whose
 * change no read sees (`when` false). The triggers see inserts, updates (both images) and
 * deletes; the rows an `INSERT OR REPLACE` takes away are not seen: such a table is not watched.
 */
export interface RowKeys {
  areas: (row: 'NEW' | 'OLD') => readonly string[]
  columns?: readonly string[]
  when?: (row: 'NEW' | 'OLD') => string
}

const watched = new Map<string, RowKeys>()

/** Tells the read cache how a table's changed rows are told apart; a table no read names needs none. */
export function watchRows(table: string, keys: RowKeys) {
  watched.set(table, keys)
}

interface Scoped {
  value: unknown
  reads: readonly Reads[]
  /** A read within a transaction of what it changed: its mark, which is there once the transaction committed. */
  mark?: number
}

/** A noted change: a row of `table` in `area` with the watched columns' values (`values`, in `columns`' order). */
export interface Change {
  table: string
  area: string | null
  values: readonly (string | null)[]
}

interface Kept {
  /** `total_changes()` and `data_version` when the reads were last looked at. */
  changes: number
  version: number
  /** Reads kept until any change. */
  reads: Map<string, unknown>
  /** Reads kept until a change of what they read. */
  scoped: Map<string, Scoped>
  /** `data_version` was read in this turn of the event loop. */
  looked: boolean
  changed: Statement
  committed: Statement
  /** Tables whose changes are noted, once their triggers are made. */
  noted: Set<string>
  /** The changes of the open transaction: a read within it is kept only where it read none of them. */
  pending: Change[]
  /** Reads within the open transaction of what it changed: kept once it committed, if nothing changed them since. */
  provisional: Map<string, Scoped>
  /** Marks were added within the open transaction. */
  marked: boolean
  notes?: { read: Statement; clear: Statement }
  marks?: { add: Statement; read: Statement; clear: Statement }
  /**
   * The notes of another connection's commits: null when they do not account for a move of
   * `data_version`; `pending`, whether any came or a batch may be committing.
   */
  theirs?: Told
  /** When `data_version` was last asked, where `theirs` tells the other's commits; whether notes came since. */
  askedAt: number
  heardSinceAsked: boolean
  /** Where this connection's notes go as well, once taken. */
  forward?: (changes: readonly Change[]) => void
  /** Where reads of jobs go to be made on another connection (`readAway`), and those on their way. */
  away?: AwayRunner
  flights: Map<string, Flight>
}

/** A read made away: what it reads, and whether a change of that came since it was sent. */
interface Flight {
  reads: readonly Reads[]
  stale: boolean
  value: Promise<unknown>
}

const kept = new WeakMap<Database, Kept>()

/** The notes another connection hands over (`acceptNotes`). */
export type Told = (() => readonly Change[] | null) & { pending?: () => boolean }

/** Where another connection hands its notes over, how long a commit of a third writer may go unseen. */
export const FOREIGN_WITHIN_MS = 2

/** Texts whose result may change with nothing written. */
const VOLATILE = /\bnow\b|current_(?:date|time|timestamp)|random/i

const keyable = (params: readonly unknown[]) => params.every((p) => p === null || typeof p === 'string' || (typeof p === 'number' && Number.isFinite(p)))

function keptOf(db: Database): Kept {
  let k = kept.get(db)
  if (!k) {
    // Held here: the check runs before every read, without a lookup in the statement cache.
    const changed = db.prepare('SELECT total_changes()').pluck()
    const committed = db.prepare('PRAGMA data_version').pluck()
    kept.set(
      db,
      (k = { changes: -1, version: -1, reads: new Map(), scoped: new Map(), looked: false, changed, committed, noted: new Set(), pending: [], provisional: new Map(), marked: false, askedAt: -Infinity, heardSinceAsked: false, flights: new Map() }),
    )
  }
  return k
}

/** Whether two region paths overlap: one is the other or lies within it (an empty or unknown one overlaps every path). */
const overlaps = (a: string | null | undefined, b: string | null) =>
  !a || !b || a === b || (a.length < b.length ? b.startsWith(a) && b[a.length] === ',' : a.startsWith(b) && a[b.length] === ',')

/** Whether a change may alter what a read reads. */
function touches(reads: readonly Reads[], c: Change): boolean {
  const columns = watched.get(c.table)?.columns ?? []
  return reads.some(
    (r) =>
      r.table === c.table &&
      overlaps(r.area, c.area) &&
      Object.entries(r.equal ?? {}).every(([column, value]) => {
        const i = columns.indexOf(column)
        const v = c.values[i]
        // Told apart only by a value of another text: a number written where a text is asked for is its text.
        return i < 0 || v === value || (v !== null && value !== null && String(v) === String(value))
      }),
  )
}

/** The changes noted since they were last read, which it clears. */
function takeNotes(db: Database, k: Kept): Change[] {
  if (!k.notes) return []
  const rows = k.notes.read.all() as [string, string | null, string][]
  if (!rows.length) return []
  k.notes.clear.run()
  const changes = rows.map(([table, area, values]) => ({ table, area, values: JSON.parse(values) as (string | null)[] }))
  k.forward?.(changes)
  return changes
}

/** Forgets the kept reads that `changes` may alter. */
function drop(k: Kept, changes: readonly Change[]) {
  for (const c of changes) {
    for (const reads of [k.scoped, k.provisional]) for (const [key, s] of reads) if (touches(s.reads, c)) reads.delete(key)
    for (const f of k.flights.values()) if (!f.stale && touches(f.reads, c)) f.stale = true
  }
}

/** Reads on their way go stale: everything kept went. */
function grounded(k: Kept) {
  for (const f of k.flights.values()) f.stale = true
}

/** Keeps what was read within the transaction that ended, where it committed; forgets the rest of it. */
function transactionEnded(k: Kept) {
  if (k.marked) {
    // A mark is there only if the transaction, and every savepoint it was added in, committed.
    const committed = new Set(k.marks!.read.all() as number[])
    k.marks!.clear.run()
    k.marked = false
    for (const [key, s] of k.provisional) if (committed.has(s.mark!)) keepScoped(k, key, { value: s.value, reads: s.reads })
  }
  k.pending = []
  k.provisional = new Map()
}

function keepScoped(k: Kept, key: string, s: Scoped) {
  if (k.scoped.size >= KEPT) k.scoped.delete(k.scoped.keys().next().value!)
  k.scoped.set(key, s)
}

/** The kept reads of a file, brought up to date with what this connection changed and another committed. */
function readsOf(db: Database): Kept {
  const k = keptOf(db)
  if (!db.inTransaction && (k.pending.length || k.marked)) transactionEnded(k)
  const changes = k.changed.get() as number
  if (changes === k.changes && k.looked) return k
  if (!k.looked) {
    k.looked = true
    const looking = k
    queueMicrotask(() => void (looking.looked = false))
  }
  const { moved, theirs } = lookAtOthers(k)
  if (theirs === null) {
    k.reads = new Map()
    k.scoped = new Map()
    k.provisional = new Map()
    grounded(k)
    takeNotes(db, k)
  } else if (moved || changes !== k.changes) {
    k.reads = new Map()
    const notes = changes !== k.changes ? takeNotes(db, k) : []
    if (db.inTransaction) k.pending.push(...notes)
    drop(k, notes)
    drop(k, theirs)
  }
  k.changes = k.changed.get() as number
  return k
}

/**
 * What other connections committed since the last look: whether anything moved, and their notes
 * (null: not accounted for, so everything goes). Where another connection hands its notes over,
 * they tell its commits (notes before, an end after), and the file's `data_version` is asked at most
 * every `FOREIGN_WITHIN_MS`, for a commit of a third writer; else it is asked at every look.
 */
function lookAtOthers(k: Kept): { moved: boolean; theirs: readonly Change[] | null } {
  const told = k.theirs
  const now = performance.now()
  if (told?.pending && now - k.askedAt < FOREIGN_WITHIN_MS) {
    if (!told.pending()) return { moved: false, theirs: [] }
    k.heardSinceAsked = true
    return { moved: true, theirs: told() ?? [] }
  }
  const version = k.committed.get() as number
  k.askedAt = now
  const moved = version !== k.version
  k.version = version
  const heard = k.heardSinceAsked
  k.heardSinceAsked = false
  if (!moved) return told?.pending?.() ? { moved: true, theirs: told() ?? [] } : { moved: false, theirs: [] }
  // Another connection's commit: its notes, where it handed them over (now or since the last ask), or else everything.
  const theirs = told?.() ?? null
  return { moved: true, theirs: theirs ?? (heard ? [] : null) }
}

/** Makes the triggers that note the changes of `table` (its `watchRows` keys) on this connection. */
function noteChanges(db: Database, k: Kept, table: string) {
  if (k.noted.has(table)) return
  const keys = watched.get(table)
  if (!keys) throw new Error(`the changes of ${table} are not told apart: give it watchRows`)
  if (!k.notes) {
    db.exec(`CREATE TEMP TABLE IF NOT EXISTS read_notes (tbl TEXT NOT NULL, area TEXT, vals TEXT NOT NULL, UNIQUE (tbl, area, vals));
      CREATE TEMP TABLE IF NOT EXISTS read_marks (id INTEGER PRIMARY KEY)`)
    k.notes = { read: db.prepare('SELECT tbl, area, vals FROM temp.read_notes').raw(), clear: db.prepare('DELETE FROM temp.read_notes') }
    k.marks = { add: db.prepare('INSERT INTO temp.read_marks DEFAULT VALUES'), read: db.prepare('SELECT id FROM temp.read_marks').pluck(), clear: db.prepare('DELETE FROM temp.read_marks') }
  }
  const note = (row: 'NEW' | 'OLD') => {
    const values = `json_array(${(keys.columns ?? []).map((c) => `${row}.${c}`).join(', ')})`
    const areas = keys.areas(row)
    const notes = (areas.length ? areas : ['NULL']).map((a) => `INSERT OR IGNORE INTO read_notes (tbl, area, vals) SELECT '${table}', ${a}, ${values}${keys.when ? ` WHERE ${keys.when(row)}` : ''};`)
    return notes.join(' ')
  }
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS read_notes_${table}_insert AFTER INSERT ON main.${table} BEGIN ${note('NEW')} END;
    CREATE TEMP TRIGGER IF NOT EXISTS read_notes_${table}_update AFTER UPDATE ON main.${table} BEGIN ${note('OLD')} ${note('NEW')} END;
    CREATE TEMP TRIGGER IF NOT EXISTS read_notes_${table}_delete AFTER DELETE ON main.${table} BEGIN ${note('OLD')} END;`)
  k.noted.add(table)
  // Making the triggers changes nothing kept.
  k.changes = k.changed.get() as number
}

/**
 * Takes the notes of another connection's commits, where they come: `theirs` gives those handed
 * over since it was last asked, when `data_version` moved; null when they do not account for the
 * move (another writer), which empties every kept read as before.
 */
export function acceptNotes(db: Database, theirs: Told) {
  keptOf(db).theirs = theirs
}

/**
 * Notes every change of a watched table of the file on this connection and hands each note to `forward` as
 * well, once taken; made outside a transaction. What it gives takes the notes made so far (the
 * kept reads of this connection brought up to date with them), as before a commit.
 */
export function handNotesOn(db: Database, forward: (changes: readonly Change[]) => void): () => void {
  const k = keptOf(db)
  k.forward = forward
  const tables = new Set(db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all() as string[])
  for (const table of watched.keys()) if (tables.has(table)) noteChanges(db, k, table)
  return () => void readsOf(db)
}

/** The read of `key`, once while the file is unchanged; `keep` says whether its result may be kept. */
function once<T>(db: Database, key: string, read: () => T, keep: (value: T) => boolean = () => true): T {
  if (db.inTransaction) return read()
  const { reads } = readsOf(db)
  const known = reads.get(key)
  if (known !== undefined || reads.has(key)) return known as T
  const value = read()
  if (!keep(value)) return value
  if (reads.size >= KEPT) reads.delete(reads.keys().next().value!)
  reads.set(key, value)
  return value
}

/**
 * The read of `key`, once while what `within` names is unchanged. Within a transaction, a read
 * of what the transaction has not changed is what the file holds whether it commits or rolls
 * back: it is kept. A read of what the transaction changed (what it wrote, as a read of the
 * transaction sees) is kept once the transaction committed, unless it changed it again after
 * the read; a reply made of it is sent only if it committed, as any reply of the batch.
 */
function onceWithin<T>(db: Database, within: readonly Reads[], key: string, read: () => T, keep: (value: T) => boolean = () => true): T {
  const unnoted = within.filter((r) => !keptOf(db).noted.has(r.table))
  if (unnoted.length) {
    // Triggers made within a transaction would go with it if it rolled back.
    if (db.inTransaction) return read()
    for (const r of unnoted) noteChanges(db, keptOf(db), r.table)
  }
  const k = readsOf(db)
  const known = k.scoped.get(key) ?? (db.inTransaction ? k.provisional.get(key) : undefined)
  if (known) return known.value as T
  const before = k.changes
  const value = read()
  // A read that changed the file while it read is not kept.
  if (!keep(value) || (k.changed.get() as number) !== before) return value
  if (db.inTransaction && k.pending.some((c) => touches(within, c))) {
    const mark = Number(k.marks!.add.run().lastInsertRowid)
    k.marked = true
    k.provisional.set(key, { value, reads: within, mark })
    // The mark changes nothing kept.
    k.changes = k.changed.get() as number
    return value
  }
  keepScoped(k, key, { value, reads: within })
  return value
}

const statementKey = (kind: string, sql: string, params: readonly unknown[]) => `${kind}\u0000${sql}\u0000${JSON.stringify(params)}`

/** Texts already looked at for the clock, with the answer: the same text is asked for every request of a list. */
const steady = new Map<string, boolean>()
const STEADY = 2000

function isSteady(sql: string): boolean {
  let answer = steady.get(sql)
  if (answer === undefined) {
    answer = !VOLATILE.test(sql)
    if (steady.size >= STEADY) steady.clear()
    steady.set(sql, answer)
  }
  return answer
}

const keepable = (sql: string, params: readonly unknown[]) => keyable(params) && isSteady(sql)

/** `SELECT count(*) …` of `sql` (one row, one number), read once while the file is unchanged. */
export function countOnce(db: Database, sql: string, params: readonly unknown[]): number {
  const read = () => db.prepare(sql).pluck().get(...params) as number
  return keepable(sql, params) ? once(db, statementKey('count', sql, params), read) : read()
}

/**
 * The rows of `sql` as arrays of values, read once while the file is unchanged. The arrays may
 * be shared by later reads: callers copy what they change.
 */
export function rowsOnce(db: Database, sql: string, params: readonly unknown[]): readonly (readonly unknown[])[] {
  const read = () => db.prepare(sql).raw().all(...params) as unknown[][]
  return keepable(sql, params) ? once(db, statementKey('rows', sql, params), read, (rows) => rows.length <= KEPT_ROWS) : read()
}

/**
 * A value `read` makes of several statements named whole by `sql` and `params`, once while the
 * file is unchanged; `keep` says whether a value may be kept.
 */
export function readOnce<T>(db: Database, sql: string, params: readonly unknown[], read: () => T, keep?: (value: T) => boolean): T {
  return keepable(sql, params) ? once(db, statementKey('read', sql, params), read, keep) : read()
}

/**
 * A value `read` makes of several statements named whole by `sql` and `params`, once while what
 * `within` names is unchanged; `keep` says whether a value may be kept. `within` names every
 * table the value is read from; a table whose rows another keeps (counts kept by triggers) goes
 * with those rows.
 */
export function readWithin<T>(db: Database, within: readonly Reads[], sql: string, params: readonly unknown[], read: () => T, keep?: (value: T) => boolean): T {
  return keepable(sql, params) ? onceWithin(db, within, statementKey('within', sql, params), read, keep) : read()
}

/**
 * A read another connection can make as well as this one: a job of plain arguments, whose value
 * travels as text. `run` makes it on a connection; `text` and `value` carry it across.
 */
export interface AwayJob<A extends readonly unknown[], T> {
  run(db: Database, ...args: A): T
  text(value: T): string
  value(text: string): T
}

/** A job's read with its arguments, ready to be made here or away. */
export interface Away<T> {
  job: string
  args: readonly unknown[]
  run(db: Database): T
}

const jobs = new Map<string, AwayJob<never, unknown>>()

/** Names a job that reads may be sent away to make (every module that defines one is loaded on both sides). */
export function awayJob<A extends readonly unknown[], T>(name: string, job: AwayJob<A, T>): (...args: A) => Away<T> {
  if (jobs.has(name)) throw new Error(`two jobs named ${name}`)
  jobs.set(name, job as unknown as AwayJob<never, unknown>)
  return (...args) => ({ job: name, args, run: (db) => job.run(db, ...args) })
}

/** The text of a job's read, made on `db`: what another connection sends back. */
export function runJob(db: Database, name: string, args: readonly unknown[]): string {
  const job = jobs.get(name)
  if (!job) throw new Error(`no job named ${name}`)
  return job.text((job.run as (db: Database, ...a: readonly unknown[]) => unknown)(db, ...args))
}

/** Makes a job's read on another connection: its text, or null where none takes it now. */
export type AwayRunner = (job: string, args: readonly unknown[]) => Promise<string> | null

/** Sends the missed reads of jobs (`readAway`) of a connection to `runner`. */
export function sendReadsAway(db: Database, runner: AwayRunner | undefined) {
  keptOf(db).away = runner
}

/**
 * `readWithin` of a job's read: a kept value at once; a missed one made by the connection's runner
 * while this thread serves on, where one takes it (outside a transaction), else here. A value
 * that comes back is kept only if nothing it reads changed since it was sent (the other
 * connection read the file as it stood then or later); it is the reply of the request that sent it
 * either way. A request whose read is on its way waits for it, unless a change came since.
 */
export function readAway<T>(db: Database, within: readonly Reads[], sql: string, params: readonly unknown[], away: Away<T>): T | Promise<T> {
  const here = () => away.run(db)
  if (!keepable(sql, params)) return here()
  const key = statementKey('within', sql, params)
  const k = keptOf(db)
  const runner = k.away
  if (!runner || db.inTransaction || within.some((r) => !k.noted.has(r.table))) return onceWithin(db, within, key, here)
  const known = readsOf(db).scoped.get(key)
  if (known) return known.value as T
  const flying = k.flights.get(key)
  if (flying && !flying.stale) return flying.value as Promise<T>
  const sent = runner(away.job, away.args)
  if (!sent) return onceWithin(db, within, key, here)
  const job = jobs.get(away.job)!
  const flight: Flight = { reads: within, stale: false, value: Promise.resolve() }
  const landed = () => {
    if (k.flights.get(key) === flight) k.flights.delete(key)
  }
  flight.value = sent.then(
    (text) => {
      // What changed while it was away is heard first, while the read is still on its way to be marked.
      const now = readsOf(db)
      landed()
      const value = job.value(text) as T
      if (!flight.stale && !db.inTransaction) keepScoped(now, key, { value, reads: within })
      return value
    },
    () => {
      landed()
      return onceWithin(db, within, key, here)
    },
  )
  k.flights.set(key, flight)
  return flight.value as Promise<T>
}

/** The tables an account is read from. */
const ACCOUNT: readonly Reads[] = [{ table: 'tokens' }, { table: 'users' }]
watchRows('tokens', { areas: () => [] })
watchRows('users', { areas: () => [] })

/** The row `read` gives for a token, read once while tokens and accounts are unchanged (a changed or ended token is read again). */
export const tokenRowOnce = <T>(db: Database, token: string, read: () => T): T => onceWithin(db, ACCOUNT, `token\u0000${token}`, read)

/** Forgets every read kept for `db` (its triggers stay): the growth bench times each read as the first after a change. */
export function forgetReads(db: Database) {
  const k = kept.get(db)
  if (!k) return
  k.reads = new Map()
  k.scoped = new Map()
  k.provisional = new Map()
  k.version = -1
  k.askedAt = -Infinity
  grounded(k)
}

/** Whether two rows hold the same values, one by one. */
const sameValues = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => v === b[i])

/**
 * What `make` makes of a row, by the row's key: a row read again with the same values (a page
 * read anew after a change of other rows) gives what was made of it before. The last `limit`
 * keys are kept.
 */
export function rowMaker<T>(make: (values: readonly unknown[]) => T, limit = 4096) {
  const made = new Map<unknown, { values: readonly unknown[]; value: T }>()
  return (key: unknown, values: readonly unknown[]): T => {
    const known = made.get(key)
    if (known && sameValues(known.values, values)) return known.value
    const value = make(values)
    if (known) made.delete(key)
    else if (made.size >= limit) made.delete(made.keys().next().value)
    made.set(key, { values, value })
    return value
  }
}

const names = new WeakMap<Statement, readonly string[]>()

/** The names of a statement's columns, asked of SQLite once per statement: asking costs tens of microseconds. */
export function columnNames(statement: Statement): readonly string[] {
  let known = names.get(statement)
  if (!known) names.set(statement, (known = statement.columns().map((c) => c.name)))
  return known
}
