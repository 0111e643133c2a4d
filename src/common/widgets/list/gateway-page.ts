// A list page asked through the gateway: the request of a page, the rows and total of its reply,
// and the failure texts of the lists.
import { call, requestOf, type AnyAction, type InputOf, type ResultOf } from '@/actions/action'
import { isOk, recordsOf, totalOf, type Gateway, type GatewayFields, type GatewayReply } from '@/shared/wire'
import type { EditionConfig } from '@/shared/editions'
import { FAILED_TEXT, type FetchPage } from './use-paged-list'

/** One entry with the input of one call, typed together by `entryCall`. */
export interface EntryCall {
  readonly entry: AnyAction
  readonly input: InputOf<AnyAction>
}

export const entryCall = <A extends AnyAction>(entry: A, input: InputOf<A>): EntryCall => ({ entry, input: input as InputOf<AnyAction> })

/** The request an `EntryCall` sends. */
export const callRequest = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>, c: EntryCall): GatewayFields => requestOf(edition, c.entry, c.input)

export interface EntryPageOptions<V, T> {
  /** Rows of the entry's value. @default recordsOf of the reply */
  rows?: (value: V, reply: GatewayReply) => T[]
  /** Rows over all pages. @default totalOf of the reply */
  total?: (reply: GatewayReply) => number
  /** Text of a waiting dialog shown while a page loads. */
  waiting?: string
  /** Whether the list reads a successful reply; one it does not changes nothing. @default every one */
  accept?: (reply: GatewayReply) => boolean
  /** What a refused page shows: the lists' own text, or the refusal's cause (the lists' text when it gives none). @default 'list' */
  refusal?: 'list' | 'cause'
}

/**
 * A `fetchPage` for `usePagedList` of a catalogue entry: `input` gives the entry's input of a
 * page, the entry's options and reader do the rest. A refused page shows the lists' own text;
 * a transport failure its words.
 */
export function entryPage<A extends AnyAction, T, F>(
  gateway: Gateway,
  entry: A,
  input: (page: number, size: number, filter: Readonly<F>) => InputOf<A> | Promise<InputOf<A>>,
  options: EntryPageOptions<ResultOf<A>, T> = {},
): FetchPage<T, F> {
  return callPage(gateway, (page, size, filter) => withValue(input(page, size, filter), (i) => entryCall(entry, i)), options as EntryPageOptions<unknown, T>)
}

/**
 * `entryPage` of a list whose entry differs by page or filter (a register's kind, a list's
 * variant): `query` gives the entry of a page with its input.
 */
export function callPage<T, F>(
  gateway: Gateway,
  query: (page: number, size: number, filter: Readonly<F>) => EntryCall | Promise<EntryCall>,
  options: EntryPageOptions<unknown, T> = {},
): FetchPage<T, F> {
  const { rows = (_v: unknown, r: GatewayReply) => recordsOf<T>(r), total = totalOf, waiting, accept, refusal = 'list' } = options
  const wording = refusal === 'cause' ? { fallback: FAILED_TEXT } : { refused: FAILED_TEXT }
  const ask = async ({ entry, input }: EntryCall) => {
    const r = await call(gateway, entry, input, { waiting, ...wording })
    if (!r.ok) throw new Error(r.message)
    if (accept && !accept(r.reply)) return { items: [], total: 0, ignored: true }
    return { items: rows(r.value, r.reply), total: total(r.reply) }
  }
  // A query known at once is sent at once: a page's first list goes out while the page is drawn.
  return async (page, size, _signal, filter) => {
    const q = query(page, size, filter)
    return ask(q instanceof Promise ? await q : q)
  }
}

/** `f` of a value, or of a promise's value once it comes: a value known at once is not held a turn. */
export function withValue<T, U>(v: T | Promise<T>, f: (value: T) => U): U | Promise<U> {
  return v instanceof Promise ? v.then(f) : f(v)
}
