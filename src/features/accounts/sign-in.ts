// Sign-in: the request, the reading of its reply and what an accepted sign-in writes. The sign-in
// page loads it once it has drawn, or at the first tap.
import { isRefusal } from '@/actions/failure'
import type { EditionConfig } from '@/shared/editions'
import { textHasOk, type Gateway, type GatewayReply } from '@/shared/wire'
import { isMobileNumber } from '@/shared/phone'
import { rangeAreaOf } from '@/shared/range-area'
import type { ActionResult, CallFailure } from '@/actions/action'
import type { Session, UserType } from '@/common/session'
import { writeAccepted } from '@/common/accepted-sign-in'
import type { Credentials } from './sign-in-form'
import { choosesUserType, USER_TYPE_CHOICES } from './user-types'

/** Sends the sign-in under its waiting dialog; the action catalogue's code loads with the first one. */
export async function signIn(gateway: Gateway, c: Credentials, version: string): Promise<ActionResult<GatewayReply>> {
  const [{ call }, accounts] = await Promise.all([import('@/actions/action'), import('@/actions/accounts')])
  const common = { USERNAME: c.username, USERTYPE: c.userType, VERSION: `APP.${version}` }
  const site = { waiting: '登录中...' }
  return c.form === 'password' ? call(gateway, accounts.signIn, { ...common, PASSWORD: c.password }, site) : call(gateway, accounts.signInBySms, { ...common, VERIFYCODE: c.code }, site)
}

/** What a sign-in that was not accepted shows: its cause, else whether the reply held the success code. */
export function signInFailure(r: CallFailure): string {
  if (!isRefusal(r)) return '登录失败，请稍后再试！'
  return r.cause || (textHasOk(r.text) ? '用户名密码错误！' : '登录失败！')
}

export { rangeAreaOf }

export async function writeSignIn(
  session: Session,
  edition: Pick<EditionConfig, 'GATEWAY_NAME' | 'ALLOWED_AREA' | 'ALLOWED_AREA_ELECTRONIC'>,
  reply: Record<string, unknown>,
  sent: { password: string | null; userType: UserType; version: string },
) {
  await writeAccepted(session, reply, { password: sent.password, userType: sent.userType })
  const sd = choosesUserType(edition)
  session.set('TYPEVALUE', sd ? (USER_TYPE_CHOICES.find((c) => c.value === sent.userType)?.text ?? '') : '官方兽医')
  session.set('version', sent.version)
  if (sd) {
    const { county, username } = session.user()
    session.set('rangeArea', rangeAreaOf(edition, county, username))
  }
}

/** Where an accepted sign-in goes next. */
export type NextStep = 'perfect-info' | 'editpwd' | 'done'

export function nextStep(userType: UserType, phone: unknown, passwordWeak: boolean, jx: boolean): NextStep {
  if (userType === 'USER' && !isMobileNumber(phone)) return 'perfect-info'
  if (jx && passwordWeak) return 'editpwd'
  return 'done'
}
