// The taps of an arrival card: the state rules decide, then a toast, a question or a page.
import type { Platform } from '@/platform/types'
import { textOf } from '@/shared/text'
import type { LandingKind } from '@/actions/landing'
import { getTzApp, type SlaughterAppDeps } from './slaughter-app'
import { FORCED_QUESTION, forcedTap, landingTap, returnTap, SLAUGHTER_APP_QUESTION, type ListKind, type Row, type SlaughterOffer, type TapOutcome } from './landing-state'

export interface LandingTapsOptions {
  platform: Pick<Platform, 'windows' | 'ui'>
  /** What the slaughter app's download needs; without it the offer says the feature is not ready. */
  slaughterApp?: SlaughterAppDeps
  gatewayName: string
  kind: ListKind
  /** The list's kind name, passed as `title`. */
  title: string
  certTypeId: LandingKind
  detailPage: string
  slaughterOffer?: SlaughterOffer
  now?: () => number
}

export const LANDING_FORM = 'landsupervision/land-supervision-add'
export const FORCED_FORM = 'landsupervision/land-supervision-forced'

export function useLandingTaps(o: LandingTapsOptions) {
  const { windows, ui } = o.platform
  const now = o.now ?? Date.now
  const base = (row: Row) => ({ QUARID: textOf(row.ID), title: o.title, CODE: textOf(row.CODE) })

  async function run(outcome: TapOutcome, row: Row) {
    switch (outcome.do) {
      case 'toast':
        return ui.toast(outcome.text, outcome.long ? { long: true } : undefined)
      case 'ask-forced':
        if ((await ui.confirm(FORCED_QUESTION, { title: '系统提示', buttons: ['取消', '强制确认'] })) === 1) windows.open(FORCED_FORM, { extras: { ...base(row), certTypeId: o.certTypeId }, waiting: '正在加载……' })
        return
      case 'offer-slaughter-app':
        if ((await ui.confirm(SLAUGHTER_APP_QUESTION, { title: '系统提示', buttons: ['否', '是'] })) !== 1) return
        if (o.slaughterApp) await getTzApp(o.slaughterApp)
        else ui.toast('功能正在开发中……')
        return
      case 'open-landing':
        return void windows.open(LANDING_FORM, { extras: { ...base(row), certTypeId: o.certTypeId }, waiting: '正在加载……' })
      case 'open-detail-for-return':
        return void windows.open(o.detailPage, { extras: { ...base(row), ISBACK: true }, waiting: '正在加载……' })
    }
  }

  const ctx = { gatewayName: o.gatewayName, kind: o.kind, slaughterOffer: o.slaughterOffer }
  return {
    onCertDetailTap: (row: Row) => void windows.open(o.detailPage, { extras: base(row), waiting: '正在加载……' }),
    onLandingConfirmTap: (row: Row) => run(landingTap(row, ctx, now()), row),
    onForcedConfirmTap: (row: Row) => run(forcedTap(row), row),
    onLandingReturnTap: (row: Row) => run(returnTap(row, now()), row),
  }
}
