/*
 * Drives the paged list one reply at a time. `setup` builds it over a `fetchPage` that notes each
 * request in `asked` and leaves its promise open, so a test decides when and in what order pages
 * answer or fail, while `notices` collects the texts meant for the user. Pull-ups are mostly not
 * awaited, since their replies are given afterwards, and promises are flushed before the outcome
 * of a reply is read. The last tests feed `entryPage` from a scripted gateway instead.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { scriptedGateway } from '@/test/gateway'
import { END_TEXT, FAILED_TEXT, usePagedList, type PageResult } from './use-paged-list'
import { entryPage } from './gateway-page'
import { defineAction, replies } from '@/actions/action'
import { num, text } from '@/actions/fields'

interface Filter {
  search: string
  category: string
}
/**
 * Makes a new object on each call, so writing to one list's draft cannot change the empty filter
 * another reset starts from.
 */
const empty = (): Filter => ({ search: '', category: '' })

/** A fetchPage whose answers the test gives one by one. */
function pages() {
  const asked: { page: number; size: number; filter: Filter; resolve(r: PageResult<number>): void; reject(e: Error): void }[] = []
  // A promise's executor runs at once, so the request is in `asked` as soon as `fetchPage` is
  // called. The filter is copied to keep it as it was at that moment.
  const fetchPage = (page: number, size: number, _s: AbortSignal, filter: Readonly<Filter>) =>
    new Promise<PageResult<number>>((resolve, reject) => asked.push({ page, size, filter: { ...filter }, resolve, reject }))
  // Rows are numbered through in pages of ten: page 2 with three rows gives 11, 12 and 13. A gap,
  // a repeat or a wrong order therefore shows in the items.
  const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => (page - 1) * 10 + i + 1)
  return { asked, fetchPage, rows }
}

function setup(o: { immediate?: boolean } = {}) {
  const p = pages()
  const notices: string[] = []
  const list = usePagedList({ fetchPage: p.fetchPage, filter: empty, immediate: o.immediate, onNotice: (t) => notices.push(t) })
  return { ...p, list, notices }
}

