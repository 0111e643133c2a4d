// The signed and the issued segments: the paged list with its filter, the hand-over of a whole
// segment or of picked tags to the receiver pages, the issues made from a segment, and the
// revocation.
import { onBeforeUnmount, ref } from 'vue'
import { call } from '@/actions/action'
import { issuedSegments, revokeSegment, segmentIssues, signedSegments } from '@/actions/ear-tag-library'
import { filterProvinces } from '@/shared/tag-segments'
import { textOf } from '@/shared/text'
import { useWindowEvent } from '@/common/page'
import { usePageContext } from '@/common/services'
import { createSaveButton } from '@/common/form'
import { entryPage } from '@/common/widgets/list/gateway-page'
import { FAILED_TEXT, usePagedList } from '@/common/widgets/list/use-paged-list'
import { WAITING } from './library-flow'
import { freeTagsOf, issueTap, layerHeader, type ButtonName, type Row, type SegmentList } from './library-rows'
import { handOver, issuedInput, issuesOfInput, signedInput } from './library-requests'
import { defaultFilter, filterProblem, type SegmentFilter } from './segment-filter'

/** What each list differs in. */
export const SEGMENT_LISTS = {
  signed: {
    title: '耳标签收',
    entry: signedSegments,
    input: signedInput,
    receiverPage: 'eartag/eartag-sign-institution',
    event: 'refreshEarTagSignList',
    // Asks with the row's own tag range, its begin and end codes.
    revokeText: (row: Row) => `是否确定撤销已签收耳标（号段）：${textOf(row.beginCode)}-${textOf(row.endCode)}？`,
    revoked: '耳标签收已经撤销',
  },
  issued: {
    title: '耳标发放',
    entry: issuedSegments,
    input: issuedInput,
    receiverPage: 'eartag/eartag-sign-institution-second',
    event: 'refreshEarTagIssueList',
    // Asks with the receiver's name instead of a range; onRevokeTap still sends nothing but the
    // row's id.
    revokeText: (row: Row) => `是否确定撤销已发给${textOf(row.receiveOrg)}机构的所有耳标（号段）？`,
    revoked: '耳标发放已经撤销',
  },
} as const

export const GRANT_LIST_PAGE = 'eartag/eartag-grant-list'
/**
 * Non-breaking spaces, because HTML collapses ordinary leading ones.
 */
export const RECORDS_HEADER = '\u00a0\u00a0\u00a0（发放记录）'

/**
 * The open layer, told apart by kind. A pick keeps its row because changeMonth builds the
 * hand-over from it; null means closed.
 */
export type SegmentLayer = { kind: 'pick'; header: string; row: Row; tags: string[] } | { kind: 'records'; header: string; rows: Row[] }

