// A test file's local gateway with the two demo vets signed in, made with the file's own hooks.
import { afterAll, beforeAll, expect } from 'vitest'
import { requestOf } from '../src/actions/action'
import { checkSmsCode, sendSmsCode } from '../src/actions/accounts'
import { initAppParams } from '../src/shared/editions'
import { placeOf, signInVets, testGateway, type Caller } from './testing'

type Place = ReturnType<typeof placeOf>

/** A caller that sends as the one signed in once the file's tests start. */
function later(signed: () => Caller): Caller {
  const send = ((fields, now) => signed()(fields, now)) as Caller
  return Object.defineProperties(send, { token: { get: () => signed().token }, user: { get: () => signed().user } })
}

/**
 * The gateway of an edition for one test file, closed after it; vet01 and vet02 signed in before
 * its tests, and the places of their counties as the archive forms fill them (filled in then too).
 */
export function withVets(editionName = '甘肃省') {
  const gw = testGateway(editionName)
  const edition = initAppParams(editionName)
  afterAll(() => gw.close())
  const vets: Partial<Record<'vet01' | 'vet02', Caller>> = {}
  const own = {} as Place
  const other = {} as Place
  beforeAll(async () => {
    Object.assign(vets, await signInVets(gw))
    Object.assign(own, placeOf(gw, vets.vet01!.user))
    Object.assign(other, placeOf(gw, vets.vet02!.user))
  })
  /** Sends a code to the number and checks it, as a registration page does before its save; gives the code. */
  async function provedCode(number: string, now?: number): Promise<string> {
    await gw.handle(requestOf(edition, sendSmsCode, { RQV_SIGN_AUTHCODE: 'KW3810274', AREA1: null, PHONENUMBER: number }), now)
    const code = (gw.db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY sent DESC LIMIT 1').get(number) as { code: string }).code
    const checked = await gw.handle(requestOf(edition, checkSmsCode, { RQV_SIGN_AUTHCODE: 'KW3810274', SYNC_NO: '验证码校验', AREA1: null, PHONENUMBER: number, VERIFYCODE: code }), now)
    expect(checked['ZOP-STATUS']).toBe('ZOP-000000')
    return code
  }
  return { gw, db: gw.db, vet01: later(() => vets.vet01!), vet02: later(() => vets.vet02!), own, other, provedCode }
}
