// The states a list's cards keep after a change made from the list or reported by an event: the
// card is drawn from its row with its kept state over it, without reloading the list. Kept by
// row object, so a reload (new rows) starts from the server's states again.
import { reactive } from 'vue'
import { textOf } from '@/shared/text'

export function useKeptStates<S extends Record<string, unknown>>() {
  const kept = reactive(new WeakMap<object, Partial<S>>()) as WeakMap<object, Partial<S>>
  const set = (row: object, patch: Partial<S>) => void kept.set(row, { ...(kept.get(row) ?? {}), ...patch })
  return {
    /** The row with its kept state over it. */
    of: <R extends object>(row: R): R & Partial<S> => ({ ...row, ...(kept.get(row) ?? {}) }),
    set,
    /** Keeps a state on every row whose `key` is `id`; a row not on the list changes nothing. */
    setWhere(rows: readonly Record<string, unknown>[], key: string, id: string, patch: Partial<S>) {
      for (const r of rows) if (id !== '' && textOf(r[key]) === id) set(r, patch)
    },
  }
}
