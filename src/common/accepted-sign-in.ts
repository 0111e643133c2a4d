// What an accepted sign-in or re-login writes in the sign-in record: apart from the record's
// module, as only the sign-in's and the re-login's requests need it.
import type { GatewayReply } from '../shared/wire'
import { isEmptyValue } from '../shared/wire'
import { textOf } from '../shared/text'
import type { Session } from './session'

/** Writes what an accepted sign-in or re-login gives. */
export async function writeAccepted(session: Session, reply: GatewayReply, sent: { password: string | null; userType: string | null }) {
  const t = (k: string) => (isEmptyValue(reply[k]) ? '' : String(reply[k]))
  session.set('uuid', textOf(reply.UUID))
  session.set('username', textOf(reply.USERNAME))
  // An SMS sign-in proves no password: none is kept.
  if (sent.password === null) await session.removePassword()
  else await session.setPassword(sent.password)
  session.set('REALNAME', t('REALNAME'))
  session.set('INVSID', t('INVSID'))
  session.set('INVSNAME', t('INVSNAME'))
  if (sent.userType === null) session.remove('USERTYPE')
  else session.set('USERTYPE', sent.userType)
  session.set('ACCESS_TOKEN', t('access_token'))
  session.set('UAC_TOKEN', t('uacToken'))
  session.set('phone', t('MOBILEPHONE'))
  session.set('WORKUNIT', t('WORKUNIT'))
  if (Array.isArray(reply.LEVELSNAME)) session.set('LEVELSNAME', reply.LEVELSNAME.map(String).join(','))
  else if (typeof reply.LEVELSNAME === 'string') session.set('LEVELSNAME', reply.LEVELSNAME)
  session.set('PROVINCE', textOf(reply.PROVINCE))
  session.set('PROVINCENAME', textOf(reply.PROVINCENAME))
  for (const [id, name] of [
    ['CITY', 'CITYNAME'],
    ['COUNTRY', 'COUNTYNAME'],
    ['TOWN', 'TOWNNAME'],
  ] as const) {
    const empty = isEmptyValue(reply[id])
    session.set(id, empty ? '' : String(reply[id]))
    session.set(name, empty ? '' : t(name))
  }
  session.set('DEVICEID', t('DEVICEID'))
}
