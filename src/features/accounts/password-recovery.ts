// Password recovery: the checks of both steps in their order and the requests of the current
// page and of its older copy. Every request after the code check carries the checked number
// and code, so the server resets only an account of that number.
import { IdentityCodeValid15Or18 } from '@/shared/checks'
import { ACCOUNT_PASSWORD_LENGTH, checkPassword } from '@/shared/passwords'
import type { EditionConfig } from '@/shared/editions'
import type { GatewayFields } from '@/shared/wire'
import { requestOf } from '@/actions'
import { accountsByPerson, accountsByPhone, resetFarmPassword, resetFarmPasswordOlder, resetPasswordOlder, resetVetPassword } from '@/actions/accounts'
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

/** The first failing test of step one, or null. */
export function stepOneError(v: Variant, s: StepOne): string | null {
  if (v === 'older') return phoneError(s.phone) ?? (!s.userType ? '请选择场所类型' : !s.code ? '请输入验证码' : null)
  if (!s.realName) return '请输入姓名！'
  if (!s.userType) return '请选择场所类型'
  if (!s.idnum) return '请输入身份证号'
  if (!IdentityCodeValid15Or18(s.idnum.trim().toUpperCase())) return '您输入的身份证号码不正确，请重新输入'
  return phoneError(s.phone) ?? (!s.code ? '请输入验证码' : null)
}

export type ResetError = { message: string } | { rules: true } | null

/** The first failing test of the reset, or null. */
export function resetError(pwd: string, confirmPwd: string, account: string | null): ResetError {
  if (!pwd.trim()) return { message: '请输入密码' }
  if (checkPassword(pwd, ACCOUNT_PASSWORD_LENGTH) < 5) return { rules: true }
  if (!confirmPwd.trim()) return { message: '请输入确认密码' }
  if (confirmPwd.trim() !== pwd.trim()) return { message: '两次密码不一致密码' }
  if (!account) return { message: '请选择用户' }
  return null
}

type Edition = Pick<EditionConfig, 'GATEWAY_NAME'>

/** The account lookup after a checked code. */
export function lookupRequest(edition: Edition, v: Variant, s: StepOne): GatewayFields {
  if (v === 'older')
    return requestOf(edition, accountsByPhone, { MOBILEPHONE: s.phone, VERIFYCODE: s.code })
  return requestOf(edition, accountsByPerson, {
    USERTYPE: s.userType,
    PAGENO: 1,
    PAGESIZE: 50,
    REALNAME: s.realName,
    CARDID: s.idnum,
    PHONENUMBER: s.phone,
    VERIFYCODE: s.code,
  })
}

/** The reset of the chosen account with the action of its user type. */
export function resetRequest(edition: Edition, v: Variant, s: StepOne, account: string, pwd: string): GatewayFields {
  const farm = s.userType !== 'USER'
  if (v === 'older') {
    if (farm)
      return requestOf(edition, resetFarmPasswordOlder, { PHONENUMBER: s.phone, PASSWORD: pwd, IDCARD: s.idnum, VERIFYCODE: s.code })
    return requestOf(edition, resetPasswordOlder, { MOBILEPHONE: s.phone, PWD: pwd, USERNAME: account, IDCARD: s.idnum, VERIFYCODE: s.code })
  }
  return requestOf(edition, farm ? resetFarmPassword : resetVetPassword, {
    ID: account,
    REALNAME: s.realName,
    PWD: pwd,
    IDCARD: s.idnum,
    PHONENUMBER: s.phone,
    VERIFYCODE: s.code,
  })
}

export interface AccountRow {
  value: string
  text: string
}

/** Rows read by position: [0] the account, [1] what is shown beside it. */
export function accountRows(rows: unknown): AccountRow[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(Array.isArray).map((r) => ({ value: String(r[0] ?? ''), text: String(r[1] ?? '') }))
}
