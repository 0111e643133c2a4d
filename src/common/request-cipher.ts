// The request codec of the app: a large enciphered request is cut into pieces of its text; each
// kept worker is handed its piece of the text, writes its UTF-8 and tells its length, and once told
// where its bytes lie in the whole (ECB blocks are independent of one another) enciphers them and
// writes their hex, while this thread writes and enciphers the first piece and then joins the
// pieces' texts; a small request, a page without workers and any worker failure take the codec's
// own way on the main thread. Both write the same text.
import { paddedLength } from '@/shared/aes'
import { cipherHeader, encipherPiece, encodeBody, joinPieces, utf8Of, type BodyForm } from '@/shared/cipher'
import type { PieceJob, WorkerAnswer } from './request-cipher-pieces'

export { decipherReply } from '@/shared/cipher'
export type { PieceJob, WorkerAnswer } from './request-cipher-pieces'

/**
 * Texts of this many code units and more are shared out: below it the messages cost what they save
 * (at 256 KiB, 2.3–3.1× Node's AES shared on a busy machine, 1.4–1.6× on the main thread alone).
 */
export const SHARED_FROM = 512 * 1024
/** A worker's answer later than this counts as its failure. */
export const ANSWER_WITHIN = 2000
/** This thread's piece against a worker's: it also hands the offsets out and joins the pieces. */
const OWN_SHARE = 0.6

/** What the pool needs of a worker (a `Worker`, or a stand-in in tests). */
export interface CipherWorker {
  postMessage(job: PieceJob): void
  onmessage: ((event: { data: WorkerAnswer }) => void) | null
  onerror: ((event: unknown) => void) | null
  onmessageerror: ((event: unknown) => void) | null
  terminate(): void
}

interface Slot {
  worker: CipherWorker
  ready: boolean
  waiting: Map<number, { resolve: (answer: WorkerAnswer) => void; reject: (error: Error) => void }>
}

export interface RequestCipher {
  /** The `syncTransferData` value of a request: at once when enciphered here, later when shared. */
  encodeRequest(json: string, form: BodyForm, key: string): string | Promise<string>
}

/**
 * Where the pieces of a text begin, never between the two halves of a surrogate pair: this
 * thread's first, of `own` the length of each of the `others` that follow.
 */
function cuts(text: string, others: number, own: number): number[] {
  const unit = text.length / (own + others)
  const out = [0]
  for (let i = 0; i < others; i++) {
    let at = Math.floor(unit * (own + i))
    const c = text.charCodeAt(at - 1)
    if (c >= 0xd800 && c < 0xdc00) at++
    out.push(at)
  }
  out.push(text.length)
  return out
}

/**
 * A codec with `count` kept workers from `spawn`, started by the first request large enough to
 * share (which is enciphered here while they load). A failure ends them for the page's life.
 */
export function requestCipher(spawn: (() => CipherWorker) | null, count: number): RequestCipher {
  let slots: Slot[] | null = null
  let broken = !spawn || count < 1
  let nextId = 0

  function fail() {
    broken = true
    const ended = slots ?? []
    slots = null
    for (const slot of ended) {
      slot.worker.onmessage = slot.worker.onerror = slot.worker.onmessageerror = null
      slot.worker.terminate()
      for (const job of slot.waiting.values()) job.reject(new Error('the cipher worker failed'))
      slot.waiting.clear()
    }
  }

  function start(make: () => CipherWorker) {
    slots = []
    try {
      for (let i = 0; i < count; i++) {
        const slot: Slot = { worker: make(), ready: false, waiting: new Map() }
        slots.push(slot)
        slot.worker.onmessage = ({ data }) => {
          if ('ready' in data) {
            slot.ready = true
            return
          }
          const job = slot.waiting.get(data.id)
          if (!job) return
          // A failure ends every job, this one too.
          if ('failed' in data) return fail()
          slot.waiting.delete(data.id)
          job.resolve(data)
        }
        slot.worker.onerror = slot.worker.onmessageerror = () => fail()
      }
    } catch {
      fail()
    }
  }

  /** Hands a worker a step of its piece and gives its answer. */
  function ask(slot: Slot, job: PieceJob): Promise<WorkerAnswer> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(fail, ANSWER_WITHIN)
      slot.waiting.set(job.id, {
        resolve: (answer) => {
          clearTimeout(timer)
          resolve(answer)
        },
        reject: (error) => {
          clearTimeout(timer)
          reject(error)
        },
      })
      slot.worker.postMessage(job)
    })
  }

  async function shared(json: string, key: string, ready: Slot[]): Promise<string> {
    const at = cuts(json, ready.length, OWN_SHARE)
    // Each worker writes the UTF-8 of its piece of the text while this thread writes the first's.
    const ids = ready.map(() => nextId++)
    const lengths = ready.map((slot, i) => ask(slot, { id: ids[i], key, text: json.slice(at[i + 1], at[i + 2]) }))
    // Awaited in turn below: a failure of a later one meanwhile is not left unhandled.
    for (const length of lengths) length.catch(() => undefined)
    const first = utf8Of(json, 0, at[1])
    let offset = first.length
    const theirs: Promise<WorkerAnswer>[] = []
    // A worker's bytes begin where the pieces before it end: each is told as soon as those are known.
    for (let i = 0; i < ready.length; i++) {
      const answer = await lengths[i]
      if (!('length' in answer)) throw new Error('the cipher worker answered out of turn')
      const end = i === ready.length - 1 ? paddedLength(offset + answer.length) : null
      theirs.push(ask(ready[i], { id: ids[i], offset, end }))
      offset += answer.length
    }
    const pieces = [encipherPiece(first, 0, null, key)]
    for (const answer of await Promise.all(theirs)) {
      if (!('hex' in answer)) throw new Error('the cipher worker answered out of turn')
      pieces.push(answer)
    }
    return cipherHeader(key) + joinPieces(pieces, paddedLength(offset), key)
  }

  return {
    encodeRequest(json, form, key) {
      if (form !== 'cipher' || json.length < SHARED_FROM || broken || !spawn) return encodeBody(json, form, key)
      if (!slots) {
        start(spawn)
        return encodeBody(json, form, key)
      }
      const ready = slots.filter((s) => s.ready)
      if (ready.length === 0) return encodeBody(json, form, key)
      return shared(json, key, ready).catch(() => {
        fail()
        return encodeBody(json, form, key)
      })
    },
  }
}

const spawnWorker =
  typeof Worker === 'function' ? () => new Worker(new URL('./request-cipher-worker.ts', import.meta.url), { type: 'module' }) as unknown as CipherWorker : null
const workerCount = Math.min(3, (globalThis.navigator?.hardwareConcurrency ?? 1) - 1)

export const { encodeRequest } = requestCipher(spawnWorker, workerCount)
