// The save thread: saves of plain store work (`apart` of their handler) run on a worker thread with
// its own connection to the file, in its own commit batches, so the gateway's thread keeps serving
// the lists while they write. The gateway's thread reads each request and holds it to its caller's
// right first, as for any action; the thread runs the handler and gives back the reply once its
// batch is committed. Before each commit the thread hands over the notes its triggers made (table,
// area, watched values) on a channel of their own, which the read cache of the gateway's connection
// drains at once when it sees another connection's commit (`data_version`), so it forgets only the
// kept reads a save changed, and never after the save can be read. Until the thread is ready, and
// once it failed, saves run on the gateway's own thread.
import type { Database } from 'better-sqlite3'
import { MessageChannel, receiveMessageOnPort, Worker } from 'node:worker_threads'
import type { GatewaySettings } from './config'
import { besideAnotherWriter } from './db'
import { failed, type Checked } from './perform'
import { acceptNotes, type Change } from './read-cache'
import { threadModule } from './thread-module'
import type { ActionContext, Reply, Served } from './types'

/** What the thread hands over before a commit, and once it ended. */
export type NotesMessage = { batch: number; notes: readonly Change[] } | { batch: number; done: true }

/** What the thread is sent: a checked request with what its handler reads of the context. */
export interface ThreadRequest {
  id: number
  checked: Checked
  context: Pick<ActionContext, 'caller' | 'token' | 'now' | 'address' | 'origin'>
}

export type ThreadReply = { id: number; reply: Reply } | { log: string } | { ready: true }

/** The cause given for a save whose thread ended before it answered: whether it was kept is not known. */
export const SAVE_UNSETTLED = '保存过程中服务中断，请刷新后查看是否已保存'

export interface SaveThread {
  /** Settles once the thread takes requests (true), or failed before (false). */
  started: Promise<boolean>
  /** Whether requests go to the thread now. */
  ready(): boolean
  run(def: Served, checked: Checked, context: ThreadRequest['context']): Promise<Reply>
  /** Commits what the thread holds, answers it, and ends the thread. */
  stop(): Promise<void>
}

/**
 * The notes handed over on `port` since the last look, and those of batches not yet seen to end
 * (a batch's notes may come before its commit is visible): null where no batch of the thread may
 * have committed since, so the move was another writer's.
 */
export function notesOf(port: { receive(): NotesMessage | undefined }) {
  const open = new Map<number, readonly Change[]>()
  // What was heard between two looks: its notes are given at the next look.
  let before: Change[] = []
  let fresh: Change[] = []
  let heard = false
  let wasOpen = false
  // The batches open as a look begins: their notes are given again until they end.
  const remember = () => {
    before = [...open.values()].flat()
    wasOpen = open.size > 0
  }
  const hear = () => {
    for (let m = port.receive(); m; m = port.receive()) {
      if (!heard) remember()
      heard = true
      if ('notes' in m) {
        open.set(m.batch, m.notes)
        fresh.push(...m.notes)
      } else open.delete(m.batch)
    }
  }
  const theirs = (): readonly Change[] | null => {
    if (!heard) remember()
    hear()
    const given = heard || wasOpen ? [...fresh, ...before] : null
    before = []
    fresh = []
    heard = false
    wasOpen = false
    return given
  }
  /** Whether anything came since the last look, or a batch may be committing. */
  theirs.pending = () => (hear(), heard || open.size > 0)
  return theirs
}

/** Starts the save thread on the gateway's file, whose connection `db` takes its notes. */
export function startSaveThread(db: Database, settings: GatewaySettings, log: (line: string) => void): SaveThread {
  besideAnotherWriter(db)
  const channel = new MessageChannel()
  const worker = new Worker(threadModule('save-thread-worker'), {
    workerData: { settings, notes: channel.port1 },
    transferList: [channel.port1],
  })
  const port = channel.port2
  acceptNotes(db, notesOf({ receive: () => receiveMessageOnPort(port)?.message as NotesMessage | undefined }))
  let state: 'starting' | 'ready' | 'stopping' | 'ended' = 'starting'
  let begun!: (ok: boolean) => void
  const started = new Promise<boolean>((done) => (begun = done))
  const waiting = new Map<number, { def: Served; answer: (reply: Reply) => void }>()
  let next = 0
  const end = (why: string) => {
    if (state === 'ended') return
    if (state !== 'stopping') log(`the save thread ${state === 'ready' ? 'ended' : 'did not start'}: ${why}; saves run on the gateway's thread`)
    state = 'ended'
    begun(false)
    // Whether these were committed is not known: they are told so, never that they were kept.
    for (const { def, answer } of waiting.values()) answer({ ...failed(SAVE_UNSETTLED), ...def.refusal?.(SAVE_UNSETTLED) })
    waiting.clear()
  }
  worker.on('message', (m: ThreadReply) => {
    if ('log' in m) return log(m.log)
    if ('ready' in m) {
      if (state === 'starting') state = 'ready'
      return begun(state === 'ready')
    }
    const w = waiting.get(m.id)
    waiting.delete(m.id)
    w?.answer(m.reply)
  })
  worker.on('error', (e) => end((e as Error).message))
  const exited = new Promise<void>((done) =>
    worker.once('exit', (code) => {
      end(`exit ${code}`)
      done()
    }),
  )
  return {
    started,
    ready: () => state === 'ready',
    run: (def, checked, context) =>
      new Promise((answer) => {
        if (state !== 'ready') return answer({ ...failed(SAVE_UNSETTLED), ...def.refusal?.(SAVE_UNSETTLED) })
        const id = ++next
        waiting.set(id, { def, answer })
        worker.postMessage({ id, checked, context } satisfies ThreadRequest)
      }),
    stop: async () => {
      if (state === 'ended') return port.close()
      state = 'stopping'
      worker.postMessage('stop')
      await exited
      port.close()
    },
  }
}
