// The request codec of the app: a large enciphered request is cut into pieces of its text; the
// main thread writes each piece's UTF-8 into bytes kept for its worker and hands them over to be
// enciphered (ECB blocks are independent of one another) with their Base64 codes written behind
// them, while it writes the next; it enciphers the first piece itself, takes over the pieces of
// workers that are late (a busy machine gives them no core), writes the hex of the codes that
// come back with their bytes, and joins the pieces' texts; a small request, a page without
// workers and any worker failure take the codec's own way on the main thread. Both write the same text.
import { paddedLength } from '@/shared/aes'
import { cipherHeader, encipherPiece, encodeBody, hexOfCodes, joinPieces, pieceRoom, utf8Of, writeUtf8, type BodyForm, type EncipheredPiece, type PieceCodes } from '@/shared/cipher'

export { decipherReply } from '@/shared/cipher'

/**
 * Texts of this many code units and more are shared out: below it the messages cost what they save
 * (at 256 KiB, 2.3–3.1× Node's AES shared on a busy machine, 1.4–1.6× on the main thread alone).
 */
export const SHARED_FROM = 512 * 1024
/**
 * The way that has been the slower is tried again after this many large requests, after twice as
 * many each time it is tried and stays the slower, up to `RETRY_MOST` (a busy machine keeps the
 * workers slow, and each try costs the request it is made on).
 */
export const RETRY_EVERY = 4
export const RETRY_MOST = 32
/** Each way's figure is the middle one of its last this many (of two, the faster): one slow moment does not turn the way. */
const FIGURES_KEPT = 3
/**
 * This thread's way is taken only while its figure is at most this part of sharing's: where the
 * two draw level sharing is kept, its figures spreading wider on a busy machine (beside two CI runs
 * a codec that shared only while sharing was clearly the faster stayed here when sharing would
 * have saved a tenth and more).
 */
export const HERE_WINS_AT = 0.9
/** A worker's answer later than this counts as its failure. */
export const ANSWER_WITHIN = 2000
/** This thread's piece against a worker's (it also writes the UTF-8 of all, the hex of theirs and joins them: from 0.5 to 1.3 alike). */
const OWN_SHARE = 1
/** A piece's bytes larger than this are not kept for the next. */
const ROOM_KEPT = 8 * 1024 * 1024
/**
 * A worker's piece is taken over by this thread when it has not come this many times the time
 * this thread took for its own, after it: the last began just before this thread's, and a
 * worker's core may be slower (at 1.5 the last piece was taken over on an idle machine).
 */
const TAKE_OVER_AFTER = 3

/** Resolves when all of `these` have settled, or after `ms` (a turn of the event loop at least). */
function settledWithin(these: Promise<unknown>[], ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    if (these.length > 0)
      void Promise.all(these).then(() => {
        clearTimeout(timer)
        resolve()
      })
  })
}

/**
 * The UTF-8 of a piece of text (in bytes with the room `pieceRoom` gives, handed over), where it
 * lies in the whole, and the whole's padded length for the last.
 */
export type PieceJob = { id: number; key: string; bytes: Uint8Array; offset: number; end: number | null }
/** A piece's codes come back in the bytes it was handed (handed back): the worker's next piece is written in them. */
export type WorkerAnswer = { ready: true } | ({ id: number } & PieceCodes) | { id: number; failed: string }

/** What the pool needs of a worker (a `Worker`, or a stand-in in tests). */
export interface CipherWorker {
  postMessage(job: PieceJob, transfer?: Transferable[]): void
  onmessage: ((event: { data: WorkerAnswer }) => void) | null
  onerror: ((event: unknown) => void) | null
  onmessageerror: ((event: unknown) => void) | null
  terminate(): void
}

interface Slot {
  worker: CipherWorker
  ready: boolean
  waiting: Map<number, { resolve: (piece: EncipheredPiece) => void; reject: (error: Error) => void }>
  /** The bytes its pieces are written in, while they are here (fresh pages cost more than the UTF-8 written in them). */
  room: ArrayBuffer | null
}

type Way = 'here' | 'shared'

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
 * Given a `clock`, it times both ways and enciphers a request here only while this thread has been
 * clearly the faster (on a busy machine the workers cost more than they save), trying the other way after
 * `RETRY_EVERY` requests, and less often while it stays the slower; without one it shares every
 * request it can.
 */
