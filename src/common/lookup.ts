// One gateway lookup that always settles: it resolves with the reply the caller accepts, or
// rejects with a `LookupError` whose message is ready to be shown in a toast.
import { call, type AnyAction, type CallSite, type InputOf, type ResultOf } from '../actions/action'
import { causeOf, ErrorText, type CallOptions, type FailureKind, type Gateway, type GatewayFields, type GatewayReply, type GatewayResult } from '../shared/wire'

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

export interface LookupOptions extends CallOptions {
  /** Whether the reply counts as an answer; a refused reply rejects with its cause. */
  accept?: (reply: GatewayReply) => boolean
  /** Shown when a refused reply carries no cause. */
  refused?: string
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

/** @deprecated A lookup of a request built by hand: look up its catalogue entry with `lookupAction`. */
export async function lookup(gateway: Gateway, fields: GatewayFields, options: LookupOptions = {}): Promise<GatewayReply> {
  const { accept, refused = LOOKUP_REFUSED, ...call } = options
  const r = await settling(gateway).call(fields, { ...call, timeout: call.timeout ?? 10000 })
  if (!r.ok) throw new LookupError(ErrorText(r.kind), 'transport', r.kind)
  if (accept && !accept(r.reply)) throw new LookupError(causeOf(r.reply, refused), 'status', undefined, r.reply)
  return r.reply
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
  if (r.kind === 'refused') throw new LookupError(r.message, 'status', undefined, r.reply)
  throw new LookupError(r.message, 'transport', r.kind)
}
