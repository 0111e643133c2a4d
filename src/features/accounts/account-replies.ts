// How the account pages word a refused change.
import { textOf } from '@/shared/text'

/** The lead and `ZOP-CAUSE`, else `SYNC-CAUSE`, else the lead alone (binding and change pages). */
export function leadAndCause(lead: string, reply: Record<string, unknown>, bare = lead): string {
  const cause = [reply['ZOP-CAUSE'], reply['SYNC-CAUSE']].map(textOf).find((c) => c !== '' && c !== 'null')
  return cause ? `${lead}${cause}` : bare
}
