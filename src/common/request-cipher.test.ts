import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { cipherHeader, encipherPieceCodes } from '@/shared/cipher'
import { ANSWER_WITHIN, RETRY_EVERY, RETRY_MOST, HERE_WINS_AT, SHARED_FROM, requestCipher, type CipherWorker, type PieceJob, type WorkerAnswer } from './request-cipher'

const KEY = '4830271956104827'

/** The body as Node's own AES, Base64 and hex write it. */
function nativeBody(text: string) {
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY), null)
  const b64 = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
  return cipherHeader(KEY) + Buffer.from(b64, 'latin1').toString('hex')
}

type Mode = 'answers' | 'late' | 'fails' | 'throws' | 'silent'
/** How late a `late` worker answers: within the time a worker is given. */
const LATE = ANSWER_WITHIN / 2

/** Workers run in this process, answering a turn later as the worker module does. */
function fakeWorkers(mode: () => Mode = () => 'answers') {
  /** Each worker's jobs, the bytes this thread handed it and the bytes its answers brought back. */
  const made: { jobs: PieceJob[]; terminated: boolean; handed: Transferable[]; back: ArrayBuffer[] }[] = []
  const spawn = (): CipherWorker => {
    const record = { jobs: [] as PieceJob[], terminated: false, handed: [] as Transferable[], back: [] as ArrayBuffer[] }
    made.push(record)
    const worker: CipherWorker = {
      onmessage: null,
      onerror: null,
      onmessageerror: null,
      terminate: () => void (record.terminated = true),
      postMessage(message, transfer) {
        // Handed over as a worker takes it: the sender's buffers are detached.
        const job = structuredClone(message, { transfer })
        record.jobs.push(job)
        record.handed.push(...(transfer ?? []))
        // Its bytes handed back, as the worker module does.
        const answer = (data: WorkerAnswer, after = 0) =>
          setTimeout(() => {
            const back = structuredClone(data, { transfer: 'codes' in data ? [data.codes.buffer] : [] })
            if ('codes' in back) record.back.push(back.codes.buffer as ArrayBuffer)
            worker.onmessage?.({ data: back })
          }, after)
        const m = mode()
        if (m === 'silent') return
        if (m === 'throws') return void setTimeout(() => worker.onerror?.(new Error('boom')))
        if (m === 'fails') return answer({ id: job.id, failed: 'Error: boom' })
        answer({ id: job.id, ...encipherPieceCodes(job.bytes, job.offset, job.end, job.key) }, m === 'late' ? LATE : 0)
      },
    }
    setTimeout(() => worker.onmessage?.({ data: { ready: true } }))
    return worker
  }
  return { spawn, made }
}

/** A codec whose workers have started and said they are ready. */
async function startedCodec(count = 3, mode?: () => Mode) {
  const workers = fakeWorkers(mode)
  const codec = requestCipher(workers.spawn, count)
  codec.encodeRequest('x'.repeat(SHARED_FROM), 'cipher', KEY)
  await new Promise((r) => setTimeout(r))
  return { codec, ...workers }
}

/**
 * A started codec on a clock that moves by what the way a request takes costs while it runs;
 * `request` sends a large request and gives its way, its body checked.
 */
async function timedCodec() {
  let cost = 1
  let t = 0
  const workers = fakeWorkers()
  const codec = requestCipher(workers.spawn, 3, () => (t += cost))
  const text = big('a')
  codec.encodeRequest(text, 'cipher', KEY)
  await new Promise((r) => setTimeout(r))
  return async (costs: { here: number; shared: number }): Promise<'here' | 'shared'> => {
    const before = workers.made[0].jobs.length
    cost = costs.here
    const body = codec.encodeRequest(text, 'cipher', KEY)
    const way = workers.made[0].jobs.length > before ? 'shared' : 'here'
    if (way === 'shared') cost = costs.shared
    expect(await body).toBe(nativeBody(text))
    return way
  }
}

const big = (unit: string, lead = '') => lead + unit.repeat(Math.ceil(SHARED_FROM / unit.length) + 7)

