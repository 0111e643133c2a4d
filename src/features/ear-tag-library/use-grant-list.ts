// The sign-in page: the stock listed by box, by package or by package with its tags to pick, the
// detail of a row, and the sign-ins of a whole box, one package, or the ticked packages and
// picked tags, each after the already-issued check. The older issue page is its variant "issued":
// the issued segments of the last 180 days in the same rows, signed in one at a time, no filter,
// no selection, and the bill kind picker.
import { computed, onMounted, ref, shallowRef } from 'vue'
import { call } from '@/actions/action'
import { libraryBoxes, libraryBoxPackages, libraryPackageDetail, libraryPackages, olderIssuedSegments } from '@/actions/ear-tag-library'
import { getEarArray } from '@/shared/ear-tags'
import { filterProvinces, mergeSaveEarTagSeq, oneTagRecord } from '@/shared/tag-segments'
import { textOf } from '@/shared/text'
import { useWindowEvent } from '@/common/page'
import { usePageContext } from '@/common/services'
import { choose, createSaveButton } from '@/common/form'
import { lookupAreaCode } from '@/common/region-lookups'
import { callPage, entryCall } from '@/common/widgets/list/gateway-page'
import { FAILED_TEXT, usePagedList, type UsePagedListReturn } from '@/common/widgets/list/use-paged-list'
import { checkRuns, saveRuns, WAITING } from './library-flow'
import { BILL_KINDS, boxOf, isCheckedIn, layerHeader, tagsOfRecord, type GrantMode, type Row } from './library-rows'
import { checkInput, detailInput, olderIssuedInput, signInList, signInRun, stockInput, wholeBoxInput, type Signer } from './library-requests'
import { defaultFilter, filterProblem, type SegmentFilter } from './segment-filter'

export const SIGN_LIST_WINDOW = 'eartag/eartag-sign-list'
export const SIGNED_ALREADY = '耳标号段已签收，请勿重复操作'

export type GrantLayer =
  | { kind: 'box'; header: string; packages: Row[] }
  | { kind: 'tags'; header: string; tags: string[] }
  | { kind: 'pick'; header: string; row: Row; tags: string[] }

/** What the page lists: the library's stock, or (the older issue page) the segments the institution issued. */
export type GrantSource = 'stock' | 'issued'