export function useSegmentList(variant: SegmentList) {
  const config = SEGMENT_LISTS[variant]
  const { win, platform, gateway, session, edition } = usePageContext()
  const ui = platform.ui
  const provinces = filterProvinces(edition.PROVINCE_ABRIDGE)
  const { invsId, invsName } = session.user()

  const list = usePagedList<Row, SegmentFilter>({
    // Wrapped so that defaultFilter gets no argument and takes the current time as now.
    filter: () => defaultFilter(),
    fetchPage: entryPage(gateway, config.entry, (page, _size, filter) => config.input(page, filter, invsId), { waiting: WAITING, rows: (v) => v }),
    onNotice: (t) => ui.toast(t),
  })

  const layer = ref<SegmentLayer | null>(null)
  const ticked = ref<string[]>([])
  const filterOpen = ref(false)
  // Revocations run through this chain; the other buttons bypass it.
  const chain = createSaveButton()

  // True means the draft passed its checks and a search was started, not that rows have arrived.
  // The popover closes on true and stays open on a failing check.
  function search(): boolean {
    const problem = filterProblem(list.draft.value, provinces)
    if (problem) {
      ui.toast(problem)
      return false
    }
    void list.search()
    return true
  }
  function onFilterMenuTap() {
    layer.value = null
    filterOpen.value = true
  }
  function onPopoverSearchTap() {
    if (search()) filterOpen.value = false
  }

  function openReceiverPage(extras: Record<string, string>) {
    platform.windows.open(config.receiverPage, { extras, waiting: WAITING })
  }

  async function onSignInTap() {
    const i = await ui.confirm(`当前签收机构：${invsName}`, { title: '系统提示', buttons: ['取消', '确定'] })
    // The answer is the index of the button: 0 is 取消, 1 is 确定.
    if (i === 1) platform.windows.open(GRANT_LIST_PAGE, { waiting: WAITING })
  }

  async function onIssueRecordsTap(row: Row) {
    // Asks with the applied filter, not the draft being edited, so the records belong to the list
    // on screen.
    const r = await call(gateway, segmentIssues, issuesOfInput(row, list.applied.value), { refused: FAILED_TEXT })
    if (!r.ok) return ui.toast(r.message)
    // An empty answer leaves the layer as it was; of a longer one the first ten rows are shown.
    if (r.value.length) layer.value = { kind: 'records', header: RECORDS_HEADER, rows: r.value.slice(0, 10) }
  }

  // Reloads still waiting after a revocation; a timer leaves the set when it fires, and unmounting
  // clears the rest.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  async function onRevokeTap(row: Row) {
    if ((await ui.confirm(config.revokeText(row), { title: '系统提示', buttons: ['取消', '确定'] })) !== 1) return
    const r = await call(gateway, revokeSegment, { ID: textOf(row.id) }, { fallback: '撤销失败' })
    // A refused revoke says why: left silent, the user cannot tell it failed.
    if (!r.ok) return ui.toast(r.message)
    ui.toast(config.revoked)
    // The list reloads half a second after the toast, with the filter last applied, since the
    // draft may hold values that filterProblem has not seen. The chain's task is over before this
    // fires.
    const t = setTimeout(() => {
      timers.delete(t)
      void list.search({ ...list.applied.value })
    }, 500)
    timers.add(t)
  }

  function onButtonTap(row: Row, name: ButtonName) {
    if (name === 'records') return void onIssueRecordsTap(row)
    if (name === 'revoke') return void chain.run(() => onRevokeTap(row))
    // Whole and pick both pass issueTap first, which may stop them silently or with an alert.
    const tap = issueTap(row, variant, name)
    if (tap.kind === 'none') return
    if (tap.kind === 'alert') return void ui.alert(tap.message, '提示')
    // The assertion relies on handOver returning extras for 'whole'; for picked tags changeMonth
    // tests the result instead.
    if (name === 'whole') return openReceiverPage(handOver(row, 'whole', variant === 'issued')!)
    // Emptied before the layer opens, so ticks made on another segment do not carry over.
    ticked.value = []
    const tags = freeTagsOf(row)
    layer.value = { kind: 'pick', header: layerHeader(tags.length, '个'), row, tags }
  }

  function checkAll(all: boolean) {
    // Copies the tags, so that changing the ticks cannot alter the layer's own list.
    if (layer.value?.kind === 'pick') ticked.value = all ? [...layer.value.tags] : []
  }
  /** The picks' confirm: every tag of the segment hands it on whole, fewer hand on their runs, none hands on nothing. */
  function changeMonth() {
    const l = layer.value
    if (l?.kind !== 'pick') return
    // Filtering the layer's tags keeps the segment's order whatever the order of ticking: with T1,
    // T2, T3 listed and T3 then T1 ticked, picked is T1, T3.
    const picked = l.tags.filter((t) => ticked.value.includes(t))
    layer.value = null
    const extras = handOver(l.row, picked, variant === 'issued')
    ticked.value = []
    if (extras) openReceiverPage(extras)
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout))
  // The receiver pages fire this event at the list after a saved issue, so its name must match
  // theirs.
  useWindowEvent(config.event, () => win.reload(), win)

  return { config, list, layer, ticked, filterOpen, chain, edition, search, onFilterMenuTap, onPopoverSearchTap, onSignInTap, onButtonTap, checkAll, changeMonth }
}
