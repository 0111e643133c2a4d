// A detail page's audit of its record, for any archive kind: pass, refuse and (farms and
// households) approve a change of kind, one tap at a time. After a success the buttons hide, the
// kind's list hears of it once the alert was closed, and the page closes.
import { ref } from 'vue'
import { createSaveButton, useCloseSoon } from '@/common/form'
import { usePageContext } from '@/common/services'
import { passAudit, refuseAudit, type AuditTerms } from './archive-audit'
import type { ArchiveKind } from './archive-kinds'
import { approveKindChange, type SiteKind } from './kind-change'

export interface AuditedRecord {
  /** The loaded record's id ('' before it loaded: nothing is sent). */
  id: string
  /** Its account's number, for a change of kind. */
  phone?: string
}

export function useArchiveAudit(kind: ArchiveKind, record: () => AuditedRecord, o: { done?: AuditTerms['done'] } = {}) {
  const { win, platform, gateway, session } = usePageContext()
  const { ui } = platform
  const username = session.user().username
  const terms: AuditTerms = { ...kind.audit(gateway, username), ...(o.done ? { done: o.done } : {}) }
  const save = createSaveButton()
  const closeSoon = useCloseSoon(win)
  /** Buttons once hidden after an audit stay hidden. */
  const audited = ref(false)

  function settled(done: () => void) {
    done()
    audited.value = true
    closeSoon(500)
  }
  async function decided(done: () => void, status: '0' | '2', ok: boolean) {
    if (!ok) return
    const id = record().id
    settled(done)
    platform.windows.fire(kind.heard.page, kind.heard.event, kind.heard.payload(id, status, username))
  }

  const onPass = async (done: () => void) => decided(done, '0', await passAudit(ui, terms, record().id))
  const onRefuse = async (done: () => void) => decided(done, '2', await refuseAudit(ui, terms, record().id))
  /** The site's change of kind: `present` is the kind it has now. */
  async function onKindChange(done: () => void, present: SiteKind) {
    const r = record()
    if (await approveKindChange({ gateway, platform }, { fileId: r.id, present, phone: r.phone ?? '', username })) settled(done)
  }

  return { save, audited, onPass, onRefuse, onKindChange }
}
