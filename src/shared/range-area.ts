// The SD working scope a sign-in stores: small and apart from the menu's rules, which the first
// screen does not load.
import type { EditionConfig } from './editions'

/** SD scope, as the sign-in stores it: "1" when the user's county is in an allowed list or the user is admin. */
export function rangeAreaOf(edition: Pick<EditionConfig, 'ALLOWED_AREA' | 'ALLOWED_AREA_ELECTRONIC'>, county: string, username: string) {
  if (username === 'admin') return '1'
  if (county && (edition.ALLOWED_AREA.includes(county) || edition.ALLOWED_AREA_ELECTRONIC.includes(county))) return '1'
  return '0'
}
