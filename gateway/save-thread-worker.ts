// The save thread's side (started by `startSaveThread` of save-thread.ts): its own connection to
// the gateway's file, its own commit batches, and the handlers of the actions the gateway's thread
// hands it, checked already.
import { parentPort, workerData, type MessagePort } from 'node:worker_threads'
import type { GatewaySettings } from './config'
import { actionTable } from './actions'
import { commitBatches } from './commit-batches'
import { besideAnotherWriter, connect } from './db'
import { failed, performer, SERVER_FAULT } from './perform'
import { handNotesOn, type Change } from './read-cache'
import type { NotesMessage, ThreadReply, ThreadRequest } from './save-thread'

/** The most saves a batch holds: the gateway's thread waits at most that long for the writer's lock. */
const BATCH_MOST = 4

const { settings, notes } = workerData as { settings: GatewaySettings; notes: MessagePort }
const port = parentPort!
const say = (m: ThreadReply) => port.postMessage(m)
const log = (line: string) => say({ log: line })

const db = connect(settings.database, { fileMustExist: true })
besideAnotherWriter(db)
const actions = actionTable()
let noted: Change[] = []
const takeNotes = handNotesOn(db, (changes) => void noted.push(...changes))
let batch = 0
const hand = (m: NotesMessage) => notes.postMessage(m)
const batches = commitBatches(db, log, {
  most: BATCH_MOST,
  // Handed over before the commit is visible: the gateway's connection knows of a save as soon as it can read it.
  beforeCommit() {
    takeNotes()
    hand({ batch: ++batch, notes: noted })
    noted = []
  },
  ended: () => hand({ batch, done: true }),
})
const perform = performer(db, batches, log, true)
const running = new Set<Promise<void>>()

port.on('message', (m: ThreadRequest | 'stop') => {
  if (m === 'stop') {
    batches.flush()
    void Promise.all(running).then(() => {
      db.close()
      notes.close()
      port.close()
    })
    return
  }
  const def = actions.get(m.checked.code)
  const done = (async () => {
    const reply = def?.apart ? await perform(def, m.checked, { ...m.context, db, settings, log }) : failed(SERVER_FAULT)
    say({ id: m.id, reply })
  })()
  running.add(done)
  void done.finally(() => running.delete(done))
})
say({ ready: true })
