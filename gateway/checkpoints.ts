// The write-ahead log is copied into the file by a thread of its own, so the requests do not wait
// for it: passive checkpoints there, a few milliseconds apart, on a connection of their own. Such
// a pass never lets the log start again while saves keep coming (it ends behind the newest
// commit), so the bound stays the gateway's own: once the log passes it, the thread holds back
// and asks the gateway's connection, between two requests, to copy what is left (the pages since
// the thread's last pass, not the whole log) and start the log again from its first page (the
// file keeps its size: cutting a log of the bound costs tens of milliseconds). The connection's
// `wal_autocheckpoint` at the same bound stays as the fallback. While no other connection commits
// (its `data_version` stays), the thread makes no pass and looks again ever later, up to `REST_MS`.
import type { Database } from 'better-sqlite3'
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'

/** Milliseconds between two passes of the thread. */
const PASS_MS = 5
/** The longest the thread rests while nothing is committed. */
const REST_MS = 200

// Plain JavaScript, so it runs wherever the gateway runs (tsx, vitest, a build).
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads')
const Database = require(workerData.driver)
const db = new Database(workerData.file, { fileMustExist: true, timeout: 0 })
let passes = 0
let held = false
let timer = null
// The commits seen by the last pass, and the rest before the next look.
let seen = null
let wait = workerData.every
const version = db.prepare('PRAGMA data_version').pluck()
const pass = () => {
  try {
    const [r] = db.pragma('wal_checkpoint(PASSIVE)')
    passes++
    return r
  } catch (e) {
    if (e.code !== 'SQLITE_BUSY' && e.code !== 'SQLITE_LOCKED') throw e
    return null
  }
}
const next = () => {
  const now = version.get()
  if (now === seen) wait = Math.min(2 * wait, workerData.rest)
  else {
    wait = workerData.every
    if (!held) {
      const r = pass()
      // A busy pass, or one that a reader kept from copying all, is made again at the next look.
      if (r && r.checkpointed === r.log) seen = now
      if (r && r.log >= workerData.bound) {
        held = true
        parentPort.postMessage({ full: true })
      }
    }
  }
  timer = setTimeout(next, wait)
}
timer = setTimeout(next, wait)
parentPort.on('message', (m) => {
  if (m === 'go') held = false
  if (m === 'pass') { pass(); parentPort.postMessage({ passes }) }
  if (m === 'stop') { clearTimeout(timer); db.close(); parentPort.close() }
})
`

export interface Checkpoints {
  /** Runs one pass now and tells how many passes the thread has run. */
  pass(): Promise<number>
  stop(): Promise<void>
}

/**
 * Starts the thread that checkpoints the log of `db`, the gateway's connection to the file `file`,
 * bounded at `bound` pages.
 */
export function startCheckpoints(db: Database, file: string, bound: number, every = PASS_MS, rest = Math.max(every, REST_MS)): Checkpoints {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3')
  const worker = new Worker(THREAD, { eval: true, workerData: { file, driver, bound, every, rest } })
  // The thread never keeps the process alive; a failure of it leaves the commits' own checkpoints.
  worker.unref()
  let failed: Error | null = null
  worker.on('error', (e) => (failed = e))
  const counted: ((passes: number) => void)[] = []
  worker.on('message', (m: { full?: true; passes?: number }) => {
    if (m.passes !== undefined) counted.shift()?.(m.passes)
    if (!m.full) return
    // Between requests: no transaction of the gateway is open and the thread is not copying, so
    // the rest is copied and the next commit writes the log from its start again, over the pages
    // copied; truncating the file instead held the requests 15–30 ms each time.
    if (db.open && !db.inTransaction) db.pragma('wal_checkpoint(RESTART)')
    worker.postMessage('go')
  })
  const exited = new Promise<void>((done) => worker.once('exit', () => done()))
  return {
    pass: () =>
      failed
        ? Promise.reject(failed)
        : new Promise((done, reject) => {
            counted.push(done)
            worker.once('error', reject)
            worker.postMessage('pass')
          }),
    stop: async () => {
      // Waited for: the process must not end before the thread has closed its connection.
      worker.ref()
      if (!failed) worker.postMessage('stop')
      await exited
    },
  }
}
