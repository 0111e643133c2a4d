// The launch window: its tab pages and the silent re-login.
import { isRefusal } from '@/actions/failure'
import type { EditionConfig } from '@/shared/editions'
import { textHasOk, type Gateway } from '@/shared/wire'
import { isMobileNumber } from '@/shared/phone'
import { openLogin, type Session } from '@/common/session'
import type { Dialogs, Windows } from '@/platform/types'
import type { Tab } from '@/features/launch/launch-tabs'

export { SUBPAGES } from './tab-pages'
export const SUBPAGE_STYLE = { top: 0, bottom: 60 }

export type { Tab }

export function tabsOf(edition: Pick<EditionConfig, 'GATEWAY_NAME'>): Tab[] {
  const ln = edition.GATEWAY_NAME === 'LN_NETWORK'
  return [
    { id: 'shouye', target: 'home', text: '首页', icon: 'wap-home-o' },
    ln
      ? { id: 'serviceOther', target: 'serviceln', text: '服务', icon: 'service-o' }
      : { id: 'serviceInfo', target: 'service1', text: '服务', icon: 'service-o' },
    { id: 'enterprise', target: 'service-enterprise', text: '企业服务', icon: 'shop-o' },
    { id: 'myinfo', target: 'my', text: '我的', icon: 'user-o' },
  ]
}

/** The JX launch page's tabs, framed above a taller tab bar. */
export const JX_SUBPAGE_STYLE = { top: 0, bottom: 79 }
export const JX_TABS: Tab[] = [
  { id: 'shouye', target: 'home_jx', text: '首页', icon: 'wap-home-o' },
  { id: 'serviceInfo', target: 'service', text: '服务', icon: 'service-o' },
  { id: 'enterprise', target: 'service-enterprise', text: '企业服务', icon: 'shop-o' },
  { id: 'myinfo', target: 'my', text: '我的', icon: 'user-o' },
]

/** The cause a refused re-login leaves for the sign-in page: only a reply holding "ZOP-000000" names one. */
export const reloginCause = (refusal: { text: string; cause: string }): string | null => (textHasOk(refusal.text) && refusal.cause) || null

export interface ReloginDeps {
  gateway: Gateway
  session: Session
  windows: Windows
  ui: Pick<Dialogs, 'toast'>
}

export type ReloginOutcome = 'no-credentials' | 'accepted' | 'refused' | 'failed'

/** The silent re-login with the stored credentials. */
export async function verifyAccount({ gateway, session, windows, ui }: ReloginDeps): Promise<ReloginOutcome> {
  const { username, userType } = session.user()
  // The action catalogue's code and the record's writing stay off the first screen: they load for
  // the re-login, beside the password (nobody signed in: neither they nor the credential store are asked).
  const catalogue = username ? Promise.all([import('@/actions/action'), import('@/actions/accounts'), import('@/common/accepted-sign-in')]) : null
  catalogue?.catch(() => undefined)
  const password = username ? await session.password() : null
  if (!password || !username || !catalogue) {
    openLogin(windows)
    return 'no-credentials'
  }
  const [{ call }, { relogin }, { writeAccepted }] = await catalogue
  const result = await call(gateway, relogin, { USERNAME: username, PASSWORD: password, USERTYPE: userType || null })
  if (result.ok) {
    await writeAccepted(session, result.reply, { password, userType: userType || null })
    if (userType === 'USER' && !isMobileNumber(result.reply.MOBILEPHONE)) windows.open('perfect-info')
    return 'accepted'
  }
  if (!isRefusal(result)) {
    ui.toast('登录失败，请稍后再试！')
    return 'failed'
  }
  const cause = reloginCause(result)
  // A refusal without a cause must not show an older one.
  if (cause) session.set('errorLogin', cause)
  else session.remove('errorLogin')
  session.set('isloginout', 'true')
  await session.clearCredentials()
  openLogin(windows)
  return 'refused'
}
