// The gateway client: builds, enciphers and posts one request and gives the reply or a typed
// failure. Variants (GET, plain or decimal body, enciphered reply, another address) are options
// (`CallOptions` of src/shared/wire.ts).
import { inject, type InjectionKey } from 'vue'
import type { Platform } from '@/platform/types'
import type { EditionConfig } from '@/shared/editions'
import type { CallOptions, Gateway, GatewayFields, GatewayReply, GatewayResult } from '@/shared/wire'

export const GATEWAY_KEY: InjectionKey<Gateway> = Symbol('gateway')

export function useGateway(): Gateway {
  const g = inject(GATEWAY_KEY, null)
  if (!g) throw new Error('useGateway() called outside the app')
  return g
}

export interface GatewayDeps {
  platform: Pick<Platform, 'http' | 'storage' | 'ui'>
  edition: Readonly<EditionConfig>
  key: string
  /** The gateway address ("GET_POST_CODE"). */
  url: string
}

// The codec loads with the first request: the first screen sends none. Once loaded it is kept,
// so a later request does not wait a turn of the event loop for import().
type Codec = typeof import('@/shared/cipher')
let codecLoaded: Codec | null = null
const codec = async (): Promise<Codec> => codecLoaded ?? (codecLoaded = await import('@/shared/cipher'))

/** Starts loading the codec ahead of the first request: a signed-in start asks the gateway at once. */
export function preloadCodec(): void {
  void codec().catch(() => undefined)
}

/** How long an answer sent ahead waits for the call that takes it (a tap whose gate stopped it opens nothing). */
export const AHEAD_KEPT_MS = 10_000

/** A request sent ahead: its answer, and whether the server's answer has come. */
interface Early {
  answer: Promise<GatewayResult>
  answered: boolean
}

/** The server answered (whatever it said), as against a request that got no answer. */
const fromServer = (r: GatewayResult) => r.ok || r.kind === 'parse' || r.kind === 'busy'

export function createGateway(deps: GatewayDeps): Gateway {
  const { platform, edition, key } = deps
  /** Requests sent ahead, by what they send (the caller's token among it), oldest first; each answer is taken once. */
  const ahead = new Map<string, Early[]>()
  const take = (sent: string) => {
    const kept = ahead.get(sent)
    const early = kept?.shift()
    if (kept?.length === 0) ahead.delete(sent)
    return early?.answer
  }
  const prepared = (fields: GatewayFields, options: CallOptions) => {
    const url = options.url ?? deps.url
    const method = options.method ?? 'POST'
    const { object, headers } = carryToken(fields, platform.storage.getItem('ACCESS_TOKEN'), method, url)
    const json = JSON.stringify([object])
    const sent = JSON.stringify([url, method, headers ?? null, options.body ?? 'cipher', options.reply ?? 'json', options.timeout ?? 10000, json])
    return { url, method, headers, json, sent }
  }
  async function post({ url, method, headers, json }: ReturnType<typeof prepared>, options: CallOptions): Promise<GatewayResult> {
    let cipher: Codec
    try {
      // A loaded codec is taken as it is, so the request is posted before this call returns.
      cipher = codecLoaded ?? (await codec())
    } catch {
      return { ok: false, kind: 'null' }
    }
    const r = await platform.http.request({
      url,
      method,
      form: { syncTransferData: cipher.encodeBody(json, options.body ?? 'cipher', key) },
      ...(headers && { headers }),
      timeout: options.timeout ?? 10000,
      responseType: options.reply === 'cipher' ? 'text' : 'json',
    })
    if (!r.ok) return { ok: false, kind: r.status === 503 ? 'busy' : r.kind }
    if (options.reply === 'cipher') return await readCipherReply(() => cipher.decipherReply(r.text, key))
    if (!isObject(r.data)) return { ok: false, kind: 'parse' }
    return { ok: true, reply: r.data, text: r.text }
  }
  return {
    edition,
    ahead(fields, options = {}) {
      const request = prepared(fields, options)
      const early: Early = { answer: post(request, options), answered: false }
      ahead.set(request.sent, [...(ahead.get(request.sent) ?? []), early])
      const drop = () => {
        const rest = ahead.get(request.sent)?.filter((e) => e !== early) ?? []
        if (rest.length) ahead.set(request.sent, rest)
        else ahead.delete(request.sent)
      }
      early.answer.then(
        (r) => {
          early.answered = fromServer(r)
          setTimeout(drop, AHEAD_KEPT_MS)
        },
        () => void setTimeout(drop, AHEAD_KEPT_MS),
      )
    },
    answered(fields, options = {}) {
      return ahead.get(prepared(fields, options).sent)?.[0]?.answered ?? false
    },
    async call(fields, options = {}) {
      const waiting = options.waiting !== undefined ? platform.ui.waiting(options.waiting) : null
      try {
        const request = prepared(fields, options)
        const early = take(request.sent)
        // A request sent ahead that got no answer is asked again; the server's answer, whatever it says, is the call's.
        const answered = early && (await early)
        if (answered && fromServer(answered)) return answered
        return await post(request, options)
      } finally {
        waiting?.close()
      }
    },
  }
}

/**
 * Where the request's access token goes: the request object carries it (the one it names, else
 * the stored one); to the app's own origin it travels in the `Authorization` header too, so the
 * gateway proves the caller before it reads the body, and a GET leaves it out of the address.
 * Another origin's server would first have to allow the header, so it gets the token as before.
 */
export function carryToken(fields: GatewayFields, stored: string | null, method: 'GET' | 'POST', url: string): { object: GatewayFields; headers?: Record<string, string> } {
  const named = 'ACCESS_TOKEN' in fields
  const token = named ? fields.ACCESS_TOKEN : stored
  if (typeof token !== 'string' || token === '') return { object: fields }
  const own = !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url)
  if (!own) return { object: named ? fields : { ...fields, ACCESS_TOKEN: token } }
  const headers = { Authorization: `Bearer ${token}` }
  if (method === 'GET') {
    const { ACCESS_TOKEN: _, ...rest } = fields
    return { object: rest, headers }
  }
  return { object: named ? fields : { ...fields, ACCESS_TOKEN: token }, headers }
}

async function readCipherReply(decipher: () => Promise<string>): Promise<GatewayResult> {
  try {
    const text = await decipher()
    const data: unknown = JSON.parse(text)
    if (!isObject(data)) return { ok: false, kind: 'parse' }
    return { ok: true, reply: data, text }
  } catch {
    return { ok: false, kind: 'parse' }
  }
}

const isObject = (v: unknown): v is GatewayReply => typeof v === 'object' && v !== null && !Array.isArray(v)

