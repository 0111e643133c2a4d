// What both product certificate forms do around their record: read the declaration they were
// opened for, bind the pickers, build the plate, and send the save one tap at a time. A form
// whose declaration did not load shows the failure with 重试 and saves nothing.
import { onMounted, onUnmounted, ref } from 'vue'
import type { AnyAction, InputOf } from '@/actions'
import { declarationDetailGetForIssue } from '@/actions/declarations'
import { ErrorText, type GatewayReply } from '@/shared/wire'
import { extraText, initSettings } from '@/common/page'
import { useCloseSoon, useFormKit } from '@/common/form'
import { json_xdqk } from '@/shared/dictionaries'
import { json_carNumSort, json_carSort } from '@/common/widgets/plate/plate-keyboard'
import type { PageState } from '@/common/widgets/shell/PageShell.vue'
import { issuerArea, plateAfterLetter, plateAfterProvince, productDeclaration, type ProductDeclaration } from './product-rules'
import type { Issuer } from './product-form'
import { createCodeListPicker, createProductPicker, createRegionPicker, CODE_LIST, type RegionPickerDesign, type RegionPickerUser } from './product-pickers'

/** The list window the B forms tell after a save. */
export const ROUND_LIST_WINDOW = 'quarantine/quarantine-list-round'

export interface PlateFields {
  carSort: string
  carNumSort: string
  carnum: string
}

export function useProductCertificate(o: { onDeclaration(d: ProductDeclaration): void }) {
  const { win, platform, ui, gateway, session, edition, save, call, choose } = useFormKit()
  const quarId = extraText(win, 'QUARID')
  const signed = session.user()
  const issuer: Issuer = { ...signed, area: issuerArea(signed.province, signed.city, signed.county) }
  const user: RegionPickerUser = {
    province: edition.PROVINCE,
    provinceName: edition.PROVINCE_NAME,
    city: signed.city,
    cityName: signed.cityName,
    county: signed.county,
    countyName: signed.countyName,
  }
  const state = ref<PageState>(quarId ? 'loading' : 'ready')
  // No declaration yet: nothing may be issued on it.
  if (quarId) save.block('declaration')
  const closeSoon = useCloseSoon(win)
  let live = true

  async function loadDeclaration() {
    state.value = 'loading'
    const r = await call(
      declarationDetailGetForIssue,
      { QUARID: quarId, SYNC_USR: issuer.username, USERNAME: issuer.username, SYNC_VER: `APP.${issuer.version}` },
      { waiting: '基础信息加载中……' },
    )
    if (!live) return
    if (!r.ok) {
      state.value = 'failed'
      return ui.toast(r.kind === 'refused' ? '请求失败，请重试!' : ErrorText(r.kind))
    }
    o.onDeclaration(productDeclaration(r.value))
    state.value = 'ready'
    save.release('declaration')
  }

  onMounted(() => {
    initSettings()
    if (quarId) void loadDeclaration()
  })
  onUnmounted(() => (live = false))

  const regionPicker = (design: RegionPickerDesign) => createRegionPicker(gateway, ui, design, user)
  const codeListPicker = (dmfl: number | string, title: string) => createCodeListPicker(gateway, ui, dmfl, title)
  const productPicker = createProductPicker(gateway, ui)

  async function pickOne(title: string, entries: readonly { id: string; value: string }[]) {
    const c = await choose(title, entries)
    return c?.value ? { id: c.value, name: c.text } : null
  }

  /** The province character: the plate becomes it and the letter picked, the typed rest dropped. */
  async function pickPlateProvince(f: PlateFields) {
    const e = await pickOne('简称选择', json_carSort)
    if (!e) return
    f.carSort = e.name
    f.carnum = plateAfterProvince(f.carSort, f.carNumSort)
  }

  async function pickPlateLetter(f: PlateFields, title: string) {
    const e = await pickOne(title, json_carNumSort)
    if (!e) return
    f.carNumSort = e.name
    const plate = plateAfterLetter(f.carSort, f.carNumSort)
    f.carnum = plate ?? ''
    if (plate === null) ui.toast('请选择简称！')
  }

  const pickDisinfectant = () => pickOne('代码选择', json_xdqk)

  /**
   * Sends a save once per tap: nothing while one is under way or after it was stored. `problem`
   * runs the form's checks; the reply goes to `done` (stored), `refused`, or `lost` (no reply).
   */
  function send<A extends AnyAction>(
    action: A,
    o2: {
      problem(): string | null
      input(): InputOf<A>
      waiting?: string
      done(reply: GatewayReply): Promise<void> | void
      refused(reply: GatewayReply): void
      lost(kind: string): void
    },
  ) {
    return save.run(async (stored) => {
      const problem = o2.problem()
      if (problem) return ui.toast(problem)
      const r = await call(action, o2.input(), { waiting: o2.waiting })
      if (r.ok) {
        stored()
        return await o2.done(r.reply)
      }
      if (r.kind === 'refused') o2.refused(r.reply)
      else o2.lost(r.kind)
    })
  }

  return {
    win, platform, ui, edition, session, quarId, issuer, state, save, loadDeclaration,
    regionPicker, codeListPicker, productPicker, pickPlateProvince, pickPlateLetter, pickDisinfectant, send, closeSoon: () => closeSoon(200), CODE_LIST,
  }
}
