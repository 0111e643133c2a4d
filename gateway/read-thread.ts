// The read thread: a list page a change forgot is read again (`readAway`) on a worker thread with a
// connection of its own to the gateway's file, while the gateway's thread serves the other
// requests; the page's text comes back, and is kept where nothing it reads changed meanwhile.
// Until the thread is ready, once it failed, and while it has `MOST_WAITING` reads to make, pages
// are read on the gateway's thread as before. One thread: a second measured no faster.
import type { Database } from 'better-sqlite3'
import { Worker } from 'node:worker_threads'
import type { GatewaySettings } from './config'
import { sendReadsAway } from './read-cache'
import { threadModule } from './thread-module'

/** Reads the thread may have waiting: past them, a page is read on the gateway's own thread. */
const MOST_WAITING = 8

/** What the read thread is sent, and what it answers. */
export interface ReadRequest {
  id: number
  job: string
  args: readonly unknown[]
}
export type ReadReply = { id: number; text: string } | { id: number; failed: string } | { ready: true }

export interface ReadThread {
  /** Settles once the thread takes reads or failed to start. */
  started: Promise<void>
  stop(): Promise<void>
}

/** Starts the read thread on the gateway's file, which takes the missed reads of `db`'s jobs. */
export function startReadThread(db: Database, settings: GatewaySettings, log: (line: string) => void): ReadThread {
  const worker = new Worker(threadModule('read-thread-worker'), { workerData: { settings } })
  let state: 'starting' | 'ready' | 'stopping' | 'ended' = 'starting'
  let begun!: () => void
  const started = new Promise<void>((done) => (begun = done))
  const waiting = new Map<number, { done: (text: string) => void; failed: (e: Error) => void }>()
  let next = 0
  const end = (why: string) => {
    if (state === 'ended') return
    if (state !== 'stopping') log(`the read thread ${state === 'ready' ? 'ended' : 'did not start'}: ${why}; its pages are read on the gateway's thread`)
    state = 'ended'
    begun()
    for (const w of waiting.values()) w.failed(new Error(why))
    waiting.clear()
  }
  worker.on('message', (m: ReadReply) => {
    if ('ready' in m) {
      if (state === 'starting') state = 'ready'
      return begun()
    }
    const w = waiting.get(m.id)
    waiting.delete(m.id)
    if ('text' in m) w?.done(m.text)
    else w?.failed(new Error(m.failed))
  })
  worker.on('error', (e) => end((e as Error).message))
  const exited = new Promise<void>((done) => worker.once('exit', (code) => (end(`exit ${code}`), done())))
  sendReadsAway(db, (job, args) => {
    if (state !== 'ready' || waiting.size >= MOST_WAITING) return null
    return new Promise((done, failed) => {
      const id = ++next
      waiting.set(id, { done, failed })
      worker.postMessage({ id, job, args } satisfies ReadRequest)
    })
  })
  return {
    started,
    stop: async () => {
      sendReadsAway(db, undefined)
      if (state !== 'ended' && state !== 'stopping') {
        state = 'stopping'
        worker.postMessage('stop')
      }
      await exited
    },
  }
}
