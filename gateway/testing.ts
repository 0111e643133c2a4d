// A local gateway in memory for handler tests, and signed-in callers for it.
import { gatewaySettings } from './config'
import { DEMO_PASSWORD } from './seed/accounts'
import { signIn } from '../src/actions/accounts'
import { createLocalGateway, type LocalGateway } from './http/server'
import { regionById } from './store/regions'
import { addOfficialLike } from './store/users'
import { textOf } from '../src/shared/text'
import type { Fields, Reply } from './kit/types'
import { requestOf, type AnyAction } from '../src/actions/action'
import type { EditionConfig } from '../src/shared/editions'

export const TEST_KEY = '1234567890123456'

export function testGateway(edition = '甘肃省', env: Record<string, string> = {}): LocalGateway {
  return createLocalGateway(
    gatewaySettings({ VITE_GLOBAL_APP_NAME: edition, VITE_GATEWAY_KEY: TEST_KEY, VITE_RQV_SIGN_AUTHCODE: 'KW3810274', GATEWAY_DB: ':memory:', ...env }),
    { log: () => undefined },
  )
}

/** Signs a demo account in and gives a function that sends requests as that caller. */
export async function as(gateway: LocalGateway, username: string, userType = 'USER') {
  const reply = await gateway.handle({ SYNC_ACT: signIn.code, USERNAME: username, PASSWORD: DEMO_PASSWORD, USERTYPE: userType })
  const token = reply.access_token
  if (typeof token !== 'string') throw new Error(`sign-in of ${username} refused: ${String(reply['ZOP-CAUSE'])}`)
  const send = (fields: Fields, now?: number): Promise<Reply> => gateway.handle({ ...fields, ACCESS_TOKEN: token }, now)
  return Object.assign(send, { token, user: reply })
}

/** The id of an account `asOfficial` adds. */
export const officialIdOf = (username: string) => `${username}-of-tests`

/**
 * An official account the demo seeds lack, in the region and office of a seeded one (`like`),
 * with the roles given, signed in.
 */
export async function asOfficial(gateway: LocalGateway, username: string, roles: string[], like = 'vet01') {
  addOfficialLike(gateway.db, { id: officialIdOf(username), username, realname: username, roles, like })
  return as(gateway, username)
}

/** The user name admin, signed in: the demo seeds hold no such account, so one is added in vet01's county with the system administrator's role. */
export const asAdmin = (gateway: LocalGateway, roles: string[] = ['系统管理员']) => asOfficial(gateway, 'admin', roles)

/** A signed-in caller of the test gateway. */
export type Caller = Awaited<ReturnType<typeof as>>

/** vet01's area path as the lists send it: "province,city,county". */
export const areaPathOf = (user: Reply) => [user.PROVINCE, user.CITY, user.COUNTRY].map(String).join(',')

/** The two demo vets signed in to the test gateway, and vet01's area path. */
export async function signInVets(gateway: LocalGateway) {
  const vet01 = await as(gateway, 'vet01')
  const vet02 = await as(gateway, 'vet02')
  return { vet01, vet02, areaPath: areaPathOf(vet01.user) }
}

/** A signed-in user's region as the archive forms fill it: ids, names, and the county's short code and level. */
export function placeOf(gateway: LocalGateway, user: Reply): { ids: [string, string, string]; names: [string, string, string]; code: [string, string] } {
  const region = (id: string) => regionById(gateway.db, id)!
  const ids = [user.PROVINCE, user.CITY, user.COUNTRY].map(String) as [string, string, string]
  const county = region(ids[2])
  return { ids, names: ids.map((id) => region(id).name) as [string, string, string], code: [county.short_code, String(county.level)] }
}

/** The cause a refused reply gives people (`ZOP-CAUSE`), empty when it gives none. */
export const refusalCause = (r: Reply) => textOf(r['ZOP-CAUSE'])

/** The example values of an entry's fields (the catalogue's own), as the page would fill them. */
export const exampleInput = (a: AnyAction): Record<string, unknown> =>
  Object.fromEntries(Object.entries(a.fields).filter(([, f]) => f.presence !== 'fixed').map(([name, f]) => [name, f.example()]))

/** A request of an entry with its example values, some given. */
export const exampleRequest = (edition: EditionConfig, a: AnyAction, given: Record<string, unknown> = {}) => requestOf(edition, a, { ...exampleInput(a), ...given } as never)
