// Sign-in: the request, the reading of its reply and what an accepted sign-in writes.
import type { EditionConfig } from '@/shared/editions'
import { causeOf, isSaved, textHasOk, type GatewayFields, type GatewayResult } from '@/shared/wire'
import { isMobileNumber } from '@/shared/phone'
import { type Session, type UserType } from '@/common/session'

export const USER_TYPE_CHOICES: { value: UserType; text: string }[] = [
  { value: 'USER', text: '官方兽医' },
  { value: 'FARMFILE', text: '养殖场' },
  { value: 'BREEDERSFILE', text: '养殖户' },
  { value: 'BUTCHERFILE', text: '屠宰场' },
]

/** Only the SD edition lets the user pick a user type; every other signs in as `USER`. */
export const choosesUserType = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>) => edition.GATEWAY_NAME === 'SD_NETWORK'

export type Credentials =
  | { form: 'password'; username: string; password: string; userType: UserType }
  | { form: 'sms'; username: string; code: string; userType: UserType }

/** The request of a sign-in; the action catalogue's code loads with the first one. */
export async function signInRequest(edition: Pick<EditionConfig, 'GATEWAY_NAME'>, c: Credentials, version: string): Promise<GatewayFields> {
  const [{ requestOf }, { signIn, signInBySms }] = await Promise.all([import('@/actions/action'), import('@/actions/accounts')])
  const common = { USERNAME: c.username, USERTYPE: c.userType, VERSION: `APP.${version}` }
  return c.form === 'password' ? requestOf(edition, signIn, { ...common, PASSWORD: c.password }) : requestOf(edition, signInBySms, { ...common, VERIFYCODE: c.code })
}

export type SignInOutcome = { accepted: true } | { accepted: false; message: string }

export function readSignIn(result: GatewayResult): SignInOutcome {
  if (!result.ok) return { accepted: false, message: '登录失败，请稍后再试！' }
  if (textHasOk(result.text) && isSaved(result.reply)) return { accepted: true }
  const fallback = textHasOk(result.text) ? '用户名密码错误！' : '登录失败！'
  return { accepted: false, message: causeOf(result.reply, fallback) }
}

/** SD scope: "1" when the user's county is in an allowed list or the user is admin. */
export function rangeAreaOf(edition: Pick<EditionConfig, 'ALLOWED_AREA' | 'ALLOWED_AREA_ELECTRONIC'>, county: string, username: string) {
  if (username === 'admin') return '1'
  if (county && (edition.ALLOWED_AREA.includes(county) || edition.ALLOWED_AREA_ELECTRONIC.includes(county))) return '1'
  return '0'
}

export async function writeSignIn(
  session: Session,
  edition: Pick<EditionConfig, 'GATEWAY_NAME' | 'ALLOWED_AREA' | 'ALLOWED_AREA_ELECTRONIC'>,
  reply: Record<string, unknown>,
  sent: { password: string | null; userType: UserType; version: string },
) {
  await session.writeAccepted(reply, { password: sent.password, userType: sent.userType })
  const sd = choosesUserType(edition)
  session.set('TYPEVALUE', sd ? (USER_TYPE_CHOICES.find((c) => c.value === sent.userType)?.text ?? '') : '官方兽医')
  session.set('version', sent.version)
  if (sd) session.set('rangeArea', rangeAreaOf(edition, session.text('COUNTRY'), session.text('username')))
}

/** Where an accepted sign-in goes next. */
export type NextStep = 'perfect-info' | 'editpwd' | 'done'

export function nextStep(userType: UserType, phone: unknown, passwordWeak: boolean, jx: boolean): NextStep {
  if (userType === 'USER' && !isMobileNumber(phone)) return 'perfect-info'
  if (jx && passwordWeak) return 'editpwd'
  return 'done'
}
