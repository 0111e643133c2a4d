// The read of a page that must load before it shows anything: its state for the page shell
// (loading, ready, failed with 重试), the value read, and the failure text ready for people.
// Only the answer to the latest read is applied; an answer that comes after the page is gone,
// or after a newer read began, is dropped.
import { getCurrentScope, onScopeDispose, ref, shallowRef, toValue, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue'
import { call, type AnyAction, type CallSite, type InputOf, type ResultOf } from '@/actions/action'
import { createStaleGuard } from '@/shared/stale-guard'
import type { Gateway } from '@/shared/wire'
import { useGateway } from './gateway'

export type ReadState = 'loading' | 'ready' | 'failed'

/** What a load gives: a value, or the text to show. */
export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; message: string }

export interface PageRead<T> {
  state: Readonly<Ref<ReadState>>
  /** The value of the last read that succeeded; null before. */
  value: Readonly<ShallowRef<T | null>>
  /** The failure's text; empty unless failed. */
  message: Readonly<Ref<string>>
  /** Reads again: the shell's 重试, or a reload; the answer to an earlier read is dropped. */
  retry(): Promise<void>
  /**
   * Reads again while the page stays as shown (after a change the page made): a value replaces
   * the one shown, a failure leaves it and is given back for the page to tell (null when a newer
   * read took over). Before a first value it is `retry`.
   */
  reload(): Promise<LoadOutcome<T> | null>
}

export interface UsePageLoadOptions<T> {
  /** Read at once. @default true */
  immediate?: boolean
  /** Called with each value applied (fill a form from it). */
  onValue?: (value: T) => void
  /** Called with the text of each failure applied (a toast as well). */
  onFailure?: (message: string) => void
}

/** A page read by any load (several calls, a lookup and a call, ...). */
export function usePageLoad<T>(load: () => Promise<LoadOutcome<T>>, options: UsePageLoadOptions<T> = {}): PageRead<T> {
  const { immediate = true, onValue, onFailure } = options
  const state = ref<ReadState>('loading')
  const value = shallowRef<T | null>(null)
  const message = ref('')
  const turns = createStaleGuard()

  async function read(keep: boolean): Promise<LoadOutcome<T> | null> {
    const live = turns.next()
    const quiet = keep && state.value === 'ready'
    if (!quiet) {
      state.value = 'loading'
      message.value = ''
    }
    let outcome: LoadOutcome<T>
    try {
      outcome = await load()
    } catch {
      outcome = { ok: false, message: '请求出错！' }
    }
    if (!live()) return null
    if (outcome.ok) {
      value.value = outcome.value
      state.value = 'ready'
      onValue?.(outcome.value)
    } else if (!quiet) {
      message.value = outcome.message
      state.value = 'failed'
      onFailure?.(outcome.message)
    }
    return outcome
  }

  const retry = async () => void (await read(false))
  if (getCurrentScope()) onScopeDispose(() => turns.drop())
  if (immediate) void retry()
  return { state, value, message, retry, reload: () => read(true) }
}

export interface UsePageReadOptions<T> extends UsePageLoadOptions<T>, CallSite {
  /** @default the page's gateway */
  gateway?: Gateway
}

/** A page read by one catalogue entry; `input` is read afresh at each read. */
export function usePageRead<A extends AnyAction>(entry: A, input: MaybeRefOrGetter<InputOf<A>>, options: UsePageReadOptions<ResultOf<A>> = {}): PageRead<ResultOf<A>> {
  const { gateway = useGateway(), immediate, onValue, onFailure, ...site } = options
  return usePageLoad(() => call(gateway, entry, toValue(input), site), { immediate, onValue, onFailure })
}
