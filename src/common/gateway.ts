// The gateway client: builds, enciphers and posts one request and gives the reply or a typed
// failure. Variants (GET, plain or decimal body, enciphered reply, another address) are options
// (`CallOptions` of src/shared/wire.ts).
import { inject, type InjectionKey } from 'vue'
import type { Platform } from '@/platform/types'
import type { EditionConfig } from '@/shared/editions'
import type { Gateway, GatewayReply, GatewayResult } from '@/shared/wire'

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

// The codec loads with the first request: the first screen sends none.
const codec = () => import('@/shared/cipher')

export function createGateway(deps: GatewayDeps): Gateway {
  const { platform, edition, key } = deps
  return {
    edition,
    async call(fields, options = {}) {
      const waiting = options.waiting !== undefined ? platform.ui.waiting(options.waiting) : null
      try {
        const token = platform.storage.getItem('ACCESS_TOKEN')
        const object = token && !('ACCESS_TOKEN' in fields) ? { ...fields, ACCESS_TOKEN: token } : fields
        const json = JSON.stringify([object])
        let cipher: Awaited<ReturnType<typeof codec>>
        try {
          cipher = await codec()
        } catch {
          return { ok: false, kind: 'null' }
        }
        const r = await platform.http.request({
          url: options.url ?? deps.url,
          method: options.method ?? 'POST',
          form: { syncTransferData: cipher.encodeBody(json, options.body ?? 'cipher', key) },
          timeout: options.timeout ?? 10000,
          responseType: options.reply === 'cipher' ? 'text' : 'json',
        })
        if (!r.ok) return { ok: false, kind: r.kind }
        if (options.reply === 'cipher') return await readCipherReply(() => cipher.decipherReply(r.text, key))
        if (!isObject(r.data)) return { ok: false, kind: 'parse' }
        return { ok: true, reply: r.data, text: r.text }
      } finally {
        waiting?.close()
      }
    },
  }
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

