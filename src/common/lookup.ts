// One gateway lookup that always settles: it resolves with the reply the caller accepts, or
// rejects with a `LookupError` whose message is ready to be shown in a toast.
import { refusalText, requestOf, type AnyAction, type CallSite, type InputOf, type ResultOf } from '../actions/action'
import { causeOf, ErrorText, type CallOptions, type FailureKind, type Gateway, type GatewayFields, type GatewayReply } from '../shared/wire'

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

export async function lookup(gateway: Gateway, fields: GatewayFields, options: LookupOptions = {}): Promise<GatewayReply> {
  const { accept, refused = LOOKUP_REFUSED, ...call } = options
  const timeout = call.timeout ?? 10000
  let timer: ReturnType<typeof setTimeout> | undefined
  const guard = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LookupError(ErrorText('timeout'), 'transport', 'timeout')), timeout + GRACE_MS)
  })
  try {
    const r = await Promise.race([gateway.call(fields, { ...call, timeout }), guard])
    if (!r.ok) throw new LookupError(ErrorText(r.kind), 'transport', r.kind)
    if (accept && !accept(r.reply)) throw new LookupError(causeOf(r.reply, refused), 'status', undefined, r.reply)
    return r.reply
  } catch (e) {
    if (e instanceof LookupError) throw e
    throw new LookupError(ErrorText('error'), 'transport', 'error')
  } finally {
    clearTimeout(timer)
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
 * `lookup` of a catalogue entry: its request, its call options, its reply test; resolves with
 * the value its reply reader gives.
 */
export async function lookupAction<A extends AnyAction>(gateway: Gateway, action: A, input: InputOf<A>, site: LookupSite = {}): Promise<ResultOf<A>> {
  const { waiting, ...wording } = site
  const reply = await lookup(gateway, requestOf(gateway.edition, action, input), { ...action.call, waiting, accept: (r) => action.reply.ok(r, '') }).catch((e: unknown) => {
    if (e instanceof LookupError && e.failure === 'status' && e.reply) throw new LookupError(refusalText({ fallback: LOOKUP_REFUSED, ...action.wording, ...wording }, causeOf(e.reply), e.reply), 'status', undefined, e.reply)
    throw e
  })
  return action.reply.value(reply) as ResultOf<A>
}
