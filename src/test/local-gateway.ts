// A page over the in-memory local gateway: the app's client stood in by a caller signed in to it,
// the sign-in record written as an accepted sign-in writes it.
import { writeAccepted } from '@/common/accepted-sign-in'
import { Session } from '@/common/session'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { initAppParams, type EditionConfig } from '@/shared/editions'
import type { Gateway } from '@/shared/wire'
import { as, testGateway } from '../../gateway/testing'
import type { LocalGateway } from '../../gateway/server'

export interface SignedInLocal {
  local: LocalGateway
  gateway: Gateway
  platform: FakePlatform
  edition: Readonly<EditionConfig>
  /** The sign-in reply. */
  user: Record<string, unknown>
}

/** A local gateway of the edition, and a platform and client signed in to it as `username`. */
export async function signedInLocal(editionName: string, username: string, userType = 'USER', local = testGateway(editionName)): Promise<SignedInLocal> {
  const edition = initAppParams(editionName)
  const send = await as(local, username, userType)
  const platform = createFakePlatform()
  platform.windows.open('index')
  const session = new Session(platform, edition.PROVINCE_ABRIDGE)
  await writeAccepted(session, send.user, { password: 'x', userType })
  session.set('version', '1.0.0')
  const gateway: Gateway = {
    edition,
    async call(fields) {
      const reply = await send(structuredClone(fields))
      if (process.env.LOCAL_LOG) console.log(JSON.stringify(fields).slice(0, 400), "=>", JSON.stringify(reply).slice(0, 400))
      return { ok: true, reply, text: JSON.stringify(reply) }
    },
  }
  return { local, gateway, platform, edition, user: send.user }
}
