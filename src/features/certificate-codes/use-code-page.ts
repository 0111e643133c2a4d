// The code page of an animal certificate (A or B) and its product twin (A or B): the header and
// state line, the national dynamic code of a certificate A or the QR pair of a certificate B (the
// SD edition: a check address), redrawn every 2 minutes while the window is shown, the tabs, the
// refresh, the sheet, and the screenshot flag set while shown and cleared on back.
import { reactive } from 'vue'
import { createStaleGuard } from '@/shared/stale-guard'
import type { Wording } from '@/actions/action'
import { extraText } from '@/common/page'
import { usePageContext } from '@/common/services'
import type { Waiting } from '@/platform/types'
import { checkAddressNow, checkOrigin } from '../../shared/check-address'
import { askDynamicCode, askQrPair } from './code-requests'
import { codeHeader, codeStateOf, prefixOf, signTime, stampPicture, stateLine, type CodeState, type Prefix } from './code-texts'
import { useCodeWindow } from './code-window'
import { nationalPair } from '../../shared/national'
import { codeImage, stampPictureURL } from './qr-images'

export type CodeVariant = 'animal' | 'productA'

/** The redraw of the codes, and the SD edition's reload. */
export const REDRAW_MS = 120000
/** Shown size of the codes. */
export const CODE_SIZE = 220

interface Variant {
  serves: readonly Prefix[]
  /** The certificate A of the page: its national dynamic code. */
  a: Prefix
  arrived: '状态:已到达' | '状态:已达到'
  sheets: Partial<Record<Prefix, string>>
  /** Waiting text at load (the animal page), or of each dynamic-code request (the product page). */
  loadWaiting: string | null
  codeWaiting: string | null
  /** What a refused dynamic code shows: nothing on the animal page, its cause on the product page. */
  codeRefusal: Wording
}

const VARIANTS: Record<CodeVariant, Variant> = {
  animal: {
    serves: ['DA', 'DB'],
    a: 'DA',
    arrived: '状态:已到达',
    sheets: { DA: 'quarantine/quarantine-certinfo_dwa', DB: 'quarantine/quarantine-certinfo_dw' },
    loadWaiting: '正在加载……',
    codeWaiting: null,
    codeRefusal: { refused: '' },
  },
  productA: {
    serves: ['CA', 'CB'],
    a: 'CA',
    arrived: '状态:已达到',
    sheets: { CA: 'quarantine/quarantine-certinfo_cpa', CB: 'quarantine/quarantine-certinfo_cpb' },
    loadWaiting: null,
    codeWaiting: '加载中……',
    codeRefusal: { fallback: '' },
  },
}

export type Pane = 'transport' | 'certificate'

/** What a QR area shows: a code (with the text it holds) or a picture in its place. */
export interface AreaImage {
  src: string
  /** The text of a code; empty for a picture. */
  text: string
  picture: boolean
}

/** The void or landed picture a certificate in that state shows in place of its codes. */
export function stampArea(state: CodeState): AreaImage | null {
  const p = stampPicture(state)
  return p && { src: stampPictureURL(p), text: '', picture: true }
}

/** The rules a number is shown by: its own kind's page (the older sheets open the animal page with product numbers too). */
export function variantOf(page: CodeVariant, code: string): CodeVariant {
  const p = prefixOf(code)
  return p === 'CA' || p === 'CB' ? 'productA' : p === 'DA' || p === 'DB' ? 'animal' : page
}

