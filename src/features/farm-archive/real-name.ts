// The real-name check of a farm's card: what the companion app's identity-card reading says
// against the representative the card names.
import type { Result } from '@/platform/types'

/** The companion's reading activity, asked with the fixed key "302" for request code 200. */
export const READER_ACTIVITY = 'com.android.bluetoothchat.MainActivity'
export const READER_EXTRAS = { key: '302' } as const
export const READER_REQUEST = 200
/** Least version code of the companion app that reads cards. */
export const LEAST_READER_VERSION = 4

export type ReadingOutcome = { toast: string } | { confirm: { card: string; name: string } } | null

/**
 * The companion's answer: the read card matching the representative (number and name, exactly)
 * asks to mark it; another card, or another person, is said; an answer without a result says nothing.
 */
export function readIdentityAnswer(answer: Result<Record<string, string>, string>, card: string, name: string): ReadingOutcome {
  if (!answer.ok) return { toast: '验证失败!' }
  const extra = answer.value.result
  if (extra === undefined) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(extra)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null) return null
  const { result, idCardTxt } = parsed as { result?: unknown; idCardTxt?: unknown }
  if (String(result) === '102') return { toast: '验证不通过，人证不一致!' }
  if (String(result) !== '101') return null
  const fields = typeof idCardTxt === 'string' ? idCardTxt.split('|') : []
  if (card === '' || name === '' || fields[5] !== card || fields[0] !== name) return { toast: '验证不通过，身份证信息不一致!' }
  return { confirm: { card: fields[5], name: fields[0] } }
}