export function requestCipher(spawn: (() => CipherWorker) | null, count: number, clock: (() => number) | null = null): RequestCipher {
  let slots: Slot[] | null = null
  /** Milliseconds a code unit, each way, the last few figures (a mean would keep one slow request for a score). */
  const figures: Record<Way, number[]> = { here: [], shared: [] }
  const pace = (way: Way) => {
    const f = [...figures[way]].sort((a, b) => a - b)
    return f.length === 0 ? NaN : f[f.length === 2 ? 0 : f.length >> 1]
  }
  /** The way the figures give, the requests since the other was tried, and how many it waits for. */
  let preferred: Way | null = null
  /**
   * The first shared request is not timed: in it this thread's own piece of a 1 MiB request took
   * some 30 ms against 1.5 ms after, its block loops running as if compiled afresh (and the
   * workers' in the next: of two figures the faster counts).
   */
  let sharedOnce = false
  let sinceOther = 0
  let retryAfter = RETRY_EVERY
  const note = (way: Way, since: number, units: number, tried: boolean) => {
    if (!clock) return
    const f = figures[way]
    f.push((clock() - since) / units)
    if (f.length > FIGURES_KEPT) f.shift()
    // A try that turns the way starts the count again as the next request finds the way turned.
    if (tried) retryAfter = Math.min(retryAfter * 2, RETRY_MOST)
  }
  const here = (json: string, key: string, tried = false) => {
    const since = clock?.() ?? 0
    const body = encodeBody(json, 'cipher', key)
    note('here', since, json.length, tried)
    return body
  }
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
        const slot: Slot = { worker: make(), ready: false, waiting: new Map(), room: null }
        slots.push(slot)
        slot.worker.onmessage = ({ data }) => {
          if ('ready' in data) {
            slot.ready = true
            return
          }
          const job = slot.waiting.get(data.id)
          if ('codes' in data) {
            // The hex is written before the bytes are the slot's again (a dropped answer's too).
            const { codes, ...piece } = data
            if (job) job.resolve({ ...piece, hex: hexOfCodes(codes) })
            if (codes.buffer.byteLength <= ROOM_KEPT) slot.room = codes.buffer as ArrayBuffer
          } else if (job) fail()
          slot.waiting.delete(data.id)
        }
        slot.worker.onerror = slot.worker.onmessageerror = () => fail()
      }
    } catch {
      fail()
    }
  }

  /** Hands a piece's bytes to a worker and gives the piece it enciphers. */
  function ask(slot: Slot, job: PieceJob): Promise<EncipheredPiece> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(fail, ANSWER_WITHIN)
      slot.waiting.set(job.id, {
        resolve: (piece) => {
          clearTimeout(timer)
          resolve(piece)
        },
        reject: (error) => {
          clearTimeout(timer)
          reject(error)
        },
      })
      slot.worker.postMessage(job, [job.bytes.buffer])
    })
  }

  /** Bytes with the room for a piece of `units` code units: `kept` when it has it. */
  const roomFor = (kept: ArrayBuffer | null, units: number) => {
    const need = pieceRoom(units)
    return kept && kept.byteLength >= need ? kept : new ArrayBuffer(need)
  }
  let ownRoom: ArrayBuffer | null = null

  async function shared(json: string, key: string, ready: Slot[]): Promise<string> {
    const at = cuts(json, ready.length, OWN_SHARE)
    // This thread writes every piece's UTF-8, hands each worker its own as soon as it is written,
    // and enciphers the first while they encipher theirs.
    const own = roomFor(ownRoom, at[1])
    if (own.byteLength <= ROOM_KEPT) ownRoom = own
    const first = new Uint8Array(own, 0, writeUtf8(json, new Uint8Array(own), 0, at[1]))
    let offset = first.length
    const pieces: (EncipheredPiece | null)[] = [null]
    const handed: { offset: number; end: number | null }[] = []
    const theirs: Promise<unknown>[] = []
    ready.forEach((slot, i) => {
      const room = roomFor(slot.room, at[i + 2] - at[i + 1])
      slot.room = null
      const bytes = new Uint8Array(room, 0, writeUtf8(json, new Uint8Array(room), at[i + 1], at[i + 2]))
      const length = bytes.length
      const end = i === ready.length - 1 ? paddedLength(offset + length) : null
      handed.push({ offset, end })
      pieces.push(null)
      // Handed over: the bytes are the worker's until its answer brings them back.
      theirs.push(ask(slot, { id: nextId++, key, bytes, offset, end }).then((piece) => (pieces[i + 1] ??= piece), () => null))
      offset += length
    })
    const started = performance.now()
    pieces[0] = encipherPiece(first, 0, null, key)
    await settledWithin(theirs, (performance.now() - started) * TAKE_OVER_AFTER)
    // A worker that is late (a busy machine gives it no core) has its piece written again and
    // taken over here, the last handed out first; its answer is dropped when it comes.
    for (let i = handed.length - 1; i >= 0; i--) {
      if (pieces[i + 1]) continue
      pieces[i + 1] = encipherPiece(utf8Of(json, at[i + 1], at[i + 2]), handed[i].offset, handed[i].end, key)
      // Lets in the answers that came meanwhile.
      if (i > 0) await settledWithin([], 0)
    }
    return cipherHeader(key) + joinPieces(pieces as EncipheredPiece[], paddedLength(offset), key)
  }

  return {
    encodeRequest(json, form, key) {
      if (form !== 'cipher' || json.length < SHARED_FROM || broken || !spawn) return encodeBody(json, form, key)
      if (!slots) {
        start(spawn)
        return here(json, key)
      }
      const ready = slots.filter((s) => s.ready)
      if (ready.length === 0) return here(json, key)
      // Sharing not yet timed is tried.
      const way: Way = pace('here') <= HERE_WINS_AT * pace('shared') ? 'here' : 'shared'
      if (way !== preferred) {
        preferred = way
        sinceOther = 0
        retryAfter = RETRY_EVERY
      }
      const tried = !!clock && ++sinceOther >= retryAfter
      if (tried) sinceOther = 0
      if ((way === 'here') !== tried) return here(json, key, tried)
      const since = clock?.() ?? 0
      const timed = sharedOnce
      sharedOnce = true
      return shared(json, key, ready).then(
        (body) => {
          if (timed) note('shared', since, json.length, tried)
          return body
        },
        () => {
          fail()
          return encodeBody(json, form, key)
        },
      )
    },
  }
}

const spawnWorker =
  typeof Worker === 'function' ? () => new Worker(new URL('./request-cipher-worker.ts', import.meta.url), { type: 'module' }) as unknown as CipherWorker : null
const workerCount = Math.min(3, (globalThis.navigator?.hardwareConcurrency ?? 1) - 1)

export const { encodeRequest } = requestCipher(spawnWorker, workerCount, () => performance.now())