describe('usePagedList', () => {
  it('a reply the list reads nothing from leaves it as it was and asks on only after a reload', async () => {
    const { asked, list, rows, notices } = setup()
    asked[0].resolve({ items: rows(1, 10), total: 25 })
    await flushPromises()
    void list.loadMore()
    asked[1].resolve({ items: [], total: 0, ignored: true })
    await flushPromises()
    // The ignored reply's zero total and empty rows are not taken over: the page stays 1 and the
    // total 25. The state is idle again, and `stalled` alone marks that pulling up has stopped.
    expect([list.items.value, list.page.value, list.total.value, list.state.value, list.stalled.value, notices]).toEqual([rows(1, 10), 1, 25, 'idle', true, []])
    void list.loadMore()
    // A stalled list sends nothing on a pull-up; otherwise a list resting at its bottom could ask
    // for the same unread page over and over.
    expect(asked).toHaveLength(2)
    void list.refresh()
    expect([asked.length, list.stalled.value]).toEqual([3, false])
  })

  it.each([
    ['no row at all', 0, 0, { state: 'done', isEmpty: true, notices: [] }],
    ['one page', 7, 7, { state: 'done', isEmpty: false, notices: [] }],
    ['a full first page of more', 25, 10, { state: 'idle', isEmpty: false, notices: [] }],
    ['a short page although the total says more', 40, 6, { state: 'done', isEmpty: false, notices: [] }],
    ['rows but no total', 0, 3, { state: 'done', isEmpty: false, notices: [] }],
  ])('page 1 with %s', async (_, total, n, want) => {
    const { asked, list, rows, notices } = setup()
    // Page 1 is asked during setup, with the default size of 10.
    expect(asked.map((a) => [a.page, a.size])).toEqual([[1, 10]])
    asked[0].resolve({ items: rows(1, n), total })
    await flushPromises()
    // Page 1 ends without the end notice. Ten rows of 25 leave the list idle, while six rows of a
    // claimed 40 end it, because a page shorter than ten counts more than the total.
    expect({ state: list.state.value, isEmpty: list.isEmpty.value, notices }).toEqual(want)
    expect(list.items.value).toHaveLength(n)
  })

  it('appends 25 rows in pages of ten, asks page 4 on the third pull-up and says the end on its reply', async () => {
    const { asked, list, rows, notices } = setup()
    asked[0].resolve({ items: rows(1, 10), total: 25 })
    await flushPromises()
    void list.loadMore()
    asked[1].resolve({ items: rows(2, 10), total: 25 })
    await flushPromises()
    void list.loadMore()
    asked[2].resolve({ items: rows(3, 5), total: 25 })
    await flushPromises()
    expect(list.items.value).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    // All 25 rows are here, but the list is not done yet: the end is told only when page 4, the
    // one past the total, has answered.
    expect({ state: list.state.value, notices }).toEqual({ state: 'idle', notices: [] })
    void list.loadMore()
    asked[3].resolve({ items: [], total: 25 })
    await flushPromises()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3, 4])
    expect({ state: list.state.value, notices, rows: list.items.value.length }).toEqual({ state: 'done', notices: [END_TEXT], rows: 25 })
    // A list that is done ignores further pull-ups, so the count of requests stays at four.
    await list.loadMore()
    expect(asked).toHaveLength(4)
  })

  it.each([
    ['an empty page after the last by the total', 4, 0, 25, 'done', [END_TEXT], 0],
    ['a short page after the last by the total', 4, 2, 25, 'done', [END_TEXT], 0],
    ['a full page after the last by the total', 4, 10, 25, 'done', [END_TEXT], 0],
    ['a short page while the total says more', 2, 6, 40, 'done', [END_TEXT], 6],
    ['a page when the total now fits in one', 2, 5, 8, 'done', [END_TEXT], 0],
    ['the last page by the total, short', 3, 5, 25, 'idle', [], 5],
    ['the last page by the total, full', 3, 10, 30, 'idle', [], 10],
  ])('ends or goes on after %s', async (_, page, n, total, state, notices, kept) => {
    const { asked, list, rows, notices: shown } = setup()
    // Loads the pages before the tested one, full and with a total of 100, so that none of them
    // ends the list. Setup has already asked page 1, hence the pull-up only from page 2 on.
    for (let p = 1; p < page; p++) {
      if (p > 1) void list.loadMore()
      asked[p - 1].resolve({ items: rows(p, 10), total: 100 })
      await flushPromises()
    }
    void list.loadMore()
    // The total of this reply decides, not the earlier 100. With 25 rows the last page is 3, so
    // page 4 is dropped even when full; with 8 rows page 2 is already past the end and its five
    // rows are dropped.
    asked[page - 1].resolve({ items: rows(page, n), total })
    await flushPromises()
    expect({ asked: asked[page - 1].page, state: list.state.value, shown }).toEqual({ asked: page, state, shown: notices })
    // `kept` is what the tested page adds: six rows on page 2 give 10 + 6 = 16, and a dropped page
    // adds none.
    expect(list.items.value).toHaveLength((page - 1) * 10 + kept)
  })

  it.each([
    ['page 1 empty', 1, 0, true, '未查询到', 'done', 0, true],
    ['a later page empty', 2, 0, true, '没有更多', 'done', 10, false],
    ['a page short by its own rule', 2, 6, true, undefined, 'done', 16, false],
    ['a page short of the size that keeps pull-up on', 1, 6, false, undefined, 'idle', 6, false],
  ])('ends where the page says, with its words: %s', async (_, page, n, last, notice, state, kept, isEmpty) => {
    const { asked, list, rows, notices } = setup()
    if (page > 1) {
      // The total is 0 throughout, so only `last` can decide whether the list goes on.
      asked[0].resolve({ items: rows(1, 10), total: 0, last: false })
      await flushPromises()
      void list.loadMore()
    }
    asked[page - 1].resolve({ items: rows(page, n), total: 0, last, notice })
    await flushPromises()
    // With `last` set, the notice comes from the page alone: without one nothing is told, not even
    // the usual end text. An empty page 2 ends the list but keeps the ten rows of page 1, so
    // `isEmpty` stays false.
    expect({ state: list.state.value, rows: list.items.value.length, isEmpty: list.isEmpty.value, notices }).toEqual({ state, rows: kept, isEmpty, notices: notice ? [notice] : [] })
    // Six rows would normally end the list; `last: false` overrides that, and the next pull-up
    // asks page 2.
    if (state === 'idle') {
      void list.loadMore()
      expect(asked.at(-1)?.page).toBe(page + 1)
    }
  })

  it('ignores a pull-up while a page is loading', async () => {
    const { asked, list, rows } = setup()
    asked[0].resolve({ items: rows(1, 10), total: 30 })
    await flushPromises()
    // The first call marks the list as loading before it returns, so the two that follow in the
    // same turn send nothing.
    void list.loadMore()
    void list.loadMore()
    void list.loadMore()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('keeps the rows of a failed page and asks that page again, not the one after it', async () => {
    const { asked, list, rows, notices } = setup()
    asked[0].resolve({ items: rows(1, 10), total: 30 })
    await flushPromises()
    void list.loadMore()
    asked[1].reject(new Error(FAILED_TEXT))
    await flushPromises()
    expect(list.state.value).toBe('error')
    expect(list.error.value).toBe(FAILED_TEXT)
    expect(list.items.value).toHaveLength(10)
    expect(notices).toEqual([FAILED_TEXT])
    // The failed page did not move the page count on, so the pull-up after an error doubles as a
    // retry of page 2. Had it moved, rows 11 to 20 would be missing from the list.
    void list.loadMore()
    asked[2].resolve({ items: rows(2, 10), total: 30 })
    await flushPromises()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(list.items.value).toHaveLength(20)
    expect(list.state.value).toBe('idle')
  })

  it('drops the reply to an older filter and asks later pages with the filter of page 1', async () => {
    const { asked, list, rows } = setup()
    asked[0].resolve({ items: rows(1, 10), total: 30 })
    await flushPromises()
    void list.loadMore() // page 2, no filter, still in flight
    list.draft.value.search = '兰州'
    // The criteria passed are merged into the draft: 兰州 typed before and category 2 given here are
    // asked together.
    void list.search({ category: '2' })
    // Only the draft changes here; the filter applied by the search must stay as it was asked.
    list.draft.value.search = 'typed but not searched'
    // The replies are given in reverse order, the search's first and the older page 2 after it.
    // The late one must not add its rows to the new result.
    asked[2].resolve({ items: [101, 102], total: 2 })
    asked[1].resolve({ items: rows(2, 10), total: 30 })
    await flushPromises()
    expect(list.items.value).toEqual([101, 102])
    expect(asked[2].filter).toEqual({ search: '兰州', category: '2' })
    expect(list.applied.value).toEqual({ search: '兰州', category: '2' })
  })

  it('asks page 1 on a search after three pull-ups, then page 2 with the same filter', async () => {
    const { asked, list, rows } = setup()
    // Page 1 comes from setup and pages 2 to 4 from pull-ups, so the search starts from a list
    // whose page count is well past 1.
    for (let p = 1; p <= 4; p++) {
      if (p > 1) void list.loadMore()
      asked[p - 1].resolve({ items: rows(p, 10), total: 100 })
      await flushPromises()
    }
    void list.search({ search: '羊' })
    // Ten rows of 12 leave a second page to ask, so the list stays open for the pull-up below.
    asked[4].resolve({ items: rows(1, 10), total: 12 })
    await flushPromises()
    void list.loadMore()
    expect(asked.slice(4).map((a) => [a.page, a.filter.search])).toEqual([
      [1, '羊'],
      [2, '羊'],
    ])
  })

  it('clears the filter shown as well as the filter asked on a pull-down', async () => {
    const { asked, list, rows } = setup()
    asked[0].resolve({ items: rows(1, 10), total: 30 })
    await flushPromises()
    void list.search({ search: 'x', category: '3' })
    asked[1].resolve({ items: rows(1, 10), total: 30 })
    await flushPromises()
    void list.refresh()
    // Read before the new page 1 has answered: draft, asked filter and rows are all reset as soon
    // as the refresh starts.
    expect(list.draft.value).toEqual(empty())
    expect(asked[2].filter).toEqual(empty())
    expect(list.items.value).toEqual([])
  })

  it('waits for a first load when not immediate', async () => {
    const { asked, list, rows } = setup({ immediate: false })
    expect(asked).toHaveLength(0)
    // Nothing has been loaded yet, so the first pull-up asks page 1, not page 2.
    void list.loadMore()
    asked[0].resolve({ items: rows(1, 3), total: 3 })
    await flushPromises()
    expect(asked.map((a) => a.page)).toEqual([1])
    expect(list.state.value).toBe('done')
  })

  it('holds pull-to-refresh until every holder lets go, each once', () => {
    const { list } = setup()
    const a = list.hold()
    const b = list.hold()
    a()
    // Releasing twice must count once. If the second call counted as well, it would use up the
    // hold of `b`, and the list would be let go too early.
    a()
    expect(list.held.value).toBe(true)
    b()
    expect(list.held.value).toBe(false)
  })
})

