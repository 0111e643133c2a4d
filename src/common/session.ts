// The sign-in record: plain keys in the bridge's storage (some under the edition prefix), the
// password in protected credential storage, and the session check.
import type { CredentialStore, KeyValueStore, Windows } from '@/platform/types'
import { isEmptyValue } from '../shared/wire'

export const USER_TYPES = ['USER', 'BREEDERSFILE', 'FARMFILE', 'BUTCHERFILE', 'VERIFIED'] as const
export type UserType = (typeof USER_TYPES)[number]

/** Keys stored under the edition prefix. */
const PREFIXED = new Set(['uuid', 'username', 'PASSWORD', 'REALNAME', 'USERTYPE', 'TYPEVALUE', 'INVSID', 'INVSNAME', 'DEVICEID', 'errorLogin', 'Warning', 'CHECKTYPE', 'LOGINTYPE'])

export type RecordKey =
  | 'uuid'
  | 'username'
  | 'REALNAME'
  | 'USERTYPE'
  | 'TYPEVALUE'
  | 'INVSID'
  | 'INVSNAME'
  | 'DEVICEID'
  | 'errorLogin'
  | 'Warning'
  | 'CHECKTYPE'
  | 'LOGINTYPE'
  | 'ACCESS_TOKEN'
  | 'UAC_TOKEN'
  | 'phone'
  | 'WORKUNIT'
  | 'LEVELSNAME'
  | 'PROVINCE'
  | 'PROVINCENAME'
  | 'CITY'
  | 'CITYNAME'
  | 'COUNTRY'
  | 'COUNTYNAME'
  | 'TOWN'
  | 'TOWNNAME'
  | 'version'
  | 'isloginout'
  | 'rangeArea'
  | 'serviceGuideShade'
  | 'quarantineGuideShade'
  | 'mac_name'
  | 'mac_address'


/** The web-storage key of the stored signature image: the user name followed by the account id. */
export const signatureKey = (username: string, uuid: string) => `${username}${uuid}`

/** The signed-in user as pages read it: every field the empty text when missing. */
export interface SignedInUser extends UserFields {
  /** The same fields exactly as stored: null where never stored, a "null" text kept (a request that sends them as they are). */
  stored: Readonly<Record<keyof UserFields, string | null>>
}

interface UserFields {
  uuid: string
  username: string
  realname: string
  userType: string
  /** The user type's display name. */
  typeValue: string
  phone: string
  /** Role names (`LEVELSNAME`). */
  roles: string
  /** The stored app version. */
  version: string
  /** Region ids of the account, province first; empty below its level. */
  province: string
  city: string
  county: string
  town: string
  /** The names of those regions. */
  provinceName: string
  cityName: string
  countyName: string
  townName: string
  /** The user's work unit, and the institution (declaration point) it belongs to. */
  workunit: string
  invsId: string
  invsName: string
  deviceId: string
  /** The working scope the SD and QH home menus read. */
  rangeArea: string
}

/** The record key of each field of the user. */
const USER_KEYS: Record<keyof UserFields, RecordKey> = {
  uuid: 'uuid',
  username: 'username',
  realname: 'REALNAME',
  userType: 'USERTYPE',
  typeValue: 'TYPEVALUE',
  phone: 'phone',
  roles: 'LEVELSNAME',
  version: 'version',
  province: 'PROVINCE',
  city: 'CITY',
  county: 'COUNTRY',
  town: 'TOWN',
  provinceName: 'PROVINCENAME',
  cityName: 'CITYNAME',
  countyName: 'COUNTYNAME',
  townName: 'TOWNNAME',
  workunit: 'WORKUNIT',
  invsId: 'INVSID',
  invsName: 'INVSNAME',
  deviceId: 'DEVICEID',
  rangeArea: 'rangeArea',
}

export interface SessionDeps {
  storage: KeyValueStore
  webStorage: KeyValueStore
  credentials: CredentialStore
}

