/*
 * Checks the range of days each kind of date field allows, the day its picker opens on, and how a
 * mounted field reports a pick or a cancel. The pure functions are given TODAY directly, while the
 * mounted field reads a clock fixed to the same moment. A scripted answer must be queued on the
 * fake platform before the click that opens the picker. The last test joins the field to a paged
 * list, so a pick has to travel through the list's draft filter into a new request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, settle } from '@/test/mount'
import { hostOf } from '@/test/widgets'
import { createFakePlatform } from '@/platform/fake'
import DateField from './DateField.vue'
import { dateBounds, openingDay } from './date-fields'
import { usePagedList } from '../list/use-paged-list'
import { emptyReviewFilter, type ReviewFilter } from '../list/list-families'

/**
 * Months count from zero, so 2 is March. In a time zone behind UTC this moment is already the 16th
 * in UTC, so formatting the day in UTC would break the expected values there.
 */
const TODAY = new Date(2026, 2, 15, 23, 30) // late in the evening, local time

describe('date ranges', () => {
  // Where DATE_RANGES sets no bound, the year decides: 2026 - 10 gives 2016-01-01 and 2026 + 10
  // gives 2036-12-31.
  it.each([
    ['start', '2010-01-01', '2026-03-15'],
    ['end', '2016-01-01', '2026-03-15'],
    ['card-end', '2026-03-15', '2151-01-31'],
    ['select', '2016-01-01', '2050-12-31'],
    ['leave', '2026-03-15', '2036-12-31'],
    ['report-end', '2016-01-01', '2026-03-16'],
    ['work-date', '1970-01-01', '2026-03-15'],
  ] as const)('%s: %s to %s', (kind, min, max) => {
    expect(dateBounds(kind, TODAY)).toEqual({ min, max })
  })

  // A day outside the range moves to the nearer bound: 2009-12-31 becomes 2010-01-01 and
  // 2030-01-01 becomes today. Text that is not shaped like a day counts as today.
  it.each([
    ['', '2026-03-15'],
    ['2020-05-06', '2020-05-06'],
    ['2009-12-31', '2010-01-01'],
    ['2030-01-01', '2026-03-15'],
    ['not a day', '2026-03-15'],
  ])('a start field holding %j opens on %s', (value, day) => {
    expect(openingDay(value, dateBounds('start', TODAY), TODAY)).toBe(day)
  })
})

describe('date field', () => {
  // Only Date is faked; timers stay real, so waiting for the page to settle still works.
  beforeEach(() => vi.useFakeTimers({ now: TODAY, toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  async function mountField(props: Record<string, unknown>, initial: string, answer: string | null) {
    const platform = createFakePlatform()
    platform.script.pickDate.push(answer)
    const { Host, value } = hostOf(DateField, props, initial)
    const m = await mountPage(Host, { platform })
    await m.wrapper.find('.van-field').trigger('click')
    await settle()
    return { ...m, value }
  }

  it('opens the identity-card expiry on today with its range and writes the day picked', async () => {
    const m = await mountField({ kind: 'card-end' }, '', '2040-06-30')
    expect(m.platform.record.datePicks).toEqual([{ type: 'date', value: '2026-03-15', min: '2026-03-15', max: '2151-01-31' }])
    expect(m.value.value).toBe('2040-06-30')
  })

  it('a cancelled pick leaves the field and lets the list go', async () => {
    const log: string[] = []
    // Taking hold logs at once and returns the function that logs the release, so the log shows
    // both calls and their order.
    const hold = { hold: () => (log.push('hold'), () => log.push('release')) }
    const m = await mountField({ kind: 'end', hold }, '2026-01-02', null)
    expect(m.value.value).toBe('2026-01-02')
    expect(log).toEqual(['hold', 'release'])
  })

  it('a pick on a review list reloads page 1 with the day and the keyword as typed', async () => {
    const asked: ReviewFilter[] = []
    const platform = createFakePlatform()
    platform.script.pickDate.push('2026-03-01')
    let list!: ReturnType<typeof usePagedList<number, ReviewFilter>>
    const Host = defineComponent({
      setup() {
        list = usePagedList<number, ReviewFilter>({
          // The filter is copied as it is asked, so later edits cannot change the record. Each row
          // holds its page number, and a total of 30 leaves more to load after ten rows.
          fetchPage: async (page, _size, _signal, f) => (asked.push({ ...f, page } as never), { items: Array<number>(10).fill(page), total: 30 }),
          filter: emptyReviewFilter,
        })
        return () =>
          h(DateField, {
            kind: 'select',
            hold: list,
            modelValue: list.draft.value.date,
            'onUpdate:modelValue': (d: string) => (list.draft.value.date = d),
            onPicked: () => void list.search(),
          })
      },
    })
    const m = await mountPage(Host, { platform })
    await list.loadMore()
    // The keyword is only typed into the draft, with no search of its own; the pick must carry it
    // along.
    list.draft.value.search = '甘A'
    await m.wrapper.find('.van-field').trigger('click')
    await settle()
    expect(asked).toEqual([
      { date: '', search: '', page: 1 },
      { date: '', search: '', page: 2 },
      { date: '2026-03-01', search: '甘A', page: 1 },
    ])
    // Ten rows of page 1 show that the new search replaced the two pages loaded before instead of
    // adding to them.
    expect(list.items.value).toEqual(Array(10).fill(1))
  })
})
