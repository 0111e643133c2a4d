// One electronic sheet on its page: the window set-up, the guide overlay, the load by number,
// the fill, the seal, the code area, the signed-PDF button and the code area's tap.
import { computed, onMounted, onUnmounted, ref, shallowRef } from 'vue'
import { extraText, getNetworkStatus, requestPermission } from '@/common/page'
import { createFXQ } from '@/common/seals'
import { holdSecureScreen } from '@/common/secure-screen'
import { usePageContext } from '@/common/services'
import type { Waiting } from '@/platform/types'
import { createSaveButton } from '@/common/form'
import { usePageLoad } from '@/common/page-read'
import { codeImage } from '@/features/certificate-codes'
import { textOf } from '@/shared/text'
import { createSheetLoads, type SheetLoads } from './sheet-loads'
import {
  codeArea,
  elementValue,
  issuerSeal,
  numberPlaceAfter,
  numberPlaceBefore,
  pdfShown,
  productStartSeal,
  signatureOf,
  signedPdfAddress,
  startPlaceSeal,
  statusLine,
  validity,
  type CertificateRecord,
  type NumberPlace,
  type Shown,
} from './sheet-rules'
import type { Element, SheetVariant } from './sheet-table'

/**
 * One key serves every sheet page, so dismissing the guide on one of them keeps it from opening on
 * the others that have it.
 */
export const GUIDE_KEY = 'quarantineGuideShade'
export const PDF_FOLDER = '电子检疫证'
export const PDF_CONFIRM = '下载电子检疫证（电子版）后请妥善保管，切勿非法使用。'
const QR_SIZE = 90

/**
 * What the page draws in the code area. `empty` stands while a code is still being asked for, and
 * stays when none comes back.
 */
export type CodeShown = { kind: 'empty' } | { kind: 'qr'; src: string; text: string } | { kind: 'picture'; picture: 'QCode' | 'ysh' }

/**
 * Call it during the page component's setup, because it registers mount and unmount hooks.
 * Mounting runs `setUp` and then `load`; the read ends in `fill` or `onFailure`, and `fill` starts
 * the seal and the code, each of which may finish later on its own. `loads`, when given, replaces
 * the loads built from the page context.
 */
