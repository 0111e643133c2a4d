// One server action as both sides know it: its code, its request fields in wire order, its call
// options and how its reply is read. The app builds requests and reads replies through an entry;
// the local gateway reads requests through the same entry.
import { causeOf, ErrorText, isCertificateSaved, isOk, isSaved, isSyncOk, refusesRight, withGatewayName, type CallOptions, type Gateway, type GatewayFields, type GatewayReply } from '../shared/wire'
import type { EditionConfig } from '../shared/editions'
import { fieldLists, fixed, readFields, type Field, type FieldLists, type FieldMap, type Reading, type Supplied, type Values } from './fields'
import { isRefusal, type CallFailure } from './failure'

export { isRefusal, type CallFailure, type Refusal } from './failure'

/** How a reply is read: whether it succeeded, and the value it gives then. */
export interface ReplyReader<T> {
  ok(reply: GatewayReply, text: string): boolean
  value(reply: GatewayReply): T
}

const whole = (r: GatewayReply) => r

/** The reply families. */
export const replies = {
  /** `ZOP-STATUS` (or `ZOP_STATUS`) "ZOP-000000". */
  zop: <T = GatewayReply>(value: (r: GatewayReply) => T = whole as never): ReplyReader<T> => ({ ok: (r) => isOk(r), value }),
  /** "ZOP-000000" or "ZOP-000001". */
  zopOrOne: <T = GatewayReply>(value: (r: GatewayReply) => T = whole as never): ReplyReader<T> => ({ ok: (r) => isOk(r, { alsoOne: true }), value }),
  /** Only `ZOP_STATUS` "ZOP-000000" counts. */
  zopUnderscore: <T = GatewayReply>(value: (r: GatewayReply) => T = whole as never): ReplyReader<T> => ({ ok: (r) => r.ZOP_STATUS === 'ZOP-000000', value }),
  /** A save: "ZOP-000000" with `ZOP-RST` "ZOP-00000001". */
  saved: <T = GatewayReply>(value: (r: GatewayReply) => T = whole as never): ReplyReader<T> => ({ ok: (r) => isSaved(r), value }),
  /** The second family: `SYNC-STATUS` "ZOP-000000". */
  sync: <T = GatewayReply>(value: (r: GatewayReply) => T = whole as never): ReplyReader<T> => ({ ok: (r) => isSyncOk(r), value }),
  /** A certificate save: "ZOP-000000" with `SYNC_STATUS` "100001". */
  certificate: <T = GatewayReply>(value: (r: GatewayReply) => T = whole as never): ReplyReader<T> => ({ ok: (r) => isCertificateSaved(r), value }),
  /** Every reply counts; `value` reads what it holds. */
  any: <T = GatewayReply>(value: (r: GatewayReply) => T = whole as never): ReplyReader<T> => ({ ok: () => true, value }),
  /** Any reply that `accept` takes. */
  when: <T = GatewayReply>(accept: (r: GatewayReply, text: string) => boolean, value: (r: GatewayReply) => T = whole as never): ReplyReader<T> => ({ ok: accept, value }),
}

export type Head = 'gateway' | 'none'

export interface ActionOptions<F extends FieldMap, T> {
  code: string
  /** The form's name where pages send several forms under one code. */
  form?: string
  /** 'gateway': `_GATEWAY_NAME` first (the default); 'none': the fields alone. */
  head?: Head
  /** Request fields in wire order; `SYNC_ACT` goes first unless the map places it (`SYNC_ACT: act`). */
  fields: F
  call?: Pick<CallOptions, 'timeout' | 'method' | 'body' | 'reply'>
  reply: ReplyReader<T>
  /** What a refused reply says to people, where the pages word it their own way. */
  wording?: Wording
}

/** What a refused reply says: its cause (or `fallback` when it has none), or a fixed text. */
export interface Wording {
  /** The text of a refused reply whatever its cause; a function words the cause. */
  refused?: string | ((cause: string, reply: GatewayReply) => string)
  /** The text of a refused reply without a cause. @default '请求失败！' */
  fallback?: string
  /** The text of a call that got no reply, where the page has its own for every transport failure; a function words the transport's words. */
  unanswered?: string | ((words: string) => string)
}

