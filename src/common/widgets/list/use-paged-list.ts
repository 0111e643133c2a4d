// One paged list for every list page: pages of ten appended in order, pull-down reload, search and
// tab reloads with the filter they ask for, and the guards a list needs (one load at a time, stale
// replies dropped, a failed page asked again). The end: page 1 when it is short or the only one;
// later the page after the total's last, an empty page, or a short one while the total says more;
// or, for a reply without a total, what the page itself says (`last`).
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { createStaleGuard } from '@/shared/stale-guard'

export const EMPTY_TEXT = '暂无数据'
export const END_TEXT = '已经到底了'
export const FAILED_TEXT = '查询失败，请重试'
export const LOADING_TEXT = '正在加载……'
export const FINISHED_TEXT = '没有数据了'
export const PAGE_SIZE = 10

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageResult<T> {
  items: T[]
  /** Rows over all pages. */
  total: number
  /**
   * The list's own end, for a reply without a total: true ends the list with this page, false
   * keeps pull-up on; the rules of the total and the page size are then not applied.
   */
  last?: boolean
  /** Said with this page (the list's own words for an empty list or its end). */
  notice?: string
  /** A reply the list reads nothing from: the list stays as it was before the load. */
  ignored?: boolean
}

/** Asks one page; rejects with an error whose message can be shown. */
export type FetchPage<T, F> = (page: number, size: number, signal: AbortSignal, filter: Readonly<F>) => Promise<PageResult<T>>

/** Holds a list's pull-to-refresh still while a layer covers it; the returned function lets go. */
export interface RefreshHold {
  hold(): () => void
}

export interface UsePagedListOptions<T, F> {
  fetchPage: FetchPage<T, F>
  /**
   * The empty filter: what a reload asks with and what the filter fields show after it.
   * @default () => ({})
   */
  filter?: () => F
  /** @default 10 */
  pageSize?: number
  /**
   * Load page 1 at once, as the automatic pull-down at a list's start does.
   * @default true
   */
  immediate?: boolean
  /** Shows a short message (a toast): the failure of a page and the end of the list. */
  onNotice?: (text: string) => void
}

export interface UsePagedListReturn<T, F> {
  /** Rows of the pages loaded so far, in order. */
  items: ShallowRef<T[]>
  state: Readonly<Ref<PagedListState>>
  /** Message of the last failure, null when none. */
  error: Readonly<Ref<string | null>>
  /** The last page that loaded; 0 before the first. */
  page: Readonly<Ref<number>>
  total: Readonly<Ref<number>>
  /** The last reply was one the list reads nothing from: it asks no further page until reloaded. */
  stalled: Readonly<Ref<boolean>>
  /** The list ended with no row at all ("暂无数据"). */
  isEmpty: ComputedRef<boolean>
  /** The filter fields as the user edits them. */
  draft: Ref<F>
  /** The filter the loaded pages were asked with; pull-ups ask with it too. */
  applied: Readonly<Ref<F>>
  /** The next page with the applied filter; ignored while a page loads or when the list is done. */
  loadMore(): Promise<void>
  /** Pull-down: clears the filter (draft and applied) and loads page 1. */
  refresh(): Promise<void>
  /** Search or tab: applies the draft, changed by `patch`, and loads page 1. */
  search(patch?: Partial<F>): Promise<void>
  /** Pull-to-refresh is held still while this is true. */
  held: Readonly<Ref<boolean>>
  hold(): () => void
}

export function usePagedList<T, F extends object = Record<string, never>>(options: UsePagedListOptions<T, F>): UsePagedListReturn<T, F> {
  const { fetchPage, filter: emptyFilter = () => ({}) as F, pageSize = PAGE_SIZE, immediate = true, onNotice = () => undefined } = options

  const items = shallowRef<T[]>([])
  const state = ref<PagedListState>('idle')
  const error = ref<string | null>(null)
  const page = ref(0)
  const total = ref(0)
  const stalled = ref(false)
  const draft = ref(emptyFilter()) as Ref<F>
  const applied = shallowRef(emptyFilter()) as ShallowRef<F>
  const holds = ref(0)

  // Every reload takes a new turn; a reply of an older one is dropped.
  const reloads = createStaleGuard()
  let controller: AbortController | null = null

  async function run(asked: number, reset: boolean): Promise<void> {
    const live = reset ? reloads.next() : reloads.current()
    controller?.abort()
    const c = new AbortController()
    controller = c
    const before = { items: items.value, page: page.value, total: total.value, state: state.value }
    stalled.value = false
    if (reset) {
      items.value = []
      page.value = 0
      total.value = 0
    }
    state.value = 'loading'
    error.value = null
    try {
      const r = await fetchPage(asked, pageSize, c.signal, applied.value)
      if (!live() || c.signal.aborted) return
      if (r.ignored) {
        items.value = before.items
        page.value = before.page
        total.value = before.total
        state.value = before.state === 'loading' ? 'idle' : before.state
        stalled.value = true
        return
      }
      total.value = r.total
      if (r.last !== undefined) {
        if (r.items.length > 0) {
          items.value = [...items.value, ...r.items]
          page.value = asked
        }
        state.value = r.last ? 'done' : 'idle'
        if (r.notice) onNotice(r.notice)
        return
      }
      if (asked === 1 && r.items.length === 0) {
        items.value = []
        page.value = 0
        state.value = 'done'
        return
      }
      const lastByTotal = Math.ceil(r.total / pageSize)
      if (asked > 1 && (r.items.length === 0 || asked > lastByTotal)) {
        // The page after the last: the end, said once.
        state.value = 'done'
        onNotice(END_TEXT)
        return
      }
      items.value = [...items.value, ...r.items]
      page.value = asked
      // Page 1 ends the list quietly when it is short or the only one. A short page while the total
      // says more ends it too; the total's last page keeps pulling up open, the page after it tells the end.
      const short = r.items.length < pageSize
      const end = asked === 1 ? short || lastByTotal <= 1 : short && asked < lastByTotal
      state.value = end ? 'done' : 'idle'
      if (end && asked > 1) onNotice(END_TEXT)
    } catch (e) {
      if (!live() || c.signal.aborted) return
      // The page did not load: the next pull-up asks for it again.
      error.value = e instanceof Error && e.message ? e.message : FAILED_TEXT
      state.value = 'error'
      onNotice(error.value)
    } finally {
      if (controller === c) controller = null
    }
  }

  function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done' || stalled.value) return Promise.resolve()
    return run(page.value + 1, page.value === 0)
  }

  function refresh(): Promise<void> {
    draft.value = emptyFilter()
    applied.value = emptyFilter()
    return run(1, true)
  }

  function search(patch: Partial<F> = {}): Promise<void> {
    draft.value = { ...draft.value, ...patch }
    applied.value = { ...draft.value }
    return run(1, true)
  }

  function hold(): () => void {
    holds.value++
    let released = false
    return () => {
      if (released) return
      released = true
      holds.value--
    }
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      reloads.drop()
      controller?.abort()
    })

  if (immediate) void refresh()

  return {
    items,
    state,
    error,
    page,
    total,
    stalled,
    isEmpty: computed(() => state.value === 'done' && items.value.length === 0),
    draft,
    applied,
    loadMore,
    refresh,
    search,
    held: computed(() => holds.value > 0),
    hold,
  }
}
