// What an action handler sees and gives.
import type { Database } from 'better-sqlite3'
import type { GatewaySettings } from '../config'
import type { EditionConfig } from '../../src/shared/editions'
import type { AnyAction, RequestOf } from '../../src/actions/action'

export type Fields = Record<string, unknown>
export type Reply = Record<string, unknown>

export interface Caller {
  id: string
  username: string
  userType: string
  roles: string[]
  /** Region ids of the account, province first; empty below its level. */
  province: string
  city: string
  county: string
  town: string
  /** The archive id of a farm, household or slaughterhouse account. */
  fileId: string | null
}

export interface ActionContext {
  db: Database
  settings: GatewaySettings
  /** The caller proved by `ACCESS_TOKEN`; null when the request carries none or a stale one. */
  caller: Caller | null
  /** The `ACCESS_TOKEN` the request carries (the client appends it), null when none. */
  token: string | null
  /** Milliseconds since the epoch; tests set it. */
  now: number
  /** The network address the request came from; empty when not known. */
  address: string
  /** The origin the request was addressed to ("http://host:port"), empty when not known. */
  origin: string
  log: (line: string) => void
}

// ---------------------------------------------------------------------------------------------
// Rights: who may call an action (`gateway/kit/rights.ts` builds and holds them)

export const USER_TYPES = ['USER', 'FARMFILE', 'BREEDERSFILE', 'BUTCHERFILE'] as const
export type UserType = (typeof USER_TYPES)[number]

/**
 * What a grant reaches, for the handler's record checks: the caller's area (an official's region),
 * the post it is bound to or those of its area, its own site's archive, its own records (those it
 * made or that name it), or anyone.
 */
export type Scope = 'area' | 'post' | 'site' | 'own' | 'public'

export interface Grant {
  users: readonly UserType[]
  /** Home-menu entries (or tab elements), one of which the caller's home tab shows; none: no menu test. */
  opens?: readonly string[]
  /** Groups of role names: of each, the caller's role names hold one (by substring, as the menu tests them); the user name admin passes. */
  holds?: readonly (readonly string[])[]
  /** Role names none of which the caller's role names may hold (a co-inspector's), tested alike. */
  lacks?: readonly string[]
  /** Editions (their gateway names) where the grant admits no one. */
  notIn?: readonly string[]
  /** The only user names admitted (of the settings: a build's test account). */
  names?: (settings: GatewaySettings) => readonly string[]
  /** The user name admin holds the role names as anyone does (passes no role test by its name). */
  strict?: boolean
  scope: Scope
}

/** What the owner test reads: the stored records (by the ids the request names), the caller proved by its token. */
export interface RecordContext {
  db: Database
  request: Record<string, unknown>
  caller: Caller
  settings: GatewaySettings
}

export interface Right {
  grants: readonly Grant[]
  /** The refusal's cause for people. */
  cause?: string
  /** A further right the caller must hold as well, refused with its own cause (a page's narrower rule). */
  narrower?: Right
  /**
   * The record's owner: a refusal's cause when the stored record the request names is not the
   * caller's to change, else null (a missing record is the handler's to answer).
   */
  owner?: (r: RecordContext) => string | null
}

/** Anyone, signed in or not. */
export const PUBLIC: Right = { grants: [{ users: USER_TYPES, scope: 'public' }] }

// ---------------------------------------------------------------------------------------------

/**
 * A handler registered against a catalogue entry (or the forms of one code): the server reads
 * the request through the entry's fields before `run`, and refuses a missing or mistyped field
 * with its cause: the standard failed status, with the keys `refusal` adds where the page reads
 * its status or cause under other keys. 'public' actions need no signed-in caller. `right` says
 * who may call each form; the server holds the caller to it before `run`.
 */
export interface Served {
  code: string
  forms: readonly AnyAction[]
  auth?: 'public' | 'user'
  /** Who may call each form; none (a handler registered without one) refuses every caller. */
  right?: Right | ((form: string, request: Record<string, unknown>) => Right)
  run(ctx: ActionContext & { request: unknown; form: string }): Reply | Promise<Reply>
  refusal?: (cause: string) => Reply
}

