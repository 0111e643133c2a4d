// The sign-in page's two forms: what each holds, its checks and the credentials it gives.
import { stop, stopProblem, type Check } from '@/common/form/check-runner'
import type { UserType } from '@/common/session'
import { phoneError } from '@/common/sms'

export type Credentials =
  | { form: 'password'; username: string; password: string; userType: UserType }
  | { form: 'sms'; username: string; code: string; userType: UserType }

/** What the two forms hold as typed. */
export interface SignInDraft {
  username: string
  password: string
  phone: string
  code: string
}

/** The checks of each form, the first failing one shown. */
export const SIGN_IN_CHECKS: Record<Credentials['form'], Check<SignInDraft>[]> = {
  password: [stop('请输入用户名', (d) => !d.username.trim()), stop('请输入密码', (d) => !d.password)],
  sms: [stopProblem((d) => phoneError(d.phone)), stop('请输入验证码', (d) => !d.code.trim())],
}

/** The credentials of a checked form. */
export function credentialsOf(form: Credentials['form'], d: SignInDraft, userType: UserType): Credentials {
  return form === 'sms' ? { form, username: d.phone, code: d.code.trim(), userType } : { form, username: d.username.trim(), password: d.password, userType }
}
