// The real-name check of a farm's card: what the companion app's identity-card reading says
// against the representative the card names.
import type { Result } from '@/platform/types'
import { CARD_MISMATCH, readCard } from '@/features/archive/card-reading'

/** The reading is asked with the fixed key "302" for request code 200. */
export const READER_EXTRAS = { key: '302' } as const
export const READER_REQUEST = 200

export type ReadingOutcome = { toast: string } | { confirm: { card: string; name: string } } | null

/**
 * The companion's answer: the read card matching the representative (number and name, exactly)
 * asks to mark it; another card, or another person, is said; an answer without a result says nothing.
 */
export function readIdentityAnswer(answer: Result<Record<string, string>, string>, card: string, name: string): ReadingOutcome {
  const read = readCard(answer)
  if (!read || 'toast' in read) return read
  if (card === '' || name === '' || read.card !== card || read.name !== name) return { toast: CARD_MISMATCH }
  return { confirm: { card, name } }
}
