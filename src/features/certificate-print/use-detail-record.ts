// The detail pages' read: one certificate read once the page is mounted, a failure as a toast.
import { onMounted } from 'vue'
import type { DetailEntry } from '@/actions/certificate-detail'
import { appVersionOnce } from '@/common/page'
import { usePageLoad } from '@/common/page-read'
import { usePageContext } from '@/common/services'
import { detailInput, readDetail } from './detail-read'

/** The record read by `entry` (none without an entry); null until it came or when the reply held none. */
export function useDetailRecord(entry: DetailEntry | null, by: { id: string } | { code: string }) {
  const { platform, gateway, session } = usePageContext()
  const version = appVersionOnce(platform.app)
  const read = usePageLoad(
    async () => readDetail(gateway, entry!, detailInput(by, { username: session.user().username, version: await version() }), { waiting: '正在加载……' }),
    { immediate: false, onFailure: (m) => platform.ui.toast(m) },
  )
  onMounted(() => {
    if (entry) void read.retry()
  })
  return read.value
}
