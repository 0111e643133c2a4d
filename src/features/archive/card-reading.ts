// The companion app's reading of an identity card for a farm's or household's real-name check:
// the activity asked, the least version that reads cards, and what its answer says.
import { companionReply } from '@/common/version'
import type { Result } from '@/platform/types'

/** The companion's reading activity. */
export const READER_ACTIVITY = 'com.android.bluetoothchat.MainActivity'
/** Least version code of the companion app that reads cards. */
export const LEAST_READER_VERSION = 4

/**
 * The answer: "101" with the card read (the name its first field of `idCardTxt`, the number its
 * sixth); "102" (another person than the card's) or a failed start in a toast; anything else nothing.
 */
export function readCard(answer: Result<Record<string, string>, string>): { toast: string } | { name: string | undefined; card: string | undefined } | null {
  const r = companionReply(answer)
  if (!r || 'toast' in r) return r
  const { result, idCardTxt } = r.reply
  if (String(result) === '102') return { toast: '验证不通过，人证不一致!' }
  if (String(result) !== '101') return null
  const fields = typeof idCardTxt === 'string' ? idCardTxt.split('|') : []
  return { name: fields[0], card: fields[5] }
}

/** The card read is another than the record's. */
export const CARD_MISMATCH = '验证不通过，身份证信息不一致!'
