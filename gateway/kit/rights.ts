// Who may call an action: each served entry declares it, and the server holds the caller's token
// to it once, before the handler runs. The handler keeps what depends on the record itself.
import type { Database } from 'better-sqlite3'
import type { GatewaySettings } from '../config'
import type { EditionConfig } from '../../src/shared/editions'
import { shownEntries } from '../../src/shared/menu-rules'
import { PUBLIC, USER_TYPES, type Caller, type Grant, type RecordContext, type Right, type Scope, type UserType } from './types'

export { PUBLIC, USER_TYPES, type Grant, type RecordContext, type Right, type Scope, type UserType }

/** Farms and breeder households: accounts of a production site. */
export const PRODUCERS: readonly UserType[] = ['FARMFILE', 'BREEDERSFILE']
/** Every site account. */
export const SITE_ACCOUNTS: readonly UserType[] = [...PRODUCERS, 'BUTCHERFILE']

export const DENIED = '无权进行此操作'

export const right = (...grants: Grant[]): Right => ({ grants })

/** The same right, held also to the owner of the record the request names. */
export const owned = (r: Right, owner: NonNullable<Right['owner']>): Right => ({ ...r, owner })

/** A grant narrowed to the user name admin and the build's test account. */
export const testersOnly = (g: Grant): Grant => ({ ...g, names: (s) => ['admin', s.earTagTestAccount].filter(Boolean) })

/** The same right refused with the page's own words. */
export const worded = (r: Right, cause: string): Right => ({ ...r, cause })

/** The same right, held also to a narrower one refused with its own words (`worded`). */
export const narrowed = (r: Right, narrower: Right): Right => ({ ...r, narrower })

/** A grant of these user names alone (a narrower right's). */
export const named = (...names: string[]): Grant => ({ users: USER_TYPES, names: () => names, scope: 'own' })

/** A grant whose role names the user name admin must hold as well. */
export const strictly = (g: Grant): Grant => ({ ...g, strict: true })

/** Officials whose home tab shows one of the entries. */
export const officials = (...entries: string[]): Grant => ({ users: ['USER'], opens: entries, scope: 'area' })

/** The entries whose pages issue certificates: the declaration and record-sheet lists, the registers, slaughter's product flows and the on-the-spot inspection. */
export const ISSUING = ['jysb', 'jyjl', 'jycz', 'tzgl', 'insp'] as const

/**
 * The entries whose pages list the registers' certificates: the record sheets, the registers,
 * slaughter, the on-the-spot inspection, landing, the information checks, statistics' check
 * records and maintenance's push list (not the declarations, whose cards show only their own
 * certificates, nor the road checks and the integrated query, whose pages read one certificate by its number).
 */
export const READING_CERTIFICATES = ['jyjl', 'jycz', 'tzgl', 'insp', 'ldjg', 'tasks', 'tjfx', 'ywjc'] as const

/** The entries whose pages show a certificate's road trail: the registers' cards and the road checks. */
export const TRAILING_CERTIFICATES = [...READING_CERTIFICATES, 'ljgl'] as const

/** The entries whose pages read one certificate by its number and its sheet: those above and the integrated query. */
export const CHECKING_CERTIFICATES = [...TRAILING_CERTIFICATES, 'zhcx'] as const

/** Accounts of every type whose home tab shows one of the elements (the dashboard's sections). */
export const showing = (...elements: string[]): Grant => ({ users: USER_TYPES, opens: elements, scope: 'area' })

/** Officials whose role names hold one of the names (or the user name admin). */
export const holding = (...names: string[]): Grant => ({ users: ['USER'], holds: [names], scope: 'area' })

/** A grant narrowed to the callers whose role names also hold one of the names. */
export const alsoHolding = (g: Grant, ...names: string[]): Grant => ({ ...g, holds: [...(g.holds ?? []), names] })

/** Official veterinarians (the role) whose home tab shows one of the entries: who accepts, records and certifies. */
export const vets = (...entries: string[]): Grant => alsoHolding(officials(...entries), '官方兽医')

