// The audit of a farm's or household's archive from its detail page: approve (after the page's
// own photo check and a confirm), reject with a reason asked until given or cancelled, or approve
// a change of kind. One tap at a time; after a success the buttons hide, the list hears of it
// once the alert was closed, and the page closes.
import { ref } from 'vue'
import { call } from '@/actions/action'
import { archiveAudit } from '@/actions/archives'
import { useCloseSoon } from '@/common/form'
import type { Win } from '@/platform/types'
import type { Platform } from '@/platform/types'
import type { Gateway } from '@/shared/wire'
import { approveKindChange, type SiteKind } from '@/features/household-archive/kind-change'

const TITLE = '系统提示'

export interface SiteAudit {
  /** The loaded record's id and account phone ('' before it loaded). */
  id: () => string
  phone: () => string
  username: string
  /** The audit's `SYNC_NO`. */
  syncNo: string
  /** The list told of an audit, its event and the key of the record's id in the payload. */
  list: { page: string; event: string; idKey: string }
  doneText: (status: '0' | '2') => string
  /** Why an approval may not go on yet ('' when it may), and the title of that alert. */
  approvalBlock: () => string
  blockTitle?: string
  approveConfirm: string
  rejectPrompt: string
  /** The kind the kind-change approval sends as the site's present one. */
  present: SiteKind
}

export function useSiteAudit(d: { win: Win; platform: Platform; gateway: Gateway }, s: SiteAudit) {
  const { ui } = d.platform
  const closeSoon = useCloseSoon(d.win)
  const busy = ref(false)
  /** Buttons once hidden after an audit stay hidden. */
  const done = ref(false)

  async function once(task: () => Promise<unknown>) {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
    }
  }

  async function audit(status: '0' | '2', reason?: string) {
    const id = s.id()
    if (!id) return
    const r = await call(d.gateway, archiveAudit, { ID: id, STATUS: status, CHECKUSER: s.username, ...(reason !== undefined ? { CHECKREASON: reason } : {}), SYNC_NO: s.syncNo }, { waiting: '处理中……', unanswered: '审核失败' })
    if (!r.ok) {
      if ('cause' in r && r.cause) return ui.alert(`审核失败，${r.cause}`, TITLE)
      return ui.toast('审核失败')
    }
    await ui.alert(s.doneText(status), TITLE)
    done.value = true
    d.platform.windows.fire(s.list.page, s.list.event, { [s.list.idKey]: id, CHECKTYPE: status, CHECKUSER: s.username })
    closeSoon(500)
  }

  const onApproveTap = () =>
    once(async () => {
      const block = s.approvalBlock()
      if (block) return ui.alert(block, s.blockTitle)
      const answer = await ui.confirm(s.approveConfirm, { title: TITLE, buttons: ['否', '是'] })
      if (answer === 1) await audit('0')
    })

  const onRejectTap = () =>
    once(async () => {
      for (;;) {
        const answer = await ui.prompt(s.rejectPrompt, { title: TITLE, placeholder: '未通过原因', buttons: ['取消', '确定'] })
        if (answer.index !== 1) return
        if (answer.value !== '') return audit('2', answer.value)
        ui.toast('请填写未通过原因')
      }
    })

  const onTypeChangeApproveTap = () =>
    once(async () => {
      if (!(await approveKindChange(d, { fileId: s.id(), present: s.present, phone: s.phone(), username: s.username }))) return
      done.value = true
      closeSoon(500)
    })

  return { busy, done, onApproveTap, onRejectTap, onTypeChangeApproveTap }
}