export function useCodePage(page: CodeVariant) {
  const { win, platform, gateway, edition, settings } = usePageContext()
  const ui = platform.ui
  const origin = checkOrigin(edition.URL_PATH, platform.app.origin())
  const code = extraText(win, 'CODE')
  const variant = variantOf(page, code)
  const v = VARIANTS[variant]
  const id = extraText(win, 'QUARID')
  const state = codeStateOf(win.extras)
  const sd = edition.GATEWAY_NAME === 'SD_NETWORK'
  const prefix = prefixOf(code)

  const view = reactive({
    cNum: code,
    header: '',
    signDate: '',
    state: '',
    tabs: false,
    pane: 'transport' as Pane,
    transport: null as AreaImage | null,
    certificate: null as AreaImage | null,
  })

  const guard = createStaleGuard()
  let timer: ReturnType<typeof setInterval> | null = null
  let waiting: Waiting | null = null

  const stopTimer = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const closeWaiting = () => {
    waiting?.close()
    waiting = null
  }
  const draw = (text: string | null): AreaImage | null =>
    text ? { src: codeImage(platform.drawing, text, { size: CODE_SIZE, level: 2, color: '#000000' }), text, picture: false } : null
  const picture = () => stampArea(state)

  /** The national dynamic code of the certificate A into the certificate area. */
  async function dynamicCode() {
    const turn = guard.next()
    view.certificate = null
    view.pane = 'certificate'
    const r = await askDynamicCode(gateway, code, nationalPair(edition, settings.nationalAccessCodes), {
      codePage: true,
      ...(v.codeWaiting ? { waiting: v.codeWaiting } : {}),
      ...v.codeRefusal,
    })
    if (!turn()) return
    closeWaiting()
    if (r.ok) view.certificate = draw(r.value)
    else if (r.message) ui.toast(r.message)
  }

  /** The QR pair into both areas: the pictures of a void or landed certificate once the reply came. */
  async function pair() {
    const turn = guard.next()
    view.transport = null
    view.certificate = null
    // A refused pair shows nothing; a failed call its words.
    const r = await askQrPair(gateway, code, id, { refused: '' })
    if (!turn()) return
    closeWaiting()
    if (!r.ok) {
      if (r.message) ui.toast(r.message)
      return
    }
    const shown = picture()
    if (shown) {
      view.transport = shown
      view.certificate = shown
      return
    }
    view.transport = draw(checkAddressNow(origin, r.value.tranQrCode))
    view.certificate = draw(r.value.certQrCode)
  }

  const repeat = (task: () => void) => {
    task()
    timer = setInterval(task, REDRAW_MS)
  }

  /** The loading, run at opening, by the refresh button, the SD edition's reload and a return to the window. */
  function load() {
    stopTimer()
    guard.drop()
    closeWaiting()
    Object.assign(view, { tabs: false, pane: 'transport', transport: null, certificate: null })
    if (v.loadWaiting) waiting = ui.waiting(v.loadWaiting)
    view.cNum = code
    if (!code) {
      ui.toast('请先添加车辆信息')
      return closeWaiting()
    }
    view.header = codeHeader(code, v.serves)
    view.signDate = signTime(win.extras.SIGNDATE)
    view.state = stateLine(state, v.arrived)
    if (sd) {
      view.transport = draw(checkAddressNow(origin, code))
      closeWaiting()
      timer = setInterval(load, REDRAW_MS)
    } else if (prefix === v.a) {
      view.pane = 'certificate'
      const shown = picture()
      if (shown) {
        view.certificate = shown
        closeWaiting()
      } else repeat(() => void dynamicCode())
    } else if (prefix && v.serves.includes(prefix)) {
      view.tabs = true
      repeat(() => void pair())
    } else closeWaiting()
  }

  function onTab(pane: Pane) {
    view.pane = pane
  }

  function onRefresh() {
    if (code) load()
  }

  function onSheet() {
    const page = prefix ? v.sheets[prefix] : undefined
    if (!code || !page) return
    platform.windows.open(page, { extras: { codeId: code }, waiting: '正在加载……' })
  }

  // No redraw while the window is hidden; fresh codes when it shows again.
  useCodeWindow(win, platform, {
    open: load,
    resume: () => {
      if (code) load()
    },
    pause: () => {
      stopTimer()
      guard.drop()
      closeWaiting()
    },
  })

  return { view, onTab, onRefresh, onSheet, back: () => platform.windows.back() }
}
