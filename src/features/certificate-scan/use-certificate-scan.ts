// One reading of the certificate QR scanner: the camera view, then an answer to the opener (a
// time-stamped address first judged by the server's time, a dynamic code first decoded remotely),
// or a message; the page closes after either, and answers once.
import { onMounted, onUnmounted, ref } from 'vue'
import { call, showFailure } from '@/actions/action'
import { scannerTime } from '@/actions/arrivals'
import { usePageContext } from '@/common/services'
import { checkOrigin } from '@/shared/check-address'
import { nationalPair } from '@/shared/national'
import { extraText } from '@/common/page'
import { classifyScan, decodedKind, readTimed, REFUSED_TEXT, STALE_TEXT, type ScanReading, type ScanVariant } from './scan-rules'
import { decodeAnimalA, decodeAnimalB, type Decoded } from './scan-requests'
import { SCAN_FINISH } from './scan-opening'

/** The scanning view's frame and scan-bar colour. */
export const SCAN_COLOR = '#29E52C'
/** How long after a failed decode its message shows. */
const DECODE_MESSAGE_DELAY = 1000

/** `dropped`: the code could not be judged (the server's time did not come); the user goes back. */
export type ScanPhase = 'scanning' | 'decoding' | 'closing' | 'dropped'

/** A delayed step that is dropped when the page goes first. */
export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnmounted(() => timers.forEach(clearTimeout))
  return (ms: number, step: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      step()
    }, ms)
    timers.add(t)
  }
}

export function useCertificateScan(variant: ScanVariant) {
  const { win, platform, gateway, edition, settings } = usePageContext()
  const phase = ref<ScanPhase>('scanning')
  const later = useLater()
  let answered = false

  function answer(SCANNUM: string, CERTTYPE: string) {
    if (answered || win.closed) return
    answered = true
    phase.value = 'closing'
    if (win.opener && !win.opener.closed) platform.windows.fire(win.opener, SCAN_FINISH, { SCANNUM, CERTTYPE })
    win.close()
  }

  function closeWith(message: string, delay: number) {
    answered = true
    phase.value = 'closing'
    later(delay, () => {
      platform.ui.toast(message)
      win.close()
    })
  }

  async function decode(decoder: 'A' | 'B', text: string) {
    phase.value = 'decoding'
    const decoded: Decoded =
      decoder === 'A'
        ? await decodeAnimalA(gateway, nationalPair(edition, settings.nationalAccessCodes), text)
        : await decodeAnimalB(platform.http, settings.certQueryHost || platform.app.origin(), text)
    if (win.closed) return
    if (!decoded.ok) return closeWith(decoded.message || REFUSED_TEXT, DECODE_MESSAGE_DELAY)
    // The landing pages take every decoded animal A as one of another province.
    answer(decoded.number, decoder === 'B' ? 'DWB' : variant === 'landing' ? 'PDA' : decodedKind(edition.GATEWAY_NAME, decoded.number))
  }

  /** A time-stamped text judged by the server's time; without an answer the code is dropped. */
  async function judgeTimed(text: string) {
    phase.value = 'decoding'
    const r = await call(gateway, scannerTime, {})
    if (win.closed) return
    if (r.ok) return act(readTimed(text, r.value), text)
    phase.value = 'dropped'
    // A reply without the time drops the code without a word.
    showFailure(platform.ui, r, { refusal: 'none' })
  }

  function read(text: string) {
    const reading = classifyScan(text, {
      base: checkOrigin(edition.URL_PATH, platform.app.origin()),
      // The landing pages name their kind `certType`, "DWB" for animal B.
      openingKind: variant === 'landing' ? (extraText(win, 'certType') === 'DWB' ? 'DB' : '') : extraText(win, 'CERTTYPE'),
      variant,
    })
    act(reading, text)
  }

  function act(reading: ScanReading, text: string) {
    switch (reading.kind) {
      case 'answer':
        return answer(reading.SCANNUM, reading.CERTTYPE)
      case 'stale':
        platform.ui.toast(STALE_TEXT)
        return answer('', '')
      case 'timed':
        return void judgeTimed(text)
      case 'decode':
        return void decode(reading.decoder, text)
      case 'refused':
        return closeWith(REFUSED_TEXT, reading.delay)
    }
  }

  async function start() {
    const scanned = await platform.scanner.scan({ color: SCAN_COLOR, title: '扫一扫' })
    if (win.closed) return
    if (scanned.ok) return read(scanned.value.text)
    phase.value = 'closing'
    // Left by its cancel control or the back key: back to the opener, with nothing.
    if (scanned.reason !== 'cancelled') {
      const message = scanned.message ?? ''
      await platform.ui.alert(scanned.reason === 'error' ? message : `出现错误啦:\n${message}`)
    }
    win.close()
  }

  onMounted(() => void start())
  return { phase }
}
