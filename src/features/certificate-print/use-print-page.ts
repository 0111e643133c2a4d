// A print page at work: the opening values, the screenshot flag, the read by id, the form, the
// electronic issue and the print hand-off.
import { computed, onMounted, onUnmounted } from 'vue'
import { call } from '@/actions/action'
import { DETAIL_BY_KIND, WAITED_DETAIL_BY_KIND } from '@/actions/certificate-detail'
import { electronicIssue } from '@/actions/certificate-registers'
import { createSaveButton } from '@/common/form'
import { appVersionOnce, extraText } from '@/common/page'
import { usePageLoad } from '@/common/page-read'
import { createFXQ } from '@/common/seals'
import { holdSecureScreen } from '@/common/secure-screen'
import { usePageContext } from '@/common/services'
import { animalActions, animalForm, checkPostSeal, issueFailure, issueInput, issueOffered, jnActions, jnButtons, pilotRefusal, printDisplay, printRefusal, type Viewer } from './animal-print'
import { photosOf } from './certificate-record'
import { detailEntryOf, detailInput, readDetail } from './detail-read'
import { PRINT_TWINS, printTarget } from './print-handoff'
import { productForm, type ProductForm } from './product-print'
import { openRecordSheet } from './record-sheet-link'
import { usePrint } from './use-print'

export type PrintVariant = 'dw' | 'jn' | 'cp'

/** The kind names each page reads, each by its own detail read. */
const KINDS: Record<PrintVariant, readonly string[]> = {
  dw: ['动物A', '动物B', '产品A', '产品B', '外省动物A'],
  jn: ['动物A', '动物B', '产品A', '产品B', '疆内动物B'],
  cp: ['产品A', '产品B', '外省产品A', '动物A', '动物B'],
}

/** The register the animal pages tell after an electronic issue, by its window id. */
export const ANIMAL_REGISTER_WINDOW = 'quarantine/quarantine-certificate-dw'

const TITLE = '系统提示'

/** The form before a record came, or after a failed read: the rows, every value empty (no derived texts). */
function blankForm(f: ProductForm): ProductForm {
  const blank = (lines: ProductForm['main']) => lines.map((l) => ({ ...l, value: '' }))
  return { main: blank(f.main), transport: blank(f.transport), voided: [], signer: blank(f.signer) }
}

/** `copy` "20250108": the register page's older copy (no place types, no check post seal). */
export function usePrintPage(variant: PrintVariant, copy?: '20250108') {
  const older = copy === '20250108'
  const { win, platform, gateway, session, edition } = usePageContext()
  const ui = platform.ui
  const title = extraText(win, 'title')
  const quarid = extraText(win, 'QUARID')
  const code = extraText(win, 'CODE')
  const user = session.user()
  const viewer: Viewer = { username: user.username, city: user.city, county: user.county }
  const address = printTarget(edition.URL_PATH, code, quarid)?.address ?? null
  const printer = usePrint(variant === 'cp' ? PRINT_TWINS.product : PRINT_TWINS.animal)
  // The in-Xinjiang page never bars screenshots; the others bar them while shown.
  const secure = variant !== 'jn'
  const version = appVersionOnce(platform.app)

  const read = usePageLoad(
    async () => {
      // The in-Xinjiang page waits longer for every kind it reads.
      const entry = detailEntryOf(title, KINDS[variant], variant === 'jn' ? WAITED_DETAIL_BY_KIND : DETAIL_BY_KIND)
      if (!entry) return { ok: false as const, message: '证明类型不正确' }
      const input = detailInput({ id: quarid }, { username: user.username, version: await version() })
      // The in-Xinjiang page takes `ZOP-RST` when `RECORD-DATA` is empty, of every kind it reads.
      return readDetail(gateway, entry, input, { waiting: '正在加载……', orResult: variant === 'jn' })
    },
    { immediate: false, onFailure: (m) => ui.toast(m) },
  )
  const record = read.value
  /** The electronic issue: one at a time, and none after it went through. */
  const issue = createSaveButton()

  const form = computed((): ProductForm => {
    const r = record.value ?? {}
    const f = variant === 'cp' ? productForm(r, title, printDisplay) : { ...animalForm(r, title, variant, printDisplay, variant === 'dw' && !older), signer: [] }
    return record.value ? f : blankForm(f)
  })
  const actions = computed(() => {
    if (variant === 'dw') return animalActions(issueOffered(edition, viewer, title), title, record.value)
    if (variant === 'jn') return jnActions(jnButtons(edition, viewer), title, record.value)
    return { printInfo: false, issue: false, print: record.value !== null }
  })
  const photos = computed(() => photosOf(record.value))
  const signatures = computed(() => photos.value.signatures)
  const sitePhotos = computed(() => photos.value.photos)
  const seal = computed(() => {
    const s = variant === 'dw' && !older && record.value ? checkPostSeal(record.value, edition.GATEWAY_NAME) : null
    return s ? createFXQ(platform.drawing).companySeal(s.name, 0, 0, 1, s.date) : ''
  })

  let releaseSecure = () => {}
  function leave() {
    releaseSecure()
    win.hide()
    win.close()
  }

  async function onIssue(done: () => void) {
    const r = record.value
    if (!r) return
    if (variant === 'dw') {
      const refusal = pilotRefusal(edition, viewer)
      if (refusal) return void ui.alert(refusal, TITLE)
    }
    const reply = await call(gateway, electronicIssue, issueInput(r), { refused: issueFailure })
    if (!reply.ok) return ui.toast(reply.message)
    done()
    if (variant === 'dw') await ui.alert('电子检疫证已开', TITLE)
    else ui.toast('电子检疫证已开具')
    if (platform.windows.byId(ANIMAL_REGISTER_WINDOW)) platform.windows.fire(ANIMAL_REGISTER_WINDOW, 'refreshRecodeList', {})
    leave()
  }

  async function onPrint() {
    const refusal = printRefusal(record.value, address)
    if (refusal) return ui.toast(refusal)
    await printer.print(address!)
  }

  function onRecordSheet() {
    if (record.value) openRecordSheet(platform, record.value)
  }

  onUnmounted(() => releaseSecure())
  onMounted(() => {
    if (secure) releaseSecure = holdSecureScreen(platform.screen)
    if (secure) win.setBackAction(leave)
    void read.retry()
  })

  return { title, variant, record, form, actions, signatures, sitePhotos, seal, issue, printing: printer.button, onIssue, onPrint, onRecordSheet }
}