describe('a page of an entry', () => {
  // Its `zopOrOne` reply also takes the status `ZOP-000001` as a success, which the last test
  // relies on.
  const list = defineAction({ code: 'ZOP-LIST', fields: { KEYWORD: text('关键字', { max: 20 }), PAGENO: num('页码', { min: 1, max: 1000 }), PAGESIZE: num('每页条数', { min: 1, max: 100 }) }, reply: replies.zopOrOne() })
  const input = (page: number, size: number, f: Readonly<Filter>) => ({ KEYWORD: f.search, PAGENO: page, PAGESIZE: size })

  it.each([
    ['a refused page', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '内部错误' }, FAILED_TEXT],
    ['a transport failure', { fail: 'timeout' as const }, '请求超时！'],
  ])('turns %s into a failed page with its text', async (_, answer, text) => {
    const gateway = scriptedGateway(undefined, { 'ZOP-LIST': answer })
    const fetchPage = entryPage(gateway, list, input)
    // The cause sent with the refusal is not shown, while a transport failure keeps its own words.
    await expect(fetchPage(1, 10, new AbortController().signal, empty())).rejects.toThrow(text)
  })

  it('reads rows and total with the given readers and sends the page asked', async () => {
    const gateway = scriptedGateway(undefined, { 'ZOP-LIST': { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-DATA': [{ ID: 'a' }], TOTAL: 11 } })
    // Only `rows` is given, because these rows come under `ZOP-DATA`; the total is left to the
    // default reader, which finds 11 in `TOTAL`.
    const fetchPage = entryPage<typeof list, { ID: string }, Filter>(gateway, list, input, { rows: (_, r) => r['ZOP-DATA'] as { ID: string }[] })
    expect(await fetchPage(2, 10, new AbortController().signal, { search: '猪', category: '' })).toEqual({ items: [{ ID: 'a' }], total: 11 })
    // Compared in full, so a filter field that `input` leaves out, such as the category, must not
    // appear in the request.
    expect(gateway.callsOf('ZOP-LIST')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-LIST', KEYWORD: '猪', PAGENO: 2, PAGESIZE: 10 }])
  })
})
