// How the account pages word a refused change.

/** The lead and `ZOP-CAUSE`, else `SYNC-CAUSE`, else the lead alone (binding and change pages). */
export function leadAndCause(lead: string, reply: Record<string, unknown>, bare = lead): string {
  const cause = [reply['ZOP-CAUSE'], reply['SYNC-CAUSE']].map((c) => (c === undefined || c === null || c === 'null' ? '' : String(c))).find(Boolean)
  return cause ? `${lead}${cause}` : bare
}
