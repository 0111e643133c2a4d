// The gateway client: builds, enciphers and posts one request and gives the reply or a typed
// failure. Variants (GET, plain or decimal body, enciphered reply, another address) are options
// (`CallOptions` of src/shared/wire.ts).
import { inject, type InjectionKey } from 'vue'
import type { Platform } from '@/platform/types'
import type { EditionConfig } from '@/shared/editions'
import type { Gateway, GatewayFields, GatewayReply, GatewayResult } from '@/shared/wire'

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
type Codec = typeof import('./request-cipher')
let codecLoaded: Codec | null = null
const codec = async (): Promise<Codec> => codecLoaded ?? (codecLoaded = await import('./request-cipher'))

/** Starts loading the codec ahead of the first request: a signed-in start asks the gateway at once. */
export function preloadCodec(): void {
  void codec().catch(() => undefined)
}

export function createGateway(deps: GatewayDeps): Gateway {
  const { platform, edition, key } = deps
  return {
    edition,
    async call(fields, options = {}) {
      const waiting = options.waiting !== undefined ? platform.ui.waiting(options.waiting) : null
      try {
        const url = options.url ?? deps.url
        const method = options.method ?? 'POST'
        const { object, headers } = carryToken(fields, platform.storage.getItem('ACCESS_TOKEN'), method, url)
        const json = JSON.stringify([object])
        let cipher: Codec
        try {
          // A loaded codec is taken as it is, so the request is posted before this call returns
          // (a large one shared out with the codec's workers is posted once they answer).
          cipher = codecLoaded ?? (await codec())
        } catch {
          return { ok: false, kind: 'null' }
        }
        const body = cipher.encodeRequest(json, options.body ?? 'cipher', key)
        const r = await platform.http.request({
          url,
          method,
          form: { syncTransferData: typeof body === 'string' ? body : await body },
          ...(headers && { headers }),
          timeout: options.timeout ?? 10000,
          responseType: options.reply === 'cipher' ? 'text' : 'json',
        })
        if (!r.ok) return { ok: false, kind: r.status === 503 ? 'busy' : r.kind }
        if (options.reply === 'cipher') return await readCipherReply(() => cipher.decipherReply(r.text, key))
        if (!isObject(r.data)) return { ok: false, kind: 'parse' }
        return { ok: true, reply: r.data, text: r.text }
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

