// The product B code page: a check address stamped with the server's time, the time until which it
// holds, a clock running on from the server's time; the page reloads itself every 2 minutes while
// shown, and bars screenshots until it goes back.
import { reactive } from 'vue'
import { call } from '@/actions/action'
import { serverTime } from '@/actions/arrivals'
import { parseLocal } from '@/shared/dates'
import { createStaleGuard } from '@/shared/stale-guard'
import { extraText } from '@/common/page'
import { usePageContext } from '@/common/services'
import { certificateCheckAddress, checkOrigin } from '../../shared/check-address'
import { clockTexts, codeStateOf, isVoid, prefixOf, productBHeader, productBKind, signTime, stateLine, validityLine } from './code-texts'
import { useCodeWindow } from './code-window'
import { codeImage } from './qr-images'
import { CODE_SIZE, REDRAW_MS, stampArea, type AreaImage } from './use-code-page'

const SHEETS: Record<string, string> = { CA: 'quarantine/quarantine-certinfo_cpa', CB: 'quarantine/quarantine-certinfo_cpb' }

export function useProductBCode() {
  const { win, platform, gateway, edition } = usePageContext()
  const ui = platform.ui
  const code = extraText(win, 'codeId')
  const certType = extraText(win, 'CERTTYPE')
  const state = codeStateOf(win.extras)

  const view = reactive({
    cNum: code,
    header: '',
    /** A certificate headed "动物A" shows the certificate pane alone. */
    animalA: false,
    signDate: '',
    state: '',
    code: null as AreaImage | null,
    invalidInfo: '',
    TimeInfo: '',
    DayInfo: '',
  })

  const guard = createStaleGuard()
  let reload: ReturnType<typeof setTimeout> | null = null
  let clock: ReturnType<typeof setInterval> | null = null
  /** The server's time as the clock holds it, in ms; null until it came. */
  let held: number | null = null

  function stop() {
    if (reload !== null) clearTimeout(reload)
    if (clock !== null) clearInterval(clock)
    reload = clock = null
    guard.drop()
    held = null
  }

  const pictureOf = () => stampArea(state)

  async function getDateData() {
    const turn = guard.next()
    const r = await call(gateway, serverTime, {}, { waiting: '加载中……' })
    if (!turn() || !r.ok) return
    const stime = r.value
    held = parseLocal(stime).getTime()
    const address = certificateCheckAddress(checkOrigin(edition.URL_PATH, platform.app.origin()), code, stime)
    view.code = pictureOf() ?? (address ? { src: codeImage(platform.drawing, address, { size: CODE_SIZE }), text: address, picture: false } : null)
    view.invalidInfo = validityLine(stime)
    view.TimeInfo = stime.slice(11)
    view.DayInfo = `${stime.slice(0, 4)}年${stime.slice(5, 7)}月${stime.slice(8, 10)}日`
  }

  function tickClock() {
    if (held === null) return
    const t = clockTexts(held)
    view.TimeInfo = t.time
    view.DayInfo = t.day
    held += 1000
  }

  /** A load of the page: one reload in 2 minutes, one clock, one server time. */
  function load() {
    stop()
    reload = setTimeout(load, REDRAW_MS)
    Object.assign(view, { cNum: code, code: null, invalidInfo: '', TimeInfo: '', DayInfo: '' })
    view.header = productBHeader(code, certType)
    view.animalA = productBKind(code, certType) === '动物A'
    view.signDate = signTime(win.extras.SIGNDATE)
    view.state = stateLine(state)
    if (isVoid(state)) view.code = pictureOf()
    void getDateData()
    clock = setInterval(tickClock, 1000)
  }

  function onSheet() {
    if (isVoid(state)) return ui.toast('检疫证明已废弃')
    const page = SHEETS[prefixOf(code)]
    if (!page) return
    platform.windows.open(page, {
      extras: { codeId: code, MEDIUM: extraText(win, 'MEDIUM'), LANDINGSTATUS: extraText(win, 'landingStatus') },
      waiting: '正在加载……',
    })
  }

  // Nothing runs while the window is hidden; a fresh load when it shows again.
  useCodeWindow(win, platform, { open: load, resume: load, pause: stop })

  return { view, onRefresh: load, onSheet }
}
