// The card actions a farm or household archive list shares: each card's state kept by row object
// and changed in place, the detail page's audit heard, the gated taps opening the detail, audit,
// edit, records and declaration pages, and the audit withdrawal and the disable/enable switch.
import type { Ref } from 'vue'
import { call } from '@/actions/action'
import { archiveAudit } from '@/actions/archives'
import { archiveLockStatus } from '@/actions/farm-archives'
import { openPage, useWindowEvent } from '@/common/page'
import { rowStates } from '@/common/widgets/list/row-states'
import type { Platform } from '@/platform/types'
import type { Gateway } from '@/shared/wire'
import { textOf } from '@/shared/text'

export type SiteCardAction = 'audit' | 'cancel' | 'edit' | 'records' | 'declare'

interface SiteCardState {
  checkType: string
  checkUser: string
  isDel: string
}

export interface SiteCards<Row extends Record<string, unknown>, State extends SiteCardState> {
  items: Ref<Row[]>
  cardState: (row: Row) => State
  /** The detail page's audit event and the key of the record's id in it. */
  refresh: { event: string; idKey: string }
  /** Why an action may not be taken on a card (null when it may). */
  refusal: (action: SiteCardAction, s: State, place: { area2: string; area4: string }) => string | null
  detailPage: (s: State) => string
  editPage: string
  /** The older list opens the declaration form and passes the state to the detail page. */
  older: boolean
  farmType: 'FARMFILE' | 'BREEDERSFILE'
  username: string
  cancel: { confirm: string; syncNo: string; waiting?: string }
  status: { disable: string; enable: string }
}

export function useSiteCards<Row extends Record<string, unknown>, State extends SiteCardState>(d: { platform: Platform; gateway: Gateway }, c: SiteCards<Row, State>) {
  const { ui, windows } = d.platform
  const stateOf = rowStates<Row, State>(c.cardState)

  // The detail page's audit: every card of the record takes its new state.
  useWindowEvent(c.refresh.event, (payload) => {
    const detail = (payload ?? {}) as Record<string, unknown>
    for (const row of c.items.value)
      if (textOf(row.ID) === textOf(detail[c.refresh.idKey])) {
        const s = stateOf(row)
        s.checkType = textOf(detail.CHECKTYPE)
        if (detail.CHECKUSER !== undefined) s.checkUser = textOf(detail.CHECKUSER)
      }
  })

  const refuse = (text: string) => ui.alert(text, '系统提示')
  const confirmed = async (text: string) => (await ui.confirm(text, { title: '系统提示', buttons: ['取消', '确定'] })) === 1

  function gate(action: SiteCardAction, row: Row): boolean {
    const refusal = c.refusal(action, stateOf(row), { area2: textOf(row.AREA2), area4: textOf(row.AREA4) })
    if (refusal) void refuse(refusal)
    return refusal === null
  }

  function onDetailTap(row: Row) {
    const s = stateOf(row)
    openPage(windows, c.detailPage(s), c.older ? { ID: textOf(row.ID), CHECKTYPE: s.checkType } : { ID: textOf(row.ID) })
  }
  function onAuditTap(row: Row) {
    if (!gate('audit', row)) return
    const s = stateOf(row)
    openPage(windows, c.detailPage(s), { ID: textOf(row.ID), CHECKTYPE: s.checkType })
  }
  function onEditTap(row: Row) {
    if (gate('edit', row)) openPage(windows, c.editPage, { FARMERID: textOf(row.ID) })
  }
  function onRecordsTap(row: Row) {
    if (gate('records', row)) openPage(windows, 'records/records-list', { ID: textOf(row.ID) })
  }
  function onDeclareTap(row: Row) {
    if (!gate('declare', row)) return
    // The older list opens the declaration form itself; the current one the site's quarantine menu.
    openPage(windows, c.older ? 'quarantine/quarantine-add' : 'quarantine/quarantine-info', { FARMID: textOf(row.ID), FARMTYPE: c.farmType, gpsx: textOf(row.GPSX), gpsy: textOf(row.GPSY) })
  }

  async function onCancelAuditTap(row: Row) {
    if (!gate('cancel', row)) return
    if (!(await confirmed(c.cancel.confirm))) return
    const r = await call(d.gateway, archiveAudit, { ID: textOf(row.ID), STATUS: '1', CHECKUSER: c.username, SYNC_NO: c.cancel.syncNo }, { ...(c.cancel.waiting ? { waiting: c.cancel.waiting } : {}), refused: (cause) => `审核失败，${cause}`, unanswered: '审核失败，' })
    if (!r.ok) return refuse(r.message)
    await refuse('操作成功')
    stateOf(row).checkType = '1'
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

  return { stateOf, refuse, onDetailTap, onAuditTap, onEditTap, onRecordsTap, onDeclareTap, onCancelAuditTap, onStatusTap }
}