export interface Action<F extends FieldMap = FieldMap, T = unknown> {
  readonly code: string
  readonly form: string
  readonly head: Head
  readonly fields: F
  readonly call: Pick<CallOptions, 'timeout' | 'method' | 'body' | 'reply'>
  readonly reply: ReplyReader<T>
  readonly wording: Wording
}

/** Where `SYNC_ACT` stands when it is not first. */
export const act = fixed('', '操作编号')

export function defineAction<F extends FieldMap, T>(o: ActionOptions<F, T>): Action<F & { SYNC_ACT: Field<string, 'fixed'> }, T> {
  const code = fixed(o.code, '操作编号') as Field<string, 'fixed'>
  const fields = 'SYNC_ACT' in o.fields ? { ...o.fields, SYNC_ACT: code } : { SYNC_ACT: code, ...o.fields }
  return { code: o.code, form: o.form ?? '', head: o.head ?? 'gateway', fields, call: o.call ?? {}, reply: o.reply, wording: o.wording ?? {} }
}

/**
 * Another form of an entry: the same fields and reply under its own form name, with the call
 * options of the pages that send it so (another wait, another method). The gateway serves it
 * beside the entry.
 */
export function formOf<F extends FieldMap, T>(entry: Action<F, T>, form: string, o: { call?: ActionOptions<F, T>['call']; wording?: Wording }): Action<F, T> {
  return { ...entry, form, call: { ...entry.call, ...o.call }, wording: { ...entry.wording, ...o.wording } }
}

export type AnyAction = Action<FieldMap, unknown>
export type InputOf<A> = A extends Action<infer F, unknown> ? Supplied<F> : never
export type RequestOf<A> = A extends Action<infer F, unknown> ? Values<F> : never
export type ResultOf<A> = A extends Action<FieldMap, infer T> ? T : never

// ---------------------------------------------------------------------------------------------
// The app's side

/** The request object of an entry: the head, then every field in the entry's order. */
export function requestOf<A extends AnyAction>(edition: Pick<EditionConfig, 'GATEWAY_NAME'>, action: A, input: InputOf<A>): GatewayFields {
  const given = input as Record<string, unknown>
  const out: GatewayFields = {}
  for (const [name, f] of Object.entries(action.fields)) {
    if (f.presence === 'fixed') out[name] = f.value
    else if (given[name] !== undefined) out[name] = given[name]
    else if (f.presence === 'required') throw new Error(`${action.code}: ${name} is required`)
  }
  return action.head === 'gateway' ? withGatewayName(edition, out) : out
}

export type ActionResult<T> = { ok: true; value: T; reply: GatewayReply; text: string } | CallFailure


/** The words for a request that got no answer, as a failed call says them: `ErrorText` under the name code outside the catalogue may use (a request of the platform's HTTP). */
export const unansweredText: (kind?: string | null) => string = ErrorText

/** Where a failure shows: in an alert, a toast, or not at all. */
export type FailureShown = 'alert' | 'toast' | 'none'

/** The dialogs a failure shows in (the platform's `ui`). */
export interface FailureNotices {
  alert(message: string, title?: string): Promise<void>
  toast(message: string): void
}

/**
 * Shows a failed call's message: a refusal as `refusal` says, a transport failure as `transport`
 * says (both a toast unless said otherwise); an alert is titled `title`.
 */
export function showFailure(ui: FailureNotices, r: CallFailure, o: { refusal?: FailureShown; transport?: FailureShown; title?: string } = {}): Promise<void> | void {
  const shown = isRefusal(r) ? (o.refusal ?? 'toast') : (o.transport ?? 'toast')
  if (shown === 'alert') return ui.alert(r.message, o.title)
  if (shown === 'toast') ui.toast(r.message)
}

/** The text people read for a refused reply. */
export function refusalText(wording: Wording, cause: string, reply: GatewayReply): string {
  const { refused, fallback = ErrorText() } = wording
  if (typeof refused === 'function') return refused(cause, reply)
  // A right refused says so ("无权…"): a page's fixed failure text would read as a fault to retry.
  if (refusesRight(reply) && cause) return cause
  return refused ?? (cause || fallback)
}

