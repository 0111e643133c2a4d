// A read thread's side (started by `startReadThread` of read-thread.ts): its own connection to the
// gateway's file, on which it makes the reads of the jobs it is sent and answers their texts.
import { parentPort, workerData } from 'node:worker_threads'
import type { GatewaySettings } from './config'
import { actionTable } from './actions'
import { besideAnotherWriter, connect } from './db'
import { runJob } from './read-cache'
import type { ReadReply, ReadRequest } from './read-thread'

const { settings } = workerData as { settings: GatewaySettings }
const port = parentPort!
const say = (m: ReadReply) => port.postMessage(m)

const db = connect(settings.database, { fileMustExist: true, readonly: true })
besideAnotherWriter(db)
// The jobs are named as the actions' modules load.
actionTable()

port.on('message', (m: ReadRequest | 'stop') => {
  if (m === 'stop') {
    db.close()
    port.close()
    return
  }
  try {
    say({ id: m.id, text: runJob(db, m.job, m.args) })
  } catch (e) {
    say({ id: m.id, failed: (e as Error).message })
  }
})
say({ ready: true })
