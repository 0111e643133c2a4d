// Password recovery: the checks of both steps in their order and the requests of the current
// page and of its older copy. Every request after the code check carries the checked number
// and code, so the server resets only an account of that number.
import { IdentityCodeValid15Or18 } from '@/shared/checks'
import { ACCOUNT_PASSWORD_LENGTH, checkPassword } from '@/shared/passwords'
import type { EditionConfig } from '@/shared/editions'
import { textOf } from '@/shared/text'
import type { Gateway, GatewayReply } from '@/shared/wire'
import { call, type ActionResult, type CallSite } from '@/actions/action'
import { accountsByPerson, accountsByPhone, resetFarmPassword, resetFarmPasswordOlder, resetPasswordOlder, resetVetPassword } from '@/actions/accounts'
import { stop, stopProblem, type Check } from '@/common/form/check-runner'
import { PwdRules } from '@/common/page'
import { phoneError } from '@/common/sms'

export type Variant = 'current' | 'older'

export interface UserTypeChoice {
  value: 'USER' | 'FARMFILE' | 'BREEDERSFILE'
  text: string
}

export function userTypesOf(edition: Pick<EditionConfig, 'GATEWAY_NAME'>): UserTypeChoice[] {
  if (edition.GATEWAY_NAME === 'SD_NETWORK')
    return [
      { value: 'FARMFILE', text: '养殖场' },
      { value: 'BREEDERSFILE', text: '养殖户' },
      { value: 'USER', text: '官方兽医' },
    ]
  return [{ value: 'USER', text: '官方兽医' }]
}

export interface StepOne {
  realName: string
  userType: string
  idnum: string
  phone: string
  code: string
}

/** The number: its own message when it cannot be used. */
const phoneCheck = stopProblem<StepOne>((s) => phoneError(s.phone))

/** The checks of step one in their order, the first failing one shown. */
export const STEP_ONE_CHECKS: Record<Variant, Check<StepOne>[]> = {
  current: [
    stop('请输入姓名！', (s) => !s.realName),
    stop('请选择场所类型', (s) => !s.userType),
    stop('请输入身份证号', (s) => !s.idnum),
    stop('您输入的身份证号码不正确，请重新输入', (s) => !IdentityCodeValid15Or18(s.idnum.trim().toUpperCase())),
    phoneCheck,
    stop('请输入验证码', (s) => !s.code),
  ],
  older: [phoneCheck, stop('请选择场所类型', (s) => !s.userType), stop('请输入验证码', (s) => !s.code)],
}

export interface ResetDraft {
  pwd: string
  confirmPwd: string
  account: string | null
}

/** The checks of the reset in their order; a weak password shows the rules with the focus on it. */
export const RESET_CHECKS: Check<ResetDraft>[] = [
  stop('请输入密码', (d) => !d.pwd.trim()),
  stop(PwdRules, (d) => checkPassword(d.pwd, ACCOUNT_PASSWORD_LENGTH) < 5, 'pwd'),
  stop('请输入确认密码', (d) => !d.confirmPwd.trim()),
  stop('两次密码不一致密码', (d) => d.confirmPwd.trim() !== d.pwd.trim()),
  stop('请选择用户', (d) => !d.account),
]

/** The account lookup after a checked code. */
export function findAccounts(gateway: Gateway, v: Variant, s: StepOne, site: CallSite): Promise<ActionResult<GatewayReply>> {
  if (v === 'older') return call(gateway, accountsByPhone, { MOBILEPHONE: s.phone, VERIFYCODE: s.code }, site)
  return call(gateway, accountsByPerson, { USERTYPE: s.userType, PAGENO: 1, PAGESIZE: 50, REALNAME: s.realName, CARDID: s.idnum, PHONENUMBER: s.phone, VERIFYCODE: s.code }, site)
}

/** The reset of the chosen account with the action of its user type. */
export function resetPassword(gateway: Gateway, v: Variant, s: StepOne, account: string, pwd: string, site: CallSite): Promise<ActionResult<GatewayReply>> {
  const farm = s.userType !== 'USER'
  if (v === 'older') {
    if (farm) return call(gateway, resetFarmPasswordOlder, { PHONENUMBER: s.phone, PASSWORD: pwd, IDCARD: s.idnum, VERIFYCODE: s.code }, site)
    return call(gateway, resetPasswordOlder, { MOBILEPHONE: s.phone, PWD: pwd, USERNAME: account, IDCARD: s.idnum, VERIFYCODE: s.code }, site)
  }
  return call(gateway, farm ? resetFarmPassword : resetVetPassword, { ID: account, REALNAME: s.realName, PWD: pwd, IDCARD: s.idnum, PHONENUMBER: s.phone, VERIFYCODE: s.code }, site)
}

export interface AccountRow {
  value: string
  text: string
}

/** Rows read by position: [0] the account, [1] what is shown beside it. */
export function accountRows(rows: unknown): AccountRow[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(Array.isArray).map((r) => ({ value: textOf(r[0]), text: textOf(r[1]) }))
}
