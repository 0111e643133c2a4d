// What a tap on a declaration card's button does, for the lists that host cards: the pages it
// opens, the return of an accepted declaration, the certificates of a declaration and the
// real-name check. The host keeps the cards' states; this changes them through `setState`.
import { shallowReactive, shallowRef, watch, type Ref } from 'vue'
import type { Platform } from '@/platform/types'
import { COMPANION_PACKAGE, COMPANION_UNTRUSTED, companionTrusted } from '@/common/version'
import { sql, value } from '@/shared/condition'
import { getDay } from '@/shared/dates'
import { textOf } from '@/shared/text'
import { call, showFailure, unansweredText } from '@/actions/action'
import { createSaveButton, type SaveButton } from '@/common/form'
import { declarationCertificates, statusChange } from '@/actions/declarations'
import type { RefreshHold } from '@/common/widgets/list/use-paged-list'
import { usePageContext } from '@/common/services'
import {
  acceptExtras,
  cardState,
  certificateEntry,
  editExtras,
  nearbyRecordSheetList,
  NOT_YET,
  realNameForm,
  realNamePasses,
  recordSheetExtras,
  recordSheetList,
  refreshed,
  returned,
  type CardAction,
  type CardOptions,
  type CardState,
  type CertificateEntry,
  type DeclarationRow,
} from './declaration-card'

/**
 * The state of each card of a list, kept by declaration id: a row's own state until a change in
 * place (`refreshDecList`, a return) moves it; a reload starts again from the rows.
 */
export function useCardStates(items: Readonly<Ref<DeclarationRow[]>>) {
  const states = shallowReactive(new Map<string, CardState>())
  const stateOf = (row: DeclarationRow) => states.get(textOf(row.ID)) ?? cardState(row)
  const setState = (row: DeclarationRow, state: CardState) => void states.set(textOf(row.ID), state)
  watch(items, (rows) => rows.length === 0 && states.clear())
  /** `refreshDecList` {QUARID, STATUS}: the card of that declaration takes an acceptance or a refusal. */
  function onRefreshDecList(detail: unknown) {
    for (const row of items.value) {
      const next = refreshed(stateOf(row), row, detail)
      if (next) setState(row, next)
    }
  }
  return { stateOf, setState, onRefreshDecList }
}

export const REAL_NAME_ACTIVITY = 'com.zop.jiangxi.kelvane.liveness.SampleResultActivity'

export interface CardActionsOptions {
  options: CardOptions
  /** The acceptance form is told which list opened it. */
  from: 'list' | 'nearby'
  /** The older copies of the declaration list pass no leave day. */
  leaveTime: boolean
  /** The list whose pull-to-refresh the certificates layer holds. */
  hold?: RefreshHold
  stateOf(row: DeclarationRow): CardState
  setState(row: DeclarationRow, state: CardState): void
}

