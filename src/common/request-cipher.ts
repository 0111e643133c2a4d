// The request codec of the app: a large enciphered request's blocks are shared between the main
// thread and a few kept workers (ECB blocks are independent of one another); a small request, a
// page without workers and any worker failure take the codec's own way on the main thread. Both
// write the same text.
import { cipherHeader, encipherCodes, encodeBody, hexOfCodes, paddedUtf8, type BodyForm } from '@/shared/cipher'

export { decipherReply } from '@/shared/cipher'

/** Texts of this many code units and more are shared out: below it the messages cost what they save. */
export const SHARED_FROM = 256 * 1024
/** A worker's answer later than this counts as its failure. */
export const ANSWER_WITHIN = 2000
/** Pieces are cut at multiples of three blocks, whose Base64 text is whole groups. */
const PIECE_UNIT = 48

/** Blocks to encipher under a key; the worker answers their Base64 codes. */
export interface PieceJob {
  id: number
  key: string
  blocks: Uint8Array
}
export type WorkerAnswer = { ready: true } | { id: number; codes: Uint8Array } | { id: number; failed: string }

/** What the pool needs of a worker (a `Worker`, or a stand-in in tests). */
export interface CipherWorker {
  postMessage(job: PieceJob, transfer: Transferable[]): void
  onmessage: ((event: { data: WorkerAnswer }) => void) | null
  onerror: ((event: unknown) => void) | null
  onmessageerror: ((event: unknown) => void) | null
  terminate(): void
}

interface Slot {
  worker: CipherWorker
  ready: boolean
  waiting: Map<number, { resolve: (codes: Uint8Array) => void; reject: (error: Error) => void }>
}

export interface RequestCipher {
  /** The `syncTransferData` value of a request: at once when enciphered here, later when shared. */
  encodeRequest(json: string, form: BodyForm, key: string): string | Promise<string>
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
    }
  }

  function start() {
    slots = []
    try {
      for (let i = 0; i < count; i++) {
        const slot: Slot = { worker: spawn!(), ready: false, waiting: new Map() }
        slots.push(slot)
        slot.worker.onmessage = ({ data }) => {
          if ('ready' in data) {
            slot.ready = true
            return
          }
          const job = slot.waiting.get(data.id)
          if (!job) return
          slot.waiting.delete(data.id)
          if ('codes' in data) job.resolve(data.codes)
          else fail()
        }
        slot.worker.onerror = slot.worker.onmessageerror = () => fail()
      }
    } catch {
      fail()
    }
  }

  function ask(slot: Slot, key: string, blocks: Uint8Array): Promise<Uint8Array> {
    const id = nextId++
    return new Promise((resolve, reject) => {
      const timer = setTimeout(fail, ANSWER_WITHIN)
      const done = <T>(then: (v: T) => void) => (v: T) => {
        clearTimeout(timer)
        then(v)
      }
      slot.waiting.set(id, { resolve: done(resolve), reject: done(reject) })
      slot.worker.postMessage({ id, key, blocks }, [blocks.buffer])
    })
  }

  async function shared(json: string, key: string, ready: Slot[]): Promise<string> {
    const blocks = paddedUtf8(json)
    const size = Math.ceil(blocks.length / (ready.length + 1) / PIECE_UNIT) * PIECE_UNIT
    const pieces: Promise<Uint8Array>[] = []
    for (let i = 0, at = size; i < ready.length && at < blocks.length; i++, at += size)
      pieces.push(ask(ready[i], key, blocks.slice(at, at + size)))
    const codes = new Uint8Array(Math.ceil(blocks.length / 3) * 4)
    codes.set(encipherCodes(blocks.subarray(0, size), key))
    const answers = await Promise.all(pieces)
    answers.forEach((piece, i) => codes.set(piece, ((size * (i + 1)) / 3) * 4))
    return cipherHeader(key) + hexOfCodes(codes)
  }

  return {
    encodeRequest(json, form, key) {
      if (form !== 'cipher' || json.length < SHARED_FROM || broken) return encodeBody(json, form, key)
      if (!slots) {
        start()
        return encodeBody(json, form, key)
      }
      const ready = slots.filter((s) => s.ready)
      if (ready.length === 0) return encodeBody(json, form, key)
      return shared(json, key, ready).catch(() => encodeBody(json, form, key))
    },
  }
}

const spawnWorker =
  typeof Worker === 'function' ? () => new Worker(new URL('./request-cipher-worker.ts', import.meta.url), { type: 'module' }) as unknown as CipherWorker : null
const workerCount = Math.min(3, (globalThis.navigator?.hardwareConcurrency ?? 1) - 1)

export const { encodeRequest } = requestCipher(spawnWorker, workerCount)