export interface CallSite extends Wording {
  /** Text of a waiting dialog shown for the call and closed on every path. */
  waiting?: string
}

/** Calls an entry: the request built in its order, its call options, its reply read and worded. */
export async function call<A extends AnyAction>(gateway: Gateway, action: A, input: InputOf<A>, site: CallSite = {}): Promise<ActionResult<ResultOf<A>>> {
  const { waiting, ...wording } = site
  const r = await gateway.call(requestOf(gateway.edition, action, input), { ...action.call, waiting })
  if (!r.ok) {
    const unanswered = wording.unanswered ?? action.wording.unanswered
    return { ok: false, kind: r.kind, message: typeof unanswered === 'function' ? unanswered(ErrorText(r.kind)) : (unanswered ?? ErrorText(r.kind)) }
  }
  if (!action.reply.ok(r.reply, r.text)) {
    const cause = causeOf(r.reply)
    return { ok: false, kind: 'refused', cause, reply: r.reply, text: r.text, message: refusalText({ ...action.wording, ...wording }, cause, r.reply) }
  }
  return { ok: true, value: action.reply.value(r.reply) as ResultOf<A>, reply: r.reply, text: r.text }
}

// ---------------------------------------------------------------------------------------------
// The gateway's side

/**
 * Reads a request through the forms of one code: of the forms whose fixed fields match, the one
 * that names most of the fields sent; of equals, one that reads, else the one missing fewest.
 */
export function readRequest(forms: readonly AnyAction[], input: Record<string, unknown>): Reading<{ form: string; values: Record<string, unknown> }> {
  const count = forms.length
  // Forms of one field map read alike: only the first of each map is weighed, as a later one
  // could not be better than it. -1 marks a form left out; else the fields it names.
  const named: number[] = new Array<number>(count).fill(-1)
  const matched: boolean[] = new Array<boolean>(count).fill(false)
  let anyMatched = false
  for (let i = 0; i < count; i++) {
    const fields = forms[i].fields
    let j = 0
    while (forms[j].fields !== fields) j++
    if (j < i) continue
    named[i] = 0
    matched[i] = fixedMatch(fieldLists(fields), input)
    if (matched[i]) anyMatched = true
  }
  // Of the matching forms (or of all, where none match), only those naming most fields can win.
  const missing: number[] = new Array<number>(count).fill(0)
  let most = -1
  for (let i = 0; i < count; i++) {
    if (named[i] < 0) continue
    if (anyMatched && !matched[i]) {
      named[i] = -1
      continue
    }
    const { names, required } = fieldLists(forms[i].fields)
    // A form of fewer fields than another names cannot name most.
    if (names.length < most) {
      named[i] = -1
      continue
    }
    let n = 0
    let m = 0
    for (let k = 0; k < names.length; k++) {
      if (input[names[k]] !== undefined) n++
      else if (required[k]) m++
    }
    named[i] = n
    missing[i] = m
    if (n > most) most = n
  }
  // A later form wins only if it reads where the best does not, or as well missing fewer:
  // one that cannot is not read, and none can beat a form read with nothing missing.
  let best = -1
  let read: ReturnType<typeof readFields> | undefined
  for (let i = 0; i < count; i++) {
    if (named[i] !== most) continue
    if (read?.ok) {
      if (missing[best] === 0) break
      if (missing[i] >= missing[best]) continue
    }
    const r = readFields(forms[i].fields, input)
    if (best < 0 || (r.ok !== read!.ok ? r.ok : missing[i] < missing[best])) {
      best = i
      read = r
    }
  }
  return read!.ok ? { ok: true, value: { form: forms[best].form, values: read!.value } } : read!
}

function fixedMatch({ fixedNames, fixedValues }: FieldLists, input: Record<string, unknown>): boolean {
  for (let k = 0; k < fixedNames.length; k++) {
    const v = input[fixedNames[k]]
    if (v !== undefined && v !== fixedValues[k]) return false
  }
  return true
}
