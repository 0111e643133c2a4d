// The person and identity-card check of a certificate card through the companion app: its version,
// its signer, the call for a result with the access value, and what its answer says.
import type { EditionConfig } from '@/shared/editions'
import { COMPANION_PACKAGE, COMPANION_UNTRUSTED, companionReply, companionTrusted, offerCompanionPrint, type VersionDeps, type VersionSettings } from '@/common/version'
import type { Platform, Result } from '@/platform/types'

export const REAL_NAME_ACTIVITY = 'com.android.bluetoothchat.MainActivity'
/** Least version code of the companion app, and of the check it answers with. */
export const LEAST_COMPANION = 2
export const COMPANION_TOO_OLD = '定制设备（zu）Quenlo版本过低，请联网进行升级!'
export const UNTRUSTED = COMPANION_UNTRUSTED

export type RealNameMessage = { toast: string } | { alert: string } | null

/** What the companion's answer says: a toast, an alert, or nothing. */
export function readRealNameAnswer(answer: Result<Record<string, string>, string>): RealNameMessage {
  const r = companionReply(answer)
  if (!r || 'toast' in r) return r
  const { result, version } = r.reply
  const v = version === undefined || version === null ? NaN : Number(version)
  if (v < LEAST_COMPANION) return { alert: COMPANION_TOO_OLD }
  if (String(result) === '101') return { toast: '验证通过，人证一致!' }
  if (String(result) === '102') return { toast: '验证不通过，人证不一致!' }
  return null
}

export interface RealNameDeps {
  platform: Platform
  edition: Pick<EditionConfig, 'URL_PATH' | 'GATEWAY_NAME'>
  settings: VersionSettings & { realNameKey: string }
}

/** `onRealNameCheckTap`: nothing of the card or the list changes. */
export async function realNameCheck(d: RealNameDeps): Promise<void> {
  const { intents, ui } = d.platform
  const update = () => offerCompanionPrint({ platform: d.platform, edition: d.edition, settings: d.settings } satisfies VersionDeps, 2)
  const installed = await intents.packageVersionCode(COMPANION_PACKAGE)
  if (installed === null) {
    ui.toast('请先按装打印控件')
    await update()
    return
  }
  if (installed < LEAST_COMPANION) {
    await update()
    return
  }
  // The access value goes only to, and the answer is believed only from, the app we trust.
  if (!(await companionTrusted(d.platform, d.settings))) return ui.toast(UNTRUSTED)
  const answer = await intents.startForResult(COMPANION_PACKAGE, REAL_NAME_ACTIVITY, { key: d.settings.realNameKey }, { requestCode: 200 })
  const message = readRealNameAnswer(answer)
  if (!message) return
  if ('toast' in message) ui.toast(message.toast)
  else await ui.alert(message.alert)
}
