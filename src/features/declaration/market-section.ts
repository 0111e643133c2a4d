// The market form: the start market read from its archive, and the count and ear tags taken from
// the entry certificates chosen on the entry-record page.
import { marketArchive } from '@/actions/declaration-forms'
import { textOf } from '@/shared/text'
import { isSiteAccount } from './declaration-form'
import { fillFromMarket } from './declaration-fill'
import type { KitContext } from './kit-context'

export const ENTRY_RECORD_PAGE = 'quarantine/quarantine-entry-record'

export function createMarketSection(
  kit: KitContext,
  o: { TrialOperationDivision(): Promise<void>; GetAniKinds(codes: string, names: string): Promise<void>; getINSPData(x: string, y: string): Promise<void> },
) {
  const { win, platform, ui, form, declarant, call } = kit

  /** `GetInfo` of the market form: the market's archive. */
  async function GetMarketInfo(id: string) {
    const r = await call(
      marketArchive,
      { SYNC_USR: declarant.username, SYNC_VER: `APP.${declarant.version}`, USERNAME: declarant.username, ID: id },
      { refused: '数据请求失败！', unanswered: '数据获取失败，请稍后再试！' },
    )
    if (!r.ok) return ui.toast(r.message)
    const fill = fillFromMarket(form, r.value)
    form.idCardOpen = fill.idCardOpen
    form.placeOpen = fill.placeOpen
    if (fill.gps.x !== '') void o.getINSPData(fill.gps.x, fill.gps.y)
    void o.GetAniKinds(fill.kindCodes, fill.kindNames)
  }

  function startMarket() {
    form.FARMID = textOf(win.extras.FARMID)
    form.utype = textOf(win.extras.FARMTYPE) || declarant.userType
    void o.TrialOperationDivision()
    if (isSiteAccount(declarant.userType)) {
      form.consignorReadonly = true
      void GetMarketInfo('')
    } else void GetMarketInfo(form.FARMID)
  }

  /** `onEntryRecordTap`: the entry certificates of the market for the declared kind. */
  function onEntryRecordTap() {
    if (form.qurarantine_aniKinds === '') return ui.toast('请选择动物种类')
    platform.windows.open(ENTRY_RECORD_PAGE, { extras: { FARMID: form.FARMID, KINDNAME: form.qurarantine_SORT }, waiting: '正在加载……' })
  }

  /** `onConfirmFinish`: the count and the tags of the certificates chosen; none empties both. */
  function onConfirmFinish(detail: unknown) {
    const d = (detail ?? {}) as Record<string, unknown>
    const count = textOf(d.QUARANUM)
    if (count === '' || count === '0') {
      form.qurarantine_NUM = ''
      form.earTagInfo = ''
      return
    }
    form.qurarantine_NUM = count
    // The tags always follow the certificates chosen now, none included.
    form.earTagInfo = textOf(d.EARTAGS)
  }

  return { startMarket, GetMarketInfo, onEntryRecordTap, onConfirmFinish }
}
