/*
 * Runs a whole category list page against a scripted gateway: requests go from the composable
 * through `entryPage`, and the replies come back as rows, end text or error text. `listPage`
 * builds the page in two forms, one drawn by `PagedList`, which asks for further pages by itself,
 * and a bare one where the test calls `loadMore`. Window events fired at the page's id stand for
 * the search form and for other pages asking it to reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import { usePlatform } from '@/platform'
import { useGateway } from '@/common/gateway'
import { type GatewayFields } from '@/shared/wire'
import { defineAction, replies } from '@/actions/action'
import { num, text } from '@/actions/fields'
import { usePage } from '@/common/page'
import PagedList from './PagedList.vue'
import { usePagedList, type UsePagedListReturn } from './use-paged-list'
import { entryPage } from './gateway-page'
import { categoryFilterOf, emptyCategoryFilter, useReloadOn, useSearchInfo, type CategoryFilter } from './list-families'

type Row = { ID: string }

const categoryList = defineAction({
  code: 'ZOP-LIST',
  head: 'none',
  fields: { PAGENO: num('页码', { min: 1, max: 1000 }), PAGESIZE: num('每页条数', { min: 1, max: 100 }), AREAID: text('区划', { max: 200 }), KEYWORD: text('关键字', { max: 50 }), CATEGORY: text('类别', { max: 10 }) },
  reply: replies.zop(),
})

/** A category list page: the list action answers `answer`, and the page takes the search form's criteria. */
function listPage(answer: (f: GatewayFields) => Record<string, unknown>, o: { bare?: boolean } = {}) {
  let list!: UsePagedListReturn<Row, CategoryFilter>
  const Page = defineComponent({
    setup() {
      const platform = usePlatform()
      const gateway = useGateway()
      list = usePagedList<Row, CategoryFilter>({
        fetchPage: entryPage(gateway, categoryList, (page, size, f) => ({ PAGENO: page, PAGESIZE: size, AREAID: f.areaid, KEYWORD: f.search, CATEGORY: f.category })),
        filter: emptyCategoryFilter,
        onNotice: (t) => platform.ui.toast(t),
      })
      useSearchInfo((info) => void list.search(categoryFilterOf(info)))
      useReloadOn(usePage(), ['refreshInvsList'])
      // Bare: the composable alone, so a test decides when the user pulls up.
      if (o.bare) return () => h('div', list.items.value.map((r) => h('div', { class: 'row' }, r.ID)))
      return () => h(PagedList, { list }, { default: ({ item }: { item: Row }) => h('div', { class: 'row' }, item.ID) })
    },
  })
  const gateway = scriptedGateway(undefined, { 'ZOP-LIST': answer })
  // A getter, because `list` is filled only when the page's setup runs; calling it before mounting
  // gives undefined.
  return { Page, gateway, list: () => list }
}

/**
 * The page number is part of the id, so rows of different pages stay distinct: the first row of
 * page 2 is `2-0`.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ ID: `${page}-${i}` }))
const ok = (page: number, n: number, total: number) => ({ 'ZOP-STATUS': 'ZOP-000000', RECORD: rows(page, n), TOTAL: total })

describe('paged list', () => {
  it('shows "暂无数据" for a list without rows', async () => {
    const { Page, gateway } = listPage(() => ok(1, 0, 0))
    const m = await mountPage(Page, { gateway })
    expect(m.wrapper.text()).toContain('暂无数据')
    // An empty list ends at once too, but must show only the text for no rows, not the text for
    // having reached the end.
    expect(m.wrapper.text()).not.toContain('没有数据了')
  })

  // The test page's bottom is always in sight, so the list asks page after page as a user
  // scrolling down would, until it ends or fails.
  it('asks the next pages at the bottom; a failed page offers its text to tap, which asks it again', async () => {
    // Read by the script at each request, so clearing it later makes the same page succeed when
    // asked again.
    let fail = true
    // With a total of 25, page 3 is the last and brings five rows. Page 4 would be answered with
    // ten more, but it lies past the last page by the total, so its rows are dropped and 25
    // remain.
    const { Page, gateway } = listPage((f) => (f.PAGENO === 2 && fail ? { 'ZOP-STATUS': 'ZOP-999999' } : ok(Number(f.PAGENO), f.PAGENO === 3 ? 5 : 10, 25)))
    const platform = createFakePlatform()
    const m = await mountPage(Page, { gateway, platform })
    await settle()
    expect(platform.record.toasts).toEqual(['查询失败，请重试'])
    const error = m.wrapper.find('.van-list__error-text')
    expect(error.text()).toBe('查询失败，请重试')
    expect(m.wrapper.findAll('.row')).toHaveLength(10)
    fail = false
    await error.trigger('click')
    await settle()
    // Page 2 stands twice, once failed and once asked again. Page 4 is still asked because a last
    // page by the total leaves the list open; only the reply after it ends the list.
    expect(gateway.callsOf('ZOP-LIST').map((c) => c.PAGENO)).toEqual([1, 2, 2, 3, 4])
    expect(m.wrapper.findAll('.row')).toHaveLength(25)
    expect(m.wrapper.find('.van-list__finished-text').text()).toBe('没有数据了')
    expect(platform.record.toasts).toEqual(['查询失败，请重试', '已经到底了'])
  })

  it('after three pull-ups, the search form\'s criteria ask page 1, and the next pull-up page 2 with them', async () => {
    const { Page, gateway, list } = listPage((f) => ok(Number(f.PAGENO), 10, 100), { bare: true })
    const m = await mountPage(Page, { gateway, id: 'archives-invs-list' })
    // Mounting has already asked page 1, so these ask pages 2, 3 and 4. Each is awaited because a
    // pull-up during a load is ignored.
    for (let i = 0; i < 3; i++) await list().loadMore()
    // The id must be the one the page was mounted with. `farmName` becomes the keyword and
    // `speciesName` the category; the keys left out here are read as empty texts.
    m.platform.windows.fire('archives-invs-list', 'searchInfo', { farmName: '站', areaid: 'p,c', speciesName: '', kindcode: '', checkAreaName: '甘肃省,兰州市' })
    await settle()
    await list().loadMore()
    const calls = gateway.callsOf('ZOP-LIST')
    expect(calls.map((c) => c.PAGENO)).toEqual([1, 2, 3, 4, 1, 2])
    expect(calls.slice(4).map((c) => [c.AREAID, c.KEYWORD, c.CATEGORY])).toEqual([
      ['p,c', '站', ''],
      ['p,c', '站', ''],
    ])
    // The search replaces the forty rows loaded before it: ten from its page 1 and ten from its
    // page 2 are left.
    expect(m.wrapper.findAll('.row')).toHaveLength(20)
  })

  it('reloads the page once on its refresh event, whatever the payload', async () => {
    const { Page, gateway } = listPage((f) => ok(Number(f.PAGENO), 3, 3), { bare: true })
    const m = await mountPage(Page, { gateway, id: 'archives-invs-list' })
    // `useReloadOn` looks up `reload` on the window only when the event arrives, so a spy set
    // after mounting still catches the call.
    const reload = vi.spyOn(m.win, 'reload')
    m.platform.windows.fire('archives-invs-list', 'refreshInvsList', { anything: 1 })
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