/** A grant narrowed to the callers whose role names hold none of the names. */
export const lacking = (g: Grant, ...names: string[]): Grant => ({ ...g, lacks: names })

/** A grant of another scope. */
export const scoped = (g: Grant, scope: Scope): Grant => ({ ...g, scope })

/** Site accounts of these types, on their own site. */
export const sites = (...types: UserType[]): Grant => ({ users: types, scope: 'site' })

/** Every signed-in account, on its own records. */
export const SIGNED_IN: Right = { grants: [{ users: USER_TYPES, scope: 'own' }] }

/** Officials of the archive menu (within their area). */
const ARCHIVE_OFFICIALS = officials('dagl')

/** The archives' keepers: officials of the archive menu. */
export const KEEPERS = right(ARCHIVE_OFFICIALS)

/** The keepers of a site's production records: the archives' keepers, the site's own account. */
export const PRODUCTION_KEEPERS = right(ARCHIVE_OFFICIALS, sites(...PRODUCERS))

/** Officials who follow certificates to their arrival: of arrival supervision, the registers and slaughter admission. */
export const ARRIVAL_OFFICIALS = officials('ldjg', 'jycz', 'tzgl')

/** Who reads the certificates arriving in an area: the officials who follow them. */
export const ARRIVAL_READERS = right(ARRIVAL_OFFICIALS)

/**
 * The entries a home tab shows, worked out once per edition and what of the account decides them
 * (its type, name, county and roles): the last `SHOWN_KEPT` kept.
 */
const shownOf = new WeakMap<EditionConfig, Map<string, Set<string>>>()
const SHOWN_KEPT = 1000

function shown(caller: Caller, edition: EditionConfig): Set<string> {
  let known = shownOf.get(edition)
  if (!known) shownOf.set(edition, (known = new Map()))
  const key = JSON.stringify([caller.userType, caller.username, caller.county, caller.roles])
  let s = known.get(key)
  if (!s) {
    if (known.size >= SHOWN_KEPT) known.delete(known.keys().next().value!)
    known.set(key, (s = shownEntries(edition, caller)))
  }
  return s
}

export function grants(g: Grant, caller: Caller, settings: GatewaySettings): boolean {
  const { edition } = settings
  if (!(g.users as readonly string[]).includes(caller.userType)) return false
  if (g.names && !g.names(settings).includes(caller.username)) return false
  if (g.notIn?.includes(edition.GATEWAY_NAME)) return false
  if (g.scope === 'site' && !caller.fileId) return false
  const admin = caller.username === 'admin' && !g.strict
  const holds = (n: string) => caller.roles.some((r) => r.includes(n))
  if (g.holds && !admin && !g.holds.every((group) => group.some(holds))) return false
  if (g.lacks?.some(holds)) return false
  if (g.opens) {
    const s = shown(caller, edition)
    if (!g.opens.some((id) => s.has(id))) return false
  }
  return true
}

/** The grant of a right that admits the caller, or null. */
export const grantOf = (r: Right, caller: Caller, settings: GatewaySettings): Grant | null => r.grants.find((g) => grants(g, caller, settings)) ?? null

/**
 * The cause a caller is refused with, or null when the right admits it: one of its grants, its
 * narrower right, then, with the request read, the owner of the stored record it names.
 */
export function refusalOf(r: Right, caller: Caller, settings: GatewaySettings, record?: { db: Database; request: Record<string, unknown> }): string | null {
  if (!grantOf(r, caller, settings)) return r.cause ?? DENIED
  const narrower = r.narrower ? refusalOf(r.narrower, caller, settings, record) : null
  if (narrower !== null) return narrower
  return record && r.owner ? r.owner({ ...record, caller, settings }) : null
}

/** Every cause a right refuses with by the caller's token: its own, its narrower rights'. */
export const causesOf = (r: Right): string[] => [r.cause ?? DENIED, ...(r.narrower ? causesOf(r.narrower) : [])]
