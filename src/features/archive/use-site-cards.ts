// The card actions a farm or household archive list shares: each card's state kept by row object
// and changed in place, the detail page's audit heard, the gated taps opening the detail, audit,
// edit, records and declaration pages, the audit's cancel, the disable/enable switch, the copy of
// a producer code and the kind's real-name check.
import type { Ref } from 'vue'
import { call } from '@/actions/action'
import { archiveLockStatus } from '@/actions/farm-archives'
import { useWindowEvent } from '@/common/page'
import { rowStates } from '@/common/widgets/list/row-states'
import type { Platform } from '@/platform/types'
import type { Gateway } from '@/shared/wire'
import { textOf } from '@/shared/text'
import { AUDIT_TITLE, cancelAudit } from './archive-audit'
import type { ArchiveKind } from './archive-kinds'
import { siteCardStateOf, type SiteCardAction, type SiteCardState, type SiteCardTap } from './site-cards'

export interface SiteCards<Row extends Record<string, unknown>> {
  items: Ref<Row[]>
  /** The archive kind: its detail page's audit event, its edit page and its card's cancel. */
  kind: ArchiveKind
  /** The key of the record's id in the audit event. */
  idKey: string
  /** Why an action may not be taken on a card (null when it may). */
  refusal: (action: SiteCardAction, s: SiteCardState, place: { area2: string; area4: string }) => string | null
  detailPage: (s: SiteCardState) => string
  /** The older list opens the declaration form and passes the state to the detail page. */
  older: boolean
  farmType: 'FARMFILE' | 'BREEDERSFILE'
  username: string
  status: { disable: string; enable: string }
  /** The kind's real-name check of a card; true once it was saved. */
  realName: (row: Row) => Promise<boolean>
}

export function useSiteCards<Row extends Record<string, unknown>>(d: { platform: Platform; gateway: Gateway }, c: SiteCards<Row>) {
  const { ui, windows } = d.platform
  const stateOf = rowStates<Row, SiteCardState>(siteCardStateOf)

  // The detail page's audit: every card of the record takes its new state.
  useWindowEvent(c.kind.heard.event, (payload) => {
    const detail = (payload ?? {}) as Record<string, unknown>
    for (const row of c.items.value)
      if (textOf(row.ID) === textOf(detail[c.idKey])) {
        const s = stateOf(row)
        s.checkType = textOf(detail.CHECKTYPE)
        s.mark = undefined
        if (detail.CHECKUSER !== undefined) s.checkUser = textOf(detail.CHECKUSER)
      }
  })

  const refuse = (text: string) => ui.alert(text, AUDIT_TITLE)
  const confirmed = async (text: string) => (await ui.confirm(text, { title: AUDIT_TITLE, buttons: ['取消', '确定'] })) === 1

  function gate(action: SiteCardAction, row: Row): boolean {
    const refusal = c.refusal(action, stateOf(row), { area2: textOf(row.AREA2), area4: textOf(row.AREA4) })
    if (refusal) void refuse(refusal)
    return refusal === null
  }

  function onDetailTap(row: Row) {
    const s = stateOf(row)
    windows.open(c.detailPage(s), { extras: c.older ? { ID: textOf(row.ID), CHECKTYPE: s.checkType } : { ID: textOf(row.ID) }, waiting: '正在加载……' })
  }
  function onAuditTap(row: Row) {
    if (!gate('audit', row)) return
    const s = stateOf(row)
    windows.open(c.detailPage(s), { extras: { ID: textOf(row.ID), CHECKTYPE: s.checkType }, waiting: '正在加载……' })
  }
  function onEditTap(row: Row) {
    if (gate('edit', row)) windows.open(c.kind.pages.edit, { extras: { [c.kind.editKey]: textOf(row.ID) }, waiting: '正在加载……' })
  }
  function onRecordsTap(row: Row) {
    if (gate('records', row)) windows.open('records/records-list', { extras: { ID: textOf(row.ID) }, waiting: '正在加载……' })
  }
  function onDeclareTap(row: Row) {
    if (!gate('declare', row)) return
    // The older list opens the declaration form itself; the current one the site's quarantine menu.
    windows.open(c.older ? 'quarantine/quarantine-add' : 'quarantine/quarantine-info', { extras: { FARMID: textOf(row.ID), FARMTYPE: c.farmType, gpsx: textOf(row.GPSX), gpsy: textOf(row.GPSY) }, waiting: '正在加载……' })
  }

  /** A cancelled audit: the card waits again ("1") under the mark of a pending audit. */
  async function onCancelAuditTap(row: Row) {
    if (!gate('cancel', row)) return
    if (!(await cancelAudit(ui, c.kind.audit(d.gateway, c.username), textOf(row.ID)))) return
    const s = stateOf(row)
    s.checkType = '1'
    s.mark = 'dsh'
  }

  async function onStatusTap(row: Row) {
    const s = stateOf(row)
    const disable = s.isDel !== '1'
    if (!(await confirmed(disable ? c.status.disable : c.status.enable))) return
    const r = await call(d.gateway, archiveLockStatus, { ID: textOf(row.ID), STATUS: disable ? '1' : '0' }, { waiting: '处理中……' })
    if (!r.ok) return refuse(r.message)
    await refuse('操作成功')
    s.isDel = disable ? '1' : '0'
  }

  async function onCopyTap(code: string) {
    const copied = await d.platform.clipboard.copy(code)
    ui.toast(copied ? '复制成功' : '复制失败')
  }

  async function onRealNameTap(row: Row) {
    if (await c.realName(row)) stateOf(row).verified = true
  }

  /** A card's tap, by its control. */
  function onTap(row: Row, control: SiteCardTap, value = '') {
    const taps: Record<SiteCardTap, () => unknown> = {
      detail: () => onDetailTap(row),
      edit: () => onEditTap(row),
      status: () => onStatusTap(row),
      audit: () => onAuditTap(row),
      cancel: () => onCancelAuditTap(row),
      realname: () => onRealNameTap(row),
      declare: () => onDeclareTap(row),
      records: () => onRecordsTap(row),
      copy: () => onCopyTap(value),
    }
    return taps[control]()
  }

  return { stateOf, onTap }
}
