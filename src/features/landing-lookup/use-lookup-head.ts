// The head both landing pages share: the certificate kind picked from the page's kinds, the
// number typed (refused past its length or before a kind) or scanned, and the guard that keeps
// a second landing tap within 3 s from going out.
import { ref } from 'vue'
import { choose } from '@/common/form/choose'
import { useWindowEvent } from '@/common/page'
import { usePageContext } from '@/common/services'
import { scanAnswerOf, SCAN_FINISH } from '@/features/certificate-scan/scan-opening'
import { certCodeKeyup, scanned, type LookupKind } from './landing-lookup'

export interface LookupHeadOptions {
  /** The kinds the picker offers. */
  kinds: () => readonly LookupKind[]
  initial: LookupKind
  /** What a new kind leaves of the page (the card found goes). */
  onKindPicked: () => void
  /** The scanner's opening: its extras, and whether the number typed goes first. */
  scan: { extras?: Record<string, unknown>; clearsNumber: boolean }
}

export function useLookupHead(o: LookupHeadOptions) {
  const { platform } = usePageContext()
  const { ui } = platform
  const kind = ref<LookupKind>(o.initial)
  const certCode = ref('')

  let guard: ReturnType<typeof setTimeout> | null = null
  const clearGuard = () => {
    if (guard) clearTimeout(guard)
    guard = null
  }
  /** True for a landing tap within 3 s of the one before; else it arms the guard. */
  function repeated(): boolean {
    if (guard) return true
    guard = setTimeout(clearGuard, 3000)
    return false
  }

  async function onCertKindPicked() {
    const kinds = o.kinds()
    const c = await choose(ui, '检疫证类型选择', kinds.map((k) => ({ text: k.label, value: k.code })))
    if (!c) return
    kind.value = kinds.find((k) => k.code === c.value) ?? kind.value
    o.onKindPicked()
  }

  function onCertCodeKeyup() {
    clearGuard()
    const r = certCodeKeyup(certCode.value, kind.value.code)
    certCode.value = r.value
    if (r.toast) ui.toast(r.toast)
  }

  function onScanBtnTap() {
    if (o.scan.clearsNumber) certCode.value = ''
    platform.windows.open('landsupervision/scan', { ...(o.scan.extras ? { extras: o.scan.extras } : {}), waiting: '正在加载……' })
  }
  useWindowEvent(SCAN_FINISH, (detail) => {
    const next = scanned(scanAnswerOf(detail), kind.value, certCode.value)
    kind.value = next.kind
    certCode.value = next.number
  })

  return { kind, certCode, repeated, onCertKindPicked, onCertCodeKeyup, onScanBtnTap }
}

export type LookupHead = ReturnType<typeof useLookupHead>
