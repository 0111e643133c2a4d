// What every archive form's page binds on the form kit: the record with its position (the opening
// fix, the map picker), the photo path, one-column picks, the back key's question, registration
// mode's code check, an edit form's read (the save held until the record came; the record's
// position winning over a fix; the region's short code asked again), and the end of a save.
import { onMounted, reactive } from 'vue'
import type { AnyAction, InputOf } from '@/actions/action'
import { useCloseSoon, useFormKit } from '@/common/form'
import { usePageRead, type PageRead } from '@/common/page-read'
import type { PositionFields } from '@/common/position'
import { createGetAreaCode } from '@/common/region-lookups'
import { checkCode } from '@/common/sms'
import type { ArchiveFormArea } from '@/common/widgets/area/areas'
import { usePhotoCapture } from '@/common/widgets/photo/usePhotoCapture'
import type { Sender } from './archive-form'
import { setHtml, type PhotoSlotKind, type SlotPhotos } from './archive-photos'
import { positionProvince } from './archive-rules'
import { codeCheckProblem } from './sms-code'
import { useArchivePosition } from './use-archive-position'

export interface ArchiveFormRecord {
  photos: SlotPhotos
  position: PositionFields
  area: ArchiveFormArea
}

export interface ArchiveFormSetup<F> {
  create: (position: PositionFields) => F
  slots: readonly PhotoSlotKind[]
  edit: boolean
  /** The map picker's address cleaned (edit forms), and a fix without a position clearing the fields. */
  position?: { cleanMapAddress?: boolean; clearOnEmptyFix?: boolean }
  /** The site photo (type 1): by the album path, and at most `max` (said when more are asked for). */
  sitePhoto?: { album?: boolean; max?: number }
  /** The opening fix at mount (by default on an entry only), and after a record loaded: unless it had a position (the default), or always. */
  fix?: { mount?: boolean; afterLoad?: 'unless-stored' | 'always' }
  /** Keys of the record the form fills by itself (a code asked for): no input of the user's. */
  ownFills?: readonly string[]
}

/** What a stored record gave the form: whether a position (it wins over a fix), and the region whose short code is asked again. */
export interface RecordLoaded {
  positioned: boolean
  county: string
  /** The save stays held (a record the edition keeps read-only). */
  held?: boolean
}

export function useArchiveForm<F extends ArchiveFormRecord>(o: ArchiveFormSetup<F>) {
  const kit = useFormKit()
  const { win, platform, ui, gateway, session, edition, settings, save } = kit
  const user = session.user()
  const username = user.username || null
  const sender: Sender = { username, version: user.version, gatewayName: edition.GATEWAY_NAME }
  const province = positionProvince(edition)
  const position = useArchivePosition({ platform, cleanMapAddress: o.position?.cleanMapAddress ?? o.edit, ...(o.position?.clearOnEmptyFix ? { clearOnEmptyFix: true } : {}) })
  const form = reactive(o.create(position.fields)) as F
  const closeSoon = useCloseSoon(win)

  const capture = usePhotoCapture({ setHtml: (url, _name, type) => void setHtml(form.photos, o.slots, url, type), globals: position.globals })
  function onPhotoAdd(type: number) {
    const site = o.sitePhoto ?? {}
    if (type === 1 && site.max !== undefined && (form.photos[1] ?? []).length >= site.max) return ui.toast(`最多只能选择${site.max}张图片`)
    if (type === 1 && site.album) return void capture.onUploadBtnTap(position.fields, (form.photos[1] ?? []).length)
    void capture.openCaram(type)
  }
  const onPhotoRemoved = () => ui.toast('删除成功')

  /** A one-column pick of `values` written by `write`. */
  async function pick(title: string, values: readonly string[], write: (v: string) => void) {
    const c = await kit.choose(
      title,
      values.map((v) => ({ text: v, value: v })),
    )
    if (c) write(c.value)
  }

  // The back key asks once something was entered; the position and what the form fills itself are none.
  const notEntered = new Set(['position', 'area', ...(o.ownFills ?? [])])
  kit.guardLeave(() => ({
    ...Object.fromEntries(Object.entries(form).filter(([k]) => !notEntered.has(k))),
    area: { ...form.area, areaCode: '', areaLevel: '' },
  }))

  /** Registration mode checks the typed code before the form; a wrong code sends no save. */
  async function codeChecked(f: { phoneNumber: string; codeNum: string }, refused: string): Promise<boolean> {
    const problem = codeCheckProblem(f.phoneNumber, f.codeNum)
    if (problem) {
      ui.toast(problem)
      return false
    }
    const r = await checkCode(
      { gateway, authCode: settings.signAuthCode },
      { phone: f.phoneNumber, code: f.codeNum, area1: user.province || null, syncNo: '验证码校验' },
      { refused, unanswered: '验证失败，请稍后再试！' },
    )
    if (!r.ok) ui.toast(r.message)
    return r.ok
  }

  // The edit form: the record first; nothing is saved over a record that did not load.
  const getAreaCode = createGetAreaCode(gateway, (code) => Object.assign(form.area, code))
  function readRecord<A extends AnyAction>(entry: A, input: () => InputOf<A>, load: (record: Record<string, unknown>) => RecordLoaded): PageRead<unknown> {
    save.block('not-loaded')
    return usePageRead(entry, input, {
      waiting: '正在加载……',
      onValue(record) {
        const loaded = load(record as Record<string, unknown>)
        if (!loaded.held) save.release('not-loaded')
        position.stored(loaded.positioned)
        if (!loaded.positioned || o.fix?.afterLoad === 'always') void position.fix()
        // The region's short code is asked whatever the record holds: a save never empties it.
        if (loaded.county) getAreaCode(loaded.county).catch((e: Error) => ui.toast(e.message))
      },
    })
  }

  /** A stored save: no second one; its toast, then the page closes or shows the record again. */
  function saved(done: () => void, toast: string, then: 'close' | 'reload' | { reloadAfter: number }) {
    done()
    ui.toast(toast)
    if (then === 'close') closeSoon(1500)
    else if (then === 'reload') win.reload()
    else setTimeout(() => win.reload(), then.reloadAfter)
  }

  onMounted(() => {
    if (o.fix?.mount ?? !o.edit) void position.fix()
  })

  return { kit, win, platform, ui, gateway, edition, settings, save, user, username, sender, province, position, form, onPhotoAdd, onPhotoRemoved, pick, codeChecked, readRecord, saved }
}
