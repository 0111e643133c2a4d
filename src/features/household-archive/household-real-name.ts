// The SD real-name check of a household card through the companion app: its presence, version
// and signer, the check for a result, what its answer says against the card, and the record of it.
import { textOf } from '@/shared/text'
import { call } from '@/actions/action'
import { archiveRealName } from '@/actions/farm-archives'
import { COMPANION_PACKAGE, COMPANION_UNTRUSTED, companionTrusted, offerCompanionPrint, type VersionDeps, type VersionSettings } from '@/common/version'
import type { EditionConfig } from '@/shared/editions'
import type { Gateway } from '@/shared/wire'
import type { Platform, Result } from '@/platform/types'
import { CARD_MISMATCH, LEAST_READER_VERSION, READER_ACTIVITY, readCard } from '@/features/archive/card-reading'

export type RealNameVerdict = { match: true } | { toast: string } | null

/** The companion's answer against the card: its number and the contact's name read is a match; anything else a toast or nothing. */
export function readHouseholdRealName(answer: Result<Record<string, string>, string>, card: { legalCard: string; linkman: string }): RealNameVerdict {
  const read = readCard(answer)
  if (!read || 'toast' in read) return read
  return read.card === card.legalCard && read.name === card.linkman ? { match: true } : { toast: CARD_MISMATCH }
}

export interface HouseholdRealNameDeps {
  platform: Platform
  gateway: Gateway
  edition: Pick<EditionConfig, 'URL_PATH' | 'GATEWAY_NAME'>
  settings: VersionSettings & { realNameKey: string }
}

/** `onRealNameCheckTap`: settles true once the check was recorded (the card then reads "已实名核验"). */
export async function householdRealNameCheck(d: HouseholdRealNameDeps, card: { id: string; legalCard: string; linkman: string }): Promise<boolean> {
  const { intents, ui } = d.platform
  const update = () => offerCompanionPrint({ platform: d.platform, edition: d.edition, settings: d.settings } satisfies VersionDeps, 2)
  const installed = await intents.packageVersionCode(COMPANION_PACKAGE)
  if (installed === null) {
    ui.toast('请先按装打印控件')
    await update()
    return false
  }
  if (installed < LEAST_READER_VERSION) {
    void update()
    await ui.alert('定制设备（Zazozo）Quenlo版本过低，请联网进行升级!')
    return false
  }
  // The answer, which carries the person's name and card number, is believed only from the app we trust.
  if (!(await companionTrusted(d.platform, d.settings))) {
    ui.toast(COMPANION_UNTRUSTED)
    return false
  }
  const answer = await intents.startForResult(COMPANION_PACKAGE, READER_ACTIVITY, { key: d.settings.realNameKey }, { action: 'android.intent.action.VIEW', requestCode: 200 })
  const verdict = readHouseholdRealName(answer, card)
  if (!verdict) return false
  if ('toast' in verdict) {
    ui.toast(verdict.toast)
    return false
  }
  if ((await ui.confirm('养殖场（养殖户）身份信息一致，是否进行实名核验？', { title: '系统提示', buttons: ['是', '否'] })) !== 0) {
    ui.toast('你已取消实名核验!')
    return false
  }
  // The card read goes with it: the server compares it with the household's record.
  const r = await call(d.gateway, archiveRealName, { ID: card.id, FILETYPE: 'BREEDERSFILE', IDCARD: card.legalCard, LEGALNAME: card.linkman })
  if (!r.ok) {
    ui.toast(r.message)
    return false
  }
  ui.toast('实名核验成功!')
  return true
}
