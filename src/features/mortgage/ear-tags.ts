// The ear tags of a borrower: the filter's condition and batch buttons, a card's look by its
// pledge state, the selection the batch buttons send, and what a page of tags does to the list.
import type { InputOf } from '@/actions/action'
import type { farmEarTags, FarmTagRow } from '@/actions/mortgage'
import { sql } from '@/shared/condition'
import { textOf } from '@/shared/text'

/** The filter: free ("0"), pledged ("1"), released ("2"), or every listed tag (""). */
export type PledgeFilter = '0' | '1' | '2' | ''

export const PLEDGE_FILTERS: readonly { value: PledgeFilter; text: string }[] = [
  { value: '0', text: '未抵押' },
  { value: '1', text: '抵押中' },
  { value: '2', text: '已解押' },
  { value: '', text: '全部' },
]

export const TAG_PAGE_SIZE = 50

/** The condition of a filter, from fixed texts only. */
export function pledgeCondition(filter: PledgeFilter): string {
  const listed = sql`1=1 AND (a.STATUS is null or a.STATUS in (0, 1, 2))`
  switch (filter) {
    case '0':
      return sql`${listed} AND (LOAN = 0 or LOAN is null)`.text
    case '1':
      return sql`${listed} AND LOAN = 1`.text
    case '2':
      return sql`${listed} AND LOAN = 2`.text
    default:
      return listed.text
  }
}

export function tagListInput(farmId: string, page: number, filter: PledgeFilter, search: string): InputOf<typeof farmEarTags> {
  return { PAGENO: page, PAGESIZE: TAG_PAGE_SIZE, FARMID: farmId, ...(search ? { EARTAGNO: search } : {}), SUBQUERY: pledgeCondition(filter) }
}

/** Which batch button a filter enables, and whether the cards carry boxes. */
export function batchButtons(filter: PledgeFilter): { pledge: boolean; release: boolean; boxes: boolean } {
  return { pledge: filter === '0' || filter === '2', release: filter === '1', boxes: filter !== '' }
}

/** How a card looks in each pledge state. */
export interface TagLook {
  pledged: boolean
  word: '未抵押' | '抵押中' | '已解押'
  dateLine: string
}

export function tagLook(state: { loan: string; loanDate: string; unloanDate: string }): TagLook {
  if (state.loan === '1') return { pledged: true, word: '抵押中', dateLine: `抵押时间：${state.loanDate}` }
  if (state.loan === '2') return { pledged: false, word: '已解押', dateLine: `解押时间：${state.unloanDate}` }
  return { pledged: false, word: '未抵押', dateLine: '抵押时间：--' }
}

/** A card's state, changed in place by its own pledge or release. */
export interface TagCard {
  tag: string
  loan: string
  loanDate: string
  unloanDate: string
  /** The state word as the card first showed it (the older page keeps it after a change). */
  firstWord: string
}

export function tagCardOf(row: FarmTagRow): TagCard {
  const loan = textOf(row.LOAN) === '1' ? '1' : textOf(row.LOAN) === '2' ? '2' : '0'
  const card = { tag: textOf(row.EARTAGNO), loan, loanDate: textOf(row.LOANDATE), unloanDate: textOf(row.UNLOANDATE), firstWord: '' }
  card.firstWord = tagLook(card).word
  return card
}

/** After a pledge or a release of the card's tag at `at`. */
export function afterSingle(card: TagCard, pledge: boolean, at: string) {
  if (pledge) Object.assign(card, { loan: '1', loanDate: at })
  else Object.assign(card, { loan: '2', unloanDate: at })
}

/**
 * The selection after a box is ticked or unticked: a tag ticked is appended once, a tag unticked
 * removed; tags whose boxes are not in the list stay. A drawn box is ticked when its tag is in
 * the selection, so what a batch sends is what the boxes show.
 */
export function toggled(selection: readonly string[], tag: string, ticked: boolean): string[] {
  if (ticked) return selection.includes(tag) ? [...selection] : [...selection, tag]
  return selection.filter((t) => t !== tag)
}

/** What a page of tags does: the toast, whether its rows are added, whether pull-up stays on. */
export function tagPageOutcome(page: number, rows: number): { toast: string | null; more: boolean } {
  if (rows === 0) return { toast: page > 1 ? '没有更多耳标信息' : '未查询到耳标信息', more: false }
  if (rows < 10) return { toast: page > 1 ? '已经到底了' : null, more: false }
  return { toast: null, more: true }
}
