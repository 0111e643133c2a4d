// A page over the in-memory local gateway: the app's client stood in by a caller signed in to it,
// the sign-in record written as an accepted sign-in writes it.
import { writeAccepted } from '@/common/accepted-sign-in'
import { Session } from '@/common/session'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { initAppParams, type EditionConfig } from '@/shared/editions'
import type { Gateway, GatewayFields, GatewayReply } from '@/shared/wire'
import { as } from '../../gateway/testing'
import type { LocalGateway } from '../../gateway/http/server'

export interface LocalCaller {
  gateway: Gateway
  /** Every request sent and its reply, in order. */
  calls: { fields: GatewayFields; reply: GatewayReply }[]
  /** The sign-in reply. */
  user: Record<string, unknown>
  /** A fresh platform with this caller's sign-in record. */
  platform(): Promise<FakePlatform>
}

/** A client of the local gateway signed in as `username`. */
export async function localCaller(local: LocalGateway, editionName: string, username: string, userType = 'USER'): Promise<LocalCaller> {
  const edition: Readonly<EditionConfig> = initAppParams(editionName)
  const send = await as(local, username, userType)
  const calls: LocalCaller['calls'] = []
  const gateway: Gateway = {
    edition,
    async call(fields) {
      const reply = await send(structuredClone(fields))
      calls.push({ fields: structuredClone(fields), reply })
      return { ok: true, reply, text: JSON.stringify(reply) }
    },
  }
  async function platform() {
    const p = createFakePlatform()
    p.windows.open('index')
    const session = new Session(p, edition.PROVINCE_ABRIDGE)
    await writeAccepted(session, send.user, { password: 'x', userType })
    session.set('version', '1.0.0')
    return p
  }
  return { gateway, calls, user: send.user, platform }
}
