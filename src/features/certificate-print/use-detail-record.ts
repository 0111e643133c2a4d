// The detail pages' read: one certificate read once the page is mounted, a failure as a toast.
import { onMounted, ref } from 'vue'
import type { DetailEntry } from '@/actions/certificate-detail'
import { appVersionOnce } from '@/common/page'
import { usePageContext } from '@/common/services'
import type { CertificateRecord } from './certificate-record'
import { detailInput, readDetail } from './detail-read'

/** The record read by `entry` (none without an entry); null until it came or when the reply held none. */
export function useDetailRecord(entry: DetailEntry | null, by: { id: string } | { code: string }) {
  const { platform, gateway, session } = usePageContext()
  const record = ref<CertificateRecord | null>(null)
  onMounted(async () => {
    if (!entry) return
    const version = await appVersionOnce(platform.app)()
    const reader = { username: session.user().username, version }
    const out = await readDetail(gateway, entry, detailInput(by, reader), { waiting: '正在加载……' })
    if (!out.ok) return platform.ui.toast(out.toast)
    record.value = out.record
  })
  return record
}
