// A lookup of a catalogue entry that always settles: it resolves with the value its reader gives,
// or rejects with a `LookupError` whose message is ready to be shown in a toast.
import { call, type AnyAction, type CallSite, type InputOf, type ResultOf, isRefusal } from '../actions/action'
import type { FailureKind, Gateway, GatewayReply, GatewayResult } from '../shared/wire'

export type LookupFailure = 'transport' | 'status'

export class LookupError extends Error {
  constructor(
    message: string,
    readonly failure: LookupFailure,
    /** The transport failure kind, for 'transport'. */
    readonly kind?: FailureKind,
    /** The refused reply, for 'status'. */
    readonly reply?: GatewayReply,
  ) {
    super(message)
    this.name = 'LookupError'
  }
}

/** A refused lookup without a cause. */
const LOOKUP_REFUSED = '查询失败，请重试'

/** Extra time past the call's own timeout after which a silent transport is given up. */
const GRACE_MS = 2000

/**
 * The gateway as a lookup asks it: a call that throws fails as 'error', one still silent
 * `GRACE_MS` past its timeout as 'timeout', so every lookup settles.
 */
function settling(gateway: Gateway): Gateway {
  return {
    edition: gateway.edition,
    async call(fields, options = {}) {
      let timer: ReturnType<typeof setTimeout> | undefined
      const late = new Promise<GatewayResult>((resolve) => {
        timer = setTimeout(() => resolve({ ok: false, kind: 'timeout' }), (options.timeout ?? 10000) + GRACE_MS)
      })
      try {
        return await Promise.race([gateway.call(fields, options), late])
      } catch {
        return { ok: false, kind: 'error' }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

/** `ZOP-RECORD` as a list; anything else counts as no rows. */
export function rowsOf<T = unknown>(reply: GatewayReply, key = 'ZOP-RECORD'): T[] {
  const v = reply[key]
  return Array.isArray(v) ? (v as T[]) : []
}

/** How a lookup's refusal is worded: its cause, else `fallback` ('查询失败，请重试'), or a fixed `refused` text. */
export type LookupSite = Pick<CallSite, 'waiting' | 'refused' | 'fallback'>

/**
 * A lookup of a catalogue entry through `call`: its request, its call options, its reader; resolves
 * with the value the reader gives, rejects with the call's message.
 */
export async function lookupAction<A extends AnyAction>(gateway: Gateway, action: A, input: InputOf<A>, site: LookupSite = {}): Promise<ResultOf<A>> {
  const fallback = site.fallback ?? action.wording.fallback ?? LOOKUP_REFUSED
  const r = await call(settling(gateway), action, input, { ...site, fallback })
  if (r.ok) return r.value
  if (isRefusal(r)) throw new LookupError(r.message, 'status', undefined, r.reply)
  throw new LookupError(r.message, 'transport', r.kind)
}
