// A test file's local gateway with demo accounts signed in, made with the file's own hooks.
import { afterAll, beforeAll, expect } from 'vitest'
import { requestOf } from '../src/actions/action'
import { checkSmsCode, sendSmsCode } from '../src/actions/accounts'
import { initAppParams } from '../src/shared/editions'
import { as, placeOf, testGateway, type Caller } from './testing'

type Place = ReturnType<typeof placeOf>

/** A caller that sends as the one signed in once the file's tests start. */
function later(name: string, signed: () => Caller | undefined): Caller {
  const caller = () => {
    const c = signed()
    if (!c) throw new Error(`${name} is not signed in yet: use it in a test, or in a beforeAll written after the fixture`)
    return c
  }
  const send = ((fields, now) => caller()(fields, now)) as Caller
  return Object.defineProperties(send, { token: { get: () => caller().token }, user: { get: () => caller().user } })
}

/** A demo account: its user name, or its user name and type (`USER` when not given). */
type Account = string | readonly [username: string, userType: string]
type NameOf<A> = A extends readonly [infer N extends string, string] ? N : A & string

/**
 * The gateway of an edition for one test file (or describe), closed after it, with the accounts
 * signed in, in their order, before its tests. A beforeAll of the file's own, written after it,
 * may use them (their `user` is filled by then); the tests share the one gateway.
 *
 *   const { gw, db, send: { vet01, farm01 } } = signedIn('山东省', ['vet01', ['farm01', 'FARMFILE']])
 *   it('…', async () => expect((await vet01({ SYNC_ACT: 'ZOP-…' }))['ZOP-STATUS']).toBe('ZOP-000000'))
 */
export function signedIn<const A extends readonly Account[]>(editionName: string, accounts: A, env: Record<string, string> = {}) {
  const gw = testGateway(editionName, env)
  afterAll(() => gw.close())
  const signed = new Map<string, Caller>()
  const named = accounts.map((a) => (typeof a === 'string' ? [a, 'USER'] : a) as readonly [string, string])
  beforeAll(async () => {
    for (const [name, type] of named) signed.set(name, await as(gw, name, type))
  })
  const send = Object.fromEntries(named.map(([name]) => [name, later(name, () => signed.get(name))])) as Record<NameOf<A[number]>, Caller>
  return { gw, db: gw.db, send }
}

/**
 * The gateway of an edition for one test file, closed after it; vet01 and vet02 signed in before
 * its tests, and the places of their counties as the archive forms fill them (filled in then too).
 */
export function withVets(editionName = '甘肃省') {
  const { gw, send: { vet01, vet02 } } = signedIn(editionName, ['vet01', 'vet02'])
  const edition = initAppParams(editionName)
  const own = {} as Place
  const other = {} as Place
  beforeAll(() => {
    Object.assign(own, placeOf(gw, vet01.user))
    Object.assign(other, placeOf(gw, vet02.user))
  })
  /** Sends a code to the number and checks it, as a registration page does before its save; gives the code. */
  async function provedCode(number: string, now?: number): Promise<string> {
    await gw.handle(requestOf(edition, sendSmsCode, { RQV_SIGN_AUTHCODE: 'KW3810274', AREA1: null, PHONENUMBER: number }), now)
    const code = (gw.db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY sent DESC LIMIT 1').get(number) as { code: string }).code
    const checked = await gw.handle(requestOf(edition, checkSmsCode, { RQV_SIGN_AUTHCODE: 'KW3810274', SYNC_NO: '验证码校验', AREA1: null, PHONENUMBER: number, VERIFYCODE: code }), now)
    expect(checked['ZOP-STATUS']).toBe('ZOP-000000')
    return code
  }
  return { gw, db: gw.db, vet01, vet02, own, other, provedCode }
}