export function useCardActions(o: CardActionsOptions) {
  const { platform, gateway, edition, settings } = usePageContext()
  const ui = platform.ui
  // Each card's step under way, by declaration and action.
  const underWay = new Map<string, SaveButton>()

  // The certificates of one declaration, shown in a layer over the list.
  const layer = shallowRef<CertificateEntry[] | null>(null)
  let releaseLayer: (() => void) | null = null

  function closeLayer() {
    layer.value = null
    releaseLayer?.()
    releaseLayer = null
  }

  async function showCertificates(row: DeclarationRow) {
    const r = await call(
      gateway,
      declarationCertificates,
      { SUBQUERY: sql` inspid=${value.recordId(textOf(row.ID))}`.text, PAGENO: 1, PAGESIZE: 100, SDATE: getDay(-70), EDATE: getDay(0) },
      { waiting: '正在加载……', refused: '查询失败，请重试' },
    )
    if (!r.ok) return ui.toast(r.message)
    const entries = r.value.map(certificateEntry).filter((e): e is CertificateEntry => e !== null)
    if (entries.length === 0) return
    releaseLayer?.()
    releaseLayer = o.hold?.hold() ?? null
    layer.value = entries
  }

  function openCertificate(e: CertificateEntry) {
    if (!e.open) return
    platform.windows.open(e.open.page, { extras: { QUARID: e.id, title: e.open.title, CODE: e.code }, waiting: '正在加载……' })
  }

  async function returnToOne(row: DeclarationRow) {
    const answer = await ui.confirm('是否确定退回此申报单？', { title: '系统提示', buttons: ['取消', '确定'] })
    if (answer !== 1) return
    const r = await call(gateway, statusChange, { INSPID: textOf(row.ID), INSPSTATUS: '1' }, { waiting: '处理中……', refused: (cause) => (cause ? `操作失败，${cause}` : '操作失败'), unanswered: (words) => `操作失败，${words}` })
    // A refusal in an alert; a transport failure in a toast.
    if (!r.ok) return showFailure(ui, r, { refusal: 'alert', title: '系统提示' })
    await ui.alert('操作成功', '系统提示')
    o.setState(row, returned(o.stateOf(row), o.options))
  }

  async function realName(row: DeclarationRow) {
    const form = realNameForm(row)
    if (!form) return
    // The answer decides which form opens: it is believed only from the companion app we trust.
    if (!(await companionTrusted(platform, settings))) return ui.toast(COMPANION_UNTRUSTED)
    const r = await platform.intents.startForResult(COMPANION_PACKAGE, REAL_NAME_ACTIVITY, { key: settings.realNameKey }, { action: 'android.intent.action.VIEW', requestCode: 200 })
    // A cancelled check, or an answer without a result, does nothing.
    if (!r.ok) {
      if (r.reason !== 'cancelled') ui.toast(r.message ?? unansweredText(r.reason))
      return
    }
    if (r.value.result === undefined) return
    if (!realNamePasses(r.value, textOf(row.IDNUM))) return ui.toast('验证不通过，人证不一致!')
    ui.toast('验证通过，人证一致!')
    platform.windows.open(form, { extras: { QUARID: textOf(row.ID) }, waiting: '正在加载……' })
  }

  function openRecordSheets(row: DeclarationRow) {
    const page = o.options.variant === 'nearby' ? nearbyRecordSheetList(row) : recordSheetList(row)
    if (!page) return ui.toast(NOT_YET)
    platform.windows.open(page, { extras: recordSheetExtras(row), waiting: '正在加载……' })
  }

  const handlers: Record<CardAction, (row: DeclarationRow) => unknown> = {
    detail: (row) => platform.windows.open('quarantine/quarantine-detail', { extras: { QUARID: textOf(row.ID) }, waiting: '正在加载……' }),
    productA: (row) => platform.windows.open('quarantine/inspec-evid-add-ca', { extras: { QUARID: textOf(row.ID) }, waiting: '正在加载……' }),
    productB: (row) => platform.windows.open('quarantine/inspec-evid-add-cb', { extras: { QUARID: textOf(row.ID) }, waiting: '正在加载……' }),
    record: openRecordSheets,
    immune: (row) => platform.windows.open('quarantine/immunity-recode-list', { extras: { QUARID: textOf(row.ID), STARTCOMPID: textOf(row.STARTCOMPID) }, waiting: '正在加载……' }),
    accept: (row) => platform.windows.open('quarantine/inspec-accept-add', { extras: acceptExtras(row, o.from, o.leaveTime), waiting: '正在加载……' }),
    realName,
    edit: (row) => platform.windows.open('quarantine/quarantine-edit', { extras: editExtras(row), waiting: '正在加载……' }),
    fallBack: (row) =>
      o.options.returnMode === 'page'
        ? platform.windows.open('quarantine/quarantine-fallback', { extras: { idId: textOf(row.ID), COMPID: textOf(row.COMPID) }, waiting: '正在加载……' })
        : returnToOne(row),
    certificates: showCertificates,
    guarantee: (row) => platform.windows.open('quarantine/animal-health-guarantee', { extras: { QUARID: textOf(row.ID) }, waiting: '正在加载……' }),
  }

  /** A tap on a card's button; a second tap on a card whose step is under way is ignored. */
  function onAction({ action, row }: { action: CardAction; row: DeclarationRow }) {
    const key = `${textOf(row.ID)}:${action}`
    let steps = underWay.get(key)
    if (!steps) underWay.set(key, (steps = createSaveButton()))
    return steps.run(() => handlers[action](row))
  }

  return { onAction, layer, closeLayer, openCertificate }
}

export type CardActions = ReturnType<typeof useCardActions>
