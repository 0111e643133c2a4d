// The record-sheet list of a declaration: its header, the declaration reload, the pages of sheets
// with the add area's rules, the row controls, and the automatic sheet.
import { computed, ref } from 'vue'
import { call } from '@/actions/action'
import { automaticArea, sheetDeclaration } from '@/actions/record-sheets'
import { textOf } from '@/shared/text'
import { createSaveButton } from '@/common/form'
import { appVersionOnce, extraText, useWindowEvent } from '@/common/page'
import { usePageContext } from '@/common/services'
import { entryPage } from '@/common/widgets/list/gateway-page'
import { usePagedList } from '@/common/widgets/list/use-paged-list'
import { addExtras, detailOpen, issueOpen, kindOfList, rowCode, type ListExtras, type Open, type Row } from './record-lists'
import { areaCheckInput, automaticSheet, declarationInput, listEntryOf, listInput } from './record-requests'
import { addAreaAfterDeclaration, addAreaAfterList, addTap, automaticRefusal, automaticShown, detailControl, issueControl, issueTap, pageCount, recordFormOf, type ListRules } from './record-rules'

const KEYS = ['QUARID', 'SIGN', 'ISOUT', 'HUOZHU', 'CODEID', 'SORT', 'KINDCODE', 'PURPOSECODE', 'NUM', 'UNIT', 'SNUM', 'ERBIAOCODE', 'QUARFORMTYPE', 'ARRIVALLOCAL'] as const
const numberOf = (v: unknown) => {
  const n = Number(textOf(v).trim() || '0')
  return Number.isFinite(n) ? n : 0
}

export function useRecordList(rules: ListRules) {
  const { win, platform, gateway, session, edition } = usePageContext()
  const kind = kindOfList(rules)
  const e = Object.fromEntries(KEYS.map((k) => [k, extraText(win, k)])) as ListExtras
  const ln = edition.GATEWAY_NAME === 'LN_NETWORK'
  const user = session.user()
  // The list sends the installed app's version; the declaration reads the stored one.
  const installed = appVersionOnce(platform.app)

  const remaining = ref(numberOf(e.SNUM))
  const remainingText = ref(`${e.SNUM || '0'}（${e.UNIT}）`)
  const earTags = ref('')
  const destination = ref(e.ARRIVALLOCAL.split(',')[0] ?? '')
  const addArea = ref(kind === 'ordinary' ? remaining.value > 0 : true)
  const automatic = ref(kind !== 'egg' && automaticShown(edition, e.KINDCODE))
  /** The automatic sheet: one tap at a time, held from the tap to the list starting over. */
  const generating = createSaveButton()

  const fetchSheets = entryPage<ReturnType<typeof listEntryOf>, Row, Record<string, never>>(
    gateway,
    listEntryOf(e.QUARFORMTYPE),
    async (p) => listInput({ ...user, version: await installed() }, p, { inspId: e.QUARID, animalsort: '', farmsnme: '', shippername: '', sdate: '', edate: '' }),
    { rows: (rows) => rows, total: (reply) => numberOf(reply.TOTAL), waiting: '正在加载……' },
  )
  const list = usePagedList<Row>({
    fetchPage: async (page, size, signal, filter) => {
      const r = await fetchSheets(page, size, signal, filter)
      const shown = addAreaAfterList(kind, pageCount(r.total), remaining.value)
      if (shown !== null) addArea.value = shown
      return r
    },
    onNotice: (t) => platform.ui.toast(t),
  })

  async function reloadDeclaration() {
    if (kind === 'egg' || !e.QUARID) return
    const r = await call(gateway, sheetDeclaration, declarationInput(e.QUARID, user, kind === 'ordinary' ? 'NO' : undefined))
    if (!r.ok) return
    const d = r.value ?? {}
    earTags.value = textOf(d.inactEarTag)
    // Opened without a destination (from the nearby list), the declaration's own gives it.
    if (!destination.value) destination.value = textOf(d.arrivalLocal).split(',')[0] ?? ''
    const surplus = numberOf(d.surplusNum)
    const shown = addAreaAfterDeclaration(kind, surplus)
    if (shown !== null) addArea.value = shown
    // The header says what is left now, also when nothing is (the opening count would be stale);
    // the page's own count, which its controls go by, changes only while some are left.
    remainingText.value = `${textOf(d.surplusNum)}（${textOf(d.unit) || e.UNIT}）`
    if (surplus <= 0) return
    remaining.value = surplus
    if (ln) void checkQyd(d)
  }

  async function checkQyd(d: Record<string, unknown>) {
    const r = await call(gateway, automaticArea, areaCheckInput(d, { name: e.SORT, code: e.KINDCODE }))
    if (r.ok) automatic.value = true
  }

  const open = (o: Open) => platform.windows.open(o.page, { extras: o.extras, waiting: o.waiting })

  function onAdd() {
    const refusal = addTap(kind, remaining.value)
    if (refusal) return platform.ui.toast(refusal.toast)
    const page = recordFormOf(e.QUARFORMTYPE, kind)
    if (page) open({ page, extras: addExtras(e), waiting: '正在加载……' })
  }

  const detail = detailControl(rules, edition)
  const controlOf = (r: Row) =>
    detail.issue ? issueControl(rules, { edition, username: user.username, roles: user.roles, isOut: e.ISOUT, code: rowCode(r), destination: destination.value }) : null

  function onDetail(r: Row) {
    open(detailOpen(rules, e, r, earTags.value))
  }

  function onIssue(r: Row) {
    const t = issueTap({ code: rowCode(r), isOut: e.ISOUT, sign: e.SIGN })
    if (t) open(issueOpen(rules, t.page, e, r, earTags.value))
  }

  /** The automatic sheet for the whole remaining count; the list starts over once it is saved. */
  async function onAutomatic() {
    if (kind === 'ordinary') {
      const refusal = automaticRefusal(edition, e.KINDCODE, remaining.value)
      if (refusal) return platform.ui.toast(refusal)
    }
    const r = await call(gateway, sheetDeclaration, declarationInput(e.QUARID, user))
    if (!r.ok) return
    const d = r.value ?? {}
    if (numberOf(d.surplusNum) <= 0) return platform.ui.toast('数量异常')
    const waiting = platform.ui.waiting('自动生成中……')
    const sheet = automaticSheet(user, e.QUARID, d)
    const saved = await call(gateway, sheet.entry, sheet.input, { refused: '操作失败' })
    if (!saved.ok) {
      waiting.close()
      return platform.ui.toast(saved.message)
    }
    if (kind === 'ordinary') platform.ui.toast('记录单已生成')
    // The list starts over a moment later, the waiting dialog and the held button up until then.
    await new Promise((r) => setTimeout(r, 1500))
    waiting.close()
    win.reload()
  }

  function start() {
    void reloadDeclaration()
  }

  useWindowEvent('refreshRecodeList', () => win.reload())

  return {
    e,
    kind,
    list,
    remainingText,
    addArea,
    automatic: computed(() => automatic.value && kind !== 'egg'),
    generating,
    detail,
    controlOf,
    start,
    onAdd,
    onDetail,
    onIssue,
    onAutomatic,
  }
}