type Read<A> = { request: RequestOf<A>; form: A extends { form: infer N } ? N : string }

/**
 * Who may call: one right for every form, or each form's (a public registration beside an official's
 * form), or what the request counts (the table a statistics query names).
 */
type RightOf<A> = Right | ((form: A extends { form: infer N } ? N : string, request: RequestOf<A>) => Right)

export function serve<A extends AnyAction>(
  entry: A | readonly A[],
  def:
    | { auth: 'public'; right?: RightOf<A>; run(ctx: ActionContext & Read<A>): Reply | Promise<Reply> }
    | { auth?: 'user'; right: RightOf<A>; run(ctx: ActionContext & { caller: Caller } & Read<A>): Reply | Promise<Reply> },
  options: { refusal?: (cause: string) => Reply } = {},
): Served {
  const forms: readonly AnyAction[] = Array.isArray(entry) ? entry : [entry as A]
  const codes = new Set(forms.map((f) => f.code))
  if (codes.size !== 1) throw new Error(`one handler serves one code: ${[...codes].join(', ')}`)
  return { code: forms[0].code, forms, auth: def.auth, right: (def.right ?? (def.auth === 'public' ? PUBLIC : undefined)) as Served['right'], run: def.run as Served['run'], refusal: options.refusal }
}

/** The right of one form of a served code, for the request read through it; null where none is declared. */
export const rightOf = (def: Served, form: string, request: Record<string, unknown>): Right | null => (typeof def.right === 'function' ? def.right(form, request) : (def.right ?? null))

/** A refusal with a cause; the server maps it to a failed status. */
export class GatewayError extends Error {
  constructor(
    readonly reason: string,
    readonly status = 'ZOP-999999',
    readonly extra: Reply = {},
  ) {
    super(reason)
  }
}

export const fail = (cause: string, status?: string, extra?: Reply): never => {
  throw new GatewayError(cause, status, extra)
}

/** The usual success reply. */
export const okReply = (extra: Reply = {}): Reply => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })

/** The demo rows a family gives a file, once; `after` names the families whose rows they read or name. */
export interface FamilySeed {
  after?: readonly string[]
  /** The demo rows as they stand now, for a file without any of the family's. */
  run(db: Database, edition: EditionConfig): void
  /**
   * Changes of the demo rows since a file could first have been seeded, numbered from 2 in order:
   * a file seeded before a step runs it once on its next open; a file seeded by `run` has them all.
   */
  steps?: readonly SeedStep[]
}

export interface SeedStep {
  version: number
  /** What the step brings, for people. */
  does: string
  run(db: Database, edition: EditionConfig): void
}

/** One family of actions: its seed rows and its handlers (its tables are a store's, `gateway/store/`). */
export interface Family {
  name: string
  seed?: FamilySeed
  /** Handlers registered against catalogue entries. */
  served?: Served[]
  routes?: Route[]
}

export interface RouteContext {
  db: Database
  settings: GatewaySettings
  now: number
  log: (line: string) => void
  /** The body read within the size limit, or within a smaller one the route gives. */
  body(limit?: number): Promise<Buffer>
  /**
   * The body, read only while `test` of the bytes so far proves its sender within the first
   * `within` bytes: null (nothing more read) when it does not.
   */
  provedBody(limit: number, within: number, test: (head: Buffer) => boolean | null): Promise<Buffer | null>
}

/** A plain HTTP route beside the gateway (version service, upload, geocoding, documents). */
export interface Route {
  method: 'GET' | 'POST'
  /** The path, matched before the query. */
  path: string
  /** Paths of one form with parts of their own (a record's id in the path): matched instead of `path`. */
  matches?: (pathname: string) => boolean
  handle(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, ctx: RouteContext): void | Promise<void>
}
