// A farm's or household's detail page: the record read (the page's entry, its id and kind), the
// producer code settled from it (one asked for where none is stored), the push state, the copy of
// the code, and the audit of an audit opening: approval after the photo test, refusal, and a
// change of kind; no audit button before the record has loaded.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { AnyAction } from '@/actions/action'
import { extraText } from '@/common/page'
import { usePageRead, type PageRead } from '@/common/page-read'
import { setDataUid } from '@/common/region-lookups'
import { usePageContext } from '@/common/services'
import type { SaveButton } from '@/common/form'
import { textOf } from '@/shared/text'
import { AUDIT_TITLE, type AuditTerms } from './archive-audit'
import type { ArchiveKind } from './archive-kinds'
import type { SiteKind } from './kind-change'
import { auditButtons, producerOf, pushStatusText, type AuditMode, type ProducerCode } from './site-details'
import { useArchiveAudit } from './use-archive-audit'

export interface SiteDetailsOptions {
  /** The read's entry and what it sends beside the sender and the id. */
  entry: AnyAction
  extra?: Record<string, unknown>
  mode: AuditMode
  /** The older copies: the producer code of either key, asked in every edition. */
  older?: boolean
  /** What stops an approval ('' when nothing does). */
  approvalBlock: (record: Record<string, unknown>) => string
  /** The alert after an audit, where the page has its own. */
  done?: AuditTerms['done']
  /** The kind the site has now, sent by the approval of its change of kind. */
  present: SiteKind
}

export interface SiteDetailsAudit {
  save: SaveButton
  buttons: ComputedRef<{ approve: boolean; kindApprove: boolean; reject: boolean }>
  pushText: ComputedRef<string>
  onPass: (done: () => void) => Promise<unknown>
  onRefuse: (done: () => void) => Promise<unknown>
  onKindChange: (done: () => void) => Promise<unknown>
  onCopyTap: () => Promise<void>
}

export function useSiteDetails(kind: ArchiveKind, o: SiteDetailsOptions) {
  const { win, platform, gateway, session, edition } = usePageContext()
  const { ui } = platform
  const user = session.user()
  const id = extraText(win, 'ID')
  const producer = ref<ProducerCode>({ code: '', direct: false, copy: false, waiting: false, ask: false })

  function settleProducer(r: Record<string, unknown>) {
    producer.value = producerOf(r, { jx: edition.PROVINCE_ABRIDGE === 'JX', older: o.older })
    if (!producer.value.ask || !kind.fileType) return
    setDataUid(gateway, { id: textOf(r.id), county: textOf(r.area3), fileType: kind.fileType(edition) })
      .then((code) => {
        if (code) producer.value = { ...producer.value, code }
      })
      .catch((e: Error) => ui.toast(e.message))
  }
  const read = usePageRead(o.entry, () => ({ SYNC_USR: user.username || null, SYNC_VER: `APP.${user.version}`, USERNAME: user.username || null, ID: id, ...o.extra }) as never, {
    waiting: '正在加载……',
    onValue: (r) => settleProducer(r as Record<string, unknown>),
  }) as PageRead<Record<string, unknown>>
  const record = computed<Record<string, unknown>>(() => read.value.value ?? {})
  const t = (k: string) => textOf(record.value[k])

  const audit = useArchiveAudit(kind, () => ({ id: t('id'), phone: t('phoneNumber') }), { done: o.done })
  const site: SiteDetailsAudit = {
    save: audit.save,
    buttons: computed(() => (audit.audited.value ? { approve: false, kindApprove: false, reject: false } : auditButtons(o.mode, read.value.value ? { checkType: t('checkType') } : null))),
    pushText: computed(() => pushStatusText(record.value.pushStatus)),
    async onPass(done) {
      const block = o.approvalBlock(record.value)
      if (block) return ui.alert(block, AUDIT_TITLE)
      return audit.onPass(done)
    },
    onRefuse: audit.onRefuse,
    onKindChange: (done) => audit.onKindChange(done, o.present),
    async onCopyTap() {
      const code = producer.value.code
      if (!code) return
      const copied = await platform.clipboard.copy(code)
      ui.toast(copied ? '复制成功' : '复制失败')
    },
  }
  return { kind, mode: o.mode, id, user, read, record, t, producer: producer as Ref<ProducerCode>, site }
}

export type SiteDetailsPage = ReturnType<typeof useSiteDetails>