export function useCertificateSheet(variant: SheetVariant, loads?: SheetLoads) {
  const { win, platform, gateway, session, edition, settings } = usePageContext()
  const api = loads ?? createSheetLoads({ gateway, session, edition, variant, settings, appOrigin: platform.app.origin() })
  const gatewayName = edition.GATEWAY_NAME
  const codeId = extraText(win, 'codeId')

  // Not immediate: `load` has to open the waiting dialog first, so that the reply finds a dialog
  // to close.
  const read = usePageLoad(() => api.detail(codeId, extraText(win, 'CERTTYPE')), { immediate: false, onValue: fill, onFailure })
  const state = computed(() => (read.state.value === 'ready' ? 'filled' : read.state.value))
  const record = computed<CertificateRecord>(() => read.value.value ?? {})
  // Placed from the opening number so the page has a position before any reply; `fill` moves it
  // only when the record's own code gives another place.
  const place = ref<NumberPlace>(numberPlaceBefore(variant, codeId))
  const status = ref('')
  const pdfVisible = ref(false)
  const seal = ref('')
  const code = shallowRef<CodeShown>({ kind: 'empty' })
  // Sheets whose variant has no signature keep this default: no pictures, and the name shown.
  const signature = shallowRef<{ pictures: string[]; showName: boolean }>({ pictures: [], showName: true })
  const guide = ref(false)
  /** The download: one at a time, from the tap to the file opened. */
  const download = createSaveButton()
  // Set at unmount. Replies that arrive afterwards check it before they draw a seal or change the
  // code area.
  let gone = false

  // Keys exist only for the elements the variant lists, and none before the record is filled, so a
  // reader must expect undefined.
  const values = computed(() => {
    const out = {} as Partial<Record<Element, Shown>>
    if (state.value !== 'filled') return out
    for (const e of variant.elements) out[e] = elementValue(e, record.value, variant)
    return out
  })
  // Drops the two-character prefix of the code: "DA62410000001" is shown as "62410000001".
  const number = computed(() => (state.value === 'filled' ? textOf(record.value.code).slice(2) : ''))

  let waiting: Waiting | null = null
  // Dropping the handle makes a second call harmless, which matters because the fill, the user
  // information's reply and the unmount can all reach this.
  const closeWaiting = () => {
    waiting?.close()
    waiting = null
  }

  // Does nothing until `setUp` takes the hold, so unmounting can call it without a check.
  let releaseSecure = () => {}
  function setUp() {
    releaseSecure = holdSecureScreen(platform.screen)
    if (variant.clearsFlagOnBack)
      win.setBackAction(() => {
        // The unmount hook calls the same release again, so it has to bear being called twice.
        releaseSecure()
        win.hide()
        setTimeout(() => win.close(), 300)
      })
    if (variant.setup.permissions) requestPermission(platform)
    // Only the key's absence counts: whatever value is stored under it keeps the guide closed.
    if (variant.setup.guide && platform.storage.getItem(GUIDE_KEY) === null) guide.value = true
  }

  function dismissGuide() {
    platform.storage.setItem(GUIDE_KEY, 'true')
    guide.value = false
  }

  // Levels as the standard's indicator values: 2 H, 0 M.
  const drawQR = (text: string, level: 'H' | 'M'): CodeShown => ({ kind: 'qr', text, src: codeImage(platform.drawing, text, { size: QR_SIZE, level: level === 'H' ? 2 : 0, color: '#000000' }) })

  // Runs once, on mount. A second call with the dialog still open would overwrite the handle and
  // leave the first dialog with nothing to close it.
  function load() {
    waiting = platform.ui.waiting('正在加载……')
    void read.retry()
  }

  function onFailure(message: string) {
    closeWaiting()
    platform.ui.toast(message)
  }

  function fill(r: CertificateRecord) {
    // The dialog stays open only when the variant waits for the seal and the seal comes from the
    // issuer, as on `quarantine-certinfo_dwa`. The other two seals are drawn from the record
    // without a request, so nothing later would close it.
    if (variant.waitingUntil === 'load' || variant.seal !== 'issuer') closeWaiting()
    const after = numberPlaceAfter(variant, textOf(r.code), gatewayName)
    if (after) place.value = after
    status.value = statusLine(r, variant)
    pdfVisible.value = pdfShown(r, variant, gatewayName)
    drawSeal(r)
    void drawCode(r)
    if (variant.signature) signature.value = signatureOf(r.diskSkPhoto)
  }

  // Two of the seals are worked out from the record at once; the issuer's needs a request for the
  // user named in the record and appears when that answers.
  function drawSeal(r: CertificateRecord) {
    const drawer = createFXQ(platform.drawing)
    const draw = (s: { name: string; serial: string }) => (seal.value = drawer.companySeal(s.name, 0, 0, 1, s.serial))
    if (variant.seal === 'start-place') return draw(startPlaceSeal(r, edition.PROVINCE_NAME))
    if (variant.seal === 'product-start') return draw(productStartSeal(r))
    void api.userInformation(textOf(r.username)).then((u) => {
      // Comes before the `gone` check and the result check, so a failed reply ends the waiting
      // too.
      closeWaiting()
      if (gone) return
      if (u.ok) draw(issuerSeal(u.value, gatewayName))
      else if (u.message) platform.ui.toast(u.message)
    })
  }

  // `codeArea` picks what to show, from the record and the opening's landing status; this turns
  // the choice into a picture or a QR code. A null address or text leaves the area empty, without
  // a message.
  async function drawCode(r: CertificateRecord) {
    const area = codeArea(r, variant, gatewayName, win.extras.LANDINGSTATUS)
    const number = textOf(r.code)
    // Every change of the area goes through here, so an answer that comes after the page is gone
    // changes nothing.
    const put = (shown: CodeShown) => void (!gone && (code.value = shown))
    put({ kind: 'empty' })
    switch (area.kind) {
      case 'empty':
        return
      case 'picture':
        return put({ kind: 'picture', picture: area.picture })
      case 'check-address': {
        const address = api.checkAddress(codeId)
        return address === null ? undefined : put(drawQR(address, 'H'))
      }
      case 'certificate-code': {
        const text = await api.certificateCode(number, textOf(r.id), area.syncNo)
        return text === null ? undefined : put(drawQR(text, 'H'))
      }
      case 'animal-dynamic': {
        const text = await api.animalDynamic(number, area.pair)
        return text === null ? undefined : put(drawQR(text, 'M'))
      }
      case 'product-dynamic': {
        const text = await api.productDynamic(number)
        return text === null ? undefined : put(drawQR(text, 'M'))
      }
    }
  }

  // A function, so the record's id is read at the tap and not when the page is set up.
  const pdfAddress = () => signedPdfAddress(edition.URL_PATH, codeId, variant.pdf, textOf(record.value.id))

  /** The signed-PDF button: download (confirm, download, open) or hand the address to the system. */
  async function onPdfTap() {
    if (variant.pdf.form === 'viewer') {
      if (variant.pdf.permissionsFirst) requestPermission(platform)
      return platform.opener.openURL(pdfAddress())
    }
    if (variant.pdf.permissionsFirst) {
      // The download needs the storage permission: wait for the answer instead of failing later.
      const answers = await platform.permissions.request(['camera', 'storage', 'location'])
      // Three permissions are asked for, but only storage decides. A permanent denial also opens
      // the app settings, since asking again would bring no prompt.
      if (answers.storage !== 'granted') {
        if (answers.storage === 'denied-always') platform.intents.openAppSettings()
        return platform.ui.toast('未获得存储权限，无法下载')
      }
    }
    // The page's own load dialog is the load's: a tap without a network leaves it as it is.
    if (getNetworkStatus(platform.network) === 0) return platform.ui.toast('当前无网络，请检查后重试', { long: true })
    const url = pdfAddress()
    const agreed = await platform.ui.confirm(PDF_CONFIRM, { title: '', buttons: ['取消', '同意并下载'] })
    // The answer is the button's index: 0 is 取消 and 1 is 同意并下载. Anything but 1 ends here, before a
    // request is made.
    if (agreed !== 1) return
    const w = platform.ui.waiting('正在下载……')
    let end = await platform.downloads.download(url, { folder: PDF_FOLDER })
    // One retry when nothing answered.
    if (end.status === 0) end = await platform.downloads.download(url, { folder: PDF_FOLDER })
    w.close()
    // Success needs both status 200 and a path. A first status of 0 followed by 200 goes on to
    // open the file, while a 404 fails at once without a second try.
    if (end.status !== 200 || !end.path) return void (await platform.ui.alert('下载失败！'))
    const opened = await platform.opener.openFile(end.path)
    if (!opened.ok) platform.ui.toast('打开失败')
  }

  /** The code area's tap on the older copies: the animal code page. */
  function onCodeTap() {
    if (variant.codeTap === 'none' || state.value !== 'filled') return
    const r = record.value
    const voided = validity(r) === 'voided'
    // This kind passes on the number the page was opened with and the landing status, and says so
    // when the certificate is void. The other kind passes the record's own code and ignores a tap
    // on a void one.
    if (variant.codeTap === 'code-page-del-toast') {
      if (voided) return platform.ui.toast('检疫证已废弃')
      return void platform.windows.open('quarantine/quarantine-certificate-code', {
        extras: { CODE: codeId, QUARID: textOf(r.id), landingStatus: r.landingStatus ?? '' },
        waiting: '正在加载……',
      })
    }
    if (voided) return
    platform.windows.open('quarantine/quarantine-certificate-code', { extras: { CODE: textOf(r.code), QUARID: textOf(r.id) }, waiting: '正在加载……' })
  }

  // The secure-screen hold is taken before the load begins, so it is in place before any
  // certificate data can be shown.
  onMounted(() => {
    setUp()
    load()
  })
  onUnmounted(() => {
    gone = true
    closeWaiting()
    releaseSecure()
  })

  /** What the page says of a failed read: the words of its toast, so one failure reads one way. */
  const failure = computed(() => read.message.value)

  return { state, failure, record, number, place, values, status, pdfVisible, seal, code, signature, guide, download, dismissGuide, onPdfTap, onCodeTap }
}
