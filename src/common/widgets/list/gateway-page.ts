// A list page asked through the gateway: the request of a page, the rows and total of its reply,
// and the failure texts of the lists.
import { isOk, recordsOf, totalOf, type Gateway, type GatewayFields, type GatewayReply } from '@/shared/wire'
import { lookup, LookupError } from '@/common/lookup'
import { FAILED_TEXT, type FetchPage } from './use-paged-list'

export interface GatewayPageOptions<T> {
  /** Rows of a reply. @default recordsOf */
  rows?: (reply: GatewayReply) => T[]
  /** Rows over all pages. @default totalOf */
  total?: (reply: GatewayReply) => number
  /** Whether the reply is a success. @default isOk */
  accept?: (reply: GatewayReply) => boolean
  /** @default 10000 */
  timeout?: number
  /** Text of a waiting dialog shown while a page loads. */
  waiting?: string
}

/** A `fetchPage` for `usePagedList` that sends the list action built by `request`. */
export function gatewayPage<T, F>(
  gateway: Gateway,
  request: (page: number, size: number, filter: Readonly<F>) => GatewayFields | Promise<GatewayFields>,
  options: GatewayPageOptions<T> = {},
): FetchPage<T, F> {
  const { rows = (r) => recordsOf<T>(r), total = totalOf, accept = (r) => isOk(r), timeout = 10000, waiting } = options
  return async (page, size, _signal, filter) => {
    try {
      const reply = await lookup(gateway, await request(page, size, filter), { timeout, waiting, accept })
      return { items: rows(reply), total: total(reply) }
    } catch (e) {
      // A refused page shows the lists' own text, not the server's cause.
      if (e instanceof LookupError && e.failure === 'status') throw new Error(FAILED_TEXT)
      throw e
    }
  }
}