describe('the request codec with workers', () => {
  afterEach(() => vi.useRealTimers())

  it.each<[string, string]>([
    ['ASCII', big('a')],
    ['a JSON text with a photo and Chinese', JSON.stringify([{ remark: '现场照片', photo: 'data:image/jpeg;base64,' + 'Qk0+'.repeat(SHARED_FROM / 4) }])],
    ...[0, 1, 2, 3].map((lead): [string, string] => [`surrogate pairs across every cut, ${lead} lead`, big('😀', 'a'.repeat(lead))]),
    ['two- and three-byte characters', big('é中a€', 'ab')],
    ['lone surrogates beside pairs at every cut', big('\ud800a\udc00😀')],
  ])('writes the main thread body for %s', async (_, text) => {
    const { codec, made } = await startedCodec()
    await expect(codec.encodeRequest(text, 'cipher', KEY)).resolves.toBe(nativeBody(text))
    expect(made.map((w) => [w.jobs.length, w.terminated])).toEqual([[1, false], [1, false], [1, false]])
  })

  it.each([1, 2, 3])('writes the same body with %d workers, text lengths around the groups', async (count) => {
    const { codec, made } = await startedCodec(count)
    for (let n = SHARED_FROM; n < SHARED_FROM + 50; n += 7) {
      const text = '中'.repeat(count) + 'z'.repeat(n)
      expect(await codec.encodeRequest(text, 'cipher', KEY)).toBe(nativeBody(text))
    }
    expect(made.every((w) => w.jobs.length === 8 && !w.terminated)).toBe(true)
  })

  it("writes each worker's next piece in the bytes its last answer brought back", async () => {
    const { codec, made } = await startedCodec()
    const text = big('a中')
    for (let i = 0; i < 3; i++) expect(await codec.encodeRequest(text, 'cipher', KEY)).toBe(nativeBody(text))
    for (const w of made) {
      expect(w.handed).toHaveLength(3)
      w.handed.slice(1).forEach((bytes, i) => expect(bytes).toBe(w.back[i]))
    }
  })

  it('enciphers small requests, other forms and the first large one at once, on this thread', () => {
    const workers = fakeWorkers()
    const codec = requestCipher(workers.spawn, 3)
    const text = big('a')
    expect(codec.encodeRequest('[{"A":"中"}]', 'cipher', KEY)).toBe(nativeBody('[{"A":"中"}]'))
    expect(codec.encodeRequest(text, 'plain', KEY)).toBe(text)
    expect(workers.made).toHaveLength(0)
    expect(codec.encodeRequest(text, 'cipher', KEY)).toBe(nativeBody(text))
    expect(workers.made).toHaveLength(3)
    // Not ready yet: this thread again.
    expect(codec.encodeRequest(text, 'cipher', KEY)).toBe(nativeBody(text))
  })

  it('without workers every request is enciphered here', () => {
    const codec = requestCipher(null, 3)
    const text = big('a')
    expect(codec.encodeRequest(text, 'cipher', KEY)).toBe(nativeBody(text))
    expect(codec.encodeRequest(text, 'cipher', KEY)).toBe(nativeBody(text))
  })

  it.each<Mode>(['fails', 'throws', 'silent'])('a worker that %s: the request is enciphered here and the workers end', async (failure) => {
    let mode: Mode = 'answers'
    const { codec, made } = await startedCodec(3, () => mode)
    mode = failure
    vi.useFakeTimers()
    const text = big('é中a')
    const body = codec.encodeRequest(text, 'cipher', KEY)
    await vi.advanceTimersByTimeAsync(ANSWER_WITHIN)
    await expect(body).resolves.toBe(nativeBody(text))
    expect(made.every((w) => w.terminated)).toBe(true)
    // Ended for good: later requests stay here.
    expect(codec.encodeRequest(text, 'cipher', KEY)).toBe(nativeBody(text))
    expect(made).toHaveLength(3)
  })

  it('takes over the pieces of late workers, drops their answers when they come and keeps the workers', async () => {
    let plan: Mode[] = []
    let n = 0
    const { codec, made } = await startedCodec(3, () => plan[n++] ?? 'answers')
    vi.useFakeTimers()
    const text = big('é中a')
    for (const late of [['late', 'late', 'late'], ['answers', 'late', 'answers']] satisfies Mode[][]) {
      plan = late
      n = 0
      const before = made.map((w) => w.jobs.length)
      const body = codec.encodeRequest(text, 'cipher', KEY)
      let done = false
      void Promise.resolve(body).then(() => (done = true))
      await vi.advanceTimersByTimeAsync(LATE - 1)
      expect(done).toBe(true)
      await expect(body).resolves.toBe(nativeBody(text))
      // Their answers come, and the workers stay.
      await vi.advanceTimersByTimeAsync(ANSWER_WITHIN)
      expect(made.map((w, i) => [w.jobs.length - before[i], w.terminated])).toEqual([
        [1, false],
        [1, false],
        [1, false],
      ])
    }
  })

  it('given a clock, takes the way that has been the faster, trying the other less often while it stays the slower', async () => {
    const request = await timedCodec()
    const ways: string[] = []
    const send = async (costs: { here: number; shared: number }) => void ways.push(await request(costs))
    const H = 'here'
    const S = 'shared'
    // Sharing is tried first and, as the first is not timed, again; then after 4, 8 and 16
    // requests here, then every 32nd.
    for (let i = 0; i < 95; i++) await send({ here: 1, shared: 10 })
    const tries = ways.flatMap((w, i) => (w === S ? [i] : []))
    expect(tries.map((at, i) => at - (tries[i - 1] ?? 0))).toEqual([0, 1, RETRY_EVERY, 8, 16, 32, RETRY_MOST])
    expect(RETRY_EVERY).toBe(4)
    expect(RETRY_MOST).toBe(32)
    // This thread gets slower: after two slow requests (one is a moment) sharing is the way, and
    // this thread is tried again after 4.
    ways.length = 0
    for (let i = 0; i < 6; i++) await send({ here: 100, shared: 10 })
    expect(ways).toEqual([H, H, S, S, S, H])
    // One slow moment of sharing does not turn the way back.
    ways.length = 0
    await send({ here: 100, shared: 1000 })
    await send({ here: 100, shared: 10 })
    expect(ways).toEqual([S, S])
  })

  it.each<[string, number, number]>([
    // This thread tried after 4, 8 and 16 shared.
    ['clearly faster', 0.5, 42],
    ['level with this thread', 1, 42],
    ['a little slower', (1 + 1 / HERE_WINS_AT) / 2, 42],
    // Tried as the slower is: the first two (the first is not timed), then after 4, 8 and 16 here.
    ['clearly slower', 1.5 / HERE_WINS_AT, 5],
  ])('given a clock, a shared way %s takes its share of 45 requests', async (_, shared, taken) => {
    const request = await timedCodec()
    const ways: string[] = []
    for (let i = 0; i < 45; i++) ways.push(await request({ here: 1, shared }))
    expect(ways.filter((w) => w === 'shared').length).toBe(taken)
  })

  it('a worker that cannot be made leaves every request here', () => {
    const codec = requestCipher(() => {
      throw new Error('no workers here')
    }, 3)
    const text = big('a')
    expect(codec.encodeRequest(text, 'cipher', KEY)).toBe(nativeBody(text))
    expect(codec.encodeRequest(text, 'cipher', KEY)).toBe(nativeBody(text))
  })
})