export function useGrantList(source: GrantSource = 'stock') {
  const { win, platform, gateway, session, edition } = usePageContext()
  const ui = platform.ui
  const deps = { gateway, ui }
  const provinces = filterProvinces(edition.PROVINCE_ABRIDGE)
  const county = session.user().county

  const mode = ref<GrantMode>('package')
  /** The county code of the latest list load; the detail sends it again. */
  let qhdm = ''
  const selection = shallowRef<Row[]>([])
  const picks = shallowRef<Map<string, Row>>(new Map())

  const base = usePagedList<unknown, SegmentFilter>({
    filter: () => defaultFilter(),
    fetchPage: callPage(
      gateway,
      async (page, _size, filter) => {
        const code = await lookupAreaCode(gateway, county)
        qhdm = code?.areaCode ?? ''
        if (source === 'issued') return entryCall(olderIssuedSegments, olderIssuedInput(page, session.user().invsId))
        const input = stockInput(page, filter, qhdm)
        return mode.value === 'box' ? entryCall(libraryBoxes, input) : entryCall(libraryPackages, input)
      },
      { waiting: WAITING, rows: (value) => value as unknown[] },
    ),
    onNotice: (t) => ui.toast(t),
  })
  const clearChoice = () => {
    selection.value = []
    picks.value = new Map()
  }
  /** Every reload from page 1 empties the selection and the picks. */
  const list: UsePagedListReturn<unknown, SegmentFilter> = {
    ...base,
    refresh: () => (clearChoice(), base.refresh()),
    search: (patch) => (clearChoice(), base.search(patch)),
  }

  // ---------------------------------------------------------------------------------------------
  // Filters and modes

  const filterOpen = ref(false)
  function search(): boolean {
    const problem = filterProblem(list.draft.value, provinces)
    if (problem) {
      ui.toast(problem)
      return false
    }
    void list.search()
    return true
  }
  function onPopoverSearchTap() {
    if (search()) filterOpen.value = false
  }
  function onModeChange(next: GrantMode) {
    mode.value = next
    void list.search({ ...list.applied.value })
  }

  // ---------------------------------------------------------------------------------------------
  // Selection and picks

  const isSelected = (row: Row) => selection.value.some((r) => r.id === row.id)
  function changeEarTag(row: Row, ticked: boolean) {
    const rest = selection.value.filter((r) => r.id !== row.id)
    selection.value = ticked ? [...rest, row] : rest
  }
  /** The records the sign button sends: the ticked packages, then the picked tags of other packages as runs. */
  const chosen = computed(() => {
    const whole = new Set(selection.value.map((r) => textOf(r.id)))
    return [...selection.value, ...mergeSaveEarTagSeq([...picks.value.values()].filter((r) => !whole.has(textOf(r.id))))]
  })

  // ---------------------------------------------------------------------------------------------
  // Layers

  const layer = ref<GrantLayer | null>(null)
  const ticked = ref<string[]>([])

  async function onDetailTap(row: unknown) {
    const box = mode.value === 'box' ? boxOf(row).box : textOf((row as Row).boxCode)
    const pkg = mode.value === 'box' ? '' : textOf((row as Row).packageNumber)
    const r = await call(gateway, libraryPackageDetail, detailInput(box, pkg, qhdm), { waiting: WAITING, refused: FAILED_TEXT })
    if (!r.ok) return ui.toast(r.message)
    if (r.value.length === 0) return
    layer.value =
      mode.value === 'box'
        ? { kind: 'box', header: layerHeader(r.value.length, '包'), packages: r.value }
        : { kind: 'tags', header: layerHeader(textOf((row as Row).earmarkAmount), '个'), tags: r.value.flatMap(tagsOfRecord) }
  }

  function onPickTap(row: Row) {
    const tags = tagsOfRecord(row)
    ticked.value = tags.filter((t) => picks.value.has(t))
    layer.value = { kind: 'pick', header: layerHeader(textOf(row.earmarkAmount), '个'), row, tags }
  }
  function checkAll(all: boolean) {
    if (layer.value?.kind === 'pick') ticked.value = all ? [...layer.value.tags] : []
  }
  /** The picks' confirm: ticked tags join the picks, unticked ones of this package leave them. */
  function changeMonth() {
    const l = layer.value
    if (l?.kind !== 'pick') return
    const next = new Map(picks.value)
    const on = new Set(ticked.value)
    for (const t of l.tags) {
      if (on.has(t) && !next.has(t)) next.set(t, oneTagRecord(l.row, t))
      if (!on.has(t)) next.delete(t)
    }
    picks.value = next
    layer.value = null
  }

  // ---------------------------------------------------------------------------------------------
  // Sign-ins, one at a time

  const chain = createSaveButton()
  const signer = (): Signer => {
    const u = session.user()
    return { invsId: u.invsId, invsName: u.invsName, province: u.province, city: u.city, county: u.county, town: u.town }
  }
  async function signed() {
    await ui.alert('耳标签收成功', '系统提示')
    // The older issue page keeps its list as it is.
    if (source === 'stock') win.reload()
  }

  // ---------------------------------------------------------------------------------------------
  // The bill kind (the older issue page): chosen, and sent nowhere

  const bills = ref('')
  const billsName = ref('')
  async function onBillsTap() {
    const picked = await choose(ui, '票据类型', BILL_KINDS)
    if (!picked) return
    // "请选择" empties both.
    bills.value = picked.value
    billsName.value = picked.value ? picked.text : ''
  }

  /** Checks the runs of several records at once and saves them in the list form. */
  async function multiPacketCheck(records: Row[]) {
    if (!(await checkRuns(deps, checkInput(records, '0'), '耳标不规范'))) return
    if (await saveRuns(deps, { form: 'list', input: signInList(records, signer()) }, '签收失败')) await signed()
  }

  /** Every package of a box, signed or not, checked and signed in together. */
  async function signFullBoxEarTag(box: string) {
    const r = await call(gateway, libraryBoxPackages, wholeBoxInput(box), { refused: '' })
    if (!r.ok) return r.message ? ui.toast(r.message) : undefined
    if (r.value.length) await multiPacketCheck(r.value)
  }

  function onSignTap(row: unknown) {
    return chain.run(async () => {
      if (mode.value === 'box') return signFullBoxEarTag(boxOf(row).box)
      const pkg = row as Row
      if (isCheckedIn(pkg)) return ui.toast(SIGNED_ALREADY)
      const begin = textOf(pkg.beginCode)
      // A package of one tag is written as the tag alone.
      const text = Number(pkg.earmarkAmount) === 1 ? begin : `${begin}-${textOf(pkg.endCode).slice(-8)}`
      const read = getEarArray(text, (m, t) => ui.alert(m, t))
      if (!read) return
      if ((await ui.confirm(`是否确定签收耳标号段：${read.eartagSeg}？`, { title: '系统提示', buttons: ['取消', '确定'] })) !== 1) return
      if (!(await checkRuns(deps, checkInput([pkg], '0'), '签收失败'))) return
      if (await saveRuns(deps, { form: 'run', input: signInRun(pkg, signer()) }, '签收失败')) await signed()
    })
  }

  const onSelectionSignTap = () => chain.run(() => (chosen.value.length ? multiPacketCheck(chosen.value) : undefined))

  // ---------------------------------------------------------------------------------------------
  // Opening and leaving

  onMounted(() => {
    // Leaving the sign-in page always tells the signed segments to reload.
    if (source === 'stock')
      win.setBackAction(() => {
        if (platform.windows.byId(SIGN_LIST_WINDOW)) platform.windows.fire(SIGN_LIST_WINDOW, 'refreshEarTagSignList', {})
        win.close()
      })
  })
  useWindowEvent('refreshTicketcheckList', () => win.reload(), win)
  if (source === 'issued') useWindowEvent('searchInfo', () => void list.search({ ...list.applied.value }), win)

  return {
    source,
    bills,
    billsName,
    onBillsTap,
    list,
    mode,
    filterOpen,
    search,
    onPopoverSearchTap,
    onModeChange,
    selection,
    picks,
    isSelected,
    changeEarTag,
    chosen,
    layer,
    ticked,
    onDetailTap,
    onPickTap,
    checkAll,
    changeMonth,
    chain,
    onSignTap,
    onSelectionSignTap,
  }
}