export class Session {
  constructor(
    private readonly deps: SessionDeps,
    readonly prefix: string,
  ) {}

  key(name: RecordKey | 'PASSWORD'): string {
    return PREFIXED.has(name) ? this.prefix + name : name
  }
  get(name: RecordKey): string | null {
    return this.deps.storage.getItem(this.key(name))
  }
  /** The value, or the empty text when missing or "null". */
  text(name: RecordKey): string {
    const v = this.get(name)
    return isEmptyValue(v) ? '' : (v as string)
  }
  set(name: RecordKey, value: string) {
    this.deps.storage.setItem(this.key(name), value)
  }
  remove(name: RecordKey) {
    this.deps.storage.removeItem(this.key(name))
  }
  password(): Promise<string | null> {
    return this.deps.credentials.get(this.key('PASSWORD'))
  }
  setPassword(password: string): Promise<void> {
    return this.deps.credentials.set(this.key('PASSWORD'), password)
  }
  removePassword(): Promise<void> {
    return this.deps.credentials.remove(this.key('PASSWORD'))
  }
  /** Role names of the signed-in user. */
  roles(): string {
    return this.text('LEVELSNAME')
  }
  hasRole(name: string): boolean {
    return this.roles().includes(name)
  }
  /** The signed-in user's record, read once. */
  user(): SignedInUser {
    const fields = Object.keys(USER_KEYS) as (keyof UserFields)[]
    const stored = Object.fromEntries(fields.map((f) => [f, this.get(USER_KEYS[f])])) as SignedInUser['stored']
    const texts = Object.fromEntries(fields.map((f) => [f, isEmptyValue(stored[f]) ? '' : (stored[f] as string)])) as unknown as UserFields
    return { ...texts, stored }
  }

  /** Removes the credentials, tokens and the stored signature (a refused re-login, a password change). */
  async clearCredentials() {
    const { username, uuid } = this.user()
    if (username || uuid) this.deps.webStorage.removeItem(signatureKey(username, uuid))
    for (const k of ['uuid', 'USERTYPE', 'username', 'phone', 'ACCESS_TOKEN', 'UAC_TOKEN'] as const) this.remove(k)
    await this.removePassword()
  }

  /** After a password change: the credentials, the person's name and sign-in kind, the regions. */
  async passwordChanged() {
    await this.clearCredentials()
    for (const k of ['REALNAME', 'TYPEVALUE', 'CHECKTYPE', 'LOGINTYPE', 'PROVINCE', 'CITY', 'COUNTRY'] as const) this.remove(k)
  }

  /** Sign-out: the refused re-login's removals and the user's regions. */
  async signOut() {
    await this.clearCredentials()
    for (const k of ['PROVINCE', 'CITY', 'COUNTRY'] as const) this.remove(k)
  }
}

/** Opens the sign-in page, or shows it again when it is open. */
export function openLogin(windows: Windows) {
  return windows.open('login')
}

/**
 * The session check: true when a user is signed in; otherwise it opens the sign-in page.
 * With `uuidOnly` it tests the account id alone (the check of the quarantine pages).
 */
export function checkLogin(session: Session, windows: Windows, options: { uuidOnly?: boolean; beneath?: boolean } = {}): boolean {
  const uuid = session.get('uuid')
  const type = session.get('USERTYPE')
  const signedIn =
    !!uuid && uuid !== 'undefined' && (options.uuidOnly || (!!type && (USER_TYPES as readonly string[]).includes(type)))
  if (!signedIn) (options.beneath ? keepLogin : openLogin)(windows)
  return signedIn
}

/**
 * Opens the sign-in page unless it is open: a page beneath it (the launch's home tab, mounting
 * late) must not raise it over a page the user opened from it.
 */
export function keepLogin(windows: Windows) {
  return windows.byId('login') ?? windows.open('login')
}
